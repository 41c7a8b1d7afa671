// The screens of this subsystem.
import type { ScreenRegistry } from '../shell/nav'

export const filingScreens: ScreenRegistry = {}

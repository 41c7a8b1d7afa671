// Handlers of this subsystem.
import type { Handlers } from './dispatch'

export const customersHandlers: Handlers = {}

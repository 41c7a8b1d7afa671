// The screens of this subsystem.
import type { ScreenRegistry } from '../shell/nav'

/**
 * Each entry is a dynamic import, so a screen's code loads only when its loader is called.
 */
export const toolsScreens: ScreenRegistry = {
  dashuju: () => import('./dashuju.vue'),
  calculator: () => import('./calculator.vue'),
  calculator1: () => import('./calculator1.vue'),
  calculator2: () => import('./calculator2.vue'),
}

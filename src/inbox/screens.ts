// The screens of this subsystem.
import type { ScreenRegistry } from '../shell/nav'

/**
 * Each value is a function, so a screen's module loads only when that function is called.
 */
export const inboxScreens: ScreenRegistry = {
  approval: () => import('./approval.vue'),
  approval_beian: () => import('./approval_beian.vue'),
  approvaled: () => import('./approvaled.vue'),
}

// The screens of this subsystem.
import type { ScreenRegistry } from '../shell/nav'

/**
 * Keys are screen names as given to `wopen`; each component is imported only when its function is
 * called.
 */
export const consultantsScreens: ScreenRegistry = {
  consultants: () => import('./consultants.vue'),
  consultants_kh: () => import('./consultants_kh.vue'),
  consultants2: () => import('./consultants2.vue'),
  consultants2_add: () => import('./consultants2_add.vue'),
  consultants2_edit: () => import('./consultants2_edit.vue'),
}

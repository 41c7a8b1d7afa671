// The screens of this subsystem.
import type { ScreenRegistry } from '../shell/nav'

/**
 * The keys are the screen names that `wopen` calls pass, such as `beian_add`. Each value is a
 * function, so its import starts only when that entry is called.
 */
export const filingScreens: ScreenRegistry = {
  consultants: () => import('./consultants.vue'),
  consultants_kh: () => import('./consultants_kh.vue'),
  consultants2: () => import('./consultants2.vue'),
  consultants2_add: () => import('./consultants2_add.vue'),
  consultants2_edit: () => import('./consultants2_edit.vue'),
  beian: () => import('./beian.vue'),
  beian_add: () => import('./beian_add.vue'),
  beian_shenhe: () => import('./beian_shenhe.vue'),
  beian_gaozhi: () => import('./beian_gaozhi.vue'),
  beian_notice: () => import('./beian_notice.vue'),
}

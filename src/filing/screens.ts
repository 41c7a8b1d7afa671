// The screens of this subsystem.
import type { ScreenRegistry } from '../shell/nav'

/**
 * Maps each filing screen's name to a function that imports its component, which loads only when
 * that function is called.
 */
export const filingScreens: ScreenRegistry = {
  beian: () => import('./beian.vue'),
  beian_add: () => import('./beian_add.vue'),
  beian_shenhe: () => import('./beian_shenhe.vue'),
  beian_gaozhi: () => import('./beian_gaozhi.vue'),
  beian_notice: () => import('./beian_notice.vue'),
}

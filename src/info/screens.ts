// The screens of this subsystem.
import type { ScreenRegistry } from '../shell/nav'

export const infoScreens: ScreenRegistry = {
  tongzhigg: () => import('./tongzhigg.vue'),
  tongzhi_detat: () => import('./tongzhi_detat.vue'),
  notice: () => import('./notice.vue'),
  notice_detail: () => import('./notice_detail.vue'),
  weekly: () => import('./weekly.vue'),
  weekly_fk: () => import('./weekly_fk.vue'),
  weekly_add: () => import('./weekly_add.vue'),
  weekly_detail: () => import('./weekly_detail.vue'),
}

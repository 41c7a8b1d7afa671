// The screens of this subsystem.
import type { ScreenRegistry } from '../shell/nav'

/**
 * Maps each screen name to a function that imports its component, so a screen's code is loaded
 * only when its loader is called. The keys are the names by which screens open one another, such
 * as `notice_detail` or `weekly_add`.
 */
export const infoScreens: ScreenRegistry = {
  tongzhigg: () => import('./tongzhigg.vue'),
  tongzhi_detat: () => import('./tongzhi_detat.vue'),
  notice: () => import('./notice.vue'),
  notice_detail: () => import('./notice_detail.vue'),
  weekly: () => import('./weekly.vue'),
  weekly_fk: () => import('./weekly_fk.vue'),
  weekly_add: () => import('./weekly_add.vue'),
  weekly_detail: () => import('./weekly_detail.vue'),
  meeting: () => import('./meeting.vue'),
  meeting_sp: () => import('./meeting_sp.vue'),
  meeting_yp: () => import('./meeting_yp.vue'),
  meeting_add: () => import('./meeting_add.vue'),
  meeting_edit: () => import('./meeting_edit.vue'),
}

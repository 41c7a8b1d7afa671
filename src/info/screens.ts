// The screens of this subsystem.
import type { ScreenRegistry } from '../shell/nav'

export const infoScreens: ScreenRegistry = {
  meeting: () => import('./meeting.vue'),
  meeting_sp: () => import('./meeting_sp.vue'),
  meeting_yp: () => import('./meeting_yp.vue'),
  meeting_add: () => import('./meeting_add.vue'),
  meeting_edit: () => import('./meeting_edit.vue'),
}

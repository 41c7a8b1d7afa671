// The screens of this subsystem.
import type { ScreenRegistry } from '../shell/nav'

/**
 * Each screen is imported only when its entry is called; the detail names used in LISTS must be
 * keys here.
 */
export const customersScreens: ScreenRegistry = {
  client_personal: () => import('./client_personal.vue'),
  client_team: () => import('./client_team.vue'),
  client: () => import('./client.vue'),
  client_dq: () => import('./client_dq.vue'),
  view: () => import('./view.vue'),
  view1: () => import('./view1.vue'),
  view2: () => import('./view2.vue'),
}

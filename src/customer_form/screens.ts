// The screens of this subsystem.
import type { ScreenRegistry } from '../shell/nav'

export const customerFormScreens: ScreenRegistry = {
  client_add: () => import('./client_add.vue'),
  client_addzj: () => import('./client_addzj.vue'),
}

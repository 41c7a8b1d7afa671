// The shell's own screens.
import type { ScreenRegistry } from './nav'

export const shellScreens: ScreenRegistry = {
  index: () => import('./index.vue'),
  index1: () => import('./index1.vue'),
  login: () => import('./login.vue'),
  my: () => import('./my.vue'),
  reset_password: () => import('./reset_password.vue'),
  yszc: () => import('./yszc.vue'),
}

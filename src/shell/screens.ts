// The shell's own screens. The start screen and the sign-in screen come with the entry, so the
// first screen of the day waits for no further chunk; the others load when first opened.
import IndexScreen from './index.vue'
import LoginScreen from './login.vue'
import { atOnce, type ScreenRegistry } from './nav'

export const shellScreens: ScreenRegistry = {
  index: atOnce(IndexScreen),
  index1: () => import('./index1.vue'),
  login: atOnce(LoginScreen),
  my: () => import('./my.vue'),
  reset_password: () => import('./reset_password.vue'),
  yszc: () => import('./yszc.vue'),
}

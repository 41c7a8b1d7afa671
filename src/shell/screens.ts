// The shell's own screens: those that come with the entry, and the others, loaded when first opened.
import { shellFirstScreens } from './firstScreens'
import type { ScreenRegistry } from './nav'

export const shellScreens: ScreenRegistry = {
  ...shellFirstScreens,
  my: () => import('./my.vue'),
  reset_password: () => import('./reset_password.vue'),
  yszc: () => import('./yszc.vue'),
}

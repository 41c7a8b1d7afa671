// Every screen by name, each loaded lazily in a chunk of its own.
import type { ScreenRegistry } from './shell/nav'

export const screens: ScreenRegistry = {
  index: () => import('./shell/index.vue'),
  index1: () => import('./shell/index1.vue'),
  login: () => import('./shell/login.vue'),
}

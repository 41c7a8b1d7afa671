// The shell's screens that come with the entry, so that the first screen of the day waits for no
// further chunk: the start screen, the sign-in screen and the home screen it opens.
import IndexScreen from './index.vue'
import Index1Screen from './index1.vue'
import LoginScreen from './login.vue'
import { atOnce, type ScreenRegistry } from './nav'

export const shellFirstScreens: ScreenRegistry = {
  index: atOnce(IndexScreen),
  index1: atOnce(Index1Screen),
  login: atOnce(LoginScreen),
}

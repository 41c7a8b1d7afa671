import { platform } from '../platform'
import type { ScreenScope } from '../common/screen'
import { wopen } from './nav'

export function signedIn(): boolean {
  const uid = platform().store.get('uid')
  return uid !== null && uid !== ''
}

/**
 * The start-of-screen sign-in check. Without a stored uid it shows "提示" / "请登录后操作！" and opens
 * `login` after the tap; the screen does not wait for it. Returns whether a user is signed in.
 */
export function loginGuard(s: ScreenScope): boolean {
  if (signedIn()) return true
  void s.tip('请登录后操作！').then(() => wopen('login'))
  return false
}

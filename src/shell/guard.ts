import { signedIn } from '../common/keys'
import type { ScreenScope } from '../common/screen'
import { wopen } from './nav'

export { signedIn }

/**
 * The start-of-screen sign-in check. Without a stored uid it shows "提示" / "请登录后操作！" and opens
 * `login` after the tap; the screen does not wait for it. An alert the screen asked for meanwhile
 * (a refused first page, say) is answered first, so that none is lost. Returns whether a user is
 * signed in.
 */
export function loginGuard(s: ScreenScope): boolean {
  if (signedIn()) return true
  void s
    .tip('请登录后操作！')
    .then(() => s.dialogsAnswered())
    .then(() => wopen('login'))
  return false
}

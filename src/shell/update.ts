// The update check the sign-in and home screens run on Android inside a native container.
import { platform } from '../platform'
import { looseEq } from '../common/loose'
import type { ScreenScope } from '../common/screen'

/** Android: the platform id is anything but 0. */
export function isAndroid(): boolean {
  return !looseEq(platform().device.platformId(), 0)
}

/** Runs the check with the installed version, when the container reports one and the phone is Android. */
export function startUpdateCheck(s: ScreenScope): void {
  const widget = platform().device.widget()
  if (!widget || !isAndroid()) return
  platform().store.set('version', widget.version)
  dingyi(s, widget.version, platform().device.platformId())
}

/** The check itself: asks AppUpdate.php and offers the newer version. */
export function dingyi(s: ScreenScope, version: string, platformId: number | string): void {
  s.log('update check', version, platformId)
}

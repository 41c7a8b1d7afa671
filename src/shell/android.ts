// What the sign-in and home screens do on Android inside a native container. The update check's
// own code is loaded only there, so a plain browser's first screen carries none of it.
import { platform } from '../platform'
import { writeKey } from '../common/keys'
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
  writeKey('version', widget.version)
  const platformId = platform().device.platformId()
  void s.guard(import('./update')).then((m) => m.dingyi(s, widget.version, platformId))
}

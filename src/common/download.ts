// Opens a stored file outside the app: iOS hands the address to the system, Android starts a view
// request for it as "text/html". Callers pass host + a stored path.
import { platform } from '../platform'
import { looseEq } from './loose'
import { fileAddress } from './request'

export const VIEW_MIME = 'text/html'

/** Opens an absolute address outside the app; reports nothing. */
export function xz(address: string): void {
  const p = platform()
  if (looseEq(p.device.platformId(), 0)) p.launcher.openUrl(address)
  else p.launcher.openView(address, VIEW_MIME)
}

/** Opens a file stored under host by its path. */
export function openStored(path: string): void {
  xz(fileAddress(path))
}

// The update check itself (see android.ts for when it runs): the offer, the download with its
// progress dialog, and the hand-over to the installer.
import { platform } from '../platform'
import type { DownloadProgress } from '../platform'
import { writePageValue } from '../common/keys'
import { text } from '../common/loose'
import { decodeJson, recordOf } from '../common/replies'
import { host } from '../common/request'
import type { ScreenScope } from '../common/screen'
import { profileApi } from './api'

export interface UpdateOffer {
  /** The package's full address. */
  url: string
  /** Where the package is saved: the download folder, "kehu-v" + version + ".apk". */
  path: string
}

/**
 * The offer in an UpdateReply {url, v}, or null for none: an empty `url`, one that is no address,
 * or one of a scheme other than http and https. A relative `url` lies under `base`; `v` keeps only
 * 0-9, A-Z, a-z, ".", "_" and "-", so it names a file and nothing else.
 */
export function updateOffer(reply: string, base: string): UpdateOffer | null {
  const d = decodeJson(reply)
  const o = d.ok ? recordOf(d.value) : null
  if (!o) return null
  const given = text(o.url).trim()
  if (given === '') return null
  let address: URL
  try {
    address = new URL(given, base)
  } catch {
    return null
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return null
  const v = text(o.v).replace(/[^0-9A-Za-z._-]/g, '')
  return { url: address.href, path: `wgt://data/down/kehu-v${v}.apk` }
}

/** The check itself: asks AppUpdate.php and offers the newer version. */
export function dingyi(s: ScreenScope, version: string, platformId: number | string): void {
  void s.call(profileApi.appUpdate(version, platformId), 'log').then((reply) => {
    const offer = reply === null ? null : updateOffer(reply, host())
    if (!offer) return
    const answer = s.confirm({ title: '提示信息', msg: '发现新版本，是否更新？', buttons: ['现在更新', '稍后更新'] })
    writePageValue('url', offer.url)
    answer.then(
      (i) => {
        if (i === 0) downloadPackage(offer)
      },
      () => {},
    )
  })
}

/**
 * Downloads the package with the progress dialog and hands it to the installer. The download
 * belongs to the app, not to the screen: once accepted it runs to its end, whichever screen shows.
 */
function downloadPackage(offer: UpdateOffer): void {
  const p = platform()
  const downloader = p.downloader
  if (!downloader) return
  let finished = false
  downloader.download(offer.url, offer.path, (r: DownloadProgress) => {
    if (finished) return
    if (r.status === 0) {
      p.dialog.showProgress({ title: '', text: `下载进度：${text(r.percent) || '0'}%`, cancellable: true })
      return
    }
    finished = true
    p.dialog.hideProgress()
    const saved = r.status === 1 ? text(r.savedPath) : ''
    if (saved === '') {
      void p.dialog.alert({ msg: '下载失败', buttons: ['确定'] })
      return
    }
    p.launcher.installPackage(saved)
  })
}

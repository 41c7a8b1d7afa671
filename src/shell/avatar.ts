// The avatar change of the profile screen: photo source, crop, upload and registration, under the
// loading spinner. An upload or a registration that makes no progress for STALL_MS counts as failed.
import { platform } from '../platform'
import { keyText, uid, writeKey } from '../common/keys'
import { PHONE_PICTURE, readUploadReply } from '../common/replies'
import { addressOf, errorText, fileAddress } from '../common/request'
import { createScope, type ScreenScope } from '../common/screen'
import { profileApi } from './api'

/** How long an upload or its registration may go without a sign of progress. */
export const STALL_MS = 60_000

/** `shown` gets the new picture's full address after the tap on "上传成功！". */
export function useAvatarChange(s: ScreenScope, shown: (address: string) => void) {
  let loading = false
  function startLoading(): void {
    loading = true
    platform().dialog.showLoading()
  }
  function endLoading(): void {
    if (!loading) return
    loading = false
    platform().dialog.hideLoading()
  }
  // A spinner left open would cover the next screen.
  s.onLeave(endLoading)

  function uploadFailed(): void {
    endLoading()
    void s.plain('上传失败')
  }

  /** A tap on the avatar area: the photo source sheet, then the camera or the album. */
  async function changeAvatar(): Promise<void> {
    const i = await s.guard(platform().dialog.actionSheet({ title: '图片来源', cancel: '取消', buttons: ['拍照', '相册'] }))
    const photos = platform().photos
    if (!photos || (i !== 0 && i !== 1)) return
    try {
      const picture = await s.guard(photos.pick(i === 0 ? 'camera' : 'album'))
      if (picture) cutimg(picture)
    } catch (err) {
      s.log('photo failed', errorText(err))
    }
  }

  /** Crops the chosen picture and uploads the crop; a cancelled crop ends the change. */
  function cutimg(picture: Blob): void {
    const cropper = platform().cropper
    if (!cropper) return
    s.guard(cropper.crop(picture)).then(
      (cropped) => {
        if (cropped) uploadheadimg(cropped)
      },
      (err: unknown) => s.log('crop failed', errorText(err)),
    )
  }

  /** Uploads the picture under the spinner and registers the stored path as the avatar. */
  function uploadheadimg(picture: Blob): void {
    startLoading()
    const uploader = platform().uploader
    if (!uploader) return uploadFailed()
    let settled = false
    const stalled = () => {
      settled = true
      uploadFailed()
    }
    let stall = s.setTimeout(stalled, STALL_MS)
    uploader.upload(addressOf(profileApi.avatarUpload()), picture, 'avatar.jpg', (p) => {
      if (!s.alive || settled) return
      s.clearTimeout(stall)
      if (p.status === 0) {
        stall = s.setTimeout(stalled, STALL_MS)
        return
      }
      settled = true
      if (p.status === 2) return uploadFailed()
      const up = readUploadReply(p.responseText ?? '')
      if (up.kind === 'none') return uploadFailed()
      registerAvatar(up.url)
    }, PHONE_PICTURE)
  }

  /** Registers an uploaded path; a reply later than STALL_MS is dropped as a failed upload. */
  function registerAvatar(url: string): void {
    // The registration's own scope, dropped with its reply when it stalls or the screen is left.
    const attempt = createScope()
    s.onLeave(() => attempt.dispose())
    const stall = s.setTimeout(() => {
      attempt.dispose()
      uploadFailed()
    }, STALL_MS)
    void attempt.status(profileApi.uploadheadimg(url, uid(), keyText('uname')), 'alert', { refused: endLoading }).then((r) => {
      s.clearTimeout(stall)
      endLoading()
      if (!r) return
      void s.tip('上传成功！').then(() => {
        const address = fileAddress(url)
        writeKey('headimg', address)
        shown(address)
      })
    })
  }

  return { changeAvatar, cutimg, uploadheadimg }
}

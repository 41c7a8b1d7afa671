// The attachments of the project blocks: the upload control of "请选择文件", the file explorer's
// upload of a stored project on the add screen, and the link that opens a stored file.
import { openStored } from '../common/download'
import { PHONE_PICTURE, readUploadReply, readUploadValue } from '../common/replies'
import { platform } from '../platform'
import { attachmentUploadAddress } from './api'
import type { FormParts } from './parts'
import type { Spinner } from './spinner'
import { blockOf, projectOf, type ProjectBlock } from './state'

/** The upload control's size limit in KB. */
export const UPLOAD_LIMIT_KB = 1048576

/** Where the file explorer opens for a stored project's upload. */
const PHONE_STORAGE = 'file:///sdcard/'

export function useAttachments({ s, form }: Pick<FormParts, 's' | 'form'>, spinner: Spinner) {
  /**
   * Makes block N's "请选择文件" an upload control; returns the unbinding. The block keeps its
   * values until an upload answers with a stored path.
   */
  function uld(no: number, el: HTMLElement): () => void {
    const widget = platform().uploadWidget
    if (!widget) return () => undefined
    let serial = -1
    const target = () => blockOf(form, serial)
    return widget.bind(el, {
      url: attachmentUploadAddress(),
      maxKb: UPLOAD_LIMIT_KB,
      onStart() {
        const b = projectOf(form, no)
        if (!b) return
        serial = b.serial
        if (!b.uploading) b.linkBefore = b.link
        b.link = ''
        b.uploading = true
        b.percent = 0
      },
      onProgress(percent) {
        const b = target()
        if (!b) return
        b.percent = percent
        if (percent >= 100) b.uploading = false
      },
      onDone(reply) {
        const b = target()
        const u = readUploadValue(reply)
        if (!b || u.kind === 'none') return false
        b.fld_item_fuj = u.url
        b.fld_item_fuj_name = u.name
        b.fld_item_fuj_md5 = u.md5
        b.fld_item_fuj_realpath = u.realpath
        b.link = '合同附件'
        b.linkBefore = b.link
        return true
      },
      onFail() {
        const b = target()
        if (!b) return
        b.uploading = false
        b.link = b.linkBefore
      },
    })
  }

  /** The link "合同附件": the stored file outside the app; a block without one opens nothing. */
  function openAttachment(b: ProjectBlock): void {
    if (b.fld_item_fuj !== '') openStored(b.fld_item_fuj)
  }

  /** The folder icon of a stored project on the add screen: a file from the phone, uploaded under the spinner. */
  async function uploadStored(b: ProjectBlock): Promise<void> {
    const p = platform()
    if (!p.explorer) return
    let file: File | null
    try {
      file = await s.guard(p.explorer.pick(PHONE_STORAGE))
    } catch (err) {
      s.log('file explorer', err)
      return
    }
    const uploader = p.uploader
    if (!file || !uploader) return
    const serial = b.serial
    spinner(true)
    uploader.upload(attachmentUploadAddress(), file, file.name, (progress) => {
      if (progress.status === 0) return
      spinner(false)
      if (!s.alive) return
      const u = progress.status === 1 ? readUploadReply(progress.responseText ?? '') : null
      const target = blockOf(form, serial)
      if (u?.kind === 'ok' && target) {
        target.fld_item_fuj = u.url
        target.fld_item_fuj_name = u.name
        return
      }
      void s.plain('上传失败')
    }, PHONE_PICTURE)
  }

  return { uld, openAttachment, uploadStored }
}

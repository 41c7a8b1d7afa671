// The upload control: a tap chooses a file, which is sent at once; the control shows its own short
// messages.
import { chooseFile } from './files.browser'
import type { DialogService, FileUploader, UploadWidget } from './types'

/**
 * Undefined stands for text that is not JSON. JSON.parse never yields undefined itself, so a reply
 * of null still counts as decoded and reaches onDone.
 */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

/** The widget's own short messages. */
export const UPLOAD_TEXTS = { done: '上传成功', failed: '上传失败', tooLarge: '文件超过大小限制' } as const

export function createBrowserUploadWidget(uploader: FileUploader, dialogs: DialogService, doc: Document = document): UploadWidget {
  return {
    bind(el, opts) {
      let bound = true
      const tap = async () => {
        const file = await chooseFile(doc)
        // The binding is tested after the wait as well, so a file chosen once the control has been
        // unbound is dropped unsent.
        if (!file || !bound) return
        if (file.size > opts.maxKb * 1024) {
          dialogs.toast({ msg: UPLOAD_TEXTS.tooLarge })
          return
        }
        opts.onStart()
        uploader.upload(opts.url, file, file.name, (p) => {
          if (!bound) return
          if (p.status === 0) {
            opts.onProgress(p.percent ?? 0)
            return
          }
          if (p.status === 1) {
            opts.onProgress(100)
            const reply = parseJson(p.responseText ?? '')
            // Only an exact false refuses the reply; a handler that returns nothing accepts it.
            // Refused and undecodable replies fall through to the failure lines below, after
            // progress has already been reported as 100.
            if (reply !== undefined && opts.onDone(reply) !== false) {
              dialogs.toast({ msg: UPLOAD_TEXTS.done })
              return
            }
          }
          opts.onFail()
          dialogs.toast({ msg: UPLOAD_TEXTS.failed })
        })
      }
      const onClick = () => void tap()
      el.addEventListener('click', onClick)
      return () => {
        bound = false
        el.removeEventListener('click', onClick)
      }
    },
  }
}

// Choosing a file from the phone (a hidden file input), the file explorer, and the upload control
// that sends the chosen file at once.
import type { DialogService, FileExplorer, FileUploader, UploadWidget } from './types'

/** Lets the user choose one file; null when none is chosen. */
export function chooseFile(doc: Document, opts: { accept?: string; capture?: string } = {}): Promise<File | null> {
  return new Promise<File | null>((resolve) => {
    const input = doc.createElement('input')
    input.type = 'file'
    if (opts.accept) input.accept = opts.accept
    if (opts.capture) input.setAttribute('capture', opts.capture)
    input.style.display = 'none'
    input.setAttribute('data-test', 'file-input')
    let done = false
    const finish = (file: File | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => finish(null))
    doc.body.appendChild(input)
    input.click()
  })
}

export function createBrowserExplorer(doc: Document = document): FileExplorer {
  return { pick: () => chooseFile(doc) }
}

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

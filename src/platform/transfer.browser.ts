// File uploads and downloads. Uploads go as multipart on XMLHttpRequest, which reports upload
// progress; downloads read the response stream to report theirs.
import { fitPicture } from './picture.browser'
import type { DownloadProgress, FileDownloader, FileUploader, PictureLimit } from './types'

/** Whole percent of done in total; 0 while the total is unknown. */
export function percentOf(done: number, total: number): number {
  if (!(total > 0)) return 0
  return Math.min(100, Math.floor((done * 100) / total))
}

/** The last part of a path or address, as the saved file's name. */
export function baseName(path: string): string {
  const name = path.split(/[/\\]/).pop() ?? ''
  return name === '' ? 'download' : name
}

export function createBrowserUploader(
  makeXhr: () => XMLHttpRequest = () => new XMLHttpRequest(),
  fit: (file: Blob, limit: PictureLimit) => Promise<Blob> = fitPicture,
): FileUploader {
  return {
    upload(url, file, fileName, onProgress, picture) {
      // A picture that cannot be fitted goes as it was chosen.
      if (picture) void fit(file, picture).then(send, () => send(file))
      else send(file)

      function send(file: Blob): void {
        const xhr = makeXhr()
        let ended = false
        const end = (p: Parameters<typeof onProgress>[0]) => {
          if (ended) return
          ended = true
          onProgress(p)
        }
        xhr.upload.addEventListener('progress', (e) => {
          if (!ended && e.lengthComputable) onProgress({ status: 0, percent: percentOf(e.loaded, e.total) })
        })
        xhr.addEventListener('load', () => {
          if (xhr.status >= 200 && xhr.status < 300) end({ status: 1, responseText: xhr.responseText })
          else end({ status: 2 })
        })
        xhr.addEventListener('error', () => end({ status: 2 }))
        xhr.addEventListener('abort', () => end({ status: 2 }))
        const form = new FormData()
        const named = file instanceof File && file.name === fileName ? file : new File([file], fileName, { type: file.type })
        form.append('file', named, fileName)
        try {
          xhr.open('POST', url)
          xhr.send(form)
        } catch {
          end({ status: 2 })
        }
      }
    },
  }
}

/**
 * Downloads into memory and reports the saved file as an object address, with the file's name
 * after "#" so that whoever hands it on knows what it is called.
 */
export function createBrowserDownloader(fetchFn: typeof fetch = (...a) => fetch(...a)): FileDownloader {
  return {
    download(url, fileName, onProgress) {
      const report = (p: DownloadProgress) => onProgress(p)
      void (async () => {
        let saved: string
        try {
          const res = await fetchFn(url, { cache: 'no-store' })
          if (!res.ok) throw new Error(`status ${res.status}`)
          const total = Number(res.headers.get('Content-Length') ?? '')
          const chunks: Uint8Array[] = []
          let received = 0
          let shown = -1
          const reader = res.body?.getReader()
          if (reader) {
            for (;;) {
              const { done, value } = await reader.read()
              if (done) break
              chunks.push(value)
              received += value.length
              const percent = percentOf(received, total)
              if (percent !== shown) {
                shown = percent
                report({ status: 0, percent })
              }
            }
          } else {
            chunks.push(new Uint8Array(await res.arrayBuffer()))
          }
          const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('Content-Type') ?? 'application/octet-stream' })
          saved = URL.createObjectURL(blob) + '#' + encodeURIComponent(baseName(fileName))
        } catch {
          report({ status: 2 })
          return
        }
        report({ status: 1, percent: 100, savedPath: saved })
      })()
    },
  }
}

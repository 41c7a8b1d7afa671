// Services that no first screen uses are loaded when first used, so the start of the day carries
// none of their code: each wrapper has the service's own shape and forwards to it once loaded.
import type { ChartRenderer, FileDownloader, FileUploader, RichTextEditor, UploadWidget } from './types'

/** Loads once; a load that fails is tried again on the next use. */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () => {
    if (!loading) {
      loading = load()
      loading.catch(() => {
        loading = null
      })
    }
    return loading
  }
}

export function lazyUploader(load: () => Promise<FileUploader>): FileUploader {
  return {
    upload(url, file, fileName, onProgress, picture) {
      load().then(
        (u) => u.upload(url, file, fileName, onProgress, picture),
        () => onProgress({ status: 2 }),
      )
    },
  }
}

export function lazyDownloader(load: () => Promise<FileDownloader>): FileDownloader {
  return {
    download(url, fileName, onProgress) {
      load().then(
        (d) => d.download(url, fileName, onProgress),
        () => onProgress({ status: 2 }),
      )
    },
  }
}

export function lazyCharts(load: () => Promise<ChartRenderer>): ChartRenderer {
  return {
    create(el) {
      let disposed = false
      const chart = load().then((r) => {
        const c = r.create(el)
        if (disposed) c.dispose()
        return c
      })
      // A chart never drawn leaves no unhandled rejection behind; `draw` reports the failure.
      chart.catch(() => undefined)
      return {
        async draw(options) {
          const c = await chart
          if (!disposed) await c.draw(options)
        },
        dispose() {
          if (disposed) return
          disposed = true
          chart.then(
            (c) => c.dispose(),
            () => undefined,
          )
        },
      }
    },
  }
}

export function lazyEditor(load: () => Promise<RichTextEditor>): RichTextEditor {
  return {
    mount: async (el, html) => (await load()).mount(el, html),
  }
}

/** The control takes taps once its code is loaded, which it starts to load when bound. */
export function lazyUploadWidget(load: () => Promise<UploadWidget>): UploadWidget {
  return {
    bind(el, opts) {
      let unbind: (() => void) | null = null
      let gone = false
      load().then(
        (w) => {
          if (!gone) unbind = w.bind(el, opts)
        },
        () => undefined,
      )
      return () => {
        gone = true
        unbind?.()
      }
    },
  }
}

// File uploads and downloads.
import type { FileDownloader, FileUploader } from './types'

export function createBrowserUploader(): FileUploader {
  return {
    upload(_url, _file, _name, onProgress) {
      onProgress({ status: 2 })
    },
  }
}

export function createBrowserDownloader(): FileDownloader {
  return {
    download(_url, _name, onProgress) {
      onProgress({ status: 2 })
    },
  }
}

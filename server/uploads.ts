// Uploads of attachments and talk files: every stored upload gets a name of the server's own under
// its folder; the name it was sent with is only reported back.
import { createHash } from 'node:crypto'
import { extname } from 'node:path'
import type { Handlers } from './dispatch'
import { dataReply, upload } from './envelopes'
import type { Req, UploadedFile } from './http'
import type { Model } from './model'

export interface StoredUpload {
  /** Path under the server's root, e.g. "Upload/file/f1a2b3.pdf". */
  path: string
  name: string
  md5: string
  realpath: string
}

const MIME: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
}

let counter = 0

/** The one file of a multipart request, in the field "file". */
export function fileOf(req: Req): UploadedFile | undefined {
  return req.files.find((f) => f.field === 'file')
}

/** Keeps an uploaded file under `folder` and says where. */
export function storeUpload(m: Model, file: UploadedFile, folder: string): StoredUpload {
  counter++
  const ext = extname(file.fileName).toLowerCase().replace(/[^.a-z0-9]/g, '').slice(0, 8)
  const path = `Upload/${folder}/f${Date.now().toString(36)}${counter}${ext}`
  const type = MIME[ext] ?? 'application/octet-stream'
  m.files.set(path, { type, data: file.data })
  const md5 = createHash('md5').update(file.data).digest('hex')
  return { path, name: file.fileName, md5, realpath: `/www/kehu/${path}` }
}

export const uploadsHandlers: Handlers = {
  'newfan.php': {
    // Filings and meeting talks: the stored path comes back with a leading "/".
    file_upload(req, m) {
      const file = fileOf(req)
      if (!file || file.data.length === 0) return dataReply(null)
      const s = storeUpload(m, file, 'file')
      return upload('/' + s.path, s.name, s.md5, s.realpath)
    },
  },
}

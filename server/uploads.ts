// Uploads of attachments and talk files: every stored upload gets a name of the server's own under
// its folder; the name it was sent with is only reported back. Stored uploads lie on disk in the
// store's temporary folder.
import { createHash } from 'node:crypto'
import { closeSync, openSync, readSync } from 'node:fs'
import { extname } from 'node:path'
import type { Handlers } from './handler'
import { dataReply, upload } from './envelopes'
import { own, type Req, type UploadedFile } from './http'
import type { Model } from './model'

export interface StoredUpload {
  /** Path under the server's root, e.g. "Upload/file/f1a2b3.pdf". */
  path: string
  name: string
  md5: string
  realpath: string
}

const MB = 1024 * 1024

/** The largest file of each kind, in bytes; every upload request carries one file at most. */
export const UPLOAD_LIMITS = {
  avatar: 2 * MB,
  attachment: 20 * MB,
  /** Filing documents and meeting talks, which may be audio or video. */
  document: 200 * MB,
  /** A multipart request to any other address. */
  other: 20 * MB,
} as const

export type UploadKind = keyof typeof UPLOAD_LIMITS

const KINDS = new Map<string, UploadKind>([
  ['upload_fileapp.php uploadheadimg', 'avatar'],
  ['upload_fileapp.php fileUpload', 'attachment'],
  ['newfan.php file_upload', 'document'],
  ['newfan.php uploads', 'document'],
])

/** The size limit of a multipart request to `script` with `action` (or type). */
export function uploadLimit(script: string, action: string): number {
  return UPLOAD_LIMITS[KINDS.get(`${script} ${action}`) ?? 'other']
}

const MIME: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.m4v': 'video/mp4',
  '.webm': 'video/webm',
  '.mov': 'video/quicktime',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.txt': 'text/plain; charset=utf-8',
  '.doc': 'application/msword',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.zip': 'application/zip',
}

const OCTETS = 'application/octet-stream'

/** Picture types by their first bytes. */
const SIGNATURES: { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/png', ext: 'png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/gif', ext: 'gif', test: (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1')) },
  { type: 'image/webp', ext: 'webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
]

/** Bytes of an uploaded file, without reading it where it lies on disk. */
export function uploadSize(file: UploadedFile): number {
  return file.size ?? file.data.length
}

/** The first bytes of a file, read from disk where it lies there. */
function head(file: UploadedFile, n: number): Buffer {
  if (!file.tempPath) return file.data.subarray(0, n)
  const b = Buffer.alloc(n)
  const fd = openSync(file.tempPath, 'r')
  try {
    return b.subarray(0, readSync(fd, b, 0, n, 0))
  } finally {
    closeSync(fd)
  }
}

/** The picture type its first bytes show, of `type` alone when given. */
function signature(file: UploadedFile, type: string) {
  const bytes = head(file, 12)
  return SIGNATURES.find((s) => s.type === type && s.test(bytes))
}

/** The picture a file is, when its declared type and its first bytes agree; else undefined. */
export function pictureOf(file: UploadedFile): { type: string; ext: string } | undefined {
  const sig = signature(file, file.mimeType.toLowerCase())
  return sig && { type: sig.type, ext: sig.ext }
}

let counter = 0

/** The one file of a multipart request, in the field "file". */
export function fileOf(req: Req): UploadedFile | undefined {
  return req.files.find((f) => f.field === 'file')
}

/** Keeps an uploaded file under `path` with the type it is served with, and says where. */
export function keepUpload(m: Model, file: UploadedFile, path: string, type: string): StoredUpload {
  if (file.tempPath) m.files.keepFile(path, type, file.tempPath)
  else m.files.keepData(path, type, file.data)
  const md5 = file.md5 ?? createHash('md5').update(file.data).digest('hex')
  return { path, name: file.fileName, md5, realpath: `/www/kehu/${path}` }
}

/**
 * Keeps an uploaded file under `folder` and says where. It is served with the type of its
 * extension; one named as a picture is served as that picture only when its first bytes are one.
 */
export function storeUpload(m: Model, file: UploadedFile, folder: string): StoredUpload {
  counter++
  const ext = extname(file.fileName).toLowerCase().replace(/[^.a-z0-9]/g, '').slice(0, 8)
  const path = `Upload/${folder}/f${Date.now().toString(36)}${counter}${ext}`
  const type = own(MIME, ext) ?? OCTETS
  const picture = type.startsWith('image/')
  return keepUpload(m, file, path, picture && !signature(file, type) ? OCTETS : type)
}

export const uploadsHandlers: Handlers = {
  'newfan.php': {
    // Filings and meeting talks: the stored path comes back relative to the server's address.
    file_upload(req, m) {
      const file = fileOf(req)
      if (!file || uploadSize(file) === 0) return dataReply(null)
      const s = storeUpload(m, file, 'file')
      return upload(s.path, s.name, s.md5, s.realpath)
    },
  },
}

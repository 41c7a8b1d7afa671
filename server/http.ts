// Request plumbing of the stand-in server: the bracket form parsed with qs, multipart with busboy.
import Busboy from 'busboy'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { parse } from 'qs'

export type Params = Record<string, unknown>

export interface UploadedFile {
  field: string
  fileName: string
  mimeType: string
  data: Buffer
}

export interface Req {
  method: string
  script: string
  /** action, or type where the script names its kind by type. */
  action: string
  query: Params
  body: Params
  /** Query and body together, body winning. */
  fields: Params
  files: UploadedFile[]
}

export interface Reply {
  status?: number
  type?: string
  body: string | Buffer
}

const QS = { depth: 10, arrayLimit: 10000, parameterLimit: 100000, allowDots: false }

export function parseForm(text: string): Params {
  return parse(text, QS) as Params
}

export function readBody(req: IncomingMessage, limit = 50 * 1024 * 1024): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > limit) {
        reject(new Error('body too large'))
        req.destroy()
        return
      }
      chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

export function readMultipart(req: IncomingMessage): Promise<{ fields: Params; files: UploadedFile[] }> {
  return new Promise((resolve, reject) => {
    const bb = Busboy({ headers: req.headers, defParamCharset: 'utf8', limits: { fileSize: 20 * 1024 * 1024 } })
    const pairs: string[] = []
    const files: UploadedFile[] = []
    bb.on('field', (name, value) => pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(value)}`))
    bb.on('file', (field, stream, info) => {
      const chunks: Buffer[] = []
      stream.on('data', (c: Buffer) => chunks.push(c))
      stream.on('end', () => files.push({ field, fileName: info.filename ?? '', mimeType: info.mimeType, data: Buffer.concat(chunks) }))
    })
    bb.on('close', () => resolve({ fields: parseForm(pairs.join('&')), files }))
    bb.on('error', reject)
    req.pipe(bb)
  })
}

export function json(value: unknown): Reply {
  return { type: 'application/json; charset=utf-8', body: JSON.stringify(value) }
}

export function send(res: ServerResponse, r: Reply): void {
  res.writeHead(r.status ?? 200, { 'Content-Type': r.type ?? 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(r.body)
}

/** A field as text: absent shows empty. */
export function str(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'object') return ''
  return String(v)
}

// Request plumbing of the stand-in server: the bracket form parsed with qs, multipart with busboy.
import Busboy from 'busboy'
import { createHash, randomUUID } from 'node:crypto'
import { createWriteStream, readFileSync, rmSync, type WriteStream } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { join } from 'node:path'
import { parse } from 'qs'

export type Params = Record<string, unknown>

export interface UploadedFile {
  field: string
  fileName: string
  mimeType: string
  /** The content; a file received over HTTP is read from disk when this is first asked for. */
  readonly data: Buffer
  /** Bytes, known without reading the content. */
  size?: number
  md5?: string
  /** Where a file received over HTTP lies until its request has been answered. */
  tempPath?: string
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
  headers?: Record<string, string | number>
  body: string | Buffer
}

/** A request that cannot be read as sent: answered with `status` and the message, the server goes on. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

const QS = { depth: 10, arrayLimit: 10000, parameterLimit: 100000, allowDots: false }
const MB = 1024 * 1024

/** What a form body may hold. */
export const FORM_LIMIT = 50 * MB
/** Text fields of a multipart request: how many, and how long each. */
export const MULTIPART_FIELDS = { count: 200, size: 1 * MB }

export function parseForm(text: string): Params {
  return parse(text, QS) as Params
}

/** Ends with an error once the request stops before its end (client gone, connection cut). */
function onCutOff(req: IncomingMessage, fail: (e: HttpError) => void): void {
  req.on('error', () => fail(new HttpError(400, '请求不完整')))
  req.on('close', () => {
    if (!req.complete) fail(new HttpError(400, '请求不完整'))
  })
}

export function readBody(req: IncomingMessage, limit = FORM_LIMIT): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let done = false
    const fail = (e: HttpError) => {
      if (done) return
      done = true
      chunks.length = 0
      reject(e)
    }
    req.on('data', (c: Buffer) => {
      if (done) return
      size += c.length
      if (size > limit) fail(new HttpError(413, `请求内容不能超过${Math.round(limit / MB)}MB`))
      else chunks.push(c)
    })
    req.on('end', () => {
      if (done) return
      done = true
      resolve(Buffer.concat(chunks))
    })
    onCutOff(req, fail)
  })
}

/** A file of a multipart request, streamed to disk as it arrives. */
class IncomingFile implements UploadedFile {
  size = 0
  md5?: string
  private out?: WriteStream
  private dropped = false
  private closed = false
  private removed?: () => void

  constructor(
    readonly field: string,
    readonly fileName: string,
    readonly mimeType: string,
    readonly tempPath: string,
  ) {}

  get data(): Buffer {
    return readFileSync(this.tempPath)
  }

  write(stream: NodeJS.ReadableStream, fail: (e: HttpError) => void): Promise<void> {
    const hash = createHash('md5')
    const out = createWriteStream(this.tempPath)
    this.out = out
    stream.on('data', (c: Buffer) => {
      this.size += c.length
      hash.update(c)
    })
    // A body that ends inside the file makes the parser destroy this stream with an error.
    stream.on('error', () => fail(new HttpError(400, '上传的文件不完整')))
    out.on('error', () => fail(new HttpError(500, '文件保存失败')))
    out.on('finish', () => {
      this.md5 = hash.digest('hex')
    })
    stream.pipe(out)
    return new Promise((resolve) =>
      out.on('close', () => {
        this.closed = true
        if (this.dropped) this.remove()
        resolve()
      }),
    )
  }

  /** Removes the request's copy, now or once its writing has stopped; settles when it is gone. */
  drop(): Promise<void> {
    this.dropped = true
    if (this.closed || !this.out) {
      this.remove()
      return Promise.resolve()
    }
    const gone = new Promise<void>((resolve) => (this.removed = resolve))
    this.out.destroy()
    return gone
  }

  private remove(): void {
    rmSync(this.tempPath, { force: true })
    this.removed?.()
  }
}

export interface MultipartLimits {
  /** The largest file taken, in bytes. */
  fileSize: number
  /** Where files are written while their request lasts. */
  dir: string
}

/**
 * Fields and the one file of a multipart request. A second file, a file over the size limit, an
 * overlong field or a body cut off anywhere ends in an HttpError and leaves nothing on disk.
 */
export function readMultipart(req: IncomingMessage, limits: MultipartLimits): Promise<{ fields: Params; files: UploadedFile[] }> {
  return new Promise((resolve, reject) => {
    const pairs: string[] = []
    const files: IncomingFile[] = []
    const writes: Promise<void>[] = []
    let done = false
    let bb: Busboy.Busboy
    const fail = (e: HttpError) => {
      if (done) return
      done = true
      req.unpipe(bb)
      req.resume()
      // The reply goes once nothing of the request is left on disk.
      void Promise.all(files.map((f) => f.drop())).then(() => reject(e))
    }
    try {
      bb = Busboy({
        headers: req.headers,
        // File names come in UTF-8 (Chinese names), not Latin-1.
        defParamCharset: 'utf8',
        // The parser reports a file that reaches its limit, so it is given one byte more: a file of exactly the limit is taken.
        limits: { files: 1, fileSize: limits.fileSize + 1, fields: MULTIPART_FIELDS.count, fieldSize: MULTIPART_FIELDS.size },
      })
    } catch {
      req.resume()
      reject(new HttpError(400, '无法识别的上传内容'))
      return
    }
    bb.on('field', (name, value, info) => {
      if (info.nameTruncated || info.valueTruncated) fail(new HttpError(413, '表单内容过长'))
      else pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    })
    bb.on('file', (field, stream, info) => {
      if (done) {
        stream.resume()
        return
      }
      const f = new IncomingFile(field, info.filename ?? '', info.mimeType, join(limits.dir, `in-${randomUUID()}`))
      files.push(f)
      stream.on('limit', () => fail(new HttpError(413, `文件不能超过${Math.round(limits.fileSize / MB)}MB`)))
      writes.push(f.write(stream, fail))
    })
    bb.on('filesLimit', () => fail(new HttpError(400, '每次只能上传一个文件')))
    bb.on('fieldsLimit', () => fail(new HttpError(413, '表单内容过多')))
    bb.on('error', () => fail(new HttpError(400, '上传内容不完整')))
    bb.on('close', () => {
      void Promise.all(writes).then(() => {
        if (done) return
        done = true
        resolve({ fields: parseForm(pairs.join('&')), files })
      })
    })
    onCutOff(req, fail)
    req.pipe(bb)
  })
}

/** Removes what a request's files left on disk; whatever was kept has its own copy. */
export function dropUploads(files: readonly UploadedFile[]): void {
  for (const f of files) {
    if (f instanceof IncomingFile) void f.drop()
  }
}

export function json(value: unknown): Reply {
  return { type: 'application/json; charset=utf-8', body: JSON.stringify(value) }
}

export function send(res: ServerResponse, r: Reply): void {
  if (res.destroyed || res.headersSent) return
  res.writeHead(r.status ?? 200, {
    'Content-Type': r.type ?? 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    'Content-Length': Buffer.byteLength(r.body),
    ...r.headers,
  })
  res.end(r.body)
}

/** A field as text: absent shows empty. */
export function str(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'object') return ''
  return String(v)
}

/** The entry of a fixed table under a key the client sent; names from Object.prototype are misses. */
export function own<T>(table: Readonly<Record<string | number, T>>, key: unknown): T | undefined {
  const k = str(key)
  return Object.hasOwn(table, k) ? table[k] : undefined
}

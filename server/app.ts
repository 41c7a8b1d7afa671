// The stand-in server: answers the client's scripts and actions, takes uploads, serves the built
// client and the stored files, so the client's `host` is this server's own address.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildTable } from './dispatch'
import { seed as defaultSeed, type Seed } from './fixtures/index'
import { dropUploads, HttpError, json, own, parseForm, readBody, readMultipart, send, str, type Params, type Reply, type Req } from './http'
import { Model, type FileStore } from './model'
import { defaultFiles, serveStored } from './files'
import { uploadLimit } from './uploads'

export interface StartOptions {
  port?: number
  host?: string
  seed?: Seed
  /** The built client; dist/ beside the project by default. */
  clientDir?: string
}

/**
 * The caller owns the running server and must call close, which also disposes of the model's
 * files. url ends in a slash, so paths are appended without one.
 */
export interface Running {
  server: Server
  model: Model
  url: string
  close(): Promise<void>
}

const here = fileURLToPath(new URL('.', import.meta.url))

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
}

/** The fields and files of a request to `script`, its body read within the limits of its kind. */
async function toReq(req: IncomingMessage, script: string, action: string, query: Params, files: FileStore): Promise<Req> {
  let body: Params = {}
  let uploads: Req['files'] = []
  if (req.method === 'POST') {
    const type = req.headers['content-type'] ?? ''
    if (type.startsWith('multipart/form-data')) {
      const mp = await readMultipart(req, { fileSize: uploadLimit(script, action), dir: files.folder() })
      body = mp.fields
      uploads = mp.files
    } else {
      body = parseForm((await readBody(req)).toString('utf8'))
    }
  } else {
    // The body of a non-POST request is not used, but it must be drained so that the connection
    // can carry on.
    req.resume()
  }
  // In fields, a body value overrides a query value of the same name; query and body remain
  // available separately.
  return { method: req.method ?? 'GET', script, action, query, body, fields: { ...query, ...body }, files: uploads }
}

/**
 * Returns false without touching the response when the path is no regular file, so the caller can
 * still answer 404.
 */
function serveFile(res: ServerResponse, path: string): boolean {
  if (!existsSync(path) || !statSync(path).isFile()) return false
  send(res, { type: own(TYPES, extname(path)) ?? 'application/octet-stream', body: readFileSync(path) })
  return true
}

/** No overall limit on a request, so that a large upload on a slow line can finish; a connection silent this long is dropped. */
export const IDLE_TIMEOUT_MS = 120_000

export function startServer(opts: StartOptions = {}): Promise<Running> {
  const model = new Model(opts.seed ?? defaultSeed())
  // Default files share the map with uploads, so both are served by the same lookup.
  for (const [p, f] of defaultFiles()) model.files.set(p, f)
  const table = buildTable()
  const clientDir = resolve(opts.clientDir ?? join(here, '..', 'dist'))

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost')
    const path = decodeURIComponent(url.pathname)
    if (path.endsWith('.php')) {
      const script = url.pathname.split('/').pop() ?? ''
      const query = parseForm(url.search.replace(/^\?/, ''))
      // action wins when both are given; type is the fallback that upload_fileapp.php requests
      // rely on.
      const action = str(query.action) || str(query.type)
      const handler = table.get(script)?.get(action)
      if (!handler) {
        req.resume()
        send(res, { status: 404, ...json({ status: 0, info: `unknown action ${script} ${action}`, data: null }) })
        return
      }
      let r: Req
      try {
        r = await toReq(req, script, action, query, model.files)
      } catch (e) {
        // Only an HttpError carries a status and a message meant for the client. Anything else
        // goes on to the catch in createServer and becomes a 500.
        if (!(e instanceof HttpError)) throw e
        send(res, { status: e.status, ...json({ status: 0, info: e.message, data: null }) })
        return
      }
      let reply: Reply
      // Uploads are dropped whether the handler returns or throws, so it must have stored what it
      // wants to keep by the time its promise settles.
      try {
        reply = await handler(r, model)
      } finally {
        dropUploads(r.files)
      }
      send(res, reply)
      return
    }
    // Normalizing first resolves inner dot segments, so /a/../b becomes b. Leading slashes go
    // because the keys of stored files have none.
    const rel = normalize(path).replace(/^[/\\]+/, '')
    if (rel.startsWith('..')) {
      send(res, { status: 400, body: 'bad path' })
      return
    }
    // Stored files are looked up before the built client, so on equal paths the stored one is
    // served.
    const stored = model.files.get(rel)
    if (stored) {
      serveStored(req, res, stored)
      return
    }
    if (serveFile(res, join(clientDir, rel === '' ? 'index.html' : rel))) return
    send(res, { status: 404, body: 'not found' })
  }

  // The request line counts towards maxHeaderSize, so 4 MB leaves room for GET actions with long
  // fields in the query.
  const server = createServer({ maxHeaderSize: 4 * 1024 * 1024, requestTimeout: 0 }, (req, res) => {
    handle(req, res).catch((e: unknown) => {
      console.error(e)
      // Once headers are out the status can't change, so the response is merely ended.
      if (!res.headersSent) send(res, { status: 500, body: 'server error' })
      else res.end()
    })
  })
  server.setTimeout(IDLE_TIMEOUT_MS)
  return new Promise((resolveStart) => {
    server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => {
      const addr = server.address()
      // With port 0 the real port is known only after listening has begun, which is why url is
      // built inside this callback.
      const port = typeof addr === 'object' && addr ? addr.port : 0
      resolveStart({
        server,
        model,
        url: `http://${opts.host ?? '127.0.0.1'}:${port}/`,
        // server.close calls back once open connections have ended, so the files are removed only
        // when no response can still be reading them. The callback ignores its error argument, so
        // closing a stopped server also resolves.
        close: () =>
          new Promise<void>((r) =>
            server.close(() => {
              model.files.close()
              r()
            }),
          ),
      })
    })
  })
}

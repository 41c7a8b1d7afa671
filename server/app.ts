// The stand-in server: answers the client's scripts and actions, takes uploads, serves the built
// client and the stored files, so the client's `host` is this server's own address.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildTable } from './dispatch'
import { seed as defaultSeed, type Seed } from './fixtures/index'
import { json, parseForm, readBody, readMultipart, send, str, type Req } from './http'
import { Model } from './model'
import { defaultFiles } from './files'

export interface StartOptions {
  port?: number
  host?: string
  seed?: Seed
  /** The built client; dist/ beside the project by default. */
  clientDir?: string
}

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

async function toReq(req: IncomingMessage, url: URL): Promise<Req> {
  const query = parseForm(url.search.replace(/^\?/, ''))
  let body: Record<string, unknown> = {}
  let files: Req['files'] = []
  if (req.method === 'POST') {
    const type = req.headers['content-type'] ?? ''
    if (type.startsWith('multipart/form-data')) {
      const mp = await readMultipart(req)
      body = mp.fields
      files = mp.files
    } else {
      body = parseForm((await readBody(req)).toString('utf8'))
    }
  }
  const script = url.pathname.split('/').pop() ?? ''
  const action = str(query.action) || str(query.type)
  return { method: req.method ?? 'GET', script, action, query, body, fields: { ...query, ...body }, files }
}

function serveFile(res: ServerResponse, path: string): boolean {
  if (!existsSync(path) || !statSync(path).isFile()) return false
  send(res, { type: TYPES[extname(path)] ?? 'application/octet-stream', body: readFileSync(path) })
  return true
}

export function startServer(opts: StartOptions = {}): Promise<Running> {
  const model = new Model(opts.seed ?? defaultSeed())
  for (const [p, f] of defaultFiles()) model.files.set(p, f)
  const table = buildTable()
  const clientDir = resolve(opts.clientDir ?? join(here, '..', 'dist'))

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost')
    const path = decodeURIComponent(url.pathname)
    if (path.endsWith('.php')) {
      const r = await toReq(req, url)
      const handler = table[r.script]?.[r.action]
      if (!handler) {
        send(res, { status: 404, ...json({ status: 0, info: `unknown action ${r.script} ${r.action}`, data: null }) })
        return
      }
      send(res, await handler(r, model))
      return
    }
    const rel = normalize(path).replace(/^[/\\]+/, '')
    if (rel.startsWith('..')) {
      send(res, { status: 400, body: 'bad path' })
      return
    }
    const stored = model.files.get(rel)
    if (stored) {
      send(res, { type: stored.type, body: stored.data })
      return
    }
    if (serveFile(res, join(clientDir, rel === '' ? 'index.html' : rel))) return
    send(res, { status: 404, body: 'not found' })
  }

  const server = createServer({ maxHeaderSize: 4 * 1024 * 1024 }, (req, res) => {
    handle(req, res).catch((e: unknown) => {
      console.error(e)
      if (!res.headersSent) send(res, { status: 500, body: 'server error' })
      else res.end()
    })
  })
  return new Promise((resolveStart) => {
    server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => {
      const addr = server.address()
      const port = typeof addr === 'object' && addr ? addr.port : 0
      resolveStart({
        server,
        model,
        url: `http://${opts.host ?? '127.0.0.1'}:${port}/`,
        close: () => new Promise<void>((r) => server.close(() => r())),
      })
    })
  })
}

// @vitest-environment node
// The started server over real HTTP: requests it cannot read end in an error reply, uploads keep to
// their limits and lie on disk, stored files are served as they were stored.
import { existsSync, readdirSync } from 'node:fs'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { dirname } from 'node:path'
import { PassThrough } from 'node:stream'
import type { IncomingMessage } from 'node:http'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { IDLE_TIMEOUT_MS, startServer, type Running } from './app'
import { rangeOf } from './files'
import { HttpError, readBody } from './http'
import { DiskFile } from './model'
import { UPLOAD_LIMITS, uploadLimit } from './uploads'

/**
 * The first bytes the server looks for before it takes an upload as a picture: test data that
 * starts with them passes as an avatar and is served as image/png, and data without them is not.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const BOUNDARY = '----kehu7MA4YWxkTrZu0gW'

interface Part {
  name: string
  filename?: string
  type?: string
  data: Buffer | string
}

/**
 * Builds the form bytes by hand, so that a test can cut them at a chosen byte or, with `close`
 * false, leave out the final delimiter. FormData could produce neither. A part without `filename`
 * becomes a plain field.
 */
function multipart(parts: Part[], close = true): Buffer {
  const chunks = parts.flatMap((p) => [
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${p.name}"${p.filename === undefined ? '' : `; filename="${p.filename}"`}\r\n` +
        (p.type ? `Content-Type: ${p.type}\r\n` : '') +
        '\r\n',
    ),
    Buffer.from(p.data),
    Buffer.from('\r\n'),
  ])
  if (close) chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`))
  return Buffer.concat(chunks)
}

interface RawReply {
  status: number
  headers: string
  body: string
}

/**
 * Sends `body` over a plain socket. 'whole' lets the server answer and close; 'cut' drops the
 * connection once the body is written, though its Content-Length promised more.
 */
function raw(url: string, path: string, body: Buffer, how: 'whole' | 'cut', contentType = `multipart/form-data; boundary=${BOUNDARY}`): Promise<RawReply | null> {
  const { port } = new URL(url)
  // With 'cut' the header promises 4096 bytes more than are sent, so the server is still waiting
  // when the socket goes. With 'whole' the length matches what is sent: even a truncated form then
  // arrives as a complete HTTP request, and only the form parser can notice that something is
  // lacking.
  const length = how === 'cut' ? body.length + 4096 : body.length
  const head = `POST /${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${contentType}\r\nContent-Length: ${length}\r\nConnection: close\r\n\r\n`
  // The promise never rejects. It settles on 'close', which Node emits after an error as well, and
  // gives null when the bytes received do not form a reply.
  return new Promise((resolve) => {
    const sock = connect(Number(port), '127.0.0.1')
    const got: Buffer[] = []
    sock.on('data', (d: Buffer) => got.push(d))
    // An 'error' event without a listener would be thrown and end the test run. Nothing needs
    // doing here, since 'close' follows and settles the promise.
    sock.on('error', () => undefined)
    sock.on('close', () => {
      const text = Buffer.concat(got).toString('utf8')
      const m = /^HTTP\/1\.1 (\d+)[^\r]*\r\n([\s\S]*?)\r\n\r\n([\s\S]*)$/.exec(text)
      resolve(m ? { status: Number(m[1]), headers: m[2] ?? '', body: m[3] ?? '' } : null)
    })
    // In the 'whole' case the client does not end the socket itself. It relies on the server
    // honouring `Connection: close`; if the server kept the connection open, the promise would
    // stay pending.
    sock.write(Buffer.concat([Buffer.from(head), body]), () => {
      if (how === 'cut') sock.destroy()
    })
  })
}

/**
 * Replaced before each test, so file counts and the upload folder start afresh. Port 0 lets the
 * system pick a free port, which is why tests build addresses from `server.url`.
 */
let server: Running

beforeEach(async () => {
  server = await startServer({ port: 0 })
})
afterEach(async () => {
  await server.close()
})

/**
 * Doubles as the check that the server is still alive: it needs a full request and a JSON reply
 * after whatever the test did before.
 */
async function signIn(): Promise<unknown> {
  const r = await fetch(`${server.url}mobiledata.php?action=login&username=zhangwei&password=demo1234`)
  return ((await r.json()) as { data: { fld_UserName: string } }).data.fld_UserName
}

/**
 * Sends well-formed uploads. fetch writes the Content-Type with its boundary itself, so no header
 * is set here; setting one by hand would lose the boundary. Each part goes in as a Blob, hence as
 * a file and not as a plain field.
 */
async function post(path: string, parts: Part[]): Promise<{ status: number; body: { status?: number; info?: string; data: { url: string } | null } }> {
  const form = new FormData()
  for (const p of parts) form.append(p.name, new Blob([Buffer.from(p.data)], { type: p.type ?? '' }), p.filename)
  const r = await fetch(server.url + path, { method: 'POST', body: form })
  return { status: r.status, body: (await r.json()) as never }
}

/** Files of requests under way that are still on disk. */
const leftovers = () => {
  const dir = server.model.files.folder()
  // Uploads in progress carry the prefix `in-`; stored files have other names and are not counted
  // here.
  return readdirSync(dir).filter((n) => n.startsWith('in-'))
}

describe('a request the server cannot read', () => {
  const file = { name: 'file', filename: 'a.png', type: 'image/png' }
  // Each body is sent with a matching Content-Length, so the fault lies in the form alone. The cut
  // at 70 bytes falls before the value of `uid`: the delimiter line takes 27 bytes and the
  // Content-Disposition text 42, which leaves just the carriage return after it.
  it.each([
    ['a body that ends inside the file', multipart([{ ...file, data: Buffer.concat([PNG, Buffer.alloc(5000, 1)]) }]).subarray(0, 3000)],
    ['a body that ends inside a field', multipart([{ name: 'uid', data: '1' }]).subarray(0, 70)],
    ['a body that ends before its closing boundary', multipart([{ ...file, data: PNG }], false)],
    ['a body of no parts', Buffer.from('nothing like a form')],
  ])('%s is answered with an error, and the server lives on', async (_n, body) => {
    const before = server.model.files.size
    const r = await raw(server.url, 'upload_fileapp.php?type=uploadheadimg', body, 'whole')
    expect(r?.status).toBe(400)
    expect(JSON.parse(r?.body ?? '')).toMatchObject({ status: 0, data: null, info: expect.stringMatching(/不完整/) })
    expect(await signIn()).toBe('zhangwei')
    expect(server.model.files.size).toBe(before)
    // Checked without waiting: the partial file has to be gone by the time the server has answered
    // and closed the connection.
    expect(leftovers()).toEqual([])
  })

  it('a multipart type without a boundary is answered with an error', async () => {
    const r = await raw(server.url, 'newfan.php?action=file_upload', Buffer.from('x'), 'whole', 'multipart/form-data')
    expect(r?.status).toBe(400)
    expect(await signIn()).toBe('zhangwei')
  })

  it('a connection dropped inside the file leaves the server up and nothing on disk', async () => {
    // The form holds just over 200,000 bytes of file data and is cut at 150,000, so the connection
    // drops while the file is being received.
    const body = multipart([{ ...file, data: Buffer.concat([PNG, Buffer.alloc(200_000, 1)]) }]).subarray(0, 150_000)
    expect(await raw(server.url, 'upload_fileapp.php?type=uploadheadimg', body, 'cut')).toBeNull()
    expect(await signIn()).toBe('zhangwei')
    // The client sees its own socket close before the server has dealt with the drop, so the
    // folder is polled until it is empty. A single check could run too early.
    await vi.waitFor(() => expect(leftovers()).toEqual([]))
  })
})

it('a request may take as long as it keeps sending; a connection silent for 120 s is dropped', () => {
  // In Node, `requestTimeout` limits the time for receiving a whole request and 0 switches it off;
  // otherwise a large upload on a slow line would be cut off midway. `timeout` counts only time
  // without traffic on the socket.
  expect([server.server.requestTimeout, server.server.timeout, IDLE_TIMEOUT_MS]).toEqual([0, 120_000, 120_000])
})

describe('upload limits', () => {
  // The last row uses an action name that each plain object inherits. A bare property lookup would
  // find a function there instead of a number, so the row requires the fallback limit.
  it.each([
    ['upload_fileapp.php', 'uploadheadimg', UPLOAD_LIMITS.avatar],
    ['upload_fileapp.php', 'fileUpload', UPLOAD_LIMITS.attachment],
    ['newfan.php', 'file_upload', UPLOAD_LIMITS.document],
    ['newfan.php', 'uploads', UPLOAD_LIMITS.document],
    ['mobiledata.php', 'tijiaoxingxi', UPLOAD_LIMITS.other],
    ['newfan.php', 'constructor', UPLOAD_LIMITS.other],
  ])('%s %s takes files of %d bytes at most', (script, action, bytes) => {
    expect(uploadLimit(script, action)).toBe(bytes)
  })

  it('the limits are 2 MB for avatars, 20 MB for attachments and 200 MB for filing and meeting files', () => {
    // A shift by 20 multiplies by 1,048,576, so 2 << 20 is 2,097,152 bytes.
    expect(UPLOAD_LIMITS).toEqual({ avatar: 2 << 20, attachment: 20 << 20, document: 200 << 20, other: 20 << 20 })
  })

  // `size` is the length of the whole file, signature included, so a test can hit the limit to the
  // byte. It must be at least PNG.length, or Buffer.alloc throws on a negative size.
  const avatar = (size: number): Part => ({ name: 'file', filename: 'me.png', type: 'image/png', data: Buffer.concat([PNG, Buffer.alloc(size - PNG.length, 7)]) })

  it('an avatar of exactly the limit is stored', async () => {
    const r = await post('upload_fileapp.php?type=uploadheadimg', [avatar(UPLOAD_LIMITS.avatar)])
    expect(r.status).toBe(200)
    // The returned url is also the key under which the model keeps the file.
    expect(server.model.files.get(r.body.data?.url ?? '')?.data.length).toBe(UPLOAD_LIMITS.avatar)
  })

  it('an avatar one byte over the limit is refused with an error reply and stored nowhere', async () => {
    // The keys are compared, not just their number, so that a stored file replacing another would
    // show up too.
    const before = [...server.model.files.keys()]
    const r = await post('upload_fileapp.php?type=uploadheadimg', [avatar(UPLOAD_LIMITS.avatar + 1)])
    expect(r).toEqual({ status: 413, body: { status: 0, info: '文件不能超过2MB', data: null } })
    expect([...server.model.files.keys()]).toEqual(before)
    expect(leftovers()).toEqual([])
    // Stronger than the check for leftovers: the folder must hold no file under any name.
    expect(readdirSync(server.model.files.folder())).toEqual([])
  })

  it('a second file in one request is refused and neither is stored', async () => {
    const before = server.model.files.size
    const doc = (n: string): Part => ({ name: 'file', filename: n, type: 'application/pdf', data: '%PDF-1.4' })
    // The first file is acceptable by itself and may already be written when the second one turns
    // up, so refusing the request also means discarding the first.
    const r = await post('newfan.php?action=file_upload', [doc('a.pdf'), doc('b.pdf')])
    expect(r).toEqual({ status: 400, body: { status: 0, info: '每次只能上传一个文件', data: null } })
    expect(server.model.files.size).toBe(before)
    expect(leftovers()).toEqual([])
  })

  it('an upload its handler turns down leaves nothing on disk', async () => {
    const before = server.model.files.size
    // The part claims image/png but its content does not begin like a picture. This refusal comes
    // from the handler and not from the upload limits, so the reply is a 200 with null data,
    // without `status` or `info`.
    const r = await post('upload_fileapp.php?type=uploadheadimg', [{ name: 'file', filename: 'me.png', type: 'image/png', data: '<html>' }])
    expect(r).toEqual({ status: 200, body: { data: null } })
    expect(server.model.files.size).toBe(before)
    expect(readdirSync(server.model.files.folder())).toEqual([])
  })

  it('a form body over its limit is refused with a 413', async () => {
    // A PassThrough stands in for the request, which lets the limit be 10 bytes instead of
    // megabytes. The body is 14 bytes long. The message gives the limit in megabytes, so 10 bytes
    // show as 0.
    const req = new PassThrough()
    const reading = readBody(req as unknown as IncomingMessage, 10)
    req.end('a=123456789012')
    await expect(reading).rejects.toEqual(new HttpError(413, '请求内容不能超过0MB'))
  })
})

describe('stored uploads', () => {
  // Uploads one document and returns its path. The path has no leading slash, because `server.url`
  // already ends with one and the tests simply join the two.
  async function store(filename: string, type: string, data: Buffer) {
    const r = await post('newfan.php?action=file_upload', [{ name: 'file', filename, type, data }])
    const path = r.body.data?.url ?? ''
    expect(path).toMatch(/^Upload\/file\//)
    return path
  }

  // The second row has a file name outside ASCII, so its path must also survive the encoding that
  // fetch applies to the address.
  it.each([
    ['a filing or meeting file', 'newfan.php?action=file_upload', 'a.zip', 'application/zip', Buffer.from('PK archive')],
    ['a customer attachment', 'upload_fileapp.php?type=fileUpload', '合同.txt', 'text/plain', Buffer.from('合同 第一版')],
    ['an avatar', 'upload_fileapp.php?type=uploadheadimg', 'me.png', 'image/png', Buffer.concat([PNG, Buffer.from('rest')])],
  ])('%s is answered with a path that, put after the server address, serves the uploaded bytes', async (_n, address, filename, type, data) => {
    const r = await post(address, [{ name: 'file', filename, type, data }])
    const got = await fetch(server.url + (r.body.data?.url ?? ''))
    expect(got.status).toBe(200)
    expect(Buffer.from(await got.arrayBuffer())).toEqual(data)
  })

  it('lie on disk in a temporary folder of this server, which closing removes', async () => {
    const data = Buffer.from('0123456789abcdef')
    const path = await store('talk.mp4', 'video/mp4', data)
    const kept = server.model.files.get(path)
    expect(kept).toBeInstanceOf(DiskFile)
    const folder = dirname((kept as DiskFile).file)
    expect(dirname(folder)).toBe(tmpdir())
    expect(kept?.data).toEqual(data)
    // A second server running at the same time must get its own folder; with a shared one, closing
    // either server would delete the other's uploads.
    const other = await startServer({ port: 0 })
    expect(other.model.files.folder()).not.toBe(folder)
    await other.close()
    await server.close()
    expect(existsSync(folder)).toBe(false)
    // afterEach closes whatever `server` holds, so a running one is put back after the explicit
    // close above.
    server = await startServer({ port: 0 })
  })

  it('are served with their type, not to be sniffed, whole or in a range', async () => {
    const data = Buffer.from('0123456789abcdef')
    const path = await store('talk.mp4', 'video/mp4', data)
    const whole = await fetch(server.url + path)
    expect([whole.status, whole.headers.get('content-type'), whole.headers.get('x-content-type-options'), whole.headers.get('accept-ranges')]).toEqual([200, 'video/mp4', 'nosniff', 'bytes'])
    expect(Buffer.from(await whole.arrayBuffer())).toEqual(data)
    // Both ends of a range are inclusive: 2-5 yields four bytes. The 16 bytes have offsets 0 to
    // 15, so a range starting at 16 lies outside, and the 416 reply names only the total size.
    const part = await fetch(server.url + path, { headers: { Range: 'bytes=2-5' } })
    expect([part.status, part.headers.get('content-range'), await part.text()]).toEqual([206, 'bytes 2-5/16', '2345'])
    const outside = await fetch(server.url + path, { headers: { Range: 'bytes=16-' } })
    expect([outside.status, outside.headers.get('content-range')]).toEqual([416, 'bytes */16'])
  })

  // The second row shows that the declared type is not enough: the content lacks the first bytes
  // of a picture, so image/png is dropped as well. Served as html, the script would run under the
  // server's own address.
  it.each([
    ['a page', 'x.html', 'text/html', Buffer.from('<script>alert(1)</script>')],
    ['a page named as a picture', 'x.png', 'image/png', Buffer.from('<script>alert(1)</script>')],
  ])('%s is served as bytes to download, never as what it claims', async (_n, name, type, data) => {
    const r = await fetch(server.url + (await store(name, type, data)))
    expect([r.headers.get('content-type'), r.headers.get('x-content-type-options')]).toEqual(['application/octet-stream', 'nosniff'])
  })

  it('a picture with the first bytes of one is served as that picture', async () => {
    const r = await fetch(server.url + (await store('p.png', 'image/png', Buffer.concat([PNG, Buffer.from('rest')]))))
    expect(r.headers.get('content-type')).toBe('image/png')
  })
})

describe('rangeOf', () => {
  // With 10 bytes the last offset is 9. An end beyond it is clamped (3-99 becomes 3 to 9), and a
  // suffix counts from the end: -4 starts at 10 - 4 = 6, while -40 is clamped to 0. Several
  // ranges, another unit or a bare dash give null, the same as no header at all; a well-formed
  // range that selects no byte is 'unsatisfiable'.
  it.each([
    [undefined, null],
    ['bytes=0-', { start: 0, end: 9 }],
    ['bytes=3-5', { start: 3, end: 5 }],
    ['bytes=3-99', { start: 3, end: 9 }],
    ['bytes=-4', { start: 6, end: 9 }],
    ['bytes=-40', { start: 0, end: 9 }],
    ['bytes=10-', 'unsatisfiable'],
    ['bytes=5-3', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=0-1,4-5', null],
    ['items=0-1', null],
    ['bytes=-', null],
  ])('%j of 10 bytes gives %j', (header, want) => {
    expect(rangeOf(header, 10)).toEqual(want)
  })
})

describe('actions named after Object.prototype', () => {
  // These names exist on ordinary objects through their prototype, so a lookup such as
  // `handlers[script][action]` would find something that is not a handler. Both levels are
  // covered: the last two rows put the name in the script, the others in the action.
  it.each([
    ['mobiledata.php?action=constructor'],
    ['mobiledata.php?action=__proto__'],
    ['mobiledata.php?action=toString'],
    ['mobiledata.php?action=hasOwnProperty'],
    ['newfan.php?action=valueOf'],
    ['upload_fileapp.php?type=constructor'],
    ['mobiledataview.php?action=__defineGetter__'],
    ['constructor.php?action=login'],
    ['__proto__.php?action=login'],
  ])('%s is an unknown action: 404', async (path) => {
    const r = await fetch(server.url + path)
    expect(r.status).toBe(404)
    expect(await r.json()).toMatchObject({ status: 0, data: null })
  })

  // The same names as a plain path, which goes to the lookup of files and not of actions.
  it.each([['constructor'], ['__proto__'], ['toString']])('the path /%s is no file', async (path) => {
    expect((await fetch(server.url + path)).status).toBe(404)
  })
})

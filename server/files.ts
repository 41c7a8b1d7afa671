// Files the server keeps from the start (the default avatar and a seeded user picture), and how a
// stored file is served: with its type, never sniffed, in ranges for media players.
import { createReadStream } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { DiskFile, type StoredFile } from './model'

const avatar = (bg: string, fg: string) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="${bg}"/><circle cx="32" cy="25" r="11" fill="${fg}"/><path d="M12 58c3-12 11-18 20-18s17 6 20 18z" fill="${fg}"/></svg>`,
  )

export function defaultFiles(): [string, StoredFile][] {
  return [
    ['Upload/avatar/tx.jpg', { type: 'image/svg+xml', data: avatar('#dbe8f7', '#8fb4dd') }],
    ['Upload/avatar/u1.png', { type: 'image/svg+xml', data: avatar('#ffe7ba', '#fa8c16') }],
  ]
}

/**
 * The one byte range a Range header asks of `size` bytes: null to send the whole file (no header,
 * another unit or several ranges), 'unsatisfiable' when it lies outside the file.
 */
export function rangeOf(header: string | undefined, size: number): { start: number; end: number } | null | 'unsatisfiable' {
  const m = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim())
  if (!m || (m[1] === '' && m[2] === '')) return null
  if (m[1] === '') {
    const last = Number(m[2])
    if (last === 0 || size === 0) return 'unsatisfiable'
    return { start: Math.max(0, size - last), end: size - 1 }
  }
  const start = Number(m[1])
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  if (start >= size || end < start) return 'unsatisfiable'
  return { start, end }
}

export function serveStored(req: IncomingMessage, res: ServerResponse, f: StoredFile): void {
  const size = f instanceof DiskFile ? f.size : f.data.length
  const headers = {
    'Content-Type': f.type,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-store',
    'Accept-Ranges': 'bytes',
  }
  const range = rangeOf(req.headers.range, size)
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` })
    res.end()
    return
  }
  const { start, end } = range ?? { start: 0, end: size - 1 }
  res.writeHead(range ? 206 : 200, {
    ...headers,
    'Content-Length': Math.max(0, end - start + 1),
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
  })
  if (req.method === 'HEAD' || size === 0) {
    res.end()
    return
  }
  if (f instanceof DiskFile) {
    createReadStream(f.file, { start, end })
      .on('error', () => res.destroy())
      .pipe(res)
  } else {
    res.end(f.data.subarray(start, end + 1))
  }
}

/*
 * Checks storing uploads against a real store on disk, both through the handler of `file_upload`
 * and by calling `storeUpload` directly. The cases cover the generated path, requests that store
 * nothing, the type a file is served with, and the removal of temporary folders. Models made by
 * `model()` are collected in a shared list and closed after each test.
 */
import { existsSync, mkdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { Req, UploadedFile } from './http'
import { DiskFile, Model, sweepStaleFolders } from './model'
import { storeUpload, uploadsHandlers } from './uploads'

function req(files: UploadedFile[]): Req {
  return { method: 'POST', script: 'newfan.php', action: 'file_upload', query: { action: 'file_upload' }, body: {}, fields: {}, files }
}

/**
 * Each model made through `model()` is noted here so that its store can be closed. `splice(0)`
 * empties the list as it closes them, so no model is closed again after a later test.
 */
const models: Model[] = []
function model(): Model {
  const m = new Model()
  models.push(m)
  return m
}
afterEach(() => models.splice(0).forEach((m) => m.files.close()))

async function fileUpload(m: Model, files: UploadedFile[]) {
  // Looks the handler up in the exported table, so the test also covers its registration, and
  // parses the reply's body; `data` is null when nothing was stored.
  const h = uploadsHandlers['newfan.php']?.file_upload
  if (!h) throw new Error('no handler')
  return JSON.parse(String((await h(req(files), m)).body)) as { data: Record<string, string> | null }
}

const file = (fileName: string, mimeType: string, data: Buffer | string): UploadedFile => ({ field: 'file', fileName, mimeType, data: Buffer.from(data) })

describe('file_upload', () => {
  it('stores the file under a name of its own and answers its path relative to the server, with no leading "/"', async () => {
    const m = model()
    const r = await fileUpload(m, [file('../合同.pdf', 'application/pdf', '%PDF-1.4')])
    expect(r.data?.name).toBe('../合同.pdf')
    // Only the extension of the sent name reaches the path; the "../" survives in the reported
    // name alone.
    expect(r.data?.url).toMatch(/^Upload\/file\/f[0-9a-z]+\.pdf$/)
    expect(m.files.get(String(r.data?.url))?.data.toString()).toBe('%PDF-1.4')
  })

  // The first row has content but in another field, so no file is found; the second is found but
  // has zero bytes.
  it.each([
    ['without a file in the field "file"', [{ ...file('a', 'text/plain', 'x'), field: 'other' }]],
    ['with an empty file', [file('a.pdf', 'application/pdf', '')]],
  ])('a request %s stores nothing', async (_n, files) => {
    const m = model()
    const before = m.files.size
    expect((await fileUpload(m, files)).data).toBeNull()
    expect(m.files.size).toBe(before)
  })
})

describe('storeUpload', () => {
  it('keeps the file on disk, not in memory', () => {
    const m = model()
    const s = storeUpload(m, file('a.mp3', 'audio/mpeg', 'ID3...'), 'file')
    expect(m.files.get(s.path)).toBeInstanceOf(DiskFile)
    expect(m.files.get(s.path)).toMatchObject({ type: 'audio/mpeg', size: 6 })
  })

  // Every row declares image/png, so the outcome shows that the declared type is ignored: the
  // extension picks the type, and the first bytes must confirm it for a picture. An extension
  // without an entry, such as .html, falls back to plain bytes.
  it.each([
    ['a PNG named as one', 'a.png', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]), 'image/png'],
    ['a GIF named as one', 'a.GIF', Buffer.from('GIF89a...'), 'image/gif'],
    ['a page named as a PNG', 'a.png', Buffer.from('<svg onload=alert(1)>'), 'application/octet-stream'],
    ['a JPEG named as a PNG', 'a.png', Buffer.from([0xff, 0xd8, 0xff, 0xe0]), 'application/octet-stream'],
    ['a page', 'a.html', Buffer.from('<script>'), 'application/octet-stream'],
  ])('%s is served as %s', (_n, name, data, type) => {
    const m = model()
    expect(m.files.get(storeUpload(m, file(name, 'image/png', data), 'file').path)?.type).toBe(type)
  })
})

describe('upload folders', () => {
  it('a folder left by a process that is gone is removed; one of a live process stays', () => {
    // The number in the folder's name is read as a process id. The first is meant to belong to no
    // running process; the second is this test's own.
    const dead = join(tmpdir(), 'kehu-uploads-999999999-left')
    const live = join(tmpdir(), `kehu-uploads-${process.pid}-open`)
    mkdirSync(dead, { recursive: true })
    mkdirSync(live, { recursive: true })
    try {
      sweepStaleFolders()
      expect([existsSync(dead), existsSync(live)]).toEqual([false, true])
    } finally {
      rmSync(dead, { recursive: true, force: true })
      rmSync(live, { recursive: true, force: true })
    }
  })

  it('closing the store removes its folder and what it kept', () => {
    // Made without `model()` because the test closes it itself. The folder's path is taken before
    // closing, to look for it afterwards.
    const m = new Model()
    const s = storeUpload(m, file('a.pdf', 'application/pdf', '%PDF'), 'file')
    const folder = m.files.folder()
    expect(m.files.get(s.path)?.data.toString()).toBe('%PDF')
    m.files.close()
    expect([existsSync(folder), m.files.has(s.path)]).toEqual([false, false])
  })
})

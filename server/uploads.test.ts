import { describe, expect, it } from 'vitest'
import type { Req, UploadedFile } from './http'
import { Model } from './model'
import { uploadsHandlers } from './uploads'

function req(files: UploadedFile[]): Req {
  return { method: 'POST', script: 'newfan.php', action: 'file_upload', query: { action: 'file_upload' }, body: {}, fields: {}, files }
}

async function fileUpload(m: Model, files: UploadedFile[]) {
  const h = uploadsHandlers['newfan.php']?.file_upload
  if (!h) throw new Error('no handler')
  return JSON.parse(String((await h(req(files), m)).body)) as { data: Record<string, string> | null }
}

describe('file_upload', () => {
  it('stores the file under a name of its own and answers its path with a leading "/"', async () => {
    const m = new Model()
    const r = await fileUpload(m, [{ field: 'file', fileName: '../合同.pdf', mimeType: 'application/pdf', data: Buffer.from('%PDF-1.4') }])
    expect(r.data?.name).toBe('../合同.pdf')
    expect(r.data?.url).toMatch(/^\/Upload\/file\/f[0-9a-z]+\.pdf$/)
    expect(m.files.get(String(r.data?.url).slice(1))?.data.toString()).toBe('%PDF-1.4')
  })

  it('a request without a file in the field "file" stores nothing', async () => {
    const m = new Model()
    const before = m.files.size
    expect((await fileUpload(m, [{ field: 'other', fileName: 'a', mimeType: 'text/plain', data: Buffer.from('x') }])).data).toBeNull()
    expect(m.files.size).toBe(before)
  })
})

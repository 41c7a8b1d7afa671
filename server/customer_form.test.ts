// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startServer } from './app'
import type { UploadedFile } from './http'
import { Model } from './model'
import { customersOf } from './register'
import { okStatus, send } from './test/customer_form'

describe('addinfo', () => {
  it('hands out a fresh customer code each time with the option lists', async () => {
    const m = new Model()
    const a = await send(m, 'mobiledata.php', 'addinfo', { uid: '1' })
    const b = await send(m, 'mobiledata.php', 'addinfo', { uid: '1' })
    expect(okStatus(a)).toBe(true)
    expect(a.data.customer_code).toMatch(/^KH\d{6}$/)
    expect(b.data.customer_code).not.toBe(a.data.customer_code)
    expect(customersOf(m).customers.some((c) => c.fld_code === a.data.customer_code)).toBe(false)
    expect(a.data.fld_arealist).toHaveLength(4)
    expect(Object.keys(a.data.fld_Tradelist)).toHaveLength(6)
    expect(a.data.fld_cattypelist[0]).toEqual({ fld_ID: 1, fld_cattype: '初步接触' })
  })

  it('refuses a caller that names no user', async () => {
    expect(okStatus(await send(new Model(), 'mobiledata.php', 'addinfo', { uid: '' }))).toBe(false)
  })
})

describe('attachment upload', () => {
  const file = (data = 'PK\u0003\u0004合同'): UploadedFile => ({ field: 'file', fileName: '委托合同.docx', mimeType: 'application/octet-stream', data: Buffer.from(data) })

  it('stores the file and answers path, name, md5 and server path', async () => {
    const m = new Model()
    const r = await send(m, 'upload_fileapp.php', 'fileUpload', {}, [file()])
    expect(r.data).toEqual({ url: expect.stringMatching(/^Upload\/attachment\/f[0-9a-z]+\.docx$/), name: '委托合同.docx', md5: expect.stringMatching(/^[0-9a-f]{32}$/), realpath: expect.stringContaining(r.data.url) })
    expect(m.files.get(r.data.url)?.data.toString()).toBe('PK\u0003\u0004合同')
  })

  it.each([
    ['no file', []],
    ['another field', [{ ...file(), field: 'upload' }]],
    ['an empty file', [file('')]],
  ])('%s stores nothing and answers no data', async (_name, files) => {
    const m = new Model()
    const before = m.files.size
    expect(await send(m, 'upload_fileapp.php', 'fileUpload', {}, files as UploadedFile[])).toEqual({ data: null })
    expect(m.files.size).toBe(before)
  })

  it('takes a multipart upload over HTTP and serves the file back', async () => {
    const running = await startServer({ port: 0, clientDir: '/nonexistent' })
    try {
      const form = new FormData()
      form.append('file', new Blob(['hello']), '说明.txt')
      const reply = (await (await fetch(running.url + 'upload_fileapp.php?type=fileUpload', { method: 'POST', body: form })).json()) as { data: { url: string; name: string } }
      expect(reply.data.name).toBe('说明.txt')
      expect(await (await fetch(running.url + reply.data.url)).text()).toBe('hello')
    } finally {
      await running.close()
    }
  })
})

import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import type { Req, Reply, UploadedFile } from './http'
import { Model } from './model'
import { olderThan, profileHandlers, setRelease, smsCodeOf } from './profile'

function req(script: string, action: string, query: Record<string, unknown>, body: Record<string, unknown> = {}, files: UploadedFile[] = []): Req {
  return { method: files.length || Object.keys(body).length ? 'POST' : 'GET', script, action, query, body, fields: { ...query, ...body }, files }
}

async function call(m: Model, r: Req): Promise<Record<string, unknown>> {
  const h = profileHandlers[r.script]?.[r.action]
  if (!h) throw new Error(`no handler ${r.script} ${r.action}`)
  const reply: Reply = await h(r, m)
  return JSON.parse(String(reply.body)) as Record<string, unknown>
}

const me = { uid: '1', uname: 'zhangwei' }
const loose = (o: Record<string, unknown>) => ({ ...o, status: Number(o.status) })

describe('profile changes', () => {
  it.each([
    ['myxmqr', 'newxminput', '李 四', 'fld_RealName'],
    ['mylxfsqr', 'newlxfsinput', '0571-1234567', 'fld_Mobile'],
    ['myqqqr', 'newqqinput', '123456', 'fld_QQ'],
    ['myyxqr', 'newyxinput', 'li@example.cn', 'fld_EMail'],
  ] as const)('%s changes the user and answers data 1', async (action, key, value, field) => {
    const m = new Model()
    expect(loose(await call(m, req('mobiledata.php', action, { ...me, [key]: value })))).toMatchObject({ status: 1, data: 1 })
    expect(m.user(1)?.[field]).toBe(value)
  })

  it('a uid whose login name differs is refused', async () => {
    const m = new Model()
    expect(loose(await call(m, req('mobiledata.php', 'myxmqr', { uid: '1', uname: 'lina', newxminput: 'x' })))).toMatchObject({ status: 0 })
    expect(m.user(1)?.fld_RealName).toBe('张伟')
  })

  it("another user's phone number is refused", async () => {
    const m = new Model()
    expect(loose(await call(m, req('mobiledata.php', 'mylxfsqr', { ...me, newlxfsinput: '13900139000' })))).toMatchObject({ status: 0, info: '该手机号已被其他用户使用' })
  })

  it.each([
    [['wrong!', 'newpass', 'newpass'], { status: 1, data: 2 }, 'demo1234'],
    [['demo1234', 'newpass', 'newpasx'], { status: 0 }, 'demo1234'],
    [['demo1234', 'short', 'short'], { status: 0 }, 'demo1234'],
    [['demo1234', 'newpass', 'newpass'], { status: 1, data: 1 }, 'newpass'],
  ])('mymmqr %j answers %j and leaves the password %s', async ([a, b, c], want, pw) => {
    const m = new Model()
    expect(loose(await call(m, req('mobiledata.php', 'mymmqr', { ...me, jmminput: a, xmminput: b, qrxmminput: c })))).toMatchObject(want)
    expect(m.user(1)?.password).toBe(pw)
  })
})

describe('the avatar', () => {
  const png = (data = 'PNGDATA'): UploadedFile => ({ field: 'file', fileName: '../../evil.png', mimeType: 'image/png', data: Buffer.from(data) })

  it('stores an uploaded picture under a name of its own and registers it as the avatar', async () => {
    const m = new Model()
    const up = (await call(m, req('upload_fileapp.php', 'uploadheadimg', { type: 'uploadheadimg' }, {}, [png()]))) as { data: { url: string; name: string; md5: string; realpath: string } }
    expect(up.data.url).toMatch(/^Upload\/avatar\/h[0-9a-z]+\.png$/)
    expect(up.data.name).toBe('../../evil.png')
    expect(up.data.md5).toBe(createHash('md5').update('PNGDATA').digest('hex'))
    expect(up.data.realpath.endsWith(up.data.url)).toBe(true)
    expect(m.files.get(up.data.url)?.data.toString()).toBe('PNGDATA')
    expect(loose(await call(m, req('mobiledata.php', 'uploadheadimg', { ...me, file_id: up.data.url })))).toMatchObject({ status: 1 })
    expect(m.user(1)?.fld_Avatar).toBe(up.data.url)
  })

  it.each([
    ['no file', []],
    ['a file that is no picture', [{ field: 'file', fileName: 'a.html', mimeType: 'text/html', data: Buffer.from('<script>') }]],
  ])('%s is answered without a url', async (_n, files) => {
    const m = new Model()
    expect(await call(m, req('upload_fileapp.php', 'uploadheadimg', { type: 'uploadheadimg' }, {}, files))).toEqual({ data: null })
  })

  it.each([['Upload/avatar/none.png'], ['Upload/xz/template.xlsx'], ['']])('registering %j, which was never uploaded as an avatar, is refused', async (path) => {
    const m = new Model()
    expect(loose(await call(m, req('mobiledata.php', 'uploadheadimg', { ...me, file_id: path })))).toMatchObject({ status: 0 })
    expect(m.user(1)?.fld_Avatar).toBe('Upload/avatar/u1.png')
  })
})

describe('the password reset', () => {
  it('resets the password of the phone that had a code sent, once', async () => {
    const m = new Model()
    expect(await call(m, req('newfan.php', 'sendSms', { action: 'sendSms' }, { phone: '13900139000', code: '54321' }))).toEqual({ data: { code: 1, info: '验证码已发送' } })
    expect(smsCodeOf(m, '13900139000')).toBe('54321')
    expect(await call(m, req('newfan.php', 'reset_password', { action: 'reset_password' }, { phone: '13900139000', password: 'fresh123' }))).toEqual({ data: { code: 1, info: '密码重置成功' } })
    expect(m.user(2)?.password).toBe('fresh123')
    expect((await call(m, req('newfan.php', 'reset_password', {}, { phone: '13900139000', password: 'again123' }))).data).toMatchObject({ code: 0 })
    expect(m.user(2)?.password).toBe('fresh123')
  })

  it('refuses a phone that had no code sent', async () => {
    const m = new Model()
    expect(await call(m, req('newfan.php', 'reset_password', {}, { phone: '13800138000', password: 'x12345' }))).toEqual({ data: { code: 0, info: '请先获取验证码' } })
    expect(m.user(1)?.password).toBe('demo1234')
  })

  it('sends no code to a phone of no user', async () => {
    const m = new Model()
    expect(await call(m, req('newfan.php', 'sendSms', {}, { phone: '13000000000', code: '12345' }))).toEqual({ data: { code: 0, info: '该手机号未注册' } })
    expect(smsCodeOf(m, '13000000000')).toBeUndefined()
  })
})

describe('the update check', () => {
  it.each([
    ['01.00.0112', '01.00.0113', true],
    ['01.00.0113', '01.00.0113', false],
    ['01.01.0001', '01.00.0113', false],
    ['1.0', '1.0.1', true],
  ])('%s is older than %s: %s', (a, b, want) => {
    expect(olderThan(a, b)).toBe(want)
  })

  it('offers the release to an older version only', async () => {
    const m = new Model()
    const check = (ver: string) => call(m, req('AppUpdate.php', '', { ver, platform: '1' }))
    expect(await check('01.00.0112')).toEqual({ url: '', v: '' })
    setRelease(m, { url: 'Upload/app/kehu-v01.00.0113.apk', v: '01.00.0113' })
    expect(await check('01.00.0112')).toEqual({ url: 'Upload/app/kehu-v01.00.0113.apk', v: '01.00.0113' })
    expect(await check('01.00.0113')).toEqual({ url: '', v: '' })
  })
})

/*
 * Calls the profile, avatar, password reset and update check handlers directly with hand-made
 * requests. Each case works on a new Model with the default seed and checks both the reply and
 * what the Model holds afterwards, since a refusal must also leave the data alone. Several cases
 * are short sequences on one Model, such as upload then register, or send a code then reset, and
 * their order is part of what they check.
 */
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import type { Req, Reply, UploadedFile } from './http'
import { Model } from './model'
import { olderThan, profileHandlers, setRelease, smsCodeOf } from './profile'

/**
 * The method follows from the content: files or a non-empty body make it POST. `fields` merges
 * query and body, and the body wins where both have a key.
 */
function req(script: string, action: string, query: Record<string, unknown>, body: Record<string, unknown> = {}, files: UploadedFile[] = []): Req {
  return { method: files.length || Object.keys(body).length ? 'POST' : 'GET', script, action, query, body, fields: { ...query, ...body }, files }
}

async function call(m: Model, r: Req): Promise<Record<string, unknown>> {
  const h = profileHandlers[r.script]?.[r.action]
  if (!h) throw new Error(`no handler ${r.script} ${r.action}`)
  // await takes a plain reply as well as a promise, so this helper serves synchronous and
  // asynchronous handlers alike.
  const reply: Reply = await h(r, m)
  return JSON.parse(String(reply.body)) as Record<string, unknown>
}

/**
 * The two belong together: a uid sent with another user's login name is refused, as a case below
 * shows.
 */
const me = { uid: '1', uname: 'zhangwei' }
/**
 * Turns status into a number, so that expectations hold whether it is sent as 1 or "1".
 */
const loose = (o: Record<string, unknown>) => ({ ...o, status: Number(o.status) })

describe('profile changes', () => {
  it.each([
    ['myxmqr', 'newxminput', '李 四', 'fld_RealName'],
    ['mylxfsqr', 'newlxfsinput', '0571-1234567', 'fld_Mobile'],
    ['myqqqr', 'newqqinput', '123456', 'fld_QQ'],
    ['myyxqr', 'newyxinput', 'li@example.cn', 'fld_EMail'],
  ] as const)('%s changes the user and answers data 1', async (action, key, value, field) => {
    const m = new Model()
    // Each action reads its own input name, so `key` has to be the one that goes with `action`.
    expect(loose(await call(m, req('mobiledata.php', action, { ...me, [key]: value })))).toMatchObject({ status: 1, data: 1 })
    expect(m.user(1)?.[field]).toBe(value)
  })

  it('a uid whose login name differs is refused', async () => {
    const m = new Model()
    expect(loose(await call(m, req('mobiledata.php', 'myxmqr', { uid: '1', uname: 'lina', newxminput: 'x' })))).toMatchObject({ status: 0 })
    // The name is still the seeded one, so the refusal came before any change.
    expect(m.user(1)?.fld_RealName).toBe('张伟')
  })

  it("another user's phone number is refused", async () => {
    const m = new Model()
    // The number belongs to user 2 in the seed, as the reset cases below show.
    expect(loose(await call(m, req('mobiledata.php', 'mylxfsqr', { ...me, newlxfsinput: '13900139000' })))).toMatchObject({ status: 0, info: '该手机号已被其他用户使用' })
  })

  it.each([
    [['wrong!', 'newpass', 'newpass'], { status: 1, data: 2 }, 'demo1234'],
    [['demo1234', 'newpass', 'newpasx'], { status: 0 }, 'demo1234'],
    [['demo1234', 'short', 'short'], { status: 0 }, 'demo1234'],
    [['demo1234', 'newpass', 'newpass'], { status: 1, data: 1 }, 'newpass'],
  ])('mymmqr %j answers %j and leaves the password %s', async ([a, b, c], want, pw) => {
    const m = new Model()
    // Old password, new password and its repetition. A wrong old password is answered with status
    // 1 and data 2, while a mismatch or a short new password gives status 0, so a client has to
    // look at both values.
    expect(loose(await call(m, req('mobiledata.php', 'mymmqr', { ...me, jmminput: a, xmminput: b, qrxmminput: c })))).toMatchObject(want)
    expect(m.user(1)?.password).toBe(pw)
  })
})

describe('the avatar', () => {
  // A picture's leading bytes followed by filler text. It can't be decoded as an image, yet the
  // upload below accepts it, so these cases say nothing about pixel data.
  const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('PNGDATA')])
  const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('JFIF')])
  // The default name carries path steps on purpose: the upload case expects it back in `name`
  // while the stored path has a different form.
  const file = (mimeType: string, data: Buffer, fileName = '../../evil.png'): UploadedFile => ({ field: 'file', fileName, mimeType, data })
  const png = () => file('image/png', PNG)
  // Remembers the models made here, since kept uploads lie in a temporary folder on disk that
  // somebody has to remove.
  const models: Model[] = []
  const model = () => {
    const m = new Model()
    models.push(m)
    return m
  }
  // splice(0) empties the list while handing its models over, so each store is closed once, after
  // the case that made it.
  afterEach(() => models.splice(0).forEach((m) => m.files.close()))

  it('stores an uploaded picture under a name of its own and registers it as the avatar', async () => {
    const m = model()
    const up = (await call(m, req('upload_fileapp.php', 'uploadheadimg', { type: 'uploadheadimg' }, {}, [png()]))) as { data: { url: string; name: string; md5: string; realpath: string } }
    // The path consists of a fixed folder, a generated name and an extension; nothing of the sent
    // file name may show up in it.
    expect(up.data.url).toMatch(/^Upload\/avatar\/h[0-9a-z]+\.png$/)
    expect(up.data.name).toBe('../../evil.png')
    expect(up.data.md5).toBe(createHash('md5').update(PNG).digest('hex'))
    expect(up.data.realpath.endsWith(up.data.url)).toBe(true)
    expect(m.files.get(up.data.url)).toMatchObject({ type: 'image/png', data: PNG })
    // The second of two steps: the path that the upload answered goes back as `file_id`, and the
    // user's avatar then points to it.
    expect(loose(await call(m, req('mobiledata.php', 'uploadheadimg', { ...me, file_id: up.data.url })))).toMatchObject({ status: 1 })
    expect(m.user(1)?.fld_Avatar).toBe(up.data.url)
  })

  it.each([
    ['no file', []],
    ['a file that is no picture', [file('text/html', Buffer.from('<script>'), 'a.html')]],
    ['a page declared as a picture', [file('image/png', Buffer.from('<html><script>alert(1)</script>'))]],
    ['a picture declared as a page', [file('text/html', PNG)]],
    ['a JPEG declared as a PNG', [file('image/png', JPEG)]],
    ['a type named after Object.prototype', [file('constructor', PNG)]],
    ['an empty picture', [file('image/png', Buffer.alloc(0))]],
  ])('%s is answered without a url and nothing is stored', async (_n, files) => {
    const m = model()
    // Spread into an array at once, because keys() gives an iterator over the live map and could
    // not serve as a snapshot.
    const before = [...m.files.keys()]
    // The refusal has no status or message; a client can tell it by the null data.
    expect(await call(m, req('upload_fileapp.php', 'uploadheadimg', { type: 'uploadheadimg' }, {}, files))).toEqual({ data: null })
    expect([...m.files.keys()]).toEqual(before)
  })

  it('a JPEG declared as one is stored as a .jpg', async () => {
    const up = (await call(model(), req('upload_fileapp.php', 'uploadheadimg', { type: 'uploadheadimg' }, {}, [file('image/jpeg', JPEG, 'a.png')]))) as { data: { url: string } }
    // The file was sent as "a.png", so the extension comes from the picture's type and not from
    // its name.
    expect(up.data.url).toMatch(/^Upload\/avatar\/h[0-9a-z]+\.jpg$/)
  })

  it.each([['Upload/avatar/none.png'], ['Upload/xz/template.xlsx'], ['']])('registering %j, which was never uploaded as an avatar, is refused', async (path) => {
    const m = new Model()
    expect(loose(await call(m, req('mobiledata.php', 'uploadheadimg', { ...me, file_id: path })))).toMatchObject({ status: 0 })
    // The seeded avatar must still be in place after the refusal.
    expect(m.user(1)?.fld_Avatar).toBe('Upload/avatar/u1.png')
  })
})

describe('the password reset', () => {
  it('resets the password of the phone that had a code sent, once', async () => {
    const m = new Model()
    expect(await call(m, req('newfan.php', 'sendSms', { action: 'sendSms' }, { phone: '13900139000', code: '54321' }))).toEqual({ data: { code: 1, info: '验证码已发送' } })
    // Looks the kept code up by phone, which shows that it was stored for this number.
    expect(smsCodeOf(m, '13900139000')).toBe('54321')
    expect(await call(m, req('newfan.php', 'reset_password', { action: 'reset_password' }, { phone: '13900139000', password: 'fresh123' }))).toEqual({ data: { code: 1, info: '密码重置成功' } })
    expect(m.user(2)?.password).toBe('fresh123')
    // The same request again is refused: the first reset used up the code, and a new one has to be
    // sent before another.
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
    // A refused request must not leave a code behind for the number.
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
    // The third row shows that an earlier part decides: 01 beats 00 in the middle although 0001 is
    // below 0113 at the end. In the last row the version with an extra part counts as newer.
    expect(olderThan(a, b)).toBe(want)
  })

  it('offers the release to an older version only', async () => {
    const m = new Model()
    // This script has no action, so its handler is found under the empty name.
    const check = (ver: string) => call(m, req('AppUpdate.php', '', { ver, platform: '1' }))
    // Asked before a release is set: even an old version then gets empty texts, and not an error
    // or null.
    expect(await check('01.00.0112')).toEqual({ url: '', v: '' })
    setRelease(m, { url: 'Upload/app/kehu-v01.00.0113.apk', v: '01.00.0113' })
    expect(await check('01.00.0112')).toEqual({ url: 'Upload/app/kehu-v01.00.0113.apk', v: '01.00.0113' })
    // An equal version gets the same empty answer as when there is no release at all.
    expect(await check('01.00.0113')).toEqual({ url: '', v: '' })
  })
})

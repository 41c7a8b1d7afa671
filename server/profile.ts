// The profile's changes, the avatar upload and registration, the password reset by SMS code and
// the update check.
import type { Handlers } from './handler'
import { codeInfo, dataReply, ok, refuse, upload } from './envelopes'
import { json, str, type Req } from './http'
import type { Model } from './model'
import type { User } from './fixtures/user'
import { profileSeed, type ProfileState, type Release } from './fixtures/profile'
import { fileOf, keepUpload, pictureOf } from './uploads'

function state(m: Model): ProfileState {
  return m.ext('profile', profileSeed)
}

/** Sets the release that the update check offers (tests and demos). */
export function setRelease(m: Model, release: Release): void {
  state(m).release = release
}

/** The last code sent by SMS to a phone, as the phone's owner would read it. */
export function smsCodeOf(m: Model, phone: string): string | undefined {
  return state(m).smsCodes.get(phone)
}

/** The user named by uid and uname together. */
function caller(req: Req, m: Model): User | undefined {
  const u = m.user(req.fields.uid)
  return u && u.fld_UserName === str(req.fields.uname) ? u : undefined
}

const MIN_PASSWORD = 6

/** Numeric parts compared in turn: "01.00.0112" < "01.00.0113". */
export function olderThan(installed: string, latest: string): boolean {
  const a = installed.split('.').map((x) => Number(x) || 0)
  const b = latest.split('.').map((x) => Number(x) || 0)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0)
    if (d !== 0) return d < 0
  }
  return false
}

/** One of the four profile fields, changed to the typed value. */
function changeField(field: 'fld_RealName' | 'fld_Mobile' | 'fld_QQ' | 'fld_EMail', key: string) {
  return (req: Req, m: Model) => {
    const u = caller(req, m)
    if (!u) return refuse('用户不存在')
    const value = str(req.query[key])
    if (value === '') return refuse('内容不能为空')
    if (field === 'fld_Mobile' && m.data.users.some((o) => o !== u && o.fld_Mobile === value)) return refuse('该手机号已被其他用户使用')
    u[field] = value
    return ok(1, '修改成功')
  }
}

export const profileHandlers: Handlers = {
  'mobiledata.php': {
    mymmqr(req, m) {
      const u = caller(req, m)
      if (!u) return refuse('用户不存在')
      const [old, next, again] = [str(req.query.jmminput), str(req.query.xmminput), str(req.query.qrxmminput)]
      if (old !== u.password) return ok(2, '原密码不正确')
      if (next !== again) return refuse('两次输入的新密码不一致')
      if (Array.from(next).length < MIN_PASSWORD) return refuse('新密码不能少于6个字符')
      u.password = next
      return ok(1, '修改成功')
    },
    myxmqr: changeField('fld_RealName', 'newxminput'),
    mylxfsqr: changeField('fld_Mobile', 'newlxfsinput'),
    myqqqr: changeField('fld_QQ', 'newqqinput'),
    myyxqr: changeField('fld_EMail', 'newyxinput'),
    uploadheadimg(req, m) {
      const u = caller(req, m)
      if (!u) return refuse('用户不存在')
      const path = str(req.query.file_id)
      if (!path.startsWith('Upload/avatar/') || !m.files.has(path)) return refuse('头像文件不存在')
      u.fld_Avatar = path
      return ok(null, '头像修改成功')
    },
  },
  'upload_fileapp.php': {
    uploadheadimg(req, m) {
      const file = fileOf(req)
      // A picture by its declared type and by its first bytes alike.
      const picture = file && pictureOf(file)
      if (!file || !picture) return dataReply(null)
      const s = state(m)
      s.uploads++
      // The stored name is the server's own; the uploaded name is only reported back.
      const kept = keepUpload(m, file, `Upload/avatar/h${Date.now().toString(36)}${s.uploads}.${picture.ext}`, picture.type)
      return upload(kept.path, kept.name, kept.md5, kept.realpath)
    },
  },
  'newfan.php': {
    sendSms(req, m) {
      const phone = str(req.body.phone)
      const code = str(req.body.code)
      if (!m.data.users.some((u) => u.fld_Mobile === phone)) return codeInfo(0, '该手机号未注册')
      if (!/^\d{5}$/.test(code)) return codeInfo(0, '验证码格式不正确')
      state(m).smsCodes.set(phone, code)
      return codeInfo(1, '验证码已发送')
    },
    reset_password(req, m) {
      const phone = str(req.body.phone)
      const password = str(req.body.password)
      const s = state(m)
      if (!s.smsCodes.has(phone)) return codeInfo(0, '请先获取验证码')
      const u = m.data.users.find((x) => x.fld_Mobile === phone)
      if (!u) return codeInfo(0, '该手机号未注册')
      if (password === '') return codeInfo(0, '密码不能为空')
      if (Array.from(password).length < MIN_PASSWORD) return codeInfo(0, '密码不能少于6个字符')
      u.password = password
      // One reset for each code sent.
      s.smsCodes.delete(phone)
      return codeInfo(1, '密码重置成功')
    },
  },
  'AppUpdate.php': {
    // No action: the script answers {url, v} for the installed version `ver`.
    ''(req, m) {
      const r = state(m).release
      if (r.url === '' || !olderThan(str(req.query.ver), r.v)) return json({ url: '', v: '' })
      return json({ url: r.url, v: r.v })
    },
  },
}

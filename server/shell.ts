// Sign-in, the signed-in user and the home badges.
import { ok, refuse } from './envelopes'
import { str } from './http'
import type { Handlers } from './handler'

export const shellHandlers: Handlers = {
  'mobiledata.php': {
    // The name may be a user name or a mobile number, as userByLogin matches either. An unknown
    // name and a wrong password get the same refusal.
    login(req, m) {
      const name = str(req.query.username)
      const u = m.userByLogin(name)
      if (!u || u.password !== str(req.query.password)) return refuse('用户名或密码错误')
      return ok(m.publicUser(u), '登录成功')
    },
    my(req, m) {
      const u = m.user(req.fields.uid)
      if (!u) return refuse('用户不存在')
      return ok(m.publicUser(u))
    },
    weidu_tongzhi(req, m) {
      // Converted because `includes` compares without coercion.
      const id = Number(req.fields.uid)
      return ok(m.data.unreadNotices.includes(id) ? 1 : 0)
    },
  },
}

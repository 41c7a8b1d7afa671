// The reply shapes the client reads. `status` goes out as text now and then, as the real server does.
import { json, type Reply } from './http'

let flip = false

export function status(ok: boolean | number, data?: unknown, info = ''): Reply {
  const code = typeof ok === 'number' ? ok : ok ? 1 : 0
  flip = !flip
  return json({ status: flip ? String(code) : code, info, data: data ?? null })
}

export function ok(data?: unknown, info = '操作成功'): Reply {
  return status(1, data, info)
}

export function refuse(info: string, data: unknown = null): Reply {
  return status(0, data, info)
}

export function dataReply(data: unknown): Reply {
  return json({ data })
}

export function codeInfo(code: number, info: string): Reply {
  return json({ data: { code, info } })
}

export function codeMsg(code: number, msg: string, id?: number | string): Reply {
  return json({ code, msg, id })
}

export function upload(url: string, name: string, md5: string, realpath: string): Reply {
  return json({ data: { url, name, md5, realpath } })
}

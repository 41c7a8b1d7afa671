// A write of "newfan.php" answered by {data: {code, info}}: the info comes up as a plain alert
// whatever the code; code 1 is success.
import { readCodeInfoReply } from './replies'
import type { ApiRequest } from './request'
import type { ScreenScope } from './screen'

/**
 * Sends the write and shows its info. A failed request shows as every failed write does (the alert
 * "提示" with the error); `unreadable` says where a reply that cannot be read goes: the debug log,
 * or nowhere. Resolves 'ok' once the alert has been tapped (the caller then leaves the screen),
 * 'refused' at once, and null when nothing readable came back.
 */
export async function codeInfoWrite(s: ScreenScope, req: ApiRequest, unreadable: 'log' | 'silent'): Promise<'ok' | 'refused' | null> {
  const reply = await s.call(req, 'write')
  if (reply === null) return null
  const r = readCodeInfoReply(reply)
  if (r.kind === 'none') {
    void s.report(unreadable, 'reply cannot be read: ' + reply.slice(0, 200), req.action)
    return null
  }
  if (r.kind === 'refused') {
    void s.plain(r.info)
    return 'refused'
  }
  await s.plain(r.info)
  return 'ok'
}

// A write of "newfan.php" answered by {data: {code, info}}: the info comes up as a plain alert
// whatever the code; code 1 is success.
import { readCodeInfoReply } from './replies'
import type { ApiRequest } from './request'
import type { ScreenScope } from './screen'

/**
 * Sends the write and shows its info. `trouble` says where a failed transport or a reply that
 * cannot be read goes: the debug log, or nowhere. Resolves 'ok' once the alert has been tapped (the
 * caller then leaves the screen), 'refused' at once, and null when nothing readable came back.
 */
export async function codeInfoWrite(s: ScreenScope, req: ApiRequest, trouble: 'log' | 'silent'): Promise<'ok' | 'refused' | null> {
  const reply = await s.call(req, trouble)
  if (reply === null) return null
  const r = readCodeInfoReply(reply)
  if (r.kind === 'none') {
    void s.report(trouble, 'reply cannot be read: ' + reply.slice(0, 200), req.action)
    return null
  }
  if (r.kind === 'refused') {
    void s.plain(r.info)
    return 'refused'
  }
  await s.plain(r.info)
  return 'ok'
}

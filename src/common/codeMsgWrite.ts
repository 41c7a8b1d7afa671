// A write of "beian.php" answered by {code, msg, id}, decoded from JSON before the screen sees it:
// the msg comes up as a plain alert whatever the code, an empty one too; code 200 is success.
import { readCodeMsgReply } from './replies'
import { errorText, type ApiRequest } from './request'
import type { ScreenScope } from './screen'

/**
 * Sends the write and puts its msg up. Resolves as soon as the reply is read, with whether it
 * succeeded and the `id` it carries (empty when none); null when the request failed or the reply
 * cannot be read, which only the debug log hears of.
 */
export async function codeMsgWrite(s: ScreenScope, req: ApiRequest): Promise<{ ok: boolean; id: string } | null> {
  const context = req.action ?? req.script
  let decoded
  try {
    decoded = await s.sendJson(req)
  } catch (err) {
    s.log(context, errorText(err))
    return null
  }
  const r = readCodeMsgReply(decoded)
  if (r.kind === 'none') {
    s.log(context, 'reply cannot be read')
    return null
  }
  void s.plain(r.msg)
  return { ok: r.kind === 'ok', id: r.id }
}

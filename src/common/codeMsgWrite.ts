// A write of "beian.php" answered by {code, msg, id}, decoded from JSON before the screen sees it:
// the msg comes up as a plain alert whatever the code, an empty one too; code 200 is success. A
// failed request shows as every failed write does.
import { readCodeMsgReply } from './replies'
import { errorText, type ApiRequest } from './request'
import { policyOf, type ScreenScope } from './screen'

/**
 * Sends the write and puts its msg up. Resolves as soon as the reply is read, with whether it
 * succeeded and the `id` it carries (empty when none); null when the request failed, which the
 * alert "提示" with the error tells, or when the reply cannot be read, which only the debug log
 * hears of.
 */
export async function codeMsgWrite(s: ScreenScope, req: ApiRequest): Promise<{ ok: boolean; id: string } | null> {
  const context = req.action ?? req.script
  let decoded
  try {
    decoded = await s.sendJson(req)
  } catch (err) {
    void s.report(policyOf('write').failed, errorText(err), context)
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

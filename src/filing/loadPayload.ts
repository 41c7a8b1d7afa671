// The reads of beian.php answer the payload itself, with no envelope: loadPayload reads it.
import { decodeJson } from '../common/replies'
import type { ApiRequest } from '../common/request'
import type { ScreenScope } from '../common/screen'

/**
 * The decoded payload, or null: a failed request goes to the debug log, and an empty reply or one
 * that is not JSON changes nothing. What the payload must hold is the caller's to test.
 */
export async function loadPayload(s: ScreenScope, req: ApiRequest): Promise<{ value: unknown } | null> {
  const reply = await s.call(req, 'log')
  if (reply === null) return null
  const d = decodeJson(reply)
  return d.ok ? { value: d.value } : null
}

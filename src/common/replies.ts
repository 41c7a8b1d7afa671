// Reply envelopes. Decoding is explicit: each reader says "none" for an empty text or one that is
// not JSON (show nothing, change nothing), and hands the payload over otherwise.
import type { PictureLimit } from '../platform/types'
import { looseEq, text } from './loose'
import { takeReadAhead } from './readAhead'

export type Decoded = { ok: true; value: unknown } | { ok: false }

/** Plain decode, for the callers that read `data` without a success test. */
export function decodeJson(reply: string): Decoded {
  if (reply.trim() === '') return { ok: false }
  const read = takeReadAhead(reply)
  if (read) return { ok: true, value: read.value }
  try {
    return { ok: true, value: JSON.parse(reply) as unknown }
  } catch {
    return { ok: false }
  }
}

function decodeObject(reply: string): Record<string, unknown> | null {
  const d = decodeJson(reply)
  if (!d.ok || typeof d.value !== 'object' || d.value === null || Array.isArray(d.value)) return null
  return d.value as Record<string, unknown>
}

export type StatusResult =
  | { kind: 'none' }
  | { kind: 'ok'; data: unknown; info: string }
  | { kind: 'refused'; data: unknown; info: string }

/** {status, info, data}: status 1 (loosely) is success; anything else, a missing status too, a refusal. */
export function readStatusReply(reply: string): StatusResult {
  const o = decodeObject(reply)
  if (!o) return { kind: 'none' }
  const info = text(o.info)
  if (looseEq(o.status, 1)) return { kind: 'ok', data: o.data, info }
  return { kind: 'refused', data: o.data, info }
}

/** The `data` member of a reply read without a success test; none when absent. */
export function readData(reply: string): { kind: 'none' } | { kind: 'ok'; data: unknown } {
  const o = decodeObject(reply)
  if (!o || !('data' in o)) return { kind: 'none' }
  return { kind: 'ok', data: o.data }
}

/** A picture sent from the phone's own files goes at most 640 px wide, at full quality. */
export const PHONE_PICTURE: PictureLimit = { maxWidth: 640, quality: 1 }

/**
 * {data: {url, name, md5, realpath}} of an upload: the four texts, or none when the reply is not an
 * object with a `data` object holding a non-empty `url`.
 */
export function readUploadReply(reply: string): UploadReading {
  return readUploadValue(decodeObject(reply))
}

export type UploadReading = { kind: 'none' } | { kind: 'ok'; url: string; name: string; md5: string; realpath: string }

/** The same for a reply already decoded from JSON, as the upload control hands it over. */
export function readUploadValue(reply: unknown): UploadReading {
  const data = recordOf(recordOf(reply)?.data)
  const url = text(data?.url)
  if (!data || url === '') return { kind: 'none' }
  return { kind: 'ok', url, name: text(data.name), md5: text(data.md5), realpath: text(data.realpath) }
}

/** {data: {code, info}} of the writes of newfan.php: `code` 1 (loosely) is success. */
export function readCodeInfoReply(reply: string): { kind: 'none' } | { kind: 'ok' | 'refused'; info: string } {
  const data = recordOf(decodeObject(reply)?.data)
  if (!data) return { kind: 'none' }
  return { kind: looseEq(data.code, 1) ? 'ok' : 'refused', info: text(data.info) }
}

/**
 * {code, msg, id} of the writes of beian.php, decoded from JSON before the screen sees it: `code` 200
 * (loosely) is success; `msg` and `id` as text (empty when missing). None when it is not an object.
 */
export function readCodeMsgReply(decoded: Decoded): { kind: 'none' } | { kind: 'ok' | 'refused'; msg: string; id: string } {
  const o = decoded.ok ? recordOf(decoded.value) : null
  if (!o) return { kind: 'none' }
  return { kind: looseEq(o.code, 200) ? 'ok' : 'refused', msg: text(o.msg), id: text(o.id) }
}

/** A list payload: anything but a list counts as no rows. */
export function rowsOf<T = Record<string, unknown>>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : []
}

/** A record payload, or null when it is not an object. */
export function recordOf<T = Record<string, unknown>>(data: unknown): T | null {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as T) : null
}

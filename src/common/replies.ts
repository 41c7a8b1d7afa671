// Reply envelopes. Decoding is explicit: each reader says "none" for an empty text or one that is
// not JSON (show nothing, change nothing), and hands the payload over otherwise.
import { looseEq, text } from './loose'

export type Decoded = { ok: true; value: unknown } | { ok: false }

/** Plain decode, for the callers that read `data` without a success test. */
export function decodeJson(reply: string): Decoded {
  if (reply.trim() === '') return { ok: false }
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

/**
 * {data: {url, name, md5, realpath}} of an upload: the four texts, or none when the reply is not an
 * object with a `data` object holding a non-empty `url`.
 */
export function readUploadReply(reply: string): UploadResult {
  return uploadDataOf(decodeObject(reply))
}

export type UploadResult = { kind: 'none' } | { kind: 'ok'; url: string; name: string; md5: string; realpath: string }

/** The same, of a reply already decoded from JSON (as the upload control hands it over). */
export function uploadDataOf(reply: unknown): UploadResult {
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

/** A list payload: anything but a list counts as no rows. */
export function rowsOf<T = Record<string, unknown>>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : []
}

/** A record payload, or null when it is not an object. */
export function recordOf<T = Record<string, unknown>>(data: unknown): T | null {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as T) : null
}

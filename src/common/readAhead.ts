// A reply of three million characters and more is read ahead in slices (slicedJson.ts, loaded with
// the first such reply) before its screen decodes it; the screen's first decode of that text
// (replies.ts) takes the value so read, as JSON.parse would have made it. A shorter reply is read by
// JSON.parse at once, which on a slow phone takes some 15 ms a million characters: in slices it
// would cost more than it spares.
import { nextTask } from '../platform/frames'

/** Replies from this length on are read in slices before their screen reads them. */
export const LONG_REPLY_CHARS = 3_000_000

let ready: { text: string; value: unknown } | null = null

/**
 * Reads a long reply in slices and keeps its value for the first decode of the same text; a short
 * reply, or one that is not JSON, is left to that decode. Hands the text back once read.
 */
export async function readAhead(text: string, pause: () => Promise<void> = nextTask): Promise<string> {
  if (typeof text !== 'string' || text.length < LONG_REPLY_CHARS) return text
  try {
    const { parseInSlices } = await import('./slicedJson')
    ready = { text, value: await parseInSlices(text, pause) }
  } catch {
    ready = null
  }
  return text
}

/** The value read ahead for `text`, once: a second decode of the same text reads it anew. */
export function takeReadAhead(text: string): { value: unknown } | null {
  if (ready === null || ready.text !== text) return null
  const { value } = ready
  ready = null
  return { value }
}

// The entries of a consultant's assessment: a column of texts with stable block numbers; the first
// carries the plus button and cannot be removed, so one entry always stands.
import { text } from '../common/loose'
import { readData, recordOf } from '../common/replies'
import type { AssessmentEntry } from './records'

export interface AssessmentLine {
  no: number
  text: string
}

/** The column at opening: one empty entry. */
export function firstEntries(): AssessmentLine[] {
  return [{ no: 1, text: '' }]
}

function nextNo(entries: readonly AssessmentLine[]): number {
  return entries.reduce((n, e) => Math.max(n, e.no), 0) + 1
}

/** Plus: an empty entry at the end. */
export function addEntry(entries: readonly AssessmentLine[]): AssessmentLine[] {
  return [...entries, { no: nextNo(entries), text: '' }]
}

/** Minus: removes the entry with that number; the first entry stays whatever is asked. */
export function removeEntry(entries: readonly AssessmentLine[], no: number): AssessmentLine[] {
  return entries.filter((e, i) => i === 0 || e.no !== no)
}

/**
 * The stored entries of a `guwenkh` reply, one per element in reply order; null when the reply
 * holds no list with a first element, so the column stays as it is.
 */
export function storedEntries(reply: string): AssessmentLine[] | null {
  const r = readData(reply)
  if (r.kind === 'none' || !Array.isArray(r.data) || r.data.length === 0) return null
  return (r.data as unknown[]).map((el, i) => ({ no: i + 1, text: text(recordOf<AssessmentEntry>(el)?.content) }))
}

/** What 提交 sends as `kaohe`: every text from top to bottom, empty ones included. */
export function kaoheOf(entries: readonly AssessmentLine[]): string[] {
  return entries.map((e) => e.text)
}

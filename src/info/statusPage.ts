// A page of one of the team-information lists: a StatusReply whose data is a plain array of rows.
import { readStatusReply, recordOf, rowsOf } from '../common/replies'
import type { PageReading } from '../shell/usePagedList'

/**
 * Status 1 gives one shown row per record, in reply order; a missing `data` or one that is not a
 * list counts as an empty page, and elements that are no records are left out but still count.
 */
export function statusPage<T>(reply: string, row: (r: Record<string, unknown>) => T): PageReading<T> {
  const r = readStatusReply(reply)
  if (r.kind === 'none') return r
  if (r.kind === 'refused') return { kind: 'refused', info: r.info }
  const list = rowsOf(r.data)
  const rows = list.flatMap((el) => {
    const rec = recordOf(el)
    return rec ? [row(rec)] : []
  })
  return { kind: 'page', rows, count: list.length }
}

// The two consultant lists (consultants and pool): the cell cuts, the rows of a page and the
// navigation strip they share with the pool's forms.
import { looseEq, text } from '../common/loose'
import { readData, recordOf } from '../common/replies'
import type { PageReading } from '../shell/usePagedList'
import type { ConsultantListRow, ConsultantRecord } from './records'

/** A server text cut to its first n characters, "…" after them when it was longer. */
export function cut(value: unknown, n: number): string {
  const chars = Array.from(text(value))
  return chars.length > n ? chars.slice(0, n).join('') + '…' : chars.join('')
}

/** A row on screen: the id it hands over and its four cells. */
export interface ListRow {
  id: string
  cells: string[]
}

/** The footer offers more after a page of more than this many elements. */
export const LIST_THRESHOLD = 4

/**
 * A page of a DataReply list: one row per element with a name, in reply order; the nameless ones
 * are not shown but count against the threshold. A reply without a list in `data` is no page.
 */
export function namedPage<T>(reply: string, build: (el: T) => ListRow): PageReading<ListRow> {
  const r = readData(reply)
  if (r.kind === 'none' || !Array.isArray(r.data)) return { kind: 'none' }
  const els = r.data as unknown[]
  const rows = els.flatMap((el) => {
    const rec = recordOf<T & { fld_RealName?: unknown }>(el)
    return rec && text(rec.fld_RealName) !== '' ? [build(rec)] : []
  })
  return { kind: 'page', rows, count: els.length }
}

export const CONSULTANT_COLUMNS = ['顾问代码', '管理项目个数', '绩效考核', '申请日期'] as const

/** A number of projects shows whole; a text is cut after 6 characters. */
function projectCount(v: unknown): string {
  return typeof v === 'number' ? String(v) : cut(v, 6)
}

export function consultantRow(row: ConsultantListRow): ListRow {
  return { id: text(row.fld_gw_id), cells: [cut(row.fld_RealName, 6), projectCount(row.cumnum), text(row.Speed), cut(row.fld_add_gwtime, 10)] }
}

export const POOL_COLUMNS = ['顾问名称', '顾问编号', '状态', '入库时间'] as const

const STATUS_LABELS = ['待审核', '通过', '不通过'] as const

/** The application state's label; any other value shows empty. */
export function statusLabel(v: unknown): string {
  return STATUS_LABELS.find((_, i) => looseEq(v, i)) ?? ''
}

export function poolRow(row: ConsultantRecord): ListRow {
  return { id: text(row.fld_ID), cells: [cut(row.fld_RealName, 6), text(row.fld_gw_number), statusLabel(row.fld_gw_status), cut(row.fld_AddTime, 10)] }
}

export type StripScreen = 'consultants' | 'consultants2' | 'consultants2_add'

/** The strip's three entries, each opening its screen in place of the current one. */
export const CONSULTANT_STRIP: readonly { screen: StripScreen; label: string }[] = [
  { screen: 'consultants', label: '顾问列表' },
  { screen: 'consultants2', label: '顾问库' },
  { screen: 'consultants2_add', label: '添加顾问' },
]

// The bid-filing list: its search types and the fields they send, and a page's rows.
import { looseEq, text } from '../common/loose'
import { decodeJson, recordOf, rowsOf } from '../common/replies'
import type { PagedList } from '../common/records'
import type { PageReading } from '../shell/usePagedList'
import type { FilingRecord } from './records'
import { statusLabel } from './statusRules'

/** The option that chooses nothing; its own text is sent. */
export const NO_CHOICE = '选择搜选项'

export type ValueField = 'text' | 'result' | 'dates'

export const SEARCH_TYPES: readonly { label: string; value: string; field: ValueField }[] = [
  { label: NO_CHOICE, value: NO_CHOICE, field: 'text' },
  { label: '项目名称', value: 'Entryname', field: 'text' },
  { label: '被授权人', value: 'Authorized', field: 'text' },
  { label: '入围结果', value: 'Result', field: 'result' },
  { label: '开标时间', value: 'StartTime', field: 'dates' },
]

/** The value list of the search by 入围结果. */
export const RESULT_CHOICES = [
  { label: NO_CHOICE, value: NO_CHOICE },
  { label: '入围', value: '1' },
  { label: '未入围', value: '2' },
] as const

export function valueFieldOf(type: string): ValueField {
  return SEARCH_TYPES.find((t) => t.value === type)?.field ?? 'text'
}

export interface SearchBoxes {
  type: string
  text: string
  result: string
  start: string
  end: string
}

export function emptySearch(): SearchBoxes {
  return { type: NO_CHOICE, text: '', result: NO_CHOICE, start: '', end: '' }
}

export interface FilingSearch {
  search_type: string
  search_data: string
  search_data1: string
}

/** The search keys from the boxes as they stand. */
export function searchFields(b: SearchBoxes): FilingSearch {
  const field = valueFieldOf(b.type)
  if (field === 'dates') return { search_type: b.type, search_data: b.start, search_data1: b.end }
  return { search_type: b.type, search_data: field === 'result' ? b.result : b.text, search_data1: '' }
}

export const FILING_COLUMNS = ['项目名称', '被授权人', '入围结果', '状态'] as const

export interface FilingRow {
  /** fld_ID as text, stored under `beianid` when the row is tapped. */
  id: string
  cells: [string, string, string, string]
}

export function resultLabel(result: unknown): string {
  if (looseEq(result, 1)) return '入围'
  if (looseEq(result, 2)) return '未入围'
  return ''
}

export function rowOf(r: FilingRecord): FilingRow {
  return { id: text(r.fld_ID), cells: [text(r.fld_Entryname), text(r.bsqr), resultLabel(r.fld_Result), statusLabel(r.fld_Status)] }
}

/** A page of the `list` reply: a PagedList object; one that cannot be read, or has no list, fills nothing. */
export function readPage(reply: string): PageReading<FilingRow> {
  const d = decodeJson(reply)
  const page = d.ok ? recordOf<PagedList<unknown>>(d.value) : null
  if (!page || !('list' in page)) return { kind: 'none' }
  const rows = rowsOf(page.list).map((el) => rowOf(recordOf<FilingRecord>(el) ?? {}))
  // A reply without a total shows none, rather than "(共条)".
  const total = text(page.total)
  return { kind: 'page', rows, total: total === '' ? null : total }
}

export const totalText = (total: string) => '(共' + total + '条)'

// The four customer lists: what differs between them, and the rows and search fields they show
// and send.
import { text } from '../common/loose'
import { recordOf, rowsOf } from '../common/replies'
import type { PagedList } from '../common/records'
import type { Policy } from '../common/screen'
import type { CustomerRow } from './records'
import type { SelectOption } from '../controls/select'
import type { PersonalSearch } from './api'

export type ListName = 'client_personal' | 'client_team' | 'client' | 'client_dq'
export type DetailScreen = 'view' | 'view1' | 'view2'

export interface ListKind {
  /** The footer offers more after a page of more than this many rows. */
  threshold: number
  /** The total put after the footer text; none for the expiring list. */
  totalText?: (total: string) => string
  /** What the footer reads before the first reply. */
  initialText: string
  columns: readonly string[]
  /** Relative widths of the columns. */
  widths: readonly number[]
  cells(row: CustomerRow): string[]
  /** The reply's data is a PagedList; otherwise a plain array of rows. */
  paged: boolean
  detail: DetailScreen
  /** The row opens the customer from its name cell only. */
  nameOnly: boolean
  /** How a refusal and a transport failure show. */
  policy: Policy
  /** The kind of expiring list that the button "到期客户" above the list opens; none without it. */
  expiring?: 'personal' | 'team'
}

const totalCount = (t: string) => '(总条数：' + t + ')'
const day = (v: unknown) => text(v).slice(0, 10)

const withDate = (row: CustomerRow, name: string) => [name, text(row.fld_cm_username), text(row.fld_cx_iphone), day(row.fld_jr_date)]
const withStage = (row: CustomerRow) => [text(row.fld_CompanyName), text(row.fld_catetype_n), text(row.fld_cm_username), text(row.fld_cx_iphone)]

const DATE_COLUMNS = ['客户名称', '联系人', '联系电话', '接入时间'] as const
const DATE_WIDTHS = [1.6, 0.8, 1.3, 1.2] as const
const STAGE_COLUMNS = ['客户名称', '客户类型', '联系人', '联系方式'] as const
const STAGE_WIDTHS = [1.6, 1, 0.8, 1.3] as const

export const LISTS: Record<ListName, ListKind> = {
  client_personal: {
    threshold: 7,
    totalText: totalCount,
    initialText: '',
    columns: DATE_COLUMNS,
    widths: DATE_WIDTHS,
    cells: (row) => withDate(row, text(row.fld_CompanyName) === '' ? '--' : text(row.fld_CompanyName)),
    paged: true,
    detail: 'view',
    nameOnly: false,
    policy: 'alert',
    expiring: 'personal',
  },
  client_team: {
    threshold: 7,
    totalText: totalCount,
    initialText: '',
    columns: DATE_COLUMNS,
    widths: DATE_WIDTHS,
    cells: (row) => withDate(row, text(row.fld_CompanyName)),
    paged: true,
    detail: 'view2',
    nameOnly: false,
    policy: 'alert',
    expiring: 'team',
  },
  client: {
    threshold: 4,
    totalText: (t) => '(共' + t + '条)',
    initialText: '',
    columns: STAGE_COLUMNS,
    widths: STAGE_WIDTHS,
    cells: withStage,
    paged: true,
    detail: 'view1',
    nameOnly: false,
    policy: 'log',
  },
  client_dq: {
    threshold: 4,
    initialText: '查看更多',
    columns: STAGE_COLUMNS,
    widths: STAGE_WIDTHS,
    cells: withStage,
    paged: false,
    detail: 'view2',
    nameOnly: true,
    policy: 'alert',
  },
}

export interface ShownRow {
  /** fld_ID as decimal text, stored under `kid` when the row is tapped. */
  id: string
  cells: string[]
}

/** The rows of one page and the total to show (null for the expiring list, which carries none). */
export function pageOf(data: unknown, kind: ListKind): { rows: ShownRow[]; total: string | null } {
  const paged = kind.paged ? recordOf<PagedList<unknown>>(data) : null
  const list = kind.paged ? rowsOf(paged?.list) : rowsOf(data)
  const rows = list.map((el) => {
    const row = recordOf<CustomerRow>(el) ?? {}
    return { id: text(row.fld_ID), cells: kind.cells(row) }
  })
  // A paged reply's total shows as sent; a missing or null one shows empty.
  const total = kind.paged ? text(paged?.total) : null
  return { rows, total }
}

/** The search-type choice of the personal list: the text shown and the value sent. */
export const SEARCH_TYPES = [
  { label: '选择搜选项', value: '选择搜选项' },
  { label: '客户名称', value: 'CompanyName' },
  { label: '接入时间', value: 'jr_date' },
] as const

export const DATE_SEARCH = 'jr_date'

/** The type select's options; the first stands for no type chosen yet and is drawn grey. */
export const SEARCH_OPTIONS: readonly SelectOption[] = SEARCH_TYPES.map((t, i) => ({ value: t.value, text: t.label, placeholder: i === 0 }))

/** The personal list's search keys as the boxes hold them now. */
export function personalSearch(type: string, textBox: string, start: string, end: string): PersonalSearch {
  if (type === DATE_SEARCH) return { search_type: type, search_data: start, search_data1: end }
  return { search_type: type, search_data: textBox, search_data1: '' }
}

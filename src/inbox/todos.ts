// The to-do rows of the inbox as cards: a customer to-do classified into its kind with its title,
// text and buttons, and a filing to-do with its list and button. Values are shown as text.
import { looseEq, text } from '../common/loose'
import { recordOf } from '../common/replies'
import type { ApiRequest } from '../common/request'
import type { CustomerTodoItem, FilingTodoItem } from './records'
import { inboxApi } from './api'

/** The sub-tab a card stands in: 待审批 (to handle) or 待确认 (to acknowledge or look at). */
export type SubTab = 'approve' | 'confirm'

export const SUB_TABS: readonly { tab: SubTab; label: string }[] = [
  { tab: 'approve', label: '待审批' },
  { tab: 'confirm', label: '待确认' },
]

/** The open inbox, or the processed list (no buttons, no suffix, filings all "查看"). */
export type Listing = 'open' | 'processed'

export type TodoKind = 793 | 795 | 'notice' | 796 | 798 | 799 | 794 | 797

/** A notice is marked by any value but none of null, false, the number 0 and the empty text. */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== ''
}

const node = (n: number) => (row: CustomerTodoItem) => looseEq(row.fld_node_id, n)

/** The tests in the order they are tried; the first that holds gives the kind. */
const KINDS: readonly { kind: TodoKind; test: (row: CustomerTodoItem) => boolean; title: string; tab: SubTab }[] = [
  { kind: 793, test: node(793), title: '入团申请', tab: 'confirm' },
  { kind: 795, test: node(795), title: '延期申请', tab: 'confirm' },
  { kind: 'notice', test: (row) => isSet(row.fld_addkh_peo), title: '通知', tab: 'confirm' },
  { kind: 796, test: node(796), title: '延期申请', tab: 'confirm' },
  { kind: 798, test: node(798), title: '顾问申请', tab: 'confirm' },
  { kind: 799, test: node(799), title: '顾问申请', tab: 'confirm' },
  { kind: 794, test: node(794), title: '延期申请', tab: 'approve' },
  { kind: 797, test: node(797), title: '申请顾问', tab: 'approve' },
]

export function classify(row: CustomerTodoItem): TodoKind | null {
  return KINDS.find((k) => k.test(row))?.kind ?? null
}

/** The outcomes the user acknowledges; on the open inbox their text asks for it. */
const ACKNOWLEDGED: readonly TodoKind[] = [793, 795, 796, 798, 799]
export const ACK_SUFFIX = '(请点击确认已知晓)'

function statement(kind: TodoKind, row: CustomerTodoItem): string {
  const name = text(row.fld_doc_name)
  switch (kind) {
    case 793:
      return `客户【${name}】组团申请已同意`
    case 795:
      return `客户【${name}】延期申请已同意`
    case 796:
      return `客户【${name}】延期申请已驳回`
    case 798:
      return `客户【${name}】顾问申请已同意`
    case 799:
      return `客户【${name}】顾问申请已驳回`
    case 'notice':
      return text(row.fld_field_data)
    case 794:
      return `${text(row.fld_sq_name)}，申请客户【${name}】延期至${text(row.fld_field_data)}(延期时间为最后项目结束日期)`
    case 797:
      return `${text(row.fld_sq_name)}申请客户【${name}】的顾问代码为【${text(row.rename)}】`
  }
}

export interface TodoButton {
  label: string
  request: ApiRequest
}

function buttons(kind: TodoKind, row: CustomerTodoItem): TodoButton[] {
  const pid = text(row.fld_ID)
  const cid = text(row.fld_doc_id)
  const party = [text(row.fld_sq_uid), text(row.fld_operator), cid] as const
  if (kind === 793) return [{ label: '待确认', request: inboxApi.qr_cumss(cid, pid) }]
  if (kind === 'notice') return [{ label: '待确认', request: inboxApi.qr_xkhtz(pid) }]
  if (kind === 794) {
    return [
      { label: '同意', request: inboxApi.ty_saleryt(...party) },
      { label: '驳回', request: inboxApi.bh_saleryb(...party) },
    ]
  }
  if (kind === 797) {
    return [
      { label: '同意', request: inboxApi.ty_salergt(...party) },
      { label: '驳回', request: inboxApi.bh_salergb(...party) },
    ]
  }
  return [{ label: '待确认', request: inboxApi.qr_cumssy(cid, pid) }]
}

/** What a card shows: title, buttons at the right, then the time and the text under a line. */
export interface Card<B extends { label: string } = { label: string }> {
  title: string
  tab: SubTab
  time: string
  text: string
  buttons: B[]
}

export type TodoCard = Card<TodoButton> & { kind: TodoKind }

/**
 * A customer to-do row as a card, or null when it has no kind. The processed list leaves the
 * notices out and shows no buttons and no suffix.
 */
export function customerTodo(value: unknown, listing: Listing): TodoCard | null {
  const row = recordOf<CustomerTodoItem>(value)
  if (!row) return null
  const k = KINDS.find((x) => x.test(row))
  if (!k) return null
  if (listing === 'processed' && k.kind === 'notice') return null
  const open = listing === 'open'
  const suffix = open && ACKNOWLEDGED.includes(k.kind) ? ACK_SUFFIX : ''
  return {
    kind: k.kind,
    title: k.title,
    tab: k.tab,
    time: text(row.fld_insert_time),
    text: statement(k.kind, row) + suffix,
    buttons: open ? buttons(k.kind, row) : [],
  }
}

export type FilingCard = Card & { docId: string }

/**
 * A filing to-do row as a card, or null. Open rows go by their own kind (1 to handle, 2 to look
 * at; any other is left out); processed rows are all shown, each with "查看". The button hands
 * over the filing's id, never the to-do's.
 */
export function filingTodo(value: unknown, listing: Listing): FilingCard | null {
  const row = recordOf<FilingTodoItem>(value)
  if (!row) return null
  let tab: SubTab
  let label: string
  if (listing === 'processed') [tab, label] = ['confirm', '查看']
  else if (looseEq(row.fld_ctype, 1)) [tab, label] = ['approve', '待处理']
  else if (looseEq(row.fld_ctype, 2)) [tab, label] = ['confirm', '查看']
  else return null
  return { title: '投标备案', tab, time: text(row.fld_insert_time), text: text(row.fld_doc_content), buttons: [{ label }], docId: text(row.fld_doc_id) }
}

// The to-do rows of the inbox as cards: a customer to-do classified into its kind with its title,
// text and buttons, and a filing to-do with its list and button. Values are shown as text.
import { looseEq, text } from '../common/loose'
import { recordOf } from '../common/replies'
import type { ApiRequest } from '../common/request'
import { TODO_NODE, type CustomerTodoItem, type FilingTodoItem, type TodoNode } from './records'
import { inboxApi } from './api'

/** The sub-tab a card stands in: 待审批 (to handle) or 待确认 (to acknowledge or look at). */
export type SubTab = 'approve' | 'confirm'

export const SUB_TABS: readonly { tab: SubTab; label: string }[] = [
  { tab: 'approve', label: '待审批' },
  { tab: 'confirm', label: '待确认' },
]

/** The sub-tabs that hold at least one of the cards, each once: the dots to light. */
export function tabsOf(cards: readonly { card: { tab: SubTab } }[]): SubTab[] {
  return SUB_TABS.map((t) => t.tab).filter((tab) => cards.some((c) => c.card.tab === tab))
}

/** Cards built at a time in a long inbox: each is several controls. */
export const CARDS_PER_SLICE = 30

/** The open inbox, or the processed list (no buttons, no suffix, filings all "查看"). */
export type Listing = 'open' | 'processed'

/** A customer to-do's kind: its node, or a new-customer notice. */
export type TodoKind = TodoNode | 'notice'

/** A notice is marked by any value but none of null, false, the number 0 and the empty text. */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== ''
}

const node = (n: number) => (row: CustomerTodoItem) => looseEq(row.fld_node_id, n)

/** The tests in the order they are tried; the first that holds gives the kind. */
const KINDS: readonly { kind: TodoKind; test: (row: CustomerTodoItem) => boolean; title: string; tab: SubTab }[] = [
  { kind: TODO_NODE.teamRequest, test: node(TODO_NODE.teamRequest), title: '入团申请', tab: 'confirm' },
  { kind: TODO_NODE.extensionAgreed, test: node(TODO_NODE.extensionAgreed), title: '延期申请', tab: 'confirm' },
  { kind: 'notice', test: (row) => isSet(row.fld_addkh_peo), title: '通知', tab: 'confirm' },
  { kind: TODO_NODE.extensionRejected, test: node(TODO_NODE.extensionRejected), title: '延期申请', tab: 'confirm' },
  { kind: TODO_NODE.consultantAgreed, test: node(TODO_NODE.consultantAgreed), title: '顾问申请', tab: 'confirm' },
  { kind: TODO_NODE.consultantRejected, test: node(TODO_NODE.consultantRejected), title: '顾问申请', tab: 'confirm' },
  { kind: TODO_NODE.extensionRequest, test: node(TODO_NODE.extensionRequest), title: '延期申请', tab: 'approve' },
  { kind: TODO_NODE.consultantRequest, test: node(TODO_NODE.consultantRequest), title: '申请顾问', tab: 'approve' },
]

export function classify(row: CustomerTodoItem): TodoKind | null {
  return KINDS.find((k) => k.test(row))?.kind ?? null
}

/** The outcomes the user acknowledges; on the open inbox their text asks for it. */
const ACKNOWLEDGED: readonly TodoKind[] = [TODO_NODE.teamRequest, TODO_NODE.extensionAgreed, TODO_NODE.extensionRejected, TODO_NODE.consultantAgreed, TODO_NODE.consultantRejected]
export const ACK_SUFFIX = '(请点击确认已知晓)'

function statement(kind: TodoKind, row: CustomerTodoItem): string {
  const name = text(row.fld_doc_name)
  switch (kind) {
    case TODO_NODE.teamRequest:
      return `客户【${name}】组团申请已同意`
    case TODO_NODE.extensionAgreed:
      return `客户【${name}】延期申请已同意`
    case TODO_NODE.extensionRejected:
      return `客户【${name}】延期申请已驳回`
    case TODO_NODE.consultantAgreed:
      return `客户【${name}】顾问申请已同意`
    case TODO_NODE.consultantRejected:
      return `客户【${name}】顾问申请已驳回`
    case 'notice':
      return text(row.fld_field_data)
    case TODO_NODE.extensionRequest:
      return `${text(row.fld_sq_name)}，申请客户【${name}】延期至${text(row.fld_field_data)}(延期时间为最后项目结束日期)`
    case TODO_NODE.consultantRequest:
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
  if (kind === TODO_NODE.teamRequest) return [{ label: '待确认', request: inboxApi.qr_cumss(cid, pid) }]
  if (kind === 'notice') return [{ label: '待确认', request: inboxApi.qr_xkhtz(pid) }]
  if (kind === TODO_NODE.extensionRequest) {
    return [
      { label: '同意', request: inboxApi.ty_saleryt(...party) },
      { label: '驳回', request: inboxApi.bh_saleryb(...party) },
    ]
  }
  if (kind === TODO_NODE.consultantRequest) {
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

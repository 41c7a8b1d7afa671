// The to-do inbox: customer to-dos (requests to decide, outcomes and new-customer notices to
// acknowledge) with their decisions, acknowledgements and processed items, and the processed filing
// to-dos (the open ones, `daiban`, are the filing module's).
//
// The extension, consultant and team requests raised on a customer wait in customersOf(m).pending;
// each names the to-dos filed for it. A decision closes the request and files its outcome for the
// requester; a team request forms the team once every member has confirmed it.
import { TODO_NODE, type CustomerTodoItem, type TodoNode } from '../src/inbox/records'
import { consultantsOf } from './consultants'
import type { Handler, Handlers } from './handler'
import { ok, refuse } from './envelopes'
import { timeText } from './days'
import { processedFilingTodos } from './filing'
import { str } from './http'
import type { Model } from './model'
import { customersOf, type PendingRequest } from './register'
import { APPROVER_ID } from './fixtures/customers'
import { NOTICE_NODE, inboxSeed, type StoredTodo } from './fixtures/inbox'

export interface InboxState {
  /** Open and processed, in the order they were made; a processed item moves to the end. */
  todos: StoredTodo[]
}

export function inboxOf(m: Model): InboxState {
  return m.ext<InboxState>('inbox', () => ({ todos: inboxSeed() }))
}

/** An id as the client sends it back; NaN for none. */
const idOf = (v: unknown) => {
  const t = str(v).trim()
  return t === '' ? NaN : Number(t)
}

function fileTodo(m: Model, t: Omit<StoredTodo, 'fld_ID' | 'at' | 'doneAt'>): number {
  const state = inboxOf(m)
  const fld_ID = Math.max(600, ...state.todos.map((x) => x.fld_ID)) + 1
  state.todos.push({ ...t, fld_ID, at: timeText(), doneAt: null })
  return fld_ID
}

function markDone(m: Model, t: StoredTodo): void {
  const state = inboxOf(m)
  t.doneAt = timeText()
  state.todos.splice(state.todos.indexOf(t), 1)
  state.todos.push(t)
}

const EXTENSION_KINDS: readonly number[] = [TODO_NODE.extensionRequest, TODO_NODE.extensionAgreed, TODO_NODE.extensionRejected]
const CONSULTANT_KINDS: readonly number[] = [TODO_NODE.consultantRequest, TODO_NODE.consultantAgreed, TODO_NODE.consultantRejected]

/** A to-do about a request: the date goes with the extension kinds, the name with the consultant kinds. */
function requestTodo(m: Model, t: Pick<StoredTodo, 'owner' | 'node' | 'kid' | 'customerName' | 'requester' | 'operator'>, detail: string): number {
  const extension = EXTENSION_KINDS.includes(t.node)
  const consultant = CONSULTANT_KINDS.includes(t.node)
  return fileTodo(m, { ...t, data: extension ? detail : '', consultant: consultant ? detail : '', addedBy: null })
}

/**
 * Files the to-do of a request raised on a customer for one recipient: the approver of an extension
 * or consultant request, or a member asked to confirm a granted team request.
 * Returns the to-do's id.
 */
export function fileRequestTodo(m: Model, kind: PendingRequest['kind'], customer: { fld_ID: number; fld_CompanyName: string }, requester: number, recipient: number, detail: PendingRequest['detail']): number {
  const t = { owner: recipient, node: kind, kid: customer.fld_ID, customerName: customer.fld_CompanyName, requester, operator: recipient }
  return requestTodo(m, t, typeof detail === 'string' ? detail : '')
}

/**
 * The new-customer notice: the approver learns who added which customer. The customer form's save
 * calls it for each customer it adds; nobody is told of the approver's own.
 */
export function notifyCustomerAdded(m: Model, customer: { fld_ID: number; fld_CompanyName: string }, byUserId: number): void {
  if (byUserId === APPROVER_ID) return
  const by = m.user(byUserId)
  const name = by?.fld_RealName || by?.fld_UserName || ''
  fileTodo(m, {
    owner: APPROVER_ID,
    node: NOTICE_NODE,
    kid: customer.fld_ID,
    customerName: customer.fld_CompanyName,
    requester: byUserId,
    operator: APPROVER_ID,
    data: `${name}新增客户【${customer.fld_CompanyName}】，请知悉`,
    consultant: '',
    addedBy: byUserId,
  })
}

function nameOf(m: Model, id: number): string {
  const u = m.user(id)
  return u?.fld_RealName || u?.fld_UserName || ''
}

/** The item as the lists answer it. */
export function itemOf(m: Model, t: StoredTodo): CustomerTodoItem {
  return {
    fld_ID: t.fld_ID,
    fld_node_id: t.node,
    fld_doc_id: t.kid,
    fld_doc_name: t.customerName,
    fld_insert_time: t.at,
    fld_field_data: t.data,
    fld_sq_uid: t.requester,
    fld_sq_name: nameOf(m, t.requester),
    fld_operator: t.operator,
    rename: t.consultant,
    fld_addkh_peo: t.addedBy ?? '',
  }
}

/** A user's open items, oldest first. */
export function openTodos(m: Model, userId: number): StoredTodo[] {
  return inboxOf(m).todos.filter((t) => t.owner === userId && t.doneAt === null)
}

/** A user's processed items, the last processed first. */
export function doneTodos(m: Model, userId: number): StoredTodo[] {
  const done = inboxOf(m)
    .todos.filter((t) => t.owner === userId && t.doneAt !== null)
    .reverse()
  return done.sort((a, b) => (b.doneAt ?? '').localeCompare(a.doneAt ?? ''))
}

function openTodo(m: Model, id: number, test: (t: StoredTodo) => boolean): StoredTodo | undefined {
  return inboxOf(m).todos.find((t) => t.fld_ID === id && t.doneAt === null && test(t))
}

function listOf(which: (m: Model, userId: number) => StoredTodo[]): Handler {
  return (req, m) => {
    const user = m.user(idOf(req.fields.uid))
    if (!user) return refuse('请先登录')
    return ok(which(m, user.fld_ID).map((t) => itemOf(m, t)))
  }
}

/** The outcome that goes back to the requester of each request the approver decides. */
const OUTCOME_OF: Record<typeof TODO_NODE.extensionRequest | typeof TODO_NODE.consultantRequest, { agreed: TodoNode; rejected: TodoNode }> = {
  [TODO_NODE.extensionRequest]: { agreed: TODO_NODE.extensionAgreed, rejected: TODO_NODE.extensionRejected },
  [TODO_NODE.consultantRequest]: { agreed: TODO_NODE.consultantAgreed, rejected: TODO_NODE.consultantRejected },
}

/** Agrees to or rejects the request that requester, approver and customer name together. */
function decide(kind: keyof typeof OUTCOME_OF, agree: boolean): Handler {
  return (req, m) => {
    const requester = idOf(req.fields.uu_id)
    const approver = idOf(req.fields.z_id)
    const kid = idOf(req.fields.c_id)
    const pending = customersOf(m).pending
    const p = pending.find((x) => x.kind === kind && x.requester === requester && x.kid === kid)
    const todo = p && inboxOf(m).todos.find((t) => p.todoIds.includes(t.fld_ID) && t.doneAt === null && t.operator === approver)
    if (!p || !todo) return refuse('该申请不存在或已处理')
    markDone(m, todo)
    pending.splice(pending.indexOf(p), 1)
    const detail = typeof p.detail === 'string' ? p.detail : ''
    const c = customersOf(m).customers.find((x) => x.fld_ID === kid)
    if (agree && c && kind === TODO_NODE.extensionRequest) c.expiry = detail
    if (agree && c && kind === TODO_NODE.consultantRequest) {
      const consultant = consultantsOf(m).pool.find((r) => r.fld_RealName === detail && r.fld_gw_status === 1)
      if (consultant) c.consultant = consultant.fld_gw_number
    }
    requestTodo(m, { owner: requester, node: agree ? OUTCOME_OF[kind].agreed : OUTCOME_OF[kind].rejected, kid, customerName: todo.customerName, requester, operator: approver }, detail)
    return ok(true, agree ? '已同意' : '已驳回')
  }
}

/** A member confirms a granted team request; once all have, the customer becomes a team customer. */
const qr_cumss: Handler = (req, m) => {
  const kid = idOf(req.fields.cid)
  const todo = openTodo(m, idOf(req.fields.pid), (t) => t.node === TODO_NODE.teamRequest && t.kid === kid)
  if (!todo) return refuse('该待办不存在或已确认')
  markDone(m, todo)
  const pending = customersOf(m).pending
  const p = pending.find((x) => x.kind === TODO_NODE.teamRequest && x.todoIds.includes(todo.fld_ID))
  const todos = inboxOf(m).todos
  if (p && p.todoIds.every((id) => todos.some((t) => t.fld_ID === id && t.doneAt !== null))) {
    pending.splice(pending.indexOf(p), 1)
    const c = customersOf(m).customers.find((x) => x.fld_ID === p.kid)
    if (c && typeof p.detail === 'object') Object.assign(c, { fld_type_cus: 3, team: { ...p.detail } })
  }
  return ok(true, '确认成功')
}

const OUTCOMES: readonly number[] = [TODO_NODE.extensionAgreed, TODO_NODE.extensionRejected, TODO_NODE.consultantAgreed, TODO_NODE.consultantRejected]

export const inboxHandlers: Handlers = {
  'mobiledata.php': {
    clientdaoqidddaiban: listOf(openTodos),
    clientdaoqidddaibaned: listOf(doneTodos),
    ty_saleryt: decide(TODO_NODE.extensionRequest, true),
    bh_saleryb: decide(TODO_NODE.extensionRequest, false),
    ty_salergt: decide(TODO_NODE.consultantRequest, true),
    bh_salergb: decide(TODO_NODE.consultantRequest, false),
    qr_cumss,
    qr_cumssy(req, m) {
      const kid = idOf(req.fields.cid)
      const todo = openTodo(m, idOf(req.fields.pid), (t) => OUTCOMES.includes(t.node) && t.kid === kid)
      if (!todo) return refuse('该待办不存在或已确认')
      markDone(m, todo)
      return ok(true, '确认成功')
    },
    qr_xkhtz(req, m) {
      const todo = openTodo(m, idOf(req.fields.pid), (t) => t.addedBy !== null)
      if (!todo) return refuse('该通知不存在或已确认')
      markDone(m, todo)
      return ok(true, '确认成功')
    },
  },
  'beian.php': {
    daibaned(req, m) {
      const user = m.user(idOf(req.fields.uid))
      if (!user) return refuse('请先登录')
      return ok(processedFilingTodos(m, user.fld_ID))
    },
  },
}

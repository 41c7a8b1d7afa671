/*
 * Drives the to-do inbox through the server's dispatch table, so routing, handlers and stored
 * state are checked together. Each test builds its own Model from the seed, raises a request or
 * files a notice, then decides or acknowledges it and reads the result back from the open and
 * processed lists. Calls within a test share that Model, so their order matters: a decision needs
 * the request raised before it. Besides the lists, the tests look at the customer record and at
 * the getisflow status, which turns while a request is waiting. The last group does the same for
 * filing to-dos.
 */
import { describe, expect, it } from 'vitest'
import { TODO_NODE } from '../src/inbox/records'
import { buildTable } from './dispatch'
import { APPROVER_ID } from './fixtures/customers'
import { seed } from './fixtures/index'
import type { Req } from './http'
import { inboxOf, notifyCustomerAdded } from './inbox'
import { customersOf } from './register'
import { Model } from './model'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Any = any

const table = buildTable()

/** Calls an action through the server's table, as the client reaches it. */
function call(m: Model, script: string, action: string, fields: Record<string, unknown>): { status: number | string; info: string; data: Any } {
  const handler = table.get(script)?.get(action)
  // Throwing keeps a mistyped action from passing as a refusal in the tests that expect one.
  if (!handler) throw new Error('no handler ' + action)
  // The inbox handlers read only `fields`, so the same object can stand as query and the body can
  // stay empty.
  const req: Req = { method: 'GET', script, action, query: fields, body: {}, fields, files: [] }
  // Works only for handlers that answer synchronously: a Promise has no body, so JSON.parse would
  // be given "undefined" and throw.
  return JSON.parse(String((handler(req, m) as { body: string }).body))
}
const D = 'mobiledata.php'
const V = 'mobiledataview.php'
/**
 * The status may be a number or text; String makes 1 and '1' count alike.
 */
const okStatus = (r: { status: unknown }) => String(r.status) === '1'
const open = (m: Model, uid: number | string) => call(m, D, 'clientdaoqidddaiban', { uid: String(uid) }).data as Any[]
const done = (m: Model, uid: number | string) => call(m, D, 'clientdaoqidddaibaned', { uid: String(uid) }).data as Any[]
/**
 * Gives the stored record itself, so a test can also set up a customer by writing to it.
 */
const customer = (m: Model, id: number) => customersOf(m).customers.find((c) => c.fld_ID === id)!
/**
 * False while a request on the customer waits for a decision or for confirmations, true again once
 * it is settled.
 */
const gateOpen = (m: Model, kid: number) => okStatus(call(m, V, 'getisflow', { kid: String(kid) }))

/**
 * User 1 asks to extend customer 101. The first open item is the new one only because the
 * approver's list starts empty.
 */
function extensionRequest(m: Model, date = '2999-01-01') {
  expect(call(m, V, 'cum_fcnlyq', { c_id: '101', jr_dateyq: date, uu_id: '1' }).data).toBe(true)
  return open(m, APPROVER_ID)[0]
}

describe('lists', () => {
  it('the demo user has open outcomes; the approver starts with nothing open', () => {
    const m = new Model(seed())
    // toEqual also fixes the order: open items come oldest first.
    expect(open(m, 1).map((t) => [t.fld_node_id, t.fld_doc_name])).toEqual([
      [TODO_NODE.extensionAgreed, '蓝天环保科技有限公司'],
      [TODO_NODE.consultantRejected, '蓝天环保科技有限公司'],
    ])
    expect(open(m, APPROVER_ID)).toEqual([])
  })

  it('a row carries every field the inbox reads', () => {
    const row = open(new Model(seed()), 1)[1]
    // The consultant's name is in `rename` and the date field is empty, as the date goes with
    // extension kinds only. A to-do that is no notice has '' for fld_addkh_peo. An extra field in
    // the row would fail here too.
    expect(row).toEqual({
      fld_ID: 602,
      fld_node_id: TODO_NODE.consultantRejected,
      fld_doc_id: 102,
      fld_doc_name: '蓝天环保科技有限公司',
      fld_insert_time: '2024-05-22 09:15:40',
      fld_field_data: '',
      fld_sq_uid: 1,
      fld_sq_name: '张伟',
      fld_operator: 3,
      rename: '赵磊',
      fld_addkh_peo: '',
    })
  })

  it('the processed list holds the user\'s processed items, the last processed first, notices included', () => {
    const m = new Model(seed())
    // The order follows the time of processing, not the id: 605 stands between 604 and 603.
    expect(done(m, 1).map((t) => t.fld_ID)).toEqual([604, 605, 603])
    expect(done(m, 1)[1]).toMatchObject({ fld_addkh_peo: 4, fld_field_data: '刘洋新增客户【锦程工程咨询有限公司】，请知悉' })
  })

  // Empty and 'abc' both become NaN, 999 is a number without a user; all three end in the same
  // refusal.
  it.each([[''], ['999'], ['abc']])('an unknown user %j is refused', (uid) => {
    const m = new Model(seed())
    for (const action of ['clientdaoqidddaiban', 'clientdaoqidddaibaned']) {
      const r = call(m, D, action, { uid })
      expect([okStatus(r), r.info]).toEqual([false, '请先登录'])
    }
  })
})

describe('decisions', () => {
  it('an extension request waits for the approver with the date and the requester', () => {
    const m = new Model(seed())
    expect(extensionRequest(m)).toMatchObject({ fld_node_id: TODO_NODE.extensionRequest, fld_doc_id: 101, fld_doc_name: '华信建设集团有限公司', fld_field_data: '2999-01-01', fld_sq_uid: 1, fld_sq_name: '张伟', fld_operator: APPROVER_ID })
    // The time comes from the clock, so only its format can be checked.
    expect(open(m, APPROVER_ID)[0].fld_insert_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('agreeing moves it to processed, sets the expiry and comes back to the requester as agreed', () => {
    const m = new Model(seed())
    const item = extensionRequest(m)
    // Requester and customer find the waiting request, the approver finds its to-do; all three
    // must match.
    const r = call(m, D, 'ty_saleryt', { uu_id: String(item.fld_sq_uid), z_id: String(item.fld_operator), c_id: String(item.fld_doc_id) })
    expect([okStatus(r), r.data]).toEqual([true, true])
    expect(open(m, APPROVER_ID)).toEqual([])
    // The request keeps its id and kind when processed; the outcome is a separate item.
    expect(done(m, APPROVER_ID)[0]).toMatchObject({ fld_ID: item.fld_ID, fld_node_id: TODO_NODE.extensionRequest })
    // New items are added at the end, after the two the seed gives user 1.
    expect(open(m, 1).at(-1)).toMatchObject({ fld_node_id: TODO_NODE.extensionAgreed, fld_doc_id: 101, fld_field_data: '2999-01-01', fld_sq_uid: 1 })
    expect(customer(m, 101).expiry).toBe('2999-01-01')
    expect(gateOpen(m, 101)).toBe(true)
  })

  it('rejecting comes back as rejected and leaves the expiry', () => {
    const m = new Model(seed())
    // Read before the request is raised, so a change by either the request or the rejection would
    // show.
    const before = customer(m, 101).expiry
    extensionRequest(m)
    expect(call(m, D, 'bh_saleryb', { uu_id: '1', z_id: '3', c_id: '101' }).data).toBe(true)
    expect(open(m, 1).at(-1)).toMatchObject({ fld_node_id: TODO_NODE.extensionRejected, fld_doc_name: '华信建设集团有限公司' })
    expect(customer(m, 101).expiry).toBe(before)
    expect(gateOpen(m, 101)).toBe(true)
  })

  // The first four rows each get one thing wrong. Approver 4 fails at the to-do, the others
  // already at the waiting request; missing keys become NaN, which equals nothing.
  it.each([
    ['another approver', 'ty_saleryt', { uu_id: '1', z_id: '4', c_id: '101' }],
    ['another requester', 'ty_saleryt', { uu_id: '4', z_id: '3', c_id: '101' }],
    ['another customer', 'ty_saleryt', { uu_id: '1', z_id: '3', c_id: '102' }],
    ['the consultant action', 'ty_salergt', { uu_id: '1', z_id: '3', c_id: '101' }],
    ['no keys', 'bh_saleryb', {}],
  ])('a decision naming %s finds no request and changes nothing', (_name, action, fields) => {
    const m = new Model(seed())
    extensionRequest(m)
    const r = call(m, D, action, fields)
    expect([okStatus(r), r.info]).toEqual([false, '该申请不存在或已处理'])
    // The to-do still open and the gate still shut show that the failed decision took nothing
    // away.
    expect(open(m, APPROVER_ID)).toHaveLength(1)
    expect(gateOpen(m, 101)).toBe(false)
  })

  it('a request is decided once: 同意 then 驳回 refuses the second', () => {
    const m = new Model(seed())
    extensionRequest(m)
    const keys = { uu_id: '1', z_id: '3', c_id: '101' }
    expect(okStatus(call(m, D, 'ty_saleryt', keys))).toBe(true)
    // The first decision removed the request from the waiting ones, so the same keys no longer
    // find it.
    expect(okStatus(call(m, D, 'bh_saleryb', keys))).toBe(false)
    // Filtering on 101 leaves out the seeded outcomes, which concern customer 102.
    expect(open(m, 1).filter((t) => t.fld_doc_id === 101).map((t) => t.fld_node_id)).toEqual([TODO_NODE.extensionAgreed])
  })

  it.each([
    ['ty_salergt', TODO_NODE.consultantAgreed, 'GW001'],
    ['bh_salergb', TODO_NODE.consultantRejected, 'GW001'],
  ])('a consultant request decided by %s comes back as %s', (action, node, consultant) => {
    const m = new Model(seed())
    // In the agreeing case the customer starts without a consultant, so GW001 at the end can only
    // come from the decision.
    customer(m, 101).consultant = action === 'ty_salergt' ? '' : 'GW001'
    expect(call(m, V, 'cum_fcnlgw', { c_id: '101', SaleIDgw: '刘洋', uu_id: '1' }).data).toBe(true)
    expect(open(m, APPROVER_ID)).toEqual([expect.objectContaining({ fld_node_id: TODO_NODE.consultantRequest, rename: '刘洋', fld_sq_name: '张伟' })])
    expect(call(m, D, action, { uu_id: '1', z_id: '3', c_id: '101' }).data).toBe(true)
    expect(open(m, 1).at(-1)).toMatchObject({ fld_node_id: node, rename: '刘洋', fld_doc_id: 101 })
    // The request carries the name 刘洋, while the customer stores the number that the decision
    // looks up in the consultant pool.
    expect(customer(m, 101).consultant).toBe(consultant)
  })
})

describe('acknowledgements', () => {
  it('qr_cumssy moves an outcome to processed; a second one is refused', () => {
    const m = new Model(seed())
    expect(call(m, D, 'qr_cumssy', { cid: '102', pid: '601' }).data).toBe(true)
    expect(open(m, 1).map((t) => t.fld_ID)).toEqual([602])
    // Just processed, so it sorts ahead of the seeded items with earlier times.
    expect(done(m, 1)[0]).toMatchObject({ fld_ID: 601 })
    expect(okStatus(call(m, D, 'qr_cumssy', { cid: '102', pid: '601' }))).toBe(false)
  })

  // An acknowledgement must match in id, open state and kind, and for qr_cumssy and qr_cumss in
  // customer too. Each row breaks one of these; an empty pid becomes NaN and matches no item.
  it.each([
    ['the wrong customer', 'qr_cumssy', { cid: '101', pid: '601' }],
    ['no item', 'qr_cumssy', { cid: '102', pid: '' }],
    ['a processed item', 'qr_cumssy', { cid: '101', pid: '603' }],
    ['an outcome by the team action', 'qr_cumss', { cid: '102', pid: '601' }],
    ['an outcome by the notice action', 'qr_xkhtz', { pid: '601' }],
  ])('naming %s is refused and changes nothing', (_name, action, fields) => {
    const m = new Model(seed())
    expect(okStatus(call(m, D, action, fields))).toBe(false)
    expect(open(m, 1)).toHaveLength(2)
  })

  it('a granted team request reaches each other member to confirm; the team forms when all have confirmed', () => {
    const m = new Model(seed())
    // Names and shares are parallel lists: the first share belongs to the first name. No
    // approver's decision is needed before the members are asked.
    expect(call(m, V, 'cum_fcnl', { c_id: '101', ccc: ['张伟', '王芳', '刘洋'], ddd: ['50%', '30%', '20%'], uu_id: '1' }).data).toBe(true)
    const [forWang] = open(m, 3)
    // Found by kind, not by position, so other open items of user 4 do not matter.
    const forLiu = open(m, 4).find((t) => t.fld_node_id === TODO_NODE.teamRequest)
    expect(forWang).toMatchObject({ fld_node_id: TODO_NODE.teamRequest, fld_doc_id: 101, fld_sq_uid: 1, fld_operator: 3 })
    // The requester is part of the team but is not asked to confirm.
    expect(open(m, 1).some((t) => t.fld_node_id === TODO_NODE.teamRequest)).toBe(false)

    expect(call(m, D, 'qr_cumss', { cid: '101', pid: String(forWang.fld_ID) }).data).toBe(true)
    // One of two confirmations is in, so the customer keeps its type and the request keeps
    // waiting.
    expect(customer(m, 101).fld_type_cus).toBe(1)
    expect(gateOpen(m, 101)).toBe(false)

    expect(call(m, D, 'qr_cumss', { cid: '101', pid: String(forLiu.fld_ID) }).data).toBe(true)
    // The last confirmation sets type 3 and writes the shares by name, the requester's included.
    expect(customer(m, 101)).toMatchObject({ fld_type_cus: 3, team: { 张伟: '50%', 王芳: '30%', 刘洋: '20%' } })
    expect(gateOpen(m, 101)).toBe(true)
    // The team customer can now be found in user 3's team list.
    expect(call(m, D, 'tdclientxinz', { uid: '3', page: '1', search_data: '华信' }).data.total).toBe(1)
    expect(done(m, 4)[0]).toMatchObject({ fld_node_id: TODO_NODE.teamRequest, fld_doc_name: '华信建设集团有限公司' })
  })

  it('adding a customer gives the approver a notice, which qr_xkhtz acknowledges', () => {
    const m = new Model(seed())
    // Called directly, so customer 900 need not exist: the notice keeps its own copy of id and
    // name.
    notifyCustomerAdded(m, { fld_ID: 900, fld_CompanyName: '新世纪建设有限公司' }, 1)
    const [notice] = open(m, APPROVER_ID)
    expect(notice).toMatchObject({ fld_addkh_peo: 1, fld_doc_id: 900, fld_field_data: '张伟新增客户【新世纪建设有限公司】，请知悉' })
    // A notice is acknowledged by its id alone; no customer is sent.
    expect(call(m, D, 'qr_xkhtz', { pid: String(notice.fld_ID) }).data).toBe(true)
    expect(open(m, APPROVER_ID)).toEqual([])
    expect(done(m, APPROVER_ID)[0].fld_ID).toBe(notice.fld_ID)
    expect(okStatus(call(m, D, 'qr_xkhtz', { pid: String(notice.fld_ID) }))).toBe(false)
  })

  it('a customer saved for the first time through the form gives the approver its notice', async () => {
    const m = new Model(seed())
    const fields = { id: '', ifzancun: '1', fld_CompanyName: '新世纪建设有限公司', fld_dep_only: '市场部', fld_RealName: '4', fld_cx_iphone: '13912345678', fld_gs_lianxidianhua: '028-86651234' }
    const req: Req = { method: 'GET', script: D, action: 'tijiaoxingxi', query: fields, body: {}, fields, files: [] }
    // Awaited here and not sent through `call`, since this action may answer with a Promise. A
    // missing handler makes JSON.parse throw.
    const saved = JSON.parse(String((await table.get(D)?.get('tijiaoxingxi')?.(req, m))?.body)) as Any
    expect(okStatus(saved)).toBe(true)
    // The whole list is compared, so a second notice for the same save would fail.
    expect(open(m, APPROVER_ID)).toEqual([expect.objectContaining({ fld_doc_id: saved.data, fld_addkh_peo: 4, fld_field_data: '刘洋新增客户【新世纪建设有限公司】，请知悉' })])
  })

  it('the approver is not told of a customer she added herself', () => {
    const m = new Model(seed())
    notifyCustomerAdded(m, { fld_ID: 901, fld_CompanyName: '自建客户' }, APPROVER_ID)
    expect(open(m, APPROVER_ID)).toEqual([])
  })

  it('every item gets an id of its own', () => {
    const m = new Model(seed())
    // Request, outcome and notice are filed in different ways, yet all draw their id from the
    // highest one in the list plus one.
    extensionRequest(m)
    call(m, D, 'ty_saleryt', { uu_id: '1', z_id: '3', c_id: '101' })
    notifyCustomerAdded(m, { fld_ID: 900, fld_CompanyName: 'x' }, 4)
    const ids = inboxOf(m).todos.map((t) => t.fld_ID)
    // A Set drops duplicates, so equal sizes mean that no id occurs twice.
    expect(new Set(ids).size).toBe(ids.length)
  })
})

describe('processed filing to-dos', () => {
  const B = 'beian.php'

  it('daibaned answers the user\'s processed filing to-dos, the last done first; an unknown user is refused', () => {
    const m = new Model(seed())
    const r = call(m, B, 'daibaned', { uid: '1' })
    // Again ordered by when they were done: 17, 12, 32 follows no order of ids.
    expect(r.data.map((t: Any) => [t.fld_ID, t.fld_doc_id, t.fld_ctype])).toEqual([
      [17, 4, 2],
      [12, 4, 1],
      [32, 8, 2],
    ])
    // Sorted, so the check covers exactly which fields are sent, not their order.
    expect(Object.keys(r.data[0]).sort()).toEqual(['fld_ID', 'fld_ctype', 'fld_doc_content', 'fld_doc_id', 'fld_insert_time'])
    expect([okStatus(call(m, B, 'daibaned', { uid: '' })), call(m, B, 'daibaned', { uid: '99' }).info]).toEqual([false, '请先登录'])
  })

  it('a filing to look at moves from daiban to daibaned once its user opens the filing', () => {
    const m = new Model(seed())
    const look = call(m, B, 'daiban', { uid: '1', type: '1' }).data as Any[]
    expect(look.map((t) => [t.fld_ID, t.fld_doc_id])).toEqual([[6, 2]])
    // Called for its effect: opening filing 2 as user 1 is what completes the to-do.
    call(m, B, 'info', { uid: '1', sid: '2' })
    expect(call(m, B, 'daiban', { uid: '1', type: '1' }).data).toEqual([])
    expect(call(m, B, 'daibaned', { uid: '1' }).data[0]).toMatchObject({ fld_ID: 6, fld_doc_id: 2, fld_ctype: 2 })
  })
})

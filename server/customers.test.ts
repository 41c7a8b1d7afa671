/*
 * Calls the customer handlers directly with requests built in memory and checks the JSON envelopes
 * they return. Each test makes its own model from the seed, so nothing carries over between tests,
 * while the calls inside one test share that model and depend on their order. Changes are judged
 * by their effect elsewhere: in the lists, in the detail view, in the register and in the to-dos
 * of the inbox. The last group covers the rule that a customer can have only one request under
 * way.
 */
import { describe, expect, it } from 'vitest'
import { TODO_NODE } from '../src/inbox/records'
import { customersHandlers, completeness } from './customers'
import { customersOf } from './register'
import { seed } from './fixtures/index'
import { APPROVER_ID } from './fixtures/customers'
import { inboxOf, itemOf, openTodos } from './inbox'
import type { Req } from './http'
import { Model } from './model'

/**
 * Gives the same values as `query` and as `fields` and parses the reply's body at once, so it
 * suits only handlers that answer synchronously with a text body.
 */
function call(model: Model, script: string, action: string, fields: Record<string, unknown>) {
  const handler = customersHandlers[script]?.[action]
  // A mistyped script or action fails here with its name, instead of looking like a refused
  // request.
  if (!handler) throw new Error('no handler ' + action)
  const req: Req = { method: 'GET', script, action, query: fields, body: {}, fields, files: [] }
  const reply = handler(req, model) as { body: string }
  return JSON.parse(reply.body) as { status: number | string; info: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
}
/**
 * The status may come as a number or as text, so both are compared as text.
 */
const okStatus = (r: { status: unknown }) => String(r.status) === '1'

describe('lists', () => {
  // Each row gives the length of every page and the total: 10 + 10 + 3 = 23, 10 + 2 = 12 and 6 + 6
  // + 1 = 13. The final 0 is a page past the end.
  it.each([
    ['clientxinz', 10, [10, 10, 3, 0], 23],
    ['tdclientxinz', 10, [10, 2, 0], 12],
    ['client', 6, [6, 6, 1, 0], 13],
  ])('%s pages its rows for user 1', (action, _size, pages, total) => {
    const m = new Model(seed())
    // Pages count from 1. The search type 选择搜选项 with an empty text narrows nothing; with a text it
    // searches across fields, as the phone search further down does.
    const got = pages.map((_, i) => call(m, 'mobiledata.php', action, { uid: '1', page: String(i + 1), search_type: '选择搜选项', search_data: '', search_data1: '', gwwid: '' }))
    expect(got.map((r) => r.data.list.length)).toEqual(pages)
    // The total stays the same on each page, the empty one past the end included.
    expect(got.every((r) => r.data.total === total)).toBe(true)
  })

  it.each([
    ['clientdaoqi', [6, 2, 0]],
    ['tdclientdaoqi', [6, 0]],
  ])('%s lists the customers expiring within 30 days as a plain array', (action, pages) => {
    const m = new Model(seed())
    // Here `data` is the array itself, without `list` and `total`.
    expect(pages.map((_, i) => call(m, 'mobiledata.php', action, { uid: '1', page: String(i + 1) }).data.length)).toEqual(pages)
  })

  it('searches by name, by intake dates and across fields, and filters by consultant', () => {
    const m = new Model(seed())
    // The spread comes last so that a search can override the empty defaults.
    const q = (f: Record<string, string>) => call(m, 'mobiledata.php', 'clientxinz', { uid: '1', page: '1', search_data1: '', gwwid: '', ...f }).data
    expect(q({ search_type: 'CompanyName', search_data: '华信' }).list.map((r: { fld_ID: number }) => r.fld_ID)).toEqual([101])
    // For intake dates, `search_data` is the start of the range and `search_data1` its end.
    expect(q({ search_type: 'jr_date', search_data: '2024-02-01', search_data1: '2024-03-01' }).total).toBe(5)
    expect(q({ search_type: '选择搜选项', search_data: '13908001234' }).list).toHaveLength(1)
    expect(q({ search_type: '选择搜选项', search_data: '', gwwid: 'GW001' }).total).toBe(7)
  })

  it('an unknown user gets an empty list', () => {
    const m = new Model(seed())
    // The shape stays that of a normal list, so a client can read `list` and `total` without a
    // special case.
    expect(call(m, 'mobiledata.php', 'clientxinz', { uid: '', page: '1' }).data).toEqual({ list: [], total: 0 })
  })
})

describe('view', () => {
  it('gives the display flavour with names and the completeness', () => {
    const m = new Model(seed())
    const r = call(m, 'mobiledataview.php', 'view', { uid: '1', kid: '101' })
    expect(okStatus(r)).toBe(true)
    expect(r.data).toMatchObject({ fld_CompanyName: '华信建设集团有限公司', fld_Area_n: '成都片区', fld_catetype_n: '方案报价', fld_RealName: '张伟', progress_bar: 100, fld_bg_address_city1_name: '四川省' })
    expect(r.data.fld_item_name[0]).toMatchObject({ fld_item_leixin: '政府采购', fld_item_suoxz2: '成都市', fld_cat_item3: '公共建筑', fld_item_fuj_name: '委托合同.txt' })
    // The attachment path shown to the client is also the key under which the model keeps the
    // file.
    expect(m.files.has(r.data.fld_item_name[0].fld_item_fuj)).toBe(true)
  })

  // 401 opens for user 4 but not for user 1, 201 is a team customer seen by a member, and 301 is
  // public. Without a user even an existing customer is refused.
  it.each([
    ['1', '401', false],
    ['4', '401', true],
    ['3', '201', true],
    ['2', '301', true],
    ['', '101', false],
  ])('user %j may see customer %s: %j', (uid, kid, seen) => {
    expect(okStatus(call(new Model(seed()), 'mobiledataview.php', 'view', { uid, kid }))).toBe(seen)
  })

  it('completeness counts the filled fields', () => {
    const m = new Model(seed())
    const [rich, sparse] = [101, 102].map((id) => customersOf(m).customers.find((c) => c.fld_ID === id)!)
    expect(completeness(rich!)).toBe(100)
    // 60 is the limit for an extension request, so 102 also serves below as the customer whose
    // request is refused for missing information.
    expect(completeness(sparse!)).toBeLessThan(60)
  })
})

describe('requests', () => {
  it('unbinding makes the customer public; only its owner may', () => {
    const m = new Model(seed())
    // The refused attempt comes first on the same model; had it taken effect, the owner's call
    // after it would not start from a bound customer.
    expect(okStatus(call(m, 'mobiledataview.php', 'jiancbangding', { uid: '4', kid: '101' }))).toBe(false)
    const r = call(m, 'mobiledataview.php', 'jiancbangding', { uid: '1', kid: '101' })
    expect([okStatus(r), r.data]).toEqual([true, true])
    expect(call(m, 'mobiledata.php', 'client', { page: '1', search_data: '华信' }).data.total).toBe(1)
    // The customer has to leave the personal list as well as enter the public one.
    expect(call(m, 'mobiledata.php', 'clientxinz', { uid: '1', page: '1', search_type: 'CompanyName', search_data: '华信' }).data.total).toBe(0)
  })

  it('following a public customer makes it personal for the user', () => {
    const m = new Model(seed())
    expect(call(m, 'mobiledataview.php', 'shenqinggj', { uid: '1', kid: '301' }).data).toBe(true)
    expect(call(m, 'mobiledata.php', 'clientxinz', { uid: '1', page: '1', search_type: 'CompanyName', search_data: '西南水务' }).data.total).toBe(1)
    // After the first call the customer is no longer public, so it cannot be followed a second
    // time.
    expect(okStatus(call(m, 'mobiledataview.php', 'shenqinggj', { uid: '1', kid: '301' }))).toBe(false)
  })

  it('an extension request becomes a to-do for the approver and runs the flow', () => {
    const m = new Model(seed())
    // The approver starts with no to-dos, which lets the check below demand exactly one.
    expect(openTodos(m, APPROVER_ID)).toEqual([])
    const expiry = call(m, 'mobiledataview.php', 'view', { uid: '1', kid: '101' }).data.daqitiem as string
    // The boundary case: a date equal to the present expiry is not later and is refused.
    expect(call(m, 'mobiledataview.php', 'cum_fcnlyq', { c_id: '101', jr_dateyq: expiry, uu_id: '1' }).info).toBe('申请新延期日期须大于原到期时间')
    expect(call(m, 'mobiledataview.php', 'cum_fcnlyq', { c_id: '102', jr_dateyq: '2999-01-01', uu_id: '1' }).info).toBe('信息完善度达到60%才可申请延期')
    // The gate is still open because the refused requests filed nothing.
    expect(okStatus(call(m, 'mobiledataview.php', 'getisflow', { kid: '101' }))).toBe(true)
    expect(call(m, 'mobiledataview.php', 'cum_fcnlyq', { c_id: '101', jr_dateyq: '2999-01-01', uu_id: '1' }).data).toBe(true)
    expect(openTodos(m, APPROVER_ID).map((t) => itemOf(m, t))).toEqual([expect.objectContaining({ fld_node_id: TODO_NODE.extensionRequest, fld_doc_id: 101, fld_doc_name: '华信建设集团有限公司', fld_field_data: '2999-01-01', fld_sq_uid: 1, fld_operator: APPROVER_ID })])
    expect(okStatus(call(m, 'mobiledataview.php', 'getisflow', { kid: '101' }))).toBe(false)
  })

  it('a consultant request needs a known name and becomes a to-do', () => {
    const m = new Model(seed())
    // An unknown consultant must be refused without leaving a pending request, or the valid
    // request on the next line would be blocked.
    expect(okStatus(call(m, 'mobiledataview.php', 'cum_fcnlgw', { c_id: '101', SaleIDgw: '无名', uu_id: '1' }))).toBe(false)
    expect(call(m, 'mobiledataview.php', 'cum_fcnlgw', { c_id: '101', SaleIDgw: '刘洋', uu_id: '1' }).data).toBe(true)
    expect(openTodos(m, APPROVER_ID).map((t) => [t.node, t.consultant])).toEqual([[TODO_NODE.consultantRequest, '刘洋']])
  })

  // Each row breaks one rule: 60% + 30% is only 90%, 路人 is no known user, and the last team adds
  // up to 100% but lacks the customer's own 张伟.
  it.each([
    [['张伟', '王芳'], ['60%', '30%'], '分成比例合计须为100%'],
    [['张伟', '路人'], ['50%', '50%'], '业务员“路人”不存在'],
    [['王芳', '刘洋'], ['50%', '50%'], '开发人必须存在于团内'],
  ])('a team of %j with shares %j is refused: %s', (ccc, ddd, info) => {
    const r = call(new Model(seed()), 'mobiledataview.php', 'cum_fcnl', { c_id: '101', ccc, ddd, uu_id: '1' })
    expect([okStatus(r), r.info]).toEqual([false, info])
  })

  it('a valid team request becomes a to-do for each other member', () => {
    const m = new Model(seed())
    // A share may come without its percent sign: 50% + 30 + 20% still makes 100.
    const r = call(m, 'mobiledataview.php', 'cum_fcnl', { c_id: '101', ccc: ['张伟', '王芳', '刘洋'], ddd: ['50%', '30', '20%'], uu_id: '1' })
    expect(r.data).toBe(true)
    expect(openTodos(m, 3).map((t) => t.node)).toEqual([TODO_NODE.teamRequest])
    // User 4 already has a to-do from the seed, so the new one follows it.
    expect(openTodos(m, 4).map((t) => t.node)).toEqual([TODO_NODE.extensionRejected, TODO_NODE.teamRequest])
    expect(openTodos(m, 1).map((t) => t.node)).not.toContain(TODO_NODE.teamRequest)
    // One request files several to-dos at once, and each needs an id of its own.
    const ids = inboxOf(m).todos.map((t) => t.fld_ID)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('finishing a project marks it once', () => {
    const m = new Model(seed())
    expect(call(m, 'mobiledata.php', 'getfinishitem', { kid: '101' }).data).toBe(true)
    expect(call(m, 'mobiledataview.php', 'view', { uid: '1', kid: '101' }).data.fld_is_finish).toBe(3)
    expect(okStatus(call(m, 'mobiledata.php', 'getfinishitem', { kid: '101' }))).toBe(false)
  })
})

describe('names from Object.prototype', () => {
  // These names exist on every plain object, so a team lookup that followed inherited properties
  // would take such a user for a member.
  it.each([['constructor'], ['__proto__'], ['toString'], ['hasOwnProperty']])('a user named %j is member of no team', (name) => {
    const m = new Model(seed())
    const lina = m.user(2)!
    // Checked before the renaming, to show that user 2 belongs to no team under the seeded name
    // either.
    expect(call(m, 'mobiledata.php', 'tdclientxinz', { uid: '2', page: '1', search_data: '' }).data.total).toBe(0)
    // The user is renamed in place, so the handlers see the new name on their next lookup.
    lina.fld_RealName = name
    expect(call(m, 'mobiledata.php', 'tdclientxinz', { uid: '2', page: '1', search_data: '' }).data.total).toBe(0)
    expect(call(m, 'mobiledata.php', 'tdclientdaoqi', { uid: '2', page: '1' }).data).toEqual([])
    const team = customersOf(m).customers.find((c) => c.fld_type_cus === 3)!
    expect(okStatus(call(m, 'mobiledataview.php', 'view', { uid: '2', kid: String(team.fld_ID) }))).toBe(false)
  })
})

describe('one request under way per customer', () => {
  const asks: Record<string, Record<string, unknown>> = {
    cum_fcnlyq: { c_id: '101', jr_dateyq: '2999-01-01', uu_id: '1' },
    cum_fcnlgw: { c_id: '101', SaleIDgw: '刘洋', uu_id: '1' },
    cum_fcnl: { c_id: '101', ccc: ['张伟', '王芳'], ddd: ['50%', '50%'], uu_id: '1' },
  }
  const todos = (m: Model) => inboxOf(m).todos.length
  // All nine ordered pairs of the three requests, each kind followed by itself included.
  const pairs = Object.keys(asks).flatMap((first) => Object.keys(asks).map((second) => [first, second]))

  it.each(pairs)('after %s, %s on the same customer is refused with the gate\'s message', (first, second) => {
    const m = new Model(seed())
    expect(call(m, 'mobiledataview.php', first, asks[first]!).data).toBe(true)
    // Counted after the first request, which has filed to-dos of its own; the refused second one
    // must add none.
    const filed = todos(m)
    const gate = call(m, 'mobiledataview.php', 'getisflow', { kid: '101' })
    expect(okStatus(gate)).toBe(false)
    const again = call(m, 'mobiledataview.php', second, asks[second]!)
    // The expected message is taken from the gate's own reply, so the two must agree whatever the
    // wording.
    expect([okStatus(again), again.data, again.info]).toEqual([false, null, gate.info])
    expect(todos(m)).toBe(filed)
    expect(customersOf(m).pending).toHaveLength(1)
  })

  it('a request under way on one customer leaves the others free', () => {
    const m = new Model(seed())
    expect(call(m, 'mobiledataview.php', 'cum_fcnlgw', asks.cum_fcnlgw!).data).toBe(true)
    expect(okStatus(call(m, 'mobiledataview.php', 'getisflow', { kid: '102' }))).toBe(true)
    // 102 is below the 60% needed for an extension, but a consultant request has no such
    // condition.
    expect(okStatus(call(m, 'mobiledataview.php', 'cum_fcnlgw', { ...asks.cum_fcnlgw, c_id: '102' }))).toBe(true)
  })
})

/*
 * Calls the consultant handlers directly on a fresh Model, without HTTP, and checks the pool of
 * records, the list of approved consultants and their assessments. `call` finds a handler by
 * script and action, builds the request and parses the JSON reply; `post`, `pool` and `consult`
 * wrap it. All state lives in the Model, so a test passes the same one to each call whose effect
 * it wants to see. The expected counts and numbers rest on what a new Model starts with: eight
 * records, six of them approved.
 */
import { describe, expect, it } from 'vitest'
import { consultantsHandlers, consultantsOf } from './consultants'
import { customersHandlers } from './customers'
import type { Handlers } from './handler'
import { shellHandlers } from './shell'
import type { Req } from './http'
import { Model } from './model'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Any = any

/**
 * The fields go into `query` or `body` depending on the method, and into `fields` either way.
 * Parsing the reply text shows what a client would get: a property that is undefined on the server
 * is missing here.
 */
function call(m: Model, action: string, fields: Record<string, unknown>, method: 'GET' | 'POST' = 'GET', handlers: Handlers = consultantsHandlers, script = 'newfan.php'): Any {
  const handler = handlers[script]?.[action]
  if (!handler) throw new Error('no handler ' + action)
  const req: Req = { method, script, action, query: method === 'GET' ? fields : {}, body: method === 'POST' ? fields : {}, fields, files: [] }
  return JSON.parse(String((handler(req, m) as { body: string }).body))
}
/**
 * Returns the inner `data`, which for these actions is the outcome as `code` and `info`: code 1
 * for success, 0 for a refusal.
 */
const post = (m: Model, action: string, fields: Record<string, unknown>) => call(m, action, fields, 'POST').data
const pool = (m: Model, page = 1, uid = '1') => call(m, 'guwenku', { page: String(page), uid }).data as Any[]
const consult = (m: Model, page = 1, uid = '1') => call(m, 'consult', { page: String(page), uid }).data as Any[]
/**
 * A form that passes each check. Ids are sent as text, as a form would; the stored record holds
 * `fld_aready_id` as a number but `fld_hangye_id` as text.
 */
const record = { real_name: '张伟', aready_id: '2', hangye_id: '3', content: '招标代理三年' }

describe('lists', () => {
  it('the pool pages its records newest first, five to a page', () => {
    const m = new Model()
    // Eight records at five to a page: 5, then 3, and a page past the end is empty rather than an
    // error.
    expect([1, 2, 3].map((p) => pool(m, p).length)).toEqual([5, 3, 0])
    expect(pool(m)[0]).toEqual({ fld_ID: 8, fld_RealName: '周杰', fld_gw_number: 'GW008', fld_gw_status: 2, fld_AddTime: '2024-05-20 16:10:00', fld_gw_jianjie: '信息化项目咨询。', fld_hangye_id: '6', fld_aready_id: 4 })
  })

  it('the consultant list holds the approved records with their customers and assessments', () => {
    const m = new Model()
    const rows = [...consult(m, 1), ...consult(m, 2)]
    // Six of the eight records have status 1; the other two stay in the pool only.
    expect([consult(m, 1).length, consult(m, 2).length, consult(m, 3).length]).toEqual([5, 1, 0])
    expect(rows.map((r) => r.fld_gw_id)).toEqual(['GW006', 'GW005', 'GW004', 'GW003', 'GW002', 'GW001'])
    expect(rows.find((r) => r.fld_gw_id === 'GW001')).toEqual({ fld_gw_id: 'GW001', fld_RealName: '刘洋', cumnum: 7, Speed: '待考核', fld_add_gwtime: '2024-03-01 10:15:00' })
    expect(rows.find((r) => r.fld_gw_id === 'GW002')).toMatchObject({ cumnum: 15, Speed: '已考核2项' })
  })

  it.each(['consult', 'guwenku'])('%s gives an unknown user an empty list', (action) => {
    expect(call(new Model(), action, { page: '1', uid: '' }).data).toEqual([])
  })

  it("a consultant's number filters the personal customer list", () => {
    const m = new Model()
    const list = (gwwid: string) => call(m, 'clientxinz', { uid: '1', page: '1', search_type: '选择搜选项', search_data: '', search_data1: '', gwwid }, 'GET', customersHandlers, 'mobiledata.php').data
    // `cumnum` in the consultant list and the total of the filtered customer list come from
    // different handlers and must agree, 7 for GW001. An empty `gwwid` means no filter, not
    // customers without a consultant.
    expect(list('GW001').total).toBe(consult(m).concat(consult(m, 2)).find((r: Any) => r.fld_gw_id === 'GW001').cumnum)
    expect(list('GW003').total).toBe(0)
    expect(list('').total).toBe(23)
  })
})

describe('guwendetail', () => {
  it('gives the options, the record of suid and the approval right of uid', () => {
    const m = new Model()
    // `uid` is the user who asks and decides `qx`; `suid` picks the record to show.
    const d = call(m, 'guwendetail', { uid: '3', suid: '4' }).data
    expect(d.qx).toBe(1)
    expect(d.data).toMatchObject({ fld_ID: 4, fld_RealName: '刘洋', fld_gw_number: 'GW001', fld_gw_status: 1, fld_hangye_id: '1', fld_aready_id: 1 })
    expect(Object.keys(d.industryList)).toEqual(['1', '2', '3', '4', '5', '6'])
    expect(d.areas[0]).toEqual({ fld_ID: 1, fld_Area: '成都片区' })
  })

  it('without a record of that id there is no data; without the right qx is 0', () => {
    const d = call(new Model(), 'guwendetail', { uid: '1' }).data
    expect(d.qx).toBe(0)
    // The key itself must be absent. A null value would fail this check.
    expect('data' in d).toBe(false)
  })

  it('the sign-in reply and my carry the right of the user who has it', () => {
    const m = new Model()
    expect(call(m, 'login', { username: 'wangfang', password: 'demo1234' }, 'GET', shellHandlers, 'mobiledata.php').data.qx).toBe(1)
    expect(call(m, 'my', { uid: '3' }, 'GET', shellHandlers, 'mobiledata.php').data).toMatchObject({ fld_RealName: '王芳', qx: 1 })
    expect(call(m, 'my', { uid: '3' }, 'GET', shellHandlers, 'mobiledata.php').data.password).toBeUndefined()
  })
})

describe('guwenadd', () => {
  it("finds the user by name: the record's id is the user's id, waiting for review at the top of the pool", () => {
    const m = new Model()
    // No id is posted; the handler finds the user through `real_name` and gives the record that
    // user's id. The new record leads the pool although its id 1 is the lowest, so the pool is not
    // ordered by id.
    expect(post(m, 'guwenadd', record)).toEqual({ code: 1, info: '添加成功，请等待审核' })
    const top = pool(m)[0]
    expect(top).toMatchObject({ fld_ID: 1, fld_RealName: '张伟', fld_gw_number: 'GW009', fld_gw_status: 0, fld_aready_id: 2, fld_hangye_id: '3', fld_gw_jianjie: '招标代理三年' })
    expect(top.fld_AddTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(call(m, 'guwendetail', { uid: '1', suid: '1' }).data.data.fld_RealName).toBe('张伟')
  })

  // A name of spaces counts as empty, and an id that is not in the option list gets the same
  // message as a missing one. 'toString' stands for names that objects inherit, which must not
  // pass as an industry. The last row is a user whose record is already in the pool.
  it.each([
    [{ ...record, real_name: '   ' }, '顾问名称不能为空'],
    [{ ...record, aready_id: '' }, '所属地域不能为空'],
    [{ ...record, aready_id: '99' }, '所属地域不能为空'],
    [{ ...record, hangye_id: '' }, '所属行业不能为空'],
    [{ ...record, hangye_id: 'toString' }, '所属行业不能为空'],
    [{ ...record, real_name: '查无此人' }, '系统中没有名为“查无此人”的用户'],
    [{ ...record, real_name: '刘洋' }, '该顾问已在顾问库中'],
  ])('%j is refused: %s', (fields, info) => {
    const m = new Model()
    expect(post(m, 'guwenadd', fields)).toEqual({ code: 0, info })
    expect(consultantsOf(m).pool).toHaveLength(8)
  })
})

describe('guwenedit', () => {
  it('changes the record of id', () => {
    const m = new Model()
    expect(post(m, 'guwenedit', { id: '4', real_name: '刘洋', aready_id: '3', hangye_id: '2', content: '新的简介' })).toEqual({ code: 1, info: '修改成功' })
    // The status is still 1: editing an approved record does not send it back to review.
    expect(call(m, 'guwendetail', { uid: '4', suid: '4' }).data.data).toMatchObject({ fld_aready_id: 3, fld_hangye_id: '2', fld_gw_jianjie: '新的简介', fld_gw_status: 1 })
  })

  // Id 1 belongs to a user, as guwenadd shows, but has no record in the pool yet. In the second
  // row only the industry is wrong, and the region sent along with it is valid.
  it.each([
    [{ id: '1', ...record }, '顾问信息不存在'],
    [{ id: '4', ...record, hangye_id: '9' }, '所属行业不能为空'],
  ])('%j is refused', (fields, info) => {
    const m = new Model()
    expect(post(m, 'guwenedit', fields)).toEqual({ code: 0, info })
    expect(consultantsOf(m).pool.find((r) => r.fld_ID === 4)?.fld_hangye_id).toBe('1')
  })
})

describe('approval and dismissal', () => {
  it('通过 makes the record a consultant of the list, with no reason needed', () => {
    const m = new Model()
    expect(post(m, 'guwenkh_shenpi', { id: '7', reson: '', status: '1' })).toEqual({ code: 1, info: '审批成功' })
    expect(pool(m).find((r) => r.fld_ID === 7).fld_gw_status).toBe(1)
    // Approval alone puts the record on the list, with no customers and nothing assessed yet.
    expect(consult(m)[0]).toMatchObject({ fld_gw_id: 'GW007', fld_RealName: '孙丽', cumnum: 0, Speed: '待考核' })
  })

  it('不通过 takes the consultant off the list and keeps the reason', () => {
    const m = new Model()
    // The reason arrives as `reson` and is stored as `reason`. The record stays in the pool with
    // status 2; only the list of approved consultants loses it.
    expect(post(m, 'guwenkh_shenpi', { id: '4', reson: '资料不全', status: '2' }).code).toBe(1)
    expect(consultantsOf(m).pool.find((r) => r.fld_ID === 4)).toMatchObject({ fld_gw_status: 2, reason: '资料不全' })
    expect([...consult(m), ...consult(m, 2)].map((r) => r.fld_gw_id)).not.toContain('GW001')
  })

  // A reason is required for status 2 only, and any status other than 1 or 2 counts as not chosen.
  // After each refusal record 4 must still be approved.
  it.each([
    [{ id: '4', reson: '', status: '2' }, '请填写不通过原因'],
    [{ id: '4', reson: 'x', status: '' }, '请选择审核状态'],
    [{ id: '4', reson: 'x', status: '3' }, '请选择审核状态'],
    [{ id: '99', reson: '', status: '1' }, '顾问信息不存在'],
  ])('%j is refused: %s', (fields, info) => {
    const m = new Model()
    expect(post(m, 'guwenkh_shenpi', fields)).toEqual({ code: 0, info })
    expect(consultantsOf(m).pool.find((r) => r.fld_ID === 4)?.fld_gw_status).toBe(1)
  })

  it('清退 removes the record from the pool and the consultant from the list; twice is refused', () => {
    const m = new Model()
    expect(post(m, 'guwenkh_del', { id: '4' })).toEqual({ code: 1, info: '清退成功' })
    expect(consultantsOf(m).pool.map((r) => r.fld_ID)).not.toContain(4)
    expect([...consult(m), ...consult(m, 2)].map((r) => r.fld_gw_id)).not.toContain('GW001')
    expect(post(m, 'guwenkh_del', { id: '4' })).toEqual({ code: 0, info: '顾问信息不存在' })
  })

  it('a dismissed consultant can enter the pool again under a new number', () => {
    const m = new Model()
    post(m, 'guwenkh_del', { id: '4' })
    expect(post(m, 'guwenadd', { ...record, real_name: '刘洋' }).code).toBe(1)
    // The number is not the count of records plus one: seven are left after the dismissal, which
    // would give GW008, a number already in use. The freed GW001 is not handed out again either,
    // while the record id is still the user's id.
    expect(pool(m)[0]).toMatchObject({ fld_ID: 4, fld_gw_number: 'GW009', fld_gw_status: 0 })
  })
})

describe('assessments', () => {
  it('gives the stored entries in order; none for a consultant without any', () => {
    const m = new Model()
    expect(call(m, 'guwenkh', { id: 'GW002' }).data).toEqual([{ content: '季度回访按时完成' }, { content: '客户满意度评价良好' }])
    expect(call(m, 'guwenkh', { id: 'GW001' }).data).toEqual([])
    // A missing id is treated like a consultant without entries.
    expect(call(m, 'guwenkh', {}).data).toEqual([])
  })

  it('saving replaces the entries, empty ones included, and the list words the performance from them', () => {
    const m = new Model()
    expect(post(m, 'guwenkh_save', { id: 'GW001', kaohe: ['回访及时', '', '方案质量高'] })).toEqual({ code: 1, info: '考核已保存' })
    expect(call(m, 'guwenkh', { id: 'GW001' }).data.map((e: Any) => e.content)).toEqual(['回访及时', '', '方案质量高'])
    // Three entries are stored but only two have text, and only those count as assessed. A list
    // holding just an empty entry therefore reads as not assessed, though the entry itself is
    // kept.
    expect(consult(m, 2).find((r) => r.fld_gw_id === 'GW001').Speed).toBe('已考核2项')
    post(m, 'guwenkh_save', { id: 'GW001', kaohe: [''] })
    expect(call(m, 'guwenkh', { id: 'GW001' }).data).toEqual([{ content: '' }])
    expect(consult(m, 2).find((r) => r.fld_gw_id === 'GW001').Speed).toBe('待考核')
  })

  // GW007 has a record in the pool but is not approved, GW404 does not exist, and the last id is
  // empty. None of them may leave an entry behind in `assessments`.
  it.each([['GW007'], ['GW404'], ['']])('an assessment of %j, no approved consultant, is refused', (id) => {
    const m = new Model()
    expect(post(m, 'guwenkh_save', { id, kaohe: ['x'] })).toEqual({ code: 0, info: '顾问不存在' })
    expect(consultantsOf(m).assessments[id]).toBeUndefined()
  })
})

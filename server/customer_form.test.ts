// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { encodeFields, type Fields } from '../src/common/form'
import type { ProjectRecord } from '../src/common/records'
import { PROJECT_SAVE_KEYS, type CustomerEditRecord } from '../src/customer_form/records'
import { startServer } from './app'
import { customersOf } from './register'
import { editOf, onCustomerAdded, optionMarkup, peopleOf } from './customer_form'
import { buildTable } from './dispatch'
import { parseForm, type Req, type UploadedFile } from './http'
import { Model } from './model'

/**
 * Drives the customer form's server actions from loading through saving to project approval,
 * mostly by calling the handlers in this table directly and once over real HTTP. A typical test
 * builds its own Model, loads a record through editView, turns it into a request with submitOf or
 * newCustomer, sends it, and reads the result back through the form, the detail screen or the
 * stored register. The handler table is shared between tests, while the data lives in the Model,
 * so one test's saves don't reach another. The one other shared state is the list of added ids,
 * which is emptied after each test.
 */
const table = buildTable()

/** Sends the fields the way the client encodes them and the server parses them. */
async function send(m: Model, script: string, action: string, fields: Fields = {}, files: UploadedFile[] = []) {
  // Throws on an unknown script or action, so a mistyped name fails as such and is not taken for a
  // refusal.
  const handler = table.get(script)?.get(action)
  if (!handler) throw new Error(`no handler ${script} ${action}`)
  // Encoding and parsing again matters: the handler gets texts, lists and records in the shape a
  // real request gives them, not the numbers and objects the test wrote.
  const parsed = parseForm(encodeFields(fields))
  const req: Req = { method: 'GET', script, action, query: parsed, body: {}, fields: parsed, files }
  return JSON.parse(String((await handler(req, m)).body)) as any // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * The status is compared as text, so 1 and '1' both count as success.
 */
const okStatus = (r: { status: unknown }) => String(r.status) === '1'
/** A reply with its numbers as text, as the client compares them. */
const asText = (v: unknown): unknown => JSON.parse(JSON.stringify(v, (_k, x: unknown) => (typeof x === 'number' ? String(x) : x)))
/**
 * Returns the live object of the register, not a copy. Some tests rely on this to change a stored
 * customer before sending a request.
 */
const stored = (m: Model, id: number) => customersOf(m).customers.find((c) => c.fld_ID === id)
/**
 * Compared before and after a refused save to prove that nothing was written. It covers the
 * customers with their projects, logs and people, but not uploaded files or codes handed out.
 */
const snapshot = (m: Model) => JSON.stringify(customersOf(m).customers)
/**
 * The edit form's reading, where most choices are codes. It doesn't look at the status, so a test
 * that expects a refusal has to use send instead.
 */
const editView = async (m: Model, kid: number | string, uid = '1') => (await send(m, 'mobiledata.php', 'view', { uid, kid: String(kid) })).data as CustomerEditRecord
/**
 * The detail screen's reading of the same customer, where codes have been turned into names. Tests
 * use it beside editView to check both sides of a save.
 */
const displayView = async (m: Model, kid: number, uid = '1') => (await send(m, 'mobiledataview.php', 'view', { uid, kid: String(kid) })).data

/** Parsed option markup: value, label and whether it is chosen, in order. */
function options(markup: string): [string, string, boolean][] {
  // An option written in any other form would not match and would be missing from the result, so a
  // change in the markup shows up as a failed comparison. The second group is undefined on an
  // option that isn't chosen.
  return [...markup.matchAll(/<option value="([^"]*)"( selected="selected")?>([^<]*)<\/option>/g)].map((x) => [x[1]!, x[3]!, x[2] !== undefined])
}

/**
 * Only null and undefined become empty; a 0 stays '0', which matters for the choice fields.
 */
const t = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** A project block as the form sends it: the first `keys` keys, each from the record (the id as fld_itID). */
function projectFields(p: ProjectRecord, keys = 29): Record<string, string> {
  // The order of PROJECT_SAVE_KEYS matters here, because a smaller count cuts keys off the end.
  // The tests use 24 and 27 to play screens that send shorter blocks, and the keys cut off are
  // absent from the request, not empty.
  return Object.fromEntries(PROJECT_SAVE_KEYS.slice(0, keys).map((k) => [k, k === 'fld_itID' ? t(p.fld_ID) : t(p[k])]))
}

/**
 * The people text uses '-' to end each value, so a hyphen inside a value has to be swapped for the
 * full-width one. '028-86651234' becomes '028－86651234' and stays one value instead of two.
 */
const dash = (v: unknown) => t(v).replace(/-/g, '－')

/** What 提交 on the edit screen sends for a loaded record, before the user changes anything. */
function submitOf(r: CustomerEditRecord, uid = '1'): Record<string, Fields[string]> {
  // The form is loaded with the names of area and stage but the save takes their ids, so both are
  // looked up backwards in the option lists that came with the record. A name that isn't found
  // ends up as an empty text.
  const areaId = r.fld_arealist?.find((a) => a.fld_Area === r.fld_Area_n)?.fld_ID
  const stageId = r.fld_cattypelist?.find((s) => s.fld_cattype === r.fld_catetype_n)?.fld_ID
  // One entry may hold several name and share pairs. They are flattened here so that the names and
  // the shares can go out as two lists of equal length.
  const holders = (r.fld_cz_user_bl ?? []).flatMap((e) => Object.entries(e))
  const people = r.fld_xg_info ?? []
  // Empty parts still send one blank row, as a form with an untouched block does: [''] for
  // shareholders, seven hyphens for a person, and a log with method 1 and no text. Dates are cut
  // to their first ten characters, so the time of day is not sent, and unset regions go out as
  // their prompt texts.
  return {
    id: t(r.fld_ID),
    ifzancun: '',
    fld_code: t(r.fld_code),
    fld_xy_code: t(r.fld_xy_code),
    fld_CompanyName: t(r.fld_CompanyName),
    fld_dep_only: t(r.fld_dep_only),
    fld_RealName: uid,
    fld_cm_username: t(r.fld_cm_username),
    fld_cx_iphone: t(r.fld_cx_iphone),
    fld_Area_n: t(areaId),
    fld_Trade: t(r.fld_Tradejj),
    fld_yewubank: t(r.fld_yewubank) === '' ? [] : t(r.fld_yewubank).split(','),
    fld_catetype_n: t(stageId),
    jrutiem: t(r.fld_jr_date).slice(0, 10),
    tab_item: (r.fld_item_name ?? []).map((p) => projectFields(p)),
    fld_lower_user: t(r.fld_lower_user),
    fld_zc_money: t(r.fld_zc_money),
    fld_cl_date: t(r.fld_cl_date).slice(0, 10),
    fld_gs_lianxidianhua: t(r.fld_gs_lianxidianhua),
    fld_qy_wangz: t(r.fld_qy_wangz),
    fld_zc_email: t(r.fld_zc_email),
    fld_qy_xingz: t(r.fld_qy_xingz),
    fld_bg_address_city1: t(r.fld_bg_address_city1) || '请选择省',
    fld_bg_address_city2: t(r.fld_bg_address_city2) || '请选择市',
    fld_bg_address_city3: t(r.fld_bg_address_city3) || '请选择区',
    fld_bg_address: t(r.fld_bg_address),
    fld_zc_address_city1: t(r.fld_zc_address_city1) || '请选择省',
    fld_zc_address_city2: t(r.fld_zc_address_city2) || '请选择市',
    fld_zc_address_city3: t(r.fld_zc_address_city3) || '请选择区',
    fld_zc_address: t(r.fld_zc_address),
    fld_cz_user_re: holders.length ? holders.map(([n]) => n) : [''],
    fld_cz_user_bl: holders.length ? holders.map(([, v]) => v) : [''],
    fld_gs_bumeng: t(r.fld_gs_bumeng),
    fld_gs_arount: t(r.fld_gs_arount),
    fld_gs_qyhost: t(r.fld_gs_qyhost),
    fld_gs_item: t(r.fld_gs_item),
    fld_gs_rank: t(r.fld_gs_rank),
    fld_xg_info: (people.length ? people : [{}])
      .map((p) => ['xg_info_xm', 'xg_info_xb', 'xg_info_dh', 'xg_info_ly', 'xg_info_sh', 'xg_info_yr', 'xg_info_zw'].map((k) => dash(p[k]) + '-').join(''))
      .join(''),
    fld_bft: (r.fld_kh_log?.length ? r.fld_kh_log : [{}]).map((l) => ({ kh_log_sj: t(l.fld_bftime).slice(0, 10), kh_log_fs: t(l.fld_bftype) || '1', kh_log_nr: t(l.fld_bfcontent), kh_log_id: t(l.fld_ID) })),
    fld_zdy_auto: t(r.fld_zdy_auto),
  }
}

/**
 * A block nobody has filled in. Choice fields hold '0', the value of the prompt option, and
 * everything else is empty; the server has to read both as no choice made.
 */
const EMPTY_PROJECT = { ...Object.fromEntries(PROJECT_SAVE_KEYS.map((k) => [k, ''])), fld_item_leixin: '0', fld_item_fzf: '0', fld_item_fenglei: '0', fld_item_suoxz1: '0', fld_item_suoxz2: '0', fld_item_suoxz3: '0', fld_cat_item1: '0', fld_cat_item2: '0', fld_cat_item3: '0' }

/** A new customer as 提交 on the add screen sends it. */
function newCustomer(over: Record<string, Fields[string]> = {}): Record<string, Fields[string]> {
  // The base is a valid submit, so a test changes one field through over, which is spread last and
  // wins. Blank parts are mixed in on purpose: a second log without text, a third shareholder pair
  // without content, a shareholder with a share but no name, and a blank person between two filled
  // ones.
  return {
    id: '',
    ifzancun: '',
    fld_code: '',
    fld_xy_code: '91510100MA6CQ1234X',
    fld_CompanyName: '蜀道智慧交通科技有限公司',
    fld_dep_only: '市场部',
    fld_RealName: '1',
    fld_cm_username: '孙蜀道',
    fld_cx_iphone: '13912345678',
    fld_Area_n: '2',
    fld_Trade: '2',
    fld_yewubank: ['1', '4'],
    fld_catetype_n: '2',
    jrutiem: '2024-05-06',
    tab_item: [
      { ...EMPTY_PROJECT, fld_item_name: '成都绕城智慧交通改造', fld_item_oaid: 'XMBS-202405060001', fld_item_leixin: '2', fld_item_fzf: '22', fld_item_fenglei: '2', fld_item_suoxz1: '510000', fld_item_suoxz2: '510700', fld_item_suoxz3: '510704', fld_cat_item1: '2', fld_cat_item2: '22', fld_cat_item3: '221', fld_item_danwei: '双流区交通运输局', fld_wt_pip: '孙空港', fld_wt_pipid: '13', fld_fz_pip: '张伟', fld_fz_pipid: '1', fld_money_weituo: '120' },
      { ...EMPTY_PROJECT, fld_item_name: '第二期', fld_item_oaid: 'XMBS-202405060002' },
    ],
    fld_lower_user: '孙蜀道',
    fld_zc_money: '20000万元',
    fld_cl_date: '2016-09-01',
    fld_gs_lianxidianhua: '028-86651234',
    fld_qy_wangz: '',
    fld_zc_email: '',
    fld_qy_xingz: '',
    fld_bg_address_city1: '510000',
    fld_bg_address_city2: '510100',
    fld_bg_address_city3: '510107',
    fld_bg_address: '天府三街288号',
    fld_zc_address_city1: '',
    fld_zc_address_city2: '请选择市',
    fld_zc_address_city3: '请选择区',
    fld_zc_address: '',
    fld_cz_user_re: ['四川蜀道投资集团有限责任公司', '', ''],
    fld_cz_user_bl: ['70%', '30%', ''],
    fld_gs_bumeng: '',
    fld_gs_arount: '',
    fld_gs_qyhost: '',
    fld_gs_item: '',
    fld_gs_rank: '',
    fld_xg_info: '孙蜀道-1-028－86651234-总经理-登山--第一联系人\n周一在-' + '-------' + '李四-2-13811112222-----',
    fld_bft: [
      { kh_log_sj: '2024-05-07', kh_log_fs: '2', kh_log_nr: '电话沟通', kh_log_id: '' },
      { kh_log_sj: '', kh_log_fs: '1', kh_log_nr: '', kh_log_id: '' },
    ],
    fld_zdy_auto: '',
    ...over,
  }
}

const added: number[] = []
// Registered once when the module loads and never taken off, so it receives the additions of all
// tests in this file.
onCustomerAdded.push((_m, c) => added.push(c.fld_ID))
afterEach(() => {
  // Emptied in place, because the receiver above and the tests hold this same array.
  added.length = 0
})

describe('the edit flavour', () => {
  it('gives a customer in codes with its option lists, regions, people, logs and projects', async () => {
    const r = await editView(new Model(), 101)
    // Area and stage come as names here, while the industry and the business segments come as
    // codes; submitOf depends on this difference.
    expect(r).toMatchObject({ fld_ID: 101, fld_type_cus: 1, fld_if_zancun: 0, fld_RealName: '张伟', fld_Area_n: '成都片区', fld_Tradejj: '1', fld_catetype_n: '方案报价', fld_yewubank: '3,1' })
    expect(r.city_first).toEqual([
      { id: '500000', name: '重庆市' },
      { id: '510000', name: '四川省' },
      { id: '520000', name: '贵州省' },
    ])
    // The chosen codes are only useful with the lists they are picked from, so the next lines
    // check that the second and third lists belong to the chosen province and city.
    expect([r.fld_bg_address_city1, r.fld_bg_address_city2, r.fld_bg_address_city3]).toEqual(['510000', '510100', '510107'])
    expect(r.city_first_bg2?.map((x) => x.name)).toEqual(['成都市', '绵阳市', '宜宾市'])
    expect(r.city_first_zc3?.map((x) => x.id)).toContain('510116')
    expect(r.fld_kh_log?.map((l) => typeof l.fld_ID)).toEqual(['number', 'number'])
    expect(r.fld_xg_info).toHaveLength(2)
    const [p1, p2] = r.fld_item_name ?? []
    expect(p1).toMatchObject({ fld_ID: 1001, fld_item_leixin: '1', fld_item_fenglei: '3', fld_cat_item3: '111', fld_wt_pipid: '11', fld_item_status: 2, fld_item_fuj_name: '委托合同.txt' })
    // The second project has no county and no contact. Both must read as empty text, so that
    // sending the form back unchanged does not look like a choice.
    expect(p2).toMatchObject({ fld_ID: 1002, fld_item_leixin: '2', fld_item_fzf: '21', fld_item_fenglei: '2', fld_item_suoxz3: '', fld_wt_pipid: '' })
  })

  // Three special cases: a temporarily saved customer, a team customer with the members' shares,
  // and a customer without projects, whose list is null and not an empty array.
  it.each([
    [102, { fld_if_zancun: 1 }],
    [201, { fld_type_cus: 3, fld_rt_bi: { 张伟: '60%', 王芳: '40%' } }],
    [202, { fld_item_name: null }],
  ])('customer %s reads %j', async (kid, want) => {
    expect(await editView(new Model(), kid)).toMatchObject(want)
  })

  it("keeps each customer's logs its own, numbered across the register", () => {
    const m = new Model()
    // Ids must be unique over all customers, because a save names a log by id alone and is refused
    // when that id belongs to somebody else.
    const ids = customersOf(m).customers.flatMap((c) => c.logs.map((l) => l.fld_ID))
    expect(new Set(ids).size).toBe(ids.length)
    // Separate arrays are needed even where the starting texts are the same; with a shared one,
    // editing customer 101's log would also change 201's.
    expect(stored(m, 101)?.logs).not.toBe(stored(m, 201)?.logs)
  })

  // User 1 is refused customer 401 while its owner, user 4, gets it, and user 3 gets 201 as a team
  // member. A missing user, an unknown id and an id that is no number are refused in the same way.
  it.each([
    ['1', '401', false],
    ['4', '401', true],
    ['3', '201', true],
    ['2', '301', true],
    ['', '101', false],
    ['1', '99999', false],
    ['1', 'abc', false],
  ])('user %j may load customer %s: %j', async (uid, kid, seen) => {
    expect(okStatus(await send(new Model(), 'mobiledata.php', 'view', { uid, kid }))).toBe(seen)
  })
})

describe('addinfo', () => {
  it('hands out a fresh customer code each time with the option lists', async () => {
    const m = new Model()
    const a = await send(m, 'mobiledata.php', 'addinfo', { uid: '1' })
    const b = await send(m, 'mobiledata.php', 'addinfo', { uid: '1' })
    expect(okStatus(a)).toBe(true)
    expect(a.data.customer_code).toMatch(/^KH\d{6}$/)
    expect(b.data.customer_code).not.toBe(a.data.customer_code)
    // The code is only handed out at this point; no customer carries it until a save sends it
    // back.
    expect(customersOf(m).customers.some((c) => c.fld_code === a.data.customer_code)).toBe(false)
    expect(a.data.fld_arealist).toHaveLength(4)
    expect(Object.keys(a.data.fld_Tradelist)).toHaveLength(6)
    expect(a.data.fld_cattypelist[0]).toEqual({ fld_ID: 1, fld_cattype: '初步接触' })
  })

  it('refuses a caller that names no user', async () => {
    expect(okStatus(await send(new Model(), 'mobiledata.php', 'addinfo', { uid: '' }))).toBe(false)
  })
})

describe('the known-customer and duplicate tests', () => {
  it('checkxinyong names a known customer with its codes and owner', async () => {
    // The blanks around the name have to be ignored for the match to succeed. The answer gives
    // area and industry as codes and the owner as names.
    const r = await send(new Model(), 'mobiledata.php', 'checkxinyong', { val: ' 华信建设集团有限公司 ', id: '' })
    expect(okStatus(r)).toBe(true)
    expect(r.data).toEqual({ fld_xy_code: '91510100MA61XK2T3Q', fld_Area: 1, fld_Trade: '1', fld_RealName: '张伟', fld_UserName: 'zhangwei' })
  })

  // Customer 101 is not reported to itself, which would otherwise warn on each edit of a stored
  // customer. The ideographic space counts as blank, so it searches for nothing.
  it.each([
    ['华信建设集团有限公司', '101'],
    ['无此公司', ''],
    ['\u3000', ''],
  ])('checkxinyong of %j (record %j) finds none', async (val, id) => {
    expect(okStatus(await send(new Model(), 'mobiledata.php', 'checkxinyong', { val, id }))).toBe(false)
  })

  it("checkdep_only reports an existing name and department with its owner's names", async () => {
    const r = await send(new Model(), 'mobiledata.php', 'checkdep_only', { val: '咨询部', id: '', xin: '锦程工程咨询有限公司' })
    expect([okStatus(r), r.data]).toEqual([true, { fld_RealName: '刘洋', fld_UserName: 'liuyang' }])
  })

  // In order: the record being edited is left out, another department is no duplicate, part of a
  // name does not match, and an empty department finds nothing.
  it.each([
    ['咨询部', '401', '锦程工程咨询有限公司'],
    ['财务部', '', '锦程工程咨询有限公司'],
    ['咨询部', '', '锦程'],
    ['', '', '锦程工程咨询有限公司'],
  ])('checkdep_only of department %j, record %j, name %j finds none', async (val, id, xin) => {
    expect(okStatus(await send(new Model(), 'mobiledata.php', 'checkdep_only', { val, id, xin }))).toBe(false)
  })

  it('an owner without a full name is named by the login name', async () => {
    const m = new Model()
    // Hands the customer to a user who has no full name, by changing the stored record directly.
    stored(m, 401)!.fld_xx_user = 2
    expect((await send(m, 'mobiledata.php', 'checkdep_only', { val: '咨询部', id: '', xin: '锦程工程咨询有限公司' })).data).toEqual({ fld_RealName: '', fld_UserName: 'lina' })
  })
})

describe('the company look-up', () => {
  it('answers the registered company with its regions and shareholders as JSON text', async () => {
    const r = await send(new Model(), 'mobiledata.php', 'CompanyOtherInformation', { val: '蜀道智慧交通科技有限公司', id: '' })
    expect(okStatus(r)).toBe(true)
    expect(r.data).toMatchObject({ fld_lower_user: '孙蜀道', fld_cl_date: '2016-09-01 00:00:00', fld_bg_address_city2: '510100', fld_zc_address_city3: '510104' })
    // The shareholders arrive as JSON inside the JSON reply, so this value needs a second parse.
    expect(JSON.parse(r.data.fld_cz_user_bl)).toHaveLength(3)
    // The look-up fills codes into the form, so the list sent with them has to contain the chosen
    // one or the select could not show it.
    expect(r.data.city_first_bg3.map((x: { id: string }) => x.id)).toContain(r.data.fld_bg_address_city3)
    expect(r.data.city_first_zc2.map((x: { name: string }) => x.name)).toContain('成都市')
  })

  // 'constructor' and '__proto__' exist on plain objects by inheritance. They must be treated like
  // a company nobody registered.
  it.each(['无名公司', '', 'constructor', '__proto__'])('knows nothing of %j', async (val) => {
    expect(okStatus(await send(new Model(), 'mobiledata.php', 'CompanyOtherInformation', { val, id: '' }))).toBe(false)
  })
})

describe('option look-ups of a project block', () => {
  // Each list begins with a prompt of value '0'. The set actions are given a stored code and mark
  // it as chosen; the get actions here send no code and so mark none. A parent of '0' or empty
  // text is still a success and answers the prompt alone, which is how a lower select is cleared.
  it.each([
    ['setProvinces', { cid: 1, codes: '510000' }, [['0', '请选择省', false], ['500000', '重庆市', false], ['510000', '四川省', true], ['520000', '贵州省', false]]],
    ['setProvinces', { cid: 1, codes: '' }, [['0', '请选择省', false], ['500000', '重庆市', false], ['510000', '四川省', false], ['520000', '贵州省', false]]],
    ['getProvinces', { area1: '520000', cid: 2, codes: '' }, [['0', '请选择市', false], ['520100', '贵阳市', false]]],
    ['getProvinces', { area1: '0', cid: 2, codes: '' }, [['0', '请选择市', false]]],
    ['setCitys', { cid: 1, codes: '510700', area1: '510000' }, [['0', '请选择市', false], ['510100', '成都市', false], ['510700', '绵阳市', true], ['511500', '宜宾市', false]]],
    ['setCitys', { cid: 1, codes: '', area1: '' }, [['0', '请选择市', false]]],
    ['getCitys', { area2: '520100', cid: 3, codes: '' }, [['0', '请选择区', false], ['520102', '南明区', false], ['520103', '云岩区', false]]],
    ['setCountys', { cid: 1, codes: '510704', area2: '510700' }, [['0', '请选择区', false], ['510703', '涪城区', false], ['510704', '游仙区', true]]],
    ['setMaintrades', { cid: 1, codes: '3' }, [['0', '请选择一级行业', false], ['1', '建筑业', false], ['2', '交通运输', false], ['3', '水利环境', true]]],
    ['getMaintrades', { trade1: '1', cid: 1, codes: '' }, [['0', '请选择二级行业', false], ['11', '房屋建筑', false], ['12', '市政工程', false]]],
    ['setSubtrades', { trade1: '2', cid: 1, codes: '22' }, [['0', '请选择二级行业', false], ['21', '道路工程', false], ['22', '桥梁隧道', true]]],
    ['getSubtrades', { trade2: '12', cid: 1, codes: '' }, [['0', '请选择三级行业', false], ['121', '给水排水', false], ['122', '城市照明', false]]],
    ['setSontrades', { trade2: '31', cid: 4, codes: '311' }, [['0', '请选择三级行业', false], ['311', '河道治理', true]]],
  ] as const)('%s %j answers its options as markup', async (action, fields, want) => {
    const r = await send(new Model(), 'mobiledata.php', action, fields)
    expect(okStatus(r)).toBe(true)
    expect(options(r.data.data)).toEqual(want)
  })

  // The block number cid has to be one plain number, so a missing one, a text and a list are all
  // refused. Unlike an empty parent, a parent code that doesn't exist is an error, and that
  // includes inherited names such as 'constructor'.
  it.each([
    ['setProvinces', { codes: '' }],
    ['setProvinces', { cid: 'x', codes: '' }],
    ['setProvinces', { cid: ['1', '2'], codes: '' }],
    ['getProvinces', { area1: '999999', cid: 1 }],
    ['getCitys', { area2: 'constructor', cid: 1 }],
    ['getMaintrades', { trade1: '9', cid: 1 }],
  ])('%s %j is refused', async (action, fields) => {
    expect(okStatus(await send(new Model(), 'mobiledata.php', action, fields))).toBe(false)
  })

  it('builds its markup with escaped values and labels', () => {
    // The chosen value is passed unescaped and still gets marked, so the comparison has to happen
    // on the raw value before escaping. Prompt, values and labels are all escaped.
    expect(optionMarkup('请选择"', [['a"><script>', '<b>&x</b>']], 'a"><script>')).toBe(
      '<option value="0">请选择&quot;</option><option value="a&quot;&gt;&lt;script&gt;" selected="selected">&lt;b&gt;&amp;x&lt;/b&gt;</option>',
    )
  })
})

describe('identifiers, contacts and leaders', () => {
  it('getOaid issues a new project identifier inside data for every block', async () => {
    const m = new Model()
    const a = await send(m, 'mobiledata.php', 'getOaid', { cid: 1 })
    const b = await send(m, 'mobiledata.php', 'getOaid', { cid: 2 })
    expect(a.data.data).toMatch(/^XMBS-\d{12}$/)
    // Two blocks of the same form must not share an identifier, even though neither has been saved
    // yet.
    expect(b.data.data).not.toBe(a.data.data)
    expect(okStatus(await send(m, 'mobiledata.php', 'getOaid', {}))).toBe(false)
  })

  // The contact is found by the company's exact name, with its person, id and phone. The last row
  // names a known company but leaves out cid, and that alone is enough for a refusal.
  it.each([
    [{ company: '天府新区城市管理局', cid: 1, codes: '' }, true, { pip: '王小川', pipid: 11, mobile: '13800001111' }],
    [{ company: '', cid: 1, codes: '' }, false, null],
    [{ company: '无名单位', cid: 2, codes: '' }, false, null],
    [{ company: 'toString', cid: 2, codes: '' }, false, null],
    [{ company: '天府新区城市管理局', codes: '' }, false, null],
  ])('getCompanys %j', async (fields, found, want) => {
    const r = await send(new Model(), 'mobiledata.php', 'getCompanys', fields)
    expect(okStatus(r)).toBe(found)
    if (found) expect(r.data).toEqual(want)
  })

  // In the second row the id sent is 11, but the answer is 1: the leader is found by the trimmed
  // name and the sent id does not decide it.
  it.each([
    [{ fzpid: '', fzperson: '王芳', cid: 1 }, true, { pip: '王芳', pipid: 3 }],
    [{ fzpid: '11', fzperson: ' 张伟 ', cid: 2 }, true, { pip: '张伟', pipid: 1 }],
    [{ fzpid: '', fzperson: '无名', cid: 1 }, false, null],
    [{ fzpid: '', fzperson: '', cid: 1 }, false, null],
  ])('getDutys %j', async (fields, found, want) => {
    const r = await send(new Model(), 'mobiledata.php', 'getDutys', fields)
    expect(okStatus(r)).toBe(found)
    if (found) expect(r.data).toEqual(want)
  })

  // '0' lists the provinces, a province its cities and a city its counties. A county has nothing
  // below it and answers an empty list, the same as an unknown or empty id, so this look-up has no
  // refusal.
  it.each([
    ['0', ['重庆市', '四川省', '贵州省']],
    ['510000', ['成都市', '绵阳市', '宜宾市']],
    ['510100', ['锦江区', '武侯区', '成华区', '双流区']],
    ['510107', []],
    ['999', []],
    ['', []],
  ])('newfan.php citys under %j lists %j', async (id, names) => {
    const r = await send(new Model(), 'newfan.php', 'citys', { id })
    // This reply carries data alone, without the status the other look-ups have, so okStatus can't
    // be used on it.
    expect(Object.keys(r)).toEqual(['data'])
    expect(r.data.map((x: { name: string }) => x.name)).toEqual(names)
  })
})

describe('attachment upload', () => {
  // The field name has to be 'file', since the server looks for the upload under that name.
  const file = (data = 'PK\u0003\u0004合同'): UploadedFile => ({ field: 'file', fileName: '委托合同.docx', mimeType: 'application/octet-stream', data: Buffer.from(data) })

  it('stores the file and answers path, name, md5 and server path', async () => {
    const m = new Model()
    const r = await send(m, 'upload_fileapp.php', 'fileUpload', {}, [file()])
    // The stored name is generated and keeps only the extension; the user's own file name is
    // answered separately. The server path must contain the answered url.
    expect(r.data).toEqual({ url: expect.stringMatching(/^Upload\/attachment\/f[0-9a-z]+\.docx$/), name: '委托合同.docx', md5: expect.stringMatching(/^[0-9a-f]{32}$/), realpath: expect.stringContaining(r.data.url) })
    // The file is kept under the answered url, and a later save checks the project's attachment
    // against what the server keeps.
    expect(m.files.get(r.data.url)?.data.toString()).toBe('PK\u0003\u0004合同')
  })

  // An empty file is treated like no file at all, and so is a file sent under another field name.
  it.each([
    ['no file', []],
    ['another field', [{ ...file(), field: 'upload' }]],
    ['an empty file', [file('')]],
  ])('%s stores nothing and answers no data', async (_name, files) => {
    const m = new Model()
    const before = m.files.size
    expect(await send(m, 'upload_fileapp.php', 'fileUpload', {}, files as UploadedFile[])).toEqual({ data: null })
    expect(m.files.size).toBe(before)
  })

  it('takes a multipart upload over HTTP and serves the file back', async () => {
    // Port 0 lets the system pick a free port, so the test can't collide with a running server;
    // the actual address is read from running.url.
    const running = await startServer({ port: 0, clientDir: '/nonexistent' })
    try {
      const form = new FormData()
      form.append('file', new Blob(['hello']), '说明.txt')
      const reply = (await (await fetch(running.url + 'upload_fileapp.php?type=fileUpload', { method: 'POST', body: form })).json()) as { data: { url: string; name: string } }
      expect(reply.data.name).toBe('说明.txt')
      expect(await (await fetch(running.url + reply.data.url)).text()).toBe('hello')
    } finally {
      // Closed even when an expectation fails, otherwise the open server would outlive the test.
      await running.close()
    }
  })
})

describe('saving a new customer', () => {
  it('creates it, so it shows in the personal list, on its detail screen and in the form', async () => {
    const m = new Model()
    // Fetched first because a save keeps only a code that addinfo handed out; any other is
    // replaced.
    const code = (await send(m, 'mobiledata.php', 'addinfo', { uid: '1' })).data.customer_code
    const r = await send(m, 'mobiledata.php', 'tijiaoxingxi', newCustomer({ fld_code: code }))
    expect(okStatus(r)).toBe(true)
    const id = Number(r.data)
    // The receiver is called once, with the id that the reply also carries.
    expect(added).toEqual([id])

    const list = await send(m, 'mobiledata.php', 'clientxinz', { uid: '1', page: '1', search_type: '选择搜选项', search_data: '', search_data1: '', gwwid: '' })
    // A new customer stands first in the list, and the stage is shown by name although the save
    // sent the code '2'.
    expect(list.data.list[0]).toEqual(expect.objectContaining({ fld_ID: id, fld_CompanyName: '蜀道智慧交通科技有限公司', fld_cm_username: '孙蜀道', fld_catetype_n: '意向洽谈' }))
    expect(list.data.total).toBe(24)

    const shown = await displayView(m, id)
    expect(shown).toMatchObject({ fld_code: code, fld_RealName: '张伟', fld_Area_n: '川北片区', fld_bg_address_city3_name: '武侯区', fld_zc_address_city1_name: '', fld_yewubank: '1,4' })
    // Three pairs were sent. The last was blank on both sides and is dropped, but the pair with
    // 30% and no name is kept, since it still says something.
    expect(shown.fld_cz_user_bl).toEqual([{ 四川蜀道投资集团有限责任公司: '70%' }, { '': '30%' }])
    // The blank person between the two is gone. The line break in the last value survives, and the
    // full-width hyphen stays as it was sent.
    expect(shown.fld_xg_info).toEqual([
      { xg_info_xm: '孙蜀道', xg_info_xb: '1', xg_info_dh: '028－86651234', xg_info_ly: '总经理', xg_info_sh: '登山', xg_info_yr: '', xg_info_zw: '第一联系人\n周一在' },
      { xg_info_xm: '李四', xg_info_xb: '2', xg_info_dh: '13811112222', xg_info_ly: '', xg_info_sh: '', xg_info_yr: '', xg_info_zw: '' },
    ])
    // Only the log with text is kept. Its method, sent as '2', is stored as a number.
    expect(shown.fld_kh_log).toEqual([expect.objectContaining({ fld_bftime: '2024-05-07', fld_bftype: 2, fld_bfcontent: '电话沟通' })])
    // The detail screen shows names for the codes: 510700 reads 绵阳市 and 221 reads 城市桥梁. The second
    // project sent '0' for its choices, which has to read as empty and not as a name.
    expect(shown.fld_item_name.map((p: ProjectRecord) => [p.fld_item_name, p.fld_item_leixin, p.fld_item_fzf, p.fld_item_fenglei, p.fld_item_suoxz2, p.fld_cat_item3])).toEqual([
      ['成都绕城智慧交通改造', '非政府采购', '非进场', '服务类', '绵阳市', '城市桥梁'],
      ['第二期', '', '', '', '', ''],
    ])

    const edit = await editView(m, id)
    // The form sends just a day for the intake date and the server adds a time of day, while the
    // founding date stays a plain day.
    expect(edit).toMatchObject({ fld_if_zancun: 0, fld_jr_date: expect.stringMatching(/^2024-05-06 \d\d:\d\d:\d\d$/), fld_cl_date: '2016-09-01', fld_Tradejj: '2' })
    // The same project in codes again, as the form needs it. Status 2 is a project that has not
    // been handed over.
    expect(edit.fld_item_name?.[0]).toMatchObject({ fld_item_fzf: '22', fld_item_fenglei: '2', fld_wt_pipid: '13', fld_item_status: 2, fld_item_oaid: 'XMBS-202405060001' })
  })

  it('a code not handed out, or already used, is replaced by a fresh one', async () => {
    const m = new Model()
    const a = await send(m, 'mobiledata.php', 'tijiaoxingxi', newCustomer({ fld_code: 'KH000101' }))
    // The save succeeds with another code instead of being refused, so the caller can't count on
    // the code it sent.
    expect(stored(m, Number(a.data))?.fld_code).not.toBe('KH000101')
    expect(stored(m, Number(a.data))?.fld_code).toMatch(/^KH\d{6}$/)
  })

  it('a temporary save keeps a customer without contact, area or stage and marks it', async () => {
    const m = new Model()
    // A final submit would be refused for each of the emptied fields and for the credit code
    // 'abc'. The temporary save accepts all of it and stores the text as typed.
    const r = await send(m, 'mobiledata.php', 'tijiaoxingxi', newCustomer({ ifzancun: '1', fld_cm_username: '', fld_cx_iphone: '', fld_Area_n: '', fld_catetype_n: '', fld_Trade: '', jrutiem: '', fld_xy_code: 'abc' }))
    expect(okStatus(r)).toBe(true)
    const edit = await editView(m, r.data)
    expect(edit).toMatchObject({ fld_if_zancun: 1, fld_Area_n: '', fld_catetype_n: '', fld_xy_code: 'abc' })
    // Unfinished customers are found in the personal list like finished ones.
    expect((await send(m, 'mobiledata.php', 'clientxinz', { uid: '1', page: '1', search_type: 'CompanyName', search_data: '蜀道' })).data.total).toBe(1)
  })

  it('blocks left empty make no project, log or person', async () => {
    const m = new Model()
    const r = await send(
      m,
      'mobiledata.php',
      'tijiaoxingxi',
      newCustomer({
        tab_item: [{ ...EMPTY_PROJECT, fld_item_oaid: 'XMBS-1', fld_item_htoaid: 'ZBHT17000000001', fld_fz_pip: '张伟', fld_fz_pipid: '1' }],
        fld_bft: [{ kh_log_sj: '', kh_log_fs: '1', kh_log_nr: '', kh_log_id: '' }],
        fld_xg_info: '-------',
        fld_cz_user_re: [''],
        fld_cz_user_bl: [''],
        fld_yewubank: [],
      }),
    )
    const c = stored(m, Number(r.data))!
    expect([c.projects, c.logs, c.people, c.shareholders, c.segments]).toEqual([[], [], [], [], []])
  })
})

describe('saving a stored customer', () => {
  it('an unchanged form saves back to the same record', async () => {
    const m = new Model()
    const before = await editView(m, 101)
    expect(okStatus(await send(m, 'mobiledata.php', 'tijiaoxingxi', submitOf(before)))).toBe(true)
    // The shareholders are taken out on both sides because their grouping changes with a save: one
    // entry may hold several pairs before, and one pair each after. They are compared on their own
    // below.
    const after = await editView(m, 101)
    // Shareholders are kept one pair to an entry, as the form sends them; codes may come back as text.
    expect(asText({ ...after, fld_cz_user_bl: null })).toEqual(asText({ ...before, fld_cz_user_bl: null }))
    expect(after.fld_cz_user_bl).toEqual([{ 周建国: '60%' }, { 李秀英: '25%' }, { 成都华信投资有限公司: '15%' }])
    // Saving a stored customer is no addition, so the receiver must not be called.
    expect(added).toEqual([])
  })

  it('changes in every tab show in the form, on the detail screen and in the list', async () => {
    const m = new Model()
    // The upload comes first because a save refuses an attachment path that the server doesn't
    // keep.
    const up = await send(m, 'upload_fileapp.php', 'fileUpload', {}, [{ field: 'file', fileName: '新合同.pdf', mimeType: 'application/pdf', data: Buffer.from('%PDF') }])
    const r = await editView(m, 101)
    const req = submitOf(r)
    // The loaded blocks are reused because they carry the stored ids. With an id a block changes
    // its project or log; without one it creates a new one.
    const [p1, p2] = req.tab_item as Record<string, string>[]
    const [l1, l2] = req.fld_bft as Record<string, string>[]
    Object.assign(req, {
      fld_cm_username: '李秀英',
      fld_cx_iphone: '13908005678',
      fld_catetype_n: '4',
      fld_yewubank: ['5'],
      fld_gs_lianxidianhua: '028-88889999',
      fld_zc_address_city2: '510700',
      fld_zc_address_city3: '510703',
      fld_cz_user_re: ['周建国', '新股东'],
      fld_cz_user_bl: ['50%', '50%'],
      fld_gs_rank: '战略客户',
      fld_xg_info: '李秀英-2-13908005678-总经理----' + '王五-1-----备注-',
      fld_bft: [{ ...l1, kh_log_nr: '补充：已报价' }, l2, { kh_log_sj: '2024-06-01', kh_log_fs: '5', kh_log_nr: '微信沟通', kh_log_id: '' }],
      fld_zdy_auto: '改为战略客户',
      tab_item: [
        { ...p1, fld_item_name: '天府新区市民中心改造工程（一期）', fld_money_weituo: '90', fld_item_fuj: up.data.url, fld_item_fuj_name: up.data.name, fld_item_fuj_md5: up.data.md5, fld_item_fuj_realpath: up.data.realpath },
        p2,
        { ...EMPTY_PROJECT, fld_item_name: '新增项目', fld_item_leixin: '1', fld_item_suoxz1: '520000' },
      ],
    })
    expect((await send(m, 'mobiledata.php', 'tijiaoxingxi', req)).info).toBe('提交成功')

    const edit = await editView(m, 101)
    expect(edit).toMatchObject({ fld_cm_username: '李秀英', fld_catetype_n: '签约合作', fld_yewubank: '5', fld_zc_address_city2: '510700', fld_gs_rank: '战略客户', fld_zdy_auto: '改为战略客户' })
    // The county list follows the newly chosen city 510700, not the one the customer had when it
    // was loaded.
    expect(edit.city_first_zc3?.map((x) => x.id)).toEqual(['510703', '510704'])
    // The form sent only the day 2024-03-06 for the first log, yet the stored time 10:20:00 is
    // still there, so an unchanged day must not overwrite the time. The new log has a day and
    // nothing more.
    expect(edit.fld_kh_log?.map((l) => [l.fld_bftime, l.fld_bfcontent])).toEqual([
      ['2024-03-06 10:20:00', '补充：已报价'],
      ['2024-04-12 15:00:00', '行业交流会上再次沟通。'],
      ['2024-06-01', '微信沟通'],
    ])
    // The changed projects keep their ids 1001 and 1002, and the block without an id gets a new
    // number.
    expect(edit.fld_item_name?.map((p) => [p.fld_ID, p.fld_item_name])).toEqual([
      [1001, '天府新区市民中心改造工程（一期）'],
      [1002, '双流区空港大道绿化提升项目'],
      [expect.any(Number), '新增项目'],
    ])
    expect(edit.fld_item_name?.[0]).toMatchObject({ fld_item_fuj: up.data.url, fld_item_fuj_md5: up.data.md5, fld_item_legal: '刘建华' })

    const shown = await displayView(m, 101)
    expect(shown).toMatchObject({ fld_cm_username: '李秀英', fld_catetype_n: '签约合作', fld_zc_address_city2_name: '绵阳市', fld_zc_address_city3_name: '涪城区' })
    expect(shown.fld_xg_info.map((p: { xg_info_xm: string }) => p.xg_info_xm)).toEqual(['李秀英', '王五'])
    // A province without city or county is accepted, and the codes show as names here.
    expect(shown.fld_item_name[2]).toMatchObject({ fld_item_leixin: '政府采购', fld_item_suoxz1: '贵州省' })
    const row = (await send(m, 'mobiledata.php', 'clientxinz', { uid: '1', page: '1', search_type: 'CompanyName', search_data: '华信' })).data.list[0]
    expect(row).toMatchObject({ fld_cm_username: '李秀英', fld_cx_iphone: '13908005678', fld_catetype_n: '签约合作' })
    // The other customers that started from the same seeded texts are untouched.
    expect((await editView(m, 201)).fld_kh_log?.map((l) => l.fld_bfcontent)).toEqual(['上门拜访，介绍全过程咨询服务。', '行业交流会上再次沟通。'])
  })

  it("the edit screen's temporary save keeps what it does not send", async () => {
    const m = new Model()
    const r = await editView(m, 101)
    const req = submitOf(r)
    // The keys are removed altogether, not emptied. The server has to tell a field that is absent,
    // which keeps its stored value, from one that is sent empty.
    for (const k of ['fld_bg_address_city1', 'fld_bg_address_city2', 'fld_bg_address_city3', 'fld_zc_address_city1', 'fld_zc_address_city2', 'fld_zc_address_city3']) delete req[k]
    // Sends 24 keys of each project plus one changed amount, so the test can see that the new
    // amount is taken while the rest of the project stays.
    const draft = { ...req, ifzancun: '1', tab_item: (r.fld_item_name ?? []).map((p) => ({ ...projectFields(p, 24), fld_money_weituo: '1' })) }
    expect(okStatus(await send(m, 'mobiledata.php', 'tijiaoxingxi', draft))).toBe(true)
    const after = await editView(m, 101)
    expect(after.fld_if_zancun).toBe(1)
    expect([after.fld_bg_address_city3, after.fld_zc_address_city3]).toEqual(['510107', '510116'])
    // Only the amount has changed; the legal person, the contract identifier, the client and the
    // attachment's md5 are still the stored ones.
    expect(after.fld_item_name?.[0]).toMatchObject({ fld_money_weituo: '1', fld_item_legal: '刘建华', fld_item_htoaid: 'ZBHT17100000001', fld_item_weituo: '天府新区城市管理局', fld_item_fuj_md5: 'b1946ac92492d2347c6235b4d2611184' })
    // A submit afterwards clears the mark.
    expect(okStatus(await send(m, 'mobiledata.php', 'tijiaoxingxi', submitOf(after)))).toBe(true)
    expect((await editView(m, 101)).fld_if_zancun).toBe(0)
  })

  it("the add screen's phone upload keeps the server's md5 and path though the save sends neither", async () => {
    const m = new Model()
    const up = await send(m, 'upload_fileapp.php', 'fileUpload', {}, [{ field: 'file', fileName: 'scan.jpg', mimeType: 'image/jpeg', data: Buffer.from('jpeg') }])
    const r = await editView(m, 101)
    const req = submitOf(r)
    // Each block has 27 keys, and only the second project gets the new path and file name. The
    // server fills in md5 and server path from the upload it kept under that path.
    req.tab_item = (r.fld_item_name ?? []).map((p, i) => ({ ...projectFields(p, 27), ...(i === 1 ? { fld_item_fuj: up.data.url, fld_item_fuj_name: up.data.name } : {}) }))
    expect(okStatus(await send(m, 'mobiledata.php', 'tijiaoxingxi', req))).toBe(true)
    expect((await editView(m, 101)).fld_item_name?.[1]).toMatchObject({ fld_item_fuj: up.data.url, fld_item_fuj_name: 'scan.jpg', fld_item_fuj_md5: up.data.md5, fld_item_fuj_realpath: up.data.realpath })
  })

  it('a stored project the save leaves out is removed; logs it leaves out stay', async () => {
    const m = new Model()
    const r = await editView(m, 102)
    // The seeded project of this customer has no name, but it is a stored project all the same and
    // has an id.
    expect(r.fld_item_name?.map((p) => p.fld_item_name)).toEqual([''])
    // The new block carries no id, so project 1003 is not named by this request and counts as
    // taken out of the form.
    const req = { ...submitOf(r), tab_item: [{ ...EMPTY_PROJECT, fld_item_name: '新项目' }], fld_bft: [{ kh_log_sj: '2024-07-01', kh_log_fs: '1', kh_log_nr: '首次拜访', kh_log_id: '' }] }
    expect(okStatus(await send(m, 'mobiledata.php', 'tijiaoxingxi', req))).toBe(true)
    const after = stored(m, 102)!
    // The false says that the remaining project is not 1003 under a new name but a new one with
    // its own id.
    expect(after.projects.map((p) => [p.fld_ID === 1003, p.fld_item_name])).toEqual([[false, '新项目']])
    expect(after.logs).toHaveLength(1)
  })

  it('a team member saves a team customer, which stays in the team list', async () => {
    const m = new Model()
    const req = { ...submitOf(await editView(m, 201, '3'), '3'), fld_gs_item: '团队跟进' }
    expect(okStatus(await send(m, 'mobiledata.php', 'tijiaoxingxi', req))).toBe(true)
    // The request named user 3 as the one saving, but the customer still belongs to user 1 and
    // keeps its team type. A save by a member must not move it.
    expect(stored(m, 201)).toMatchObject({ fld_type_cus: 3, fld_xx_user: 1, fld_gs_item: '团队跟进' })
    expect((await send(m, 'mobiledata.php', 'tdclientxinz', { uid: '3', page: '1', search_data: '天府城市' })).data.total).toBe(1)
  })
})

describe('refused saves change nothing', () => {
  // Built anew for each row, so that no row works on an object another one has changed.
  const base = () => newCustomer()
  // Each row spoils one thing in an otherwise valid request and names the exact text the user
  // gets. A temporary save forgives missing values but not malformed ones, so a phone of '12345'
  // is still refused. The rows on projects and logs use ids that exist, to show that ownership is
  // checked and not just existence.
  it.each([
    ['no name', { fld_CompanyName: '' }, '客户名称不能为空'],
    ['a name of ideographic spaces', { fld_CompanyName: '\u3000\u3000' }, '请输入有效的客户名称'],
    ['no department', { fld_dep_only: '' }, '客户所属部门不能为空'],
    ['a one-character department', { fld_dep_only: '部' }, '请输入有效的部门名称'],
    ['an existing name and department', { fld_CompanyName: '锦程工程咨询有限公司', fld_dep_only: ' 咨询部' }, '此客户及系列已存在，请重新填写客户或部门，也可以联系【刘洋】申请成团'],
    ['no contact', { fld_cm_username: '', fld_cx_iphone: '' }, '联系人不能为空'],
    ['no phone', { fld_cx_iphone: '' }, '联系电话不能为空'],
    ['a phone with a blank', { fld_cx_iphone: '139 12345678' }, '请输入有效的电话'],
    ['an unknown area', { fld_Area_n: '9' }, '所属区域不能为空'],
    ['no intake date', { jrutiem: '' }, '客户接入日期不能为空'],
    ['a credit code in lower case', { fld_xy_code: '91510100ma6cq1234x' }, '请输入有效的社会信用代码'],
    ['no stage', { fld_catetype_n: '' }, '客户类型不能为空'],
    ['an inherited industry key', { fld_Trade: 'toString' }, '所属行业不能为空'],
    ["a person's five-digit phone", { fld_xg_info: '甲--12345-----' }, '请输入有效的电话'],
    ['a landline of six digits', { fld_gs_lianxidianhua: '028-123456' }, '请输入有效的联系电话(座机)'],
    ['a temporary save with a bad phone', { ifzancun: '1', fld_cm_username: '', fld_cx_iphone: '12345' }, '请输入有效的电话'],
    ['a temporary save with a bad landline', { ifzancun: '1', fld_gs_lianxidianhua: '12345' }, '请输入有效的联系电话(座机)'],
    ['no user', { fld_RealName: '' }, '请先登录'],
    ['an unknown customer', { id: '99999' }, '客户信息不存在！'],
    ["another user's customer", { id: '401' }, '无权修改该客户'],
    ["another customer's project", { id: '102', fld_CompanyName: '蓝天环保科技有限公司', tab_item: [{ ...EMPTY_PROJECT, fld_itID: '1001', fld_item_name: '改名' }] }, '项目信息不属于该客户'],
    ['a new customer naming a stored project', { tab_item: [{ ...EMPTY_PROJECT, fld_itID: '1001', fld_item_name: '改名' }] }, '项目信息不属于该客户'],
    ["another customer's log", { id: '102', fld_CompanyName: '蓝天环保科技有限公司', fld_bft: [{ kh_log_sj: '', kh_log_fs: '1', kh_log_nr: '改写', kh_log_id: '1' }] }, '跟踪日志不属于该客户'],
    ['an attachment the server does not keep', { tab_item: [{ ...EMPTY_PROJECT, fld_item_name: 'x', fld_item_fuj: 'etc/passwd' }] }, '附件不存在，请重新上传'],
  ])('%s: %s', async (_name, over, info) => {
    const m = new Model()
    const before = snapshot(m)
    const r = await send(m, 'mobiledata.php', 'tijiaoxingxi', { ...base(), ...over })
    // Status and text are compared together, so a save that wrongly succeeds shows both in the
    // failure.
    expect([okStatus(r), r.info]).toEqual([false, info])
    // Several rows fail late, on a project, log or attachment, after the customer's own fields
    // were fine. The register must still be as it was, which means checking everything before
    // writing anything.
    expect(snapshot(m)).toBe(before)
    expect(added).toEqual([])
  })

  // Shapes and values the form itself can't produce, all answered with one general text. The
  // person row '甲-1-028-12345678-----' shows why hyphens are swapped: the plain one in the phone
  // makes eight values where seven are allowed. 2024-02-30 looks like a date but is no day in the
  // calendar.
  it.each([
    ['a name sent as a list', { fld_CompanyName: ['甲', '乙'] }],
    ['a text field sent as a record', { fld_zdy_auto: { a: '1' } }],
    ['projects sent as texts', { tab_item: ['a', 'b'] }],
    ['a project field sent as a list', { tab_item: [{ ...EMPTY_PROJECT, fld_item_name: ['x'] }] }],
    ['logs sent as one text', { fld_bft: 'x' }],
    ['a log method outside 1 to 6', { fld_bft: [{ kh_log_sj: '', kh_log_fs: '7', kh_log_nr: 'x', kh_log_id: '' }] }],
    ['a log date that is no day', { fld_bft: [{ kh_log_sj: '2024-02-30', kh_log_fs: '1', kh_log_nr: 'x', kh_log_id: '' }] }],
    ['a log id that is no number', { fld_bft: [{ kh_log_sj: '', kh_log_fs: '1', kh_log_nr: 'x', kh_log_id: '1 OR 1' }] }],
    ['people that do not close their last value', { fld_xg_info: '甲-1-13912345678----x' }],
    ['people of eight values', { fld_xg_info: '甲-1-028-12345678-----' }],
    ['a gender outside the choice', { fld_xg_info: '甲-3------' }],
    ['shareholder lists of two lengths', { fld_cz_user_re: ['甲', '乙'], fld_cz_user_bl: ['1'] }],
    ['an unknown segment', { fld_yewubank: ['1', '99'] }],
    ['an unknown office region', { fld_bg_address_city1: '123456' }],
    ['an unknown project region', { tab_item: [{ ...EMPTY_PROJECT, fld_item_name: 'x', fld_item_suoxz1: 'hasOwnProperty' }] }],
    ['a project type outside the choice', { tab_item: [{ ...EMPTY_PROJECT, fld_item_name: 'x', fld_item_leixin: '3' }] }],
    ['a contact id that is no number', { tab_item: [{ ...EMPTY_PROJECT, fld_item_name: 'x', fld_wt_pipid: 'abc' }] }],
    ['a founding date that is no date', { fld_cl_date: '2016/09/01' }],
  ])('%s is refused as malformed', async (_name, over) => {
    const m = new Model()
    const before = snapshot(m)
    const r = await send(m, 'mobiledata.php', 'tijiaoxingxi', { ...base(), ...over } as Fields)
    // The general text sets these apart from the refusals above, which tell the user the field to
    // correct.
    expect([okStatus(r), r.info]).toEqual([false, '提交的数据有误，请检查后重新提交'])
    expect(snapshot(m)).toBe(before)
  })

  it('a stored project or log named twice is refused', async () => {
    const m = new Model()
    const req = submitOf(await editView(m, 101))
    const [p1] = req.tab_item as Record<string, string>[]
    // Both blocks are the customer's own project, so ownership alone would let them pass. Named
    // twice, the second would overwrite the name given by the first.
    expect((await send(m, 'mobiledata.php', 'tijiaoxingxi', { ...req, tab_item: [p1!, { ...p1!, fld_item_name: '覆盖' }] })).info).toBe('项目信息不属于该客户')
    const [l1] = req.fld_bft as Record<string, string>[]
    expect((await send(m, 'mobiledata.php', 'tijiaoxingxi', { ...req, fld_bft: [l1!, l1!] })).info).toBe('跟踪日志不属于该客户')
  })

  it('a stored industry key the list no longer offers may be sent back, but not another one', async () => {
    const m = new Model()
    // Puts a key on the stored customer that the industry list does not contain.
    stored(m, 101)!.tradeKey = '77'
    const req = submitOf(await editView(m, 101))
    expect(req.fld_Trade).toBe('77')
    // 78 is missing from the list just like 77; the difference is that 77 is what this customer
    // already has. So the exception holds for the unchanged value alone.
    expect((await send(m, 'mobiledata.php', 'tijiaoxingxi', { ...req, fld_Trade: '78' })).info).toBe('所属行业不能为空')
    expect(okStatus(await send(m, 'mobiledata.php', 'tijiaoxingxi', req))).toBe(true)
    expect(stored(m, 101)?.tradeKey).toBe('77')
  })

  it('the saved customer itself is no duplicate of its own name and department', async () => {
    const m = new Model()
    // The duplicate test has to leave out the record being saved, or no stored customer could be
    // submitted again.
    expect(okStatus(await send(m, 'mobiledata.php', 'tijiaoxingxi', submitOf(await editView(m, 401, '4'), '4')))).toBe(true)
  })
})

describe('people as one text', () => {
  // Each person is seven values, each closed by a hyphen. The fourth row starts with fourteen
  // hyphens, two blank people who are dropped, and then gives 乙. null means the text can't be
  // split evenly: eight values in the fifth row, six in the last. An empty list is a valid answer
  // and differs from null.
  it.each([
    ['', []],
    ['-------', []],
    ['甲-1-13912345678-经理-跑步-某公司-第一行\n第二行-', [{ xg_info_xm: '甲', xg_info_xb: '1', xg_info_dh: '13912345678', xg_info_ly: '经理', xg_info_sh: '跑步', xg_info_yr: '某公司', xg_info_zw: '第一行\n第二行' }]],
    ['--------------乙-2------', [{ xg_info_xm: '乙', xg_info_xb: '2', xg_info_dh: '', xg_info_ly: '', xg_info_sh: '', xg_info_yr: '', xg_info_zw: '' }]],
    ['甲-1-028-1234567-----', null],
    ['甲------', null],
  ])('%j reads as %j', (text, want) => {
    expect(peopleOf(text)).toEqual(want)
  })
})

describe('project approval', () => {
  // Reads the project through the edit form as user 1, so the steps start from what the screen
  // would have.
  const project = async (m: Model, kid: number, i: number) => (await editView(m, kid)).fld_item_name![i]!
  const step1 = (p: ProjectRecord) => ({ ...projectFields(p), tid: t(p.fld_ID) })

  it("the edit screen's four steps hand the project over, and the form then reports it", async () => {
    const m = new Model()
    const p = await project(m, 101, 0)
    // The result of this step is the xmid of the next two. Each step hands on an id, and the
    // handover at the end needs the last one.
    const s1 = await send(m, 'mobiledata.php', 'getProjects', step1(p))
    expect(s1).toEqual({ success: true, result: expect.any(String), message: '' })
    const s2 = await send(m, 'mobiledata.php', 'getFiles', { tid: '1001', xmid: s1.result, fld_item_fuj: t(p.fld_item_fuj), fld_item_fuj_name: t(p.fld_item_fuj_name), fld_item_fuj_realpath: t(p.fld_item_fuj_realpath), fld_item_fuj_md5: t(p.fld_item_fuj_md5) })
    // This step puts its answer inside data and calls the id fjid, unlike the steps around it,
    // which answer success and result at the top level.
    expect(s2).toEqual({ data: { success: true, fjid: expect.any(String) } })
    const s3 = await send(m, 'mobiledata.php', 'getContracts', { tid: '1001', xmid: s1.result, fjid: s2.data.fjid, fld_item_htoaid: 'ZBHT1', fld_item_name: t(p.fld_item_name), fld_item_weituo: '', fld_money_weituo: '85.5', fld_wt_pipid: '11', fld_wt_pip: '王小川', fld_wt_mobile: '' })
    expect(s3).toEqual({ success: true, result: expect.any(String), message: '' })
    const s4 = await send(m, 'mobiledata.php', 'newProjects', { tid: '1001', fid: s3.result })
    expect(okStatus(s4)).toBe(true)
    // The status goes from 2 to 1 with the last step, and only for the project named by tid; the
    // customer's other project stays at 2.
    expect((await project(m, 101, 0)).fld_item_status).toBe(1)
    expect((await project(m, 101, 1)).fld_item_status).toBe(2)
    // Once handed over, the project is refused at the very first step.
    expect(await send(m, 'mobiledata.php', 'getProjects', step1(p))).toMatchObject({ success: false, message: '该项目已对接，不能重复发起立项' })
  })

  it("the add screen's two steps take step 1's result as fid", async () => {
    const m = new Model()
    const s1 = await send(m, 'mobiledata.php', 'getProjects', step1(await project(m, 101, 1)))
    // The file and contract steps are left out here, so the last step has to take the id of step 1
    // as well as that of step 3.
    expect(okStatus(await send(m, 'mobiledata.php', 'newProjects', { tid: '1002', fid: s1.result }))).toBe(true)
    expect((await project(m, 101, 1)).fld_item_status).toBe(1)
    // The same id can't hand the project over twice.
    expect(okStatus(await send(m, 'mobiledata.php', 'newProjects', { tid: '1002', fid: s1.result }))).toBe(false)
  })

  it('two chains on one project: the first to finish hands it over, the second is refused', async () => {
    const m = new Model()
    const p = await project(m, 101, 1)
    const a = await send(m, 'mobiledata.php', 'getProjects', step1(p))
    const b = await send(m, 'mobiledata.php', 'getProjects', step1(p))
    // Each start opens a chain of its own; the second does not replace the first. Both are still
    // open when one of them finishes, and the order in which they began doesn't decide.
    expect(a.result).not.toBe(b.result)
    expect(okStatus(await send(m, 'mobiledata.php', 'newProjects', { tid: '1002', fid: b.result }))).toBe(true)
    expect(okStatus(await send(m, 'mobiledata.php', 'newProjects', { tid: '1002', fid: a.result }))).toBe(false)
  })

  // A refusal keeps the shape of a success, with an empty result and the reason in message. A name
  // made of blanks counts as missing.
  it.each([
    ['an unknown project', { tid: '99999', fld_item_name: 'x' }, '项目不存在'],
    ['no project id', { fld_item_name: 'x' }, '项目不存在'],
    ['a project without a name', { tid: '1002', fld_item_name: ' ' }, '项目名称不能为空'],
    ['a project handed over already', { tid: '2001', fld_item_name: 'x' }, '该项目已对接，不能重复发起立项'],
  ])('step 1 refuses %s', async (_name, fields, message) => {
    expect(await send(new Model(), 'mobiledata.php', 'getProjects', fields)).toEqual({ success: false, result: '', message })
  })

  it('the later steps refuse ids that belong to no chain of the project, and change nothing', async () => {
    const m = new Model()
    const s1 = await send(m, 'mobiledata.php', 'getProjects', step1(await project(m, 101, 0)))
    // Sends a request without an attachment unless a row says otherwise. That is valid, as the
    // successful call further down shows.
    const files = (fields: Fields) => send(m, 'mobiledata.php', 'getFiles', { fld_item_fuj: '', fld_item_fuj_name: '', fld_item_fuj_realpath: '', fld_item_fuj_md5: '', ...fields })
    // The xmid is real but was issued for project 1001, so it must not work for 1002.
    expect((await files({ tid: '1002', xmid: s1.result })).data.success).toBe(false)
    expect((await files({ tid: '1001', xmid: '1' })).data.success).toBe(false)
    expect((await files({ tid: '1001', xmid: s1.result, fld_item_fuj: 'Upload/none.pdf' })).data.success).toBe(false)
    // The contract step needs the id from the file step; an empty one does not stand for having no
    // attachment.
    expect((await send(m, 'mobiledata.php', 'getContracts', { tid: '1001', xmid: s1.result, fjid: '' })).success).toBe(false)
    const s2 = await files({ tid: '1001', xmid: s1.result })
    expect(s2.data.success).toBe(true)
    expect((await send(m, 'mobiledata.php', 'getContracts', { tid: '1001', xmid: s1.result, fjid: s2.data.fjid + '0' })).success).toBe(false)
    // The id of the file step is real and belongs to this project, yet it doesn't finish the
    // chain. Only the ids of step 1 and of the contract step do.
    for (const fid of ['', '1', s2.data.fjid]) expect(okStatus(await send(m, 'mobiledata.php', 'newProjects', { tid: '1001', fid }))).toBe(false)
    expect(okStatus(await send(m, 'mobiledata.php', 'newProjects', { tid: '1002', fid: s1.result }))).toBe(false)
    // The file step did succeed in this test, but until the last step succeeds the project's
    // status remains untouched.
    expect((await project(m, 101, 0)).fld_item_status).toBe(2)
  })
})

describe('the edit flavour and the stored model agree', () => {
  it('every project of the register reads back in codes the save accepts', async () => {
    const m = new Model()
    for (const c of customersOf(m).customers.filter((x) => x.projects.length > 0)) {
      // The save needs a user who is allowed to change the customer. That is the owner, except for
      // customers of type 4, which are saved as user 1.
      const uid = c.fld_type_cus === 4 ? '1' : String(c.fld_xx_user)
      const before = editOf(c, m)
      // Sent as a temporary save, so that seeded customers with missing required fields are not
      // refused for those; the project codes are still checked.
      const r = await send(m, 'mobiledata.php', 'tijiaoxingxi', { ...submitOf(before, uid), ifzancun: '1' })
      // The customer's id is part of the comparison to show which one failed, since the loop runs
      // over many.
      expect([c.fld_ID, okStatus(r), r.info]).toEqual([c.fld_ID, true, '暂存成功'])
      // The customer is looked up again after the save, and its projects must read the same as
      // before, values and ids alike.
      expect(editOf(stored(m, c.fld_ID)!, m).fld_item_name).toEqual(before.fld_item_name)
    }
  })
})

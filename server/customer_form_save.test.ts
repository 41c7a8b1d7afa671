// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { ProjectRecord } from '../src/common/records'
import { onCustomerAdded } from './customer_form_save'
import { Model } from './model'
import { EMPTY_PROJECT, editView, newCustomer, okStatus, projectFields, send, snapshot, stored, submitOf } from './test/customer_form'

/** A reply with its numbers as text, as the client compares them. */
const asText = (v: unknown): unknown => JSON.parse(JSON.stringify(v, (_k, x: unknown) => (typeof x === 'number' ? String(x) : x)))
const displayView = async (m: Model, kid: number, uid = '1') => (await send(m, 'mobiledataview.php', 'view', { uid, kid: String(kid) })).data

/**
 * One array serves the whole file because the listener below is registered once, when the module
 * loads, and stays in the shared `onCustomerAdded` list. It records the id of each customer that a
 * save creates, whichever model the save ran on.
 */
const added: number[] = []
onCustomerAdded.push((_m, c) => added.push(c.fld_ID))
afterEach(() => {
  // Emptied in place, since the listener holds this very array; ids left over from one test would
  // break the exact comparisons in the next.
  added.length = 0
})

describe('saving a new customer', () => {
  it('creates it, so it shows in the personal list, on its detail screen and in the form', async () => {
    const m = new Model()
    // The code has to be asked for first: `newCustomer` in the save uses a sent code only if it is
    // among the issued ones and on no customer yet. Otherwise it issues another, and the
    // `fld_code` check further down would fail.
    const code = (await send(m, 'mobiledata.php', 'addinfo', { uid: '1' })).data.customer_code
    const r = await send(m, 'mobiledata.php', 'tijiaoxingxi', newCustomer({ fld_code: code }))
    expect(okStatus(r)).toBe(true)
    const id = Number(r.data)
    // One entry, equal to the id in the reply, shows that the listener ran exactly once for this
    // save.
    expect(added).toEqual([id])

    const list = await send(m, 'mobiledata.php', 'clientxinz', { uid: '1', page: '1', search_type: '选择搜选项', search_data: '', search_data1: '', gwwid: '' })
    // The save puts a new customer at the front of the register, so it must be the first row of
    // page 1.
    expect(list.data.list[0]).toEqual(expect.objectContaining({ fld_ID: id, fld_CompanyName: '蜀道智慧交通科技有限公司', fld_cm_username: '孙蜀道', fld_catetype_n: '意向洽谈' }))
    // The list tests count 23 personal customers for user 1, so 24 means that one was added.
    expect(list.data.total).toBe(24)

    const shown = await displayView(m, id)
    expect(shown).toMatchObject({ fld_code: code, fld_RealName: '张伟', fld_Area_n: '川北片区', fld_bg_address_city3_name: '武侯区', fld_zc_address_city1_name: '', fld_yewubank: '1,4' })
    // A share without a holder's name is kept too, under an empty key, so the 30% is not lost.
    expect(shown.fld_cz_user_bl).toEqual([{ 四川蜀道投资集团有限责任公司: '70%' }, { '': '30%' }])
    // The full-width "－" in the phone stays as sent. The refusal check turns it into "-" on a copy
    // just to test the number, and the save stores the people unchanged.
    expect(shown.fld_xg_info).toEqual([
      { xg_info_xm: '孙蜀道', xg_info_xb: '1', xg_info_dh: '028－86651234', xg_info_ly: '总经理', xg_info_sh: '登山', xg_info_yr: '', xg_info_zw: '第一联系人\n周一在' },
      { xg_info_xm: '李四', xg_info_xb: '2', xg_info_dh: '13811112222', xg_info_ly: '', xg_info_sh: '', xg_info_yr: '', xg_info_zw: '' },
    ])
    expect(shown.fld_kh_log).toEqual([expect.objectContaining({ fld_bftime: '2024-05-07', fld_bftype: 2, fld_bfcontent: '电话沟通' })])
    // The detail screen shows names where the form uses codes. The second project was given a name
    // and little else, which is enough to keep it; its unset choices show as empty texts.
    expect(shown.fld_item_name.map((p: ProjectRecord) => [p.fld_item_name, p.fld_item_leixin, p.fld_item_fzf, p.fld_item_fenglei, p.fld_item_suoxz2, p.fld_cat_item3])).toEqual([
      ['成都绕城智慧交通改造', '非政府采购', '非进场', '服务类', '绵阳市', '城市桥梁'],
      ['第二期', '', '', '', '', ''],
    ])

    const edit = await editView(m, id)
    // The form sends the intake day alone and the save appends the current time, so the time can
    // be matched only by its pattern.
    expect(edit).toMatchObject({ fld_if_zancun: 0, fld_jr_date: expect.stringMatching(/^2024-05-06 \d\d:\d\d:\d\d$/), fld_cl_date: '2016-09-01', fld_Tradejj: '2' })
    // The form gets codes back where the detail screen gave names: `fld_item_fzf` '22' is stored
    // as 2, shown there as 非进场 and returned here as '22'.
    expect(edit.fld_item_name?.[0]).toMatchObject({ fld_item_fzf: '22', fld_item_fenglei: '2', fld_wt_pipid: '13', fld_item_status: 2, fld_item_oaid: 'XMBS-202405060001' })
  })

  it('a code not handed out, or already used, is replaced by a fresh one', async () => {
    const m = new Model()
    // A new model has issued no codes, so any code sent without a call to `addinfo` is unknown and
    // `issueCode` supplies one: KH and a counter padded to six digits.
    const a = await send(m, 'mobiledata.php', 'tijiaoxingxi', newCustomer({ fld_code: 'KH000101' }))
    expect(stored(m, Number(a.data))?.fld_code).not.toBe('KH000101')
    expect(stored(m, Number(a.data))?.fld_code).toMatch(/^KH\d{6}$/)
  })

  it('a temporary save keeps a customer without contact, area or stage and marks it', async () => {
    const m = new Model()
    // A temporary save skips the checks for contact, area, intake date, stage and industry, and
    // also the credit code pattern: 'abc' is stored here, while a submit would refuse it. Phone
    // numbers that are filled in are still checked.
    const r = await send(m, 'mobiledata.php', 'tijiaoxingxi', newCustomer({ ifzancun: '1', fld_cm_username: '', fld_cx_iphone: '', fld_Area_n: '', fld_catetype_n: '', fld_Trade: '', jrutiem: '', fld_xy_code: 'abc' }))
    expect(okStatus(r)).toBe(true)
    const edit = await editView(m, r.data)
    expect(edit).toMatchObject({ fld_if_zancun: 1, fld_Area_n: '', fld_catetype_n: '', fld_xy_code: 'abc' })
    // A draft is an ordinary customer in the register, so the personal list finds it by name like
    // any other.
    expect((await send(m, 'mobiledata.php', 'clientxinz', { uid: '1', page: '1', search_type: 'CompanyName', search_data: '蜀道' })).data.total).toBe(1)
  })

  it('blocks left empty make no project, log or person', async () => {
    const m = new Model()
    // Each block holds just what the form fills in by itself. A project without an id counts only
    // if some value outside `SELF_FILLED` is set, a log needs a date or a content (the method '1'
    // alone is not enough), and seven dashes are one person with seven empty fields.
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
    // Read from the register itself, so an empty entry cannot be hidden by the way a screen
    // displays it.
    expect([c.projects, c.logs, c.people, c.shareholders, c.segments]).toEqual([[], [], [], [], []])
  })
})

describe('saving a stored customer', () => {
  it('an unchanged form saves back to the same record', async () => {
    const m = new Model()
    const before = await editView(m, 101)
    expect(okStatus(await send(m, 'mobiledata.php', 'tijiaoxingxi', submitOf(before)))).toBe(true)
    const after = await editView(m, 101)
    // Shareholders are kept one pair to an entry, as the form sends them; codes may come back as text.
    expect(asText({ ...after, fld_cz_user_bl: null })).toEqual(asText({ ...before, fld_cz_user_bl: null }))
    expect(after.fld_cz_user_bl).toEqual([{ 周建国: '60%' }, { 李秀英: '25%' }, { 成都华信投资有限公司: '15%' }])
    // Listeners run for created customers only; saving a stored one must not announce it again.
    expect(added).toEqual([])
  })

  it('changes in every tab show in the form, on the detail screen and in the list', async () => {
    const m = new Model()
    // The file is uploaded before the save, because the save refuses an attachment path that is
    // neither among the uploads nor among the model's files.
    const up = await send(m, 'upload_fileapp.php', 'fileUpload', {}, [{ field: 'file', fileName: '新合同.pdf', mimeType: 'application/pdf', data: Buffer.from('%PDF') }])
    const r = await editView(m, 101)
    const req = submitOf(r)
    const [p1, p2] = req.tab_item as Record<string, string>[]
    const [l1, l2] = req.fld_bft as Record<string, string>[]
    // The edits mix changed, kept and new entries. Each person is seven fields, each followed by a
    // dash, so 李秀英-2-13908005678-总经理---- is a name, a sex code, a phone, a position and three
    // empty fields, and 王五 starts the next person. The log with an empty `kh_log_id` and the
    // project built from `EMPTY_PROJECT` carry no id and are therefore added.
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
    // The district choices must belong to the newly saved city 510700, not to the one stored
    // before.
    expect(edit.city_first_zc3?.map((x) => x.id)).toEqual(['510703', '510704'])
    // A stored log takes the new content but keeps its own date and time; the added one has just
    // the day that was sent.
    expect(edit.fld_kh_log?.map((l) => [l.fld_bftime, l.fld_bfcontent])).toEqual([
      ['2024-03-06 10:20:00', '补充：已报价'],
      ['2024-04-12 15:00:00', '行业交流会上再次沟通。'],
      ['2024-06-01', '微信沟通'],
    ])
    // Projects with an id keep it and stand in the order sent. The added one gets the next free
    // number, so only its type is checked.
    expect(edit.fld_item_name?.map((p) => [p.fld_ID, p.fld_item_name])).toEqual([
      [1001, '天府新区市民中心改造工程（一期）'],
      [1002, '双流区空港大道绿化提升项目'],
      [expect.any(Number), '新增项目'],
    ])
    expect(edit.fld_item_name?.[0]).toMatchObject({ fld_item_fuj: up.data.url, fld_item_fuj_md5: up.data.md5, fld_item_legal: '刘建华' })

    const shown = await displayView(m, 101)
    expect(shown).toMatchObject({ fld_cm_username: '李秀英', fld_catetype_n: '签约合作', fld_zc_address_city2_name: '绵阳市', fld_zc_address_city3_name: '涪城区' })
    // The people sent replace the stored list as a whole, in the order sent.
    expect(shown.fld_xg_info.map((p: { xg_info_xm: string }) => p.xg_info_xm)).toEqual(['李秀英', '王五'])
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
    // With these keys gone, the address parts arrive as undefined, and `addressAfter` falls back
    // to the stored part for each. An empty text would instead overwrite it.
    for (const k of ['fld_bg_address_city1', 'fld_bg_address_city2', 'fld_bg_address_city3', 'fld_zc_address_city1', 'fld_zc_address_city2', 'fld_zc_address_city3']) delete req[k]
    const draft = { ...req, ifzancun: '1', tab_item: (r.fld_item_name ?? []).map((p) => ({ ...projectFields(p, 24), fld_money_weituo: '1' })) }
    expect(okStatus(await send(m, 'mobiledata.php', 'tijiaoxingxi', draft))).toBe(true)
    const after = await editView(m, 101)
    expect(after.fld_if_zancun).toBe(1)
    expect([after.fld_bg_address_city3, after.fld_zc_address_city3]).toEqual(['510107', '510116'])
    // `projectWith` copies only the values that were sent, so the amount becomes '1' while the
    // legal person, contract number, client and attachment stay.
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
    // Only the second project gets the new file, by path and name. `attachmentOf` looks the path
    // up in the uploads and takes md5 and realpath from that record, which it prefers even to
    // values the form sends.
    req.tab_item = (r.fld_item_name ?? []).map((p, i) => ({ ...projectFields(p, 27), ...(i === 1 ? { fld_item_fuj: up.data.url, fld_item_fuj_name: up.data.name } : {}) }))
    expect(okStatus(await send(m, 'mobiledata.php', 'tijiaoxingxi', req))).toBe(true)
    expect((await editView(m, 101)).fld_item_name?.[1]).toMatchObject({ fld_item_fuj: up.data.url, fld_item_fuj_name: 'scan.jpg', fld_item_fuj_md5: up.data.md5, fld_item_fuj_realpath: up.data.realpath })
  })

  it('a stored project the save leaves out is removed; logs it leaves out stay', async () => {
    const m = new Model()
    const r = await editView(m, 102)
    // Customer 102 starts with one unnamed project, 1003. The save below names no stored project,
    // so 1003 is the one left out.
    expect(r.fld_item_name?.map((p) => p.fld_item_name)).toEqual([''])
    const req = { ...submitOf(r), tab_item: [{ ...EMPTY_PROJECT, fld_item_name: '新项目' }], fld_bft: [{ kh_log_sj: '2024-07-01', kh_log_fs: '1', kh_log_nr: '首次拜访', kh_log_id: '' }] }
    expect(okStatus(await send(m, 'mobiledata.php', 'tijiaoxingxi', req))).toBe(true)
    const after = stored(m, 102)!
    // The new project must not take over the number 1003: the next id is one above the highest in
    // the whole register, counted while 1003 is still there.
    expect(after.projects.map((p) => [p.fld_ID === 1003, p.fld_item_name])).toEqual([[false, '新项目']])
    // Unlike projects, logs are only added to or changed: the result is the stored ones followed
    // by the new one.
    expect(after.logs).toHaveLength(1)
  })

  it('a team member saves a team customer, which stays in the team list', async () => {
    const m = new Model()
    const req = { ...submitOf(await editView(m, 201, '3'), '3'), fld_gs_item: '团队跟进' }
    expect(okStatus(await send(m, 'mobiledata.php', 'tijiaoxingxi', req))).toBe(true)
    // Saving writes neither the type nor the owner of a stored customer, so an edit by user 3
    // leaves it a team customer of user 1.
    expect(stored(m, 201)).toMatchObject({ fld_type_cus: 3, fld_xx_user: 1, fld_gs_item: '团队跟进' })
    expect((await send(m, 'mobiledata.php', 'tdclientxinz', { uid: '3', page: '1', search_data: '天府城市' })).data.total).toBe(1)
  })
})

describe('refused saves change nothing', () => {
  // Built anew for every case and valid as it stands, so the override in the row is the only
  // reason for a refusal.
  const base = () => newCustomer()
  // The checks run in a fixed order and the first failure decides the message: with contact and
  // phone both empty, the contact is reported. A name of ideographic spaces is not empty but
  // matches `BLANK`, hence its own message. The landline 028-123456 has six digits after the dash
  // where seven or eight are needed. Ids of projects and logs are checked after all texts, and
  // attachments last.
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
    expect([okStatus(r), r.info]).toEqual([false, info])
    // The save finishes every check before its first write to the customer, and `projectsAfter`
    // works on copies; a write moved above a check would show here.
    expect(snapshot(m)).toBe(before)
    expect(added).toEqual([])
  })


  it('a stored project or log named twice is refused', async () => {
    const m = new Model()
    const req = submitOf(await editView(m, 101))
    const [p1] = req.tab_item as Record<string, string>[]
    // An id may be named once, even if the two entries differ; otherwise one stored project would
    // come back as two with the same id.
    expect((await send(m, 'mobiledata.php', 'tijiaoxingxi', { ...req, tab_item: [p1!, { ...p1!, fld_item_name: '覆盖' }] })).info).toBe('项目信息不属于该客户')
    const [l1] = req.fld_bft as Record<string, string>[]
    // The same model can be used again, since the refused save before it changed nothing. Only the
    // first of two entries for one log would take effect, so the repetition is refused.
    expect((await send(m, 'mobiledata.php', 'tijiaoxingxi', { ...req, fld_bft: [l1!, l1!] })).info).toBe('跟踪日志不属于该客户')
  })

  it('a stored industry key the list no longer offers may be sent back, but not another one', async () => {
    const m = new Model()
    // Written straight into the stored customer to imitate a key that is no longer in `TRADES`;
    // the form read next must hand it back as it is.
    stored(m, 101)!.tradeKey = '77'
    const req = submitOf(await editView(m, 101))
    expect(req.fld_Trade).toBe('77')
    // '78' is neither offered nor equal to the stored '77', so neither exception applies.
    expect((await send(m, 'mobiledata.php', 'tijiaoxingxi', { ...req, fld_Trade: '78' })).info).toBe('所属行业不能为空')
    expect(okStatus(await send(m, 'mobiledata.php', 'tijiaoxingxi', req))).toBe(true)
    expect(stored(m, 101)?.tradeKey).toBe('77')
  })

  it('the saved customer itself is no duplicate of its own name and department', async () => {
    const m = new Model()
    // The save passes the customer's own id to the duplicate search, which must leave that
    // customer out; without this no stored customer could be saved under its old name. User 4 is
    // used because 401 may not be edited by user 1.
    expect(okStatus(await send(m, 'mobiledata.php', 'tijiaoxingxi', submitOf(await editView(m, 401, '4'), '4')))).toBe(true)
  })
})

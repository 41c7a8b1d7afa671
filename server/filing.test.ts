/*
 * Drives the filing handlers directly, without a running server, and checks both their replies and
 * the state they leave in the model. Small helpers send one action each as a given user, and
 * others read the stored filing or a user's open to-dos. Each test builds its own Model, so the
 * seeded filings start afresh and tests cannot disturb each other. The longer tests follow a
 * filing from one status to the next, where each call depends on the status the one before it
 * left.
 */
import { describe, expect, it } from 'vitest'
import { defaultFiles } from './files'
import { filingHandlers, filingsOf, openFilingTodos, processedFilingTodos } from './filing'
import type { Req } from './http'
import { Model } from './model'

type Json = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

async function call(m: Model, action: string, fields: Record<string, unknown>, method: 'GET' | 'POST' = 'GET'): Promise<Json> {
  // The handler is taken straight from the group, so a mistyped action fails here with its name
  // instead of giving an odd reply.
  const h = filingHandlers['beian.php']?.[action]
  if (!h) throw new Error('no handler ' + action)
  // fields holds the values for both methods, while query or body holds them according to the
  // method, as a real request would have it.
  const req: Req = method === 'GET' ? { method, script: 'beian.php', action, query: fields, body: {}, fields, files: [] } : { method, script: 'beian.php', action, query: {}, body: fields, fields, files: [] }
  // Parsing the body back shows what a client gets: properties that are undefined are gone, and
  // numbers sent as text stay text.
  return JSON.parse(String((await h(req, m)).body)) as Json
}

/**
 * These fields suffice to submit a new filing. Codes are text, as a form sends them.
 */
const basics = {
  bidder: '成都市政',
  agency: '蓉城招标',
  entryname: '测试道路工程',
  startTime: '2024-07-01 09:30',
  offerTimeStart: '2024-06-01',
  offerTimeEnd: '2024-06-10',
  industry: '1',
  ywbk: '1',
  dwmytbzt: '2',
  area: '1',
}
/**
 * The result part of the form while nothing is entered: each list still has one blank row.
 */
const noResults = { url: '', url2: '', charges: '', years: '', offer: [''], offer_result: [''], offer_reason: [''], official_name: [''], official_price: [''], official_result: [''], resultReason: '' }
/**
 * One of the two prices has the code '1', which makes the overall result 1 in the tests below; the
 * codes belong to the prices by position.
 */
const results = {
  url: '/Upload/file/qt.xlsx',
  url2: '/Upload/file/gd.zip',
  charges: '2',
  years: '三年',
  offer: ['100万', '80万'],
  offer_result: ['2', '1'],
  offer_reason: ['偏高', ''],
  official_name: ['甲公司', '乙公司'],
  official_price: ['99万', '101万'],
  official_result: ['1', '3'],
  resultReason: '',
}

/**
 * more comes after the defaults and so overrides them, while zctype comes last and cannot be
 * overridden. 1 submits and 2 saves for later.
 */
const save = (m: Model, uid: number, id: unknown, zctype: 1 | 2, more: Record<string, unknown> = {}) => call(m, 'save', { uid: String(uid), id: String(id), ...basics, ...noResults, ...more, zctype: String(zctype) }, 'POST')
/**
 * Status '1' approves and needs authUser and userGroup; '2' returns the filing and needs a reason.
 */
const examine = (m: Model, uid: number, id: unknown, status: string, more: Record<string, unknown> = {}) => call(m, 'examine', { uid: String(uid), id: String(id), status, authUser: '', reason: '', ...more }, 'POST')
/**
 * Status '3' passes the result and closes the filing; '1' sends the results back.
 */
const notice = (m: Model, uid: number, id: unknown, status: string) => call(m, 'notice', { uid: String(uid), id: String(id), status, reason: '' }, 'POST')
const info = (m: Model, uid: number | string, sid: unknown) => call(m, 'info', { uid: String(uid), sid: String(sid) })
/**
 * Reads the record in the model, so a test can check what was kept and not only what was replied.
 */
const stored = (m: Model, id: unknown) => filingsOf(m).filings.find((f) => f.fld_ID === Number(id))
const todos = (m: Model, uid: number, type?: number) => openFilingTodos(m, uid, type).map((t) => [t.fld_ctype, t.fld_doc_content])
/**
 * Limited to one filing, because the seeded to-dos of the same user would otherwise be counted
 * too.
 */
const kinds = (m: Model, uid: number, id: unknown) => openFilingTodos(m, uid).filter((t) => t.fld_doc_id === Number(id)).map((t) => t.fld_ctype)

describe('the seeded filings', () => {
  it('stand on every step of the road', () => {
    const m = new Model()
    // The statuses as the tests below reach them: 0 waits for review, 1 is approved, 2 returned, 3
    // closed by a notice, 4 has results saved for later, 5 is a filing saved for later. Status 1
    // with a result waits for the notice.
    expect(filingsOf(m).filings.map((f) => [f.fld_Entryname, f.fld_Status, f.fld_Result])).toEqual([
      ['天府大道北延线道路改造工程', 0, null],
      ['双流区实验小学扩建工程', 1, null],
      ['绵阳市供水管网改造项目', 2, null],
      ['锦江区人民医院门诊楼装修工程', 3, 1],
      ['宜宾市三江口湿地公园建设项目', 1, 2],
      ['武侯区跳蹬河桥梁维修加固工程', 4, null],
      ['高新区图书馆智能化改造', 5, null],
      ['地铁19号线站点导视系统采购', 3, 1],
    ])
  })

  it.each([
    // 赵敏 and 陈杰 review and give result notices.
    [11, [1, 1]],
    [12, [1, 1, 2]],
    // lina revises her returned filing and has a copy to read; 王芳 read hers.
    [2, [1, 2]],
    [3, []],
    [1, [1, 2]],
    [4, [1, 2, 2]],
  ])('user %i has open to-dos of the kinds %j', (uid, want) => {
    // Sorting makes the check independent of the order of the to-dos; only their kinds and number
    // count.
    expect(openFilingTodos(new Model(), uid).map((t) => t.fld_ctype).sort()).toEqual(want)
  })

  it('keep the files their results name, and the template', () => {
    const m = new Model()
    // Called for its effect alone: the first use puts the seeded files into the model, where the
    // next line looks for one.
    filingsOf(m)
    expect(m.files.get('Upload/file/beian/gdzl_4.txt')?.data.toString()).toContain('归档资料')
    const template = defaultFiles().find(([p]) => p === 'Upload/xz/template.xlsx')?.[1].data
    // These four bytes are the signature of a zip archive's first local header.
    expect(template?.subarray(0, 4)).toEqual(Buffer.from([0x50, 0x4b, 0x03, 0x04]))
    // The text can be found in the raw bytes only because storedZip does not compress.
    expect(template?.toString('utf8')).toContain('投标人名称')
  })
})

describe('a filing along its road', () => {
  it('filed, reviewed, results entered and closed, with the to-dos and the process record moving along', async () => {
    const m = new Model()
    const filed = await save(m, 1, '', 1)
    expect(filed).toMatchObject({ code: 200, msg: '提交成功' })
    const id = filed.id
    // Until a reviewer names someone, the filer is the authorised person.
    expect(stored(m, id)).toMatchObject({ fld_Status: 0, fld_Authorized: 1, creator: 1 })
    expect(kinds(m, 11, id)).toEqual([1])
    expect(kinds(m, 12, id)).toEqual([1])
    expect(openFilingTodos(m, 11, 0)[0]).toMatchObject({ fld_doc_id: id, fld_ctype: 1, fld_doc_content: '【测试道路工程】投标备案待审核，提交人：张伟' })

    // The three refusals must leave the filing in review, or the approval after them would be
    // refused. User 1 is no reviewer, 'gxld' alone does not count as a department to copy, and an
    // empty authUser names nobody.
    expect(await examine(m, 1, id, '1', { authUser: '4', userGroup: ['1'] })).toMatchObject({ code: 0, msg: '您没有审核权限' })
    expect(await examine(m, 11, id, '1', { authUser: '4', userGroup: ['gxld'] })).toMatchObject({ code: 0, msg: '请选择抄送部门' })
    expect(await examine(m, 11, id, '1', { authUser: '', userGroup: ['1'] })).toMatchObject({ code: 0, msg: '授权人不能为空' })
    expect(await examine(m, 11, id, '1', { authUser: '4', userGroup: ['1', '2'] })).toMatchObject({ code: 200 })
    expect(stored(m, id)).toMatchObject({ fld_Status: 1, fld_Authorized: 4, copies: ['1', '2'] })
    expect(kinds(m, 11, id)).toEqual([])
    // One reviewer's decision also clears the to-do of the other, who did nothing.
    expect(kinds(m, 12, id)).toEqual([])
    expect(processedFilingTodos(m, 11)[0]).toMatchObject({ fld_doc_id: id, fld_ctype: 1 })
    expect(kinds(m, 4, id)).toEqual([1])
    // The filer and the copied departments look; the authorised person is not told twice.
    expect([1, 2, 3].map((u) => kinds(m, u, id))).toEqual([[2], [2], [2]])

    // Approval handed the filing to user 4, so even the user who filed it can no longer save it.
    expect(await save(m, 1, id, 1, results)).toMatchObject({ code: 0, msg: '只有被授权人可以修改该备案' })
    // The second price has no result, which a submission does not accept.
    expect(await save(m, 4, id, 1, { ...results, offer_result: ['1', ''] })).toMatchObject({ code: 0, msg: '投标报价-入围结果不能有空项' })
    // Saving for later moves the status to 4 but sets no overall result, which stays null until
    // the results are submitted.
    expect(await save(m, 4, id, 2, { ...results, url2: '' })).toMatchObject({ code: 200, msg: '暂存成功', id })
    expect(stored(m, id)).toMatchObject({ fld_Status: 4, fld_Result: null })
    expect(await save(m, 4, id, 1, results)).toMatchObject({ code: 200, msg: '提交成功', id })
    // The status is 1 again, as right after approval; it is fld_Result that now tells the two
    // stages apart.
    expect(stored(m, id)).toMatchObject({
      fld_Status: 1,
      fld_Result: 1,
      fld_Charges: 2,
      fld_Years: '三年',
      fld_Offer: [
        ['100万', '2', '偏高'],
        ['80万', '1', ''],
      ],
      fld_Fujian2: '/Upload/file/gd.zip',
    })
    expect(kinds(m, 4, id)).toEqual([])
    // The same kind of to-do now asks for the notice instead of a review.
    expect(kinds(m, 11, id)).toEqual([1])

    expect(await notice(m, 4, id, '3')).toMatchObject({ code: 0 })
    // User 12 gives the notice although user 11 did the review, and the to-do of user 11
    // disappears with it.
    expect(await notice(m, 12, id, '3')).toMatchObject({ code: 200 })
    expect(stored(m, id)?.fld_Status).toBe(3)
    expect(kinds(m, 11, id)).toEqual([])
    expect(kinds(m, 4, id)).toEqual([2])
    // Status 3 is final for saving, even for the authorised person.
    expect(await save(m, 4, id, 1, results)).toMatchObject({ code: 0, msg: '该备案已结果告知，不能修改' })

    const record = (await call(m, 'liuchengjilu', { id: String(id) })).data as { fld_Time: string; fld_Content: string }[]
    // Five successful calls leave five entries, oldest first; the refused calls in between leave
    // none.
    expect(record.map((e) => e.fld_Content)).toEqual([
      '张伟提交了投标备案，投标主体：Veltria工程造价咨询有限公司',
      '赵敏审核通过，被授权人：刘洋，抄送：市场部、咨询部',
      '刘洋暂存了投标结果',
      '刘洋提交了投标结果（入围）',
      '陈杰结果告知：通过',
    ])
    expect(record[0]?.fld_Time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('returned, revised, saved for later and filed again', async () => {
    const m = new Model()
    const id = (await save(m, 2, '', 1, { entryname: '退回测试' })).id
    expect(await examine(m, 11, id, '2', { reason: '' })).toMatchObject({ code: 0, msg: '被退回原因不能为空' })
    expect(await examine(m, 11, id, '2', { reason: '资料不全', userGroup: ['1'] })).toMatchObject({ code: 200 })
    expect(stored(m, id)?.fld_Status).toBe(2)
    // Searched by id, because user 2 already has a to-do for a returned filing among the seeds.
    expect(openFilingTodos(m, 2, 0).find((t) => t.fld_doc_id === id)?.fld_doc_content).toBe('【退回测试】被退回，原因：资料不全，请修改后重新提交')
    // A returned filing has to be submitted again before it can be approved.
    expect(await examine(m, 11, id, '1', { authUser: '2', userGroup: ['1'] })).toMatchObject({ code: 0, msg: '该备案不在待审核状态' })
    expect(await save(m, 2, id, 2, { bidder: '新招标人' })).toMatchObject({ code: 200 })
    expect(stored(m, id)).toMatchObject({ fld_Status: 5, fld_Bidder: '新招标人' })
    // The to-do stays open while the revision is only saved for later; submitting it clears it and
    // puts reviewers to work again.
    expect(kinds(m, 2, id)).toEqual([1])
    expect(await save(m, 2, id, 1)).toMatchObject({ code: 200 })
    expect(stored(m, id)?.fld_Status).toBe(0)
    expect(kinds(m, 2, id)).toEqual([])
    expect(kinds(m, 11, id)).toEqual([1])
  })

  it('waiting for review, only the opening time changes and nothing is saved for later', async () => {
    const m = new Model()
    const id = (await save(m, 1, '', 1)).id
    expect(await save(m, 1, id, 2)).toMatchObject({ code: 0, msg: '待审核的备案不能暂存' })
    // The save succeeds although it also names another bidder; that change is dropped and the next
    // line finds the old one.
    expect(await save(m, 1, id, 1, { bidder: '别的', startTime: '2024-08-08 14:00' })).toMatchObject({ code: 200 })
    expect(stored(m, id)).toMatchObject({ fld_Status: 0, fld_Bidder: '成都市政', fld_StartTime: '2024-08-08 14:00' })
    // Still a single to-do: saving during review does not file a second one.
    expect(kinds(m, 11, id)).toEqual([1])
  })

  it('a new filing saved for later makes no to-do; its empty opening time is kept empty', async () => {
    const m = new Model()
    // A day without a time arrives with a trailing space, which must be gone from the stored
    // value.
    const r = await save(m, 1, '', 2, { startTime: '2024-07-01 ' })
    expect(stored(m, r.id)).toMatchObject({ fld_Status: 5, fld_StartTime: '2024-07-01' })
    // Looks at the stored to-dos themselves, so one that was made and already processed would fail
    // the test as well.
    expect(filingsOf(m).todos.filter((t) => t.fld_doc_id === r.id)).toEqual([])
  })

  it('a result notice sent back leaves status 1 and gives the results back to the authorised person', async () => {
    const m = new Model()
    // Found by its state rather than its id: approved, with results, and waiting for the notice.
    const park = filingsOf(m).filings.find((f) => f.fld_Status === 1 && f.fld_Result !== null)
    expect(await notice(m, 11, park?.fld_ID, '1')).toMatchObject({ code: 200 })
    expect(stored(m, park?.fld_ID)?.fld_Status).toBe(1)
    expect(kinds(m, 12, park?.fld_ID)).toEqual([1])
    // User 12 is the authorised person here and may also give notices, so a to-do of kind 1 alone
    // would not show which is meant; its text does.
    expect(openFilingTodos(m, 12, 0).find((t) => t.fld_doc_id === park?.fld_ID)?.fld_doc_content).toContain('投标结果被退回')
  })

  // Filing 2 is approved but has no result yet, and filing 1 is still in review.
  it.each([
    ['without results', 2],
    ['in review', 1],
  ])('no result notice for a filing %s', async (_name, id) => {
    const m = new Model()
    expect(await notice(m, 11, id, '3')).toMatchObject({ code: 0, msg: '该备案暂不能结果告知' })
  })

  it('derives 未入围 when no price was shortlisted', async () => {
    const m = new Model()
    const id = (await save(m, 1, '', 1)).id
    await examine(m, 11, id, '1', { authUser: '1', userGroup: ['1'] })
    // Both prices have the code '2', so the result is 2; in the long test above a single '1' was
    // enough for 1.
    await save(m, 1, id, 1, { ...results, offer_result: ['2', '2'] })
    expect(stored(m, id)?.fld_Result).toBe(2)
  })

  it.each([
    ['', '请先登录'],
    ['99', '请先登录'],
  ])('a save by uid %j is refused', async (uid, msg) => {
    const m = new Model()
    // Sent without the save helper, whose uid is a number, so that an empty uid can be tried. 99
    // belongs to no user.
    expect(await call(m, 'save', { uid, id: '', ...basics, zctype: '1' }, 'POST')).toMatchObject({ code: 0, msg })
  })
})

describe('reads', () => {
  it('info: options always; the filing, with the supervisor flag, only for someone who may see it', async () => {
    const m = new Model()
    const fresh = await info(m, 1, '')
    // An empty sid asks for a blank form and gives null, while an unknown filing and one the user
    // may not see both give false.
    expect(fresh.data).toBeNull()
    expect(Object.keys(fresh.industryList).length).toBeGreaterThanOrEqual(3)
    expect(fresh.areas[0]).toEqual({ fld_ID: 1, fld_Area: '成都片区' })
    expect((await info(m, 1, 999)).data).toBe(false)
    expect((await info(m, 3, 1)).data).toBe(false)
    const r = await info(m, 12, 5)
    expect(r.data.is_zhuguang).toBe(1)
    expect(r.data.info).toMatchObject({ fld_ID: 5, fld_Status: 1, fld_Authorized: 12, fld_Result: 2, bsqr: '陈杰', rw: [{ fld_Name: '川南园林有限公司' }] })
    // The stored record has a creator, but the reply must not pass it on.
    expect(r.data.info.creator).toBeUndefined()
    expect((await info(m, 1, 1)).data.is_zhuguang).toBe(0)
  })

  it('opening a filing reads what it had to look at', async () => {
    const m = new Model()
    // Makes sure the to-do is there first; otherwise the empty list after info would prove
    // nothing.
    expect(kinds(m, 1, 2)).toEqual([2])
    await info(m, 1, 2)
    expect(kinds(m, 1, 2)).toEqual([])
    expect(processedFilingTodos(m, 1)[0]).toMatchObject({ fld_doc_id: 2, fld_ctype: 2 })
  })

  it('list: the filings a user may see, newest first, five a page, with the total', async () => {
    const m = new Model()
    const page = (p: number, more: Record<string, string> = {}) => call(m, 'list', { uid: '1', page: String(p), search_type: '选择搜选项', search_data: '', search_data1: '', ...more })
    const first = await page(1)
    // User 1 may see six of the eight filings, all but 3 and 5: five on the first page and one on
    // the second. total does not change with the page.
    expect(first.total).toBe(6)
    expect(first.list.map((r: Json) => r.fld_ID)).toEqual([8, 7, 6, 4, 2])
    expect(first.list[4]).toMatchObject({ fld_Entryname: '双流区实验小学扩建工程', bsqr: '刘洋', fld_Status: 1 })
    expect((await page(2)).list.map((r: Json) => r.fld_ID)).toEqual([1])
    expect((await page(3)).list).toEqual([])
    // A reviewer sees all eight.
    expect((await call(m, 'list', { uid: '11', page: '1' })).total).toBe(8)
    expect(await call(m, 'list', { uid: '', page: '1' })).toEqual({ list: [], total: 0 })
  })

  // The ids are those of the first page only, so a search that matches all six visible filings
  // still shows five. The placeholder text counts as no choice, and an empty end leaves the range
  // open.
  it.each([
    [{ search_type: 'Entryname', search_data: '桥梁' }, [6]],
    [{ search_type: 'Authorized', search_data: '刘洋' }, [8, 2]],
    [{ search_type: 'Result', search_data: '1' }, [8, 4]],
    [{ search_type: 'Result', search_data: '选择搜选项' }, [8, 7, 6, 4, 2]],
    [{ search_type: 'StartTime', search_data: '2024-06-01', search_data1: '2024-06-15' }, [6, 2]],
    [{ search_type: 'StartTime', search_data: '2024-06-15', search_data1: '' }, [7, 1]],
    [{ search_type: '选择搜选项', search_data: '蓉城' }, [8, 7, 6, 4, 2]],
    [{ search_type: '选择搜选项', search_data: '交通建设局' }, [1]],
  ])('list searches %j', async (search, ids) => {
    // search is spread last, so a row with its own search_data1 replaces the empty default.
    const r = await call(new Model(), 'list', { uid: '1', page: '1', search_data1: '', ...search })
    expect(r.list.map((x: Json) => x.fld_ID)).toEqual(ids)
  })

  it('shenheinfo names the department of the authorised person; groupuser lists a department', async () => {
    const m = new Model()
    const r = await call(m, 'shenheinfo', { uid: '11', sid: '1' })
    expect(r.authGroup).toBe('1')
    expect(r.info).toEqual({ fld_Authorized: 1 })
    expect(r.userGroup.map((d: Json) => d.fld_ID)).toEqual(['gxld', '1', '2', 'zj'])
    expect(r.userGroup[2].userinfo).toEqual([
      { fld_ID: 2, fld_RealName: 'lina' },
      { fld_ID: 3, fld_RealName: '王芳' },
    ])
    // The people of a department do not come in order of id: 12 stands before 4.
    expect(await call(m, 'groupuser', { id: 'zj' })).toEqual([
      { fld_ID: 12, fld_RealName: '陈杰' },
      { fld_ID: 4, fld_RealName: '刘洋' },
    ])
    expect(await call(m, 'groupuser', { id: 'none' })).toEqual([])
    expect((await call(m, 'shenheinfo', { uid: '11', sid: '' })).authGroup).toBe('')
  })

  it('liuchengjilu of an unknown filing is an empty list', async () => {
    expect(await call(new Model(), 'liuchengjilu', { id: '' })).toEqual({ data: [] })
  })

  it('daiban: type 0 the to-dos to handle, 1 those to look at, 2 all; an unknown user is refused', async () => {
    const m = new Model()
    const daiban = (uid: string, type: string) => call(m, 'daiban', { uid, type })
    expect((await daiban('12', '0')).data.map((t: Json) => t.fld_ctype)).toEqual([1, 1])
    expect((await daiban('12', '1')).data.map((t: Json) => t.fld_ctype)).toEqual([2])
    expect((await daiban('12', '2')).data).toHaveLength(3)
    expect((await daiban('3', '2')).data).toEqual([])
    // status is compared as a number because the envelopes send it as text on every second reply.
    // The user without to-dos above gets an empty list, an unknown one this refusal.
    expect(Number((await daiban('', '2')).status)).toBe(0)
    // The exact set of keys is checked, so a new field in the stored to-do cannot slip into the
    // reply unnoticed.
    expect(Object.keys((await daiban('2', '0')).data[0]).sort()).toEqual(['fld_ID', 'fld_ctype', 'fld_doc_content', 'fld_doc_id', 'fld_insert_time'])
    expect(todos(m, 2, 0)).toEqual([[1, '【绵阳市供水管网改造项目】被退回，原因：报名时间与招标公告不符，请核对，请修改后重新提交']])
  })
})

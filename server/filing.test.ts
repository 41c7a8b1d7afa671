/*
 * Checks the filing handlers against the seeded data: first the seed itself, then the read
 * actions. Nearly every test builds its own Model, so a read that changes to-dos in one can't
 * affect another. Helpers send requests as a given user, and the expected IDs, kinds and texts are
 * those of the fixtures, so a change to the seed means changing the numbers here too.
 */
import { describe, expect, it } from 'vitest'
import { defaultFiles } from './files'
import { filingsOf, openFilingTodos, processedFilingTodos } from './filing'
import { Model } from './model'
import { call, info, kinds, todos, type Json } from './test/filing'

describe('the seeded filings', () => {
  // The position in this list matters to later tests, which address filings by ID: the fifth row,
  // for one, is the filing read below as ID 5.
  it('stand on every step of the road', () => {
    const m = new Model()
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
    // Sorting leaves the order of the to-dos out of the comparison; only the kinds and how many
    // there are count.
    expect(openFilingTodos(new Model(), uid).map((t) => t.fld_ctype).sort()).toEqual(want)
  })

  it('keep the files their results name, and the template', () => {
    const m = new Model()
    // Called for its effect on the model, with the result dropped; the files are looked up only
    // afterwards.
    filingsOf(m)
    expect(m.files.get('Upload/file/beian/gdzl_4.txt')?.data.toString()).toContain('归档资料')
    const template = defaultFiles().find(([p]) => p === 'Upload/xz/template.xlsx')?.[1].data
    expect(template?.subarray(0, 4)).toEqual(Buffer.from([0x50, 0x4b, 0x03, 0x04]))
    // Finds the text in the raw bytes, which works only while that part of the workbook is stored
    // uncompressed.
    expect(template?.toString('utf8')).toContain('投标人名称')
  })
})

describe('reads', () => {
  it('info: options always; the filing, with the supervisor flag, only for someone who may see it', async () => {
    const m = new Model()
    const fresh = await info(m, 1, '')
    expect(fresh.data).toBeNull()
    expect(Object.keys(fresh.industryList).length).toBeGreaterThanOrEqual(3)
    expect(fresh.areas[0]).toEqual({ fld_ID: 1, fld_Area: '成都片区' })
    // False stands for a filing that is unknown or that the user may not see, while null above
    // means that no ID was given.
    expect((await info(m, 1, 999)).data).toBe(false)
    expect((await info(m, 3, 1)).data).toBe(false)
    const r = await info(m, 12, 5)
    expect(r.data.is_zhuguang).toBe(1)
    expect(r.data.info).toMatchObject({ fld_ID: 5, fld_Status: 1, fld_Authorized: 12, fld_Result: 2, bsqr: '陈杰', rw: [{ fld_Name: '川南园林有限公司' }] })
    // Needs its own check, because toMatchObject ignores extra properties and would pass with
    // creator present.
    expect(r.data.info.creator).toBeUndefined()
    expect((await info(m, 1, 1)).data.is_zhuguang).toBe(0)
  })

  // The info call is a read with a side effect: the same to-do is open before it, gone afterwards
  // and then first among the processed ones.
  it('opening a filing reads what it had to look at', async () => {
    const m = new Model()
    expect(kinds(m, 1, 2)).toEqual([2])
    await info(m, 1, 2)
    expect(kinds(m, 1, 2)).toEqual([])
    expect(processedFilingTodos(m, 1)[0]).toMatchObject({ fld_doc_id: 2, fld_ctype: 2 })
  })

  it('list: the filings a user may see, newest first, five a page, with the total', async () => {
    const m = new Model()
    const page = (p: number, more: Record<string, string> = {}) => call(m, 'list', { uid: '1', page: String(p), search_type: '选择搜选项', search_data: '', search_data1: '', ...more })
    const first = await page(1)
    // Six filings at five a page leave one for page 2 and none for page 3, while user 11 sees all
    // eight.
    expect(first.total).toBe(6)
    expect(first.list.map((r: Json) => r.fld_ID)).toEqual([8, 7, 6, 4, 2])
    expect(first.list[4]).toMatchObject({ fld_Entryname: '双流区实验小学扩建工程', bsqr: '刘洋', fld_Status: 1 })
    expect((await page(2)).list.map((r: Json) => r.fld_ID)).toEqual([1])
    expect((await page(3)).list).toEqual([])
    expect((await call(m, 'list', { uid: '11', page: '1' })).total).toBe(8)
    expect(await call(m, 'list', { uid: '', page: '1' })).toEqual({ list: [], total: 0 })
  })

  // The placeholder text works in two places: as search_type it selects the general search, and as
  // search_data for Result it means no filter. Only page 1 is compared, so five IDs are a full
  // page and may not be every match.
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
    const r = await call(new Model(), 'list', { uid: '1', page: '1', search_data1: '', ...search })
    expect(r.list.map((x: Json) => x.fld_ID)).toEqual(ids)
  })

  it('shenheinfo names the department of the authorised person; groupuser lists a department', async () => {
    const m = new Model()
    const r = await call(m, 'shenheinfo', { uid: '11', sid: '1' })
    expect(r.authGroup).toBe('1')
    expect(r.info).toEqual({ fld_Authorized: 1 })
    // The order is part of the check: gxld stands before 1 and 2, which the keys of a plain object
    // wouldn't keep, since integer-like keys come first.
    expect(r.userGroup.map((d: Json) => d.fld_ID)).toEqual(['gxld', '1', '2', 'zj'])
    expect(r.userGroup[2].userinfo).toEqual([
      { fld_ID: 2, fld_RealName: 'lina' },
      { fld_ID: 3, fld_RealName: '王芳' },
    ])
    expect(await call(m, 'groupuser', { id: 'zj' })).toEqual([
      { fld_ID: 12, fld_RealName: '陈杰' },
      { fld_ID: 4, fld_RealName: '刘洋' },
    ])
    expect(await call(m, 'groupuser', { id: 'none' })).toEqual([])
    expect((await call(m, 'shenheinfo', { uid: '11', sid: '' })).authGroup).toBe('')
  })

  // An empty ID gets the normal reply shape with no entries, not a refusal.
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
    // Number is needed because status goes out as text and as a number by turns. A known user
    // without to-dos gets an empty list instead, as user 3 does above.
    expect(Number((await daiban('', '2')).status)).toBe(0)
    // Compares the complete set of keys, so a stored field that slipped into the reply would fail
    // here.
    expect(Object.keys((await daiban('2', '0')).data[0]).sort()).toEqual(['fld_ID', 'fld_ctype', 'fld_doc_content', 'fld_doc_id', 'fld_insert_time'])
    // The text of a returned filing must carry both its name and the reason, since the user reads
    // there what to correct.
    expect(todos(m, 2, 0)).toEqual([[1, '【绵阳市供水管网改造项目】被退回，原因：报名时间与招标公告不符，请核对，请修改后重新提交']])
  })
})

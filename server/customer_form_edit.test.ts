// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { editOf } from './customer_form_edit'
import { Model } from './model'
import { customersOf } from './register'
import { editView, okStatus, send, stored, submitOf } from './test/customer_form'

describe('the edit flavour', () => {
  it('gives a customer in codes with its option lists, regions, people, logs and projects', async () => {
    const r = await editView(new Model(), 101)
    // Some fields come as codes (fld_Tradejj '1') and others as display names (fld_Area_n '成都片区'),
    // so both forms are pinned.
    expect(r).toMatchObject({ fld_ID: 101, fld_type_cus: 1, fld_if_zancun: 0, fld_RealName: '张伟', fld_Area_n: '成都片区', fld_Tradejj: '1', fld_catetype_n: '方案报价', fld_yewubank: '3,1' })
    expect(r.city_first).toEqual([
      { id: '500000', name: '重庆市' },
      { id: '510000', name: '四川省' },
      { id: '520000', name: '贵州省' },
    ])
    // The three codes narrow from province to city to district: 510000, 510100, 510107. The
    // second-level list then holds cities of the chosen province.
    expect([r.fld_bg_address_city1, r.fld_bg_address_city2, r.fld_bg_address_city3]).toEqual(['510000', '510100', '510107'])
    expect(r.city_first_bg2?.map((x) => x.name)).toEqual(['成都市', '绵阳市', '宜宾市'])
    expect(r.city_first_zc3?.map((x) => x.id)).toContain('510116')
    expect(r.fld_kh_log?.map((l) => typeof l.fld_ID)).toEqual(['number', 'number'])
    expect(r.fld_xg_info).toHaveLength(2)
    const [p1, p2] = r.fld_item_name ?? []
    expect(p1).toMatchObject({ fld_ID: 1001, fld_item_leixin: '1', fld_item_fenglei: '3', fld_cat_item3: '111', fld_wt_pipid: '11', fld_item_status: 2, fld_item_fuj_name: '委托合同.txt' })
    // Choices that do not apply to a project read as '', not null or undefined.
    expect(p2).toMatchObject({ fld_ID: 1002, fld_item_leixin: '2', fld_item_fzf: '21', fld_item_fenglei: '2', fld_item_suoxz3: '', fld_wt_pipid: '' })
  })

  // Customer 202 shows that having no projects gives null, not an empty list.
  it.each([
    [102, { fld_if_zancun: 1 }],
    [201, { fld_type_cus: 3, fld_rt_bi: { 张伟: '60%', 王芳: '40%' } }],
    [202, { fld_item_name: null }],
  ])('customer %s reads %j', async (kid, want) => {
    expect(await editView(new Model(), kid)).toMatchObject(want)
  })

  // Equal set size and length mean no log id occurs twice across customers. The identity check
  // catches two customers sharing one log array, where adding to one would change the other.
  it("keeps each customer's logs its own, numbered across the register", () => {
    const m = new Model()
    const ids = customersOf(m).customers.flatMap((c) => c.logs.map((l) => l.fld_ID))
    expect(new Set(ids).size).toBe(ids.length)
    expect(stored(m, 101)?.logs).not.toBe(stored(m, 201)?.logs)
  })

  // Customer 401 is refused to user 1 but open to user 4, so access depends on the user. The last
  // two rows fail at the customer lookup, which comes before the access check.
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

describe('the edit flavour and the stored model agree', () => {
  // A round trip for each customer with projects: read the edit form, submit it unchanged as a
  // temporary save, and read it again. A code the save refuses or alters shows up here.
  it('every project of the register reads back in codes the save accepts', async () => {
    const m = new Model()
    for (const c of customersOf(m).customers.filter((x) => x.projects.length > 0)) {
      // Type 4 customers are submitted by user 1, the others by the user in their own fld_xx_user.
      const uid = c.fld_type_cus === 4 ? '1' : String(c.fld_xx_user)
      // Taken before the save so that it can serve as the expected value afterwards.
      const before = editOf(c, m)
      const r = await send(m, 'mobiledata.php', 'tijiaoxingxi', { ...submitOf(before, uid), ifzancun: '1' })
      // The customer's id is in the compared array so that a failure names the record the loop had
      // reached.
      expect([c.fld_ID, okStatus(r), r.info]).toEqual([c.fld_ID, true, '暂存成功'])
      expect(editOf(stored(m, c.fld_ID)!, m).fld_item_name).toEqual(before.fld_item_name)
    }
  })
})

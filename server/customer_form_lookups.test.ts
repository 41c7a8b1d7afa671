// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Model } from './model'
import { okStatus, send, stored } from './test/customer_form'

describe('the known-customer and duplicate tests', () => {
  // The surrounding blanks in val do not matter because sameCustomer trims both names before
  // comparing. The empty id excludes nobody, since no record number turns into an empty text.
  it('checkxinyong names a known customer with its codes and owner', async () => {
    const r = await send(new Model(), 'mobiledata.php', 'checkxinyong', { val: ' 华信建设集团有限公司 ', id: '' })
    expect(okStatus(r)).toBe(true)
    expect(r.data).toEqual({ fld_xy_code: '91510100MA61XK2T3Q', fld_Area: 1, fld_Trade: '1', fld_RealName: '张伟', fld_UserName: 'zhangwei' })
  })

  // The first row sends the id of the record holding that name, and sameCustomer leaves that id
  // out, so a customer under edit is not reported as its own duplicate.
  it.each([
    ['华信建设集团有限公司', '101'],
    ['无此公司', ''],
    ['\u3000', ''],
  ])('checkxinyong of %j (record %j) finds none', async (val, id) => {
    expect(okStatus(await send(new Model(), 'mobiledata.php', 'checkxinyong', { val, id }))).toBe(false)
  })

  it("checkdep_only reports an existing name and department with its owner's names", async () => {
    // Here val carries the department and xin the company name, whereas checkxinyong takes the
    // name in val.
    const r = await send(new Model(), 'mobiledata.php', 'checkdep_only', { val: '咨询部', id: '', xin: '锦程工程咨询有限公司' })
    expect([okStatus(r), r.data]).toEqual([true, { fld_RealName: '刘洋', fld_UserName: 'liuyang' }])
  })

  // In order: the record itself, another department, only the beginning of the name, and a blank
  // department. The last is refused before any search; only a null department makes sameCustomer
  // ignore departments.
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
    // The owner is changed in the same model that answers the request, because holderOf looks the
    // user up at that moment and returns both names unmerged.
    stored(m, 401)!.fld_xx_user = 2
    expect((await send(m, 'mobiledata.php', 'checkdep_only', { val: '咨询部', id: '', xin: '锦程工程咨询有限公司' })).data).toEqual({ fld_RealName: '', fld_UserName: 'lina' })
  })
})

describe('the company look-up', () => {
  it('answers the registered company with its regions and shareholders as JSON text', async () => {
    const r = await send(new Model(), 'mobiledata.php', 'CompanyOtherInformation', { val: '蜀道智慧交通科技有限公司', id: '' })
    expect(okStatus(r)).toBe(true)
    expect(r.data).toMatchObject({ fld_lower_user: '孙蜀道', fld_cl_date: '2016-09-01 00:00:00', fld_bg_address_city2: '510100', fld_zc_address_city3: '510104' })
    expect(JSON.parse(r.data.fld_cz_user_bl)).toHaveLength(3)
    // The third-level list is built from the second-level code, here 510100, so the chosen
    // district has to appear in it or the form could not show it as selected.
    expect(r.data.city_first_bg3.map((x: { id: string }) => x.id)).toContain(r.data.fld_bg_address_city3)
    expect(r.data.city_first_zc2.map((x: { name: string }) => x.name)).toContain('成都市')
  })

  // The last two names exist on every plain object's prototype, so a bare index into the register
  // would find something for them; companyInfo looks names up through own instead.
  it.each(['无名公司', '', 'constructor', '__proto__'])('knows nothing of %j', async (val) => {
    expect(okStatus(await send(new Model(), 'mobiledata.php', 'CompanyOtherInformation', { val, id: '' }))).toBe(false)
  })
})

describe('identifiers, contacts and leaders', () => {
  // Both requests share one model because the counter lives in its form state; the twelve digits
  // are eight of the date and four of the padded counter. The request without cid is refused
  // before the counter moves.
  it('getOaid issues a new project identifier inside data for every block', async () => {
    const m = new Model()
    const a = await send(m, 'mobiledata.php', 'getOaid', { cid: 1 })
    const b = await send(m, 'mobiledata.php', 'getOaid', { cid: 2 })
    expect(a.data.data).toMatch(/^XMBS-\d{12}$/)
    expect(b.data.data).not.toBe(a.data.data)
    expect(okStatus(await send(m, 'mobiledata.php', 'getOaid', {}))).toBe(false)
  })

  it.each([
    [{ company: '天府新区城市管理局', cid: 1, codes: '' }, true, { pip: '王小川', pipid: 11, mobile: '13800001111' }],
    [{ company: '', cid: 1, codes: '' }, false, null],
    [{ company: '无名单位', cid: 2, codes: '' }, false, null],
    [{ company: 'toString', cid: 2, codes: '' }, false, null],
    [{ company: '天府新区城市管理局', codes: '' }, false, null],
  ])('getCompanys %j', async (fields, found, want) => {
    const r = await send(new Model(), 'mobiledata.php', 'getCompanys', fields)
    expect(okStatus(r)).toBe(found)
    // Refused rows carry null only as a filler; it is never compared.
    if (found) expect(r.data).toEqual(want)
  })

  // The second row sends fzpid 11 yet expects 1, because getDutys searches by the trimmed name
  // alone. A blank name skips the search, as it would otherwise match a user whose full name is
  // empty.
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
})

// The checks on leaving a field of the customer form and the company look-up.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '../../test/mount'
import { answerForm, atTime, edit, pickIn, plainTexts, selectIn, showLevel, status, storedCustomer, typeIn, valueIn } from './test/fixtures'

// Drives the mounted customer form through fakes and looks at what leaving a field causes: the
// alerts shown, the requests recorded and the values other fields then hold. Cases that need
// certain server answers hand answerForm a list of replies per request name before the form loads;
// a reply of hold: true keeps that request open until release supplies its answer, which lets a
// test decide which of two replies comes last. plainTexts gives pairs of title and message, the
// title being null for a plain alert. The two company requests write to overlapping fields, so the
// later cases pin down which reply may overwrite what.
atTime(new Date(2024, 5, 10, 9, 30))

describe('the checks on leaving a field', () => {
  // The values sit just outside each rule. The lower-case credit code has the full 18 characters
  // and fails on case alone, the other is upper-case but one short at 17. A single character is
  // too short for a department, and a full-width space (U+3000) counts as blank for the company
  // name.
  it.each([
    ['联系电话 empty', '[data-test=fld_cx_iphone]', '', '请输入有效的电话'],
    ['联系电话 with a blank', '[data-test=fld_cx_iphone]', '139 08001234', '请输入有效的电话'],
    ['所在部门 empty', '[data-test=fld_dep_only]', '', '请输入有效的部门名称'],
    ['所在部门 of one character', '[data-test=fld_dep_only]', '部', '请输入有效的部门名称'],
    ['社会信用代码 lower-case', '[data-test=fld_xy_code]', '91510100ma61xk2t3q', '请输入有效的社会信用代码'],
    ['社会信用代码 of 17', '[data-test=fld_xy_code]', '91510100MA61XK2T3', '请输入有效的社会信用代码'],
    ['客户名称 empty', '[data-test=fld_CompanyName]', '', '请输入有效的客户名称'],
    ['客户名称 blank', '[data-test=fld_CompanyName]', '\u3000', '请输入有效的客户名称'],
  ])('%s: a plain alert, nothing sent', async (_name, sel, value, msg) => {
    const { wrapper, fakes } = await edit()
    // Mounting has sent its own requests by now, so a rise from this count could come only from
    // leaving the field.
    const before = fakes.request.calls.length
    await typeIn(wrapper, sel, value)
    expect(plainTexts(fakes)).toEqual([[null, msg]])
    expect(fakes.request.calls.length).toBe(before)
  })

  // An empty credit code passes although an empty phone, department or company name does not: its
  // format counts only once something is filled in. The phone shows that a hyphen is allowed where
  // a blank is refused.
  it.each([
    ['an empty credit code', '[data-test=fld_xy_code]', ''],
    ['a valid phone', '[data-test=fld_cx_iphone]', '028-85561234'],
  ])('%s passes silently', async (_name, sel, value) => {
    const { wrapper, fakes } = await edit()
    await typeIn(wrapper, sel, value)
    expect(fakes.dialog.shown).toEqual([])
  })

  it('a department that exists with the name names its holder', async () => {
    // With fld_RealName empty the alert falls back to fld_UserName, hence the login-like name
    // between the brackets.
    const { wrapper, fakes } = await edit((f) => answerForm(f, storedCustomer(), { checkdep_only: [status({ fld_RealName: '', fld_UserName: 'wangfang' })] }))
    await typeIn(wrapper, '[data-test=fld_dep_only]', '市场部')
    // The department alone does not identify a duplicate: the query also carries the record's own
    // id and the company name.
    expect(fakes.request.of('checkdep_only').map((r) => r.query)).toEqual([{ val: '市场部', id: '101', xin: '华信建设集团有限公司' }])
    expect(plainTexts(fakes)).toEqual([[null, '此客户及系列已存在，请重新填写客户或部门，也可以联系【wangfang】申请成团']])
  })

  it('leaving the loaded name unchanged asks nothing; a changed name asks both, once per name', async () => {
    const known = status({ fld_xy_code: '91510100MA61XK2T3Q', fld_Area: 2, fld_Trade: '2', fld_RealName: '王芳' })
    const { wrapper, fakes } = await edit((f) => answerForm(f, storedCustomer(), { checkxinyong: [known] }))
    await typeIn(wrapper, '[data-test=fld_CompanyName]', '华信建设集团有限公司')
    expect(fakes.request.of('checkxinyong')).toEqual([])
    // Both requests start from this one change, each with the new name and the id of the open
    // record.
    await typeIn(wrapper, '[data-test=fld_CompanyName]', '华信建设集团')
    expect(fakes.request.of('checkxinyong').map((r) => r.query)).toEqual([{ val: '华信建设集团', id: '101' }])
    expect(fakes.request.of('CompanyOtherInformation').map((r) => r.query)).toEqual([{ val: '华信建设集团', id: '101' }])
    expect(plainTexts(fakes)).toEqual([[null, '此客户及系列已存在，您可以填写部门后继续添加或联系【王芳】申请成团']])
    expect(selectIn(wrapper, '[data-test=fld_Area_n]').chosen).toBe('川北片区')
    expect(selectIn(wrapper, '[data-test=fld_Trade]').chosen).toBe('交通运输')
    await typeIn(wrapper, '[data-test=fld_CompanyName]', '华信建设集团')
    // The name still differs from the loaded one here, so comparing with the stored record would
    // ask again. The count stays at one because the last name asked about is what counts.
    expect(fakes.request.of('checkxinyong')).toHaveLength(1)
  })

  it('a known-customer reply coming after the company look-up fills only the credit code, area and industry', async () => {
    const known = status({ fld_xy_code: '91510100MA6000000X', fld_Area: 2, fld_Trade: '2', fld_RealName: '王芳' })
    const info = status({ fld_lower_user: '李明', fld_qy_wangz: 'www.example.com' })
    // Holding checkxinyong while CompanyOtherInformation answers at once forces the order in which
    // the narrower reply lands last.
    const { wrapper, fakes } = await edit((f) => answerForm(f, storedCustomer(), { checkxinyong: [{ hold: true }], CompanyOtherInformation: [info] }))
    await typeIn(wrapper, '[data-test=fld_cm_username]', '王五', false)
    await typeIn(wrapper, '[data-test=fld_CompanyName]', '华信建设集团')
    await showLevel(wrapper, 1)
    expect(valueIn(wrapper, '[data-test=fld_lower_user]')).toBe('李明')
    fakes.request.release(known)
    await flushPromises()
    expect([valueIn(wrapper, '[data-test=fld_xy_code]'), selectIn(wrapper, '[data-test=fld_Area_n]').chosen, selectIn(wrapper, '[data-test=fld_Trade]').chosen]).toEqual(['91510100MA6000000X', '川北片区', '交通运输'])
    // The late reply carries none of these three fields. Copying it over the whole form would
    // blank what the look-up and the user had put there.
    expect([valueIn(wrapper, '[data-test=fld_lower_user]'), valueIn(wrapper, '[data-test=fld_qy_wangz]'), valueIn(wrapper, '[data-test=fld_cm_username]')]).toEqual(['李明', 'www.example.com', '王五'])
    expect(plainTexts(fakes)).toEqual([[null, '此客户及系列已存在，您可以填写部门后继续添加或联系【王芳】申请成团']])
  })

  it('a known-customer reply without its data names nobody and keeps the code, area and industry chosen', async () => {
    // status(null) is a positive reply with no data, so there is no holder to name (the brackets
    // stay empty) and nothing to copy into the fields.
    const { wrapper, fakes } = await edit((f) => answerForm(f, storedCustomer(), { checkxinyong: [status(null)] }))
    await pickIn(wrapper, '[data-test=fld_Area_n]', 1)
    await typeIn(wrapper, '[data-test=fld_xy_code]', '91510100MA6000000X', false)
    await typeIn(wrapper, '[data-test=fld_CompanyName]', '华信建设集团')
    expect(plainTexts(fakes)).toEqual([[null, '此客户及系列已存在，您可以填写部门后继续添加或联系【】申请成团']])
    expect([valueIn(wrapper, '[data-test=fld_xy_code]'), selectIn(wrapper, '[data-test=fld_Area_n]').chosen, selectIn(wrapper, '[data-test=fld_Trade]').chosen]).toEqual(['91510100MA6000000X', '川北片区', '建筑业'])
  })

  it('the company look-up overwrites the archive, its shareholders replacing the pairs', async () => {
    // Shareholders arrive as JSON text, an array of objects with one name and its share each:
    // three objects make three pair rows. city_first brings the province options along with the
    // reply.
    const info = status({
      fld_lower_user: '李明',
      fld_cl_date: '2010-01-02 00:00:00',
      fld_bg_address_city1: '500000',
      city_first: [{ id: '500000', name: '重庆市' }],
      fld_cz_user_bl: JSON.stringify([{ 李明: '70%' }, { 赵六: '20%' }, { 钱七: '10%' }]),
      fld_gs_rank: '新',
    })
    const { wrapper, fakes } = await edit((f) => answerForm(f, storedCustomer(), { CompanyOtherInformation: [info] }))
    await typeIn(wrapper, '[data-test=fld_CompanyName]', '重庆某公司')
    await typeIn(wrapper, '[data-test=fld_CompanyName]', '重庆某公司有限')
    await showLevel(wrapper, 1)
    expect(valueIn(wrapper, '[data-test=fld_lower_user]')).toBe('李明')
    expect(valueIn(wrapper, '[data-test=fld_cl_date] input')).toBe('2010-01-02')
    // The reply has no such key, and the field ends up empty. This look-up replaces the archive as
    // a whole, unlike the known-customer reply, which leaves other fields alone.
    expect(valueIn(wrapper, '[data-test=fld_gs_lianxidianhua]')).toBe('')
    expect(selectIn(wrapper, '[data-test=fld_bg_address_city1]')).toEqual({ options: ['请选择省', '重庆市'], chosen: '重庆市' })
    // The cities of the former province must not survive under the new one, so the list falls back
    // to its placeholder. No citys request is made for it, as checked below.
    expect(selectIn(wrapper, '[data-test=fld_bg_address_city2]')).toEqual({ options: ['请选择市'], chosen: '请选择市' })
    await showLevel(wrapper, 2)
    // Three rows after two changed names: the shareholders take the place of the earlier pairs and
    // are not appended to them.
    expect(wrapper.findAll('[data-test=pair-name]').map((i) => (i.element as HTMLInputElement).value)).toEqual(['李明', '赵六', '钱七'])
    expect(fakes.request.of('citys')).toEqual([])
    expect(fakes.dialog.shown).toEqual([])
  })
})

/*
 * Covers the pool form's logic without mounting a screen: options built from a payload, a stored
 * record matched against them, the checks before a write, the button rules and the reading of a
 * reply. Options come first in that path, since formOf can only select a value that optionsOf has
 * already produced. Ids arrive as numbers or as text, and the cases mix both on purpose to pin the
 * comparison as text.
 */
import { describe, expect, it } from 'vitest'
import { buttonsFor, checkApproval, checkForm, formOf, industryOptions, optionsOf, poolFields, readDetail, regionOptions } from './consultants2'

describe('industryOptions', () => {
  it('puts "请选择" first, whole-number keys in ascending order, then the other keys as sent', () => {
    // Object.entries gives integer keys first, so the entries arrive as 2, 10, b, a, 01, -3. "01"
    // is no integer key to JavaScript, yet it matches the digits pattern, and the numeric sort
    // moves it ahead of 2. "-3" fails the pattern and stays with the text keys.
    const map = JSON.parse('{"b":"乙","10":"十","2":"二","a":"甲","01":"零一","-3":"负三"}') as Record<string, string>
    expect(industryOptions(map).map((o) => [o.value, o.text])).toEqual([
      ['', '请选择'],
      ['01', '零一'],
      ['2', '二'],
      ['10', '十'],
      ['b', '乙'],
      ['a', '甲'],
      ['-3', '负三'],
    ])
  })

  it.each([[null], [undefined], [[]], ['x']])('%j gives only "请选择"', (v) => {
    expect(industryOptions(v)).toEqual([{ value: '', text: '请选择' }])
  })

  it('a name that is not text shows as text, an object shows empty', () => {
    expect(industryOptions({ 1: 5, 2: { x: 1 } }).slice(1)).toEqual([
      { value: '1', text: '5' },
      { value: '2', text: '' },
    ])
  })
})

describe('regionOptions', () => {
  it('keeps the list order after "请选择"', () => {
    // The null element is not dropped: it becomes an option with empty value and empty text, hence
    // the trailing ''.
    expect(regionOptions([{ fld_ID: 3, fld_Area: '川南片区' }, { fld_ID: '1', fld_Area: '成都片区' }, null]).map((o) => o.value + o.text)).toEqual(['请选择', '3川南片区', '1成都片区', ''])
  })

  it('a payload that is no list gives only "请选择"', () => {
    expect(regionOptions({ fld_ID: 1 })).toEqual([{ value: '', text: '请选择' }])
  })
})

describe('formOf', () => {
  // Region ids are numbers here and industry keys are text, the reverse of the record below, which
  // stores '2' and 1.
  const { regions, industries } = optionsOf({ areas: [{ fld_ID: 1, fld_Area: '成都片区' }, { fld_ID: 2, fld_Area: '川北片区' }], industryList: { 1: '建筑业', 2: '交通运输' } })

  it('fills the fields and selects the stored region and industry, compared as text', () => {
    expect(formOf({ fld_RealName: '刘洋', fld_aready_id: '2', fld_hangye_id: 1, fld_gw_jianjie: '简介' }, regions, industries)).toEqual({ name: '刘洋', region: '2', industry: '1', intro: '简介' })
  })

  it('a choice without a match shows "请选择"', () => {
    expect(formOf({ fld_RealName: '刘洋', fld_aready_id: 9, fld_hangye_id: null }, regions, industries)).toMatchObject({ region: '', industry: '' })
  })
})

describe('checkForm', () => {
  const ok = { name: '刘洋', region: '1', industry: '2', intro: '' }
  it.each([
    [{ ...ok, name: '', region: '' }, '顾问名称不能为空'],
    [{ ...ok, region: '', industry: '' }, '所属地域不能为空'],
    [{ ...ok, industry: '' }, '所属行业不能为空'],
    [{ ...ok, name: '   ' }, null],
    [ok, null],
  ])('%j: %s', (f, msg) => {
    // The order of the checks shows in the first row: name and region are both missing, but only
    // the name is reported.
    expect(checkForm(f)).toBe(msg)
  })

  it('sends the fields under the keys of the writes', () => {
    expect(poolFields({ name: '刘洋', region: '1', industry: '2', intro: '介绍' })).toEqual({ real_name: '刘洋', aready_id: '1', hangye_id: '2', content: '介绍' })
  })
})

describe('buttonsFor', () => {
  it.each([
    ['own record, no right', '4', '4', 0, { submit: true, approve: false, dismiss: false }],
    ["another's record, right", '3', '4', 1, { submit: false, approve: true, dismiss: true }],
    ["another's record, right as text", '3', '4', '1', { submit: false, approve: true, dismiss: true }],
    ["another's record, no right", '1', '4', 0, { submit: false, approve: false, dismiss: false }],
    ['own record, right', '3', '3', 1, { submit: true, approve: true, dismiss: true }],
    ['right missing', '1', '4', undefined, { submit: false, approve: false, dismiss: false }],
    ['nobody signed in, no record stored', '', '', 0, { submit: false, approve: false, dismiss: false }],
  ])('%s', (_name, uid, suid, qx, shown) => {
    // Approve and dismiss follow the right alone, whoever owns the record. The last row guards
    // submit: two empty ids are equal, so equality without the non-empty test would offer it.
    expect(buttonsFor(uid, suid, qx)).toEqual(shown)
  })
})

describe('checkApproval', () => {
  it.each([
    ['', '', '请选择审核状态'],
    ['', '原因', '请选择审核状态'],
    ['1', '', null],
    ['2', '', '请填写不通过原因'],
    ['2', '资料不全', null],
  ])('status %j, reason %j: %s', (status, reason, msg) => {
    expect(checkApproval(status, reason)).toBe(msg)
  })
})

describe('readDetail', () => {
  it.each([[''], ['x'], ['{"data":null}'], ['{"data":[1]}'], ['{}']])('%j cannot be read', (r) => {
    // A list under data is refused as well as null, because the payload has to be a keyed record.
    expect(readDetail(r)).toBeNull()
  })

  it('gives the payload', () => {
    expect(readDetail('{"data":{"qx":1,"areas":[]}}')).toEqual({ qx: 1, areas: [] })
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Fields } from '../src/common/form'
import { peopleOf } from './customer_form_fields'
import { Model } from './model'
import { EMPTY_PROJECT, newCustomer, okStatus, send, snapshot } from './test/customer_form'

describe('refused saves change nothing', () => {
  const base = () => newCustomer()
  // The rows reach each stage of reading: container shapes that FieldReader rejects, codes and
  // dates checked afterwards, and the people text split on hyphens. The date 2024-02-30 fits the
  // pattern in isDay, but Date rolls it over into March, so its text no longer equals the input.
  // '甲-3------' does hold seven values and fails on the gender 3 alone.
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
    // The row is spread last so that its value replaces the one from base; the cast lets
    // deliberately wrong shapes past the type checker.
    const r = await send(m, 'mobiledata.php', 'tijiaoxingxi', { ...base(), ...over } as Fields)
    expect([okStatus(r), r.info]).toEqual([false, '提交的数据有误，请检查后重新提交'])
    expect(snapshot(m)).toBe(before)
  })
})

describe('people as one text', () => {
  // Once the closing hyphen is dropped, the split must give a multiple of seven values. Fourteen
  // leading hyphens make two blank persons, which are skipped, leaving 乙 alone. The phone
  // 028-1234567 splits in two and makes eight values, hence null.
  it.each([
    ['', []],
    ['-------', []],
    ['甲-1-13912345678-经理-跑步-某公司-第一行\n第二行-', [{ xg_info_xm: '甲', xg_info_xb: '1', xg_info_dh: '13912345678', xg_info_ly: '经理', xg_info_sh: '跑步', xg_info_yr: '某公司', xg_info_zw: '第一行\n第二行' }]],
    ['--------------乙-2------', [{ xg_info_xm: '乙', xg_info_xb: '2', xg_info_dh: '', xg_info_ly: '', xg_info_sh: '', xg_info_yr: '', xg_info_zw: '' }]],
    ['甲-1-028-1234567-----', null],
    ['甲------', null],
  ])('%j reads as %j', (text, want) => {
    // Null and an empty list must stay distinct: readSave fails the save on null but accepts [] as
    // no people.
    expect(peopleOf(text)).toEqual(want)
  })
})

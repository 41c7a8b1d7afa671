/*
 * Checks how stored records, company replies and add-mode data are turned into the customer form.
 * Most cases build a record with `record` and `project`, pass it to `formFromRecord` with one of
 * the two screen configurations, and read back the form's blocks together with the list of
 * look-ups to be sent. The look-ups are compared as plain data, so their order and parent codes
 * count and no request is made. Later cases fill an empty form in place through the add-mode,
 * company and known-customer functions. The last one counts reads to hold the cost of filling a
 * long record proportional to its length.
 */
import { describe, expect, it } from 'vitest'
import { lookUps, staysFlat } from '../../test/work'
import type { ProjectRecord } from '../common/records'
import type { CustomerEditRecord } from './records'
import { ADD_SCREEN, EDIT_SCREEN } from './config'
import { addModeForm, applyCompanyInfo, applyKnownCustomer, contractFromOaid, contractId, fillFromAddInfo, formFromRecord, newProjectBlock, shareholderPairs } from './load'
import { countReads, customerOfEach, storedCustomer, storedProject, type Reads } from './test/fixtures'
import { peopleText, PERSON_KEYS } from './save'
import { addShareholder, choice, chooseValue, emptyForm, valueOf, type Choice } from './state'

/**
 * Fixed values in place of the clock keep the expected texts stable. `now` is in milliseconds:
 * 1718000000123 gives the seconds 1718000000 used in contract identifiers, while `today` is passed
 * separately and is not derived from it.
 */
const ctx = { rename: '张伟', today: '2024-06-10', now: 1718000000123 }
/**
 * Gives the text the user would see. An index of -1, as a select without options has, finds no
 * entry and gives null instead of throwing.
 */
const chosen = (c: Choice) => c.options[c.index]?.text ?? null
const opts = (c: Choice) => c.options.map((o) => o.text)

/**
 * `p` is spread last, so a case can override the type and md5 set here as well as the fixture's
 * own values.
 */
const project = (p: Partial<ProjectRecord>): ProjectRecord => storedProject({ fld_item_leixin: '1', fld_item_fuj_md5: 'md5', ...p })

/**
 * Stored values come in mixed forms on purpose: codes as numbers and as texts, two shareholders in
 * one object, a method code 7, and a phone number with a full-width hyphen. `r` comes last, so
 * passing a key as undefined or null replaces the value given here, which is how the cases for
 * absent data work.
 */
function record(r: Partial<CustomerEditRecord> = {}): CustomerEditRecord {
  return storedCustomer({
    fld_Area_n: '川北片区',
    fld_Tradejj: 2,
    fld_Yewubanklist: { '1': '招标代理', '2': '造价咨询', '5': '全过程咨询' },
    fld_yewubank: '2,5',
    fld_zc_address_city1: '500000',
    city_first_zc2: undefined,
    city_first_zc3: undefined,
    fld_cz_user_bl: [{ 周建国: '60%', 李秀英: '25%' }, { 成都华信投资有限公司: '15%' }],
    fld_xg_info: [
      { xg_info_xm: '周建国', xg_info_xb: 1, xg_info_dh: '028－85561234', xg_info_zw: '决策人\n周一' },
      { xg_info_xm: '李秀英', xg_info_xb: '2' },
    ],
    fld_kh_log: [
      { fld_ID: 31, fld_bftime: '2024-03-06 10:20:00', fld_bftype: 1, fld_bfcontent: '上门拜访' },
      { fld_ID: 32, fld_bftime: '2024-04-12 15:00:00', fld_bftype: '7', fld_bfcontent: '交流会' },
    ],
    fld_item_name: [project({}), project({ fld_ID: 1002, fld_item_name: '绿化提升', fld_item_leixin: '1', fld_item_status: 3 }), project({ fld_ID: 1003, fld_item_name: '', fld_item_status: 1 })],
    ...r,
  })
}

describe('formFromRecord', () => {
  // The area is stored by name and the industry by key, and the key is the number 2 while the
  // select's value is the text "2", so the match has to be made on text.
  it('fills the basic information, the choices by name or key, the date read-only', () => {
    const { form } = formFromRecord(record(), EDIT_SCREEN, ctx)
    expect(form).toMatchObject({ fld_idjj: '101', fld_jjjjjj: '1', fld_code: 'KH000101', fld_CompanyName: '华信建设集团有限公司', developer: '张伟', jrutiem: '2024-03-01', jrLocked: true, jrMax: '2024-06-10', fld_cl_date: '2008-06-18' })
    expect(chosen(form.fld_Area_n)).toBe('川北片区')
    expect(valueOf(form.fld_Trade)).toBe('2')
    expect(valueOf(form.fld_catetype_n)).toBe('3')
    // The stored "2,5" is a comma-separated list of keys: 2 and 5 are ticked, and 1 stays on offer
    // without a tick.
    expect(form.segments.filter((s) => s.ticked).map((s) => s.key)).toEqual(['2', '5'])
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    ['', false],
    [undefined, false],
  ])('暂存 for fld_if_zancun %j: %s', (v, shown) => {
    // Only 1, as number or text, shows the button; a truthy test would wrongly show it for 2.
    expect(formFromRecord(record({ fld_if_zancun: v }), EDIT_SCREEN, ctx).form.draftShown).toBe(shown)
  })

  // For customer type 3 the text is built from the names in `fld_rt_bi`, each in its own brackets,
  // and the share is added only when `fld_if_luru` is 1. A null map must give an empty text. For
  // type 4 the text is `fld_RealName`.
  it.each([
    [{ fld_type_cus: 3, fld_rt_bi: { A: '60', B: '40' }, fld_if_luru: 1 }, '【A(60)】【B(40)】'],
    [{ fld_type_cus: 3, fld_rt_bi: { A: '60', B: '40' }, fld_if_luru: 2 }, '【A】【B】'],
    [{ fld_type_cus: 3, fld_rt_bi: null }, ''],
    [{ fld_type_cus: 4, fld_RealName: '李四' }, '李四'],
  ])('开发人 of %j', (r, developer) => {
    expect(formFromRecord(record(r), EDIT_SCREEN, ctx).form.developer).toBe(developer)
  })

  // The stored name stays visible although it can no longer be chosen, and its empty value keeps
  // it apart from a real option. The industry differs: it is stored as a key, so "9" remains its
  // value.
  it('an area or stage name without its option shows itself with an empty value', () => {
    const { form } = formFromRecord(record({ fld_Area_n: '已撤销片区', fld_catetype_n: '旧阶段', fld_Tradejj: '9' }), EDIT_SCREEN, ctx)
    expect([chosen(form.fld_Area_n), valueOf(form.fld_Area_n)]).toEqual(['已撤销片区', ''])
    expect([chosen(form.fld_catetype_n), valueOf(form.fld_catetype_n)]).toEqual(['旧阶段', ''])
    expect(valueOf(form.fld_Trade)).toBe('9')
  })

  // Folding the first person and the first log depends on the project list, not on how many people
  // or logs there are.
  it('three projects, the first named: every project block, person 1 and log 1 folded; later people and logs open', () => {
    const { form } = formFromRecord(record(), EDIT_SCREEN, ctx)
    expect(form.projects.map((b) => [b.no, b.open])).toEqual([
      [1, false],
      [2, false],
      [3, false],
    ])
    expect(form.people.map((p) => p.open)).toEqual([false, true])
    expect(form.logs.map((l) => l.open)).toEqual([false, true])
  })

  // Each case lacks one of the two conditions for folding: a name on the first project, or further
  // projects after it. The record still has two people and two logs, which shows that their number
  // alone folds nothing.
  it.each([
    ['the first unnamed', [project({ fld_item_name: '' }), project({ fld_ID: 2 })]],
    ['a single named project', [project({})]],
  ])('%s: nothing folded', (_name, list) => {
    const { form } = formFromRecord(record({ fld_item_name: list }), EDIT_SCREEN, ctx)
    expect([...form.projects, ...form.people, ...form.logs].every((b) => b.open)).toBe(true)
  })

  // The lock needs both a later position and a stored name. Block 1 is named yet unlocked, block 2
  // is named and locked, and block 3 has no name and stays unlocked.
  it('stored projects after the first: a named one locked, an unnamed one removable; the approval by status', () => {
    const { form } = formFromRecord(record(), EDIT_SCREEN, ctx)
    expect(form.projects.map((b) => ({ no: b.no, head: b.storedName, locked: b.locked, approval: b.approval, id: b.fld_itID }))).toEqual([
      { no: 1, head: '天府新区市民中心改造工程', locked: false, approval: 'live', id: '1001' },
      { no: 2, head: '绿化提升', locked: true, approval: 'live', id: '1002' },
      { no: 3, head: '', locked: false, approval: 'docked', id: '1003' },
    ])
  })

  // The two positions have opposite defaults. Block 1 is live for status 2 alone, whereas a later
  // block is docked for status 1 alone, so a status of 3 or none gives docked in block 1 and live
  // in block 2. One shared rule for both would break two of these rows.
  it.each([
    [2, 'live', 'live'],
    [1, 'docked', 'docked'],
    [3, 'docked', 'live'],
    [undefined, 'docked', 'live'],
  ])('fld_item_status %j: block 1 %s, block 2 %s', (status, first, later) => {
    const { form } = formFromRecord(record({ fld_item_name: [project({ fld_item_status: status }), project({ fld_item_status: status })] }), EDIT_SCREEN, ctx)
    expect(form.projects.map((b) => b.approval)).toEqual([first, later])
  })

  // Type 1 hides the choice and type 2 shows it. With type 1 and a stored "21", block 1 still
  // holds "21" though hidden, while block 2 is reset to "0"; block 3 has type 2 and keeps "22".
  it('block 1 keeps a hidden 进场 choice; a later block drops it by the type rule', () => {
    const { form } = formFromRecord(record({ fld_item_name: [project({ fld_item_leixin: '1', fld_item_fzf: '21' }), project({ fld_item_leixin: '1', fld_item_fzf: '21' }), project({ fld_item_leixin: '2', fld_item_fzf: '22' })] }), EDIT_SCREEN, ctx)
    expect(form.projects.map((b) => [b.fzfShown, valueOf(b.fld_item_fzf)])).toEqual([
      [false, '21'],
      [false, '0'],
      [true, '22'],
    ])
  })

  it.each([
    ['5', '请选择'],
    ['', '请选择'],
    ['3', '工程'],
  ])('a stored class %j chooses %s', (v, text) => {
    // The same class goes into both blocks because block 1 and later blocks are filled under
    // partly different rules, and here they must agree.
    const { form } = formFromRecord(record({ fld_item_name: [project({ fld_item_fenglei: v }), project({ fld_item_fenglei: v })] }), EDIT_SCREEN, ctx)
    expect(form.projects.map((b) => chosen(b.fld_item_fenglei))).toEqual([text, text])
  })

  // Each project asks for three address levels and three trade levels. A lower level carries the
  // code of the level above as its parent, so the city look-up of block 2 has code 500100 and
  // parent 500000. An empty or null code is sent as an empty text, but the look-up itself is not
  // dropped. The projects' look-ups follow one another in block order.
  it('sends the six look-ups of every stored project with its stored codes', () => {
    const { lookups } = formFromRecord(record({ fld_item_name: [project({}), project({ fld_item_suoxz1: '500000', fld_item_suoxz2: '500100', fld_item_suoxz3: '', fld_cat_item1: '2', fld_cat_item2: '21', fld_cat_item3: null })] }), EDIT_SCREEN, ctx)
    expect(lookups).toEqual([
      { op: 'setProvinces', no: 1, code: '510000' },
      { op: 'setCitys', no: 1, code: '510100', parent: '510000' },
      { op: 'setCountys', no: 1, code: '510107', parent: '510100' },
      { op: 'setMaintrades', no: 1, code: '1' },
      { op: 'setSubtrades', no: 1, code: '11', parent: '1' },
      { op: 'setSontrades', no: 1, code: '111', parent: '11' },
      { op: 'setProvinces', no: 2, code: '500000' },
      { op: 'setCitys', no: 2, code: '500100', parent: '500000' },
      { op: 'setCountys', no: 2, code: '', parent: '500100' },
      { op: 'setMaintrades', no: 2, code: '2' },
      { op: 'setSubtrades', no: 2, code: '21', parent: '2' },
      { op: 'setSontrades', no: 2, code: '', parent: '21' },
    ])
  })

  // What a block without stored data asks for: its identifier, the leaders, and only the top level
  // of the address and trade lists, with no code to preselect.
  const prepared = [
    { op: 'getOaid', no: 1 },
    { op: 'getDutys', no: 1 },
    { op: 'setProvinces', no: 1, code: '' },
    { op: 'setMaintrades', no: 1, code: '' },
  ]
  // A missing, null or empty-text project list prepares block 1. An empty array does so only where
  // the screen sets `prepareOnEmptyList`, so the two kinds of "no projects" must not be merged
  // into one test.
  it.each([
    ['absent', EDIT_SCREEN, undefined, prepared],
    ['null', EDIT_SCREEN, null, prepared],
    ['empty text', EDIT_SCREEN, '', prepared],
    ['an empty list on the edit screen', EDIT_SCREEN, [], []],
    ['an empty list on the add screen', ADD_SCREEN, [], prepared],
  ])('projects %s: block 1 prepared as for a new customer or not', (_name, screen, list, lookups) => {
    const { form, lookups: sent } = formFromRecord(record({ fld_item_name: list as never }), screen, ctx)
    expect(sent).toEqual(lookups)
    // The leader's name is taken from `ctx.rename` only when the block is prepared; otherwise it
    // stays empty.
    expect(form.projects[0]?.fld_fz_pip).toBe(lookups.length ? '张伟' : '')
    // Without a stored project the approval is "none", unlike a stored project with no status,
    // which is docked in block 1.
    expect(form.projects[0]?.approval).toBe('none')
  })

  // The screens send and show different fields: the add screen leaves the md5 out of its save keys
  // and 项目法人 out of its approval fields. Loading must not depend on that, so the block holds the
  // same values on both.
  it('block 1 holds every stored field, 项目法人, contract and entrusting party on both screens', () => {
    for (const screen of [EDIT_SCREEN, ADD_SCREEN]) {
      const b = formFromRecord(record(), screen, ctx).form.projects[0]!
      expect(b).toMatchObject({ fld_item_oaid: 'XM20241001', fld_itID: '1001', fld_item_legal: '刘建华', fld_item_htoaid: 'ZBHT17100000001', fld_item_weituo: '天府新区城市管理局', fld_wt_pipid: '11', fld_fz_pipid: '1', fld_item_fuj: 'Upload/file/ht.txt', fld_item_fuj_md5: 'md5' })
    }
  })

  // Block 1 shows the attachment's stored name, not the last part of its path, which is "ht.txt"
  // here. Later blocks use a fixed caption. An empty path gives no link at all, whatever the name
  // says.
  it('the attachment link: the name in block 1 and "合同附件" later on the edit screen; none on the add screen', () => {
    const edit = formFromRecord(record(), EDIT_SCREEN, ctx).form.projects
    const add = formFromRecord(record(), ADD_SCREEN, ctx).form.projects
    expect(edit.map((b) => b.link)).toEqual(['委托合同.txt', '合同附件', '合同附件'])
    expect(add.map((b) => b.link)).toEqual(['', '', ''])
    expect(formFromRecord(record({ fld_item_name: [project({ fld_item_fuj: '' })] }), EDIT_SCREEN, ctx).form.projects[0]?.link).toBe('')
  })

  // In the stored layout the order of the class options depends on the stored class: class 3 lists
  // 服务 before 货物, class 1 the other way round. A choice has to be found by its value, since an
  // index from one block can mean another class in the next.
  it('the add screen builds stored projects after the first in their own layout, class options in their own order', () => {
    const { form } = formFromRecord(record({ fld_item_name: [project({}), project({ fld_item_fenglei: '3' }), project({ fld_item_fenglei: '1' })] }), ADD_SCREEN, ctx)
    expect(form.projects.map((b) => b.storedLayout)).toEqual([false, true, true])
    expect(opts(form.projects[1]!.fld_item_fenglei)).toEqual(['请选择', '服务', '货物', '工程'])
    expect(chosen(form.projects[1]!.fld_item_fenglei)).toBe('工程')
    expect(opts(form.projects[2]!.fld_item_fenglei)).toEqual(['请选择', '货物', '服务', '工程'])
    expect(form.projects[1]!.fld_item_legal).toBe('刘建华')
  })

  // The city and district lists of the second address are undefined in this record, which leaves a
  // single placeholder option. The value of that option is its own text, "请选择市" or "请选择区", not an
  // empty text, so code that tests for "nothing chosen" has to compare with the placeholder.
  it('fills the address selects with the stored ids chosen; an absent list leaves the placeholder', () => {
    const { form } = formFromRecord(record(), EDIT_SCREEN, ctx)
    expect([form.fld_bg_address_city1, form.fld_bg_address_city2, form.fld_bg_address_city3].map(chosen)).toEqual(['四川省', '成都市', '武侯区'])
    expect(opts(form.fld_bg_address_city1)).toEqual(['请选择省', '四川省', '重庆市'])
    expect(chosen(form.fld_zc_address_city1)).toBe('重庆市')
    expect([form.fld_zc_address_city2, form.fld_zc_address_city3].map((c) => [opts(c), valueOf(c)])).toEqual([
      [['请选择市'], '请选择市'],
      [['请选择区'], '请选择区'],
    ])
  })

  // The first stored object names two shareholders and the second one, which makes three pairs
  // numbered 1 to 3 across the objects.
  it('one shareholder pair per name, in order; a person\'s "－" back to "-"; the gender and method by code', () => {
    const { form } = formFromRecord(record(), EDIT_SCREEN, ctx)
    expect(form.shareholders.map((s) => [s.no, s.name, s.ratio])).toEqual([
      [1, '周建国', '60%'],
      [2, '李秀英', '25%'],
      [3, '成都华信投资有限公司', '15%'],
    ])
    expect(form.people.map((p) => [p.no, p.xg_info_xm, valueOf(p.xg_info_xb), p.xg_info_dh, p.xg_info_zw])).toEqual([
      [1, '周建国', '1', '028-85561234', '决策人\n周一'],
      [2, '李秀英', '2', '', ''],
    ])
    // The time is cut to its day, and the stored method 7, which has no option, falls back to 6.
    // The record id travels with the log as text.
    expect(form.logs.map((l) => [l.no, l.stored, l.kh_log_sj, valueOf(l.kh_log_fs), l.kh_log_nr, l.kh_log_id])).toEqual([
      [1, true, '2024-03-06', '1', '上门拜访', '31'],
      [2, true, '2024-04-12', '6', '交流会', '32'],
    ])
  })

  // The people are saved as one text with "-" between the values, so a "-" typed inside a field
  // would shift the values after it when the text is split. Saving therefore has to replace it and
  // loading has to put it back; this case runs both directions together, so changing one side
  // alone fails here.
  it('a person with a "-" in every field comes back as typed after a save and a load', () => {
    const typed = { xg_info_xm: '欧阳-明', xg_info_dh: '028-85561234', xg_info_ly: 'A-B', xg_info_sh: '跑步-游泳', xg_info_yr: '建工-三局', xg_info_zw: '周一-周五\n面谈' }
    const f = emptyForm()
    Object.assign(f.people[0]!, typed)
    chooseValue(f.people[0]!.xg_info_xb, '2')
    // The server splits the text at "-", seven values a person, and keeps each as it came.
    const values = peopleText(f.people).slice(0, -1).split('-')
    // Values are matched to fields purely by position, so the order of `PERSON_KEYS` is part of
    // the saved format.
    const stored = Object.fromEntries(PERSON_KEYS.map((k, i) => [k, values[i]]))
    const back = formFromRecord(record({ fld_xg_info: [stored] }), EDIT_SCREEN, ctx).form.people[0]!
    // The gender is a select in the form, so its value is compared; the other six fields are plain
    // texts.
    expect({ ...typed, xg_info_xb: '2' }).toEqual(Object.fromEntries(PERSON_KEYS.map((k) => [k, k === 'xg_info_xb' ? valueOf(back.xg_info_xb) : back[k]])))
  })

  // A method outside the known ones, including 0, empty and null, becomes 6, while 5 is kept. A
  // null time gives an empty date.
  it.each([[0], [7], [''], [null], ['5']])('a stored method %j', (m) => {
    const { form } = formFromRecord(record({ fld_kh_log: [{ fld_bftype: m, fld_bftime: null }] }), EDIT_SCREEN, ctx)
    expect(valueOf(form.logs[0]!.kh_log_fs)).toBe(m === '5' ? '5' : '6')
    expect(form.logs[0]!.kh_log_sj).toBe('')
  })

  it.each([[3], ['x'], [null]])('a stored gender %j is 请选择', (xb) => {
    expect(valueOf(formFromRecord(record({ fld_xg_info: [{ xg_info_xb: xb }] }), ADD_SCREEN, ctx).form.people[0]!.xg_info_xb)).toBe('')
  })

  // This record is written out bare instead of through `record`, so no fixture value can fill a
  // gap.
  it('absent and null values fill empty; no stored items leave one empty block of each kind', () => {
    const { form } = formFromRecord({ fld_ID: 5, fld_CompanyName: null, fld_xg_info: null, fld_kh_log: undefined, fld_cz_user_bl: null, fld_item_name: [{ fld_item_name: null }] }, EDIT_SCREEN, ctx)
    expect(form.fld_CompanyName).toBe('')
    expect(form.jrutiem).toBe('')
    expect([form.people.length, form.logs.length, form.shareholders.length, form.projects.length]).toEqual([1, 1, 1, 1])
    expect(form.projects[0]).toMatchObject({ fld_item_name: '', fld_item_oaid: '', fld_itID: '', approval: 'docked' })
    // Searching the serialised form catches a missing value that was turned into the text
    // "undefined" in any field. The next line also catches real nulls, which serialise as null.
    expect(JSON.stringify(form)).not.toContain('undefined')
    expect(JSON.stringify(form)).not.toContain('null')
  })
})

describe('add mode', () => {
  // Both screens cap the intake date at today, but only the add screen caps the founding date. Its
  // contract reads "ZBHT", then 1718000000, then block number 1; on the edit screen it is empty at
  // this point.
  it('starts today with today as the latest date; the add screen also limits the founding date and prefills the contract', () => {
    const edit = addModeForm(EDIT_SCREEN, ctx)
    const add = addModeForm(ADD_SCREEN, ctx)
    expect([edit.jrutiem, edit.jrMax, edit.clMax, edit.projects[0]!.fld_item_htoaid]).toEqual(['2024-06-10', '2024-06-10', '', ''])
    expect([add.jrutiem, add.jrMax, add.clMax, add.projects[0]!.fld_item_htoaid]).toEqual(['2024-06-10', '2024-06-10', '2024-06-10', 'ZBHT17180000001'])
  })

  // These selects have no placeholder, so the first entry counts as chosen: area id 4 becomes the
  // value "4". The empty stage list has nothing to choose and keeps the index -1. Segments start
  // without a tick.
  it('the options of addinfo with their first entries chosen; block 1 prepared', () => {
    const f = addModeForm(EDIT_SCREEN, ctx)
    const lookups = fillFromAddInfo(f, { customer_code: 'KH000999', fld_arealist: [{ fld_ID: 4, fld_Area: '重庆片区' }], fld_Tradelist: { '3': '水利环境' }, fld_cattypelist: [], fld_Yewubanklist: { '1': '招标代理' } }, ctx)
    expect([f.fld_code, f.developer, valueOf(f.fld_Area_n), valueOf(f.fld_Trade), f.fld_catetype_n.index]).toEqual(['KH000999', '张伟', '4', '3', -1])
    expect(f.segments).toEqual([{ key: '1', name: '招标代理', ticked: false }])
    expect(f.projects[0]).toMatchObject({ fld_fz_pip: '张伟', fzfShown: false })
    expect(lookups.map((l) => l.op)).toEqual(['getOaid', 'getDutys', 'setProvinces', 'setMaintrades'])
  })
})

describe('contract identifiers', () => {
  // Milliseconds are dropped, not rounded: 1718000000999 still gives 1718000000. The block number
  // is not padded, so the identifier grows from 15 to 16 characters at block 10.
  it.each([
    [1718000000123, 1, 'ZBHT17180000001'],
    [1718000000999, 3, 'ZBHT17180000003'],
    [1718000000123, 10, 'ZBHT171800000010'],
  ])('at %i, block %i: %s', (now, no, id) => {
    expect(contractId(now, no)).toBe(id)
    expect(contractId(now, no)).toHaveLength(no < 10 ? 15 : 16)
  })

  // Counting from the sixth character, "XM20241001" leaves "41001". Identifiers of five characters
  // or fewer leave nothing, and the prefix stands alone.
  it.each([
    ['XM20241001', 'ZBHT41001'],
    ['XM202', 'ZBHT'],
    ['', 'ZBHT'],
  ])('from the project identifier %j: %s', (oaid, id) => expect(contractFromOaid(oaid)).toBe(id))

  // Both calls work on the same form, which starts with one block. The first call adds block 2 and
  // the second block 3, so the number in the contract comes from the form as it stands at the time
  // of the call.
  it('a new block follows the last, asks in order, and on the add screen carries its contract', () => {
    const f = emptyForm()
    const edit = newProjectBlock(f, EDIT_SCREEN, ctx)
    const add = newProjectBlock(f, ADD_SCREEN, ctx)
    expect([edit.block.no, edit.block.fld_item_htoaid, edit.block.fld_fz_pip, edit.block.fzfShown]).toEqual([2, '', '张伟', false])
    expect([add.block.no, add.block.fld_item_htoaid]).toEqual([3, 'ZBHT17180000003'])
    expect(add.lookups).toEqual([
      { op: 'getOaid', no: 3 },
      { op: 'getDutys', no: 3 },
      { op: 'setProvinces', no: 3, code: '' },
      { op: 'setMaintrades', no: 3, code: '' },
    ])
  })
})

describe('the company look-up and the known-customer test', () => {
  // Here the shareholder list is JSON text, whereas a stored record holds it as an array. The
  // province 110000 is deliberately missing from `city_first`, and the reply has no website and no
  // district list.
  const info = {
    fld_lower_user: '周建国',
    fld_cl_date: '2008-06-18 00:00:00',
    fld_zc_money: '5000万元',
    fld_bg_address: '天府大道',
    fld_bg_address_city1: '110000',
    fld_zc_address_city1: '510000',
    fld_zc_address_city2: '510100',
    city_first: [{ id: '510000', name: '四川省' }],
    city_first_zc2: [{ id: '510100', name: '成都市' }],
    fld_cz_user_bl: JSON.stringify([{ 甲: '50%' }, { 乙: '30%' }, { 丙: '20%' }]),
    fld_gs_bumeng: '办公室',
  }

  // The website typed beforehand is emptied because the reply lacks it; nothing is merged.
  // `city_first` serves the provinces of both addresses: 510000 is found in it for one, and 110000
  // is not found for the other, which falls back to the placeholder.
  it('overwrites the company data, empties what the reply lacks, rebuilds the address selects', () => {
    const f = emptyForm()
    f.fld_qy_wangz = 'www.example.com'
    applyCompanyInfo(f, info)
    expect([f.fld_lower_user, f.fld_cl_date, f.fld_zc_money, f.fld_qy_wangz, f.fld_bg_address, f.fld_gs_bumeng, f.fld_gs_rank]).toEqual(['周建国', '2008-06-18', '5000万元', '', '天府大道', '办公室', ''])
    expect([f.fld_bg_address_city1, f.fld_zc_address_city1, f.fld_zc_address_city2, f.fld_zc_address_city3].map(chosen)).toEqual(['请选择省', '四川省', '成都市', '请选择区'])
    expect(valueOf(f.fld_bg_address_city1)).toBe('请选择省')
  })

  // The second call would show six pairs if the function appended, and the older shareholder would
  // remain if it did not clear the list first.
  it('the shareholders it names replace the pairs; asking again gives the same pairs', () => {
    const f = emptyForm()
    addShareholder(f, '旧股东', '10%')
    applyCompanyInfo(f, info)
    applyCompanyInfo(f, info)
    expect(f.shareholders.map((s) => [s.no, s.name, s.ratio])).toEqual([
      [1, '甲', '50%'],
      [2, '乙', '30%'],
      [3, '丙', '20%'],
    ])
  })

  // A list that yields no pairs must not wipe what the user has entered, and text that cannot be
  // parsed must not stop the remaining fields from being filled. The list of texts is valid JSON
  // but contains no name with a ratio.
  it.each([
    ['not JSON', '{甲'],
    ['an empty list', '[]'],
    ['absent', undefined],
    ['a list of texts', '["甲"]'],
  ])('a shareholder list %s leaves the pairs and fills the rest', (_name, bl) => {
    const f = emptyForm()
    f.shareholders[0]!.name = '原股东'
    applyCompanyInfo(f, { ...info, fld_cz_user_bl: bl })
    expect(f.shareholders.map((s) => s.name)).toEqual(['原股东'])
    expect(f.fld_gs_bumeng).toBe('办公室')
  })

  // Entries that are not objects are skipped. The text "x" needs its own test, because listing the
  // entries of a string would give a pair named "0". A numeric ratio becomes text.
  it('shareholderPairs gives one pair per name', () => {
    expect(shareholderPairs([{ A: '1', B: '2' }, 'x', null, { C: 3 }])).toEqual([
      { name: 'A', ratio: '1' },
      { name: 'B', ratio: '2' },
      { name: 'C', ratio: '3' },
    ])
  })

  // The industry starts on its second option, so the result "1" shows that an unknown value resets
  // the select to the first option instead of leaving the earlier choice. The area 2 arrives as a
  // number and matches the value "2".
  it('a known customer sets the credit code, the area and the industry by value, else the first option', () => {
    const f = emptyForm()
    f.fld_Area_n = choice([{ value: '1', text: '成都片区' }, { value: '2', text: '川北片区' }])
    f.fld_Trade = choice([{ value: '1', text: '建筑业' }, { value: '2', text: '交通运输' }], 1)
    applyKnownCustomer(f, { fld_xy_code: null, fld_Area: 2, fld_Trade: '9' })
    expect([f.fld_xy_code, valueOf(f.fld_Area_n), valueOf(f.fld_Trade)]).toEqual(['', '2', '1'])
  })
})

describe('a big record', () => {
  /** The reads of the record's lists and of the form's blocks, and the look-ups in sets and maps, of a fill of n of each, for each entry. */
  async function workPerEntry(n: number): Promise<number> {
    // One counter is shared by the record's three lists and the form's three lists, so a repeated
    // scan on either side shows up in the total.
    const reads: Reads = { n: 0 }
    const rec = customerOfEach(n)
    rec.fld_item_name = countReads(rec.fld_item_name as ProjectRecord[], reads)
    rec.fld_xg_info = countReads(rec.fld_xg_info ?? [], reads)
    rec.fld_kh_log = countReads(rec.fld_kh_log ?? [], reads)
    const f = emptyForm()
    // The form's own lists are wrapped before the fill and the form is handed in as the fourth
    // argument; a form created inside `formFromRecord` would go uncounted.
    f.projects = countReads(f.projects, reads)
    f.people = countReads(f.people, reads)
    f.logs = countReads(f.logs, reads)
    let blocks = 0
    const found = await lookUps(() => {
      const { form, lookups } = formFromRecord(rec, EDIT_SCREEN, ctx, f)
      blocks = form.projects.length + form.people.length + form.logs.length + lookups.length
    })
    // Confirms that the fill did all its work before the cost is judged: n projects, n people, n
    // logs and six look-ups for each project make 9n, or 225 for n = 25.
    expect(blocks).toBe(9 * n)
    return (reads.n + found) / n
  }

  // Counting reads instead of measuring time keeps the result independent of the machine. If each
  // entry caused a scan of the whole list, the figure for one entry would grow about fourfold from
  // 25 to 100.
  it('fills the form at the same cost for each entry with 25, 50 or 100 of each', async () => {
    expect(staysFlat([await workPerEntry(25), await workPerEntry(50), await workPerEntry(100)])).toBe(true)
  })
})

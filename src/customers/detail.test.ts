/*
 * Pins how a customer record from the server turns into the rows, cards and buttons of the three
 * detail variants, view, view1 and view2. Small text rules are tested first on their own
 * functions; the later groups mostly build a whole detail with `buildDetail` and pick rows out of
 * it by label. Records carry numbers both as numbers and as text, and leave fields null or absent,
 * because the expected results must hold for each form. The last group mounts the row component to
 * check what the row keys and empty labels do on screen.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { ProjectRecord } from '../common/records'
import type { CustomerDisplayRecord } from './records'
import {
  ALL_SHOWN,
  areaName,
  buildDetail,
  buttonVisibility,
  collapsesOnLoad,
  completeness,
  developerText,
  djremove,
  getxmxx,
  placeholderProjectCard,
  projectBlockRows,
  projectCardRows,
  segmentChips,
  stageName,
  toggleLabel,
  tradeName,
  xmgl,
  zddianj,
  type ButtonKey,
  type Variant,
} from './detail'
import DetailRows from './DetailRows.vue'

const ORDER: ButtonKey[] = ['edit', 'follow', 'team', 'consultant', 'extend', 'unbind', 'finish']
/**
 * Reads the visibility map in the order of `ORDER`, so the expected lists don't depend on the
 * order of the map's keys. A button missing from `ORDER` would not appear in any result, so a new
 * one has to be added there too.
 */
const shown = (rec: CustomerDisplayRecord, uid: string | null, v: Variant) => {
  const vis = buttonVisibility(rec, uid, v)
  return ORDER.filter((k) => vis[k])
}

describe('button visibility', () => {
  // In view, extend and finish hang on the progress: 59 shows neither, 60 shows both, and the
  // finish state 3 changes nothing. Unbind needs the stored uid to match `fld_xx_user`; a null uid
  // does not match owner 0. In view1, finish ignores the progress and needs the owner and a finish
  // state other than 3, so the owner at 40% sees it while a non-owner at 80% does not. Kinds
  // outside the known ones show no button.
  it.each<[string, CustomerDisplayRecord, string | null, Variant, ButtonKey[]]>([
    ['kind 1, 59%, owner', { fld_type_cus: 1, progress_bar: 59, fld_xx_user: 1 }, '1', 'view', ['edit', 'team', 'consultant', 'unbind']],
    ['kind 1, 60%, not owner', { fld_type_cus: 1, progress_bar: 60, fld_xx_user: 2 }, '1', 'view', ['edit', 'team', 'consultant', 'extend', 'finish']],
    ['kind "2", "60" as text, owner as text', { fld_type_cus: '2', progress_bar: '60', fld_xx_user: '1' }, '1', 'view', ['edit', 'team', 'consultant', 'extend', 'unbind', 'finish']],
    ['kind 1, 100%, finished, on view', { fld_type_cus: 1, progress_bar: 100, fld_xx_user: 1, fld_is_finish: 3 }, '1', 'view', ['edit', 'team', 'consultant', 'extend', 'unbind', 'finish']],
    ['kind 3, owner', { fld_type_cus: 3, progress_bar: 100, fld_xx_user: 1 }, '1', 'view', ['edit', 'unbind']],
    ['kind 3, not owner', { fld_type_cus: 3, progress_bar: 100, fld_xx_user: 4 }, '1', 'view', ['edit']],
    ['kind 4', { fld_type_cus: 4, progress_bar: 100, fld_xx_user: 1 }, '1', 'view', ['follow']],
    ['kind 0', { fld_type_cus: 0, progress_bar: 100, fld_xx_user: 1 }, '1', 'view', []],
    ['no kind', { progress_bar: 100, fld_xx_user: 1 }, '1', 'view', []],
    ['kind "x"', { fld_type_cus: 'x' }, '1', 'view2', []],
    ['no uid stored', { fld_type_cus: 1, progress_bar: 10, fld_xx_user: 0 }, null, 'view', ['edit', 'team', 'consultant']],
    ['progress missing', { fld_type_cus: 1, fld_xx_user: 1 }, '1', 'view', ['edit', 'team', 'consultant', 'unbind']],
    // view2 follows view's table.
    ['view2, kind 1, not owner, 80%', { fld_type_cus: 1, progress_bar: 80, fld_xx_user: 2 }, '1', 'view2', ['edit', 'team', 'consultant', 'extend', 'finish']],
    ['view2, kind 3, owner', { fld_type_cus: 3, progress_bar: 80, fld_xx_user: 1 }, '1', 'view2', ['edit', 'unbind']],
    // view1 decides 完成项目 by owner and finish state.
    ['view1, kind 3, owner, finished', { fld_type_cus: 3, fld_xx_user: 1, fld_is_finish: 3 }, '1', 'view1', ['edit', 'unbind']],
    ['view1, kind 3, owner, not finished', { fld_type_cus: 3, fld_xx_user: 1, fld_is_finish: 1 }, '1', 'view1', ['edit', 'unbind', 'finish']],
    ['view1, kind 3, not owner', { fld_type_cus: 3, fld_xx_user: 2, fld_is_finish: 1 }, '1', 'view1', ['edit']],
    ['view1, kind 1, owner, 40%', { fld_type_cus: 1, fld_xx_user: 1, fld_is_finish: 0, progress_bar: 40 }, '1', 'view1', ['edit', 'team', 'consultant', 'unbind', 'finish']],
    ['view1, kind 1, not owner, 80%', { fld_type_cus: 1, fld_xx_user: 2, progress_bar: 80 }, '1', 'view1', ['edit', 'team', 'consultant', 'extend']],
    ['view1, kind 1, owner, "3" finished', { fld_type_cus: 1, fld_xx_user: 1, fld_is_finish: '3', progress_bar: 80 }, '1', 'view1', ['edit', 'team', 'consultant', 'extend', 'unbind']],
    ['view1, kind 4', { fld_type_cus: 4, fld_xx_user: 1 }, '1', 'view1', ['follow']],
    ['view1, unknown kind', { fld_type_cus: 9, fld_xx_user: 1 }, '1', 'view1', []],
  ])('%s shows %j', (_name, rec, uid, variant, expected) => {
    expect(shown(rec, uid, variant)).toEqual(expected)
  })

  it('before a reply every button shows', () => {
    expect(buildDetail(null, 'view', '1').buttons).toEqual(ALL_SHOWN)
    // The comparison above would also pass if both sides hid a button, so the constant itself is
    // checked for being true throughout.
    expect(Object.values(ALL_SHOWN).every(Boolean)).toBe(true)
  })
})

describe('developer text', () => {
  const team = { 甲: '60%', 乙: '40%' }
  // Kind 3 reads the team and does not fall back to `fld_RealName` when the team is empty, null or
  // absent. `fld_if_luru` "2" drops the shares, so 【甲(60%)】 becomes 【甲】. Kinds 1 and 2 read the
  // name even if a team is there, and kind 4 stays blank.
  it.each<[CustomerDisplayRecord, string]>([
    [{ fld_type_cus: 3, fld_rt_bi: team, fld_RealName: '张伟' }, '【甲(60%)】【乙(40%)】'],
    [{ fld_type_cus: 3, fld_rt_bi: team, fld_if_luru: '2' }, '【甲】【乙】'],
    [{ fld_type_cus: 3, fld_rt_bi: {} }, ''],
    [{ fld_type_cus: 3, fld_rt_bi: null, fld_RealName: '张伟' }, ''],
    [{ fld_type_cus: 3, fld_RealName: '张伟' }, ''],
    [{ fld_type_cus: 4, fld_RealName: '张伟' }, ''],
    [{ fld_type_cus: 1, fld_RealName: '张伟', fld_rt_bi: team }, '张伟'],
    [{ fld_type_cus: 2, fld_RealName: null }, ''],
  ])('%j shows %j', (rec, expected) => {
    expect(developerText(rec)).toBe(expected)
  })
})

describe('names by matching', () => {
  // A name counts only if the record's own list holds it: 川南片区 is in neither entry, so it shows as
  // empty rather than as sent.
  const areas = [{ fld_ID: 1, fld_Area: '成都片区' }, { fld_ID: 2, fld_Area: '川北片区' }]
  it.each([
    ['成都片区', '成都片区'],
    ['川南片区', ''],
    [null, ''],
  ])('area %j shows %j', (name, expected) => {
    expect(areaName({ fld_Area_n: name, fld_arealist: areas })).toBe(expected)
  })

  it.each<[unknown, string]>([
    [5, '医疗卫生'],
    ['5', '医疗卫生'],
    [7, ''],
    [null, ''],
  ])('industry %j shows %j', (trade, expected) => {
    // The options are keyed by text, so 5 and "5" must both find 医疗卫生. The cast only satisfies the
    // type; text and null still reach the function as they are.
    expect(tradeName({ fld_Trade: trade as number, fld_Tradelist: { '1': '建筑业', '5': '医疗卫生' } })).toBe(expected)
  })

  it('industry without its options shows empty', () => {
    expect(tradeName({ fld_Trade: 1, fld_Tradelist: null })).toBe('')
  })

  // Each matching entry adds its name, so a stage listed twice reads 方案报价方案报价 and one that is not
  // listed reads as empty.
  it.each([
    ['方案报价', [{ fld_cattype: '初步接触' }, { fld_cattype: '方案报价' }], '方案报价'],
    ['方案报价', [{ fld_cattype: '方案报价' }, { fld_cattype: '方案报价' }], '方案报价方案报价'],
    ['签约', [{ fld_cattype: '初步接触' }], ''],
  ])('stage %j among %j shows %j', (stage, list, expected) => {
    expect(stageName({ fld_catetype_n: stage, fld_cattypelist: list })).toBe(expected)
  })
})

describe('segment chips', () => {
  const options = { '1': 'A', '2': 'B', '3': 'C', '4': 'D', '5': 'E', '6': 'F', '7': 'G' }
  // The order comes from the options, not from the ticks: "3,1" gives A before C. A ticked number
  // without an option, such as 9, is skipped without disturbing the rest.
  it.each([
    ['3,1', ['A', 'C']],
    ['7', ['G']],
    ['9,2', ['B']],
    ['', []],
    [null, []],
  ])('%j shows %j in the order of the options', (ticked, names) => {
    expect(segmentChips({ fld_yewubank: ticked, fld_Yewubanklist: options }).map((c) => c.name)).toEqual(names)
  })
})

describe('completeness', () => {
  // The progress counts for kinds 1 and 3, as number or text. Kind 4 reads 0% although its record
  // says 73, and so do a missing progress and a missing record.
  it.each<[CustomerDisplayRecord | null, string]>([
    [{ fld_type_cus: 1, progress_bar: 73 }, '73%(信息完善度达到60%可申请延期)'],
    [{ fld_type_cus: '3', progress_bar: '40' }, '40%(信息完善度达到60%可申请延期)'],
    [{ fld_type_cus: 4, progress_bar: 73 }, '0%(信息完善度达到60%可申请延期)'],
    [{ fld_type_cus: 1 }, '0%(信息完善度达到60%可申请延期)'],
    [null, '0%(信息完善度达到60%可申请延期)'],
  ])('%j reads %j', (rec, expected) => {
    expect(completeness(rec)).toBe(expected)
  })
})

describe('archive', () => {
  // Shared by the tests of this group; a test that needs another address spreads it into a copy.
  // It mixes the forms a field can take: one element with two shareholders, genders as number,
  // text, zero and empty, and log entries whose time is null or absent.
  const rec: CustomerDisplayRecord = {
    fld_type_cus: 1,
    fld_cl_date: '2008-06-18 00:00:00',
    fld_bg_address_city1_name: '四川省',
    fld_bg_address_city2_name: '成都市',
    fld_bg_address_city3_name: '武侯区',
    fld_bg_address: '天府大道',
    fld_zc_address: '空港一路',
    fld_cz_user_bl: [{ 周: '60%', 李: '25%' }, { 华信: '15%' }],
    fld_xg_info: [
      { xg_info_xm: '甲', xg_info_xb: 2, xg_info_dh: '028－85561234' },
      { xg_info_xm: '乙', xg_info_xb: '1', xg_info_dh: '13908001234' },
      { xg_info_xm: '丙', xg_info_xb: 0 },
      { xg_info_xm: '丁', xg_info_xb: '' },
    ],
    fld_kh_log: [
      { fld_bftime: '2019-05-06 10:20:00', fld_bftype: 6, fld_bfcontent: '内容' },
      { fld_bftime: null, fld_bftype: '2' },
      { fld_bftype: 9 },
    ],
  }
  // Gives the first row with the label, and undefined when there is none, so an expected "" also
  // proves that the row exists. Repeated labels, like those of the shareholders, need the whole
  // list compared instead.
  const value = (rows: { label: string; value: string }[], label: string) => rows.find((r) => r.label === label)?.value

  it('view joins region names and detail with single blanks; view1 and view2 show the detail alone', () => {
    expect(value(buildDetail(rec, 'view', '1').level1, '办公地址：')).toBe('四川省 成都市 武侯区 天府大道')
    // The three region names are missing here, yet each still brings its blank, which leaves three
    // blanks before the detail.
    expect(value(buildDetail(rec, 'view', '1').level1, '注册地址：')).toBe('   空港一路')
    expect(value(buildDetail(rec, 'view1', '1').level1, '办公地址：')).toBe('天府大道')
    expect(value(buildDetail({ ...rec, fld_bg_address: '' }, 'view2', '1').level1, '办公地址：')).toBe('')
  })

  it('the founding date shows its first 10 characters', () => {
    expect(value(buildDetail(rec, 'view', '1').level1, '公司成立时间：')).toBe('2008-06-18')
  })

  it('each shareholder of each element gives a pair of rows', () => {
    // The names are the keys of each element: the first element holds two and the second one, so
    // three shareholders make six rows.
    expect(buildDetail(rec, 'view', '1').shareholders.map((r) => [r.label, r.value])).toEqual([
      ['股东/出资人', '周'],
      ['出资比例', '60%'],
      ['股东/出资人', '李'],
      ['出资比例', '25%'],
      ['股东/出资人', '华信'],
      ['出资比例', '15%'],
    ])
  })

  it.each<[Variant, string[]]>([
    ['view', ['女', '男', '请选择', '请选择']],
    ['view1', ['2', '1', '0', '']],
  ])('%s shows the genders %j', (variant, genders) => {
    const persons = buildDetail(rec, variant, '1').persons
    expect(persons.map((p) => p.title)).toEqual(['人员信息(1)', '人员信息(2)', '人员信息(3)', '人员信息(4)'])
    expect(persons.map((p) => value(p.rows, '性别：'))).toEqual(genders)
  })

  it.each<Variant>(['view', 'view1', 'view2'])('%s shows a stored landline with its "-"', (variant) => {
    // The first number is stored with the full-width "－" and must come back with a plain "-". The
    // last two persons have no number and still get an empty row.
    expect(buildDetail(rec, variant, '1').persons.map((p) => value(p.rows, '电话：'))).toEqual(['028-85561234', '13908001234', '', ''])
  })

  it.each<Variant>(['view', 'view1', 'view2'])('%s shows every value of a person with the "-" the save sent as "－"', (variant) => {
    // The full-width sign stands in five different fields, so a conversion limited to the phone
    // number would fail here. The line break in the note has to survive it.
    const stored = { xg_info_xm: '欧阳－明', xg_info_ly: 'A－B', xg_info_sh: '跑步－游泳', xg_info_yr: '建工－三局', xg_info_zw: '周一－周五\n面谈' }
    const [person] = buildDetail({ fld_xg_info: [stored] }, variant, '1').persons
    expect(['姓名：', '职务/分管范围：', '爱好：', '原单位：', '备注：'].map((label) => value(person!.rows, label))).toEqual(['欧阳-明', 'A-B', '跑步-游泳', '建工-三局', '周一-周五\n面谈'])
  })

  it('log cards show the day and the method name', () => {
    const logs = buildDetail(rec, 'view', '1').logs
    // Method 6 and the text "2" both find their names, while the unknown 9 reads as empty. A null
    // or absent time gives an empty day, and the card keeps its place and number.
    expect(logs.map((l) => [l.title, value(l.rows, '拜访时间：'), value(l.rows, '拜访方式：')])).toEqual([
      ['跟踪日志(1)', '2019-05-06', '其他方式或途径'],
      ['跟踪日志(2)', '', '电话'],
      ['跟踪日志(3)', '', ''],
    ])
    // The label names what the next tap does, so an open card reads 隐藏.
    expect(logs.every((l) => l.open && toggleLabel(l) === '隐藏')).toBe(true)
  })

  it('a card toggles alone: 隐藏 hides and reads 显示, 显示 shows again', () => {
    const [a, b] = buildDetail(rec, 'view', '1').persons
    // The toggle changes the card it is given in place; the second card is read as well to show
    // that it is left alone.
    zddianj(a!)
    expect([toggleLabel(a!), a!.open, toggleLabel(b!)]).toEqual(['显示', false, '隐藏'])
    zddianj(a!)
    expect([toggleLabel(a!), a!.open]).toEqual(['隐藏', true])
  })

  it('the basic tab fills in screen order', () => {
    const d = buildDetail({ fld_type_cus: 1, fld_code: 'KH1', fld_jr_date: '2024-03-01 09:00:00', daqitiem: '2025-01-01', progress_bar: 80, fld_RealName: '张伟' }, 'view', '1')
    // Fields the record lacks still take their rows with empty values, so thirteen labels come out
    // of six filled fields and the layout does not shift with the data.
    expect(d.basic.map((r) => r.label)).toEqual(['客户编码：', '客户名称：', '客户所在部门：', '开发人：', '联系人：', '联系电话：', '所属区域：', '所属行业：', '跟进阶段：', '建档接入时间：', '到期时间：', '社会信用代码：', '信息完善度：'])
    expect(d.basic.map((r) => r.value)).toEqual(['KH1', '', '', '张伟', '', '', '', '', '', '2024-03-01', '2025-01-01', '', '80%(信息完善度达到60%可申请延期)'])
  })
})

describe('projects of view', () => {
  const value = (p: ProjectRecord, label: string) => projectCardRows(p).find((r) => r.label === label)?.value
  // 非政府采购 contains 政府采购, so the type has to be compared as a whole; a search within the text would
  // lose the entry kind of the second case. Without an entry kind the separator still stays at the
  // end.
  it.each([
    [{ fld_item_leixin: '政府采购', fld_item_fzf: '进场' }, '政府采购'],
    [{ fld_item_leixin: '非政府采购', fld_item_fzf: '进场' }, '非政府采购 - 进场'],
    [{ fld_item_leixin: '非政府采购' }, '非政府采购 - '],
  ])('type of %j shows %j', (p, expected) => {
    expect(value(p, '项目类型：')).toBe(expected)
  })

  // The second and third regions bring their own " - " only when they are filled, while the first
  // is taken as it is. So an empty middle leaves 甲 - 丙, and an empty first leaves a leading
  // separator.
  it.each([
    [['甲', '乙', '丙'], '甲 - 乙 - 丙'],
    [['甲', '', ''], '甲'],
    [['甲', '', '丙'], '甲 - 丙'],
    [['', '乙', ''], ' - 乙'],
    [[null, null, null], ''],
  ])('regions %j show %j', ([a, b, c], expected) => {
    expect(value({ fld_item_suoxz1: a, fld_item_suoxz2: b, fld_item_suoxz3: c }, '项目所属行政区域：')).toBe(expected)
  })

  it('three industry levels stand on three rows, only the first labelled; the amount shows as sent', () => {
    const rows = projectCardRows({ fld_cat_item1: 'A', fld_cat_item2: 'B', fld_cat_item3: 'C', fld_money_weituo: 85.5, fld_item_fuj: 'Upload/x.pdf', fld_item_fuj_name: 'x.pdf' })
    const i = rows.findIndex((r) => r.label === '项目所属行业：')
    expect(rows.slice(i, i + 3).map((r) => [r.label, r.value])).toEqual([
      ['项目所属行业：', 'A'],
      ['', 'B'],
      ['', 'C'],
    ])
    expect(rows.find((r) => r.label === '委托金额(单位：万元)：')?.value).toBe('85.5')
    expect(rows.at(-1)).toEqual({ key: 'fld_item_fuj_name', label: '附件上传：', value: 'x.pdf', attachment: 'Upload/x.pdf' })
    // Counts the empty rows too: the record fills just six fields, and a row left out for lack of
    // a value would change the total.
    expect(rows).toHaveLength(20)
  })

  it('getxmxx makes one closed card per project; an empty, absent or null list none', () => {
    const cards = getxmxx([{ fld_item_name: 'A' }, { fld_item_name: 'B' }])
    expect(cards.map((c) => [c.title, c.open, c.crossed])).toEqual([
      ['项目信息(1)', false, false],
      ['项目信息(2)', false, false],
    ])
    // The three forms of "no projects" must all give an empty list, so callers can loop over the
    // result without a check.
    for (const none of [[], undefined, null]) expect(getxmxx(none)).toEqual([])
  })

  it('the eye opens a card and crosses out, the next tap closes it; the placeholder starts open', () => {
    const [, second] = getxmxx([{}, {}])
    // One call flips `open` and `crossed` together. As it flips rather than sets, the placeholder
    // below, which starts open, is closed by its first tap.
    xmgl(second!)
    expect([second!.open, second!.crossed]).toEqual([true, true])
    xmgl(second!)
    expect([second!.open, second!.crossed]).toEqual([false, false])
    const p = placeholderProjectCard()
    expect([p.title, p.open, p.rows.every((r) => r.value === '')]).toEqual(['项目信息(1)', true, true])
    xmgl(p)
    expect(p.open).toBe(false)
  })

  it('view before its customer has loaded shows the placeholder; after, the cards', () => {
    // The placeholder stands for "not loaded yet" and belongs to view alone. A loaded customer
    // without projects gives an empty list, and view1 has no card even before the reply.
    expect(buildDetail(null, 'view', '1').projects.map((c) => c.title)).toEqual(['项目信息(1)'])
    expect(buildDetail({ fld_type_cus: 1 }, 'view', '1').projects).toEqual([])
    expect(buildDetail(null, 'view1', '1').projects).toEqual([])
  })
})

describe('projects of view1 and view2', () => {
  it('block rows show the entry kind and the three regions on their own rows, the attachment name untappable', () => {
    const rows = projectBlockRows({ fld_item_leixin: '政府采购', fld_item_fzf: '进场', fld_item_suoxz1: '甲', fld_item_suoxz2: '乙', fld_item_suoxz3: '丙', fld_item_fuj: 'Upload/x.pdf', fld_item_fuj_name: 'x.pdf', fld_item_legal: 'L' })
    // Unlike the cards of view, 政府采购 keeps its entry kind here, on a row of its own with an empty
    // label. The regions follow the same pattern: a label on the first, none on the other two.
    expect(rows.slice(2, 8).map((r) => [r.label, r.value])).toEqual([
      ['项目类型：', '政府采购'],
      ['', '进场'],
      ['项目分类：', ''],
      ['所属区域：', '甲'],
      ['', '乙'],
      ['', '丙'],
    ])
    // The row carries the file name but no `attachment` path, which is what the view card has in
    // addition.
    expect(rows.at(-1)).toEqual({ key: 'fld_item_fuj_name', label: '上传附件：', value: 'x.pdf' })
    expect(rows.some((r) => r.value === 'L')).toBe(false)
  })

  const logs = [{ fld_bftime: '2024-01-01' }]
  const persons = [{ xg_info_xm: '甲' }]
  // The first project's name decides alone: A followed by an empty name closes the blocks, an
  // empty name followed by B does not. No projects, as an empty list or null, leaves them open.
  it.each([
    [[{ fld_item_name: 'A' }, { fld_item_name: '' }], true],
    [[{ fld_item_name: '' }, { fld_item_name: 'B' }], false],
    [[], false],
    [null, false],
  ])('projects %j close every block on load: %j', (projects, closed) => {
    expect(collapsesOnLoad({ fld_item_name: projects })).toBe(closed)
    const d = buildDetail({ fld_type_cus: 3, fld_item_name: projects, fld_kh_log: logs, fld_xg_info: persons }, 'view2', '1')
    // Logs and persons are included because the rule closes them along with the projects. They
    // also keep this list from being empty in the cases without projects, where the check would
    // otherwise pass on nothing.
    const blocks = [...d.logs, ...d.persons, ...d.projects]
    expect(blocks.every((b) => b.open === !closed)).toBe(true)
    expect(d.projects.map((p) => [p.title, p.name])).toEqual((projects ?? []).map((p, i) => ['项目信息(' + (i + 1) + ')', p.fld_item_name]))
  })

  it('view keeps its cards open whatever the first project', () => {
    // The same first project closes every block in view2 above; here the log card must stay open.
    const d = buildDetail({ fld_type_cus: 1, fld_item_name: [{ fld_item_name: 'A' }], fld_kh_log: logs }, 'view', '1')
    expect(d.logs[0]?.open).toBe(true)
  })
})

describe('djremove', () => {
  const rows = [{ n: 1 }, { n: 2 }, { n: 3 }]
  // Rows are numbered from 1, and row 1 can't be removed, so at least one stays. A number past the
  // end, such as 7, leaves the list as it was.
  it.each([
    [2, [1, 3]],
    [3, [1, 2]],
    [1, [1, 2, 3]],
    [7, [1, 2, 3]],
  ])('removing row %i leaves %j', (n, left) => {
    expect(djremove(rows, n).map((r) => r.n)).toEqual(left)
  })
})

describe('row and block keys', () => {
  // The same shareholder name appears in both elements, so a key made from the name alone would
  // repeat.
  const rec: CustomerDisplayRecord = {
    fld_type_cus: 1,
    fld_cz_user_bl: [{ 张三: '60%', 李四: '40%' }, { 张三: '10%' }],
    fld_xg_info: [{ xg_info_xm: '王五' }, { xg_info_xm: '赵六' }],
    fld_kh_log: [{ fld_bftime: '2024-01-01' }],
    fld_item_name: [{ fld_item_name: 'A' }, { fld_item_name: 'B' }],
  }

  it.each(['view', 'view1', 'view2'] as const)('every row of %s has a key of its own within its tab or card', (variant) => {
    const d = buildDetail(rec, variant, '1')
    // Shareholders and the level-2 rows are joined into one list since their keys must differ from
    // each other as well. Each card is a list of its own, so two cards may use the same keys.
    const lists = [d.basic, d.level1, [...d.shareholders, ...d.level2], d.level5, ...[...d.persons, ...d.logs, ...d.projects].map((c) => c.rows)]
    for (const rows of lists) expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length)
  })

  it('a row keeps its element when a row before it goes', async () => {
    const rows = buildDetail(rec, 'view', '1').shareholders
    const w = mount(DetailRows, { props: { rows } })
    const before = w.findAll('.detail-row').map((r) => r.element)
    // Takes away the first shareholder's pair, leaving four of six rows; these are compared with
    // the elements from the third on, not with the first four.
    await w.setProps({ rows: rows.slice(2) })
    expect(w.findAll('.detail-row').map((r) => r.element)).toEqual(before.slice(2))
  })

  it('a row without a label keeps the label\'s place, so its value stands under the value above', () => {
    const w = mount(DetailRows, { props: { rows: [{ key: 'a', label: '项目所属行业：', value: '建筑业' }, { key: 'b', label: '', value: '房屋建筑' }] } })
    // The label element must exist even when its text is empty, as it holds the column's width
    // open for the value.
    expect(w.findAll('.detail-row').map((r) => [r.find('.kh-row__label').exists(), r.get('.kh-row__control').text()])).toEqual([
      [true, '建筑业'],
      [true, '房屋建筑'],
    ])
  })

  it('blocks carry their number from 1, in the order the server sent them', () => {
    const d = buildDetail(rec, 'view1', '1')
    // Each kind of block counts for itself: the single log is 1 although two persons come before
    // it.
    expect([d.persons, d.logs, d.projects].map((cards) => cards.map((c) => c.n))).toEqual([[1, 2], [1], [1, 2]])
  })
})

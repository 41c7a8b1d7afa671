/*
 * Pins down what a save accepts and what it sends: the text rules, the order of the checks with
 * their messages, and the exact keys and values of the request. Most check and request cases start
 * from `filled()`, change one or two fields and look at the first message or the built fields.
 * Order matters throughout, because `firstFailure` stops at the first failing check and the
 * request's key order is compared as a list. The screen configurations supply the check lists and
 * project keys, so a change there shows up here too. Bracket-form cases pass the fields on through
 * `fieldPairs` to see the final key names.
 */
import { describe, expect, it } from 'vitest'
import { fieldPairs } from '../common/form'
import { ADD_SCREEN, EDIT_SCREEN } from './config'
import { CHECKS, firstFailure, holderOf, isBlank, isCreditCode, isPhone, peopleText, saveFields, SUBMIT_CHECKS } from './save'
import { addLog, addPerson, addProject, addShareholder, choice, chooseValue, emptyForm, emptyPerson, type CustomerFormState } from './state'

/** A form that passes every check of the submit. */
function filled(): CustomerFormState {
  // Only the fields that some check requires are set. The credit code, the landline and the first
  // person's phone stay empty, which their checks accept. A case therefore fails only through its
  // own change.
  const f = emptyForm()
  f.fld_CompanyName = '华信建设集团有限公司'
  f.fld_dep_only = '经营部'
  f.fld_cm_username = '周建国'
  f.fld_cx_iphone = '13908001234'
  f.fld_Area_n = choice([{ value: '1', text: '成都片区' }])
  f.fld_Trade = choice([{ value: '1', text: '建筑业' }])
  f.fld_catetype_n = choice([{ value: '3', text: '方案报价' }])
  f.jrutiem = '2024-03-01'
  return f
}

describe('the text rules', () => {
  // Only the shape counts, so '0281-85561234' passes without any lookup of the area code. A mobile
  // number needs 3 to 9 as its second digit, which rules out '129…'. The pattern covers the whole
  // text, so a single space before or after fails.
  it.each([
    ['13908001234', true],
    ['19912345678', true],
    ['12908001234', false],
    ['1390800123', false],
    ['139080012345', false],
    ['028-8556123', true],
    ['028-85561234', true],
    ['0831-8556123', true],
    ['028-855612', false],
    ['028-855612345', false],
    ['0281-85561234', true],
    ['02-85561234', false],
    ['28-85561234', false],
    [' 13908001234', false],
    ['13908001234 ', false],
    ['139 0800 1234', false],
    ['', false],
  ])('phone %j: %s', (v, ok) => expect(isPhone(v)).toBe(ok))

  // The all-digit code passes because no letter is required and no check digit is computed. Lower
  // case is refused, not converted.
  it.each([
    ['91510100MA61XK2T3Q', true],
    ['915101000000000000', true],
    ['91510100ma61xk2t3q', false],
    ['91510100MA61XK2T3', false],
    ['91510100MA61XK2T3QX', false],
    ['91510100MA61XK2T3-', false],
    ['', false],
  ])('credit code %j: %s', (v, ok) => expect(isCreditCode(v)).toBe(ok))

  // Empty text isn't blank here. The name check relies on that to give one message for nothing
  // entered and another for white space only.
  it.each([
    [' ', true],
    ['\u3000\u3000', true],
    ['\u00a0\t\n', true],
    ['', false],
    [' 华信 ', false],
  ])('blank %j: %s', (v, blank) => expect(isBlank(v)).toBe(blank))
})

describe('the checks', () => {
  // Each `change` edits the form in place and its return value is ignored. The department is
  // measured by length alone, so one character fails and two pass.
  it.each<[string, (f: CustomerFormState) => void, string | null]>([
    ['a filled form passes', () => undefined, null],
    ['empty name', (f) => (f.fld_CompanyName = ''), '客户名称不能为空'],
    ['a name of ideographic spaces', (f) => (f.fld_CompanyName = '\u3000\u3000'), '请输入有效的客户名称'],
    ['a name with spaces around it passes', (f) => (f.fld_CompanyName = ' 华信 '), null],
    ['empty department', (f) => (f.fld_dep_only = ''), '客户所属部门不能为空'],
    ['a one-character department', (f) => (f.fld_dep_only = '部'), '请输入有效的部门名称'],
    ['a two-character department passes', (f) => (f.fld_dep_only = '经营'), null],
  ])('before the duplicate test: %s', (_name, change, msg) => {
    const f = filled()
    change(f)
    expect(firstFailure(f, ['name', 'department'])).toBe(msg)
  })

  // `SUBMIT_CHECKS` leaves out the name and the department, which are checked earlier. An area or
  // stage kept unmatched has a chosen option, yet its value is empty, so it fails just like an
  // empty list.
  it.each<[string, (f: CustomerFormState) => void, string | null]>([
    ['no contact and no phone: only the contact', (f) => ((f.fld_cm_username = ''), (f.fld_cx_iphone = '')), '联系人不能为空'],
    ['no phone', (f) => (f.fld_cx_iphone = ''), '联系电话不能为空'],
    ['an invalid phone', (f) => (f.fld_cx_iphone = '12345'), '请输入有效的电话'],
    ['no area option', (f) => (f.fld_Area_n = choice([])), '所属区域不能为空'],
    ['an area kept unmatched', (f) => (f.fld_Area_n = choice([{ value: '', text: '已撤销片区' }])), '所属区域不能为空'],
    ['no intake date', (f) => (f.jrutiem = ''), '客户接入日期不能为空'],
    ['a lower-case credit code', (f) => (f.fld_xy_code = '91510100ma61xk2t3q'), '请输入有效的社会信用代码'],
    ['an empty credit code passes', (f) => (f.fld_xy_code = ''), null],
    ['no stage', (f) => (f.fld_catetype_n = choice([])), '客户类型不能为空'],
    ['a stage kept unmatched', (f) => (f.fld_catetype_n = choice([{ value: '', text: '旧阶段' }])), '客户类型不能为空'],
    ['no industry', (f) => (f.fld_Trade = choice([])), '所属行业不能为空'],
    [
      'a second person with five digits',
      (f) => {
        // The form already holds one person with an empty phone, which is skipped; the check must
        // go on to this second block to find the five digits.
        addPerson(f).xg_info_dh = '12345'
      },
      '请输入有效的电话',
    ],
    [
      'a person with a landline passes',
      (f) => {
        addPerson(f).xg_info_dh = '028-85561234'
      },
      null,
    ],
    ['an invalid landline', (f) => (f.fld_gs_lianxidianhua = '8556'), '请输入有效的联系电话(座机)'],
    [
      'the stage before the people',
      (f) => {
        // Two faults are set at once, so the expected message shows which check runs first:
        // `stage` stands before `peoplePhones` in the list.
        f.fld_catetype_n = choice([])
        addPerson(f).xg_info_dh = '1'
      },
      '客户类型不能为空',
    ],
    [
      'the people before the landline',
      (f) => {
        f.fld_gs_lianxidianhua = '1'
        addPerson(f).xg_info_dh = '1'
      },
      '请输入有效的电话',
    ],
  ])('submit, after the duplicate test: %s', (_name, change, msg) => {
    const f = filled()
    change(f)
    expect(firstFailure(f, SUBMIT_CHECKS)).toBe(msg)
  })

  // The temporary save is more lenient: missing required fields and a malformed credit code pass,
  // but a phone that was entered must still be valid.
  it.each<[string, (f: CustomerFormState) => void, string | null]>([
    ['no contact, no phone, area, date, stage or industry passes', (f) => Object.assign(f, { fld_cm_username: '', fld_cx_iphone: '', fld_Area_n: choice([]), jrutiem: '', fld_catetype_n: choice([]), fld_Trade: choice([]) }), null],
    ['a landline phone with six digits', (f) => (f.fld_cx_iphone = '028-855612'), '请输入有效的电话'],
    ['an invalid credit code passes', (f) => (f.fld_xy_code = 'x'), null],
    [
      'the phone before the people',
      (f) => {
        f.fld_cx_iphone = '1'
        f.people[0]!.xg_info_dh = '2'
        f.fld_gs_lianxidianhua = '3'
      },
      '请输入有效的电话',
    ],
    ['the landline', (f) => (f.fld_gs_lianxidianhua = '3'), '请输入有效的联系电话(座机)'],
  ])('the edit screen\'s 暂存, in the reply: %s', (_name, change, msg) => {
    const f = filled()
    change(f)
    expect(firstFailure(f, EDIT_SCREEN.draftChecks.after)).toBe(msg)
  })

  // The add screen splits its checks into those run before the request and those run on the reply.
  // The last two rows give the same bad phone of a person to both lists: the first lets it
  // through, the second reports it.
  it.each<[string, (f: CustomerFormState) => void, readonly string[], string | null]>([
    ['an invalid phone stops before the server', (f) => (f.fld_cx_iphone = '12345'), ADD_SCREEN.draftChecks.before, '请输入有效的电话'],
    ['an empty phone passes', (f) => (f.fld_cx_iphone = ''), ADD_SCREEN.draftChecks.before, null],
    ['an invalid landline stops before the server', (f) => (f.fld_gs_lianxidianhua = '1'), ADD_SCREEN.draftChecks.before, '请输入有效的联系电话(座机)'],
    ['the department before the phone', (f) => ((f.fld_dep_only = ''), (f.fld_cx_iphone = '1')), ADD_SCREEN.draftChecks.before, '客户所属部门不能为空'],
    ['a person\'s phone only after the server', (f) => (f.people[0]!.xg_info_dh = '1'), ADD_SCREEN.draftChecks.before, null],
    ['a person\'s phone in the reply', (f) => (f.people[0]!.xg_info_dh = '1'), ADD_SCREEN.draftChecks.after, '请输入有效的电话'],
  ])('the add screen\'s 暂存: %s', (_name, change, checks, msg) => {
    const f = filled()
    change(f)
    // The table types the check lists as plain strings, while `firstFailure` wants check names;
    // the cast bridges the two for the compiler and changes nothing at run time.
    expect(firstFailure(f, checks as never)).toBe(msg)
  })

  it('every check passes a filled form', () => {
    const f = filled()
    // Runs over the whole table, so a check added later is tested here as well. If it requires
    // another field, `filled()` has to set that field.
    for (const check of Object.values(CHECKS)) expect(check(f)).toBeNull()
  })
})

describe('holderOf', () => {
  // An empty or null full name falls through to the login name. Data that is no record yields an
  // empty name instead of an error.
  it.each([
    [{ fld_RealName: '王芳', fld_UserName: 'wangfang' }, '王芳'],
    [{ fld_RealName: '', fld_UserName: 'wangfang' }, 'wangfang'],
    [{ fld_RealName: null, fld_UserName: 'wangfang' }, 'wangfang'],
    [null, ''],
    ['x', ''],
  ])('%j names %j', (data, name) => expect(holderOf(data)).toBe(name))
})

describe('peopleText', () => {
  it('one empty person gives seven closed empty values', () => {
    expect(peopleText([emptyPerson(1)])).toBe('-------')
  })

  // Nothing separates one person from the next, so a reader has to count in sevens. The second
  // person shows it: name and gender are each closed by "-", then five empty values add five more.
  // A line break inside a value is kept.
  it('walks the people in screen order, seven values each, the gender by its code', () => {
    const a = Object.assign(emptyPerson(1), { xg_info_xm: '周建国', xg_info_dh: '13908001234', xg_info_ly: '董事长', xg_info_sh: '羽毛球', xg_info_yr: '四川建工', xg_info_zw: '决策人\n周一' })
    chooseValue(a.xg_info_xb, '1')
    const b = Object.assign(emptyPerson(3), { xg_info_xm: '李秀英' })
    chooseValue(b.xg_info_xb, '2')
    expect(peopleText([a, b])).toBe('周建国-1-13908001234-董事长-羽毛球-四川建工-决策人\n周一-李秀英-2------')
  })

  it('a "-" inside a value travels as "－", so the values keep their places', () => {
    const a = Object.assign(emptyPerson(1), { xg_info_dh: '028-85561234', xg_info_zw: 'A-B' })
    expect(peopleText([a])).toBe('--028－85561234----A－B-')
    // Seven closed values split into eight parts, the last one empty. Unreplaced, the hyphens in
    // the phone and in 'A-B' would make ten.
    expect(peopleText([a]).split('-')).toHaveLength(8)
  })
})

describe('saveFields', () => {
  // Written out in sending order, not derived from the code, so that adding, dropping or moving a
  // key in `saveFields` fails the comparison.
  const TOP_SUBMIT = [
    'id', 'ifzancun', 'fld_code', 'fld_xy_code', 'fld_CompanyName', 'fld_dep_only', 'fld_RealName', 'fld_cm_username', 'fld_cx_iphone', 'fld_Area_n', 'fld_Trade',
    'fld_yewubank', 'fld_catetype_n', 'jrutiem', 'tab_item', 'fld_lower_user', 'fld_zc_money', 'fld_cl_date', 'fld_gs_lianxidianhua', 'fld_qy_wangz', 'fld_zc_email',
    'fld_qy_xingz', 'fld_bg_address_city1', 'fld_bg_address_city2', 'fld_bg_address_city3', 'fld_bg_address', 'fld_zc_address_city1', 'fld_zc_address_city2',
    'fld_zc_address_city3', 'fld_zc_address', 'fld_cz_user_re', 'fld_cz_user_bl', 'fld_gs_bumeng', 'fld_gs_arount', 'fld_gs_qyhost', 'fld_gs_item', 'fld_gs_rank',
    'fld_xg_info', 'fld_bft', 'fld_zdy_auto',
  ]
  // The draft sends the same keys with only the first two swapped.
  const TOP_DRAFT = ['ifzancun', 'id', ...TOP_SUBMIT.slice(2)]
  const P29 = [
    'fld_item_name', 'fld_item_oaid', 'fld_item_leixin', 'fld_item_fzf', 'fld_item_fenglei', 'fld_item_suoxz1', 'fld_item_suoxz2', 'fld_item_suoxz3', 'fld_item_diyu',
    'fld_item_danwei', 'fld_wt_pip', 'fld_wt_pipid', 'fld_wt_mobile', 'fld_cat_item1', 'fld_cat_item2', 'fld_cat_item3', 'fld_fz_pip', 'fld_fz_pipid', 'fld_money_from',
    'fld_item_guimo', 'fld_money_weituo', 'fld_item_fuj', 'fld_item_fuj_name', 'fld_itID', 'fld_item_legal', 'fld_item_htoaid', 'fld_item_weituo',
    'fld_item_fuj_realpath', 'fld_item_fuj_md5',
  ]
  // The add screen's list lacks the last two attachment keys and moves `fld_itID` from behind
  // `fld_item_fuj_name` to the very end.
  const P27 = [...P29.slice(0, 23), 'fld_item_legal', 'fld_item_htoaid', 'fld_item_weituo', 'fld_itID']

  // The edit screen's draft stops after `fld_itID`, the 24th key, so its project records are
  // shorter than those of its submit. The last column is the `ifzancun` value that tells a draft
  // ('1') from a submit ('').
  it.each([
    ['the edit screen\'s 提交', EDIT_SCREEN.submitProjectKeys, false, TOP_SUBMIT, P29, ''],
    ['the edit screen\'s 暂存, the address keys included', EDIT_SCREEN.draftProjectKeys, true, TOP_DRAFT, P29.slice(0, 24), '1'],
    ['the add screen\'s 提交', ADD_SCREEN.submitProjectKeys, false, TOP_SUBMIT, P27, ''],
    ['the add screen\'s 暂存', ADD_SCREEN.draftProjectKeys, true, TOP_DRAFT, P27, '1'],
  ])('%s: its keys in their order', (_name, projectKeys, draft, top, project, ifzancun) => {
    const fields = saveFields(filled(), '7', projectKeys, draft)
    // `Object.keys` gives text keys in insertion order, so comparing the arrays checks the order
    // as well as the names.
    expect(Object.keys(fields)).toEqual(top)
    expect(fields.ifzancun).toBe(ifzancun)
    const tab = fields.tab_item as Record<string, unknown>[]
    expect(tab).toHaveLength(1)
    expect(Object.keys(tab[0]!)).toEqual(project)
  })

  it('sends the user id as fld_RealName and the choices by their values', () => {
    const f = filled()
    f.fld_idjj = '101'
    // Index 1 picks the province, so its id is sent. The untouched city select sends its
    // placeholder's value, which is the placeholder text itself and not an empty string.
    f.fld_bg_address_city1 = choice([{ value: '请选择省', text: '请选择省' }, { value: '510000', text: '四川省' }], 1)
    const fields = saveFields(f, '7', EDIT_SCREEN.submitProjectKeys, false)
    expect(fields).toMatchObject({ id: '101', fld_RealName: '7', fld_Area_n: '1', fld_Trade: '1', fld_catetype_n: '3', fld_bg_address_city1: '510000', fld_bg_address_city2: '请选择市' })
  })

  it('takes values as entered: nothing is trimmed', () => {
    const f = filled()
    f.fld_CompanyName = ' 华信 '
    f.fld_gs_bumeng = '办公室\n经营部'
    expect(saveFields(f, '7', EDIT_SCREEN.submitProjectKeys, false)).toMatchObject({ fld_CompanyName: ' 华信 ', fld_gs_bumeng: '办公室\n经营部' })
  })

  it('goes in the bracket form: projects and logs as records, segments and shareholders as lists', () => {
    const f = filled()
    f.segments = [
      { key: '1', name: '招标代理', ticked: false },
      { key: '3', name: '工程监理', ticked: true },
      { key: '5', name: '全过程咨询', ticked: true },
    ]
    f.shareholders[0]!.name = '周建国'
    f.shareholders[0]!.ratio = '60%'
    // The second shareholder has a ratio but no name. Names and ratios travel as two separate
    // lists, so the empty name must be sent too, or '40%' would line up with the wrong person.
    addShareholder(f, '', '40%')
    const p2 = addProject(f)
    p2.fld_item_name = '绿化提升'
    chooseValue(p2.fld_item_leixin, '2')
    const l2 = addLog(f)
    Object.assign(l2, { kh_log_sj: '2024-04-12', kh_log_nr: '交流' })
    chooseValue(l2.kh_log_fs, '6')
    const pairs = fieldPairs(saveFields(f, '7', EDIT_SCREEN.submitProjectKeys, false))
    // Collects the values sent under one exact key, in order. A key that was not sent gives [], so
    // an expected [''] proves that the key was sent with an empty value.
    const has = (k: string) => pairs.filter(([key]) => key === k).map(([, v]) => v)
    expect(has('fld_yewubank[]')).toEqual(['3', '5'])
    expect(has('fld_cz_user_re[]')).toEqual(['周建国', ''])
    expect(has('fld_cz_user_bl[]')).toEqual(['60%', '40%'])
    expect(has('tab_item[1][fld_item_name]')).toEqual(['绿化提升'])
    expect(has('tab_item[1][fld_item_leixin]')).toEqual(['2'])
    expect(has('tab_item[0][fld_item_suoxz1]')).toEqual(['0'])
    expect(has('tab_item[0][fld_itID]')).toEqual([''])
    expect(has('fld_bft[0][kh_log_fs]')).toEqual(['1'])
    expect(has('fld_bft[1][kh_log_sj]')).toEqual(['2024-04-12'])
    expect(has('fld_bft[1][kh_log_fs]')).toEqual(['6'])
    expect(has('fld_bft[1][kh_log_id]')).toEqual([''])
    expect(has('fld_xg_info')).toEqual(['-------'])
  })

  // `saveFields` still holds the key with an empty list; it disappears in `fieldPairs`, which has
  // no element to write a pair for.
  it('no segment ticked sends no segment key', () => {
    const pairs = fieldPairs(saveFields(filled(), '7', EDIT_SCREEN.submitProjectKeys, false))
    expect(pairs.some(([k]) => k.startsWith('fld_yewubank'))).toBe(false)
  })

  it('a block folded is sent like any other', () => {
    const f = filled()
    const p = addPerson(f)
    // `peopleText` never reads `open`. The expected text begins with seven hyphens from the
    // untouched first person, followed by the folded one's name and its seven closings.
    p.open = false
    p.xg_info_xm = '折叠'
    expect(saveFields(f, '7', EDIT_SCREEN.submitProjectKeys, false).fld_xg_info).toBe('-------折叠-------')
  })
})

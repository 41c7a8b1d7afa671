/*
 * Checks the pure functions behind the review form: building the department, user and copy lists
 * from a reply, ordering the ticked copies, and validating a decision. No screen is mounted; plain
 * values go in and the results are compared.
 */
import { describe, expect, it } from 'vitest'
import { chosenCopies, reviewListsOf, reviewProblem, userOptions } from './beian_shenhe'

/**
 * Ids mix numbers and strings, and one department has null members, so matching has to work across
 * types and a missing member list must not throw.
 */
const groups = [
  { fld_ID: 'gxld', fld_Name: '公司领导', userinfo: [{ fld_ID: 11, fld_RealName: '赵敏' }] },
  { fld_ID: 1, fld_Name: '市场部', userinfo: [{ fld_ID: 1, fld_RealName: '张伟' }, { fld_ID: '4', fld_RealName: '刘洋' }] },
  { fld_ID: 'zj', fld_Name: '造价部', userinfo: null },
]

describe('review lists', () => {
  // authGroup '1' matches the numeric id 1, and the authorised 4 matches the user id '4'. gxld can
  // be chosen as department but is absent from the copies.
  it('chooses the department of authGroup and the authorised person in it', () => {
    const l = reviewListsOf({ userGroup: groups, authGroup: '1', info: { fld_Authorized: 4 } })
    expect(l).toEqual({
      departments: [
        { value: '', label: '请选择' },
        { value: 'gxld', label: '公司领导' },
        { value: '1', label: '市场部' },
        { value: 'zj', label: '造价部' },
      ],
      department: '1',
      users: [
        { value: '', label: '请选择' },
        { value: '1', label: '张伟' },
        { value: '4', label: '刘洋' },
      ],
      user: '4',
      copies: [
        { value: '1', label: '市场部' },
        { value: 'zj', label: '造价部' },
      ],
    })
  })

  // Person 1 exists in 市场部, but without a chosen department nobody is looked up.
  it.each([
    ['an authGroup matching no department', { authGroup: '9', info: { fld_Authorized: 1 } }],
    ['no authGroup', { info: { fld_Authorized: 1 } }],
  ])('%s: 请选择 chosen, the user list holds only 请选择', (_name, rest) => {
    const l = reviewListsOf({ userGroup: groups, ...rest })
    expect([l?.department, l?.users, l?.user]).toEqual(['', [{ value: '', label: '请选择' }], ''])
  })

  it('an authorised person outside the department chooses no user', () => {
    expect(reviewListsOf({ userGroup: groups, authGroup: 1, info: {} })?.user).toBe('')
  })

  it.each([null, [], {}, { userGroup: 'x' }])('%j fills nothing', (v) => expect(reviewListsOf(v)).toBeNull())

  it('a member list that is no list is 请选择 alone', () => {
    expect(userOptions({ a: 1 })).toEqual([{ value: '', label: '请选择' }])
  })
})

describe('copies', () => {
  // chosenCopies filters the offered list, so an id that is not on it, such as gxld, drops out.
  it('go in list order, whatever the order they were ticked', () => {
    const copies = reviewListsOf({ userGroup: groups })?.copies ?? []
    expect(chosenCopies(copies, ['zj', '1'])).toEqual(['1', 'zj'])
    expect(chosenCopies(copies, ['gxld'])).toEqual([])
  })
})

// Passing checks the user before the copies; returning looks at the reason alone. Only the empty
// string counts as no reason, so two spaces are accepted.
describe('review checks', () => {
  it.each([
    ['1', '', ['1'], '', '授权人不能为空'],
    ['1', '4', [], '', '请选择抄送部门'],
    ['1', '4', ['1'], '', null],
    ['2', '', [], '', '被退回原因不能为空'],
    ['2', '', [], '  ', null],
    ['2', '', [], '资料不全', null],
  ])('decision %s, user %j, copies %j, reason %j: %j', (decision, user, copies, reason, want) => expect(reviewProblem(decision, user, copies, reason)).toBe(want))
})

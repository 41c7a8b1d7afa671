/*
 * Checks the status rules as tables of inputs and expected results, with no screen mounted. The
 * rules are pure functions, so the rows share nothing but the four roles below, and a row can be
 * added or moved freely. A null status stands for a new filing and -1 for a value outside the
 * road.
 */
import { describe, expect, it } from 'vitest'
import { buttonsFor, checksResults, locksFor, roleOf, statusLabel, statusOf, type FilingButtons, type Role } from './statusRules'

const NOBODY: Role = { supervisor: false, authorised: false }
const SUP: Role = { supervisor: true, authorised: false }
const AUTH: Role = { supervisor: false, authorised: true }
const BOTH: Role = { supervisor: true, authorised: true }

/**
 * Names come in the key order of `buttonsFor`'s result: shenhe, tijiao, zancun, gaozhi. The
 * expected lists must keep that order, since `toEqual` compares arrays by position.
 */
const shown = (b: FilingButtons) => (Object.keys(b) as (keyof FilingButtons)[]).filter((k) => b[k])

describe('status labels', () => {
  it.each([
    [0, '待审核'],
    ['1', '已抄送'],
    [2, '被退回'],
    [3, '结果告知'],
    [4, '暂存'],
    ['5', '暂存'],
    [6, ''],
    [null, ''],
    ['', ''],
    [undefined, ''],
  ])('%j reads %j', (status, label) => expect(statusLabel(status)).toBe(label))

  // Numeric text yields the number, so later comparisons such as `status === 1` work on it.
  it.each([
    ['0', 0],
    [4, 4],
    [7, -1],
    [null, -1],
    ['abc', -1],
  ])('the loaded status of %j is %j', (v, want) => expect(statusOf(v)).toBe(want))
})

describe('roles', () => {
  // '3.0' matches uid '3', so two texts are compared by number, which a plain == between strings
  // would not do.
  it.each<[unknown, string, unknown, Role]>([
    [1, '12', 12, BOTH],
    ['1', '12', '12', BOTH],
    [0, '12', 12, AUTH],
    [1, '12', 13, SUP],
    [null, '12', null, NOBODY],
    // Nobody signed in is nobody's authorised person, even of a filing without one.
    [0, '', '', NOBODY],
    [0, '', null, NOBODY],
    [true, '3', '3.0', BOTH],
  ])('is_zhuguang %j, uid %j, fld_Authorized %j', (zg, uid, auth, want) => expect(roleOf(zg, uid, auth)).toEqual(want))
})

describe('buttons by status and role', () => {
  // Statuses 1 and 4 share a phase, but only 1 offers gaozhi: a supervisor with a result gets it
  // in 1 and nothing in 4.
  it.each<[number | null, Role, boolean, string[]]>([
    [null, NOBODY, false, ['tijiao', 'zancun']],
    [0, NOBODY, false, []],
    [0, SUP, false, ['shenhe']],
    [0, AUTH, false, ['tijiao']],
    [0, BOTH, false, ['shenhe', 'tijiao']],
    [1, AUTH, false, ['tijiao', 'zancun']],
    [1, SUP, false, []],
    [1, SUP, true, ['gaozhi']],
    [1, BOTH, true, ['tijiao', 'zancun', 'gaozhi']],
    [4, BOTH, true, ['tijiao', 'zancun']],
    [4, SUP, true, []],
    [2, AUTH, false, ['tijiao', 'zancun']],
    [2, NOBODY, false, []],
    [5, AUTH, false, ['tijiao', 'zancun']],
    [5, SUP, false, []],
    [3, BOTH, true, []],
    [-1, BOTH, true, []],
  ])('status %j, role %j, result %j: %j', (status, role, result, want) => expect(shown(buttonsFor(status, role, result))).toEqual(want))
})

describe('locks by status and role', () => {
  // `basic` depends on the status alone; the role only decides whether results are open, and only
  // in 1 and 4.
  it.each<[number | null, Role, boolean, string]>([
    [null, NOBODY, true, 'closed'],
    [0, BOTH, false, 'partial'],
    [1, AUTH, false, 'open'],
    [1, SUP, false, 'partial'],
    [4, AUTH, false, 'open'],
    [4, NOBODY, false, 'partial'],
    [2, NOBODY, true, 'partial'],
    [2, AUTH, true, 'partial'],
    [5, AUTH, true, 'partial'],
    [3, BOTH, false, 'partial'],
    [-1, BOTH, false, 'partial'],
  ])('status %j, role %j: basic editable %j, results %j', (status, role, basic, results) => expect(locksFor(status, role)).toEqual({ basic, results }))

  it.each([
    [null, false],
    [0, false],
    [1, true],
    [4, true],
    [2, false],
    [5, false],
    [3, false],
  ])('status %j checks the result fields: %j', (status, want) => expect(checksResults(status)).toBe(want))
})

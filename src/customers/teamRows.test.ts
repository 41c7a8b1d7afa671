/*
 * Runs teamProblem and addTeamRow on plain row arrays. The first block pins which message wins
 * when several checks could fail; the second follows the row numbers through adding and removing.
 */
import { describe, expect, it } from 'vitest'
import { addTeamRow, firstTeamRow, teamProblem, type TeamRow } from './teamRows'

/**
 * Numbers the rows 1, 2, ... by position; teamProblem reads names and shares, not these numbers.
 */
const rows = (...members: [string, string][]): TeamRow[] => members.map(([name, share], i) => ({ n: i + 1, name, share }))

describe('member checks', () => {
  it.each<[string, TeamRow[], string | null, string | null]>([
    ['one row with the user', rows(['张伟', '100%']), '张伟', '个人无法成团'],
    ['row 2 without a name', rows(['张伟', '50%'], ['', '50%']), '张伟', '请输入业务员名称'],
    ['row 1 without a name', rows(['', ''], ['王芳', '50%']), '张伟', '请输入业务员名称'],
    ['the same person twice', rows(['张伟', '50%'], ['张伟', '50%']), '张伟', '业务员不能重复'],
    ['two other people', rows(['王芳', '50%'], ['刘洋', '50%']), '张伟', '开发人必须存在于团内'],
    ['a trailing blank', rows(['张伟 ', '50%'], ['张伟', '50%']), '张伟 x', '开发人必须存在于团内'],
    ['a trailing blank is no repeat', rows(['张伟 ', '50%'], ['张伟', '50%']), '张伟', null],
    ['no rename stored', rows(['张伟', '50%'], ['王芳', '50%']), null, '开发人必须存在于团内'],
    ['an empty share', rows(['张伟', '50%'], ['王芳', '']), '张伟', '请填写分成比例'],
    ['shares as typed, not summed', rows(['张伟', '0.2'], ['王芳', 'abc']), '张伟', null],
  ])('%s: %j', (_name, r, rename, expected) => {
    // Names are walked before the rows are counted, so a lone row with an empty name would give
    // 请输入业务员名称, not 个人无法成团.
    expect(teamProblem(r, rename)).toBe(expected)
  })
})

describe('member rows', () => {
  it('a new row is numbered one above the last row; numbers keep their gaps', () => {
    let r = addTeamRow(addTeamRow([firstTeamRow()]))
    expect(r.map((x) => x.n)).toEqual([1, 2, 3])
    r = addTeamRow(r.filter((x) => x.n !== 2))
    expect(r.map((x) => x.n)).toEqual([1, 3, 4])
    // Dropping the last row frees its number: [1, 3] ends in 3, so 4 is handed out a second time.
    r = addTeamRow(r.filter((x) => x.n !== 4))
    expect(r.map((x) => x.n)).toEqual([1, 3, 4])
    expect(r.at(-1)).toEqual({ n: 4, name: '', share: '' })
  })
})

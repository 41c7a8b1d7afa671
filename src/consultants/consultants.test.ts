/*
 * Pins how loosely typed server rows become list cells: the cut with its ellipsis, the state
 * label, and a page reading that keeps the named elements but counts each one sent. Inputs mix
 * numbers, numeric text, null and missing keys, while the expected cells are strings throughout.
 * The cases share no state.
 */
import { describe, expect, it } from 'vitest'
import { consultantRow, cut, namedPage, poolRow, statusLabel } from './consultants'

describe('cut', () => {
  it.each([
    ['七个字的顾问名', 6, '七个字的顾问…'],
    ['六个字顾问名', 6, '六个字顾问名'],
    ['2024-03-12 09:30:00', 10, '2024-03-12…'],
    ['2024-03-12', 10, '2024-03-12'],
    ['', 6, ''],
    [null, 6, ''],
    [undefined, 10, ''],
    [{ a: 1 }, 6, ''],
    [1234567, 6, '123456…'],
  ])('%j cut after %i characters shows %j', (value, n, shown) => {
    expect(cut(value, n)).toBe(shown)
  })

  it('counts a character outside the basic plane as one', () => {
    // Each of these characters takes two UTF-16 units, so the string's length is 12. Counted by
    // Array.from there are 6, not more than the limit, and no ellipsis follows.
    expect(cut('𠀀𠀁𠀂𠀃𠀄𠀅', 6)).toBe('𠀀𠀁𠀂𠀃𠀄𠀅')
  })
})

describe('consultant list rows', () => {
  it.each([
    [{ fld_gw_id: 'GW001', fld_RealName: '刘洋', cumnum: 12, Speed: '已考核2项', fld_add_gwtime: '2024-03-12 09:30:00' }, 'GW001', ['刘洋', '12', '已考核2项', '2024-03-12…']],
    [{ fld_gw_id: 7, fld_RealName: '迪丽热巴·阿力木', cumnum: 1234567, Speed: '良', fld_add_gwtime: '2024-03-12' }, '7', ['迪丽热巴·阿…', '1234567', '良', '2024-03-12']],
    [{ fld_gw_id: 'GW003', fld_RealName: '赵磊', cumnum: '一千二百三十四个', Speed: null, fld_add_gwtime: null }, 'GW003', ['赵磊', '一千二百三十…', '', '']],
    [{ fld_RealName: '孙丽' }, '', ['孙丽', '', '', '']],
  ])('%j', (row, id, cells) => {
    expect(consultantRow(row)).toEqual({ id, cells })
  })
})

describe('pool rows', () => {
  it.each([
    [0, '待审核'],
    ['1', '通过'],
    [2, '不通过'],
    ['2 ', '不通过'],
    [3, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['x', ''],
  ])('state %j reads %j', (v, label) => {
    // '2 ' still matches index 2 in the loose comparison, but '' must not match index 0, although
    // JavaScript's own == holds the two equal.
    expect(statusLabel(v)).toBe(label)
  })

  it('shows name, number, state and entry time with their cuts', () => {
    expect(poolRow({ fld_ID: 4, fld_RealName: '七个字的顾问名', fld_gw_number: 'GW001', fld_gw_status: '1', fld_AddTime: '2024-03-12 09:30:00' })).toEqual({
      id: '4',
      cells: ['七个字的顾问…', 'GW001', '通过', '2024-03-12…'],
    })
  })
})

describe('namedPage', () => {
  const page = (data: unknown) => JSON.stringify({ data })
  const read = (reply: string) => namedPage(reply, consultantRow)

  it('shows the named elements in reply order and counts the nameless ones too', () => {
    // Ids 2 and 4 lack a name and 'x' is no record, so two rows remain. The count stays 5, which
    // is above LIST_THRESHOLD (4) although only two rows show.
    const r = read(page([{ fld_gw_id: 1, fld_RealName: 'A' }, { fld_gw_id: 2, fld_RealName: '' }, { fld_gw_id: 3, fld_RealName: 'C' }, { fld_gw_id: 4 }, 'x']))
    expect(r).toMatchObject({ kind: 'page', count: 5 })
    expect(r.kind === 'page' && r.rows.map((x) => x.id)).toEqual(['1', '3'])
  })

  it('an empty list is an empty page', () => {
    expect(read(page([]))).toEqual({ kind: 'page', rows: [], count: 0 })
  })

  it.each([[''], ['not json'], ['{"info":"x"}'], [page(null)], [page({ list: [] })], ['[]']])('%j is no page', (reply) => {
    expect(read(reply)).toEqual({ kind: 'none' })
  })
})

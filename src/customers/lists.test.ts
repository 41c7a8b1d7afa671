/*
 * Checks the pure part of the customer lists without mounting a screen: how a reply's data becomes
 * rows of text cells with a total, and how the personal list's boxes become search fields. The
 * cases lean on loose input, such as missing, null or wrongly shaped values, because pageOf must
 * give displayable text for them and not throw.
 */
import { describe, expect, it } from 'vitest'
import { LISTS, pageOf, personalSearch } from './lists'

const row = { fld_ID: 125, fld_CompanyName: '华信', fld_cm_username: '周', fld_cx_iphone: '139', fld_jr_date: '2024-03-01 09:00:00', fld_catetype_n: '初步接触' }

describe('list rows', () => {
  it.each([
    ['client_personal', ['华信', '周', '139', '2024-03-01']],
    ['client_team', ['华信', '周', '139', '2024-03-01']],
    ['client', ['华信', '初步接触', '周', '139']],
    ['client_dq', ['华信', '初步接触', '周', '139']],
  ] as const)('%s shows the cells %j', (name, cells) => {
    // The expiring list reads a bare array, the others an object with a list, so the input follows
    // the kind's own `paged` flag.
    const data = LISTS[name].paged ? { list: [row], total: 1 } : [row]
    expect(pageOf(data, LISTS[name]).rows).toEqual([{ id: '125', cells }])
  })

  it.each([
    ['client_personal', { fld_ID: 1, fld_CompanyName: null }, ['--', '', '', '']],
    ['client_personal', { fld_ID: 1, fld_CompanyName: '' }, ['--', '', '', '']],
    ['client_team', { fld_ID: 1 }, ['', '', '', '']],
    ['client', { fld_ID: 1, fld_catetype_n: null }, ['', '', '', '']],
  ] as const)('%s shows a row %j without its values as %j', (name, r, cells) => {
    // Only the personal list replaces an empty name with "--"; elsewhere a missing value stays
    // empty.
    expect(pageOf({ list: [r] }, LISTS[name]).rows[0]?.cells).toEqual(cells)
  })

  it.each([
    [{ list: [row], total: 20 }, '20'],
    [{ list: [row], total: '20' }, '20'],
    [{ list: [row] }, ''],
    [{ list: [row], total: null }, ''],
  ])('a paged reply %j carries the total %j', (data, total) => {
    expect(pageOf(data, LISTS.client).total).toBe(total)
  })

  // The last case is a bare array, which a paged list does not accept as its rows.
  it.each([[null], [{}], [{ list: null }], ['x'], [[row]]])('a personal reply %j without a list holds no rows', (data) => {
    expect(pageOf(data, LISTS.client_personal).rows).toEqual([])
  })

  it('the expiring list takes a plain array and carries no total', () => {
    // Rows with the same id are both kept; pageOf does not merge duplicates.
    expect(pageOf([row, row], LISTS.client_dq)).toMatchObject({ total: null, rows: [{ id: '125' }, { id: '125' }] })
    expect(pageOf({ list: [row] }, LISTS.client_dq).rows).toEqual([])
  })

  it('a row that is no record shows empty cells', () => {
    expect(pageOf({ list: [null] }, LISTS.client_team).rows).toEqual([{ id: '', cells: ['', '', '', ''] }])
  })
})

describe('personal search fields', () => {
  it.each([
    ['选择搜选项', 'abc', '', '', { search_type: '选择搜选项', search_data: 'abc', search_data1: '' }],
    ['CompanyName', '华信', '', '', { search_type: 'CompanyName', search_data: '华信', search_data1: '' }],
    ['jr_date', 'left over', '2024-01-01', '', { search_type: 'jr_date', search_data: '2024-01-01', search_data1: '' }],
    ['jr_date', '', '2024-01-01', '2024-02-01', { search_type: 'jr_date', search_data: '2024-01-01', search_data1: '2024-02-01' }],
  ])('type %s with text %j and dates %j..%j sends %j', (type, t, a, b, fields) => {
    expect(personalSearch(type, t, a, b)).toEqual(fields)
  })
})

/*
 * Checks the filing list's pure logic without a screen: the typed boxes pass through searchFields
 * into the three search keys, and a reply passes through readPage and rowOf into rows of four
 * cells.
 */
import { describe, expect, it } from 'vitest'
import { emptySearch, readPage, rowOf, searchFields, type SearchBoxes } from './beian'

describe('search fields', () => {
  // Boxes of other types are filled too, so a value read from the wrong box shows: 'Entryname'
  // must send 道路, not the result '2' or a date.
  const boxes = (b: Partial<SearchBoxes>): SearchBoxes => ({ ...emptySearch(), text: '道路', start: '2024-01-01', end: '2024-12-31', result: '2', ...b })

  it.each<[string, Partial<SearchBoxes>, [string, string, string]]>([
    ['no type sends its text with the typed text', { type: '选择搜选项' }, ['选择搜选项', '道路', '']],
    ['项目名称', { type: 'Entryname' }, ['Entryname', '道路', '']],
    ['被授权人', { type: 'Authorized', text: '张伟' }, ['Authorized', '张伟', '']],
    ['入围结果 sends the chosen value', { type: 'Result' }, ['Result', '2', '']],
    ['入围结果 left unchosen sends the choice text', { type: 'Result', result: '选择搜选项' }, ['Result', '选择搜选项', '']],
    ['开标时间 sends both dates', { type: 'StartTime' }, ['StartTime', '2024-01-01', '2024-12-31']],
    ['开标时间 with the start date only', { type: 'StartTime', end: '' }, ['StartTime', '2024-01-01', '']],
  ])('%s', (_name, b, [search_type, search_data, search_data1]) => expect(searchFields(boxes(b))).toEqual({ search_type, search_data, search_data1 }))

  it('starts with no type and nothing entered', () => expect(searchFields(emptySearch())).toEqual({ search_type: '选择搜选项', search_data: '', search_data1: '' }))
})

describe('rows', () => {
  // Codes match as numbers or as digit text. A result of 3 has no label and gives an empty cell.
  it.each([
    [{ fld_ID: 7, fld_Entryname: '道路', bsqr: '张伟', fld_Result: 1, fld_Status: 0 }, ['道路', '张伟', '入围', '待审核']],
    [{ fld_Result: '2', fld_Status: '3' }, ['', '', '未入围', '结果告知']],
    [{ fld_Result: 3, fld_Status: 4 }, ['', '', '', '暂存']],
    [{ fld_Result: null, fld_Status: 5 }, ['', '', '', '暂存']],
    [{ fld_Status: 6, bsqr: null }, ['', '', '', '']],
  ])('%j shows %j', (r, cells) => expect(rowOf(r).cells).toEqual(cells))

  // Without a `list` key nothing is filled. An element that is no record, like 7, still becomes a
  // row of empty cells, and a total of 0 stays '0'.
  it.each([
    ['', { kind: 'none' }],
    ['<html>', { kind: 'none' }],
    ['[]', { kind: 'none' }],
    ['{"total":3}', { kind: 'none' }],
    ['{"list":[],"total":0}', { kind: 'page', rows: [], total: '0' }],
    ['{"list":[{"fld_ID":"5"}, 7]}', { kind: 'page', rows: [{ id: '5', cells: ['', '', '', ''] }, { id: '', cells: ['', '', '', ''] }], total: null }],
  ])('the reply %j reads as %j', (reply, want) => expect(readPage(reply)).toEqual(want))
})

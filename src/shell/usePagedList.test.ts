/*
 * Checks that list keys are unique and keep to the ids, first on small lists with known answers,
 * then by measuring how the work per row develops as the list grows.
 */
import { describe, expect, it } from 'vitest'
import { lookUps, staysFlat } from '../../test/work'
import { idKeys, rowKeys } from './usePagedList'

describe('row keys', () => {
  // In the third row the id "8#2" is taken as it stands, so the repeated "8" tries "8#2", finds it
  // used and moves on to "8#3".
  it.each([
    [['1', '2', '3'], ['1', '2', '3']],
    [['7', '8', '8', '9'], ['7', '8', '8#2', '9']],
    [['8#2', '8', '8'], ['8#2', '8', '8#3']],
    [['', '5', ''], ['', '5', '#2']],
    [[], []],
  ])('ids %j give the keys %j', (ids, keys) => {
    expect(rowKeys(ids)).toEqual(keys)
  })

  it('rows keyed by their ids keep a row that came three times apart', () => {
    expect(idKeys([{ id: '3' }, { id: '2' }, { id: '3' }, { id: '3' }])).toEqual(['3', '2', '3#2', '3#3'])
  })
})

describe('row keys grow with the list, not faster', () => {
  it.each<[string, (i: number) => string]>([
    ['rows without ids', () => ''],
    ['rows of unique ids', (i) => String(i)],
    ['every id twice, as pages that overlap bring it', (i) => String(i >> 1)],
    ['ids that look like counted keys', (i) => (i % 2 ? '7#' + i : '7')],
  ])('%s: the work per row stays the same for 1,000, 2,000, 4,000 and 8,000 rows', async (_name, id) => {
    const perRow: number[] = []
    for (const n of [1000, 2000, 4000, 8000]) {
      const ids = Array.from({ length: n }, (_, i) => id(i))
      perRow.push((await lookUps(() => rowKeys(ids))) / n)
    }
    // A count of zero would also be flat, so this makes sure that something was measured.
    expect(perRow.every((p) => p > 0)).toBe(true)
    expect(staysFlat(perRow)).toBe(true)
  })
})

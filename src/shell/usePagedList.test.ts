/*
 * Pins the row keys of a paged list: a repeated id gains a count, and a count already taken is
 * passed over, so '8#2', '8', '8' ends in '8#3'.
 */
import { describe, expect, it } from 'vitest'
import { idKeys, rowKeys } from './usePagedList'

describe('row keys', () => {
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

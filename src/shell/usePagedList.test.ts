import { describe, expect, it } from 'vitest'
import { rowKeys } from './usePagedList'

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
})

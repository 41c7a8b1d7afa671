/*
 * Checks the bracket form twice: as ordered pairs before encoding, and as encoded text that `qs`
 * parses back into the original lists and records.
 */
import { parse } from 'qs'
import { describe, expect, it } from 'vitest'
import { encodeFields, fieldPairs } from './form'

describe('bracket form', () => {
  it.each([
    ['a text', { uid: '7' }, [['uid', '7']]],
    ['a number', { page: 2 }, [['page', '2']]],
    ['a missing value is sent empty', { uid: null, kid: undefined }, [['uid', ''], ['kid', '']]],
    ['a list keeps order and empty texts', { ccc: ['a', '', 'c'] }, [['ccc[]', 'a'], ['ccc[]', ''], ['ccc[]', 'c']]],
    ['an empty list sends nothing', { ccc: [], x: '1' }, [['x', '1']]],
    [
      'a list of records keeps positions and field names',
      { tab_item: [{ fld_a: '1', fld_b: '' }, { fld_a: '2', fld_b: 'x' }] },
      [['tab_item[0][fld_a]', '1'], ['tab_item[0][fld_b]', ''], ['tab_item[1][fld_a]', '2'], ['tab_item[1][fld_b]', 'x']],
    ],
    ['a record field missing is sent empty', { t: [{ a: null }] }, [['t[0][a]', '']]],
  ])('%s', (_name, fields, pairs) => {
    expect(fieldPairs(fields)).toEqual(pairs)
  })

  // The values are all texts and no list is empty, because parsing returns numbers as texts and an
  // empty list leaves no trace to read back.
  it('the server reads back the same lists and records', () => {
    const fields = { ccc: ['张三', '', '李四'], ddd: ['50%', '', '50%'], tab_item: [{ fld_item_name: 'a&b=c', fld_x: '' }], uid: '3' }
    expect(parse(encodeFields(fields))).toEqual(fields)
  })

  // A space is written as `+`, so a literal plus has to become `%2B` to stay distinct.
  it('encodes reserved characters', () => {
    expect(encodeFields({ password: 'p&w=1 +' })).toBe('password=p%26w%3D1+%2B')
  })
})

import { describe, expect, it } from 'vitest'
import { orderedEntries } from './orderedJson'

describe('orderedEntries', () => {
  it('keeps integer-like keys where the text put them, which JSON.parse does not', () => {
    const text = '{"data":{"data":{"b":1,"10":2,"2":3,"a":4}}}'
    expect(Object.keys((JSON.parse(text) as { data: { data: object } }).data.data)).toEqual(['2', '10', 'b', 'a'])
    expect(orderedEntries(text, ['data', 'data'])).toEqual([
      ['b', 1],
      ['10', 2],
      ['2', 3],
      ['a', 4],
    ])
  })

  it.each([
    ['escapes and unicode in keys and values', '{"k\\u00e9\\"y":"v\\n\\u4e2d","x":"\\/"}', [], [['ké"y', 'v\n中'], ['x', '/']]],
    ['numbers, literals, nesting and blanks', ' { "a" : -1.5e2 , "b":[1,{"2":true,"1":null}], "c":{} } ', [], [['a', -150], ['b', [1, { 1: null, 2: true }]], ['c', {}]]],
    ['a repeated key keeps its first place and its last value', '{"x":1,"y":2,"x":3}', [], [['x', 3], ['y', 2]]],
    ['an empty object', '{"m":{}}', ['m'], []],
  ])('reads %s', (_name, text, path, entries) => {
    expect(orderedEntries(text, path)).toEqual(entries)
    if (path.length === 0) expect(Object.fromEntries(entries)).toEqual(JSON.parse(text))
  })

  it.each([
    ['not JSON', 'oops', []],
    ['trailing text', '{"a":1} x', []],
    ['a trailing comma', '{"a":1,}', []],
    ['a raw control character in a text', '{"a":"x\u0001"}', []],
    ['a bad escape', '{"a":"\\q"}', []],
    ['an unclosed object', '{"a":{"b":1}', []],
    ['a path that is missing', '{"data":{}}', ['data', 'data']],
    ['a path that leads to a list', '{"data":{"data":[1,2]}}', ['data', 'data']],
    ['a path through a text', '{"data":"x"}', ['data', 'data']],
    ['an empty text', '', []],
  ])('gives null for %s', (_name, text, path) => {
    expect(orderedEntries(text, path)).toBeNull()
  })
})

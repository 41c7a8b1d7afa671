/*
 * These tests hold orderedEntries to the written order of keys and otherwise to the results of
 * JSON.parse. The first suite covers small texts, refused texts and paths that lead nowhere. The
 * second covers large maps, repeated keys and keys that clash with Object.prototype, and measures
 * work by counting searched list elements instead of time.
 */
import { describe, expect, it } from 'vitest'
import { orderedEntries } from './orderedJson'

describe('orderedEntries', () => {
  it('keeps integer-like keys where the text put them, which JSON.parse does not', () => {
    const text = '{"data":{"data":{"b":1,"10":2,"2":3,"a":4}}}'
    // Shows the reordering that makes the reader necessary: integer-like keys come first, in
    // numeric order.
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
    // Only an empty path makes the entries describe the whole text. toEqual ignores key order, so
    // this compares values alone.
    if (path.length === 0) expect(Object.fromEntries(entries)).toEqual(JSON.parse(text))
  })

  // The control character and the bad escape both match the reader's string token; it is
  // JSON.parse on that token that throws, and orderedEntries turns the throw into null.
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

type Search = (this: unknown[], ...args: unknown[]) => unknown
const SEARCHES = ['find', 'findIndex', 'findLast', 'findLastIndex', 'some', 'every', 'filter', 'indexOf', 'lastIndexOf', 'includes'] as const

/** How many list elements the array search methods were handed while `run` ran. */
function searched(run: () => void): number {
  const proto = Array.prototype as unknown as Record<string, Search>
  const saved = SEARCHES.map((name) => [name, proto[name]] as [string, Search])
  let count = 0
  for (const [name, original] of saved) {
    proto[name] = function (this: unknown[], ...args: unknown[]) {
      // Counts the full length even if the search stops early, so a lookup among 100 keys adds
      // 100.
      count += this.length
      return original.apply(this, args)
    }
  }
  // Without the finally, a throw in `run` would leave the counting methods in place for later
  // tests. `run` must be synchronous to be counted.
  try {
    run()
  } finally {
    for (const [name, original] of saved) proto[name] = original
  }
  return count
}

const pie = (keys: string[]) => `{"data":{"data":{${keys.map((k, i) => `${JSON.stringify(k)}:${i}`).join(',')}}}}`
/**
 * Integer-like names fall while the others keep their place: names(4) is '4', '区域1', '2', '区域3'.
 */
const names = (n: number) => Array.from({ length: n }, (_, i) => (i % 2 ? `区域${i}` : String(n - i)))

describe('orderedEntries on a large map', () => {
  it('finds each key without searching the keys before it, so the work grows with the keys and not their square', () => {
    const work = (n: number) => searched(() => orderedEntries(pie(names(n)), ['data', 'data']))
    const small = work(2000)
    const large = work(4000)
    // Doubling the keys may double the work, whereas a search per key would quadruple it; the 16
    // leaves room when `small` is near zero.
    expect(large).toBeLessThanOrEqual(2 * small + 16)
    // One indexOf over the earlier keys for each new key would count 7,998,000 here.
    expect(large).toBeLessThan(4000)
  })

  it('keeps 60,000 keys in the order written', () => {
    const keys = names(60_000)
    const got = orderedEntries(pie(keys), ['data', 'data'])
    expect(got?.length).toBe(60_000)
    expect(got?.map((e) => e[0])).toEqual(keys)
    expect(got?.[59_999]).toEqual([keys[59_999], 59_999])
  })

  it('many repeated keys each keep their first place and their last value', () => {
    // Key k0 is last written at i = 2997, since 2997 % 3 is 0.
    const text = `{${Array.from({ length: 3000 }, (_, i) => `"k${i % 3}":${i}`).join(',')}}`
    expect(orderedEntries(text, [])).toEqual([
      ['k0', 2997],
      ['k1', 2998],
      ['k2', 2999],
    ])
  })

  it('keys named after Object.prototype are plain keys, in the map and on the path', () => {
    const text = '{"__proto__":{"constructor":1,"toString":2,"__proto__":3}}'
    expect(orderedEntries(text, ['__proto__'])).toEqual([
      ['constructor', 1],
      ['toString', 2],
      ['__proto__', 3],
    ])
    // A lookup on a plain object would find the inherited `constructor`; the Map index finds only
    // keys that were written.
    expect(orderedEntries('{"a":{}}', ['constructor'])).toBeNull()
    expect(orderedEntries('{"a":{}}', ['toString'])).toBeNull()
  })
})

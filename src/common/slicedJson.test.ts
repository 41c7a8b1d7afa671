/*
 * Holds `parseInSlices` to JSON.parse: equal values for fixed and generated texts, a refusal
 * wherever JSON.parse refuses, and breaks on a long document. The second part follows a long reply
 * through `readAhead`, which parses it in advance, to `decodeJson`, which uses that value once.
 * The waiting value is matched by the reply text, and the read has to be awaited before the
 * decode.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson } from './replies'
import { LONG_REPLY_CHARS, readAhead, takeReadAhead } from './readAhead'
import { parseInSlices } from './slicedJson'

/**
 * A pause that resolves at once. The short texts end before the 2048th step, where the reader
 * first looks at the clock, so they don't reach it.
 */
const now = () => Promise.resolve()
const read = (s: string) => parseInSlices(s, now)

describe('reading JSON in slices', () => {
  it.each([
    '0', '-0', '12.5e-3', '1E+2', '-7', '"plain"', '""', 'true', 'false', 'null', '[]', '{}', ' \t\n\r[ ]\n',
    '"line\\nbreak \\"quoted\\" \\\\ \\/ \\u6295\\u6807 \\ud83d\\ude00"', '"投标备案 😀"',
    '{"status":1,"info":"","data":[{"fld_ID":"7","fld_name":"长列表项目7","n":null,"ok":true}]}',
    '[[[]],[{}],{"a":[1,{"b":[2,{"c":"d"}]}]}]', '{"a":1,"a":2,"b":{"a":3}}', '{"2":"two","10":"ten","x":"x"}',
    '[1, 2 ,3 , "4" ]', '{ "a" : [ ] , "b" : { } }',
  ])('%s as JSON.parse reads it', async (text) => {
    const mine = await read(text)
    expect(mine).toEqual(JSON.parse(text))
    // Needed beside the stringify check below, which writes both 0 and -0 as "0".
    expect(Object.is(mine, -0)).toBe(Object.is(JSON.parse(text), -0))
    // Compares key order too, which `toEqual` ignores: "2" and "10" come before "x", and a
    // repeated "a" keeps its first place with its last value.
    expect(JSON.stringify(mine)).toBe(JSON.stringify(JSON.parse(text)))
  })

  it.each([
    '', ' ', '[', ']', '{', '[1,]', '{"a":1,}', '{"a" 1}', '{a:1}', "'x'", '"open', '01', '-', '1.', '.5', '+1', '1e',
    'tru', 'nul', 'NaN', '[1 2]', '{"a":1 "b":2}', '1 2', '"tab\there"', '"bad \\x escape"', '\ufeff{}', '{}x', '[]]',
  ])('%j is refused, as JSON.parse refuses it', async (text) => {
    // Checks the sample itself, so that a text JSON.parse accepts can't slip into this table.
    expect(() => JSON.parse(text)).toThrow()
    await expect(read(text)).rejects.toThrow()
  })

  it('a "__proto__" key is an entry of its own and changes no prototype', async () => {
    // A plain `obj[key] = value` would call the prototype setter here and leave no own key; `put`
    // defines the property instead.
    const v = (await read('{"__proto__":{"polluted":1},"a":1}')) as Record<string, unknown>
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype)
    expect(Object.keys(v)).toEqual(['__proto__', 'a'])
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(v).toEqual(JSON.parse('{"__proto__":{"polluted":1},"a":1}'))
  })

  it('random documents come out as JSON.parse makes them', async () => {
    let seed = 7
    // The fixed seed gives the same documents on each run, so a failure can be repeated. The first
    // draw is about 0.597, which makes `k` 3 and the first document a single text.
    const rnd = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648)
    const pick = <T>(xs: readonly T[]) => xs[Math.floor(rnd() * xs.length)]!
    const texts = ['a', '投标', '"', '\\', '\n', '\u0001', '😀', '', ' x ', '\u2028']
    function make(depth: number): unknown {
      // From depth 4 on `k` stays below 4, which leaves single values and ends the recursion.
      const k = Math.floor(rnd() * (depth > 3 ? 4 : 6))
      if (k === 0) return pick([0, -1, 3.25, 1e21, -0.5e-7, 123456789012])
      if (k === 1) return pick(texts) + pick(texts)
      if (k === 2) return pick([true, false, null])
      if (k === 3) return pick(texts)
      if (k === 4) return Array.from({ length: Math.floor(rnd() * 4) }, () => make(depth + 1))
      return Object.fromEntries(Array.from({ length: Math.floor(rnd() * 4) }, () => [pick(texts) + pick(['', '1', '2']), make(depth + 1)]))
    }
    for (let n = 0; n < 300; n++) {
      // Odd rounds are indented by one space, so blanks and line breaks between tokens are read as
      // well.
      const text = JSON.stringify(make(0), null, n % 2 === 0 ? undefined : 1)
      expect(await read(text)).toEqual(JSON.parse(text))
    }
  })

  it('a long document takes breaks between slices and is whole in the end', async () => {
    const rows = Array.from({ length: 20_000 }, (_, i) => ({ fld_ID: String(i), fld_name: '长列表项目' + i, n: i }))
    const text = JSON.stringify({ status: 1, data: rows })
    let breaks = 0
    // With slices of 0 ms each 2048th step takes a break. Three values a row make about 60,000
    // steps, hence some 29 breaks, well above the 10 asked for.
    const v = await parseInSlices(text, () => (breaks++, Promise.resolve()), 0)
    expect(v).toEqual({ status: 1, data: rows })
    expect(breaks).toBeGreaterThan(10)
  })
})

describe('a long reply read ahead', () => {
  const long = (extra = '') => JSON.stringify({ status: 1, data: ['x'.repeat(LONG_REPLY_CHARS)], extra })

  it('hands its value to the first decode of that text, and a second decode reads it anew', async () => {
    const text = long()
    expect(await readAhead(text)).toBe(text)
    const first = decodeJson(text)
    const second = decodeJson(text)
    expect(first).toEqual({ ok: true, value: JSON.parse(text) })
    expect(second).toEqual(first)
    // Each decode has a value of its own, as with JSON.parse.
    expect(first.ok && second.ok && first.value !== second.value).toBe(true)
  })

  it('is not handed to the decode of another text', async () => {
    // The two texts have the same length and differ in one character near the end, so neither
    // length nor opening can tell them apart.
    await readAhead(long('a'))
    expect(takeReadAhead(long('b'))).toBeNull()
  })

  it('a reply of a customer with a thousand of each list, some 1.1 million characters that JSON.parse reads in a few ms, is left to its decode', async () => {
    const entry = { xg_info_xm: '陈勇', xg_info_dh: '13902064400', fld_item_fuj: 'Upload/fileUpload/2024/920000000.pdf', fld_item_fuj_md5: 'x'.repeat(32) }
    const text = JSON.stringify({ status: 1, data: { fld_xg_info: Array.from({ length: 11_000 }, () => entry) } })
    expect(text.length).toBeGreaterThan(1_100_000)
    await readAhead(text)
    expect(takeReadAhead(text)).toBeNull()
  })

  it('a short reply, or a long one that is not JSON, is left to its decode', async () => {
    await readAhead('{"status":1}')
    expect(takeReadAhead('{"status":1}')).toBeNull()
    // Without its last brace the text is still over the length limit, so it is the failed parse
    // that leaves nothing waiting.
    const broken = long().slice(0, -1)
    await readAhead(broken)
    expect(takeReadAhead(broken)).toBeNull()
    expect(decodeJson(broken)).toEqual({ ok: false })
  })
})

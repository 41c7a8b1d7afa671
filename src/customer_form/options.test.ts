/*
 * Exercises the builders that turn server data into the form's choices, comparing each result as
 * plain value and text pairs plus the chosen index. Inline records or markup go into a builder,
 * and the outcome is read through `shown` or, where only what a save would send matters, through
 * `valueOf`. Malformed input is covered beside good input, since the builders answer it with null
 * or an empty choice instead of throwing. The cases share the jsdom-style page and `window`, so
 * both are reset after each one.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { areaChoice, parseOptionMarkup, regionChoice, segmentBoxes, stageChoice, tradeChoice } from './options'
import { valueOf, type Choice } from './state'

/**
 * `chosen` is a position, not a value: 1 means the second option. A null choice stays null, so a
 * failed parse can't pass for an empty list.
 */
const shown = (c: Choice | null) => (c ? { options: c.options.map((o) => [o.value, o.text]), chosen: c.index } : null)

afterEach(() => {
  document.body.innerHTML = ''
  // A flag left on `window` would outlive its case and spoil the later check that it is undefined.
  delete (window as unknown as { pwned?: boolean }).pwned
})

describe('parseOptionMarkup', () => {
  // Text is trimmed and its white space collapsed, so " B  c " becomes "B c", while a value
  // attribute is taken as it stands. Entities are decoded once by the parser, which is why
  // `&lt;b&gt;` ends as visible characters and not as an element.
  it.each([
    [
      'the placeholder and the entries in the server order, the marked one chosen',
      '<option value="0">请选择市</option><option value="510100" selected>成都市</option><option value="510700">绵阳市</option>',
      { options: [['0', '请选择市'], ['510100', '成都市'], ['510700', '绵阳市']], chosen: 1 },
    ],
    ['nothing marked: the first', '<option value="1">建筑业</option><option value="2">交通运输</option>', { options: [['1', '建筑业'], ['2', '交通运输']], chosen: 0 }],
    ['selected="selected" and odd spacing', "<option value='7' >A</option>\n  <option selected=\"selected\" value='8'> B  c </option>", { options: [['7', 'A'], ['8', 'B c']], chosen: 1 }],
    ['an option without a value takes its text', '<option>请选择</option>', { options: [['请选择', '请选择']], chosen: 0 }],
    ['an empty value stays empty', '<option value="">请选择</option>', { options: [['', '请选择']], chosen: 0 }],
    ['entities are read as text', '<option value="a&amp;b">&lt;b&gt;粗&lt;/b&gt;</option>', { options: [['a&b', '<b>粗</b>']], chosen: 0 }],
    ['markup inside an option is its text only', '<option value="1"><b>加粗</b>名</option>', { options: [['1', '加粗名']], chosen: 0 }],
    ['other tags are passed over', '<div>x</div><option value="1">一</option><p>y</p><option value="2">二</option>', { options: [['1', '一'], ['2', '二']], chosen: 0 }],
  ])('%s', (_name, markup, out) => {
    expect(shown(parseOptionMarkup(markup))).toEqual(out)
  })

  // The non-strings and blank texts are turned away before parsing; the `div` alone is parsed and
  // gives null because no option was found.
  it.each([
    ['empty text', ''],
    ['blanks', '  '],
    ['no option at all', '<div>请选择</div>'],
    ['a number', 5],
    ['null', null],
    ['a list', ['<option>1</option>']],
  ])('%s yields no option', (_name, markup) => {
    expect(parseOptionMarkup(markup)).toBeNull()
  })

  it('runs nothing and puts nothing into the page', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    const markup =
      '<option value="1">一</option><script>window.pwned = true</script><img src="http://evil.invalid/x.png" onerror="window.pwned = true"><option value="2" onclick="window.pwned = true">二</option>'
    const c = parseOptionMarkup(markup)
    // Gives pending asynchronous work a turn, so a late handler would have set the flag before it
    // is checked.
    await flushPromises()
    expect(shown(c)).toEqual({ options: [['1', '一'], ['2', '二']], chosen: 0 })
    expect((window as unknown as { pwned?: boolean }).pwned).toBeUndefined()
    expect(document.body.innerHTML).toBe('')
    expect(fetchSpy).not.toHaveBeenCalled()
    fetchSpy.mockRestore()
  })
})

describe('the option lists of a record', () => {
  const areas = [
    { fld_ID: 1, fld_Area: '成都片区' },
    { fld_ID: 2, fld_Area: '川北片区' },
  ]

  // An empty wanted name differs from an absent one: undefined takes the first entry, while '' is
  // searched for, matches nothing and is put in front as an option of its own.
  it.each([
    ['no wanted name: the first', undefined, [['1', '成都片区'], ['2', '川北片区']], 0],
    ['the wanted name chosen', '川北片区', [['1', '成都片区'], ['2', '川北片区']], 1],
    ['an unknown name shows as its own option with an empty value', '已撤销片区', [['', '已撤销片区'], ['1', '成都片区'], ['2', '川北片区']], 0],
    ['an empty name likewise', '', [['', ''], ['1', '成都片区'], ['2', '川北片区']], 0],
  ])('area: %s', (_name, wanted, options, chosen) => {
    expect(shown(areaChoice(areas, wanted))).toEqual({ options, chosen })
  })

  it('an area unmatched sends the empty value', () => {
    // This empty value is what makes the `area` check of the save fail until the user picks a real
    // entry.
    expect(valueOf(areaChoice(areas, '不存在'))).toBe('')
  })

  it('stages are chosen by name', () => {
    const c = stageChoice([{ fld_ID: 3, fld_cattype: '方案报价' }, { fld_ID: 4, fld_cattype: '签约合作' }], '签约合作')
    expect(valueOf(c)).toBe('4')
  })

  // JavaScript objects list whole-number keys first in ascending order, so '2' precedes '10'
  // although '10' was written first. An unknown key goes to the end and keeps its value, unlike an
  // unknown area name.
  it.each([
    ['whole-number keys ascending, then the others in the order received', { b: '乙', '10': '十', '2': '二', a: '甲' }, undefined, [['2', '二'], ['10', '十'], ['b', '乙'], ['a', '甲']], 0],
    ['the wanted key chosen, a number matching its text key', { '1': '建筑业', '2': '交通运输' }, '2', [['1', '建筑业'], ['2', '交通运输']], 1],
    ['an unknown key kept as a chosen option of its own', { '1': '建筑业' }, '9', [['1', '建筑业'], ['9', '9']], 1],
  ])('industry: %s', (_name, map, wanted, options, chosen) => {
    expect(shown(tradeChoice(JSON.parse(JSON.stringify(map)), wanted))).toEqual({ options, chosen })
  })

  it.each([
    [{}, undefined, []],
    [null, undefined, []],
    ['x', undefined, []],
  ])('a list that is no list gives no option: %j', (list, wanted, options) => {
    expect(areaChoice(list, wanted)).toEqual({ options, index: -1 })
  })

  // A ticked key without a matching box, such as '9', is dropped without adding a box.
  it.each([
    ['2,5', ['2', '5']],
    ['', []],
    ['9', []],
  ])('segments %j tick %j', (ticked, keys) => {
    const boxes = segmentBoxes({ '1': '招标代理', '2': '造价咨询', '5': '全过程咨询' }, ticked)
    expect(boxes.map((b) => b.key)).toEqual(['1', '2', '5'])
    expect(boxes.filter((b) => b.ticked).map((b) => b.key)).toEqual(keys)
  })
})

describe('regionChoice', () => {
  // One id is a string and one a number; both must come out as text, or the stored '500000' would
  // not match.
  const list = [
    { id: '510000', name: '四川省' },
    { id: 500000, name: '重庆市' },
  ]
  // The search skips position 0, so a wanted id equal to the placeholder's value finds nothing and
  // falls back to index 0.
  it.each([
    ['the stored id chosen', '500000', 2],
    ['an id not in the list leaves the placeholder', '110000', 0],
    ['no id: the placeholder', '', 0],
    ['an id equal to the placeholder text does not choose it twice', '请选择省', 0],
  ])('%s', (_name, wanted, chosen) => {
    const c = regionChoice('请选择省', '请选择省', list, wanted)
    expect(shown(c)).toEqual({ options: [['请选择省', '请选择省'], ['510000', '四川省'], ['500000', '重庆市']], chosen })
  })

  it('names are kept as text, markup included', () => {
    expect(regionChoice('请选择市', '', [{ id: 1, name: '<img src=x>' }]).options[1]).toEqual({ value: '1', text: '<img src=x>' })
  })
})

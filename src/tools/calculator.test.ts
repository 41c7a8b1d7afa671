/*
 * Checks the calculators' logic without mounting a screen: which amounts and choices stop a
 * calculation, which lists stand before the reply, how load and compute replies turn into options
 * and results, and which taps count as bare background. The reply readers share one rule that runs
 * through their tests: null means keep what is shown, while a readable reply with members missing
 * gives empty lists or texts. The background tests build real elements, since that check walks the
 * DOM.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { CalcInputs, CalcScreen } from './api'
import { amountRefused, failedCheck, initialLists, onBareBackground, readOptions, readResult } from './calculator'

describe('amountRefused', () => {
  it.each(['', ' ', '   ', '\u3000', '0', '0.00', ' 0 ', '-0', '.0', '0e3'])('refuses %j', (money) => {
    expect(amountRefused(money)).toBe(true)
  })
  // Texts such as "abc" and "1,000" read as NaN, which is not 0, so they go to the server as
  // typed. Negative amounts pass too, although the messages speak of more than 0.
  it.each(['1', '0.01', '-5', 'abc', '0abc', '1,000', '00.1'])('lets %j pass', (money) => {
    expect(amountRefused(money)).toBe(false)
  })
})

describe('failedCheck', () => {
  // The checks read the project and the amount alone, so the other three values can stay empty.
  const inputs = (xiangmu: string, money: string): CalcInputs => ({ area: '', biaozhun: '', xiangmu, money, zhekou: '' })
  // Rows with both values bad fix the order of the checks: calculator and calculator1 name the
  // project first, calculator2 the amount.
  it.each<[CalcScreen, string, string, string | null]>([
    ['calculator', '', '', '请选择招标项目'],
    ['calculator', '', '100', '请选择招标项目'],
    ['calculator', '1', ' ', '工程造价必须大于0'],
    ['calculator', '3', '-5', null],
    ['calculator1', '', '0', '请选择招标项目'],
    ['calculator1', '编制招标控制价', '0.00', '总投资必须大于0'],
    ['calculator1', '编制招标控制价', 'abc', null],
    ['calculator2', '', '', '计费额必须大于0'],
    ['calculator2', '101', '0', '计费额必须大于0'],
    ['calculator2', '', '500', '请选择复杂调整'],
    ['calculator2', '101', '500', null],
  ])('%s with project %j and amount %j: %s', (screen, xiangmu, money, msg) => {
    expect(failedCheck(screen, inputs(xiangmu, money))).toBe(msg)
  })
})

describe('initialLists', () => {
  // The regions have no option at all here, so the value chosen at first is the empty text, while
  // the standard starts at "1".
  it('calculator starts with no regions, the one national standard and the four fixed project kinds', () => {
    expect(initialLists('calculator')).toEqual({
      areas: [],
      standards: [{ value: '1', text: '计价格[2002]1980号、发改价格[2011]534号' }],
      items: [
        { value: '', text: '' },
        { value: '1', text: '工程招标' },
        { value: '2', text: '货物招标' },
        { value: '3', text: '服务招标' },
      ],
    })
  })
  it.each<CalcScreen>(['calculator1', 'calculator2'])('%s starts with one empty option in each list', (screen) => {
    const empty = [{ value: '', text: '' }]
    expect(initialLists(screen)).toEqual({ areas: empty, standards: empty, items: empty })
  })
})

describe('readOptions', () => {
  // The member obj is read twice, once as flat items whose value is the name and once as groups
  // with children whose value is the id. A group without children stays, with an empty list.
  // Number ids become text, so 2 gives "2".
  it('takes regions, standards, items and adjustment groups in reply order', () => {
    const data = {
      area: [{ area: '北京市' }, { area: '上海市' }],
      standard: [{ id: 2, title: '标准乙' }, { id: '1', title: '标准甲' }],
      obj: [{ name: '组一', children: [{ name: '一般', id: 11 }, { name: '复杂', id: '12' }] }, { name: '组二' }],
    }
    expect(readOptions(JSON.stringify({ data }))).toEqual({
      areas: [
        { value: '北京市', text: '北京市' },
        { value: '上海市', text: '上海市' },
      ],
      standards: [
        { value: '2', text: '标准乙' },
        { value: '1', text: '标准甲' },
      ],
      items: [
        { value: '组一', text: '组一' },
        { value: '组二', text: '组二' },
      ],
      groups: [
        { name: '组一', items: [{ label: '一般', value: '11' }, { label: '复杂', value: '12' }] },
        { name: '组二', items: [] },
      ],
    })
  })

  // Here null and "x" are dropped, but {area: null} is a record and stays as one empty option.
  it('a data without area, standard or obj gives empty lists; entries that are not records are left out', () => {
    expect(readOptions(JSON.stringify({ data: { area: [null, 'x', { area: null }] } }))).toEqual({ areas: [{ value: '', text: '' }], standards: [], items: [], groups: [] })
  })

  // Null differs from empty lists: it tells the screen to keep the options it has. An array as
  // data is no record and counts as unreadable.
  it.each([[''], ['not json'], ['{"info":1}'], ['{"data":null}'], ['{"data":[1]}'], ['[]']])('a reply %j changes nothing', (reply) => {
    expect(readOptions(reply)).toBeNull()
  })
})

describe('readResult', () => {
  // The string "960.40" keeps its last zero because it is not turned into a number on the way.
  it('takes num and zk exactly as sent, and the working', () => {
    expect(readResult(JSON.stringify({ data: { num: 1200.5, zk: '960.40', text: '<p>x</p>' } }))).toEqual({ num: '1200.5', zk: '960.40', text: '<p>x</p>' })
  })
  it('a missing member shows empty, never "undefined" or "null"', () => {
    expect(readResult(JSON.stringify({ data: { num: null } }))).toEqual({ num: '', zk: '', text: '' })
  })
  it.each([[''], ['oops'], ['{}'], ['{"data":"x"}']])('a reply %j leaves the results as they were', (reply) => {
    expect(readResult(reply)).toBeNull()
  })
})

describe('onBareBackground', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })
  // Builds one page holding each case and returns a lookup by id. The kh-kept element stands for
  // label text drawn without a break, so its words belong to the span around it.
  const page = () => {
    document.body.innerHTML = '<div id="row"><span id="label">计费额：</span><span id="kept"><kh-kept>计费额：</kh-kept></span><button id="btn"><i id="icon"></i></button><input id="in"/><span id="box" class="kh-text"><input/></span><span id="pick" class="kh-select"><i id="arrow"></i></span><div id="tree"><div id="head">组</div><div id="bare"></div></div></div>'
    return (id: string) => document.getElementById(id)
  }
  // The row counts as bare although its labels hold text, because only its own child nodes are
  // looked at. The icon and the arrow are refused through the control around them, and the bare
  // spot only because it lies inside the layer passed as the second argument.
  it.each([
    ['the row around the controls', 'row', true],
    ['a label with text', 'label', false],
    ['a label whose text is all kept on one line', 'kept', false],
    ['a button', 'btn', false],
    ['an icon inside a button', 'icon', false],
    ['an input', 'in', false],
    ['the edge of a text field\'s box', 'box', false],
    ['the arrow of a select', 'arrow', false],
    ['a bare spot inside the tree', 'bare', false],
  ])('%s: %s', (_name, id, bare) => {
    const el = page()
    expect(onBareBackground(el(id), el('tree'))).toBe(bare)
  })
})

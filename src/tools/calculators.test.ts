/*
 * Mounts the three calculator screens over fakes and drives them as a user would: a helper fills
 * fields, another taps by data-test name, and the outcome is read from the page, the dialogs and
 * the recorded requests. Each screen loads its lists when mounted, so the load reply has to be
 * planted in the mount callback; compute replies are planted with it and used in order. Held
 * replies let a test look at the state before an answer, or make answers arrive out of order. The
 * last group compares layout and notices across the three screens.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mountScreen } from '../../test/mount'
import SafeHtml from '../common/SafeHtml.vue'
import type { Fakes } from '../platform/test'
import { currentTab } from '../shell/tabview'
import calculator from './calculator.vue'
import calculator1 from './calculator1.vue'
import calculator2 from './calculator2.vue'

/**
 * The first region and the first standard matter beyond their texts: the screens choose them on
 * arrival, so requests carry 'Veltria自治区' and "7" unless a test picks others.
 */
const options = {
  area: [{ area: 'Veltria自治区' }, { area: '北京市' }],
  standard: [{ id: 7, title: '标准七' }, { id: 8, title: '标准八' }],
  obj: [{ name: '编制工程量清单' }, { name: '竣工结算审核' }],
}
/**
 * Same regions and standards, but obj holds groups. The ids mix numbers and strings, and the last
 * group has no children, so both readings of an id and an empty group are covered.
 */
const groups = {
  ...options,
  obj: [
    { name: '房屋建筑工程', children: [{ name: '一般', id: 101 }, { name: '复杂', id: '103' }] },
    { name: '市政公用工程', children: [{ name: '市政一般', id: '201' }] },
    { name: '空组' },
  ],
}
/**
 * The amounts are unknown so that a test can send a number or a string and see each one shown as
 * sent.
 */
const result = (num: unknown, zk: unknown, text = '<p>过程</p>') => JSON.stringify({ data: { num, zk, text } })

afterEach(() => {
  document.body.innerHTML = ''
})

type W = VueWrapper

const optionTexts = (w: W, test: string) => w.findAll(`[data-test=${test}] option`).map((o) => o.text())
/**
 * Reads the live value of the element, since the value attribute in the markup does not follow
 * what was typed or chosen.
 */
const value = (w: W, test: string) => (w.get(`[data-test=${test}]`).element as HTMLInputElement | HTMLSelectElement).value
// The working is read as handed to SafeHtml: how happy-dom's DOMPurify renders it is not the screen's
// concern, and the browser test checks the sanitising itself.
const shown = (w: W) => ({ num: value(w, 'num'), zk: value(w, 'zk'), text: w.getComponent(SafeHtml).props('html') })
/**
 * One row becomes [label, unit, button texts], with an empty text for a missing unit or button, so
 * it can be compared with the cells of the layout table further down.
 */
const rows = (w: W) =>
  w.findAll('.kh-row').map((r) => [r.get('.kh-row__label').text(), r.find('.kh-row__unit').exists() ? r.get('.kh-row__unit').text() : '', r.findAll('.kh-button').map((b) => b.text()).join()])
/**
 * Filters by visibility, because an element can be in the document while hidden and findAll
 * returns it all the same.
 */
const shownIn = (w: W, sel: string) => w.findAll(sel).filter((e) => e.isVisible())
/**
 * Gives the three layers as one object, so each expectation also states which layers must be
 * closed.
 */
const layers = (w: W) => ({ overlay: shownIn(w, '[data-test$=-mask]').length > 0, notice: shownIn(w, '[data-test=notice]').length > 0, picker: shownIn(w, '[data-test=picker]').length > 0 })

/**
 * Fields are set one after the other in the order of the keys, each awaited, so the screen has
 * taken one value before the next is typed.
 */
async function fill(w: W, values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) await w.get(`[data-test=${k}]`).setValue(v)
}
/** Taps the element of this data-test; "overlay" is the dimming mask on screen. */
async function tap(w: W, test: string, event = 'click') {
  // The mask is picked by visibility, because its data-test ends in -mask after a name that
  // depends on the layer. Other names go through get, which throws by itself when nothing matches,
  // so the error below concerns the mask alone.
  const el = test === 'overlay' ? shownIn(w, '[data-test$=-mask]')[0] : w.get(`[data-test=${test}]`)
  if (!el) throw new Error('no overlay on screen')
  await el.trigger(event)
  // Lets replies that are ready arrive before the test looks; a held reply stays out until it is
  // released.
  await flushPromises()
}
/**
 * Title and buttons are kept beside the message, because a plain alert is recognised by its
 * undefined title and its single 确定.
 */
function plainAlerts(f: Fakes) {
  return f.dialog.shown.map((d) => [d.title, d.msg, d.buttons])
}

describe('calculator (招标代理费)', () => {
  // The load reply comes first and has a default; passing undefined keeps that default when only
  // compute replies matter. The remaining arguments answer successive calculations in order, so
  // two of them serve two taps on compute.
  const mountWith = (load: string | { hold: true } = JSON.stringify({ data: options }), ...compute: (string | { hold: true } | { fail: string })[]) =>
    mountScreen(calculator, {}, (f) => {
      f.request.on('newfan.php', 'calculator', load)
      if (compute.length) f.request.on('newfan.php', 'calculator_js', ...compute)
    })

  it('loads its lists with an empty POST, marks tab 4 and shows the strip with its own item underlined', async () => {
    const { wrapper, fakes } = await mountWith()
    expect(fakes.request.calls.map((c) => [c.method, c.url, c.raw.body])).toEqual([['POST', 'http://h/newfan.php?action=calculator', '']])
    // Index 4 is the 计算器 entry of the bottom bar, counted from 0.
    expect(currentTab.value).toBe(4)
    expect(wrapper.get('h1').text()).toBe('代理费计算器')
    expect(wrapper.findAll('.screen-strip__item').map((s) => [s.text(), s.classes('screen-strip__item--current')])).toEqual([
      ['招标代理费', true],
      ['造价咨询费', false],
      ['工程监理费', false],
    ])
  })

  it('holds its initial options until the reply, then takes the regions and standards with the first chosen', async () => {
    // With the reply held, the screen shows what initialLists gives: no region, the one standard
    // and the fixed project kinds after an empty option.
    const { wrapper, fakes } = await mountWith({ hold: true })
    expect(optionTexts(wrapper, 'area')).toEqual([])
    expect(optionTexts(wrapper, 'biaozhun')).toEqual(['计价格[2002]1980号、发改价格[2011]534号'])
    expect(optionTexts(wrapper, 'xiangmu')).toEqual(['', '工程招标', '货物招标', '服务招标'])
    expect(value(wrapper, 'xiangmu')).toBe('')
    fakes.request.release(JSON.stringify({ data: options }))
    await flushPromises()
    expect(optionTexts(wrapper, 'area')).toEqual(['Veltria自治区', '北京市'])
    expect(optionTexts(wrapper, 'biaozhun')).toEqual(['标准七', '标准八'])
    // The id 7 came as a number and is chosen as the text "7", the form in which a select holds
    // its value.
    expect([value(wrapper, 'area'), value(wrapper, 'biaozhun')]).toEqual(['Veltria自治区', '7'])
    // The reply's obj has two names, yet the project list is unchanged: this screen keeps its own
    // kinds.
    expect(optionTexts(wrapper, 'xiangmu')).toEqual(['', '工程招标', '货物招标', '服务招标'])
  })

  it('computing before the lists arrive sends area empty and biaozhun "1"', async () => {
    const { wrapper, fakes } = await mountScreen(calculator, {}, (f) => {
      f.request.on('newfan.php', 'calculator', { hold: true })
      f.request.on('newfan.php', 'calculator_js', result(1, 1))
    })
    // Only the project and the amount are filled. The region list has no option yet and gives the
    // empty text, and the standard is the built-in one with value "1".
    await fill(wrapper, { xiangmu: '1', money: '100' })
    await tap(wrapper, 'compute')
    const [call] = fakes.request.of('calculator_js')
    expect([call?.method, call?.url]).toEqual(['POST', 'http://h/newfan.php?action=calculator_js'])
    expect(call?.body).toEqual({ area: '', biaozhun: '1', xiangmu: '1', money: '100', zhekou: '' })
  })

  it('sends the five values as typed and shows 折前, 折后 exactly as sent and the working as formatted text', async () => {
    const { wrapper, fakes } = await mountWith(undefined, result(83000, '66400.00', '<p>第一步</p><b>合计</b>'))
    // The amount passes the check because " 1,500 " reads as NaN and not as 0. Blanks, comma and
    // the discount in characters must reach the server untouched.
    await fill(wrapper, { area: '北京市', biaozhun: '8', xiangmu: '3', money: ' 1,500 ', zhekou: '八十' })
    await tap(wrapper, 'compute')
    expect(fakes.request.of('calculator_js')[0]?.body).toEqual({ area: '北京市', biaozhun: '8', xiangmu: '3', money: ' 1,500 ', zhekou: '八十' })
    // The number 83000 and the string "66400.00" appear just as they came, without added or
    // removed decimals.
    expect(shown(wrapper)).toEqual({ num: '83000', zk: '66400.00', text: '<p>第一步</p><b>合计</b>' })
    expect(wrapper.get('.calc').text()).toContain('折前招标代理费：')
    expect(wrapper.get('.calc').text()).toContain('折后招标代理费：')
  })

  // The last row fails both checks and expects the project's message, as that check runs first and
  // only one alert is shown.
  it.each([
    ['', '100', '请选择招标项目'],
    ['1', '', '工程造价必须大于0'],
    ['2', '0.00', '工程造价必须大于0'],
    ['', '0', '请选择招标项目'],
  ])('project %j and amount %j: the plain alert %s and nothing is sent', async (xiangmu, money, msg) => {
    const { wrapper, fakes } = await mountWith()
    await fill(wrapper, { xiangmu, money })
    await tap(wrapper, 'compute')
    expect(plainAlerts(fakes)).toEqual([[undefined, msg, ['确定']]])
    expect(fakes.request.of('calculator_js')).toEqual([])
  })

  it('a failed check keeps the results shown before', async () => {
    const { wrapper, fakes } = await mountWith(undefined, result('10.00', '9.00'))
    await fill(wrapper, { xiangmu: '1', money: '5' })
    await tap(wrapper, 'compute')
    // The first calculation has filled the results; blanks in the amount then stop the second one
    // before it is sent, so there is no reply that could change them.
    await fill(wrapper, { money: ' ' })
    await tap(wrapper, 'compute')
    expect(fakes.dialog.shown.map((d) => d.msg)).toEqual(['工程造价必须大于0'])
    expect([value(wrapper, 'num'), value(wrapper, 'zk')]).toEqual(['10.00', '9.00'])
  })

  it('only the reply to the calculation sent last is shown, whatever the order of arrival', async () => {
    // The first calculation is held and the second answers at once. Releasing the first afterwards
    // is the case of a slow reply that arrives last, and it must not replace the newer "2".
    const { wrapper, fakes } = await mountWith(undefined, { hold: true }, result('2', '2'))
    await fill(wrapper, { xiangmu: '1', money: '1' })
    await tap(wrapper, 'compute')
    await fill(wrapper, { money: '2' })
    await tap(wrapper, 'compute')
    expect(value(wrapper, 'num')).toBe('2')
    fakes.request.release(result('1', '1'))
    await flushPromises()
    expect(value(wrapper, 'num')).toBe('2')
  })

  it.each([['not json'], ['{"info":"x"}'], ['']])('a compute reply %j leaves the results as they were', async (bad) => {
    // The good reply answers the first tap and the bad one the second. Starting from filled
    // results tells "left as they were" apart from "empty from the start".
    const { wrapper } = await mountWith(undefined, result('10', '8'), bad)
    await fill(wrapper, { xiangmu: '1', money: '5' })
    await tap(wrapper, 'compute')
    await tap(wrapper, 'compute')
    expect([value(wrapper, 'num'), value(wrapper, 'zk')]).toEqual(['10', '8'])
  })

  it('a transport failure of the calculation shows nothing and goes to the debug log', async () => {
    const { wrapper, fakes } = await mountWith(undefined, { fail: '超时' })
    await fill(wrapper, { xiangmu: '1', money: '5' })
    await tap(wrapper, 'compute')
    expect(fakes.dialog.shown).toEqual([])
    expect(fakes.logs.flat()).toContain('超时')
  })

  // The last row differs from the two before it: {} is a readable data, so its missing members
  // give empty lists that replace even the built-in standard. An unreadable reply replaces
  // nothing.
  it.each([
    ['an empty reply keeps the initial options', '', [[], ['计价格[2002]1980号、发改价格[2011]534号']]],
    ['a reply that is not JSON keeps them', '<html>', [[], ['计价格[2002]1980号、发改价格[2011]534号']]],
    ['a data without area and standard leaves both lists without options', '{"data":{}}', [[], []]],
  ])('%s', async (_name, load, lists) => {
    const { wrapper } = await mountWith(load)
    expect([optionTexts(wrapper, 'area'), optionTexts(wrapper, 'biaozhun')]).toEqual(lists)
  })

  describe('category picker', () => {
    it('opens over the overlay with no highlight; 选择 takes the tapped card and closes', async () => {
      const { wrapper } = await mountWith()
      await tap(wrapper, 'open-picker')
      expect(layers(wrapper)).toEqual({ overlay: true, notice: false, picker: true })
      expect(wrapper.get('[data-test=picker]').text()).toContain('招标代理费计算类别(操作指南：直接双击或者单击后点击选择)')
      expect(wrapper.findAll('.picker__card--on')).toHaveLength(0)
      await tap(wrapper, 'card-0')
      // The second tap moves the highlight instead of adding one, and the field is still untouched
      // until 选择 is tapped.
      await tap(wrapper, 'card-1')
      expect(wrapper.findAll('.picker__card').map((c) => c.classes('picker__card--on'))).toEqual([false, true, false])
      await tap(wrapper, 'picker-ok')
      expect(value(wrapper, 'xiangmu')).toBe('2')
      expect(layers(wrapper)).toEqual({ overlay: false, notice: false, picker: false })
    })

    // The picker forgets the card between openings, and 选择 without a tap falls back to the first
    // card. So the field goes from "3" to "1" although no card was touched the second time.
    it('opened again it shows no highlight, and 选择 with no card tapped sets 工程招标', async () => {
      const { wrapper } = await mountWith()
      await tap(wrapper, 'open-picker')
      await tap(wrapper, 'card-2')
      await tap(wrapper, 'picker-ok')
      expect(value(wrapper, 'xiangmu')).toBe('3')
      await tap(wrapper, 'open-picker')
      expect(wrapper.findAll('.picker__card--on')).toHaveLength(0)
      await tap(wrapper, 'picker-ok')
      expect(value(wrapper, 'xiangmu')).toBe('1')
    })

    it.each(['picker-cancel', 'picker-close', 'overlay'])('%s closes the picker and the overlay without a change', async (how) => {
      const { wrapper } = await mountWith()
      await fill(wrapper, { xiangmu: '3' })
      await tap(wrapper, 'open-picker')
      // A card is tapped before leaving, so the test shows that a highlighted card is dropped and
      // the earlier "3" stays.
      await tap(wrapper, 'card-0')
      await tap(wrapper, how)
      expect(value(wrapper, 'xiangmu')).toBe('3')
      expect(layers(wrapper)).toEqual({ overlay: false, notice: false, picker: false })
    })

    it('a double tap on a card chooses it', async () => {
      const { wrapper } = await mountWith()
      await tap(wrapper, 'open-picker')
      // Only dblclick is sent, without the clicks a browser fires before it, so the choice must
      // come from the double tap itself and not from an earlier highlight.
      await tap(wrapper, 'card-1', 'dblclick')
      expect(value(wrapper, 'xiangmu')).toBe('2')
      expect(layers(wrapper).picker).toBe(false)
    })
  })

  describe('guideline notice', () => {
    // Without a mask there is nothing beside the notice to tap, which is why this case closes it
    // by its own mark.
    it('"点击查看" beside the standard shows the notice alone, without the overlay; its close mark closes it', async () => {
      const { wrapper } = await mountWith()
      await tap(wrapper, 'standard-notice')
      expect(layers(wrapper)).toEqual({ overlay: false, notice: true, picker: false })
      expect(wrapper.get('[data-test=notice]').text()).toContain('Veltria工建协【2016】17号')
      await tap(wrapper, 'notice-close')
      expect(layers(wrapper)).toEqual({ overlay: false, notice: false, picker: false })
    })

    // The two rows also cover both ways out: the close mark has to take the mask away with it, and
    // the mask has to take the notice.
    it.each([
      ['money-notice', 'notice-close'],
      ['zhekou-notice', 'overlay'],
    ])('%s shows it over the overlay; %s closes both', async (open, close) => {
      const { wrapper } = await mountWith()
      await tap(wrapper, open)
      expect(layers(wrapper)).toEqual({ overlay: true, notice: true, picker: false })
      await tap(wrapper, close)
      expect(layers(wrapper)).toEqual({ overlay: false, notice: false, picker: false })
    })
  })

  it('the strip opens another calculator; its own item does nothing', async () => {
    const { wrapper, fakes } = await mountWith()
    // The tap on the current screen's own item comes first; had it opened anything, the list of
    // window calls below would have two entries.
    await tap(wrapper, 'strip-calculator')
    await tap(wrapper, 'strip-calculator2')
    expect(fakes.window.calls).toEqual([{ kind: 'replace', name: 'calculator2' }])
  })
})

describe('calculator1 (造价咨询费)', () => {
  it('fills 咨询项目 from obj and sends the chosen item name, and no user id even when signed in', async () => {
    // A signed-in store is given on purpose: toEqual compares the whole body, so a user id added
    // to the five values would fail the test.
    const { wrapper, fakes } = await mountScreen(calculator1, { uid: '7' }, (f) => {
      f.request.on('newfan.php', 'calculator1', JSON.stringify({ data: options }))
      f.request.on('newfan.php', 'calculator1_js', result('3', '2'))
    })
    expect(optionTexts(wrapper, 'xiangmu')).toEqual(['编制工程量清单', '竣工结算审核'])
    // A negative amount is sent because the check refuses only blanks and zero. The project's
    // value is its name here, not an id as on calculator2.
    await fill(wrapper, { xiangmu: '竣工结算审核', money: '-5', zhekou: '90' })
    await tap(wrapper, 'compute')
    expect(fakes.request.of('calculator1_js')[0]?.body).toEqual({ area: 'Veltria自治区', biaozhun: '7', xiangmu: '竣工结算审核', money: '-5', zhekou: '90' })
    expect(wrapper.get('.calc').text()).toContain('折前招标咨询费：')
  })

  // An empty option in each list differs from calculator, whose region list starts with no option
  // at all.
  it('holds one empty option in each list until the reply', async () => {
    const { wrapper } = await mountScreen(calculator1, {}, (f) => f.request.on('newfan.php', 'calculator1', { hold: true }))
    expect(['area', 'biaozhun', 'xiangmu'].map((t) => optionTexts(wrapper, t))).toEqual([[''], [''], ['']])
  })

  // Without items the project value is the empty text, so the first check stops the calculation
  // whatever the amount. With the normal options the first item is chosen on arrival, so that
  // check passes and the zero amount is what fails.
  it.each([
    ['an empty obj: every calculation stops at "请选择招标项目"', { ...options, obj: [] }, '100', '请选择招标项目'],
    ['no obj at all', { area: [], standard: [] }, '100', '请选择招标项目'],
    ['a zero amount', options, '0', '总投资必须大于0'],
  ])('%s', async (_name, data, money, msg) => {
    const { wrapper, fakes } = await mountScreen(calculator1, {}, (f) => f.request.on('newfan.php', 'calculator1', JSON.stringify({ data })))
    await fill(wrapper, { money })
    await tap(wrapper, 'compute')
    expect(plainAlerts(fakes)).toEqual([[undefined, msg, ['确定']]])
    expect(fakes.request.of('calculator1_js')).toEqual([])
  })
})

describe('calculator2 (工程监理费)', () => {
  // Both replies are planted at once; tests that never compute simply leave the second unused.
  const mount2 = () =>
    mountScreen(calculator2, {}, (f) => {
      f.request.on('newfan.php', 'calculator2', JSON.stringify({ data: groups }))
      f.request.on('newfan.php', 'calculator2_js', result('5', '4'))
    })
  // Reads groups and items together in page order. The mark before a group's name tells whether it
  // is open (▾) or closed (▸), so one list of texts describes the whole tree.
  const treeText = (w: W) => w.findAll('[data-test=tree] [role=button]').map((n) => n.text())

  it('"点击选择" shows the tree with every group closed and hides it again', async () => {
    const { wrapper } = await mount2()
    // The hidden tree is absent from the page and not merely invisible, so exists is the right
    // question here.
    expect(wrapper.find('[data-test=tree]').exists()).toBe(false)
    await tap(wrapper, 'toggle-tree')
    expect(treeText(wrapper)).toEqual(['▸房屋建筑工程', '▸市政公用工程', '▸空组'])
    await tap(wrapper, 'tree-group-0')
    expect(treeText(wrapper)).toEqual(['▾房屋建筑工程', '一般', '复杂', '▸市政公用工程', '▸空组'])
    await tap(wrapper, 'toggle-tree')
    expect(wrapper.find('[data-test=tree]').exists()).toBe(false)
    // Group 0 was open when the tree was hidden; it comes back closed, so the open state does not
    // outlive the tree.
    await tap(wrapper, 'toggle-tree')
    expect(treeText(wrapper)).toEqual(['▸房屋建筑工程', '▸市政公用工程', '▸空组'])
  })

  it('choosing an item shows its name, hides the tree, and a second choice replaces the first in the field and the request', async () => {
    const { wrapper, fakes } = await mount2()
    await tap(wrapper, 'toggle-tree')
    await tap(wrapper, 'tree-group-0')
    // Names count from 0: item 1 of group 0 is 复杂.
    await tap(wrapper, 'tree-item-0-1')
    expect(value(wrapper, 'adjustment')).toBe('复杂')
    expect(wrapper.find('[data-test=tree]').exists()).toBe(false)
    await tap(wrapper, 'toggle-tree')
    await tap(wrapper, 'tree-group-1')
    await tap(wrapper, 'tree-item-1-0')
    expect(value(wrapper, 'adjustment')).toBe('市政一般')
    await fill(wrapper, { money: '2000' })
    await tap(wrapper, 'compute')
    // The field shows a name while the request carries the id: 市政一般 is sent as "201", and nothing
    // of the earlier choice "103" remains.
    expect(fakes.request.of('calculator2_js')[0]?.body).toEqual({ area: 'Veltria自治区', biaozhun: '7', xiangmu: '201', money: '2000', zhekou: '' })
    expect([value(wrapper, 'num'), value(wrapper, 'zk')]).toEqual(['5', '4'])
  })

  it('a tap on the bare page background hides the tree without a choice; a tap on text or a control does not', async () => {
    const { wrapper } = await mount2()
    await tap(wrapper, 'toggle-tree')
    await wrapper.get('.kh-row__label > span').trigger('click')
    await wrapper.get('[data-test=money]').trigger('click')
    expect(wrapper.find('[data-test=tree]').exists()).toBe(true)
    // The click is sent to the row element itself, so the row is the target. A click on its label
    // bubbles up through the row as well, but has the label's text as its target and leaves the
    // tree open.
    await wrapper.get('.kh-row').trigger('click')
    expect(wrapper.find('[data-test=tree]').exists()).toBe(false)
    expect(value(wrapper, 'adjustment')).toBe('')
  })

  // On this screen the amount is checked before the choice. The first two rows have neither, and
  // the amount's message wins; only with 500 filled in does the missing adjustment show.
  it.each([
    ['an empty amount comes before a missing adjustment', '', '计费额必须大于0'],
    ['an amount of blanks', '   ', '计费额必须大于0'],
    ['no adjustment chosen', '500', '请选择复杂调整'],
  ])('%s', async (_name, money, msg) => {
    const { wrapper, fakes } = await mount2()
    await fill(wrapper, { money })
    await tap(wrapper, 'compute')
    expect(plainAlerts(fakes)).toEqual([[undefined, msg, ['确定']]])
    expect(fakes.request.of('calculator2_js')).toEqual([])
  })

  it('a data without obj gives an empty tree', async () => {
    // The region array is present but empty, so the empty option the screen started with is
    // replaced by no option at all.
    const { wrapper } = await mountScreen(calculator2, {}, (f) => f.request.on('newfan.php', 'calculator2', JSON.stringify({ data: { area: [] } })))
    await tap(wrapper, 'toggle-tree')
    expect(treeText(wrapper)).toEqual([])
    expect(optionTexts(wrapper, 'area')).toEqual([])
  })
})

describe('the three calculators', () => {
  const screens = { calculator, calculator1, calculator2 } as const
  // One payload serves the three screens: calculator ignores obj, calculator1 takes the group
  // names as its items and calculator2 builds its tree from them.
  const mountCalc = (name: keyof typeof screens) =>
    mountScreen(screens[name], {}, (f) => f.request.on('newfan.php', name, JSON.stringify({ data: groups })))

  // Each screen's input rows in order (label, unit, button); then the results of its fee.
  it.each<[keyof typeof screens, string, string]>([
    ['calculator', '招标代理费', '选择省份：||;选择标准：||点击查看;招标项目：||点击查看;工程造价：|万元|查看说明;打折折扣：|%|查看说明'],
    ['calculator1', '招标咨询费', '选择区域：||;咨询标准：||点击查看;咨询项目：||;建设项目总投资：|万元|;打折折扣：|%|查看说明'],
    ['calculator2', '招标监理费', '选择省份：||;计算依据：||点击查看;计费额：|万元|查看说明;复杂调整：||点击选择;打折折扣：|%|查看说明'],
  ])('%s lays out its sections and rows in order, with their units and buttons (%s)', async (name, fee, inputs) => {
    const { wrapper } = await mountCalc(name)
    expect(wrapper.findAll('.calc__heading').map((h) => h.text())).toEqual([fee + '计算', fee + '计算结果'])
    // Comparing the whole list at once fixes the order and also fails on an extra row, which
    // looking up single labels would not notice.
    expect(rows(wrapper)).toEqual([...inputs.split(';').map((r) => r.split('|')), ['折前' + fee + '：', '元', ''], ['折后' + fee + '：', '元', '']])
    expect(wrapper.get('[data-test=compute]').text()).toBe('开始计算')
    expect(wrapper.get('.calc__working').text().startsWith('计算过程：')).toBe(true)
  })

  // There is no money-notice row for calculator1, whose amount has no button beside it. The flag
  // also decides the way out: with an overlay the mask is tapped, without one only the close mark
  // is there to tap.
  it.each<[keyof typeof screens, string, boolean]>([
    ['calculator', 'standard-notice', false],
    ['calculator', 'money-notice', true],
    ['calculator', 'zhekou-notice', true],
    ['calculator1', 'standard-notice', false],
    ['calculator1', 'zhekou-notice', true],
    ['calculator2', 'standard-notice', false],
    ['calculator2', 'money-notice', true],
    ['calculator2', 'zhekou-notice', true],
  ])('%s: %s shows the guideline notice, over the overlay: %s', async (name, button, overlay) => {
    const { wrapper } = await mountCalc(name)
    await tap(wrapper, button)
    expect(layers(wrapper)).toEqual({ overlay, notice: true, picker: false })
    await tap(wrapper, overlay ? 'overlay' : 'notice-close')
    expect(layers(wrapper)).toEqual({ overlay: false, notice: false, picker: false })
  })
})

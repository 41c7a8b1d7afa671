/*
 * Checks a row of tabs that keeps no choice of its own: the caller says in the tab data which tab
 * is on, and a tap only reports an index. The helpers build that data for three fixed labels and
 * mount the row with a listener that collects the reported indexes. The tests then read classes,
 * texts and inline styles from the DOM to see how the props are drawn.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import TabRow, { type Tab } from './TabRow.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

const LEVELS = ['一级档案', '二级档案', '三级档案']
/**
 * With `on` at -1 no index matches and no tab is on. Without `dots` each tab's `dot` is undefined,
 * which differs from false: undefined means no dot at all, false a dot that is hidden.
 */
const tabs = (on: number, dots?: boolean[]): Tab[] => LEVELS.map((label, i) => ({ label, test: 'level-' + (i + 1), on: i === on, dot: dots?.[i] }))

function tabRow(props: { tabs: Tab[]; look?: 'tabs' | 'levels'; marks?: string[]; scroll?: boolean; faded?: boolean }, slots = {}) {
  const picks: number[] = []
  // `onPick` among the props is how Vue takes a listener for the `pick` event, so the indexes land
  // in `picks` in the order of the taps.
  const wrapper = mount(TabRow, { props: { ...props, onPick: (i: number) => picks.push(i) }, slots, attachTo: document.body })
  return { wrapper, picks, on: () => wrapper.findAll('.tab-row__tab--on').map((t) => t.text()) }
}

describe('TabRow', () => {
  it('marks the tab the screen says is on, and a tap picks its index, the one on included', async () => {
    const { wrapper, picks, on } = tabRow({ tabs: tabs(1) })
    expect(wrapper.findAll('.tab-row__tab').map((t) => [t.attributes('data-test'), t.text()])).toEqual([
      ['level-1', '一级档案'],
      ['level-2', '二级档案'],
      ['level-3', '三级档案'],
    ])
    expect(on()).toEqual(['二级档案'])
    await wrapper.get('[data-test=level-3]').trigger('click')
    // This tab is already on, and its tap is reported all the same; what a repeated tap means is
    // left to the caller.
    await wrapper.get('[data-test=level-2]').trigger('click')
    expect(picks).toEqual([2, 1])
    // The screen decides: nothing changes until it says so.
    expect(on()).toEqual(['二级档案'])
    await wrapper.setProps({ tabs: tabs(2) })
    expect(on()).toEqual(['三级档案'])
  })

  it('none on is a state of its own: every tab quiet', () => {
    expect(tabRow({ tabs: tabs(-1), look: 'levels' }).on()).toEqual([])
  })

  it.each<['tabs' | 'levels' | undefined, string]>([
    [undefined, 'tab-row--tabs'],
    ['tabs', 'tab-row--tabs'],
    ['levels', 'tab-row--levels'],
  ])('look %s is drawn %s', (look, cls) => {
    // Left out, `look` gives the same class as "tabs".
    expect(tabRow({ tabs: tabs(0), look }).wrapper.classes()).toContain(cls)
  })

  it('a dot shows where the screen lights it, hides where not, and is absent without one', () => {
    const { wrapper } = tabRow({ tabs: [...tabs(0, [true, false]), { label: '四级档案', test: 'level-4', on: false }] })
    // Reads the inline display, so the dot element has to exist even where it is hidden; a missing
    // one makes `get` throw. That is why the tab without a dot is checked with `find` instead.
    const shown = (label: string) => (wrapper.get(`[data-test="dot-${label}"]`).element as HTMLElement).style.display !== 'none'
    expect(shown('一级档案')).toBe(true)
    expect(shown('二级档案')).toBe(false)
    expect(wrapper.find('[data-test="dot-四级档案"]').exists()).toBe(false)
  })

  it('marks: each tab carries them, the chosen one each with --current too', () => {
    const { wrapper } = tabRow({ tabs: tabs(0), marks: ['screen-strip__item', 'weekly-strip__entry'] })
    // The row's own two classes are filtered out, leaving just the marks. Their order counts in
    // the comparison: each mark is followed directly by its --current form on the chosen tab.
    expect(wrapper.findAll('.tab-row__tab').map((t) => t.classes().filter((c) => c !== 'tab-row__tab' && c !== 'tab-row__tab--on'))).toEqual([
      ['screen-strip__item', 'screen-strip__item--current', 'weekly-strip__entry', 'weekly-strip__entry--current'],
      ['screen-strip__item', 'weekly-strip__entry'],
      ['screen-strip__item', 'weekly-strip__entry'],
    ])
  })

  it('the tab slot draws a tab\'s content in place of its label', () => {
    // The slot receives the tab and its index. The text is exactly what the slot drew, so the
    // label is not shown a second time beside it.
    const { wrapper } = tabRow({ tabs: tabs(0) }, { tab: ({ tab, index }: { tab: Tab; index: number }) => h('b', `${index}:${tab.label}`) })
    expect(wrapper.findAll('.tab-row__tab b').map((b) => b.text())).toEqual(['0:一级档案', '1:二级档案', '2:三级档案'])
  })

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('scroll %s draws a sideways-scrolling row: %s', (scroll, scrolls) => {
    expect(tabRow({ tabs: tabs(0), look: 'levels', scroll }).wrapper.classes('tab-row--scroll')).toBe(scrolls)
  })

  it.each([
    [true, ['tab-row', 'tab-row--levels', 'tab-row--faded']],
    [false, ['tab-row', 'tab-row--levels']],
  ])('faded %s: the row says whether its chosen tab is drawn faded', (faded, classes) => {
    const { wrapper, on } = tabRow({ tabs: tabs(1), look: 'levels', faded })
    // The full list of classes is compared, so the unfaded row must not carry any trace of the
    // faded look. The chosen tab keeps its own mark in both cases.
    expect(wrapper.get('nav').classes()).toEqual(classes)
    expect(on()).toEqual(['二级档案'])
  })
})

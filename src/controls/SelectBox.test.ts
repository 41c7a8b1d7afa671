/*
 * Checks a select box in two layers: the pure functions that work out which options are shown and
 * which position is chosen, then the mounted component over those same rules. For the component, a
 * small host component owns the value or the index, passes it down, and records what comes back in
 * an update event. A pick is made on the real select element, so the tests follow the way from DOM
 * change to event to host state and back to the DOM. The host can also refuse a pick, which
 * separates what the user did from what the host decided.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component, type Ref } from 'vue'
import { chosenPosition, isPlaceholder, shownOptions, type SelectOption } from './select'
import { nearScreen } from '../../test/work'
import SelectBox from './SelectBox.vue'

// The wrappers are attached to the document and not unmounted by the tests, so the body is emptied
// here; otherwise a select of one test would still stand in the page of the next.
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

const REGIONS: SelectOption[] = [
  { value: '1', text: '成都片区' },
  { value: '2', text: '川北片区' },
  { value: '3', text: '川南片区' },
]
const PROVINCES: SelectOption[] = [
  { value: '0', text: '请选择省' },
  { value: '510000', text: '四川省' },
]

describe('what the select shows', () => {
  // Positions count in the shown list, placeholder included, while the index counts the given
  // options only. So index 0 behind a placeholder is position 1, and index -1 falls on the
  // placeholder at 0. Without a placeholder an index of 3 over three options gives -1. Where both
  // are given the index wins: value "1" with index 2 gives 2.
  it.each<[string, string | undefined, number | undefined, boolean, number]>([
    ['the value', '2', undefined, false, 1],
    ['a value no option has', '9', undefined, false, -1],
    ['the index', undefined, 2, false, 2],
    ['the index over the value', '1', 2, false, 2],
    ['no index', undefined, -1, false, -1],
    ['an index past the options', undefined, 3, false, -1],
    ['the index after the placeholder', undefined, 0, true, 1],
    ['no index: the placeholder', undefined, -1, true, 0],
    ['the empty value: the placeholder', '', undefined, true, 0],
  ])('chosen by %s', (_name, value, index, withPlaceholder, position) => {
    const shown = shownOptions(REGIONS, withPlaceholder ? '请选择' : undefined)
    expect(chosenPosition(shown, withPlaceholder, value, index)).toBe(position)
  })

  it('a placeholder text goes first with the value ""', () => {
    expect(shownOptions(REGIONS, '请选择')).toEqual([{ value: '', text: '请选择', placeholder: true }, ...REGIONS])
    // Compared by identity: without a placeholder the given array itself comes back, not a copy.
    expect(shownOptions(REGIONS, undefined)).toBe(REGIONS)
  })

  // An empty value alone does not make a placeholder: with an empty text it counts as a real
  // option. The explicit flag is enough whatever the value, and no option at all counts as a
  // placeholder too.
  it.each<[SelectOption | undefined, boolean]>([
    [{ value: '', text: '请选择' }, true],
    [{ value: '0', text: '请选择省' }, true],
    [{ value: 'x', text: '全部', placeholder: true }, true],
    [{ value: '1', text: '成都片区' }, false],
    [{ value: '', text: '' }, false],
    [undefined, true],
  ])('%j is a placeholder: %s', (option, placeholder) => {
    expect(isPlaceholder(option)).toBe(placeholder)
  })
})

/** A screen holding one select over a model of its own (by value, or by index with `byIndex`). */
function screenWith(props: Record<string, unknown>, start: { value?: string; index?: number }, take = true) {
  const value = ref(start.value)
  const index = ref(start.index)
  const picks: [string, unknown][] = []
  // The pick is recorded before it is stored, so with `take` false the event can still be seen in
  // `picks` while the model, and with it the prop, stays as it was.
  const keep = <T,>(r: Ref<T>, name: string) => (v: T) => {
    picks.push([name, v])
    if (take) r.value = v
  }
  const wrapper = mount(
    defineComponent({
      // Which model is bound depends on `start`, not on the refs, so it cannot switch during a
      // test. The check is against undefined, so "" and -1 count as given.
      render: () =>
        h(SelectBox as Component, {
          'data-test': 'sel',
          ...props,
          ...(start.value !== undefined ? { modelValue: value.value, 'onUpdate:modelValue': keep(value, 'value') } : {}),
          ...(start.index !== undefined ? { index: index.value, 'onUpdate:index': keep(index, 'index') } : {}),
        }),
    }),
    { attachTo: document.body },
  )
  const select = () => wrapper.get('[data-test=sel]').element as HTMLSelectElement
  const grey = () => wrapper.get('.kh-select').classes('kh-select--placeholder')
  return { wrapper, value, index, picks, select, grey }
}

async function pick(w: ReturnType<typeof screenWith>, at: number) {
  // Setting selectedIndex from script fires no change event, so the event is triggered by hand,
  // after the position is set, since the handler has to find the new one.
  w.select().selectedIndex = at
  await w.wrapper.get('[data-test=sel]').trigger('change')
  await w.wrapper.vm.$nextTick()
}

describe('SelectBox', () => {
  it('shows the chosen value and hands a pick back as value and index', async () => {
    const w = screenWith({ options: REGIONS }, { value: '2' })
    expect(w.select().tagName).toBe('SELECT')
    expect(w.select().selectedIndex).toBe(1)
    await pick(w, 2)
    expect(w.value.value).toBe('3')
    expect(w.picks).toEqual([['value', '3']])
    expect(w.select().value).toBe('3')
  })

  it('by index: shows the chosen index, none at -1, and hands back the picked index', async () => {
    const w = screenWith({ options: REGIONS }, { index: -1 })
    expect(w.select().selectedIndex).toBe(-1)
    await pick(w, 1)
    expect(w.index.value).toBe(1)
    expect(w.select().selectedIndex).toBe(1)
    // A change from the host's side, without any pick, must move the select as well.
    w.index.value = 2
    await w.wrapper.vm.$nextTick()
    expect(w.select().selectedIndex).toBe(2)
  })

  it('options of the same value are told apart by their index', async () => {
    // Both options have the value "", so only the index can say which one is meant.
    const twice: SelectOption[] = [{ value: '', text: '甲' }, { value: '', text: '乙' }]
    const w = screenWith({ options: twice }, { index: 1 })
    expect(w.select().selectedIndex).toBe(1)
    await pick(w, 0)
    expect(w.index.value).toBe(0)
  })

  it('a pick the screen does not take: the select shows the screen\'s choice again', async () => {
    const w = screenWith({ options: REGIONS }, { index: 0 }, false)
    await pick(w, 2)
    expect(w.picks).toEqual([['index', 2]])
    // The pick had moved the element itself to 2 while the index passed down stayed 0. No prop
    // changed, so the component has to put the element back of its own accord.
    expect(w.select().selectedIndex).toBe(0)
  })

  it('the placeholder text comes first, picked it gives "" and -1, and it is grey while chosen', async () => {
    const w = screenWith({ options: REGIONS, placeholder: '请选择' }, { value: '' })
    expect([...w.select().options].map((o) => [o.value, o.text])).toEqual([['', '请选择'], ['1', '成都片区'], ['2', '川北片区'], ['3', '川南片区']])
    expect(w.select().selectedIndex).toBe(0)
    expect(w.grey()).toBe(true)
    await pick(w, 2)
    expect(w.value.value).toBe('2')
    expect(w.grey()).toBe(false)
    await pick(w, 0)
    expect(w.value.value).toBe('')
    expect(w.grey()).toBe(true)
  })

  it('by index with a placeholder: the index counts the screen\'s options only', async () => {
    const w = screenWith({ options: REGIONS, placeholder: '请选择' }, { index: 0 })
    expect(w.select().selectedIndex).toBe(1)
    await pick(w, 0)
    // Position 0 is the placeholder, handed back as -1; position 3 below is the third real option,
    // handed back as 2.
    expect(w.index.value).toBe(-1)
    await pick(w, 3)
    expect(w.index.value).toBe(2)
  })

  it.each<[string, boolean, SelectOption[], number, boolean[]]>([
    ['a "请选择…" option of the server', true, PROVINCES, 0, [true, false]],
    ['a real option after it', false, PROVINCES, 1, [true, false]],
    ['an option the screen marks', true, [{ value: '', text: '全部', placeholder: true }, ...REGIONS], 0, [true, false, false, false]],
  ])('%s chosen: drawn grey %s', (_name, grey, options, index, greyOptions) => {
    const w = screenWith({ options }, { index })
    expect(w.grey()).toBe(grey)
    // The class on the options marks which of them are placeholders and does not follow the
    // choice: it is the same in the first two cases, where only the box changes its grey.
    expect(w.wrapper.findAll('option').map((o) => o.classes('kh-select__placeholder'))).toEqual(greyOptions)
  })

  it('attributes go to the select, class to its box; disabled stops it', () => {
    const w = screenWith({ options: REGIONS, class: 'half', name: 'region', disabled: true }, { value: '1' })
    expect(w.select().getAttribute('name')).toBe('region')
    expect(w.select().disabled).toBe(true)
    expect(w.select().classList.contains('half')).toBe(false)
    expect(w.wrapper.get('.kh-select').classes()).toEqual(expect.arrayContaining(['half', 'kh-select--disabled']))
    expect(w.wrapper.find('.kh-select .van-icon-arrow-down').exists()).toBe(true)
  })
})

describe('SelectBox with a long list of options', () => {
  const MANY: SelectOption[] = Array.from({ length: 1200 }, (_, i) => ({ value: String(i + 1), text: '行业' + (i + 1) }))

  it('builds five hundred options a frame, all in the end, and shows the choice once its option is there', async () => {
    const screen = nearScreen()
    const w = screenWith({ options: MANY, placeholder: '请选择' }, { value: '1100' })
    const built = () => w.select().options.length
    expect(built()).toBe(500)
    // 1200 options and the placeholder make 1201, so the last frame adds only 201.
    for (const count of [1000, 1201]) {
      await screen.frame()
      expect(built()).toBe(count)
    }
    expect(screen.framesWaiting()).toBe(0)
    // The chosen value lies beyond the first 500 options and can only be selected once its part is
    // built. The placeholder takes position 0, so value "1100" stands at position 1100.
    expect([w.select().value, w.select().selectedIndex, w.grey()]).toEqual(['1100', 1100, false])
    await pick(w, 1200)
    expect(w.value.value).toBe('1200')
  })
})

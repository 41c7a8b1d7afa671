/*
 * Mounts ScreenStrip on the fakes and checks how its entries are named, marked and drawn, and what
 * a tap on them does. A tap normally opens the entry's screen, which is read from the fake window;
 * `stayOnCurrent` and an entry's own `open` change that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mountScreen } from '../../test/mount'
import ScreenStrip, { type StripEntry } from './ScreenStrip.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * A small render function passes props and slots on to the strip, since `mountScreen` is given a
 * component as a whole.
 */
async function strip(props: { entries: StripEntry[]; current: string; stayOnCurrent?: boolean; marks?: string[] }, slots = {}) {
  return mountScreen({ render: () => h(ScreenStrip, props, slots) })
}

const ENTRIES: StripEntry[] = [
  { screen: 'consultants', label: '顾问列表' },
  { screen: 'consultants2', label: '顾问库' },
  { screen: 'consultants2_add', label: '添加顾问' },
]

describe('ScreenStrip', () => {
  it('names each entry strip-<screen>, marks the current one, and a tap opens its screen', async () => {
    const { wrapper, fakes } = await strip({ entries: ENTRIES, current: 'consultants2' })
    const items = wrapper.findAll('.screen-strip__item')
    expect(items.map((i) => [i.attributes('data-test'), i.text(), i.classes('screen-strip__item--current')])).toEqual([
      ['strip-consultants', '顾问列表', false],
      ['strip-consultants2', '顾问库', true],
      ['strip-consultants2_add', '添加顾问', false],
    ])
    await wrapper.get('[data-test=strip-consultants2_add]').trigger('click')
    // Being current does not stop a tap by default: both taps open a screen, in the order they
    // were made.
    await wrapper.get('[data-test=strip-consultants2]').trigger('click')
    await flushPromises()
    expect(fakes.window.opened()).toEqual(['consultants2_add', 'consultants2'])
  })

  it('with stayOnCurrent a tap on the current entry does nothing', async () => {
    const { wrapper, fakes } = await strip({ entries: ENTRIES, current: 'consultants2', stayOnCurrent: true })
    await wrapper.get('[data-test=strip-consultants2]').trigger('click')
    // The second tap shows that the strip still answers: only the current entry is held back, so
    // one screen opens and not two.
    await wrapper.get('[data-test=strip-consultants]').trigger('click')
    await flushPromises()
    expect(fakes.window.opened()).toEqual(['consultants'])
  })

  it('an entry\'s own open runs in place of opening its screen, and its own test name serves', async () => {
    const open = vi.fn()
    // `current` is '' and matches no entry's screen, so no entry is marked. The test name
    // `strip-list` takes the place of `strip-meeting`, which the screen would have given.
    const { wrapper, fakes } = await strip({ entries: [{ screen: 'meeting', label: '全部', test: 'strip-list', open }], current: '' })
    await wrapper.get('[data-test=strip-list]').trigger('click')
    await flushPromises()
    expect(open).toHaveBeenCalledTimes(1)
    expect(fakes.window.opened()).toEqual([])
    expect(wrapper.findAll('.screen-strip__item--current')).toHaveLength(0)
  })

  it('marks of a strip of its own go on every entry, with --current on the current one', async () => {
    const { wrapper } = await strip({ entries: ENTRIES, current: 'consultants', marks: ['weekly-strip__entry'] })
    // The current form of a mark is the mark with `--current` added, and only the first entry,
    // `consultants`, carries it.
    expect(wrapper.findAll('.weekly-strip__entry').map((i) => i.classes('weekly-strip__entry--current'))).toEqual([true, false, false])
  })

  it('the entry slot draws an entry\'s content, told which entry and whether it is current', async () => {
    const { wrapper } = await strip({ entries: ENTRIES, current: 'consultants2' }, {
      // The slot writes its three values into the text, so one comparison covers the entry, its
      // index from 0 and the current flag.
      entry: ({ entry, index, current }: { entry: StripEntry; index: number; current: boolean }) => h('b', `${index}:${entry.screen}:${current}`),
    })
    expect(wrapper.findAll('.screen-strip__item b').map((b) => b.text())).toEqual(['0:consultants:false', '1:consultants2:true', '2:consultants2_add:false'])
  })
})

/*
 * Checks a list that is drawn in slices: first the functions that cut the entries and decide how
 * many slices stay shown, then the mounted component. Entries go in from a reactive host, and rows
 * come out through a slot that often logs its calls, so the tests can tell a row that was kept
 * from one that was drawn again. Growth is driven by hand through nearScreen, either by bringing
 * the watched row near or by letting a frame pass. Element identity, the slot's log and the count
 * of watched elements and waiting frames together show that a change costs no more than it must.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, shallowRef, type PropType } from 'vue'
import { nearScreen } from '../../test/work'
import SlicedList from './SlicedList.vue'
import { cutSlices, slicesShown, type EntryKey, type Growth } from './slices'

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

interface Entry {
  id: string
  text: string
}
/**
 * Gives new objects at each call, with ids and texts that depend only on the number. Tests may
 * therefore compare texts against a second call, but not object identity.
 */
const entries = (n: number, from = 0): Entry[] => Array.from({ length: n }, (_, i) => ({ id: 'e' + (from + i), text: '第' + (from + i) + '条' }))

/** A list drawn with SlicedList between a head and a foot, each entry a row that answers a tap. */
function list(start: Entry[], opts: { size?: number; growth?: Growth; keys?: (l: Entry[]) => EntryKey[]; unit?: string; away?: boolean } = {}) {
  // A shallow ref reacts only when the array is replaced, so the tests assign a new list instead
  // of pushing to this one, and the entries stay plain objects unless a test makes them reactive.
  const items = shallowRef(start)
  const taps: string[] = []
  const drawn: string[] = []
  const row = ({ item, index }: { item: Entry; index: number }) => {
    // Logged at each call of the slot, not once per row: a second draw of the same entry shows up
    // as a second id.
    drawn.push(item.id)
    return [h('div', { class: 'row', 'data-index': index, onClick: () => taps.push(item.id) }, item.text)]
  }
  const Host = defineComponent({
    props: { items: { type: Array as PropType<Entry[]>, required: true } },
    setup: (props) => () =>
      h('div', { class: 'host' }, [
        h('p', { class: 'head' }, '头'),
        h(
          SlicedList as never,
          { items: props.items, keys: opts.keys?.(props.items), size: opts.size, growth: opts.growth, unit: opts.unit, away: opts.away },
          // The same slot at each draw, as a template's is (a compiled, stable slot).
          { default: row, _: 1 } as never,
        ),
        h('p', { class: 'foot' }, '尾'),
      ]),
  })
  // The outer component reads the ref, so a new list reaches the host as a changed prop, the way a
  // parent screen would hand it over.
  const wrapper = mount(defineComponent({ setup: () => () => h(Host, { items: items.value }) }), { attachTo: document.body })
  const rows = () => wrapper.findAll('.row')
  const texts = () => rows().map((r) => r.text())
  return { wrapper, items, taps, drawn, rows, texts }
}

describe('cutting a list into slices', () => {
  it.each<[string, number, number[]]>([
    ['an empty list', 0, []],
    ['fewer entries than a slice', 3, [0]],
    ['exactly two slices', 8, [0, 4]],
    ['a slice and a part', 10, [0, 4, 8]],
  ])('%s of %i entries starts slices at %j', (_name, n, starts) => {
    // Eight entries in slices of four end exactly at the second slice; no empty third one follows.
    expect(cutSlices(entries(n), undefined, 4).map((s) => s.start)).toEqual(starts)
  })

  it('hands back a slice of the same entries and keys as it was, and cuts the changed ones anew', () => {
    const first = entries(10)
    const before = cutSlices(first, undefined, 4)
    // Entry 9 is replaced and three are added, which makes 13 entries. The slices at 0 and 4 hold
    // what they held and come back as the same objects; the one at 8 had two entries and now has
    // four, and the one at 12 is new.
    const after = cutSlices([...first.slice(0, 9), { id: 'x', text: '换' }, ...entries(3, 10)], undefined, 4, before)
    expect(after.map((s, i) => s === before[i])).toEqual([true, true, false, false])
    // Without keys given, an entry's place in the whole list is its key, not its place in the
    // slice.
    expect(after[2]!.keys).toEqual([8, 9, 10, 11])
  })

  it('a slice whose keys changed is cut anew', () => {
    const same = entries(4)
    const before = cutSlices(same, ['a', 'b', 'c', 'd'], 4)
    // The entries are the very same objects here, so the one changed key alone must be enough to
    // cut the slice anew.
    expect(cutSlices(same, ['a', 'b', 'c', 'e'], 4, before)[0]).not.toBe(before[0])
  })

  it.each<[string, number[], number[]]>([
    ['entries up to the budget', [3, 3, 3, 3], [0, 3]],
    ['exactly the budget', [5, 5, 5], [0, 2]],
    ['one entry heavier than the budget alone', [12, 1, 1], [0, 1]],
    ['heavy and light entries', [2, 9, 1, 1, 8, 2], [0, 1, 3, 5]],
    ['the rest of a short list', [1, 1], [0]],
    ['an empty list', [], []],
  ])('cut by weight with a budget of 10, %s start slices at %j', (_name, weights, starts) => {
    // With a weight function the size is a budget: a slice takes entries until the next would go
    // over it. For 2, 9, 1, 1, 8, 2 the first slice stops at 2, since 11 is too much; 9 and 1 fill
    // the second exactly; 1 and 8 make 9, and the last 2 starts a slice of its own. An entry above
    // the budget still gets a slice, or the cut would never move on.
    expect(cutSlices(weights, undefined, 10, [], (w) => w).map((s) => s.start)).toEqual(starts)
  })

  it.each<[string, number, number, number, number]>([
    ['a first list shows its first slice', 0, 0, 5, 1],
    ['pages added after three shown slices keep them, the last redrawn', 3, 2, 6, 3],
    ['a new search starts again at the first slice', 3, 0, 6, 1],
    ['a list that shrank shows what is left', 4, 4, 2, 2],
    ['nothing to show', 2, 0, 0, 0],
  ])('%s', (_name, before, unchanged, total, shown) => {
    // The arguments are the slices shown before, how many leading slices are unchanged, and how
    // many there are now. With no slice unchanged the count falls back to one; otherwise the old
    // count is kept, capped by the total.
    expect(slicesShown(before, unchanged, total)).toBe(shown)
  })
})

describe('SlicedList', () => {
  it('a list of a slice or less shows whole at once, in order, between what comes before and after it', () => {
    nearScreen()
    const l = list(entries(100))
    expect(l.texts()).toEqual(entries(100).map((e) => e.text))
    expect(l.wrapper.get('.host').element.firstElementChild?.className).toBe('head')
    expect(l.wrapper.get('.host').element.lastElementChild?.className).toBe('foot')
  })

  it('shows the first slice, then a slice more each time its last row comes near, until every row is there', async () => {
    const screen = nearScreen()
    const l = list(entries(250))
    expect(l.rows()).toHaveLength(100)
    // The last row drawn is the only one watched, since its coming near is what asks for the next
    // slice. The watch must move on with each slice, from row 99 to row 199, and end when nothing
    // is left to draw.
    expect(screen.watched()).toEqual([l.rows()[99]!.element])
    await screen.near()
    expect(l.rows()).toHaveLength(200)
    expect(screen.watched()).toEqual([l.rows()[199]!.element])
    await screen.near()
    expect(l.texts()).toEqual(entries(250).map((e) => e.text))
    expect(l.rows().map((r) => r.attributes('data-index'))).toEqual(entries(250).map((_, i) => String(i)))
    expect(screen.watched()).toEqual([])
    expect(l.wrapper.get('.host').element.lastElementChild?.className).toBe('foot')
  })

  it('with away, a slice far from the screen is not drawn but keeps its height, and is drawn again as it comes near', async () => {
    const screen = nearScreen()
    // Both options are needed: `unit` gives each slice a box of its own, and `away` lets that box
    // be emptied.
    const l = list(entries(250), { unit: '10px', away: true })
    await screen.scrollToEnd()
    const all = entries(250).map((e) => e.text)
    expect(l.texts()).toEqual(all)
    const boxes = l.wrapper.findAll('.slice-box').map((b) => b.element as HTMLElement)
    expect(boxes).toHaveLength(3)
    expect(screen.awayWatched()).toEqual(boxes)

    // The first box is reported as far away with a height of 1234. Its rows go, and the height is
    // written on the box, so that the rows below do not jump up by that much.
    await screen.away(boxes[0]!, 1234)
    expect(l.texts()).toEqual(all.slice(100))
    expect(boxes[0]!.childElementCount).toBe(0)
    expect(boxes[0]!.style.height).toBe('1234px')
    // What the page holds of the list is still told whole, drawn or not.
    expect(boxes.map((b) => Number(b.dataset.sliceEntries))).toEqual([100, 100, 50])

    await screen.away(boxes[0]!, 1234, true)
    expect(l.texts()).toEqual(all)
    // The fixed height must go once the rows are back, or the box could no longer follow its
    // content.
    expect(boxes[0]!.style.height).toBe('')
    // The rows were built anew, so this also checks that their listeners work and still belong to
    // the right entry.
    await l.rows()[3]!.trigger('click')
    expect(l.taps).toEqual(['e3'])
  })

  it.each<[string, { unit?: string; away?: boolean }, number[]]>([
    ['with away, in chapters of 32 slices', { unit: '10px', away: true }, [32, 18]],
    ['without away, in slices alone', { unit: '10px' }, []],
  ])('a list of 50 slices grows to its end %s', async (_name, opts, chapters) => {
    const screen = nearScreen()
    const l = list(entries(100), { size: 2, ...opts })
    await screen.scrollToEnd()
    expect(l.texts()).toEqual(entries(100).map((e) => e.text))
    expect(l.wrapper.findAll('.slice-box')).toHaveLength(50)
    // A hundred entries in slices of two give 50 boxes. With `away` they are grouped by 32,
    // leaving 18 for the second chapter; without it there are no chapter elements.
    expect(l.wrapper.findAll('.sliced-list__chapter').map((c) => c.findAll('.slice-box').length)).toEqual(chapters)
  })

  it.each<[string, number, number]>([
    ['the last slice, which holds the end the list grows from', 2, 500],
    ['a slice in a hidden panel, which has no size', 1, 0],
  ])('with away, %s stays drawn', async (_name, k, height) => {
    const screen = nearScreen()
    const l = list(entries(250), { unit: '10px', away: true })
    await screen.scrollToEnd()
    // Slice 2 is the last of three and holds the row that growth depends on. A height of 0 says
    // the box is hidden, not scrolled away, and keeping that height would collapse the slice.
    await screen.away(l.wrapper.findAll('.slice-box')[k]!.element, height)
    expect(l.rows()).toHaveLength(250)
  })

  it('without away, or without a box to keep the height in, every slice stays watched by nothing but the growth', async () => {
    const screen = nearScreen()
    // Each list lacks one of the two options: the first has boxes but no `away`, the second has
    // `away` but no box that could hold a height.
    list(entries(250), { unit: '10px' })
    list(entries(250), { away: true })
    await screen.scrollToEnd()
    expect(screen.awayWatched()).toEqual([])
  })

  it('a row far down answers its tap once the user has scrolled to it', async () => {
    const screen = nearScreen()
    const l = list(entries(1000))
    await screen.scrollToEnd()
    await l.rows()[987]!.trigger('click')
    expect(l.taps).toEqual(['e987'])
  })

  it('each frame a slice more with growth "whole", seen or not', async () => {
    const screen = nearScreen()
    const l = list(entries(25), { size: 10, growth: 'whole' })
    expect(l.rows()).toHaveLength(10)
    for (const shown of [20, 25]) {
      await screen.frame()
      expect(l.rows()).toHaveLength(shown)
    }
    // Growth by frames has to stop by itself: after the last part of 5 rows no further frame is
    // asked for, and no row is ever watched in this mode.
    expect(screen.framesWaiting()).toBe(0)
    expect(screen.watched()).toEqual([])
  })

  it('a page added keeps every row drawn as it was, the same element, and draws only the new ones', async () => {
    const screen = nearScreen()
    const l = list(entries(150), { keys: (items) => items.map((e) => e.id) })
    await screen.near()
    const before = l.rows().map((r) => r.element)
    // The log is emptied after the first drawing, so that it holds only what the added page
    // causes.
    l.drawn.length = 0
    l.items.value = [...l.items.value, ...entries(30, 150)]
    await flushPromises()
    await screen.scrollToEnd()
    expect(l.rows().slice(0, 150).map((r) => r.element)).toEqual(before)
    // The slice the page filled is drawn again; the full slice before it is not.
    expect(l.drawn).toEqual(entries(80, 100).map((e) => e.id))
    expect(l.texts()).toEqual(entries(180).map((e) => e.text))
  })

  it.each<[string, number, number]>([
    ['a part first slice', 48, 6],
    ['a part later slice', 148, 6],
    ['full slices', 100, 8],
  ])('a page added below %s keeps every row drawn on the page, as it was, and the new rows come below', async (_name, n, page) => {
    const screen = nearScreen()
    // With slices of 50, a page of 6 after 48 entries fills the first slice and starts a second
    // with 4; after 148 the same happens further down. After 100 the old slices are left alone and
    // the page forms a new one.
    const l = list(entries(n), { size: 50, keys: (items) => items.map((e) => e.id) })
    await screen.scrollToEnd()
    const before = l.rows().map((r) => r.element)
    l.items.value = [...l.items.value, ...entries(page, n)]
    await nextTick()
    // Checked after a single tick, before any growth: rows already on the page must not vanish for
    // a moment while the slices are cut anew, as that would make the page jump.
    expect(l.rows().slice(0, n).map((r) => r.element)).toEqual(before)
    await screen.scrollToEnd()
    expect(l.texts()).toEqual(entries(n + page).map((e) => e.text))
    expect(l.rows().slice(0, n).map((r) => r.element)).toEqual(before)
  })

  it('an entry removed deep in a list read through its proxy keeps the slices before it as they were, not drawn again, and the rest drawn', async () => {
    const screen = nearScreen()
    const l = list(reactive(entries(40)), { size: 20, keys: (items) => items.map((e) => e.id) })
    await screen.scrollToEnd()
    const before = l.rows().map((r) => r.element)
    l.drawn.length = 0
    // As a screen removes an entry: a filter of the reactive list, its entries handed out reactive.
    l.items.value = l.items.value.filter((e) => e.id !== 'e30')
    await nextTick()
    expect(l.texts()).toEqual(entries(40).filter((e) => e.id !== 'e30').map((e) => e.text))
    expect(l.rows().slice(0, 30).map((r) => r.element)).toEqual(before.slice(0, 30))
    // Each row after the removed one moves up a place and brings its element along, so row 30 now
    // has the element that was row 31.
    expect(l.rows().slice(30).map((r) => r.element)).toEqual(before.slice(31))
    // Only the second slice, e20 to e39 without e30, is drawn again; the 20 rows of the first do
    // not appear in the log.
    expect(l.drawn).toEqual(entries(20, 20).filter((e) => e.id !== 'e30').map((e) => e.id))
  })

  it('a row keeps its element by its key when the rows before it in its slice change', async () => {
    nearScreen()
    const l = list(entries(5), { keys: (items) => items.map((e) => e.id) })
    const third = l.rows()[2]!.element
    l.items.value = l.items.value.filter((e) => e.id !== 'e1')
    await flushPromises()
    expect(l.texts()).toEqual(['第0条', '第2条', '第3条', '第4条'])
    // The row of e2 goes from place 2 to place 1 and must keep its element, which holds whatever
    // state the DOM has, such as focus or typed text.
    expect(l.rows()[1]!.element).toBe(third)
  })

  it('the last row drawn anew as another element is the one watched', async () => {
    const screen = nearScreen()
    const open = shallowRef(false)
    const items = entries(150)
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h(SlicedList as never, { items }, {
            // Row 99 is the watched one. Changing its tag from div to section makes Vue replace
            // the element, so a watch left on the old one would never fire again and the list
            // would stop growing.
            default: ({ item, index }: { item: Entry; index: number }) => [index === 99 && open.value ? h('section', { class: 'row' }, item.text) : h('div', { class: 'row' }, item.text)],
          }),
      }),
      { attachTo: document.body },
    )
    open.value = true
    await flushPromises()
    expect(screen.watched()).toEqual([wrapper.get('section').element])
    await screen.near()
    expect(wrapper.findAll('.row')).toHaveLength(150)
  })

  it('a new list starts again at its first slice', async () => {
    const screen = nearScreen()
    const l = list(entries(300))
    await screen.scrollToEnd()
    // None of the new ids occurs in the old list, so no slice can be kept and the growth reached
    // before does not carry over.
    l.items.value = entries(300, 1000)
    await flushPromises()
    // Drawn from the next frame on: a long list read anew and its first slice are two tasks.
    expect(l.rows()).toHaveLength(0)
    await screen.frame()
    expect(l.texts()).toEqual(entries(100, 1000).map((e) => e.text))
  })

  it('a row that reads state of its own is drawn again with its slice alone when that state changes', async () => {
    nearScreen()
    const ticked = reactive(new Set<string>())
    const items = entries(250)
    let drawn = 0
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h(SlicedList as never, { items, size: 50 }, {
            default: ({ item }: { item: Entry }) => {
              drawn++
              return [h('i', { class: ticked.has(item.id) ? 'on' : 'off' })]
            },
          }),
      }),
    )
    expect(drawn).toBe(50)
    ticked.add('e7')
    await flushPromises()
    // Ticking e7 draws its slice of 50 once more, 50 and 50. The host does not read the set
    // itself, so the redraw comes from the slice that did.
    expect(drawn).toBe(100)
    expect(wrapper.findAll('.on')).toHaveLength(1)
  })

  it('entries of a reactive list reach the slot as the list hands them out, so a change to one shows', async () => {
    nearScreen()
    const state = reactive({ blocks: [{ id: 'a', text: '一' }] as Entry[] })
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h(SlicedList as never, { items: state.blocks }, {
            // The row writes to the entry it was given. Only an entry reached through its reactive
            // proxy triggers a redraw on that write; with the raw object the data would change and
            // the text beside the input would stay.
            default: ({ item }: { item: Entry }) => [h('input', { value: item.text, onInput: (e: Event) => (item.text = (e.target as HTMLInputElement).value) }), h('b', item.text)],
          }),
      }),
    )
    await wrapper.get('input').setValue('改')
    expect(state.blocks[0]!.text).toBe('改')
    expect(wrapper.get('b').text()).toBe('改')
  })

  /** A form's blocks: one reactive list changed in place, keyed by its blocks' numbers. */
  function blocks(n: number) {
    const state = reactive({ blocks: entries(n) })
    const wrapper = mount(
      defineComponent({
        // The array keeps its identity when blocks are pushed or spliced. Reading the ids during
        // the render is what ties this component to the list's length and content, so that such a
        // change redraws it.
        setup: () => () =>
          h(SlicedList as never, { items: state.blocks, keys: state.blocks.map((b) => b.id), size: 10, growth: 'whole' }, {
            default: ({ item }: { item: Entry }) => [h('div', { class: 'row' }, item.text)],
          }),
      }),
      { attachTo: document.body },
    )
    return { state, texts: () => wrapper.findAll('.row').map((r) => r.text()) }
  }

  it('a block the user adds at the end of a list still being drawn shows at once, with all before it', async () => {
    nearScreen()
    const b = blocks(25)
    expect(b.texts()).toHaveLength(10)
    b.state.blocks.push({ id: 'new', text: '新' })
    await nextTick()
    // After one tick, with no frame passed: the remaining 15 blocks are drawn along with the new
    // one, so the list has no gap.
    expect(b.texts()).toEqual([...entries(25).map((e) => e.text), '新'])
  })

  it('a block added at the end of a long list still being drawn shows at once, ahead of those before it, which come a slice a frame above it', async () => {
    const screen = nearScreen()
    const b = blocks(100)
    b.state.blocks.push({ id: 'new', text: '新' })
    await nextTick()
    // Here 90 blocks are still missing, and they are not drawn in one go. The new block stands
    // right after the first slice, and the missing ones then come in between, ten a frame, while
    // it stays last.
    expect(b.texts()).toEqual([...entries(10).map((e) => e.text), '新'])
    for (let drawn = 20; drawn <= 100; drawn += 10) {
      await screen.frame()
      expect(b.texts()).toEqual([...entries(drawn).map((e) => e.text), '新'])
    }
    // A frame more, and the page lets go of the last block: nothing waits.
    await screen.frame()
    expect(screen.framesWaiting()).toBe(0)
  })

  it('a block removed in place keeps the blocks drawn before it on screen, and the rest come as before', async () => {
    const screen = nearScreen()
    const b = blocks(25)
    b.state.blocks.splice(0, 1)
    await nextTick()
    // The first slice still holds ten blocks: e0 is gone, and e10 has moved in from the second
    // slice.
    expect(b.texts()).toEqual(entries(24).slice(1, 11).map((e) => e.text))
    await screen.scrollToEnd()
    expect(b.texts()).toEqual(entries(25).slice(1).map((e) => e.text))
  })

  it('weighs the entries of the slices it draws and of the next, not the whole list', async () => {
    const screen = nearScreen()
    let weighed = 0
    const weight = () => {
      weighed++
      return 1
    }
    const wrapper = mount(
      defineComponent({ setup: () => () => h(SlicedList as never, { items: entries(10_000), size: 10, weight }, { default: ({ item }: { item: Entry }) => [h('div', { class: 'row' }, item.text)] }) }),
      { attachTo: document.body },
    )
    // Each slice weighs the entry after it too, to see where it stops.
    expect(wrapper.findAll('.row')).toHaveLength(10)
    expect(weighed).toBeLessThan(30)
    await screen.near()
    expect(wrapper.findAll('.row')).toHaveLength(20)
    expect(weighed).toBeLessThan(40)
  })

  it('with a wrapper each slice stands in one element of its own; a slice drawn is not drawn again as later ones come, and a change in one redraws it alone; its last entry is watched', async () => {
    const screen = nearScreen()
    const ticked = reactive(new Set<string>())
    const wrapped: number[] = []
    let at = 0
    const Wrapper = defineComponent({
      props: { items: { type: Array as PropType<readonly Entry[]>, required: true } },
      setup(props, { slots }) {
        // Each wrapper instance takes the next number when it is set up, so `wrapped[n]` counts
        // the renders of the n-th slice.
        const n = at++
        return () => {
          wrapped[n] = (wrapped[n] ?? 0) + 1
          return h('section', { 'data-entries': props.items.length }, slots.default?.())
        }
      },
    })
    const drawn: string[] = []
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h('div', { class: 'host' }, [
            h(SlicedList as never, { items: entries(25), size: 10, wrapper: Wrapper }, {
              default: ({ item }: { item: Entry }) => {
                drawn.push(item.id)
                return [h('div', { class: ticked.has(item.id) ? 'row on' : 'row' }, item.text)]
              },
            }),
          ]),
      }),
      { attachTo: document.body },
    )
    // The last entry drawn is watched, not its slice's element (which comes near from its top).
    expect(screen.watched()).toEqual([wrapper.findAll('.row')[9]!.element])
    await screen.scrollToEnd()
    const host = wrapper.get('.host').element
    expect([...host.children].map((c) => [c.tagName, c.getAttribute('data-entries'), c.querySelectorAll('.row').length])).toEqual([
      ['SECTION', '10', 10],
      ['SECTION', '10', 10],
      ['SECTION', '5', 5],
    ])
    // One render for each wrapper after all growth: a later slice coming in must not touch those
    // already drawn.
    expect(wrapped).toEqual([1, 1, 1])
    expect(drawn).toEqual(entries(25).map((e) => e.id))
    drawn.length = 0
    ticked.add('e12')
    await flushPromises()
    // e12 lies in the second slice, so only that wrapper renders again and only e10 to e19 pass
    // through the slot.
    expect([wrapped, drawn]).toEqual([[1, 2, 1], entries(10, 10).map((e) => e.id)])
    expect(wrapper.findAll('.on').map((r) => r.text())).toEqual(['第12条'])
  })

  it('with a unit the list stands in an element of its own with its attributes, each slice in a box estimated at its entries, the last entry drawn watched', async () => {
    const screen = nearScreen()
    // One entry is given another height, so the estimate has to add up different units instead of
    // multiplying a single one.
    const unit = (e: Entry) => (e.id === 'e3' ? '2rem' : '0.8rem')
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h('div', { class: 'host' }, [
            h('p', '头'),
            h(SlicedList as never, { items: entries(25), size: 10, unit, class: 'rows', 'data-test': 'rows', boxClass: 'rows__slice' }, {
              default: ({ item }: { item: Entry }) => [h('div', { class: 'row' }, item.text)],
            }),
            h('p', '尾'),
          ]),
      }),
      { attachTo: document.body },
    )
    const list = wrapper.get('[data-test=rows]')
    // The list adds exactly one element between its neighbours; the boxes stand inside it and not
    // beside the paragraphs.
    expect([...wrapper.get('.host').element.children].map((c) => c.tagName)).toEqual(['P', 'DIV', 'P'])
    expect(list.classes()).toContain('rows')
    expect(screen.watched()).toEqual([wrapper.findAll('.row')[9]!.element])
    await screen.scrollToEnd()
    const boxes = [...list.element.children] as HTMLElement[]
    // The estimate counts entries by unit: the first slice has nine at 0.8rem and e3 at 2rem, the
    // last only its five. It is a calc expression, so the browser resolves the units and nothing
    // has to be measured.
    expect(boxes.map((b) => [b.className, b.querySelectorAll('.row').length, b.style.getPropertyValue('--slice-estimate')])).toEqual([
      ['slice-box rows__slice', 10, 'calc(9 * 0.8rem + 1 * 2rem)'],
      ['slice-box rows__slice', 10, 'calc(10 * 0.8rem)'],
      ['slice-box rows__slice', 5, 'calc(5 * 0.8rem)'],
    ])
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(entries(25).map((e) => e.text))
  })

  it('left before the list is drawn whole, it watches nothing more and waits for no frame', async () => {
    const screen = nearScreen()
    const near = list(entries(300))
    const whole = list(entries(300), { growth: 'whole' })
    // One list waits for its row to come near and the other for its next frame, so both ways of
    // growing are open at the moment the screens are left.
    expect([screen.watched().length, screen.framesWaiting()]).toEqual([1, 1])
    near.wrapper.unmount()
    whole.wrapper.unmount()
    expect([screen.watched().length, screen.framesWaiting()]).toEqual([0, 0])
  })
})

/*
 * Mounts small layers through useDim and reads the inline background of their masks as layers
 * show, hide and unmount. The stack is module state shared by the tests, so each one unmounts its
 * layers; a layer left shown would stay in the next test's stack.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { useDim } from './dim'

// A layer that draws its mask's style as the layers draw theirs.
const Layer = defineComponent({
  props: { shown: { type: Boolean, required: true } },
  setup(props) {
    const style = useDim(() => props.shown)
    return () => h('div', { class: 'mask', style: style.value })
  },
})

/**
 * Only a covered layer's style sets a background; the topmost and hidden ones have none inline and
 * read false.
 */
const clear = (w: ReturnType<typeof mount>) => (w.element as HTMLElement).style.backgroundColor === 'transparent'

describe('useDim', () => {
  it('a layer alone dims the page; a second over it takes the dark and the first turns clear', async () => {
    const under = mount(Layer, { props: { shown: true } })
    expect(clear(under)).toBe(false)
    const over = mount(Layer, { props: { shown: true } })
    await nextTick()
    expect([clear(under), clear(over)]).toEqual([true, false])
    await over.setProps({ shown: false })
    expect(clear(under)).toBe(false)
    under.unmount()
    over.unmount()
  })

  it('a layer hidden and shown again comes up on top; an unmounted one leaves the stack', async () => {
    const a = mount(Layer, { props: { shown: true } })
    const b = mount(Layer, { props: { shown: true } })
    // The stack goes from [a, b] to [b], then [b, a]. Each change is awaited separately: flipped
    // off and on within one tick, the watcher would see no change.
    await a.setProps({ shown: false })
    await a.setProps({ shown: true })
    await nextTick()
    expect([clear(a), clear(b)]).toEqual([false, true])
    a.unmount()
    await nextTick()
    expect(clear(b)).toBe(false)
    b.unmount()
  })

  it('a hidden layer does not clear the mask of the one shown', async () => {
    const shown = mount(Layer, { props: { shown: true } })
    const hidden = mount(Layer, { props: { shown: false } })
    await nextTick()
    expect([clear(shown), clear(hidden)]).toEqual([false, false])
    shown.unmount()
    hidden.unmount()
  })
})

/*
 * Covers the pure slice arithmetic of sliceEnd, then useSlices mounted in a small Vue component.
 * Animation frames are replaced by a map of waiting callbacks, so a test decides when a frame
 * comes and can count those still queued. The mounted list draws its parts as separate components
 * and counts their draws, which shows whether a full part is left alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, shallowRef, type PropType, type ShallowRef } from 'vue'
import { sliceEnd, useSlices, type Slices } from './useSlices'

describe('sliceEnd', () => {
  // The numbers are their own weights: in [3, 3, 3, 3] three entries spend 9 and a fourth would
  // make 12, so the slice ends at 3.
  const byWeight: Slices<number> = { budget: 10, weight: (w) => w, part: 50 }
  it.each([
    ['entries up to the budget', [3, 3, 3, 3], 0, 3],
    ['exactly the budget', [5, 5, 5], 0, 2],
    ['from a later entry', [3, 3, 3, 3, 3, 3, 3], 3, 6],
    ['one entry heavier than the budget alone', [12, 1, 1], 0, 1],
    ['the rest of a short list', [1, 1], 0, 2],
    ['nothing past the end', [1, 1], 2, 2],
    ['nothing of an empty list', [], 0, 0],
  ])('a slice takes %s', (_name, weights, from, end) => {
    expect(sliceEnd(weights, from, byWeight)).toBe(end)
  })
})

describe('useSlices', () => {
  let frames = new Map<number, FrameRequestCallback>()
  // Ids begin at 1 because useSlices takes 0 to mean that no frame is waiting.
  let next = 1
  beforeEach(() => {
    frames = new Map()
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      frames.set(next, cb)
      return next++
    })
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id))
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })
  const nextFrame = async () => {
    // Copied and cleared before the callbacks run, so a frame requested from here on waits for the
    // next call. The nextTick lets Vue run the watcher that requests it and redraw.
    const due = [...frames.values()]
    frames.clear()
    for (const cb of due) cb(0)
    await nextTick()
  }

  // Two entries a slice against three a part, so slices cross part borders.
  const each: Slices<number> = { budget: 2, weight: () => 1, part: 3 }
  /** Draws each part as a component of its own, counting how often each is drawn. */
  function mountList(list: ShallowRef<number[]>) {
    const drawn: number[] = []
    const Part = defineComponent({
      props: { entries: { type: Array as PropType<readonly number[]>, required: true }, at: { type: Number, required: true } },
      setup: (props) => () => {
        drawn[props.at] = (drawn[props.at] ?? 0) + 1
        return h('span', props.entries.join(','))
      },
    })
    const w = mount(
      defineComponent(() => {
        const parts = useSlices(() => list.value, () => true, each)
        return () => h('p', parts.value.map((entries, at) => h(Part, { key: at, entries, at })))
      }),
    )
    return { w, drawn, text: () => w.findAll('span').map((p) => p.text()) }
  }

  it('the first slice is a part; a slice a frame fills the last part up, then starts the next; a full part is not drawn again', async () => {
    const { drawn, text } = mountList(shallowRef([1, 2, 3, 4, 5, 6, 7]))
    const seen = [text()]
    for (let i = 0; i < 5; i++) {
      await nextFrame()
      seen.push(text())
    }
    // Entry 5 joins [3, 4] and 6 opens a new part; the last two frames find nothing queued.
    expect(seen).toEqual([['1,2'], ['1,2', '3,4'], ['1,2', '3,4,5', '6'], ['1,2', '3,4,5', '6,7'], ['1,2', '3,4,5', '6,7'], ['1,2', '3,4,5', '6,7']])
    expect(drawn).toEqual([1, 2, 2])
  })

  it('a new list starts again from its first slice', async () => {
    const list = shallowRef([1, 2, 3, 4, 5])
    const { text } = mountList(list)
    await nextFrame()
    expect(text()).toEqual(['1,2', '3,4'])
    list.value = [6, 7, 8]
    // The watcher cancels the frame that was waiting for entry 5 before it builds from the new
    // list.
    await nextTick()
    expect(text()).toEqual(['6,7'])
    await nextFrame()
    expect(text()).toEqual(['6,7', '8'])
    expect(frames.size).toBe(0)
  })

  it('unmounting stops the growing', () => {
    const { w } = mountList(shallowRef([1, 2, 3, 4, 5]))
    expect(frames.size).toBe(1)
    w.unmount()
    expect(frames.size).toBe(0)
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, shallowRef, type ShallowRef } from 'vue'
import { sliceEnd, useSlices, type Slices } from './useSlices'

describe('sliceEnd', () => {
  const byWeight: Slices<number> = { budget: 10, weight: (w) => w }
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
    const due = [...frames.values()]
    frames.clear()
    for (const cb of due) cb(0)
    await nextTick()
  }

  const each: Slices<number> = { budget: 2, weight: () => 1 }
  function mountList(list: ShallowRef<number[]>) {
    return mount(
      defineComponent(() => {
        const shown = useSlices(() => list.value, () => true, each)
        return () => h('p', shown.value.join(','))
      }),
    )
  }

  it('a new list starts again from its first slice', async () => {
    const list = shallowRef([1, 2, 3, 4, 5])
    const w = mountList(list)
    await nextFrame()
    expect(w.text()).toBe('1,2,3,4')
    list.value = [6, 7, 8]
    await nextTick()
    expect(w.text()).toBe('6,7')
    await nextFrame()
    expect(w.text()).toBe('6,7,8')
    expect(frames.size).toBe(0)
  })

  it('unmounting stops the growing', async () => {
    const w = mountList(shallowRef([1, 2, 3, 4, 5]))
    expect(frames.size).toBe(1)
    w.unmount()
    expect(frames.size).toBe(0)
  })
})

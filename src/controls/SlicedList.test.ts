import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import SlicedList from './SlicedList.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

/** A list of `n` numbered rows drawn by SlicedList, 3 at once and 2 a frame. */
function screenWith(n: number) {
  const items = reactive(Array.from({ length: n }, (_, i) => ({ no: i + 1 })))
  const wrapper = mount(
    defineComponent({
      render: () =>
        h('ul', h(SlicedList<{ no: number }>, { items, keyOf: (r: { no: number }) => r.no, first: 3, step: 2 }, { default: ({ item }: { item: { no: number } }) => h('li', String(item.no)) })),
    }),
    { attachTo: document.body },
  )
  const rows = () => wrapper.findAll('li').map((li) => Number(li.text()))
  return { items, rows }
}

const upTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1)

describe('SlicedList', () => {
  it('draws its first rows at once and the rest a slice a frame, in their order', async () => {
    const { rows } = screenWith(8)
    expect(rows()).toEqual([1, 2, 3])
    const seen: number[] = []
    await vi.waitFor(() => {
      seen.push(rows().length)
      expect(rows()).toEqual(upTo(8))
    })
    // It grew by slices, never past the list.
    expect(seen.every((k) => [3, 5, 7, 8].includes(k))).toBe(true)
  })

  it('draws a short list whole at once', () => {
    expect(screenWith(3).rows()).toEqual([1, 2, 3])
  })

  it('a row added while the rest are still to come is drawn at once, with all before it', async () => {
    const { items, rows } = screenWith(8)
    items.push({ no: 9 })
    await nextTick()
    expect(rows()).toEqual(upTo(9))
  })
})

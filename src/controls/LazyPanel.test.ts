/*
 * Checks that LazyPanel puts off building its content until it is first shown, and afterwards only
 * toggles its display. A counted field inside the panel shows how often the content was built.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import LazyPanel from './LazyPanel.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

/** A panel over a counted field, shown while `shown` is true. */
function screenWith(start: boolean, tag?: 'div' | 'section') {
  const shown = ref(start)
  let builds = 0
  const Field = defineComponent({
    setup() {
      // `setup` runs once per component instance, so the count goes up only when the field is
      // built anew, not when it is redrawn.
      builds++
      return () => h('input', { 'data-test': 'field' })
    },
  })
  const wrapper = mount(
    defineComponent({ render: () => h(LazyPanel, { shown: shown.value, tag, class: 'box', 'data-test': 'panel' }, () => h(Field)) }),
    { attachTo: document.body },
  )
  const panel = () => wrapper.get('[data-test=panel]').element as HTMLElement
  return { wrapper, shown, panel, builds: () => builds }
}

describe('LazyPanel', () => {
  it('builds nothing inside its hidden box until first shown', async () => {
    const { shown, panel, builds } = screenWith(false, 'section')
    // The box itself exists from the start with its tag and class; only its content is missing.
    expect([panel().tagName, panel().className, panel().style.display, panel().children.length, builds()]).toEqual(['SECTION', 'box', 'none', 0, 0])
    shown.value = true
    await nextTick()
    expect([panel().style.display, panel().querySelectorAll('[data-test=field]').length, builds()]).toEqual(['', 1, 1])
  })

  it('once built, is only hidden and shown again: what it holds is kept, not built anew', async () => {
    const { shown, panel, builds } = screenWith(true)
    const field = panel().querySelector('input') as HTMLInputElement
    // The value is set on the element alone, so a rebuilt input would have lost it; the identity
    // check below confirms it is the same node.
    field.value = '已输入'
    for (const s of [false, true, false, true]) {
      shown.value = s
      await nextTick()
      expect(panel().style.display).toBe(s ? '' : 'none')
    }
    expect(panel().querySelector('input')).toBe(field)
    expect([field.value, builds()]).toEqual(['已输入', 1])
  })
})

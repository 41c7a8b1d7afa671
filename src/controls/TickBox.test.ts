/*
 * Checks TickBox by tapping it and reading both the parent's model and the ARIA state it draws.
 * The helper keeps the model in a ref that each update writes back, and can wrap the box in a Vant
 * CheckboxGroup with a separate array as its model. Nodes are attached to the body and cleared
 * after each test.
 */
import { mount } from '@vue/test-utils'
import { CheckboxGroup } from 'vant'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import TickBox from './TickBox.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

function screenWith(props: Record<string, unknown> = {}, start = false, inGroup = false) {
  const ticked = ref(start)
  const group = ref<string[]>([])
  // A function, so that the ref is read during each render, in the group's slot as well; a node
  // built once would keep the first value.
  const box = () => h(TickBox, { 'data-test': 'tick', label: '咨询', modelValue: ticked.value, 'onUpdate:modelValue': (v: boolean) => (ticked.value = v), ...props })
  const wrapper = mount(
    defineComponent({
      render: () => (inGroup ? h(CheckboxGroup, { modelValue: group.value, 'onUpdate:modelValue': (v: string[]) => (group.value = v) }, () => box()) : box()),
    }),
    { attachTo: document.body },
  )
  return { wrapper, ticked, group, tick: () => wrapper.get('[data-test=tick]') }
}

describe('TickBox', () => {
  it('a tap ticks it and a second one unticks it, on a square Vant box that says so', async () => {
    const { tick, ticked } = screenWith()
    expect(tick().attributes('role')).toBe('checkbox')
    expect(tick().attributes('aria-checked')).toBe('false')
    expect(tick().find('.van-checkbox__icon--square').exists()).toBe(true)
    await tick().trigger('click')
    expect(ticked.value).toBe(true)
    expect(tick().attributes('aria-checked')).toBe('true')
    await tick().trigger('click')
    expect(ticked.value).toBe(false)
  })

  it('a tap on its label ticks it too', async () => {
    const { tick, ticked } = screenWith()
    expect(tick().get('.van-checkbox__label').text()).toBe('咨询')
    // The click starts on the label itself, not on the outer element that the other tests tap.
    await tick().get('.van-checkbox__label').trigger('click')
    expect(ticked.value).toBe(true)
  })

  it('shows a model ticked by the screen', async () => {
    const { tick, ticked, wrapper } = screenWith({}, true)
    expect(tick().attributes('aria-checked')).toBe('true')
    ticked.value = false
    // The ref changes at once, but aria-checked follows only after the redraw.
    await wrapper.vm.$nextTick()
    expect(tick().attributes('aria-checked')).toBe('false')
  })

  it('a disabled box takes no tap', async () => {
    const { tick, ticked } = screenWith({ disabled: true })
    await tick().trigger('click')
    expect(ticked.value).toBe(false)
  })

  // A Vant checkbox joins an enclosing group by default and takes its state from the group's
  // array; the array staying empty shows that this one does not.
  it('inside a CheckboxGroup it keeps its own model and leaves the group\'s alone', async () => {
    const { tick, ticked, group } = screenWith({}, false, true)
    await tick().trigger('click')
    expect(ticked.value).toBe(true)
    expect(group.value).toEqual([])
  })
})

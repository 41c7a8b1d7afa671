/*
 * Checks TextBox through the DOM it draws and the events it emits. The helper mounts it under a
 * small parent that passes a ref in as modelValue and writes each update back, so typed text goes
 * from the input to the ref and returns as a prop on the next render. Everything is attached to
 * document.body, since an element outside the document cannot take focus, and the body is emptied
 * between tests.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import TextBox from './TextBox.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

/** A screen holding one text field over a model of its own. */
function screenWith(attrs: Record<string, unknown> = {}, start = '', slots: Record<string, () => unknown> = {}) {
  // Read inside the render function, so assigning it redraws the field. The attrs are spread last
  // there and win over the model props if they name the same key.
  const text = ref(start)
  const wrapper = mount(
    defineComponent({ render: () => h(TextBox, { modelValue: text.value, 'onUpdate:modelValue': (v: string) => (text.value = v), ...attrs }, slots) }),
    { attachTo: document.body },
  )
  return { wrapper, text }
}

describe('TextBox', () => {
  it('what the user types becomes the model, and a new model shows in the field', async () => {
    const { wrapper, text } = screenWith({ 'data-test': 'name' }, '张伟')
    const input = wrapper.get('[data-test=name]')
    expect((input.element as HTMLInputElement).value).toBe('张伟')
    await input.setValue('张大伟')
    expect(text.value).toBe('张大伟')
    text.value = '李四'
    // Assigning the ref only queues a render; until the tick passes the input still holds 张大伟.
    await wrapper.vm.$nextTick()
    expect((input.element as HTMLInputElement).value).toBe('李四')
  })

  it('hands every attribute and listener but class and style to the input itself', async () => {
    const blur = vi.fn()
    const { wrapper } = screenWith({ 'data-test': 'pw', 'data-entry': 'jmm', type: 'password', placeholder: '请输入', inputmode: 'numeric', autocomplete: 'off', class: 'wide', style: 'width: 50%', onBlur: blur })
    const input = wrapper.get('input')
    expect(input.attributes()).toMatchObject({ 'data-test': 'pw', 'data-entry': 'jmm', type: 'password', placeholder: '请输入', inputmode: 'numeric', autocomplete: 'off' })
    expect(input.classes()).not.toContain('wide')
    expect(input.attributes('style')).toBeUndefined()
    const box = wrapper.get('.kh-text')
    expect(box.classes()).toContain('wide')
    expect(box.attributes('style')).toContain('width: 50%')
    await input.trigger('blur')
    expect(blur).toHaveBeenCalledTimes(1)
  })

  it.each([
    [0, 'INPUT', null],
    [4, 'TEXTAREA', '4'],
  ])('rows %i gives a %s', (rows, tag, rowsAttr) => {
    const { wrapper } = screenWith({ rows, 'data-test': 'intro' })
    const el = wrapper.get('[data-test=intro]')
    expect(el.element.tagName).toBe(tag)
    // A missing attribute reads as undefined, turned into null to match the table; a present one
    // is a string, hence '4'.
    expect(el.attributes('rows') ?? null).toBe(rowsAttr)
  })

  it('a multi-line field keeps its model too', async () => {
    const { wrapper, text } = screenWith({ rows: 3, 'data-test': 'intro' })
    // A single-line input would strip the line break, so this text survives only in a textarea.
    await wrapper.get('[data-test=intro]').setValue('第一行\n第二行')
    expect(text.value).toBe('第一行\n第二行')
  })

  // Locked implies read-only, but read-only alone keeps the ordinary look.
  it.each([
    [{ locked: true }, true, true],
    [{ readonly: true }, true, false],
    [{}, false, false],
  ])('%j: read-only %s, drawn locked %s', (attrs, readonly, locked) => {
    const { wrapper } = screenWith({ ...attrs, 'data-test': 'f' })
    expect(wrapper.get('[data-test=f]').attributes('readonly') !== undefined).toBe(readonly)
    expect(wrapper.get('.kh-text').classes('kh-text--locked')).toBe(locked)
  })

  it('the prefix and suffix slots sit inside the box, before and after the input', () => {
    const { wrapper } = screenWith({}, '', { prefix: () => h('i', { class: 'p' }), suffix: () => h('button', { class: 's' }) })
    // children counts elements only, so text or comment nodes between the slots do not shift these
    // positions.
    expect(wrapper.get('.kh-text').element.children[0]?.className).toBe('p')
    expect(wrapper.get('.kh-text').element.children[1]?.tagName).toBe('INPUT')
    expect(wrapper.get('.kh-text').element.children[2]?.className).toBe('s')
  })

  it('a tap on the box beside the text puts the focus in the input; a tap on the suffix does not', async () => {
    const { wrapper } = screenWith({}, '', { suffix: () => h('button', { class: 's' }) })
    // The suffix goes first, while the input has no focus yet; after the tap on the box this check
    // could not hold.
    await wrapper.get('.s').trigger('click')
    expect(document.activeElement).not.toBe(wrapper.get('input').element)
    await wrapper.get('.kh-text').trigger('click')
    expect(document.activeElement).toBe(wrapper.get('input').element)
  })

  it('clearable: a tap on the clear icon empties the text and goes no further; no icon without text', async () => {
    // Mounted by hand, because a click that bubbles out needs an element around the TextBox to
    // catch it.
    const parentTaps = vi.fn()
    const cleared = vi.fn()
    const text = ref('2024-03-01')
    const wrapper = mount(
      defineComponent({
        render: () =>
          h('div', { onClick: parentTaps }, [
            h(TextBox, { modelValue: text.value, 'onUpdate:modelValue': (v: string) => (text.value = v), clearable: true, clearTest: 'date-clear', readonly: true, onClear: cleared }),
          ]),
      }),
      { attachTo: document.body },
    )
    // trigger waits for the redraw, so the icon's absence can be checked below without another
    // tick.
    await wrapper.get('[data-test=date-clear]').trigger('click')
    expect(text.value).toBe('')
    expect(cleared).toHaveBeenCalledTimes(1)
    expect(parentTaps).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test=date-clear]').exists()).toBe(false)
  })

  // Locked and disabled hide the icon even over text, whereas the test above clears a merely
  // read-only field.
  it.each([
    [{ clearable: true }, true],
    [{ clearable: true, locked: true }, false],
    [{ clearable: true, disabled: true }, false],
    [{}, false],
  ])('%j over a text shows a clear icon: %s', (attrs, shown) => {
    const { wrapper } = screenWith(attrs, '张伟')
    expect(wrapper.find('[data-test=clear]').exists()).toBe(shown)
  })
})

/*
 * Mounts ActionButton in the document and checks the Vant button it draws: its classes for each
 * look, its native type, and when a tap gets through. The helper `button` collects the click
 * events that reach the listener, so a blocked tap shows as an empty list.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import ActionButton from './ActionButton.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * `el` looks the button up anew at each call, so it can be used again after a change of props. The
 * test name is passed as an attribute and must arrive on the button itself.
 */
function button(props: Record<string, unknown> = {}) {
  const taps: MouseEvent[] = []
  const wrapper = mount(ActionButton, {
    props: { ...props, onClick: (e: MouseEvent) => taps.push(e) },
    attrs: { 'data-test': 'submit' },
    slots: { default: () => h('span', '提交') },
    attachTo: document.body,
  })
  return { wrapper, taps, el: () => wrapper.get('[data-test=submit]') }
}

describe('ActionButton', () => {
  it('is a Vant button named for tests, and a tap emits click once', async () => {
    const { el, taps } = button()
    expect(el().element.tagName).toBe('BUTTON')
    expect(el().attributes('type')).toBe('button')
    expect(el().text()).toBe('提交')
    await el().trigger('click')
    // Exactly one event: a listener that was both emitted to and bound to the root element would
    // be called twice.
    expect(taps).toHaveLength(1)
    expect(taps[0]).toBeInstanceOf(MouseEvent)
  })

  it.each([
    [{ disabled: true }, 'van-button--disabled'],
    [{ loading: true }, 'van-button--loading'],
  ])('%j takes no tap', (props, cls) => {
    const { el, taps } = button(props)
    expect(el().classes()).toContain(cls)
    // The event is dispatched directly because `trigger` of the test utils does nothing on an
    // element with a `disabled` attribute, and the tap would then never be tried.
    el().element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(taps).toHaveLength(0)
  })

  it('a disabled button says so, and takes taps again once enabled', async () => {
    const { el, taps, wrapper } = button({ disabled: true })
    expect(el().attributes('disabled')).toBeDefined()
    await wrapper.setProps({ disabled: false })
    expect(el().attributes('disabled')).toBeUndefined()
    await el().trigger('click')
    expect(taps).toHaveLength(1)
  })

  // The columns are the props, the classes that must be present and those that must be absent.
  // `secondary`, for example, adds the plain look but keeps the primary class.
  it.each([
    [{}, ['van-button--primary', 'van-button--normal'], ['van-button--plain', 'van-button--small', 'van-button--block']],
    [{ secondary: true }, ['van-button--primary', 'van-button--plain'], ['van-button--small']],
    [{ small: true }, ['van-button--small'], ['van-button--normal']],
    [{ block: true }, ['van-button--block'], []],
  ])('%j draws %j', (props, has, hasNot) => {
    const { el } = button(props)
    expect(el().classes()).toEqual(expect.arrayContaining(has))
    for (const c of hasNot) expect(el().classes()).not.toContain(c)
  })

  it('a submit button says so', () => {
    expect(button({ nativeType: 'submit' }).el().attributes('type')).toBe('submit')
  })

  it('done: drawn as the spent label and answers no tap; without it the same button is live', async () => {
    const spent = button({ secondary: true, done: true })
    expect(spent.el().classes()).toContain('kh-button--done')
    expect(spent.el().attributes('disabled')).toBeDefined()
    await spent.el().trigger('click')
    expect(spent.taps).toHaveLength(0)
    spent.wrapper.unmount()
    // The same props without `done` make the comparison: the spent look and the refused tap come
    // from `done`, not from `secondary`.
    const live = button({ secondary: true })
    expect(live.el().classes()).not.toContain('kh-button--done')
    await live.el().trigger('click')
    expect(live.taps).toHaveLength(1)
  })
})

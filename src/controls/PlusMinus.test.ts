/*
 * Checks both kinds of PlusMinus: the icon, the role and label given to assistive tools, and the
 * tap.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import PlusMinus from './PlusMinus.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('PlusMinus', () => {
  it.each([
    ['add', 'van-icon-plus', '添加'],
    ['remove', 'van-icon-minus', '删除'],
  ] as const)('%s: one circled glyph, a button to assistive tools, named and tapped as the screen says', async (kind, glyph, label) => {
    const taps: MouseEvent[] = []
    const wrapper = mount(PlusMinus, { props: { kind }, attrs: { 'data-test': 'plus', onClick: (e: MouseEvent) => taps.push(e) }, attachTo: document.body })
    const el = wrapper.get('[data-test=plus]')
    // The whole class list is compared, so an extra class on the root fails the test.
    expect(el.classes()).toEqual(['kh-plus-minus', 'kh-plus-minus--' + kind])
    expect([el.attributes('role'), el.attributes('aria-label')]).toEqual(['button', label])
    expect(el.find('.kh-plus-minus__circle .van-icon').classes()).toContain(glyph)
    await el.trigger('click')
    // One tap must reach the listener once, though it is passed as an attribute.
    expect(taps).toHaveLength(1)
  })
})

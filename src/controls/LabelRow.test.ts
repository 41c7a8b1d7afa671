/*
 * Mounts LabelRow with varying props, slots and attributes and checks the cell it draws: the order
 * of label, control, unit and icon, the layout classes, the root tag, and what is passed through
 * to the root. Order is read from the DOM children, since finding the parts alone would not show
 * it.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import LabelRow from './LabelRow.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The default slot is an input named `capital`, which tests use to locate the control. Attributes
 * are kept apart from props because they are meant to reach the row's root.
 */
function row(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = { default: () => h('input', { 'data-test': 'capital' }) }, attrs: Record<string, unknown> = {}) {
  return mount(LabelRow, { props, slots, attrs, attachTo: document.body })
}

describe('LabelRow', () => {
  it('is a Vant cell: the label, then the control, then the unit', () => {
    const w = row({ label: '注册资金：', unit: '万元' })
    expect(w.classes()).toContain('van-cell')
    expect(w.get('.kh-row__label').text()).toBe('注册资金：')
    const control = w.get('.kh-row__control')
    // Each child is named by its test name or, failing that, its class. The result shows that the
    // unit sits inside the control box, after the input, and not beside the box.
    expect([...control.element.children].map((c) => c.getAttribute('data-test') ?? c.className)).toEqual(['capital', 'kh-row__unit'])
    expect(w.get('.kh-row__unit').text()).toBe('万元')
  })

  it('without a label or unit draws neither', () => {
    const w = row()
    expect(w.find('.kh-row__label').exists()).toBe(false)
    expect(w.find('.kh-row__unit').exists()).toBe(false)
  })

  it('the label slot draws in the label\'s place, before the control', () => {
    const w = row({}, { default: () => h('input'), label: () => h('span', { 'data-test': 'file-label' }, '选择文件：') })
    const label = w.get('.kh-row__label')
    expect(label.get('[data-test=file-label]').text()).toBe('选择文件：')
    expect(label.element.nextElementSibling?.classList.contains('kh-row__control')).toBe(true)
  })

  it('the icon slot ends the row, after the control', () => {
    const w = row({ label: '股东/出资人' }, { default: () => h('input'), icon: () => h('i', { 'data-test': 'plus' }) })
    const children = [...w.element.children]
    // The icon is a direct child of the row, next to the control box and not within it.
    expect(children.at(-1)?.getAttribute('data-test')).toBe('plus')
    expect(children.at(-2)?.classList.contains('kh-row__control')).toBe(true)
  })

  // The last column says whether the centring class is present: `tall` drops it, while `end` and a
  // plain row keep it.
  it.each([
    [{ tall: true }, 'kh-row--tall', 'van-cell--center', false],
    [{ end: true }, 'kh-row--end', 'van-cell--center', true],
    [{}, 'kh-row', 'van-cell--center', true],
  ])('%j is drawn %s, centred %s', (props, cls, centre, centred) => {
    const w = row({ label: 'x', ...props })
    expect(w.classes()).toContain(cls)
    expect(w.classes(centre)).toBe(centred)
  })

  // Without a tag the row is a DIV. As a LABEL around its input, a tap on the text goes to the
  // input by the rules of HTML.
  it.each([
    [undefined, 'DIV'],
    ['label', 'LABEL'],
  ])('tag %s makes the row a %s around its input', (tag, element) => {
    const w = row({ label: '新姓名：', tag })
    expect(w.element.tagName).toBe(element)
    expect(w.element.contains(w.get('[data-test=capital]').element)).toBe(true)
  })

  it('hands test names, listeners and the cell\'s own props to the row', async () => {
    let taps = 0
    // `clickable` and `border` are given as attributes and show their effect as classes of the
    // Vant cell, so they have passed through the row to it.
    const w = row({ label: '退出', end: true }, { default: () => '' }, { 'data-test': 'row-tcqr', clickable: true, border: false, onClick: () => taps++ })
    expect(w.attributes('data-test')).toBe('row-tcqr')
    expect(w.classes()).toEqual(expect.arrayContaining(['van-cell--clickable', 'van-cell--borderless']))
    await w.trigger('click')
    expect(taps).toBe(1)
  })
})

/*
 * Mounts Vant's Icon and a plain element with glyph's classes, then compares what they draw, so a
 * change in Icon's markup fails here.
 */
import { mount } from '@vue/test-utils'
import { Icon } from 'vant'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { glyph } from './glyph'

describe('glyph', () => {
  it.each(['bell', 'user-o', 'chart-trending-o'])('%s draws the element Vant’s Icon draws', (name) => {
    const icon = mount(() => h(Icon, { name })).element as HTMLElement
    const plain = mount(() => h('i', { class: glyph(name) })).element as HTMLElement
    // Classes are compared as one string, so their order counts.
    expect([plain.tagName, plain.className, plain.getAttribute('style') ?? '']).toEqual([icon.tagName, icon.className, icon.getAttribute('style') ?? ''])
    expect(plain.textContent).toBe(icon.textContent)
  })
})

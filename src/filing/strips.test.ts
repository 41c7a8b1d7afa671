/*
 * Mounts each filing screen with a prepared store and checks the strip above it: the labels in
 * order, the marked entry, and that the first entry opens the filing list.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { flushPromises, mountScreen } from '../../test/mount'
import beian from './beian.vue'
import beian_add from './beian_add.vue'
import beian_gaozhi from './beian_gaozhi.vue'
import beian_notice from './beian_notice.vue'
import beian_shenhe from './beian_shenhe.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the strip above the filing screens', () => {
  // The last column is the marked entry, `null` for none. The same `beian_add` marks 添加备案 without
  // a stored `beianid`, but with 7 stored it marks nothing and gains 流程记录.
  it.each<[string, Component, Record<string, string>, string[], string | null]>([
    ['the list', beian, { uid: '1' }, ['备案列表', '添加备案'], '备案列表'],
    ['a new filing', beian_add, { uid: '1' }, ['备案列表', '添加备案'], '添加备案'],
    ['a handed-over filing', beian_add, { uid: '1', beianid: '7' }, ['备案列表', '添加备案', '流程记录'], null],
    ['the review', beian_shenhe, { uid: '1', beianid: '7' }, ['备案列表', '消息通知', '添加备案'], null],
    ['the result notice', beian_gaozhi, { uid: '1', beianid: '7' }, ['备案列表', '消息通知', '添加备案'], null],
    ['the process record', beian_notice, { uid: '1', beianid: '7' }, ['备案列表', '添加备案', '流程记录'], '流程记录'],
  ])('%s: %j, %j marked', async (_name, screen, store, labels, current) => {
    const { wrapper, fakes } = await mountScreen(screen, store)
    const items = wrapper.findAll('.screen-strip__item')
    expect(items.map((i) => i.text())).toEqual(labels)
    // Comparing the whole list of marked labels also catches two entries marked at once.
    expect(items.filter((i) => i.classes().includes('screen-strip__item--current')).map((i) => i.text())).toEqual(current === null ? [] : [current])
    await items[0]!.trigger('click')
    await flushPromises()
    expect(fakes.window.opened()).toEqual(['beian'])
  })
})

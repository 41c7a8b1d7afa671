/*
 * Mounts the consultant screens on a fake platform and checks what they request, show, store and
 * open. One shared suite runs over both paged lists, driven by `cases`; after it come the cells of
 * each list and the frame common to five screens. Replies are queued per action before mounting,
 * because a screen loads as it mounts, and successive requests take them in order. `flushPromises`
 * lets a reply reach the page before the next check.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { flushPromises, mountScreen } from '../../test/mount'
import type { Fakes } from '../platform/test'
import { currentTab } from '../shell/tabview'
import consultants from './consultants.vue'
import consultants2 from './consultants2.vue'
import consultants2_add from './consultants2_add.vue'
import consultants2_edit from './consultants2_edit.vue'
import consultants_kh from './consultants_kh.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * A reply with `data` alone: the lists show their rows without a `status` in it.
 */
const data = (d: unknown) => JSON.stringify({ data: d })

/**
 * What differs between the two paged lists, so that one suite can test both.
 */
interface Case {
  name: string
  screen: Component
  /**
   * The request's `action`, used both to queue replies and to find the requests sent.
   */
  action: string
  /** n named elements from id `from` on. */
  named: (n: number, from?: number) => Record<string, unknown>[]
  /**
   * An element with an empty or null name: it counts towards the page's size but gets no row.
   */
  nameless: Record<string, unknown>
  strip: string
}

const cases: Case[] = [
  {
    name: 'consultants',
    screen: consultants,
    action: 'consult',
    // Numbers run on from `from`, so `named(5, 6)` gives 顾问6 to 顾问10 and a second page can be told
    // from the first.
    named: (n, from = 1) => Array.from({ length: n }, (_, i) => ({ fld_gw_id: 'GW' + (from + i), fld_RealName: '顾问' + (from + i), cumnum: 3, Speed: '良好', fld_add_gwtime: '2024-03-12 09:30:00' })),
    nameless: { fld_gw_id: 'GW0', fld_RealName: '', cumnum: 0, Speed: '', fld_add_gwtime: '' },
    strip: 'consultants',
  },
  {
    name: 'consultants2',
    screen: consultants2,
    action: 'guwenku',
    named: (n, from = 1) => Array.from({ length: n }, (_, i) => ({ fld_ID: from + i, fld_RealName: '顾问' + (from + i), fld_gw_number: 'GW' + (from + i), fld_gw_status: 0, fld_AddTime: '2024-03-12 09:30:00' })),
    nameless: { fld_ID: 99, fld_RealName: null, fld_gw_number: 'GW99', fld_gw_status: 1, fld_AddTime: '' },
    strip: 'consultants2',
  },
]

/**
 * The default store holds a signed-in user; the sign-in test passes an empty one.
 */
async function mountList(c: Case, prepare: (f: Fakes) => void, store: Record<string, string> = { uid: '1' }) {
  return mountScreen(c.screen, store, prepare)
}

type W = Awaited<ReturnType<typeof mountScreen>>['wrapper']
const footer = (w: W) => w.get('[data-test=load-more]').text()
/**
 * Cell 0 holds the name in both lists, so this also counts the rows.
 */
const names = (w: W) => w.findAll('[data-test=cell-0]').map((e) => e.text())

describe.each(cases)('$name', (c) => {
  it('sends page 1 with the stored uid and marks its strip entry', async () => {
    const { wrapper, fakes } = await mountList(c, (f) => f.request.on('newfan.php', c.action, data(c.named(2))))
    expect(fakes.request.of(c.action).map((r) => [r.method, r.query])).toEqual([['GET', { page: '1', uid: '1' }]])
    expect(wrapper.get('.screen-strip__item--current').attributes('data-test')).toBe('strip-' + c.strip)
    expect(fakes.dialog.shown).toHaveLength(0)
  })

  it('a page of 5 elements, nameless ones among them, shows the named and still offers more', async () => {
    // Five elements: 顾问1, 顾问2, a nameless one, 顾问3 and another nameless one. Three rows show, yet
    // the footer offers more, because the page's size is judged by what arrived and not by what is
    // shown.
    const page = [...c.named(2), c.nameless, ...c.named(1, 3), { ...c.nameless }]
    const { wrapper } = await mountList(c, (f) => f.request.on('newfan.php', c.action, data(page)))
    expect(names(wrapper)).toEqual(['顾问1', '顾问2', '顾问3'])
    expect(footer(wrapper)).toBe('加载更多...')
  })

  it('a page of exactly 4 elements ends the list, and the footer then does nothing', async () => {
    const { wrapper, fakes } = await mountList(c, (f) => f.request.on('newfan.php', c.action, data(c.named(4))))
    expect(footer(wrapper)).toBe('没有更多了')
    await wrapper.get('[data-test=load-more]').trigger('click')
    await flushPromises()
    // Still the one request from mounting, so the tap sent nothing.
    expect(fakes.request.of(c.action)).toHaveLength(1)
  })

  it('the next page comes below the first; an empty page ends the list and keeps the rows', async () => {
    // Three replies for three requests: rows 1 to 5, rows 6 to 10, then an empty page.
    const { wrapper, fakes } = await mountList(c, (f) => f.request.on('newfan.php', c.action, data(c.named(5)), data(c.named(5, 6)), data([])))
    await wrapper.get('[data-test=load-more]').trigger('click')
    await flushPromises()
    expect(fakes.request.of(c.action)[1]?.query.page).toBe('2')
    expect(names(wrapper)).toHaveLength(10)
    expect(names(wrapper)[5]).toBe('顾问6')
    await wrapper.get('[data-test=load-more]').trigger('click')
    await flushPromises()
    expect(fakes.request.of(c.action)[2]?.query.page).toBe('3')
    expect(names(wrapper)).toHaveLength(10)
    expect(footer(wrapper)).toBe('没有更多了')
  })

  it('a footer tap while a page is on its way is ignored', async () => {
    // The held reply keeps page 2 on its way until `release`, so both taps fall while it is
    // pending.
    const { wrapper, fakes } = await mountList(c, (f) => f.request.on('newfan.php', c.action, data(c.named(5)), { hold: true }))
    await wrapper.get('[data-test=load-more]').trigger('click')
    await wrapper.get('[data-test=load-more]').trigger('click')
    // Page 1 and a single page 2; a second page 2 request would make three.
    expect(fakes.request.of(c.action)).toHaveLength(2)
    fakes.request.release(data(c.named(1, 40)))
    await flushPromises()
    expect(names(wrapper).at(-1)).toBe('顾问40')
  })

  // The last column tells whether the debug log gets an entry: a transport failure is logged, an
  // unusable reply passes without a word.
  it.each([
    ['a transport failure', { fail: 'net down' }, true],
    ['a reply that is not JSON', '<html>500</html>', false],
    ['an empty reply', '', false],
    ['a reply without data', '{"info":"x"}', false],
    ['data that is no list', data({ a: 1 }), false],
  ])('%s on page 2 keeps the rows, shows nothing and lets the footer ask again', async (_name, reply, logged) => {
    // The queue is a good page 1, the bad reply, then a good answer for the repeated request.
    const { wrapper, fakes } = await mountList(c, (f) => f.request.on('newfan.php', c.action, data(c.named(5)), reply, data(c.named(1, 9))))
    await wrapper.get('[data-test=load-more]').trigger('click')
    await flushPromises()
    expect(names(wrapper)).toHaveLength(5)
    expect(wrapper.text()).not.toContain('undefined')
    expect(fakes.dialog.shown).toHaveLength(0)
    expect(fakes.logs.length > 0).toBe(logged)
    await wrapper.get('[data-test=load-more]').trigger('click')
    await flushPromises()
    // The page number moves on only after a usable list, so the tap after the failure asks for
    // page 2 again instead of skipping to 3.
    expect(fakes.request.of(c.action).map((r) => r.query.page)).toEqual(['1', '2', '2'])
    // Five rows from page 1 and one from the repeated page 2.
    expect(names(wrapper)).toHaveLength(6)
  })

  it('without a signed-in user it asks to sign in, opens login after the tap, and still loads', async () => {
    const { fakes } = await mountList(c, (f) => f.request.on('newfan.php', c.action, data([])), {})
    expect(fakes.dialog.texts()).toEqual([['提示', '请登录后操作！']])
    // The request has already gone out with an empty `uid` while the alert is still unanswered;
    // login opens after the tap below.
    expect(fakes.request.of(c.action)[0]?.query).toEqual({ page: '1', uid: '' })
    fakes.dialog.tap(0)
    await flushPromises()
    expect(fakes.window.opened()).toEqual(['login'])
  })

  it('the strip opens the three screens', async () => {
    const { wrapper, fakes } = await mountList(c, (f) => f.request.on('newfan.php', c.action, data([])))
    // The list's own entry is among the three, so tapping the marked one opens its screen too.
    for (const s of ['consultants', 'consultants2', 'consultants2_add']) await wrapper.get(`[data-test=strip-${s}]`).trigger('click')
    expect(fakes.window.opened()).toEqual(['consultants', 'consultants2', 'consultants2_add'])
  })
})

describe('consultants', () => {
  // The name has 8 characters and is cut to 6 plus "…"; the time is cut to its 10 characters of
  // date plus "…".
  const row = { fld_gw_id: 'GW007', fld_RealName: '迪丽热巴·阿力木', cumnum: 12, Speed: '已考核2项', fld_add_gwtime: '2024-03-12 09:30:00' }
  // The store starts with another consultant, GW001, so a test can see whether a tap replaced it.
  const mount = () => mountScreen(consultants, { uid: '1', fld_gw_id: 'GW001' }, (f) => f.request.on('newfan.php', 'consult', data([row])))

  it('shows the heads and the cells with their cuts', async () => {
    const { wrapper } = await mount()
    expect(wrapper.get('.list-table__head').text()).toBe('顾问代码管理项目个数绩效考核申请日期')
    expect(wrapper.findAll('[data-test=row] span').map((e) => e.text())).toEqual(['迪丽热巴·阿…', '12', '已考核2项', '2024-03-12…'])
  })

  it.each([
    [0, 'client_personal'],
    [2, 'consultants_kh'],
  ])('cell %i stores the consultant and opens %s', async (cell, screen) => {
    const { wrapper, fakes } = await mount()
    await wrapper.get(`[data-test=cell-${cell}]`).trigger('click')
    // Both cells store the tapped row's id, which the opened screen can then read.
    expect(fakes.store.get('fld_gw_id')).toBe('GW007')
    expect(fakes.window.opened()).toEqual([screen])
  })

  it.each([1, 3])('cell %i does nothing', async (cell) => {
    const { wrapper, fakes } = await mount()
    await wrapper.get(`[data-test=cell-${cell}]`).trigger('click')
    // The earlier consultant must stay: a dead cell may neither store nor open anything.
    expect(fakes.store.get('fld_gw_id')).toBe('GW001')
    expect(fakes.window.opened()).toEqual([])
  })
})

describe('consultants2', () => {
  // The status is the string "2" here, while the shared cases use numbers; it shows as 不通过.
  const rec = { fld_ID: 4, fld_RealName: '刘洋', fld_gw_number: 'GW001', fld_gw_status: '2', fld_AddTime: '2024-03-12' }
  const mount = () => mountScreen(consultants2, { uid: '1' }, (f) => f.request.on('newfan.php', 'guwenku', data([rec])))

  it('shows the heads and the cells', async () => {
    const { wrapper } = await mount()
    expect(wrapper.get('.list-table__head').text()).toBe('顾问名称顾问编号状态入库时间')
    expect(wrapper.findAll('[data-test=row] span').map((e) => e.text())).toEqual(['刘洋', 'GW001', '不通过', '2024-03-12'])
  })

  it('the name stores the record as suid and opens it; the other cells do nothing', async () => {
    const { wrapper, fakes } = await mount()
    // The dead cells are tapped first, so the empty list of opened screens speaks for all three
    // before the name opens one.
    for (const cell of [1, 2, 3]) await wrapper.get(`[data-test=cell-${cell}]`).trigger('click')
    expect(fakes.window.opened()).toEqual([])
    await wrapper.get('[data-test=cell-0]').trigger('click')
    // The numeric `fld_ID` 4 is stored as the text "4".
    expect(fakes.store.get('suid')).toBe('4')
    expect(fakes.window.opened()).toEqual(['consultants2_edit'])
  })
})

describe('the frame of the consultant screens', () => {
  // Two screens have no strip entry of their own and mark the list they belong to:
  // `consultants_kh` marks 顾问列表 and `consultants2_edit` marks 顾问库.
  it.each([
    ['consultants', consultants, '顾问备案', '顾问列表'],
    ['consultants_kh', consultants_kh, '顾问考核', '顾问列表'],
    ['consultants2', consultants2, '顾问备案', '顾问库'],
    ['consultants2_add', consultants2_add, '顾问备案', '添加顾问'],
    ['consultants2_edit', consultants2_edit, '顾问备案', '顾问库'],
  ])('%s: header %s with the back arrow, tab 1 marked, %s marked on the strip', async (_name, screen, title, current) => {
    // `currentTab` is shared by all the tests in this module, so it is cleared first; otherwise a
    // 1 left by an earlier mount would pass the check.
    currentTab.value = null
    // Replies are queued for the load of whichever screen the row mounts.
    const { wrapper, fakes } = await mountScreen(screen as Component, { uid: '1' }, (f) => f.request.on('newfan.php', 'consult', data([])).on('newfan.php', 'guwenku', data([])).on('newfan.php', 'guwenkh', data([])).on('newfan.php', 'guwendetail', data({})))
    expect(wrapper.get('.screen-header__title').text()).toBe(title)
    expect(currentTab.value).toBe(1)
    expect(wrapper.findAll('.screen-strip__item').map((e) => e.text())).toEqual(['顾问列表', '顾问库', '添加顾问'])
    expect(wrapper.get('.screen-strip__item--current').text()).toBe(current)
    await wrapper.get('[data-test=back]').trigger('click')
    // The whole list of window calls is compared, so mounting must not have opened or closed
    // anything either.
    expect(fakes.window.calls).toEqual([{ kind: 'back' }])
  })
})

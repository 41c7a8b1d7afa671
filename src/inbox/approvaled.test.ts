/*
 * Mounts the screen of processed to-dos over faked requests and checks what a user would see and
 * what the screen sends. Canned replies go in through `open`, the small helpers below read the
 * cards back out of the page, and the returned fakes tell which requests, stored keys, dialogs,
 * logs and screen changes resulted. The filings and the customer to-dos are two separate lists
 * under two tabs, so the failure tests break one reply and check that the other tab still fills.
 * Tests that read customer cards tap that tab first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountScreen } from '../../test/mount'
import { nearScreen } from '../../test/work'
import type { Fakes, Reply } from '../platform/test'
import { currentTab } from '../shell/tabview'
import approvaled from './approvaled.vue'
import { TODO_NODE } from './records'

// Globals a test stubbed and page content it mounted would otherwise reach the next test.
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

/**
 * Gives the reply as JSON text, as it comes over the wire. With `data` left undefined the key
 * drops out of the text altogether, while null stays in as null.
 */
const status = (s: unknown, data?: unknown, info = '') => JSON.stringify({ status: s, info, data })
/**
 * The filing's id is kept 500 above the to-do's, so a test can tell which of the two was handed
 * over: `filing(2, 2)` is to-do 2 about filing 502.
 */
const filing = (id: number, ctype: unknown) => ({ fld_ID: id, fld_ctype: ctype, fld_doc_id: 500 + id, fld_insert_time: `2024-04-0${id} 09:00:00`, fld_doc_content: `备案${id}已审核` })
/**
 * The overrides are spread last and win. By itself the row has no node and an empty notice mark,
 * so it has no kind until a test adds one of them.
 */
const item = (o: Record<string, unknown>) => ({ fld_ID: 1, fld_doc_id: 101, fld_doc_name: '华信建设', fld_insert_time: '2024-05-20 09:30:00', fld_field_data: '2025-06-30', fld_sq_name: '张伟', rename: '刘洋', fld_addkh_peo: '', ...o })

/**
 * Passing undefined for a reply keeps its default: three filings of kinds 1, 2 and null, or an
 * empty customer list. An empty object as store is not undefined, so it really means nothing
 * stored.
 */
async function open(filings: Reply = status(1, [filing(1, 1), filing(2, 2), filing(3, null)]), customers: Reply = status(1, []), store: Record<string, string> = { uid: '1', hid: '2' }) {
  return mountScreen(approvaled, store, (f: Fakes) => {
    f.request.on('beian.php', 'daibaned', filings)
    f.request.on('mobiledata.php', 'clientdaoqidddaibaned', customers)
  })
}

type W = Awaited<ReturnType<typeof open>>['wrapper']
// A tab's cards are built the first time it shows: a test reads a tab's cards once it was tapped.
const shown = (w: W, test: string) => (w.get(`[data-test="${test}"]`).element as HTMLElement).style.display !== 'none'
/**
 * Reads each card as title, button labels joined by "/", time and text, in page order. A card
 * without buttons gives an empty second entry.
 */
const cardsIn = (w: W, label: string) =>
  w
    .get(`[data-test="panel-${label}"]`)
    .findAll('[data-test=card]')
    .map((c) => [c.get('[data-test=card-title]').text(), c.findAll('button').map((b) => b.text()).join('/'), c.get('[data-test=card-time]').text(), c.get('[data-test=card-text]').text()])

describe('approvaled', () => {
  // The filings reply is held back, yet both requests are already recorded, so the second one must
  // not depend on the first one's answer.
  it('sends daibaned, then the processed customer list, without waiting', async () => {
    const { fakes } = await open({ hold: true })
    expect(fakes.request.calls.map((r) => [r.script, r.action, r.method, r.query])).toEqual([
      ['beian.php', 'daibaned', 'GET', { uid: '1' }],
      ['mobiledata.php', 'clientdaoqidddaibaned', 'GET', { uid: '1' }],
    ])
  })

  it.each([['1'], ['2']])('with hid %s it opens on 备案 with no strip and no dots; tab 1 marked', async (hid) => {
    const { wrapper } = await open(undefined, undefined, { uid: '1', hid })
    expect(wrapper.get('.screen-header__title').text()).toBe('已处理')
    expect(currentTab.value).toBe(1)
    expect(wrapper.get('.inbox-tabs .tab-row__tab--on').text()).toBe('备案')
    expect(shown(wrapper, 'panel-备案')).toBe(true)
    expect(shown(wrapper, 'panel-客户')).toBe(false)
    expect(wrapper.find('.inbox-strip').exists()).toBe(false)
    expect(wrapper.find('.inbox-dot').exists()).toBe(false)
  })

  // The default filings have kinds 1, 2 and null. The open inbox would drop the null one and label
  // the first 待处理; the processed listing never looks at the kind.
  it('shows every processed filing with "查看", whatever its kind, and logs the reply', async () => {
    const { wrapper, fakes } = await open()
    expect(cardsIn(wrapper, '备案')).toEqual([
      ['投标备案', '查看', '2024-04-01 09:00:00', '备案1已审核'],
      ['投标备案', '查看', '2024-04-02 09:00:00', '备案2已审核'],
      ['投标备案', '查看', '2024-04-03 09:00:00', '备案3已审核'],
    ])
    // Searches every string of every log entry, so the test fixes that the reply is logged but not
    // how the entry is laid out.
    expect(fakes.logs.some((l) => l.some((v) => typeof v === 'string' && v.includes('备案1已审核')))).toBe(true)
  })

  it('"查看" stores the filing id as beianid and opens beian_add', async () => {
    const { wrapper, fakes } = await open()
    // Index 1 is the second card, to-do 2, whose filing id is 502. It is stored as text although
    // the row carries a number.
    await wrapper.findAll('[data-test="btn-查看"]')[1]?.trigger('click')
    expect(fakes.store.get('beianid')).toBe('502')
    expect(fakes.window.calls).toEqual([{ kind: 'replace', name: 'beian_add' }])
  })

  it('lists the seven request kinds without buttons or suffix, in reply order, and leaves notices and unknown kinds out', async () => {
    // Seven rows give four cards. The marked team request stays, because its node is tested before
    // the notice mark; the marked rejected extension becomes a notice and drops out, as does the
    // row with node 0 and mark "4". Node 792 has no kind. The consultant request has its node as
    // text and still matches.
    const rows = [
      item({ fld_node_id: TODO_NODE.teamRequest, fld_addkh_peo: '1' }),
      item({ fld_node_id: TODO_NODE.extensionRejected, fld_addkh_peo: '1' }),
      item({ fld_node_id: TODO_NODE.extensionRequest }),
      item({ fld_node_id: String(TODO_NODE.consultantRequest) }),
      item({ fld_node_id: 792 }),
      item({ fld_node_id: 0, fld_addkh_peo: '4', fld_field_data: '新增客户' }),
      item({ fld_node_id: TODO_NODE.consultantAgreed }),
    ]
    const { wrapper } = await open(status(1, []), status(1, rows))
    await wrapper.get('[data-test=tab-客户]').trigger('click')
    expect(shown(wrapper, 'panel-备案')).toBe(false)
    expect(cardsIn(wrapper, '客户')).toEqual([
      ['入团申请', '', '2024-05-20 09:30:00', '客户【华信建设】组团申请已同意'],
      ['延期申请', '', '2024-05-20 09:30:00', '张伟，申请客户【华信建设】延期至2025-06-30(延期时间为最后项目结束日期)'],
      ['申请顾问', '', '2024-05-20 09:30:00', '张伟申请客户【华信建设】的顾问代码为【刘洋】'],
      ['顾问申请', '', '2024-05-20 09:30:00', '客户【华信建设】顾问申请已同意'],
    ])
  })

  it('a list of notices only leaves 客户 empty, with no message', async () => {
    // The first row has a mark and no node. The second has the text "0" as its mark, which counts
    // as set, so the row is a notice despite its extension node.
    const { wrapper, fakes } = await open(undefined, status(1, [item({ fld_addkh_peo: 'x' }), item({ fld_addkh_peo: '0', fld_node_id: TODO_NODE.extensionRequest })]))
    await wrapper.get('[data-test=tab-客户]').trigger('click')
    expect(cardsIn(wrapper, '客户')).toEqual([])
    expect(fakes.dialog.shown).toHaveLength(0)
  })

  // The alert's message comes from a different place in each case: the reply's `info` for a
  // refusal, the error text for a transport failure.
  it.each([
    ['a refusal', status(0, null, '请先登录'), '请先登录'],
    ['a transport failure', { fail: 'Network Error' }, 'Network Error'],
  ])('%s of the customer list shows the alert 提示; 备案 still fills', async (_name, customers, msg) => {
    const { wrapper, fakes } = await open(undefined, customers)
    expect(fakes.dialog.texts()).toEqual([['提示', msg]])
    await wrapper.get('[data-test=tab-客户]').trigger('click')
    expect(cardsIn(wrapper, '客户')).toEqual([])
    expect(cardsIn(wrapper, '备案')).toHaveLength(3)
  })

  // The refusal carries a filing in its data on purpose: rows that come with status 0 must not be
  // shown.
  it.each([
    ['a transport failure', { fail: 'down' }],
    ['a refusal', status(0, [filing(1, 1)], 'no')],
    ['an empty reply', ''],
    ['a reply that is not JSON', '<html>'],
    ['an empty list', status(1, [])],
  ])('%s of daibaned leaves 备案 empty without a message', async (_name, filings) => {
    // One valid customer row serves as the control, proving that the other tab fills while this
    // one stays empty.
    const { wrapper, fakes } = await open(filings, status(1, [item({ fld_node_id: TODO_NODE.extensionAgreed })]))
    expect(cardsIn(wrapper, '备案')).toEqual([])
    expect(fakes.dialog.shown).toHaveLength(0)
    await wrapper.get('[data-test=tab-客户]').trigger('click')
    expect(cardsIn(wrapper, '客户')).toHaveLength(1)
    expect(wrapper.text()).not.toContain('undefined')
  })

  // The third reply reports success but has no `data` key, which must count as an empty list and
  // not raise an error.
  it.each([[''], ['oops'], [JSON.stringify({ status: 1 })]])('a customer reply %j shows nothing', async (customers) => {
    const { wrapper, fakes } = await open(undefined, customers)
    await wrapper.get('[data-test=tab-客户]').trigger('click')
    expect(cardsIn(wrapper, '客户')).toEqual([])
    expect(fakes.dialog.shown).toHaveLength(0)
  })

  it('without a stored uid it asks all the same, with no sign-in alert', async () => {
    const { fakes } = await open(undefined, undefined, {})
    expect(fakes.request.calls.map((r) => r.query.uid)).toEqual(['', ''])
    expect(fakes.dialog.shown).toHaveLength(0)
  })
})

describe('approvaled with long lists', () => {
  // Slices are 30 cards, so 70 filings take three (30, 30, 10) and 45 requests take two (30, 15).
  it('builds 备案 at once and 客户 the first time it is chosen, each thirty cards at a time as the user scrolls', async () => {
    const screen = nearScreen()
    const filings = Array.from({ length: 70 }, (_, i) => filing(i + 1, 1))
    // The times are made-up texts, t0 to t44, that serve as order marks: they show that the later
    // slice continues where the first ended.
    const requests = Array.from({ length: 45 }, (_, i) => item({ fld_ID: i + 1, fld_node_id: TODO_NODE.extensionAgreed, fld_insert_time: 't' + i }))
    const { wrapper } = await open(status(1, filings), status(1, requests))
    await screen.frame()
    expect(wrapper.get('[data-test="panel-备案"]').findAll('[data-test=card]')).toHaveLength(30)
    expect(wrapper.get('[data-test="panel-客户"]').findAll('[data-test=card]')).toHaveLength(0)
    await screen.scrollToEnd()
    expect(cardsIn(wrapper, '备案').map((c) => c[3])).toEqual(filings.map((f) => f.fld_doc_content))
    await wrapper.get('[data-test=tab-客户]').trigger('click')
    // Still 30 after the other list was scrolled to its end: each list keeps its own progress.
    expect(wrapper.get('[data-test="panel-客户"]').findAll('[data-test=card]')).toHaveLength(30)
    await screen.scrollToEnd()
    expect(cardsIn(wrapper, '客户').map((c) => c[2])).toEqual(requests.map((r) => r.fld_insert_time))
  })
})

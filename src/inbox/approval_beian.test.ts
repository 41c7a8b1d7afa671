/*
 * Mounts the filing to-do screen over fakes and checks how the rows of two filing requests are
 * merged and sorted, which dots they light and what a card hands over. open answers both filing
 * requests from one handler, told apart by their type, and gives the customer list its own reply,
 * which serves only for a dot. Rows go to a sub-tab by their own kind, not by the request that
 * brought them. A last group uses long lists to check that cards are built only as they are
 * needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mountScreen } from '../../test/mount'
import { nearScreen } from '../../test/work'
import type { Fakes, Reply } from '../platform/test'
import { currentTab } from '../shell/tabview'
import approval_beian from './approval_beian.vue'
import { TODO_NODE } from './records'

// Stubbed globals outlive a test unless they are undone, so they are put back here together with
// the emptied page.
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

const status = (s: unknown, data?: unknown, info = '') => JSON.stringify({ status: s, info, data })
/**
 * The id also forms the day, so ids 1 to 9 give proper and distinct times. The to-do id and the
 * filing id are kept apart, because tests check which of them is handed over.
 */
const filing = (id: number, ctype: unknown, doc: number | string, what: string) => ({ fld_ID: id, fld_ctype: ctype, fld_doc_id: doc, fld_insert_time: `2024-05-0${id} 10:00:00`, fld_doc_content: what })

/**
 * This row has kind 1 as a number and the next has kind 2 as text, so both forms must be sorted
 * rightly.
 */
const handle = filing(1, 1, 501, '市政道路改造工程待您审核')
const look = filing(2, '2', 502, '学校扩建工程已出结果')

/**
 * Leaves out replies that are functions: daiban already has a function as its reply, and that
 * function must return a finished answer.
 */
type Answer = Exclude<Reply, (...args: never[]) => unknown>

interface Canned {
  store?: Record<string, string>
  type0?: Answer
  type1?: Answer
  customers?: Reply
}

async function open(c: Canned = {}) {
  return mountScreen(approval_beian, c.store ?? { uid: '2', hid: '1' }, (f: Fakes) => {
    // Both requests share one script and action, so the answer is picked by the type in the query,
    // which arrives as text. Whatever isn't '0' gets the type 1 answer.
    f.request.on('beian.php', 'daiban', (r) => (r.query.type === '0' ? (c.type0 ?? status(1, [handle])) : (c.type1 ?? status(1, [look]))))
    f.request.on('mobiledata.php', 'clientdaoqidddaiban', c.customers ?? status(1, []))
  })
}

type W = Awaited<ReturnType<typeof open>>['wrapper']
const shown = (w: W, test: string) => {
  const el = w.find(`[data-test="${test}"]`)
  return el.exists() && (el.element as HTMLElement).style.display !== 'none'
}
// A sub-tab's cards are built the first time it shows: a test reads them once it was tapped.
const dots = (w: W) => [shown(w, 'dot-approval_beian'), shown(w, 'dot-approval'), shown(w, 'dot-待审批'), shown(w, 'dot-待确认')]
/**
 * Reads only the first button of a card; the filing cards here are known by one label, 待处理 or 查看.
 */
const cardsIn = (w: W, label: string) =>
  w
    .get(`[data-test="panel-${label}"]`)
    .findAll('[data-test=card]')
    .map((c) => [c.get('[data-test=card-title]').text(), c.get('button').text(), c.get('[data-test=card-time]').text(), c.get('[data-test=card-text]').text()])

describe('approval_beian', () => {
  it('sends daiban 0, daiban 1 and the customer list one after the other without waiting', async () => {
    // With all three replies held back, three recorded calls prove that none waits for another.
    const { fakes } = await open({ type0: { hold: true }, type1: { hold: true }, customers: { hold: true } })
    expect(fakes.request.calls.map((r) => [r.script, r.action, r.method, r.query])).toEqual([
      ['beian.php', 'daiban', 'GET', { type: '0', uid: '2' }],
      ['beian.php', 'daiban', 'GET', { type: '1', uid: '2' }],
      ['mobiledata.php', 'clientdaoqidddaiban', 'GET', { uid: '2' }],
    ])
  })

  it('shows the header, marks tab 1, underlines 备案待办 and opens on 待审批 whatever hid says', async () => {
    // A stored hid of 2 would open 待确认 on the customer screen; here it must have no effect.
    const { wrapper } = await open({ store: { uid: '2', hid: '2' } })
    expect(wrapper.get('.screen-header__title').text()).toBe('待办事项')
    expect(currentTab.value).toBe(1)
    expect(wrapper.get('.inbox-strip__half--current').text()).toBe('备案待办')
    expect(wrapper.get('.inbox-tabs .tab-row__tab--on').text()).toBe('待审批')
    expect(shown(wrapper, 'panel-待确认')).toBe(false)
  })

  it('puts each row in the list of its own kind, whichever request brought it', async () => {
    // The replies are crossed on purpose: type 0 brings a row of kind 2 ahead of its kind 1 row,
    // and type 1 brings another of kind 1. Each sub-tab must still get its own kind, in order of
    // arrival.
    const { wrapper } = await open({ type0: status(1, [look, handle]), type1: status('1', [filing(3, 1, 503, '第三条')]) })
    expect(cardsIn(wrapper, '待审批')).toEqual([
      ['投标备案', '待处理', '2024-05-01 10:00:00', '市政道路改造工程待您审核'],
      ['投标备案', '待处理', '2024-05-03 10:00:00', '第三条'],
    ])
    await wrapper.get('[data-test=tab-待确认]').trigger('click')
    expect(cardsIn(wrapper, '待确认')).toEqual([['投标备案', '查看', '2024-05-02 10:00:00', '学校扩建工程已出结果']])
    // The values stand for filing, customer, 待审批 and 待确认, in that order.
    expect(dots(wrapper)).toEqual([true, false, true, true])
  })

  it('the reply that arrives first stands first, and a row both replies hold shows twice', async () => {
    const { wrapper, fakes } = await open({ type0: { hold: true }, type1: { hold: true } })
    fakes.request.release(status(1, [handle]))
    const second = filing(4, 1, 504, '第四条')
    fakes.request.release(status(1, [second, handle]))
    await flushPromises()
    // The first reply gives one row and the second adds two behind it, so handle stands first and
    // third. Rows are appended and not matched by id.
    expect(cardsIn(wrapper, '待审批').map((c) => c[3])).toEqual(['市政道路改造工程待您审核', '第四条', '市政道路改造工程待您审核'])
  })

  it('both filing replies empty and customer rows: only the customer dot', async () => {
    const { wrapper, fakes } = await open({ type0: status(1, []), type1: status(1, []), customers: status(1, [{ fld_node_id: TODO_NODE.extensionAgreed }]) })
    // A customer row lights its dot from the list alone; it never becomes a card on this screen.
    expect(dots(wrapper)).toEqual([false, true, false, false])
    await wrapper.get('[data-test=tab-待确认]').trigger('click')
    expect(wrapper.findAll('[data-test=card]')).toHaveLength(0)
    expect(fakes.dialog.shown).toHaveLength(0)
  })

  it.each([['first'], ['last']])('rows of type 0 light the filing dot when the empty type 1 reply comes %s', async (order) => {
    const rows = status(1, [handle])
    const empty = status(1, [])
    // The held reply comes last; the customer reply comes before the filing replies.
    const { wrapper, fakes } = await open(order === 'first' ? { type0: { hold: true }, type1: empty, customers: status(1, [{ fld_node_id: TODO_NODE.teamRequest }]) } : { type0: rows, type1: { hold: true }, customers: status(1, [{ fld_node_id: TODO_NODE.teamRequest }]) })
    // Whichever reply is last, the dot must stay lit: an empty reply may not clear what the rows
    // of the other one have set.
    fakes.request.release(order === 'first' ? rows : empty)
    await flushPromises()
    expect(dots(wrapper)).toEqual([true, true, true, false])
  })

  it('rows whose kind is 0, 3 or missing light the filing dot only', async () => {
    const { wrapper } = await open({ type0: status(1, [filing(1, 0, 1, 'a'), filing(2, 3, 2, 'b')]), type1: status(1, [{ fld_ID: 9, fld_doc_id: 3 }]) })
    await wrapper.get('[data-test=tab-待确认]').trigger('click')
    expect(wrapper.findAll('[data-test=card]')).toHaveLength(0)
    // The filing dot follows the rows received, while the sub-tab dots follow the rows sorted into
    // them. Three rows without a usable kind therefore light just the first.
    expect(dots(wrapper)).toEqual([true, false, false, false])
  })

  // The refusal again carries a row, which must not reach the list.
  it.each([
    ['a refusal', status(0, [handle], '无权查看')],
    ['an empty reply', ''],
    ['a reply that is not JSON', '<br>'],
    ['a missing data', JSON.stringify({ status: 1 })],
  ])('%s of one request shows nothing; the other request still fills its list', async (_name, type0) => {
    const { wrapper, fakes } = await open({ type0 })
    expect(fakes.dialog.shown).toHaveLength(0)
    expect(cardsIn(wrapper, '待审批')).toEqual([])
    await wrapper.get('[data-test=tab-待确认]').trigger('click')
    expect(cardsIn(wrapper, '待确认')).toHaveLength(1)
    // The one row from type 1 is enough for the filing dot, and 待审批 stays dark beside it.
    expect(dots(wrapper)).toEqual([true, false, false, true])
  })

  it('a transport failure of each filing request shows its own alert 提示; other rows still show', async () => {
    const { wrapper, fakes } = await open({ type0: { fail: 'Network Error' }, type1: { fail: 'timeout' }, customers: status(1, [{ fld_node_id: TODO_NODE.extensionAgreed }]) })
    // Both requests have failed by now, but only one alert shows; the second waits until the first
    // is answered. The list of texts keeps those already closed, so both stand in it afterwards.
    expect(fakes.dialog.texts()).toEqual([['提示', 'Network Error']])
    fakes.dialog.tap(0)
    expect(fakes.dialog.texts()).toEqual([
      ['提示', 'Network Error'],
      ['提示', 'timeout'],
    ])
    expect(dots(wrapper)).toEqual([false, true, false, false])
  })

  // On this screen the customer list only feeds a dot, so its failure stays silent, whereas the
  // customer screen shows an alert for the same replies.
  it.each([
    ['a transport failure', { fail: 'down' }],
    ['a refusal', status(0, null, '请先登录')],
  ])('%s of the customer list shows nothing', async (_name, customers) => {
    const { wrapper, fakes } = await open({ customers })
    expect(fakes.dialog.shown).toHaveLength(0)
    expect(dots(wrapper)[1]).toBe(false)
  })

  it('"查看" stores the filing id, not the to-do id, as beianid and opens beian_add', async () => {
    const { wrapper, fakes } = await open()
    await wrapper.get('[data-test=tab-待确认]').trigger('click')
    await wrapper.get('[data-test="panel-待确认"] [data-test="btn-查看"]').trigger('click')
    // The tapped row has to-do id 2 and filing id 502, so a mix-up of the two would show.
    expect(fakes.store.get('beianid')).toBe('502')
    expect(fakes.window.calls).toEqual([{ kind: 'replace', name: 'beian_add' }])
  })

  it('"待处理" hands over its filing the same way', async () => {
    // The leading zero shows that the filing id is passed on as text: a trip through a number
    // would turn 0501 into 501.
    const { wrapper, fakes } = await open({ type0: status(1, [filing(1, 1, '0501', 'x')]) })
    await wrapper.get('[data-test="btn-待处理"]').trigger('click')
    expect(fakes.store.get('beianid')).toBe('0501')
    expect(fakes.window.opened()).toEqual(['beian_add'])
  })

  it('switching sub-tabs back and forth sends nothing and keeps the rows', async () => {
    const { wrapper, fakes } = await open()
    await wrapper.get('[data-test=tab-待确认]').trigger('click')
    expect(shown(wrapper, 'panel-待审批')).toBe(false)
    await wrapper.get('[data-test=tab-待审批]').trigger('click')
    // The three calls are those of loading; the rows are kept on the screen and not fetched again.
    expect(fakes.request.calls).toHaveLength(3)
    expect(cardsIn(wrapper, '待审批')).toHaveLength(1)
    expect(cardsIn(wrapper, '待确认')).toHaveLength(1)
  })

  it('the strip opens approval, or this screen afresh, in place of this screen', async () => {
    const { wrapper, fakes } = await open()
    await wrapper.get('[data-test=strip-approval]').trigger('click')
    // The fake window only records the replace, so the screen is still mounted and its other half
    // can be tapped too.
    await wrapper.get('[data-test=strip-approval_beian]').trigger('click')
    expect(fakes.window.calls).toEqual([
      { kind: 'replace', name: 'approval' },
      { kind: 'replace', name: 'approval_beian' },
    ])
  })

  it('without a stored uid it asks all the same, with no sign-in alert', async () => {
    const { fakes } = await open({ store: {} })
    // All three requests carry the empty uid.
    expect(fakes.request.calls.map((r) => r.query.uid)).toEqual(['', '', ''])
    expect(fakes.dialog.shown).toHaveLength(0)
  })
})

describe('approval_beian with a long inbox', () => {
  // Makes n rows with ids counting up from the given start and filing ids 1000 higher: many(50, 2,
  // 200) gives ids 200 to 249 and filings 1200 to 1249.
  const many = (n: number, ctype: number, from: number) => Array.from({ length: n }, (_, i) => filing(from + i, ctype, 1000 + from + i, '第' + (from + i) + '条'))

  it('builds only the sub-tab shown; the other is built the first time it is chosen', async () => {
    const { wrapper } = await open()
    // The type 1 reply has already brought a row, so the panel is empty because it wasn't shown
    // yet and not for lack of data.
    expect(wrapper.get('[data-test="panel-待确认"]').findAll('[data-test=card]')).toHaveLength(0)
    await wrapper.get('[data-test=tab-待确认]').trigger('click')
    expect(cardsIn(wrapper, '待确认')).toHaveLength(1)
  })

  it('shows thirty cards at once and the rest as the user scrolls; a card far down hands over its own filing', async () => {
    const screen = nearScreen()
    const { wrapper, fakes } = await open({ type0: status(1, many(200, 1, 0)), type1: status(1, many(50, 2, 200)) })
    await screen.frame()
    expect(wrapper.get('[data-test="panel-待审批"]').findAll('[data-test=card]')).toHaveLength(30)
    await screen.scrollToEnd()
    // Compares all 200 texts in order, so a batch that was skipped, repeated or misplaced would
    // fail here.
    expect(cardsIn(wrapper, '待审批').map((c) => c[3])).toEqual(many(200, 1, 0).map((f) => f.fld_doc_content))
    await wrapper.get('[data-test=tab-待确认]').trigger('click')
    await screen.scrollToEnd()
    expect(cardsIn(wrapper, '待确认')).toHaveLength(50)
    await wrapper.get('[data-test=tab-待审批]').trigger('click')
    // Index 187 lies far beyond the first thirty cards, so the cards built by scrolling must have
    // survived the change of sub-tab. Ids start at 0, so this card has id 187 and filing 1187.
    await wrapper.findAll('[data-test="panel-待审批"] [data-test="btn-待处理"]')[187]!.trigger('click')
    expect(fakes.store.get('beianid')).toBe('1187')
  })
})

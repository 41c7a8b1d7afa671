/*
 * Mounts the customer to-do screen over fake requests, dialogs and windows, and checks how it
 * loads and how its cards are answered. Each test goes through open, which registers a reply for
 * the filing check and one for the open list before the screen mounts, and then reads cards, dots
 * and recorded calls through the small helpers. The sample rows are shared, and their order in the
 * default list decides which card an index means. The first group covers loading, sub-tabs and
 * dots; the second covers the request behind each button and the lock on a card while it is being
 * answered.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mountScreen } from '../../test/mount'
import type { Fakes, Reply } from '../platform/test'
import { currentTab } from '../shell/tabview'
import approval from './approval.vue'
import { TODO_NODE } from './records'
import InboxCard from './InboxCard.vue'

// Empties the page after each test, so that a query in the next one can't find elements left
// behind.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The status is of unknown type so that tests can send 1 as well as '1'; both must count as
 * success. Data left undefined is dropped from the JSON, while null stays in it.
 */
const status = (s: unknown, data?: unknown, info = '') => JSON.stringify({ status: s, info, data })

/**
 * The base row that gw, agreed and team are spread from. Its fld_sq_uid 1, fld_operator 3 and
 * fld_doc_id 101 come back as uu_id, z_id and c_id in the decision requests, so changing one means
 * changing the expected queries too.
 */
const ext = { fld_ID: 61, fld_node_id: TODO_NODE.extensionRequest, fld_doc_id: 101, fld_doc_name: '华信建设', fld_insert_time: '2024-05-20 09:30:00', fld_field_data: '2025-06-30', fld_sq_uid: 1, fld_sq_name: '张伟', fld_operator: 3, fld_addkh_peo: '' }
/**
 * The node id is text here and a number in ext, so the default list checks that a row's kind is
 * found in either form.
 */
const gw = { ...ext, fld_ID: 62, fld_node_id: String(TODO_NODE.consultantRequest), fld_doc_id: 102, fld_doc_name: '蓝天环保', rename: '刘洋', fld_insert_time: '2024-05-21 10:00:00' }
const agreed = { ...ext, fld_ID: 63, fld_node_id: TODO_NODE.extensionAgreed, fld_insert_time: '2024-05-22 11:00:00' }
/**
 * This row has node id 0 and is known as a notice by its filled fld_addkh_peo. Its text is
 * fld_field_data as it stands.
 */
const notice = { fld_ID: 64, fld_node_id: 0, fld_addkh_peo: '4', fld_field_data: '刘洋新增客户【锦程】', fld_insert_time: '2024-05-23 08:00:00' }
/**
 * Keeps the time and the fld_doc_id 101 of ext, which is why its card shows 09:30:00 and its
 * confirmation sends cid 101 although the customer name differs.
 */
const team = { ...ext, fld_ID: 65, fld_node_id: String(TODO_NODE.teamRequest), fld_doc_name: '天府城投' }

interface Canned {
  store?: Record<string, string>
  filings?: Reply
  list?: Reply
  /**
   * Runs after the two loading replies are registered; tests use it to add the reply to a button's
   * request.
   */
  more?: (f: Fakes) => void
}

/**
 * By default hid is 1, so the screen opens on 待审批 and the cards of that sub-tab can be read
 * without a tap.
 */
async function open(c: Canned = {}) {
  const m = await mountScreen(approval, c.store ?? { uid: '3', hid: '1' }, (f) => {
    f.request.on('beian.php', 'daiban', c.filings ?? status(1, []))
    f.request.on('mobiledata.php', 'clientdaoqidddaiban', c.list ?? status(1, [ext, gw, agreed, notice, team]))
    c.more?.(f)
  })
  return m
}

type W = Awaited<ReturnType<typeof open>>['wrapper']
/**
 * An element that is missing and one hidden by display none both give false, so tests need not
 * know which way the screen hides it.
 */
const shown = (w: W, test: string) => {
  const el = w.find(`[data-test="${test}"]`)
  return el.exists() && (el.element as HTMLElement).style.display !== 'none'
}
/**
 * The first two dots belong to the halves of the strip, the last two to the sub-tabs.
 */
const dots = (w: W) => ({
  filing: shown(w, 'dot-approval_beian'),
  customer: shown(w, 'dot-approval'),
  approve: shown(w, 'dot-待审批'),
  confirm: shown(w, 'dot-待确认'),
})
const NO_DOTS = { filing: false, customer: false, approve: false, confirm: false }
const selected = (w: W) => w.get('.inbox-tabs .tab-row__tab--on').text()
// A sub-tab's cards are built the first time it shows: a test reads them once it was tapped.
const panel = (w: W, label: string) => w.get(`[data-test="panel-${label}"]`)
/**
 * Gives each card as title, button labels joined by a slash, time and text, in page order. Index 3
 * is therefore the text.
 */
const cardsIn = (w: W, label: string) =>
  panel(w, label)
    .findAll('[data-test=card]')
    .map((c) => [c.get('[data-test=card-title]').text(), c.findAll('button').map((b) => b.text()).join('/'), c.get('[data-test=card-time]').text(), c.get('[data-test=card-text]').text()])

/**
 * With no card at that index nothing is tapped and nothing fails, so a test has to check the
 * effect as well. A card that lacks the named button does throw, through get.
 */
async function tap(w: W, label: string, card = 0, button: string = '同意') {
  await panel(w, label).findAll('[data-test=card]')[card]?.get(`[data-test="btn-${button}"]`).trigger('click')
  await flushPromises()
}

describe('approval: loading', () => {
  it('asks for the filing check and the open list, the second without waiting for the first', async () => {
    // The filing check is never answered here, so the second call can only be recorded if the
    // screen doesn't wait for the first.
    const { fakes } = await open({ filings: { hold: true } })
    expect(fakes.request.calls.map((r) => [r.script, r.action, r.method, r.query])).toEqual([
      ['beian.php', 'daiban', 'GET', { uid: '3', type: '2' }],
      ['mobiledata.php', 'clientdaoqidddaiban', 'GET', { uid: '3' }],
    ])
  })

  it('shows the header, marks tab 1 and underlines 客户待办', async () => {
    const { wrapper } = await open()
    expect(wrapper.get('.screen-header__title').text()).toBe('待办事项')
    expect(currentTab.value).toBe(1)
    expect(wrapper.get('.inbox-strip__half--current').text()).toBe('客户待办')
  })

  it.each([
    ['1', '待审批'],
    ['2', '待确认'],
    [undefined, '待确认'],
    ['x', '待确认'],
  ])('hid %j opens on %s', async (hid, tab) => {
    // Only hid 1 opens 待审批. For the missing case the key is left out of the store altogether,
    // instead of being stored as undefined.
    const { wrapper } = await open({ store: hid === undefined ? { uid: '3' } : { uid: '3', hid } })
    expect(selected(wrapper)).toBe(tab)
    expect(shown(wrapper, 'panel-' + tab)).toBe(true)
    expect(shown(wrapper, 'panel-' + (tab === '待审批' ? '待确认' : '待审批'))).toBe(false)
  })

  it('puts each card in its sub-tab in reply order with its title, buttons, time and text', async () => {
    const { wrapper } = await open()
    expect(cardsIn(wrapper, '待审批')).toEqual([
      ['延期申请', '同意/驳回', '2024-05-20 09:30:00', '张伟，申请客户【华信建设】延期至2025-06-30(延期时间为最后项目结束日期)'],
      ['申请顾问', '同意/驳回', '2024-05-21 10:00:00', '张伟申请客户【蓝天环保】的顾问代码为【刘洋】'],
    ])
    await wrapper.get('[data-test=tab-待确认]').trigger('click')
    expect(cardsIn(wrapper, '待确认')).toEqual([
      ['延期申请', '待确认', '2024-05-22 11:00:00', '客户【华信建设】延期申请已同意(请点击确认已知晓)'],
      ['通知', '待确认', '2024-05-23 08:00:00', '刘洋新增客户【锦程】'],
      ['入团申请', '待确认', '2024-05-20 09:30:00', '客户【天府城投】组团申请已同意(请点击确认已知晓)'],
    ])
    // The filing dot stays dark because open answers the filing check with an empty list by
    // default.
    expect(dots(wrapper)).toEqual({ filing: false, customer: true, approve: true, confirm: true })
  })

  it('a card\'s buttons are the small ones of a row: 驳回 the secondary, 同意 and 待确认 the primary', async () => {
    const { wrapper } = await open()
    // Both sub-tabs must have been shown once before the cards of both can be found on the page.
    await wrapper.get('[data-test=tab-待确认]').trigger('click')
    const looks = wrapper.findAll('[data-test=card] button').map((b) => [b.text(), b.classes('van-button--small'), b.classes('van-button--plain')])
    // A Set compares arrays by identity, so each look is turned into a JSON string; equal buttons
    // then fall together, and exactly three distinct looks must remain.
    expect(new Set(looks.map((l) => JSON.stringify(l)))).toEqual(new Set([JSON.stringify(['同意', true, false]), JSON.stringify(['驳回', true, true]), JSON.stringify(['待确认', true, false])]))
  })

  it('two items about the same customer give two cards; a row of no kind gives none', async () => {
    // The first two rows differ in fld_ID, 61 and 70, but share fld_doc_id 101, so cards must not
    // be merged by customer. Node id 792 without fld_addkh_peo and a plain string have no kind.
    const { wrapper } = await open({ list: status(1, [ext, { ...ext, fld_ID: 70 }, { fld_ID: 71, fld_node_id: 792 }, 'junk']) })
    expect(cardsIn(wrapper, '待审批')).toHaveLength(2)
    await wrapper.get('[data-test=tab-待确认]').trigger('click')
    expect(cardsIn(wrapper, '待确认')).toHaveLength(0)
  })

  it('with hid 1 and only acknowledgements it opens on an empty 待审批 while the other dots show', async () => {
    const { wrapper } = await open({ list: status('1', [agreed]) })
    // The start tab follows hid and not the content: the only row belongs to 待确认, yet 待审批 stays
    // selected.
    expect(selected(wrapper)).toBe('待审批')
    expect(panel(wrapper, '待审批').findAll('[data-test=card]')).toHaveLength(0)
    expect(panel(wrapper, '待审批').text()).toBe('')
    expect(dots(wrapper)).toEqual({ filing: false, customer: true, approve: false, confirm: true })
  })

  it('rows that all lack a kind light 客户待办 only', async () => {
    const { wrapper } = await open({ list: status(1, [{ fld_node_id: 800 }, { fld_node_id: 792, fld_addkh_peo: 0 }]) })
    await wrapper.get('[data-test=tab-待确认]').trigger('click')
    expect(wrapper.findAll('[data-test=card]')).toHaveLength(0)
    // The customer dot follows the rows of the reply, not the cards made from them: two rows, no
    // card, dot lit. A fld_addkh_peo of 0 doesn't make a notice.
    expect(dots(wrapper)).toEqual({ ...NO_DOTS, customer: true })
  })

  it.each([
    ['an empty list', status(1, [])],
    ['a missing data', JSON.stringify({ status: 1 })],
    ['data that is no list', status(1, { a: 1 })],
    ['an empty reply', ''],
    ['a reply that is not JSON', '<html>'],
  ])('%s shows no card, no message and no dot', async (_name, list) => {
    const { wrapper, fakes } = await open({ list })
    await wrapper.get('[data-test=tab-待确认]').trigger('click')
    expect(wrapper.findAll('[data-test=card]')).toHaveLength(0)
    // An unreadable or odd reply is treated just like an empty list, without an alert.
    expect(dots(wrapper)).toEqual(NO_DOTS)
    expect(fakes.dialog.shown).toHaveLength(0)
    expect(wrapper.text()).not.toContain('undefined')
  })

  it.each([
    ['a refusal', status(0, null, '请先登录'), '请先登录'],
    ['a transport failure', { fail: 'Network Error' }, 'Network Error'],
  ])('%s of the list shows the alert 提示, and the filing dot still follows its own reply', async (_name, list, msg) => {
    const { wrapper, fakes } = await open({ list, filings: status(1, [{ fld_ID: 1 }]) })
    expect(fakes.dialog.texts()).toEqual([['提示', msg]])
    expect(fakes.dialog.open()?.buttons).toEqual(['确定'])
    // Only the filing dot is lit: a failed list leaves the other three dark, and it doesn't hold
    // back the filing check's own row.
    expect(dots(wrapper)).toEqual({ ...NO_DOTS, filing: true })
  })

  // The refusal carries a row on purpose: its status decides, so the dot must stay dark in spite
  // of the data.
  it.each([
    ['rows', status(1, [{ fld_ID: 1 }]), true],
    ['an empty list', status(1, []), false],
    ['a refusal', status(0, [{ fld_ID: 1 }], 'no'), false],
    ['a transport failure', { fail: 'down' }, false],
    ['not JSON', 'x', false],
  ])('the filing check with %s: dot %s, no message', async (_name, filings, lit) => {
    const { wrapper, fakes } = await open({ filings, list: status(1, []) })
    expect(dots(wrapper).filing).toBe(lit)
    expect(fakes.dialog.shown).toHaveLength(0)
  })

  it('without a stored uid both requests go out with an empty uid and a refusal shows', async () => {
    const { fakes } = await open({ store: {}, list: status(0, null, '请先登录') })
    // A missing uid is sent as empty text; the screen leaves it to the server to refuse.
    expect(fakes.request.calls.map((r) => r.query.uid)).toEqual(['', ''])
    expect(fakes.dialog.texts()).toEqual([['提示', '请先登录']])
  })

  it('a sub-tab tap switches the panel and sends nothing', async () => {
    const { wrapper, fakes } = await open()
    await wrapper.get('[data-test=tab-待确认]').trigger('click')
    expect(selected(wrapper)).toBe('待确认')
    expect(shown(wrapper, 'panel-待审批')).toBe(false)
    await wrapper.get('[data-test=tab-待审批]').trigger('click')
    expect(selected(wrapper)).toBe('待审批')
    // The two calls are those of loading, so neither tap added one.
    expect(fakes.request.calls).toHaveLength(2)
  })

  it.each([
    ['approval_beian', 'approval_beian'],
    ['approval', 'approval'],
  ])('the strip half %s opens %s in place of this screen', async (half, name) => {
    const { wrapper, fakes } = await open()
    await wrapper.get(`[data-test=strip-${half}]`).trigger('click')
    // Tapping the half of the current screen counts too: approval opens approval again by a
    // replace, so no window is stacked on it.
    expect(fakes.window.calls).toEqual([{ kind: 'replace', name }])
  })

  it('shows markup as text', async () => {
    const { wrapper } = await open({ list: status(1, [{ ...agreed, fld_doc_name: '<img src=x onerror=alert(1)>' }]) })
    await wrapper.get('[data-test=tab-待确认]').trigger('click')
    expect(wrapper.find('img').exists()).toBe(false)
    // The name must come back letter for letter in the card's text, with no img element made from
    // it.
    expect(cardsIn(wrapper, '待确认')[0]?.[3]).toBe('客户【<img src=x onerror=alert(1)>】延期申请已同意(请点击确认已知晓)')
  })
})

describe('approval: decisions and acknowledgements', () => {
  // Card indexes follow the default list: 待审批 holds ext and gw, 待确认 holds agreed, notice and team.
  // In the confirmations pid is the to-do's own fld_ID and cid the customer's fld_doc_id, so
  // agreed gives cid 101 and pid 63, and the notice sends a pid alone.
  it.each([
    ['待审批', 0, '同意', 'ty_saleryt', { uu_id: '1', z_id: '3', c_id: '101' }],
    ['待审批', 0, '驳回', 'bh_saleryb', { uu_id: '1', z_id: '3', c_id: '101' }],
    ['待审批', 1, '同意', 'ty_salergt', { uu_id: '1', z_id: '3', c_id: '102' }],
    ['待审批', 1, '驳回', 'bh_salergb', { uu_id: '1', z_id: '3', c_id: '102' }],
    ['待确认', 0, '待确认', 'qr_cumssy', { cid: '101', pid: '63' }],
    ['待确认', 1, '待确认', 'qr_xkhtz', { pid: '64' }],
    ['待确认', 2, '待确认', 'qr_cumss', { cid: '101', pid: '65' }],
  ])('%s card %i, %s sends %s at once with the keys of its row; no uid', async (label, card, button, action, query) => {
    // The hid is chosen so that the wanted sub-tab is open from the start, since its cards don't
    // exist before it is shown. The held reply keeps any result alert away, so an empty dialog
    // list shows that no question is asked before sending.
    const { wrapper, fakes } = await open({ store: { uid: '3', hid: label === '待审批' ? '1' : '2' }, more: (f) => f.request.on('mobiledata.php', action, { hold: true }) })
    await tap(wrapper, label, card, button)
    expect(fakes.dialog.shown).toHaveLength(0)
    expect(fakes.request.of(action).map((r) => [r.script, r.method, r.query])).toEqual([['mobiledata.php', 'GET', query]])
  })

  it('a success shows "操作成功" and reloads the screen only after its tap', async () => {
    const { wrapper, fakes } = await open({ more: (f) => f.request.onStatus('mobiledata.php', 'ty_saleryt', '1', null, '已同意') })
    await tap(wrapper, '待审批')
    // The reply's own 已同意 is not shown; a success has a fixed text.
    expect(fakes.dialog.texts()).toEqual([['提示', '操作成功']])
    // The reload must wait until the message has been answered, or the user would lose it with the
    // page.
    expect(fakes.window.calls).toEqual([])
    fakes.dialog.tap(0)
    await flushPromises()
    expect(fakes.window.calls).toEqual([{ kind: 'reload' }])
  })

  it('a refusal shows its info; the card stays and a second tap sends again', async () => {
    const { wrapper, fakes } = await open({ more: (f) => f.request.onStatus('mobiledata.php', 'ty_saleryt', 0, null, '该申请已处理') })
    await tap(wrapper, '待审批')
    expect(fakes.dialog.texts()).toEqual([['提示', '该申请已处理']])
    fakes.dialog.tap(0)
    await tap(wrapper, '待审批')
    // Two requests show that a refusal frees the card again; a lock that stayed shut would leave
    // one.
    expect(fakes.request.of('ty_saleryt')).toHaveLength(2)
    expect(cardsIn(wrapper, '待审批')).toHaveLength(2)
    expect(fakes.window.calls).toEqual([])
  })

  it('while a decision is under way neither button of its card takes a tap; other cards stay live', async () => {
    const { wrapper, fakes } = await open({
      more: (f) => f.request.on('mobiledata.php', 'ty_saleryt', { hold: true }).on('mobiledata.php', 'ty_salergt', { hold: true }),
    })
    await tap(wrapper, '待审批', 0, '同意')
    const first = panel(wrapper, '待审批').findAll('[data-test=card]')[0]
    // An empty string means the disabled attribute is present, so both buttons of the card are
    // locked and not just the tapped one.
    expect(first?.findAll('button').map((b) => b.attributes('disabled'))).toEqual(['', ''])
    // Even a tap that reaches the card is held back.
    const cards = wrapper.findAllComponents(InboxCard)
    // Emitting the event skips the disabled button, which would swallow a click, and so tests the
    // guard behind it. The 1 is the place of 驳回 in the pair 同意, 驳回.
    cards[0]?.vm.$emit('tap', 1)
    await tap(wrapper, '待审批', 0, '驳回')
    expect(fakes.request.of('bh_saleryb')).toHaveLength(0)
    // The lock belongs to one card: the second card sends while the first still waits for its
    // reply.
    await tap(wrapper, '待审批', 1, '同意')
    expect(fakes.request.of('ty_salergt')).toHaveLength(1)
  })

  it('after a success the card stays locked until the screen has reloaded', async () => {
    const { wrapper, fakes } = await open({ more: (f) => f.request.onStatus('mobiledata.php', 'ty_saleryt', 1) })
    await tap(wrapper, '待审批')
    // The success message has not been answered at this point, so no reload has happened. The
    // reply is already in, and the card must still refuse the tap.
    wrapper.findAllComponents(InboxCard)[0]?.vm.$emit('tap', 1)
    await flushPromises()
    expect(fakes.request.of('bh_saleryb')).toHaveLength(0)
  })

  it.each([
    ['an empty reply', '', []],
    ['a reply that is not JSON', 'Fatal error', []],
    ['a refusal', status(0, null, '无权操作'), [['提示', '无权操作']]],
    ['a transport failure', { fail: 'timeout' }, [['提示', 'timeout']]],
  ])('after %s the card takes taps again', async (_name, reply, texts) => {
    const { wrapper, fakes } = await open({ more: (f) => f.request.on('mobiledata.php', 'ty_saleryt', reply) })
    await tap(wrapper, '待审批')
    expect(fakes.dialog.texts()).toEqual(texts)
    // The two unreadable replies raise no alert, so there is a button to tap only in the other two
    // cases.
    if (texts.length) fakes.dialog.tap(0)
    // Looks at the buttons of both cards, so nothing in the panel may stay disabled.
    expect(panel(wrapper, '待审批').findAll('button').every((b) => b.attributes('disabled') === undefined)).toBe(true)
    await tap(wrapper, '待审批', 0, '驳回')
    expect(fakes.request.of('bh_saleryb')).toHaveLength(1)
    expect(fakes.window.calls).toEqual([])
  })
})

/*
 * Mounts the three detail screens with a prepared view reply and checks what they ask for, what
 * they show and how much of it they build. One sample record feeds most tests; it is wrapped by
 * reply, changed by a spread or stretched by many into long lists. Panels and card bodies enter
 * the page only when first opened and are then hidden by style, so the helpers tell an absent
 * element from a hidden one, and tests tap their way to a panel before looking into it. The last
 * block replaces frames and scrolling with steps the test takes itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mountScreen } from '../../test/mount'
import { nearScreen } from '../../test/work'
import type { CustomerDisplayRecord } from './records'
import view from './view.vue'
import view1 from './view1.vue'
import view2 from './view2.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Several values are picked for what they reveal: fld_yewubank is out of order to show how chips
 * are sorted, xg_info_xb 2 reads differently on view than on view1 and view2, and the second
 * project has no attachment.
 */
const record: CustomerDisplayRecord = {
  fld_ID: 101,
  fld_code: 'KH000101',
  fld_CompanyName: '华信建设集团有限公司',
  fld_type_cus: 1,
  fld_xx_user: 1,
  progress_bar: 80,
  fld_RealName: '张伟',
  fld_Area_n: '成都片区',
  fld_arealist: [{ fld_ID: 1, fld_Area: '成都片区' }],
  fld_Trade: 1,
  fld_Tradelist: { '1': '建筑业' },
  fld_catetype_n: '方案报价',
  fld_cattypelist: [{ fld_ID: 3, fld_cattype: '方案报价' }],
  fld_yewubank: '3,1',
  fld_Yewubanklist: { '1': '招标代理', '2': '造价咨询', '3': '工程监理' },
  fld_jr_date: '2024-03-01 09:00:00',
  daqitiem: '2025-01-09',
  fld_xg_info: [{ xg_info_xm: '周建国', xg_info_xb: 2 }],
  fld_kh_log: [{ fld_bftime: '2024-03-06 10:20:00', fld_bftype: 1, fld_bfcontent: '拜访' }],
  fld_item_name: [
    { fld_item_name: '市民中心改造', fld_item_fuj: 'Upload/file/ht.pdf', fld_item_fuj_name: '委托合同.pdf' },
    { fld_item_name: '绿化提升', fld_item_fuj: '', fld_item_fuj_name: '' },
  ],
}

/**
 * The status comes second and defaults to 1, so most tests name only the data; the order differs
 * from the helper of the same name in the actions test.
 */
const reply = (data: unknown, status: unknown = 1) => JSON.stringify({ status, info: '', data })
type W = Awaited<ReturnType<typeof mountScreen>>['wrapper']
const field = (w: W, label: string) => w.get(`[data-test="f-${label}"]`).text()
/**
 * A hidden button stays in the page with display none, so it has to be filtered out by style. The
 * result follows page order, which the expected lists depend on.
 */
const visibleButtons = (w: W) => w.findAll('[data-test^=btn-]').filter((b) => (b.element as HTMLElement).style.display !== 'none').map((b) => b.text())
/**
 * Looks at the element's own inline style only. An element inside a hidden parent still counts as
 * shown, so the selector must name the element that is itself switched.
 */
const shown = (w: W, sel: string) => w.findAll(sel).filter((e) => (e.element as HTMLElement).style.display !== 'none')
/** Taps the tabs and levels named, in turn: a panel is built when first shown. */
const tapAll = async (w: W, ...tests: string[]) => {
  // One tap after another, each awaited, because a level's tab exists only once the archive panel
  // has been built by the tap before it.
  for (const t of tests) await w.get(`[data-test=${t}]`).trigger('click')
}
/** Whether the element stands and shows: a panel or card body not yet built does not. */
const isShown = (w: Pick<W, 'find'>, sel: string) => {
  const el = w.find(sel)
  return el.exists() && (el.element as HTMLElement).style.display !== 'none'
}

describe('getviewData', () => {
  it('asks for the stored customer with uid and kid as numbers', async () => {
    const { fakes } = await mountScreen(view, { uid: '1', kid: '125' }, (f) => f.request.on('mobiledataview.php', 'view', reply(record)))
    // The fake records the query as text, so the number 125 is compared as "125".
    expect(fakes.request.calls.map((c) => [c.method, c.script, c.action, c.query])).toEqual([['GET', 'mobiledataview.php', 'view', { uid: '1', kid: '125' }]])
  })

  // A key that is not stored is sent as 0 rather than left out, so the request has both parameters
  // even with an empty store.
  it('sends 0 for keys not stored', async () => {
    const { fakes } = await mountScreen(view2, {}, (f) => f.request.on('mobiledataview.php', 'view', reply(null, 0)))
    expect(fakes.request.of('view')[0]?.query).toEqual({ uid: '0', kid: '0' })
  })

  it('fills the basic tab, the chips and the buttons', async () => {
    // Status is the text "1" here, while the other replies use the number; both must load the
    // record.
    const { wrapper } = await mountScreen(view, { uid: '2', kid: '101' }, (f) => f.request.on('mobiledataview.php', 'view', reply(record, '1')))
    expect(field(wrapper, '客户名称：')).toBe('华信建设集团有限公司')
    expect(field(wrapper, '所属区域：')).toBe('成都片区')
    expect(field(wrapper, '所属行业：')).toBe('建筑业')
    expect(field(wrapper, '跟进阶段：')).toBe('方案报价')
    // Only the day is shown: "2024-03-01 09:00:00" loses its time.
    expect(field(wrapper, '建档接入时间：')).toBe('2024-03-01')
    expect(field(wrapper, '信息完善度：')).toBe('80%(信息完善度达到60%可申请延期)')
    // The record stores "3,1", yet the chips come out as 1 then 3, in the order of the list of
    // names. Entry 2 is not chosen and gets no chip.
    expect(wrapper.findAll('[data-test=chips] span').map((c) => c.text())).toEqual(['招标代理', '工程监理'])
    // Two of the seven buttons, 申请跟进 and 解除绑定, are hidden for this record and user.
    expect(visibleButtons(wrapper)).toEqual(['编辑', '成为团队', '申请顾问', '申请延期', '完成项目'])
  })

  // The status 0 case carries a complete record, which must still be ignored. In all five cases
  // the screen stays as it opened and no dialog tells the user.
  it.each([
    ['status 0', reply(record, 0)],
    ['no data', reply(null)],
    ['data not a record', reply('x')],
    ['empty', ''],
    ['not JSON', '<b>'],
  ])('a reply with %s leaves the opening state', async (_name, text) => {
    const { wrapper, fakes } = await mountScreen(view, { uid: '1', kid: '1' }, (f) => f.request.on('mobiledataview.php', 'view', text))
    expect(visibleButtons(wrapper)).toEqual(['编辑', '申请跟进', '成为团队', '申请顾问', '申请延期', '解除绑定', '完成项目'])
    expect(field(wrapper, '信息完善度：')).toBe('0%(信息完善度达到60%可申请延期)')
    expect(field(wrapper, '客户名称：')).toBe('')
    await tapAll(wrapper, 'tab-2')
    // On view the projects tab holds one card before any customer is loaded, hence the title with
    // number 1.
    expect(wrapper.findAll('[data-test=project] .detail-card__title').map((t) => t.text())).toEqual(['项目信息(1)'])
    expect(fakes.dialog.shown).toEqual([])
  })

  it('a transport failure goes to the debug log only', async () => {
    const { wrapper, fakes } = await mountScreen(view1, { uid: '1', kid: '1' }, (f) => f.request.on('mobiledataview.php', 'view', { fail: '断网' }))
    expect(fakes.logs.flat()).toContain('断网')
    expect(fakes.dialog.shown).toEqual([])
    await tapAll(wrapper, 'tab-2')
    // Unlike view, view1 starts without a project card, so a failed load leaves the tab empty
    // while all seven buttons stay.
    expect(wrapper.findAll('[data-test=project]')).toHaveLength(0)
    expect(visibleButtons(wrapper)).toHaveLength(7)
  })
})

describe('buttons', () => {
  // The number replaces fld_type_cus in the record: type 1 makes 编辑 the main action on view, type
  // 4 makes it 申请跟进 on view1.
  it.each([
    ['编辑', view, 1],
    ['申请跟进', view1, 4],
  ])('the main action %s is the primary button, the others the secondary one', async (main, screen, kind) => {
    const { wrapper } = await mountScreen(screen, { uid: '1', kid: '1' }, (f) => f.request.on('mobiledataview.php', 'view', reply({ ...record, fld_type_cus: kind })))
    // Both looks carry the primary class; the plain class is what marks the secondary one, so it
    // has to be asked second.
    const look = (b: ReturnType<W['get']>) => (!b.classes('van-button--primary') ? 'other' : b.classes('van-button--plain') ? 'secondary' : 'primary')
    const buttons = shown(wrapper, '[data-test^=btn-]')
    // Needed before the comparison below, which would also pass if the main button were hidden and
    // the rest were all secondary.
    expect(buttons.map((b) => b.text())).toContain(main)
    expect(buttons.map((b) => [b.text(), look(b)])).toEqual(buttons.map((b) => [b.text(), b.text() === main ? 'primary' : 'secondary']))
  })
})

describe('tabs', () => {
  it('the archive keeps its level across tab switches', async () => {
    const { wrapper } = await mountScreen(view, { uid: '1', kid: '1' }, (f) => f.request.on('mobiledataview.php', 'view', reply(record)))
    const panel = (n: number) => isShown(wrapper, `[data-test=level-panel-${n}]`)
    // The other panels are not in the page yet, so one entry is found. Level panels don't match,
    // as their names begin with "level-".
    expect(shown(wrapper, '[data-test^=panel-]').map((p) => p.attributes('data-test'))).toEqual(['panel-basic'])
    await wrapper.get('[data-test=tab-1]').trigger('click')
    expect(panel(1)).toBe(true)
    await wrapper.get('[data-test=level-3]').trigger('click')
    await wrapper.get('[data-test=tab-0]').trigger('click')
    await wrapper.get('[data-test=tab-1]').trigger('click')
    // Level 1 was built and is now hidden, while 2, 4 and 5 were never built; isShown gives false
    // for both. Level 3 has survived the trip to the basic tab.
    expect([1, 2, 3, 4, 5].map(panel)).toEqual([false, false, true, false, false])
    expect(shown(wrapper, '[data-test^=panel-]').map((p) => p.attributes('data-test'))).toEqual(['panel-archive'])
    expect(wrapper.get('[data-test=level-3]').classes()).toContain('tab-row__tab--on')
  })

  it('a person card hides and shows its body by its label', async () => {
    const { wrapper } = await mountScreen(view, { uid: '1', kid: '1' }, (f) => f.request.on('mobiledataview.php', 'view', reply(record)))
    await tapAll(wrapper, 'tab-1', 'level-3')
    const card = wrapper.get('[data-test=person]')
    expect(card.text()).toContain('性别：女')
    await card.get('[data-test=toggle]').trigger('click')
    // The label names what the next tap will do, so a hidden body goes with 显示 and an open one
    // with 隐藏.
    expect(card.get('[data-test=toggle]').text()).toBe('显示')
    expect((card.get('.detail-card__body').element as HTMLElement).style.display).toBe('none')
    await card.get('[data-test=toggle]').trigger('click')
    expect(card.get('[data-test=toggle]').text()).toBe('隐藏')
  })
})

describe('projects tab', () => {
  it('view: closed cards that the eye opens and closes alone; the attachment opens under host', async () => {
    const { wrapper, fakes } = await mountScreen(view, { uid: '1', kid: '1' }, (f) => f.request.on('mobiledataview.php', 'view', reply(record)))
    await tapAll(wrapper, 'tab-2')
    const cards = wrapper.findAll('[data-test=project]')
    const open = () => cards.map((c) => isShown(c, '.detail-card__body'))
    // Both are false because the bodies have not been built, not because they are hidden.
    expect(open()).toEqual([false, false])
    await cards[1]!.get('[data-test=eye]').trigger('click')
    expect(open()).toEqual([false, true])
    expect(cards[1]!.get('[data-test=eye]').classes()).toContain('van-icon-closed-eye')
    await cards[0]!.get('[data-test=eye]').trigger('click')
    await cards[0]!.get('[data-test=attachment]').trigger('click')
    // The stored path is relative and gets the host put in front. The type passed on is text/html
    // even though the file is a PDF.
    expect(fakes.launcher.calls).toEqual([{ kind: 'view', url: 'http://h/Upload/file/ht.pdf', mime: 'text/html' }])
    await cards[1]!.get('[data-test=attachment]').trigger('click')
    // The second project's attachment path is empty, so tapping it must add no launcher call; the
    // one counted is from the first card.
    expect(fakes.launcher.calls).toHaveLength(1)
  })

  it('view on iOS hands the attachment address to the system', async () => {
    const { wrapper, fakes } = await mountScreen(view, { uid: '1', kid: '1' }, (f) => {
      // This device id makes the screen take its iOS path, where the address goes out as a plain
      // url call without a type.
      f.device.id = '0'
      f.request.on('mobiledataview.php', 'view', reply(record))
    })
    await tapAll(wrapper, 'tab-2', 'eye')
    await wrapper.get('[data-test=attachment]').trigger('click')
    expect(fakes.launcher.calls).toEqual([{ kind: 'url', url: 'http://h/Upload/file/ht.pdf' }])
  })

  it.each([view1, view2])('view1 and view2: a named first project closes every block; one tap opens one', async (screen) => {
    const { wrapper, fakes } = await mountScreen(screen, { uid: '1', kid: '1' }, (f) => f.request.on('mobiledataview.php', 'view', reply(record)))
    const labels = () => wrapper.findAll('[data-test=toggle]').map((t) => t.text())
    // The person and log cards have to be built first, or their labels would be missing from the
    // count. The four labels are one person, one log entry and two projects, in page order, hidden
    // panels included.
    await tapAll(wrapper, 'tab-1', 'level-3', 'level-4', 'tab-2')
    expect(labels()).toEqual(['显示', '显示', '显示', '显示'])
    const blocks = wrapper.findAll('[data-test=project]')
    expect(blocks.map((b) => b.get('.detail-card__name').text())).toEqual(['市民中心改造', '绿化提升'])
    await blocks[0]!.get('[data-test=toggle]').trigger('click')
    expect(labels()).toEqual(['显示', '显示', '隐藏', '显示'])
    expect(wrapper.find('[data-test=project] .detail-row__link').exists()).toBe(false)
    expect(fakes.launcher.calls).toEqual([])
    // The click reaches the card although its tab is not in front. Its body is built by this tap
    // and shows the raw 2, where view shows 女.
    await wrapper.get('[data-test=person] [data-test=toggle]').trigger('click')
    expect(wrapper.get('[data-test=person]').text()).toContain('性别：2')
  })
})

describe('what the screen builds', () => {
  /** Frames run and the user scrolls only when the test says, so a test sees each slice of a long list. */
  let screen: ReturnType<typeof nearScreen>
  beforeEach(() => {
    // A new one is made before each test's mount, so no frame or scroll position carries over from
    // the test before.
    screen = nearScreen()
  })
  afterEach(() => {
    // Puts back globals stubbed through vi, so later tests get the real ones again.
    vi.unstubAllGlobals()
  })

  // All three lists get n entries with numbers in their names from 1 up, so a test can check order
  // and completeness by text. A large n changes nothing else in the record.
  const many = (n: number): CustomerDisplayRecord => ({
    ...record,
    fld_xg_info: Array.from({ length: n }, (_, i) => ({ xg_info_xm: '人员' + (i + 1), xg_info_xb: 1 })),
    fld_kh_log: Array.from({ length: n }, (_, i) => ({ fld_bftime: '2024-03-06', fld_bftype: 1, fld_bfcontent: '拜访' + (i + 1) })),
    fld_item_name: Array.from({ length: n }, (_, i) => ({ fld_item_name: '项目' + (i + 1) })),
  })
  const count = (w: Pick<W, 'findAll'>, sel: string) => w.findAll(sel).length

  it('a panel not shown builds nothing; a closed card builds its head alone, its rows once opened', async () => {
    const { wrapper } = await mountScreen(view, { uid: '1', kid: '1' }, (f) => f.request.on('mobiledataview.php', 'view', reply(record)))
    // The triple counts level panels, cards and rows over the whole page, hidden parts included.
    const built = () => [count(wrapper, '[data-test^=level-panel-]'), count(wrapper, '.detail-card'), count(wrapper, '.detail-row')]
    expect(wrapper.find('[data-test=panel-archive]').exists()).toBe(false)
    expect(wrapper.find('[data-test=panel-projects]').exists()).toBe(false)
    expect(built()).toEqual([0, 0, 14])
    await tapAll(wrapper, 'tab-1')
    // The basic tab's 14 rows stay in the page and level 1 adds 9, which makes 23. Cards remain at
    // 0, as this level has none.
    expect(built()).toEqual([1, 0, 14 + 9])
    await tapAll(wrapper, 'tab-2')
    const cards = wrapper.findAll('[data-test=project]')
    expect(built()).toEqual([1, 2, 14 + 9])
    await cards[1]!.get('[data-test=eye]').trigger('click')
    expect(cards.map((c) => count(c, '.detail-row'))).toEqual([0, 20])
    await cards[1]!.get('[data-test=eye]').trigger('click')
    // Closing keeps the 20 rows and only hides the body, while the card that was never opened
    // still has none.
    expect(cards.map((c) => [count(c, '.detail-row'), isShown(c, '.detail-card__body')])).toEqual([
      [0, false],
      [20, false],
    ])
  })

  it('a card built before the reply starts as the loaded card says; the others build their heads alone', async () => {
    // Holding the reply lets the projects tab be opened on its starting card, which is open and
    // therefore builds its rows.
    const { wrapper, fakes } = await mountScreen(view, { uid: '1', kid: '1' }, (f) => f.request.on('mobiledataview.php', 'view', { hold: true }))
    await tapAll(wrapper, 'tab-2')
    expect(wrapper.findAll('[data-test=project]').map((c) => isShown(c, '.detail-card__body'))).toEqual([true])
    fakes.request.release(reply(record))
    await flushPromises()
    const cards = wrapper.findAll('[data-test=project]')
    // The first card was built before the reply, so it keeps its 20 rows but is now closed as the
    // loaded card says. The second came with the reply and has only its head.
    expect(cards.map((c) => [isShown(c, '.detail-card__body'), c.get('[data-test=eye]').classes('van-icon-eye-o'), count(c, '.detail-row')])).toEqual([
      [false, true, 20],
      [false, true, 0],
    ])
  })

  // Open person cards weigh their rows, closed project heads little: each list's first slice is
  // as big whatever the list's length, and the rest waits for the next frames.
  it.each([
    ['view', 'person', view, 'level-3', 7],
    ['view', 'log', view, 'level-4', 3],
    ['view', 'project', view, 'tab-2', 0],
    ['view2', 'project', view2, 'tab-2', 0],
  ])('%s builds as many %s cards and rows at first for 50, 100, 200 and 1,000', async (_name, test, screen, tapTo, rowsEach) => {
    const firstSlice: number[][] = []
    for (const n of [50, 100, 200, 1000]) {
      const { wrapper } = await mountScreen(screen, { uid: '1', kid: '1' }, (f) => f.request.on('mobiledataview.php', 'view', reply(many(n))))
      await tapAll(wrapper, ...(tapTo === 'tab-2' ? [] : ['tab-1']), tapTo)
      firstSlice.push([count(wrapper, `[data-test=${test}]`), count(wrapper, `[data-test=${test}] .detail-row`)])
      // Each size gets a fresh screen, and the old one is taken down so that it can't answer to
      // later frames.
      wrapper.unmount()
    }
    const [cards] = firstSlice[0]!
    expect(cards).toBeGreaterThan(4)
    // The upper bound lies below the smallest list of 50, so even that one must be cut; the lower
    // bound rules out a slice of only a few cards.
    expect(cards).toBeLessThan(40)
    // Each size must give the same pair. If a person slice held 10 cards, for example, the pair
    // would be 10 and 70 at 50 entries and still so at 1,000.
    expect(firstSlice).toEqual(firstSlice.map(() => [cards, cards! * rowsEach]))
  })

  it('a long list grows a slice as the user scrolls near its end while it shows, until every card stands in order', async () => {
    const n = 150
    const { wrapper } = await mountScreen(view, { uid: '1', kid: '1' }, (f) => f.request.on('mobiledataview.php', 'view', reply(many(n))))
    const persons = () => count(wrapper, '[data-test=person]')
    await tapAll(wrapper, 'tab-1', 'level-3')
    // Four counts are gathered: at first, after a frame, after nearing the end, and after more of
    // the same with the panel hidden. A frame alone adds nothing, nearing the end does, and a
    // hidden list stands still.
    const seen = [persons()]
    await screen.frame()
    seen.push(persons())
    await screen.near()
    seen.push(persons())
    await tapAll(wrapper, 'level-1')
    await screen.frame()
    await screen.near()
    await screen.near()
    seen.push(persons())
    expect(seen[0]).toBeLessThan(n)
    expect(seen[1]).toBe(seen[0])
    expect(seen[2]).toBeGreaterThan(seen[1]!)
    expect(seen[3]).toBe(seen[2])
    await tapAll(wrapper, 'level-3')
    await screen.scrollToEnd()
    // Each slice stands in an element of its own (off screen cheap, in chapters), as many cards in each.
    const slices = wrapper.findAll('[data-test=level-panel-3] .detail-card-slice').map((p) => p.findAll('[data-test=person]').length)
    // Equal slices that add up to 150 mean that none was cut short, doubled or skipped; the titles
    // are then compared to prove the order.
    expect([slices.length > 1, slices.every((c) => c === slices[0]), slices.reduce((a, c) => a + c, 0)]).toEqual([true, true, n])
    expect(wrapper.findAll('[data-test=person] .detail-card__title').map((t) => t.text())).toEqual(Array.from({ length: n }, (_, i) => '人员信息(' + (i + 1) + ')'))
    const last = wrapper.findAll('[data-test=person]').at(-1)!
    expect(last.text()).toContain('姓名：人员' + n)
    // A card added by a late slice must answer its toggle just as the first ones do.
    await last.get('[data-test=toggle]').trigger('click')
    expect([last.get('[data-test=toggle]').text(), isShown(last, '.detail-card__body')]).toEqual(['显示', false])
  })

  it('a card folded, its slice gone far from the screen and come back, shows as the user left it', async () => {
    const { wrapper } = await mountScreen(view, { uid: '1', kid: '1' }, (f) => f.request.on('mobiledataview.php', 'view', reply(many(150))))
    await tapAll(wrapper, 'tab-1', 'level-3')
    await screen.scrollToEnd()
    // Looked up afresh on each call, because the card's element may be replaced when its slice
    // leaves and returns.
    const first = () => wrapper.findAll('[data-test=person]')[0]!
    const state = () => [first().get('.detail-card__title').text(), first().get('[data-test=toggle]').text(), isShown(first(), '.detail-card__body')]
    await first().get('[data-test=toggle]').trigger('click')
    expect(state()).toEqual(['人员信息(1)', '显示', false])
    // The slice's own box is kept in hand: its cards go while it is away, but the same box is used
    // to bring them back.
    const box = wrapper.findAll('[data-test=level-panel-3] .detail-card-slice')[0]!.element
    await screen.away(box, 900)
    // The first card found now belongs to a later slice, which shows that the folded card really
    // left the page. Its closed state must therefore be kept somewhere other than in the card's
    // element.
    expect(wrapper.findAll('[data-test=person]')[0]!.get('.detail-card__title').text()).not.toBe('人员信息(1)')
    await screen.away(box, 900, true)
    expect(state()).toEqual(['人员信息(1)', '显示', false])
  })
})

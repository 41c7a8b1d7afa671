/*
 * Mounts the notice list and the single-notice screen against fakes and checks what each sends,
 * shows, stores and opens. Each test scripts its server replies before mounting, because the
 * screens send their first request on their own; later replies answer later requests in the order
 * given. The list tests then drive the screen through its footer and rows, while the detail tests
 * look only at the result of one request. Assertions read both the rendered text and the fakes'
 * records of requests, dialogs, logs and opened screens.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mountScreen } from '../../test/mount'
import SafeHtml from '../common/SafeHtml.vue'
import type { Fakes } from '../platform/test'
import { currentTab } from '../shell/tabview'
import tongzhi_detat from './tongzhi_detat.vue'
import tongzhigg from './tongzhigg.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Builds a server reply as JSON text. The default status of 1 means success; passing 0 with a
 * message makes a refusal, which may still carry data.
 */
const status = (data: unknown, st: unknown = 1, info = '') => JSON.stringify({ status: st, info, data })
/**
 * Makes n unread notices with consecutive ids and matching titles, so items(2, 7) gives 通知7 and
 * 通知8. The day cycles through 1 to 9, which keeps the date two digits wide for longer pages.
 */
const items = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ fld_ID: from + i, fld_title: '通知' + (from + i), fld_show_time: '2024-06-0' + ((i % 9) + 1), is_read: 0, type: 2 }))

/**
 * A store passed in replaces the default whole and is not merged with it, so a test that leaves
 * out uid or tz_type really runs without that key.
 */
async function list(prepare: (f: Fakes) => void, store: Record<string, string> = { uid: '1', tz_type: '2' }) {
  return mountScreen(tongzhigg, store, prepare)
}

type W = Awaited<ReturnType<typeof mountScreen>>['wrapper']
const footer = (w: W) => w.get('[data-test=load-more]').text()
const titles = (w: W) => w.findAll('[data-test=row-title]').map((e) => e.text())
/**
 * The flush lets a scripted reply reach the rows before the test goes on. With a held reply it
 * returns while the request is still pending.
 */
const tapFooter = async (w: W) => {
  await w.get('[data-test=load-more]').trigger('click')
  await flushPromises()
}

describe('tongzhigg', () => {
  it.each([
    ['1', '资料中心', '1'],
    ['2', '通知', '2'],
  ])('tz_type %s: the header reads %s and every page asks for that kind', async (kind, title, sent) => {
    // Six rows are needed on page 1, since a shorter page would end the list and the footer tap
    // would send no second request.
    const { wrapper, fakes } = await list((f) => f.request.on('mobiledata.php', 'tongzhigg', status(items(6)), status(items(1, 7))), { uid: '5', tz_type: kind })
    expect(wrapper.get('h1').text()).toBe(title)
    await tapFooter(wrapper)
    expect(fakes.request.of('tongzhigg').map((r) => r.query)).toEqual([
      { page: '1', type: sent, uid: '5' },
      { page: '2', type: sent, uid: '5' },
    ])
  })

  it('with no tz_type stored the header reads 通知 and type goes empty on every page', async () => {
    const { wrapper, fakes } = await list((f) => f.request.on('mobiledata.php', 'tongzhigg', status(items(6)), status(items(1, 7))), { uid: '1' })
    expect(wrapper.get('h1').text()).toBe('通知')
    await tapFooter(wrapper)
    expect(fakes.request.of('tongzhigg').map((r) => r.query.type)).toEqual(['', ''])
  })

  it('reads 查看更多>> and takes no tap before the first page has come', async () => {
    // A held reply never arrives unless the test releases it, which keeps the screen in its state
    // before the first page.
    const { wrapper, fakes } = await list((f) => f.request.on('mobiledata.php', 'tongzhigg', { hold: true }))
    expect(footer(wrapper)).toBe('查看更多>>')
    await tapFooter(wrapper)
    expect(fakes.request.of('tongzhigg')).toHaveLength(1)
  })

  it('a page of exactly 5 ends the list; a page of 6 offers the next, which is added below', async () => {
    const { wrapper: five } = await list((f) => f.request.on('mobiledata.php', 'tongzhigg', status(items(5))))
    expect(footer(five)).toBe('没有更多了')
    five.unmount()
    const { wrapper } = await list((f) => f.request.on('mobiledata.php', 'tongzhigg', status(items(6)), status(items(2, 7))))
    expect(footer(wrapper)).toBe('加载更多...')
    await tapFooter(wrapper)
    expect(titles(wrapper)).toEqual(['通知1', '通知2', '通知3', '通知4', '通知5', '通知6', '通知7', '通知8'])
    expect(footer(wrapper)).toBe('没有更多了')
  })

  it('a notice that moved into the next page while paging shows in both places, in reply order', async () => {
    // The second page starts at id 6 again, so 通知6 comes twice. Rows are appended without dropping
    // repeated ids: 6 + 6 + 2 gives the 14 expected at the end.
    const { wrapper } = await list((f) => f.request.on('mobiledata.php', 'tongzhigg', status(items(6)), status(items(6, 6)), status(items(2, 12))))
    await tapFooter(wrapper)
    expect(titles(wrapper)).toEqual(['通知1', '通知2', '通知3', '通知4', '通知5', '通知6', '通知6', '通知7', '通知8', '通知9', '通知10', '通知11'])
    await tapFooter(wrapper)
    expect(titles(wrapper).slice(-3)).toEqual(['通知11', '通知12', '通知13'])
    expect(titles(wrapper)).toHaveLength(14)
  })

  it('a footer tap while the next page is on its way does not ask for it twice', async () => {
    const { wrapper, fakes } = await list((f) => f.request.on('mobiledata.php', 'tongzhigg', status(items(6)), { hold: true }))
    await tapFooter(wrapper)
    await tapFooter(wrapper)
    // Two requests are page 1 and a single page 2; a second tap that got through would make three.
    expect(fakes.request.of('tongzhigg')).toHaveLength(2)
    fakes.request.release(status(items(1, 7)))
    await flushPromises()
    expect(titles(wrapper)).toHaveLength(7)
  })

  it('an empty first page shows no rows and the end', async () => {
    const { wrapper } = await list((f) => f.request.on('mobiledata.php', 'tongzhigg', status([])))
    expect(wrapper.findAll('[data-test=row]')).toHaveLength(0)
    expect(footer(wrapper)).toBe('没有更多了')
  })

  it('the red star stands before a flagged notice\'s cut title, not before a document\'s', async () => {
    // This title has 27 characters, so the row shows its first 24 followed by "...".
    const long = '关于开展二季度投标文件质量专项检查工作的通知请认真执行'
    // The first row carries its flag and type as strings, which must count the same as numbers.
    // The second is flagged but is a document, the third is a notice without the flag, so neither
    // gets a star.
    const { wrapper } = await list((f) =>
      f.request.on('mobiledata.php', 'tongzhigg', status([
        { fld_ID: 1, fld_title: long, is_read: '1', type: '2' },
        { fld_ID: 2, fld_title: '收费标准', is_read: 1, type: 1 },
        { fld_ID: 3, fld_title: '<b>放假</b>', is_read: 0, type: 2 },
      ])),
    )
    const rows = wrapper.findAll('[data-test=row]')
    expect(rows.map((r) => r.find('[data-test=star]').exists())).toEqual([true, false, false])
    expect(titles(wrapper)).toEqual(['*' + long.slice(0, 24) + '...', '收费标准', '<b>放假</b>'])
    // Titles are rendered as text: the tags in the third one appear literally and create no
    // element.
    expect(wrapper.find('b').exists()).toBe(false)
  })

  it.each([
    ['a refusal', status(null, 0, '请先登录')],
    ['an empty reply', ''],
    ['a reply that is no JSON', '<html>500</html>'],
  ])('%s on a later page keeps rows and footer, shows nothing, and the footer asks again', async (_name, reply) => {
    const { wrapper, fakes } = await list((f) => f.request.on('mobiledata.php', 'tongzhigg', status(items(6)), reply, status(items(1, 7))))
    await tapFooter(wrapper)
    expect(fakes.dialog.shown).toEqual([])
    expect(titles(wrapper)).toHaveLength(6)
    expect(footer(wrapper)).toBe('加载更多...')
    await tapFooter(wrapper)
    // The failed page 2 is asked for again, not skipped: the page number moves on only after a
    // page has been read.
    expect(fakes.request.of('tongzhigg').map((r) => r.query.page)).toEqual(['1', '2', '2'])
  })

  it('a transport failure goes to the debug log and shows nothing', async () => {
    const { wrapper, fakes } = await list((f) => f.request.on('mobiledata.php', 'tongzhigg', { fail: '网络错误' }))
    expect(fakes.dialog.shown).toEqual([])
    expect(fakes.logs.flat()).toContain('网络错误')
    // After a failed first page the footer keeps its initial wording, unlike a failed later page,
    // which leaves it offering more.
    expect(footer(wrapper)).toBe('查看更多>>')
  })

  it('without a signed-in user the guard alerts and opens login after the tap, while the list goes out with an empty uid', async () => {
    const { fakes } = await list((f) => f.request.on('mobiledata.php', 'tongzhigg', status(items(1))), { tz_type: '2' })
    expect(fakes.request.of('tongzhigg')[0]?.query.uid).toBe('')
    expect(fakes.dialog.texts()).toEqual([['提示', '请登录后操作！']])
    // Login must not open until the alert is acknowledged, so this is checked before the tap as
    // well as after it.
    expect(fakes.window.opened()).toEqual([])
    fakes.dialog.tap()
    await flushPromises()
    expect(fakes.window.opened()).toEqual(['login'])
  })

  it('a tapped row stores its id as zid and opens the item in place; no tab is marked', async () => {
    const { wrapper, fakes } = await list((f) => f.request.on('mobiledata.php', 'tongzhigg', status(items(3, 40))))
    expect(currentTab.value).toBeNull()
    // The ids are 40, 41 and 42, so the row at index 1 stores 41, as text.
    await wrapper.findAll('[data-test=row-time]')[1]?.trigger('click')
    expect(fakes.store.get('zid')).toBe('41')
    // The detail screen replaces the list rather than opening on top of it.
    expect(fakes.window.calls).toEqual([{ kind: 'replace', name: 'tongzhi_detat' }])
  })
})

describe('tongzhi_detat', () => {
  const detail = (prepare: (f: Fakes) => void, store: Record<string, string> = { uid: '1', zid: '302' }) => mountScreen(tongzhi_detat, store, prepare)

  it('asks for the stored zid with uid and shows title, time and the body through the sanitising view', async () => {
    const { wrapper, fakes } = await detail((f) => f.request.on('mobiledata.php', 'tongzhiggxx', status({ fld_title: '<i>放假</i>', fld_show_time: '2024-06-05 09:30:00', fld_content: '<p>各部门：</p>' })))
    expect(fakes.request.of('tongzhiggxx').map((r) => [r.method, r.query])).toEqual([['GET', { zid: '302', uid: '1' }]])
    expect(wrapper.get('[data-test=title]').text()).toBe('<i>放假</i>')
    expect(wrapper.get('[data-test=time]').text()).toBe('2024-06-05 09:30:00')
    // The body reaches the sanitising component with its markup intact, whereas the title above is
    // shown as plain text.
    expect(wrapper.getComponent(SafeHtml).props('html')).toBe('<p>各部门：</p>')
    expect(wrapper.get('h1').text()).toBe('通知公告')
    expect(currentTab.value).toBe(3)
    expect(fakes.dialog.shown).toEqual([])
  })

  it('a body without markup keeps its line breaks', async () => {
    const { wrapper } = await detail((f) => f.request.on('mobiledata.php', 'tongzhiggxx', status({ fld_title: 't', fld_content: '一\n二 & 三' })))
    // Text without tags is turned into HTML first: the newline becomes a br element and the
    // ampersand is escaped.
    expect(wrapper.getComponent(SafeHtml).props('html')).toBe('一<br>二 &amp; 三')
  })

  // The refusal carries a title on purpose: the status alone must keep the article from showing.
  it.each([
    ['a refusal', status({ fld_title: 't' }, 0, '无权查看')],
    ['no data', status(null)],
    ['an empty reply', ''],
    ['a reply that is no JSON', 'Fatal error'],
    ['a transport failure', { fail: '网络错误' }],
  ])('%s leaves the screen empty without a message', async (_name, reply) => {
    const { wrapper, fakes } = await detail((f) => f.request.on('mobiledata.php', 'tongzhiggxx', reply))
    expect(wrapper.find('[data-test=article]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('undefined')
    expect(fakes.dialog.shown).toEqual([])
  })

  it('carries no sign-in check', async () => {
    // The store has no uid here, yet the request still goes out with an empty one and no alert
    // appears, unlike on the list.
    const { fakes } = await detail((f) => f.request.on('mobiledata.php', 'tongzhiggxx', status(null)), { zid: '1' })
    expect(fakes.dialog.shown).toEqual([])
    expect(fakes.request.of('tongzhiggxx')[0]?.query.uid).toBe('')
  })
})

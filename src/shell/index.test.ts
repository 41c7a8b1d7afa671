/*
 * Drives the home screen, and once its twin index1, against canned server replies, a fake store
 * and a clock fixed at 9:30 on 5 March 2024. The screen draws from the stored keys at once,
 * refreshes those keys from the server, and asks for its badge counts only after 500 ms. Most
 * tests therefore mount through one helper, step the clock past that delay and then read the dots,
 * dialogs, opened windows or recorded requests. Fake timers have to be in place before the screen
 * is mounted, because it reads the date and starts its delay while being built.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakes, type Fakes } from '../platform/test'
import { flushPromises, mountScreen } from '../../test/mount'
import index from './index.vue'
import index1 from './index1.vue'
import { currentTab } from './tabview'

const signedIn = { uid: '1', uname: 'zw', rename: '张伟', headimg: 'http://h/Upload/avatar/u1.png' }
/**
 * Every name differs from the stored ones, so a test can tell whether it sees the store or the
 * refresh reply. The empty avatar leads to the default picture tx.jpg.
 */
const me = { fld_ID: 1, fld_UserName: 'zw2', fld_RealName: '张伟伟', fld_Avatar: '' }
/**
 * Builds a reply body. JSON.stringify drops an undefined data, so status(1) gives a reply with no
 * data field at all, unlike status(1, []).
 */
const status = (s: unknown, data?: unknown, info = '') => JSON.stringify({ status: s, info, data })

// Real timers come back after each test, since a clock left frozen would stall whatever runs next.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Answers the four requests the home screen can make. The defaults are no unread notice and two
 * empty to-do lists, so no dot lights unless a test asks for it. Some tests register an action
 * again afterwards to give it another reply.
 */
function canned(f: Fakes, o: { notice?: string; todos?: string | { fail: string }; filings?: string } = {}) {
  f.request.on('mobiledata.php', 'my', status(1, me))
  f.request.on('mobiledata.php', 'weidu_tongzhi', o.notice ?? status(1, 0))
  f.request.on('mobiledata.php', 'clientdaoqidddaiban', o.todos ?? status(1, []))
  f.request.on('beian.php', 'daiban', o.filings ?? status(1, []))
}

async function ready(store: Record<string, string>, o: Parameters<typeof canned>[1] = {}, screen = index) {
  // Months count from 0, so 2 is March. The hour 9 makes the greeting a morning one.
  vi.useFakeTimers({ now: new Date(2024, 2, 5, 9, 30) })
  const m = await mountScreen(screen, store, (f) => canned(f, o))
  return m
}

/**
 * Advancing the clock fires the delayed badge requests, and flushing then lets their replies reach
 * the screen. Without the second step the dots would still show their old state.
 */
async function after500(): Promise<void> {
  vi.advanceTimersByTime(500)
  await flushPromises()
}

/**
 * Tells whether a dot shows. A dark dot stays in the page with an inline display of none, so
 * looking for the element alone would not tell the two apart.
 */
const dot = (w: Awaited<ReturnType<typeof ready>>['wrapper'], name: string) => (w.get(`[data-test="dot-${name}"]`).element as HTMLElement).style.display !== 'none'

describe('home screen', () => {
  it('greets from the stored keys, shows the date line and the stored avatar', async () => {
    const { wrapper } = await ready(signedIn)
    expect(wrapper.get('[data-test=greeting]').text()).toBe('上午好，张伟')
    // Reads textContent because text() trims, and the date line begins with a space.
    expect((wrapper.get('[data-test=date]').element as HTMLElement).textContent).toBe(' 今天是2024年3月5日，星期二')
    expect(wrapper.get('[data-test=avatar]').attributes('src')).toBe('http://h/Upload/avatar/u1.png')
    expect(currentTab.value).toBe(0)
  })

  it('refreshes the four keys from my, the names showing next time', async () => {
    const { wrapper, fakes } = await ready(signedIn)
    expect(fakes.request.of('my')[0]?.query).toEqual({ uid: '1' })
    expect(fakes.store.snapshot()).toMatchObject({ uid: '1', uname: 'zw2', rename: '张伟伟', headimg: 'http://h/Upload/avatar/tx.jpg' })
    // The store already holds the new name, but the greeting was drawn from the old one and is not
    // redrawn.
    expect(wrapper.get('[data-test=greeting]').text()).toBe('上午好，张伟')
  })

  // A refusal, an empty body and text that is not JSON must all leave the stored keys as they
  // were, without an alert.
  it.each([['{"status":0,"info":"x"}'], [''], ['oops']])('a refresh reply %j keeps the keys', async (reply) => {
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 9, 30) })
    const { fakes } = await mountScreen(index, signedIn, (f) => {
      canned(f)
      f.request.on('mobiledata.php', 'my', reply)
    })
    expect(fakes.store.snapshot()).toMatchObject(signedIn)
    expect(fakes.dialog.shown).toEqual([])
  })

  it('without a uid opens login without an alert, and still asks my with an empty uid', async () => {
    const { wrapper, fakes } = await ready({})
    expect(fakes.window.opened()).toEqual(['login'])
    expect(fakes.dialog.shown).toEqual([])
    // The request goes out even without a user, with an empty string in place of the uid.
    expect(fakes.request.of('my')[0]?.query).toEqual({ uid: '' })
    // It is replaced by login before anything is drawn, so its home page is never built.
    expect(wrapper.find('[data-test=greeting]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test^=tile-]')).toHaveLength(0)
  })

  it('its first build already shows the greeting, date and avatar with no dot, so the page is drawn once', () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 9, 30) })
    // The replies must be registered before mount, because the screen sends its first request
    // while it is being built.
    canned(installFakes(signedIn))
    // No tick has passed: what shows is the first build itself.
    const wrapper = mount(index, { attachTo: document.body })
    expect(wrapper.get('[data-test=greeting]').text()).toBe('上午好，张伟')
    expect(wrapper.get('[data-test=date]').text()).toBe('今天是2024年3月5日，星期二')
    expect(wrapper.get('[data-test=avatar]').attributes('src')).toBe('http://h/Upload/avatar/u1.png')
    expect(['待办', '通知', '已处理'].map((n) => dot(wrapper, n))).toEqual([false, false, false])
    wrapper.unmount()
  })

  it('hides the three dots and asks for the badges only 500 ms later', async () => {
    const { wrapper, fakes } = await ready(signedIn, { notice: status(1, 1), todos: status(1, [{ fld_ID: 1 }]) })
    expect(['待办', '通知', '已处理'].map((n) => dot(wrapper, n))).toEqual([false, false, false])
    expect(fakes.request.of('weidu_tongzhi')).toHaveLength(0)
    // At 499 ms nothing may have been sent. The helper then adds another 500 ms, which carries the
    // clock past the limit.
    vi.advanceTimersByTime(499)
    expect(fakes.request.of('weidu_tongzhi')).toHaveLength(0)
    await after500()
    expect(fakes.request.of('weidu_tongzhi')[0]?.query).toEqual({ uid: '1', type: '2' })
    expect(fakes.request.of('clientdaoqidddaiban')[0]?.query).toEqual({ uid: '1' })
    expect(['待办', '通知', '已处理'].map((n) => dot(wrapper, n))).toEqual([true, true, false])
  })

  // The last column counts the filing requests. Filing to-dos are asked for only when the customer
  // list is empty or missing, so one customer to-do lights the dot with 0 filing requests. A
  // status of "1" as text counts as success in both replies.
  it.each([
    ['one customer to-do', status(1, [{ fld_ID: 1 }]), status(1, []), true, 0],
    ['customer to-do as text status', status('1', [{ fld_ID: 1 }]), status(1, []), true, 0],
    ['no customer to-do, one filing to-do', status(1, []), status(1, [{ fld_ID: 9 }]), true, 1],
    ['customer data missing, one filing to-do', status(1), status('1', [{ fld_ID: 9 }]), true, 1],
    ['both empty', status(1, []), status(1, []), false, 1],
    ['filing to-dos refused', status(1, []), status(0, [{ fld_ID: 9 }], 'x'), false, 1],
    ['filing reply undecodable', status(1, []), '<html>', false, 1],
  ])('%s: to-do dot %s, filing requests %i', async (_n, todos, filings, lit, asked) => {
    const { wrapper, fakes } = await ready(signedIn, { todos, filings })
    await after500()
    expect(dot(wrapper, '待办')).toBe(lit)
    expect(fakes.request.of('daiban')).toHaveLength(asked)
    if (asked) expect(fakes.request.of('daiban')[0]).toMatchObject({ script: 'beian.php', query: { uid: '1', type: '2' } })
    // A refused or unreadable filing reply leaves the dot dark without telling the user, while a
    // refused customer request does show an alert.
    expect(fakes.dialog.shown).toEqual([])
  })

  it('a refused customer to-do request shows "提示" with info and asks no filing to-dos', async () => {
    // The refusal also ends the chain: the filing list is not asked for, although there are no
    // customer to-dos to show.
    const { wrapper, fakes } = await ready(signedIn, { todos: status(0, null, '请先登录') })
    await after500()
    expect(fakes.dialog.shown.map((d) => [d.title, d.msg, d.buttons])).toEqual([['提示', '请先登录', ['确定']]])
    expect(fakes.request.of('daiban')).toHaveLength(0)
    expect(dot(wrapper, '待办')).toBe(false)
  })

  it('a transport failure of the customer to-dos shows "提示" with the error value', async () => {
    const { fakes } = await ready(signedIn, { todos: { fail: '网络连接失败' } })
    await after500()
    expect(fakes.dialog.shown.map((d) => [d.title, d.msg])).toEqual([['提示', '网络连接失败']])
  })

  // The dot follows the data alone: 1, "1" and true light it, while 2 and a missing value do not.
  // The status is not looked at, so a reply with status 0 and data 1 still lights it.
  it.each([
    [status(1, 0), false],
    [status(1, '1'), true],
    [status(1, true), true],
    [status(0, 1), true],
    [status(1, 2), false],
    ['', false],
    ['{"status":1}', false],
  ])('unread notices reply %s lights the notice dot: %s', async (notice, lit) => {
    const { wrapper } = await ready(signedIn, { notice })
    await after500()
    expect(dot(wrapper, '通知')).toBe(lit)
  })

  it('replies arriving after the screen is left change nothing', async () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 9, 30) })
    const { wrapper, fakes } = await mountScreen(index, signedIn, (f) => {
      canned(f)
      // Holds the reply back, so that it can be released after the screen has been unmounted.
      f.request.on('mobiledata.php', 'my', { hold: true })
    })
    wrapper.unmount()
    fakes.request.release(status(1, me))
    // Goes well past the 500 ms delay, to show that leaving the screen also stops the badge
    // requests that were still waiting.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(fakes.store.get('rename')).toBe('张伟')
    expect(fakes.request.of('weidu_tongzhi')).toHaveLength(0)
  })

  // The third column is the key a tile stores for the screen it opens. Two tiles open tongzhigg
  // and differ only in that value: tz_type is "2" for 通知 and "1" for 资料中心. Where it is null, no
  // key is checked.
  it.each([
    ['待办', 'approval_beian', ['hid', '1']],
    ['通知', 'tongzhigg', ['tz_type', '2']],
    ['已处理', 'approvaled', ['hid', '2']],
    ['资料中心', 'tongzhigg', ['tz_type', '1']],
    ['个人客户', 'client_personal', null],
    ['团队客户', 'client_team', null],
    ['公共客户', 'client', null],
    ['投标备案', 'beian', null],
    ['数据统计', 'dashuju', null],
    ['计算器', 'calculator', null],
    ['市场周报', 'weekly', null],
    ['思享会', 'meeting', null],
    ['顾问备案', 'consultants', null],
    ['学习园地', 'notice', null],
  ])('the tile %s opens %s', async (tile, screen, key) => {
    const { wrapper, fakes } = await ready(signedIn)
    await wrapper.get(`[data-test="tile-${tile}"]`).trigger('click')
    expect(fakes.window.opened()).toEqual([screen])
    if (key) expect(fakes.store.get(key[0] as string)).toBe(key[1])
  })

  it('the tile 共享库/备忘录 shows "敬请期待！" and opens nothing', async () => {
    const { wrapper, fakes } = await ready(signedIn)
    await wrapper.get('[data-test="tile-共享库/备忘录"]').trigger('click')
    // This dialog has no title, unlike the alerts for refused requests, which are titled 提示.
    expect(fakes.dialog.shown.map((d) => [d.title, d.msg])).toEqual([[undefined, '敬请期待！']])
    expect(fakes.window.opened()).toEqual([])
  })

  it('the avatar opens my', async () => {
    const { wrapper, fakes } = await ready(signedIn)
    await wrapper.get('[data-test=avatar]').trigger('click')
    expect(fakes.window.opened()).toEqual(['my'])
  })

  it('runs no update check in a plain browser, and stores the version inside an Android container', async () => {
    const plain = await ready(signedIn)
    // A plain browser reports no widget, so the update check returns before it writes the version.
    expect(plain.fakes.store.get('version')).toBeNull()
    // The first screen is still attached, so its markup is cleared before the second one is
    // mounted.
    document.body.innerHTML = ''
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 9, 30) })
    const { fakes } = await mountScreen(index, signedIn, (f) => {
      canned(f)
      f.device.info = { version: '01.00.0112' }
    })
    expect(fakes.store.get('version')).toBe('01.00.0112')
  })

  it('on iOS stores no version', async () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 9, 30) })
    const { fakes } = await mountScreen(index, signedIn, (f) => {
      canned(f)
      f.device.info = { version: '01.00.0112' }
      // A platform id of 0 means iOS. The container does report a version here, so it is the
      // platform alone that stops the check.
      f.device.id = 0
    })
    expect(fakes.store.get('version')).toBeNull()
  })

  it('index1 runs the same ready sequence', async () => {
    const { wrapper, fakes } = await ready(signedIn, { todos: status(1, [{ fld_ID: 1 }]) }, index1)
    expect(wrapper.get('[data-test=greeting]').text()).toBe('上午好，张伟')
    await after500()
    expect(dot(wrapper, '待办')).toBe(true)
    // Exactly one refresh request shows that the shared start sequence ran once for this screen.
    expect(fakes.request.of('my')).toHaveLength(1)
  })

  it('at 12:00 the greeting begins with 下午', async () => {
    // Noon is the boundary: the greeting changes at hour 12 itself, not after it.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 12, 0) })
    const { wrapper } = await mountScreen(index, signedIn, (f) => canned(f))
    expect(wrapper.get('[data-test=greeting]').text()).toBe('下午好，张伟')
  })
})

/*
 * Mounts small made-up screens with `mountScreen` and checks the sign-in guard and the frame
 * around a screen through the fakes it returns. The fakes record dialogs, requests and window
 * calls, so a test prepares its replies before the mount, taps, lets pending promises run and then
 * compares the records. `currentTab` is module state shared by the frames, and several tests read
 * it next to the mark drawn in the tab bar.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mountScreen } from '../../test/mount'
import { get } from '../common/request'
import { useScreen } from '../common/screen'
import { loginGuard } from './guard'
import { setRegistry } from './nav'
import ScreenFrame from './ScreenFrame.vue'
import { currentTab, tabs } from './tabview'

// The document is shared by the tests of a file, so markup left by one mount would still be there
// for the next.
afterEach(() => {
  document.body.innerHTML = ''
})

/** A list screen as later screens are built: guard first, then its own loading at once. */
const GuardedList = defineComponent({
  setup() {
    const s = useScreen()
    // The result of the guard is ignored on purpose: setup goes on without a user, and the request
    // below leaves while the alert is still open.
    loginGuard(s)
    // With nothing stored, the null uid goes out as an empty string. The empty catch keeps a
    // failed request from surfacing as an unhandled rejection.
    void s.send(get('mobiledata.php', 'clientxinz', { page: 1, uid: null })).catch(() => {})
    return () => h(ScreenFrame, { title: '个人客户', tab: 1 }, () => h('p', '列表'))
  },
})

describe('LoginGuard', () => {
  it('without uid shows the alert while the list is requested with an empty uid; 确定 leads to login', async () => {
    const { fakes } = await mountScreen(GuardedList, {}, (f) => f.request.on('mobiledata.php', 'clientxinz', '{"status":1,"data":{"list":[]}}'))
    expect(fakes.dialog.shown.map((d) => [d.title, d.msg, d.buttons])).toEqual([['提示', '请登录后操作！', ['确定']]])
    expect(fakes.request.of('clientxinz')[0]?.query).toEqual({ page: '1', uid: '' })
    // Login must not open before the tap, because `loginGuard` chains `wopen` behind the answer to
    // its alert.
    expect(fakes.window.opened()).toEqual([])
    fakes.dialog.tap(0)
    // `wopen` sits behind two promise steps, the tip and `dialogsAnswered`, so it has not run yet
    // when `tap` returns.
    await flushPromises()
    expect(fakes.window.opened()).toEqual(['login'])
  })

  it('an alert the screen asks for meanwhile shows after the sign-in alert; login opens once both are answered', async () => {
    const Refused = defineComponent({
      setup() {
        const s = useScreen()
        loginGuard(s)
        void s.status(get('mobiledata.php', 'clientxinz', { page: 1, uid: '' }), 'alert')
        return () => h('p', '列表')
      },
    })
    const { fakes } = await mountScreen(Refused, {}, (f) => f.request.on('mobiledata.php', 'clientxinz', '{"status":0,"info":"登录已过期"}'))
    // The refusal has already been answered by now, yet its alert waits: one dialog is on screen
    // at a time.
    expect(fakes.dialog.texts()).toEqual([['提示', '请登录后操作！']])
    fakes.dialog.tap(0)
    await flushPromises()
    expect(fakes.dialog.texts()).toEqual([['提示', '请登录后操作！'], ['提示', '登录已过期']])
    // The sign-in alert is answered, but `dialogsAnswered` still waits for the second one. Opening
    // login here would take the screen away before the refusal was read.
    expect(fakes.window.opened()).toEqual([])
    fakes.dialog.tap(0)
    await flushPromises()
    expect(fakes.window.opened()).toEqual(['login'])
  })

  // An empty uid counts as signed out, just like none at all; '3' passes the guard without an
  // alert.
  it.each([[{ uid: '3' }, 0], [{ uid: '' }, 1]])('store %j shows %i alerts', async (store, n) => {
    const { fakes } = await mountScreen(GuardedList, store, (f) => f.request.on('mobiledata.php', 'clientxinz', ''))
    expect(fakes.dialog.shown).toHaveLength(n)
  })
})

describe('screen frame', () => {
  it('shows the title, marks its tab and the back arrow goes back', async () => {
    const { wrapper, fakes } = await mountScreen(GuardedList, { uid: '1' }, (f) => f.request.on('mobiledata.php', 'clientxinz', ''))
    expect(wrapper.get('.screen-header__title').text()).toBe('个人客户')
    expect(currentTab.value).toBe(1)
    await wrapper.get('[data-test=back]').trigger('click')
    expect(fakes.window.calls).toEqual([{ kind: 'back' }])
  })

  it('the tab bar shows six tabs and a tap opens the tab screen', async () => {
    const { wrapper, fakes } = await mountScreen(GuardedList, { uid: '1' }, (f) => f.request.on('mobiledata.php', 'clientxinz', ''))
    const items = wrapper.findAll('.van-tabbar-item')
    expect(items.map((i) => i.text())).toEqual(['首页', '客户管理', '统计分析', '通知公告', '计算器', '我的'])
    expect(wrapper.get('.van-tabbar-item--active').text()).toBe('客户管理')
    // Index 2 is 统计分析, so the tap has to open `dashuju` and move the mark from 1 to 2.
    await items[2]?.trigger('click')
    expect(fakes.window.opened()).toEqual(['dashuju'])
    expect(currentTab.value).toBe(2)
  })

  // Either value of `back` replaces the default step back: 'none' switches it off, and a function
  // takes the tap itself, so the window records no call.
  it.each<['none' | (() => void), number]>([
    ['none', 0],
    [() => {}, 0],
  ])('a header with back %s does not go back', async (back, n) => {
    const Screen = defineComponent({ setup: () => () => h(ScreenFrame, { title: '我的', tab: 5, back }) })
    const { wrapper, fakes } = await mountScreen(Screen)
    await wrapper.get('[data-test=back]').trigger('click')
    expect(fakes.window.calls).toHaveLength(n)
  })

  it('a tab whose screen opens nothing leaves the mark on the screen still shown', async () => {
    const { wrapper, fakes } = await mountScreen(GuardedList, { uid: '1' }, (f) => f.request.on('mobiledata.php', 'clientxinz', ''))
    // Registers a screen for each tab but `tongzhigg`. The tap on index 3 then has nothing to open
    // and the mark stays on 1, while index 4 opens `calculator` and moves it.
    const built = Object.fromEntries(tabs.filter((t) => t.screen !== 'tongzhigg').map((t) => [t.screen, () => Promise.resolve({ default: {} })]))
    setRegistry(built)
    await wrapper.findAll('.van-tabbar-item')[3]?.trigger('click')
    expect(fakes.window.opened()).toEqual([])
    expect(currentTab.value).toBe(1)
    expect(wrapper.get('.van-tabbar-item--active').text()).toBe('客户管理')
    await wrapper.findAll('.van-tabbar-item')[4]?.trigger('click')
    expect(fakes.window.opened()).toEqual(['calculator'])
    expect(currentTab.value).toBe(4)
  })

  it('a screen that marks no tab leaves every tab unmarked', async () => {
    const Screen = defineComponent({ setup: () => () => h(ScreenFrame, { title: '通知', tab: '' }) })
    const { wrapper } = await mountScreen(Screen)
    // An empty `tab` must become null and not 0, since 0 is the index of the first tab.
    expect(currentTab.value).toBeNull()
    expect(wrapper.findAll('.van-tabbar-item--active')).toHaveLength(0)
  })
})

/*
 * Mounts the shell over the browser window stack and checks which screens are built, covered,
 * hidden or destroyed as windows open, replace their screen and go back. Small sample screens
 * write their mounting and unmounting to one shared log, so a whole navigation can be compared as
 * a single ordered list. The last case puts the real login screen under a home window to follow
 * who holds the back key.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, onMounted, onUnmounted } from 'vue'
import { installPlatform } from '../platform'
import { installFakes } from '../platform/test'
import { createBrowserWindows } from '../platform/window.browser'
import login from './login.vue'
import { atOnce, setRegistry } from './nav'
import ShellRoot from './ShellRoot.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Shared by the sample screens of all tests, so a test empties it before it mounts anything.
 */
const events: string[] = []
/**
 * Makes a screen that draws only its name and logs "ready" when mounted and "left" when unmounted.
 */
const screen = (name: string) =>
  defineComponent({
    setup() {
      onMounted(() => events.push(`ready ${name}`))
      onUnmounted(() => events.push(`left ${name}`))
      return () => h('div', { class: 'scr' }, name)
    },
  })

describe('shell root', () => {
  it('shows the newest screen of each window and rebuilds a screen reached again', async () => {
    installFakes()
    events.length = 0
    // Both loaders return promises, so a screen appears only after flushPromises.
    setRegistry({ index: async () => ({ default: screen('index') }), login: async () => ({ default: screen('login') }) })
    const windows = createBrowserWindows()
    windows.start('index')
    const w = mount(ShellRoot, { props: { windows }, attachTo: document.body })
    await flushPromises()
    expect(w.findAll('.scr').map((x) => x.text())).toEqual(['index'])
    windows.replace('login')
    await flushPromises()
    expect(w.findAll('.scr').map((x) => x.text())).toEqual(['login'])
    // Going back does not bring the old index screen back to life: replace destroyed it, so it is
    // built anew and logs "ready index" a second time.
    windows.back()
    await flushPromises()
    // The second window shows the same screen name, yet gets an instance of its own while the
    // first stays mounted beneath it.
    windows.openWindow('index', { windowName: 'index', dataType: 0, animation: 10, windowType: 4, duration: 500 })
    await flushPromises()
    expect(w.findAll('.shell__window').map((x) => x.classes('shell__window--covered'))).toEqual([true, false])
    // While the new window slides in, the one below still shows; after its 500 ms it is out of sight.
    expect(w.findAll('.shell__window').map((x) => x.classes('shell__window--hidden'))).toEqual([false, false])
    ;(windows.state.windows[1] as { opening: number }).opening = 0
    // Setting opening to 0 by hand ends the slide without waiting out its 500 ms, and the covered
    // window can then be hidden.
    await flushPromises()
    expect(w.findAll('.shell__window').map((x) => x.classes('shell__window--hidden'))).toEqual([true, false])
    expect(w.find('[data-screen=index]').exists()).toBe(true)
    // Start, replace and back account for the first five entries. The sixth is the new window's
    // screen, and no "left index" follows because the covered one stays mounted.
    expect(events).toEqual(['ready index', 'left index', 'ready login', 'left login', 'ready index', 'ready index'])
  })
  it('a screen that travels with the entry is built in the same tick as the shell, a lazy one after its chunk', async () => {
    installFakes()
    events.length = 0
    setRegistry({ index: atOnce(screen('index')), login: async () => ({ default: screen('login') }) })
    const windows = createBrowserWindows()
    windows.start('index')
    const w = mount(ShellRoot, { props: { windows }, attachTo: document.body })
    // Nothing is awaited between mount and this check, so a screen that needed even one promise to
    // load would fail it.
    expect(w.findAll('.scr').map((x) => x.text())).toEqual(['index'])
    windows.replace('login')
    // One tick is enough to remove the old screen but not to settle the lazy loader, so the window
    // is empty for a moment.
    await w.vm.$nextTick()
    expect(w.findAll('.scr')).toHaveLength(0)
    await flushPromises()
    expect(w.findAll('.scr').map((x) => x.text())).toEqual(['login'])
  })
})

describe('the back key', () => {
  it('belongs to the screen on top of the top window; a covered login lets it go until it is on top again', async () => {
    const fakes = installFakes({ uid: '1' })
    const windows = createBrowserWindows()
    // Keeps the fakes for everything except windows. Login opens the home screen through the
    // platform, so the platform must hold the same window stack that the shell draws.
    installPlatform({ ...fakes.platform, window: windows })
    setRegistry({ login: async () => ({ default: login }), index: async () => ({ default: screen('index') }) })
    windows.start('login')
    const w = mount(ShellRoot, { props: { windows }, attachTo: document.body })
    await flushPromises()
    // Signed in, login opens the home screen in a window above itself and stays mounted below it.
    expect(windows.state.windows.map((x) => x.name)).toEqual(['root', 'index'])
    expect(w.find('[data-screen=login]').exists()).toBe(true)
    // Login is mounted but covered and the sample home screen takes no key, so nobody is listening
    // and the press below has no effect.
    expect(fakes.lifecycle.listening()).toBe(0)
    fakes.lifecycle.pressBack()
    expect(fakes.dialog.toasts).toEqual([])
    expect(fakes.lifecycle.exited).toBe(0)
    // Removing the top window straight from the state puts login on top again, and its watch on
    // that flag takes the key back.
    windows.state.windows.pop()
    await flushPromises()
    expect(fakes.lifecycle.listening()).toBe(1)
    fakes.lifecycle.pressBack()
    expect(fakes.dialog.toasts.map((t) => t.msg)).toEqual(['再按一次退出应用'])
    w.unmount()
    expect(fakes.lifecycle.listening()).toBe(0)
  })
})

/*
 * Checks the window stack as plain state, with no component mounted: screens are pushed, popped
 * and reloaded, and the tests read back the names and keys. A changed key is the sign that a
 * screen is to be built again, while the name stays the same.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserWindows } from './window.browser'

const opts = { windowName: 'index', dataType: 0, animation: 10, windowType: 4, duration: 500 }
const names = (w: ReturnType<typeof createBrowserWindows>) => w.state.windows.map((x) => x.history.map((e) => e.name))

afterEach(() => vi.useRealTimers())

describe('browser windows', () => {
  it('replace grows the current window history; back steps back and builds the screen afresh', () => {
    const w = createBrowserWindows()
    w.start('index')
    w.replace('login')
    w.replace('index1')
    const keyOfLogin = w.state.windows[0]?.history[1]?.key
    w.back()
    expect(names(w)).toEqual([['index', 'login']])
    // Stepping back gives the uncovered entry a fresh key; with the old one kept, nothing would
    // mark the screen for rebuilding.
    expect(w.state.windows[0]?.history[1]?.key).not.toBe(keyOfLogin)
    expect(w.current()).toBe('login')
  })

  it('back at a window first entry does nothing', () => {
    const w = createBrowserWindows()
    w.start('index')
    w.back()
    expect(names(w)).toEqual([['index']])
  })

  it('a new window comes up above with its animation time, leaving the one below unchanged', () => {
    vi.useFakeTimers()
    const w = createBrowserWindows()
    w.start('index')
    w.replace('login')
    w.openWindow('index', opts)
    expect(names(w)).toEqual([['index', 'login'], ['index']])
    expect(w.state.windows[1]?.opening).toBe(500)
    vi.advanceTimersByTime(500)
    expect(w.state.windows[1]?.opening).toBe(0)
    w.replace('my')
    // The first step drops my; the second finds a single entry and stops there, so the upper
    // window stays open and the one below keeps its login entry.
    w.back()
    w.back()
    expect(names(w)).toEqual([['index', 'login'], ['index']])
  })

  it('the browser back gesture is one plain step back and keeps the page', () => {
    const w = createBrowserWindows()
    w.start('index')
    w.replace('login')
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(names(w)).toEqual([['index']])
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(names(w)).toEqual([['index']])
  })

  it('reload builds the current screen again', () => {
    const w = createBrowserWindows()
    w.start('index')
    const before = w.state.windows[0]?.history[0]?.key
    w.reload()
    expect(w.state.windows[0]?.history[0]?.key).not.toBe(before)
  })
})

/*
 * Checks the browser window stack through its state, then runs one set of memory cases over both
 * that service and the test fake, so the two cannot drift apart unnoticed. An entry's key stands
 * for one build of its screen: a changed key means the screen is built afresh, while its name and
 * memory stay with the entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakeWindows } from './test'
import type { WindowService } from './types'
import { createBrowserWindows } from './window.browser'

const opts = { windowName: 'index', dataType: 0, animation: 10, windowType: 4, duration: 500 }
/**
 * Screen names per window, the bottom window and the oldest entry first.
 */
const names = (w: ReturnType<typeof createBrowserWindows>) => w.state.windows.map((x) => x.history.map((e) => e.name))

afterEach(() => vi.useRealTimers())

describe('browser windows', () => {
  it('replace grows the current window history; back steps back and builds the screen afresh', () => {
    const w = createBrowserWindows()
    w.start('index')
    w.replace('login')
    w.replace('index1')
    // Index 1 is "login"; its key is noted before going back, to show that the same entry gets a
    // new one.
    const keyOfLogin = w.state.windows[0]?.history[1]?.key
    w.back()
    expect(names(w)).toEqual([['index', 'login']])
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
    // Must come before openWindow, so that its 500 ms timeout runs on the fake clock.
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
    w.back()
    // The second step back meets the window's first entry: it neither closes the window nor
    // touches the one below.
    w.back()
    expect(names(w)).toEqual([['index', 'login'], ['index']])
  })

  it('the browser back gesture is one plain step back and keeps the page', () => {
    const w = createBrowserWindows()
    w.start('index')
    w.replace('login')
    // The event is dispatched by hand; the listener added by start answers it with one back(), so
    // the second event finds only "index" left.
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

// The fake keeps the memories by the browser service's rule, so screen tests meet what the page does.
describe.each([
  ['browser windows', (): WindowService => {
    // This service has no window until start, and replace does nothing without one; the fake
    // begins with its "index" window in place.
    const w = createBrowserWindows()
    w.start('index')
    return w
  }],
  ['the fake', (): WindowService => new FakeWindows()],
])('a screen\'s memory in %s', (_name, start) => {
  it('is found again when going back builds the screen afresh', () => {
    const w = start()
    w.replace('beian_add')
    w.memory().set('beianid', '7')
    w.replace('beian_shenhe')
    expect(w.memory().get('beianid')).toBeNull()
    w.back()
    expect(w.memory().get('beianid')).toBe('7')
  })

  it('starts empty for a screen opened anew, also of the same name, and for one gone past', () => {
    const w = start()
    w.replace('beian_add')
    w.memory().set('beianid', '7')
    w.replace('beian_add')
    expect(w.memory().get('beianid')).toBeNull()
    w.memory().set('beianid', '8')
    w.back()
    // "beian" takes the same depth in the history as the entry just left, so the "8" kept there
    // must not show through.
    w.replace('beian')
    expect(w.memory().get('beianid')).toBeNull()
    w.back()
    expect(w.memory().get('beianid')).toBe('7')
  })

  it('taken by a screen, stays that screen\'s when another is opened after it', () => {
    const w = start()
    w.replace('beian_add')
    // The memory is bound to the entry that is newest at this moment, so the later write goes to
    // "beian_add" although another screen is on top by then.
    const mine = w.memory()
    w.replace('beian_shenhe')
    mine.set('beianid', '9')
    expect(w.memory().get('beianid')).toBeNull()
    w.back()
    expect(w.memory().get('beianid')).toBe('9')
  })

  it('is kept by the window it belongs to', () => {
    const w = start()
    w.memory().set('beianid', '7')
    w.openWindow('index', opts)
    expect(w.memory().get('beianid')).toBeNull()
  })
})

// Window stack in the page: each window keeps its own history of screens; the shell root renders
// the state. The browser's back gesture is one plain step back, and at a window's first entry it
// does nothing.
import { reactive } from 'vue'
import type { EntryMemory, WindowOpenOptions, WindowService } from './types'

export interface ScreenEntry {
  key: number
  name: string
  /** What the screen keeps with this place in history; it outlives the screen's rebuilding. */
  kept: Record<string, string>
}

/** The memory of one history entry; without an entry, one that keeps nothing. */
export function entryMemory(kept: Record<string, string> | undefined): EntryMemory {
  return {
    get: (key) => (kept && Object.prototype.hasOwnProperty.call(kept, key) ? (kept[key] ?? null) : null),
    set(key, value) {
      if (kept) kept[key] = value
    },
  }
}

export interface WindowState {
  id: number
  name: string
  history: ScreenEntry[]
  /** Animation time in ms while it opens, 0 once shown. */
  opening: number
}

export interface BrowserWindows extends WindowService {
  readonly state: { windows: WindowState[] }
  /** Starts the first window with the start screen and takes over the back gesture. */
  start(startScreen: string): void
}

export function createBrowserWindows(win: Window = window): BrowserWindows {
  const state = reactive({ windows: [] as WindowState[] })
  let nextKey = 1
  let nextWindow = 1
  const top = (): WindowState | undefined => state.windows[state.windows.length - 1]

  const service: BrowserWindows = {
    state,
    start(startScreen) {
      state.windows.splice(0, state.windows.length, {
        id: nextWindow++,
        name: 'root',
        history: [{ key: nextKey++, name: startScreen, kept: {} }],
        opening: 0,
      })
      // Keep one entry of our own on the browser's history, so a back gesture lands here.
      win.history.pushState({ kehu: true }, '')
      win.addEventListener('popstate', () => {
        win.history.pushState({ kehu: true }, '')
        service.back()
      })
    },
    current() {
      const w = top()
      return w ? (w.history[w.history.length - 1]?.name ?? '') : ''
    },
    replace(name) {
      const w = top()
      if (!w) return
      w.history.push({ key: nextKey++, name, kept: {} })
    },
    back() {
      const w = top()
      if (!w || w.history.length < 2) return
      w.history.pop()
      const last = w.history[w.history.length - 1]
      // Reached again, the screen is built afresh.
      if (last) last.key = nextKey++
    },
    reload() {
      const w = top()
      const last = w?.history[w.history.length - 1]
      if (last) last.key = nextKey++
    },
    openWindow(name: string, opts: WindowOpenOptions) {
      const w: WindowState = {
        id: nextWindow++,
        name: opts.windowName,
        history: [{ key: nextKey++, name, kept: {} }],
        opening: opts.duration,
      }
      state.windows.push(w)
      win.setTimeout(() => {
        const shown = state.windows.find((x) => x.id === w.id)
        if (shown) shown.opening = 0
      }, opts.duration)
    },
    memory() {
      return entryMemory(top()?.history.at(-1)?.kept)
    },
  }
  return service
}

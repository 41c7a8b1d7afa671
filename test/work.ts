// Measures for tests of how work grows with a list: look-ups counted, never time taken, and the
// screen coming near a long list's end as the browser reports it.
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { AWAY_MARGIN } from '../src/controls/slices'

/**
 * The look-ups and entries of sets and maps and the searches of arrays made while `work` runs
 * (the screen's and Vue's alike): a count of the work done, whatever the machine's speed.
 */
export async function lookUps(work: () => unknown): Promise<number> {
  let n = 0
  const restore: (() => void)[] = []
  const count = (proto: object, names: string[]) => {
    for (const name of names) {
      const real = Reflect.get(proto, name) as (...a: unknown[]) => unknown
      Reflect.set(proto, name, function (this: unknown, ...a: unknown[]) {
        n++
        return real.apply(this, a)
      })
      restore.push(() => Reflect.set(proto, name, real))
    }
  }
  try {
    count(Set.prototype, ['has', 'add', 'delete'])
    count(Map.prototype, ['has', 'get', 'set', 'delete'])
    count(Array.prototype, ['includes', 'indexOf'])
    await work()
  } finally {
    for (const r of restore) r()
  }
  return n
}

/** Whether each of `perEntry` (the work per entry at growing sizes) stays within a tenth of the first. */
export const staysFlat = (perEntry: readonly number[], margin = 1.1) => perEntry.every((p) => p <= perEntry[0]! * margin)

interface Watcher {
  callback: IntersectionObserverCallback
  targets: Set<Element>
  /** It watches slices going far from the screen (AWAY_MARGIN), not the end of a list coming near. */
  away: boolean
}

/**
 * IntersectionObserver and the frames as the page would have them, for a page without layout: what
 * is watched, the next frame, and the user scrolling near. Undo with vi.unstubAllGlobals().
 */
export function nearScreen() {
  const watchers = new Set<Watcher>()
  let frames = new Map<number, FrameRequestCallback>()
  let lastFrame = 0
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => {
    frames.set(++lastFrame, f)
    return lastFrame
  })
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id))
  /** The next frame: what waits for it runs. */
  async function frame(): Promise<void> {
    const due = frames
    frames = new Map()
    for (const f of due.values()) f(0)
    // What the frame set going in a task of its own runs too.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flushPromises()
  }
  class FakeObserver {
    readonly root = null
    readonly rootMargin = ''
    readonly thresholds = [0]
    private readonly w: Watcher
    constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
      this.w = { callback, targets: new Set(), away: options?.rootMargin === AWAY_MARGIN }
      watchers.add(this.w)
    }
    observe(el: Element) {
      this.w.targets.add(el)
    }
    unobserve(el: Element) {
      this.w.targets.delete(el)
    }
    disconnect() {
      this.w.targets.clear()
    }
    takeRecords() {
      return []
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  // On a page without layout every slice is as near the screen as the list's end.
  const watched = () => [...watchers].filter((w) => !w.away).flatMap((w) => [...w.targets])
  /**
   * The elements watched come near the visible part: each observer hears of its own. One in a
   * hidden panel (display: none, as v-show leaves it) has no box and does not come near.
   */
  async function near(): Promise<void> {
    for (const w of [...watchers]) {
      const entries = [...w.targets].map((target) => ({ target, isIntersecting: displayed(target), boundingClientRect: target.getBoundingClientRect() }) as IntersectionObserverEntry)
      if (entries.length) w.callback(entries, {} as IntersectionObserver)
    }
    await flushPromises()
  }
  /** The user scrolls on until nothing shown is watched nor waits for a frame: the whole list is drawn. */
  async function scrollToEnd(): Promise<number> {
    let steps = 0
    while ((watched().some(displayed) || frames.size > 0) && steps < 100_000) {
      await frame()
      await near()
      steps++
    }
    return steps
  }
  /** The slices watched going far from the screen. */
  const awayWatched = () => [...watchers].filter((w) => w.away).flatMap((w) => [...w.targets])
  /** The user scrolls so far that `el`, `height` px tall, is out of AWAY_MARGIN; or `back` near. */
  async function away(el: Element, height: number, back = false): Promise<void> {
    const box = { ...el.getBoundingClientRect(), height } as DOMRectReadOnly
    for (const w of watchers) if (w.away && w.targets.has(el)) w.callback([{ target: el, isIntersecting: back, boundingClientRect: box } as IntersectionObserverEntry], {} as IntersectionObserver)
    await flushPromises()
  }
  return { watched, awayWatched, away, frame, near, scrollToEnd, framesWaiting: () => frames.size }
}

/** Whether the element and every one around it are displayed. */
function displayed(el: Element): boolean {
  for (let n: Element | null = el; n; n = n.parentElement) if (n instanceof HTMLElement && n.style.display === 'none') return false
  return true
}

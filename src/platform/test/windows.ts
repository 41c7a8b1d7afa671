// Test fake of windows: the screens opened and closed, recorded, each place in history keeping its
// memory as the browser service does.
import type { WindowOpenOptions, WindowService } from '../types'
import { entryMemory } from '../window.browser'

export type WindowCall =
  | { kind: 'replace'; name: string }
  | { kind: 'back' }
  | { kind: 'reload' }
  | { kind: 'window'; name: string; opts: WindowOpenOptions }

/**
 * Windows as the browser service keeps them: a history of screen names per window, and with each
 * history entry the memory its screen keeps; going back leaves the earlier entry's memory as it
 * was, a screen opened anew starts with an empty one.
 */
export class FakeWindows implements WindowService {
  readonly calls: WindowCall[] = []
  stack: string[][] = [['index']]
  /** The memories of the entries, window by window, beside `stack`. */
  private readonly kept: Record<string, string>[][] = []
  current() {
    const w = this.stack[this.stack.length - 1] ?? []
    return w[w.length - 1] ?? ''
  }
  replace(name: string) {
    this.calls.push({ kind: 'replace', name })
    const w = this.stack[this.stack.length - 1]
    if (!w) return
    w.push(name)
    this.keptOf(this.stack.length - 1)[w.length - 1] = {}
  }
  back() {
    this.calls.push({ kind: 'back' })
    const w = this.stack[this.stack.length - 1]
    if (w && w.length > 1) w.pop()
  }
  reload() {
    this.calls.push({ kind: 'reload' })
  }
  openWindow(name: string, opts: WindowOpenOptions) {
    this.calls.push({ kind: 'window', name, opts })
    this.stack.push([name])
    this.kept[this.stack.length - 1] = [{}]
  }
  memory() {
    const i = this.stack.length - 1
    const depth = (this.stack[i]?.length ?? 0) - 1
    if (depth < 0) return entryMemory(undefined)
    const entries = this.keptOf(i)
    return entryMemory((entries[depth] ??= {}))
  }
  /** A window's entry memories, none kept past its newest entry. */
  private keptOf(i: number): Record<string, string>[] {
    const entries = (this.kept[i] ??= [])
    entries.length = Math.min(entries.length, this.stack[i]?.length ?? 0)
    return entries
  }
  /** Names of the screens opened so far, in order, windows included. */
  opened(): string[] {
    return this.calls.flatMap((c) => (c.kind === 'replace' || c.kind === 'window' ? [c.name] : []))
  }
}

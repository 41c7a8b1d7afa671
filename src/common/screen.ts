// A screen's lifetime scope. Requests, timers and dialogs started through it are dropped when the
// screen is left: their callbacks never run on the next screen.
import { onBeforeUnmount } from 'vue'
import { platform } from '../platform'
import type { AlertOptions, ToastOptions } from '../platform'
import { decodeJson, type Decoded } from './replies'
import { sendRaw, type ApiRequest } from './request'

export interface ScreenScope {
  readonly alive: boolean
  /** Resolves with the reply text, rejects with the error value; neither once the screen is left. */
  send(req: ApiRequest): Promise<string>
  /** The variant decoded from JSON before the screen sees it; an undecodable reply is not ok. */
  sendJson(req: ApiRequest): Promise<Decoded>
  /** The synchronous save: the screen takes no input until the reply is handled. */
  sendBlocking(req: ApiRequest): Promise<string>
  /** A promise that stays pending once the screen is left. */
  guard<T>(p: Promise<T>): Promise<T>
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout>
  clearTimeout(id: ReturnType<typeof setTimeout> | undefined): void
  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval>
  clearInterval(id: ReturnType<typeof setInterval> | undefined): void
  /** The alert titled "提示" with the one button "确定". */
  tip(msg: string): Promise<number>
  /** The plain alert: the message alone and one button. */
  plain(msg: string): Promise<number>
  alert(opts: AlertOptions): Promise<number>
  confirm(opts: AlertOptions): Promise<number>
  toast(opts: ToastOptions): void
  log(...args: unknown[]): void
  onLeave(fn: () => void): void
  dispose(): void
}

export function createScope(): ScreenScope {
  let alive = true
  const timeouts = new Set<ReturnType<typeof setTimeout>>()
  const intervals = new Set<ReturnType<typeof setInterval>>()
  const leaves: (() => void)[] = []

  const guard = <T>(p: Promise<T>): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      p.then(
        (v) => {
          if (alive) resolve(v)
        },
        (e: unknown) => {
          if (alive) reject(e)
        },
      )
    })

  const scope: ScreenScope = {
    get alive() {
      return alive
    },
    send: (req) => guard(sendRaw(req)),
    sendBlocking: (req) => guard(sendRaw(req, true)),
    sendJson: (req) => guard(sendRaw(req).then(decodeJson)),
    guard,
    setTimeout(fn, ms) {
      const id = setTimeout(() => {
        timeouts.delete(id)
        if (alive) fn()
      }, ms)
      timeouts.add(id)
      return id
    },
    clearTimeout(id) {
      if (id === undefined) return
      clearTimeout(id)
      timeouts.delete(id)
    },
    setInterval(fn, ms) {
      const id = setInterval(() => {
        if (alive) fn()
      }, ms)
      intervals.add(id)
      return id
    },
    clearInterval(id) {
      if (id === undefined) return
      clearInterval(id)
      intervals.delete(id)
    },
    tip: (msg) => guard(platform().dialog.alert({ title: '提示', msg, buttons: ['确定'] })),
    plain: (msg) => guard(platform().dialog.alert({ msg, buttons: ['确定'] })),
    alert: (opts) => guard(platform().dialog.alert(opts)),
    confirm: (opts) => guard(platform().dialog.confirm(opts)),
    toast: (opts) => {
      if (alive) platform().dialog.toast(opts)
    },
    log: (...args) => platform().log(...args),
    onLeave(fn) {
      leaves.push(fn)
    },
    dispose() {
      if (!alive) return
      alive = false
      for (const id of timeouts) clearTimeout(id)
      for (const id of intervals) clearInterval(id)
      timeouts.clear()
      intervals.clear()
      for (const fn of leaves.splice(0)) fn()
    },
  }
  return scope
}

/** The scope of the screen being set up; disposed when the screen is left. */
export function useScreen(): ScreenScope {
  const scope = createScope()
  onBeforeUnmount(() => scope.dispose())
  return scope
}

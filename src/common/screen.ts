// A screen's lifetime scope. Requests, timers and dialogs started through it are dropped when the
// screen is left: their callbacks never run on the next screen.
import { onBeforeUnmount } from 'vue'
import { platform } from '../platform'
import type { AlertOptions, ToastOptions } from '../platform'
import { afterNextFrame } from '../platform/frames'
import { decodeJson, readStatusReply, type Decoded } from './replies'
import { errorText, sendRaw, type ApiRequest } from './request'

/** How one kind of trouble shows: the alert "提示", a plain alert, the debug log, or not at all. */
export type Report = 'tip' | 'plain' | 'log' | 'silent'

/**
 * What a request's refusal (a reply that is not a success) and its transport failure show, said in
 * one word when the request is sent:
 * - `alert`: both as the alert "提示" with the server's `info` or the error;
 * - `tip`: a refusal as the alert "提示" with `info`, a failure in the debug log;
 * - `plain`: a refusal as a plain alert of `info`, a failure in the debug log;
 * - `write`: a refusal as a plain alert of `info`, a failure as the alert "提示" with the error, so
 *   the user always learns that a change did not reach the server;
 * - `log`: both in the debug log;
 * - `silent`: nothing at all.
 * An empty reply, or one that is not JSON, shows nothing whatever the policy. Every request that
 * changes something on the server reports its transport failure as the alert "提示" (`alert` or
 * `write`).
 */
export type Policy = 'alert' | 'tip' | 'plain' | 'write' | 'log' | 'silent' | { refused: Report; failed: Report }

const POLICIES: Record<Exclude<Policy, object>, { refused: Report; failed: Report }> = {
  alert: { refused: 'tip', failed: 'tip' },
  tip: { refused: 'tip', failed: 'log' },
  plain: { refused: 'plain', failed: 'log' },
  write: { refused: 'plain', failed: 'tip' },
  log: { refused: 'log', failed: 'log' },
  silent: { refused: 'silent', failed: 'silent' },
}

export function policyOf(p: Policy): { refused: Report; failed: Report } {
  return typeof p === 'string' ? POLICIES[p] : p
}

/** A success of a StatusReply. */
export interface StatusOk {
  data: unknown
  info: string
}

export interface CallOptions {
  /** The synchronous variant: the screen takes no input until the reply is handled. */
  blocking?: boolean
  /** Runs on a refusal of a StatusReply with its `info`, before the policy reports it. */
  refused?: (info: string) => void
}

export interface ScreenScope {
  readonly alive: boolean
  /** Resolves with the reply text, rejects with the error value; neither once the screen is left. */
  send(req: ApiRequest): Promise<string>
  /** The variant decoded from JSON before the screen sees it; an undecodable reply is not ok. */
  sendJson(req: ApiRequest): Promise<Decoded>
  /** The synchronous save: the screen takes no input until the reply is handled or `lift` aborts. */
  sendBlocking(req: ApiRequest, lift?: AbortSignal): Promise<string>
  /** The reply text; null after a transport failure, which the policy reports. */
  call(req: ApiRequest, policy: Policy, opts?: CallOptions): Promise<string | null>
  /**
   * A StatusReply: its data and info on success (status 1); null after a refusal or a transport
   * failure, each reported by the policy (the null comes at once, not after the alert's tap), and
   * null without a word for an empty or non-JSON reply.
   */
  status(req: ApiRequest, policy: Policy, opts?: CallOptions): Promise<StatusOk | null>
  /** Shows or logs a message as the report kind says; resolves once an alert is tapped. */
  report(kind: Report, msg: string, context?: string): Promise<void>
  /** A promise that stays pending once the screen is left. */
  guard<T>(p: Promise<T>): Promise<T>
  /** Resolves once every alert and confirmation this screen has asked for so far is answered. */
  dialogsAnswered(): Promise<void>
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout>
  clearTimeout(id: ReturnType<typeof setTimeout> | undefined): void
  /**
   * Runs `fn` in a task of its own once the next frame is drawn, after what the frame set going
   * (a tap, a message): work split this way lets the screen draw and take input between its parts.
   */
  afterFrame(fn: () => void): void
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
  // Dialogs asked by this screen and not yet shown are dropped when it is left; one on screen closes.
  const left = new AbortController()
  const dialogs = () => platform().dialog
  let pendingDialogs = 0
  const answeredWaiters: (() => void)[] = []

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

  // Counts the dialog until it is answered, then hands its answer over while the screen lives.
  const tracked = <T>(p: Promise<T>): Promise<T> => {
    pendingDialogs++
    const settle = () => {
      pendingDialogs--
      if (pendingDialogs === 0) for (const w of answeredWaiters.splice(0)) w()
    }
    p.then(settle, settle)
    return guard(p)
  }

  const scope: ScreenScope = {
    get alive() {
      return alive
    },
    send: (req) => guard(sendRaw(req)),
    sendBlocking: (req, lift) => guard(sendRaw(req, true, lift)),
    sendJson: (req) => guard(sendRaw(req).then(decodeJson)),
    guard,
    dialogsAnswered: () => (pendingDialogs === 0 ? Promise.resolve() : guard(new Promise<void>((resolve) => answeredWaiters.push(resolve)))),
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
    afterFrame(fn) {
      afterNextFrame(() => {
        if (alive) fn()
      })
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
    async call(req, policy, opts) {
      try {
        return await scope.guard(sendRaw(req, opts?.blocking === true))
      } catch (err) {
        void scope.report(policyOf(policy).failed, errorText(err), req.action ?? req.script)
        return null
      }
    },
    async status(req, policy, opts) {
      const reply = await scope.call(req, policy, opts)
      if (reply === null) return null
      const r = readStatusReply(reply)
      if (r.kind === 'ok') return { data: r.data, info: r.info }
      if (r.kind === 'refused') {
        opts?.refused?.(r.info)
        void scope.report(policyOf(policy).refused, r.info, req.action ?? req.script)
      }
      return null
    },
    async report(kind, msg, context) {
      if (kind === 'tip') await scope.tip(msg)
      else if (kind === 'plain') await scope.plain(msg)
      else if (kind === 'log') scope.log(context ?? '', msg)
    },
    tip: (msg) => tracked(dialogs().alert({ title: '提示', msg, buttons: ['确定'], signal: left.signal })),
    plain: (msg) => tracked(dialogs().alert({ msg, buttons: ['确定'], signal: left.signal })),
    alert: (opts) => tracked(dialogs().alert({ signal: left.signal, ...opts })),
    confirm: (opts) => tracked(dialogs().confirm({ signal: left.signal, ...opts })),
    toast: (opts) => {
      if (alive) dialogs().toast(opts)
    },
    log: (...args) => platform().log(...args),
    onLeave(fn) {
      leaves.push(fn)
    },
    dispose() {
      if (!alive) return
      alive = false
      left.abort()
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

// Test fake of dialogs recorded and answered by the test, one after the other in the order asked,
// as the browser service shows them.
import { holdFocus } from '../focusHold'
import type { AlertOptions, DialogService, PromptResult, ToastOptions } from '../types'

export interface ShownDialog {
  kind: 'alert' | 'confirm' | 'prompt' | 'actionSheet'
  title?: string
  msg: string
  buttons: string[]
  text?: string
  answered: boolean
  /** Closed because the screen that asked for it was left. */
  closed: boolean
  answer(index: number, text?: string): void
}

/**
 * Dialogs as the browser service shows them: alerts, confirmations and prompts one at a time in the
 * order asked, the next one coming up when the one on screen is answered; one asked by a screen
 * already left is dropped, one on screen closes. The one on screen holds the focus (an element of
 * its own in the page, `data-test=fake-dialog`) and gives it back as it is answered or closed,
 * unheard by the field that had it. `shown` lists those that reached the screen.
 */
export class FakeDialogs implements DialogService {
  readonly shown: ShownDialog[] = []
  /** Asked for and waiting behind the one on screen. */
  readonly waiting: ShownDialog[] = []
  readonly toasts: ToastOptions[] = []
  readonly progress: { title?: string; text: string }[] = []
  progressOpen = false
  loadingOpen = false
  loadingCount = 0
  private onScreen: ShownDialog | null = null
  private giveBack: (() => void) | null = null

  private next(): void {
    while (!this.onScreen && this.waiting.length > 0) {
      const d = this.waiting.shift() as ShownDialog & { dropped(): boolean }
      if (d.dropped()) continue
      this.onScreen = d
      this.shown.push(d)
      this.takeFocus()
    }
  }

  /** The dialog coming on screen takes the focus into an element of its own. */
  private takeFocus(): void {
    if (typeof document === 'undefined') return
    const layer = document.createElement('div')
    layer.tabIndex = 0
    layer.dataset.test = 'fake-dialog'
    document.body.appendChild(layer)
    const giveBack = holdFocus(layer)
    this.giveBack = () => {
      giveBack()
      layer.remove()
    }
  }

  /** The dialog on screen leaves it, giving the focus back. */
  private leave(): void {
    this.onScreen = null
    const giveBack = this.giveBack
    this.giveBack = null
    giveBack?.()
  }

  private push<T>(d: Omit<ShownDialog, 'answered' | 'answer' | 'closed'>, map: (i: number, text?: string) => T, signal?: AbortSignal, queued = true): Promise<T> {
    return new Promise<T>((resolve) => {
      const entry: ShownDialog & { dropped(): boolean } = {
        ...d,
        answered: false,
        closed: false,
        dropped: () => signal?.aborted === true,
        answer: (i: number, text?: string) => {
          if (entry.answered || entry.closed) throw new Error('dialog answered twice')
          entry.answered = true
          if (this.onScreen === entry) this.leave()
          resolve(map(i, text))
          this.next()
        },
      }
      signal?.addEventListener('abort', () => {
        if (entry.answered) return
        entry.closed = true
        if (this.onScreen === entry) {
          this.leave()
          this.next()
        }
      }, { once: true })
      if (!queued) {
        this.shown.push(entry)
        return
      }
      this.waiting.push(entry)
      this.next()
    })
  }
  alert(o: AlertOptions) {
    return this.push({ kind: 'alert', title: o.title, msg: o.msg, buttons: o.buttons ?? ['确定'] }, (i) => i, o.signal)
  }
  confirm(o: AlertOptions) {
    return this.push({ kind: 'confirm', title: o.title, msg: o.msg, buttons: o.buttons ?? ['确定', '取消'] }, (i) => i, o.signal)
  }
  prompt(o: AlertOptions & { text?: string }) {
    return this.push<PromptResult>(
      { kind: 'prompt', title: o.title, msg: o.msg, buttons: o.buttons ?? ['确定', '取消'], text: o.text },
      (i, text) => ({ buttonIndex: i, text: text ?? o.text ?? '' }),
      o.signal,
    )
  }
  toast(o: ToastOptions) {
    this.toasts.push(o)
  }
  actionSheet(o: { title?: string; cancel?: string; buttons: string[] }) {
    return this.push({ kind: 'actionSheet', title: o.title, msg: '', buttons: o.buttons }, (i) => i, undefined, false)
  }
  showProgress(o: { title?: string; text: string; cancellable?: boolean }) {
    this.progressOpen = true
    this.progress.push(o)
  }
  hideProgress() {
    this.progressOpen = false
  }
  showLoading() {
    this.loadingOpen = true
    this.loadingCount++
  }
  hideLoading() {
    this.loadingOpen = false
  }
  /** The dialog on top of the screen: the newest shown that is neither answered nor closed. */
  open(): ShownDialog | undefined {
    return [...this.shown].reverse().find((d) => !d.answered && !d.closed)
  }
  /** Taps a button of the dialog on top. */
  tap(index = 0, text?: string): void {
    const d = this.open()
    if (!d) throw new Error('no open dialog')
    d.answer(index, text)
  }
  /** The dialogs that reached the screen as [title, msg] pairs, for exact assertions. */
  texts(): [string | undefined, string][] {
    return this.shown.map((d) => [d.title, d.msg])
  }
}

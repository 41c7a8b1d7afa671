// Dialogs on Vant. Alerts, confirmations and prompts each get a dialog of their own and come up one
// after the other in the order they were asked for; each tap settles its own promise. None comes up
// while a finger or the mouse is pressed: it waits for the tap to end, so the tapped control gets
// its click first. Each takes the focus while on screen and gives it back once answered, unheard by
// the field that had it (focusHold.ts): a field's check on leaving waits for the user to leave it. The progress dialog and the spinner are layers of their own, apart from the
// toasts. The alert layer (Vant's dialog) is loaded with the first alert or confirmation and the
// toast with the first toast, as the other layers are with their first show, so the first screen
// carries none of them.
import type { Component } from 'vue'
import { createBusy } from './busy'
import { holdFocus } from './focusHold'
import { once } from './lazy'
import { mountOverlay } from './mount'
import type { AlertOptions, DialogService, PromptResult, ToastOptions } from './types'

function toastPosition(code: number | undefined): 'top' | 'middle' | 'bottom' {
  if (code === 1 || code === 2) return 'top'
  if (code === 5 || code === 6) return 'bottom'
  return 'middle'
}

function toastType(type: number | undefined): 'text' | 'success' | 'fail' {
  return type === 1 ? 'success' : type === 2 ? 'fail' : 'text'
}

/**
 * Waits until no pointer is pressed on the page, then one task more. A dialog that comes up between
 * a tap's press and its release lays its overlay under the release, and the tapped control never
 * gets its click. On touch, the focus moves (and a field's leave check asks for its dialog) after
 * the release, in the task that then dispatches the click: the task's wait lets that click through.
 */
export function createTapWatch(win: Window): () => Promise<void> {
  const pressed = new Set<number>()
  const waiting: (() => void)[] = []
  const released = (e: PointerEvent) => {
    pressed.delete(e.pointerId)
    if (pressed.size === 0) for (const w of waiting.splice(0)) w()
  }
  win.addEventListener('pointerdown', (e) => pressed.add(e.pointerId), true)
  win.addEventListener('pointerup', released, true)
  win.addEventListener('pointercancel', released, true)
  // A window that loses the focus gets no release of a press under way.
  win.addEventListener('blur', () => {
    pressed.clear()
    for (const w of waiting.splice(0)) w()
  })
  return () =>
    new Promise<void>((resolve) => {
      const afterTap = (): void => {
        if (pressed.size > 0) waiting.push(afterTap)
        else win.setTimeout(() => (pressed.size > 0 ? afterTap() : resolve()), 0)
      }
      afterTap()
    })
}

/**
 * Runs the shows one at a time, in order, each once `ready` lets it; one asked for by a screen
 * already left is skipped.
 */
export function createDialogQueue(ready: () => Promise<void> = () => Promise.resolve()) {
  let tail: Promise<unknown> = Promise.resolve()
  return function queued<T>(signal: AbortSignal | undefined, dropped: T, show: () => Promise<T>): Promise<T> {
    const shown = () => (signal?.aborted ? dropped : show())
    const run = tail.then(() => (signal?.aborted ? dropped : ready().then(shown)))
    tail = run.catch(() => undefined)
    return run
  }
}

/**
 * Where the alert layer or the toast cannot be loaded (no connection before the first of them on a
 * page served over the network), the browser's own box says the same, so no message is lost: 确定
 * answers 0, a confirmation's other button 1.
 */
function browserBox(win: Window, title: string | undefined, msg: string, confirm: boolean): number {
  const text = title ? `${title}\n${msg}` : msg
  const giveBack = holdFocus(null, win)
  try {
    if (confirm) return win.confirm(text) ? 0 : 1
    win.alert(text)
    return 0
  } finally {
    giveBack()
  }
}

export function createBrowserDialogs(
  win: Window = window,
  loadAlertLayer: () => Promise<{ default: Component }> = () => import('./AlertLayer.vue'),
  loadToast: () => Promise<typeof import('./toast.browser')> = () => import('./toast.browser'),
): DialogService {
  const queued = createDialogQueue(createTapWatch(win))
  const busy = createBusy()
  const alertLayer = once(loadAlertLayer)
  const toastLayer = once(loadToast)
  const showAlert = ({ title, msg, buttons, signal }: AlertOptions, confirm: boolean, defaults: string[]) =>
    queued(signal, -1, () =>
      alertLayer().then(
        // A screen left while the layer was loading asks for nothing any more.
        ({ default: layer }) => (signal?.aborted ? -1 : mountOverlay<number>(layer, { title, msg, buttons: buttons ?? defaults, confirm, signal }, { holdFocus: true })),
        () => (signal?.aborted ? -1 : browserBox(win, title, msg, confirm)),
      ),
    )
  const dialogs: DialogService = {
    alert: (opts) => showAlert(opts, false, ['确定']),
    confirm: (opts) => showAlert(opts, true, ['确定', '取消']),
    prompt({ title, msg, text, buttons, signal }) {
      return queued<PromptResult>(signal, { buttonIndex: -1, text: '' }, async () => {
        const { default: layer } = await import('./PromptLayer.vue')
        return mountOverlay<PromptResult>(layer, { title, msg, text, buttons: buttons ?? ['确定', '取消'], signal }, { holdFocus: true })
      })
    },
    toast(opts: ToastOptions) {
      void toastLayer().then(
        ({ showToast }) =>
          showToast({
            message: opts.msg,
            duration: opts.duration ?? 2000,
            position: toastPosition(opts.location),
            type: toastType(opts.type),
          }),
        // Where the toast cannot be loaded, the browser's own box says the same.
        () => browserBox(win, undefined, opts.msg, false),
      )
    },
    async actionSheet({ title, cancel, buttons }) {
      const { default: layer } = await import('./ActionSheetLayer.vue')
      return mountOverlay<number>(layer, { title, cancel, buttons })
    },
    showProgress({ title, text, cancellable }) {
      busy.mount()
      busy.state.progress = { text: title ? `${title}\n${text}` : text, cancellable: cancellable === true }
    },
    hideProgress() {
      busy.state.progress = null
    },
    showLoading(text) {
      busy.mount()
      busy.state.loading = text ?? ''
    },
    hideLoading() {
      busy.state.loading = null
    },
  }
  return dialogs
}

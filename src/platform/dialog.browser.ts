// Dialogs on Vant. Alerts, confirmations and prompts each get a dialog of their own and come up one
// after the other in the order they were asked for; each tap settles its own promise. The progress
// dialog and the spinner are layers of their own, apart from the toasts.
import { showToast } from 'vant'
import 'vant/es/toast/style'
import AlertLayer from './AlertLayer.vue'
import { createBusy } from './busy'
import { mountOverlay } from './mount'
import type { DialogService, PromptResult, ToastOptions } from './types'

function toastPosition(code: number | undefined): 'top' | 'middle' | 'bottom' {
  if (code === 1 || code === 2) return 'top'
  if (code === 5 || code === 6) return 'bottom'
  return 'middle'
}

function toastType(type: number | undefined): 'text' | 'success' | 'fail' {
  return type === 1 ? 'success' : type === 2 ? 'fail' : 'text'
}

/** Runs the shows one at a time, in order; one asked for by a screen already left is skipped. */
export function createDialogQueue() {
  let tail: Promise<unknown> = Promise.resolve()
  return function queued<T>(signal: AbortSignal | undefined, dropped: T, show: () => Promise<T>): Promise<T> {
    const run = tail.then(() => (signal?.aborted ? dropped : show()))
    tail = run.catch(() => undefined)
    return run
  }
}

export function createBrowserDialogs(): DialogService {
  const queued = createDialogQueue()
  const busy = createBusy()
  const dialogs: DialogService = {
    alert({ title, msg, buttons, signal }) {
      return queued(signal, -1, () => mountOverlay<number>(AlertLayer, { title, msg, buttons: buttons ?? ['确定'], confirm: false, signal }))
    },
    confirm({ title, msg, buttons, signal }) {
      return queued(signal, -1, () => mountOverlay<number>(AlertLayer, { title, msg, buttons: buttons ?? ['确定', '取消'], confirm: true, signal }))
    },
    prompt({ title, msg, text, buttons, signal }) {
      return queued<PromptResult>(signal, { buttonIndex: -1, text: '' }, async () => {
        const { default: layer } = await import('./PromptLayer.vue')
        return mountOverlay<PromptResult>(layer, { title, msg, text, buttons: buttons ?? ['确定', '取消'], signal })
      })
    },
    toast(opts: ToastOptions) {
      showToast({
        message: opts.msg,
        duration: opts.duration ?? 2000,
        position: toastPosition(opts.location),
        type: toastType(opts.type),
      })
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

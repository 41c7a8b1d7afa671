// Dialogs on Vant.
import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'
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

export function createBrowserDialogs(): DialogService {
  let progressShown = false
  const dialogs: DialogService = {
    async alert({ title, msg, buttons }) {
      await showDialog({ title, message: msg, confirmButtonText: buttons?.[0] ?? '确定', messageAlign: 'center' })
      return 0
    },
    async confirm({ title, msg, buttons }) {
      try {
        await showConfirmDialog({
          title,
          message: msg,
          confirmButtonText: buttons?.[0] ?? '确定',
          cancelButtonText: buttons?.[1] ?? '取消',
        })
        return 0
      } catch {
        return 1
      }
    },
    async prompt({ title, msg, text, buttons }) {
      const { default: layer } = await import('./PromptLayer.vue')
      return mountOverlay<PromptResult>(layer, { title, msg, text, buttons: buttons ?? ['确定', '取消'] })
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
      progressShown = true
      showLoadingToast({
        message: title ? `${title}\n${text}` : text,
        duration: 0,
        forbidClick: !cancellable,
        closeOnClick: cancellable === true,
        closeOnClickOverlay: cancellable === true,
        overlay: cancellable === true,
      })
    },
    hideProgress() {
      if (progressShown) closeToast()
      progressShown = false
    },
    showLoading(text) {
      showLoadingToast({ message: text ?? '', duration: 0, forbidClick: true })
    },
    hideLoading() {
      closeToast()
    },
  }
  return dialogs
}

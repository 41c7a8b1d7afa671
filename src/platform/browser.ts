// The browser's set of platform services.
import { createBrowserDates } from './dates.browser'
import { createBrowserDevice, createBrowserLifecycle } from './device.browser'
import { createBrowserDialogs } from './dialog.browser'
import { createBrowserLauncher } from './launcher.browser'
import { createBrowserRequests } from './request.browser'
import { createBrowserStore } from './store.browser'
import type { Platform } from './types'
import { createBrowserWindows, type BrowserWindows } from './window.browser'

export function createBrowserPlatform(): Platform & { window: BrowserWindows } {
  return {
    window: createBrowserWindows(),
    dialog: createBrowserDialogs(),
    store: createBrowserStore(),
    request: createBrowserRequests(),
    device: createBrowserDevice(),
    lifecycle: createBrowserLifecycle(),
    launcher: createBrowserLauncher(),
    dates: createBrowserDates(),
    log: (...args) => console.debug('[kehu]', ...args),
  }
}

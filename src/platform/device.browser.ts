// Device facts in a plain browser: the platform from the user agent, no installed widget, no
// hardware back key. Inside the app the native set (native.ts) takes their place.
import type { AppLifecycle, DeviceInfo } from './types'

export function platformIdOf(userAgent: string): number {
  return /iPhone|iPad|iPod/i.test(userAgent) ? 0 : 1
}

export function createBrowserDevice(): DeviceInfo {
  return {
    platformId: () => platformIdOf(navigator.userAgent),
    widget: () => null,
  }
}

export function createBrowserLifecycle(): AppLifecycle {
  return {
    onBackKey: () => () => {},
    exit() {
      window.close()
    },
  }
}

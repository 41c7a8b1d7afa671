// Device facts from the browser. The installed widget's information exists only inside a native
// container, which hands it over as window.kehuContainer; a plain browser has none.
import type { AppLifecycle, DeviceInfo, WidgetInfo } from './types'

interface ContainerBridge {
  widget?: WidgetInfo
  platformId?: number
  onBackKey?: (handler: () => void) => () => void
  exit?: () => void
}

function bridge(): ContainerBridge | undefined {
  return (window as unknown as { kehuContainer?: ContainerBridge }).kehuContainer
}

export function platformIdOf(userAgent: string): number {
  return /iPhone|iPad|iPod/i.test(userAgent) ? 0 : 1
}

export function createBrowserDevice(): DeviceInfo {
  return {
    platformId: () => bridge()?.platformId ?? platformIdOf(navigator.userAgent),
    widget: () => bridge()?.widget ?? null,
  }
}

/** A browser has no hardware back key; a native container reports it through its bridge. */
export function createBrowserLifecycle(): AppLifecycle {
  return {
    onBackKey(handler) {
      const b = bridge()
      return b?.onBackKey ? b.onBackKey(handler) : () => {}
    },
    exit() {
      const b = bridge()
      if (b?.exit) b.exit()
      else window.close()
    },
  }
}

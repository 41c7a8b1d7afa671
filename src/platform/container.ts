// Whether the page runs inside the native container. Its bridge is on the page before any script
// of ours runs; this is the test Capacitor itself makes, here without loading Capacitor, so that
// the browser build carries none of it.
export function inNativeContainer(win: Window): boolean {
  const w = win as unknown as { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } }
  return w.androidBridge !== undefined || w.webkit?.messageHandlers?.bridge !== undefined
}

// Mounts a small overlay component into the page and removes it when it is done.
import { createApp, h, type Component } from 'vue'
import { holdFocus } from './focusHold'

/**
 * With `holdFocus`, the overlay takes the focus as it comes up and gives it back when it is done,
 * before its answer is handed on (see focusHold.ts).
 */
export function mountOverlay<T>(component: Component, props: Record<string, unknown>, opts: { holdFocus?: boolean } = {}): Promise<T> {
  return new Promise<T>((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let giveBack: (() => void) | undefined
    let done = false
    const app = createApp({
      render: () =>
        h(component, {
          ...props,
          onDone: (value: T) => {
            done = true
            giveBack?.()
            resolve(value)
            // Leave the closing animation its time.
            setTimeout(() => {
              app.unmount()
              host.remove()
            }, 300)
          },
        }),
    })
    app.mount(host)
    // One done as it came up (its screen already left) takes nothing.
    if (opts.holdFocus && !done) giveBack = holdFocus(host)
  })
}

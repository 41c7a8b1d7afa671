// State of the progress dialog and the loading spinner, drawn by BusyLayer.vue, which is loaded and
// put into the page the first time either shows; it then draws the state as it stands.
import { createApp, h, reactive } from 'vue'
import type { BusyState } from './BusyLayer.vue'

export function createBusy(): { state: BusyState; mount(): void } {
  const state = reactive<BusyState>({ progress: null, loading: null })
  let mounted = false
  return {
    state,
    mount() {
      if (mounted) return
      mounted = true
      void import('./BusyLayer.vue').then(
        ({ default: BusyLayer }) => {
          const el = document.createElement('div')
          document.body.appendChild(el)
          createApp({ render: () => h(BusyLayer, { state, cancel: () => (state.progress = null) }) }).mount(el)
        },
        () => {
          // Not loaded (offline): the next show tries again.
          mounted = false
        },
      )
    },
  }
}

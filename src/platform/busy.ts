// State of the progress dialog and the loading spinner, drawn by BusyLayer.vue, which is put into
// the page the first time either shows.
import { createApp, h, reactive } from 'vue'
import BusyLayer from './BusyLayer.vue'

export interface BusyState {
  progress: { text: string; cancellable: boolean } | null
  /** The spinner's text; null while it is hidden. */
  loading: string | null
}

export function createBusy(): { state: BusyState; mount(): void } {
  const state = reactive<BusyState>({ progress: null, loading: null })
  let mounted = false
  return {
    state,
    mount() {
      if (mounted) return
      mounted = true
      const el = document.createElement('div')
      document.body.appendChild(el)
      createApp({ render: () => h(BusyLayer, { state, cancel: () => (state.progress = null) }) }).mount(el)
    },
  }
}

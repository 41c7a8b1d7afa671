/*
 * Opens the day picker and the time picker as overlays, importing each layer's component when
 * asked and passing the options straight through.
 */
import { mountOverlay } from './mount'
import type { DateTimePicker } from './types'

export function createBrowserDates(): DateTimePicker {
  return {
    async pickDate(opts) {
      const { default: layer } = await import('./DatePickerLayer.vue')
      return mountOverlay<string | null>(layer, opts)
    },
    async pickTime(opts) {
      const { default: layer } = await import('./TimePickerLayer.vue')
      return mountOverlay<string | null>(layer, opts)
    },
  }
}

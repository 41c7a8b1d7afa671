// Test fake of the date and time picker.
import type { DateTimePicker } from '../types'
import { withinLimits } from '../dateLimits'

/**
 * The date picker as the browser's offers its days: `next` is the day the user goes for; one
 * outside the limits cannot be chosen, so the picker closes without a date (it is kept in
 * `refused`).
 */
export class FakeDates implements DateTimePicker {
  readonly asked: { value?: string; min?: string; max?: string }[] = []
  readonly refused: string[] = []
  next: string | null = null
  pickDate(o: { value?: string; min?: string; max?: string }) {
    this.asked.push(o)
    const day = this.next
    if (day !== null && !withinLimits(day, o)) {
      this.refused.push(day)
      return Promise.resolve(null)
    }
    return Promise.resolve(day)
  }
  readonly askedTimes: { value?: string }[] = []
  nextTime: string | null = null
  pickTime(o: { value?: string }) {
    this.askedTimes.push(o)
    return Promise.resolve(this.nextTime)
  }
}

// The spinner the form's save and its stored-project uploads show: one spinner however many wait,
// down once the last has ended or the screen is left.
import type { ScreenScope } from '../common/screen'
import { platform } from '../platform'

/** Shows (true) or ends (false) one wait under the spinner. */
export type Spinner = (on: boolean) => void

export function formSpinner(s: ScreenScope): Spinner {
  let spinners = 0
  s.onLeave(() => {
    if (spinners > 0) platform().dialog.hideLoading()
    spinners = 0
  })
  return (on) => {
    const d = platform().dialog
    if (on) {
      spinners++
      d.showLoading()
    } else if (spinners > 0) {
      spinners--
      if (spinners === 0) d.hideLoading()
    }
  }
}

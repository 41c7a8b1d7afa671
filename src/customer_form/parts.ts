// What each concern of the customer form works on: the screen's scope, the form's state, the
// screen's differences and the moment a fill reads. The form's concerns take these explicitly, so
// a test can build any one of them over a fresh scope and form.
import { reactive } from 'vue'
import { keyText } from '../common/keys'
import type { ScreenScope } from '../common/screen'
import type { FormScreen } from './config'
import { getDate } from './dates'
import type { FillContext } from './load'
import { emptyForm, type CustomerFormState } from './state'

export interface FormParts {
  s: ScreenScope
  form: CustomerFormState
  screen: FormScreen
  /** The stored `rename`, today and the time, read when a fill runs. */
  ctx: () => FillContext
}

/** The parts of one form screen: an empty form over the screen's scope. */
export function formParts(s: ScreenScope, screen: FormScreen): FormParts {
  return {
    s,
    screen,
    form: reactive(emptyForm()),
    ctx: () => ({ rename: keyText('rename'), today: getDate(), now: Date.now() }),
  }
}

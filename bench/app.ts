// The ways to a measured moment in the client: the home screen of a stored sign-in, a tile, a
// list's row. These steps are not timed; each ends once the page has settled.
import type { Browser } from 'playwright-core'
import { openPhone, type Control, type Phone } from './browser'
import type { Mark } from './page/index'

/** The top window's screen `name`, as a selector. */
export const top = (name: string) => `.shell__window:not(.shell__window--covered) [data-screen=${name}]`

/** The home screen of a stored sign-in. */
export const HOME = top('index')

const STEP_TIMEOUT_MS = 300_000

/** A phone signed in at `url`, on the home screen, its start-up requests answered. */
export async function homeOf(browser: Browser, url: string): Promise<Phone> {
  const phone = await openPhone(browser, { signedInAt: url })
  await phone.page.goto(url)
  await phone.find({ selector: `${HOME} [data-test=greeting]`, text: '张伟' })
  // The home screen asks for its dots half a second after it shows.
  await phone.settle(800)
  return phone
}

/** A home tile. */
export const tile = (label: string): Control => ({ selector: `${HOME} [data-test="tile-${label}"]` })

/** Taps a control that is not measured and waits for `then` to show and the page to settle. */
export async function go(phone: Phone, control: Control, then: Control): Promise<void> {
  await (await phone.find(control)).tap({ timeout: STEP_TIMEOUT_MS })
  await phone.find(then)
  await phone.settle()
}

/** The row of a customer list on `screen` that names the customer `name`. */
export const customerRow = (screen: string, name: string): Control => ({ selector: `${top(screen)} [data-test=row-name]`, text: name })

/** A detail screen showing the customer `name`. */
export const detailOf = (screen: string, name: string): Mark => ({ selector: `${top(screen)} [data-test="f-客户名称："]`, text: name })

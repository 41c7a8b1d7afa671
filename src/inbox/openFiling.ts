// The filing to-dos hand their filing over to the filing form.
import { writeKey } from '../common/keys'
import { wopen } from '../shell/nav'

/** Stores the filing's id as `beianid` and opens the filing form in place of the current screen. */
export function chuli(id: string): void {
  writeKey('beianid', id)
  wopen('beian_add')
}

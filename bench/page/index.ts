// The clock's script for the page (clock.js beside this file), and what a reading waits for.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/** What a reading waits for: the first element of `selector` showing, with the text or value given, while nothing matches `absent`. */
export interface Mark {
  selector: string
  text?: string
  value?: string
  absent?: string[]
}

/** The clock's own script, put into every page before the page's scripts. */
export const CLOCK_SCRIPT = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'clock.js'), 'utf8')

/** The script that arms the clock for the page's navigation, after the clock's own. */
export function armedForNavigation(mark: Mark): string {
  return `${CLOCK_SCRIPT}\nwindow.__benchClock.arm(${JSON.stringify(mark)}, 'navigation')\n`
}

// Every screen by name, each loaded lazily in a chunk of its own but for the shell's first screens.
// The entry carries only the names (entryScreens.ts); this registry loads when the first screen that
// does not come with the entry opens.
import { consultantsScreens } from './consultants/screens'
import { customerFormScreens } from './customer_form/screens'
import { customersScreens } from './customers/screens'
import { filingScreens } from './filing/screens'
import { inboxScreens } from './inbox/screens'
import { infoScreens } from './info/screens'
import { shellScreens } from './shell/screens'
import type { ScreenRegistry } from './shell/nav'
import { toolsScreens } from './tools/screens'

export const screens: ScreenRegistry = {
  ...shellScreens,
  ...customersScreens,
  ...customerFormScreens,
  ...inboxScreens,
  ...filingScreens,
  ...consultantsScreens,
  ...infoScreens,
  ...toolsScreens,
}

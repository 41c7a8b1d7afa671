// Every screen by name, each loaded lazily in a chunk of its own.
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

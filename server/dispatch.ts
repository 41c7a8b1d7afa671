// One table from script and action to a handler; handlers are grouped by subsystem. Where one
// subsystem answers another's events, the two are joined here, so that neither imports the other.
import { consultantsHandlers } from './consultants'
import { customerFormHandlers } from './customer_form'
import { onCustomerAdded } from './customer_form_save'
import { customersHandlers } from './customers'
import { filingHandlers } from './filing'
import type { Handler, Handlers, Table } from './handler'
import { inboxHandlers, notifyCustomerAdded } from './inbox'
import { infoHandlers } from './info'
import { meetingsHandlers } from './meetings'
import { profileHandlers } from './profile'
import { shellHandlers } from './shell'
import { toolsHandlers } from './tools'
import { uploadsHandlers } from './uploads'

// The approver hears of every customer the form adds.
onCustomerAdded.push((m, c, by) => notifyCustomerAdded(m, c, by.fld_ID))

/**
 * Order matters only when two groups define the same action of the same script: the later group
 * wins.
 */
const groups: Handlers[] = [
  shellHandlers,
  profileHandlers,
  customersHandlers,
  customerFormHandlers,
  inboxHandlers,
  filingHandlers,
  consultantsHandlers,
  infoHandlers,
  meetingsHandlers,
  toolsHandlers,
  uploadsHandlers,
]

export function buildTable(): Table {
  const table: Table = new Map()
  for (const g of groups) {
    for (const [script, actions] of Object.entries(g)) {
      // Several groups can add actions to one script, so an existing inner map is extended.
      // Starting a new one each time would drop the actions of earlier groups.
      const byAction = table.get(script) ?? new Map<string, Handler>()
      // Object.entries yields own properties only, which keeps inherited names out of the table.
      for (const [action, handler] of Object.entries(actions)) byAction.set(action, handler)
      table.set(script, byAction)
    }
  }
  return table
}

// The customer register of a server instance: the customers and the requests under way on them.
// The customer lists, the record form, the consultant list and the inbox all read and write it.
import type { TODO_NODE } from '../src/inbox/records'
import type { Model } from './model'
import { customerSeed } from './fixtures/customers'
import type { StoredCustomer } from './fixtures/customer_records'

/** A request waiting on its approver or members; the customer's flow is running meanwhile. */
export interface PendingRequest {
  kind: typeof TODO_NODE.teamRequest | typeof TODO_NODE.extensionRequest | typeof TODO_NODE.consultantRequest
  kid: number
  requester: number
  /** The new expiry, the consultant's name, or the members with their shares. */
  detail: string | Record<string, string>
  todoIds: number[]
}

export interface CustomerState {
  customers: StoredCustomer[]
  pending: PendingRequest[]
}

/** The register of this server instance; its stored files go into the model on first use. */
export function customersOf(m: Model): CustomerState {
  return m.ext<CustomerState>('customers', () => {
    const seed = customerSeed()
    for (const [path, file] of seed.files) m.files.set(path, file)
    return { customers: seed.customers, pending: [] }
  })
}

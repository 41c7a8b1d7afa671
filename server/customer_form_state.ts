// The customer form's part of a server instance: the customer codes handed out, the project
// identifiers, the attachments uploaded and the project-approval chains under way; and how every
// handler of the form reads a sent text: as given, and whether it is blank.
import type { Model } from './model'
import { customersOf } from './register'
import type { StoredUpload } from './uploads'

/** One hand-over of a project to project approval, step by step. */
export interface ApprovalChain {
  tid: number
  /** The approval project that step 1 made. */
  xmid: string
  fjid: string
  contract: string
  /** The project's fields as step 1 sent them. */
  sent: Record<string, string>
}

export interface FormState {
  /** Customer codes handed out by `addinfo` and not yet used by a save. */
  issuedCodes: Set<string>
  nextCode: number
  nextOaid: number
  nextApprovalId: number
  uploads: Map<string, StoredUpload>
  chains: ApprovalChain[]
}

/** The form's part of this server instance, made on first use. */
export function formStateOf(m: Model): FormState {
  return m.ext<FormState>('customer_form', () => ({
    issuedCodes: new Set(),
    nextCode: Math.max(0, ...customersOf(m).customers.map((c) => c.fld_ID)) + 1,
    nextOaid: 1,
    nextApprovalId: 7001,
    uploads: new Map(),
    chains: [],
  }))
}

/** A fresh customer code, kept as handed out until a save uses it. */
export function issueCode(m: Model): string {
  const s = formStateOf(m)
  const taken = new Set(customersOf(m).customers.map((c) => c.fld_code))
  let code: string
  do code = 'KH' + String(s.nextCode++).padStart(6, '0')
  while (taken.has(code) || s.issuedCodes.has(code))
  s.issuedCodes.add(code)
  return code
}

/** A sent field's text; '' for anything else. */
export const textOf = (v: unknown) => (typeof v === 'string' ? v : '')

/** A text of blanks only, or none. */
export const BLANK = /^\s*$/

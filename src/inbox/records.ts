// The records of the to-do inbox.
// Server fields come as the server sends them: any may be missing, null, a number or a text.

/** The kinds of a customer to-do, as its `fld_node_id` gives them. */
export const TODO_NODE = {
  /** A member is asked to confirm a granted team request. */
  teamRequest: 793,
  /** An extension request awaits the approver's decision. */
  extensionRequest: 794,
  /** The requester learns that the extension was agreed to, or rejected. */
  extensionAgreed: 795,
  extensionRejected: 796,
  /** A consultant request awaits the approver's decision. */
  consultantRequest: 797,
  /** The requester learns that the consultant was agreed to, or rejected. */
  consultantAgreed: 798,
  consultantRejected: 799,
} as const

export type TodoNode = (typeof TODO_NODE)[keyof typeof TODO_NODE]

/** A customer to-do; `fld_node_id` gives its kind (a TODO_NODE), a set `fld_addkh_peo` a new-customer notice. */
export interface CustomerTodoItem {
  /** The item's own id. */
  fld_ID?: number | string
  fld_node_id?: number | string
  /** Any value but null, false, 0 and "" marks a new-customer notice. */
  fld_addkh_peo?: unknown
  /** The customer the item is about. */
  fld_doc_id?: number | string
  fld_doc_name?: string | null
  fld_insert_time?: string | null
  /** The new expiry date asked for (extensionRequest), or the whole text of a notice. */
  fld_field_data?: string | null
  /** The user who raised the request, and the name shown. */
  fld_sq_uid?: number | string
  fld_sq_name?: string | null
  /** The user whose decision the request awaits. */
  fld_operator?: number | string
  /** The consultant asked for (consultantRequest). */
  rename?: string | null
  [key: string]: unknown
}

/** A filing to-do: `fld_ctype` 1 to handle, 2 to look at. */
export interface FilingTodoItem {
  fld_ID?: number | string
  /** The filing's id, handed to the filing form as `beianid`. */
  fld_doc_id?: number | string
  fld_ctype?: number | string
  /** When the to-do arose, date and time as text. */
  fld_insert_time?: string | null
  /** What the to-do is about, as text. */
  fld_doc_content?: string | null
  [key: string]: unknown
}

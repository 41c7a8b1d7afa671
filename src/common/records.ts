// Records several subsystems read. Server fields come as the server sends them: any may be
// missing, null, a number or a text.

/** The user, reply of `login` and `my`. */
export interface UserRecord {
  fld_ID?: number | string
  fld_UserName?: string
  fld_RealName?: string | null
  fld_Avatar?: string | null
  fld_Mobile?: string | null
  fld_QQ?: string | null
  fld_EMail?: string | null
}

/** A customer list row. */
export interface CustomerRow {
  fld_ID?: number | string
  fld_CompanyName?: string | null
  fld_cm_username?: string | null
  fld_cx_iphone?: string | null
  fld_jr_date?: string | null
  fld_catetype_n?: string | null
}

/** A page of rows with the total shown in the footer. */
export interface PagedList<T> {
  list?: T[]
  total?: number | string
}

/** A customer to-do; `fld_node_id` 793 to 799 gives its kind. */
export interface CustomerTodoItem {
  fld_ID?: number | string
  fld_node_id?: number | string
  fld_addkh_peo?: string | null
  [key: string]: unknown
}

/** A filing to-do: `fld_ctype` 1 to handle, 2 to look at. */
export interface FilingTodoItem {
  fld_ID?: number | string
  fld_ctype?: number | string
  [key: string]: unknown
}

/** A stored upload. */
export interface UploadReplyData {
  url?: string
  name?: string
  md5?: string
  realpath?: string
}

// The records of the shell's screens.
// Server fields come as the server sends them: any may be missing, null, a number or a text.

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

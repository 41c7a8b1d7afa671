// The records of bid filing.
// Server fields come as the server sends them: any may be missing, null, a number or a text.

/** A competitor of a bid filing. */
export interface FilingCompetitor {
  fld_Name?: string | null
  fld_Price?: string | number | null
  /** 1 入围, 2 未入围, 3 未知. */
  fld_Result?: number | string | null
}

/** A bid filing, as `info` and `list` of "beian.php" carry it. */
export interface FilingRecord {
  fld_ID?: number | string
  /** 0 待审核, 1 已抄送, 2 被退回, 3 结果告知, 4 and 5 暂存. */
  fld_Status?: number | string | null
  fld_Bidder?: string | null
  fld_Agency?: string | null
  fld_Entryname?: string | null
  /** "YYYY-MM-DD hh:mm". */
  fld_StartTime?: string | null
  fld_OfferTimeStart?: string | null
  fld_OfferTimeEnd?: string | null
  /** A key of the industry options. */
  fld_Industry?: number | string | null
  /** An `AreaEntry` id. */
  fld_Area?: number | string | null
  /** Business segment 1 to 7. */
  fld_ywbk?: number | string | null
  /** The authorised person's user id. */
  fld_Authorized?: number | string | null
  /** The company bidding in its name, 1 to 5. */
  fld_dwmytbzt?: number | string | null
  /** Fee standard 1 to 3. */
  fld_Charges?: number | string | null
  /** "一年" to "十年". */
  fld_Years?: string | null
  /** One [amount, result (1 入围, 2 未入围), reason] per tender package. */
  fld_Offer?: unknown[][] | null
  bid?: FilingCompetitor[] | null
  /** Stored paths under host: the other bidders, the archive. */
  fld_Fujian?: string | null
  fld_Fujian2?: string | null
  /** Set by the server once results are entered: 1 入围, 2 未入围. */
  fld_Result?: number | string | null
  rw?: { fld_Name?: string | null }[] | null
  /** The authorised person's name; rows of the filing list only. */
  bsqr?: string | null
}

/** One step of a filing's process record. */
export interface FilingProcessEntry {
  fld_Time?: string | null
  fld_Content?: string | null
}

// The records of the customer lists and detail screens.
// Server fields come as the server sends them: any may be missing, null, a number or a text.
import type { AreaEntry, CustomerRecordCommon, IndustryMap, SegmentMap, StageEntry } from '../common/records'

/** A customer list row. */
export interface CustomerRow {
  fld_ID?: number | string
  fld_CompanyName?: string | null
  fld_cm_username?: string | null
  fld_cx_iphone?: string | null
  fld_jr_date?: string | null
  fld_catetype_n?: string | null
}

/** The customer in its display flavour (`view` of "mobiledataview.php"): names where the edit flavour has codes. */
export interface CustomerDisplayRecord extends CustomerRecordCommon {
  fld_Area_n?: string | null
  fld_arealist?: AreaEntry[] | null
  /** A key of fld_Tradelist; may come as a number. */
  fld_Trade?: number | string | null
  fld_Tradelist?: IndustryMap | null
  fld_catetype_n?: string | null
  fld_cattypelist?: StageEntry[] | null
  fld_Yewubanklist?: SegmentMap | null
  daqitiem?: string | null
  /** Completeness in percent. */
  progress_bar?: number | string | null
  /** The owner's user id. */
  fld_xx_user?: number | string | null
  /** 3: the customer's project is finished. */
  fld_is_finish?: number | string | null
  fld_bg_address_city1_name?: string | null
  fld_bg_address_city2_name?: string | null
  fld_bg_address_city3_name?: string | null
  fld_zc_address_city1_name?: string | null
  fld_zc_address_city2_name?: string | null
  fld_zc_address_city3_name?: string | null
  fld_zx_type?: unknown
  fld_zc_allmoney?: unknown
  fld_cw_status?: unknown
  fld_ys_money?: unknown
}

// The records of the consultant register.
// Server fields come as the server sends them: any may be missing, null, a number or a text.
import type { AreaEntry, IndustryMap } from '../common/records'

/** A row of the consultant list. */
export interface ConsultantListRow {
  /** The consultant's id: the personal list's filter `gwwid`. */
  fld_gw_id?: number | string
  /** The consultant's code, the name the consultant is known by. */
  fld_RealName?: string | null
  /** Number of projects the consultant manages. */
  cumnum?: number | string | null
  /** The performance, as the server words it. */
  Speed?: string | null
  /** Date (and time) of the application. */
  fld_add_gwtime?: string | null
}

/** One entry of a consultant's assessment. */
export interface AssessmentEntry {
  content?: string | null
}

/** A record of the consultant pool; its id is the consultant's user id. */
export interface ConsultantRecord {
  fld_ID?: number | string
  fld_RealName?: string | null
  fld_gw_number?: string | null
  /** 0 待审核, 1 通过, 2 不通过. */
  fld_gw_status?: number | string | null
  fld_AddTime?: string | null
  fld_gw_jianjie?: string | null
  /** A key of the industry options. */
  fld_hangye_id?: number | string | null
  /** The fld_ID of a region option. */
  fld_aready_id?: number | string | null
}

/** The payload of the pool record load: the options, the record when found, the approval right. */
export interface ConsultantDetail {
  industryList?: IndustryMap | null
  areas?: AreaEntry[] | null
  data?: ConsultantRecord | null
  /** 1: the user may approve and dismiss pool records. */
  qx?: number | string | null
}

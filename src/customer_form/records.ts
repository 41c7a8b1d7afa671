// The customer form's records: the edit flavour of a customer and the replies of the form's
// checks, look-ups and project approval, and what its save sends. Server fields come as the server
// sends them: any may be missing, null, a number or a text.
import type { AreaEntry, CustomerRecordCommon, IndustryMap, SegmentMap, StageEntry } from '../common/records'

/** A region option of the address cascades (newfan.php `citys`, and the lists of a record). */
export interface RegionOption {
  id?: number | string
  name?: string | null
}

/**
 * The customer in its edit flavour (`view` of "mobiledata.php"): the option lists with the chosen
 * names or keys, the address regions by id with their lists, and the projects in codes.
 */
export interface CustomerEditRecord extends CustomerRecordCommon {
  /** 1: saved temporarily, so the form offers 暂存 again. */
  fld_if_zancun?: number | string | null
  /** The area by name; the save sends its id. */
  fld_Area_n?: string | null
  fld_arealist?: AreaEntry[] | null
  /** The industry by key. */
  fld_Tradejj?: number | string | null
  fld_Tradelist?: IndustryMap | null
  fld_Yewubanklist?: SegmentMap | null
  /** The stage by name; the save sends its id. */
  fld_catetype_n?: string | null
  fld_cattypelist?: StageEntry[] | null
  /** The provinces, for both addresses. */
  city_first?: RegionOption[] | null
  city_first_bg2?: RegionOption[] | null
  city_first_bg3?: RegionOption[] | null
  city_first_zc2?: RegionOption[] | null
  city_first_zc3?: RegionOption[] | null
  fld_bg_address_city1?: number | string | null
  fld_bg_address_city2?: number | string | null
  fld_bg_address_city3?: number | string | null
  fld_zc_address_city1?: number | string | null
  fld_zc_address_city2?: number | string | null
  fld_zc_address_city3?: number | string | null
}

/** `data` of `addinfo`: the new customer's code and the option lists. */
export interface AddInfoData {
  customer_code?: string | null
  fld_arealist?: AreaEntry[] | null
  fld_Tradelist?: IndustryMap | null
  fld_Yewubanklist?: SegmentMap | null
  fld_cattypelist?: StageEntry[] | null
}

/** `data` of `checkxinyong` for a known customer: its codes and whom to contact. */
export interface KnownCustomer {
  fld_xy_code?: string | null
  /** An AreaEntry fld_ID. */
  fld_Area?: number | string | null
  /** An IndustryMap key. */
  fld_Trade?: number | string | null
  fld_RealName?: string | null
  fld_UserName?: string | null
}

/** `data` of `checkdep_only` when the customer and department exist: whom to contact. */
export interface CustomerHolder {
  fld_RealName?: string | null
  fld_UserName?: string | null
}

/** `data` of `CompanyOtherInformation`: what the server knows about a company. */
export interface CompanyInfoRecord {
  fld_lower_user?: string | null
  fld_cl_date?: string | null
  fld_qy_xingz?: string | null
  fld_qy_wangz?: string | null
  fld_zc_money?: string | null
  fld_zc_email?: string | null
  fld_gs_lianxidianhua?: string | null
  fld_bg_address?: string | null
  fld_bg_address_city1?: number | string | null
  fld_bg_address_city2?: number | string | null
  fld_bg_address_city3?: number | string | null
  fld_zc_address?: string | null
  fld_zc_address_city1?: number | string | null
  fld_zc_address_city2?: number | string | null
  fld_zc_address_city3?: number | string | null
  city_first?: RegionOption[] | null
  city_first_bg2?: RegionOption[] | null
  city_first_bg3?: RegionOption[] | null
  city_first_zc2?: RegionOption[] | null
  city_first_zc3?: RegionOption[] | null
  /** JSON text of a ShareholderEntry list. */
  fld_cz_user_bl?: string | null
  fld_gs_bumeng?: string | null
  fld_gs_arount?: string | null
  fld_gs_qyhost?: string | null
  fld_gs_item?: string | null
  fld_gs_rank?: string | null
}

/** The keys a project may carry in `tab_item`, in the order sent. */
export const PROJECT_SAVE_KEYS = [
  'fld_item_name',
  'fld_item_oaid',
  'fld_item_leixin',
  'fld_item_fzf',
  'fld_item_fenglei',
  'fld_item_suoxz1',
  'fld_item_suoxz2',
  'fld_item_suoxz3',
  'fld_item_diyu',
  'fld_item_danwei',
  'fld_wt_pip',
  'fld_wt_pipid',
  'fld_wt_mobile',
  'fld_cat_item1',
  'fld_cat_item2',
  'fld_cat_item3',
  'fld_fz_pip',
  'fld_fz_pipid',
  'fld_money_from',
  'fld_item_guimo',
  'fld_money_weituo',
  'fld_item_fuj',
  'fld_item_fuj_name',
  'fld_itID',
  'fld_item_legal',
  'fld_item_htoaid',
  'fld_item_weituo',
  'fld_item_fuj_realpath',
  'fld_item_fuj_md5',
] as const

export type ProjectSaveKey = (typeof PROJECT_SAVE_KEYS)[number]

/** A project as the save sends it (an element of `tab_item`); each screen and operation sends its own key set. */
export type ProjectSaveRecord = Partial<Record<ProjectSaveKey, string>>

/** A visit log as the save sends it (an element of `fld_bft`). */
export interface FollowUpLogRequest {
  /** "YYYY-MM-DD" or empty. */
  kh_log_sj: string
  /** Method code 1 to 6. */
  kh_log_fs: string
  kh_log_nr: string
  /** The stored log's id; empty for a new log. */
  kh_log_id: string
}

/** Reply of the first and third project-approval steps; `success` 1/"1"/true is success. */
export interface SuccessReply {
  success?: boolean | number | string
  /** The id of what the server created. */
  result?: number | string
  message?: string | null
}

/** Reply of the attachment step of project approval. */
export interface FilesStepReply {
  data?: { success?: boolean | number | string; fjid?: number | string } | null
}

/** `data` of a project look-up: the option list of one choice as ready-made option markup. */
export interface OptionListData {
  data?: string | null
}

/** `data` of `getCompanys`: the entrusting contact of a company. */
export interface CompanyContact {
  pip?: string | null
  pipid?: number | string | null
  mobile?: string | null
}

/** `data` of `getDutys`: the project leader. */
export interface ProjectLeader {
  pip?: string | null
  pipid?: number | string | null
}

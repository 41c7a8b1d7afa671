// Records several subsystems read. Server fields come as the server sends them: any may be
// missing, null, a number or a text.

/** A page of rows with the total shown in the footer. */
export interface PagedList<T> {
  list?: T[]
  total?: number | string
}

/** A department; `fld_ID` is a text id, not always a number. */
export interface DepartmentRecord {
  fld_ID?: number | string
  fld_Name?: string | null
  /** Its users, where the reply carries them. */
  userinfo?: DepartmentMember[] | null
}

/** A user of a department. */
export interface DepartmentMember {
  fld_ID?: number | string
  fld_RealName?: string | null
}

/** A region option. */
export interface AreaEntry {
  fld_ID?: number | string
  fld_Area?: string | null
}

/** A follow-up-stage option. */
export interface StageEntry {
  fld_ID?: number | string
  fld_cattype?: string | null
}

/** Industry options, key to name. */
export type IndustryMap = Record<string, string>

/** Business-segment options, key to name. */
export type SegmentMap = Record<string, string>

/** A team customer's members: member name to share text, in the server's order. */
export type TeamShareMap = Record<string, string>

/** A shareholder (name) with its share, one or more per element. */
export type ShareholderEntry = Record<string, string>

/** A person of a customer. */
export interface ContactPerson {
  xg_info_xm?: string | null
  /** 1 男, 2 女. */
  xg_info_xb?: number | string | null
  xg_info_dh?: string | null
  xg_info_ly?: string | null
  xg_info_sh?: string | null
  xg_info_yr?: string | null
  xg_info_zw?: string | null
  [key: string]: unknown
}

/** A visit log of a customer. */
export interface FollowUpLog {
  /** The stored log's id. */
  fld_ID?: number | string
  fld_bftime?: string | null
  /** 1 现场, 2 电话, 3 网站, 4 搜索, 5 聊天, 6 其他方式或途径. */
  fld_bftype?: number | string | null
  fld_bfcontent?: string | null
  [key: string]: unknown
}

/** A project of a customer, as the display flavour sends it: every value a text to show. */
export interface ProjectRecord {
  fld_ID?: number | string
  fld_item_oaid?: string | null
  fld_item_name?: string | null
  fld_item_leixin?: string | null
  fld_item_fzf?: string | null
  fld_item_fenglei?: string | null
  fld_item_suoxz1?: string | null
  fld_item_suoxz2?: string | null
  fld_item_suoxz3?: string | null
  fld_item_diyu?: string | null
  fld_item_danwei?: string | null
  fld_item_legal?: string | null
  fld_cat_item1?: string | null
  fld_cat_item2?: string | null
  fld_cat_item3?: string | null
  fld_money_from?: string | null
  fld_item_guimo?: string | null
  fld_item_htoaid?: string | null
  fld_wt_pipid?: number | string | null
  fld_wt_pip?: string | null
  fld_wt_mobile?: string | null
  fld_fz_pipid?: number | string | null
  fld_fz_pip?: string | null
  fld_item_weituo?: string | null
  fld_money_weituo?: number | string | null
  /** The attachment's stored path under host. */
  fld_item_fuj?: string | null
  fld_item_fuj_name?: string | null
  fld_item_fuj_realpath?: string | null
  fld_item_fuj_md5?: string | null
  /** Edit flavour only: 2 not yet handed to project approval, 1 handed over. */
  fld_item_status?: number | string | null
  [key: string]: unknown
}

/** Fields of a customer that both flavours carry. */
export interface CustomerRecordCommon {
  fld_ID?: number | string
  fld_code?: string | null
  fld_CompanyName?: string | null
  fld_dep_only?: string | null
  fld_cm_username?: string | null
  fld_cx_iphone?: string | null
  fld_jr_date?: string | null
  fld_xy_code?: string | null
  /** 1 or 2 personal, 3 team, 4 public. */
  fld_type_cus?: number | string | null
  fld_RealName?: string | null
  fld_rt_bi?: TeamShareMap | null
  /** 2: team members shown without their shares. */
  fld_if_luru?: number | string | null
  /** Ticked segment keys joined by ",". */
  fld_yewubank?: string | null
  fld_lower_user?: string | null
  fld_zc_money?: string | null
  fld_cl_date?: string | null
  fld_gs_lianxidianhua?: string | null
  fld_qy_wangz?: string | null
  fld_zc_email?: string | null
  fld_qy_xingz?: string | null
  fld_bg_address?: string | null
  fld_zc_address?: string | null
  fld_cz_user_bl?: ShareholderEntry[] | null
  fld_gs_bumeng?: string | null
  fld_gs_arount?: string | null
  fld_gs_qyhost?: string | null
  fld_gs_item?: string | null
  fld_gs_rank?: string | null
  fld_xg_info?: ContactPerson[] | null
  fld_kh_log?: FollowUpLog[] | null
  fld_zdy_auto?: string | null
  fld_item_name?: ProjectRecord[] | null
}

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

/**
 * The customer as the form sends it with `tijiaoxingxi`. The six address-region keys are absent
 * from the edit screen's temporary save.
 */
export interface CustomerSaveRequest {
  /** Empty for a new customer, else the customer to update. */
  id: string
  /** '' on submit, '1' on the temporary save. */
  ifzancun: string
  fld_code: string
  fld_xy_code: string
  fld_CompanyName: string
  fld_dep_only: string
  /** The signed-in user's id. */
  fld_RealName: string
  fld_cm_username: string
  fld_cx_iphone: string
  /** The AreaEntry fld_ID. */
  fld_Area_n: string
  /** The IndustryMap key. */
  fld_Trade: string
  /** The ticked SegmentMap keys. */
  fld_yewubank: string[]
  /** The StageEntry fld_ID. */
  fld_catetype_n: string
  jrutiem: string
  tab_item: ProjectSaveRecord[]
  fld_lower_user: string
  fld_zc_money: string
  fld_cl_date: string
  fld_gs_lianxidianhua: string
  fld_qy_wangz: string
  fld_zc_email: string
  fld_qy_xingz: string
  fld_bg_address_city1?: string
  fld_bg_address_city2?: string
  fld_bg_address_city3?: string
  fld_bg_address: string
  fld_zc_address_city1?: string
  fld_zc_address_city2?: string
  fld_zc_address_city3?: string
  fld_zc_address: string
  /** Shareholder names and ratios, element i of both belonging to one pair. */
  fld_cz_user_re: string[]
  fld_cz_user_bl: string[]
  fld_gs_bumeng: string
  fld_gs_arount: string
  fld_gs_qyhost: string
  fld_gs_item: string
  fld_gs_rank: string
  /**
   * The people as one text: per person the seven values 姓名, 性别, 电话, 职务/分管范围, 爱好, 原单位,
   * 备注, each closed by "-". A "-" inside a value travels as the full-width "－".
   */
  fld_xg_info: string
  fld_bft: FollowUpLogRequest[]
  fld_zdy_auto: string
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

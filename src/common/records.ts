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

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

/** A customer to-do; `fld_node_id` 793 to 799 gives its kind, a set `fld_addkh_peo` a new-customer notice. */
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
  /** The new expiry date asked for (794), or the whole text of a notice. */
  fld_field_data?: string | null
  /** The user who raised the request, and the name shown. */
  fld_sq_uid?: number | string
  fld_sq_name?: string | null
  /** The user whose decision the request awaits. */
  fld_operator?: number | string
  /** The consultant asked for (797). */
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

/** A stored upload as a record keeps it: path under host (empty = no file), name, md5, server path. */
export interface AttachmentRef {
  url: string
  name: string
  md5: string
  realpath: string
}

/** A stored upload. */
export interface UploadReplyData {
  url?: string
  name?: string
  md5?: string
  realpath?: string
}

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

/** A meeting talk, uploaded or linked. */
export interface MeetingItem {
  id?: number | string
  title?: string | null
  /** 1 audio; any other value counts as video. */
  type?: number | string | null
  /** 1 an uploaded file, 2 an outside link. */
  isouter?: number | string | null
  /** An uploaded file's stored path under host, or the outside address as typed. */
  url?: string | null
  file_name?: string | null
  sort?: number | string | null
  /** The description, plain text or formatted. */
  content?: string | null
  /** The owner's user id. */
  user_id?: number | string | null
  addtime?: string | null
}

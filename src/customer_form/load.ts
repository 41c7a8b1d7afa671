// Filling the form: from a stored customer (edit flavour), for a new customer with the options of
// `addinfo`, from the known-customer test and the company look-up, and the set-up of a new project
// block. Each returns the look-ups the screen is to send with the stored codes, in their order.
import { looseEq, personText, text } from '../common/loose'
import { decodeJson, recordOf, rowsOf } from '../common/replies'
import type { ContactPerson, FollowUpLog, ProjectRecord } from '../common/records'
import type { AddInfoData, CompanyInfoRecord, CustomerEditRecord, KnownCustomer } from './records'
import { developerText } from '../customers/detail'
import type { FormScreen } from './config'
import { dayOf } from './dates'
import { areaChoice, regionChoice, segmentBoxes, stageChoice, tradeChoice } from './options'
import {
  addLog,
  addPerson,
  addProject,
  chooseValue,
  choice,
  emptyForm,
  FENGLEI_OPTIONS,
  FENGLEI_OPTIONS_ALT,
  getFzpip,
  getLeixin,
  heldChoice,
  REGION_PLACEHOLDERS,
  TRADE_PLACEHOLDERS,
  type CustomerFormState,
  type LogBlock,
  type PersonBlock,
  type ProjectBlock,
} from './state'

/** What the fill needs besides the record: the user's name, today and the time. */
export interface FillContext {
  /** The stored `rename`, the default project leader. */
  rename: string
  /** Today as "YYYY-MM-DD". */
  today: string
  /** The current time in ms since 1970. */
  now: number
}

/** A request a project block is to send: the identifier, the leader, or one choice's options. */
export type Lookup =
  | { op: 'getOaid' | 'getDutys'; no: number }
  | { op: 'setProvinces' | 'setMaintrades'; no: number; code: string }
  | { op: 'setCitys' | 'setCountys' | 'setSubtrades' | 'setSontrades'; no: number; code: string; parent: string }

/** "ZBHT", the time in whole seconds (its first 10 digits) and the block number. */
export function contractId(now: number, no: number): string {
  return 'ZBHT' + String(Math.floor(now)).slice(0, 10) + String(no)
}

/** "ZBHT" and the project identifier from its sixth character on. */
export function contractFromOaid(oaid: string): string {
  return 'ZBHT' + oaid.slice(5)
}

/** The leader default, then the identifier, the leader look-up, the type rule and the first options. */
export function prepareBlock(b: ProjectBlock, ctx: FillContext): Lookup[] {
  getFzpip(b, ctx.rename)
  getLeixin(b)
  return [
    { op: 'getOaid', no: b.no },
    { op: 'getDutys', no: b.no },
    { op: 'setProvinces', no: b.no, code: '' },
    { op: 'setMaintrades', no: b.no, code: '' },
  ]
}

/** A project block added by the plus icon, with what it is to send. */
export function newProjectBlock(f: CustomerFormState, screen: FormScreen, ctx: FillContext): { block: ProjectBlock; lookups: Lookup[] } {
  const block = addProject(f)
  if (screen.contractFromTime) block.fld_item_htoaid = contractId(ctx.now, block.no)
  return { block, lookups: prepareBlock(block, ctx) }
}

/** The form of a new customer before `addinfo` answers. */
export function addModeForm(screen: FormScreen, ctx: FillContext): CustomerFormState {
  const f = emptyForm()
  f.jrutiem = ctx.today
  f.jrMax = ctx.today
  if (screen.foundingMaxToday) f.clMax = ctx.today
  if (screen.contractFromTime) {
    const first = f.projects[0]
    if (first) first.fld_item_htoaid = contractId(ctx.now, 1)
  }
  return f
}

/** The reply of `addinfo`: the code, the developer and the option lists; then project block 1 is prepared. */
export function fillFromAddInfo(f: CustomerFormState, data: AddInfoData, ctx: FillContext): Lookup[] {
  f.fld_code = text(data.customer_code)
  f.developer = ctx.rename
  f.fld_Area_n = areaChoice(data.fld_arealist)
  f.fld_Trade = tradeChoice(data.fld_Tradelist)
  f.fld_catetype_n = stageChoice(data.fld_cattypelist)
  f.segments = segmentBoxes(data.fld_Yewubanklist)
  const first = f.projects[0]
  return first ? prepareBlock(first, ctx) : []
}

/** A stored project's region and industry codes: province, city, district, then industry levels 1 to 3. */
function storedCodes(p: ProjectRecord): string[] {
  return [p.fld_item_suoxz1, p.fld_item_suoxz2, p.fld_item_suoxz3, p.fld_cat_item1, p.fld_cat_item2, p.fld_cat_item3].map(text)
}

/**
 * The six look-ups of a stored project, with its stored codes. Until each answers, its select holds
 * the stored code under the placeholder, so a save made meanwhile keeps what the record holds.
 */
function storedLookups(b: ProjectBlock, p: ProjectRecord): Lookup[] {
  const no = b.no
  const [s1, s2, s3, c1, c2, c3] = storedCodes(p)
  b.fld_item_suoxz1 = heldChoice(REGION_PLACEHOLDERS[0], s1 ?? '')
  b.fld_item_suoxz2 = heldChoice(REGION_PLACEHOLDERS[1], s2 ?? '')
  b.fld_item_suoxz3 = heldChoice(REGION_PLACEHOLDERS[2], s3 ?? '')
  b.fld_cat_item1 = heldChoice(TRADE_PLACEHOLDERS[0], c1 ?? '')
  b.fld_cat_item2 = heldChoice(TRADE_PLACEHOLDERS[1], c2 ?? '')
  b.fld_cat_item3 = heldChoice(TRADE_PLACEHOLDERS[2], c3 ?? '')
  return [
    { op: 'setProvinces', no, code: s1 ?? '' },
    { op: 'setCitys', no, code: s2 ?? '', parent: s1 ?? '' },
    { op: 'setCountys', no, code: s3 ?? '', parent: s2 ?? '' },
    { op: 'setMaintrades', no, code: c1 ?? '' },
    { op: 'setSubtrades', no, code: c2 ?? '', parent: c1 ?? '' },
    { op: 'setSontrades', no, code: c3 ?? '', parent: c2 ?? '' },
  ]
}

/** The texts, ids and attachment of a stored project. */
function fillProjectTexts(b: ProjectBlock, p: ProjectRecord): void {
  b.fld_item_diyu = text(p.fld_item_diyu)
  b.fld_item_danwei = text(p.fld_item_danwei)
  b.fld_wt_pip = text(p.fld_wt_pip)
  b.fld_wt_pipid = text(p.fld_wt_pipid)
  b.fld_wt_mobile = text(p.fld_wt_mobile)
  b.fld_fz_pip = text(p.fld_fz_pip)
  b.fld_fz_pipid = text(p.fld_fz_pipid)
  b.fld_money_from = text(p.fld_money_from)
  b.fld_item_guimo = text(p.fld_item_guimo)
  b.fld_money_weituo = text(p.fld_money_weituo)
  b.fld_item_fuj = text(p.fld_item_fuj)
  b.fld_item_fuj_name = text(p.fld_item_fuj_name)
  b.fld_item_fuj_md5 = text(p.fld_item_fuj_md5)
  b.fld_item_fuj_realpath = text(p.fld_item_fuj_realpath)
  b.fld_itID = text(p.fld_ID)
  b.fld_item_htoaid = text(p.fld_item_htoaid)
  b.fld_item_legal = text(p.fld_item_legal)
  b.fld_item_weituo = text(p.fld_item_weituo)
}

/** Project block 1 from the first stored project: its 进场 choice is set after the type rule, so a hidden one keeps it. */
function fillFirstProject(b: ProjectBlock, p: ProjectRecord, screen: FormScreen): Lookup[] {
  b.fld_item_oaid = text(p.fld_item_oaid)
  b.fld_item_name = text(p.fld_item_name)
  b.storedName = b.fld_item_name
  chooseValue(b.fld_item_leixin, text(p.fld_item_leixin))
  chooseValue(b.fld_item_fenglei, text(p.fld_item_fenglei))
  getLeixin(b)
  chooseValue(b.fld_item_fzf, text(p.fld_item_fzf))
  fillProjectTexts(b, p)
  b.approval = looseEq(p.fld_item_status, 2) ? 'live' : 'docked'
  b.link = screen.block1StoredLink && b.fld_item_fuj !== '' ? b.fld_item_fuj_name || '合同附件' : ''
  return storedLookups(b, p)
}

/** A stored project after the first, as block N at the end: the type rule drops a hidden 进场 choice. */
function fillLaterProject(f: CustomerFormState, p: ProjectRecord, screen: FormScreen): Lookup[] {
  const b = addProject(f)
  b.fld_item_oaid = text(p.fld_item_oaid)
  b.fld_item_name = text(p.fld_item_name)
  b.storedName = b.fld_item_name
  b.locked = b.storedName !== ''
  b.storedLayout = screen.storedLayout
  const fenglei = text(p.fld_item_fenglei)
  if (screen.storedLayout && fenglei !== '1' && fenglei !== '2') b.fld_item_fenglei = choice(FENGLEI_OPTIONS_ALT)
  else b.fld_item_fenglei = choice(FENGLEI_OPTIONS)
  chooseValue(b.fld_item_leixin, text(p.fld_item_leixin))
  chooseValue(b.fld_item_fzf, text(p.fld_item_fzf))
  chooseValue(b.fld_item_fenglei, fenglei)
  fillProjectTexts(b, p)
  getLeixin(b)
  b.approval = looseEq(p.fld_item_status, 1) ? 'docked' : 'live'
  b.link = screen.storedLayout ? '' : '合同附件'
  return storedLookups(b, p)
}

/** Shareholder pairs from the record's list: one pair per name, in the order received. */
export function shareholderPairs(list: unknown): { name: string; ratio: string }[] {
  return rowsOf(list).flatMap((entry) => {
    const o = recordOf<Record<string, unknown>>(entry)
    return o ? Object.entries(o).map(([name, ratio]) => ({ name, ratio: text(ratio) })) : []
  })
}

/** The pairs replace the form's; no pairs leave them as they are. */
function setShareholders(f: CustomerFormState, pairs: { name: string; ratio: string }[]): void {
  if (pairs.length === 0) return
  f.shareholders = pairs.map((p, i) => ({ no: i + 1, ...p }))
}

/** A stored person into its block, each "－" the save made of a "-" turned back. */
function fillPerson(b: PersonBlock, p: ContactPerson): void {
  b.xg_info_xm = personText(p.xg_info_xm)
  chooseValue(b.xg_info_xb, looseEq(p.xg_info_xb, 1) ? '1' : looseEq(p.xg_info_xb, 2) ? '2' : '')
  b.xg_info_dh = personText(p.xg_info_dh)
  b.xg_info_ly = personText(p.xg_info_ly)
  b.xg_info_sh = personText(p.xg_info_sh)
  b.xg_info_yr = personText(p.xg_info_yr)
  b.xg_info_zw = personText(p.xg_info_zw)
}

/** The stored method 1 to 5, else 6 "其他方式或途径". */
function methodOf(v: unknown): string {
  const n = [1, 2, 3, 4, 5].find((m) => looseEq(v, m))
  return String(n ?? 6)
}

function fillLog(b: LogBlock, l: FollowUpLog): void {
  b.stored = true
  b.kh_log_sj = dayOf(l.fld_bftime)
  chooseValue(b.kh_log_fs, methodOf(l.fld_bftype))
  b.kh_log_nr = text(l.fld_bfcontent)
  b.kh_log_id = text(l.fld_ID)
}

/** The six address selects from region lists with the chosen ids; an absent list leaves its select alone. */
function fillAddresses(f: CustomerFormState, r: CustomerEditRecord | CompanyInfoRecord, keepWithoutList: boolean): void {
  const [prov, city, dist] = REGION_PLACEHOLDERS
  const set = (list: unknown, wanted: unknown, ph: string, apply: (c: ReturnType<typeof regionChoice>) => void) => {
    if (keepWithoutList && !Array.isArray(list)) return
    apply(regionChoice(ph, ph, list, text(wanted)))
  }
  set(r.city_first, r.fld_bg_address_city1, prov, (c) => (f.fld_bg_address_city1 = c))
  set(r.city_first_bg2, r.fld_bg_address_city2, city, (c) => (f.fld_bg_address_city2 = c))
  set(r.city_first_bg3, r.fld_bg_address_city3, dist, (c) => (f.fld_bg_address_city3 = c))
  set(r.city_first, r.fld_zc_address_city1, prov, (c) => (f.fld_zc_address_city1 = c))
  set(r.city_first_zc2, r.fld_zc_address_city2, city, (c) => (f.fld_zc_address_city2 = c))
  set(r.city_first_zc3, r.fld_zc_address_city3, dist, (c) => (f.fld_zc_address_city3 = c))
}

/**
 * The form of a stored customer, in the order of its steps, with the look-ups its project blocks
 * are to send; filled into `f`, a form as the screen starts it. Absent or null texts fill their
 * fields empty.
 */
export function formFromRecord(rec: CustomerEditRecord, screen: FormScreen, ctx: FillContext, f: CustomerFormState = emptyForm()): { form: CustomerFormState; lookups: Lookup[] } {
  const lookups: Lookup[] = []
  if (screen.foundingMaxToday) f.clMax = ctx.today
  f.draftShown = looseEq(rec.fld_if_zancun, 1)
  f.developer = looseEq(rec.fld_type_cus, 3) ? developerText(rec) : text(rec.fld_RealName)
  f.fld_idjj = text(rec.fld_ID)
  f.fld_jjjjjj = text(rec.fld_type_cus)
  f.fld_xy_code = text(rec.fld_xy_code)
  f.fld_CompanyName = text(rec.fld_CompanyName)
  f.fld_dep_only = text(rec.fld_dep_only)
  f.fld_code = text(rec.fld_code)
  f.fld_cm_username = text(rec.fld_cm_username)
  f.fld_cx_iphone = text(rec.fld_cx_iphone)
  f.fld_Area_n = areaChoice(rec.fld_arealist, text(rec.fld_Area_n))
  f.fld_Trade = tradeChoice(rec.fld_Tradelist, text(rec.fld_Tradejj))
  f.segments = segmentBoxes(rec.fld_Yewubanklist, text(rec.fld_yewubank))
  f.fld_catetype_n = stageChoice(rec.fld_cattypelist, text(rec.fld_catetype_n))
  f.jrutiem = dayOf(rec.fld_jr_date)
  f.jrMax = ctx.today
  f.jrLocked = true

  const projects = rec.fld_item_name
  const first = f.projects[0] as ProjectBlock
  if (!Array.isArray(projects) || (projects.length === 0 && screen.prepareOnEmptyList)) {
    lookups.push(...prepareBlock(first, ctx))
  } else {
    const list = projects.map((p) => recordOf<ProjectRecord>(p) ?? {})
    list.forEach((p, k) => lookups.push(...(k === 0 ? fillFirstProject(first, p, screen) : fillLaterProject(f, p, screen))))
    if (list.length > 1 && first.storedName !== '') {
      for (const b of f.projects) b.open = false
      for (const b of [f.people[0], f.logs[0]]) if (b) b.open = false
    }
  }

  fillLevel1(f, rec, true)
  setShareholders(f, shareholderPairs(rec.fld_cz_user_bl))
  fillLevel2(f, rec)
  rowsOf<ContactPerson>(rec.fld_xg_info).forEach((p, k) => fillPerson(k === 0 ? (f.people[0] as PersonBlock) : addPerson(f), recordOf<ContactPerson>(p) ?? {}))
  rowsOf<FollowUpLog>(rec.fld_kh_log).forEach((l, k) => fillLog(k === 0 ? (f.logs[0] as LogBlock) : addLog(f), recordOf<FollowUpLog>(l) ?? {}))
  f.fld_zdy_auto = text(rec.fld_zdy_auto)
  return { form: f, lookups }
}

/** 一级档案: its texts, the founding date and both addresses. */
function fillLevel1(f: CustomerFormState, r: CustomerEditRecord | CompanyInfoRecord, keepWithoutList: boolean): void {
  f.fld_lower_user = text(r.fld_lower_user)
  f.fld_cl_date = dayOf(r.fld_cl_date)
  f.fld_qy_xingz = text(r.fld_qy_xingz)
  f.fld_qy_wangz = text(r.fld_qy_wangz)
  f.fld_zc_money = text(r.fld_zc_money)
  f.fld_bg_address = text(r.fld_bg_address)
  fillAddresses(f, r, keepWithoutList)
  f.fld_zc_email = text(r.fld_zc_email)
  f.fld_zc_address = text(r.fld_zc_address)
  f.fld_gs_lianxidianhua = text(r.fld_gs_lianxidianhua)
}

function fillLevel2(f: CustomerFormState, r: CustomerEditRecord | CompanyInfoRecord): void {
  f.fld_gs_bumeng = text(r.fld_gs_bumeng)
  f.fld_gs_arount = text(r.fld_gs_arount)
  f.fld_gs_qyhost = text(r.fld_gs_qyhost)
  f.fld_gs_item = text(r.fld_gs_item)
  f.fld_gs_rank = text(r.fld_gs_rank)
}

/** A known customer's credit code, area and industry. */
export function applyKnownCustomer(f: CustomerFormState, data: KnownCustomer): void {
  f.fld_xy_code = text(data.fld_xy_code)
  chooseValue(f.fld_Area_n, text(data.fld_Area))
  chooseValue(f.fld_Trade, text(data.fld_Trade))
}

/**
 * The company look-up's data over 一级档案 and 二级档案: absent texts empty their fields, the six
 * address selects are rebuilt from the reply's lists, and the shareholders it names replace the
 * pairs (a list that names none leaves them).
 */
export function applyCompanyInfo(f: CustomerFormState, info: CompanyInfoRecord): void {
  fillLevel1(f, info, false)
  const decoded = typeof info.fld_cz_user_bl === 'string' ? decodeJson(info.fld_cz_user_bl) : { ok: false as const }
  if (decoded.ok) setShareholders(f, shareholderPairs(decoded.value))
  fillLevel2(f, info)
}

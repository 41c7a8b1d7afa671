// The save's side of the form: the text rules, the checks in their order with their messages,
// and the request `tijiaoxingxi` built from the form's state.
import type { Fields } from '../common/form'
import { text } from '../common/loose'
import { recordOf } from '../common/replies'
import type { CustomerHolder, FollowUpLogRequest, ProjectSaveKey, ProjectSaveRecord } from './records'
import { fieldText, valueOf, type CustomerFormState, type PersonBlock, type ProjectBlock } from './state'

/** A landline ("0", two or three digits, "-", seven or eight digits) or a mobile number, as the whole text. */
export function isPhone(value: string): boolean {
  return /^(?:0\d{2,3}-\d{7,8}|1[3-9]\d{9})$/.test(value)
}

/** 18 characters, each a digit or an upper-case Latin letter. */
export function isCreditCode(value: string): boolean {
  return /^[0-9A-Z]{18}$/.test(value)
}

/** Not empty and made of white space only (the ideographic and no-break spaces included). */
export function isBlank(value: string): boolean {
  return /^\s+$/u.test(value)
}

/** A person's seven values in the order the people text carries them. */
export const PERSON_KEYS = ['xg_info_xm', 'xg_info_xb', 'xg_info_dh', 'xg_info_ly', 'xg_info_sh', 'xg_info_yr', 'xg_info_zw'] as const

export type CheckName =
  | 'name'
  | 'department'
  | 'contact'
  | 'phone'
  | 'phoneIfGiven'
  | 'area'
  | 'intakeDate'
  | 'creditCode'
  | 'stage'
  | 'trade'
  | 'peoplePhones'
  | 'landline'

/** Each check's message for the form, or null when it passes. */
export const CHECKS: Record<CheckName, (f: CustomerFormState) => string | null> = {
  name: (f) => (f.fld_CompanyName === '' ? '客户名称不能为空' : isBlank(f.fld_CompanyName) ? '请输入有效的客户名称' : null),
  department: (f) => (f.fld_dep_only === '' ? '客户所属部门不能为空' : f.fld_dep_only.length < 2 ? '请输入有效的部门名称' : null),
  contact: (f) => (f.fld_cm_username === '' ? '联系人不能为空' : null),
  phone: (f) => (f.fld_cx_iphone === '' ? '联系电话不能为空' : isPhone(f.fld_cx_iphone) ? null : '请输入有效的电话'),
  phoneIfGiven: (f) => (f.fld_cx_iphone === '' || isPhone(f.fld_cx_iphone) ? null : '请输入有效的电话'),
  area: (f) => (valueOf(f.fld_Area_n) === '' ? '所属区域不能为空' : null),
  intakeDate: (f) => (f.jrutiem === '' ? '客户接入日期不能为空' : null),
  creditCode: (f) => (f.fld_xy_code === '' || isCreditCode(f.fld_xy_code) ? null : '请输入有效的社会信用代码'),
  stage: (f) => (valueOf(f.fld_catetype_n) === '' ? '客户类型不能为空' : null),
  trade: (f) => (valueOf(f.fld_Trade) === '' ? '所属行业不能为空' : null),
  peoplePhones: (f) => (f.people.some((p) => p.xg_info_dh !== '' && !isPhone(p.xg_info_dh)) ? '请输入有效的电话' : null),
  landline: (f) => (f.fld_gs_lianxidianhua === '' || isPhone(f.fld_gs_lianxidianhua) ? null : '请输入有效的联系电话(座机)'),
}

/** The checks of the submit after the duplicate test, in their order. */
export const SUBMIT_CHECKS: readonly CheckName[] = ['contact', 'phone', 'area', 'intakeDate', 'creditCode', 'stage', 'trade', 'peoplePhones', 'landline']

/** The first failing check's message, or null when all pass. */
export function firstFailure(f: CustomerFormState, checks: readonly CheckName[]): string | null {
  for (const c of checks) {
    const msg = CHECKS[c](f)
    if (msg !== null) return msg
  }
  return null
}

/** Whom to contact about an existing customer: the full name, else the login name. */
export function holderOf(data: unknown): string {
  const h = recordOf<CustomerHolder>(data)
  const real = text(h?.fld_RealName)
  return real !== '' ? real : text(h?.fld_UserName)
}

/** How long a save waits for the server before its result counts as not confirmed. */
export const SAVE_WAIT_MS = 60_000

/**
 * How long after a block's look-up was asked for (its identifier, its leader) a save still waits
 * for it; then the save goes with what the block holds, as a block whose look-up never answers is
 * still saved.
 */
export const LOOKUP_WAIT_MS = 10_000

/** What 提交 or 暂存 tells of its save: done, failed with the error, or not answered in time. */
export interface SaveTexts {
  done: string
  failed(error: string): string
  unconfirmed: string
}

export function saveTexts(draft: boolean): SaveTexts {
  const op = draft ? '暂存' : '提交'
  return {
    done: op + '成功！',
    failed: (error) => op + '失败：' + error,
    unconfirmed: `服务器${SAVE_WAIT_MS / 1000}秒内未答复，${op}结果未确认，请先到客户列表查看，以免重复提交`,
  }
}

export const duplicateMessage = (holder: string) => '此客户及系列已存在，请重新填写客户或部门，也可以联系【' + holder + '】申请成团'
export const knownMessage = (holder: string) => '此客户及系列已存在，您可以填写部门后继续添加或联系【' + holder + '】申请成团'

/**
 * The people as one text: each person's seven values, each closed by "-". A "-" inside a value
 * would shift every later value on the server, so it travels as the full-width "－".
 */
export function peopleText(people: readonly PersonBlock[]): string {
  return people.map((p) => PERSON_KEYS.map((k) => fieldText(p[k]).replace(/-/g, '－') + '-').join('')).join('')
}

/** A project block under the given keys, in their order. */
export function projectRecord(b: ProjectBlock, keys: readonly ProjectSaveKey[]): ProjectSaveRecord {
  const out: ProjectSaveRecord = {}
  for (const k of keys) out[k] = fieldText(b[k])
  return out
}

export function logRecords(f: CustomerFormState): (FollowUpLogRequest & Fields)[] {
  return f.logs.map((l) => ({ kh_log_sj: l.kh_log_sj, kh_log_fs: valueOf(l.kh_log_fs), kh_log_nr: l.kh_log_nr, kh_log_id: l.kh_log_id }))
}

/**
 * The data of `tijiaoxingxi` in the order sent: the submit puts `id` first, the temporary save
 * `ifzancun` (1). Every value is the field as entered; a select sends its chosen value.
 */
export function saveFields(f: CustomerFormState, uid: string, projectKeys: readonly ProjectSaveKey[], draft: boolean): Fields {
  const head: Fields = draft ? { ifzancun: '1', id: f.fld_idjj } : { id: f.fld_idjj, ifzancun: '' }
  return {
    ...head,
    fld_code: f.fld_code,
    fld_xy_code: f.fld_xy_code,
    fld_CompanyName: f.fld_CompanyName,
    fld_dep_only: f.fld_dep_only,
    fld_RealName: uid,
    fld_cm_username: f.fld_cm_username,
    fld_cx_iphone: f.fld_cx_iphone,
    fld_Area_n: valueOf(f.fld_Area_n),
    fld_Trade: valueOf(f.fld_Trade),
    fld_yewubank: f.segments.filter((s) => s.ticked).map((s) => s.key),
    fld_catetype_n: valueOf(f.fld_catetype_n),
    jrutiem: f.jrutiem,
    tab_item: f.projects.map((b) => projectRecord(b, projectKeys)),
    fld_lower_user: f.fld_lower_user,
    fld_zc_money: f.fld_zc_money,
    fld_cl_date: f.fld_cl_date,
    fld_gs_lianxidianhua: f.fld_gs_lianxidianhua,
    fld_qy_wangz: f.fld_qy_wangz,
    fld_zc_email: f.fld_zc_email,
    fld_qy_xingz: f.fld_qy_xingz,
    fld_bg_address_city1: valueOf(f.fld_bg_address_city1),
    fld_bg_address_city2: valueOf(f.fld_bg_address_city2),
    fld_bg_address_city3: valueOf(f.fld_bg_address_city3),
    fld_bg_address: f.fld_bg_address,
    fld_zc_address_city1: valueOf(f.fld_zc_address_city1),
    fld_zc_address_city2: valueOf(f.fld_zc_address_city2),
    fld_zc_address_city3: valueOf(f.fld_zc_address_city3),
    fld_zc_address: f.fld_zc_address,
    fld_cz_user_re: f.shareholders.map((s) => s.name),
    fld_cz_user_bl: f.shareholders.map((s) => s.ratio),
    fld_gs_bumeng: f.fld_gs_bumeng,
    fld_gs_arount: f.fld_gs_arount,
    fld_gs_qyhost: f.fld_gs_qyhost,
    fld_gs_item: f.fld_gs_item,
    fld_gs_rank: f.fld_gs_rank,
    fld_xg_info: peopleText(f.people),
    fld_bft: logRecords(f),
    fld_zdy_auto: f.fld_zdy_auto,
  }
}

// The consultant pool's forms: the region and industry options, the checks of 提交 and of the
// approval, the fields sent, and which buttons the record screen shows.
import { looseEq, text } from '../common/loose'
import { readData, recordOf, rowsOf } from '../common/replies'
import type { AreaEntry } from '../common/records'
import type { ConsultantDetail, ConsultantRecord } from './records'
import type { PoolFields } from './api'

export interface Option {
  value: string
  text: string
}

const CHOOSE: Option = { value: '', text: '请选择' }

const WHOLE = /^\d+$/

/** "请选择", then the industries: whole-number keys in ascending order, the other keys after them as sent. */
export function industryOptions(map: unknown): Option[] {
  const entries = Object.entries(recordOf(map) ?? {}).map(([k, v]) => ({ value: k, text: text(v) }))
  const whole = entries.filter((e) => WHOLE.test(e.value)).sort((a, b) => Number(a.value) - Number(b.value))
  const other = entries.filter((e) => !WHOLE.test(e.value))
  return [CHOOSE, ...whole, ...other]
}

/** "请选择", then the regions in list order. */
export function regionOptions(list: unknown): Option[] {
  const areas = rowsOf<unknown>(list).map((el) => {
    const a = recordOf<AreaEntry>(el) ?? {}
    return { value: text(a.fld_ID), text: text(a.fld_Area) }
  })
  return [CHOOSE, ...areas]
}

/** The option whose value equals the record's, compared as text; "请选择" when none does. */
export function chosenValue(options: readonly Option[], value: unknown): string {
  const t = text(value)
  return options.some((o) => o.value === t) ? t : ''
}

/** A `guwendetail` reply: its payload, or null when it cannot be read. */
export function readDetail(reply: string): ConsultantDetail | null {
  const r = readData(reply)
  return r.kind === 'ok' ? recordOf<ConsultantDetail>(r.data) : null
}

export interface PoolOptions {
  regions: Option[]
  industries: Option[]
}

/** The two lists of a payload; each just "请选择" before one has come. */
export function optionsOf(detail: ConsultantDetail | null): PoolOptions {
  return { regions: regionOptions(detail?.areas), industries: industryOptions(detail?.industryList) }
}

/** The record a payload holds, or null. */
export function recordIn(detail: ConsultantDetail): ConsultantRecord | null {
  return recordOf<ConsultantRecord>(detail.data)
}

export interface PoolForm {
  name: string
  region: string
  industry: string
  intro: string
}

export function emptyForm(): PoolForm {
  return { name: '', region: '', industry: '', intro: '' }
}

/** The form filled from a stored record, its choices matched against the options. */
export function formOf(rec: ConsultantRecord, regions: readonly Option[], industries: readonly Option[]): PoolForm {
  return {
    name: text(rec.fld_RealName),
    region: chosenValue(regions, rec.fld_aready_id),
    industry: chosenValue(industries, rec.fld_hangye_id),
    intro: text(rec.fld_gw_jianjie),
  }
}

/** The first failing check of 提交, or null. A name of blanks passes; the introduction may be empty. */
export function checkForm(f: PoolForm): string | null {
  if (f.name === '') return '顾问名称不能为空'
  if (f.region === '') return '所属地域不能为空'
  if (f.industry === '') return '所属行业不能为空'
  return null
}

export function poolFields(f: PoolForm): PoolFields {
  return { real_name: f.name, aready_id: f.region, hangye_id: f.industry, content: f.intro }
}

export interface PoolButtons {
  submit: boolean
  approve: boolean
  dismiss: boolean
}

/** 提交 for the user's own record; 审批 and 清退 with the approval right. */
export function buttonsFor(uid: string, suid: string, qx: unknown): PoolButtons {
  const right = looseEq(qx, 1)
  return { submit: uid !== '' && uid === suid, approve: right, dismiss: right }
}

export const APPROVAL_CHOICES = [
  { value: '1', text: '通过' },
  { value: '2', text: '不通过' },
] as const

/** The first failing check of the approval's 确定, or null. */
export function checkApproval(status: string, reason: string): string | null {
  if (status !== '1' && status !== '2') return '请选择审核状态'
  if (status === '2' && reason === '') return '请填写不通过原因'
  return null
}

// The customer form's save (提交 and 暂存, tijiaoxingxi): its refusals, in the form's own order of
// checks, then the save applied whole to the register, to a stored customer or a new one; and the
// listeners told of every customer it adds.
import type { FollowUpLog } from '../src/common/records'
import type { ProjectSaveKey } from '../src/customer_form/records'
import { dayText } from './days'
import { ok, refuse } from './envelopes'
import { own, type Req } from './http'
import type { Model } from './model'
import { customersOf } from './register'
import type { User } from './fixtures/user'
import { customerById, mayEdit } from './customer_form_edit'
import {
  CUSTOMER_TEXTS,
  PROJECT_TEXTS,
  SELF_FILLED,
  isDay,
  readSave,
  type AddressInput,
  type CustomerText,
  type LogInput,
  type ProjectInput,
  type ProjectValues,
  type SaveInput,
} from './customer_form_fields'
import { holderName, holderOf, sameCustomer } from './customer_form_lookups'
import { BLANK, formStateOf, issueCode, textOf } from './customer_form_state'
import { AREAS, STAGES, TRADES } from './fixtures/customer_codes'
import { PROJECT_CLASSES } from './fixtures/customer_form'
import { basic, blankProject, type StoredAddress, type StoredAttachment, type StoredCustomer, type StoredProject } from './fixtures/customer_records'

export type CustomerAddedListener = (m: Model, c: StoredCustomer, by: User) => void

/** Run for every customer a save creates, after it is in the register. */
export const onCustomerAdded: CustomerAddedListener[] = []

const MALFORMED = '提交的数据有误，请检查后重新提交'
const PHONE = /^(?:0\d{2,3}-\d{7,8}|1[3-9]\d{9})$/
const CREDIT_CODE = /^[0-9A-Z]{18}$/

const areaOf = (v: string | undefined) => AREAS.find((a) => String(a.fld_ID) === v)
const stageOf = (v: string | undefined) => STAGES.find((s) => String(s.fld_ID) === v)
const tradeOf = (v: string | undefined) => (v !== undefined && own(TRADES, v) !== undefined ? v : undefined)
const phoneOk = (t: string) => PHONE.test(t)

/** The first refusal of the save, in the form's own order of checks. */
function refusalOf(m: Model, input: SaveInput, target: StoredCustomer | undefined): string | null {
  const effective = (key: CustomerText) => input.texts[key] ?? target?.[key] ?? ''
  if (input.name === '') return '客户名称不能为空'
  if (BLANK.test(input.name)) return '请输入有效的客户名称'
  if (input.dep === '') return '客户所属部门不能为空'
  if (input.dep.length < 2) return '请输入有效的部门名称'
  const twin = sameCustomer(m, input.name, input.dep, target ? String(target.fld_ID) : '')
  if (twin) return `此客户及系列已存在，请重新填写客户或部门，也可以联系【${holderName(holderOf(m, twin))}】申请成团`
  const contact = effective('fld_cm_username')
  const phone = effective('fld_cx_iphone')
  // The form sends a "-" inside a person's value as the full-width "－".
  const badPersonPhone = (input.people ?? []).some((p) => {
    const t = String(p.xg_info_dh ?? '').replace(/－/g, '-')
    return t !== '' && !phoneOk(t)
  })
  const landline = effective('fld_gs_lianxidianhua')
  if (input.draft) {
    if (phone !== '' && !phoneOk(phone)) return '请输入有效的电话'
  } else {
    if (contact === '') return '联系人不能为空'
    if (phone === '') return '联系电话不能为空'
    if (!phoneOk(phone)) return '请输入有效的电话'
    if (!areaOf(input.area) && !(input.area === undefined && target?.areaId)) return '所属区域不能为空'
    if (!target && (input.jr === undefined || input.jr === '')) return '客户接入日期不能为空'
    const credit = effective('fld_xy_code')
    if (credit !== '' && !CREDIT_CODE.test(credit)) return '请输入有效的社会信用代码'
    if (!stageOf(input.stage) && !(input.stage === undefined && target?.stageId)) return '客户类型不能为空'
    // A stored industry key the list no longer offers may come back unchanged.
    const keptTrade = target !== undefined && target.tradeKey !== '' && (input.trade === undefined || input.trade === target.tradeKey)
    if (!tradeOf(input.trade) && !keptTrade) return '所属行业不能为空'
  }
  if (badPersonPhone) return '请输入有效的电话'
  if (landline !== '' && !phoneOk(landline)) return '请输入有效的联系电话(座机)'
  return null
}

/** The ids a save names must be the customer's own, each named once. */
function foreignIdsOf(input: SaveInput, target: StoredCustomer | undefined): string | null {
  const unique = (ids: number[]) => new Set(ids).size === ids.length
  const projectIds = (input.projects ?? []).flatMap((p) => (p.id === null ? [] : [p.id]))
  const logIds = (input.logs ?? []).flatMap((l) => (l.id === null ? [] : [l.id]))
  if (!unique(projectIds) || projectIds.some((id) => !target?.projects.some((p) => p.fld_ID === id))) return '项目信息不属于该客户'
  if (!unique(logIds) || logIds.some((id) => !target?.logs.some((l) => Number(l.fld_ID) === id))) return '跟踪日志不属于该客户'
  return null
}

/** The attachment a project keeps after the save; 'missing' when the path names no stored file. */
function attachmentOf(m: Model, current: StoredAttachment | null, v: ProjectValues): StoredAttachment | null | 'missing' {
  const url = v.fld_item_fuj
  if (url === undefined) return current
  if (url === '') return null
  const name = v.fld_item_fuj_name
  if (current && url === current.url) return { ...current, name: name ?? current.name }
  const known = formStateOf(m).uploads.get(url)
  if (!known && !m.files.has(url)) return 'missing'
  return { url, name: name ?? known?.name ?? '', md5: known?.md5 ?? v.fld_item_fuj_md5 ?? '', realpath: known?.realpath ?? v.fld_item_fuj_realpath ?? '' }
}

/** The project with the values the save sends; what it does not send stays. */
function projectWith(p: StoredProject, v: ProjectValues, attachment: StoredAttachment | null): StoredProject {
  const next: StoredProject = { ...p, region: [...p.region], cats: [...p.cats], attachment }
  for (const key of PROJECT_TEXTS) {
    const t = v[key]
    if (t !== undefined) next[key] = t
  }
  if (v.fld_item_leixin !== undefined) next.leixin = Number(v.fld_item_leixin)
  if (v.fld_item_fzf !== undefined) next.fzf = v.fld_item_fzf === '21' ? 1 : v.fld_item_fzf === '22' ? 2 : 0
  if (v.fld_item_fenglei !== undefined) next.fld_item_fenglei = own(PROJECT_CLASSES, v.fld_item_fenglei) ?? ''
  ;(['fld_item_suoxz1', 'fld_item_suoxz2', 'fld_item_suoxz3'] as const).forEach((k, i) => {
    const t = v[k]
    if (t !== undefined) next.region[i] = t
  })
  ;(['fld_cat_item1', 'fld_cat_item2', 'fld_cat_item3'] as const).forEach((k, i) => {
    const t = v[k]
    if (t !== undefined) next.cats[i] = t
  })
  if (v.fld_wt_pipid !== undefined) next.fld_wt_pipid = Number(v.fld_wt_pipid)
  if (v.fld_fz_pipid !== undefined) next.fld_fz_pipid = Number(v.fld_fz_pipid)
  return next
}

const filledIn = (v: ProjectValues) => Object.entries(v).some(([k, t]) => !SELF_FILLED.includes(k as ProjectSaveKey) && t !== '')

/** The customer's projects after the save, in the order sent; a project it leaves out is removed. */
function projectsAfter(m: Model, stored: StoredProject[], inputs: ProjectInput[]): StoredProject[] | 'missing' {
  let nextId = Math.max(0, ...customersOf(m).customers.flatMap((x) => x.projects.map((p) => p.fld_ID))) + 1
  const out: StoredProject[] = []
  for (const input of inputs) {
    const known = input.id === null ? undefined : stored.find((p) => p.fld_ID === input.id)
    if (!known && !filledIn(input.values)) continue
    const base = known ?? blankProject(nextId++)
    const attachment = attachmentOf(m, base.attachment, input.values)
    if (attachment === 'missing') return 'missing'
    out.push(projectWith(base, input.values, attachment))
  }
  return out
}

/** The stored logs with their new method and content (their dates stay), then the new ones. */
function logsAfter(m: Model, stored: FollowUpLog[], inputs: LogInput[]): FollowUpLog[] {
  let nextId = Math.max(0, ...customersOf(m).customers.flatMap((x) => x.logs.map((l) => Number(l.fld_ID) || 0))) + 1
  const kept = stored.map((l) => {
    const input = inputs.find((x) => x.id !== null && x.id === Number(l.fld_ID))
    if (!input) return l
    return { ...l, fld_bftype: input.method === undefined ? l.fld_bftype : Number(input.method), fld_bfcontent: input.content ?? l.fld_bfcontent }
  })
  const added = inputs
    .filter((x) => x.id === null && ((x.date ?? '') !== '' || (x.content ?? '') !== ''))
    .map((x) => ({ fld_ID: nextId++, fld_bftime: x.date ?? '', fld_bftype: Number(x.method ?? 1), fld_bfcontent: x.content ?? '' }))
  return [...kept, ...added]
}

const addressAfter = (a: StoredAddress, sent: AddressInput, detail: string | undefined): StoredAddress => ({
  region: [sent[0] ?? a.region[0], sent[1] ?? a.region[1], sent[2] ?? a.region[2]],
  detail: detail ?? a.detail,
})

function nowTime(): string {
  return new Date().toTimeString().slice(0, 8)
}

function newCustomer(m: Model, user: User, input: SaveInput): StoredCustomer {
  const s = formStateOf(m)
  const register = customersOf(m).customers
  const id = Math.max(0, ...register.map((c) => c.fld_ID)) + 1
  // The code `addinfo` handed out, unless it is used by now or was never handed out.
  const code = s.issuedCodes.has(input.code) && !register.some((c) => c.fld_code === input.code) ? input.code : issueCode(m)
  s.issuedCodes.delete(code)
  const expiry = new Date()
  expiry.setDate(expiry.getDate() + 90)
  const day = input.jr !== undefined && isDay(input.jr) ? input.jr : dayText(new Date())
  return basic({
    fld_ID: id,
    fld_code: code,
    fld_CompanyName: input.name,
    fld_type_cus: 1,
    fld_xx_user: user.fld_ID,
    fld_jr_date: `${day} ${nowTime()}`,
    expiry: dayText(expiry),
    areaId: 0,
    tradeKey: '',
    stageId: 0,
  })
}

/** `tijiaoxingxi`: the form's 提交, or its 暂存 with `ifzancun` 1. */
export function save(req: Req, m: Model) {
  const user = m.user(textOf(req.fields.fld_RealName))
  if (!user) return refuse('请先登录')
  const { input, malformed } = readSave(req.fields)
  if (malformed) return refuse(MALFORMED)
  let target: StoredCustomer | undefined
  if (input.id !== '') {
    target = customerById(m, input.id)
    if (!target) return refuse('客户信息不存在！')
    if (!mayEdit(target, user)) return refuse('无权修改该客户')
  }
  const problem = refusalOf(m, input, target) ?? foreignIdsOf(input, target)
  if (problem) return refuse(problem)
  const projects = input.projects && projectsAfter(m, target?.projects ?? [], input.projects)
  if (projects === 'missing') return refuse('附件不存在，请重新上传')

  // Every check has passed: from here on the save is applied whole.
  const c = target ?? newCustomer(m, user, input)
  c.fld_CompanyName = input.name
  c.fld_dep_only = input.dep
  for (const key of CUSTOMER_TEXTS) {
    const t = input.texts[key]
    if (t !== undefined) c[key] = t
  }
  const area = areaOf(input.area)
  if (area) c.areaId = Number(area.fld_ID)
  const stage = stageOf(input.stage)
  if (stage) c.stageId = Number(stage.fld_ID)
  c.tradeKey = tradeOf(input.trade) ?? c.tradeKey
  c.segments = input.segments
  // The form sends the day alone; a stored date-time of that day stays as it is.
  if (input.clDate !== undefined && input.clDate !== c.fld_cl_date.slice(0, 10)) c.fld_cl_date = input.clDate
  c.bg = addressAfter(c.bg, input.bg, input.bgDetail)
  c.zc = addressAfter(c.zc, input.zc, input.zcDetail)
  if (input.shareholders) c.shareholders = input.shareholders
  if (input.people) c.people = input.people
  if (input.logs) c.logs = logsAfter(m, c.logs, input.logs)
  if (projects) c.projects = projects
  c.fld_if_zancun = input.draft ? 1 : 0
  if (!target) {
    // The lists show the newest customer first.
    customersOf(m).customers.unshift(c)
    for (const listener of onCustomerAdded) listener(m, c, user)
  }
  return ok(c.fld_ID, input.draft ? '暂存成功' : '提交成功')
}

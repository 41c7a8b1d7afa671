// The customer record form: the edit flavour of a customer, its checks, look-ups, save, project
// approval and attachments.
import type { ContactPerson, FollowUpLog, ProjectRecord, ShareholderEntry } from '../src/common/records'
import type {
  AddInfoData,
  CompanyContact,
  CompanyInfoRecord,
  CustomerEditRecord,
  CustomerHolder,
  FilesStepReply,
  KnownCustomer,
  OptionListData,
  ProjectLeader,
  ProjectSaveKey,
  RegionOption,
  SuccessReply,
} from '../src/customer_form/records'
import { displayOf, isMember, projectDisplay } from './customers'
import type { Handler, Handlers } from './handler'
import { dataReply, ok, refuse, upload } from './envelopes'
import { json, own, type Params, type Req } from './http'
import type { Model } from './model'
import { customersOf } from './register'
import type { User } from './fixtures/user'
import {
  AREAS,
  PROJECT_TRADES,
  REGIONS,
  SEGMENTS,
  STAGES,
  TRADES,
  basic,
  blankProject,
  dayText,
  type StoredAddress,
  type StoredAttachment,
  type StoredCustomer,
  type StoredProject,
} from './fixtures/customers'
import { COMPANY_REGISTER, PROJECT_CLASSES, UNIT_CONTACTS } from './fixtures/customer_form'
import { fileOf, storeUpload, type StoredUpload } from './uploads'

/** One hand-over of a project to project approval, step by step. */
interface ApprovalChain {
  tid: number
  /** The approval project that step 1 made. */
  xmid: string
  fjid: string
  contract: string
  /** The project's fields as step 1 sent them. */
  sent: Record<string, string>
}

interface FormState {
  /** Customer codes handed out by `addinfo` and not yet used by a save. */
  issuedCodes: Set<string>
  nextCode: number
  nextOaid: number
  nextApprovalId: number
  uploads: Map<string, StoredUpload>
  chains: ApprovalChain[]
}

function formStateOf(m: Model): FormState {
  return m.ext<FormState>('customer_form', () => ({
    issuedCodes: new Set(),
    nextCode: Math.max(0, ...customersOf(m).customers.map((c) => c.fld_ID)) + 1,
    nextOaid: 1,
    nextApprovalId: 7001,
    uploads: new Map(),
    chains: [],
  }))
}

export type CustomerAddedListener = (m: Model, c: StoredCustomer, by: User) => void

/** Run for every customer a save creates, after it is in the register. */
export const onCustomerAdded: CustomerAddedListener[] = []

const MALFORMED = '提交的数据有误，请检查后重新提交'
const PHONE = /^(?:0\d{2,3}-\d{7,8}|1[3-9]\d{9})$/
const CREDIT_CODE = /^[0-9A-Z]{18}$/
const BLANK = /^\s*$/
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

function isDay(t: string): boolean {
  const d = DAY.exec(t)
  if (!d) return false
  const date = new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]))
  return dayText(date) === t
}

/** A choice left at its placeholder: no value, "0", or the placeholder's own text. */
const unchosen = (v: string) => v === '' || v === '0' || v.startsWith('请选择')

// ---- regions, industries and option markup -------------------------------------------------

interface Tree {
  has(code: string): boolean
  /** The entries directly under a code; '' for the top level. */
  under(code: string): [string, string][]
}

const regions: Tree = {
  has: (code) => own(REGIONS, code) !== undefined,
  under: (code) => Object.entries(REGIONS).filter(([, r]) => r.parent === code).map(([id, r]) => [id, r.name]),
}

const trades: Tree = {
  has: (code) => own(PROJECT_TRADES, code) !== undefined,
  under: (code) => Object.entries(PROJECT_TRADES).filter(([k]) => k.length === code.length + 1 && k.startsWith(code)),
}

const regionOptions = (code: string): RegionOption[] => regions.under(code).map(([id, name]) => ({ id, name }))

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (ch) => ENTITIES[ch] ?? ch)

/** A choice's whole option list: the placeholder (value 0), then the entries, `chosen` marked. */
export function optionMarkup(placeholder: string, entries: [string, string][], chosen: string): string {
  const option = (value: string, label: string) => `<option value="${escapeHtml(value)}"${value === chosen ? ' selected="selected"' : ''}>${escapeHtml(label)}</option>`
  return option('0', placeholder) + entries.map(([v, t]) => option(v, t)).join('')
}

/** A project block's number, as every project look-up sends it. */
const blockOf = (v: unknown) => typeof v === 'string' && /^[1-9]\d{0,5}$/.test(v)

const textOf = (v: unknown) => (typeof v === 'string' ? v : '')

/**
 * A project look-up that answers one choice's options: the top level of the tree, or with
 * `parentKey` the entries under the code sent there (only the placeholder while that is unchosen).
 */
function optionLookup(tree: Tree, placeholder: string, parentKey?: string): Handler {
  return (req) => {
    if (!blockOf(req.fields.cid)) return refuse('参数错误')
    const parent = parentKey === undefined ? '' : textOf(req.fields[parentKey])
    let entries: [string, string][] = []
    if (parentKey === undefined || !unchosen(parent)) {
      if (parentKey !== undefined && !tree.has(parent)) return refuse('上级选项不存在')
      entries = tree.under(parent)
    }
    const data: OptionListData = { data: optionMarkup(placeholder, entries, textOf(req.fields.codes)) }
    return ok(data)
  }
}

// ---- the customer as the form reads it ------------------------------------------------------

function customerById(m: Model, id: unknown): StoredCustomer | undefined {
  const t = textOf(id)
  if (!/^\d+$/.test(t)) return undefined
  return customersOf(m).customers.find((c) => c.fld_ID === Number(t))
}

/** Public customers are open to every user; the others to their owner and team members. */
const mayEdit = (c: StoredCustomer, u: User) => c.fld_type_cus === 4 || isMember(c, u)

const classCode = (name: string) => Object.keys(PROJECT_CLASSES).find((k) => PROJECT_CLASSES[k] === name) ?? '0'
const ENTRY_CODES: Record<number, string> = { 1: '21', 2: '22' }
const idText = (n: number) => (n ? String(n) : '')

type AddressRecord = Pick<
  CompanyInfoRecord,
  | 'city_first'
  | 'fld_bg_address_city1'
  | 'fld_bg_address_city2'
  | 'fld_bg_address_city3'
  | 'city_first_bg2'
  | 'city_first_bg3'
  | 'fld_bg_address'
  | 'fld_zc_address_city1'
  | 'fld_zc_address_city2'
  | 'fld_zc_address_city3'
  | 'city_first_zc2'
  | 'city_first_zc3'
  | 'fld_zc_address'
>

/** Both addresses as the form fills them: the region ids, the lists to choose them from, the detail texts. */
function addressRecord(bg: StoredAddress, zc: StoredAddress): AddressRecord {
  const under = (code: string) => (code ? regionOptions(code) : [])
  return {
    city_first: regionOptions(''),
    fld_bg_address_city1: bg.region[0],
    fld_bg_address_city2: bg.region[1],
    fld_bg_address_city3: bg.region[2],
    city_first_bg2: under(bg.region[0]),
    city_first_bg3: under(bg.region[1]),
    fld_bg_address: bg.detail,
    fld_zc_address_city1: zc.region[0],
    fld_zc_address_city2: zc.region[1],
    fld_zc_address_city3: zc.region[2],
    city_first_zc2: under(zc.region[0]),
    city_first_zc3: under(zc.region[1]),
    fld_zc_address: zc.detail,
  }
}

function projectEdit(p: StoredProject): ProjectRecord {
  return {
    ...projectDisplay(p),
    fld_item_leixin: String(p.leixin),
    fld_item_fzf: ENTRY_CODES[p.fzf] ?? '0',
    fld_item_fenglei: classCode(p.fld_item_fenglei),
    fld_item_suoxz1: p.region[0],
    fld_item_suoxz2: p.region[1],
    fld_item_suoxz3: p.region[2],
    fld_cat_item1: p.cats[0],
    fld_cat_item2: p.cats[1],
    fld_cat_item3: p.cats[2],
    fld_wt_pipid: idText(p.fld_wt_pipid),
    fld_fz_pipid: idText(p.fld_fz_pipid),
    fld_item_status: p.fld_item_status ?? 2,
  }
}

/**
 * The customer as the form loads it: the display flavour with the industry by key, both addresses
 * in region ids with their lists, and the projects in codes.
 */
export function editOf(c: StoredCustomer, m: Model): CustomerEditRecord {
  return {
    ...displayOf(c, m),
    fld_if_zancun: c.fld_if_zancun ?? 0,
    fld_Tradejj: c.tradeKey,
    ...addressRecord(c.bg, c.zc),
    // A customer without projects sends none, so the form prepares its first block as for a new one.
    fld_item_name: c.projects.length > 0 ? c.projects.map(projectEdit) : null,
  }
}

function companyInfo(name: string): CompanyInfoRecord | undefined {
  const r = own(COMPANY_REGISTER, name.trim())
  if (!r) return undefined
  const { bg, zc, shareholders, ...texts } = r
  return { ...texts, ...addressRecord(bg, zc), fld_cz_user_bl: JSON.stringify(shareholders) }
}

function holderOf(m: Model, c: StoredCustomer): CustomerHolder {
  const u = m.user(c.fld_xx_user)
  return { fld_RealName: u?.fld_RealName ?? '', fld_UserName: u?.fld_UserName ?? '' }
}

const holderName = (h: CustomerHolder) => h.fld_RealName || h.fld_UserName || ''

/** Another customer of this name (and department, when one is given); names compare without surrounding blanks. */
function sameCustomer(m: Model, name: string, dep: string | null, except: string): StoredCustomer | undefined {
  return customersOf(m).customers.find(
    (c) => String(c.fld_ID) !== except && c.fld_CompanyName.trim() === name.trim() && (dep === null || c.fld_dep_only.trim() === dep.trim()),
  )
}

// ---- reading the save ------------------------------------------------------------------------

/** A list as qs hands it over: an array, or an object of indices when the indices run high. */
function listOf(v: unknown): unknown[] | undefined {
  if (Array.isArray(v)) return v
  if (typeof v === 'object' && v !== null && Object.keys(v).every((k) => /^\d+$/.test(k))) {
    return Object.entries(v)
      .sort(([a], [b]) => Number(a) - Number(b))
      .map(([, x]) => x as unknown)
  }
  return undefined
}

/** The fields of a request as the form sends them; a value of the wrong shape marks the whole request malformed. */
class FieldReader {
  constructor(
    private readonly fields: Params,
    private readonly verdict = { malformed: false },
  ) {}

  get malformed(): boolean {
    return this.verdict.malformed
  }

  fail(): void {
    this.verdict.malformed = true
  }

  /** A text; absent gives undefined. */
  text(key: string): string | undefined {
    const v = this.fields[key]
    if (v === undefined || typeof v === 'string') return v
    this.fail()
    return undefined
  }

  /** A list of texts; a lone text counts as a list of one. */
  texts(key: string): string[] | undefined {
    const v = this.fields[key]
    if (v === undefined) return undefined
    if (typeof v === 'string') return [v]
    const list = listOf(v)
    if (list && list.every((x) => typeof x === 'string')) return list as string[]
    this.fail()
    return undefined
  }

  /** A list of records, each read in turn. */
  records(key: string): FieldReader[] | undefined {
    const v = this.fields[key]
    if (v === undefined) return undefined
    const list = listOf(v)
    if (list && list.every((x) => typeof x === 'object' && x !== null && !Array.isArray(x))) {
      return list.map((x) => new FieldReader(x as Params, this.verdict))
    }
    this.fail()
    return undefined
  }
}

const CUSTOMER_TEXTS = [
  'fld_xy_code',
  'fld_cm_username',
  'fld_cx_iphone',
  'fld_lower_user',
  'fld_zc_money',
  'fld_gs_lianxidianhua',
  'fld_qy_wangz',
  'fld_zc_email',
  'fld_qy_xingz',
  'fld_gs_bumeng',
  'fld_gs_arount',
  'fld_gs_qyhost',
  'fld_gs_item',
  'fld_gs_rank',
  'fld_zdy_auto',
] as const

type CustomerText = (typeof CUSTOMER_TEXTS)[number]

const PROJECT_TEXTS = [
  'fld_item_name',
  'fld_item_oaid',
  'fld_item_diyu',
  'fld_item_danwei',
  'fld_item_legal',
  'fld_money_from',
  'fld_item_guimo',
  'fld_item_htoaid',
  'fld_wt_pip',
  'fld_wt_mobile',
  'fld_fz_pip',
  'fld_item_weituo',
  'fld_money_weituo',
] as const satisfies readonly ProjectSaveKey[]

const PROJECT_KEYS: readonly ProjectSaveKey[] = [
  ...PROJECT_TEXTS,
  'fld_item_leixin',
  'fld_item_fzf',
  'fld_item_fenglei',
  'fld_item_suoxz1',
  'fld_item_suoxz2',
  'fld_item_suoxz3',
  'fld_cat_item1',
  'fld_cat_item2',
  'fld_cat_item3',
  'fld_wt_pipid',
  'fld_fz_pipid',
  'fld_item_fuj',
  'fld_item_fuj_name',
  'fld_item_fuj_md5',
  'fld_item_fuj_realpath',
  'fld_itID',
]

/** The fields a project block fills by itself; a new block with nothing else is no project. */
const SELF_FILLED: readonly ProjectSaveKey[] = ['fld_item_oaid', 'fld_item_htoaid', 'fld_fz_pip', 'fld_fz_pipid', 'fld_itID', 'fld_item_fuj_name', 'fld_item_fuj_md5', 'fld_item_fuj_realpath']

type ProjectValues = Partial<Record<ProjectSaveKey, string>>

interface ProjectInput {
  id: number | null
  values: ProjectValues
}

interface LogInput {
  id: number | null
  date?: string
  method?: string
  content?: string
}

/** An address as sent: each of the three choices, unchosen ones as '', absent ones undefined. */
type AddressInput = [string | undefined, string | undefined, string | undefined]

interface SaveInput {
  id: string
  draft: boolean
  code: string
  name: string
  dep: string
  texts: Partial<Record<CustomerText, string>>
  area?: string
  trade?: string
  stage?: string
  jr?: string
  clDate?: string
  segments: string[]
  bg: AddressInput
  bgDetail?: string
  zc: AddressInput
  zcDetail?: string
  shareholders?: ShareholderEntry[]
  people?: ContactPerson[]
  logs?: LogInput[]
  projects?: ProjectInput[]
}

const idOf = (r: FieldReader, v: string | undefined): number | null => {
  if (v === undefined || v === '') return null
  if (/^\d+$/.test(v)) return Number(v)
  r.fail()
  return null
}

function addressOf(r: FieldReader, prefix: 'fld_bg_address_city' | 'fld_zc_address_city'): AddressInput {
  const read = (n: number) => {
    const v = r.text(prefix + n)
    if (v === undefined) return undefined
    if (unchosen(v)) return ''
    if (!regions.has(v)) r.fail()
    return v
  }
  return [read(1), read(2), read(3)]
}

const PROJECT_CODES: Partial<Record<ProjectSaveKey, (v: string) => boolean>> = {
  fld_item_leixin: (v) => ['1', '2'].includes(v),
  fld_item_fzf: (v) => ['21', '22'].includes(v),
  fld_item_fenglei: (v) => own(PROJECT_CLASSES, v) !== undefined,
  fld_item_suoxz1: regions.has,
  fld_item_suoxz2: regions.has,
  fld_item_suoxz3: regions.has,
  fld_cat_item1: trades.has,
  fld_cat_item2: trades.has,
  fld_cat_item3: trades.has,
  fld_wt_pipid: (v) => /^\d+$/.test(v),
  fld_fz_pipid: (v) => /^\d+$/.test(v),
}

function projectOf(r: FieldReader): ProjectInput {
  const values: ProjectValues = {}
  for (const key of PROJECT_KEYS) {
    let v = r.text(key)
    if (v === undefined) continue
    const valid = PROJECT_CODES[key]
    if (valid) {
      if (unchosen(v)) v = ''
      else if (!valid(v)) r.fail()
    }
    values[key] = v
  }
  return { id: idOf(r, values.fld_itID), values }
}

function logOf(r: FieldReader): LogInput {
  const date = r.text('kh_log_sj')
  const method = r.text('kh_log_fs')
  if (date !== undefined && date !== '' && !isDay(date)) r.fail()
  if (method !== undefined && !/^[1-6]$/.test(method)) r.fail()
  return { id: idOf(r, r.text('kh_log_id')), date, method, content: r.text('kh_log_nr') }
}

const PERSON_KEYS = ['xg_info_xm', 'xg_info_xb', 'xg_info_dh', 'xg_info_ly', 'xg_info_sh', 'xg_info_yr', 'xg_info_zw'] as const

/** The people of the one text the form sends: seven values a person, each closed by "-". */
export function peopleOf(text: string): ContactPerson[] | null {
  if (text === '') return []
  if (!text.endsWith('-')) return null
  const values = text.slice(0, -1).split('-')
  if (values.length % PERSON_KEYS.length !== 0) return null
  const people: ContactPerson[] = []
  for (let i = 0; i < values.length; i += PERSON_KEYS.length) {
    const group = values.slice(i, i + PERSON_KEYS.length)
    if (!['', '1', '2'].includes(group[1] ?? '')) return null
    if (group.every((v) => v === '')) continue
    people.push(Object.fromEntries(PERSON_KEYS.map((k, j) => [k, group[j] ?? ''])) as ContactPerson)
  }
  return people
}

function shareholdersOf(r: FieldReader): ShareholderEntry[] | undefined {
  const names = r.texts('fld_cz_user_re')
  const ratios = r.texts('fld_cz_user_bl')
  if (names === undefined && ratios === undefined) return undefined
  if ((names?.length ?? 0) !== (ratios?.length ?? 0)) {
    r.fail()
    return undefined
  }
  return (names ?? []).flatMap((name, i) => {
    const ratio = ratios?.[i] ?? ''
    return name === '' && ratio === '' ? [] : [{ [name]: ratio }]
  })
}

function readSave(fields: Params): { input: SaveInput; malformed: boolean } {
  const r = new FieldReader(fields)
  const texts: SaveInput['texts'] = {}
  for (const key of CUSTOMER_TEXTS) {
    const v = r.text(key)
    if (v !== undefined) texts[key] = v
  }
  // An empty list travels as nothing at all: no key means no box ticked.
  const segments = r.texts('fld_yewubank') ?? []
  if (segments.some((k) => own(SEGMENTS, k) === undefined)) r.fail()
  const peopleText = r.text('fld_xg_info')
  const people = peopleText === undefined ? undefined : peopleOf(peopleText)
  if (people === null) r.fail()
  const clDate = r.text('fld_cl_date')
  const jr = r.text('jrutiem')
  for (const day of [clDate, jr]) if (day !== undefined && day !== '' && !isDay(day)) r.fail()
  const input: SaveInput = {
    id: r.text('id') ?? '',
    draft: r.text('ifzancun') === '1',
    code: r.text('fld_code') ?? '',
    name: r.text('fld_CompanyName') ?? '',
    dep: r.text('fld_dep_only') ?? '',
    texts,
    area: r.text('fld_Area_n'),
    trade: r.text('fld_Trade'),
    stage: r.text('fld_catetype_n'),
    jr,
    clDate,
    segments,
    bg: addressOf(r, 'fld_bg_address_city'),
    bgDetail: r.text('fld_bg_address'),
    zc: addressOf(r, 'fld_zc_address_city'),
    zcDetail: r.text('fld_zc_address'),
    shareholders: shareholdersOf(r),
    people: people ?? undefined,
    logs: r.records('fld_bft')?.map(logOf),
    projects: r.records('tab_item')?.map(projectOf),
  }
  return { input, malformed: r.malformed }
}

// ---- checking and applying the save ----------------------------------------------------------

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

function issueCode(m: Model): string {
  const s = formStateOf(m)
  const taken = new Set(customersOf(m).customers.map((c) => c.fld_code))
  let code: string
  do code = 'KH' + String(s.nextCode++).padStart(6, '0')
  while (taken.has(code) || s.issuedCodes.has(code))
  s.issuedCodes.add(code)
  return code
}

function save(req: Req, m: Model) {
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

// ---- project approval --------------------------------------------------------------------------

function projectById(m: Model, tid: unknown): StoredProject | undefined {
  const t = textOf(tid)
  if (!/^\d+$/.test(t)) return undefined
  for (const c of customersOf(m).customers) {
    const p = c.projects.find((x) => x.fld_ID === Number(t))
    if (p) return p
  }
  return undefined
}

const successReply = (r: SuccessReply) => json(r)

function chainOf(m: Model, req: Req): ApprovalChain | undefined {
  const tid = textOf(req.fields.tid)
  const xmid = textOf(req.fields.xmid)
  return formStateOf(m).chains.find((ch) => String(ch.tid) === tid && ch.xmid === xmid)
}

function nextApprovalId(m: Model): string {
  return String(formStateOf(m).nextApprovalId++)
}

const approvalHandlers: Record<string, Handler> = {
  getProjects(req, m) {
    const p = projectById(m, req.fields.tid)
    if (!p) return successReply({ success: false, result: '', message: '项目不存在' })
    if (p.fld_item_status === 1) return successReply({ success: false, result: '', message: '该项目已对接，不能重复发起立项' })
    const sent = Object.fromEntries(Object.entries(req.fields).filter((e): e is [string, string] => typeof e[1] === 'string' && e[0] !== 'action'))
    if (BLANK.test(sent.fld_item_name ?? '')) return successReply({ success: false, result: '', message: '项目名称不能为空' })
    const chain: ApprovalChain = { tid: p.fld_ID, xmid: nextApprovalId(m), fjid: '', contract: '', sent }
    formStateOf(m).chains.push(chain)
    return successReply({ success: true, result: chain.xmid, message: '' })
  },
  getFiles(req, m) {
    const chain = chainOf(m, req)
    const url = textOf(req.fields.fld_item_fuj)
    const refused: FilesStepReply = { data: { success: false, fjid: '' } }
    if (!chain || (url !== '' && !m.files.has(url))) return json(refused)
    chain.fjid = nextApprovalId(m)
    const reply: FilesStepReply = { data: { success: true, fjid: chain.fjid } }
    return json(reply)
  },
  getContracts(req, m) {
    const chain = chainOf(m, req)
    if (!chain || chain.fjid === '' || textOf(req.fields.fjid) !== chain.fjid) return successReply({ success: false, result: '', message: '附件信息不存在' })
    chain.contract = nextApprovalId(m)
    return successReply({ success: true, result: chain.contract, message: '' })
  },
  newProjects(req, m) {
    const s = formStateOf(m)
    const tid = textOf(req.fields.tid)
    const fid = textOf(req.fields.fid)
    // The add screen starts the approval with step 1's project, the edit screen with the contract.
    const chain = s.chains.find((ch) => String(ch.tid) === tid && fid !== '' && (ch.contract === fid || ch.xmid === fid))
    const p = projectById(m, tid)
    if (!chain || !p) return refuse('立项信息不存在')
    if (p.fld_item_status === 1) return refuse('该项目已对接')
    p.fld_item_status = 1
    s.chains = s.chains.filter((ch) => ch.tid !== p.fld_ID)
    return ok(true, '立项发起审批成功')
  },
}

// ---- the handlers ------------------------------------------------------------------------------

export const customerFormHandlers: Handlers = {
  'mobiledata.php': {
    view(req, m) {
      const user = m.user(textOf(req.fields.uid))
      const c = customerById(m, req.fields.kid)
      if (!c) return refuse('客户信息不存在！')
      if (!user || !mayEdit(c, user)) return refuse('无权查看该客户')
      return ok(editOf(c, m))
    },
    addinfo(req, m) {
      if (!m.user(textOf(req.fields.uid))) return refuse('请先登录')
      const data: AddInfoData = { customer_code: issueCode(m), fld_arealist: AREAS, fld_Tradelist: TRADES, fld_Yewubanklist: SEGMENTS, fld_cattypelist: STAGES }
      return ok(data)
    },
    checkxinyong(req, m) {
      const name = textOf(req.fields.val)
      const c = BLANK.test(name) ? undefined : sameCustomer(m, name, null, textOf(req.fields.id))
      if (!c) return refuse('')
      const data: KnownCustomer = { fld_xy_code: c.fld_xy_code, fld_Area: c.areaId, fld_Trade: c.tradeKey, ...holderOf(m, c) }
      return ok(data)
    },
    CompanyOtherInformation(req) {
      const info = companyInfo(textOf(req.fields.val))
      return info ? ok(info) : refuse('未查询到该企业信息')
    },
    checkdep_only(req, m) {
      const dep = textOf(req.fields.val)
      const name = textOf(req.fields.xin)
      const c = BLANK.test(name) || BLANK.test(dep) ? undefined : sameCustomer(m, name, dep, textOf(req.fields.id))
      return c ? ok(holderOf(m, c)) : refuse('')
    },
    tijiaoxingxi: save,
    getOaid(req, m) {
      if (!blockOf(req.fields.cid)) return refuse('参数错误')
      const s = formStateOf(m)
      const oaid = `XMBS-${dayText(new Date()).replace(/-/g, '')}${String(s.nextOaid++).padStart(4, '0')}`
      const data: OptionListData = { data: oaid }
      return ok(data)
    },
    setProvinces: optionLookup(regions, '请选择省'),
    getProvinces: optionLookup(regions, '请选择市', 'area1'),
    setCitys: optionLookup(regions, '请选择市', 'area1'),
    getCitys: optionLookup(regions, '请选择区', 'area2'),
    setCountys: optionLookup(regions, '请选择区', 'area2'),
    setMaintrades: optionLookup(trades, '请选择一级行业'),
    getMaintrades: optionLookup(trades, '请选择二级行业', 'trade1'),
    setSubtrades: optionLookup(trades, '请选择二级行业', 'trade1'),
    getSubtrades: optionLookup(trades, '请选择三级行业', 'trade2'),
    setSontrades: optionLookup(trades, '请选择三级行业', 'trade2'),
    getCompanys(req) {
      const company = textOf(req.fields.company).trim()
      if (!blockOf(req.fields.cid)) return refuse('参数错误')
      if (company === '') return refuse('请输入单位名称')
      const contact = own(UNIT_CONTACTS, company)
      if (!contact) return refuse('未找到该单位的委托联系人')
      const data: CompanyContact = { ...contact }
      return ok(data)
    },
    getDutys(req, m) {
      const name = textOf(req.fields.fzperson).trim()
      if (!blockOf(req.fields.cid)) return refuse('参数错误')
      const u = name === '' ? undefined : m.data.users.find((x) => x.fld_RealName === name)
      if (!u) return refuse('未找到该项目负责人')
      const data: ProjectLeader = { pip: u.fld_RealName, pipid: u.fld_ID }
      return ok(data)
    },
    ...approvalHandlers,
  },
  'newfan.php': {
    citys(req) {
      const id = textOf(req.fields.id)
      if (id === '') return dataReply([])
      return dataReply(regionOptions(id === '0' ? '' : id))
    },
  },
  'upload_fileapp.php': {
    fileUpload(req, m) {
      const file = fileOf(req)
      if (!file || file.data.length === 0) return dataReply(null)
      const s = storeUpload(m, file, 'attachment')
      formStateOf(m).uploads.set(s.path, s)
      return upload(s.path, s.name, s.md5, s.realpath)
    },
  },
}

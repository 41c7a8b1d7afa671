// What the customer detail screens show of a customer (display flavour): the buttons by kind and
// owner, the developer text, names matched against the option lists, the segment chips, the
// archive's rows and cards, and the project cards or blocks.
import { reactive, toRaw } from 'vue'
import { asNumber, looseEq, personText, text } from '../common/loose'
import { recordOf, rowsOf } from '../common/replies'
import type { ContactPerson, FollowUpLog, ProjectRecord } from '../common/records'
import type { CustomerDisplayRecord } from './records'

/** view: personal customers; view1: public; view2: team and expiring. */
export type Variant = 'view' | 'view1' | 'view2'

export type ButtonKey = 'edit' | 'follow' | 'team' | 'consultant' | 'extend' | 'unbind' | 'finish'

export const BUTTONS: readonly { key: ButtonKey; label: string }[] = [
  { key: 'edit', label: '编辑' },
  { key: 'follow', label: '申请跟进' },
  { key: 'team', label: '成为团队' },
  { key: 'consultant', label: '申请顾问' },
  { key: 'extend', label: '申请延期' },
  { key: 'unbind', label: '解除绑定' },
  { key: 'finish', label: '完成项目' },
]

export type Visibility = Record<ButtonKey, boolean>

const allAs = (shown: boolean): Visibility => ({ edit: shown, follow: shown, team: shown, consultant: shown, extend: shown, unbind: shown, finish: shown })

/** Until a reply has been shown every button shows. */
export const ALL_SHOWN: Readonly<Visibility> = allAs(true)

/** The stored uid, as a number, equals the owner fld_xx_user. */
export function isOwner(rec: CustomerDisplayRecord, uid: string | null): boolean {
  const n = asNumber(uid)
  return Number.isFinite(n) && looseEq(rec.fld_xx_user, n)
}

export function buttonVisibility(rec: CustomerDisplayRecord, uid: string | null, variant: Variant): Visibility {
  const kind = rec.fld_type_cus
  const owner = isOwner(rec, uid)
  const complete = asNumber(rec.progress_bar) > 59
  const finishedOnce = looseEq(rec.fld_is_finish, 3)
  const ownerUnfinished = owner && !finishedOnce
  if (looseEq(kind, 1) || looseEq(kind, 2)) {
    return { edit: true, follow: false, team: true, consultant: true, extend: complete, unbind: owner, finish: variant === 'view1' ? ownerUnfinished : complete }
  }
  if (looseEq(kind, 3)) {
    return { ...allAs(false), edit: true, unbind: owner, finish: variant === 'view1' && ownerUnfinished }
  }
  if (looseEq(kind, 4)) return { ...allAs(false), follow: true }
  return allAs(false)
}

function entries(map: unknown): [string, unknown][] {
  const o = recordOf<Record<string, unknown>>(map)
  return o ? Object.entries(o) : []
}

/** "开发人：": the team's members for kind 3, nothing for kind 4, else fld_RealName. */
export function developerText(rec: CustomerDisplayRecord): string {
  if (looseEq(rec.fld_type_cus, 4)) return ''
  if (!looseEq(rec.fld_type_cus, 3)) return text(rec.fld_RealName)
  const namesOnly = looseEq(rec.fld_if_luru, 2)
  return entries(rec.fld_rt_bi)
    .map(([name, share]) => (namesOnly ? '【' + name + '】' : '【' + name + '(' + text(share) + ')】'))
    .join('')
}

/** The area name when one of the options carries it, else empty. */
export function areaName(rec: CustomerDisplayRecord): string {
  const wanted = text(rec.fld_Area_n)
  const hit = rowsOf(rec.fld_arealist).find((o) => text(recordOf<Record<string, unknown>>(o)?.fld_Area) === wanted)
  return hit === undefined ? '' : wanted
}

/** The name of the industry keyed fld_Trade; a number finds its text key. */
export function tradeName(rec: CustomerDisplayRecord): string {
  const wanted = text(rec.fld_Trade)
  const hit = entries(rec.fld_Tradelist).find(([key]) => key === wanted)
  return hit ? text(hit[1]) : ''
}

/** The name of every stage option equal to fld_catetype_n, appended. */
export function stageName(rec: CustomerDisplayRecord): string {
  const wanted = text(rec.fld_catetype_n)
  return rowsOf(rec.fld_cattypelist)
    .map((o) => text(recordOf<Record<string, unknown>>(o)?.fld_cattype))
    .filter((name) => name === wanted)
    .join('')
}

export interface Chip {
  key: string
  name: string
}

/** The chips of the customer's segments, in the order of the options. */
export function segmentChips(rec: CustomerDisplayRecord): Chip[] {
  const ticked = text(rec.fld_yewubank)
  if (ticked === '') return []
  const keys = new Set(ticked.split(','))
  return entries(rec.fld_Yewubanklist)
    .filter(([key]) => keys.has(key))
    .map(([key, name]) => ({ key, name: text(name) }))
}

export const INITIAL_COMPLETENESS = '0%(信息完善度达到60%可申请延期)'

export function completeness(rec: CustomerDisplayRecord | null): string {
  if (!rec) return INITIAL_COMPLETENESS
  const kind = rec.fld_type_cus
  const counted = looseEq(kind, 1) || looseEq(kind, 2) || looseEq(kind, 3)
  const value = text(rec.progress_bar)
  return counted && value !== '' ? value + '%(信息完善度达到60%可申请延期)' : INITIAL_COMPLETENESS
}

export interface Row {
  /** Names the row among its card's rows: the field it shows. */
  key: string
  /** Empty for a row without a label. */
  label: string
  value: string
  multiline?: boolean
  /** A tap on the value opens this stored path (projects of `view`). */
  attachment?: string
}

/** What a tap on a card's head changes. */
export interface Fold {
  /** Whether the body shows. */
  open: boolean
  /** The eye of a project card of `view`: shows crossed out once flipped. */
  crossed?: boolean
}

/** A card as it comes with the customer; `open` and `crossed` say how it starts. */
export interface Card extends Fold {
  /** The block number, from 1 in the order the server sent the blocks. */
  n: number
  title: string
  /** Beside the title: the project's name on the blocks of view1 and view2. */
  name?: string
  /** Made when first read, so a card whose body is never built costs no rows. */
  readonly rows: Row[]
}

/** A card whose rows `make` gives on first reading. */
class LazyCard implements Card {
  n: number
  title: string
  name?: string
  open: boolean
  crossed?: boolean
  private make: (() => Row[]) | null
  private made: Row[] = []

  constructor(head: Omit<Card, 'rows'>, make: () => Row[]) {
    this.n = head.n
    this.title = head.title
    if (head.name !== undefined) this.name = head.name
    this.open = head.open
    if (head.crossed !== undefined) this.crossed = head.crossed
    this.make = make
  }

  get rows(): Row[] {
    if (this.make) {
      this.made = this.make()
      this.make = null
    }
    return this.made
  }
}

const cardOf = (head: Omit<Card, 'rows'>, make: () => Row[]): Card => new LazyCard(head, make)

const day = (v: unknown) => text(v).slice(0, 10)
const joinBlank = (...parts: unknown[]) => parts.map(text).join(' ')

const VISIT_METHODS: Record<string, string> = { '1': '现场', '2': '电话', '3': '网站', '4': '搜索', '5': '聊天', '6': '其他方式或途径' }

function genderName(v: unknown): string {
  if (looseEq(v, 1)) return '男'
  if (looseEq(v, 2)) return '女'
  return '请选择'
}

function methodName(v: unknown): string {
  const n = asNumber(v)
  return Number.isInteger(n) ? (VISIT_METHODS[String(n)] ?? '') : ''
}

function personCard(p: ContactPerson, i: number, variant: Variant): Card {
  return cardOf({ n: i + 1, title: '人员信息(' + (i + 1) + ')', open: true }, () => [
    { key: 'xg_info_xm', label: '姓名：', value: personText(p.xg_info_xm) },
    { key: 'xg_info_xb', label: '性别：', value: variant === 'view' ? genderName(p.xg_info_xb) : text(p.xg_info_xb) },
    { key: 'xg_info_dh', label: '电话：', value: personText(p.xg_info_dh) },
    { key: 'xg_info_ly', label: '职务/分管范围：', value: personText(p.xg_info_ly) },
    { key: 'xg_info_sh', label: '爱好：', value: personText(p.xg_info_sh) },
    { key: 'xg_info_yr', label: '原单位：', value: personText(p.xg_info_yr) },
    { key: 'xg_info_zw', label: '备注：', value: personText(p.xg_info_zw), multiline: true },
  ])
}

function logCard(l: FollowUpLog, i: number): Card {
  return cardOf({ n: i + 1, title: '跟踪日志(' + (i + 1) + ')', open: true }, () => [
    { key: 'fld_bftime', label: '拜访时间：', value: day(l.fld_bftime) },
    { key: 'fld_bftype', label: '拜访方式：', value: methodName(l.fld_bftype) },
    { key: 'fld_bfcontent', label: '拜访内容/获取信息内容：', value: text(l.fld_bfcontent), multiline: true },
  ])
}

function records<T>(list: unknown): T[] {
  return rowsOf(list).map((el) => recordOf<T>(el) ?? ({} as T))
}

/** The region levels: the first, then " - " and each later level that is not empty. */
export function regionText(p: ProjectRecord): string {
  let out = text(p.fld_item_suoxz1)
  for (const level of [p.fld_item_suoxz2, p.fld_item_suoxz3]) if (text(level) !== '') out += ' - ' + text(level)
  return out
}

/** The type; 非政府采购 carries its entry kind after " - ". */
export function projectType(p: ProjectRecord): string {
  const type = text(p.fld_item_leixin)
  return type === '非政府采购' ? type + ' - ' + text(p.fld_item_fzf) : type
}

/** The rows of a project card of `view`. */
export function projectCardRows(p: ProjectRecord): Row[] {
  return [
    { key: 'fld_item_oaid', label: '项目标识：', value: text(p.fld_item_oaid) },
    { key: 'fld_item_name', label: '项目名称：', value: text(p.fld_item_name) },
    { key: 'fld_item_leixin', label: '项目类型：', value: projectType(p) },
    { key: 'fld_item_fenglei', label: '项目分类：', value: text(p.fld_item_fenglei) },
    { key: 'fld_item_suoxz', label: '项目所属行政区域：', value: regionText(p) },
    { key: 'fld_item_diyu', label: '项目地址：', value: text(p.fld_item_diyu) },
    { key: 'fld_item_danwei', label: '项目单位名称：', value: text(p.fld_item_danwei) },
    { key: 'fld_item_legal', label: '项目法人：', value: text(p.fld_item_legal) },
    { key: 'fld_cat_item1', label: '项目所属行业：', value: text(p.fld_cat_item1) },
    { key: 'fld_cat_item2', label: '', value: text(p.fld_cat_item2) },
    { key: 'fld_cat_item3', label: '', value: text(p.fld_cat_item3) },
    { key: 'fld_money_from', label: '资金来源：', value: text(p.fld_money_from) },
    { key: 'fld_item_guimo', label: '项目规模：', value: text(p.fld_item_guimo) },
    { key: 'fld_item_htoaid', label: '委托合同标识：', value: text(p.fld_item_htoaid) },
    { key: 'fld_wt_pip', label: '委托联系人：', value: text(p.fld_wt_pip) },
    { key: 'fld_wt_mobile', label: '委托联系人电话：', value: text(p.fld_wt_mobile) },
    { key: 'fld_fz_pip', label: '项目负责人：', value: text(p.fld_fz_pip) },
    { key: 'fld_item_weituo', label: '委托人姓名：', value: text(p.fld_item_weituo) },
    { key: 'fld_money_weituo', label: '委托金额(单位：万元)：', value: text(p.fld_money_weituo) },
    { key: 'fld_item_fuj_name', label: '附件上传：', value: text(p.fld_item_fuj_name), attachment: text(p.fld_item_fuj) },
  ]
}

/** The rows of a project block of view1 and view2. */
export function projectBlockRows(p: ProjectRecord): Row[] {
  return [
    { key: 'fld_item_oaid', label: '项目标识：', value: text(p.fld_item_oaid) },
    { key: 'fld_item_name', label: '项目名称：', value: text(p.fld_item_name) },
    { key: 'fld_item_leixin', label: '项目类型：', value: text(p.fld_item_leixin) },
    { key: 'fld_item_fzf', label: '', value: text(p.fld_item_fzf) },
    { key: 'fld_item_fenglei', label: '项目分类：', value: text(p.fld_item_fenglei) },
    { key: 'fld_item_suoxz1', label: '所属区域：', value: text(p.fld_item_suoxz1) },
    { key: 'fld_item_suoxz2', label: '', value: text(p.fld_item_suoxz2) },
    { key: 'fld_item_suoxz3', label: '', value: text(p.fld_item_suoxz3) },
    { key: 'fld_item_diyu', label: '项目地址：', value: text(p.fld_item_diyu) },
    { key: 'fld_item_danwei', label: '单位名称：', value: text(p.fld_item_danwei) },
    { key: 'fld_wt_pip', label: '委托联系人：', value: text(p.fld_wt_pip) },
    { key: 'fld_wt_mobile', label: '联系人电话：', value: text(p.fld_wt_mobile) },
    { key: 'fld_cat_item1', label: '所属行业：', value: text(p.fld_cat_item1) },
    { key: 'fld_cat_item2', label: '', value: text(p.fld_cat_item2) },
    { key: 'fld_cat_item3', label: '', value: text(p.fld_cat_item3) },
    { key: 'fld_fz_pip', label: '项目负责人：', value: text(p.fld_fz_pip) },
    { key: 'fld_money_from', label: '资金来源：', value: text(p.fld_money_from) },
    { key: 'fld_item_guimo', label: '项目规模：', value: text(p.fld_item_guimo) },
    { key: 'fld_money_weituo', label: '委托金额(单位：万元)：', value: text(p.fld_money_weituo) },
    { key: 'fld_item_fuj_name', label: '上传附件：', value: text(p.fld_item_fuj_name) },
  ]
}

/** getxmxx: one closed card per project; the tab is built afresh. */
export function getxmxx(list: unknown): Card[] {
  return records<ProjectRecord>(list).map((p, i) => cardOf({ n: i + 1, title: '项目信息(' + (i + 1) + ')', open: false, crossed: false }, () => projectCardRows(p)))
}

/** The projects tab of `view` before its customer has loaded: one empty card, open. */
export function placeholderProjectCard(): Card {
  return cardOf({ n: 1, title: '项目信息(1)', open: true, crossed: false }, () => projectCardRows({}))
}

/** xmgl: the eye flips, and the body with it. */
export function xmgl(fold: Fold): void {
  fold.crossed = !fold.crossed
  fold.open = !fold.open
}

/** zddianj: "隐藏" hides the body and reads "显示"; "显示" shows it again. */
export function zddianj(fold: Fold): void {
  fold.open = !fold.open
}

/** How the user has left a card: open or not, crossed or not, and whether its body was ever built. */
export interface CardState {
  fold: Fold
  built: boolean
}

const cardStates = new WeakMap<Card, CardState>()

/**
 * A card's state, as it starts (`open`, `crossed`) and as the user has left it since, kept with the
 * card: a card drawn again (its slice gone far from the screen and come back) shows as it was left.
 * A card of a new reply starts anew.
 */
export function cardState(card: Card): CardState {
  const raw = toRaw(card)
  let state = cardStates.get(raw)
  if (!state) {
    state = reactive({ fold: { open: card.open, crossed: card.crossed }, built: card.open })
    cardStates.set(raw, state)
  }
  return state
}

export function toggleLabel(fold: Fold): string {
  return fold.open ? '隐藏' : '显示'
}

/** The filled screen, or its opening state for no record. */
export interface DetailContent {
  buttons: Visibility
  developer: string
  basic: Row[]
  chips: Chip[]
  level1: Row[]
  shareholders: Row[]
  level2: Row[]
  persons: Card[]
  logs: Card[]
  level5: Row[]
  projects: Card[]
}

/** Fills the screen in the order the customer is shown: buttons, developer, basics, archive, projects. */
export function buildDetail(rec: CustomerDisplayRecord | null, variant: Variant, uid: string | null): DetailContent {
  const r: CustomerDisplayRecord = rec ?? {}
  const buttons = rec ? buttonVisibility(rec, uid, variant) : { ...ALL_SHOWN }
  const developer = rec ? developerText(rec) : ''
  const basic: Row[] = [
    { key: 'fld_code', label: '客户编码：', value: text(r.fld_code) },
    { key: 'fld_CompanyName', label: '客户名称：', value: text(r.fld_CompanyName) },
    { key: 'fld_dep_only', label: '客户所在部门：', value: text(r.fld_dep_only) },
    { key: 'developer', label: '开发人：', value: developer },
    { key: 'fld_cm_username', label: '联系人：', value: text(r.fld_cm_username) },
    { key: 'fld_cx_iphone', label: '联系电话：', value: text(r.fld_cx_iphone) },
    { key: 'fld_Area_n', label: '所属区域：', value: rec ? areaName(r) : '' },
    { key: 'fld_Trade', label: '所属行业：', value: rec ? tradeName(r) : '' },
    { key: 'fld_catetype_n', label: '跟进阶段：', value: rec ? stageName(r) : '' },
    { key: 'fld_jr_date', label: '建档接入时间：', value: day(r.fld_jr_date) },
    { key: 'daqitiem', label: '到期时间：', value: text(r.daqitiem) },
    { key: 'fld_xy_code', label: '社会信用代码：', value: text(r.fld_xy_code) },
    { key: 'progress_bar', label: '信息完善度：', value: completeness(rec) },
  ]
  const chips = rec ? segmentChips(r) : []
  const withRegions = variant === 'view'
  const level1: Row[] = [
    { key: 'fld_lower_user', label: '公司法人：', value: text(r.fld_lower_user) },
    { key: 'fld_zc_money', label: '注册资金：', value: text(r.fld_zc_money) },
    { key: 'fld_cl_date', label: '公司成立时间：', value: day(r.fld_cl_date) },
    { key: 'fld_gs_lianxidianhua', label: '联系电话(座机)：', value: text(r.fld_gs_lianxidianhua) },
    { key: 'fld_qy_wangz', label: '公司网址：', value: text(r.fld_qy_wangz) },
    { key: 'fld_zc_email', label: '邮箱：', value: text(r.fld_zc_email) },
    { key: 'fld_qy_xingz', label: '公司性质：', value: text(r.fld_qy_xingz) },
    {
      key: 'fld_bg_address',
      label: '办公地址：',
      value: !rec ? '' : withRegions ? joinBlank(r.fld_bg_address_city1_name, r.fld_bg_address_city2_name, r.fld_bg_address_city3_name, r.fld_bg_address) : text(r.fld_bg_address),
    },
    {
      key: 'fld_zc_address',
      label: '注册地址：',
      value: !rec ? '' : withRegions ? joinBlank(r.fld_zc_address_city1_name, r.fld_zc_address_city2_name, r.fld_zc_address_city3_name, r.fld_zc_address) : text(r.fld_zc_address),
    },
  ]
  const level2: Row[] = [
    { key: 'fld_gs_bumeng', label: '组织架构(部门设置)：', value: text(r.fld_gs_bumeng), multiline: true },
    { key: 'fld_gs_arount', label: '营业范围：', value: text(r.fld_gs_arount), multiline: true },
    { key: 'fld_gs_qyhost', label: '企业简介及历史变革：', value: text(r.fld_gs_qyhost), multiline: true },
    { key: 'fld_gs_item', label: '重点项目或发展趋势：', value: text(r.fld_gs_item), multiline: true },
    { key: 'fld_gs_rank', label: '其他：', value: text(r.fld_gs_rank), multiline: true },
  ]
  const level5: Row[] = [{ key: 'fld_zdy_auto', label: '自定义：', value: text(r.fld_zdy_auto), multiline: true }]
  const logs = records<FollowUpLog>(r.fld_kh_log).map(logCard)
  const persons = records<ContactPerson>(r.fld_xg_info).map((p, i) => personCard(p, i, variant))
  const shareholders = rowsOf(r.fld_cz_user_bl).flatMap((el, i) =>
    entries(el).flatMap(([name, share]) => [
      { key: `holder:${i}:${name}`, label: '股东/出资人', value: name },
      { key: `share:${i}:${name}`, label: '出资比例', value: text(share) },
    ]),
  )
  let projects: Card[]
  if (variant === 'view') {
    projects = rec ? getxmxx(r.fld_item_name) : [placeholderProjectCard()]
  } else {
    projects = records<ProjectRecord>(r.fld_item_name).map((p, i) => cardOf({ n: i + 1, title: '项目信息(' + (i + 1) + ')', name: text(p.fld_item_name), open: true }, () => projectBlockRows(p)))
    if (collapsesOnLoad(r)) for (const c of [...logs, ...persons, ...projects]) c.open = false
  }
  return { buttons, developer, basic, chips, level1, shareholders, level2, persons, logs, level5, projects }
}

/** view1 and view2 close every block on load when the first project has a name. */
export function collapsesOnLoad(rec: CustomerDisplayRecord): boolean {
  const first = records<ProjectRecord>(rec.fld_item_name)[0]
  return first !== undefined && text(first.fld_item_name) !== ''
}

/** djremove: takes member row N away, never row 1. */
export function djremove<T extends { n: number }>(rows: T[], n: number): T[] {
  return n === 1 ? rows : rows.filter((r) => r.n !== n)
}

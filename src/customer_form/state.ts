// The form's state: every field by the name the record and the save use, the choices with their
// options, and the repeating blocks (people, follow-up logs, projects, shareholder pairs), each
// with a stable number. The functions here add, remove, find and fold blocks; nothing is sent.
import { toRaw } from 'vue'

export interface Option {
  value: string
  text: string
}

/** A select: its options and the index of the chosen one (-1 when none is chosen). */
export interface Choice {
  options: Option[]
  index: number
}

export function choice(options: Option[], index = 0): Choice {
  return { options, index: options.length === 0 ? -1 : index }
}

/** The chosen option's value; the empty text when none is chosen. */
export function valueOf(c: Choice): string {
  return c.options[c.index]?.value ?? ''
}

/** A field as the requests send it: a text as it stands, a select by its chosen value. */
export function fieldText(v: string | Choice): string {
  return typeof v === 'string' ? v : valueOf(v)
}

/** Chooses the first option carrying the value; the first option when none does. */
export function chooseValue(c: Choice, value: string): void {
  const i = c.options.findIndex((o) => o.value === value)
  c.index = c.options.length === 0 ? -1 : Math.max(i, 0)
}

const opts = (pairs: [string, string][]): Option[] => pairs.map(([value, text]) => ({ value, text }))

export const LEIXIN_OPTIONS = opts([['0', '请选择'], ['1', '政府采购'], ['2', '非政府采购']])
export const FZF_OPTIONS = opts([['0', '请选择'], ['21', '进场'], ['22', '非进场']])
export const FENGLEI_OPTIONS = opts([['0', '请选择'], ['1', '货物'], ['2', '服务'], ['3', '工程']])
/** The order the add screen's stored blocks offer when the stored class is neither 1 nor 2. */
export const FENGLEI_OPTIONS_ALT = opts([['0', '请选择'], ['2', '服务'], ['1', '货物'], ['3', '工程']])
export const GENDER_OPTIONS = opts([['', '请选择'], ['1', '男'], ['2', '女']])
export const METHOD_OPTIONS = opts([['1', '现场'], ['2', '电话'], ['3', '网站'], ['4', '搜索'], ['5', '聊天'], ['6', '其他方式或途径']])

/** Province, city and district placeholders; the address layout's carry their own text as value, a project block's "0". */
export const REGION_PLACEHOLDERS = ['请选择省', '请选择市', '请选择区'] as const
export const TRADE_PLACEHOLDERS = ['请选择一级行业', '请选择二级行业', '请选择三级行业'] as const

/** A select holding only its placeholder. */
export function placeholder(text: string, value: string = text): Choice {
  return choice([{ value, text }])
}

/**
 * A region or industry select of a stored project until its look-up brings the options: the
 * placeholder's text over the stored code, so a save made meanwhile sends what the record holds; a
 * project without a code there holds the placeholder's "0".
 */
export function heldChoice(text: string, code: string): Choice {
  return placeholder(text, code === '' ? '0' : code)
}

export interface Shareholder {
  no: number
  name: string
  ratio: string
}

interface Block {
  no: number
  /** Body shown; the toggle reads "隐藏" while open and "显示" while folded. */
  open: boolean
}

export interface PersonBlock extends Block {
  xg_info_xm: string
  xg_info_xb: Choice
  xg_info_dh: string
  xg_info_ly: string
  xg_info_sh: string
  xg_info_yr: string
  xg_info_zw: string
}

export interface LogBlock extends Block {
  /** A stored log: its date is read-only and it has no minus. */
  stored: boolean
  kh_log_sj: string
  kh_log_fs: Choice
  kh_log_nr: string
  kh_log_id: string
}

export type Approval = 'none' | 'live' | 'docked'

export interface ProjectBlock extends Block {
  /** Told apart from a later block of the same number, so a reply for a removed block is dropped. */
  serial: number
  /** The stored name shown in the head; it does not follow later edits. */
  storedName: string
  /** A stored project named on the server: its name is read-only and its minus does nothing. */
  locked: boolean
  /** The add screen's own layout of a stored project after the first. */
  storedLayout: boolean
  fld_item_oaid: string
  fld_item_name: string
  fld_itID: string
  fld_item_leixin: Choice
  fld_item_fzf: Choice
  fzfShown: boolean
  fld_item_fenglei: Choice
  fld_item_suoxz1: Choice
  fld_item_suoxz2: Choice
  fld_item_suoxz3: Choice
  fld_item_diyu: string
  fld_item_danwei: string
  fld_item_legal: string
  fld_cat_item1: Choice
  fld_cat_item2: Choice
  fld_cat_item3: Choice
  fld_money_from: string
  fld_item_guimo: string
  fld_item_htoaid: string
  fld_wt_pip: string
  fld_wt_pipid: string
  fld_wt_mobile: string
  fld_fz_pip: string
  fld_fz_pipid: string
  fld_item_weituo: string
  fld_money_weituo: string
  fld_item_fuj: string
  fld_item_fuj_name: string
  fld_item_fuj_md5: string
  fld_item_fuj_realpath: string
  /** The progress bar: shown while an upload runs, with its percentage. */
  uploading: boolean
  percent: number
  /** The text of the attachment link; the empty text hides the link area. */
  link: string
  /** The link as it stood before the running upload, shown again if that upload fails. */
  linkBefore: string
  approval: Approval
  /** An approval chain of this block is under way. */
  approving: boolean
}

export interface Segment {
  key: string
  name: string
  ticked: boolean
}

export interface CustomerFormState {
  /** The customer being edited; empty for a new one. */
  fld_idjj: string
  /** The loaded customer's kind (3 = team); empty for a new one. */
  fld_jjjjjj: string
  fld_code: string
  fld_CompanyName: string
  fld_dep_only: string
  fld_catetype_n: Choice
  fld_cm_username: string
  fld_cx_iphone: string
  developer: string
  jrutiem: string
  jrLocked: boolean
  /** Latest choosable intake date; '' for none. */
  jrMax: string
  fld_xy_code: string
  fld_Area_n: Choice
  fld_Trade: Choice
  segments: Segment[]
  fld_lower_user: string
  fld_zc_money: string
  fld_cl_date: string
  clMax: string
  fld_gs_lianxidianhua: string
  fld_qy_wangz: string
  fld_zc_email: string
  fld_qy_xingz: string
  fld_bg_address_city1: Choice
  fld_bg_address_city2: Choice
  fld_bg_address_city3: Choice
  fld_bg_address: string
  fld_zc_address_city1: Choice
  fld_zc_address_city2: Choice
  fld_zc_address_city3: Choice
  fld_zc_address: string
  shareholders: Shareholder[]
  fld_gs_bumeng: string
  fld_gs_arount: string
  fld_gs_qyhost: string
  fld_gs_item: string
  fld_gs_rank: string
  people: PersonBlock[]
  logs: LogBlock[]
  fld_zdy_auto: string
  projects: ProjectBlock[]
  /** 暂存 shown. */
  draftShown: boolean
}

let serials = 0

export function emptyPerson(no: number): PersonBlock {
  return { no, open: true, xg_info_xm: '', xg_info_xb: choice(GENDER_OPTIONS), xg_info_dh: '', xg_info_ly: '', xg_info_sh: '', xg_info_yr: '', xg_info_zw: '' }
}

export function emptyLog(no: number): LogBlock {
  return { no, open: true, stored: false, kh_log_sj: '', kh_log_fs: choice(METHOD_OPTIONS), kh_log_nr: '', kh_log_id: '' }
}

export function emptyProject(no: number): ProjectBlock {
  return {
    no,
    open: true,
    serial: ++serials,
    storedName: '',
    locked: false,
    storedLayout: false,
    fld_item_oaid: '',
    fld_item_name: '',
    fld_itID: '',
    fld_item_leixin: choice(LEIXIN_OPTIONS),
    fld_item_fzf: choice(FZF_OPTIONS),
    fzfShown: false,
    fld_item_fenglei: choice(FENGLEI_OPTIONS),
    fld_item_suoxz1: placeholder(REGION_PLACEHOLDERS[0], '0'),
    fld_item_suoxz2: placeholder(REGION_PLACEHOLDERS[1], '0'),
    fld_item_suoxz3: placeholder(REGION_PLACEHOLDERS[2], '0'),
    fld_item_diyu: '',
    fld_item_danwei: '',
    fld_item_legal: '',
    fld_cat_item1: placeholder(TRADE_PLACEHOLDERS[0], '0'),
    fld_cat_item2: placeholder(TRADE_PLACEHOLDERS[1], '0'),
    fld_cat_item3: placeholder(TRADE_PLACEHOLDERS[2], '0'),
    fld_money_from: '',
    fld_item_guimo: '',
    fld_item_htoaid: '',
    fld_wt_pip: '',
    fld_wt_pipid: '',
    fld_wt_mobile: '',
    fld_fz_pip: '',
    fld_fz_pipid: '',
    fld_item_weituo: '',
    fld_money_weituo: '',
    fld_item_fuj: '',
    fld_item_fuj_name: '',
    fld_item_fuj_md5: '',
    fld_item_fuj_realpath: '',
    uploading: false,
    percent: 0,
    link: '',
    linkBefore: '',
    approval: 'none',
    approving: false,
  }
}

/** The form as the screen starts: one block of each kind, the selects at their placeholders. */
export function emptyForm(): CustomerFormState {
  const first = emptyProject(1)
  // Block 1's 进场 row stands until the loader applies the type rule to it.
  first.fzfShown = true
  return {
    fld_idjj: '',
    fld_jjjjjj: '',
    fld_code: '',
    fld_CompanyName: '',
    fld_dep_only: '',
    fld_catetype_n: choice([]),
    fld_cm_username: '',
    fld_cx_iphone: '',
    developer: '',
    jrutiem: '',
    jrLocked: false,
    jrMax: '',
    fld_xy_code: '',
    fld_Area_n: choice([]),
    fld_Trade: choice([]),
    segments: [],
    fld_lower_user: '',
    fld_zc_money: '',
    fld_cl_date: '',
    clMax: '',
    fld_gs_lianxidianhua: '',
    fld_qy_wangz: '',
    fld_zc_email: '',
    fld_qy_xingz: '',
    fld_bg_address_city1: placeholder(REGION_PLACEHOLDERS[0]),
    fld_bg_address_city2: placeholder(REGION_PLACEHOLDERS[1]),
    fld_bg_address_city3: placeholder(REGION_PLACEHOLDERS[2]),
    fld_bg_address: '',
    fld_zc_address_city1: placeholder(REGION_PLACEHOLDERS[0]),
    fld_zc_address_city2: placeholder(REGION_PLACEHOLDERS[1]),
    fld_zc_address_city3: placeholder(REGION_PLACEHOLDERS[2]),
    fld_zc_address: '',
    shareholders: [{ no: 1, name: '', ratio: '' }],
    fld_gs_bumeng: '',
    fld_gs_arount: '',
    fld_gs_qyhost: '',
    fld_gs_item: '',
    fld_gs_rank: '',
    people: [emptyPerson(1)],
    logs: [emptyLog(1)],
    fld_zdy_auto: '',
    projects: [first],
    draftShown: true,
  }
}

/** The number of a new block: the last block's number + 1. Removed numbers leave gaps. */
export function nextNo(list: readonly { no: number }[]): number {
  return (list[list.length - 1]?.no ?? 0) + 1
}

/** Removes block `no`; block 1 always stays. Returns whether a block went. */
export function removeBlock(list: { no: number }[], no: number): boolean {
  if (no === 1) return false
  const i = list.findIndex((b) => b.no === no)
  if (i < 0) return false
  list.splice(i, 1)
  return true
}

/** A new block made with the next number, put after the last one. */
function append<T extends { no: number }>(list: T[], make: (no: number) => T): T {
  const block = make(nextNo(list))
  list.push(block)
  return block
}

export const addShareholder = (form: CustomerFormState, name = '', ratio = ''): Shareholder => append(form.shareholders, (no) => ({ no, name, ratio }))
export const addPerson = (form: CustomerFormState): PersonBlock => append(form.people, emptyPerson)
export const addLog = (form: CustomerFormState): LogBlock => append(form.logs, emptyLog)
export const addProject = (form: CustomerFormState): ProjectBlock => append(form.projects, emptyProject)

/** A select's option picked by the user; `then` runs the select's own rule. */
export function pickOption(c: Choice, index: number, then?: () => unknown): void {
  c.index = index
  void then?.()
}

/** The minus of a project block: a stored project named on the server stays. */
export function removeProject(form: CustomerFormState, no: number): boolean {
  const p = projectOf(form, no)
  if (!p || p.locked) return false
  return removeBlock(form.projects, no)
}

/** The minus of a log block: stored logs have none. */
export function removeLog(form: CustomerFormState, no: number): boolean {
  const l = form.logs.find((b) => b.no === no)
  if (!l || l.stored) return false
  return removeBlock(form.logs, no)
}

/** The fold toggle of any block. */
export function zddianjjia(block: { open: boolean }): void {
  block.open = !block.open
}

/** The leader default of a block being set up: the signed-in user's name. */
export function getFzpip(block: ProjectBlock, rename: string): void {
  block.fld_fz_pip = rename
}

/** The type rule: type 2 shows the 进场 choice; any other type hides it and drops its choice. */
export function getLeixin(block: ProjectBlock): void {
  if (valueOf(block.fld_item_leixin) === '2') {
    block.fzfShown = true
    return
  }
  block.fzfShown = false
  block.fld_item_fzf.index = 0
}

/**
 * The project blocks by number and by serial. Blocks are only ever added at the end and removed, so
 * a list of the same length ending in the same block holds the same blocks, and one whose former
 * last block still stands where it stood has only gained blocks after it: the index then takes
 * those alone, and is made again only after a block has gone. Finding a block thus costs the same
 * however many a record has.
 */
interface ProjectIndex {
  /** The form itself, not the screen's reactive view of it: telling whether the list changed reads no more than three fields. */
  raw: CustomerFormState
  list: ProjectBlock[] | null
  length: number
  last: ProjectBlock | undefined
  byNo: Map<number, ProjectBlock>
  bySerial: Map<number, ProjectBlock>
}

// By the form as its callers hold it (the screen's reactive form), so a block found is the one they would read.
const indexes = new WeakMap<CustomerFormState, ProjectIndex>()

function projectIndex(form: CustomerFormState): ProjectIndex {
  let ix = indexes.get(form)
  if (!ix) {
    ix = { raw: toRaw(form), list: null, length: 0, last: undefined, byNo: new Map(), bySerial: new Map() }
    indexes.set(form, ix)
  }
  const list = toRaw(ix.raw.projects)
  const length = list.length
  const last = list[length - 1]
  if (ix.list === list && ix.length === length && ix.last === last) return ix
  const grown = ix.list === list && length > ix.length && (ix.length === 0 || list[ix.length - 1] === ix.last)
  if (!grown) {
    ix.byNo = new Map()
    ix.bySerial = new Map()
  }
  // The blocks as the caller's form gives them, so that what is changed through them is seen.
  const blocks = form.projects
  for (let i = grown ? ix.length : 0; i < length; i++) {
    const b = blocks[i] as ProjectBlock
    ix.byNo.set(b.no, b)
    ix.bySerial.set(b.serial, b)
  }
  Object.assign(ix, { list, length, last })
  return ix
}

/** The block of a serial, if it is still on the form. */
export function blockOf(form: CustomerFormState, serial: number): ProjectBlock | undefined {
  return projectIndex(form).bySerial.get(serial)
}

/** The project block numbered `no`, if there is one. */
export function projectOf(form: CustomerFormState, no: number): ProjectBlock | undefined {
  return projectIndex(form).byNo.get(no)
}

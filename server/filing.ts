// Bid filing: the list, the form's reads and saves, the supervisor's review and result notice, the
// process record, and the filing to-dos those steps leave for people: a filing to review, results
// to enter, a returned filing to revise, a result notice to give (kind 1, to handle), and copies and
// closings to look at (kind 2). A kind-1 to-do is done once its step is taken, by whoever takes it;
// a kind-2 one once its user opens the filing.
import type { DepartmentMember, DepartmentRecord, FilingProcessEntry, FilingRecord, FilingTodoItem } from '../src/common/records'
import type { Handlers } from './handler'
import { codeMsg, dataReply, ok, refuse } from './envelopes'
import { json, str, type Reply } from './http'
import type { Model } from './model'
import type { User } from './fixtures/user'
import { AREAS, TRADES } from './fixtures/customers'
import { COMPANIES, DEPARTMENTS, FILING_FILES, FILING_STORY, SUPERVISOR_IDS, type SeedBasics, type SeedResults, type SeedStep } from './fixtures/filing'

export interface StoredFiling {
  fld_ID: number
  fld_Status: number
  fld_Bidder: string
  fld_Agency: string
  fld_Entryname: string
  fld_StartTime: string
  fld_OfferTimeStart: string
  fld_OfferTimeEnd: string
  fld_Industry: string
  fld_Area: string
  fld_ywbk: string
  fld_dwmytbzt: string
  fld_Authorized: number
  fld_Charges: number | null
  fld_Years: string
  fld_Offer: [string, string, string][]
  bid: { fld_Name: string; fld_Price: string; fld_Result: string }[]
  fld_Fujian: string
  fld_Fujian2: string
  fld_Result: 1 | 2 | null
  /** Who filed it. */
  creator: number
  /** The departments that got a copy at review. */
  copies: string[]
  history: FilingProcessEntry[]
}

/** What a to-do asks of its user. */
export type TodoStep = 'review' | 'results' | 'revise' | 'notice' | 'look'

export interface StoredFilingTodo {
  fld_ID: number
  fld_doc_id: number
  fld_ctype: 1 | 2
  fld_insert_time: string
  fld_doc_content: string
  user: number
  step: TodoStep
  /** When it was done; null while it is open. */
  doneAt: string | null
}

export interface FilingState {
  filings: StoredFiling[]
  todos: StoredFilingTodo[]
  nextFiling: number
  nextTodo: number
}

/** A write's answer: `code` 200 is success. */
export interface WriteResult {
  code: number
  msg: string
  id?: number
}

const refused = (msg: string): WriteResult => ({ code: 0, msg })

/** "YYYY-MM-DD hh:mm:ss" of the server's local time. */
export function timeText(d: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export const isSupervisor = (userId: number) => SUPERVISOR_IDS.includes(userId)

function nameOf(m: Model, userId: number): string {
  const u = m.user(userId)
  if (!u) return ''
  return u.fld_RealName !== '' ? u.fld_RealName : u.fld_UserName
}

function membersOf(departmentIds: readonly string[]): number[] {
  const ids = DEPARTMENTS.filter((d) => departmentIds.includes(d.fld_ID)).flatMap((d) => d.members)
  return [...new Set(ids)]
}

/** Who may see a filing: supervisors, its filer, its authorised person and the departments copied. */
export function canSee(f: StoredFiling, userId: number): boolean {
  return isSupervisor(userId) || f.creator === userId || f.fld_Authorized === userId || membersOf(f.copies).includes(userId)
}

// ---- to-dos

function openTodo(s: FilingState, f: StoredFiling, user: number, step: TodoStep, content: string, at: string): void {
  if (s.todos.some((t) => t.doneAt === null && t.user === user && t.fld_doc_id === f.fld_ID && t.step === step)) return
  s.todos.push({
    fld_ID: s.nextTodo++,
    fld_doc_id: f.fld_ID,
    fld_ctype: step === 'look' ? 2 : 1,
    fld_insert_time: at,
    fld_doc_content: content,
    user,
    step,
    doneAt: null,
  })
}

function closeTodos(s: FilingState, f: StoredFiling, step: TodoStep, at: string, user?: number): void {
  for (const t of s.todos) {
    if (t.doneAt === null && t.fld_doc_id === f.fld_ID && t.step === step && (user === undefined || t.user === user)) t.doneAt = at
  }
}

const todoRow = (t: StoredFilingTodo): FilingTodoItem => ({
  fld_ID: t.fld_ID,
  fld_doc_id: t.fld_doc_id,
  fld_ctype: t.fld_ctype,
  fld_insert_time: t.fld_insert_time,
  fld_doc_content: t.fld_doc_content,
})

const newestFirst = (a: StoredFilingTodo, b: StoredFilingTodo) => b.fld_insert_time.localeCompare(a.fld_insert_time) || b.fld_ID - a.fld_ID

/**
 * The user's open filing to-dos as `daiban` answers them: type 0 those to handle (`fld_ctype` 1),
 * type 1 those to look at (`fld_ctype` 2), any other type (the home badge asks with 2) all of them.
 * Newest first.
 */
export function openFilingTodos(m: Model, userId: unknown, type?: unknown): FilingTodoItem[] {
  const id = Number(str(userId))
  const kind = str(type) === '0' ? 1 : str(type) === '1' ? 2 : null
  return filingsOf(m)
    .todos.filter((t) => t.doneAt === null && t.user === id && (kind === null || t.fld_ctype === kind))
    .sort(newestFirst)
    .map(todoRow)
}

/** The user's filing to-dos that are done, of both kinds, the most recently done first. */
export function processedFilingTodos(m: Model, userId: unknown): FilingTodoItem[] {
  const id = Number(str(userId))
  return filingsOf(m)
    .todos.filter((t) => t.doneAt !== null && t.user === id)
    .sort((a, b) => (b.doneAt ?? '').localeCompare(a.doneAt ?? '') || b.fld_ID - a.fld_ID)
    .map(todoRow)
}

// ---- the steps of a filing

export interface SaveInput {
  id: string
  zctype: string
  basics: SeedBasics
  results: SeedResults
}

const title = (f: StoredFiling) => '【' + f.fld_Entryname + '】'

function note(f: StoredFiling, text: string, at: string, who: string): void {
  f.history.push({ fld_Time: at, fld_Content: who + text })
}

/** The basic information: each stored field with the key the form sends it under. */
const BASIC_FIELDS = [
  ['fld_Bidder', 'bidder'],
  ['fld_Agency', 'agency'],
  ['fld_Entryname', 'entryname'],
  ['fld_OfferTimeStart', 'offerTimeStart'],
  ['fld_OfferTimeEnd', 'offerTimeEnd'],
  ['fld_Industry', 'industry'],
  ['fld_Area', 'area'],
  ['fld_ywbk', 'ywbk'],
  ['fld_dwmytbzt', 'dwmytbzt'],
] as const

/** The opening time always; the rest of the basic information when `all`. */
function takeBasics(f: StoredFiling, b: SeedBasics, all: boolean): void {
  f.fld_StartTime = b.startTime
  if (all) for (const [field, key] of BASIC_FIELDS) f[field] = b[key]
}

function takeResults(f: StoredFiling, r: SeedResults): void {
  const charges = Number(r.charges)
  f.fld_Charges = r.charges !== '' && Number.isInteger(charges) ? charges : null
  f.fld_Years = r.years
  f.fld_Offer = r.offers
  f.bid = r.competitors.map(([fld_Name, fld_Price, fld_Result]) => ({ fld_Name, fld_Price, fld_Result }))
}

function askForReview(m: Model, s: FilingState, f: StoredFiling, by: number, at: string): void {
  for (const id of SUPERVISOR_IDS) openTodo(s, f, id, 'review', title(f) + '投标备案待审核，提交人：' + nameOf(m, by), at)
}

/** `save`: a new filing, or its authorised person's change, as its status allows. */
export function saveFiling(m: Model, s: FilingState, by: number, input: SaveInput, at: string): WriteResult {
  if (!m.user(by)) return refused('请先登录')
  const submit = input.zctype === '1'
  if (!submit && input.zctype !== '2') return refused('参数错误')
  const b = input.basics
  if (b.agency === '') return refused('代理机构不能为空')
  if (b.entryname === '') return refused('项目名称不能为空')
  const who = nameOf(m, by)

  if (input.id === '' || input.id === '0') {
    const f: StoredFiling = {
      fld_ID: s.nextFiling++,
      fld_Status: submit ? 0 : 5,
      fld_Bidder: '',
      fld_Agency: '',
      fld_Entryname: '',
      fld_StartTime: '',
      fld_OfferTimeStart: '',
      fld_OfferTimeEnd: '',
      fld_Industry: '',
      fld_Area: '',
      fld_ywbk: '',
      fld_dwmytbzt: '',
      fld_Authorized: by,
      fld_Charges: null,
      fld_Years: '',
      fld_Offer: [],
      bid: [],
      fld_Fujian: input.results.url,
      fld_Fujian2: input.results.url2,
      fld_Result: null,
      creator: by,
      copies: [],
      history: [],
    }
    takeBasics(f, b, true)
    s.filings.push(f)
    const company = COMPANIES[Number(b.dwmytbzt) - 1]
    note(f, submit ? '提交了投标备案' + (company ? '，投标主体：' + company : '') : '暂存了投标备案', at, who)
    if (submit) askForReview(m, s, f, by, at)
    return { code: 200, msg: submit ? '提交成功' : '暂存成功', id: f.fld_ID }
  }

  const f = s.filings.find((x) => String(x.fld_ID) === input.id)
  if (!f) return refused('备案不存在')
  if (f.fld_Authorized !== by) return refused('只有被授权人可以修改该备案')
  if (f.fld_Status === 3) return refused('该备案已结果告知，不能修改')
  f.fld_Fujian = input.results.url
  f.fld_Fujian2 = input.results.url2
  const reply = (msg: string): WriteResult => ({ code: 200, msg, id: f.fld_ID })

  if (f.fld_Status === 0) {
    if (!submit) return refused('待审核的备案不能暂存')
    takeBasics(f, b, false)
    note(f, '修改了投标备案，开标时间：' + f.fld_StartTime, at, who)
    return reply('提交成功')
  }
  if (f.fld_Status === 2 || f.fld_Status === 5) {
    takeBasics(f, b, true)
    f.fld_Status = submit ? 0 : 5
    note(f, submit ? '重新提交了投标备案' : '暂存了投标备案', at, who)
    if (submit) {
      closeTodos(s, f, 'revise', at)
      askForReview(m, s, f, by, at)
    }
    return reply(submit ? '提交成功' : '暂存成功')
  }
  // Status 1 or 4: the results.
  takeBasics(f, b, false)
  const r = input.results
  if (submit) {
    if (r.offers.length === 0 || r.offers.some(([amount, result]) => amount.trim() === '' || (result !== '1' && result !== '2'))) return refused('投标报价-入围结果不能有空项')
    if (r.url2 === '') return refused('请选择上传附件2')
  }
  takeResults(f, r)
  if (!submit) {
    f.fld_Status = 4
    note(f, '暂存了投标结果', at, who)
    return reply('暂存成功')
  }
  f.fld_Status = 1
  f.fld_Result = r.offers.some(([, result]) => result === '1') ? 1 : 2
  note(f, '提交了投标结果（' + (f.fld_Result === 1 ? '入围' : '未入围') + '）', at, who)
  closeTodos(s, f, 'results', at)
  for (const id of SUPERVISOR_IDS) openTodo(s, f, id, 'notice', title(f) + '投标结果已填写，待结果告知', at)
  return reply('提交成功')
}

export interface ExamineInput {
  id: string
  status: string
  authUser: string
  userGroup: string[]
  reason: string
}

/** `examine`: a supervisor passes a filing waiting for review, or returns it. */
export function examineFiling(m: Model, s: FilingState, by: number, input: ExamineInput, at: string): WriteResult {
  if (!isSupervisor(by)) return refused('您没有审核权限')
  const f = s.filings.find((x) => String(x.fld_ID) === input.id)
  if (!f) return refused('备案不存在')
  if (f.fld_Status !== 0) return refused('该备案不在待审核状态')
  const who = nameOf(m, by)
  if (input.status === '1') {
    const auth = m.user(input.authUser)
    if (!auth || input.authUser === '') return refused('授权人不能为空')
    const copies = DEPARTMENTS.filter((d) => d.fld_ID !== 'gxld' && input.userGroup.includes(d.fld_ID))
    if (copies.length === 0) return refused('请选择抄送部门')
    f.fld_Status = 1
    f.fld_Authorized = auth.fld_ID
    f.copies = copies.map((d) => d.fld_ID)
    note(f, '审核通过，被授权人：' + nameOf(m, auth.fld_ID) + '，抄送：' + copies.map((d) => d.fld_Name).join('、'), at, who)
    closeTodos(s, f, 'review', at)
    openTodo(s, f, auth.fld_ID, 'results', title(f) + '已审核通过，请填写投标结果', at)
    const lookers = new Set([...membersOf(f.copies), f.creator])
    lookers.delete(auth.fld_ID)
    lookers.delete(by)
    for (const id of lookers) openTodo(s, f, id, 'look', title(f) + '投标备案已审核通过，被授权人：' + nameOf(m, auth.fld_ID), at)
    return { code: 200, msg: '审核成功' }
  }
  if (input.status === '2') {
    if (input.reason === '') return refused('被退回原因不能为空')
    f.fld_Status = 2
    note(f, '审核退回，原因：' + input.reason, at, who)
    closeTodos(s, f, 'review', at)
    openTodo(s, f, f.fld_Authorized, 'revise', title(f) + '被退回，原因：' + input.reason + '，请修改后重新提交', at)
    return { code: 200, msg: '已退回' }
  }
  return refused('参数错误')
}

/** `notice`: a supervisor closes a filing whose results are in (3), or sends them back (1). */
export function noticeFiling(m: Model, s: FilingState, by: number, input: { id: string; status: string }, at: string): WriteResult {
  if (!isSupervisor(by)) return refused('您没有结果告知的权限')
  const f = s.filings.find((x) => String(x.fld_ID) === input.id)
  if (!f) return refused('备案不存在')
  if (f.fld_Status !== 1 || f.fld_Result === null) return refused('该备案暂不能结果告知')
  if (input.status !== '3' && input.status !== '1') return refused('参数错误')
  const who = nameOf(m, by)
  closeTodos(s, f, 'notice', at)
  if (input.status === '3') {
    f.fld_Status = 3
    note(f, '结果告知：通过', at, who)
    for (const id of new Set([f.fld_Authorized, f.creator])) {
      if (id !== by) openTodo(s, f, id, 'look', title(f) + '结果告知已完成：' + (f.fld_Result === 1 ? '入围' : '未入围'), at)
    }
    return { code: 200, msg: '操作成功' }
  }
  note(f, '结果告知：退回，请被授权人修改投标结果', at, who)
  openTodo(s, f, f.fld_Authorized, 'results', title(f) + '投标结果被退回，请修改后重新提交', at)
  return { code: 200, msg: '操作成功' }
}

/** The user opens the filing: what it had for them to look at is read. */
export function openFiling(s: FilingState, f: StoredFiling, userId: number, at: string): void {
  closeTodos(s, f, 'look', at, userId)
}

// ---- the state and its seed

const emptyResults = (): SeedResults => ({ charges: '', years: '', offers: [], competitors: [], url: '', url2: '' })

function resultsOf(f: StoredFiling): SeedResults {
  return {
    charges: f.fld_Charges === null ? '' : String(f.fld_Charges),
    years: f.fld_Years,
    offers: f.fld_Offer,
    competitors: f.bid.map((c) => [c.fld_Name, c.fld_Price, c.fld_Result]),
    url: f.fld_Fujian,
    url2: f.fld_Fujian2,
  }
}

function basicsOf(f: StoredFiling): SeedBasics {
  const b = { startTime: f.fld_StartTime } as SeedBasics
  for (const [field, key] of BASIC_FIELDS) b[key] = f[field]
  return b
}

function play(m: Model, s: FilingState, story: readonly SeedStep[]): void {
  const ids = new Map<string, number>()
  const filing = (key: string) => s.filings.find((f) => f.fld_ID === ids.get(key))
  for (const step of story) {
    const f = filing(step.filing)
    const id = f ? String(f.fld_ID) : ''
    let r: WriteResult = { code: 200, msg: '' }
    if (step.do === 'save') {
      const basics = step.basics ?? (f && basicsOf(f))
      if (!basics) throw new Error(`seed filing ${step.filing} has no basic information`)
      r = saveFiling(m, s, step.by, { id, zctype: String(step.zctype), basics, results: step.results ?? (f ? resultsOf(f) : emptyResults()) }, step.at)
      if (r.id !== undefined) ids.set(step.filing, r.id)
    } else if (step.do === 'examine') {
      const input = step.status === 1 ? { id, status: '1', authUser: String(step.authUser), userGroup: step.copies, reason: '' } : { id, status: '2', authUser: '', userGroup: [], reason: step.reason }
      r = examineFiling(m, s, step.by, input, step.at)
    } else if (step.do === 'notice') {
      r = noticeFiling(m, s, step.by, { id, status: String(step.status) }, step.at)
    } else if (f) {
      openFiling(s, f, step.by, step.at)
    }
    if (r.code !== 200) throw new Error(`seed step of ${step.filing} refused: ${r.msg}`)
  }
}

/** The filings of this server instance, seeded on first use. */
export function filingsOf(m: Model): FilingState {
  return m.ext<FilingState>('filing', () => {
    const s: FilingState = { filings: [], todos: [], nextFiling: 1, nextTodo: 1 }
    play(m, s, FILING_STORY)
    for (const [path, content] of FILING_FILES) m.files.set(path, { type: 'text/plain; charset=utf-8', data: Buffer.from(content) })
    return s
  })
}

// ---- replies

/** A filing as `info` and `list` carry it. */
function filingRecord(m: Model, f: StoredFiling): FilingRecord {
  const { creator: _c, copies: _cc, history: _h, ...rest } = f
  void _c
  void _cc
  void _h
  return { ...rest, rw: f.bid.filter((c) => c.fld_Result === '1').map((c) => ({ fld_Name: c.fld_Name })), bsqr: nameOf(m, f.fld_Authorized) }
}

const list = (v: unknown): string[] => (Array.isArray(v) ? v.map(str) : v === undefined ? [] : [str(v)])

function saveInputOf(fields: Record<string, unknown>): SaveInput {
  const f = (k: string) => str(fields[k])
  const amounts = list(fields.offer)
  const results = list(fields.offer_result)
  const reasons = list(fields.offer_reason)
  const names = list(fields.official_name)
  const prices = list(fields.official_price)
  const outcomes = list(fields.official_result)
  return {
    id: f('id'),
    zctype: f('zctype'),
    basics: {
      bidder: f('bidder'),
      agency: f('agency'),
      entryname: f('entryname'),
      startTime: f('startTime').trim(),
      offerTimeStart: f('offerTimeStart'),
      offerTimeEnd: f('offerTimeEnd'),
      industry: f('industry'),
      area: f('area'),
      ywbk: f('ywbk'),
      dwmytbzt: f('dwmytbzt'),
    },
    results: {
      charges: f('charges'),
      years: f('years'),
      offers: amounts.map((a, i) => [a, results[i] ?? '', reasons[i] ?? '']),
      competitors: names.map((n, i) => [n, prices[i] ?? '', outcomes[i] ?? '']),
      url: f('url'),
      url2: f('url2'),
    },
  }
}

const written = (r: WriteResult): Reply => codeMsg(r.code, r.msg, r.id)

const PAGE_SIZE = 5

function matches(m: Model, f: StoredFiling, type: string, data: string, data1: string): boolean {
  if (type === 'Entryname') return f.fld_Entryname.includes(data)
  if (type === 'Authorized') return nameOf(m, f.fld_Authorized).includes(data)
  if (type === 'Result') return data === '1' || data === '2' ? String(f.fld_Result) === data : true
  if (type === 'StartTime') {
    const day = f.fld_StartTime.slice(0, 10)
    return (data === '' || day >= data) && (data1 === '' || day <= data1)
  }
  // No type chosen: the text is looked for in the names of the filing.
  return data === '' || [f.fld_Entryname, f.fld_Bidder, f.fld_Agency, nameOf(m, f.fld_Authorized)].some((t) => t.includes(data))
}

function departmentsWithUsers(m: Model): DepartmentRecord[] {
  return DEPARTMENTS.map((d) => ({ fld_ID: d.fld_ID, fld_Name: d.fld_Name, userinfo: membersOf([d.fld_ID]).map((id) => memberOf(m, id)) }))
}

function memberOf(m: Model, id: number): DepartmentMember {
  return { fld_ID: id, fld_RealName: nameOf(m, id) }
}

function userOf(m: Model, v: unknown): User | undefined {
  return str(v) === '' ? undefined : m.user(str(v))
}

export const filingHandlers: Handlers = {
  'beian.php': {
    list(req, m) {
      const user = userOf(m, req.fields.uid)
      if (!user) return json({ list: [], total: 0 })
      const [type, data, data1] = [str(req.fields.search_type), str(req.fields.search_data), str(req.fields.search_data1)]
      const rows = filingsOf(m)
        .filings.filter((f) => canSee(f, user.fld_ID) && matches(m, f, type, data, data1))
        .sort((a, b) => b.fld_ID - a.fld_ID)
      const page = Math.max(1, Math.floor(Number(str(req.fields.page))) || 1)
      return json({ list: m.page(rows, page, PAGE_SIZE).map((f) => filingRecord(m, f)), total: rows.length })
    },
    info(req, m) {
      const s = filingsOf(m)
      const user = userOf(m, req.fields.uid)
      const sid = str(req.fields.sid)
      const f = sid === '' ? undefined : s.filings.find((x) => String(x.fld_ID) === sid)
      let data: unknown = sid === '' ? null : false
      if (f && user && canSee(f, user.fld_ID)) {
        openFiling(s, f, user.fld_ID, timeText())
        data = { info: filingRecord(m, f), is_zhuguang: isSupervisor(user.fld_ID) ? 1 : 0 }
      }
      return json({ industryList: TRADES, areas: AREAS, data })
    },
    save(req, m) {
      const user = userOf(m, req.fields.uid)
      if (!user) return written(refused('请先登录'))
      return written(saveFiling(m, filingsOf(m), user.fld_ID, saveInputOf(req.body), timeText()))
    },
    shenheinfo(req, m) {
      const f = filingsOf(m).filings.find((x) => String(x.fld_ID) === str(req.fields.sid))
      const authGroup = f ? (DEPARTMENTS.find((d) => d.members.includes(f.fld_Authorized))?.fld_ID ?? '') : ''
      return json({ userGroup: departmentsWithUsers(m), authGroup, info: f ? { fld_Authorized: f.fld_Authorized } : {} })
    },
    groupuser(req, m) {
      const d = DEPARTMENTS.find((x) => x.fld_ID === str(req.fields.id))
      return json(d ? d.members.map((id) => memberOf(m, id)) : [])
    },
    examine(req, m) {
      const user = userOf(m, req.fields.uid)
      if (!user) return written(refused('请先登录'))
      const b = req.body
      return written(examineFiling(m, filingsOf(m), user.fld_ID, { id: str(b.id), status: str(b.status), authUser: str(b.authUser), userGroup: list(b.userGroup), reason: str(b.reason) }, timeText()))
    },
    notice(req, m) {
      const user = userOf(m, req.fields.uid)
      if (!user) return written(refused('请先登录'))
      return written(noticeFiling(m, filingsOf(m), user.fld_ID, { id: str(req.body.id), status: str(req.body.status) }, timeText()))
    },
    liuchengjilu(req, m) {
      const f = filingsOf(m).filings.find((x) => String(x.fld_ID) === str(req.fields.id))
      return dataReply(f ? f.history : [])
    },
    // The home badge asks with type 2, the to-do inbox with 0 and 1.
    daiban(req, m) {
      if (!userOf(m, req.fields.uid)) return refuse('请先登录')
      return ok(openFilingTodos(m, req.fields.uid, req.fields.type))
    },
  },
}

// Bid filing's status road: a filing saved for later (5) or filed (0); passed by a supervisor with
// its authorised person and copies (1), or returned (2) to be revised; its results saved for later
// (4) or entered (1); and closed by the result notice (3), or given back for its results. Each step
// leaves to-dos for people: a filing to review, results to enter, a returned filing to revise, a
// result notice to give (kind 1, to handle), and copies and closings to look at (kind 2). A kind-1
// to-do is done once its step is taken, by whoever takes it; a kind-2 one once its user opens the
// filing.
import type { FilingProcessEntry } from '../src/filing/records'
import type { Model } from './model'
import { COMPANIES, DEPARTMENTS, SUPERVISOR_IDS, type SeedBasics, type SeedResults } from './fixtures/filing'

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

export const refused = (msg: string): WriteResult => ({ code: 0, msg })

export const isSupervisor = (userId: number) => SUPERVISOR_IDS.includes(userId)

/** A user's full name, or the login name of one without. */
export function nameOf(m: Model, userId: number): string {
  const u = m.user(userId)
  if (!u) return ''
  return u.fld_RealName !== '' ? u.fld_RealName : u.fld_UserName
}

/** The users of the departments, each once. */
export function membersOf(departmentIds: readonly string[]): number[] {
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

/** The basic information of a stored filing as the form sends it. */
export function basicsOf(f: StoredFiling): SeedBasics {
  const b = { startTime: f.fld_StartTime } as SeedBasics
  for (const [field, key] of BASIC_FIELDS) b[key] = f[field]
  return b
}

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

/** The results of a stored filing as the form sends them. */
export function resultsOf(f: StoredFiling): SeedResults {
  return {
    charges: f.fld_Charges === null ? '' : String(f.fld_Charges),
    years: f.fld_Years,
    offers: f.fld_Offer,
    competitors: f.bid.map((c) => [c.fld_Name, c.fld_Price, c.fld_Result]),
    url: f.fld_Fujian,
    url2: f.fld_Fujian2,
  }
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

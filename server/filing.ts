// Bid filing's lists and records: the filings of a server instance, seeded by playing their story
// along the status road (server/filing_road.ts); the list of filings, a filing's record and its
// process record, the departments to copy and their users, the filing to-dos as the inbox lists
// them, and the handlers of beian.php that read and move filings.
import type { DepartmentMember, DepartmentRecord } from '../src/common/records'
import type { FilingRecord } from '../src/filing/records'
import type { FilingTodoItem } from '../src/inbox/records'
import type { Handlers } from './handler'
import { timeText } from './days'
import { codeMsg, dataReply, ok, refuse } from './envelopes'
import {
  basicsOf,
  canSee,
  examineFiling,
  isSupervisor,
  membersOf,
  nameOf,
  noticeFiling,
  openFiling,
  refused,
  resultsOf,
  saveFiling,
  type FilingState,
  type SaveInput,
  type StoredFiling,
  type StoredFilingTodo,
  type WriteResult,
} from './filing_road'
import { json, str, type Reply } from './http'
import type { Model } from './model'
import type { User } from './fixtures/user'
import { AREAS, TRADES } from './fixtures/customer_codes'
import { DEPARTMENTS, FILING_FILES, FILING_STORY, type SeedResults, type SeedStep } from './fixtures/filing'

// ---- the to-do lists

const todoRow = (t: StoredFilingTodo): FilingTodoItem => ({
  fld_ID: t.fld_ID,
  fld_doc_id: t.fld_doc_id,
  fld_ctype: t.fld_ctype,
  fld_insert_time: t.fld_insert_time,
  fld_doc_content: t.fld_doc_content,
})

/**
 * Times are fixed-width text, year first, so comparing them as text gives time order. To-dos
 * written by the same step share one time; the higher `fld_ID`, given later, then comes first.
 */
const newestFirst = (a: StoredFilingTodo, b: StoredFilingTodo) => b.fld_insert_time.localeCompare(a.fld_insert_time) || b.fld_ID - a.fld_ID

/**
 * The user's open filing to-dos as `daiban` answers them: type 0 those to handle (`fld_ctype` 1),
 * type 1 those to look at (`fld_ctype` 2), any other type (the home badge asks with 2) all of them.
 * Newest first.
 */
export function openFilingTodos(m: Model, userId: unknown, type?: unknown): FilingTodoItem[] {
  // A user id that is no number becomes NaN, which equals no to-do's `user`, so the answer is an
  // empty list and not an error.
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
  // The filter has already dropped open to-dos, so the `?? ''` below never takes effect; it is
  // there for the type, which still allows null.
  return filingsOf(m)
    .todos.filter((t) => t.doneAt !== null && t.user === id)
    .sort((a, b) => (b.doneAt ?? '').localeCompare(a.doneAt ?? '') || b.fld_ID - a.fld_ID)
    .map(todoRow)
}

// ---- the state and its seed

const emptyResults = (): SeedResults => ({ charges: '', years: '', offers: [], competitors: [], url: '', url2: '' })

/**
 * Runs the story through the same functions that serve requests, so seeded filings keep the road's
 * rules and come with matching to-dos and process records. The order of steps matters: each one is
 * checked against the status the earlier ones left.
 */
function play(m: Model, s: FilingState, story: readonly SeedStep[]): void {
  // The story names its filings by key, while `saveFiling` hands out the numbers. This map joins
  // the two, so a filing's first step must be a save.
  const ids = new Map<string, number>()
  const filing = (key: string) => s.filings.find((f) => f.fld_ID === ids.get(key))
  for (const step of story) {
    const f = filing(step.filing)
    // An empty id makes `saveFiling` create a filing. For an examine or notice step it finds none,
    // so the step is refused and the seed stops below.
    const id = f ? String(f.fld_ID) : ''
    let r: WriteResult = { code: 200, msg: '' }
    if (step.do === 'save') {
      // A save step may leave out what it does not change. The stored basics are sent again
      // because a save writes over the old values; a filing's first save has none to fall back on
      // and must bring its own.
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
    // `openFiling` answers nothing, so `r` keeps its initial 200 there. Any refused step throws,
    // since the steps after it would build on a status that was never reached.
    if (r.code !== 200) throw new Error(`seed step of ${step.filing} refused: ${r.msg}`)
  }
}

/** The filings of this server instance, seeded on first use. */
export function filingsOf(m: Model): FilingState {
  return m.ext<FilingState>('filing', () => {
    // Both counters start at 1, so filings are numbered in the order the story first saves them.
    const s: FilingState = { filings: [], todos: [], nextFiling: 1, nextTodo: 1 }
    // `play` gets the new state as an argument because `filingsOf` is still building it at this
    // point.
    play(m, s, FILING_STORY)
    for (const [path, content] of FILING_FILES) m.files.set(path, { type: 'text/plain; charset=utf-8', data: Buffer.from(content) })
    return s
  })
}

// ---- replies

/** A filing as `info` and `list` carry it. */
function filingRecord(m: Model, f: StoredFiling): FilingRecord {
  // Takes out the fields that replies do not carry: `creator` and `copies` serve `canSee`, and
  // `history` has its own request, `liuchengjilu`. The `void` lines just mark the names as used.
  const { creator: _c, copies: _cc, history: _h, ...rest } = f
  void _c
  void _cc
  void _h
  // `rw` keeps the names of those competitors whose result is '1', and `bsqr` is looked up for
  // each reply, not stored. The copy is shallow: `bid` and `fld_Offer` are still the stored arrays
  // and must not be changed here.
  return { ...rest, rw: f.bid.filter((c) => c.fld_Result === '1').map((c) => ({ fld_Name: c.fld_Name })), bsqr: nameOf(m, f.fld_Authorized) }
}

/**
 * Makes one shape of a field sent several times, once or not at all: ['1', '2'] stays a list, '1'
 * becomes ['1'] and a missing field becomes [].
 */
const list = (v: unknown): string[] => (Array.isArray(v) ? v.map(str) : v === undefined ? [] : [str(v)])

function saveInputOf(fields: Record<string, unknown>): SaveInput {
  const f = (k: string) => str(fields[k])
  // The form sends tables as parallel columns, joined below by position. Amounts ['100万', '80万'],
  // results ['2', '1'] and reasons ['偏高', ''] give the rows ['100万', '2', '偏高'] and ['80万', '1',
  // '']. The first column sets the number of rows; a value missing from another column becomes ''.
  const amounts = list(fields.offer)
  const results = list(fields.offer_result)
  const reasons = list(fields.offer_reason)
  const names = list(fields.official_name)
  const prices = list(fields.official_price)
  const outcomes = list(fields.official_result)
  // `startTime` is trimmed because a date without a time arrives with a trailing space:
  // '2024-07-01 ' is kept as '2024-07-01'.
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
  // Any value but '1' or '2' means no filter. A filing without results has null here, which
  // matches neither.
  if (type === 'Result') return data === '1' || data === '2' ? String(f.fld_Result) === data : true
  if (type === 'StartTime') {
    // The time is cut off so that the last day counts in full: '2024-08-08 14:00' would sort after
    // '2024-08-08' and miss a range ending that day. An empty bound leaves its side open.
    const day = f.fld_StartTime.slice(0, 10)
    return (data === '' || day >= data) && (data1 === '' || day <= data1)
  }
  // No type chosen: the text is looked for in the names of the filing.
  return data === '' || [f.fld_Entryname, f.fld_Bidder, f.fld_Agency, nameOf(m, f.fld_Authorized)].some((t) => t.includes(data))
}

function departmentsWithUsers(m: Model): DepartmentRecord[] {
  // `membersOf` is asked for one department at a time, so a user who belongs to two is listed
  // under both.
  return DEPARTMENTS.map((d) => ({ fld_ID: d.fld_ID, fld_Name: d.fld_Name, userinfo: membersOf([d.fld_ID]).map((id) => memberOf(m, id)) }))
}

function memberOf(m: Model, id: number): DepartmentMember {
  return { fld_ID: id, fld_RealName: nameOf(m, id) }
}

function userOf(m: Model, v: unknown): User | undefined {
  return str(v) === '' ? undefined : m.user(str(v))
}

/**
 * The writing handlers turn a request into input and leave the status rules and their messages to
 * the road's functions. An unknown user is refused by the writes and by `daiban`, while `list`
 * answers with no rows and `info` without a filing.
 */
export const filingHandlers: Handlers = {
  'beian.php': {
    list(req, m) {
      const user = userOf(m, req.fields.uid)
      if (!user) return json({ list: [], total: 0 })
      const [type, data, data1] = [str(req.fields.search_type), str(req.fields.search_data), str(req.fields.search_data1)]
      // Visibility and search are applied before paging, so `total` below counts the matches this
      // user may see, not the whole store.
      const rows = filingsOf(m)
        .filings.filter((f) => canSee(f, user.fld_ID) && matches(m, f, type, data, data1))
        .sort((a, b) => b.fld_ID - a.fld_ID)
      // A missing, zero or unreadable page becomes 1, '2.7' becomes 2 and '-3' is raised to 1.
      const page = Math.max(1, Math.floor(Number(str(req.fields.page))) || 1)
      return json({ list: m.page(rows, page, PAGE_SIZE).map((f) => filingRecord(m, f)), total: rows.length })
    },
    info(req, m) {
      const s = filingsOf(m)
      const user = userOf(m, req.fields.uid)
      const sid = str(req.fields.sid)
      const f = sid === '' ? undefined : s.filings.find((x) => String(x.fld_ID) === sid)
      // null says no filing was asked for; false says the one asked for does not exist or is not
      // this user's to see, without telling which.
      let data: unknown = sid === '' ? null : false
      if (f && user && canSee(f, user.fld_ID)) {
        // Reading has a side effect: it marks this user's open 'look' to-dos on the filing as
        // done. It must stay behind the `canSee` check.
        openFiling(s, f, user.fld_ID, timeText())
        data = { info: filingRecord(m, f), is_zhuguang: isSupervisor(user.fld_ID) ? 1 : 0 }
      }
      // The trades and areas go out even when there is no filing to show.
      return json({ industryList: TRADES, areas: AREAS, data })
    },
    save(req, m) {
      const user = userOf(m, req.fields.uid)
      if (!user) return written(refused('请先登录'))
      return written(saveFiling(m, filingsOf(m), user.fld_ID, saveInputOf(req.body), timeText()))
    },
    shenheinfo(req, m) {
      const f = filingsOf(m).filings.find((x) => String(x.fld_ID) === str(req.fields.sid))
      // The first department that has the authorised person as a member, or '' when none has.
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
      // Entries are appended as steps are taken, so the record runs from oldest to newest.
      return dataReply(f ? f.history : [])
    },
    // The home badge asks with type 2, the to-do inbox with 0 and 1.
    daiban(req, m) {
      if (!userOf(m, req.fields.uid)) return refuse('请先登录')
      return ok(openFilingTodos(m, req.fields.uid, req.fields.type))
    },
  },
}

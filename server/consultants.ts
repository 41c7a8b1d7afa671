// The consultant register: the consultant list, assessments and the consultant pool. Approved pool
// records are the consultants; a consultant's number is the filter the personal customer list takes.
import type { ConsultantDetail, ConsultantListRow, ConsultantRecord } from '../src/consultants/records'
import type { Handlers } from './handler'
import { codeInfo, dataReply } from './envelopes'
import { str, type Req } from './http'
import type { Model } from './model'
import { customersOf } from './register'
import { timeText } from './days'
import { AREAS, TRADES } from './fixtures/customer_codes'
import { assessmentSeed, poolSeed, type PoolRecord } from './fixtures/consultants'

/**
 * Holds the server's side of the consultant screens as state kept on the model plus one handler
 * per action. A record enters the pool through guwenadd with status 0, guwenkh_shenpi moves it to
 * 1 or 2, and just the records at 1 show in consult and take assessments. The pool is found by
 * record id, while assessments and customers are tied to the consultant number. Refusals answer
 * code 0 with a text and return before anything is written.
 */
export interface ConsultantState {
  /** Newest first. */
  pool: PoolRecord[]
  /** Assessment entries by consultant number. */
  assessments: Record<string, string[]>
}

export function consultantsOf(m: Model): ConsultantState {
  return m.ext<ConsultantState>('consultants', () => ({ pool: poolSeed(), assessments: assessmentSeed() }))
}

const PAGE_SIZE = 5

function pageOf<T>(m: Model, rows: T[], pageField: unknown): T[] {
  // Text that is no number, zero and negatives all give page 1, and "2.7" gives page 2.
  const page = Math.max(1, Math.floor(Number(str(pageField))) || 1)
  return m.page(rows, page, PAGE_SIZE)
}

function record(m: Model, id: unknown): PoolRecord | undefined {
  const n = Number(str(id))
  return consultantsOf(m).pool.find((r) => r.fld_ID === n)
}

/** The performance as the list words it, from the assessment entries that say something. */
function speedOf(entries: string[] | undefined): string {
  // Blank entries stay stored but are not counted, so ['a', ' ', ''] reads 已考核1项.
  const n = (entries ?? []).filter((e) => e.trim() !== '').length
  return n > 0 ? `已考核${n}项` : '待考核'
}

function listRow(m: Model, r: PoolRecord): ConsultantListRow {
  const customers = customersOf(m).customers.filter((c) => c.consultant === r.fld_gw_number).length
  return { fld_gw_id: r.fld_gw_number, fld_RealName: r.fld_RealName, cumnum: customers, Speed: speedOf(consultantsOf(m).assessments[r.fld_gw_number]), fld_add_gwtime: r.fld_AddTime }
}

function shown(r: PoolRecord): ConsultantRecord {
  // Leaves the refusal reason out of the reply by copying the other fields; the stored record
  // keeps it.
  const { reason: _reason, ...rest } = r
  void _reason
  return rest
}

function nextNumber(pool: PoolRecord[]): string {
  // Takes the digits of each number, so a highest GW007 gives GW008. The 0 covers an empty pool,
  // which starts at GW001, and numbers past 999 simply grow longer.
  const n = Math.max(0, ...pool.map((r) => Number(r.fld_gw_number.replace(/\D/g, '')) || 0)) + 1
  return 'GW' + String(n).padStart(3, '0')
}

/** The checks of a record's fields, or the refusal's text. */
function fieldsOf(req: Req): { name: string; region: number; industry: string; intro: string } | string {
  const name = str(req.fields.real_name).trim()
  const region = Number(str(req.fields.aready_id))
  const industry = str(req.fields.hangye_id)
  if (name === '') return '顾问名称不能为空'
  if (!AREAS.some((a) => a.fld_ID === region)) return '所属地域不能为空'
  // An own-key test, so that an inherited name such as toString does not pass as an industry.
  if (!Object.hasOwn(TRADES, industry)) return '所属行业不能为空'
  return { name, region, industry, intro: str(req.fields.content) }
}

function texts(v: unknown): string[] {
  // The entries may arrive as a list, as an object with keys or as one value; a missing field
  // gives an empty list.
  if (Array.isArray(v)) return v.map(str)
  if (typeof v === 'object' && v !== null) return Object.values(v).map(str)
  return v === undefined ? [] : [str(v)]
}

export const consultantsHandlers: Handlers = {
  'newfan.php': {
    consult(req, m) {
      if (!m.user(str(req.fields.uid))) return dataReply([])
      // Filtered before paging, so unapproved records leave no gaps in a page.
      const rows = consultantsOf(m).pool.filter((r) => r.fld_gw_status === 1)
      return dataReply(pageOf(m, rows, req.fields.page).map((r) => listRow(m, r)))
    },
    guwenkh(req, m) {
      const entries = consultantsOf(m).assessments[str(req.fields.id)] ?? []
      return dataReply(entries.map((content) => ({ content })))
    },
    guwenkh_save(req, m) {
      const id = str(req.fields.id)
      const r = consultantsOf(m).pool.find((x) => x.fld_gw_number === id && x.fld_gw_status === 1)
      if (!r) return codeInfo(0, '顾问不存在')
      // Replaces the whole list, so entries the request leaves out are gone. The look-up above
      // ensures the key is an approved consultant's number.
      consultantsOf(m).assessments[id] = texts(req.fields.kaohe)
      return codeInfo(1, '考核已保存')
    },
    guwenku(req, m) {
      if (!m.user(str(req.fields.uid))) return dataReply([])
      return dataReply(pageOf(m, consultantsOf(m).pool, req.fields.page).map(shown))
    },
    guwendetail(req, m) {
      const payload: ConsultantDetail = { industryList: TRADES, areas: AREAS, qx: m.user(str(req.fields.uid))?.qx ?? 0 }
      const r = record(m, req.fields.suid)
      // Without a match the reply still carries the option lists, just no data.
      if (r) payload.data = shown(r)
      return dataReply(payload)
    },
    guwenadd(req, m) {
      const f = fieldsOf(req)
      if (typeof f === 'string') return codeInfo(0, f)
      const u = m.data.users.find((x) => x.fld_RealName !== '' && x.fld_RealName === f.name)
      if (!u) return codeInfo(0, `系统中没有名为“${f.name}”的用户`)
      const pool = consultantsOf(m).pool
      if (pool.some((r) => r.fld_ID === u.fld_ID)) return codeInfo(0, '该顾问已在顾问库中')
      // Put in front to keep the newest first. The record takes the user's own id, which is what
      // lets the check above find a user who is already in the pool.
      pool.unshift({
        fld_ID: u.fld_ID,
        fld_RealName: f.name,
        fld_gw_number: nextNumber(pool),
        fld_gw_status: 0,
        fld_AddTime: timeText(),
        fld_gw_jianjie: f.intro,
        fld_hangye_id: f.industry,
        fld_aready_id: f.region,
        reason: '',
      })
      return codeInfo(1, '添加成功，请等待审核')
    },
    guwenedit(req, m) {
      const r = record(m, req.fields.id)
      if (!r) return codeInfo(0, '顾问信息不存在')
      const f = fieldsOf(req)
      if (typeof f === 'string') return codeInfo(0, f)
      Object.assign(r, { fld_RealName: f.name, fld_aready_id: f.region, fld_hangye_id: f.industry, fld_gw_jianjie: f.intro })
      return codeInfo(1, '修改成功')
    },
    guwenkh_shenpi(req, m) {
      const r = record(m, req.fields.id)
      if (!r) return codeInfo(0, '顾问信息不存在')
      const status = str(req.fields.status)
      const reason = str(req.fields.reson)
      if (status !== '1' && status !== '2') return codeInfo(0, '请选择审核状态')
      if (status === '2' && reason.trim() === '') return codeInfo(0, '请填写不通过原因')
      // Approval clears the reason left by an earlier refusal.
      Object.assign(r, { fld_gw_status: Number(status), reason: status === '2' ? reason : '' })
      return codeInfo(1, '审批成功')
    },
    guwenkh_del(req, m) {
      const state = consultantsOf(m)
      const r = record(m, req.fields.id)
      if (!r) return codeInfo(0, '顾问信息不存在')
      // Assigns a new array, so a pool reference taken earlier still holds the removed record.
      state.pool = state.pool.filter((x) => x !== r)
      return codeInfo(1, '清退成功')
    },
  },
}

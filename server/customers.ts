// The customer register and the requests raised on a customer: lists, the display flavour of a
// customer, and the follow-up, unbind, finish, extension, consultant and team requests.
import type { ProjectRecord } from '../src/common/records'
import type { CustomerDisplayRecord, CustomerRow } from '../src/customers/records'
import { TODO_NODE } from '../src/inbox/records'
import type { Handlers } from './handler'
import { ok, refuse } from './envelopes'
import { fileRequestTodo } from './inbox'
import { own, str, type Req } from './http'
import type { Model } from './model'
import { customersOf, type PendingRequest } from './register'
import type { User } from './fixtures/user'
import { dayText } from './days'
import { APPROVER_ID } from './fixtures/customers'
import { AREAS, ENTRY_KINDS, PROJECT_TRADES, PROJECT_TYPES, REGIONS, SEGMENTS, STAGES, TRADES } from './fixtures/customer_codes'
import type { StoredCustomer, StoredProject } from './fixtures/customer_records'

/**
 * Ten rows go to the personal and team lists through pagedReply, six to the public list and the
 * two expiry lists.
 */
const PAGE_SIZE = { list: 10, short: 6 }

/**
 * Types 1 and 2 are handled alike as personal; 3 is a team and 4 a public customer. shenqinggj
 * turns 4 into 1, and jiancbangding turns the others back into 4.
 */
const isPersonal = (c: StoredCustomer) => c.fld_type_cus === 1 || c.fld_type_cus === 2
const isTeam = (c: StoredCustomer) => c.fld_type_cus === 3

/**
 * The developer matches by ID, team members by real name as a key of the team. The empty-name test
 * keeps a nameless user from matching an empty key, and Object.hasOwn keeps a name such as
 * "constructor" from matching an inherited property.
 */
export function isMember(c: StoredCustomer, u: User): boolean {
  return c.fld_xx_user === u.fld_ID || (u.fld_RealName !== '' && c.team !== null && Object.hasOwn(c.team, u.fld_RealName))
}

function stageName(id: number): string {
  return STAGES.find((s) => s.fld_ID === id)?.fld_cattype ?? ''
}

function regionName(code: string): string {
  return own(REGIONS, code)?.name ?? ''
}

/**
 * Pages count from 1; text that is no number, zero and negative values all become page 1. With 25
 * rows and size 10, page 3 is slice(20, 30), the last five rows, and page 4 is empty.
 */
function pageOf<T>(rows: T[], pageField: unknown, size: number): T[] {
  const page = Math.max(1, Math.floor(Number(str(pageField))) || 1)
  return rows.slice((page - 1) * size, page * size)
}

function rowOf(c: StoredCustomer): CustomerRow {
  return {
    fld_ID: c.fld_ID,
    fld_CompanyName: c.fld_CompanyName,
    fld_cm_username: c.fld_cm_username,
    fld_cx_iphone: c.fld_cx_iphone,
    fld_jr_date: c.fld_jr_date,
    fld_catetype_n: stageName(c.stageId),
  }
}

/**
 * The total is taken before paging, so the client can work out how many pages there are.
 */
function pagedReply(rows: StoredCustomer[], page: unknown) {
  return ok({ list: pageOf(rows, page, PAGE_SIZE.list).map(rowOf), total: rows.length })
}

const contains = (hay: string, needle: string) => needle === '' || hay.includes(needle)

/** Today as the server counts it, "YYYY-MM-DD". */
const today = () => dayText(new Date())

/**
 * Both ends count, and a customer past its expiry is left out. Comparing strings works because the
 * days are zero-padded with the year first. On 2024-06-15 the limit is 2024-07-15, as setDate
 * carries the extra days into the next month.
 */
function expiresSoon(c: StoredCustomer): boolean {
  const limit = new Date()
  limit.setDate(limit.getDate() + 30)
  return c.expiry >= today() && c.expiry <= dayText(limit)
}

/** How much of the customer's information is filled in, in percent. */
export function completeness(c: StoredCustomer): number {
  const filled = [
    c.fld_CompanyName,
    c.fld_dep_only,
    c.fld_cm_username,
    c.fld_cx_iphone,
    c.fld_xy_code,
    c.fld_lower_user,
    c.fld_zc_money,
    c.fld_cl_date,
    c.fld_gs_lianxidianhua,
    c.fld_qy_wangz,
    c.fld_zc_email,
    c.fld_qy_xingz,
    c.bg.detail,
    c.zc.detail,
    c.fld_gs_bumeng,
    c.fld_gs_arount,
    c.fld_gs_qyhost,
    c.fld_gs_item,
    c.fld_zdy_auto,
  ].map((v) => v !== '')
  // Each list adds one point however long it is, which with the nineteen texts makes 23.
  filled.push(c.segments.length > 0, c.people.length > 0, c.logs.length > 0, c.shareholders.length > 0)
  // Fourteen of 23 round to 61 and thirteen to 57, so fourteen is the least that passes the 60
  // percent test in cum_fcnlyq.
  return Math.round((filled.filter(Boolean).length / filled.length) * 100)
}

/**
 * A code without an entry and a missing attachment both give empty strings, so the client gets
 * text and no gaps.
 */
export function projectDisplay(p: StoredProject): ProjectRecord {
  return {
    fld_ID: p.fld_ID,
    fld_item_oaid: p.fld_item_oaid,
    fld_item_name: p.fld_item_name,
    fld_item_leixin: own(PROJECT_TYPES, p.leixin) ?? '',
    fld_item_fzf: own(ENTRY_KINDS, p.fzf) ?? '',
    fld_item_fenglei: p.fld_item_fenglei,
    fld_item_suoxz1: regionName(p.region[0]),
    fld_item_suoxz2: regionName(p.region[1]),
    fld_item_suoxz3: regionName(p.region[2]),
    fld_item_diyu: p.fld_item_diyu,
    fld_item_danwei: p.fld_item_danwei,
    fld_item_legal: p.fld_item_legal,
    fld_cat_item1: own(PROJECT_TRADES, p.cats[0]) ?? '',
    fld_cat_item2: own(PROJECT_TRADES, p.cats[1]) ?? '',
    fld_cat_item3: own(PROJECT_TRADES, p.cats[2]) ?? '',
    fld_money_from: p.fld_money_from,
    fld_item_guimo: p.fld_item_guimo,
    fld_item_htoaid: p.fld_item_htoaid,
    fld_wt_pipid: p.fld_wt_pipid,
    fld_wt_pip: p.fld_wt_pip,
    fld_wt_mobile: p.fld_wt_mobile,
    fld_fz_pipid: p.fld_fz_pipid,
    fld_fz_pip: p.fld_fz_pip,
    fld_item_weituo: p.fld_item_weituo,
    fld_money_weituo: p.fld_money_weituo,
    fld_item_fuj: p.attachment?.url ?? '',
    fld_item_fuj_name: p.attachment?.name ?? '',
    fld_item_fuj_md5: p.attachment?.md5 ?? '',
    fld_item_fuj_realpath: p.attachment?.realpath ?? '',
  }
}

/** The customer as the detail screens read it: names in place of codes. */
export function displayOf(c: StoredCustomer, m: Model): CustomerDisplayRecord {
  // The choice lists go out beside the chosen values. The team, people, logs and shareholders are
  // the stored objects themselves, not copies, so changing the result would change the register.
  return {
    fld_ID: c.fld_ID,
    fld_code: c.fld_code,
    fld_CompanyName: c.fld_CompanyName,
    fld_dep_only: c.fld_dep_only,
    fld_cm_username: c.fld_cm_username,
    fld_cx_iphone: c.fld_cx_iphone,
    fld_jr_date: c.fld_jr_date,
    fld_xy_code: c.fld_xy_code,
    fld_type_cus: c.fld_type_cus,
    fld_RealName: m.user(c.fld_xx_user)?.fld_RealName ?? '',
    fld_rt_bi: c.team,
    fld_if_luru: c.fld_if_luru,
    fld_yewubank: c.segments.join(','),
    fld_Area_n: AREAS.find((a) => a.fld_ID === c.areaId)?.fld_Area ?? '',
    fld_arealist: AREAS,
    fld_Trade: Number(c.tradeKey),
    fld_Tradelist: TRADES,
    fld_catetype_n: stageName(c.stageId),
    fld_cattypelist: STAGES,
    fld_Yewubanklist: SEGMENTS,
    daqitiem: c.expiry,
    progress_bar: completeness(c),
    fld_xx_user: c.fld_xx_user,
    fld_is_finish: c.fld_is_finish,
    fld_lower_user: c.fld_lower_user,
    fld_zc_money: c.fld_zc_money,
    fld_cl_date: c.fld_cl_date,
    fld_gs_lianxidianhua: c.fld_gs_lianxidianhua,
    fld_qy_wangz: c.fld_qy_wangz,
    fld_zc_email: c.fld_zc_email,
    fld_qy_xingz: c.fld_qy_xingz,
    fld_bg_address_city1_name: regionName(c.bg.region[0]),
    fld_bg_address_city2_name: regionName(c.bg.region[1]),
    fld_bg_address_city3_name: regionName(c.bg.region[2]),
    fld_bg_address: c.bg.detail,
    fld_zc_address_city1_name: regionName(c.zc.region[0]),
    fld_zc_address_city2_name: regionName(c.zc.region[1]),
    fld_zc_address_city3_name: regionName(c.zc.region[2]),
    fld_zc_address: c.zc.detail,
    fld_cz_user_bl: c.shareholders,
    fld_gs_bumeng: c.fld_gs_bumeng,
    fld_gs_arount: c.fld_gs_arount,
    fld_gs_qyhost: c.fld_gs_qyhost,
    fld_gs_item: c.fld_gs_item,
    fld_gs_rank: c.fld_gs_rank,
    fld_xg_info: c.people,
    fld_kh_log: c.logs,
    fld_zdy_auto: c.fld_zdy_auto,
    fld_item_name: c.projects.map(projectDisplay),
    fld_zx_type: 0,
    fld_zc_allmoney: '',
    fld_cw_status: 0,
    fld_ys_money: '',
  }
}

/**
 * An ID that is no number becomes NaN, which equals nothing, so the result is undefined and the
 * callers refuse.
 */
function customer(m: Model, id: unknown): StoredCustomer | undefined {
  const n = Number(str(id))
  return customersOf(m).customers.find((c) => c.fld_ID === n)
}

function pendingOf(m: Model, kid: number): PendingRequest | undefined {
  return customersOf(m).pending.find((p) => p.kid === kid)
}

/** Files a request: a to-do of its kind for each recipient; the customer's flow runs until it is answered. */
function fileRequest(m: Model, kind: PendingRequest['kind'], c: StoredCustomer, requester: User, detail: PendingRequest['detail'], recipients: number[]) {
  // The to-dos come first because the pending entry keeps their IDs. Pushing that entry is what
  // lets pendingOf find the customer, so that flowParties refuses further requests.
  const todoIds = recipients.map((id) => fileRequestTodo(m, kind, c, requester.fld_ID, id, detail))
  customersOf(m).pending.push({ kind, kid: c.fld_ID, requester: requester.fld_ID, detail, todoIds })
  return ok(true, '申请已提交')
}

/** A personal or team customer that the user develops. */
const ownedBy = (c: StoredCustomer, u: User) => c.fld_type_cus !== 4 && c.fld_xx_user === u.fld_ID

/**
 * Pins the fixed width that the string comparison with c.expiry depends on.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/

/** A share as typed, "60%" or "60", in percent; NaN when it is none. */
function percent(share: string): number {
  // The empty test is needed because Number('') is 0, not NaN. "60%" loses its sign and gives 60;
  // "abc" gives NaN.
  const t = share.trim().replace(/%$/, '')
  return t === '' ? NaN : Number(t)
}

/**
 * A single value is wrapped into a list of one and an absent field becomes an empty list, so
 * callers can compare lengths without further checks.
 */
function listOf(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(str)
  return v === undefined ? [] : [str(v)]
}

/** The signed-in user and the customer a request names, or the refusal to send. */
function requestParties(req: Req, m: Model, uidKey: string, kidKey: string) {
  // The result holds either a refusal or both parties, so callers must test refusal before they
  // take user and c. When both lookups fail, the sign-in refusal wins.
  const user = m.user(str(req.fields[uidKey]))
  const c = customer(m, req.fields[kidKey])
  if (!user) return { refusal: refuse('请先登录') }
  if (!c) return { refusal: refuse('客户信息不存在！') }
  return { user, c }
}

const FLOW_RUNNING = '该客户有正在审批的流程，请等待审批完成'

/** As requestParties, for a request that starts an approval flow: refused while another runs on the customer. */
function flowParties(req: Req, m: Model) {
  // The flow requests name their parties uu_id and c_id, where shenqinggj and jiancbangding use
  // uid and kid. A refusal from requestParties has no c and passes straight through.
  const p = requestParties(req, m, 'uu_id', 'c_id')
  if (p.c && pendingOf(m, p.c.fld_ID)) return { refusal: refuse(FLOW_RUNNING) }
  return p
}

/**
 * The outer key is the script, the inner key the action; buildTable merges these with the other
 * groups, and a later group's action of the same name would replace one here.
 */
export const customersHandlers: Handlers = {
  'mobiledata.php': {
    // An unknown user gets an empty page and no refusal. The consultant filter combines with
    // whichever search follows it.
    clientxinz(req, m) {
      const user = m.user(str(req.fields.uid))
      if (!user) return ok({ list: [], total: 0 })
      const type = str(req.fields.search_type)
      const data = str(req.fields.search_data)
      const data1 = str(req.fields.search_data1)
      const gwwid = str(req.fields.gwwid)
      const rows = customersOf(m).customers.filter((c) => {
        if (!isPersonal(c) || c.fld_xx_user !== user.fld_ID) return false
        if (gwwid !== '' && c.consultant !== gwwid) return false
        if (type === 'CompanyName') return contains(c.fld_CompanyName, data)
        if (type === 'jr_date') {
          // Cutting off the time makes the last day count in full: "2024-06-15 10:00:00" passes an
          // upper bound of "2024-06-15". An empty bound leaves its side open.
          const day = c.fld_jr_date.slice(0, 10)
          return (data === '' || day >= data) && (data1 === '' || day <= data1)
        }
        return data === '' || [c.fld_CompanyName, c.fld_cm_username, c.fld_cx_iphone].some((v) => v.includes(data))
      })
      return pagedReply(rows, req.fields.page)
    },
    // isMember lets in the named team members too, where clientxinz accepts the developer alone.
    tdclientxinz(req, m) {
      const user = m.user(str(req.fields.uid))
      if (!user) return ok({ list: [], total: 0 })
      const data = str(req.fields.search_data)
      const rows = customersOf(m).customers.filter((c) => isTeam(c) && isMember(c, user) && contains(c.fld_CompanyName, data))
      return pagedReply(rows, req.fields.page)
    },
    client(req, m) {
      const data = str(req.fields.search_data)
      const rows = customersOf(m).customers.filter((c) => c.fld_type_cus === 4 && contains(c.fld_CompanyName, data))
      return ok({ list: pageOf(rows, req.fields.page, PAGE_SIZE.short).map(rowOf), total: rows.length })
    },
    // Replies with the bare rows of one page and no total, as tdclientdaoqi does for teams.
    clientdaoqi(req, m) {
      const user = m.user(str(req.fields.uid))
      if (!user) return ok([])
      const rows = customersOf(m).customers.filter((c) => isPersonal(c) && c.fld_xx_user === user.fld_ID && expiresSoon(c))
      return ok(pageOf(rows, req.fields.page, PAGE_SIZE.short).map(rowOf))
    },
    tdclientdaoqi(req, m) {
      const user = m.user(str(req.fields.uid))
      if (!user) return ok([])
      const rows = customersOf(m).customers.filter((c) => isTeam(c) && isMember(c, user) && expiresSoon(c))
      return ok(pageOf(rows, req.fields.page, PAGE_SIZE.short).map(rowOf))
    },
    // The value 3 marks the work as finished, so a second call is refused and doesn't report
    // success again.
    getfinishitem(req, m) {
      const c = customer(m, req.fields.kid)
      if (!c) return refuse('客户信息不存在！')
      if (c.fld_type_cus === 4) return refuse('公共客户没有进行中的项目')
      if (c.fld_is_finish === 3) return refuse('该客户的项目已完成')
      c.fld_is_finish = 3
      return ok(true, '操作成功')
    },
  },
  'mobiledataview.php': {
    // A public customer can be read even without a known user; the other types need the developer
    // or a team member.
    view(req, m) {
      const user = m.user(str(req.fields.uid))
      const c = customer(m, req.fields.kid)
      if (!c) return refuse('客户信息不存在！')
      if (c.fld_type_cus !== 4 && !(user && isMember(c, user))) return refuse('无权查看该客户')
      return ok(displayOf(c, m))
    },
    // Asks the same question as flowParties without filing anything, so a client can learn
    // beforehand that a request would be refused. Data of 0 means no flow is running.
    getisflow(req, m) {
      const c = customer(m, req.fields.kid)
      if (!c) return refuse('客户信息不存在！')
      if (pendingOf(m, c.fld_ID)) return refuse(FLOW_RUNNING)
      return ok(0)
    },
    // Takes effect at once, with no pending entry or to-do. Only type 4 can be taken, so a second
    // applicant finds type 1 and is refused.
    shenqinggj(req, m) {
      const p = requestParties(req, m, 'uid', 'kid')
      if (p.refusal) return p.refusal
      const { user, c } = p
      if (c.fld_type_cus !== 4) return refuse('该客户已有人跟进')
      const now = new Date()
      // A second Date is needed because setDate changes the object in place, while now still
      // supplies the entry time. Ninety days from 2024-06-15 give 2024-09-13.
      const expiry = new Date()
      expiry.setDate(expiry.getDate() + 90)
      Object.assign(c, { fld_type_cus: 1, fld_xx_user: user.fld_ID, team: null, fld_jr_date: `${dayText(now)} ${now.toTimeString().slice(0, 8)}`, expiry: dayText(expiry) })
      return ok(true, '申请成功')
    },
    jiancbangding(req, m) {
      const p = requestParties(req, m, 'uid', 'kid')
      if (p.refusal) return p.refusal
      const { user, c } = p
      if (!ownedBy(c, user)) return refuse('只有客户的开发人可以解除绑定')
      // Owner and team must be cleared with the type, because isMember reads only those two and
      // would still count a leftover as a member.
      Object.assign(c, { fld_type_cus: 4, fld_xx_user: 0, team: null, consultant: '' })
      return ok(true, '解除成功')
    },
    cum_fcnlyq(req, m) {
      const p = flowParties(req, m)
      if (p.refusal) return p.refusal
      const { user, c } = p
      const date = str(req.fields.jr_dateyq)
      if (!ownedBy(c, user)) return refuse('只有客户的开发人可以申请延期')
      if (!DAY.test(date)) return refuse('请选择正确的延期日期')
      // Runs after the shape test, since comparing strings finds the later day only for padded
      // dates. The old expiry day itself is refused.
      if (date <= c.expiry) return refuse('申请新延期日期须大于原到期时间')
      if (completeness(c) < 60) return refuse('信息完善度达到60%才可申请延期')
      // The new date travels only as the request's detail; c.expiry isn't touched here.
      return fileRequest(m, TODO_NODE.extensionRequest, c, user, date, [APPROVER_ID])
    },
    cum_fcnlgw(req, m) {
      const p = flowParties(req, m)
      if (p.refusal) return p.refusal
      const { user, c } = p
      const name = str(req.fields.SaleIDgw)
      if (!ownedBy(c, user)) return refuse('只有客户的开发人可以申请顾问')
      // The empty test keeps a blank entry from matching a user whose real name is empty.
      if (name === '' || !m.data.users.some((u) => u.fld_RealName === name)) return refuse('顾问“' + name + '”不存在，请核对后重新输入')
      return fileRequest(m, TODO_NODE.consultantRequest, c, user, name, [APPROVER_ID])
    },
    cum_fcnl(req, m) {
      const p = flowParties(req, m)
      if (p.refusal) return p.refusal
      const { user, c } = p
      // The two lists run in parallel: the name at position i gets the share at position i, which
      // is why their lengths must agree.
      const names = listOf(req.fields.ccc)
      const shares = listOf(req.fields.ddd)
      // ownedBy also accepts team customers, so isPersonal is needed to keep a team from being
      // formed out of a team.
      if (!isPersonal(c) || !ownedBy(c, user)) return refuse('只有个人客户的开发人可以申请成团')
      if (names.length < 2 || names.length !== shares.length) return refuse('团队成员信息不完整')
      const members: User[] = []
      for (const name of names) {
        const u = m.data.users.find((x) => x.fld_RealName !== '' && x.fld_RealName === name)
        if (!u) return refuse('业务员“' + name + '”不存在')
        members.push(u)
      }
      if (!members.some((u) => u.fld_ID === user.fld_ID)) return refuse('开发人必须存在于团内')
      const values = shares.map(percent)
      // Must come before the sum: a NaN share would make the comparison below false and let the
      // list through.
      if (values.some((v) => !Number.isFinite(v) || v <= 0)) return refuse('分成比例须为大于0的百分比')
      // The tolerance absorbs floating-point error in decimal shares. 60 and 40 pass; 33.3 three
      // times gives 99.9 and is refused.
      if (Math.abs(values.reduce((a, b) => a + b, 0) - 100) > 1e-6) return refuse('分成比例合计须为100%')
      // Shares are kept as typed, keyed by name: A and B with "60%" and "40" give { A: "60%", B:
      // "40" }.
      const detail = Object.fromEntries(names.map((n, i) => [n, shares[i] ?? '']))
      // The other members get the to-dos here, not APPROVER_ID, and the requester gets none.
      const others = members.filter((u) => u.fld_ID !== user.fld_ID).map((u) => u.fld_ID)
      return fileRequest(m, TODO_NODE.teamRequest, c, user, detail, others)
    },
  },
}

// Team information: notices and the document centre with each user's unread marks, the learning
// corner's tree, the departments and the weekly reports with their feedback.
import type { NoticeItem } from '../src/info/notices'
import type { StudyNode } from '../src/info/study'
import type { WeeklyReport } from '../src/info/weekly'
import type { Handlers } from './handler'
import { codeInfo, dataReply, ok, refuse } from './envelopes'
import { json, str, type Reply, type Req } from './http'
import type { Model } from './model'
import {
  departmentSeed,
  noticeSeed,
  reportSeed,
  studySeed,
  type StoredNotice,
  type StoredReport,
  type StoredStudyNode,
} from './fixtures/info'

/**
 * What the handlers below read and change in place: reading a notice shrinks `unread`, while new
 * reports and answers are pushed into `reports`.
 */
export interface InfoState {
  notices: StoredNotice[]
  /** "uid:notice id" of each notice a user has not read yet. */
  unread: Set<string>
  /**
   * A flat list; the levels are linked by each node's `parent` and `level`.
   */
  tree: StoredStudyNode[]
  departments: ReturnType<typeof departmentSeed>
  reports: StoredReport[]
}

/** This server's notices, tree and reports; the users with unread notices have the flagged ones unread. */
export function infoOf(m: Model): InfoState {
  return m.ext<InfoState>('info', () => {
    const notices = noticeSeed()
    const unread = new Set<string>()
    // Every listed user is paired with every flagged notice: user 1 and notice 5 give "1:5".
    for (const u of m.data.unreadNotices) for (const n of notices) if (n.flagged) unread.add(`${u}:${n.fld_ID}`)
    return { notices, unread, tree: studySeed(), departments: departmentSeed(), reports: reportSeed() }
  })
}

const PAGE = { notices: 6, reports: 10 }

/**
 * Pages count from 1. Missing, unreadable, zero or negative numbers give page 1 and fractions are
 * cut, so "2.7" is page 2: with size 6, items 6 to 11 counted from 0. A page past the end is
 * empty.
 */
function pageOf<T>(all: T[], page: unknown, size: number): T[] {
  const n = Math.max(1, Math.floor(Number(str(page)) || 1))
  return all.slice((n - 1) * size, n * size)
}

/** 1 documents, anything else notices. */
const kindOf = (type: unknown): 1 | 2 => (str(type) === '1' ? 1 : 2)

/**
 * Newest first, for reports by addtime and for notices by fld_show_time. Times are compared as
 * text, which is chronological only while they are zero-padded from year to second. It sorts in
 * place, so callers pass a filtered copy.
 */
const byTimeDesc = <T extends { addtime?: string; fld_show_time?: string }>(a: T, b: T) =>
  (b.addtime ?? b.fld_show_time ?? '').localeCompare(a.addtime ?? a.fld_show_time ?? '')

/**
 * is_read is 1 while the user's unread mark is still there and 0 once it is gone, the reverse of
 * what the name suggests.
 */
function noticeItem(s: InfoState, n: StoredNotice, uid: number, withContent: boolean): NoticeItem {
  const item: NoticeItem = { fld_ID: n.fld_ID, fld_title: n.fld_title, fld_show_time: n.fld_show_time, is_read: s.unread.has(`${uid}:${n.fld_ID}`) ? 1 : 0, type: n.type }
  if (withContent) item.fld_content = n.fld_content
  return item
}

function plainText(body: string): Reply {
  return { type: 'text/plain; charset=utf-8', body }
}

/**
 * Local time. getMonth counts from 0, hence the +1; the padding keeps byTimeDesc's text comparison
 * right.
 */
function now(): string {
  const d = new Date()
  const p = (x: number) => String(x).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Falls back to the user name when the real name is empty, and to '' for an unknown id.
 */
function nameOf(m: Model, uid: number): string {
  const u = m.user(uid)
  return u ? u.fld_RealName || u.fld_UserName : ''
}

/** What "查看反馈" shows: every answer on one's own report, one's own answer on a colleague's. */
function feedbackText(m: Model, r: StoredReport, uid: number): string {
  if (r.user_id === uid) {
    if (r.feedback.length === 0) return '暂无反馈'
    return r.feedback.map((f) => `${nameOf(m, f.uid)}：${f.content}`).join('\n')
  }
  // On a colleague's report, other people's answers stay out. Several answers of one's own take a
  // line each; none gives ''.
  return r.feedback
    .filter((f) => f.uid === uid)
    .map((f) => f.content)
    .join('\n')
}

/**
 * back_feed tells whether the viewer has answered, not whether the report has any answer. The
 * content is left out; weekly_detail sends it.
 */
function reportRow(m: Model, r: StoredReport, uid: number): WeeklyReport {
  return {
    id: r.id,
    title: r.title,
    addtime: r.addtime,
    user_id: r.user_id,
    back_feed: r.feedback.some((f) => f.uid === uid) ? 1 : 0,
    feedback: feedbackText(m, r, uid),
  }
}

/** 已反馈: one's own reports that have had an answer, and those one has answered. */
const hasFeedbackFor = (r: StoredReport, uid: number) => (r.user_id === uid ? r.feedback.length > 0 : r.feedback.some((f) => f.uid === uid))

/**
 * Level 0 is left out because `top` lists those. The parent is compared as text, as the id comes
 * from the client.
 */
function listNodes(s: InfoState, id: string): StudyNode[] {
  return s.tree.filter((n) => n.level > 0 && String(n.parent) === id).map((n) => ({ id: n.id, title: n.title, parent: n.parent, level: n.level }))
}

/**
 * A single value that is not an array counts as no department chosen.
 */
function groupOf(v: unknown): string[] {
  return Array.isArray(v) ? v.map(str) : []
}

/**
 * The checks run in order and the first failure answers; nothing is stored until all have passed.
 */
function addReport(req: Req, m: Model): Reply {
  const s = infoOf(m)
  const uid = Number(str(req.fields.uid))
  if (!m.user(uid)) return codeInfo(0, '请先登录')
  const title = str(req.fields.title)
  const content = str(req.fields.content)
  const group = groupOf(req.fields.group)
  const zctype = str(req.fields.zctype)
  if (title === '') return codeInfo(0, '标题不能为空')
  if (content === '') return codeInfo(0, '内容不能为空')
  if (group.length === 0) return codeInfo(0, '请选择部门')
  // One unknown department refuses the whole report. Department ids are text, so they match the
  // client's values without conversion.
  if (!group.every((g) => s.departments.some((d) => d.fld_ID === g))) return codeInfo(0, '部门不存在')
  if (zctype !== '1' && zctype !== '2') return codeInfo(0, '参数错误')
  // The 0 makes the first id 1 when there are no reports.
  const id = Math.max(0, ...s.reports.map((r) => r.id)) + 1
  s.reports.push({ id, title, content, addtime: now(), user_id: uid, group, zctype: zctype === '1' ? 1 : 2, feedback: [] })
  return codeInfo(1, zctype === '1' ? '提交成功' : '保存成功')
}

export const infoHandlers: Handlers = {
  'mobiledata.php': {
    // The uid is used only for the unread marks, so an unknown user still gets the list, with
    // is_read 0 throughout.
    tongzhigg(req, m) {
      const s = infoOf(m)
      const uid = Number(str(req.fields.uid))
      const kind = kindOf(req.fields.type)
      const all = s.notices.filter((n) => n.type === kind).sort(byTimeDesc)
      return ok(pageOf(all, req.fields.page, PAGE.notices).map((n) => noticeItem(s, n, uid, false)))
    },
    // Reading an item clears its unread mark for that user.
    tongzhiggxx(req, m) {
      const s = infoOf(m)
      const uid = Number(str(req.fields.uid))
      const n = s.notices.find((x) => String(x.fld_ID) === str(req.fields.zid))
      if (!n) return refuse('通知不存在')
      // Built before the mark is deleted, so the first reading still answers is_read 1 and the
      // next one 0.
      const item = noticeItem(s, n, uid, true)
      s.unread.delete(`${uid}:${n.fld_ID}`)
      return ok(item)
    },
    // The home screen's dot: whether the user has an unread item of the kind asked (notices by default).
    weidu_tongzhi(req, m) {
      const s = infoOf(m)
      const uid = Number(str(req.fields.uid))
      const kind = str(req.fields.type) === '' ? 2 : kindOf(req.fields.type)
      return ok(s.notices.some((n) => n.type === kind && s.unread.has(`${uid}:${n.fld_ID}`)) ? 1 : 0)
    },
  },
  'notice.php': {
    // Answers a bare array, without the status envelope that `ok` replies carry.
    top(_req, m) {
      return json(infoOf(m).tree.filter((n) => n.level === 0).map((n): StudyNode => ({ id: n.id, title: n.title })))
    },
    list(req, m) {
      return json({ list: listNodes(infoOf(m), str(req.fields.id)) })
    },
    // The id of the category one level above, as plain text; "0" above a top category.
    parent(req, m) {
      // An unknown id also gives "0", as if it were a top category.
      const n = infoOf(m).tree.find((x) => String(x.id) === str(req.fields.id))
      return plainText(String(n?.parent ?? 0))
    },
    detail(req, m) {
      // Only nodes of level 2 have a page to show; any other id gets an empty text reply, not
      // JSON.
      const n = infoOf(m).tree.find((x) => String(x.id) === str(req.fields.id) && x.level === 2)
      return n ? json({ title: n.title, content: n.content ?? '' }) : plainText('')
    },
  },
  'newfan.php': {
    weekly(req, m) {
      const s = infoOf(m)
      const uid = Number(str(req.fields.uid))
      // Only 'fk' narrows the list to reports with feedback for this user; any other type lists
      // everyone's reports.
      const fk = str(req.fields.type) === 'fk'
      const all = s.reports.filter((r) => !fk || hasFeedbackFor(r, uid)).sort(byTimeDesc)
      return ok(pageOf(all, req.fields.page, PAGE.reports).map((r) => reportRow(m, r, uid)))
    },
    weekly_backfeed(req, m) {
      const s = infoOf(m)
      const uid = Number(str(req.fields.uid))
      if (!m.user(uid)) return codeInfo(0, '请先登录')
      const r = s.reports.find((x) => String(x.id) === str(req.fields.weekly_id))
      if (!r) return codeInfo(0, '周报不存在')
      const content = str(req.fields.content)
      if (content === '') return codeInfo(0, '请输入反馈信息')
      // Keeps one's own report free of one's own answers, so its feedback comes from colleagues.
      if (r.user_id === uid) return codeInfo(0, '不能反馈自己的周报')
      // Appended, never replaced: a user may answer the same report more than once.
      r.feedback.push({ uid, content, addtime: now() })
      return codeInfo(1, '反馈成功')
    },
    group(_req, m) {
      return dataReply(infoOf(m).departments)
    },
    weekly_add: addReport,
    weekly_detail(req, m) {
      const r = infoOf(m).reports.find((x) => String(x.id) === str(req.fields.id))
      // An unknown id answers null data, not a refusal.
      return dataReply(r ? { id: r.id, title: r.title, content: r.content, addtime: r.addtime, user_id: r.user_id } : null)
    },
  },
}

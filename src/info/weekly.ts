// Weekly market reports: the rows of the two lists with their feedback button, the departments of
// the add form, its checks and what it sends.
import { looseEq, text } from '../common/loose'
import { readData, recordOf, rowsOf } from '../common/replies'
import type { DepartmentRecord } from '../common/records'
import { cutTitle } from '../common/titles'
import { tickedInOrder } from '../controls/ticks'
import type { PageReading } from '../shell/usePagedList'
import { statusPage } from './statusPage'

/** A weekly report as the server sends it. */
export interface WeeklyReport {
  id?: number | string
  title?: string | null
  /** Formatted text, or the plain text the report was written in. */
  content?: string | null
  addtime?: string | null
  /** The author. */
  user_id?: number | string | null
  /** 1 when the signed-in user has given feedback on it. */
  back_feed?: number | string | null
  feedback?: string | null
}

export type FeedbackButton = '反馈' | '查看反馈'

export interface WeeklyRow {
  /** Stored as `weekly_id` when the row is tapped; sent with its feedback. */
  id: string
  title: string
  time: string
  button: FeedbackButton
  feedback: string
}

/** "反馈" on a colleague's report not yet answered; "查看反馈" on one's own and on those answered. */
export function feedbackButton(report: WeeklyReport, uid: string): FeedbackButton {
  return !looseEq(report.back_feed, 1) && !looseEq(report.user_id, uid) ? '反馈' : '查看反馈'
}

export function weeklyRow(report: WeeklyReport, uid: string): WeeklyRow {
  return {
    id: text(report.id),
    title: cutTitle(report.title),
    time: text(report.addtime),
    button: feedbackButton(report, uid),
    feedback: text(report.feedback),
  }
}

export function readWeeklyPage(reply: string, uid: string): PageReading<WeeklyRow> {
  return statusPage(reply, (r) => weeklyRow(r as WeeklyReport, uid))
}

export interface Department {
  id: string
  name: string
}

/** The departments of a `group` reply in the order received; null when it carries none to read. */
export function readDepartments(reply: string): Department[] | null {
  const r = readData(reply)
  if (r.kind === 'none') return null
  return rowsOf(r.data).flatMap((el) => {
    const d = recordOf<DepartmentRecord>(el)
    return d ? [{ id: text(d.fld_ID), name: text(d.fld_Name) }] : []
  })
}

/** The chosen departments' ids in the order of the list, whatever order they were ticked in. */
export function chosenGroup(departments: readonly Department[], chosen: Iterable<string>): string[] {
  return tickedInOrder(
    departments.map((d) => d.id),
    chosen,
  )
}

/** The first failing check of a report, in field order; null when it may be sent. Nothing is trimmed. */
export function checkReport(title: string, content: string, group: readonly string[]): string | null {
  if (title === '') return '标题不能为空'
  if (content === '') return '内容不能为空'
  if (group.length === 0) return '请选择部门'
  return null
}

export interface WeeklyShown {
  title: string
  content: unknown
}

/** The report of a detail reply; null when the payload is missing or no record. */
export function readWeeklyDetail(reply: string): WeeklyShown | null {
  const r = readData(reply)
  const report = r.kind === 'ok' ? recordOf<WeeklyReport>(r.data) : null
  return report ? { title: text(report.title), content: report.content } : null
}

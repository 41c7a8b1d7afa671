// Notices and the document centre: the kind of the list, its rows and the item shown.
import { looseEq, text } from '../common/loose'
import { readStatusReply, recordOf } from '../common/replies'
import { cutTitle } from '../common/titles'
import type { PageReading } from '../shell/usePagedList'
import { statusPage } from './statusPage'

/** A notice (type 2) or a document of the document centre (type 1). */
export interface NoticeItem {
  fld_ID?: number | string
  fld_title?: string | null
  fld_show_time?: string | null
  fld_content?: string | null
  /** Set by the server; 1 on a notice puts the red "*" before its title. */
  is_read?: number | string | null
  type?: number | string | null
}

/** The list's header for the stored kind: 1 is the document centre, anything else notices. */
export function listTitle(kind: string): string {
  return looseEq(kind, 1) ? '资料中心' : '通知'
}

export interface NoticeRow {
  /** Stored as `zid` when the row is tapped. */
  id: string
  title: string
  starred: boolean
  time: string
}

/** Notices the server flags carry the star; documents never do. */
export function starred(item: NoticeItem): boolean {
  return looseEq(item.is_read, 1) && looseEq(item.type, 2)
}

export function noticeRow(item: NoticeItem): NoticeRow {
  return { id: text(item.fld_ID), title: cutTitle(item.fld_title), starred: starred(item), time: text(item.fld_show_time) }
}

export function readNoticePage(reply: string): PageReading<NoticeRow> {
  return statusPage(reply, (r) => noticeRow(r as NoticeItem))
}

export interface NoticeShown {
  title: string
  time: string
  content: unknown
}

/** The item of a detail reply; null when it is refused, unreadable or carries no item. */
export function readNoticeDetail(reply: string): NoticeShown | null {
  const r = readStatusReply(reply)
  const item = r.kind === 'ok' ? recordOf<NoticeItem>(r.data) : null
  if (!item) return null
  return { title: text(item.fld_title), time: text(item.fld_show_time), content: item.fld_content }
}

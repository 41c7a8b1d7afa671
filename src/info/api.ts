// What team information says to the server: notices, the learning corner, weekly reports and
// meeting talks.
import { addressOf, get, post } from '../common/request'

export interface WeeklyReportDraft {
  uid: string
  title: string
  content: string
  /** The chosen departments' ids, in the order of the list. */
  group: string[]
  /** 1 提交, 2 保存. */
  zctype: 1 | 2
}

export const infoApi = {
  tongzhigg: (page: number, type: string, uid: string) => get('mobiledata.php', 'tongzhigg', { page, type, uid }),
  tongzhiggxx: (zid: string, uid: string) => get('mobiledata.php', 'tongzhiggxx', { zid, uid }),
  top: () => post('notice.php', 'top'),
  /** The corner has no paging: every listing asks for page 1. */
  list: (id: string) => post('notice.php', 'list', { page: 1, id }),
  parent: (id: string) => post('notice.php', 'parent', { id }),
  detail: (id: string) => post('notice.php', 'detail', { id }),
  /** Every report, or with `fk` only those with feedback. */
  weekly: (page: number, uid: string, fk: boolean) => get('newfan.php', 'weekly', fk ? { page, uid, type: 'fk' } : { page, uid }),
  weekly_backfeed: (weekly_id: string, content: string, uid: string) => post('newfan.php', 'weekly_backfeed', { weekly_id, content, uid }),
  group: () => get('newfan.php', 'group'),
  weekly_add: (r: WeeklyReportDraft) => post('newfan.php', 'weekly_add', { uid: r.uid, title: r.title, content: r.content, group: r.group, zctype: r.zctype }),
  weekly_detail: (id: string) => post('newfan.php', 'weekly_detail', { id }),
}

/** A meeting talk as the forms send it. */
export interface MeetingFields {
  title: string
  /** 1 audio, 2 video; empty when nothing is chosen. */
  type: number | ''
  /** 1 uploaded file, 2 outside link; empty when nothing is chosen. */
  outer: number | ''
  sort: string
  content: string
  url: string
}

export const meetingsApi = {
  meeting: (page: number) => get('newfan.php', 'meeting', { page }),
  meeting_detail: (id: string) => post('newfan.php', 'meeting_detail', { id }),
  meeting_add: (uid: string, f: MeetingFields) =>
    post('newfan.php', 'meeting_add', { uid, title: f.title, type: f.type, outer: f.outer, sort: f.sort, content: f.content, url: f.url }),
  meeting_edit: (id: string, f: MeetingFields) =>
    post('newfan.php', 'meeting_edit', { id, title: f.title, type: f.type, outer: f.outer, sort: f.sort, content: f.content, url: f.url }),
  /** Where the upload control sends a talk's file (multipart, field "file"). */
  fileUploadAddress: () => addressOf({ script: 'newfan.php', action: 'file_upload' }),
}

// The list of meeting talks: the rows it shows, which screen a row opens, and how a page reads.
import { looseEq, text } from '../common/loose'
import { cutTitle } from '../common/titles'
import type { PageReading } from '../shell/usePagedList'
import type { MeetingItem } from './records'
import { statusPage } from './statusPage'

export type PlayerScreen = 'meeting_yp' | 'meeting_sp'

export interface MeetingRow {
  id: string
  type: unknown
  title: string
  addtime: string
  /** "音频" or "视频". */
  kind: string
  userId: string
}

/** Type 1 is audio; every other value counts as video. */
export function isAudio(type: unknown): boolean {
  return looseEq(type, 1)
}

export function playerScreen(type: unknown): PlayerScreen {
  return isAudio(type) ? 'meeting_yp' : 'meeting_sp'
}

export function meetingRow(item: MeetingItem): MeetingRow {
  return {
    id: text(item.id),
    type: item.type,
    title: cutTitle(item.title),
    addtime: text(item.addtime),
    kind: isAudio(item.type) ? '音频' : '视频',
    userId: text(item.user_id),
  }
}

/** The title line opens the edit screen for the talk's owner only; nobody signed in owns nothing. */
export function ownsTalk(row: Pick<MeetingRow, 'userId'>, uid: string): boolean {
  return uid !== '' && looseEq(row.userId, uid)
}

/** One page of the list; elements that are not records are skipped but still count. */
export function readMeetingPage(reply: string): PageReading<MeetingRow> {
  return statusPage(reply, (r) => meetingRow(r as MeetingItem))
}


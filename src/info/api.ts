// What team information says to the server.
import { addressOf, get, post } from '../common/request'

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

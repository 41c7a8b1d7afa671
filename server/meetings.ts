// Meeting talks: the list, details, forms and their files.
import { posix } from 'node:path'
import type { Handlers } from './handler'
import { codeInfo, dataReply, ok } from './envelopes'
import { str } from './http'
import type { Model } from './model'
import { timeText } from './days'
import { meetingsSeed, type StoredTalk } from './fixtures/meetings'

export interface MeetingsState {
  talks: StoredTalk[]
  /**
   * The id the next added talk takes; meeting_add raises it with each use, so two talks never
   * share an id.
   */
  nextId: number
}

export const MEETING_PAGE_SIZE = 10

/** The talks of this server instance; their media go into the stored files on first use. */
export function meetingsOf(m: Model): MeetingsState {
  return m.ext<MeetingsState>('meetings', () => {
    const seed = meetingsSeed()
    for (const [path, file] of seed.files) m.files.set(path, file)
    // The 0 in Math.max covers an empty seed, where the first id becomes 1; seeded ids 3 and 7
    // give 8.
    return { talks: seed.talks, nextId: Math.max(0, ...seed.talks.map((t) => t.id)) + 1 }
  })
}

/**
 * An empty sort converts to 0 and comes before positive numbers. Text such as "abc" gives NaN,
 * which would make the subtraction in `ordered` meaningless, so it becomes the largest safe
 * integer and goes last.
 */
function sortNumber(t: StoredTalk): number {
  const n = Number(t.sort)
  return Number.isFinite(n) ? n : Number.MAX_SAFE_INTEGER
}

/** By ordering number, then the newest first. */
function ordered(talks: StoredTalk[]): StoredTalk[] {
  // Sorts a copy, so the stored array keeps its insertion order. Talks with equal sort and addtime
  // fall back to the higher id first.
  return [...talks].sort((a, b) => sortNumber(a) - sortNumber(b) || b.addtime.localeCompare(a.addtime) || b.id - a.id)
}

/**
 * Anything but a whole number from 1 up, such as "0", "1.5" or "abc", gives page 1.
 */
function pageOf(v: unknown): number {
  const n = Number(str(v))
  return Number.isInteger(n) && n >= 1 ? n : 1
}

/** What the form sends, as the server keeps it. */
function talkFields(f: Record<string, unknown>) {
  const outer = str(f.outer) === '2' ? 2 : 1
  const url = str(f.url)
  return {
    title: str(f.title),
    type: str(f.type) === '1' ? 1 : 2,
    isouter: outer,
    url,
    sort: str(f.sort),
    content: str(f.content),
  }
}

/** The server keeps the stored file's own name for an uploaded talk. */
function fileNameOf(isouter: number, url: string): string {
  return isouter === 1 ? posix.basename(url) : ''
}

function refusal(f: ReturnType<typeof talkFields>): string | null {
  if (f.title === '') return '标题不能为空'
  if (f.url === '') return '请上传文件!'
  return null
}

export const meetingsHandlers: Handlers = {
  'newfan.php': {
    meeting(req, m) {
      const page = pageOf(req.fields.page)
      // Page 2 takes rows 10 to 19, and a page past the end is an empty list. Rows leave out url
      // and content, which meeting_detail returns.
      const rows = ordered(meetingsOf(m).talks)
        .slice((page - 1) * MEETING_PAGE_SIZE, page * MEETING_PAGE_SIZE)
        .map(({ id, title, type, isouter, user_id, addtime, sort }) => ({ id, title, type, isouter, user_id, addtime, sort }))
      return ok(rows, '')
    },
    meeting_detail(req, m) {
      const id = Number(str(req.fields.id))
      return dataReply(meetingsOf(m).talks.find((t) => t.id === id) ?? null)
    },
    meeting_add(req, m) {
      const user = m.user(str(req.fields.uid))
      if (!user) return codeInfo(0, '请先登录')
      const f = talkFields(req.fields)
      const why = refusal(f)
      if (why) return codeInfo(0, why)
      const state = meetingsOf(m)
      state.talks.push({ ...f, id: state.nextId++, file_name: fileNameOf(f.isouter, f.url), user_id: user.fld_ID, addtime: timeText() })
      return codeInfo(1, '添加成功')
    },
    meeting_edit(req, m) {
      const id = Number(str(req.fields.id))
      const talk = meetingsOf(m).talks.find((t) => t.id === id)
      if (!talk) return codeInfo(0, '该思享会不存在')
      const f = talkFields(req.fields)
      const why = refusal(f)
      if (why) return codeInfo(0, why)
      // The stored name survives an edit that leaves kind and url alone, even where it differs
      // from the url's last part; otherwise it is derived anew.
      const fileName = f.isouter === talk.isouter && f.url === talk.url ? talk.file_name : fileNameOf(f.isouter, f.url)
      // Changes the stored talk in place; id, user_id and addtime stay, as `f` carries none of
      // them.
      Object.assign(talk, f, { file_name: fileName })
      return codeInfo(1, '修改成功')
    },
  },
}

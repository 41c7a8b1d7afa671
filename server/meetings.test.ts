/*
 * Calls the meeting handlers directly with hand-made requests and checks listing, detail, adding
 * and editing. Each case starts from a new Model, whose talks and media are seeded when the
 * meeting state is first asked for. Changes are checked through a later list or detail call, or by
 * looking at the stored talks, so the order of calls within a case matters.
 */
import { describe, expect, it } from 'vitest'
import type { Req } from './http'
import { MEETING_PAGE_SIZE, meetingsHandlers, meetingsOf } from './meetings'
import { Model } from './model'
import { AUDIO_PATH, VIDEO_PATH, type StoredTalk } from './fixtures/meetings'

/**
 * One loose type for every reply: `data` is crossed so that a list, a single talk and a code with
 * its info can all be read without casts. It checks nothing at run time.
 */
interface Json {
  status?: unknown
  data: StoredTalk[] & StoredTalk & { code: number; info: string }
}

function call(m: Model, action: string, fields: Record<string, unknown> = {}): Json {
  // The list is asked for by GET and the other actions by POST. `fields` is filled either way, and
  // that is where the handlers look.
  const method = action === 'meeting' ? 'GET' : 'POST'
  const req: Req = { method, script: 'newfan.php', action, query: method === 'GET' ? fields : {}, body: method === 'POST' ? fields : {}, fields, files: [] }
  const handler = meetingsHandlers['newfan.php']?.[action]
  if (!handler) throw new Error('no handler ' + action)
  const reply = handler(req, m)
  if (reply instanceof Promise) throw new Error('async')
  return JSON.parse(String(reply.body)) as Json
}

/**
 * A valid uploaded talk. The cases spread it and then override single keys, so a key written after
 * the spread wins.
 */
const talk = { title: '新讲座', type: '2', outer: '1', sort: '50', content: '<p>说明</p>', url: '/Upload/file/fabc1.webm' }

describe('meeting', () => {
  it('answers pages of ten rows as a StatusReply, the newest first, and an empty page past the end', () => {
    const m = new Model()
    // Taken from the state and not written as a number, so the page counts follow the seed.
    const total = meetingsOf(m).talks.length
    const p1 = call(m, 'meeting', { page: '1' })
    expect(Number(p1.status)).toBe(1)
    expect(p1.data).toHaveLength(MEETING_PAGE_SIZE)
    expect(Object.keys(p1.data[0] ?? {})).toEqual(expect.arrayContaining(['id', 'title', 'type', 'user_id', 'addtime']))
    const dates = p1.data.map((r) => r.addtime)
    // The handler orders by sort number before time, so this holds while the seeded sort numbers
    // don't cut across the dates.
    expect([...dates].sort().reverse()).toEqual(dates)
    // Holds for a seed of at most twenty talks; with more, page 2 would be full and the rest on
    // page 3.
    expect(call(m, 'meeting', { page: '2' }).data).toHaveLength(total - MEETING_PAGE_SIZE)
    expect(call(m, 'meeting', { page: '9' }).data).toEqual([])
  })

  it('seeds uploaded video and audio, an outside link, by several users, with media that are stored', () => {
    const m = new Model()
    // This call also puts the seeded media into `m.files`, so it has to come before the file
    // checks below.
    const talks = meetingsOf(m).talks
    expect(talks.some((t) => t.type === 2 && t.isouter === 1)).toBe(true)
    expect(talks.some((t) => t.type === 1 && t.isouter === 1)).toBe(true)
    expect(talks.some((t) => t.isouter === 2 && t.url.startsWith('https://'))).toBe(true)
    expect(new Set(talks.map((t) => t.user_id)).size).toBeGreaterThan(2)
    expect(m.files.get(VIDEO_PATH)?.type).toBe('video/webm')
    expect(m.files.get(AUDIO_PATH)?.type).toBe('audio/ogg')
    for (const p of [VIDEO_PATH, AUDIO_PATH]) expect(m.files.get(p)?.data.length).toBeLessThan(16 * 1024)
  })
})

describe('meeting_detail', () => {
  it('answers the talk as a DataReply, and data null for an unknown id', () => {
    const m = new Model()
    expect(call(m, 'meeting_detail', { id: '1' }).data).toMatchObject({ id: 1, isouter: 1, url: '/' + VIDEO_PATH })
    expect(call(m, 'meeting_detail', { id: '999' })).toEqual({ data: null })
    expect(call(m, 'meeting_detail', {})).toEqual({ data: null })
  })
})

describe('meeting_add', () => {
  it('stores the talk for the user named in uid; it heads the list', () => {
    const m = new Model()
    expect(call(m, 'meeting_add', { uid: '2', ...talk })).toEqual({ data: { code: 1, info: '添加成功' } })
    // First place needs more than the newest time: no seeded talk may have an ordering number
    // below 50. The fallback object is there for the type checker and would fail the next check.
    const first = call(m, 'meeting', { page: 1 }).data[0] ?? { id: 0 }
    expect(first).toMatchObject({ title: '新讲座', type: 2, user_id: 2 })
    // The file name is not sent; the server takes it from the last part of the url.
    expect(call(m, 'meeting_detail', { id: String(first.id) }).data).toMatchObject({ isouter: 1, url: talk.url, file_name: 'fabc1.webm', content: '<p>说明</p>', sort: '50' })
  })

  it.each([
    [{ uid: '', ...talk }, '请先登录'],
    [{ uid: '99', ...talk }, '请先登录'],
    [{ uid: '1', ...talk, title: '' }, '标题不能为空'],
    [{ uid: '1', ...talk, url: '' }, '请上传文件!'],
  ])('refuses %j with code 0 and stores nothing', (fields, info) => {
    const m = new Model()
    // Counted before the call, because the check is that the number of talks stays the same.
    const before = meetingsOf(m).talks.length
    expect(call(m, 'meeting_add', fields)).toEqual({ data: { code: 0, info } })
    expect(meetingsOf(m).talks).toHaveLength(before)
  })

  it('an outside link keeps no file name', () => {
    const m = new Model()
    // With outer '2' the url is not a stored file. Treated as an upload, it would have got "x" as
    // its file name.
    call(m, 'meeting_add', { uid: '1', ...talk, outer: '2', url: 'https://v.example.com/x' })
    expect(meetingsOf(m).talks.at(-1)).toMatchObject({ isouter: 2, url: 'https://v.example.com/x', file_name: '' })
  })
})

describe('meeting_edit', () => {
  it('changes the talk and keeps its file name while the file stays', () => {
    const m = new Model()
    // Parsed from the reply's JSON, so it is a separate copy that the edit below can't change.
    const before = call(m, 'meeting_detail', { id: '1' }).data
    expect(call(m, 'meeting_edit', { id: '1', title: '改后', type: '2', outer: '1', sort: '10', content: '<p><strong>新</strong></p>', url: before.url })).toEqual({ data: { code: 1, info: '修改成功' } })
    expect(call(m, 'meeting_detail', { id: '1' }).data).toMatchObject({ title: '改后', sort: '10', content: '<p><strong>新</strong></p>', file_name: before.file_name, user_id: before.user_id })
    // A different url this time, so the file name has to follow the new file.
    call(m, 'meeting_edit', { id: '1', ...talk })
    expect(call(m, 'meeting_detail', { id: '1' }).data.file_name).toBe('fabc1.webm')
  })

  it.each([
    [{ id: '999', ...talk }, '该思享会不存在'],
    [{ id: '1', ...talk, title: '' }, '标题不能为空'],
  ])('refuses %j and changes nothing', (fields, info) => {
    const m = new Model()
    // Serialising the whole list catches a change to any field or to the order, not just to the
    // talk named.
    const before = JSON.stringify(meetingsOf(m).talks)
    expect(call(m, 'meeting_edit', fields)).toEqual({ data: { code: 0, info } })
    expect(JSON.stringify(meetingsOf(m).talks)).toBe(before)
  })
})

/*
 * Drives the notice, learning corner and weekly report handlers directly, with no server in
 * between. A script name and an action pick a handler from the dispatch table, a hand-made request
 * goes in with a Model, and the reply body is read back. The state that the handlers change hangs
 * on that Model, so each case builds its own. Within a case, calls that share a Model depend on
 * their order: a write comes first, then the listing that has to show it.
 */
import { describe, expect, it } from 'vitest'
import { buildTable } from './dispatch'
import { seed } from './fixtures/index'
import type { Req } from './http'
import { infoOf } from './info'
import { Model } from './model'

const table = buildTable()

/**
 * Gives the body unparsed, because some learning corner actions answer plain text that JSON.parse
 * would refuse or turn into a number. `call` builds on it for the JSON replies.
 */
function raw(m: Model, script: string, action: string, fields: Record<string, unknown> = {}): { type?: string; body: string } {
  const handler = table.get(script)?.get(action)
  if (!handler) throw new Error('no handler ' + script + ' ' + action)
  // The handlers under test read their input from `fields`, so the empty query makes no difference
  // to them.
  const req: Req = { method: 'POST', script, action, query: {}, body: fields, fields, files: [] }
  const reply = handler(req, m)
  // Narrows the reply to its synchronous form. Without the check a handler turned async would give
  // a body of "undefined" and fail far from the cause.
  if (reply instanceof Promise) throw new Error('async')
  return { type: reply.type, body: String(reply.body) }
}
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const call = (m: Model, script: string, action: string, fields: Record<string, unknown> = {}): any => JSON.parse(raw(m, script, action, fields).body)
/**
 * Compares as text, so a status of 1 passes whether it is sent as a number or as a string.
 */
const okStatus = (r: { status: unknown }) => String(r.status) === '1'

describe('notices', () => {
  it('pages each kind newest first, six to a page', () => {
    const m = new Model(seed())
    // Asks for pages 1 to 3 and keeps the row counts. Nine notices at six to a page give 6, 3 and
    // 0, which covers a full page, a partial one and one past the end.
    const pages = (type: string) => [1, 2, 3].map((page) => call(m, 'mobiledata.php', 'tongzhigg', { uid: '1', type, page: String(page) }).data.length)
    expect(pages('2')).toEqual([6, 3, 0])
    expect(pages('1')).toEqual([4, 0, 0])
    // An empty type falls back to kind 2, hence the same counts as for '2'.
    expect(pages('')).toEqual([6, 3, 0])
    const first = call(m, 'mobiledata.php', 'tongzhigg', { uid: '1', type: '2', page: '1' }).data
    // The times are compared as text, as the handler does, so sorting them and reversing gives
    // newest first.
    expect(first.map((n: { fld_show_time: string }) => n.fld_show_time)).toEqual([...first.map((n: { fld_show_time: string }) => n.fld_show_time)].sort().reverse())
    expect(first[0]).not.toHaveProperty('fld_content')
    expect(first.every((n: { type: number }) => n.type === 2)).toBe(true)
  })

  it('marks the flagged items unread for a user with unread notices only, and reading one clears its mark', () => {
    const m = new Model(seed())
    // Here is_read 1 stands for "not read yet". The ids stay in listing order, so the expectations
    // below check the order as well as the marks.
    const unread = (uid: string, type = '2') =>
      call(m, 'mobiledata.php', 'tongzhigg', { uid, type, page: '1' }).data.filter((n: { is_read: number }) => n.is_read === 1).map((n: { fld_ID: number }) => n.fld_ID)
    expect(unread('1')).toEqual([301, 302, 304])
    expect(unread('1', '1')).toEqual([201])
    expect(unread('3')).toEqual([])
    // This lookup is itself what clears the mark; no separate call reports an item as read.
    const read = call(m, 'mobiledata.php', 'tongzhiggxx', { uid: '1', zid: '302' })
    expect(okStatus(read)).toBe(true)
    expect(read.data).toMatchObject({ fld_ID: 302, fld_title: expect.stringContaining('专项检查'), fld_content: expect.stringContaining('<ol>') })
    expect(unread('1')).toEqual([301, 304])
  })

  it('answers the home dot from the same marks: 1 while a notice is unread, 0 once all are read', () => {
    const m = new Model(seed())
    const dot = (uid: string) => call(m, 'mobiledata.php', 'weidu_tongzhi', { uid, type: '2' }).data
    expect([dot('1'), dot('3')]).toEqual([1, 0])
    // Reads the three marked notices one by one. Document 201 keeps its mark, which shows that the
    // dot looks at the asked kind alone.
    for (const zid of ['301', '302', '304']) call(m, 'mobiledata.php', 'tongzhiggxx', { uid: '1', zid })
    expect(dot('1')).toBe(0)
    // The unread document does not light the notices' dot.
    expect(infoOf(m).unread.has('1:201')).toBe(true)
  })

  it('follows the seed: a user listed with unread notices has them', () => {
    const s = seed()
    // Has to happen before the first handler call: the marks are worked out from this list once,
    // when the Model's info state is first asked for.
    s.unreadNotices = [3]
    const m = new Model(s)
    expect([call(m, 'mobiledata.php', 'weidu_tongzhi', { uid: '1', type: '2' }).data, call(m, 'mobiledata.php', 'weidu_tongzhi', { uid: '3', type: '2' }).data]).toEqual([0, 1])
  })

  it('refuses an unknown item', () => {
    const r = call(new Model(seed()), 'mobiledata.php', 'tongzhiggxx', { uid: '1', zid: '999' })
    expect([okStatus(r), r.info]).toEqual([false, '通知不存在'])
  })
})

describe('learning corner', () => {
  it('answers the top categories as a bare list', () => {
    expect(call(new Model(seed()), 'notice.php', 'top')).toEqual([
      { id: 1, title: '法律法规' },
      { id: 2, title: '业务技能' },
      { id: 3, title: '企业文化' },
    ])
  })

  it('lists sub-categories at level 1 and articles at level 2, each with its parent', () => {
    const m = new Model(seed())
    const list = (id: string) => call(m, 'notice.php', 'list', { page: '1', id }).list
    expect(list('1').map((n: { id: number; level: number; parent: number }) => [n.id, n.level, n.parent])).toEqual([
      [11, 1, 1],
      [12, 1, 1],
      [13, 1, 1],
    ])
    expect(list('11').map((n: { level: number }) => n.level)).toEqual([2, 2])
    expect(list('13')).toEqual([])
    // Top categories sit at level 0 and the listing leaves that level out, so asking for 0 gives
    // an empty list and not the top categories.
    expect(list('0')).toEqual([])
  })

  it('answers parent as plain text, the category one level above', () => {
    const m = new Model(seed())
    const p = raw(m, 'notice.php', 'parent', { id: '11' })
    expect([p.body, p.type]).toEqual(['1', 'text/plain; charset=utf-8'])
    expect(raw(m, 'notice.php', 'parent', { id: '1' }).body).toBe('0')
  })

  it('answers an article with its formatted body, and nothing for a category', () => {
    const m = new Model(seed())
    expect(call(m, 'notice.php', 'detail', { id: '211' })).toEqual({ title: '招标文件编制流程', content: expect.stringContaining('<ol>') })
    // Item 11 is a category at level 1 and only level 2 has a detail. The reply is empty text, not
    // JSON, so it has to be read through `raw`.
    expect(raw(m, 'notice.php', 'detail', { id: '11' }).body).toBe('')
  })
})

describe('weekly reports', () => {
  const rows = (m: Model, uid: string, extra: Record<string, string> = {}, page = '1') => call(m, 'newfan.php', 'weekly', { uid, page, ...extra })

  it('pages the reports newest first, ten to a page', () => {
    const m = new Model(seed())
    // Twelve seeded reports split into 10, 2 and an empty third page.
    expect([rows(m, '1').data.length, rows(m, '1', {}, '2').data.length, rows(m, '1', {}, '3').data.length]).toEqual([10, 2, 0])
    expect(rows(m, '1').data[0]).not.toHaveProperty('content')
  })

  it('gives back_feed and feedback as each user sees them', () => {
    const m = new Model(seed())
    // Holds the first page only, so a report looked up below must be among the ten newest.
    const byId = (uid: string) => Object.fromEntries(rows(m, uid).data.map((r: { id: number }) => [r.id, r]))
    const mine = byId('1')
    // On one's own report the text names each person who answered, one per line. back_feed is 0
    // because user 1 has not answered it personally.
    expect(mine[410]).toMatchObject({ user_id: 1, back_feed: 0, feedback: '王芳：辛苦了，继续保持！\n刘洋：备案材料已收到。' })
    expect(mine[407]).toMatchObject({ feedback: '暂无反馈' })
    // On a colleague's report user 1 sees just their own answer, without a name in front.
    expect(mine[411]).toMatchObject({ user_id: 4, back_feed: 1, feedback: '新客户请尽快录入系统。' })
    expect(mine[412]).toMatchObject({ back_feed: 0, feedback: '' })
  })

  it('lists with fk one\'s own reports answered and those one has answered', () => {
    const m = new Model(seed())
    // Report 411 is a colleague's that user 1 answered; 410 and 409 are user 1's own with answers.
    // User 1's own 407 has none and is left out.
    expect(rows(m, '1', { type: 'fk' }).data.map((r: { id: number }) => r.id)).toEqual([411, 410, 409])
  })

  it('takes feedback on a colleague\'s report, which then shows under 已反馈', () => {
    const m = new Model(seed())
    expect(call(m, 'newfan.php', 'weekly_backfeed', { weekly_id: '412', content: '收到，下周跟进', uid: '1' })).toEqual({ data: { code: 1, info: '反馈成功' } })
    const row = rows(m, '1', { type: 'fk' }).data.find((r: { id: number }) => r.id === 412)
    expect(row).toMatchObject({ back_feed: 1, feedback: '收到，下周跟进' })
    // User 3 wrote report 412, so the same answer appears here with the name of the person who
    // gave it.
    expect(rows(m, '3').data.find((r: { id: number }) => r.id === 412).feedback).toBe('张伟：收到，下周跟进')
  })

  it.each([
    [{ weekly_id: '412', content: 'x', uid: '' }, '请先登录'],
    [{ weekly_id: '999', content: 'x', uid: '1' }, '周报不存在'],
    [{ weekly_id: '412', content: '', uid: '1' }, '请输入反馈信息'],
    [{ weekly_id: '410', content: 'x', uid: '1' }, '不能反馈自己的周报'],
  ])('refuses feedback %j with %s', (fields, info) => {
    expect(call(new Model(seed()), 'newfan.php', 'weekly_backfeed', fields)).toEqual({ data: { code: 0, info } })
  })

  it('answers the departments as plain records, ids as text', () => {
    const d = call(new Model(seed()), 'newfan.php', 'group').data
    // One id is not numeric, so ids have to be compared as text throughout.
    expect(d.map((x: { fld_ID: string }) => x.fld_ID)).toEqual(['1', '2', 'jl3', '4'])
  })

  it('keeps a new report as typed, first in the list, and shows it in full', () => {
    const m = new Model(seed())
    // The line break, angle brackets and ampersand must come back exactly as typed, with no
    // escaping on the way.
    const content = '第一行\n<第二行> & 完'
    expect(call(m, 'newfan.php', 'weekly_add', { uid: '1', title: '新周报', content, group: ['1', 'jl3'], zctype: '2' })).toEqual({ data: { code: 1, info: '保存成功' } })
    // The new report is stamped with the current time, so it comes first as long as the seeded
    // times lie in the past.
    const first = rows(m, '1').data[0]
    expect(first).toMatchObject({ title: '新周报', user_id: 1, feedback: '暂无反馈' })
    expect(call(m, 'newfan.php', 'weekly_detail', { id: String(first.id) }).data).toMatchObject({ title: '新周报', content })
  })

  it.each([
    [{ uid: '999', title: 't', content: 'c', group: ['1'], zctype: '1' }, '请先登录'],
    [{ uid: '1', title: '', content: 'c', group: ['1'], zctype: '1' }, '标题不能为空'],
    [{ uid: '1', title: 't', content: '', group: ['1'], zctype: '1' }, '内容不能为空'],
    [{ uid: '1', title: 't', content: 'c', zctype: '1' }, '请选择部门'],
    [{ uid: '1', title: 't', content: 'c', group: ['77'], zctype: '1' }, '部门不存在'],
    [{ uid: '1', title: 't', content: 'c', group: ['1'], zctype: '3' }, '参数错误'],
  ])('refuses a report %j with %s', (fields, info) => {
    const m = new Model(seed())
    expect(call(m, 'newfan.php', 'weekly_add', fields)).toEqual({ data: { code: 0, info } })
    // A refused report must leave the twelve seeded ones as they were.
    expect(infoOf(m).reports).toHaveLength(12)
  })

  it('answers an unknown report with a null payload', () => {
    expect(call(new Model(seed()), 'newfan.php', 'weekly_detail', { id: '1' })).toEqual({ data: null })
  })
})

/*
 * Runs the weekly report screens on fakes: the two lists, the feedback on their rows, the form
 * that adds a report and the report itself. The mount helpers register replies before the screen
 * is mounted, because the screens send their first request on opening. A dialog is answered with
 * `fakes.dialog.tap`, which takes the button's position and the typed text; promises are then
 * flushed before looking for the request or screen that follows. The two lists share one block,
 * where the flag `fk` picks what differs between them. The last block opens the form on long
 * department lists and checks how the work grows with their length.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mountScreen } from '../../test/mount'
import { lookUps, nearScreen, staysFlat } from '../../test/work'
import SafeHtml from '../common/SafeHtml.vue'
import type { Fakes } from '../platform/test'
import { currentTab } from '../shell/tabview'
import weekly from './weekly.vue'
import weekly_add from './weekly_add.vue'
import weekly_detail from './weekly_detail.vue'
import weekly_fk from './weekly_fk.vue'

// Several tests end without unmounting, so whatever they left in the document is removed here.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The envelope of a list reply, accepted by default; `status(null, 0, info)` makes a refusal.
 */
const status = (data: unknown, st: unknown = 1, info = '') => JSON.stringify({ status: st, info, data })
/**
 * The envelope of the replies to feedback and to a new report: the outcome sits inside `data`, not
 * in a `status` beside it.
 */
const codeInfo = (code: unknown, info: string) => JSON.stringify({ data: { code, info } })
/**
 * Makes n reports with ids counting up from `from`, so `reports(1, 11)` is the single report 11
 * that follows a first page of ten. With the default author 3 and no feedback given, each of them
 * earns 反馈 for user 1.
 */
const reports = (n: number, from = 1, user_id = 3) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: '周报' + (from + i), addtime: '2024-06-07 17:30:00', user_id, back_feed: 0, feedback: '' }))

type W = Awaited<ReturnType<typeof mountScreen>>['wrapper']
const footer = (w: W) => w.get('[data-test=load-more]').text()
const titles = (w: W) => w.findAll('[data-test=row-title]').map((e) => e.text())
const buttons = (w: W) => w.findAll('[data-test=feedback]').map((e) => e.text())
/**
 * Looks the elements up anew on each call, so positions refer to what is on the page now. A
 * position that does not exist is passed over without an error.
 */
async function click(w: W, selector: string, i = 0) {
  await w.findAll(selector)[i]?.trigger('click')
  await flushPromises()
}

// `as const` keeps each entry a tuple, so `screen` and `fk` get their own types and not a union of
// all three.
describe.each([
  ['weekly', weekly, false],
  ['weekly_fk', weekly_fk, true],
] as const)('%s', (_name, screen, fk) => {
  // User 1 is signed in unless a test passes its own store; an empty one stands for nobody signed
  // in.
  const mountList = (prepare: (f: Fakes) => void, store: Record<string, string> = { uid: '1' }) => mountScreen(screen, store, prepare)

  // The first page must hold ten rows for a second to be offered. The second brings one more, and
  // the eleven titles show that its rows are added to the first ten and do not replace them.
  it('asks page by page with uid' + (fk ? ' and type fk on every page' : ''), async () => {
    const { wrapper, fakes } = await mountList((f) => f.request.on('newfan.php', 'weekly', status(reports(10)), status(reports(1, 11))))
    await click(wrapper, '[data-test=load-more]')
    // The queries are compared as a whole, so the plain list must send no `type` at all.
    const extra = fk ? { type: 'fk' } : {}
    expect(fakes.request.of('weekly').map((r) => [r.method, r.query])).toEqual([
      ['GET', { page: '1', uid: '1', ...extra }],
      ['GET', { page: '2', uid: '1', ...extra }],
    ])
    expect(titles(wrapper)).toHaveLength(11)
  })

  // Ten rows make a full page. Nine therefore close the list without another request, while ten
  // leave open whether more follow.
  it('a page of exactly 9 ends the list; one of 10 offers the next; 查看更多>> before the first', async () => {
    const { wrapper: nine } = await mountList((f) => f.request.on('newfan.php', 'weekly', status(reports(9))))
    expect(footer(nine)).toBe('没有更多了')
    // Each list is unmounted before the next mounts, so the three never stand side by side.
    nine.unmount()
    const { wrapper: ten } = await mountList((f) => f.request.on('newfan.php', 'weekly', status(reports(10))))
    expect(footer(ten)).toBe('加载更多...')
    ten.unmount()
    // The held reply keeps the list in its state before page 1.
    const { wrapper: waiting } = await mountList((f) => f.request.on('newfan.php', 'weekly', { hold: true }))
    expect(footer(waiting)).toBe('查看更多>>')
  })

  it('marks its own strip entry and no tab; the header reads 市场周报', async () => {
    const { wrapper } = await mountList((f) => f.request.on('newfan.php', 'weekly', status([])))
    expect(wrapper.get('.weekly-strip__entry--current').text()).toBe(fk ? '已反馈' : '全部')
    expect(wrapper.get('h1').text()).toBe('市场周报')
    expect(currentTab.value).toBeNull()
  })

  // A failed first page must not count as an empty one: that would close the list with 没有更多了, but
  // the footer keeps its opening text.
  it.each([
    ['a refusal', status(null, 0, '请先登录')],
    ['an empty reply', ''],
    ['a reply that is no JSON', '<br />Fatal'],
    ['a transport failure', { fail: '网络错误' }],
  ])('%s shows nothing and keeps the footer', async (_n, reply) => {
    const { wrapper, fakes } = await mountList((f) => f.request.on('newfan.php', 'weekly', reply))
    expect(fakes.dialog.shown).toEqual([])
    expect(footer(wrapper)).toBe('查看更多>>')
    expect(wrapper.text()).not.toContain('undefined')
  })

  // The guard does not hold the request back: page 1 goes out with an empty uid, and the login
  // screen opens only after the alert has been tapped.
  it('without a signed-in user the guard alerts while page 1 goes out', async () => {
    const { fakes } = await mountList((f) => f.request.on('newfan.php', 'weekly', status([])), {})
    expect(fakes.request.of('weekly')[0]?.query.uid).toBe('')
    expect(fakes.dialog.texts()).toEqual([['提示', '请登录后操作！']])
    fakes.dialog.tap()
    await flushPromises()
    expect(fakes.window.opened()).toEqual(['login'])
  })
})

describe('weekly rows', () => {
  // One row for each way `feedbackButton` can decide for user 1: the user's own report, a
  // colleague's already answered, and a colleague's not yet answered. Row 2 carries its numbers as
  // strings and row 3 has no `back_feed` at all, which counts as not answered.
  const rows = [
    { id: 1, title: '周'.repeat(24), addtime: '2024-06-07', user_id: 1, back_feed: 0, feedback: '王芳：辛苦了' },
    { id: 2, title: '别人的', addtime: '2024-06-06', user_id: '3', back_feed: '1', feedback: '我的反馈' },
    { id: 3, title: '未反馈', addtime: '2024-06-05', user_id: 4 },
  ]
  // `prepare` runs after the list reply is registered, so a test can add the reply to the feedback
  // without repeating the rows.
  const mountRows = (prepare?: (f: Fakes) => void) =>
    mountScreen(weekly, { uid: '1' }, (f) => {
      f.request.on('newfan.php', 'weekly', status(rows))
      prepare?.(f)
    })

  it('shows the cut title, the date and the button each row earns', async () => {
    const { wrapper } = await mountRows()
    // A title of exactly 24 characters keeps them all and still gets the dots.
    expect(titles(wrapper)).toEqual(['周'.repeat(24) + '...', '别人的', '未反馈'])
    expect(wrapper.findAll('[data-test=row-time]').map((e) => e.text())).toEqual(['2024-06-07', '2024-06-06', '2024-06-05'])
    // Row 1 is the user's own, since user_id 1 equals uid '1' loosely. Row 2 is answered, since
    // '1' equals 1 loosely. Row 3 meets neither condition.
    expect(buttons(wrapper)).toEqual(['查看反馈', '查看反馈', '反馈'])
  })

  // Position 1 is the second row, so '2' is stored. The id must be in the store for the report
  // screen, which takes it from there.
  it.each([['row-title'], ['row-time']])('a tap on the %s line stores weekly_id and opens the report', async (part) => {
    const { wrapper, fakes } = await mountRows()
    await click(wrapper, `[data-test=${part}]`, 1)
    expect(fakes.store.get('weekly_id')).toBe('2')
    expect(fakes.window.calls).toEqual([{ kind: 'replace', name: 'weekly_detail' }])
  })

  it('查看反馈 shows the feedback in a plain alert, as text', async () => {
    const { wrapper, fakes } = await mountRows()
    await click(wrapper, '[data-test=feedback]', 0)
    // The undefined title is what makes the alert plain; messages of the guard and of failed
    // requests carry the title 提示.
    expect(fakes.dialog.texts()).toEqual([[undefined, '王芳：辛苦了']])
    expect(fakes.window.calls).toEqual([])
  })

  // Follows one feedback from prompt to answer, then gives a second on the same row.
  it('反馈 asks in a plain prompt, sends the answer and shows the server\'s info; the button stays', async () => {
    const { wrapper, fakes } = await mountRows((f) => f.request.on('newfan.php', 'weekly_backfeed', codeInfo(1, '反馈成功')))
    await click(wrapper, '[data-test=feedback]', 2)
    const prompt = fakes.dialog.open()
    expect([prompt?.kind, prompt?.title, prompt?.msg, prompt?.text]).toEqual(['prompt', undefined, '请输入反馈信息', ''])
    fakes.dialog.tap(0, '<b>很好</b>')
    await flushPromises()
    // The answer is sent exactly as typed, tags included.
    expect(fakes.request.of('weekly_backfeed').map((r) => [r.method, r.body])).toEqual([['POST', { weekly_id: '3', content: '<b>很好</b>', uid: '1' }]])
    expect(fakes.dialog.texts().at(-1)).toEqual([undefined, '反馈成功'])
    fakes.dialog.tap()
    // The row is not changed and the list is not fetched again, so the button still offers
    // feedback and a further tap prompts once more.
    expect(buttons(wrapper)[2]).toBe('反馈')
    expect(fakes.request.of('weekly')).toHaveLength(1)

    // A second feedback on the same row sends a second request.
    await click(wrapper, '[data-test=feedback]', 2)
    fakes.dialog.tap(0, '再补充')
    await flushPromises()
    expect(fakes.request.of('weekly_backfeed').map((r) => r.body.content)).toEqual(['<b>很好</b>', '再补充'])
  })

  // An open prompt belongs to its screen. If it outlived the screen, an answer could still send
  // feedback from a list that is gone.
  it('leaving the screen closes the prompt and sends nothing', async () => {
    const { wrapper, fakes } = await mountRows((f) => f.request.on('newfan.php', 'weekly_backfeed', codeInfo(1, 'x')))
    await click(wrapper, '[data-test=feedback]', 2)
    wrapper.unmount()
    expect(fakes.dialog.open()).toBeUndefined()
    expect(fakes.dialog.shown[0]?.closed).toBe(true)
    expect(fakes.request.of('weekly_backfeed')).toHaveLength(0)
  })

  // The code does not decide whether the info is shown: 0 leads to the same alert as 1.
  it('a refused feedback shows its info too', async () => {
    const { wrapper, fakes } = await mountRows((f) => f.request.on('newfan.php', 'weekly_backfeed', codeInfo(0, '不能重复反馈')))
    await click(wrapper, '[data-test=feedback]', 2)
    fakes.dialog.tap(0, '好')
    await flushPromises()
    expect(fakes.dialog.texts().at(-1)).toEqual([undefined, '不能重复反馈'])
  })

  // Button 1 cancels, and the half-written text is dropped with it. Button 0 confirms, but an
  // empty answer counts as no feedback.
  it.each([
    ['cancelled', 1, '写了一半'],
    ['answered empty', 0, ''],
  ])('a prompt %s sends nothing', async (_n, button, answer) => {
    const { wrapper, fakes } = await mountRows((f) => f.request.on('newfan.php', 'weekly_backfeed', codeInfo(1, 'x')))
    await click(wrapper, '[data-test=feedback]', 2)
    fakes.dialog.tap(button, answer)
    await flushPromises()
    expect(fakes.request.of('weekly_backfeed')).toHaveLength(0)
    // The one dialog is the prompt itself, so no message follows it.
    expect(fakes.dialog.shown).toHaveLength(1)
  })

  // Sending feedback reports a failed request to the user, while loading the lists stays silent
  // about it. Replies that arrive but cannot be read show nothing in either case.
  it.each([
    ['a transport failure', { fail: '网络错误' }, [['提示', '网络错误']]],
    ['an empty reply', '', []],
    ['a reply that is no JSON', 'oops', []],
  ])('%s to a feedback shows %j after the prompt', async (_n, reply, shown) => {
    const { wrapper, fakes } = await mountRows((f) => f.request.on('newfan.php', 'weekly_backfeed', reply))
    await click(wrapper, '[data-test=feedback]', 2)
    fakes.dialog.tap(0, '好')
    await flushPromises()
    expect(fakes.request.of('weekly_backfeed')).toHaveLength(1)
    // The first dialog is the prompt, so it is left out of the comparison.
    expect(fakes.dialog.texts().slice(1)).toEqual(shown)
  })

  // The entry of the screen already shown is no exception: from `weekly`, 全部 opens `weekly` again.
  it.each([
    ['strip-weekly', 'weekly'],
    ['strip-weekly_fk', 'weekly_fk'],
    ['strip-weekly_add', 'weekly_add'],
  ])('the strip entry %s opens %s', async (entry, opened) => {
    const { wrapper, fakes } = await mountRows()
    await click(wrapper, `[data-test=${entry}]`)
    expect(fakes.window.calls).toEqual([{ kind: 'replace', name: opened }])
  })
})

describe('weekly_add', () => {
  // The ids are a number, a word and a numeric string, so the form must treat them as text and
  // cannot rely on their being numbers.
  const DEPS = JSON.stringify({ data: [{ fld_ID: 1, fld_Name: '招标代理部' }, { fld_ID: 'jl3', fld_Name: '工程监理部' }, { fld_ID: '4', fld_Name: '市场经营部' }] })
  // The `group` reply is registered first, so `prepare` can put a held or failing one in its
  // place.
  const mountAdd = (prepare?: (f: Fakes) => void, store: Record<string, string> = { uid: '1' }) =>
    mountScreen(weekly_add, store, (f) => {
      f.request.on('newfan.php', 'group', DEPS)
      prepare?.(f)
    })
  // `ticks` are positions in the list, not ids, and the boxes are ticked in the order given. The
  // departments must have arrived by then, or there is no box to click.
  async function fill(w: W, title: string, content: string, ticks: number[]) {
    await w.get('[data-test=title]').setValue(title)
    await w.get('[data-test=content]').setValue(content)
    for (const i of ticks) await click(w, '[data-test=group] .van-checkbox__icon', i)
  }

  it('lists the departments from group, none chosen', async () => {
    const { wrapper, fakes } = await mountAdd()
    expect(fakes.request.of('group').map((r) => r.method)).toEqual(['GET'])
    expect(wrapper.findAll('[data-test=group]').map((e) => e.text())).toEqual(['招标代理部', '工程监理部', '市场经营部'])
    expect(wrapper.findAll('.van-checkbox__icon--checked')).toHaveLength(0)
    expect(wrapper.get('.weekly-strip__entry--current').text()).toBe('添加周报')
    expect(fakes.dialog.shown).toEqual([])
  })

  // Both buttons run the same four cases. The first fails all three checks and must name only the
  // title, which fixes the order; the last two each pass the checks that come before the one they
  // fail.
  it.each(
    (['submit', 'save'] as const).flatMap((button) => [
      [button, '', '', [], '标题不能为空'],
      [button, '', '内容', [0], '标题不能为空'],
      [button, '标题', '', [0], '内容不能为空'],
      [button, '标题', '内容', [], '请选择部门'],
    ] as const),
  )('%s with title %j, content %j, departments %j stops at %s and sends nothing', async (button, title, content, ticks, msg) => {
    const { wrapper, fakes } = await mountAdd((f) => f.request.on('newfan.php', 'weekly_add', codeInfo(1, 'ok')))
    // The cases are readonly because of `as const`, so the ticks are copied to fit the mutable
    // array `fill` takes.
    await fill(wrapper, title, content, [...ticks])
    await click(wrapper, `[data-test=${button}]`)
    expect(fakes.dialog.texts()).toEqual([[undefined, msg]])
    expect(fakes.request.of('weekly_add')).toHaveLength(0)
  })

  // With no boxes to tick yet, the chosen group is empty and the third check stops the report. No
  // separate check for a pending list is needed.
  it('before group has answered, a filled form stops at 请选择部门', async () => {
    const { wrapper, fakes } = await mountAdd((f) => f.request.on('newfan.php', 'group', { hold: true }))
    await fill(wrapper, '标题', '内容', [])
    await click(wrapper, '[data-test=save]')
    expect(fakes.dialog.texts()).toEqual([[undefined, '请选择部门']])
  })

  // Only an empty string fails the checks, so a title of one space is sent, and the trailing space
  // of the content stays too. The boxes are ticked third then first, that is '4' before '1', yet
  // the group goes out as '1', '4'.
  it.each([
    ['submit', '1'],
    ['save', '2'],
  ])('%s sends the report as typed with the departments in list order and zctype %s', async (button, zctype) => {
    const { wrapper, fakes } = await mountAdd((f) => f.request.on('newfan.php', 'weekly_add', codeInfo(1, '提交成功')))
    await fill(wrapper, ' ', '第一行\n第二行 ', [2, 0])
    await click(wrapper, `[data-test=${button}]`)
    const sent = fakes.request.of('weekly_add')
    expect(sent.map((r) => [r.method, r.body])).toEqual([['POST', { uid: '1', title: ' ', content: '第一行\n第二行 ', group: ['1', '4'], zctype }]])
    // On the wire the group is the key `group[]` once per department, with the brackets
    // percent-encoded; PHP reads such repeated keys as an array.
    expect(sent[0]?.raw.body).toContain('group%5B%5D=1&group%5B%5D=4')
  })

  // The code is the string '1' here and counts as success just as the number does.
  it('a report taken shows the info and opens the list after the tap', async () => {
    const { wrapper, fakes } = await mountAdd((f) => f.request.on('newfan.php', 'weekly_add', codeInfo('1', '提交成功')))
    await fill(wrapper, '标题', '内容', [1])
    await click(wrapper, '[data-test=submit]')
    expect(fakes.dialog.texts()).toEqual([[undefined, '提交成功']])
    // The list must wait for the tap, or the change of screen would come before the user has read
    // the info.
    expect(fakes.window.calls).toEqual([])
    fakes.dialog.tap()
    await flushPromises()
    expect(fakes.window.calls).toEqual([{ kind: 'replace', name: 'weekly' }])
  })

  // The tap that opens the list after a success only closes the alert here, so the user can
  // correct the report and send it again.
  it('a refusal shows the info and keeps the form as filled', async () => {
    const { wrapper, fakes } = await mountAdd((f) => f.request.on('newfan.php', 'weekly_add', codeInfo(0, '部门不存在')))
    await fill(wrapper, '标题', '内容', [1])
    await click(wrapper, '[data-test=submit]')
    fakes.dialog.tap()
    await flushPromises()
    expect(fakes.dialog.texts()).toEqual([[undefined, '部门不存在']])
    expect(fakes.window.calls).toEqual([])
    expect((wrapper.get('[data-test=title]').element as HTMLInputElement).value).toBe('标题')
    expect((wrapper.get('[data-test=content]').element as HTMLTextAreaElement).value).toBe('内容')
    expect(wrapper.findAll('.van-checkbox__icon--checked')).toHaveLength(1)
  })

  // A failed request is reported, but an unreadable reply leaves the user with the filled form and
  // no message. In the last case the code stands beside `data`, not in it, so it is not taken as
  // an outcome.
  it.each([
    ['a transport failure', { fail: '网络错误' }, [['提示', '网络错误']]],
    ['an empty reply', '', []],
    ['a reply that is no JSON', '<html>500</html>', []],
    ['a reply without data', '{"code":1}', []],
  ])('%s keeps the form and shows %j', async (_n, reply, shown) => {
    const { wrapper, fakes } = await mountAdd((f) => f.request.on('newfan.php', 'weekly_add', reply))
    await fill(wrapper, '标题', '内容', [0])
    await click(wrapper, '[data-test=submit]')
    // The report did leave, so the state of the form is the result of the reply and not of a
    // failed check.
    expect(fakes.request.of('weekly_add')).toHaveLength(1)
    expect(fakes.dialog.texts()).toEqual(shown)
    expect(fakes.window.calls).toEqual([])
    expect((wrapper.get('[data-test=title]').element as HTMLInputElement).value).toBe('标题')
  })

  // The first reply is held so that the second tap falls while the report is still on its way. It
  // is then released as a refusal, because a success would lead away from the form and leave
  // nothing to tap again.
  it('提交 takes no second tap while its report is on its way, and takes one again after the reply', async () => {
    const { wrapper, fakes } = await mountAdd((f) => f.request.on('newfan.php', 'weekly_add', { hold: true }, codeInfo(0, '重复')))
    await fill(wrapper, '标题', '内容', [0])
    await click(wrapper, '[data-test=submit]')
    await click(wrapper, '[data-test=submit]')
    expect(fakes.request.of('weekly_add')).toHaveLength(1)
    fakes.request.release(codeInfo(0, '请稍后'))
    await flushPromises()
    // Closes the alert with the refusal before the form is used again.
    fakes.dialog.tap()
    await click(wrapper, '[data-test=submit]')
    expect(fakes.request.of('weekly_add')).toHaveLength(2)
  })

  // Saving has no such lock: with the first reply still held, the second tap sends a request of
  // its own.
  it('each tap on 保存 sends its own request', async () => {
    const { wrapper, fakes } = await mountAdd((f) => f.request.on('newfan.php', 'weekly_add', { hold: true }))
    await fill(wrapper, '标题', '内容', [0])
    await click(wrapper, '[data-test=save]')
    await click(wrapper, '[data-test=save]')
    expect(fakes.request.of('weekly_add')).toHaveLength(2)
  })

  // Loading the departments fails without a message, unlike sending the report.
  it.each([
    ['a transport failure', { fail: '网络错误' }],
    ['an empty reply', ''],
  ])('%s to group leaves the list empty', async (_n, reply) => {
    const { wrapper, fakes } = await mountAdd((f) => f.request.on('newfan.php', 'group', reply))
    expect(wrapper.findAll('[data-test=group]')).toHaveLength(0)
    expect(fakes.dialog.shown).toEqual([])
  })

  // Passing undefined skips `prepare` and keeps the normal department reply; the empty store is
  // what leaves nobody signed in.
  it('without a signed-in user the guard alerts and the departments still load', async () => {
    const { fakes } = await mountAdd(undefined, {})
    expect(fakes.dialog.texts()).toEqual([['提示', '请登录后操作！']])
    expect(fakes.request.of('group')).toHaveLength(1)
  })
})

describe('weekly_detail', () => {
  // The stored `weekly_id` goes out under the name `id`. The report comes wrapped in `data`,
  // unlike the learning corner's article, whose title and content are at the top level.
  it('asks for the stored report and shows its title and its body through the sanitising view', async () => {
    const { wrapper, fakes } = await mountScreen(weekly_detail, { weekly_id: '412' }, (f) =>
      f.request.on('newfan.php', 'weekly_detail', JSON.stringify({ data: { title: '第23周', content: '<p><strong>一、</strong></p>' } })),
    )
    expect(fakes.request.of('weekly_detail').map((r) => [r.method, r.body])).toEqual([['POST', { id: '412' }]])
    expect(wrapper.get('[data-test=title]').text()).toBe('第23周')
    expect(wrapper.getComponent(SafeHtml).props('html')).toBe('<p><strong>一、</strong></p>')
    expect(wrapper.get('h1').text()).toBe('市场周报')
    expect(fakes.dialog.shown).toEqual([])
  })

  it('a report written as plain text keeps its line breaks', async () => {
    const { wrapper } = await mountScreen(weekly_detail, { weekly_id: '1' }, (f) => f.request.on('newfan.php', 'weekly_detail', JSON.stringify({ data: { title: 't', content: '一\n二' } })))
    // Line breaks mean nothing in HTML, so the plain text is turned into markup before it reaches
    // the view. The formatted body in the test above arrives there unchanged.
    expect(wrapper.getComponent(SafeHtml).props('html')).toBe('一<br>二')
  })

  // The second reply is readable JSON, but its payload is null and so no record;
  // `readWeeklyDetail` gives null for it as for the unreadable ones.
  it.each([[''], ['{"data":null}'], ['oops'], [{ fail: 'x' }]])('a reply %j leaves the content area empty', async (reply) => {
    const { wrapper } = await mountScreen(weekly_detail, { weekly_id: '1' }, (f) => f.request.on('newfan.php', 'weekly_detail', reply))
    expect(wrapper.find('[data-test=article]').exists()).toBe(false)
  })
})

describe('weekly_add with many departments', () => {
  // Undoes global stubs made during these tests, so they do not reach the tests of another block.
  afterEach(() => vi.unstubAllGlobals())
  // 'd0' to 'd' followed by n - 1. An id carries its position, so the expected group can be read
  // straight from the positions ticked.
  const ids = (n: number) => Array.from({ length: n }, (_, i) => 'd' + i)
  const departments = (n: number) => JSON.stringify({ data: ids(n).map((id, i) => ({ fld_ID: id, fld_Name: '部门' + i })) })

  /** Opens the form on n departments, scrolls down to the last, ticks every box and saves the report. */
  async function tickAll(n: number) {
    const screen = nearScreen()
    const { wrapper, fakes } = await mountScreen(weekly_add, { uid: '1' }, (f) => {
      f.request.on('newfan.php', 'group', departments(n))
      f.request.on('newfan.php', 'weekly_add', codeInfo(1, '保存成功'))
    })
    // Boxes not yet scrolled to are not in the page. Without this step the loop below would find
    // only the first few and the report would carry too few departments.
    await screen.scrollToEnd()
    await wrapper.get('[data-test=title]').setValue('标题')
    await wrapper.get('[data-test=content]').setValue('内容')
    // The boxes are looked up once and then clicked in turn. Going through `click` would search
    // for all of them again at each tick, and the test's own work would grow with the square of n.
    for (const box of wrapper.findAll('[data-test=group] .van-checkbox__icon')) await box.trigger('click')
    await click(wrapper, '[data-test=save]')
    return { wrapper, fakes }
  }

  it('the boxes come thirty at a time as the user scrolls down; the last one ticked is sent', async () => {
    const screen = nearScreen()
    const { wrapper, fakes } = await mountScreen(weekly_add, { uid: '1' }, (f) => {
      f.request.on('newfan.php', 'group', departments(250))
      f.request.on('newfan.php', 'weekly_add', codeInfo(1, '保存成功'))
    })
    await screen.frame()
    // Only the first thirty of the 250 are rendered until the user scrolls.
    expect(wrapper.findAll('[data-test=group]')).toHaveLength(30)
    await screen.scrollToEnd()
    // Compares the full list of names, so loading in portions must neither skip, repeat nor
    // reorder a department.
    expect(wrapper.findAll('[data-test=group]').map((e) => e.text())).toEqual(ids(250).map((_, i) => '部门' + i))
    await wrapper.get('[data-test=title]').setValue('标题')
    await wrapper.get('[data-test=content]').setValue('内容')
    // Ticks the last box first, then the fourth. The group sent is 'd3', 'd249', so list order
    // holds across boxes that were rendered at different times.
    for (const i of [249, 3]) await click(wrapper, '[data-test=group] .van-checkbox__icon', i)
    await click(wrapper, '[data-test=save]')
    expect(fakes.request.of('weekly_add').map((r) => r.body.group)).toEqual([['d3', 'd249']])
  })

  // Divides the look-ups by the number of departments. If the work grows in step with the list,
  // the three figures stay about level; if each tick went through the whole list, the figure would
  // roughly double whenever n does.
  it('the work of opening, ticking every box and sending them all grows with the list, not faster: 100, 200, 400 departments', async () => {
    const perDepartment: number[] = []
    for (const n of [100, 200, 400]) {
      let sent: unknown[] = []
      // `lookUps` returns the count, so the groups sent are carried out of the measured function
      // through `sent`.
      perDepartment.push((await lookUps(async () => (sent = (await tickAll(n)).fakes.request.of('weekly_add').map((r) => r.body.group)))) / n)
      // Makes sure all n boxes were ticked and sent; otherwise a low figure could come from work
      // that was left out.
      expect(sent).toEqual([ids(n)])
      // The clean-up after each test runs only once all three sizes are done, so the form just
      // measured is removed here before the next one opens.
      document.body.innerHTML = ''
    }
    expect(staysFlat(perDepartment, 1.25)).toBe(true)
  })
})

/*
 * Mounts the review, result notice and process record screens against fake request, store, dialog
 * and window objects, and checks what each screen sends, shows and opens. A mount helper scripts
 * the replies of "beian.php" by action and fills the store before the screen is built, because the
 * screen reads `beianid` while being set up. The tests then tap through `data-test` hooks and read
 * the outcome from the fakes. Replies listed for one action are used up in turn, and a `hold`
 * reply stays pending until `release` answers it, which is how late replies are staged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mountScreen } from '../../test/mount'
import { nearScreen } from '../../test/work'
import type { Fakes, Reply } from '../platform/test'
import beian_gaozhi from './beian_gaozhi.vue'
import beian_notice from './beian_notice.vue'
import beian_shenhe from './beian_shenhe.vue'

// Stubbed globals and mounted markup would otherwise carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

/**
 * Department ids are texts here while user ids are numbers, so the lists match only because both
 * go through `text` first. `gxld` equals `NO_COPY_DEPARTMENT`, which leaves two departments for
 * the copies.
 */
const groups = [
  { fld_ID: 'gxld', fld_Name: '公司领导', userinfo: [{ fld_ID: 11, fld_RealName: '赵敏' }] },
  { fld_ID: '1', fld_Name: '市场部', userinfo: [{ fld_ID: 1, fld_RealName: '张伟' }, { fld_ID: 4, fld_RealName: '刘洋' }] },
  { fld_ID: '2', fld_Name: '咨询部', userinfo: [{ fld_ID: 2, fld_RealName: 'lina' }] },
]
/**
 * With the defaults, authGroup '1' picks 市场部 and fld_Authorized 1 picks 张伟, so a test starts with
 * a department and user already chosen.
 */
const shenheinfo = (authGroup: unknown = '1', authorized: unknown = 1) => JSON.stringify({ userGroup: groups, authGroup, info: { fld_Authorized: authorized } })
/**
 * The code and msg envelope belongs to the replies of `examine` and `notice`; the reads answer
 * their payload bare.
 */
const answer = (code: unknown, msg: string) => JSON.stringify({ code, msg })

type W = Awaited<ReturnType<typeof mountScreen>>['wrapper']
/**
 * Reads the inline display style only, so a hidden row must still be in the document: `get` throws
 * when nothing matches.
 */
const visible = (w: W, sel: string) => (w.get(sel).element as HTMLElement).style.display !== 'none'
const options = (w: W, sel: string) => w.get(sel).findAll('option').map((o) => o.text())
const selected = (w: W, sel: string) => (w.get(sel).element as HTMLSelectElement).value
/**
 * Takes the bare `data-test` name, not a selector. The flush lets the request and whatever follows
 * its reply finish before the test looks at the fakes.
 */
const tap = async (w: W, sel: string) => {
  await w.get(`[data-test=${sel}]`).trigger('click')
  await flushPromises()
}

/**
 * A given `store` replaces the default one whole, so a test that passes its own must include `uid`
 * if it needs one. `info` is a single reply, while `groupuser` and `examine` are lists answered in
 * order.
 */
function mountReview(o: { info?: Reply; groupuser?: Reply[]; examine?: Reply[]; store?: Record<string, string> } = {}) {
  return mountScreen(beian_shenhe, o.store ?? { uid: '11', beianid: '7' }, (f) => {
    f.request.on('beian.php', 'shenheinfo', o.info ?? shenheinfo())
    f.request.on('beian.php', 'groupuser', ...(o.groupuser ?? [JSON.stringify([{ fld_ID: 2, fld_RealName: 'lina' }])]))
    f.request.on('beian.php', 'examine', ...(o.examine ?? [answer(200, '审核成功')]))
  })
}

describe('the review', () => {
  it('takes the filing from beianid, removes it, and fills the lists with the authorised person chosen', async () => {
    const { wrapper, fakes } = await mountReview()
    // `takeFiling` removes the key while the screen is built; the id lives on in the screen, as
    // the sid '7' of the request shows.
    expect(fakes.store.get('beianid')).toBeNull()
    expect(fakes.request.of('shenheinfo')[0]?.query).toEqual({ uid: '11', sid: '7' })
    expect(options(wrapper, '[data-test=department]')).toEqual(['请选择', '公司领导', '市场部', '咨询部'])
    expect(selected(wrapper, '[data-test=department]')).toBe('1')
    expect(options(wrapper, '[data-test=user]')).toEqual(['请选择', '张伟', '刘洋'])
    expect(selected(wrapper, '[data-test=user]')).toBe('1')
    // gxld is offered for the authorised person, never for a copy.
    expect(wrapper.findAll('[data-test=row-copies] [data-test=copy]').map((l) => l.text())).toEqual(['市场部', '咨询部'])
    // Until a decision is chosen none of the three rows shows, although the lists behind them are
    // already filled.
    expect(['row-auth', 'row-copies', 'row-reason'].map((r) => visible(wrapper, `[data-test=${r}]`))).toEqual([false, false, false])
  })

  it('通过 shows 授权人 and 抄送部门, 退回 shows 原因', async () => {
    const { wrapper } = await mountReview()
    await wrapper.get('[data-test=choice-1]').trigger('click')
    expect(['row-auth', 'row-copies', 'row-reason'].map((r) => visible(wrapper, `[data-test=${r}]`))).toEqual([true, true, false])
    await wrapper.get('[data-test=choice-2]').trigger('click')
    expect(['row-auth', 'row-copies', 'row-reason'].map((r) => visible(wrapper, `[data-test=${r}]`))).toEqual([false, false, true])
  })

  it('with nothing chosen 提交 does nothing', async () => {
    const { wrapper, fakes } = await mountReview()
    await tap(wrapper, 'submit')
    expect(fakes.dialog.shown).toEqual([])
    expect(fakes.request.of('examine')).toHaveLength(0)
  })

  // '9' equals no `fld_ID`, so `reviewListsOf` leaves the department empty and the user list holds
  // 请选择 alone.
  it('an authGroup matching no department: 请选择 chosen, and 通过 needs a department and a user', async () => {
    const { wrapper, fakes } = await mountReview({ info: shenheinfo('9') })
    expect(selected(wrapper, '[data-test=department]')).toBe('')
    expect(options(wrapper, '[data-test=user]')).toEqual(['请选择'])
    await wrapper.get('[data-test=choice-1]').trigger('click')
    // The first copy is 市场部, since `gxld` is left out of the copies; that is why the body below
    // carries userGroup ['1']. With a copy ticked, the missing user is the only check that can
    // fail.
    await wrapper.findAll('[data-test=copy]')[0]!.trigger('click')
    await tap(wrapper, 'submit')
    expect(fakes.dialog.texts()).toEqual([[undefined, '授权人不能为空']])
    fakes.dialog.tap()
    await wrapper.get('[data-test=department]').setValue('2')
    await flushPromises()
    expect(fakes.request.of('groupuser')[0]?.query).toEqual({ id: '2' })
    expect(options(wrapper, '[data-test=user]')).toEqual(['请选择', 'lina'])
    // A newly loaded user list starts with nobody chosen, even when it holds a single user, so the
    // supervisor must pick one before 提交 passes.
    expect(selected(wrapper, '[data-test=user]')).toBe('')
    await wrapper.get('[data-test=user]').setValue('2')
    await tap(wrapper, 'submit')
    expect(fakes.request.of('examine')[0]?.body).toEqual({ uid: '11', id: '7', status: '1', authUser: '2', userGroup: ['1'], reason: '' })
  })

  // Unlike the unmatched authGroup above, where 请选择 remains, clearing the department by hand
  // leaves no option at all, and no request is sent for an empty id.
  it('choosing 请选择 empties the user list entirely', async () => {
    const { wrapper, fakes } = await mountReview()
    await wrapper.get('[data-test=department]').setValue('')
    await flushPromises()
    expect(options(wrapper, '[data-test=user]')).toEqual([])
    expect(fakes.request.of('groupuser')).toHaveLength(0)
  })

  it('a user list arriving for a department no longer chosen is dropped', async () => {
    // The first request, for department 2, is held while the second, for gxld, is answered, so the
    // replies arrive in reverse order.
    const { wrapper, fakes } = await mountReview({ groupuser: [{ hold: true }, JSON.stringify([{ fld_ID: 11, fld_RealName: '赵敏' }])] })
    await wrapper.get('[data-test=department]').setValue('2')
    await wrapper.get('[data-test=department]').setValue('gxld')
    await flushPromises()
    expect(options(wrapper, '[data-test=user]')).toEqual(['请选择', '赵敏'])
    fakes.request.release(JSON.stringify([{ fld_ID: 2, fld_RealName: 'lina' }]))
    await flushPromises()
    expect(options(wrapper, '[data-test=user]')).toEqual(['请选择', '赵敏'])
  })

  // No second request is sent here, so the held reply has to be recognised as stale from the
  // changed choice and not from a newer request.
  it('a user list arriving after 请选择 was chosen is dropped', async () => {
    const { wrapper, fakes } = await mountReview({ groupuser: [{ hold: true }] })
    await wrapper.get('[data-test=department]').setValue('2')
    await wrapper.get('[data-test=department]').setValue('')
    fakes.request.release(JSON.stringify([{ fld_ID: 2, fld_RealName: 'lina' }]))
    await flushPromises()
    expect(options(wrapper, '[data-test=user]')).toEqual([])
  })

  // The empty, HTML and failed replies come back from `loadPayload` as null. The object decodes
  // well but is no list, so the screen itself has to turn it down. The failure goes to the debug
  // log, hence no dialog.
  it.each([[''], ['{"a":1}'], ['<html>'], [{ fail: 'x' }]])('a user-list reply %j leaves the list as it was', async (reply) => {
    const { wrapper, fakes } = await mountReview({ groupuser: [reply as Reply] })
    await wrapper.get('[data-test=department]').setValue('2')
    await flushPromises()
    expect(options(wrapper, '[data-test=user]')).toEqual(['请选择', '张伟', '刘洋'])
    expect(fakes.dialog.shown).toEqual([])
  })

  // 张伟 is already chosen from the loaded filing, so `reviewProblem` passes its user check and
  // stops at the empty copies.
  it('通过 with a user and no copy department: "请选择抄送部门", nothing sent', async () => {
    const { wrapper, fakes } = await mountReview()
    await wrapper.get('[data-test=choice-1]').trigger('click')
    await tap(wrapper, 'submit')
    expect(fakes.dialog.texts()).toEqual([[undefined, '请选择抄送部门']])
    expect(fakes.request.of('examine')).toHaveLength(0)
  })

  // `reviewProblem` compares the reason with the empty text and does not trim, so three blanks
  // count as a reason and are sent unchanged.
  it('退回 with an empty reason is refused; a reason of blanks goes, with the copies chosen before', async () => {
    const { wrapper, fakes } = await mountReview()
    await wrapper.get('[data-test=choice-1]').trigger('click')
    const copies = wrapper.findAll('[data-test=copy]')
    // 咨询部 is ticked before 市场部, yet the body carries ['1', '2']: `chosenCopies` follows the list
    // and not the order of the taps.
    await copies[1]!.trigger('click')
    await copies[0]!.trigger('click')
    await wrapper.get('[data-test=choice-2]').trigger('click')
    await tap(wrapper, 'submit')
    expect(fakes.dialog.texts()).toEqual([[undefined, '被退回原因不能为空']])
    fakes.dialog.tap()
    await wrapper.get('[data-test=reason]').setValue('   ')
    await tap(wrapper, 'submit')
    // The user and copies go along with a 退回 too, although their rows are hidden by then.
    expect(fakes.request.of('examine')[0]?.body).toEqual({ uid: '11', id: '7', status: '2', authUser: '1', userGroup: ['1', '2'], reason: '   ' })
  })

  it('many copy departments come thirty at a time as the page is scrolled; those ticked go in list order', async () => {
    const screen = nearScreen()
    const many = Array.from({ length: 120 }, (_, i) => ({ fld_ID: 'b' + i, fld_Name: '分部' + i, userinfo: [] }))
    const info = JSON.stringify({ userGroup: [...groups, ...many], authGroup: '1', info: { fld_Authorized: 1 } })
    const { wrapper, fakes } = await mountReview({ info })
    await wrapper.get('[data-test=choice-1]').trigger('click')
    await screen.frame()
    expect(wrapper.findAll('[data-test=copy]')).toHaveLength(30)
    await screen.scrollToEnd()
    const copies = wrapper.findAll('[data-test=copy]')
    expect(copies.map((c) => c.text())).toEqual(['市场部', '咨询部', ...many.map((g) => g.fld_Name)])
    // The copies are 2 from `groups` and 120 from `many`, so index 121 is the last one, b119. It
    // is ticked first and still sent last.
    await copies[121]!.trigger('click')
    await copies[0]!.trigger('click')
    await tap(wrapper, 'submit')
    expect(fakes.request.of('examine')[0]?.body.userGroup).toEqual(['1', 'b119'])
  })

  // A missing msg is shown as an empty text, so the alert comes up in all three cases and its tap
  // is what leads on to the list.
  it.each([
    ['its msg', answer(200, '审核成功'), '审核成功'],
    ['an empty msg', answer(200, ''), ''],
    ['no msg', JSON.stringify({ code: 200 }), ''],
  ])('a success with %s shows it as a plain alert, then opens the filing list', async (_name, reply, msg) => {
    const { wrapper, fakes } = await mountReview({ examine: [reply] })
    await wrapper.get('[data-test=choice-2]').trigger('click')
    await wrapper.get('[data-test=reason]').setValue('资料不全')
    await tap(wrapper, 'submit')
    expect(fakes.dialog.texts()).toEqual([[undefined, msg]])
    // The list must not open while the message is still up; navigation waits for the tap.
    expect(fakes.window.opened()).toEqual([])
    fakes.dialog.tap()
    await flushPromises()
    expect(fakes.window.opened()).toEqual(['beian'])
  })

  // The second 提交 is sent without choosing or typing anything again, which holds only if a refusal
  // leaves the form untouched.
  it('a refusal shows its message and the screen stays, choices intact, to be sent again', async () => {
    const { wrapper, fakes } = await mountReview({ examine: [answer(0, '您没有审核权限'), answer(200, '审核成功')] })
    await wrapper.get('[data-test=choice-2]').trigger('click')
    await wrapper.get('[data-test=reason]').setValue('资料不全')
    await tap(wrapper, 'submit')
    fakes.dialog.tap()
    await flushPromises()
    expect(fakes.window.opened()).toEqual([])
    expect((wrapper.get('[data-test=reason]').element as HTMLTextAreaElement).value).toBe('资料不全')
    await tap(wrapper, 'submit')
    expect(fakes.request.of('examine')).toHaveLength(2)
  })

  // The second tap falls while the first request is held and must not send the decision twice.
  it('提交 takes no tap while the decision is on its way, and again after a failure', async () => {
    const { wrapper, fakes } = await mountReview({ examine: [{ hold: true }, answer(200, '审核成功')] })
    await wrapper.get('[data-test=choice-2]').trigger('click')
    await wrapper.get('[data-test=reason]').setValue('资料不全')
    await tap(wrapper, 'submit')
    await tap(wrapper, 'submit')
    expect(fakes.request.of('examine')).toHaveLength(1)
    // A reply that is not JSON ends the request without a message, but it must still free the
    // button, or the decision could not be sent again.
    fakes.request.release('<html>502</html>')
    await flushPromises()
    expect(fakes.dialog.shown).toEqual([])
    await tap(wrapper, 'submit')
    expect(fakes.request.of('examine')).toHaveLength(2)
  })

  // `openFilingScreen` removes the key for an empty id instead of storing an empty text, so the
  // next screen finds no filing.
  it('opened with no beianid it asks with an empty sid; 消息通知 then asks for no filing', async () => {
    const { wrapper, fakes } = await mountReview({ store: { uid: '11' } })
    expect(fakes.request.of('shenheinfo')[0]?.query).toEqual({ uid: '11', sid: '' })
    await tap(wrapper, 'strip-beian_notice')
    expect(fakes.store.get('beianid')).toBeNull()
  })

  // The key was removed when the review was built, so it has to be written back for the process
  // record to find the filing.
  it('消息通知 stores the filing again before it opens the process record; 添加备案 removes it', async () => {
    const { wrapper, fakes } = await mountReview()
    await tap(wrapper, 'strip-beian_notice')
    expect(fakes.store.get('beianid')).toBe('7')
    await tap(wrapper, 'strip-beian_add')
    expect(fakes.store.get('beianid')).toBeNull()
    expect(fakes.window.opened()).toEqual(['beian_notice', 'beian_add'])
  })

  // '[]' is valid JSON but has no `userGroup` list, so `reviewListsOf` gives null. The department
  // list then lacks even 请选择, which is added only when lists are built.
  it.each([[''], ['[]'], ['<html>'], [{ fail: 'x' }]])('a review reply %j fills nothing and shows nothing', async (reply) => {
    const { wrapper, fakes } = await mountReview({ info: reply as Reply })
    expect(options(wrapper, '[data-test=department]')).toEqual([])
    expect(fakes.dialog.shown).toEqual([])
  })
})

/**
 * `notice` is the only action scripted, as this screen reads nothing when it opens.
 */
function mountNotice(o: { notice?: Reply[]; store?: Record<string, string> } = {}) {
  return mountScreen(beian_gaozhi, o.store ?? { uid: '11', beianid: '7' }, (f) => {
    f.request.on('beian.php', 'notice', ...(o.notice ?? [answer(200, '操作成功')]))
  })
}

describe('the result notice', () => {
  it('loads nothing and removes beianid; with nothing chosen 提交 does nothing', async () => {
    const { wrapper, fakes } = await mountNotice()
    expect(fakes.request.calls).toEqual([])
    expect(fakes.store.get('beianid')).toBeNull()
    await tap(wrapper, 'submit')
    expect(fakes.request.calls).toEqual([])
  })

  // The choice's value is itself the status sent: 3 for 通过 and 1 for 退回. In the review '1' means
  // 通过, so the two sets of choices must not be swapped. `reason` stays in the body although it is
  // empty.
  it.each([
    ['3', '3'],
    ['1', '1'],
  ])('choice %s sends status %s with an empty reason; success opens the list after the message', async (choice, status) => {
    const { wrapper, fakes } = await mountNotice()
    await wrapper.get(`[data-test=choice-${choice}]`).trigger('click')
    await tap(wrapper, 'submit')
    expect(fakes.request.of('notice')[0]).toMatchObject({ method: 'POST', body: { uid: '11', id: '7', status, reason: '' } })
    expect(fakes.dialog.texts()).toEqual([[undefined, '操作成功']])
    fakes.dialog.tap()
    await flushPromises()
    expect(fakes.window.opened()).toEqual(['beian'])
  })

  it('a refusal with an empty msg still comes up as a plain alert, and the screen stays', async () => {
    const { wrapper, fakes } = await mountNotice({ notice: [answer(0, '')] })
    await wrapper.get('[data-test=choice-3]').trigger('click')
    await tap(wrapper, 'submit')
    // The undefined first entry is the title, so this is an alert without one; an empty msg does
    // not suppress it.
    expect(fakes.dialog.texts()).toEqual([[undefined, '']])
    fakes.dialog.tap()
    await flushPromises()
    expect(fakes.window.opened()).toEqual([])
  })

  // One mounted screen goes through a refusal, a failed request and a success. The refusal has no
  // title, while the failure is shown under 提示.
  it('a refusal stays; a failure says so in the alert "提示"; both take the tap again', async () => {
    const { wrapper, fakes } = await mountNotice({ notice: [answer(500, '该备案暂不能结果告知'), { fail: '网络错误' }, answer(200, '操作成功')] })
    await wrapper.get('[data-test=choice-1]').trigger('click')
    await tap(wrapper, 'submit')
    fakes.dialog.tap()
    await flushPromises()
    await tap(wrapper, 'submit')
    expect(fakes.dialog.texts()).toEqual([[undefined, '该备案暂不能结果告知'], ['提示', '网络错误']])
    fakes.dialog.tap()
    await flushPromises()
    await tap(wrapper, 'submit')
    expect(fakes.request.of('notice')).toHaveLength(3)
    // The last success alert has not been tapped, so the list is not open yet.
    expect(fakes.window.opened()).toEqual([])
  })

  it('消息通知 stores the filing before it opens the process record', async () => {
    const { wrapper, fakes } = await mountNotice()
    await tap(wrapper, 'strip-beian_notice')
    expect(fakes.store.get('beianid')).toBe('7')
    expect(fakes.window.opened()).toEqual(['beian_notice'])
  })
})

/**
 * The default store holds no `uid`, so a sign-in check would show up in these tests.
 */
function mountRecord(reply: Reply, store: Record<string, string> = { beianid: '7' }, prepare?: (f: Fakes) => void) {
  return mountScreen(beian_notice, store, (f) => {
    f.request.on('beian.php', 'liuchengjilu', reply)
    prepare?.(f)
  })
}

describe('the process record', () => {
  it('lists the steps for the stored filing without a sign-in check, and leaves the key stored', async () => {
    const { wrapper, fakes } = await mountRecord(JSON.stringify({ data: [{ fld_Time: '2024-06-01 10:00:00', fld_Content: '张伟 提交了投标备案' }, { fld_Time: null, fld_Content: '<b>x</b>' }] }), { beianid: '7' })
    expect(fakes.request.of('liuchengjilu')[0]?.query).toEqual({ id: '7' })
    expect(fakes.dialog.shown).toEqual([])
    // A row's text is its time and content run together, and a null time adds nothing. The tags of
    // '<b>x</b>' appear as plain text, so server content is not rendered as markup.
    expect(wrapper.findAll('[data-test=record-row]').map((r) => r.text())).toEqual(['2024-06-01 10:00:00张伟 提交了投标备案', '<b>x</b>'])
    // This screen leaves `beianid` in place, where the review and the result notice remove it.
    expect(fakes.store.get('beianid')).toBe('7')
    expect(wrapper.get('[data-test=strip-beian_notice]').classes()).toContain('screen-strip__item--current')
  })

  // 260 steps exceed the first batch of 100, and the final comparison also proves that the later
  // rows arrive in order, with none missing or repeated.
  it('a long record shows its first hundred steps at once and the rest as it is scrolled', async () => {
    const screen = nearScreen()
    const steps = Array.from({ length: 260 }, (_, i) => ({ fld_Time: '2024-06-01 10:00:00', fld_Content: '第' + (i + 1) + '步' }))
    const { wrapper } = await mountRecord(JSON.stringify({ data: steps }))
    await screen.frame()
    expect(wrapper.findAll('[data-test=record-row]')).toHaveLength(100)
    await screen.scrollToEnd()
    expect(wrapper.findAll('[data-test=record-row] .record__content').map((r) => r.text())).toEqual(steps.map((s) => s.fld_Content))
  })

  // '{"data":"x"}' decodes, but its data is not a list, so it ends like the unreadable replies: no
  // rows and no message.
  it.each([['{"data":[]}'], [''], ['{"data":"x"}'], ['nope'], [{ fail: 'x' }]])('%j shows only the heads', async (reply) => {
    const { wrapper, fakes } = await mountRecord(reply as Reply)
    expect(wrapper.findAll('[data-test=record-row]')).toHaveLength(0)
    expect(wrapper.get('.record__head').text()).toBe('时间内容')
    expect(fakes.dialog.shown).toEqual([])
  })

  // Both ways open beian_add, so the stored key alone tells the form whether to show filing 7 or a
  // new one.
  it('返回上一页 opens the form on the same filing; 添加备案 opens it on a new one', async () => {
    const { wrapper, fakes } = await mountRecord('{"data":[]}')
    await tap(wrapper, 'back-to-form')
    expect(fakes.store.get('beianid')).toBe('7')
    await tap(wrapper, 'strip-beian_add')
    expect(fakes.store.get('beianid')).toBeNull()
    expect(fakes.window.opened()).toEqual(['beian_add', 'beian_add'])
  })
})

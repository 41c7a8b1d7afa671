// 提交 and 暂存 of the customer form: the checks, the duplicate test, the waiting save, its failures and time-out.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mountScreen } from '../../test/mount'
import type { Fakes, Reply } from '../platform/test'
import client_add from './client_add.vue'
import { answerForm, atTime, edit, fillRequired, plainTexts, status, storedCustomer, tap, typeIn, valueIn } from './test/fixtures'

// Follows a tap on 提交 or 暂存 to its end: field checks, the duplicate test (checkdep_only), then the
// save itself (tijiaoxingxi), which blocks the screen until it is answered. A lock covers the
// whole road, and every way it can end, be it success, refusal, failure or time-out, must leave
// the form filled and decide whether another tap may save. The second group runs on fake timers
// and holds the save open to look at the 60-second limit and at replies that come after it. The
// frozen date also supplies the entry date of a new customer.
atTime(new Date(2024, 5, 10, 9, 30))

describe('提交 and 暂存', () => {
  it('提交: the duplicate test, then the waiting save with every key, then "提交成功！" and the personal list', async () => {
    const { wrapper, fakes } = await edit()
    await tap(wrapper, '[data-test=tijiaoxinx]')
    expect(fakes.request.of('checkdep_only').map((r) => r.query)).toEqual([{ val: '经营部', id: '101', xin: '华信建设集团有限公司' }])
    const [save] = fakes.request.of('tijiaoxingxi')
    expect(save?.method).toBe('GET')
    // A blocking request is what puts the layer over the screen while it is open.
    expect(save?.blocking).toBe(true)
    expect(save?.query).toMatchObject({ id: '101', ifzancun: '', fld_RealName: '7', fld_Area_n: '1', fld_Trade: '1', fld_catetype_n: '3', fld_yewubank: ['2'], jrutiem: '2024-03-01', fld_bg_address_city3: '510107' })
    const tab = save?.query.tab_item as Record<string, string>[]
    expect(tab.map((p) => [p.fld_itID, p.fld_item_name, p.fld_item_htoaid, p.fld_item_fuj_md5])).toEqual([
      ['1001', '天府新区市民中心改造工程', 'ZBHT17100000001', 'b1946ac9'],
      ['1002', '双流区空港大道绿化提升项目', 'ZBHT17100000001', ''],
    ])
    // 提交 sends 29 keys per project, 暂存 further down only 24.
    expect(Object.keys(tab[0] ?? {})).toHaveLength(29)
    // Each contact is seven values, each followed by a hyphen; empty values leave their hyphen
    // standing. A hyphen inside a value would shift all that follow, so the one in the phone
    // number goes out as the full-width －.
    expect(save?.query.fld_xg_info).toBe('周建国-1-13908001234-董事长----李秀英-2-028－85565678-----')
    expect(save?.query.fld_bft).toEqual([
      { kh_log_sj: '2024-03-06', kh_log_fs: '1', kh_log_nr: '上门拜访', kh_log_id: '31' },
      { kh_log_sj: '2024-04-12', kh_log_fs: '6', kh_log_nr: '交流会', kh_log_id: '32' },
    ])
    expect(fakes.dialog.texts()).toEqual([['提示', '提交成功！']])
    // The success dialog has to be tapped away first; the list opens after that.
    expect(fakes.window.opened()).toEqual([])
    fakes.dialog.tap()
    await flushPromises()
    // The list replaces the form instead of opening on top of it, so going back does not lead to a
    // form already saved.
    expect(fakes.window.calls).toEqual([{ kind: 'replace', name: 'client_personal' }])
  })

  // fld_type_cus decides the target: 3 leads to the team list, 4 to the personal one.
  it.each([
    ['an edited team customer returns to the team list', 3, 'client_team'],
    ['an edited public customer to the personal list', 4, 'client_personal'],
  ])('%s', async (_name, kind, list) => {
    const { wrapper, fakes } = await edit((f) => answerForm(f, storedCustomer({ fld_type_cus: kind, fld_rt_bi: { 张伟: '100' } })))
    await tap(wrapper, '[data-test=tijiaoxinx]')
    fakes.dialog.tap()
    await flushPromises()
    expect(fakes.window.opened()).toEqual([list])
  })

  it('暂存 sends ifzancun 1 first, the address keys too, and 24 project keys', async () => {
    const { wrapper, fakes } = await edit((f) => answerForm(f, storedCustomer({ fld_if_zancun: 1 })))
    await tap(wrapper, '[data-test=zancunxinx]')
    const q = fakes.request.of('tijiaoxingxi')[0]?.query ?? {}
    // The order is part of the check: ifzancun comes before the id here.
    expect(Object.keys(q).slice(0, 3)).toEqual(['ifzancun', 'id', 'fld_code'])
    expect(q).toMatchObject({ ifzancun: '1', fld_bg_address_city1: '510000', fld_zc_address_city3: '510116' })
    expect(Object.keys((q.tab_item as object[])[0] ?? {})).toHaveLength(24)
    expect(fakes.dialog.texts()).toEqual([['提示', '暂存成功！']])
  })

  it('暂存 accepts no contact and no phone, which 提交 refuses', async () => {
    const { wrapper, fakes } = await edit((f) => answerForm(f, storedCustomer({ fld_if_zancun: 1, fld_cm_username: '', fld_cx_iphone: '' })))
    await tap(wrapper, '[data-test=tijiaoxinx]')
    // Contact and phone are both empty, yet there is one alert: checking stops at the first field
    // that fails.
    expect(plainTexts(fakes)).toEqual([[null, '联系人不能为空']])
    expect(fakes.request.of('tijiaoxingxi')).toEqual([])
    fakes.dialog.tap()
    await tap(wrapper, '[data-test=zancunxinx]')
    expect(fakes.request.of('tijiaoxingxi')).toHaveLength(1)
  })

  it('the edit screen\'s 暂存 asks the server before it checks the phone', async () => {
    const { wrapper, fakes } = await edit((f) => answerForm(f, storedCustomer({ fld_if_zancun: 1, fld_cx_iphone: '12345' })))
    await tap(wrapper, '[data-test=zancunxinx]')
    // The phone is wrong from the start, but the duplicate test has been sent all the same. The
    // alert comes after it and still prevents the save.
    expect(fakes.request.of('checkdep_only')).toHaveLength(1)
    expect(plainTexts(fakes)).toEqual([[null, '请输入有效的电话']])
    expect(fakes.request.of('tijiaoxingxi')).toEqual([])
  })

  // Only a clear answer lets the save go. An empty reply or a failed request leaves the question
  // open, so the road ends there, silently, just as a real duplicate ends it with an alert.
  it.each([
    ['a duplicate', [status({ fld_RealName: '王芳' })], [[null, '此客户及系列已存在，请重新填写客户或部门，也可以联系【王芳】申请成团']]],
    ['an empty duplicate reply', [''], []],
    ['a duplicate test that fails', [{ fail: 'x' }], []],
  ])('%s ends the road without a save', async (_name, dup, shown) => {
    const { wrapper, fakes } = await edit((f) => answerForm(f, storedCustomer(), { checkdep_only: dup as never }))
    await tap(wrapper, '[data-test=tijiaoxinx]')
    expect(fakes.request.of('tijiaoxingxi')).toEqual([])
    expect(plainTexts(fakes)).toEqual(shown)
  })

  it.each([
    ['refused with a message: a plain alert of it', status(null, 0, '客户编码重复'), [[null, '客户编码重复']]],
    ['refused without a message: nothing', status(null, 0), []],
    ['an empty reply: nothing', '', []],
  ])('a save %s, the form stays filled and can be sent again', async (_name, reply, shown) => {
    // The second reply succeeds, so the second tap shows that the lock was released after the
    // first one's end.
    const { wrapper, fakes } = await edit((f) => answerForm(f, storedCustomer(), { tijiaoxingxi: [reply, status(true)] }))
    await tap(wrapper, '[data-test=tijiaoxinx]')
    expect(plainTexts(fakes)).toEqual(shown)
    expect(valueIn(wrapper, '[data-test=fld_CompanyName]')).toBe('华信建设集团有限公司')
    expect(fakes.window.calls).toEqual([])
    // An alert is open only in the case with a message; the silent cases have nothing to dismiss.
    if (shown.length) fakes.dialog.tap()
    await tap(wrapper, '[data-test=tijiaoxinx]')
    // The duplicate test is repeated for the second attempt and not remembered from the first.
    expect(fakes.request.of('checkdep_only')).toHaveLength(2)
    expect(fakes.request.of('tijiaoxingxi')).toHaveLength(2)
  })

  it.each([
    ['提交', 'tijiaoxinx', '服务器错误 414', '提交失败：服务器错误 414'],
    ['提交', 'tijiaoxinx', '网络连接失败', '提交失败：网络连接失败'],
    ['暂存', 'zancunxinx', '服务器错误 414', '暂存失败：服务器错误 414'],
  ])('a %s whose save fails (%s) says so, logs it, keeps the form and can be sent again', async (_op, button, error, msg) => {
    const { wrapper, fakes } = await edit((f) => answerForm(f, storedCustomer({ fld_if_zancun: 1 }), { tijiaoxingxi: [{ fail: error }, status(true)] }))
    await typeIn(wrapper, '[data-test=fld_cm_username]', '王五', false)
    await tap(wrapper, `[data-test=${button}]`)
    // The message names the operation and adds the transport's own text: 提交 with 服务器错误 414 gives
    // 提交失败：服务器错误 414. A refusal by the server, in the cases above, shows the server's message
    // alone.
    expect(fakes.dialog.texts()).toEqual([['提示', msg]])
    expect(fakes.logs.flat()).toContain(error)
    expect(fakes.dialog.loadingOpen).toBe(false)
    // The contact was typed after loading, so finding it here proves that the form was not
    // reloaded from the record.
    expect([valueIn(wrapper, '[data-test=fld_cm_username]'), valueIn(wrapper, '[data-test=fld_CompanyName]')]).toEqual(['王五', '华信建设集团有限公司'])
    fakes.dialog.tap()
    await tap(wrapper, `[data-test=${button}]`)
    expect(fakes.request.of('tijiaoxingxi')).toHaveLength(2)
    expect(fakes.dialog.texts().at(-1)?.[1]).toMatch(/成功！$/)
  })

  it('one tap, one save: further taps on either button are ignored until the road ends', async () => {
    const { wrapper, fakes } = await edit((f) => answerForm(f, storedCustomer({ fld_if_zancun: 1 }), { checkdep_only: [{ hold: true }], tijiaoxingxi: [{ hold: true }] }))
    await tap(wrapper, '[data-test=tijiaoxinx]')
    await tap(wrapper, '[data-test=tijiaoxinx]')
    // The lock is shared by the two buttons; a 暂存 must not slip in beside a running 提交.
    await tap(wrapper, '[data-test=zancunxinx]')
    expect(fakes.request.of('checkdep_only')).toHaveLength(1)
    // Status 0 from the duplicate test means that no other customer was found, and the road goes
    // on to the save.
    fakes.request.release(status(null, 0))
    await flushPromises()
    await tap(wrapper, '[data-test=tijiaoxinx]')
    expect(fakes.request.of('tijiaoxingxi')).toHaveLength(1)
    fakes.request.release(status(true))
    await flushPromises()
    // The save has succeeded but its dialog is still open. The lock holds until the form is left,
    // otherwise this tap would store the customer again.
    await tap(wrapper, '[data-test=tijiaoxinx]')
    expect(fakes.request.of('checkdep_only')).toHaveLength(1)
    fakes.dialog.tap()
    await flushPromises()
    expect(fakes.window.opened()).toEqual(['client_personal'])
  })

  it('a new customer is created and opens the personal list', async () => {
    // Mounted without a customer id, which makes it the create form; the id is then sent empty,
    // and fld_code and the project identifier come from look-ups.
    const { wrapper, fakes } = await mountScreen(client_add, { uid: '7', rename: '张伟' }, (f) => answerForm(f))
    await fillRequired(wrapper)
    await tap(wrapper, '[data-test=tijiaoxinx]')
    const q = fakes.request.of('tijiaoxingxi')[0]?.query ?? {}
    expect(q).toMatchObject({ id: '', fld_code: 'KH000999', fld_CompanyName: '新客户有限公司', jrutiem: '2024-06-10', fld_bg_address_city1: '', fld_bg_address_city2: '请选择市', fld_cz_user_re: [''], fld_cz_user_bl: [''], fld_xg_info: '-------' })
    // Selects left on their placeholder go out as 0, as in a stored project without a code.
    expect((q.tab_item as Record<string, string>[])[0]).toMatchObject({ fld_item_oaid: 'XM20240001', fld_fz_pip: '张伟', fld_item_suoxz1: '0', fld_item_leixin: '0' })
    fakes.dialog.tap()
    await flushPromises()
    expect(fakes.window.opened()).toEqual(['client_personal'])
  })
})

describe('a save under way and one that gets no answer', () => {
  // The file-level clock is dropped and replaced by one that fakes Date and the two timeout
  // functions; other scheduling stays real. The new clock starts at the present time, so the date
  // has to be set again.
  beforeEach(() => {
    vi.useRealTimers()
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    vi.setSystemTime(new Date(2024, 5, 10, 9, 30))
  })
  // Two held replies allow for a second save after a time-out; more adds to the replies or
  // replaces them for a single case.
  const held = (f: Fakes, more: Record<string, Reply[]> = {}) => answerForm(f, storedCustomer({ fld_if_zancun: 1 }), { tijiaoxingxi: [{ hold: true }, { hold: true }], ...more })
  /** Lets the time pass and what it starts settle. */
  const wait = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
  }

  it('the spinner and the layer stand while the save is under way, and go with its reply', async () => {
    const { wrapper, fakes } = await edit(held)
    await tap(wrapper, '[data-test=tijiaoxinx]')
    expect([fakes.dialog.loadingOpen, fakes.request.blocked()]).toEqual([true, true])
    fakes.request.release(status(true))
    await wait(0)
    expect([fakes.dialog.loadingOpen, fakes.request.blocked()]).toEqual([false, false])
    expect(fakes.dialog.texts()).toEqual([['提示', '提交成功！']])
  })

  it.each([
    ['tijiaoxinx', '服务器60秒内未答复，提交结果未确认，请先到客户列表查看，以免重复提交', '提交成功！'],
    ['zancunxinx', '服务器60秒内未答复，暂存结果未确认，请先到客户列表查看，以免重复提交', '暂存成功！'],
  ])('%s unanswered for 60 s: the layer and spinner lift, not sent again; its late reply is still its own', async (button, msg, done) => {
    const { wrapper, fakes } = await edit(held)
    await tap(wrapper, `[data-test=${button}]`)
    // One millisecond short of the limit nothing has changed yet; the single one that follows
    // completes 60 000 and triggers the time-out.
    await wait(59_999)
    expect(fakes.dialog.shown).toEqual([])
    expect(fakes.request.blocked()).toBe(true)
    await wait(1)
    expect(fakes.dialog.texts()).toEqual([['提示', msg]])
    // The request itself stays open: giving up the wait does not cancel it, since the server may
    // still be storing the customer. That is why the message speaks of an unconfirmed result and
    // not of a failure.
    expect([fakes.dialog.loadingOpen, fakes.request.blocked(), fakes.request.heldCount()]).toEqual([false, false, 1])
    expect(fakes.request.of('tijiaoxingxi')).toHaveLength(1)
    fakes.dialog.tap()
    await wait(0)
    // No newer save exists, so the late reply counts in full: success dialog, then the list.
    fakes.request.release(status(true))
    await wait(0)
    expect(fakes.dialog.texts().at(-1)).toEqual(['提示', done])
    fakes.dialog.tap()
    await wait(0)
    expect(fakes.window.opened()).toEqual(['client_personal'])
  })

  it('after the time-out a second tap saves again; the first save\'s late reply is then only logged', async () => {
    const { wrapper, fakes } = await edit(held)
    await tap(wrapper, '[data-test=tijiaoxinx]')
    await wait(60_000)
    fakes.dialog.tap()
    await tap(wrapper, '[data-test=tijiaoxinx]')
    expect(fakes.request.of('tijiaoxingxi')).toHaveLength(2)
    // Oldest first, so this is the reply to the save that timed out. It no longer decides anything
    // once a newer one is under way, or the form would be left before the second result is known.
    fakes.request.release(status(true))
    await wait(0)
    expect(fakes.dialog.texts()).toEqual([['提示', '服务器60秒内未答复，提交结果未确认，请先到客户列表查看，以免重复提交']])
    expect(fakes.logs.flat()).toContain('reply of a save sent before the last one')
    fakes.request.release(status(true))
    await wait(0)
    expect(fakes.dialog.texts().at(-1)).toEqual(['提示', '提交成功！'])
  })

  it('a late success that comes while a second tap waits for its duplicate test sends no second save', async () => {
    // The first tap's duplicate test is answered at once, the second tap's is held, which leaves a
    // gap in which no second save has been sent.
    const { wrapper, fakes } = await edit((f) => held(f, { checkdep_only: [status(null, 0), { hold: true }] }))
    await tap(wrapper, '[data-test=tijiaoxinx]')
    await wait(60_000)
    fakes.dialog.tap()
    await tap(wrapper, '[data-test=tijiaoxinx]')
    // The first save is still the latest one sent, so its success is accepted even though another
    // road has begun.
    fakes.request.release(status(true))
    await wait(0)
    expect(fakes.dialog.texts().at(-1)).toEqual(['提示', '提交成功！'])
    // The second road could go on now, but the customer is already stored. It has to notice that
    // before sending, or there would be two.
    fakes.request.release(status(null, 0))
    await wait(0)
    expect(fakes.request.of('tijiaoxingxi')).toHaveLength(1)
  })

  it('a screen left while its save is under way keeps no spinner and no layer, and times nothing out', async () => {
    const { wrapper, fakes } = await edit(held)
    await tap(wrapper, '[data-test=tijiaoxinx]')
    // Spinner and layer are checked right after this, with no time passing: leaving the screen
    // must remove them itself and not rely on the time-out.
    wrapper.unmount()
    expect([fakes.dialog.loadingOpen, fakes.request.blocked()]).toEqual([false, false])
    // The full limit passes with the screen gone; a timer left running would put its message over
    // whatever screen is open by then.
    await wait(60_000)
    expect(fakes.dialog.shown).toEqual([])
  })
})

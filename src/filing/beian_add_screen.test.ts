/*
 * Mounts the filing form against faked platform services and checks what it shows, what it keeps
 * in the store and what it posts. A test builds the server reply with `info`, hands it to
 * `mountForm`, drives the screen through `tap` and `fillBasic`, then reads the fields, the visible
 * buttons and the bodies returned by `saves`. The form's behaviour hangs on three inputs: the
 * filing's status, whether the stored uid equals `fld_Authorized`, and the supervisor flag
 * `is_zhuguang`. Tests about going back use `walk`, which swaps screens over one shared set of
 * fakes, so store, requests and window steps carry over from screen to screen.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mountScreen } from '../../test/mount'
import type { Fakes, Reply } from '../platform/test'
import type { FilingRecord } from './records'
import beian from './beian.vue'
import beian_add from './beian_add.vue'
import beian_gaozhi from './beian_gaozhi.vue'
import beian_shenhe from './beian_shenhe.vue'

// The last screen built by `walk` stays attached to the body, so the body is emptied here to give
// the next test a clean document.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Industries come as an object keyed by text while areas come as a list with ids. A filing with
 * `fld_Industry` 2 therefore has to match the key '2', which is 市政.
 */
const INDUSTRIES = { '1': '房建', '2': '市政', '3': '水利' }
const AREAS = [
  { fld_ID: 1, fld_Area: '成都片区' },
  { fld_ID: 2, fld_Area: '川北片区' },
]

/**
 * The reply is raw JSON text, because the screen does the parsing. A null filing still delivers
 * both option lists, so the form can be filled in; only `data` is null.
 */
const info = (filing: FilingRecord | null, isZhuguang = 0) =>
  JSON.stringify({ industryList: INDUSTRIES, areas: AREAS, data: filing ? { info: filing, is_zhuguang: isZhuguang } : null })

/**
 * Has no `fld_Status`, so each test adds the status it is about. `fld_Authorized` is 12 to match
 * the default uid '12' in `mountForm`, which makes the signed-in user the authorised person unless
 * a test stores another uid.
 */
const basic: FilingRecord = {
  fld_ID: 7,
  fld_Bidder: '成都市政',
  fld_Agency: '蓉城招标',
  fld_Entryname: '道路改造',
  fld_StartTime: '2020-05-06 09:30',
  fld_OfferTimeStart: '2020-04-01',
  fld_OfferTimeEnd: '2020-04-10',
  fld_Industry: 2,
  fld_Area: 1,
  fld_ywbk: 1,
  fld_dwmytbzt: 2,
  fld_Authorized: 12,
}

/**
 * A filing that passes the result checks as it stands; the refusal tests break one field at a
 * time. An offer is amount, result and reason in that order, so this one is sent as offer '100万',
 * offer_result '1' and an empty offer_reason.
 */
const results: FilingRecord = {
  ...basic,
  fld_Charges: 1,
  fld_Years: '三年',
  fld_Offer: [['100万', 1, '']],
  bid: [{ fld_Name: '甲公司', fld_Price: '98万', fld_Result: 2 }],
  fld_Fujian2: '/Upload/file/gd.zip',
}

/**
 * Both names can be set, so a test can empty the real name and see the user name take its place.
 */
const me = (name: string, uname = 'user') => JSON.stringify({ status: 1, info: '', data: { fld_ID: 12, fld_RealName: name, fld_UserName: uname } })
/**
 * `code` is loosely typed because the tests send both 200 and '200'. An `id` left out is dropped
 * by `JSON.stringify`, so the reply then has no such key at all.
 */
const saved = (code: unknown, msg: string, id?: unknown) => JSON.stringify({ code, msg, id })

interface Setup {
  info: Reply
  store?: Record<string, string>
  my?: Reply
  save?: Reply[]
}

/**
 * By default the store hands over filing 7, so a test for a new filing must pass a store without
 * `beianid`. Several `save` replies are used up in order, one for each request, while the single
 * `info` reply answers again whenever the form is rebuilt.
 */
async function mountForm(o: Setup) {
  return mountScreen(beian_add, o.store ?? { uid: '12', beianid: '7' }, (f) => {
    f.request.on('beian.php', 'info', o.info)
    f.request.on('mobiledata.php', 'my', o.my ?? me('陈杰'))
    f.request.on('beian.php', 'save', ...(o.save ?? [saved(200, '提交成功', 7)]))
  })
}

type W = Awaited<ReturnType<typeof mountForm>>['wrapper']
/**
 * Looks only at the element's own inline display style, which is what `v-show` sets. An element
 * inside a hidden parent still counts as visible here, and one removed by `v-if` is not found in
 * the first place.
 */
const visible = (w: W, sel: string) => w.findAll(sel).filter((e) => (e.element as HTMLElement).style.display !== 'none')
/**
 * Labels come in document order, so the expected arrays check the order of the buttons as well as
 * their presence.
 */
const buttons = (w: W) => visible(w, '.filing-buttons button').map((b) => b.text())
/**
 * The cast only serves the type checker: `value` also reads select elements through it, while
 * tests that need `disabled` on a select cast it themselves.
 */
const input = (w: W, name: string) => w.get(`[data-test=${name}]`).element as HTMLInputElement
const value = (w: W, name: string) => input(w, name).value
/**
 * Waiting after the click lets pickers, requests and rendering settle. With a held reply it
 * returns while the request is still pending, which the test of a save under way relies on.
 */
const tap = async (w: W, name: string) => {
  await w.get(`[data-test=${name}]`).trigger('click')
  await flushPromises()
}
const saves = (f: Fakes) => f.request.of('save').map((r) => r.body)

/**
 * Fills what the basic checks ask for and leaves the opening time empty. The selects are set by
 * option value, so the `info` reply must have arrived before this is called.
 */
async function fillBasic(w: W, f: Fakes): Promise<void> {
  await w.get('[data-test=bidder]').setValue('招标人甲')
  await w.get('[data-test=agency]').setValue('代理乙')
  await w.get('[data-test=entryname]').setValue('项目丙')
  for (const [field, date] of [['start-date', '2024-06-01'], ['offer-start', '2024-05-01'], ['offer-end', '2024-05-10']] as const) {
    // The fake picker answers with `dates.next`, so the date has to be set before each tap. The
    // last one, 2024-05-10, stays there for later pickers until a test replaces it.
    f.dates.next = date
    await tap(w, field)
  }
  await w.get('[data-test=industry]').setValue('1')
  await w.get('[data-test=area]').setValue('2')
  await w.get('[data-test=ywbk]').setValue('3')
  await w.get('[data-test=dwmytbzt]').setValue('4')
}

describe('a new filing', () => {
  it('underlines 添加备案, hides 流程记录, names the signed-in user and offers 提交 and 暂存', async () => {
    const { wrapper, fakes } = await mountForm({ info: info(null), store: { uid: '12' } })
    // An absent `beianid` goes out as an empty `sid`, not as a left-out parameter.
    expect(fakes.request.of('info')[0]?.query).toEqual({ uid: '12', sid: '' })
    expect(fakes.request.of('my')[0]?.query).toEqual({ uid: '12' })
    expect(wrapper.get('[data-test=strip-beian_add]').classes()).toContain('screen-strip__item--current')
    expect(wrapper.find('[data-test=strip-beian_notice]').exists()).toBe(false)
    // The leading space belongs to the expected value. It is there for the user name too, but not
    // when no name could be loaded.
    expect(value(wrapper, 'authorised')).toBe(' 陈杰')
    expect(buttons(wrapper)).toEqual(['提交', '暂存'])
    // Until the filing has reached the result stage the result page is rendered but inert, and no
    // upload control is bound. It still holds one empty offer block and one empty competitor
    // block.
    expect(wrapper.get('[data-test=page-result]').classes()).toContain('is-inert')
    expect(fakes.uploadWidget.bound).toHaveLength(0)
    expect(wrapper.findAll('[data-test=offer-title]').map((t) => t.text())).toEqual(['投标报价'])
    expect(wrapper.findAll('[data-test=bid-title]').map((t) => t.text())).toEqual(['投标信息'])
    expect(value(wrapper, 'bid-result')).toBe('')
  })

  it('keeps what was typed before the reply came', async () => {
    // The held reply leaves the form usable before it is loaded. Because the reply carries no
    // filing, applying it must add options and buttons without resetting the fields.
    const { wrapper, fakes } = await mountForm({ info: { hold: true }, store: { uid: '12' } })
    await wrapper.get('[data-test=bidder]').setValue('先填的招标人')
    fakes.request.release(info(null))
    await flushPromises()
    expect(value(wrapper, 'bidder')).toBe('先填的招标人')
    expect(buttons(wrapper)).toEqual(['提交', '暂存'])
  })

  it('a save runs the basic checks only and sends an empty id', async () => {
    const { wrapper, fakes } = await mountForm({ info: info(null), store: { uid: '12' } })
    // On an empty form the check stops at the first empty field and nothing is posted, which the
    // later count of exactly one save confirms.
    await tap(wrapper, 'tijiao')
    expect(fakes.dialog.texts()).toEqual([[undefined, '招标人不能为空']])
    fakes.dialog.tap()
    await fillBasic(wrapper, fakes)
    await tap(wrapper, 'zancun')
    expect(saves(fakes)).toHaveLength(1)
    // Date and time are joined by a space, so an empty time leaves '2024-06-01 ' with the space at
    // its end. `charges` is empty and does not block the save, since the result checks do not
    // apply yet. 暂存 sends zctype '2', 提交 sends '1'.
    expect(saves(fakes)[0]).toMatchObject({ uid: '12', id: '', bidder: '招标人甲', startTime: '2024-06-01 ', industry: '1', area: '2', ywbk: '3', dwmytbzt: '4', charges: '', zctype: '2' })
    expect(fakes.request.of('save')[0]?.method).toBe('POST')
  })

  it('adopts the id of the first save, so the next save updates that filing', async () => {
    // The first reply gives id 33 and the second gives 0. An id of 0 must not replace the adopted
    // one, so the ids sent are '', '33' and '33'; otherwise the third save would address another
    // filing.
    const { wrapper, fakes } = await mountForm({ info: info(null), store: { uid: '12' }, save: [saved(200, '暂存成功', 33), saved(200, '暂存成功', 0), saved(200, '提交成功', '')] })
    await fillBasic(wrapper, fakes)
    await tap(wrapper, 'zancun')
    expect(fakes.dialog.texts()).toEqual([[undefined, '暂存成功']])
    fakes.dialog.tap()
    await tap(wrapper, 'zancun')
    fakes.dialog.tap()
    await tap(wrapper, 'tijiao')
    expect(saves(fakes).map((b) => b.id)).toEqual(['', '33', '33'])
    // The filing stays new on this screen: no 流程记录 until it is opened again.
    expect(wrapper.find('[data-test=strip-beian_notice]').exists()).toBe(false)
  })

  it('a time chosen without a date does not pass', async () => {
    const { wrapper, fakes } = await mountForm({ info: info(null), store: { uid: '12' } })
    await fillBasic(wrapper, fakes)
    // A picker answer of null leaves the date chosen before. The time is picked on its own and
    // joined on saving, so 2024-06-01 and 14:05 are sent as '2024-06-01 14:05'.
    fakes.dates.next = null
    await tap(wrapper, 'start-date')
    expect(value(wrapper, 'start-date')).toBe('2024-06-01')
    fakes.dates.nextTime = '14:05'
    await tap(wrapper, 'start-time')
    expect(value(wrapper, 'start-time')).toBe('14:05')
    await tap(wrapper, 'tijiao')
    expect(saves(fakes)[0]?.startTime).toBe('2024-06-01 14:05')
  })
})

describe('opening a handed-over filing', () => {
  it('shows 流程记录, removes beianid, and 添加备案 then opens an empty form', async () => {
    const { wrapper, fakes } = await mountForm({ info: info({ ...basic, fld_Status: 2 }) })
    expect(fakes.request.of('info')[0]?.query).toEqual({ uid: '12', sid: '7' })
    // The handed-over id is taken out of the store once the form has read it. If it stayed, 添加备案
    // would open filing 7 again instead of an empty form.
    expect(fakes.store.get('beianid')).toBeNull()
    expect(wrapper.find('[data-test=strip-beian_notice]').exists()).toBe(true)
    expect(wrapper.get('[data-test=strip-beian_add]').classes()).not.toContain('screen-strip__item--current')
    await tap(wrapper, 'strip-beian_add')
    expect(fakes.store.get('beianid')).toBeNull()
    expect(fakes.window.opened()).toEqual(['beian_add'])
  })

  it('流程记录 stores the filing again and opens the process record', async () => {
    const { wrapper, fakes } = await mountForm({ info: info({ ...basic, fld_Status: 0 }) })
    await tap(wrapper, 'strip-beian_notice')
    // The form has already removed `beianid`, so it must put the id back before opening the next
    // screen, which would otherwise have no filing to show.
    expect(fakes.store.get('beianid')).toBe('7')
    expect(fakes.window.opened()).toEqual(['beian_notice'])
  })

  it('without a filing object in the reply it looks new, and a save sends the handed-over id', async () => {
    const { wrapper, fakes } = await mountForm({ info: info(null) })
    // The handed-over id and the filing object work separately: 流程记录 and the id that is saved
    // follow the id, while the field values and the buttons of a new filing follow the empty
    // `data`.
    expect(wrapper.find('[data-test=strip-beian_notice]').exists()).toBe(true)
    expect(buttons(wrapper)).toEqual(['提交', '暂存'])
    expect(value(wrapper, 'bidder')).toBe('')
    await fillBasic(wrapper, fakes)
    await tap(wrapper, 'tijiao')
    expect(saves(fakes)[0]?.id).toBe('7')
  })

  it('fills the fields: the opening time split, the industry by its key, the name of the authorised person', async () => {
    const { wrapper, fakes } = await mountForm({ info: info({ ...basic, fld_Status: 0 }), my: me('', 'chenjie') })
    expect(fakes.request.of('my')[0]?.query).toEqual({ uid: '12' })
    // The stored '2020-05-06 09:30' is cut at the space into a date field and a time field, and
    // the numeric ids appear as the text values of the options.
    expect([value(wrapper, 'start-date'), value(wrapper, 'start-time'), value(wrapper, 'offer-start'), value(wrapper, 'offer-end')]).toEqual(['2020-05-06', '09:30', '2020-04-01', '2020-04-10'])
    expect([value(wrapper, 'industry'), value(wrapper, 'area'), value(wrapper, 'ywbk'), value(wrapper, 'dwmytbzt')]).toEqual(['2', '1', '1', '2'])
    expect(value(wrapper, 'authorised')).toBe(' chenjie')
  })

  it('an industry that matches no key stays chosen and goes back unchanged', async () => {
    const { wrapper, fakes } = await mountForm({ info: info({ ...basic, fld_Status: 2, fld_Industry: 'old9' }) })
    const select = wrapper.get('[data-test=industry]')
    // A select cannot hold a value that has no option, so the unknown industry is appended as an
    // option with its own text. Without it the select would read as empty and a save could lose
    // the stored value.
    expect(select.findAll('option').map((o) => o.text())).toEqual(['请选择', '房建', '市政', '水利', 'old9'])
    expect((select.element as HTMLSelectElement).value).toBe('old9')
    await tap(wrapper, 'tijiao')
    expect(saves(fakes)[0]?.industry).toBe('old9')
  })

  it.each([
    ['a failed request', { fail: '网络错误' }],
    ['an empty reply', ''],
    ['a reply that is not JSON', '<html>500</html>'],
  ])('%s leaves the form without options, blocks and buttons, and shows nothing', async (_name, reply) => {
    const { wrapper, fakes } = await mountForm({ info: reply as Reply })
    expect(buttons(wrapper)).toEqual([])
    expect(wrapper.findAll('[data-test=offer]')).toHaveLength(0)
    // The one option left is the placeholder 请选择. No `my` request goes out either, because the
    // form asks for the name only after it has read the `info` reply.
    expect(wrapper.get('[data-test=industry]').findAll('option')).toHaveLength(1)
    expect(fakes.dialog.shown).toEqual([])
    expect(fakes.request.of('my')).toHaveLength(0)
    expect(wrapper.text()).not.toContain('undefined')
  })

  it.each([[{ fail: 'x' }], [JSON.stringify({ status: 0, info: '用户不存在' })], ['']])('a `my` reply %j leaves the name empty, silently', async (reply) => {
    const { wrapper, fakes } = await mountForm({ info: info({ ...basic, fld_Status: 0 }), my: reply as Reply })
    // The name stays fully empty here, without the leading space that a loaded name gets.
    expect(value(wrapper, 'authorised')).toBe('')
    expect(fakes.dialog.shown).toEqual([])
  })
})

describe('going back to the form', () => {
  /** The screens as the window shows them: the newest entry built, the one left unmounted. */
  async function walk(o: Setup) {
    // Only this first mount creates fakes. Later screens are mounted plainly and share them, so
    // the store, the recorded requests and the window steps run on through the whole walk.
    const { wrapper, fakes } = await mountForm(o)
    let shown: VueWrapper = wrapper
    const build = async (screen: Component) => {
      // The old screen goes first, so whatever it does on unmounting has happened before the next
      // one reads the store.
      shown.unmount()
      shown = mount(screen, { attachTo: document.body })
      await flushPromises()
      return shown
    }
    return {
      fakes,
      // A function, because `shown` is reassigned with every screen; a plain property would keep
      // pointing at the first, unmounted wrapper.
      shown: () => shown,
      /** The screen the last tap opened. */
      next: (screen: Component) => build(screen),
      /** The back arrow: one step back, the screen there built afresh. */
      back: (screen: Component) => {
        // The window steps back before the screen is built, so the new instance starts on the
        // earlier entry and can pick up the filing that belongs to it.
        fakes.window.back()
        return build(screen)
      },
    }
  }
  const sids = (f: Fakes) => f.request.of('info').map((r) => r.query.sid)

  it.each([
    ['审核', 'shenhe', beian_shenhe, { ...basic, fld_Status: 0 }],
    ['结果告知', 'gaozhi', beian_gaozhi, { ...results, fld_Status: 1, fld_Result: 1 }],
  ] as const)('back from %s shows the same filing again', async (_label, button, screen, filing) => {
    // Uid 11 is not the authorised person, so both buttons come from the supervisor flag. The
    // result page is opened first because 结果告知 is offered only there; 审核 can be tapped there as
    // well.
    const w = await walk({ info: info(filing, 1), store: { uid: '11', beianid: '7' } })
    await tap(w.shown(), 'tab-result')
    await tap(w.shown(), button)
    await w.next(screen)
    // The opened screen has consumed `beianid`, so the second request for '7' after going back
    // cannot come from that key.
    expect(w.fakes.store.get('beianid')).toBeNull()
    const again = await w.back(beian_add)
    expect(sids(w.fakes)).toEqual(['7', '7'])
    expect(value(again, 'entryname')).toBe('道路改造')
    expect(again.find('[data-test=strip-beian_notice]').exists()).toBe(true)
    // 添加备案 still opens an empty form.
    await tap(again, 'strip-beian_add')
    const fresh = await w.next(beian_add)
    // What is remembered for going back must not leak into a form opened by 添加备案; its request
    // carries an empty `sid`.
    expect(sids(w.fakes)).toEqual(['7', '7', ''])
    expect(fresh.get('[data-test=strip-beian_add]').classes()).toContain('screen-strip__item--current')
  })

  it('back to the review from the list it opened keeps the filing the review was for', async () => {
    const w = await walk({ info: info({ ...basic, fld_Status: 0 }, 1), store: { uid: '11', beianid: '7' } })
    // Empty replies are enough, since the test looks only at which filing the review asks for.
    // They have to be registered before those screens are mounted.
    w.fakes.request.on('beian.php', 'shenheinfo', '').on('beian.php', 'list', '')
    await tap(w.shown(), 'shenhe')
    const review = await w.next(beian_shenhe)
    await tap(review, 'strip-beian')
    await w.next(beian)
    await w.back(beian_shenhe)
    expect(w.fakes.request.of('shenheinfo').map((r) => r.query.sid)).toEqual(['7', '7'])
  })

  it('a new filing is new again when gone back to, and once saved it is the saved filing', async () => {
    const w = await walk({ info: info(null), store: { uid: '12' }, save: [saved(200, '提交成功', 9)] })
    w.fakes.request.on('beian.php', 'list', '')
    // Returns the rebuilt form, and callers must go on with that wrapper because the one before it
    // is unmounted.
    const leaveAndReturn = async () => {
      await tap(w.shown(), 'strip-beian')
      await w.next(beian)
      return w.back(beian_add)
    }
    const again = await leaveAndReturn()
    expect(sids(w.fakes)).toEqual(['', ''])
    expect(again.find('[data-test=strip-beian_notice]').exists()).toBe(false)
    await fillBasic(again, w.fakes)
    await tap(again, 'tijiao')
    w.fakes.dialog.tap()
    await leaveAndReturn()
    // The save reply gave id 9, and the step back now asks for it. The `info` reply has no filing
    // whatever the id, so the `sid` values are the only evidence of which filing was meant.
    expect(sids(w.fakes)).toEqual(['', '', '9'])
  })
})

describe('locks and buttons by status and role', () => {
  it('status 0 for the authorised person: basic fields read-only except the opening time; 提交 sends them all', async () => {
    const { wrapper, fakes } = await mountForm({ info: info({ ...basic, fld_Status: 0 }) })
    expect(buttons(wrapper)).toEqual(['提交'])
    expect(input(wrapper, 'bidder').readOnly).toBe(true)
    expect((wrapper.get('[data-test=industry]').element as HTMLSelectElement).disabled).toBe(true)
    // The same picker answer is offered to both date fields, so the difference lies in the lock:
    // the offer start ignores the tap, while the opening date takes 2099-01-01.
    fakes.dates.next = '2099-01-01'
    await tap(wrapper, 'offer-start')
    expect(value(wrapper, 'offer-start')).toBe('2020-04-01')
    await tap(wrapper, 'start-date')
    expect(value(wrapper, 'start-date')).toBe('2099-01-01')
    await tap(wrapper, 'tijiao')
    // Locked fields are sent too, even the disabled select, which a native form submission would
    // leave out. The untouched time 09:30 is joined to the new date.
    expect(saves(fakes)[0]).toMatchObject({ id: '7', bidder: '成都市政', startTime: '2099-01-01 09:30', industry: '2', charges: '', zctype: '1' })
  })

  it('status 0 for a supervisor who is the authorised person: 审核 and 提交; 审核 hands the filing over', async () => {
    const { wrapper, fakes } = await mountForm({ info: info({ ...basic, fld_Status: 0 }, 1) })
    // The two roles add up: being the authorised person gives 提交 and the supervisor flag gives 审核.
    expect(buttons(wrapper)).toEqual(['提交', '审核'])
    await tap(wrapper, 'shenhe')
    expect(fakes.store.get('beianid')).toBe('7')
    expect(fakes.window.opened()).toEqual(['beian_shenhe'])
  })

  it('a stored uid of the text 12 and fld_Authorized of the number 12 name the same person', async () => {
    const { wrapper } = await mountForm({ info: info({ ...basic, fld_Status: 2, fld_Authorized: 12 }), store: { uid: '12', beianid: '7' } })
    // A strict comparison of '12' with 12 would be false and take both buttons away from the
    // authorised person.
    expect(buttons(wrapper)).toEqual(['提交', '暂存'])
  })

  it('status 2 for someone else: the basic fields can be edited, but nothing saves them', async () => {
    const { wrapper } = await mountForm({ info: info({ ...basic, fld_Status: 2 }), store: { uid: '1', beianid: '7' } })
    // The lock on the basic fields follows the status, while the save buttons follow the person.
    // Uid 1 is not 12, so the fields are open but there is nothing to save them with.
    expect(buttons(wrapper)).toEqual([])
    expect(input(wrapper, 'bidder').readOnly).toBe(false)
  })

  it('status 3: no button; the results are read-only but the competitor results and attachments stay usable', async () => {
    const { wrapper, fakes } = await mountForm({ info: info({ ...results, fld_Status: 3, fld_Result: 1 }, 1) })
    expect(buttons(wrapper)).toEqual([])
    expect(input(wrapper, 'offer-amount').readOnly).toBe(true)
    expect(input(wrapper, 'bid-name').readOnly).toBe(true)
    expect(wrapper.get('[data-test=offers]').classes()).toContain('is-inert')
    expect((wrapper.get('[data-test=bid-result]').element as HTMLSelectElement).disabled).toBe(false)
    expect((wrapper.get('[data-test=charges]').element as HTMLSelectElement).disabled).toBe(true)
    // Both upload controls are bound even in this status, although the offers and the fee standard
    // are locked.
    expect(fakes.uploadWidget.bound.map((b) => b.el.dataset.test)).toEqual(['choose-1', 'choose-2'])
    await tap(wrapper, 'link-2')
    // The stored path is relative, and the server address is put in front of it before it is
    // handed to the launcher.
    expect(fakes.launcher.calls).toEqual([{ kind: 'view', url: 'http://h/Upload/file/gd.zip', mime: 'text/html' }])
  })

  it('结果告知 shows for the supervisor in status 1 with a result, only on the result page, and hands the filing over', async () => {
    const { wrapper, fakes } = await mountForm({ info: info({ ...results, fld_Status: 1, fld_Result: 2 }, 1), store: { uid: '11', beianid: '7' } })
    expect(buttons(wrapper)).toEqual([])
    await tap(wrapper, 'tab-result')
    // 结果告知 needs the supervisor flag, status 1, a result and the result page at the same time. A
    // result of 2 counts as much as 1, and switching the tab hides the button again.
    expect(buttons(wrapper)).toEqual(['结果告知'])
    await tap(wrapper, 'tab-basic')
    expect(buttons(wrapper)).toEqual([])
    await tap(wrapper, 'tab-result')
    await tap(wrapper, 'gaozhi')
    expect(fakes.store.get('beianid')).toBe('7')
    expect(fakes.window.opened()).toEqual(['beian_gaozhi'])
  })

  // Each row breaks one condition of 结果告知: the first has no result, the second has one but is past
  // status 1.
  it.each([
    ['status 1 without a result', { fld_Status: 1, fld_Result: null }],
    ['status 4 with a result', { fld_Status: 4, fld_Result: 1 }],
  ])('%s: no 结果告知', async (_name, change) => {
    const { wrapper } = await mountForm({ info: info({ ...results, ...change }, 1), store: { uid: '11', beianid: '7' } })
    await tap(wrapper, 'tab-result')
    expect(buttons(wrapper)).toEqual([])
  })
})

describe('result entry', () => {
  // Status 1 with the default uid gives an authorised user who can enter results. `change` is
  // spread last and so wins over the base filing; an undefined `save` falls back to the successful
  // default reply.
  const entry = (change: FilingRecord = {}, save?: Reply[]) => mountForm({ info: info({ ...results, fld_Status: 1, ...change }), save })

  it('blocks 1, 2, 3, then 2 removed and one added: titles 1, 3, 3, and three elements in each list', async () => {
    const { wrapper, fakes } = await entry()
    await tap(wrapper, 'tab-result')
    await tap(wrapper, 'offer-add')
    await tap(wrapper, 'offer-add')
    const amounts = wrapper.findAll('[data-test=offer-amount]')
    await amounts[1]!.setValue('二号')
    await amounts[2]!.setValue('三号')
    const results3 = wrapper.findAll('[data-test=offer-result]')
    for (const r of results3) await r.setValue('1')
    // The first block has no remove button, so index 0 here removes the second block and leaves
    // 100万 and 三号.
    await wrapper.findAll('[data-test=offer-remove]')[0]!.trigger('click')
    await tap(wrapper, 'offer-add')
    // A title number is given when a block is added, as the block count plus one, and is not
    // renumbered later. After the removal two blocks are left, so the new one becomes 三 beside the
    // old 三.
    expect(wrapper.findAll('[data-test=offer-title]').map((t) => t.text())).toEqual(['投标报价', '投标报价:包段三报价', '投标报价:包段三报价'])
    await wrapper.findAll('[data-test=offer-amount]')[2]!.setValue('新')
    await wrapper.findAll('[data-test=offer-result]')[2]!.setValue('2')
    await tap(wrapper, 'tijiao')
    // The three lists are matched by position: index 1 is 三号 with result 1 and an empty reason.
    // Each block must therefore add one element to every list, even an empty one.
    expect(saves(fakes)[0]).toMatchObject({ offer: ['100万', '三号', '新'], offer_result: ['1', '1', '2'], offer_reason: ['', '', ''] })
  })

  it('choosing 未入围 shows its reason; choosing 入围 hides it and the reason is still sent', async () => {
    const { wrapper, fakes } = await entry()
    expect(visible(wrapper, '[data-test=offer-reason-row]')).toHaveLength(0)
    await wrapper.get('[data-test=offer-result]').setValue('2')
    expect(visible(wrapper, '[data-test=offer-reason-row]')).toHaveLength(1)
    await wrapper.get('[data-test=offer-reason]').setValue('报价偏高')
    await wrapper.get('[data-test=offer-result]').setValue('1')
    // The row is only hidden by its display style and its text is kept, so the reason typed for
    // 未入围 still goes out after the switch back to 入围.
    expect(visible(wrapper, '[data-test=offer-reason-row]')).toHaveLength(0)
    await tap(wrapper, 'tijiao')
    expect(saves(fakes)[0]).toMatchObject({ offer_result: ['1'], offer_reason: ['报价偏高'] })
  })

  it('competitor blocks: numbered in Arabic digits; without stored competitors one empty block is sent', async () => {
    const { wrapper, fakes } = await entry({ bid: [] })
    expect(value(wrapper, 'bid-result')).toBe('')
    await tap(wrapper, 'bid-add')
    expect(wrapper.findAll('[data-test=bid-title]').map((t) => t.text())).toEqual(['投标信息', '投标信息:竞争对手(2)'])
    await wrapper.findAll('[data-test=bid-remove]')[0]!.trigger('click')
    await tap(wrapper, 'zancun')
    // Competitor fields may stay empty: the one block left is sent as a single empty text in each
    // list, not as empty lists.
    expect(saves(fakes)[0]).toMatchObject({ official_name: [''], official_price: [''], official_result: [''], zctype: '2' })
  })

  it.each<[string, FilingRecord, string]>([
    ['one block with an empty amount', { fld_Offer: [['', 1, '']] }, '投标报价不能为空'],
    ['one block with a single blank', { fld_Offer: [[' ', 1, '']] }, '投标报价不能有空项'],
    ['no fee standard', { fld_Charges: null }, '请选择收费标准'],
    ['no attachment 2', { fld_Fujian2: '' }, '请选择上传附件2'],
  ])('%s is refused, for 暂存 too', async (_name, change, msg) => {
    const { wrapper, fakes } = await entry(change)
    await tap(wrapper, 'zancun')
    expect(fakes.dialog.texts()).toEqual([[undefined, msg]])
    // At this stage 暂存 goes through the result checks just as 提交 does, and a refusal posts
    // nothing.
    expect(saves(fakes)).toHaveLength(0)
  })

  it('after an upload the link opens the new path and the next save sends it', async () => {
    const { wrapper, fakes } = await entry({ fld_Fujian: '' })
    // An empty stored path gives no link, so the link found later can only come from the upload.
    expect(wrapper.find('[data-test=link-1]').exists()).toBe(false)
    fakes.uploadWidget.choose('choose-1')
    await flushPromises()
    expect(wrapper.find('[data-test=bar-1]').exists()).toBe(true)
    fakes.uploadWidget.progress('choose-1', 40)
    await flushPromises()
    expect((wrapper.get('[data-test=bar-1] i').element as HTMLElement).style.width).toBe('40%')
    fakes.uploadWidget.done('choose-1', JSON.stringify({ data: { url: '/Upload/file/qt.xlsx', name: '其他.xlsx' } }))
    await flushPromises()
    expect(fakes.dialog.toasts.map((t) => t.msg)).toEqual(['上传成功'])
    expect(wrapper.find('[data-test=bar-1]').exists()).toBe(false)
    await tap(wrapper, 'link-1')
    expect(fakes.launcher.calls[0]?.url).toBe('http://h/Upload/file/qt.xlsx')
    await tap(wrapper, 'tijiao')
    // `url` carries attachment 1 and `url2` attachment 2. A new upload for one leaves the stored
    // path of the other as it was.
    expect(saves(fakes)[0]).toMatchObject({ url: '/Upload/file/qt.xlsx', url2: '/Upload/file/gd.zip' })
  })

  it.each([
    ['a reply without a url', (f: Fakes) => f.uploadWidget.done('choose-2', JSON.stringify({ data: { url: '' } }))],
    ['a reply that is not JSON', (f: Fakes) => f.uploadWidget.done('choose-2', 'Fatal error')],
    ['a failed upload', (f: Fakes) => f.uploadWidget.fail('choose-2')],
  ])('%s shows 上传失败, keeps the stored path and shows its link again', async (_name, finish) => {
    const { wrapper, fakes } = await entry()
    fakes.uploadWidget.choose('choose-2')
    await flushPromises()
    // Choosing a file takes the link away for the time of the upload, but the stored path is not
    // touched. That is why a failure can bring the link back and the next save still sends the old
    // path.
    expect(wrapper.find('[data-test=link-2]').exists()).toBe(false)
    finish(fakes)
    await flushPromises()
    expect(fakes.dialog.toasts.map((t) => t.msg)).toEqual(['上传失败'])
    expect(wrapper.find('[data-test=link-2]').exists()).toBe(true)
    expect(wrapper.find('[data-test=bar-2]').exists()).toBe(false)
    await tap(wrapper, 'tijiao')
    expect(saves(fakes)[0]?.url2).toBe('/Upload/file/gd.zip')
  })

  it('the template link opens the stored template outside the app', async () => {
    const { wrapper, fakes } = await entry()
    await tap(wrapper, 'template')
    expect(fakes.launcher.calls).toEqual([{ kind: 'view', url: 'http://h/Upload/xz/template.xlsx', mime: 'text/html' }])
  })
})

describe('the save reply', () => {
  // Takes the save replies directly, in the order they are used, and always starts from a complete
  // filing in status 1, so that no check stands between the tap and the request.
  const entry = (...save: Reply[]) => mountForm({ info: info({ ...results, fld_Status: 1 }), save })

  it('a refused 提交 shows the message and keeps 提交 and 暂存', async () => {
    const { wrapper, fakes } = await entry(saved(0, '只有被授权人可以修改'))
    await tap(wrapper, 'tijiao')
    expect(fakes.dialog.texts()).toEqual([[undefined, '只有被授权人可以修改']])
    expect(buttons(wrapper)).toEqual(['提交', '暂存'])
  })

  it('a successful 提交 hides 提交 and 暂存; a successful 暂存 keeps them', async () => {
    // Success is recognised for the number 200 and for the text '200'. Both replies succeed, so it
    // is the tapped button that decides whether 提交 and 暂存 disappear.
    const { wrapper, fakes } = await entry(saved(200, '暂存成功'), saved('200', '提交成功'))
    await tap(wrapper, 'zancun')
    fakes.dialog.tap()
    expect(buttons(wrapper)).toEqual(['提交', '暂存'])
    await tap(wrapper, 'tijiao')
    expect(fakes.dialog.texts().map((t) => t[1])).toEqual(['暂存成功', '提交成功'])
    expect(buttons(wrapper)).toEqual([])
  })

  it.each([
    ['an empty msg', JSON.stringify({ code: 200, msg: '', id: 7 }), []],
    ['no msg', JSON.stringify({ code: 200 }), []],
    ['an empty msg of a refusal', JSON.stringify({ code: 0, msg: '' }), ['提交', '暂存']],
  ])('%s still comes up as a plain alert', async (_name, reply, after) => {
    const { wrapper, fakes } = await entry(reply)
    await tap(wrapper, 'tijiao')
    expect(fakes.dialog.texts()).toEqual([[undefined, '']])
    expect(buttons(wrapper)).toEqual(after)
  })

  it('提交 and 暂存 take no tap while a save is under way; one tap makes one request', async () => {
    const { wrapper, fakes } = await entry({ hold: true })
    await tap(wrapper, 'tijiao')
    await tap(wrapper, 'tijiao')
    await tap(wrapper, 'zancun')
    expect(saves(fakes)).toHaveLength(1)
    // Vue Test Utils does not dispatch events on a disabled element, so the disabled state is
    // checked directly besides the request count.
    expect((wrapper.get('[data-test=zancun]').element as HTMLButtonElement).disabled).toBe(true)
    fakes.request.release(saved(200, '提交成功', 7))
    await flushPromises()
    expect(buttons(wrapper)).toEqual([])
  })

  // A failed request says so, as every failed write does; a reply that cannot be read shows nothing.
  it.each([
    ['a failed request', { fail: '网络错误' }, [['提示', '网络错误']]],
    ['a reply that is not JSON', '<b>error</b>', []],
    ['an empty reply', '', []],
  ])('%s shows %j, keeps everything, and the buttons take taps again', async (_name, bad, shown) => {
    const { wrapper, fakes } = await entry(bad as Reply, saved(200, '提交成功'))
    await wrapper.get('[data-test=offer-amount]').setValue('120万')
    await tap(wrapper, 'tijiao')
    expect(fakes.dialog.texts()).toEqual(shown)
    expect(buttons(wrapper)).toEqual(['提交', '暂存'])
    expect(value(wrapper, 'offer-amount')).toBe('120万')
    await tap(wrapper, 'tijiao')
    // The second request shows that the lock set during the first save is released on every kind
    // of failure. The failed request counts too, which makes two.
    expect(saves(fakes)).toHaveLength(2)
    expect(saves(fakes)[1]?.offer).toEqual(['120万'])
  })
})

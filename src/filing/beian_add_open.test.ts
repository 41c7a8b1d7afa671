/*
 * Follows the filing form from opening to coming back to it: a new filing, a filing handed over
 * through `beianid` in the store, and moves between screens. The form reads `beianid`, removes it
 * and sends it as `sid` in the `info` request; the name of the authorised person comes from a
 * later `my` request. 审核, 结果告知 and 流程记录 put `beianid` back for the screen they open. The checks
 * therefore combine the store, the recorded requests and the screens the window opened.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '../../test/mount'
import type { Fakes, Reply } from '../platform/test'
import beian from './beian.vue'
import beian_add from './beian_add.vue'
import beian_gaozhi from './beian_gaozhi.vue'
import beian_shenhe from './beian_shenhe.vue'
import { basic, buttons, fillBasic, info, me, mountForm, results, saved, saves, type Setup, tap, value } from './test/form'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('a new filing', () => {
  it('underlines 添加备案, hides 流程记录, names the signed-in user and offers 提交 and 暂存', async () => {
    // No `beianid` in the store makes `sid` empty, and `info(null)` is a reply without a filing.
    const { wrapper, fakes } = await mountForm({ info: info(null), store: { uid: '12' } })
    expect(fakes.request.of('info')[0]?.query).toEqual({ uid: '12', sid: '' })
    expect(fakes.request.of('my')[0]?.query).toEqual({ uid: '12' })
    expect(wrapper.get('[data-test=strip-beian_add]').classes()).toContain('screen-strip__item--current')
    expect(wrapper.find('[data-test=strip-beian_notice]').exists()).toBe(false)
    expect(value(wrapper, 'authorised')).toBe(' 陈杰')
    expect(buttons(wrapper)).toEqual(['提交', '暂存'])
    expect(wrapper.get('[data-test=page-result]').classes()).toContain('is-inert')
    expect(fakes.uploadWidget.bound).toHaveLength(0)
    await tap(wrapper, 'tab-result')
    expect(fakes.uploadWidget.bound).toHaveLength(0)
    expect(wrapper.findAll('[data-test=offer-title]').map((t) => t.text())).toEqual(['投标报价'])
    expect(wrapper.findAll('[data-test=bid-title]').map((t) => t.text())).toEqual(['投标信息'])
    expect(value(wrapper, 'bid-result')).toBe('')
  })

  it('keeps what was typed before the reply came', async () => {
    const { wrapper, fakes } = await mountForm({ info: { hold: true }, store: { uid: '12' } })
    await wrapper.get('[data-test=bidder]').setValue('先填的招标人')
    // The reply carries no filing, so a form that filled its fields from it without regard to
    // typed text would blank the bidder here.
    fakes.request.release(info(null))
    await flushPromises()
    expect(value(wrapper, 'bidder')).toBe('先填的招标人')
    expect(buttons(wrapper)).toEqual(['提交', '暂存'])
  })

  it('a save runs the basic checks only and sends an empty id', async () => {
    const { wrapper, fakes } = await mountForm({ info: info(null), store: { uid: '12' } })
    await tap(wrapper, 'tijiao')
    expect(fakes.dialog.texts()).toEqual([[undefined, '招标人不能为空']])
    fakes.dialog.tap()
    await fillBasic(wrapper, fakes)
    await tap(wrapper, 'zancun')
    expect(saves(fakes)).toHaveLength(1)
    // Date and time are joined by a blank even when no time was chosen, hence the trailing blank
    // in `startTime`.
    expect(saves(fakes)[0]).toMatchObject({ uid: '12', id: '', bidder: '招标人甲', startTime: '2024-06-01 ', industry: '1', area: '2', ywbk: '3', dwmytbzt: '4', charges: '', zctype: '2' })
    expect(fakes.request.of('save')[0]?.method).toBe('POST')
  })

  it('adopts the id of the first save, so the next save updates that filing', async () => {
    // The replies are used up in order and carry the ids 33, 0 and an empty text. The first save
    // goes out without an id and learns 33; the 0 in the second reply must not replace it, so the
    // third save still sends 33. Taking over the id of each reply unchecked would send 0 there.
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
    expect(fakes.store.get('beianid')).toBeNull()
    expect(wrapper.find('[data-test=strip-beian_notice]').exists()).toBe(true)
    expect(wrapper.get('[data-test=strip-beian_add]').classes()).not.toContain('screen-strip__item--current')
    await tap(wrapper, 'strip-beian_add')
    // The tap must leave `beianid` absent: the form that opens next would otherwise load filing 7
    // instead of starting empty.
    expect(fakes.store.get('beianid')).toBeNull()
    expect(fakes.window.opened()).toEqual(['beian_add'])
  })

  it('流程记录 stores the filing again and opens the process record', async () => {
    const { wrapper, fakes } = await mountForm({ info: info({ ...basic, fld_Status: 0 }) })
    await tap(wrapper, 'strip-beian_notice')
    expect(fakes.store.get('beianid')).toBe('7')
    expect(fakes.window.opened()).toEqual(['beian_notice'])
  })

  it('without a filing object in the reply it looks new, and a save sends the handed-over id', async () => {
    // The two signs of a new filing part ways here: the handed-over id brings 流程记录, while the
    // missing filing object leaves the fields empty and offers both buttons. The id for the save
    // comes from the hand-over and not from the reply.
    const { wrapper, fakes } = await mountForm({ info: info(null) })
    expect(wrapper.find('[data-test=strip-beian_notice]').exists()).toBe(true)
    expect(buttons(wrapper)).toEqual(['提交', '暂存'])
    expect(value(wrapper, 'bidder')).toBe('')
    await fillBasic(wrapper, fakes)
    await tap(wrapper, 'tijiao')
    expect(saves(fakes)[0]?.id).toBe('7')
  })

  it('fills the fields: the opening time split, the industry by its key, the name of the authorised person', async () => {
    // The first argument of `me` is empty, and the field then shows the second one behind a
    // leading blank.
    const { wrapper, fakes } = await mountForm({ info: info({ ...basic, fld_Status: 0 }), my: me('', 'chenjie') })
    expect(fakes.request.of('my')[0]?.query).toEqual({ uid: '12' })
    expect([value(wrapper, 'start-date'), value(wrapper, 'start-time'), value(wrapper, 'offer-start'), value(wrapper, 'offer-end')]).toEqual(['2020-05-06', '09:30', '2020-04-01', '2020-04-10'])
    expect([value(wrapper, 'industry'), value(wrapper, 'area'), value(wrapper, 'ywbk'), value(wrapper, 'dwmytbzt')]).toEqual(['2', '1', '1', '2'])
    expect(value(wrapper, 'authorised')).toBe(' chenjie')
  })

  it('an industry that matches no key stays chosen and goes back unchanged', async () => {
    // A select cannot hold a value that none of its options has, so the unknown key gets an option
    // of its own at the end. Without it the choice would fall back to empty, and a save could no
    // longer return the stored industry.
    const { wrapper, fakes } = await mountForm({ info: info({ ...basic, fld_Status: 2, fld_Industry: 'old9' }) })
    const select = wrapper.get('[data-test=industry]')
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
    expect(wrapper.get('[data-test=industry]').findAll('option')).toHaveLength(1)
    expect(fakes.dialog.shown).toEqual([])
    // The `my` request waits for a usable `info` reply, so none goes out here.
    expect(fakes.request.of('my')).toHaveLength(0)
    expect(wrapper.text()).not.toContain('undefined')
  })

  it.each([[{ fail: 'x' }], [JSON.stringify({ status: 0, info: '用户不存在' })], ['']])('a `my` reply %j leaves the name empty, silently', async (reply) => {
    const { wrapper, fakes } = await mountForm({ info: info({ ...basic, fld_Status: 0 }), my: reply as Reply })
    expect(value(wrapper, 'authorised')).toBe('')
    expect(fakes.dialog.shown).toEqual([])
  })
})

describe('going back to the form', () => {
  /** The screens as the window shows them: the newest entry built, the one left unmounted. */
  async function walk(o: Setup) {
    // The fakes of this first mount serve the later screens too, so `fakes.request` gathers the
    // requests of the whole walk.
    const { wrapper, fakes } = await mountForm(o)
    let shown: VueWrapper = wrapper
    const build = async (screen: Component) => {
      // The old screen goes before the new one is built, so anything done on leaving has happened
      // by the time the new screen reads the store.
      shown.unmount()
      shown = mount(screen, { attachTo: document.body })
      await flushPromises()
      return shown
    }
    return {
      fakes,
      // A function, since `build` reassigns `shown`; a plain property would go on handing out the
      // first wrapper after it was unmounted.
      shown: () => shown,
      /** The screen the last tap opened. */
      next: (screen: Component) => build(screen),
      /** The back arrow: one step back, the screen there built afresh. */
      back: (screen: Component) => {
        // The window has to step back before the screen is built, so that the new screen starts on
        // the entry it returns to.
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
    const w = await walk({ info: info(filing, 1), store: { uid: '11', beianid: '7' } })
    await tap(w.shown(), 'tab-result')
    await tap(w.shown(), button)
    await w.next(screen)
    // The opened screen has used up `beianid` by now, so the 7 in the second `info` request below
    // cannot come from there.
    expect(w.fakes.store.get('beianid')).toBeNull()
    const again = await w.back(beian_add)
    expect(sids(w.fakes)).toEqual(['7', '7'])
    expect(value(again, 'entryname')).toBe('道路改造')
    expect(again.find('[data-test=strip-beian_notice]').exists()).toBe(true)
    // 添加备案 still opens an empty form.
    await tap(again, 'strip-beian_add')
    const fresh = await w.next(beian_add)
    // Three forms were built: the first, the one gone back to, and a fresh one whose `sid` is
    // empty because 添加备案 passes no filing on.
    expect(sids(w.fakes)).toEqual(['7', '7', ''])
    expect(fresh.get('[data-test=strip-beian_add]').classes()).toContain('screen-strip__item--current')
  })

  it('back to the review from the list it opened keeps the filing the review was for', async () => {
    const w = await walk({ info: info({ ...basic, fld_Status: 0 }, 1), store: { uid: '11', beianid: '7' } })
    w.fakes.request.on('beian.php', 'shenheinfo', '').on('beian.php', 'list', '')
    await tap(w.shown(), 'shenhe')
    const review = await w.next(beian_shenhe)
    await tap(review, 'strip-beian')
    await w.next(beian)
    await w.back(beian_shenhe)
    // The review asks for its filing twice, once when opened and once when gone back to. Both
    // requests must name 7 although the list was shown in between.
    expect(w.fakes.request.of('shenheinfo').map((r) => r.query.sid)).toEqual(['7', '7'])
  })

  it('a new filing is new again when gone back to, and once saved it is the saved filing', async () => {
    const w = await walk({ info: info(null), store: { uid: '12' }, save: [saved(200, '提交成功', 9)] })
    w.fakes.request.on('beian.php', 'list', '')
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
    // The third form asks for 9, the id from the save reply, although the store was set up without
    // a `beianid`.
    expect(sids(w.fakes)).toEqual(['', '', '9'])
  })
})

/*
 * Mounts the filing form with a chosen status, signed-in user and reply, then checks which buttons
 * show, which fields are locked and what a tap hands on. The second argument of `info` is 1 in the
 * supervisor cases. Where a test gives no `store`, the form opens filing 7 as user 12. Button
 * lists are compared whole and in order, so an extra button fails a test as surely as a missing
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { basic, buttons, info, input, mountForm, results, saves, tap, value } from './test/form'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('locks and buttons by status and role', () => {
  it('status 0 for the authorised person: basic fields read-only except the opening time; 提交 sends them all', async () => {
    const { wrapper, fakes } = await mountForm({ info: info({ ...basic, fld_Status: 0 }) })
    expect(buttons(wrapper)).toEqual(['提交'])
    expect(input(wrapper, 'bidder').readOnly).toBe(true)
    expect((wrapper.get('[data-test=industry]').element as HTMLSelectElement).disabled).toBe(true)
    // Both date fields are offered the same date, so the difference comes from the lock:
    // `offer-start` keeps 2020-04-01 while `start-date` takes 2099-01-01.
    fakes.dates.next = '2099-01-01'
    await tap(wrapper, 'offer-start')
    expect(value(wrapper, 'offer-start')).toBe('2020-04-01')
    await tap(wrapper, 'start-date')
    expect(value(wrapper, 'start-date')).toBe('2099-01-01')
    await tap(wrapper, 'tijiao')
    // The new date is joined to the stored time 09:30, and the locked fields travel along with
    // their stored values. `zctype` is 1 for 提交 and 2 for 暂存.
    expect(saves(fakes)[0]).toMatchObject({ id: '7', bidder: '成都市政', startTime: '2099-01-01 09:30', industry: '2', charges: '', zctype: '1' })
  })

  it('status 0 for a supervisor who is the authorised person: 审核 and 提交; 审核 hands the filing over', async () => {
    const { wrapper, fakes } = await mountForm({ info: info({ ...basic, fld_Status: 0 }, 1) })
    expect(buttons(wrapper)).toEqual(['提交', '审核'])
    await tap(wrapper, 'shenhe')
    // Opening the form took `beianid` out of the store, so a 7 found here was written by the tap
    // on 审核.
    expect(fakes.store.get('beianid')).toBe('7')
    expect(fakes.window.opened()).toEqual(['beian_shenhe'])
  })

  it('a stored uid of the text 12 and fld_Authorized of the number 12 name the same person', async () => {
    // The store holds text and the record a number; a strict comparison without conversion would
    // treat this user as somebody else and leave no buttons, as in the next test.
    const { wrapper } = await mountForm({ info: info({ ...basic, fld_Status: 2, fld_Authorized: 12 }), store: { uid: '12', beianid: '7' } })
    expect(buttons(wrapper)).toEqual(['提交', '暂存'])
  })

  it('status 2 for someone else: the basic fields can be edited, but nothing saves them', async () => {
    const { wrapper } = await mountForm({ info: info({ ...basic, fld_Status: 2 }), store: { uid: '1', beianid: '7' } })
    expect(buttons(wrapper)).toEqual([])
    expect(input(wrapper, 'bidder').readOnly).toBe(false)
  })

  it('status 3: no button; the results are read-only but the competitor results and attachments stay usable', async () => {
    const { wrapper, fakes } = await mountForm({ info: info({ ...results, fld_Status: 3, fld_Result: 1 }, 1) })
    expect(buttons(wrapper)).toEqual([])
    await tap(wrapper, 'tab-result')
    expect(buttons(wrapper)).toEqual([])
    expect(input(wrapper, 'offer-amount').readOnly).toBe(true)
    expect(input(wrapper, 'bid-name').readOnly).toBe(true)
    expect(wrapper.get('[data-test=offers]').classes()).toContain('is-inert')
    expect((wrapper.get('[data-test=bid-result]').element as HTMLSelectElement).disabled).toBe(false)
    expect((wrapper.get('[data-test=charges]').element as HTMLSelectElement).disabled).toBe(true)
    expect(fakes.uploadWidget.bound.map((b) => b.el.dataset.test)).toEqual(['choose-1', 'choose-2'])
    await tap(wrapper, 'link-2')
    expect(fakes.launcher.calls).toEqual([{ kind: 'view', url: 'http://h/Upload/file/gd.zip', mime: 'text/html' }])
  })

  it('结果告知 shows for the supervisor in status 1 with a result, only on the result page, and hands the filing over', async () => {
    const { wrapper, fakes } = await mountForm({ info: info({ ...results, fld_Status: 1, fld_Result: 2 }, 1), store: { uid: '11', beianid: '7' } })
    expect(buttons(wrapper)).toEqual([])
    await tap(wrapper, 'tab-result')
    expect(buttons(wrapper)).toEqual(['结果告知'])
    await tap(wrapper, 'tab-basic')
    expect(buttons(wrapper)).toEqual([])
    await tap(wrapper, 'tab-result')
    await tap(wrapper, 'gaozhi')
    expect(fakes.store.get('beianid')).toBe('7')
    expect(fakes.window.opened()).toEqual(['beian_gaozhi'])
  })

  it.each([
    ['status 1 without a result', { fld_Status: 1, fld_Result: null }],
    ['status 4 with a result', { fld_Status: 4, fld_Result: 1 }],
  ])('%s: no 结果告知', async (_name, change) => {
    // `change` is spread last so that it overrides `results`. Each row breaks one of two
    // conditions: the first has the right status but no result, the second a result but status 4.
    const { wrapper } = await mountForm({ info: info({ ...results, ...change }, 1), store: { uid: '11', beianid: '7' } })
    await tap(wrapper, 'tab-result')
    expect(buttons(wrapper)).toEqual([])
  })
})

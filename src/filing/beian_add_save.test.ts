/*
 * Saves a filing in status 1 and checks how the form reacts to the reply. A readable reply has its
 * message shown in an alert, and its code decides whether a 提交 hides the two save buttons; a
 * failed or unreadable reply leaves form and buttons as they were. `entry` takes the replies in
 * the order in which the saves will use them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '../../test/mount'
import type { Reply } from '../platform/test'
import { buttons, info, mountForm, results, saved, saves, tap, value } from './test/form'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the save reply', () => {
  const entry = (...save: Reply[]) => mountForm({ info: info({ ...results, fld_Status: 1 }), save })

  it('a refused 提交 shows the message and keeps 提交 and 暂存', async () => {
    const { wrapper, fakes } = await entry(saved(0, '只有被授权人可以修改'))
    await tap(wrapper, 'tijiao')
    expect(fakes.dialog.texts()).toEqual([[undefined, '只有被授权人可以修改']])
    expect(buttons(wrapper)).toEqual(['提交', '暂存'])
  })

  it('a successful 提交 hides 提交 and 暂存; a successful 暂存 keeps them', async () => {
    // The code comes once as a number and once as text; both count as success.
    const { wrapper, fakes } = await entry(saved(200, '暂存成功'), saved('200', '提交成功'))
    await tap(wrapper, 'zancun')
    fakes.dialog.tap()
    expect(buttons(wrapper)).toEqual(['提交', '暂存'])
    await tap(wrapper, 'tijiao')
    // `texts` still lists the first alert after it was tapped away, hence both messages.
    expect(fakes.dialog.texts().map((t) => t[1])).toEqual(['暂存成功', '提交成功'])
    expect(buttons(wrapper)).toEqual([])
  })

  // The alert comes up with an empty text even when `msg` is missing, and the code alone decides
  // about the buttons: 200 hides them, 0 keeps them.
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
    // `hold` keeps the first save open so that the later taps fall into the waiting time; the lock
    // covers 暂存 as well as the button that was tapped.
    const { wrapper, fakes } = await entry({ hold: true })
    await tap(wrapper, 'tijiao')
    await tap(wrapper, 'tijiao')
    await tap(wrapper, 'zancun')
    expect(saves(fakes)).toHaveLength(1)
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
    // The good second reply shows that the lock was lifted: otherwise the second tap would send
    // nothing and the count would stay at 1.
    const { wrapper, fakes } = await entry(bad as Reply, saved(200, '提交成功'))
    await tap(wrapper, 'tab-result')
    await wrapper.get('[data-test=offer-amount]').setValue('120万')
    await tap(wrapper, 'tijiao')
    expect(fakes.dialog.texts()).toEqual(shown)
    expect(buttons(wrapper)).toEqual(['提交', '暂存'])
    expect(value(wrapper, 'offer-amount')).toBe('120万')
    await tap(wrapper, 'tijiao')
    expect(saves(fakes)).toHaveLength(2)
    expect(saves(fakes)[1]?.offer).toEqual(['120万'])
  })
})

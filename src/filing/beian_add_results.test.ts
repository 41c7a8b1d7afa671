/*
 * Enters results on the form's second page, made of offer blocks, competitor blocks, a fee
 * standard and two attachments, and checks the save request they lead to. Tests in the first group
 * open the page through `entry`, change blocks or run an upload through the fake widget, and read
 * the outcome from the first recorded save. Blocks leave as parallel lists in which one index
 * stands for one block, while the attachments go as the paths `url` and `url2`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '../../test/mount'
import { nearScreen } from '../../test/work'
import type { Fakes, Reply } from '../platform/test'
import type { FilingRecord } from './records'
import { info, mountForm, results, saves, tap, value, visible } from './test/form'

afterEach(() => {
  // A global stubbed through `vi` stays stubbed until this runs, also for the next test.
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('result entry', () => {
  // The results page is built the first time it shows: each test starts on it.
  const entry = async (change: FilingRecord = {}, save?: Reply[]) => {
    // `change` comes after `results` and the status, so a test can override either.
    const mounted = await mountForm({ info: info({ ...results, fld_Status: 1, ...change }), save })
    await tap(mounted.wrapper, 'tab-result')
    return mounted
  }

  it('blocks 1, 2, 3, then 2 removed and one added: titles 1, 3, 3, and three elements in each list', async () => {
    const { wrapper, fakes } = await entry()
    // The page is open already; this second tap must not disturb the single block, or the two adds
    // below would not end at three.
    await tap(wrapper, 'tab-result')
    await tap(wrapper, 'offer-add')
    await tap(wrapper, 'offer-add')
    const amounts = wrapper.findAll('[data-test=offer-amount]')
    await amounts[1]!.setValue('二号')
    await amounts[2]!.setValue('三号')
    const results3 = wrapper.findAll('[data-test=offer-result]')
    for (const r of results3) await r.setValue('1')
    // The first block has no remove button, so index 0 here belongs to the second block.
    await wrapper.findAll('[data-test=offer-remove]')[0]!.trigger('click')
    await tap(wrapper, 'offer-add')
    // A block keeps the title it got when added, and a new title counts the blocks present: with
    // two left, the added one becomes 三 next to the old 三.
    expect(wrapper.findAll('[data-test=offer-title]').map((t) => t.text())).toEqual(['投标报价', '投标报价:包段三报价', '投标报价:包段三报价'])
    await wrapper.findAll('[data-test=offer-amount]')[2]!.setValue('新')
    await wrapper.findAll('[data-test=offer-result]')[2]!.setValue('2')
    await tap(wrapper, 'tijiao')
    expect(saves(fakes)[0]).toMatchObject({ offer: ['100万', '三号', '新'], offer_result: ['1', '1', '2'], offer_reason: ['', '', ''] })
  })

  it('choosing 未入围 shows its reason; choosing 入围 hides it and the reason is still sent', async () => {
    const { wrapper, fakes } = await entry()
    expect(visible(wrapper, '[data-test=offer-reason-row]')).toHaveLength(0)
    await wrapper.get('[data-test=offer-result]').setValue('2')
    expect(visible(wrapper, '[data-test=offer-reason-row]')).toHaveLength(1)
    await wrapper.get('[data-test=offer-reason]').setValue('报价偏高')
    await wrapper.get('[data-test=offer-result]').setValue('1')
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
    // An empty list in the reply becomes one empty block, which is sent as lists holding one empty
    // text rather than as empty lists.
    expect(saves(fakes)[0]).toMatchObject({ official_name: [''], official_price: [''], official_result: [''], zctype: '2' })
  })

  // `results` passes the checks as it stands, so each row spoils one field and gets the message
  // for that field. An empty amount and a blank one are told apart: '' counts as missing, ' ' as
  // an empty item.
  it.each<[string, FilingRecord, string]>([
    ['one block with an empty amount', { fld_Offer: [['', 1, '']] }, '投标报价不能为空'],
    ['one block with a single blank', { fld_Offer: [[' ', 1, '']] }, '投标报价不能有空项'],
    ['no fee standard', { fld_Charges: null }, '请选择收费标准'],
    ['no attachment 2', { fld_Fujian2: '' }, '请选择上传附件2'],
  ])('%s is refused, for 暂存 too', async (_name, change, msg) => {
    const { wrapper, fakes } = await entry(change)
    await tap(wrapper, 'zancun')
    expect(fakes.dialog.texts()).toEqual([[undefined, msg]])
    expect(saves(fakes)).toHaveLength(0)
  })

  it('after an upload the link opens the new path and the next save sends it', async () => {
    const { wrapper, fakes } = await entry({ fld_Fujian: '' })
    expect(wrapper.find('[data-test=link-1]').exists()).toBe(false)
    fakes.uploadWidget.choose('choose-1')
    await flushPromises()
    expect(wrapper.find('[data-test=bar-1]').exists()).toBe(true)
    fakes.uploadWidget.progress('choose-1', 40)
    await flushPromises()
    expect((wrapper.get('[data-test=bar-1] span').element as HTMLElement).style.width).toBe('40%')
    fakes.uploadWidget.done('choose-1', JSON.stringify({ data: { url: '/Upload/file/qt.xlsx', name: '其他.xlsx' } }))
    await flushPromises()
    expect(fakes.dialog.toasts.map((t) => t.msg)).toEqual(['上传成功'])
    expect(wrapper.find('[data-test=bar-1]').exists()).toBe(false)
    await tap(wrapper, 'link-1')
    // The upload reply holds a path without a host; the launcher gets it with the host in front.
    expect(fakes.launcher.calls[0]?.url).toBe('http://h/Upload/file/qt.xlsx')
    await tap(wrapper, 'tijiao')
    // `url` is the path from the upload reply and `url2` the stored one, which an upload for
    // attachment 1 must leave alone.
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
    // The link gives way while the upload runs and has to return when it ends badly, since the
    // stored path still stands.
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

describe('the results page of a filing with many blocks', () => {
  // Amounts run from 100万 to 139万, so a value tells its original index.
  const offers = Array.from({ length: 40 }, (_, i) => [String(100 + i) + '万', 1, ''])
  const bids = Array.from({ length: 30 }, (_, i) => ({ fld_Name: '对手' + i, fld_Price: String(i), fld_Result: 3 }))

  it('is built the first time it shows, five blocks of each kind at once and the rest as the user scrolls', async () => {
    const screen = nearScreen()
    const { wrapper, fakes } = await mountForm({ info: info({ ...results, fld_Status: 1, fld_Offer: offers, bid: bids }) })
    expect(wrapper.get('[data-test=page-result]').findAll('*')).toHaveLength(0)
    await tap(wrapper, 'tab-result')
    expect([wrapper.findAll('[data-test=offer]').length, wrapper.findAll('[data-test=bid]').length]).toEqual([5, 5])
    await screen.scrollToEnd()
    expect(wrapper.findAll('[data-test=offer-amount]').map((e) => (e.element as HTMLInputElement).value)).toEqual(offers.map((o) => o[0]))
    expect(wrapper.findAll('[data-test=bid-title]').at(-1)?.text()).toBe('投标信息:竞争对手(30)')
    await wrapper.findAll('[data-test=offer-amount]')[37]!.setValue('改过')
    // Index 29 among the remove buttons is block 30 counted from 0, because the first block has
    // none. Removing it moves the edited block from 37 to 36, which is where the expected list has
    // 改过; 39 amounts remain.
    await wrapper.findAll('[data-test=offer-remove]')[29]!.trigger('click')
    await screen.scrollToEnd()
    await tap(wrapper, 'zancun')
    const sent = saves(fakes)[0]
    expect(sent?.offer).toEqual([...offers.slice(0, 30), ...offers.slice(31)].map((o, i) => (i === 36 ? '改过' : o[0])))
    expect(sent?.official_name).toEqual(bids.map((b) => b.fld_Name))
  })
})

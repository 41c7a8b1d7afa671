/*
 * Mounts the consultants_kh screen against fakes and checks what it requests, draws, sends and
 * reports. A test hands `mount` the raw text of the load reply and, where it matters, of the save
 * reply, then works the page through its data-test names and reads the outcome from the fakes:
 * requests, dialogs, logs and opened windows. Four outcomes of a save are told apart: an accepting
 * code, a refusing code, a body that gives no usable data, and a failed transport.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mountScreen } from '../../test/mount'
import { nearScreen } from '../../test/work'
import type { Fakes } from '../platform/test'
import consultants_kh from './consultants_kh.vue'

// Stubbed globals and markup attached to the body outlive a test, so both are cleared before the
// next one starts.
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

const data = (d: unknown) => JSON.stringify({ data: d })
const codeInfo = (code: unknown, info: string) => JSON.stringify({ data: { code, info } })

/**
 * Both requests go to `newfan.php` and differ only in the second argument. Replies are passed as
 * raw strings so that a test can also give malformed ones. By default the save is accepted with
 * code 1, and the store holds a `uid` and the `fld_gw_id` that both requests carry as `id`.
 */
async function mount(stored: string, save: string | { fail: string } | { hold: true } = codeInfo(1, '保存成功'), store: Record<string, string> = { uid: '1', fld_gw_id: 'GW001' }) {
  return mountScreen(consultants_kh, store, (f: Fakes) => f.request.on('newfan.php', 'guwenkh', stored).on('newfan.php', 'guwenkh_save', save))
}

type W = Awaited<ReturnType<typeof mount>>['wrapper']
const texts = (w: W) => w.findAll<HTMLTextAreaElement>('[data-test=entry-text]').map((e) => e.element.value)
/**
 * An entry with neither button reads as '?', so a lost button shows up in the comparison instead
 * of shortening the list.
 */
const sides = (w: W) => w.findAll('[data-test=entry]').map((e) => (e.find('[data-test=plus]').exists() ? '+' : e.find('[data-test=minus]').exists() ? '-' : '?'))

async function submit(w: W): Promise<void> {
  await w.get('[data-test=submit]').trigger('click')
  await flushPromises()
}

describe('consultants_kh', () => {
  it('asks for the stored consultant and shows its header and strip', async () => {
    const { wrapper, fakes } = await mount(data([]))
    expect(fakes.request.of('guwenkh').map((r) => [r.method, r.query])).toEqual([['GET', { id: 'GW001' }]])
    expect(wrapper.get('.screen-header__title').text()).toBe('顾问考核')
    expect(wrapper.get('.screen-strip__item--current').text()).toBe('顾问列表')
  })

  it('with no stored entries it opens with one empty entry; saving at once sends one empty text', async () => {
    const { wrapper, fakes } = await mount(data([]))
    expect(texts(wrapper)).toEqual([''])
    expect(sides(wrapper)).toEqual(['+'])
    expect(wrapper.get('[data-test=entry-text]').attributes('placeholder')).toBe('请输入')
    await submit(wrapper)
    const sent = fakes.request.of('guwenkh_save')
    expect(sent.map((r) => r.method)).toEqual(['POST'])
    // The untouched entry goes out as an empty text: `kaoheOf` filters nothing, so `kaohe` holds
    // one element here, not none.
    expect(sent[0]?.body).toEqual({ id: 'GW001', kaohe: [''] })
  })

  it('three stored entries: plus on the first, minus on the others; removing the second sends the first and the third', async () => {
    const { wrapper, fakes } = await mount(data([{ content: '一' }, { content: '二' }, { content: '三' }]))
    expect(texts(wrapper)).toEqual(['一', '二', '三'])
    expect(sides(wrapper)).toEqual(['+', '-', '-'])
    // The first entry has no minus, so minus number 0 belongs to the second entry, '二'.
    await wrapper.findAll('[data-test=minus]')[0]?.trigger('click')
    expect(texts(wrapper)).toEqual(['一', '三'])
    await submit(wrapper)
    expect(fakes.request.of('guwenkh_save')[0]?.body.kaohe).toEqual(['一', '三'])
  })

  it('many stored entries come twenty at a time as the page is scrolled; one far down edited is sent with the rest', async () => {
    const screen = nearScreen()
    const stored = Array.from({ length: 70 }, (_, i) => ({ content: '第' + (i + 1) + '项' }))
    const { wrapper, fakes } = await mount(data(stored))
    await screen.frame()
    expect(texts(wrapper)).toHaveLength(20)
    await screen.scrollToEnd()
    expect(texts(wrapper)).toEqual(stored.map((e) => e.content))
    // Index 66 is '第67项'. In steps of twenty it falls in the fourth batch, 61 to 70, so its
    // textarea exists only after the scroll to the end.
    await wrapper.findAll('[data-test=entry-text]')[66]!.setValue('改过')
    await submit(wrapper)
    expect(fakes.request.of('guwenkh_save')[0]?.body.kaohe).toEqual(stored.map((e, i) => (i === 66 ? '改过' : e.content)))
  })

  it('plus adds an empty entry at the end; what is typed is sent in screen order', async () => {
    const { wrapper, fakes } = await mount(data([{ content: '一' }]))
    await wrapper.get('[data-test=plus]').trigger('click')
    await wrapper.get('[data-test=plus]').trigger('click')
    expect(sides(wrapper)).toEqual(['+', '-', '-'])
    const areas = wrapper.findAll('[data-test=entry-text]')
    // The third entry is typed before the first, which shows that the order sent follows the
    // column and not the typing. The second is left alone and still holds its place as ''.
    await areas[2]?.setValue('三')
    await areas[0]?.setValue('改过的一')
    await submit(wrapper)
    expect(fakes.request.of('guwenkh_save')[0]?.body.kaohe).toEqual(['改过的一', '', '三'])
  })

  it('success shows info as a plain alert and opens the list after the tap', async () => {
    const { wrapper, fakes } = await mount(data([]))
    await submit(wrapper)
    expect(fakes.dialog.texts()).toEqual([[undefined, '保存成功']])
    // Nothing may open while the alert stands; the list opens only once the tap has closed it.
    expect(fakes.window.opened()).toEqual([])
    fakes.dialog.tap(0)
    await flushPromises()
    expect(fakes.window.opened()).toEqual(['consultants'])
  })

  it('a refusal shows its info and keeps the entries as written', async () => {
    // The refusing code is the text '0', while the accepting one is the number 1. Here the same
    // tap on the alert opens nothing, so the typed '新的' stays on the page.
    const { wrapper, fakes } = await mount(data([{ content: '一' }]), codeInfo('0', '无权考核该顾问'))
    await wrapper.get('[data-test=entry-text]').setValue('新的')
    await submit(wrapper)
    expect(fakes.dialog.texts()).toEqual([[undefined, '无权考核该顾问']])
    fakes.dialog.tap(0)
    await flushPromises()
    expect(fakes.window.opened()).toEqual([])
    expect(texts(wrapper)).toEqual(['新的'])
  })

  // The first reply is not JSON; the second is, but its code stands outside `data`. Neither yields
  // an info to show, hence one log line and no dialog.
  it.each([
    ['a reply that cannot be decoded', '<b>Fatal error</b>'],
    ['a reply without data', '{"code":1}'],
  ])('%s goes to the debug log only', async (_name, reply) => {
    const { wrapper, fakes } = await mount(data([{ content: '一' }]), reply)
    await submit(wrapper)
    expect(fakes.dialog.shown).toHaveLength(0)
    expect(fakes.logs).toHaveLength(1)
    expect(texts(wrapper)).toEqual(['一'])
  })

  it('a transport failure shows the alert "提示" with the error and keeps the entries as written', async () => {
    const { wrapper, fakes } = await mount(data([{ content: '一' }]), { fail: 'timeout' })
    await submit(wrapper)
    // This alert has the title '提示', whereas an info worded by the server is shown with no title.
    expect(fakes.dialog.texts()).toEqual([['提示', 'timeout']])
    expect(fakes.window.opened()).toEqual([])
    expect(texts(wrapper)).toEqual(['一'])
  })

  // `storedEntries` returns null for all three, the last because a text is not a list, so the
  // entry from `firstEntries` remains.
  it.each([
    ['not JSON', 'oops'],
    ['empty', ''],
    ['data no list', data('x')],
  ])('a load reply %s leaves the single empty entry', async (_name, reply) => {
    const { wrapper } = await mount(reply)
    expect(texts(wrapper)).toEqual([''])
    expect(wrapper.text()).not.toContain('undefined')
  })

  it('without a signed-in user it asks to sign in and loads all the same', async () => {
    // Only `uid` is left out of the store. The load needs just `fld_gw_id`, so it is sent even
    // though the sign-in dialog appears.
    const { fakes } = await mount(data([]), codeInfo(1, ''), { fld_gw_id: 'GW001' })
    expect(fakes.dialog.texts()).toEqual([['提示', '请登录后操作！']])
    expect(fakes.request.of('guwenkh')).toHaveLength(1)
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, mountScreen } from '../../test/mount'
import type { Fakes } from '../platform/test'
import { checkReset, makeCode, secureRandom } from './reset_password'
import reset from './reset_password.vue'

// Opening the screen switches to fake timers and some tests replace the random source; both are
// global, so without this they would carry over into the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the code', () => {
  // The middle row is 0.5 × 89998 + 10000 = 54999. The last is just under 99998 and is cut down to
  // 99997, the top of the range.
  it.each([
    [0, '10000'],
    [0.5, '54999'],
    [0.999999999, '99997'],
  ])('r = %d makes %s', (r, code) => {
    expect(makeCode(r)).toBe(code)
  })

  it('comes from the cryptographic source, in range', () => {
    // The spy has no replacement here, so real random numbers are drawn and the call is merely
    // recorded.
    const spy = vi.spyOn(crypto, 'getRandomValues')
    for (let i = 0; i < 50; i++) {
      const n = Number(makeCode(secureRandom()))
      expect(n).toBeGreaterThanOrEqual(10000)
      expect(n).toBeLessThanOrEqual(99997)
    }
    expect(spy).toHaveBeenCalled()
  })
})

describe('the checks before the reset', () => {
  // A set of entries that passes against the stored code 12345; the rows below spoil it one or two
  // fields at a time.
  const all = { password: 'newpass', confirm: 'newpass', phone: '13900139000', code: '12345' }
  // Rows with two empty fields pin the order of the checks: the password is reported before its
  // confirmation, the phone before the code. A code with a space before or after it is refused,
  // since the comparison is exact and trims nothing.
  it.each([
    [{ ...all, password: '', confirm: '' }, '新密码不能为空'],
    [{ ...all, confirm: '' }, '确认密码不能为空'],
    [{ ...all, confirm: 'newpasx' }, '密码和确认密码不一致'],
    [{ ...all, phone: '' }, '手机号码不能为空'],
    [{ ...all, code: '' }, '验证码不能为空'],
    [{ ...all, code: '12346' }, '验证码不正确'],
    [{ ...all, code: ' 12345' }, '验证码不正确'],
    [{ ...all, code: '12345 ' }, '验证码不正确'],
    [{ ...all, phone: '', code: '' }, '手机号码不能为空'],
  ])('%j is refused with %s', (entries, msg) => {
    expect(checkReset(entries, '12345')).toBe(msg)
  })

  // A null stored code means that none was sent or that it has been used up; a typed code cannot
  // match it.
  it('with no code stored every code is refused', () => {
    expect(checkReset(all, null)).toBe('验证码不正确')
  })

  it('passes when every entry is there and the code matches', () => {
    expect(checkReset(all, '12345')).toBeNull()
  })
})

/**
 * Builds a reply with code and info nested under data. The code is of unknown type because the
 * tests pass it both as the number 1 and as the text "1".
 */
const codeInfo = (code: unknown, info: string) => JSON.stringify({ data: { code, info } })

/**
 * Mounts the screen with the given store. Fake timers go on before mounting so that the screen's
 * timers are created on the fake clock. The callback runs after the default successful send reply
 * is registered, so a test can put its own reply in place of it.
 */
async function open(prepare?: (f: Fakes) => void, store: Record<string, string> = {}) {
  vi.useFakeTimers()
  return mountScreen(reset, store, (f) => {
    f.request.on('newfan.php', 'sendSms', codeInfo(1, '验证码已发送'))
    prepare?.(f)
  })
}

/**
 * The keys double as the data-test names of the inputs; each value is awaited so the screen has
 * taken it in before the next one.
 */
async function fill(w: VueWrapper, values: Partial<Record<'password' | 'confirm' | 'phone' | 'code', string>>) {
  for (const [k, v] of Object.entries(values)) await w.get(`[data-test=${k}]`).setValue(v)
}

const sendButton = (w: VueWrapper) => w.get('[data-test=send]')

describe('reset_password', () => {
  it('opens with the send button enabled and sends nothing when ready', async () => {
    const { wrapper, fakes } = await open()
    expect(sendButton(wrapper).text()).toBe('发送验证码')
    expect(sendButton(wrapper).attributes('disabled')).toBeUndefined()
    expect(fakes.request.calls).toEqual([])
    expect(wrapper.find('[data-test=tabbar]').exists()).toBe(false)
    expect(wrapper.find('[data-test=back]').exists()).toBe(false)
  })

  // The phone check comes before everything else the send does, so the button stays usable and
  // neither the store nor the server is touched.
  it('an empty phone: the toast "手机号码不能为空", no countdown, no code', async () => {
    const { wrapper, fakes } = await open()
    await sendButton(wrapper).trigger('click')
    expect(fakes.dialog.toasts).toEqual([{ msg: '手机号码不能为空', duration: 3000 }])
    expect(sendButton(wrapper).text()).toBe('发送验证码')
    expect(fakes.store.get('reset_password_code')).toBeNull()
    expect(fakes.request.calls).toEqual([])
  })

  it('a send stores the code, posts it with the phone as typed and shows the reply info for 3000 ms', async () => {
    // Sets the 32-bit number to 2^31, which divided by 2^32 is r = 0.5 and so gives the code
    // 54999. The array is also returned, as the real function does.
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(a: T): T => {
      if (a instanceof Uint32Array) a[0] = 2 ** 31
      return a
    })
    const { wrapper, fakes } = await open()
    await fill(wrapper, { phone: ' 139 0013 9000' })
    await sendButton(wrapper).trigger('click')
    await flushPromises()
    expect(fakes.store.get('reset_password_code')).toBe('54999')
    const call = fakes.request.of('sendSms')[0]
    // The spaces in the phone number show that the entry is posted unchanged.
    expect([call?.method, call?.script, call?.body]).toEqual(['POST', 'newfan.php', { phone: ' 139 0013 9000', code: '54999' }])
    expect(fakes.dialog.toasts).toEqual([{ msg: '验证码已发送', duration: 3000 }])
  })

  // The countdown does not depend on the reply's outcome. The random source is not replaced here,
  // so the code is checked by its shape of five digits.
  it('a refused send shows its info too, and the countdown and the code stay', async () => {
    const { wrapper, fakes } = await open((f) => f.request.on('newfan.php', 'sendSms', codeInfo(0, '该手机号未注册')))
    await fill(wrapper, { phone: '123' })
    await sendButton(wrapper).trigger('click')
    await flushPromises()
    expect(fakes.dialog.toasts).toEqual([{ msg: '该手机号未注册', duration: 3000 }])
    expect(sendButton(wrapper).text()).toBe('120s')
    expect(fakes.store.get('reset_password_code')).toMatch(/^\d{5}$/)
  })

  it.each([
    ['a transport failure', { fail: 'down' }, [['提示', 'down']]],
    ['an empty reply', '', []],
    ['not JSON', 'oops', []],
  ])('%s of the send shows no toast, the alerts %j, and leaves the countdown', async (_n, reply, shown) => {
    const { wrapper, fakes } = await open((f) => f.request.on('newfan.php', 'sendSms', reply))
    await fill(wrapper, { phone: '13900139000' })
    await sendButton(wrapper).trigger('click')
    await flushPromises()
    expect(fakes.dialog.toasts).toEqual([])
    expect(fakes.dialog.texts()).toEqual(shown)
    expect(sendButton(wrapper).text()).toBe('120s')
  })

  it('counts down from 120s in 1 s ticks, takes no tap meanwhile and is enabled again after 120 s', async () => {
    const { wrapper, fakes } = await open()
    await fill(wrapper, { phone: '13900139000' })
    await sendButton(wrapper).trigger('click')
    await flushPromises()
    expect(sendButton(wrapper).text()).toBe('120s')
    expect(sendButton(wrapper).attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(sendButton(wrapper).text()).toBe('119s')
    // Vue Test Utils does not dispatch events on a disabled element, so the disabled attribute is
    // what holds this tap back.
    await sendButton(wrapper).trigger('click')
    await flushPromises()
    expect(fakes.request.of('sendSms')).toHaveLength(1)
    // With the second already passed this makes 119 s, so the label reads 1s and the button is
    // still disabled; one more tick ends the wait.
    await vi.advanceTimersByTimeAsync(118_000)
    expect(sendButton(wrapper).text()).toBe('1s')
    expect(sendButton(wrapper).attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(sendButton(wrapper).text()).toBe('发送验证码')
    expect(sendButton(wrapper).attributes('disabled')).toBeUndefined()
    // Time past the end must not change the label or bring the count back.
    await vi.advanceTimersByTimeAsync(5000)
    expect(sendButton(wrapper).text()).toBe('发送验证码')
    await sendButton(wrapper).trigger('click')
    await flushPromises()
    expect(fakes.request.of('sendSms')).toHaveLength(2)
    expect(sendButton(wrapper).text()).toBe('120s')
  })

  // The store holds one code, and a new send overwrites it. The full 120 s have to pass first, or
  // the button would not take the second tap.
  it('after a new send the earlier code is refused', async () => {
    const { wrapper, fakes } = await open()
    await fill(wrapper, { phone: '13900139000' })
    await sendButton(wrapper).trigger('click')
    const first = fakes.store.get('reset_password_code') ?? ''
    await vi.advanceTimersByTimeAsync(120_000)
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(a: T): T => {
      // Guarantees a different second code: 0 gives 10000, and if the first was already 10000,
      // 2^31 gives 54999. Leaving it to chance could repeat the first code.
      if (a instanceof Uint32Array) a[0] = (Number(first) === 10000 ? 1 : 0) * 2 ** 31
      return a
    })
    await sendButton(wrapper).trigger('click')
    expect(fakes.store.get('reset_password_code')).not.toBe(first)
    await fill(wrapper, { password: 'newpass', confirm: 'newpass', code: first })
    await wrapper.get('[data-test=submit]').trigger('click')
    await flushPromises()
    expect(fakes.dialog.toasts.at(-1)).toEqual({ msg: '验证码不正确', duration: 3000 })
    expect(fakes.request.of('reset_password')).toHaveLength(0)
  })

  // The two empty passwords are equal, so the mismatch check would not catch them; a single toast
  // shows that checking stops at the first failure.
  it('both passwords empty: only "新密码不能为空"', async () => {
    const { wrapper, fakes } = await open()
    await wrapper.get('[data-test=submit]').trigger('click')
    expect(fakes.dialog.toasts).toEqual([{ msg: '新密码不能为空', duration: 3000 }])
  })

  // The reply carries the code as the text "1", which must count as success like the number 1. The
  // confirmation and the code are checked on the screen and are not part of the posted body.
  it('a successful reset posts password and phone, removes the code, shows the info for 2000 ms and opens login 2000 ms later', async () => {
    const { wrapper, fakes } = await open((f) => f.request.on('newfan.php', 'reset_password', codeInfo('1', '密码重置成功')), { reset_password_code: '12345' })
    await fill(wrapper, { password: 'newpass', confirm: 'newpass', phone: '13900139000', code: '12345' })
    await wrapper.get('[data-test=submit]').trigger('click')
    await flushPromises()
    const call = fakes.request.of('reset_password')[0]
    expect([call?.method, call?.body]).toEqual(['POST', { password: 'newpass', phone: '13900139000' }])
    expect(fakes.dialog.toasts).toEqual([{ msg: '密码重置成功', duration: 2000 }])
    // Stopping 1 ms short and then adding that millisecond pins the delay to exactly 2000 ms, the
    // time the toast is shown.
    await vi.advanceTimersByTimeAsync(1999)
    expect(fakes.window.opened()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fakes.window.calls).toEqual([{ kind: 'replace', name: 'login' }])
    expect(fakes.store.get('reset_password_code')).toBeNull()
  })

  // No time is advanced, so the screen is still open with its entries when the second tap comes.
  // The typed code is unchanged, but the stored one is gone, so the check refuses it before a
  // request is made.
  it('the code that served opens no second reset', async () => {
    const { wrapper, fakes } = await open((f) => f.request.on('newfan.php', 'reset_password', codeInfo(1, '密码重置成功')), { reset_password_code: '12345' })
    await fill(wrapper, { password: 'newpass', confirm: 'newpass', phone: '13900139000', code: '12345' })
    await wrapper.get('[data-test=submit]').trigger('click')
    await flushPromises()
    await wrapper.get('[data-test=submit]').trigger('click')
    await flushPromises()
    expect(fakes.request.of('reset_password')).toHaveLength(1)
    expect(fakes.dialog.toasts.at(-1)).toEqual({ msg: '验证码不正确', duration: 3000 })
  })

  // The code is used up by a successful reset alone, so the user can try again without asking for
  // a new one.
  it.each([
    ['a refused reset', codeInfo(0, '请先获取验证码')],
    ['a transport failure', { fail: 'down' }],
  ])('%s keeps the code', async (_n, reply) => {
    const { wrapper, fakes } = await open((f) => f.request.on('newfan.php', 'reset_password', reply), { reset_password_code: '12345' })
    await fill(wrapper, { password: 'newpass', confirm: 'newpass', phone: '13900139000', code: '12345' })
    await wrapper.get('[data-test=submit]').trigger('click')
    await flushPromises()
    expect(fakes.store.get('reset_password_code')).toBe('12345')
  })

  it.each([
    ['its reply is handled', codeInfo(0, '请先获取验证码')],
    ['it fails', { fail: 'down' }],
  ])('确认 takes no second tap while its reset is under way, and takes one again once %s', async (_n, outcome) => {
    // The first request is held open until the test releases it; the outcome under test answers
    // the requests after it.
    const { wrapper, fakes } = await open((f) => f.request.on('newfan.php', 'reset_password', { hold: true }, outcome), { reset_password_code: '12345' })
    await fill(wrapper, { password: 'newpass', confirm: 'newpass', phone: '13900139000', code: '12345' })
    const submit = wrapper.get('[data-test=submit]')
    await submit.trigger('click')
    await submit.trigger('click')
    await flushPromises()
    // Two taps, one request: the second tap came while the first was still held.
    expect(fakes.request.of('reset_password')).toHaveLength(1)
    fakes.request.release(codeInfo(0, '请先获取验证码'))
    await flushPromises()
    // This tap shows that the released reply freed the button, and its own request ends with the
    // outcome under test. The next tap shows that this outcome frees it too, which makes three
    // requests in all.
    await submit.trigger('click')
    await flushPromises()
    await submit.trigger('click')
    await flushPromises()
    expect(fakes.request.of('reset_password')).toHaveLength(3)
  })

  it('a refused reset shows its info and stays with the entries', async () => {
    const { wrapper, fakes } = await open((f) => f.request.on('newfan.php', 'reset_password', codeInfo(0, '请先获取验证码')), { reset_password_code: '12345' })
    await fill(wrapper, { password: 'newpass', confirm: 'newpass', phone: '13900139000', code: '12345' })
    await wrapper.get('[data-test=submit]').trigger('click')
    await flushPromises()
    // Goes well past the 2000 ms after which a successful reset would have opened the login
    // screen.
    await vi.advanceTimersByTimeAsync(5000)
    expect(fakes.dialog.toasts).toEqual([{ msg: '请先获取验证码', duration: 2000 }])
    expect(fakes.window.opened()).toEqual([])
    expect((wrapper.get('[data-test=password]').element as HTMLInputElement).value).toBe('newpass')
  })

  it.each([
    ['a transport failure', { fail: 'down' }, [['提示', 'down']]],
    ['an empty reply', '', []],
    ['not JSON', '<html>', []],
  ])('%s of the reset shows no toast, the alerts %j, opens nothing and keeps the entries', async (_n, reply, shown) => {
    const { wrapper, fakes } = await open((f) => f.request.on('newfan.php', 'reset_password', reply), { reset_password_code: '12345' })
    await fill(wrapper, { password: 'newpass', confirm: 'newpass', phone: '13900139000', code: '12345' })
    await wrapper.get('[data-test=submit]').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(5000)
    expect(fakes.request.of('reset_password')).toHaveLength(1)
    expect(fakes.dialog.toasts).toEqual([])
    expect(fakes.dialog.texts()).toEqual(shown)
    expect(fakes.window.opened()).toEqual([])
    expect((wrapper.get('[data-test=code]').element as HTMLInputElement).value).toBe('12345')
  })

  // Counts the timers still pending on the fake clock; a countdown that outlived the screen would
  // show up here.
  it('leaving the screen ends the countdown', async () => {
    const { wrapper } = await open()
    await fill(wrapper, { phone: '13900139000' })
    await sendButton(wrapper).trigger('click')
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

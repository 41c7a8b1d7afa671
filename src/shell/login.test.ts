/*
 * Drives the login screen through its real inputs and button, with the server, store, windows and
 * back key replaced by fakes. A sign-in goes from the checks for empty fields to one GET request,
 * then to the stored user keys, and ends by opening the home screen. Replies that are refused,
 * unreadable or failed must leave store and windows alone, and only a refusal is shown to the
 * user. The last group checks how the back key is taken, timed and released.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mountScreen } from '../../test/mount'
import login from './login.vue'

/**
 * The id is a number here, while the store keeps text, so it comes back as "7".
 */
const user = { fld_ID: 7, fld_UserName: 'lina', fld_RealName: '李娜', fld_Avatar: 'Upload/avatar/a.png' }

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Fills both fields, taps the button and waits until the reply has been handled, so a caller can
 * check the outcome straight away.
 */
async function typeAndTap(w: Awaited<ReturnType<typeof mountScreen>>['wrapper'], name: string, pw: string) {
  await w.get('[data-test=username]').setValue(name)
  await w.get('[data-test=password]').setValue(pw)
  await w.get('[data-test=login]').trigger('click')
  await flushPromises()
}

describe('login', () => {
  // The user name is checked first, so two empty fields give only the message about the name.
  it.each([
    ['', '', '用户名不能为空'],
    ['', 'pw', '用户名不能为空'],
    ['lina', '', '密码不能为空'],
  ])('user %j and password %j give the toast %s and send nothing', async (name, pw, msg) => {
    const { wrapper, fakes } = await mountScreen(login)
    await typeAndTap(wrapper, name, pw)
    expect(fakes.dialog.toasts).toEqual([{ msg, duration: 2000 }])
    expect(fakes.request.calls).toHaveLength(0)
  })

  // Input is not trimmed, so a single blank passes the check and the request is sent. The canned
  // refusal keeps the test from going on to the home screen.
  it('blanks count as a user name', async () => {
    const { wrapper, fakes } = await mountScreen(login, {}, (f) => f.request.onStatus('mobiledata.php', 'login', 0, null, 'x'))
    await typeAndTap(wrapper, ' ', 'pw')
    expect(fakes.request.of('login')).toHaveLength(1)
  })

  it('sends username and password in the GET query and stores the four keys', async () => {
    const { wrapper, fakes } = await mountScreen(login, {}, (f) => f.request.onStatus('mobiledata.php', 'login', '1', user))
    // The password holds & and =, which would split the query into extra parameters if it were not
    // encoded.
    await typeAndTap(wrapper, 'lina', 'p&w=1')
    const [call] = fakes.request.calls
    expect(call?.method).toBe('GET')
    expect(call?.url.startsWith('http://h/mobiledata.php?action=login&')).toBe(true)
    expect(call?.query).toEqual({ username: 'lina', password: 'p&w=1' })
    expect(fakes.store.snapshot()).toMatchObject({ uid: '7', uname: 'lina', rename: '李娜', headimg: 'http://h/Upload/avatar/a.png' })
    expect(fakes.window.opened()).toEqual(['index1'])
  })

  // An empty or null avatar gives the default picture, and a leading slash must not double the one
  // that ends the host address. An empty real name is stored as it is, and the greeting on the
  // home screen then falls back to the user name.
  it.each([
    [{ ...user, fld_Avatar: '' }, 'http://h/Upload/avatar/tx.jpg', '李娜'],
    [{ ...user, fld_Avatar: null, fld_RealName: '' }, 'http://h/Upload/avatar/tx.jpg', ''],
    [{ ...user, fld_Avatar: '/Upload/avatar/a.png' }, 'http://h/Upload/avatar/a.png', '李娜'],
  ])('a user %j gets headimg %s and rename %j', async (u, headimg, rename) => {
    const { wrapper, fakes } = await mountScreen(login, {}, (f) => f.request.onStatus('mobiledata.php', 'login', 1, u))
    await typeAndTap(wrapper, 'lina', 'pw')
    expect(fakes.store.get('headimg')).toBe(headimg)
    expect(fakes.store.get('rename')).toBe(rename)
  })

  it('a refusal shows "提示" with the server message and keeps what was typed', async () => {
    const { wrapper, fakes } = await mountScreen(login, {}, (f) => f.request.onStatus('mobiledata.php', 'login', 0, null, '用户名或密码错误'))
    await typeAndTap(wrapper, 'lina', 'bad')
    expect(fakes.dialog.shown.map((d) => [d.title, d.msg, d.buttons])).toEqual([['提示', '用户名或密码错误', ['确定']]])
    expect((wrapper.get('[data-test=username]').element as HTMLInputElement).value).toBe('lina')
    expect(fakes.store.get('uid')).toBeNull()
    expect(fakes.window.opened()).toEqual([])
  })

  // The last reply is valid JSON but an array without a status, so it is ignored like the
  // unreadable ones.
  it.each([[''], ['not json'], ['[1,2]']])('a reply %j shows nothing and changes nothing', async (reply) => {
    const { wrapper, fakes } = await mountScreen(login, {}, (f) => f.request.on('mobiledata.php', 'login', reply))
    await typeAndTap(wrapper, 'lina', 'pw')
    expect(fakes.dialog.shown).toEqual([])
    expect(fakes.window.opened()).toEqual([])
  })

  it('a transport failure goes to the debug log only', async () => {
    const { wrapper, fakes } = await mountScreen(login, {}, (f) => f.request.on('mobiledata.php', 'login', { fail: '网络连接失败' }))
    await typeAndTap(wrapper, 'lina', 'pw')
    expect(fakes.dialog.shown).toEqual([])
    // Each log call is kept as a list of its arguments, so the lists are flattened before the
    // search.
    expect(fakes.logs.flat()).toContain('网络连接失败')
  })

  // A stored uid skips the form. The home screen opens in a window of its own rather than in place
  // of login, which therefore stays beneath it.
  it('opens index in a new window when a uid is stored', async () => {
    const { fakes } = await mountScreen(login, { uid: '3' })
    expect(fakes.window.calls).toEqual([
      { kind: 'window', name: 'index', opts: { windowName: 'index', dataType: 0, animation: 10, windowType: 4, duration: 500 } },
    ])
  })

  it('waits for input when no uid is stored', async () => {
    // An empty uid counts as signed out, just like a missing one.
    const { fakes } = await mountScreen(login, { uid: '' })
    expect(fakes.window.calls).toEqual([])
  })

  describe('Android back key', () => {
    it('two presses 900 ms apart leave the app', async () => {
      // The fake clock must be running before the first press, since the time between presses
      // decides the outcome.
      vi.useFakeTimers()
      const { fakes } = await mountScreen(login)
      fakes.lifecycle.pressBack()
      expect(fakes.dialog.toasts).toEqual([{ msg: '再按一次退出应用', duration: 1000, location: 5, type: 0 }])
      // 900 ms is still within the 1000 ms that the toast stays up, so the second press leaves the
      // app.
      vi.advanceTimersByTime(900)
      fakes.lifecycle.pressBack()
      expect(fakes.lifecycle.exited).toBe(1)
    })

    it('presses 1100 ms apart show the toast twice', async () => {
      vi.useFakeTimers()
      const { fakes } = await mountScreen(login)
      fakes.lifecycle.pressBack()
      // After 1100 ms the first press has lapsed, so the second counts as a new first press and
      // only repeats the toast.
      vi.advanceTimersByTime(1100)
      fakes.lifecycle.pressBack()
      expect(fakes.dialog.toasts).toHaveLength(2)
      expect(fakes.lifecycle.exited).toBe(0)
    })

    it('is not taken over on iOS', async () => {
      // The id is the text "0" here, and the loose comparison treats it like the number 0, so the
      // phone counts as iOS.
      const { fakes } = await mountScreen(login, {}, (f) => (f.device.id = '0'))
      expect(fakes.lifecycle.listening()).toBe(0)
    })

    it('is released when the screen is left', async () => {
      const { wrapper, fakes } = await mountScreen(login)
      expect(fakes.lifecycle.listening()).toBe(1)
      // A handler left behind would go on answering the key for a screen that no longer exists.
      wrapper.unmount()
      expect(fakes.lifecycle.listening()).toBe(0)
    })
  })
})

/*
 * Checks the entry rules as plain functions, then drives the mounted profile screen against fakes
 * for requests, dialogs, windows and the store. `ready` hands each screen test its wrapper and
 * fakes, and its callback scripts the server replies, the one for the initial load included. Most
 * tests then open a dialog by its arrow, type, tap 确定 and look at the request and the alert. What
 * follows an alert happens only once it is answered, so `fakes.dialog.tap(0)` and `flushPromises`
 * must come before the page is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '../../test/mount'
import { checkPassword, checkValue, isEmail, isPhone, isQQ } from './my'
import { user, signedIn, status, ready, MASK, tap, confirmOf, visible } from './test/my'

// The tests share one `document`, and the focus checks read `document.activeElement`, so markup or
// focus left by one test must not reach the next.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the entry rules', () => {
  // The pattern is anchored at both ends, so a country prefix or a leading blank refuses the whole
  // entry. The refused rows sit just outside the limits: 0571-123456 has 6 digits after the hyphen
  // where 7 or 8 are needed, 05- has one digit after the 0 where 2 or 3 are needed, and 129... has
  // a 2 where a mobile number needs 3 to 9.
  it.each([
    ['0571-1234567', true],
    ['010-12345678', true],
    ['13912345678', true],
    ['19912345678', true],
    ['12912345678', false],
    ['+8613912345678', false],
    ['0571 1234567', false],
    ['0571-123456', false],
    ['0571-123456789', false],
    ['05-12345678', false],
    ['1391234567', false],
    ['139123456789', false],
    [' 13912345678', false],
  ])('phone %j is accepted: %s', (s, want) => {
    expect(isPhone(s)).toBe(want)
  })

  // Covers both ends of the length range: 5 and 15 digits pass, 4 and 16 do not. 01234 has a
  // permitted length and fails only for its leading 0.
  it.each([
    ['10001', true],
    ['123456789012345', true],
    ['01234', false],
    ['1234', false],
    ['1234567890123456', false],
    ['12a45', false],
  ])('QQ %j is accepted: %s', (s, want) => {
    expect(isQQ(s)).toBe(want)
  })

  // A "." or "_" is accepted only between two runs of letters or digits, so doubled, mixed,
  // leading and trailing separators all fail. The same form holds after the at-sign, which is why
  // corp_mail.cn passes while a hyphen is refused on either side. The last part takes 2 or 3
  // letters, so "info" is one too long and "c" one too short.
  it.each([
    ['zhang.wei@example.com', true],
    ['zhang_wei@example.com', true],
    ['a1@mail.example.com.cn', true],
    ['wei@corp_mail.cn', true],
    ['zhang-wei@example.com', false],
    ['zhang@exa-mple.com', false],
    ['zhang@example.info', false],
    ['zhang..wei@example.com', false],
    ['zhang._wei@example.com', false],
    ['.zhang@example.com', false],
    ['zhang.@example.com', false],
    ['zhang@examplecom', false],
    ['zhang@example.c', false],
    ['张伟@example.com', false],
    ['zhang@example.com ', false],
  ])('e-mail %j is accepted: %s', (s, want) => {
    expect(isEmail(s)).toBe(want)
  })

  // The rows fix the order of the checks: each entry is tested for empty and then for length
  // before the next one is looked at, and the comparison comes last. In the last row the new
  // password has 5 characters and also differs from the confirmation; the length refusal wins,
  // with the focus on xmm.
  it.each([
    [['', '', ''], '原密码不能为空！', 'jmm'],
    [['12345', '', ''], '密码必须大于6个字符！', 'jmm'],
    [['123456', '', ''], '新密码不能为空！', 'xmm'],
    [['123456', 'abcde', ''], '密码必须大于6个字符！', 'xmm'],
    [['123456', 'abcdef', ''], '确认新密码不能为空！', 'qrxmm'],
    [['123456', 'abcdef', 'abcde'], '密码必须大于6个字符！', 'qrxmm'],
    [['123456', 'abcdef', 'abcdeg'], '确认密码和新密码不一致！', undefined],
    [['123456', 'abcde', 'abcdeg'], '密码必须大于6个字符！', 'xmm'],
  ])('passwords %j are refused with %s, focus on %s', (entries, msg, focus) => {
    // The table mixes arrays with strings, so the inferred row type does not promise three
    // strings; the cast restores the triple.
    const [a, b, c] = entries as [string, string, string]
    // A mismatch names no entry to focus, as either of the two could be the wrong one; the
    // expected refusal then has no `focus` at all.
    expect(checkPassword(a, b, c)).toEqual(focus ? { msg, focus } : { msg })
  })

  // Nothing is trimmed, so six blanks count as six characters. The Chinese entries show that
  // characters are counted, not bytes: each has six characters but takes 18 bytes in UTF-8.
  it('six characters of each pass the password checks, blanks included', () => {
    expect(checkPassword('      ', 'abcdef', 'abcdef')).toBeNull()
    expect(checkPassword('密码密码密码', '新密码新密码', '新密码新密码')).toBeNull()
  })

  // A name has no format rule, so it can only be refused as empty. 0123456 fails for its leading
  // 0, and a@b because no dot and ending follow the domain. `as const` keeps each kind a literal
  // type, which `checkValue` needs for its first parameter.
  it.each([
    ['xmqr', '', '新姓名不能为空！', 'newxm'],
    ['lxfsqr', '', '新电话不能为空！', 'newlxfs'],
    ['lxfsqr', '12345', '请输入有效的电话！', 'newlxfs'],
    ['qqqr', '', '新qq不能为空！', 'newqq'],
    ['qqqr', '0123456', '请输入有效的qq！', 'newqq'],
    ['yxqr', '', '新邮箱不能为空！', 'newyx'],
    ['yxqr', 'a@b', '请输入有效的邮箱！', 'newyx'],
  ] as const)('%s with %j is refused with %s', (kind, value, msg, focus) => {
    expect(checkValue(kind, value)).toEqual({ msg, focus })
  })

  // Only the exactly empty string is refused; trimming inside the check would break this.
  it('a name of blanks passes', () => {
    expect(checkValue('xmqr', '   ')).toBeNull()
  })
})

describe('my', () => {
  it('loads the user into the rows and shows the stored avatar', async () => {
    const { wrapper, fakes } = await ready()
    // The default sign-in has uid 1, and the load sends nothing but that.
    expect(fakes.request.of('my')[0]?.query).toEqual({ uid: '1' })
    expect(['xmqr', 'lxfsqr', 'qqqr', 'yxqr'].map((k) => wrapper.get(`[data-test=value-${k}]`).text())).toEqual(['张伟', '13800138000', '10001', 'zw@example.com'])
    expect(wrapper.get('[data-test=avatar]').attributes('src')).toBe('http://h/Upload/avatar/u1.png')
    expect(fakes.dialog.shown).toEqual([])
  })

  // The name row falls back to the login name, but the dialog shows the stored full name itself,
  // so the fallback must not leak into 原姓名. A null field has to come out as empty text, not as the
  // word "null".
  it('a user without a full name shows the login name, and the name dialog keeps 原姓名 empty', async () => {
    const { wrapper } = await ready(signedIn, (f) => f.request.onStatus('mobiledata.php', 'my', 1, { ...user, fld_RealName: '', fld_QQ: null }))
    expect(wrapper.get('[data-test=value-xmqr]').text()).toBe('zhangwei')
    expect(wrapper.get('[data-test=value-qqqr]').text()).toBe('')
    await tap(wrapper, '[data-test=arrow-xmqr]')
    expect((wrapper.get('[data-test=old-xmqr]').element as HTMLInputElement).value).toBe('')
  })

  // Three replies that yield no user record: a refusal by status, no text at all, and text that is
  // not JSON.
  it.each([['refused', status(0, null, '无')], ['empty', ''], ['not json', '<html>']])('a %s load leaves the rows empty and the default avatar', async (_n, reply) => {
    const { wrapper } = await ready(signedIn, (f) => f.request.on('mobiledata.php', 'my', reply))
    expect(wrapper.get('[data-test=value-xmqr]').text()).toBe('')
    // The signed-in store already holds a picture address containing "Upload", so this shows that
    // the stored picture is not used when the load fails.
    expect(wrapper.get('[data-test=avatar]').attributes('src')).not.toContain('Upload')
  })

  it('without a stored uid the guard alerts and leads to login while the load goes out', async () => {
    // An empty store means no uid. The guard does not hold the load back: the request goes out
    // with an empty uid, and login opens only after the alert is answered.
    const { fakes } = await ready({})
    expect(fakes.dialog.texts()).toEqual([['提示', '请登录后操作！']])
    expect(fakes.request.of('my')[0]?.query).toEqual({ uid: '' })
    fakes.dialog.tap(0)
    await flushPromises()
    expect(fakes.window.opened()).toEqual(['login'])
  })

  it.each([
    ['xmqr', '张伟'],
    ['lxfsqr', '13800138000'],
    ['qqqr', '10001'],
    ['yxqr', 'zw@example.com'],
  ])('the %s arrow opens its dialog at once and fills the old value when the reply comes', async (kind, value) => {
    // Replies are used in order: the first serves the load, and the held one serves the fetch
    // started by the arrow. That leaves time to look at the dialog while its old value is still on
    // the way.
    const { wrapper, fakes } = await ready(signedIn, (f) => f.request.on('mobiledata.php', 'my', status(1, user), { hold: true }))
    await tap(wrapper, `[data-test=arrow-${kind}]`)
    expect(visible(wrapper, `[data-test=dialog-${kind}]`)).toBe(true)
    expect(visible(wrapper, MASK)).toBe(true)
    // The row already shows the value at this point, yet the entry is empty: the dialog fills from
    // its own fetch, not from the row.
    expect((wrapper.get(`[data-test=old-${kind}]`).element as HTMLInputElement).value).toBe('')
    fakes.request.release(status(1, user))
    await flushPromises()
    expect((wrapper.get(`[data-test=old-${kind}]`).element as HTMLInputElement).value).toBe(value)
  })

  it('the rows react only on the arrow; 修改密码 sends nothing when opened', async () => {
    const { wrapper, fakes } = await ready()
    // The value and password rows are built with `tapOn: 'arrow'`, so a tap elsewhere on them must
    // open nothing.
    await tap(wrapper, '[data-test=row-xmqr]')
    expect(visible(wrapper, MASK)).toBe(false)
    await tap(wrapper, '[data-test=arrow-mmqr]')
    expect(visible(wrapper, '[data-test=dialog-mmqr]')).toBe(true)
    // The single call is the initial load. The password dialog has no old value to show, so
    // opening it fetches nothing.
    expect(fakes.request.calls).toHaveLength(1)
  })

  it('取消 and the mask close every dialog and keep what was typed', async () => {
    const { wrapper } = await ready()
    await tap(wrapper, '[data-test=arrow-qqqr]')
    await wrapper.get('[data-test=entry-newqq]').setValue('123')
    await tap(wrapper, '[data-test=qqqr-cancel]')
    expect(visible(wrapper, '[data-test=dialog-qqqr]')).toBe(false)
    expect(visible(wrapper, MASK)).toBe(false)
    await tap(wrapper, '[data-test=arrow-qqqr]')
    // Closing only hides the dialog. Neither cancelling nor opening it again clears the entry, so
    // 123 is still there.
    expect((wrapper.get('[data-test=entry-newqq]').element as HTMLInputElement).value).toBe('123')
    await tap(wrapper, MASK)
    expect(visible(wrapper, '[data-test=dialog-qqqr]')).toBe(false)
  })

  it.each([
    ['xmqr', [['提示', '新姓名不能为空！']]],
    ['lxfsqr', [['提示', '新电话不能为空！']]],
    ['qqqr', [['提示', '新qq不能为空！']]],
    ['yxqr', [['提示', '新邮箱不能为空！']]],
    ['mmqr', [['提示', '原密码不能为空！']]],
  ])('the 确定 of the %s dialog runs its own checks', async (kind, dialogs) => {
    // Nothing is typed, so every dialog must stop at its first empty entry, with the message
    // belonging to its own kind. This catches a 确定 wired to another dialog's check.
    const { wrapper, fakes } = await ready()
    await tap(wrapper, `[data-test=arrow-${kind}]`)
    await tap(wrapper, `[data-test=${kind}-ok]`)
    expect(fakes.dialog.texts()).toEqual(dialogs)
    // A refused entry must leave the sign-in untouched; of the dialogs' confirmations, only the
    // one of 退出 clears it.
    expect(fakes.store.get('uid')).toBe('1')
  })

  // The inputs cover both kinds of refusal: an empty QQ number, and a phone number and e-mail
  // address that fail their format rule.
  it.each([
    ['lxfsqr', 'newlxfs', '+8613912345678', '请输入有效的电话！'],
    ['qqqr', 'newqq', '', '新qq不能为空！'],
    ['yxqr', 'newyx', 'zw@example.info', '请输入有效的邮箱！'],
  ])('a refused %s entry alerts, sends nothing, keeps the dialog and focuses the entry after the tap', async (kind, entry, value, msg) => {
    const { wrapper, fakes } = await ready()
    await tap(wrapper, `[data-test=arrow-${kind}]`)
    await wrapper.get(`[data-test=entry-${entry}]`).setValue(value)
    await confirmOf(wrapper, kind).trigger('click')
    await flushPromises()
    expect(fakes.dialog.shown.map((d) => [d.title, d.msg, d.buttons])).toEqual([['提示', msg, ['确定']]])
    expect(fakes.request.of(`my${kind}`)).toHaveLength(0)
    // While the alert is up the entry must not have the focus yet; it gets it only when the alert
    // is answered, as the checks after the tap show.
    expect(document.activeElement).not.toBe(wrapper.get(`[data-test=entry-${entry}]`).element)
    fakes.dialog.tap(0)
    await flushPromises()
    expect(document.activeElement).toBe(wrapper.get(`[data-test=entry-${entry}]`).element)
    expect(visible(wrapper, `[data-test=dialog-${kind}]`)).toBe(true)
  })

  /** Per value dialog: entry, a value that passes its check, action, query key, the row as loaded. */
  const valueChanges = [
    ['xmqr', 'newxm', '  李 四 ', 'myxmqr', 'newxminput', '张伟'],
    ['lxfsqr', 'newlxfs', '0571-1234567', 'mylxfsqr', 'newlxfsinput', '13800138000'],
    ['qqqr', 'newqq', '123456', 'myqqqr', 'newqqinput', '10001'],
    ['yxqr', 'newyx', 'li.si@example.cn', 'myyxqr', 'newyxinput', 'zw@example.com'],
  ]

  // The values go through the whole path unchanged: request first, then alert, then row. The name
  // "  李 四 " carries leading, inner and trailing blanks, so trimming at any step would show.
  it.each(valueChanges)('a %s change sends the value as typed and, after "修改成功", shows it on the row without writing the store', async (kind, entry, value, action, key) => {
    // Status and data are given as the strings "1" here and as numbers in other tests; the screen
    // has to take both as success.
    const { wrapper, fakes } = await ready(signedIn, (f) => f.request.onStatus('mobiledata.php', action, '1', '1'))
    // Taken before the change so that the store can be compared as a whole at the end.
    const before = fakes.store.snapshot()
    await tap(wrapper, `[data-test=arrow-${kind}]`)
    await wrapper.get(`[data-test=entry-${entry}]`).setValue(value)
    await confirmOf(wrapper, kind).trigger('click')
    await flushPromises()
    const call = fakes.request.of(action)[0]
    expect(call?.method).toBe('GET')
    // The computed key differs per dialog, for example `newxminput` for the name, while uid and
    // uname accompany each change.
    expect(call?.query).toEqual({ uid: '1', uname: 'zhangwei', [key]: value })
    expect(fakes.dialog.texts()).toEqual([['提示', '修改成功']])
    // `textContent` is read instead of `text()`, which trims and would hide the blanks around the
    // name. The row must still hold the old value until "修改成功" is answered.
    expect((wrapper.get(`[data-test=value-${kind}]`).element as HTMLElement).textContent).not.toBe(value)
    fakes.dialog.tap(0)
    await flushPromises()
    expect((wrapper.get(`[data-test=value-${kind}]`).element as HTMLElement).textContent).toBe(value)
    expect(visible(wrapper, MASK)).toBe(false)
    expect(fakes.store.snapshot()).toEqual(before)
  })

  // Only status 1 with data 1 counts as success. Other data under status 1 gives the general error
  // without a title, and status 0 shows the server's own message under "提示". A reply that cannot
  // be read raises no alert, hence the empty lists.
  it.each([
    ['data 2', status(1, 2), [[undefined, '数据错误，请联系技术人员.']]],
    ['data 0', status(1, 0), [[undefined, '数据错误，请联系技术人员.']]],
    ['a refusal', status(0, null, '用户不存在'), [['提示', '用户不存在']]],
    ['an empty reply', '', []],
    ['not json', 'Fatal error', []],
  ])('a name change answered with %s shows %j and keeps the dialog and the row', async (_n, reply, dialogs) => {
    const { wrapper, fakes } = await ready(signedIn, (f) => f.request.on('mobiledata.php', 'myxmqr', reply))
    await tap(wrapper, '[data-test=arrow-xmqr]')
    await wrapper.get('[data-test=entry-newxm]').setValue('李四')
    await tap(wrapper, '[data-test=xmqr-ok]')
    expect(fakes.dialog.texts()).toEqual(dialogs)
    // The unreadable replies leave no alert open, so there is nothing to tap in those rows.
    if (dialogs.length) fakes.dialog.tap(0)
    await flushPromises()
    expect(visible(wrapper, '[data-test=dialog-xmqr]')).toBe(true)
    expect(wrapper.get('[data-test=value-xmqr]').text()).toBe('张伟')
  })

  // Unlike an unreadable reply, which passes silently, a request that fails outright is reported
  // with its error text.
  it('a transport failure of a change shows the alert "提示" with the error and keeps the dialog as typed', async () => {
    const { wrapper, fakes } = await ready(signedIn, (f) => f.request.on('mobiledata.php', 'myqqqr', { fail: '网络连接失败' }))
    await tap(wrapper, '[data-test=arrow-qqqr]')
    await wrapper.get('[data-test=entry-newqq]').setValue('123456')
    await tap(wrapper, '[data-test=qqqr-ok]')
    expect(fakes.dialog.shown.map((d) => [d.title, d.msg, d.buttons])).toEqual([['提示', '网络连接失败', ['确定']]])
    expect(visible(wrapper, '[data-test=dialog-qqqr]')).toBe(true)
    expect((wrapper.get('[data-test=entry-newqq]').element as HTMLInputElement).value).toBe('123456')
  })

  // Opens the password dialog, fills the three entries in page order and taps 确定. The alert that
  // results is left unanswered, so each caller can inspect it and then tap it itself.
  async function passwordChange(reply: string, entries = ['oldpass', 'newpass', 'newpass']) {
    const m = await ready(signedIn, (f) => f.request.on('mobiledata.php', 'mymmqr', reply))
    await tap(m.wrapper, '[data-test=arrow-mmqr]')
    for (const [i, e] of ['jmm', 'xmm', 'qrxmm'].entries()) await m.wrapper.get(`[data-test=entry-${e}]`).setValue(entries[i] ?? '')
    await tap(m.wrapper, '[data-test=mmqr-ok]')
    return m
  }

  it('a password change sends the three entries in the GET query; "修改成功" closes the dialog', async () => {
    const { wrapper, fakes } = await passwordChange(status(1, 1))
    // The confirmation is sent along too, although the screen has already compared it with the new
    // password.
    expect(fakes.request.of('mymmqr')[0]?.query).toEqual({ uid: '1', uname: 'zhangwei', jmminput: 'oldpass', xmminput: 'newpass', qrxmminput: 'newpass' })
    expect(fakes.dialog.texts()).toEqual([['提示', '修改成功']])
    fakes.dialog.tap(0)
    await flushPromises()
    expect(visible(wrapper, '[data-test=dialog-mmqr]')).toBe(false)
  })

  // Data 2 has a meaning of its own only for this action; the value dialogs treat it as a general
  // error. The reply uses strings, so "2" must be recognised as well as the number.
  it('data 2 on a password change says "原密码不正确" and focuses 原密码', async () => {
    const { wrapper, fakes } = await passwordChange(status('1', '2'))
    expect(fakes.dialog.texts()).toEqual([['提示', '原密码不正确']])
    fakes.dialog.tap(0)
    await flushPromises()
    expect(document.activeElement).toBe(wrapper.get('[data-test=entry-jmm]').element)
    expect(visible(wrapper, '[data-test=dialog-mmqr]')).toBe(true)
  })

  it('a confirmation that differs is refused with no entry focused', async () => {
    // The scripted reply would be a success, so the refusal can only come from the screen's own
    // comparison: newpasx has the required length and differs in its last letter.
    const { wrapper, fakes } = await passwordChange(status(1, 1), ['oldpass', 'newpass', 'newpasx'])
    expect(fakes.dialog.texts()).toEqual([['提示', '确认密码和新密码不一致！']])
    fakes.dialog.tap(0)
    await flushPromises()
    expect(fakes.request.of('mymmqr')).toHaveLength(0)
    // Checks every input on the page, since a focus on either password entry would be wrong here.
    expect(wrapper.findAll('input').map((i) => i.element)).not.toContain(document.activeElement)
  })

  // Status is judged before data: a refusal that carries data 1 must show its message and not pass
  // for a success.
  it.each([
    ['data 0', status(1, 0), [[undefined, '数据错误，请联系技术人员.']]],
    ['a refusal carrying data 1', status(0, 1, '用户不存在'), [['提示', '用户不存在']]],
    ['an empty reply', '', []],
  ])('a password change answered with %s shows %j and keeps the dialog open', async (_n, reply, dialogs) => {
    const { wrapper, fakes } = await passwordChange(reply)
    expect(fakes.dialog.texts()).toEqual(dialogs)
    if (dialogs.length) fakes.dialog.tap(0)
    await flushPromises()
    expect(visible(wrapper, '[data-test=dialog-mmqr]')).toBe(true)
    expect(visible(wrapper, MASK)).toBe(true)
  })

  // The counterpart of the wrong old password case: the same data 2 must not bring up the password
  // message in any of the four value dialogs.
  it.each(valueChanges)('a %s change answered with status 1 and data 2 says "数据错误，请联系技术人员.", not "原密码不正确"', async (kind, entry, value, action, _key, row) => {
    const { wrapper, fakes } = await ready(signedIn, (f) => f.request.onStatus('mobiledata.php', action, 1, 2))
    await tap(wrapper, `[data-test=arrow-${kind}]`)
    await wrapper.get(`[data-test=entry-${entry}]`).setValue(value)
    await tap(wrapper, `[data-test=${kind}-ok]`)
    expect(fakes.dialog.shown.map((d) => [d.title, d.msg, d.buttons])).toEqual([[undefined, '数据错误，请联系技术人员.', ['确定']]])
    fakes.dialog.tap(0)
    await flushPromises()
    expect(wrapper.get(`[data-test=value-${kind}]`).text()).toBe(row)
    expect(visible(wrapper, `[data-test=dialog-${kind}]`)).toBe(true)
  })

  it('a dialog opened again fetches its old value anew; a failed fetch keeps what the entry held', async () => {
    // The four replies serve, in order, the load and three openings. The entry reads 10001, then
    // 20002, and stays at 20002 when the third opening is refused.
    const { wrapper, fakes } = await ready(signedIn, (f) =>
      f.request.on('mobiledata.php', 'my', status(1, user), status(1, user), status(1, { ...user, fld_QQ: '20002' }), status(0, null, '无')),
    )
    const old = () => (wrapper.get('[data-test=old-qqqr]').element as HTMLInputElement).value
    await tap(wrapper, '[data-test=arrow-qqqr]')
    expect(old()).toBe('10001')
    await tap(wrapper, MASK)
    await tap(wrapper, '[data-test=arrow-qqqr]')
    expect(old()).toBe('20002')
    await tap(wrapper, '[data-test=qqqr-cancel]')
    await tap(wrapper, '[data-test=arrow-qqqr]')
    expect(old()).toBe('20002')
    // One load and three openings make four requests, so no opening reused an earlier answer.
    expect(fakes.request.of('my')).toHaveLength(4)
    // A refused fetch of the old value is silent; the user can still type a new one.
    expect(fakes.dialog.shown).toEqual([])
  })

  /** Per change dialog: the action it sends and how its entries are filled so that the checks pass. */
  const oneTap: [string, string, [string, string][]][] = [
    ['xmqr', 'myxmqr', [['newxm', '李四']]],
    ['lxfsqr', 'mylxfsqr', [['newlxfs', '13912345678']]],
    ['qqqr', 'myqqqr', [['newqq', '123456']]],
    ['yxqr', 'myyxqr', [['newyx', 'li@example.cn']]],
    ['mmqr', 'mymmqr', [['jmm', 'oldpass'], ['xmm', 'newpass'], ['qrxmm', 'newpass']]],
  ]

  it.each(oneTap)('a second tap on 确定 of %s sends nothing while its change is under way', async (kind, action, entries) => {
    // The held reply keeps the first change under way during the second tap. The later replies
    // carry data 0, an error that leaves the dialog open, so that 确定 can be tapped a third time; a
    // success would close it.
    const { wrapper, fakes } = await ready(signedIn, (f) => f.request.on('mobiledata.php', action, { hold: true }, status(1, 0)))
    await tap(wrapper, `[data-test=arrow-${kind}]`)
    for (const [entry, value] of entries) await wrapper.get(`[data-test=entry-${entry}]`).setValue(value)
    await tap(wrapper, `[data-test=${kind}-ok]`)
    await tap(wrapper, `[data-test=${kind}-ok]`)
    expect(fakes.request.of(action)).toHaveLength(1)
    fakes.request.release(status(1, 0))
    await flushPromises()
    fakes.dialog.tap(0)
    await tap(wrapper, `[data-test=${kind}-ok]`)
    // The third tap gets through, which shows that the block ends with the reply and does not last
    // for the life of the screen.
    expect(fakes.request.of(action)).toHaveLength(2)
  })

  it('确定 takes taps again after a change fails', async () => {
    const { wrapper, fakes } = await ready(signedIn, (f) => f.request.on('mobiledata.php', 'myqqqr', { fail: 'down' }))
    await tap(wrapper, '[data-test=arrow-qqqr]')
    await wrapper.get('[data-test=entry-newqq]').setValue('123456')
    await tap(wrapper, '[data-test=qqqr-ok]')
    // The alert of the first failure is still unanswered here, so 确定 is released by the failure
    // itself and not by the tap on the alert.
    await tap(wrapper, '[data-test=qqqr-ok]')
    expect(fakes.request.of('myqqqr')).toHaveLength(2)
  })

  it('a change under way in one dialog leaves the 确定 of another live', async () => {
    // Both changes are held, so the first is still under way when the second is sent. The block
    // must belong to one dialog; a single flag for the whole screen would leave the name change at
    // 0 requests.
    const { wrapper, fakes } = await ready(signedIn, (f) => {
      f.request.on('mobiledata.php', 'myqqqr', { hold: true })
      f.request.on('mobiledata.php', 'myxmqr', { hold: true })
    })
    await tap(wrapper, '[data-test=arrow-qqqr]')
    await wrapper.get('[data-test=entry-newqq]').setValue('123456')
    await tap(wrapper, '[data-test=qqqr-ok]')
    // Cancelling closes the dialog but does not end its request, which stays held.
    await tap(wrapper, '[data-test=qqqr-cancel]')
    await tap(wrapper, '[data-test=arrow-xmqr]')
    await wrapper.get('[data-test=entry-newxm]').setValue('李四')
    await tap(wrapper, '[data-test=xmqr-ok]')
    expect([fakes.request.of('myqqqr').length, fakes.request.of('myxmqr').length]).toEqual([1, 1])
  })

  // Compares the whole store, so removing a key too many fails as well as leaving one behind: the
  // host address and the two other keys must survive.
  it('退出 removes exactly the four sign-in keys and opens login in place of the screen', async () => {
    const { wrapper, fakes } = await ready()
    await tap(wrapper, '[data-test=row-tcqr]')
    expect(visible(wrapper, '[data-test=dialog-tcqr]')).toBe(true)
    expect(wrapper.get('[data-test=dialog-tcqr]').text()).toContain('确定要退出吗？')
    await tap(wrapper, '[data-test=tcqr-ok]')
    expect(fakes.store.snapshot()).toEqual({ host: 'http://h/', kid: '9', fld_gw_id: '3' })
    // Login replaces the screen, so the signed-out profile is not left behind it.
    expect(fakes.window.calls).toEqual([{ kind: 'replace', name: 'login' }])
    // Only the load was sent: signing out is done on the device without telling the server.
    expect(fakes.request.calls.map((c) => c.action)).toEqual(['my'])
  })

  // Here the whole row takes the tap, unlike the value rows, and the page opens on top instead of
  // replacing the screen.
  it('隐私政策 opens yszc', async () => {
    const { wrapper, fakes } = await ready()
    await tap(wrapper, '[data-test=row-yszc]')
    expect(fakes.window.opened()).toEqual(['yszc'])
  })
})

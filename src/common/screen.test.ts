/*
 * Checks that work started through a scope ends when the scope is disposed of, and how replies
 * become values, dialogs or log entries. Each test installs the fakes before it creates a scope,
 * then drives them by hand: it sets the reply for a script and action, releases it or taps a
 * dialog, and flushes promises so that handlers have run before the result is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes } from '../platform/test'
import { get } from './request'
import { createScope } from './screen'

// Runs even when a test fails halfway. Left in place, fake timers would stall the later tests that
// wait for a real frame or timeout.
afterEach(() => vi.useRealTimers())

describe('screen scope', () => {
  it('a reply that arrives after the screen is left is never handled', async () => {
    const f = installFakes()
    // Held back until `release`, so that `dispose` falls between the request and its reply.
    f.request.on('mobiledata.php', 'my', { hold: true })
    const s = createScope()
    const seen: string[] = []
    // Both outcomes are recorded, so the empty list at the end also rules out a rejection caused
    // by leaving.
    s.send(get('mobiledata.php', 'my')).then((t) => seen.push(t), () => seen.push('failed'))
    s.dispose()
    f.request.release('{"status":1}')
    await flushPromises()
    expect(seen).toEqual([])
  })

  it('a failure after the screen is left is never handled either', async () => {
    const f = installFakes()
    f.request.on('mobiledata.php', 'my', { fail: 'x' })
    const s = createScope()
    const seen: string[] = []
    const p = s.send(get('mobiledata.php', 'my')).catch(() => seen.push('failed'))
    // No hold is needed: promise handlers run only after the current synchronous code, so the
    // scope is gone before the failure can be delivered.
    s.dispose()
    await flushPromises()
    void p
    expect(seen).toEqual([])
  })

  it('timers and intervals stop with the screen', () => {
    vi.useFakeTimers()
    installFakes()
    const s = createScope()
    const fired: string[] = []
    s.setTimeout(() => fired.push('t'), 500)
    s.setInterval(() => fired.push('i'), 100)
    // At 250 ms the interval has fired at 100 and 200, and the timeout at 500 is still pending;
    // the further 1000 ms must add nothing.
    vi.advanceTimersByTime(250)
    s.dispose()
    vi.advanceTimersByTime(1000)
    expect(fired).toEqual(['i', 'i'])
  })

  it('work put after the frame runs once the frame is drawn, not before and not once the screen is left', async () => {
    installFakes()
    const s = createScope()
    const left = createScope()
    const ran: string[] = []
    s.afterFrame(() => ran.push('s'))
    left.afterFrame(() => ran.push('left'))
    left.dispose()
    expect(ran).toEqual([])
    await new Promise<void>((drawn) => requestAnimationFrame(() => drawn()))
    // This frame callback was requested after `afterFrame`, yet nothing has run, so the work comes
    // later than the frame's callbacks and not among them.
    expect(ran).toEqual([])
    await vi.waitFor(() => expect(ran).toEqual(['s']))
    // Gives the disposed scope's work time to show up if it had not been cancelled.
    await new Promise((done) => setTimeout(done, 20))
    expect(ran).toEqual(['s'])
  })

  it('leaving the screen closes its dialog on screen and drops those still waiting', async () => {
    const f = installFakes()
    const other = createScope()
    const s = createScope()
    const seen: string[] = []
    void s.tip('x').then(() => seen.push('x'))
    void s.confirm({ msg: 'y' }).then(() => seen.push('y'))
    void other.tip('z').then(() => seen.push('z'))
    s.dispose()
    // Read without a flush: closing "x" brings up "z" at once. "y" is missing because it was
    // dropped before being shown, and the other scope's dialog keeps its place in the shared
    // queue.
    expect(f.dialog.shown.map((d) => [d.msg, d.closed])).toEqual([['x', true], ['z', false]])
    f.dialog.tap(0)
    await flushPromises()
    // "x" was closed but not answered, so its promise has not run its handler.
    expect(seen).toEqual(['z'])
    expect(f.dialog.open()).toBeUndefined()
  })

  it('two dialogs asked at once come up one after the other, each settled by its own tap', async () => {
    const f = installFakes()
    const s = createScope()
    const seen: string[] = []
    void s.tip('first').then((i) => seen.push('first ' + i))
    void s.confirm({ title: 't', msg: 'second' }).then((i) => seen.push('second ' + i))
    expect(f.dialog.texts()).toEqual([['提示', 'first']])
    f.dialog.tap(0)
    await flushPromises()
    expect(f.dialog.texts()).toEqual([['提示', 'first'], ['t', 'second']])
    f.dialog.tap(1)
    await flushPromises()
    expect(seen).toEqual(['first 0', 'second 1'])
  })

  // "refused" is a reply with status 0, "failed" a request that got no reply.
  it.each([
    ['alert', { refused: 'tip', failed: 'tip' }],
    ['tip', { refused: 'tip', failed: 'log' }],
    ['plain', { refused: 'plain', failed: 'log' }],
    ['log', { refused: 'log', failed: 'log' }],
    ['silent', { refused: 'silent', failed: 'silent' }],
  ] as const)('the policy %s reports a refusal and a failure as %j', async (policy, want) => {
    const f = installFakes()
    const s = createScope()
    f.request.on('mobiledata.php', 'a', JSON.stringify({ status: 0, info: 'no' }))
    f.request.on('mobiledata.php', 'b', { fail: 'down' })
    const results: unknown[] = []
    void s.status(get('mobiledata.php', 'a'), policy).then((r) => results.push(r))
    void s.status(get('mobiledata.php', 'b'), policy).then((r) => results.push(r))
    await flushPromises()
    // Both requests run together, so `alert` can queue two dialogs; each tap lets the next come
    // up, and the flush gives it time to.
    while (f.dialog.open()) {
      f.dialog.tap(0)
      await flushPromises()
    }
    const shown = f.dialog.shown.map((d) => `${d.title ?? '-'} ${d.msg}`).sort()
    const expected: string[] = []
    if (want.failed === 'tip') expected.push('提示 down')
    if (want.refused === 'tip') expected.push('提示 no')
    if (want.refused === 'plain') expected.push('- no')
    expect(shown).toEqual(expected)
    const logged = f.logs.map((l) => l[1]).sort()
    expect(logged).toEqual([...(want.failed === 'log' ? ['down'] : []), ...(want.refused === 'log' ? ['no'] : [])])
    // Null in both cases: the caller cannot tell a refusal from a failure by the value.
    expect(results).toEqual([null, null])
  })

  it('a success hands over data and info; an empty or non-JSON reply shows nothing', async () => {
    const f = installFakes()
    const s = createScope()
    // The status is the text "1" here and a number in other tests; both count as success.
    f.request.on('mobiledata.php', 'a', JSON.stringify({ status: '1', info: 'fine', data: [1] }))
    f.request.on('mobiledata.php', 'b', '', '<html>')
    expect(await s.status(get('mobiledata.php', 'a'), 'alert')).toEqual({ data: [1], info: 'fine' })
    // `alert` is the policy that shows failures too, so silence here means an undecodable reply is
    // not treated as one.
    expect(await s.status(get('mobiledata.php', 'b'), 'alert')).toBeNull()
    expect(await s.status(get('mobiledata.php', 'b'), 'alert')).toBeNull()
    expect(f.dialog.shown).toEqual([])
  })

  it.each([
    ['{"code":200,"msg":"ok"}', { ok: true, value: { code: 200, msg: 'ok' } }],
    ['<html>', { ok: false }],
    ['', { ok: false }],
  ])('the decoding variant hands %j over as %j', async (reply, want) => {
    const f = installFakes()
    f.request.on('beian.php', 'save', reply)
    const s = createScope()
    expect(await s.sendJson({ script: 'beian.php', action: 'save', method: 'post', fields: { a: 1 } })).toEqual(want)
    // The number 1 arrives as "1" because fields are form-encoded into the body, and the
    // lower-case "post" still sends one.
    expect(f.request.calls[0]?.body).toEqual({ a: '1' })
  })

  it('a refusal runs the given step with its info before the policy shows it; a success or failure does not', async () => {
    const f = installFakes()
    const s = createScope()
    const seen: string[] = []
    // The dialog count is taken inside the step, so "0 shown" proves it ran before the policy put
    // up its message.
    const refused = (info: string) => seen.push(`${info} with ${f.dialog.shown.length} shown`)
    f.request.on('mobiledata.php', 'a', JSON.stringify({ status: 0, info: 'no' }))
    f.request.on('mobiledata.php', 'b', { fail: 'down' })
    f.request.on('mobiledata.php', 'c', JSON.stringify({ status: 1, data: 1 }))
    // The first call resolves while its dialog is still open, as nothing here taps it: `status`
    // does not wait for the answer.
    for (const action of ['a', 'b', 'c']) await s.status(get('mobiledata.php', action), 'plain', { refused })
    expect(seen).toEqual(['no with 0 shown'])
    expect(f.dialog.texts()).toEqual([[undefined, 'no']])
  })

  it('dialogsAnswered waits for every alert and confirmation asked so far', async () => {
    const f = installFakes()
    const s = createScope()
    const seen: string[] = []
    void s.dialogsAnswered().then(() => seen.push('none waiting'))
    await flushPromises()
    void s.tip('a')
    void s.confirm({ msg: 'b' })
    // Asked while "a" is on screen and "b" still waits behind it, so one tap must not be enough.
    void s.dialogsAnswered().then(() => seen.push('both answered'))
    f.dialog.tap(0)
    await flushPromises()
    expect(seen).toEqual(['none waiting'])
    f.dialog.tap(1)
    await flushPromises()
    expect(seen).toEqual(['none waiting', 'both answered'])
  })

  it('onLeave runs once at dispose', () => {
    installFakes()
    const s = createScope()
    let n = 0
    s.onLeave(() => n++)
    s.dispose()
    // Leaving twice must be harmless: the step is not run again.
    s.dispose()
    expect(n).toBe(1)
    expect(s.alive).toBe(false)
  })
})

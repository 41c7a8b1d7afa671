import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes } from '../platform/fake'
import { get } from './request'
import { createScope } from './screen'

afterEach(() => vi.useRealTimers())

describe('screen scope', () => {
  it('a reply that arrives after the screen is left is never handled', async () => {
    const f = installFakes()
    f.request.on('mobiledata.php', 'my', { hold: true })
    const s = createScope()
    const seen: string[] = []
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
    vi.advanceTimersByTime(250)
    s.dispose()
    vi.advanceTimersByTime(1000)
    expect(fired).toEqual(['i', 'i'])
  })

  it('a dialog answered after the screen is left runs nothing', async () => {
    const f = installFakes()
    const s = createScope()
    const seen: number[] = []
    void s.tip('x').then((i) => seen.push(i))
    s.dispose()
    f.dialog.tap(0)
    await flushPromises()
    expect(seen).toEqual([])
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
    expect(f.request.calls[0]?.body).toEqual({ a: '1' })
  })

  it('onLeave runs once at dispose', () => {
    installFakes()
    const s = createScope()
    let n = 0
    s.onLeave(() => n++)
    s.dispose()
    s.dispose()
    expect(n).toBe(1)
    expect(s.alive).toBe(false)
  })
})

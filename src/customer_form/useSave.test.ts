/*
 * Holds the save request past the 60-second wait, then lets it fail or be refused, and checks the
 * alerts that follow. Fakes stand in for the server, dialogs and window, and a faked clock passes
 * the wait at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '../../test/mount'
import type { Fakes } from '../platform/test'
import { formSpinner } from './spinner'
import { formOver, status } from './test/fixtures'
import { useProjectLookups } from './useLookups'
import { useSave } from './useSave'

beforeEach(() => {
  // Only the date and the time-out functions are faked, so other scheduling stays real.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  vi.setSystemTime(new Date(2024, 5, 10, 9, 30))
})
afterEach(() => {
  vi.useRealTimers()
})

const wait = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('a save whose reply comes after the time-out', () => {
  it.each<[string, (f: Fakes) => void, [string | undefined, string]]>([
    ['a transport failure', (f) => f.request.failHeld('网络连接失败'), ['提示', '提交失败：网络连接失败']],
    ['a refusal with a message', (f) => f.request.release(status(null, 0, '客户编码重复')), [undefined, '客户编码重复']],
  ])('is %s: it says so, and the form can be saved again', async (_name, reply, said) => {
    const { parts, fakes } = formOver()
    fakes.request.on('mobiledata.php', 'checkdep_only', status(null, 0)).on('mobiledata.php', 'tijiaoxingxi', { hold: true }, status(true))
    const { tijiaoxinx } = useSave(parts, formSpinner(parts.s), useProjectLookups(parts))
    void tijiaoxinx()
    await wait(60_000)
    expect(fakes.dialog.texts()).toEqual([['提示', '服务器60秒内未答复，提交结果未确认，请先到客户列表查看，以免重复提交']])
    fakes.dialog.tap()
    reply(fakes)
    await wait(0)
    // The first alert is the time-out's own; the late reply may add just one, and no page is
    // opened.
    expect(fakes.dialog.texts().slice(1)).toEqual([said])
    expect(fakes.window.calls).toEqual([])
    fakes.dialog.tap()
    // The latch opened when the wait ran out, and a failed or refused save leaves `confirmed`
    // false, so a second request goes out.
    void tijiaoxinx()
    await wait(0)
    expect(fakes.request.of('tijiaoxingxi')).toHaveLength(2)
    expect(fakes.dialog.texts().at(-1)).toEqual(['提示', '提交成功！'])
  })
})

/*
 * Drives `codeMsgWrite` with prepared replies and checks the alert, the log and the reading it
 * resolves to. A readable reply gives `ok` and the id as soon as the alert is up, with no tap
 * needed; a failed or unreadable one gives null.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { installFakes, type Reply } from '../platform/test'
import { codeMsgWrite } from './codeMsgWrite'
import { post } from './request'
import { createScope } from './screen'

async function write(reply: Reply) {
  const f = installFakes()
  f.request.on('beian.php', 'examine', reply)
  const s = createScope()
  // Starts as a word of its own, so that a promise still open cannot pass for the null outcome.
  let outcome: unknown = 'pending'
  void codeMsgWrite(s, post('beian.php', 'examine', { id: '7' })).then((r) => (outcome = r))
  await flushPromises()
  return { f, outcome: () => outcome }
}

describe('codeMsgWrite', () => {
  // Code 200 counts as a number or as text, and a missing code is not ok. The id comes back as
  // text: 7 as "7", 0 as "0", and a missing one as an empty string.
  it.each([
    [{ code: 200, msg: '提交成功', id: 7 }, '提交成功', { ok: true, id: '7' }],
    [{ code: '200', msg: '审核成功' }, '审核成功', { ok: true, id: '' }],
    [{ code: 200, msg: '' }, '', { ok: true, id: '' }],
    [{ code: 200 }, '', { ok: true, id: '' }],
    [{ code: 0, msg: '只有被授权人可以修改', id: 0 }, '只有被授权人可以修改', { ok: false, id: '0' }],
    [{ code: 0, msg: '' }, '', { ok: false, id: '' }],
    [{ msg: '参数错误' }, '参数错误', { ok: false, id: '' }],
  ])('%j: its msg as a plain alert whatever it says, and the reading at once', async (reply, shown, want) => {
    const { f, outcome } = await write(JSON.stringify(reply))
    expect(f.dialog.texts()).toEqual([[undefined, shown]])
    expect(outcome()).toEqual(want)
  })

  it('a transport failure shows the alert "提示" with the error, and reads as nothing', async () => {
    const { f, outcome } = await write({ fail: '网络连接失败' })
    expect(f.dialog.shown.map((d) => [d.title, d.msg, d.buttons])).toEqual([['提示', '网络连接失败', ['确定']]])
    expect(outcome()).toBeNull()
  })

  // A list is valid JSON but not a record, so it is treated as unreadable.
  it.each([
    ['a reply that is not JSON', '<b>Fatal error</b>'],
    ['an empty reply', ''],
    ['a list', '[1]'],
  ])('%s shows nothing and goes to the debug log', async (_name, reply) => {
    const { f, outcome } = await write(reply as Reply)
    // The request did go out once, so the silence on screen comes from the reply and not from a
    // call never made.
    expect(f.request.of('examine')).toHaveLength(1)
    expect(f.dialog.shown).toHaveLength(0)
    expect(f.logs).toHaveLength(1)
    expect(outcome()).toBeNull()
  })
})

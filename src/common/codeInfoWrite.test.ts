/*
 * Drives `codeInfoWrite` with prepared replies to one request and checks three things: the alert
 * shown, the debug log and the resolved outcome. Success is held back until the alert is tapped, a
 * refusal resolves without a tap, and a failed or unreadable reply gives null.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { installFakes, type Reply } from '../platform/test'
import { codeInfoWrite } from './codeInfoWrite'
import { post } from './request'
import { createScope } from './screen'

/**
 * An undefined `info` is dropped by `JSON.stringify`, so that row sends a reply without the field.
 */
const codeInfo = (code: unknown, info?: string) => JSON.stringify({ data: { code, info } })

async function write(reply: Reply, unreadable: 'log' | 'silent') {
  const f = installFakes()
  f.request.on('newfan.php', 'guwenadd', reply)
  const s = createScope()
  // Undefined means not resolved yet, since null is a real outcome. The call is not awaited,
  // because success would wait for a tap; the outcome is returned as a function so that it can be
  // read again after one.
  let outcome: string | null | undefined
  void codeInfoWrite(s, post('newfan.php', 'guwenadd', { real_name: '刘洋' }), unreadable).then((r) => (outcome = r))
  await flushPromises()
  return { f, outcome: () => outcome }
}

describe('codeInfoWrite', () => {
  it.each([
    [1, '添加成功'],
    ['1', '添加成功'],
    [1, ''],
    [1, undefined],
  ])('code %j, info %j: the info as a plain alert, success once it is tapped', async (code, info) => {
    const { f, outcome } = await write(codeInfo(code, info), 'log')
    expect(f.dialog.texts()).toEqual([[undefined, info ?? '']])
    expect(outcome()).toBeUndefined()
    f.dialog.tap(0)
    await flushPromises()
    expect(outcome()).toBe('ok')
  })

  // A code of null is refused like any other code but 1, and an empty info still brings up an
  // alert.
  it.each([
    [0, '系统中没有该用户'],
    ['2', '顾问信息不存在'],
    [null, '参数错误'],
    [0, ''],
  ])('code %j, info %j: the info as a plain alert, refused at once', async (code, info) => {
    const { f, outcome } = await write(codeInfo(code, info), 'log')
    expect(f.dialog.texts()).toEqual([[undefined, info]])
    expect(outcome()).toBe('refused')
  })

  it.each(['log', 'silent'] as const)('a transport failure shows the alert "提示" with the error whatever becomes of an unreadable reply (%s)', async (unreadable) => {
    const { f, outcome } = await write({ fail: '网络连接失败' }, unreadable)
    expect(f.dialog.shown.map((d) => [d.title, d.msg, d.buttons])).toEqual([['提示', '网络连接失败', ['确定']]])
    expect(outcome()).toBeNull()
  })

  // In the third row code and info lie at the top level instead of under `data`, so even code 1 is
  // not read as success.
  it.each([
    ['a reply that is not JSON', '<b>Fatal error</b>'],
    ['an empty reply', ''],
    ['a reply without data', '{"code":1,"info":"x"}'],
    ['data that is no record', '{"data":[1]}'],
  ])('%s shows nothing: in the debug log or nowhere, as asked', async (_name, reply) => {
    // Each pass installs new fakes through `write`, so the log counts do not add up.
    for (const [unreadable, logs] of [['log', 1], ['silent', 0]] as const) {
      const { f, outcome } = await write(reply, unreadable)
      expect(f.dialog.shown).toHaveLength(0)
      expect(f.logs).toHaveLength(logs)
      expect(outcome()).toBeNull()
    }
  })
})

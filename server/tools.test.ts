/*
 * Calls the tools handlers directly, with no server running, and checks what a client would
 * receive. A request built from plain fields goes to the handler picked by script and action, and
 * the reply body is parsed back from JSON before anything is asserted. The tables cover statistics
 * answers, fee amounts, refusals and choice lists. Expected amounts depend on the rate fixtures as
 * well as on the arithmetic, so changing a rate there means reworking them here.
 */
import { describe, expect, it } from 'vitest'
import type { Req } from './http'
import { Model } from './model'
import { supervisionBaseFee, toolsHandlers } from './tools'

/**
 * The same object serves as body and fields while query stays empty, so only handlers that read
 * those two see the input. Each call gets a new Model, so no case depends on an earlier one.
 */
function call(script: string, action: string, fields: Record<string, unknown> = {}): unknown {
  const req: Req = { method: 'POST', script, action, query: {}, body: fields, fields, files: [] }
  const handler = toolsHandlers[script]?.[action]
  if (!handler) throw new Error('no handler ' + action)
  const reply = handler(req, new Model())
  // A handler may also answer with a promise; throwing here keeps the helper synchronous and lets
  // the next line read reply.body.
  if (reply instanceof Promise) throw new Error('async')
  return JSON.parse(String(reply.body))
}

const fee = (action: string, fields: Record<string, string>) => (call('newfan.php', action, fields) as { data: { num: string; zk: string; text: string } }).data

describe('tongjitu', () => {
  it.each([
    ['getceoprojectinfo', (d: { data: object }) => Object.keys(d.data).length === 10],
    ['getceocustomerinfo', (d: { data: object }) => Object.keys(d.data).length > 0],
    ['getceodesignbarinfo', (d: { datax: unknown[]; data_y: unknown[] }) => d.datax.length > 0 && d.data_y.length === 2],
  ])('%s answers a StatusReply with status 1 and its payload', (tt, check) => {
    // Typing data as never lets one call fit every check in the table, though their parameter
    // types differ.
    const r = call('mobiledata.php', 'tongjitu', { tt }) as { status: unknown; data: never }
    expect(Number(r.status)).toBe(1)
    expect(check(r.data)).toBe(true)
  })

  it('an unknown tt is refused', () => {
    expect(call('mobiledata.php', 'tongjitu', { tt: 'x' })).toMatchObject({ info: '参数错误', data: null })
  })
})

describe('fee calculations', () => {
  // The second amount is the first times the discount: 83000 × 80 / 100 = 66400. An empty or
  // unreadable discount leaves both equal, as in the "abc" row.
  it.each([
    ['calculator_js', { biaozhun: '1', xiangmu: '1', money: '1500', zhekou: '80' }, '83000.00', '66400.00'],
    ['calculator_js', { biaozhun: '1', xiangmu: '2', money: '50', zhekou: '' }, '7500.00', '7500.00'],
    ['calculator_js', { biaozhun: '2', xiangmu: '3', money: '10', zhekou: '50' }, '3000.00', '1500.00'],
    ['calculator1_js', { biaozhun: '1', xiangmu: '编制招标控制价', money: '800', zhekou: '90' }, '30600.00', '27540.00'],
    ['calculator2_js', { biaozhun: '1', xiangmu: '102', money: '1000', zhekou: '100' }, '301000.00', '301000.00'],
    ['calculator2_js', { biaozhun: '1', xiangmu: '101', money: '250', zhekou: 'abc' }, '70125.00', '70125.00'],
  ])('%s with %j gives %s before and %s after the discount', (action, fields, num, zk) => {
    expect(fee(action, fields)).toMatchObject({ num, zk })
  })

  // Each row has one bad input, so the expected reason doesn't depend on the order of the checks.
  // Names such as "constructor" exist on every plain object and must still count as unknown
  // choices.
  it.each([
    ['calculator_js', { xiangmu: '1', money: '-5' }, '工程造价“-5”无效'],
    ['calculator_js', { xiangmu: '9', money: '5' }, '请选择招标项目'],
    ['calculator1_js', { xiangmu: '', money: '5' }, '请选择咨询项目'],
    ['calculator2_js', { xiangmu: '101', money: 'abc' }, '计费额“abc”无效'],
    ['calculator2_js', { xiangmu: '', money: '5' }, '请选择复杂调整'],
    ['calculator1_js', { xiangmu: 'constructor', money: '5' }, '请选择咨询项目'],
    ['calculator1_js', { xiangmu: '__proto__', money: '5' }, '请选择咨询项目'],
    ['calculator2_js', { xiangmu: 'toString', money: '5' }, '请选择复杂调整'],
  ])('%s with %j charges nothing and says why', (action, fields, why) => {
    const r = fee(action, fields)
    expect([r.num, r.zk]).toEqual(['0.00', '0.00'])
    expect(r.text).toContain(why)
  })

  it('escapes what was typed in the working', () => {
    // This amount is refused, so the case covers the text that a refusal echoes, not the heading
    // of a finished calculation.
    expect(fee('calculator2_js', { xiangmu: '101', money: '<img src=x>' }).text).not.toContain('<img')
  })

  // 250 is half of 500 and costs half as much, 8.25 against 16.5.
  it.each([
    [250, 8.25],
    [500, 16.5],
    [2000, 54.1],
    [1500000, 15585.15],
  ])('the supervision base fee of %d 万元 is %d 万元', (amount, base) => {
    // Interpolation works in floating point, so the comparison allows a tiny difference.
    expect(supervisionBaseFee(amount)).toBeCloseTo(base, 6)
  })

  it('the load actions answer a DataReply with the choice lists', () => {
    for (const a of ['calculator', 'calculator1', 'calculator2']) {
      const r = call('newfan.php', a) as { data: { area: unknown[]; standard: unknown[] } }
      expect(Object.keys(r)).toEqual(['data'])
      expect(r.data.area.length).toBeGreaterThan(0)
      expect(r.data.standard.length).toBeGreaterThan(0)
    }
  })
})

/*
 * Checks the amount conversion, including text that must pass through untouched, and which values
 * count as a step's success.
 */
import { describe, expect, it } from 'vitest'
import { succeeded, wanToYuan } from './approval'

describe('wanToYuan', () => {
  // For "12.34567" the digits 3456 join the whole part and 7 stays behind the point, giving
  // "123456.7".
  it.each([
    ['1', '10000'],
    ['0.07', '700'],
    ['85.5', '855000'],
    ['12.34567', '123456.7'],
    ['0.00001', '0.1'],
    ['1.', '10000'],
    ['.5', '5000'],
    ['007', '70000'],
    ['0', '0'],
    ['-2.5', '-25000'],
    ['-0', '0'],
    ['+3', '30000'],
    ['', ''],
    ['约10', '约10'],
    ['10万', '10万'],
    ['1.2.3', '1.2.3'],
    ['.', '.'],
    ['-', '-'],
    [' 1', ' 1'],
  ])('%j 万元 goes as %j', (typed, sent) => expect(wanToYuan(typed)).toBe(sent))
})

describe('succeeded', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['true', false],
    [null, false],
    [undefined, false],
  ])('%j: %s', (v, ok) => expect(succeeded(v)).toBe(ok))
})

/*
 * Checks the date line and the greeting of the home screen with fixed dates and hours.
 */
import { describe, expect, it } from 'vitest'
import { dateLine, greeting, time_sj } from './home'

describe('time_sj', () => {
  // Months count from 0 in `Date`, so `new Date(2024, 2, 5)` is 5 March.
  it.each([
    [new Date(2024, 2, 5), '2024年3月5日，星期二'],
    [new Date(2023, 0, 1), '2023年1月1日，星期天'],
    [new Date(2026, 11, 26), '2026年12月26日，星期六'],
    [new Date(2026, 11, 28), '2026年12月28日，星期一'],
  ])('%s reads %s', (d, want) => expect(time_sj(d)).toBe(want))

  it('the date line has a leading blank', () => {
    expect(dateLine(new Date(2024, 2, 5))).toBe(' 今天是2024年3月5日，星期二')
  })
})

describe('greeting', () => {
  // Hours 11 and 12 pin the switch to 下午; an empty or null `rename` falls back to `uname`.
  it.each([
    [0, '张伟', 'zw', '上午好，张伟'],
    [11, '张伟', 'zw', '上午好，张伟'],
    [12, '张伟', 'zw', '下午好，张伟'],
    [23, '张伟', 'zw', '下午好，张伟'],
    [9, '', 'lina', '上午好，lina'],
    [9, null, 'lina', '上午好，lina'],
    [9, null, null, '上午好，'],
  ])('hour %i, rename %j, uname %j: %s', (h, r, u, want) => expect(greeting(h, r, u)).toBe(want))
})

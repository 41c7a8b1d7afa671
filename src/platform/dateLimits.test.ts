/*
 * Checks the day limits twice: directly on `withinLimits`, then through the fake date picker that
 * other tests can install.
 */
import { describe, expect, it } from 'vitest'
import { installFakes } from './test'
import { withinLimits } from './dateLimits'

describe('withinLimits', () => {
  // Days compare as numbers, not as texts: 2024-6-9 becomes 20240609, below 20240610, though as
  // text it would sort after 2024-06-10. Both limits are inclusive, and a limit such as x, which
  // is no date, is ignored, while a day that is no date fails.
  it.each([
    ['2024-06-10', {}, true],
    ['2024-06-10', { min: '2024-06-10' }, true],
    ['2024-06-09', { min: '2024-06-10' }, false],
    ['2024-6-9', { min: '2024-06-10' }, false],
    ['2024-06-11', { max: '2024-06-10' }, false],
    ['2024-06-10', { max: '2024-06-10' }, true],
    ['2023-12-31', { min: '2023-01-01', max: '2024-01-01' }, true],
    ['2024-01-02', { min: '2023-01-01', max: '2024-01-01' }, false],
    ['2024-06-10', { min: '', max: 'x' }, true],
    ['x', {}, false],
  ])('%s within %j: %s', (day, limits, ok) => expect(withinLimits(day, limits)).toBe(ok))
})

describe('the fake date picker', () => {
  it('gives the day the user chose within the limits', async () => {
    const f = installFakes()
    f.dates.next = '2024-06-10'
    expect(await f.dates.pickDate({ min: '2024-06-10', max: '2024-06-30' })).toBe('2024-06-10')
    expect(f.dates.refused).toEqual([])
  })

  it.each([
    ['a day before the earliest', { min: '2024-06-10' }, '2024-06-09'],
    ['a day after the latest', { max: '2024-06-10' }, '2024-06-11'],
  ])('offers no %s: the picker closes without a date', async (_name, limits, day) => {
    const f = installFakes()
    f.dates.next = day
    expect(await f.dates.pickDate(limits)).toBeNull()
    // The refused day is kept, which tells this null from a picker closed without a choice.
    expect(f.dates.refused).toEqual([day])
  })
})

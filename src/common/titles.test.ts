/*
 * Pins cutTitle around its limit and for values that are not strings.
 */
import { describe, expect, it } from 'vitest'
import { cutTitle } from './titles'

const chars = (n: number) => '通'.repeat(n)

describe('cutTitle', () => {
  it.each([
    [chars(23), chars(23)],
    [chars(24), chars(24) + '...'],
    [chars(30), chars(24) + '...'],
    ['', ''],
    [null, ''],
    [12345, '12345'],
  ])('%j shows as %j', (title, shown) => {
    expect(cutTitle(title)).toBe(shown)
  })

  it('counts UTF-16 code units, so a character outside the basic plane counts twice', () => {
    // Twelve emoji make 24 code units, so nothing is lost yet the dots still follow.
    expect(cutTitle('😀'.repeat(12))).toBe('😀'.repeat(12) + '...')
  })
})

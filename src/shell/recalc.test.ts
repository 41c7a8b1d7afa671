/*
 * Checks the width steps and the proportional range below 640, where 375 gives 100 × 375 / 640 =
 * 58.59375.
 */
import { describe, expect, it } from 'vitest'
import { baseSize, recalc } from './recalc'

describe('base text size', () => {
  it.each([
    [0, null],
    [360, 56.25],
    [375, 58.59375],
    [414, 64.6875],
    [639, 99.84375],
    [640, 120],
    [749, 120],
    [750, 140],
    [1079, 140],
    [1080, 200],
    [2000, 200],
  ])('width %i gives %s', (w, want) => {
    expect(baseSize(w)).toBe(want)
  })

  // Passing the element and width keeps the real page and window size out of the result; zero
  // yields null, so the earlier 56.25px stays.
  it('a zero width leaves the size unchanged, a new width sets it again', () => {
    const root = document.createElement('div')
    recalc(root, 360)
    expect(root.style.fontSize).toBe('56.25px')
    recalc(root, 0)
    expect(root.style.fontSize).toBe('56.25px')
    recalc(root, 640)
    expect(root.style.fontSize).toBe('120px')
  })
})

/*
 * Checks that leaving the screen, before or after the call, gives one closed value and a hidden
 * layer.
 */
import { describe, expect, it } from 'vitest'
import { answerOnce } from './answerOnce'

describe('answerOnce', () => {
  it.each([
    ['left while it is on screen', false],
    ['left before it came up, while its layer loaded', true],
  ])('a layer whose screen is %s answers the closed value once and hides', (_name, before) => {
    const left = new AbortController()
    if (before) left.abort()
    const answers: number[] = []
    const { show, answer } = answerOnce<number>((i) => answers.push(i), { signal: left.signal, aborted: -1 })
    // In the second case the signal is aborted already, so this call changes nothing.
    left.abort()
    answer(0)
    expect(answers).toEqual([-1])
    expect(show.value).toBe(false)
  })
})

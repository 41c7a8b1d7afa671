/*
 * Checks that `logged` shortens only texts over the limit and passes other values through.
 */
import { describe, expect, it } from 'vitest'
import { LOG_TEXT_CHARS, logged } from './log'

describe('what the log keeps', () => {
  const long = 'x'.repeat(3_000_000)
  // The limit is inclusive: 2000 characters stay whole, while 3000000 become the first 2000 plus
  // the note.
  it.each<[string, unknown, unknown]>([
    ['a short text as it is', '{"status":1}', '{"status":1}'],
    ['a text of the limit as it is', 'y'.repeat(LOG_TEXT_CHARS), 'y'.repeat(LOG_TEXT_CHARS)],
    ['a long text cut to its start and its length', long, 'x'.repeat(LOG_TEXT_CHARS) + '… (3000000 characters)'],
    ['a number as it is', 7, 7],
  ])('%s', (_name, value, kept) => {
    expect(logged(value)).toEqual(kept)
  })

  it('an object as it is, the same one', () => {
    const err = new Error('offline')
    expect(logged(err)).toBe(err)
  })
})

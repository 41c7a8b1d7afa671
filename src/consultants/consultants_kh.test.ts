/*
 * Checks the column functions on plain arrays, without a screen: how entries are numbered, added,
 * removed and turned into the texts to send, and how a load reply becomes entries or null.
 */
import { describe, expect, it } from 'vitest'
import { addEntry, firstEntries, kaoheOf, removeEntry, storedEntries, type AssessmentLine } from './consultants_kh'

const texts = (es: AssessmentLine[]) => es.map((e) => e.text)

describe('assessment entries', () => {
  it('opens with one empty entry, which is sent as one empty text', () => {
    expect(kaoheOf(firstEntries())).toEqual([''])
  })

  it('plus adds an empty entry at the end with a number of its own', () => {
    const es = addEntry(addEntry([{ no: 1, text: 'a' }]))
    expect(es.map((e) => e.no)).toEqual([1, 2, 3])
    expect(texts(es)).toEqual(['a', '', ''])
  })

  it('a number is not given twice after a removal', () => {
    // The entries 1, 2, 3 lose number 2; the next number is the highest one standing plus one,
    // max(1, 3) + 1 = 4, so the gap is not filled.
    const es = addEntry(removeEntry(addEntry(addEntry(firstEntries())), 2))
    expect(es.map((e) => e.no)).toEqual([1, 3, 4])
  })

  it('minus removes its own entry; the rest keep their order', () => {
    const es: AssessmentLine[] = [
      { no: 1, text: 'a' },
      { no: 2, text: 'b' },
      { no: 3, text: 'c' },
    ]
    expect(kaoheOf(removeEntry(es, 2))).toEqual(['a', 'c'])
  })

  it('the first entry cannot be removed', () => {
    expect(removeEntry([{ no: 1, text: 'a' }], 1)).toEqual([{ no: 1, text: 'a' }])
  })
})

describe('storedEntries', () => {
  const reply = (data: unknown) => JSON.stringify({ data })

  it('one entry per element in reply order, a missing content empty', () => {
    // Elements that are no record, such as 5, still take a place as an empty entry, and the number
    // 3 becomes the text '3'.
    expect(texts(storedEntries(reply([{ content: '一' }, { content: null }, {}, 5, { content: 3 }])) ?? [])).toEqual(['一', '', '', '', '3'])
  })

  it.each([[''], ['oops'], [reply([])], [reply(null)], [reply({ content: 'x' })], ['{}']])('%j leaves the entries as they are', (r) => {
    expect(storedEntries(r)).toBeNull()
  })
})

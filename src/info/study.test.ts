/*
 * Checks the pure functions of the study tree without a screen: what is marked, stored and listed
 * on opening, and how the replies for tabs, rows and the article are read. Replies go in as raw
 * strings, so the cases cover empty, unreadable and wrongly shaped text as well as good data. No
 * case depends on another.
 */
import { describe, expect, it } from 'vitest'
import { isArticle, openingPlan, readArticle, readListing, readTop } from './study'

const tabs = [
  { id: '1', title: '法律法规' },
  { id: '2', title: '业务技能' },
]

describe('openingPlan', () => {
  // In the last row '02' finds the tab '2' only through the loose comparison, and the id listed is
  // then the tab's own '2', not the stored spelling.
  it.each([
    ['nothing stored: the first tab is marked, stored and listed', '', '', { marked: 0, storeTop: '1', list: '1' }],
    ['only a list stored: it becomes top and is listed', '', '21', { marked: 0, storeTop: '21', list: '21' }],
    ['a stored top with its list', '2', '21', { marked: 1, storeTop: null, list: '21' }],
    ['a stored top alone lists its tab', '2', '', { marked: 1, storeTop: null, list: '2' }],
    ['a stored top that matches no tab marks and lists nothing', '9', '91', { marked: null, storeTop: null, list: null }],
    ['a top stored as another spelling of the same number', '02', '', { marked: 1, storeTop: null, list: '2' }],
  ])('%s', (_name, top, list, plan) => {
    expect(openingPlan(tabs, top, list)).toEqual(plan)
  })

  it('with no tabs nothing is marked or listed', () => {
    expect(openingPlan([], '', '21')).toEqual({ marked: null, storeTop: null, list: null })
  })
})

describe('isArticle', () => {
  // Numbers and numeric text count alike from 2 up; 'x' becomes NaN, for which `>= 2` is false.
  it.each([
    [2, true],
    ['3', true],
    [1, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['x', false],
  ])('level %j is an article: %s', (level, article) => expect(isArticle(level)).toBe(article))
})

describe('readTop', () => {
  // The bare 7 is no record and is dropped, while the numeric id 3 comes out as the text '3'.
  it('one tab per category in reply order', () => {
    expect(readTop(JSON.stringify([{ id: 3, title: 'c' }, { id: '1', title: 'a' }, 7]))).toEqual([
      { id: '3', title: 'c' },
      { id: '1', title: 'a' },
    ])
  })

  it.each([
    ['an empty reply empties the strip', '', []],
    ['a reply that is no JSON leaves it', 'oops', null],
    ['an object leaves it', '{"list":[]}', null],
  ])('%s', (_name, reply, tabsRead) => expect(readTop(reply)).toEqual(tabsRead))
})

describe('readListing', () => {
  const list = (rows: unknown[]) => JSON.stringify({ list: rows })

  it('takes the parent and the way up from the first row; each row keeps its own level', () => {
    // Level 2 on the first row alone sets `back`; the second row is a category and does not change
    // it.
    expect(readListing(list([{ id: 111, title: '甲', parent: 11, level: 2 }, { id: 12, title: '乙', parent: 11, level: '1' }]))).toEqual({
      kind: 'rows',
      parent: '11',
      back: true,
      rows: [
        { id: '111', title: '甲', article: true },
        { id: '12', title: '乙', article: false },
      ],
    })
  })

  it('a list of categories hides the way up', () => {
    expect(readListing(list([{ id: 11, title: '甲', parent: 1, level: 1 }]))).toMatchObject({ back: false, parent: '1' })
  })

  // `list([])` has no first record to take a parent from, so it gets its own kind, which carries
  // none.
  it.each([
    ['an empty reply clears the rows', '', 'clear'],
    ['a reply that is no JSON keeps them', '<b>', 'keep'],
    ['a reply without its list keeps them', '{"rows":[]}', 'keep'],
    ['a list that is no list keeps them', '{"list":"x"}', 'keep'],
    ['a bare array keeps them', '[]', 'keep'],
    ['an empty list clears the rows alone', list([]), 'empty'],
  ])('%s', (_name, reply, kind) => expect(readListing(reply).kind).toBe(kind))
})

describe('readArticle', () => {
  it('gives the title as text and the body as sent', () => {
    expect(readArticle('{"title":"标题","content":"<p>x</p>"}')).toEqual({ title: '标题', content: '<p>x</p>' })
  })

  // '[1]' and '"x"' are valid JSON but no records, so they end as null just like unreadable text.
  it.each([[''], ['oops'], ['[1]'], ['"x"']])('%j shows nothing', (reply) => expect(readArticle(reply)).toBeNull())
})

/*
 * Checks the pure half of the notice list and detail: stored kind to header, one item to a row,
 * and whole replies to a page or a shown item. Rows are tested alone first, since the page reading
 * builds its rows with the same function.
 */
import { describe, expect, it } from 'vitest'
import { listTitle, noticeRow, readNoticeDetail, readNoticePage } from './notices'

/**
 * One repeated character gives a title of exact length, to sit on either side of the cut at 24.
 */
const chars = (n: number) => '通'.repeat(n)
const status = (data: unknown, st: unknown = 1) => JSON.stringify({ status: st, info: '', data })

describe('listTitle', () => {
  it.each([
    ['1', '资料中心'],
    ['2', '通知'],
    ['', '通知'],
    ['3', '通知'],
  ])('kind %j reads %s', (kind, title) => expect(listTitle(kind)).toBe(title))
})

describe('noticeRow', () => {
  // A star needs both `is_read` 1 and type 2, as numbers or texts. The cut starts at 24
  // characters, not above it: 23 stay whole, while 24 keep all their characters and still gain
  // '...'.
  it.each([
    ['a flagged notice of 30 characters', { is_read: 1, type: 2, fld_title: chars(30) }, true, chars(24) + '...'],
    ['a flagged notice sent as texts', { is_read: '1', type: '2', fld_title: chars(23) }, true, chars(23)],
    ['a flagged document', { is_read: 1, type: 1, fld_title: chars(24) }, false, chars(24) + '...'],
    ['a read notice', { is_read: 0, type: 2, fld_title: 'a' }, false, 'a'],
    ['a notice without a flag', { type: 2, fld_title: null }, false, ''],
  ])('%s', (_name, item, star, title) => {
    const row = noticeRow(item)
    expect([row.starred, row.title]).toEqual([star, title])
  })

  it('keeps the time as sent and the id as text', () => {
    expect(noticeRow({ fld_ID: 7, fld_show_time: '2024-06-05 09:30:00' })).toMatchObject({ id: '7', time: '2024-06-05 09:30:00' })
  })
})

describe('readNoticePage', () => {
  it.each([
    ['a refusal', status([], 0), { kind: 'refused', info: '' }],
    ['an empty reply', '', { kind: 'none' }],
    ['a reply that is no JSON', '<html>', { kind: 'none' }],
    ['a missing data', JSON.stringify({ status: 1 }), { kind: 'page', rows: [], count: 0 }],
  ])('%s', (_name, reply, reading) => expect(readNoticePage(reply)).toEqual(reading))

  it('leaves out elements that are no records but counts them', () => {
    // Three elements, one of them a record: `count` stays 3 while one row remains, so the size of
    // the page as sent is not lost with the dropped elements.
    const r = readNoticePage(status([{ fld_ID: 1 }, null, 'x']))
    expect(r).toMatchObject({ kind: 'page', count: 3 })
    // The kind test narrows the union so that `rows` can be read; any other kind yields false and
    // fails the comparison.
    expect(r.kind === 'page' && r.rows.map((x) => x.id)).toEqual(['1'])
  })
})

describe('readNoticeDetail', () => {
  // The refusal carries a complete item, so it is the status 0 that makes the result null.
  it.each([
    ['a refusal', status({ fld_title: 'x' }, 0)],
    ['no data', status(null)],
    ['a list for data', status([{ fld_title: 'x' }])],
    ['an empty reply', ''],
  ])('%s shows nothing', (_name, reply) => expect(readNoticeDetail(reply)).toBeNull())

  it('gives the title and time as text and the body as sent', () => {
    expect(readNoticeDetail(status({ fld_title: 5, fld_show_time: null, fld_content: '<p>x</p>' }))).toEqual({ title: '5', time: '', content: '<p>x</p>' })
  })
})

/*
 * Pins how a talk record turns into a list row, which screen a row opens, who owns a talk and how
 * a page reply reads. The cases call the functions of meeting.ts directly, with no screen mounted,
 * and the page cases feed in JSON replies, mostly built by one helper. Types and statuses come
 * both as numbers and as text, because either form must give the same result.
 */
import { describe, expect, it } from 'vitest'
import { meetingRow, ownsTalk, playerScreen, readMeetingPage } from './meeting'

/**
 * JSON.stringify drops a key whose value is undefined, so status(undefined) builds a reply with no
 * data key, while status(null) keeps data as null.
 */
const status = (data: unknown, st: unknown = 1) => JSON.stringify({ status: st, info: '', data })

describe('meetingRow', () => {
  it.each([
    ['一'.repeat(23), '一'.repeat(23)],
    ['一'.repeat(24), '一'.repeat(24) + '...'],
    ['一'.repeat(30), '一'.repeat(24) + '...'],
    [null, ''],
  ])('the title %j is shown as %j', (title, shown) => {
    // The dots start at 24 characters, not above: such a title loses nothing and is still marked.
    expect(meetingRow({ title }).title).toBe(shown)
  })

  it.each([
    [1, '音频'],
    ['1', '音频'],
    [2, '视频'],
    ['2', '视频'],
    [0, '视频'],
    [null, '视频'],
    ['音频', '视频'],
  ])('type %j is labelled %s', (type, kind) => {
    expect(meetingRow({ type }).kind).toBe(kind)
  })

  it('shows every value as text, never "undefined"', () => {
    // type is passed on raw, and toEqual treats an undefined property like a missing one.
    expect(meetingRow({})).toEqual({ id: '', type: undefined, title: '', addtime: '', kind: '视频', userId: '' })
    expect(meetingRow({ id: 7, addtime: '2024-05-06 10:00:00', user_id: 3 })).toMatchObject({ id: '7', addtime: '2024-05-06 10:00:00', userId: '3' })
  })
})

describe('playerScreen', () => {
  it.each([
    [1, 'meeting_yp'],
    ['1', 'meeting_yp'],
    [2, 'meeting_sp'],
    ['x', 'meeting_sp'],
    [undefined, 'meeting_sp'],
  ])('type %j opens %s', (type, screen) => {
    expect(playerScreen(type)).toBe(screen)
  })
})

describe('ownsTalk', () => {
  it.each([
    ['3', '3', true],
    ['3', '03', true],
    ['3', '4', false],
    ['', '', false],
    ['', '3', false],
    ['3', '', false],
  ])('a talk of user %j is owned by uid %j: %s', (userId, uid, owns) => {
    // "3" and "03" match although the texts differ; an empty uid is turned away before any
    // comparison.
    expect(ownsTalk({ userId }, uid)).toBe(owns)
  })
})

describe('readMeetingPage', () => {
  it('reads the rows in the order received', () => {
    const r = readMeetingPage(status([{ id: 2, title: 'b' }, { id: 1, title: 'a' }]))
    // The kind test narrows the union; a refused reply would give false here and fail the
    // comparison.
    expect(r.kind === 'page' && r.rows.map((x) => x.id)).toEqual(['2', '1'])
  })

  it.each([
    [status([]), 0],
    [status(null), 0],
    [status(undefined), 0],
    [status({ list: [1] }), 0],
  ])('%s is an empty page', (reply, count) => {
    expect(readMeetingPage(reply)).toEqual({ kind: 'page', rows: [], count })
  })

  it('skips elements that are not talks but counts them against the threshold', () => {
    const r = readMeetingPage(status([null, 5, { id: 1 }]))
    expect(r.kind === 'page' && [r.rows.length, r.count]).toEqual([1, 3])
  })

  it.each([
    [status([{ id: 1 }], 0), { kind: 'refused', info: '' }],
    [status([{ id: 1 }], '2'), { kind: 'refused', info: '' }],
    ['', { kind: 'none' }],
    ['<html>', { kind: 'none' }],
  ])('%j reads as %j', (reply, want) => {
    expect(readMeetingPage(reply)).toEqual(want)
  })

  it('status "1" is success too', () => {
    expect(readMeetingPage(status([{ id: 1 }], '1')).kind).toBe('page')
  })
})


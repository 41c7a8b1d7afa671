/*
 * Checks the pure functions behind the weekly reports: which feedback button a row gets, how rows,
 * departments and a detail reply are read, and which message the form's checks give. They are
 * called directly with sample records or raw reply strings, so no screen or fake is involved.
 */
import { describe, expect, it } from 'vitest'
import { checkReport, chosenGroup, feedbackButton, readDepartments, readWeeklyDetail, readWeeklyPage, weeklyRow } from './weekly'

describe('feedbackButton', () => {
  // The user is '1' in each row. 反馈 needs both a `back_feed` other than 1 and an author other than
  // the user, and a report without an author counts as someone else's.
  it.each([
    ['one\'s own report', { user_id: 1, back_feed: 0 }, '查看反馈'],
    ['one\'s own report with the id as text', { user_id: '1' }, '查看反馈'],
    ['one\'s own report with back_feed 1', { user_id: 1, back_feed: 1 }, '查看反馈'],
    ['a colleague\'s report answered', { user_id: 3, back_feed: 1 }, '查看反馈'],
    ['a colleague\'s report answered, sent as text', { user_id: 3, back_feed: '1' }, '查看反馈'],
    ['a colleague\'s report not answered', { user_id: 3, back_feed: 0 }, '反馈'],
    ['a colleague\'s report without back_feed', { user_id: 3 }, '反馈'],
    ['a report with no author', {}, '反馈'],
  ])('%s shows %s', (_name, report, button) => {
    expect(feedbackButton(report, '1')).toBe(button)
  })
})

describe('weeklyRow', () => {
  it('cuts the title, keeps the time and the feedback as text', () => {
    expect(weeklyRow({ id: 9, title: '周'.repeat(24), addtime: '2024-06-07 17:30:00', user_id: 3, feedback: null }, '1')).toEqual({
      id: '9',
      title: '周'.repeat(24) + '...',
      time: '2024-06-07 17:30:00',
      button: '反馈',
      feedback: '',
    })
  })

  it('reads a page for the signed-in user', () => {
    // The author 2 and the uid '2' match only through the loose comparison. The test of `kind`
    // narrows the type, and another kind gives false and fails.
    const r = readWeeklyPage(JSON.stringify({ status: '1', data: [{ id: 1, user_id: 2 }] }), '2')
    expect(r.kind === 'page' && r.rows[0]?.button).toBe('查看反馈')
  })
})

describe('readDepartments', () => {
  it('one per record in the order received, ids as text', () => {
    expect(readDepartments(JSON.stringify({ data: [{ fld_ID: 2, fld_Name: '造价咨询部' }, { fld_ID: 'jl3', fld_Name: null }, 'x'] }))).toEqual([
      { id: '2', name: '造价咨询部' },
      { id: 'jl3', name: '' },
    ])
  })

  // Null and [] are different answers: null means there was no payload to read, [] a payload that
  // holds no rows.
  it.each([
    ['an empty reply', '', null],
    ['no data member', '{}', null],
    ['a data that is no list', '{"data":{"a":1}}', []],
  ])('%s', (_name, reply, read) => expect(readDepartments(reply)).toEqual(read))
})

describe('chosenGroup', () => {
  const deps = [
    { id: '1', name: 'a' },
    { id: 'jl3', name: 'b' },
    { id: '4', name: 'c' },
  ]

  // The result is filtered from the departments, not from the ticks, which gives the order and
  // drops the unknown '9' in one step.
  it.each([
    ['ticked out of order go in list order', ['4', '1'], ['1', '4']],
    ['none', [], []],
    ['an id no longer listed is left out', ['9', 'jl3'], ['jl3']],
  ])('%s', (_name, chosen, group) => expect(chosenGroup(deps, chosen)).toEqual(group))
})

describe('checkReport', () => {
  // The first two rows fail several checks at once and so pin the order; the last passes with
  // single spaces because nothing is trimmed.
  it.each([
    ['', '', [], '标题不能为空'],
    ['t', '', [], '内容不能为空'],
    ['t', 'c', [], '请选择部门'],
    ['t', 'c', ['1'], null],
    [' ', ' ', ['1'], null],
  ])('%j / %j / %j: %s', (title, content, group, msg) => {
    expect(checkReport(title, content, group)).toBe(msg)
  })
})

describe('readWeeklyDetail', () => {
  it('gives the title and the body', () => {
    expect(readWeeklyDetail('{"data":{"title":"t","content":"a\\nb"}}')).toEqual({ title: 't', content: 'a\nb' })
  })

  // An array under `data` is a payload but no record, so it gives null as well.
  it.each([[''], ['{}'], ['{"data":null}'], ['{"data":[1]}'], ['nope']])('%j shows nothing', (reply) => expect(readWeeklyDetail(reply)).toBeNull())
})

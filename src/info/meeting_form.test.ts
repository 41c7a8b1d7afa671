/*
 * Checks the rules behind the add and edit forms as plain functions, with no screen mounted: the
 * checks before a save, the fields sent, the starting state, the file row and what a loaded talk
 * fills in. Most cases compare a whole result, so an extra or missing flag fails them too. One
 * stored upload mode feeds two functions, the choice that is marked and the row that is shown, and
 * the cases pin where the two answers part.
 */
import { describe, expect, it } from 'vitest'
import { checkMeeting, choiceOf, fileRowView, linkText, loadedForm, meetingFields, rowModeOf, startState, type ShownFile } from './meeting_form'

/**
 * Passes all four checks, so each case spoils only the fields it is about.
 */
const filled = { title: '讲座', url: '/Upload/file/a.webm', sort: '50', content: '说明' }

describe('checkMeeting', () => {
  it.each([
    [{ ...filled, title: '' }, '标题不能为空'],
    [{ ...filled, title: '', url: '', sort: '', content: '' }, '标题不能为空'],
    [{ ...filled, url: '' }, '请上传文件!'],
    [{ ...filled, url: '', sort: '', content: '' }, '请上传文件!'],
    [{ ...filled, sort: '' }, '排序不能为空!'],
    [{ ...filled, sort: '', content: '' }, '排序不能为空!'],
    [{ ...filled, content: '' }, '描述不能为空'],
    [filled, null],
    [{ title: ' ', url: ' ', sort: ' ', content: ' ' }, null],
  ])('%j stops at %j', (form, refusal) => {
    // With several fields empty the earliest in the order title, url, sort, content decides. A
    // single space is not empty, so the form of spaces passes with null.
    expect(checkMeeting(form)).toBe(refusal)
  })
})

describe('meetingFields', () => {
  it('sends the values as they stand, with the description given', () => {
    expect(meetingFields({ title: 't', type: 2, outer: 1, url: '/u', sort: '7' }, '<p>d</p>')).toEqual({ title: 't', type: 2, outer: 1, sort: '7', content: '<p>d</p>', url: '/u' })
  })

  it('sends an empty value for a choice not made', () => {
    // A choice of null is sent as empty text, while sort already holds its preset.
    expect(meetingFields(startState('edit'), '')).toMatchObject({ type: '', outer: '', sort: '50' })
  })
})

describe('startState', () => {
  it.each([
    ['add', 1, 1],
    ['edit', null, null],
  ] as const)('the %s screen starts on type %j and mode %j with sort "50"', (screen, type, outer) => {
    expect(startState(screen)).toEqual({ title: '', type, outer, url: '', sort: '50' })
  })
})

describe('choiceOf and rowModeOf', () => {
  it.each([
    [1, 1, 'local'],
    ['1', 1, 'local'],
    [2, 2, 'outer'],
    ['2', 2, 'outer'],
    [0, null, 'outer'],
    [null, null, 'outer'],
  ])('%j is the choice %j and shows the %s row', (v, choice, mode) => {
    // A stored 0 marks neither choice yet still gets the address row, because rowModeOf asks only
    // whether the value is 1.
    expect([choiceOf(v), rowModeOf(v)]).toEqual([choice, mode])
  })
})

describe('fileRowView', () => {
  const file: ShownFile = { name: 'a.webm', path: '/Upload/file/a.webm', kind: 'xz' }
  it.each([
    ['local', null, false, { label: '选择文件：', button: true, progress: false, link: false, field: false }],
    ['local', file, false, { label: '选择文件：', button: true, progress: false, link: true, field: false }],
    ['local', file, true, { label: '选择文件：', button: true, progress: true, link: false, field: false }],
    ['local', null, true, { label: '选择文件：', button: true, progress: true, link: false, field: false }],
    ['outer', file, true, { label: '外链地址：', button: false, progress: false, link: false, field: true }],
    ['outer', null, false, { label: '外链地址：', button: false, progress: false, link: false, field: true }],
  ] as const)('mode %s with file %j, uploading %s, shows %j', (mode, f, uploading, view) => {
    // In outer mode the file and the upload state are ignored. In local mode a running upload
    // hides the link even when a file is there, so progress and link are never both on.
    expect(fileRowView(mode, f, uploading)).toEqual(view)
  })

  it('a link reads the file name, or the path where the name is missing', () => {
    expect([linkText(file), linkText({ ...file, name: '' })]).toEqual(['a.webm', '/Upload/file/a.webm'])
  })
})

describe('loadedForm', () => {
  it('an uploaded talk shows its file as a plain link to its stored path', () => {
    expect(loadedForm({ title: 't', type: '1', isouter: '1', url: '/Upload/file/a.ogg', file_name: '录音.ogg', sort: 20 })).toEqual({
      state: { title: 't', type: 1, outer: 1, url: '/Upload/file/a.ogg', sort: '20' },
      mode: 'local',
      file: { name: '录音.ogg', path: '/Upload/file/a.ogg', kind: 'plain' },
    })
  })

  it('a linked talk opens in the 外链 mode with its address and no file', () => {
    expect(loadedForm({ title: 't', type: 2, isouter: 2, url: 'https://v.example.com/e', sort: '50' })).toEqual({
      state: { title: 't', type: 2, outer: 2, url: 'https://v.example.com/e', sort: '50' },
      mode: 'outer',
      file: null,
    })
  })

  it('missing values load as empty text and no choice', () => {
    // The empty sort shows that loading replaces the preset "50" instead of falling back to it.
    expect(loadedForm({})).toEqual({ state: { title: '', type: null, outer: null, url: '', sort: '' }, mode: 'outer', file: null })
  })
})

/*
 * Checks how server replies become tagged results, with tables that pair an input with the exact
 * object wanted. `readStatusReply` and `readData` take raw text and decode it themselves,
 * `readCodeMsgReply` is fed the output of `decodeJson`, and `readUploadValue` takes a value that
 * is already decoded. The cases share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson, readCodeMsgReply, readData, readStatusReply, readUploadValue, recordOf, rowsOf } from './replies'

// Valid JSON still reads as none when it is not a plain object, hence the rows for `null`, `[1]`
// and `5`. Once there is an object, only the status decides: "1" passes the loose comparison with
// 1, while 0, 2 and a missing status are all refusals.
describe('readStatusReply', () => {
  it.each([
    ['', { kind: 'none' }],
    ['   ', { kind: 'none' }],
    ['not json', { kind: 'none' }],
    ['<html>error</html>', { kind: 'none' }],
    ['null', { kind: 'none' }],
    ['[1]', { kind: 'none' }],
    ['5', { kind: 'none' }],
    ['{"status":1,"info":"好","data":[1]}', { kind: 'ok', info: '好', data: [1] }],
    ['{"status":"1","data":{"a":1}}', { kind: 'ok', info: '', data: { a: 1 } }],
    ['{"status":0,"info":"不行"}', { kind: 'refused', info: '不行', data: undefined }],
    ['{"status":2,"info":"x","data":null}', { kind: 'refused', info: 'x', data: null }],
    ['{"info":"no status"}', { kind: 'refused', info: 'no status', data: undefined }],
    ['{"status":0,"info":null}', { kind: 'refused', info: '', data: undefined }],
  ])('%j reads as %j', (reply, want) => {
    // `toEqual` treats an undefined property like a missing one, so the `data: undefined` rows
    // would also pass if the key were left out; the `data: null` row does need a real null.
    expect(readStatusReply(reply)).toEqual(want)
  })
})

// Presence of the key counts, not its value, so `{"data":0}` is ok although 0 is falsy. A status
// of 0 beside the data changes nothing.
describe('readData', () => {
  it.each([
    ['', { kind: 'none' }],
    ['x', { kind: 'none' }],
    ['{"status":0}', { kind: 'none' }],
    ['{"data":0}', { kind: 'ok', data: 0 }],
    ['{"status":0,"data":"1"}', { kind: 'ok', data: '1' }],
  ])('%j reads as %j', (reply, want) => expect(readData(reply)).toEqual(want))
})

describe('payload shapes', () => {
  it('rows of anything but a list are none', () => {
    expect(rowsOf({ a: 1 })).toEqual([])
    expect(rowsOf(null)).toEqual([])
    expect(rowsOf([{ a: 1 }])).toEqual([{ a: 1 }])
  })
  it('a record is an object that is not a list', () => {
    // `typeof [1]` is also 'object', so this case fails if the `Array.isArray` test is dropped.
    expect(recordOf([1])).toBeNull()
    expect(recordOf('x')).toBeNull()
    expect(recordOf({ a: 1 })).toEqual({ a: 1 })
  })
  it('decodeJson tells undecodable text apart', () => {
    expect(decodeJson('{')).toEqual({ ok: false })
    // A decoded 0 is falsy, so callers must test `ok` and not `value`.
    expect(decodeJson('0')).toEqual({ ok: true, value: 0 })
  })
})

// A numeric `id` of 17 comes out as '17', and a null id or an object as `msg` becomes empty text.
describe('readCodeMsgReply', () => {
  it.each([
    ['', { kind: 'none' }],
    ['<html>', { kind: 'none' }],
    ['[1]', { kind: 'none' }],
    ['"text"', { kind: 'none' }],
    ['{"code":200,"msg":"提交成功","id":17}', { kind: 'ok', msg: '提交成功', id: '17' }],
    ['{"code":"200","msg":"ok"}', { kind: 'ok', msg: 'ok', id: '' }],
    ['{"code":0,"msg":"无权操作","id":null}', { kind: 'refused', msg: '无权操作', id: '' }],
    ['{"code":1,"msg":"x"}', { kind: 'refused', msg: 'x', id: '' }],
    ['{"msg":{"a":1}}', { kind: 'refused', msg: '', id: '' }],
  ])('%j reads as %j', (reply, want) => expect(readCodeMsgReply(decodeJson(reply))).toEqual(want))
})

// The `url` alone decides: 7 is accepted as '7', but an empty or null one gives none even with a
// name beside it. JSON text is not parsed here, so the string row is none too.
describe('readUploadValue', () => {
  it.each([
    [{ data: { url: '/Upload/file/a.webm', name: '讲座.webm' } }, { kind: 'ok', url: '/Upload/file/a.webm', name: '讲座.webm', md5: '', realpath: '' }],
    [{ data: { url: 7 } }, { kind: 'ok', url: '7', name: '', md5: '', realpath: '' }],
    [{ data: { url: '' } }, { kind: 'none' }],
    [{ data: { url: null, name: 'a' } }, { kind: 'none' }],
    [{ data: [{ url: 'x' }] }, { kind: 'none' }],
    [{ url: 'x' }, { kind: 'none' }],
    [null, { kind: 'none' }],
    ['{"data":{"url":"x"}}', { kind: 'none' }],
    [[1], { kind: 'none' }],
    [undefined, { kind: 'none' }],
    [{ data: null }, { kind: 'none' }],
    [{ data: { url: '/Upload/file/a.zip', name: 'a.zip', md5: 'm', realpath: '/r' } }, { kind: 'ok', url: '/Upload/file/a.zip', name: 'a.zip', md5: 'm', realpath: '/r' }],
  ])('%j reads as %j', (reply, want) => {
    expect(readUploadValue(reply)).toEqual(want)
  })
})

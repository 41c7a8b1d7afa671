/*
 * Pins how a request description becomes an address, a method and a body, against a fake store
 * holding the host. Most cases compare the built result without sending; the last two send through
 * the fake request part and read back the call it recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakes, type Fakes } from '../platform/test'
import { addressOf, fileAddress, get, host, post, sendRaw, toHttp } from './request'

let f: Fakes
// New fakes for each case, so a host overwritten in one test and the calls recorded in another do
// not carry over, and calls[0] is the case's own first request.
beforeEach(() => {
  f = installFakes({ host: 'https://srv.example/app/' })
})

describe('addresses', () => {
  it('host + script + "?action=" + action', () => {
    expect(addressOf({ script: 'mobiledata.php', action: 'my' })).toBe('https://srv.example/app/mobiledata.php?action=my')
  })
  it('query keys in place of the action', () => {
    // The version stays a text with its leading zeros, the number 1 is written as a text, and the
    // keys keep the order in which they were given.
    expect(addressOf({ script: 'AppUpdate.php', params: { ver: '01.00.0112', platform: 1 } })).toBe('https://srv.example/app/AppUpdate.php?ver=01.00.0112&platform=1')
    expect(addressOf({ script: 'upload_fileapp.php', params: { type: 'uploadheadimg' } })).toBe('https://srv.example/app/upload_fileapp.php?type=uploadheadimg')
  })
  it('host gains a missing final "/"', () => {
    // Replaces the seeded host after the fakes are installed, so the value has to be read from the
    // store when host() is called.
    f.store.set('host', 'https://srv.example/app')
    expect(host()).toBe('https://srv.example/app/')
  })
  it.each([
    ['Upload/file/a.zip', 'https://srv.example/app/Upload/file/a.zip'],
    ['/Upload/file/a.zip', 'https://srv.example/app/Upload/file/a.zip'],
    ['//Upload/file/a.zip', 'https://srv.example/app/Upload/file/a.zip'],
    ['', 'https://srv.example/app/'],
  ])('the stored path %j is reached at %s, never with a doubled "/"', (path, address) => {
    expect(fileAddress(path)).toBe(address)
  })
})

describe('fields', () => {
  it('GET puts the fields in the query after the action', () => {
    expect(toHttp(get('mobiledata.php', 'login', { username: 'a', password: 'b' }))).toEqual({
      method: 'GET',
      url: 'https://srv.example/app/mobiledata.php?action=login&username=a&password=b',
    })
  })
  it('a GET field with a missing value sends the key empty', () => {
    // The key must stay in the address with nothing after "=", neither dropped nor written as the
    // word null.
    expect(toHttp(get('mobiledata.php', 'my', { uid: null })).url).toBe('https://srv.example/app/mobiledata.php?action=my&uid=')
  })
  it('POST puts the fields in the body and keeps the action in the query', () => {
    // An id of 0 is a real value and has to arrive as "0", not be taken for a missing one.
    expect(toHttp(post('newfan.php', 'citys', { id: 0 }))).toEqual({ method: 'POST', url: 'https://srv.example/app/newfan.php?action=citys', body: 'id=0' })
  })
  it('a POST without fields sends an empty body; "post" is POST', () => {
    // The body is an empty text here, whereas the GET result above carries no body at all.
    expect(toHttp({ script: 'newfan.php', action: 'x', method: 'post' })).toEqual({ method: 'POST', url: 'https://srv.example/app/newfan.php?action=x', body: '' })
  })
  it('a list with an empty text in the middle keeps its position', async () => {
    // The reply is registered before sending; its text is empty because only the recorded query
    // matters.
    f.request.on('mobiledataview.php', 'cum_fcnl', '')
    await sendRaw(get('mobiledataview.php', 'cum_fcnl', { ccc: ['a', '', 'c'] }))
    // If the empty text were dropped, 'c' would move from the third place to the second.
    expect(f.request.calls[0]?.query.ccc).toEqual(['a', '', 'c'])
  })
  it('the blocking variant goes through the blocking road', async () => {
    f.request.on('mobiledata.php', 'tijiaoxingxi', '{"status":1}')
    // The second argument asks for the blocking variant, and the fake notes on the recorded call
    // which one was used.
    await sendRaw(get('mobiledata.php', 'tijiaoxingxi', { id: '1' }), true)
    expect(f.request.calls[0]?.blocking).toBe(true)
  })
})

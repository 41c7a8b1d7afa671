/*
 * Pins the HTTP form of the `infoApi` requests: method, address with its parameter order, and
 * body. Each request is built by `infoApi` and turned into its final form by `toHttp`, which takes
 * the host from the fakes installed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakes } from '../platform/test'
import { toHttp } from '../common/request'
import { infoApi } from './api'

beforeEach(() => {
  installFakes({ host: 'http://h/' })
})

describe('infoApi', () => {
  // These rows are built while tests are collected, before `beforeEach` has run, so building a
  // request must not need the fakes; only `toHttp`, inside the test, does. Empty arguments still
  // go out as empty parameters.
  it.each([
    ['tongzhigg', infoApi.tongzhigg(2, '', '1'), { method: 'GET', url: 'http://h/mobiledata.php?action=tongzhigg&page=2&type=&uid=1' }],
    ['tongzhiggxx', infoApi.tongzhiggxx('302', ''), { method: 'GET', url: 'http://h/mobiledata.php?action=tongzhiggxx&zid=302&uid=' }],
    ['top', infoApi.top(), { method: 'POST', url: 'http://h/notice.php?action=top', body: '' }],
    ['list', infoApi.list('11'), { method: 'POST', url: 'http://h/notice.php?action=list', body: 'page=1&id=11' }],
    ['parent', infoApi.parent(''), { method: 'POST', url: 'http://h/notice.php?action=parent', body: 'id=' }],
    ['detail', infoApi.detail('111'), { method: 'POST', url: 'http://h/notice.php?action=detail', body: 'id=111' }],
    ['weekly', infoApi.weekly(1, '1', false), { method: 'GET', url: 'http://h/newfan.php?action=weekly&page=1&uid=1' }],
    ['weekly fk', infoApi.weekly(3, '1', true), { method: 'GET', url: 'http://h/newfan.php?action=weekly&page=3&uid=1&type=fk' }],
    ['weekly_backfeed', infoApi.weekly_backfeed('9', '好&对', '1'), { method: 'POST', url: 'http://h/newfan.php?action=weekly_backfeed', body: 'weekly_id=9&content=%E5%A5%BD%26%E5%AF%B9&uid=1' }],
    ['group', infoApi.group(), { method: 'GET', url: 'http://h/newfan.php?action=group' }],
    ['weekly_detail', infoApi.weekly_detail('412'), { method: 'POST', url: 'http://h/newfan.php?action=weekly_detail', body: 'id=412' }],
  ])('%s', (_name, req, http) => {
    expect(toHttp(req)).toEqual(http)
  })

  it('weekly_add sends the departments as a list field, in order', () => {
    // A list becomes one `group[]` pair per entry, brackets encoded: jl3 first, then 1. The line
    // break in the content travels as %0A.
    const http = toHttp(infoApi.weekly_add({ uid: '1', title: 't', content: 'a\nb', group: ['jl3', '1'], zctype: 2 }))
    expect(http.body).toBe('uid=1&title=t&content=a%0Ab&group%5B%5D=jl3&group%5B%5D=1&zctype=2')
  })
})

/*
 * Pins what filingApi puts on the wire: method, address with its query, and form body. They are
 * compared as exact strings, so the order of the fields counts as much as their values. Nothing is
 * sent; toHttp gives a request its HTTP form and the test reads that.
 */
import { describe, expect, it } from 'vitest'
import { toHttp } from '../common/request'
import { installFakes } from '../platform/test'
import { filingApi } from './api'

describe('filingApi on the wire', () => {
  const search = { search_type: '选择搜选项', search_data: '', search_data1: '' }
  // The label of the empty choice in percent-encoded UTF-8, three bytes a character.
  const TYPE = 'search_type=%E9%80%89%E6%8B%A9%E6%90%9C%E9%80%89%E9%A1%B9'
  // In the examine rows %5B%5D is an encoded []: a list repeats its field for each element, an
  // empty list sends no field, and a blank reason goes as +.
  it.each([
    ['list', filingApi.list(search, 2, '7'), 'GET', `beian.php?action=list&${TYPE}&search_data=&search_data1=&page=2&uid=7`, ''],
    ['info of a new filing', filingApi.info('7', ''), 'GET', 'beian.php?action=info&uid=7&sid=', ''],
    ['shenheinfo', filingApi.shenheinfo('11', '5'), 'GET', 'beian.php?action=shenheinfo&uid=11&sid=5', ''],
    ['groupuser', filingApi.groupuser('gxld'), 'GET', 'beian.php?action=groupuser&id=gxld', ''],
    ['examine', filingApi.examine('11', '5', '1', '4', ['1', 'zj'], ''), 'POST', 'beian.php?action=examine', 'uid=11&id=5&status=1&authUser=4&userGroup%5B%5D=1&userGroup%5B%5D=zj&reason='],
    ['examine with no copy department', filingApi.examine('11', '5', '2', '4', [], ' '), 'POST', 'beian.php?action=examine', 'uid=11&id=5&status=2&authUser=4&reason=+'],
    ['notice', filingApi.notice('11', '5', '1'), 'POST', 'beian.php?action=notice', 'uid=11&id=5&status=1&reason='],
    ['liuchengjilu', filingApi.liuchengjilu('5'), 'GET', 'beian.php?action=liuchengjilu&id=5', ''],
    ['save', filingApi.save({ uid: '7', id: '', zctype: 1 }), 'POST', 'beian.php?action=save', 'uid=7&id=&zctype=1'],
  ])('%s', (_name, req, method, address, body) => {
    // The table's requests were built before the host is set here, so it is toHttp that puts it in
    // front.
    installFakes({ host: 'http://h/' })
    const http = toHttp(req)
    expect([http.method, http.url, http.body ?? '']).toEqual([method, 'http://h/' + address, body])
  })

  it('uploads an attachment to file_upload of newfan.php', () => {
    installFakes({ host: 'http://h/' })
    expect(filingApi.fileUploadAddress()).toBe('http://h/newfan.php?action=file_upload')
  })
})

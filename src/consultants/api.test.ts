/*
 * Pins the exact method, address and body that each `consultantsApi` builder comes to once
 * `toHttp` has turned its request into HTTP. The builders run while the table is set up; the host
 * comes in later, from the fakes.
 */
import { describe, expect, it } from 'vitest'
import { toHttp } from '../common/request'
import { installFakes } from '../platform/test'
import { consultantsApi as api } from './api'

const fields = { real_name: '刘洋', aready_id: '1', hangye_id: '3', content: '简介' }
/**
 * The form encoding of `fields`, in the order of its keys, with Chinese text as percent-encoded
 * UTF-8.
 */
const FIELDS = 'real_name=%E5%88%98%E6%B4%8B&aready_id=1&hangye_id=3&content=%E7%AE%80%E4%BB%8B'

describe('consultantsApi on the wire', () => {
  // Empty values stay on the wire: `uid=`, `reson=`, and one `kaohe[]` pair for each list entry,
  // even a blank one.
  it.each([
    ['consult', api.consult(2, '7'), 'GET', 'newfan.php?action=consult&page=2&uid=7', ''],
    ['guwenkh', api.guwenkh('GW001'), 'GET', 'newfan.php?action=guwenkh&id=GW001', ''],
    ['guwenkh_save', api.guwenkh_save('GW001', ['一', '']), 'POST', 'newfan.php?action=guwenkh_save', 'id=GW001&kaohe%5B%5D=%E4%B8%80&kaohe%5B%5D='],
    ['guwenku', api.guwenku(1, ''), 'GET', 'newfan.php?action=guwenku&page=1&uid=', ''],
    ['guwendetail', api.guwendetail('3', '4'), 'GET', 'newfan.php?action=guwendetail&uid=3&suid=4', ''],
    ['guwendetail of the add screen', api.guwendetailOptions('4'), 'GET', 'newfan.php?action=guwendetail&uid=4', ''],
    ['guwenadd', api.guwenadd(fields), 'POST', 'newfan.php?action=guwenadd', FIELDS],
    ['guwenedit', api.guwenedit('4', fields), 'POST', 'newfan.php?action=guwenedit', 'id=4&' + FIELDS],
    ['guwenkh_shenpi', api.guwenkh_shenpi('4', '', '1'), 'POST', 'newfan.php?action=guwenkh_shenpi', 'id=4&reson=&status=1'],
    ['guwenkh_del', api.guwenkh_del('4'), 'POST', 'newfan.php?action=guwenkh_del', 'id=4'],
  ])('%s', (_name, req, method, address, body) => {
    // Has to come before `toHttp`, which takes the host from the installed platform.
    installFakes({ host: 'http://h/' })
    const http = toHttp(req)
    expect([http.method, http.url, http.body ?? '']).toEqual([method, 'http://h/' + address, body])
  })
})

/*
 * Checks when leaving an unchanged 客户名称 asks the server again. The field is left twice with the
 * same name, and the requests are counted for each mix of failed and answered look-ups.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '../../test/mount'
import { formOver, status } from './test/fixtures'
import { useFieldChecks } from './useFieldChecks'

describe('leaving 客户名称', () => {
  it.each([
    ['both fail in transport: asked again', { fail: '网络连接失败' }, { fail: '网络连接失败' }, 2],
    ['the known-customer test fails, the company look-up answers: asked once', { fail: '网络连接失败' }, status(null, 0), 1],
    ['the known-customer test answers, the company look-up fails: asked once', status(null, 0), { fail: '网络连接失败' }, 1],
  ])('a name whose tests got no reply is asked about on the next leave, else not: %s', async (_name, known, company, times) => {
    const { parts, fakes } = formOver()
    fakes.request.on('mobiledata.php', 'checkxinyong', known).on('mobiledata.php', 'CompanyOtherInformation', company)
    const checks = useFieldChecks(parts)
    parts.form.fld_CompanyName = '蜀道智慧交通'
    checks.sqjiaod()
    await flushPromises()
    checks.sqjiaod()
    await flushPromises()
    expect([fakes.request.of('checkxinyong').length, fakes.request.of('CompanyOtherInformation').length]).toEqual([times, times])
    // Neither a transport failure nor a status 0 reply shows the user a message.
    expect(fakes.dialog.shown).toEqual([])
  })
})

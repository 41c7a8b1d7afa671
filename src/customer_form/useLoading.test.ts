import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '../../test/mount'
import { ADD_SCREEN } from './config'
import { ADD_INFO, formOver, status, storedCustomer } from './test/fixtures'
import { useLoading } from './useLoading'
import { useAddressCascade } from './useLookups'

describe('getaddData', () => {
  it('empties the form but for the six address selects, which keep what they show', async () => {
    const { parts, fakes } = formOver(storedCustomer(), ADD_SCREEN)
    fakes.request.on('mobiledata.php', 'addinfo', status(ADD_INFO))
    const addresses = useAddressCascade(parts)
    await useLoading(parts, { loading: false }, { run: vi.fn(), addresses, named: vi.fn() }).getaddData()
    await flushPromises()
    expect([parts.form.fld_CompanyName, parts.form.fld_bg_address, parts.form.fld_code]).toEqual(['', '', 'KH000999'])
    // One blank project block remains, without a stored ID.
    expect(parts.form.projects.map((p) => p.fld_itID)).toEqual([''])
    expect(Object.values(addresses.shown()).map((c) => [c.options.length, c.options[c.index]?.text])).toEqual([[3, '四川省'], [2, '成都市'], [2, '武侯区'], [3, '四川省'], [2, '成都市'], [2, '双流区']])
    // The add screen's settings leave the provinces to the form's opening, so the loader itself
    // must not request them.
    expect(fakes.request.of('citys')).toEqual([])
  })
})

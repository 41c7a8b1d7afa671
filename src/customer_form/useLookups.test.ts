import { describe, expect, it } from 'vitest'
import { flushPromises } from '../../test/mount'
import type { Reply } from '../platform/test'
import type { Choice } from './state'
import { formOver } from './test/fixtures'
import { useAddressCascade } from './useLookups'

/** A select as the screen shows it: its option texts and the chosen one's text. */
const shown = (c: Choice) => ({ options: c.options.map((o) => o.text), chosen: c.options[c.index]?.text ?? '' })

describe('the address cascade bgdz', () => {
  it('a city set back to 请选择市 empties the districts without a request and keeps the city list', async () => {
    const { parts, fakes } = formOver()
    const { bgdz } = useAddressCascade(parts)
    parts.form.fld_bg_address_city2.index = 0
    await bgdz('bg', 2)
    expect(fakes.request.calls).toEqual([])
    expect(shown(parts.form.fld_bg_address_city2)).toEqual({ options: ['请选择市', '成都市'], chosen: '请选择市' })
    expect(shown(parts.form.fld_bg_address_city3)).toEqual({ options: ['请选择区'], chosen: '请选择区' })
    expect(shown(parts.form.fld_zc_address_city3)).toEqual({ options: ['请选择区', '双流区'], chosen: '双流区' })
  })

  it.each<[string, Reply]>([
    ['an empty reply', ''],
    ['a reply without data', JSON.stringify({ status: 1 })],
    ['a reply that is not JSON', '<html>'],
    ['a transport failure', { fail: '网络连接失败' }],
  ])('a province whose cities come as %s leaves the city and district as they were, without a word', async (_name, reply) => {
    const { parts, fakes } = formOver()
    fakes.request.on('newfan.php', 'citys', reply)
    const { bgdz } = useAddressCascade(parts)
    parts.form.fld_bg_address_city1.index = 2
    await bgdz('bg', 1)
    await flushPromises()
    expect(fakes.request.of('citys').map((r) => r.body)).toEqual([{ id: '500000' }])
    expect([shown(parts.form.fld_bg_address_city2).chosen, shown(parts.form.fld_bg_address_city3).chosen]).toEqual(['成都市', '武侯区'])
    expect([fakes.dialog.shown, fakes.logs]).toEqual([[], []])
  })
})

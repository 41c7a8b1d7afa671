// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { optionMarkup } from './customer_form_options'
import { Model } from './model'
import { okStatus, send } from './test/customer_form'

/** Parsed option markup: value, label and whether it is chosen, in order. */
function options(markup: string): [string, string, boolean][] {
  // The second group is undefined when an option lacks the selected attribute, which gives the
  // boolean. Values and labels are returned still escaped, and an option written in another form
  // would be missed, so the comparison in the tests would come up short.
  return [...markup.matchAll(/<option value="([^"]*)"( selected="selected")?>([^<]*)<\/option>/g)].map((x) => [x[1]!, x[3]!, x[2] !== undefined])
}

describe('option look-ups of a project block', () => {
  // A parent of '0' or '' counts as unchosen and leaves only the placeholder. Otherwise the direct
  // children follow: trade2 '12' gives 121 and 122, the three-digit keys starting with 12. They
  // come in ascending order because objects list integer-like keys that way. Empty codes mark
  // nothing, as no option has an empty value.
  it.each([
    ['setProvinces', { cid: 1, codes: '510000' }, [['0', '请选择省', false], ['500000', '重庆市', false], ['510000', '四川省', true], ['520000', '贵州省', false]]],
    ['setProvinces', { cid: 1, codes: '' }, [['0', '请选择省', false], ['500000', '重庆市', false], ['510000', '四川省', false], ['520000', '贵州省', false]]],
    ['getProvinces', { area1: '520000', cid: 2, codes: '' }, [['0', '请选择市', false], ['520100', '贵阳市', false]]],
    ['getProvinces', { area1: '0', cid: 2, codes: '' }, [['0', '请选择市', false]]],
    ['setCitys', { cid: 1, codes: '510700', area1: '510000' }, [['0', '请选择市', false], ['510100', '成都市', false], ['510700', '绵阳市', true], ['511500', '宜宾市', false]]],
    ['setCitys', { cid: 1, codes: '', area1: '' }, [['0', '请选择市', false]]],
    ['getCitys', { area2: '520100', cid: 3, codes: '' }, [['0', '请选择区', false], ['520102', '南明区', false], ['520103', '云岩区', false]]],
    ['setCountys', { cid: 1, codes: '510704', area2: '510700' }, [['0', '请选择区', false], ['510703', '涪城区', false], ['510704', '游仙区', true]]],
    ['setMaintrades', { cid: 1, codes: '3' }, [['0', '请选择一级行业', false], ['1', '建筑业', false], ['2', '交通运输', false], ['3', '水利环境', true]]],
    ['getMaintrades', { trade1: '1', cid: 1, codes: '' }, [['0', '请选择二级行业', false], ['11', '房屋建筑', false], ['12', '市政工程', false]]],
    ['setSubtrades', { trade1: '2', cid: 1, codes: '22' }, [['0', '请选择二级行业', false], ['21', '道路工程', false], ['22', '桥梁隧道', true]]],
    ['getSubtrades', { trade2: '12', cid: 1, codes: '' }, [['0', '请选择三级行业', false], ['121', '给水排水', false], ['122', '城市照明', false]]],
    ['setSontrades', { trade2: '31', cid: 4, codes: '311' }, [['0', '请选择三级行业', false], ['311', '河道治理', true]]],
  ] as const)('%s %j answers its options as markup', async (action, fields, want) => {
    // The rows send cid as a number although blockOf accepts only strings, so they rely on send
    // passing it on as text.
    const r = await send(new Model(), 'mobiledata.php', action, fields)
    expect(okStatus(r)).toBe(true)
    expect(options(r.data.data)).toEqual(want)
  })

  // The first three rows fail on the block number, which is checked before the tree. The others
  // name a parent the tree does not have, which is refused rather than answered with a bare
  // placeholder as an unchosen parent is.
  it.each([
    ['setProvinces', { codes: '' }],
    ['setProvinces', { cid: 'x', codes: '' }],
    ['setProvinces', { cid: ['1', '2'], codes: '' }],
    ['getProvinces', { area1: '999999', cid: 1 }],
    ['getCitys', { area2: 'constructor', cid: 1 }],
    ['getMaintrades', { trade1: '9', cid: 1 }],
  ])('%s %j is refused', async (action, fields) => {
    expect(okStatus(await send(new Model(), 'mobiledata.php', action, fields))).toBe(false)
  })

  it('builds its markup with escaped values and labels', () => {
    // The chosen code is compared with the raw value before escaping, so an entry with special
    // characters is still marked as selected. Escaping runs in a single pass, so the ampersands it
    // introduces are not escaped again.
    expect(optionMarkup('请选择"', [['a"><script>', '<b>&x</b>']], 'a"><script>')).toBe(
      '<option value="0">请选择&quot;</option><option value="a&quot;&gt;&lt;script&gt;" selected="selected">&lt;b&gt;&amp;x&lt;/b&gt;</option>',
    )
  })
})

describe('the region lists of the addresses', () => {
  // An id of '0' is turned into the empty code of the top level, while an empty id gives an empty
  // list. A district without children and an unknown code also give empty lists here, not a
  // refusal.
  it.each([
    ['0', ['重庆市', '四川省', '贵州省']],
    ['510000', ['成都市', '绵阳市', '宜宾市']],
    ['510100', ['锦江区', '武侯区', '成华区', '双流区']],
    ['510107', []],
    ['999', []],
    ['', []],
  ])('newfan.php citys under %j lists %j', async (id, names) => {
    const r = await send(new Model(), 'newfan.php', 'citys', { id })
    // The reply must hold data and no other key, unlike the project look-ups, whose status
    // okStatus reads.
    expect(Object.keys(r)).toEqual(['data'])
    expect(r.data.map((x: { name: string }) => x.name)).toEqual(names)
  })
})

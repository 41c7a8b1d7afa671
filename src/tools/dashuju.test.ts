/*
 * Checks how server replies become chart settings, first through chartOptionsOf alone and then
 * through the mounted screen. The first group feeds JSON texts in and compares the plain settings
 * object, so no chart is drawn there. The second mounts the screen with fakes that answer requests
 * by their tt value and record calls, drawings, logs and dialogs. Expected drawings are computed
 * with chartOptionsOf itself, so the screen tests only prove that the right reply reaches the
 * right area.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mountScreen } from '../../test/mount'
import type { RecordedRequest } from '../platform/test'
import { currentTab } from '../shell/tabview'
import { chartOptionsOf, PIE_COLORS, type ChartKind } from './dashuju'
import dashuju from './dashuju.vue'

/**
 * The status is left untyped so that a case can send the number 1 or the text '1'; both count as
 * success.
 */
const reply = (status: unknown, data?: unknown) => JSON.stringify({ status, info: '', data })
/**
 * A pie's map sits one level deeper than the bar payload, at data.data, which is the path
 * pieSlices reads.
 */
const pieReply = (status: unknown, map: Record<string, unknown>) => reply(status, { data: map })

type Options = { title: { text: string }; series: { name: string; data: { name: string; value: number; itemStyle: { color: string } }[] }[] }
/**
 * A null result comes out as undefined, not as an empty list, so a pie with no slices stays
 * distinct from a chart that is not drawn.
 */
const slicesOf = (kind: ChartKind, text: string) => (chartOptionsOf(kind, text) as Options | null)?.series[0]?.data.map((d) => [d.name, d.value])

/**
 * The count '3' is a text on purpose: the settings must carry it as the number 3.
 */
const bar = {
  datax: ['张伟', '王芳'],
  legend: ['签约项目', '完成项目'],
  data_y: [
    { name: '签约项目', data: [5, '3'], color: '#ec514a' },
    { name: '完成项目', data: [2, 1], color: 'rgb(1,2,3)' },
  ],
}

describe('chartOptionsOf', () => {
  it('draws the industry pie with its title, series name, tooltip, sizes and no legend', () => {
    expect(chartOptionsOf('industry', pieReply(1, { 房屋建筑: 4, 市政公用: 2 }))).toEqual({
      color: PIE_COLORS,
      title: { text: '客户所属行业统计', left: 'center', top: 14, textStyle: { fontSize: 20, fontWeight: 'bold', color: '#333' } },
      tooltip: { trigger: 'item', formatter: '{a} <br/>{b} : {c} ({d}%)' },
      legend: { show: false },
      series: [
        {
          name: '系统客户行业占比',
          type: 'pie',
          radius: '55%',
          center: ['50%', '50%'],
          label: { fontSize: 14 },
          labelLine: { length: 6, length2: 4 },
          data: [
            { name: '房屋建筑', value: 4, itemStyle: { color: '#ec514a' } },
            { name: '市政公用', value: 2, itemStyle: { color: '#82bcf8' } },
          ],
        },
      ],
    })
  })

  it('names the region pie for regions', () => {
    const o = chartOptionsOf('region', pieReply('1', { 首府市: 1 })) as Options
    expect([o.title.text, o.series[0]?.name]).toEqual(['客户地域分布统计', '客户所属地域分布占比'])
  })

  it('colours a tenth slice with the first colour again', () => {
    // Ten slices against nine colours: the slice at index 9 takes colour 9 % 9 = 0, the first one.
    const map = Object.fromEntries(Array.from({ length: 10 }, (_, i) => ['类' + i, i + 1]))
    const colours = (chartOptionsOf('industry', pieReply(1, map)) as Options).series[0]?.data.map((d) => d.itemStyle.color)
    expect(colours).toEqual([...PIE_COLORS, '#ec514a'])
  })

  it('keeps the slices in the order the server wrote them, integer-like names included', () => {
    // The reply is written out as text because a JavaScript object lists integer-like keys first,
    // in ascending order: 7, 2023, 东川. Building it from an object literal would lose the order
    // under test, and so would reading the entries from a parsed object.
    expect(slicesOf('region', '{"status":1,"data":{"data":{"东川":3,"2023":1,"7":2}}}')).toEqual([
      ['东川', 3],
      ['2023', 1],
      ['7', 2],
    ])
  })

  // Null must be left out, not counted as zero, although Number(null) is 0; countOf converts only
  // numbers and non-blank texts.
  it.each([
    ['a numeric text count', { a: '12' }, [['a', 12]]],
    ['a count that is no number, left out', { a: 'x', b: null, c: 3 }, [['c', 3]]],
    ['an empty map: the title over an empty area', {}, []],
  ])('a pie with %s', (_name, map, slices) => {
    expect(slicesOf('industry', pieReply(1, map))).toEqual(slices)
  })

  // Lists pass the check that data is an object, so these replies still reach pieOptions and keep
  // their title. Their elements must not turn into slices named 0 and 1.
  it.each([
    ['no inner map', reply(1, {})],
    ['an inner list', reply(1, { data: [3, 4] })],
    ['a data that is a list', reply(1, [1, 2])],
    ['a data that is an empty list', reply(1, [])],
  ])('a pie reply with %s draws the title with no slices', (_name, text) => {
    const o = chartOptionsOf('region', text) as Options
    expect(o.title).toMatchObject({ text: '客户地域分布统计' })
    expect(o.series[0]?.data).toEqual([])
  })

  it('a bar reply whose data is a list draws the title with no series', () => {
    const o = chartOptionsOf('bar', reply(1, [1, 2])) as { title: { text: string }; series: unknown[] }
    expect([o.title.text, o.series]).toEqual(['项目业绩排行统计图', []])
  })

  it('draws the titles of the two pies and the bar chart in one style, each at its own place and size', () => {
    const style = (o: unknown) => {
      // Takes out what may differ between charts: text, side and font size. What is left to
      // compare is the top gap, the weight and the colour.
      const { text: _text, left: _left, textStyle, ...rest } = (o as { title: { text: string; left: string; textStyle: { fontSize: number } } }).title
      const { fontSize: _size, ...look } = textStyle
      return { ...rest, ...look }
    }
    const styles = [style(chartOptionsOf('industry', pieReply(1, { a: 1 }))), style(chartOptionsOf('region', pieReply(1, { a: 1 }))), style(chartOptionsOf('bar', reply(1, bar)))]
    expect(styles[1]).toEqual(styles[0])
    expect(styles[2]).toEqual(styles[0])
  })

  it('draws the bar chart with its title, legend, grid, axes and one series per element of data_y', () => {
    expect(chartOptionsOf('bar', reply(1, bar))).toEqual({
      title: { text: '项目业绩排行统计图', left: 'left', top: 14, textStyle: { fontSize: 14, fontWeight: 'bold', color: '#333' } },
      tooltip: { trigger: 'axis' },
      legend: { data: ['签约项目', '完成项目'], right: 10, top: 14, textStyle: { fontSize: 12 }, selected: { 签约项目: true, 完成项目: true } },
      grid: { top: 80, bottom: 120, right: 10, left: 50 },
      xAxis: { type: 'category', data: ['张伟', '王芳'], axisLabel: { color: 'red', fontSize: 17 } },
      yAxis: { type: 'value', min: 0, axisLabel: { fontSize: 17 } },
      series: [
        { name: '签约项目', type: 'bar', data: [5, 3], itemStyle: { color: '#ec514a' } },
        { name: '完成项目', type: 'bar', data: [2, 1], itemStyle: { color: 'rgb(1,2,3)' } },
      ],
    })
  })

  // Unlike a pie slice, a bar value that is no number stays as null. Values match the names in
  // datax by position, so dropping one would shift the later bars: [1, 'x'] becomes [1, null].
  it.each([
    ['no data_y: no series', { datax: ['a'] }, []],
    ['elements that are not records, left out', { data_y: [null, 'x', { name: 's', data: 'no list' }] }, [{ name: 's', type: 'bar', data: [] }]],
    ['a series without a colour keeps the chart its own', { data_y: [{ name: 's', data: [1, 'x'] }] }, [{ name: 's', type: 'bar', data: [1, null] }]],
  ])('a bar reply with %s', (_name, data, series) => {
    expect((chartOptionsOf('bar', reply(1, data)) as { series: unknown }).series).toEqual(series)
  })

  // The complete payloads with status 0 show that the status alone can stop a drawing, even though
  // the settings are built before it is checked.
  it.each<[string, ChartKind, string]>([
    ['status 0 with a complete pie', 'industry', pieReply(0, { a: 1 })],
    ['status 0 with a complete bar payload', 'bar', reply(0, bar)],
    ['a missing status', 'bar', JSON.stringify({ data: bar })],
    ['no data', 'industry', JSON.stringify({ status: 1 })],
    ['data null', 'bar', reply(1, null)],
    ['data that is a text', 'region', reply(1, 'x')],
    ['an empty reply', 'industry', ''],
    ['a reply that is not JSON', 'bar', '<html>'],
    ['a JSON list', 'region', '[1]'],
  ])('%s draws nothing', (_name, kind, text) => {
    expect(chartOptionsOf(kind, text)).toBeNull()
  })
})

describe('dashuju screen', () => {
  // The document body is shared by the tests, so it is emptied to keep one screen's elements out
  // of the next test.
  afterEach(() => {
    document.body.innerHTML = ''
  })

  const replies: Record<string, string> = {
    getceoprojectinfo: pieReply(1, { 房屋建筑: 3 }),
    getceocustomerinfo: pieReply('1', { 首府市: 2 }),
    getceodesignbarinfo: reply(1, bar),
  }
  // An override wins over the standard reply, and a tt found in neither gets an empty text, which
  // draws nothing.
  const byTt = (over: Record<string, string | { fail: string }> = {}) => (r: RecordedRequest) => over[String(r.query.tt)] ?? replies[String(r.query.tt)] ?? ''

  it('asks for the region pie, the industry pie and the bar chart by GET with the key tt alone, even when signed in', async () => {
    const { fakes } = await mountScreen(dashuju, { uid: '7' }, (f) => f.request.on('mobiledata.php', 'tongjitu', byTt()))
    // Queries are compared whole, so an added uid would fail here. The request order, region
    // first, differs from the order of the areas on the page.
    expect(fakes.request.calls.map((c) => [c.method, c.script, c.action, c.query])).toEqual([
      ['GET', 'mobiledata.php', 'tongjitu', { tt: 'getceocustomerinfo' }],
      ['GET', 'mobiledata.php', 'tongjitu', { tt: 'getceoprojectinfo' }],
      ['GET', 'mobiledata.php', 'tongjitu', { tt: 'getceodesignbarinfo' }],
    ])
    expect(fakes.dialog.shown).toEqual([])
  })

  it('draws each chart in its own area, stacked industry, region, bar, and marks tab 2', async () => {
    const { wrapper, fakes } = await mountScreen(dashuju, {}, (f) => f.request.on('mobiledata.php', 'tongjitu', byTt()))
    expect(wrapper.findAll('[data-test^=chart-]').map((w) => w.attributes('data-test'))).toEqual(['chart-industry', 'chart-region', 'chart-bar'])
    expect(fakes.charts.in('chart-industry')?.drawn).toEqual([chartOptionsOf('industry', replies.getceoprojectinfo ?? '')])
    expect(fakes.charts.in('chart-region')?.drawn).toEqual([chartOptionsOf('region', replies.getceocustomerinfo ?? '')])
    expect(fakes.charts.in('chart-bar')?.drawn).toEqual([chartOptionsOf('bar', replies.getceodesignbarinfo ?? '')])
    expect(wrapper.get('h1').text()).toBe('统计分析')
    expect(currentTab.value).toBe(2)
  })

  it('each chart fails alone: a transport failure is logged, a refusal and a bad reply draw nothing', async () => {
    // Three outcomes in one mount: the region request fails, the industry reply has status 0, and
    // the bar chart gets its standard reply.
    const { fakes } = await mountScreen(dashuju, {}, (f) =>
      f.request.on('mobiledata.php', 'tongjitu', byTt({ getceocustomerinfo: { fail: '网络错误' }, getceoprojectinfo: pieReply(0, { a: 1 }) })),
    )
    // An empty list means the chart exists but drew nothing; a missing chart would give undefined
    // and fail.
    expect(fakes.charts.in('chart-region')?.drawn).toEqual([])
    expect(fakes.charts.in('chart-industry')?.drawn).toEqual([])
    expect(fakes.charts.in('chart-bar')?.drawn).toHaveLength(1)
    expect(fakes.logs.flat()).toContain('网络错误')
    expect(fakes.dialog.shown).toEqual([])
  })

  it('replies arriving in any order each draw only their own area', async () => {
    const { fakes } = await mountScreen(dashuju, {}, (f) => f.request.on('mobiledata.php', 'tongjitu', { hold: true }))
    // Held requests are answered in the order they were made: region, then industry with an empty
    // text, then bar.
    fakes.request.release(replies.getceocustomerinfo ?? '')
    fakes.request.release('')
    fakes.request.release(replies.getceodesignbarinfo ?? '')
    await flushPromises()
    expect(fakes.charts.in('chart-region')?.drawn).toHaveLength(1)
    expect(fakes.charts.in('chart-industry')?.drawn).toEqual([])
    expect(fakes.charts.in('chart-bar')?.drawn).toHaveLength(1)
  })

  it('leaving the screen disposes the charts, and a late reply draws nothing', async () => {
    const { wrapper, fakes } = await mountScreen(dashuju, {}, (f) => f.request.on('mobiledata.php', 'tongjitu', { hold: true }))
    // Unmounting has to come before the release, so that the region reply arrives when its chart
    // is already disposed. The other two requests stay unanswered.
    wrapper.unmount()
    fakes.request.release(replies.getceocustomerinfo ?? '')
    await flushPromises()
    expect(fakes.charts.charts.map((c) => [c.disposed, c.drawn.length])).toEqual([
      [true, 0],
      [true, 0],
      [true, 0],
    ])
  })
})

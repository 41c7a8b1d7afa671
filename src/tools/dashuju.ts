// The statistics charts: what each chart draws from its reply. The settings are plain data for the
// chart library; nothing here draws.
import type { ChartOptions } from '../platform'
import { text } from '../common/loose'
import { readStatusReply, recordOf, rowsOf } from '../common/replies'
import { orderedEntries } from './orderedJson'

export type ChartKind = 'industry' | 'region' | 'bar'

/** The figures each chart asks for. */
export const CHART_TT: Record<ChartKind, string> = {
  industry: 'getceoprojectinfo',
  region: 'getceocustomerinfo',
  bar: 'getceodesignbarinfo',
}

/** The pies colour their slices in turn with these, starting again after the ninth. */
export const PIE_COLORS = ['#ec514a', '#82bcf8', '#5dc0ba', '#fec6d4', '#fae79c', '#f6d658', '#f7c57d', '#dc9f6e', '#f0a46b']

const PIES = {
  industry: { title: '客户所属行业统计', seriesName: '系统客户行业占比' },
  region: { title: '客户地域分布统计', seriesName: '客户所属地域分布占比' },
} as const

/** What every chart's title shares: its weight and colour, and its gap from the area's top edge (in px, as the charts size their text). */
const TITLE_TOP = 14
const TITLE_TEXT = { fontWeight: 'bold', color: '#333' } as const

/** A chart's title where it stands and at its size, in the one style. */
export function chartTitle(text: string, left: 'center' | 'left', fontSize: number) {
  return { text, left, top: TITLE_TOP, textStyle: { fontSize, ...TITLE_TEXT } }
}

export interface PieSlice {
  name: string
  value: number
}

export interface BarSeries {
  name: string
  data: (number | null)[]
  color: string
}

/** A count as the server sends it: a number or a numeric text; anything else is no number. */
function countOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/**
 * One slice per entry of the inner map `data.data`, in the order the server wrote them, named by
 * the key and sized by the count. An entry whose count is not a number is left out.
 */
export function pieSlices(reply: string): PieSlice[] {
  const entries = orderedEntries(reply, ['data', 'data']) ?? []
  return entries.flatMap(([name, count]) => {
    const value = countOf(count)
    return value === null ? [] : [{ name, value }]
  })
}

/** One series per element of `data_y`, in list order. */
export function barSeries(data: Record<string, unknown>): BarSeries[] {
  return rowsOf<unknown>(data.data_y).flatMap((el) => {
    const s = recordOf(el)
    if (!s) return []
    return [{ name: text(s.name), data: rowsOf<unknown>(s.data).map(countOf), color: text(s.color) }]
  })
}

export function pieOptions(kind: 'industry' | 'region', slices: PieSlice[]): ChartOptions {
  const pie = PIES[kind]
  return {
    color: PIE_COLORS,
    title: chartTitle(pie.title, 'center', 20),
    tooltip: { trigger: 'item', formatter: '{a} <br/>{b} : {c} ({d}%)' },
    legend: { show: false },
    series: [
      {
        name: pie.seriesName,
        type: 'pie',
        radius: '55%',
        center: ['50%', '50%'],
        label: { fontSize: 14 },
        // Short label lines leave a phone-wide area room for the whole category names.
        labelLine: { length: 6, length2: 4 },
        data: slices.map((sl, i) => ({ ...sl, itemStyle: { color: PIE_COLORS[i % PIE_COLORS.length] } })),
      },
    ],
  }
}

export function barOptions(data: Record<string, unknown>): ChartOptions {
  const legend = rowsOf<unknown>(data.legend).map(text)
  return {
    title: chartTitle('项目业绩排行统计图', 'left', 14),
    tooltip: { trigger: 'axis' },
    legend: {
      data: legend,
      right: 10,
      // At the right, level with the title.
      top: TITLE_TOP,
      textStyle: { fontSize: 12 },
      selected: Object.fromEntries(legend.map((name) => [name, true])),
    },
    grid: { top: 80, bottom: 120, right: 10, left: 50 },
    xAxis: { type: 'category', data: rowsOf<unknown>(data.datax).map(text), axisLabel: { color: 'red', fontSize: 17 } },
    yAxis: { type: 'value', min: 0, axisLabel: { fontSize: 17 } },
    series: barSeries(data).map((s) => ({
      name: s.name,
      type: 'bar',
      data: s.data,
      ...(s.color === '' ? {} : { itemStyle: { color: s.color } }),
    })),
  }
}

/**
 * What one chart draws from its reply, or null for nothing: the series are built from `data`
 * first, then only a `status` of 1 draws. A reply without `data`, or whose `data` is no map or list,
 * ends there; a `data` without the inner map or `data_y` draws the chart with its title alone.
 */
export function chartOptionsOf(kind: ChartKind, reply: string): ChartOptions | null {
  const r = readStatusReply(reply)
  if (r.kind === 'none') return null
  if (typeof r.data !== 'object' || r.data === null) return null
  const options = kind === 'bar' ? barOptions(recordOf(r.data) ?? {}) : pieOptions(kind, pieSlices(reply))
  return r.kind === 'ok' ? options : null
}

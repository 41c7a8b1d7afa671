/*
 * Runs the real chart renderer over a mocked ECharts and checks how it loads, draws and disposes.
 * Each test gets a freshly imported renderer, whose library either loads or throws. The mock chart
 * and core are shared by the tests, so their recorded calls are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ChartElement } from './charts.browser'

const instance = { clear: vi.fn(), setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }
const core = { use: vi.fn(), init: vi.fn(() => instance) }

/** A fresh renderer over a stand-in chart library, or over one that fails to load. */
async function renderer(fails = false) {
  // The renderer keeps its load promise in a module variable; without this reset a later test
  // would get the library, or the failure, of an earlier one.
  vi.resetModules()
  // `doMock` is not hoisted, so it can use `fails`, but it affects later imports only. That is why
  // the renderer is imported dynamically at the end.
  vi.doMock('echarts/core', () => {
    if (fails) throw new Error('offline')
    return core
  })
  vi.doMock('echarts/charts', () => ({ PieChart: 'pie', BarChart: 'bar' }))
  vi.doMock('echarts/components', () => ({ TitleComponent: 'title', TooltipComponent: 'tooltip', LegendComponent: 'legend', GridComponent: 'grid' }))
  vi.doMock('echarts/renderers', () => ({ CanvasRenderer: 'canvas' }))
  return (await import('./charts.browser')).createBrowserCharts()
}

/**
 * A real timer lets pending promise chains finish and gives Node time to report an unhandled
 * rejection.
 */
const settle = () => new Promise((r) => setTimeout(r, 20))

afterEach(() => {
  vi.clearAllMocks()
})

describe('browser charts', () => {
  it('registers only the pie and bar charts with their components, and draws by clearing first', async () => {
    const el: ChartElement = document.createElement('div')
    const chart = (await renderer()).create(el)
    const options = { series: [] }
    await chart.draw(options)
    expect(core.use).toHaveBeenCalledWith(['pie', 'bar', 'title', 'tooltip', 'legend', 'grid', 'canvas'])
    expect(core.init).toHaveBeenCalledWith(el)
    // The call order is one counter across all mocks. If `setOption` was never called, the
    // fallback 0 makes the comparison fail, since orders start at 1.
    expect(instance.clear.mock.invocationCallOrder[0]).toBeLessThan(instance.setOption.mock.invocationCallOrder[0] ?? 0)
    expect(instance.setOption).toHaveBeenCalledWith(options, true)
    expect(el.chartOptions).toBe(options)
  })

  it('a disposed chart is released and draws nothing more', async () => {
    const chart = (await renderer()).create(document.createElement('div'))
    await chart.draw({})
    chart.dispose()
    // The library's own dispose runs in a promise callback, after the chart's `dispose` has
    // returned.
    await settle()
    expect(instance.dispose).toHaveBeenCalledTimes(1)
    await chart.draw({})
    expect(instance.setOption).toHaveBeenCalledTimes(1)
  })

  it('a library that fails to load fails the draw, and a chart never drawn leaves no unhandled rejection', async () => {
    const unhandled: unknown[] = []
    const record = (e: unknown) => unhandled.push(e)
    process.on('unhandledRejection', record)
    try {
      const charts = await renderer(true)
      // Never drawn, so nobody awaits its failed load; the next chart draws and must pass the
      // failure to its caller.
      charts.create(document.createElement('div'))
      await expect(charts.create(document.createElement('div')).draw({})).rejects.toThrow()
      await settle()
      expect(unhandled).toEqual([])
    } finally {
      process.off('unhandledRejection', record)
    }
  })
})

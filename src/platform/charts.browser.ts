// Charts in the page, drawn by ECharts (core build: pie and bar charts with title, tooltip, legend
// and grid on canvas). The library is loaded on the first chart, so only a screen that draws one
// pays for it. The last settings drawn stay readable on the element as `chartOptions`, since the
// canvas holds no text a test could read.
import type { Chart, ChartOptions, ChartRenderer } from './types'

type Core = typeof import('echarts/core')
type Instance = ReturnType<Core['init']>

/** The element of a drawn chart, as browser tests read it. */
export type ChartElement = HTMLElement & { chartOptions?: ChartOptions }

let loading: Promise<Core> | null = null

function loadCharts(): Promise<Core> {
  loading ??= Promise.all([
    import('echarts/core'),
    import('echarts/charts').then(({ PieChart, BarChart }) => [PieChart, BarChart]),
    import('echarts/components').then(({ TitleComponent, TooltipComponent, LegendComponent, GridComponent }) => [
      TitleComponent,
      TooltipComponent,
      LegendComponent,
      GridComponent,
    ]),
    import('echarts/renderers').then(({ CanvasRenderer }) => [CanvasRenderer]),
  ]).then(([core, charts, components, renderers]) => {
    core.use([...charts, ...components, ...renderers])
    return core
  })
  loading.catch(() => {
    // A failed load may succeed on the next chart.
    loading = null
  })
  return loading
}

export function createBrowserCharts(): ChartRenderer {
  return {
    create(el: ChartElement): Chart {
      let disposed = false
      const onResize = (): void => void ready.then((c) => c?.resize())
      const ready: Promise<Instance | null> = loadCharts().then((core) => {
        if (disposed) return null
        const chart = core.init(el)
        window.addEventListener('resize', onResize)
        return chart
      })
      // A library that fails to load is reported by `draw` to its caller; a chart never drawn
      // (its reply refused) leaves no unhandled rejection behind.
      ready.catch(() => undefined)
      return {
        async draw(options) {
          const chart = await ready
          if (!chart || disposed) return
          chart.clear()
          chart.setOption(options, true)
          el.chartOptions = options
        },
        dispose() {
          if (disposed) return
          disposed = true
          window.removeEventListener('resize', onResize)
          ready.then(
            (c) => c?.dispose(),
            () => undefined,
          )
        },
      }
    },
  }
}

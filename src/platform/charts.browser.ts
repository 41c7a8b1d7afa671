import type { ChartRenderer } from './types'

export function createBrowserCharts(): ChartRenderer {
  return {
    render() {
      return Promise.reject(new Error('charts are not built yet'))
    },
  }
}

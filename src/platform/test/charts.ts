// Test fake of charts that keep the options they were given.
import type { Chart, ChartOptions, ChartRenderer } from '../types'

/** A chart that keeps what it was asked to draw. */
export class FakeChart implements Chart {
  readonly drawn: ChartOptions[] = []
  disposed = false
  constructor(readonly el: HTMLElement) {}
  draw(options: ChartOptions) {
    this.drawn.push(options)
    return Promise.resolve()
  }
  dispose() {
    this.disposed = true
  }
}

export class FakeCharts implements ChartRenderer {
  readonly charts: FakeChart[] = []
  create(el: HTMLElement) {
    const c = new FakeChart(el)
    this.charts.push(c)
    return c
  }
  /** The chart created in the element with this data-test. */
  in(testName: string): FakeChart | undefined {
    return this.charts.find((c) => c.el.dataset.test === testName)
  }
}

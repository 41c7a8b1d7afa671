// What the three calculators share: their choice lists loaded from the server, the amount and
// discount typed, the calculation with its checks, the results, and the pop-up layers.
import { onMounted, reactive } from 'vue'
import { useScreen } from '../common/screen'
import { toolsApi, type CalcScreen } from './api'
import { failedCheck, firstValue, initialLists, readOptions, readResult, type AdjustGroup, type ShownResult } from './calculator'

export function useCalculator(screen: CalcScreen) {
  const s = useScreen()
  const init = initialLists(screen)
  const state = reactive({
    areas: init.areas,
    standards: init.standards,
    /** 招标项目 or 咨询项目. */
    items: init.items,
    /** The adjustment tree of calculator2. */
    groups: [] as AdjustGroup[],
    area: firstValue(init.areas),
    biaozhun: firstValue(init.standards),
    item: firstValue(init.items),
    money: '',
    zhekou: '',
    result: { num: '', zk: '', text: '' } as ShownResult,
    overlay: false,
    notice: false,
    /** The category picker of calculator. */
    picker: false,
  })

  /** Loads the screen's choice lists; until they arrive the lists hold their first options. */
  function loadOptions(): void {
    void s.call(toolsApi.calcOptions(screen), 'log').then((reply) => {
      const o = reply === null ? null : readOptions(reply)
      if (!o) return
      state.areas = o.areas
      state.area = firstValue(o.areas)
      state.standards = o.standards
      state.biaozhun = firstValue(o.standards)
      if (screen === 'calculator1') {
        state.items = o.items
        state.item = firstValue(o.items)
      }
      if (screen === 'calculator2') state.groups = o.groups
    })
  }

  // Only the reply to the calculation sent last is shown.
  let lastSent = 0

  /** "开始计算" with the screen's project kind, consulting item or adjustment id. */
  function compute(xiangmu: string): void {
    const inputs = { area: state.area, biaozhun: state.biaozhun, xiangmu, money: state.money, zhekou: state.zhekou }
    const msg = failedCheck(screen, inputs)
    if (msg !== null) {
      void s.plain(msg)
      return
    }
    const sent = ++lastSent
    void s.call(toolsApi.calcCompute(screen, inputs), 'log').then((reply) => {
      if (sent !== lastSent || reply === null) return
      const r = readResult(reply)
      if (r) state.result = r
    })
  }

  /** The guideline notice; "查看说明" shows it over the overlay, "点击查看" beside the standard without. */
  function openNotice(withOverlay: boolean): void {
    state.notice = true
    state.overlay = withOverlay
  }

  /** The category picker of calculator, over the overlay. */
  function openPicker(): void {
    state.picker = true
    state.overlay = true
  }

  /** The close mark, 取消 or a tap on the overlay: every layer goes. */
  function closeLayers(): void {
    state.notice = false
    state.picker = false
    state.overlay = false
  }

  onMounted(loadOptions)

  return { state, compute, openNotice, openPicker, closeLayers }
}

export type Calculator = ReturnType<typeof useCalculator>

// What the three calculators share: their choice lists loaded from the server, the amount and
// discount typed, the calculation with its checks, the results, and the pop-up layers.
import { onMounted, reactive } from 'vue'
import { errorText } from '../common/request'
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

  function loadOptions(): void {
    s.send(toolsApi.calcOptions(screen)).then(
      (reply) => {
        const o = readOptions(reply)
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
      },
      (err: unknown) => s.log(screen, 'options failed', errorText(err)),
    )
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
    s.send(toolsApi.calcCompute(screen, inputs)).then(
      (reply) => {
        if (sent !== lastSent) return
        const r = readResult(reply)
        if (r) state.result = r
      },
      (err: unknown) => s.log(screen, 'calculation failed', errorText(err)),
    )
  }

  /** The guideline notice; "查看说明" shows it over the overlay, "点击查看" beside the standard without. */
  function openNotice(withOverlay: boolean): void {
    state.notice = true
    state.overlay = withOverlay
  }

  function openPicker(): void {
    state.picker = true
    state.overlay = true
  }

  function closeLayers(): void {
    state.notice = false
    state.picker = false
    state.overlay = false
  }

  onMounted(loadOptions)

  return { state, compute, openNotice, openPicker, closeLayers }
}

export type Calculator = ReturnType<typeof useCalculator>

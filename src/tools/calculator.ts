// The fee calculators: their choice lists, the checks before a calculation and the results read
// from the server. All fee arithmetic is the server's.
import { KEPT } from '../common/lines'
import { text } from '../common/loose'
import { readData, recordOf, rowsOf } from '../common/replies'
import type { CalcInputs, CalcScreen } from './api'

/** The payload of a calculator's load action. */
export interface FeeCalcOptions {
  area?: { area?: string }[]
  standard?: { id?: number | string; title?: string }[]
  /** calculator1: consulting items {name}; calculator2: adjustment groups; calculator: not read. */
  obj?: unknown[]
}

/** The payload of a compute action. */
export interface FeeCalcResult {
  /** Fee before the discount, in 元, shown as sent. */
  num?: number | string
  /** Fee after the discount, in 元, shown as sent. */
  zk?: number | string
  /** The working, as formatted text. */
  text?: string
}

export interface ChoiceOption {
  value: string
  text: string
}

export interface AdjustItem {
  label: string
  value: string
}

export interface AdjustGroup {
  name: string
  items: AdjustItem[]
}

export interface ShownResult {
  num: string
  zk: string
  text: string
}

interface ScreenTexts {
  /** The strip's label of the screen. */
  strip: string
  section: string
  results: string
  /** The fee named in the result labels. */
  fee: string
  /** Labels of the region and standard lists. */
  area: string
  standard: string
}

export const CALC_SCREENS: readonly CalcScreen[] = ['calculator', 'calculator1', 'calculator2']

export const CALC_TEXTS: Record<CalcScreen, ScreenTexts> = {
  calculator: { strip: '招标代理费', section: '招标代理费计算', results: '招标代理费计算结果', fee: '招标代理费', area: '选择省份：', standard: '选择标准：' },
  calculator1: { strip: '造价咨询费', section: '招标咨询费计算', results: '招标咨询费计算结果', fee: '招标咨询费', area: '选择区域：', standard: '咨询标准：' },
  calculator2: { strip: '工程监理费', section: '招标监理费计算', results: '招标监理费计算结果', fee: '招标监理费', area: '选择省份：', standard: '计算依据：' },
}

/** The strip's entries, one per calculator. */
export const CALC_STRIP = CALC_SCREENS.map((screen) => ({ screen, label: CALC_TEXTS[screen].strip }))

const EMPTY: ChoiceOption = { value: '', text: '' }

/** 招标项目 on `calculator`: the categories of the picker's cards, in card order. */
export const TENDER_KINDS: readonly ChoiceOption[] = [
  { value: '1', text: '工程招标' },
  { value: '2', text: '货物招标' },
  { value: '3', text: '服务招标' },
]

/** The choice lists a screen holds until its options arrive. */
export function initialLists(screen: CalcScreen): { areas: ChoiceOption[]; standards: ChoiceOption[]; items: ChoiceOption[] } {
  if (screen === 'calculator') {
    return {
      areas: [],
      standards: [{ value: '1', text: '计价格[2002]1980号、发改价格[2011]534号' }],
      items: [{ ...EMPTY }, ...TENDER_KINDS.map((k) => ({ ...k }))],
    }
  }
  return { areas: [{ ...EMPTY }], standards: [{ ...EMPTY }], items: [{ ...EMPTY }] }
}

/** The value a list starts with: its first option's, or empty when it has none. */
export function firstValue(options: readonly ChoiceOption[]): string {
  return options[0]?.value ?? ''
}

function optionsOf(list: unknown, value: (r: Record<string, unknown>) => unknown, shown: (r: Record<string, unknown>) => unknown): ChoiceOption[] {
  return rowsOf<unknown>(list).flatMap((el) => {
    const r = recordOf(el)
    return r ? [{ value: text(value(r)), text: text(shown(r)) }] : []
  })
}

/** The options of a load reply, or null when the reply changes nothing (empty, not JSON, no `data`). */
export function readOptions(reply: string): { areas: ChoiceOption[]; standards: ChoiceOption[]; items: ChoiceOption[]; groups: AdjustGroup[] } | null {
  const r = readData(reply)
  if (r.kind === 'none') return null
  const data = recordOf<FeeCalcOptions>(r.data)
  if (!data) return null
  return {
    areas: optionsOf(data.area, (e) => e.area, (e) => e.area),
    standards: optionsOf(data.standard, (e) => e.id, (e) => e.title),
    items: optionsOf(data.obj, (e) => e.name, (e) => e.name),
    groups: rowsOf<unknown>(data.obj).flatMap((el) => {
      const g = recordOf(el)
      if (!g) return []
      return [{ name: text(g.name), items: optionsOf(g.children, (c) => c.id, (c) => c.name).map((o) => ({ label: o.text, value: o.value })) }]
    }),
  }
}

/** An amount is refused when it is empty, blanks only, or reads as the number 0. */
export function amountRefused(money: string): boolean {
  const t = money.trim()
  return t === '' || Number(t) === 0
}

type Check = { fails(i: CalcInputs): boolean; msg: string }

const noChoice = (msg: string): Check => ({ fails: (i) => i.xiangmu === '', msg })
const badAmount = (msg: string): Check => ({ fails: (i) => amountRefused(i.money), msg })

/** Each screen's checks, in the order they run. */
const CHECKS: Record<CalcScreen, Check[]> = {
  calculator: [noChoice('请选择招标项目'), badAmount('工程造价必须大于0')],
  calculator1: [noChoice('请选择招标项目'), badAmount('总投资必须大于0')],
  calculator2: [badAmount('计费额必须大于0'), noChoice('请选择复杂调整')],
}

/** The message of the first check that fails, or null when the inputs may be sent. */
export function failedCheck(screen: CalcScreen, inputs: CalcInputs): string | null {
  return CHECKS[screen].find((c) => c.fails(inputs))?.msg ?? null
}

/** The results of a compute reply, or null when it is not JSON or has no `data`. */
export function readResult(reply: string): ShownResult | null {
  const r = readData(reply)
  if (r.kind === 'none') return null
  const data = recordOf<FeeCalcResult>(r.data)
  if (!data) return null
  return { num: text(data.num), zk: text(data.zk), text: text(data.text) }
}

/** A control, or the box around a text field or select (its edge takes the tap as its input would). */
const CONTROL = 'button, input, select, textarea, a, label, [role=button], .kh-text, .kh-select'

/**
 * Whether a tap landed on the bare page background: on no control, nothing inside the given
 * layer, and no text of its own (a kept part of its text, drawn without a break, is its own).
 */
export function onBareBackground(target: EventTarget | null, within: Element | null = null): boolean {
  if (!(target instanceof Element)) return false
  if (within?.contains(target)) return false
  if (target.closest(CONTROL)) return false
  const own = (n: Node) => n.nodeType === Node.TEXT_NODE || (n instanceof Element && n.localName === KEPT)
  return !Array.from(target.childNodes).some((n) => own(n) && (n.textContent ?? '').trim() !== '')
}

// Statistics figures and the fee calculators. The fee rules live here: the client only passes the
// inputs on and shows what comes back.
import type { FeeCalcOptions, FeeCalcResult } from '../src/tools/calculator'
import type { Handlers } from './handler'
import { dataReply, ok, refuse } from './envelopes'
import { own, str, type Req } from './http'
import {
  adjustmentCoefficients,
  agencyRates,
  calculator1Options,
  calculator2Options,
  calculatorOptions,
  consultingFactors,
  consultingRates,
  guidelineMinimumFee,
  industryCounts,
  performance,
  regionCounts,
  supervisionBase,
} from './fixtures/tools'

/**
 * Replaces the five characters with numeric references, so `<` comes out as character number 60.
 * The working is sent as HTML, which is why request fields go through here before they are joined
 * into it.
 */
function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Both round for display only. Four decimals of 万元 show the fee down to 1元, while the calculations
 * carry on with the unrounded numbers.
 */
const wan = (n: number): string => n.toFixed(4)
const yuan = (n: number): string => n.toFixed(2)

/** A positive amount in 万元 as typed, or null. */
function amountOf(v: unknown): number | null {
  const t = str(v).trim()
  // Number reads the text as a whole: "12abc" is NaN and gives null, "1e3" is 1000. Infinity fails
  // the finite test.
  const n = t === '' ? NaN : Number(t)
  return Number.isFinite(n) && n > 0 ? n : null
}

/** The discount in percent; an empty or unreadable one charges in full. */
function discountOf(v: unknown): number | null {
  const t = str(v).trim()
  // Without the test for empty text Number would give 0, and a blank discount would be read as 0
  // percent and make the fee nothing.
  const n = t === '' ? NaN : Number(t)
  return Number.isFinite(n) && n >= 0 ? n : null
}

/**
 * One bracket's share of the amount. `from`, `to` and `part` are in 万元; `rate` is in the unit of
 * the caller's table, percent or per mille.
 */
interface Step {
  from: number
  to: number
  rate: number
  part: number
}

/** A fee charged in steps: each bracket's share of the amount at that bracket's rate (per `per`). */
function progressive(amount: number, brackets: { upTo: number; rate: number }[], per: number): Step[] {
  // The brackets must rise by `upTo`. With 2% up to 100 and 1% up to 500, an amount of 150 gives
  // 100 × 2 / 100 = 2 and 50 × 1 / 100 = 0.5. Whatever lies above the last `upTo` adds no step.
  const steps: Step[] = []
  let from = 0
  for (const b of brackets) {
    // An amount that ends exactly on a limit stops here, so no step of zero width is listed.
    if (amount <= from) break
    const to = Math.min(amount, b.upTo)
    steps.push({ from, to, rate: b.rate, part: ((to - from) * b.rate) / per })
    from = b.upTo
  }
  return steps
}

function stepLines(steps: Step[], unit: string): string[] {
  return steps.map((s) => `<p>（${s.to} − ${s.from}）万元 × ${s.rate}${unit} = ${wan(s.part)}万元</p>`)
}

/** The reply of a calculation: the fee before and after the discount in 元, with the working. */
function result(feeYuan: number, lines: string[], zhekou: unknown): FeeCalcResult {
  // The discount is the percentage still to be paid: 83000 with 80 becomes 66400. It is applied to
  // the unrounded fee, and null leaves the fee as it is.
  const d = discountOf(zhekou)
  const after = d === null ? feeYuan : (feeYuan * d) / 100
  const discountLine = d === null ? `<p>未填写折扣，按全额收取：${yuan(after)}元</p>` : `<p>折后：${yuan(feeYuan)}元 × ${d}% = ${yuan(after)}元</p>`
  return { num: yuan(feeYuan), zk: yuan(after), text: [...lines, `<p><b>折前合计：${yuan(feeYuan)}元</b></p>`, discountLine].join('') }
}

/**
 * A refusal has the shape of a result, with the reason in place of the working. The reason is
 * escaped here, so callers put the typed text into it as it came.
 */
function refused(why: string): FeeCalcResult {
  return { num: '0.00', zk: '0.00', text: `<p>${esc(why)}</p>` }
}

function header(req: Req, options: FeeCalcOptions, amountLabel: string): string[] {
  // The ids are compared as text because the field is read as text. An unknown standard is shown
  // as not chosen and does not stop the calculation.
  const standard = options.standard?.find((s) => String(s.id) === str(req.fields.biaozhun))
  return [
    `<p>地区：${esc(str(req.fields.area)) || '未选择'}</p>`,
    `<p>依据：${esc(standard?.title ?? '未选择')}</p>`,
    `<p>${amountLabel}：${esc(str(req.fields.money))}万元</p>`,
  ]
}

const KINDS: Record<string, string> = { '1': '工程招标', '2': '货物招标', '3': '服务招标' }

function agencyFee(req: Req): FeeCalcResult {
  const kind = str(req.fields.xiangmu)
  // The three comparisons also narrow `kind` to the keys that `b.rates` is indexed with below.
  if (kind !== '1' && kind !== '2' && kind !== '3') return refused('请选择招标项目')
  const amount = amountOf(req.fields.money)
  if (amount === null) return refused(`工程造价“${str(req.fields.money)}”无效，应为大于0的数字`)
  const steps = progressive(amount, agencyRates.map((b) => ({ upTo: b.upTo, rate: b.rates[kind] })), 100)
  // The parts are in 万元; the factor 10000 turns their sum into 元, the unit of the minimum fee and
  // of `result`.
  let fee = steps.reduce((sum, s) => sum + s.part, 0) * 10000
  const lines = [...header(req, calculatorOptions, '工程造价'), `<p>招标项目：${KINDS[kind]}（差额定率累进计费）</p>`, ...stepLines(steps, '%')]
  // Standard 2 alone has a minimum. It replaces the fee before the discount, so a discount still
  // lowers it.
  if (str(req.fields.biaozhun) === '2' && fee < guidelineMinimumFee) {
    lines.push(`<p>不足最低收费，按${guidelineMinimumFee}元计</p>`)
    fee = guidelineMinimumFee
  }
  return result(fee, lines, req.fields.zhekou)
}

function consultingFee(req: Req): FeeCalcResult {
  const item = str(req.fields.xiangmu)
  // The item's text is itself the key of its factor, and it is printed again in the working.
  const factor = own(consultingFactors, item)
  if (factor === undefined) return refused('请选择咨询项目')
  const amount = amountOf(req.fields.money)
  if (amount === null) return refused(`建设项目总投资“${str(req.fields.money)}”无效，应为大于0的数字`)
  // These rates are per mille, hence 1000 where the agency fee passes 100.
  const steps = progressive(amount, consultingRates, 1000)
  const base = steps.reduce((sum, s) => sum + s.part, 0)
  const lines = [
    ...header(req, calculator1Options, '建设项目总投资'),
    `<p>咨询项目：${esc(item)}（调整系数 ${factor}）</p>`,
    ...stepLines(steps, '‰'),
    `<p>基准收费 ${wan(base)}万元 × ${factor} = ${wan(base * factor)}万元</p>`,
  ]
  return result(base * factor * 10000, lines, req.fields.zhekou)
}

/** The supervision base fee of an amount, in 万元, interpolated between the table's points. */
export function supervisionBaseFee(amount: number): number {
  // The table must rise by amount, and its first amount must not be 0, as it is divided by. An
  // empty table gives 0.
  const first = supervisionBase[0]
  const last = supervisionBase[supervisionBase.length - 1]
  if (!first || !last) return 0
  // Below the first point the fee keeps that point's ratio of fee to amount; the next line does
  // the same above the last point.
  if (amount <= first[0]) return (first[1] * amount) / first[0]
  if (amount >= last[0]) return (last[1] * amount) / last[0]
  for (let i = 1; i < supervisionBase.length; i++) {
    const lo = supervisionBase[i - 1]
    const hi = supervisionBase[i]
    // The first row that reaches the amount closes the interval. Between the points (100, 4) and
    // (200, 6), 150 gives 4 + 2 × 50 / 100 = 5.
    if (lo && hi && amount <= hi[0]) return lo[1] + ((hi[1] - lo[1]) * (amount - lo[0])) / (hi[0] - lo[0])
  }
  // In a rising table the last row at the latest has returned by now; a NaN amount fails each
  // comparison and ends here.
  return 0
}

function supervisionFee(req: Req): FeeCalcResult {
  const amount = amountOf(req.fields.money)
  if (amount === null) return refused(`计费额“${str(req.fields.money)}”无效，应为大于0的数字`)
  const id = str(req.fields.xiangmu)
  const coefficient = own(adjustmentCoefficients, id)
  if (coefficient === undefined) return refused('请选择复杂调整')
  // The name serves the working only. The options hold groups with the choices as children, so
  // they are flattened first, and the id stands in when no name is found.
  const name = calculator2Options.obj
    ?.flatMap((g) => (g as { children?: { name: string; id: string }[] }).children ?? [])
    .find((c) => c.id === id)?.name
  const base = supervisionBaseFee(amount)
  const lines = [
    ...header(req, calculator2Options, '计费额'),
    `<p>收费基价（内插法）：${wan(base)}万元</p>`,
    `<p>复杂调整：${esc(name ?? id)}，复杂程度调整系数 ${coefficient}，专业调整系数 1.0，高程调整系数 1.0</p>`,
    `<p>${wan(base)}万元 × 1.0 × ${coefficient} × 1.0 = ${wan(base * coefficient)}万元</p>`,
  ]
  // The two factors of 1.0 in the working are fixed text; only the base and the chosen coefficient
  // are multiplied.
  return result(base * coefficient * 10000, lines, req.fields.zhekou)
}

/**
 * Keyed by script, then by action. Refused input to a calculator still goes out through
 * `dataReply`, as a result of zeros with its reason; `refuse` answers only an unknown `tt`.
 */
export const toolsHandlers: Handlers = {
  'mobiledata.php': {
    tongjitu(req) {
      const tt = str(req.fields.tt)
      if (tt === 'getceoprojectinfo') return ok({ data: Object.fromEntries(industryCounts) }, '')
      if (tt === 'getceocustomerinfo') return ok({ data: Object.fromEntries(regionCounts) }, '')
      if (tt === 'getceodesignbarinfo') return ok(performance, '')
      return refuse('参数错误')
    },
  },
  'newfan.php': {
    calculator: () => dataReply(calculatorOptions),
    calculator1: () => dataReply(calculator1Options),
    calculator2: () => dataReply(calculator2Options),
    calculator_js: (req) => dataReply(agencyFee(req)),
    calculator1_js: (req) => dataReply(consultingFee(req)),
    calculator2_js: (req) => dataReply(supervisionFee(req)),
  },
}

// The bid-filing form's own logic: its option lists, the 投标报价 and 投标信息 blocks with their
// numbers and titles, a loaded filing put into the form, the checks of a save and its fields.
import { looseEq, text } from '../common/loose'
import { recordOf, rowsOf } from '../common/replies'
import type { Fields } from '../common/form'
import type { SelectOption } from '../controls/select'
import type { FilingCompetitor, FilingRecord } from './records'
import { checksResults } from './statusRules'

export interface Option {
  value: string
  label: string
}

/** The options as the select draws them; the one of the value `nothing` stands for no choice and is drawn grey. */
export function selectOptions(options: readonly Option[], nothing?: string): SelectOption[] {
  return options.map((o) => ({ value: o.value, text: o.label, placeholder: o.value === nothing }))
}

const numbered = (labels: readonly string[]): Option[] => labels.map((label, i) => ({ value: String(i + 1), label }))

/** 业务板块 */
export const SEGMENT_OPTIONS = numbered(['招标代理', '工程造价', '咨询', '全过程咨询', '项目管理', '林业碳汇', '其他'])

/** 对外名义投标主体: the group's five companies, in their fixed order. */
export const COMPANY_OPTIONS = numbered(['Veltria招标有限公司', 'Veltria工程造价咨询有限公司', 'Veltria工程咨询有限公司', 'Veltria项目管理有限公司', 'Veltria林业碳汇科技有限公司'])

/** 收费标准 */
export const CHARGE_OPTIONS = numbered(['Veltria工建协〔2016〕17号', '计价格〔2002〕1980号', '其他'])

/** 入围年限: the value is the text itself. */
export const YEAR_OPTIONS: Option[] = ['一年', '二年', '三年', '四年', '五年', '六年', '七年', '八年', '九年', '十年'].map((t) => ({ value: t, label: t }))

/** The result of a bid price. */
export const OFFER_RESULTS = numbered(['入围', '未入围'])

/** The result of a competitor. */
export const BID_RESULTS = numbered(['入围', '未入围', '未知'])

/** The offer result that shows its reason row. */
export const NOT_SHORTLISTED = '2'

export const TEMPLATE_PATH = 'Upload/xz/template.xlsx'

/** A block's `key` names it on the screen for its lifetime; `n` is the number in its title. */
interface Block {
  key: number
  n: number
}

export interface OfferBlock extends Block {
  amount: string
  /** '' (请选择), '1' 入围, '2' 未入围. */
  result: string
  reason: string
}

export interface BidBlock extends Block {
  name: string
  price: string
  /** '' (请选择), '1' 入围, '2' 未入围, '3' 未知. */
  result: string
}

export interface FilingForm {
  bidder: string
  agency: string
  entryname: string
  startDate: string
  startTime: string
  offerStart: string
  offerEnd: string
  industry: string
  area: string
  ywbk: string
  dwmytbzt: string
  charges: string
  years: string
  offers: OfferBlock[]
  bids: BidBlock[]
  /** Stored paths of 附件1 and 附件2; empty for none. */
  url: string
  url2: string
}

let lastKey = 0
const nextKey = () => ++lastKey

export function offerBlock(n: number, amount = '', result = '', reason = ''): OfferBlock {
  return { key: nextKey(), n, amount, result, reason }
}

export function bidBlock(n: number, name = '', price = '', result = ''): BidBlock {
  return { key: nextKey(), n, name, price, result }
}

/** The plus icon: an empty block at the end, numbered the count of blocks plus 1. */
export function withBlockAdded<T extends Block>(blocks: readonly T[], make: (n: number) => T): T[] {
  return [...blocks, make(blocks.length + 1)]
}

/** The minus icon: that block goes with its values; the others keep their numbers. */
export function withBlockRemoved<T extends Block>(blocks: readonly T[], key: number): T[] {
  return blocks.filter((b) => b.key !== key)
}

const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九']

/** 1 to 99 in Chinese numerals (二, 十, 十一, 二十, 二十一, ...); other numbers in Arabic digits. */
export function chineseNumeral(n: number): string {
  if (!Number.isInteger(n) || n < 1 || n > 99) return String(n)
  const tens = Math.floor(n / 10)
  const ones = DIGITS[n % 10] ?? ''
  if (tens === 0) return ones
  return (tens === 1 ? '' : (DIGITS[tens] ?? '')) + '十' + ones
}

export function offerTitle(n: number): string {
  return n === 1 ? '投标报价' : '投标报价:包段' + chineseNumeral(n) + '报价'
}

export function bidTitle(n: number): string {
  return n === 1 ? '投标信息' : '投标信息:竞争对手(' + n + ')'
}

/** A new filing: every field empty, one empty block of each kind. */
export function emptyForm(): FilingForm {
  return {
    bidder: '',
    agency: '',
    entryname: '',
    startDate: '',
    startTime: '',
    offerStart: '',
    offerEnd: '',
    industry: '',
    area: '',
    ywbk: '',
    dwmytbzt: '',
    charges: '',
    years: '',
    offers: [offerBlock(1)],
    bids: [bidBlock(1)],
    url: '',
    url2: '',
  }
}

/** The `info` reply's parts, or null when it is not an object. */
export interface InfoReading {
  industryList: Record<string, unknown>
  areas: Option[]
  /** The filing to show; null for a new one (no `data` object carrying an `info` object). */
  filing: FilingRecord | null
  isZhuguang: unknown
}

export function readInfo(value: unknown): InfoReading | null {
  const o = recordOf(value)
  if (!o) return null
  const areas = rowsOf(o.areas).flatMap((el) => {
    const a = recordOf<{ fld_ID?: unknown; fld_Area?: unknown }>(el)
    return a ? [{ value: text(a.fld_ID), label: text(a.fld_Area) }] : []
  })
  const data = recordOf(o.data)
  return {
    industryList: recordOf(o.industryList) ?? {},
    areas,
    filing: data ? recordOf<FilingRecord>(data.info) : null,
    isZhuguang: data?.is_zhuguang,
  }
}

/** The stored industry's key, or the stored value itself when no key matches. */
function industryKey(list: Record<string, unknown>, stored: unknown): string {
  return Object.keys(list).find((k) => looseEq(stored, k)) ?? text(stored)
}

/**
 * 所属行业's options in the map's order. A stored value that matches no key stays on offer as an
 * option of its own, so it stays chosen and goes back unchanged.
 */
export function industryOptions(list: Record<string, unknown>, stored: string): Option[] {
  const options = Object.entries(list).map(([k, v]) => ({ value: k, label: text(v) }))
  if (stored !== '' && !options.some((o) => o.value === stored)) options.push({ value: stored, label: stored })
  return options
}

/** A stored whole number from 1 to max as its option value; anything else chooses nothing. */
function inRange(v: unknown, max: number): string {
  const s = text(v).trim()
  const n = s === '' ? NaN : Number(s)
  return Number.isInteger(n) && n >= 1 && n <= max ? String(n) : ''
}

function offersOf(list: unknown): OfferBlock[] {
  const blocks = rowsOf(list).map((el, i) => {
    const t: unknown[] = Array.isArray(el) ? el : []
    return offerBlock(i + 1, text(t[0]), inRange(t[1], OFFER_RESULTS.length), text(t[2]))
  })
  return blocks.length ? blocks : [offerBlock(1)]
}

function bidsOf(list: unknown): BidBlock[] {
  const blocks = rowsOf(list).map((el, i) => {
    const c = recordOf<FilingCompetitor>(el) ?? {}
    return bidBlock(i + 1, text(c.fld_Name), text(c.fld_Price), inRange(c.fld_Result, BID_RESULTS.length))
  })
  return blocks.length ? blocks : [bidBlock(1)]
}

/** A loaded filing in the form's fields. */
export function formOf(r: FilingRecord, industryList: Record<string, unknown>, areas: readonly Option[]): FilingForm {
  const start = text(r.fld_StartTime)
  const areaId = areas.find((a) => looseEq(r.fld_Area, a.value) && text(r.fld_Area) !== '')?.value ?? ''
  return {
    bidder: text(r.fld_Bidder),
    agency: text(r.fld_Agency),
    entryname: text(r.fld_Entryname),
    startDate: start.slice(0, 10),
    startTime: start.slice(11),
    offerStart: text(r.fld_OfferTimeStart).slice(0, 10),
    offerEnd: text(r.fld_OfferTimeEnd).slice(0, 10),
    industry: industryKey(industryList, r.fld_Industry),
    area: areaId,
    ywbk: inRange(r.fld_ywbk, SEGMENT_OPTIONS.length),
    dwmytbzt: inRange(r.fld_dwmytbzt, COMPANY_OPTIONS.length),
    charges: inRange(r.fld_Charges, CHARGE_OPTIONS.length),
    years: YEAR_OPTIONS.some((o) => o.value === text(r.fld_Years)) ? text(r.fld_Years) : '',
    offers: offersOf(r.fld_Offer),
    bids: bidsOf(r.bid),
    url: text(r.fld_Fujian),
    url2: text(r.fld_Fujian2),
  }
}

/**
 * The first failed check of a save, in field order, or null. The result fields are checked only
 * when the loaded status is 1 or 4.
 */
export function saveProblem(f: FilingForm, status: number | null): string | null {
  if (f.bidder === '') return '招标人不能为空'
  if (f.agency === '') return '代理机构不能为空'
  if (f.entryname === '') return '项目名称不能为空'
  // A time without its date is no opening time.
  if (f.startDate === '') return '开标时间不能为空'
  if (f.offerStart === '') return '报名开始时间不能为空'
  if (f.offerEnd === '') return '报名结束时间不能为空'
  if (f.industry === '') return '请选择所属行业'
  if (f.area === '') return '请选择所属地域'
  if (f.ywbk === '') return '请选择业务板块'
  if (f.dwmytbzt === '') return '请选择对外名义投标主体'
  if (!checksResults(status)) return null
  if (f.charges === '') return '请选择收费标准'
  if (f.years === '') return '请选择入围年限'
  if (f.offers.length === 1 && f.offers[0]?.amount === '') return '投标报价不能为空'
  for (const b of f.offers) {
    if (b.amount === '' || b.amount === ' ') return '投标报价不能有空项'
    if (b.result === '') return '投标报价-入围结果不能有空项'
  }
  if (f.url2 === '') return '请选择上传附件2'
  return null
}

/** 1 提交, 2 暂存. */
export type SaveKind = 1 | 2

/** The `save` request's fields in their order; each list holds one element per block, in screen order. */
export function saveFields(f: FilingForm, uid: string, id: string, zctype: SaveKind): Fields {
  return {
    uid,
    id,
    bidder: f.bidder,
    agency: f.agency,
    entryname: f.entryname,
    startTime: f.startDate + ' ' + f.startTime,
    offerTimeStart: f.offerStart,
    offerTimeEnd: f.offerEnd,
    industry: f.industry,
    ywbk: f.ywbk,
    dwmytbzt: f.dwmytbzt,
    area: f.area,
    url: f.url,
    url2: f.url2,
    charges: f.charges,
    years: f.years,
    offer: f.offers.map((b) => b.amount),
    offer_result: f.offers.map((b) => b.result),
    offer_reason: f.offers.map((b) => b.reason),
    official_name: f.bids.map((b) => b.name),
    official_price: f.bids.map((b) => b.price),
    official_result: f.bids.map((b) => b.result),
    fld_ruweiu_name: [],
    resultReason: '',
    zctype,
  }
}

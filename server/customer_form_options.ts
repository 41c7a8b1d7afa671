// The customer form's choices: the region and project-industry trees, a choice's option list as
// markup, and the look-ups that answer a project block's choices and the region lists of the
// addresses (newfan.php).
import type { OptionListData, RegionOption } from '../src/customer_form/records'
import type { Handler } from './handler'
import { dataReply, ok, refuse } from './envelopes'
import { own } from './http'
import { textOf } from './customer_form_state'
import { PROJECT_TRADES, REGIONS } from './fixtures/customer_codes'

/** A choice left at its placeholder: no value, "0", or the placeholder's own text. */
export const unchosen = (v: string) => v === '' || v === '0' || v.startsWith('请选择')

interface Tree {
  has(code: string): boolean
  /** The entries directly under a code; '' for the top level. */
  under(code: string): [string, string][]
}

export const regions: Tree = {
  has: (code) => own(REGIONS, code) !== undefined,
  under: (code) => Object.entries(REGIONS).filter(([, r]) => r.parent === code).map(([id, r]) => [id, r.name]),
}

export const trades: Tree = {
  has: (code) => own(PROJECT_TRADES, code) !== undefined,
  under: (code) => Object.entries(PROJECT_TRADES).filter(([k]) => k.length === code.length + 1 && k.startsWith(code)),
}

export const regionOptions = (code: string): RegionOption[] => regions.under(code).map(([id, name]) => ({ id, name }))

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (ch) => ENTITIES[ch] ?? ch)

/** A choice's whole option list: the placeholder (value 0), then the entries, `chosen` marked. */
export function optionMarkup(placeholder: string, entries: [string, string][], chosen: string): string {
  const option = (value: string, label: string) => `<option value="${escapeHtml(value)}"${value === chosen ? ' selected="selected"' : ''}>${escapeHtml(label)}</option>`
  return option('0', placeholder) + entries.map(([v, t]) => option(v, t)).join('')
}

/** A project block's number, as every project look-up sends it. */
export const blockOf = (v: unknown) => typeof v === 'string' && /^[1-9]\d{0,5}$/.test(v)

/**
 * A project look-up that answers one choice's options: the top level of the tree, or with
 * `parentKey` the entries under the code sent there (only the placeholder while that is unchosen).
 */
function optionLookup(tree: Tree, placeholder: string, parentKey?: string): Handler {
  return (req) => {
    if (!blockOf(req.fields.cid)) return refuse('参数错误')
    const parent = parentKey === undefined ? '' : textOf(req.fields[parentKey])
    let entries: [string, string][] = []
    if (parentKey === undefined || !unchosen(parent)) {
      if (parentKey !== undefined && !tree.has(parent)) return refuse('上级选项不存在')
      entries = tree.under(parent)
    }
    const data: OptionListData = { data: optionMarkup(placeholder, entries, textOf(req.fields.codes)) }
    return ok(data)
  }
}

/** The look-ups of a project block's choices, by action: the province, city and county, and the three levels of industry. */
export const optionLookups: Record<string, Handler> = {
  setProvinces: optionLookup(regions, '请选择省'),
  getProvinces: optionLookup(regions, '请选择市', 'area1'),
  setCitys: optionLookup(regions, '请选择市', 'area1'),
  getCitys: optionLookup(regions, '请选择区', 'area2'),
  setCountys: optionLookup(regions, '请选择区', 'area2'),
  setMaintrades: optionLookup(trades, '请选择一级行业'),
  getMaintrades: optionLookup(trades, '请选择二级行业', 'trade1'),
  setSubtrades: optionLookup(trades, '请选择二级行业', 'trade1'),
  getSubtrades: optionLookup(trades, '请选择三级行业', 'trade2'),
  setSontrades: optionLookup(trades, '请选择三级行业', 'trade2'),
}

/** The regions under a code ("0" for the top level), as the address choices load them. */
export const regionList: Handler = (req) => {
  const id = textOf(req.fields.id)
  if (id === '') return dataReply([])
  return dataReply(regionOptions(id === '0' ? '' : id))
}

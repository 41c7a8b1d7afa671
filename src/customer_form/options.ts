// Building the form's choices from what the server sends: the option lists of a record or of
// `addinfo`, the region lists of the address cascades, and the ready-made option markup of the
// project look-ups, which is parsed in a detached document and never run or put into the page.
import { text } from '../common/loose'
import { recordOf, rowsOf } from '../common/replies'
import { choice, type Choice, type Option, type Segment } from './state'

/**
 * The options of option markup (value, text, chosen), in the order given; null when it holds
 * none. An option without a value attribute takes its text as value, as a select does; the last
 * option marked selected is the chosen one, else the first.
 */
export function parseOptionMarkup(markup: unknown): Choice | null {
  if (typeof markup !== 'string' || markup.trim() === '') return null
  const doc = new DOMParser().parseFromString('<!doctype html><html><body><select>' + markup + '</select></body></html>', 'text/html')
  const options: Option[] = []
  let chosen = 0
  doc.querySelectorAll('option').forEach((el) => {
    const shown = (el.textContent ?? '').replace(/\s+/g, ' ').trim()
    const value = el.getAttribute('value')
    if (el.hasAttribute('selected')) chosen = options.length
    options.push({ value: value ?? shown, text: shown })
  })
  return options.length === 0 ? null : choice(options, chosen)
}

function entriesOf(map: unknown): [string, unknown][] {
  const o = recordOf<Record<string, unknown>>(map)
  return o ? Object.entries(o) : []
}

function listOf(list: unknown): Record<string, unknown>[] {
  return rowsOf(list).map((r) => recordOf<Record<string, unknown>>(r) ?? {})
}

/**
 * A choice from a list, the entry whose name equals `wanted` chosen. Without a wanted name the
 * first entry stands chosen; a wanted name that no entry carries shows as a chosen option of its
 * own with an empty value, so a save never writes another entry in its place.
 */
function byName(list: unknown, idKey: string, nameKey: string, wanted?: string): Choice {
  const options = listOf(list).map((r) => ({ value: text(r[idKey]), text: text(r[nameKey]) }))
  if (wanted === undefined) return choice(options)
  const i = options.findIndex((o) => o.text === wanted)
  if (i >= 0) return choice(options, i)
  return choice([{ value: '', text: wanted }, ...options], 0)
}

/** 所属区域 from `AreaEntry`s. */
export function areaChoice(list: unknown, wanted?: string): Choice {
  return byName(list, 'fld_ID', 'fld_Area', wanted)
}

/** 跟进阶段 from `StageEntry`s. */
export function stageChoice(list: unknown, wanted?: string): Choice {
  return byName(list, 'fld_ID', 'fld_cattype', wanted)
}

/**
 * 所在行业 from an `IndustryMap`, in the map's key order, the key `wanted` chosen; a wanted key
 * that no entry carries is kept as a chosen option of that key.
 */
export function tradeChoice(map: unknown, wanted?: string): Choice {
  const options = entriesOf(map).map(([key, name]) => ({ value: key, text: text(name) }))
  if (wanted === undefined) return choice(options)
  const i = options.findIndex((o) => o.value === wanted)
  if (i >= 0) return choice(options, i)
  return choice([...options, { value: wanted, text: wanted }], options.length)
}

/** 业务板块: one box per `SegmentMap` key, those listed in `ticked` (joined by ",") ticked. */
export function segmentBoxes(map: unknown, ticked = ''): Segment[] {
  const keys = new Set(ticked === '' ? [] : ticked.split(','))
  return entriesOf(map).map(([key, name]) => ({ key, name: text(name), ticked: keys.has(key) }))
}

/** Region options {id, name} in the order received. */
export function regionOptions(list: unknown): Option[] {
  return listOf(list).map((r) => ({ value: text(r.id), text: text(r.name) }))
}

/**
 * An address select: its placeholder (value as given) then the regions, the region of id `wanted`
 * chosen, else the placeholder.
 */
export function regionChoice(placeholderText: string, placeholderValue: string, list: unknown, wanted = ''): Choice {
  const options = [{ value: placeholderValue, text: placeholderText }, ...regionOptions(list)]
  const i = wanted === '' ? 0 : options.findIndex((o, k) => k > 0 && o.value === wanted)
  return choice(options, Math.max(i, 0))
}

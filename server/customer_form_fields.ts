// Reading the customer form's save (tijiaoxingxi): its fields as the form sends them, in the
// bracket form, into one save input. Every value is checked for its shape, and a choice for its
// code; one of the wrong shape marks the whole save malformed.
import type { ContactPerson, ShareholderEntry } from '../src/common/records'
import { PROJECT_SAVE_KEYS, type ProjectSaveKey } from '../src/customer_form/records'
import { dayText } from './days'
import { own, type Params } from './http'
import { regions, trades, unchosen } from './customer_form_options'
import { SEGMENTS } from './fixtures/customer_codes'
import { PROJECT_CLASSES } from './fixtures/customer_form'

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** A "YYYY-MM-DD" text of a day the calendar has. */
export function isDay(t: string): boolean {
  const d = DAY.exec(t)
  if (!d) return false
  const date = new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]))
  return dayText(date) === t
}

/** A list as qs hands it over: an array, or an object of indices when the indices run high. */
function listOf(v: unknown): unknown[] | undefined {
  if (Array.isArray(v)) return v
  if (typeof v === 'object' && v !== null && Object.keys(v).every((k) => /^\d+$/.test(k))) {
    return Object.entries(v)
      .sort(([a], [b]) => Number(a) - Number(b))
      .map(([, x]) => x as unknown)
  }
  return undefined
}

/** The fields of a request as the form sends them; a value of the wrong shape marks the whole request malformed. */
class FieldReader {
  constructor(
    private readonly fields: Params,
    private readonly verdict = { malformed: false },
  ) {}

  get malformed(): boolean {
    return this.verdict.malformed
  }

  fail(): void {
    this.verdict.malformed = true
  }

  /** A text; absent gives undefined. */
  text(key: string): string | undefined {
    const v = this.fields[key]
    if (v === undefined || typeof v === 'string') return v
    this.fail()
    return undefined
  }

  /** A list of texts; a lone text counts as a list of one. */
  texts(key: string): string[] | undefined {
    const v = this.fields[key]
    if (v === undefined) return undefined
    if (typeof v === 'string') return [v]
    const list = listOf(v)
    if (list && list.every((x) => typeof x === 'string')) return list as string[]
    this.fail()
    return undefined
  }

  /** A list of records, each read in turn. */
  records(key: string): FieldReader[] | undefined {
    const v = this.fields[key]
    if (v === undefined) return undefined
    const list = listOf(v)
    if (list && list.every((x) => typeof x === 'object' && x !== null && !Array.isArray(x))) {
      return list.map((x) => new FieldReader(x as Params, this.verdict))
    }
    this.fail()
    return undefined
  }
}

export const CUSTOMER_TEXTS = [
  'fld_xy_code',
  'fld_cm_username',
  'fld_cx_iphone',
  'fld_lower_user',
  'fld_zc_money',
  'fld_gs_lianxidianhua',
  'fld_qy_wangz',
  'fld_zc_email',
  'fld_qy_xingz',
  'fld_gs_bumeng',
  'fld_gs_arount',
  'fld_gs_qyhost',
  'fld_gs_item',
  'fld_gs_rank',
  'fld_zdy_auto',
] as const

export type CustomerText = (typeof CUSTOMER_TEXTS)[number]

export const PROJECT_TEXTS = [
  'fld_item_name',
  'fld_item_oaid',
  'fld_item_diyu',
  'fld_item_danwei',
  'fld_item_legal',
  'fld_money_from',
  'fld_item_guimo',
  'fld_item_htoaid',
  'fld_wt_pip',
  'fld_wt_mobile',
  'fld_fz_pip',
  'fld_item_weituo',
  'fld_money_weituo',
] as const satisfies readonly ProjectSaveKey[]

/** The fields a project block fills by itself; a new block with nothing else is no project. */
export const SELF_FILLED: readonly ProjectSaveKey[] = ['fld_item_oaid', 'fld_item_htoaid', 'fld_fz_pip', 'fld_fz_pipid', 'fld_itID', 'fld_item_fuj_name', 'fld_item_fuj_md5', 'fld_item_fuj_realpath']

export type ProjectValues = Partial<Record<ProjectSaveKey, string>>

export interface ProjectInput {
  id: number | null
  values: ProjectValues
}

export interface LogInput {
  id: number | null
  date?: string
  method?: string
  content?: string
}

/** An address as sent: each of the three choices, unchosen ones as '', absent ones undefined. */
export type AddressInput = [string | undefined, string | undefined, string | undefined]

export interface SaveInput {
  id: string
  draft: boolean
  code: string
  name: string
  dep: string
  texts: Partial<Record<CustomerText, string>>
  area?: string
  trade?: string
  stage?: string
  jr?: string
  clDate?: string
  segments: string[]
  bg: AddressInput
  bgDetail?: string
  zc: AddressInput
  zcDetail?: string
  shareholders?: ShareholderEntry[]
  people?: ContactPerson[]
  logs?: LogInput[]
  projects?: ProjectInput[]
}

const idOf = (r: FieldReader, v: string | undefined): number | null => {
  if (v === undefined || v === '') return null
  if (/^\d+$/.test(v)) return Number(v)
  r.fail()
  return null
}

function addressOf(r: FieldReader, prefix: 'fld_bg_address_city' | 'fld_zc_address_city'): AddressInput {
  const read = (n: number) => {
    const v = r.text(prefix + n)
    if (v === undefined) return undefined
    if (unchosen(v)) return ''
    if (!regions.has(v)) r.fail()
    return v
  }
  return [read(1), read(2), read(3)]
}

const PROJECT_CODES: Partial<Record<ProjectSaveKey, (v: string) => boolean>> = {
  fld_item_leixin: (v) => ['1', '2'].includes(v),
  fld_item_fzf: (v) => ['21', '22'].includes(v),
  fld_item_fenglei: (v) => own(PROJECT_CLASSES, v) !== undefined,
  fld_item_suoxz1: regions.has,
  fld_item_suoxz2: regions.has,
  fld_item_suoxz3: regions.has,
  fld_cat_item1: trades.has,
  fld_cat_item2: trades.has,
  fld_cat_item3: trades.has,
  fld_wt_pipid: (v) => /^\d+$/.test(v),
  fld_fz_pipid: (v) => /^\d+$/.test(v),
}

function projectOf(r: FieldReader): ProjectInput {
  const values: ProjectValues = {}
  for (const key of PROJECT_SAVE_KEYS) {
    let v = r.text(key)
    if (v === undefined) continue
    const valid = PROJECT_CODES[key]
    if (valid) {
      if (unchosen(v)) v = ''
      else if (!valid(v)) r.fail()
    }
    values[key] = v
  }
  return { id: idOf(r, values.fld_itID), values }
}

function logOf(r: FieldReader): LogInput {
  const date = r.text('kh_log_sj')
  const method = r.text('kh_log_fs')
  if (date !== undefined && date !== '' && !isDay(date)) r.fail()
  if (method !== undefined && !/^[1-6]$/.test(method)) r.fail()
  return { id: idOf(r, r.text('kh_log_id')), date, method, content: r.text('kh_log_nr') }
}

const PERSON_KEYS = ['xg_info_xm', 'xg_info_xb', 'xg_info_dh', 'xg_info_ly', 'xg_info_sh', 'xg_info_yr', 'xg_info_zw'] as const

/** The people of the one text the form sends: seven values a person, each closed by "-". */
export function peopleOf(text: string): ContactPerson[] | null {
  if (text === '') return []
  if (!text.endsWith('-')) return null
  const values = text.slice(0, -1).split('-')
  if (values.length % PERSON_KEYS.length !== 0) return null
  const people: ContactPerson[] = []
  for (let i = 0; i < values.length; i += PERSON_KEYS.length) {
    const group = values.slice(i, i + PERSON_KEYS.length)
    if (!['', '1', '2'].includes(group[1] ?? '')) return null
    if (group.every((v) => v === '')) continue
    people.push(Object.fromEntries(PERSON_KEYS.map((k, j) => [k, group[j] ?? ''])) as ContactPerson)
  }
  return people
}

function shareholdersOf(r: FieldReader): ShareholderEntry[] | undefined {
  const names = r.texts('fld_cz_user_re')
  const ratios = r.texts('fld_cz_user_bl')
  if (names === undefined && ratios === undefined) return undefined
  if ((names?.length ?? 0) !== (ratios?.length ?? 0)) {
    r.fail()
    return undefined
  }
  return (names ?? []).flatMap((name, i) => {
    const ratio = ratios?.[i] ?? ''
    return name === '' && ratio === '' ? [] : [{ [name]: ratio }]
  })
}

/** The save input of the sent fields, and whether any of them was malformed. */
export function readSave(fields: Params): { input: SaveInput; malformed: boolean } {
  const r = new FieldReader(fields)
  const texts: SaveInput['texts'] = {}
  for (const key of CUSTOMER_TEXTS) {
    const v = r.text(key)
    if (v !== undefined) texts[key] = v
  }
  // An empty list travels as nothing at all: no key means no box ticked.
  const segments = r.texts('fld_yewubank') ?? []
  if (segments.some((k) => own(SEGMENTS, k) === undefined)) r.fail()
  const peopleText = r.text('fld_xg_info')
  const people = peopleText === undefined ? undefined : peopleOf(peopleText)
  if (people === null) r.fail()
  const clDate = r.text('fld_cl_date')
  const jr = r.text('jrutiem')
  for (const day of [clDate, jr]) if (day !== undefined && day !== '' && !isDay(day)) r.fail()
  const input: SaveInput = {
    id: r.text('id') ?? '',
    draft: r.text('ifzancun') === '1',
    code: r.text('fld_code') ?? '',
    name: r.text('fld_CompanyName') ?? '',
    dep: r.text('fld_dep_only') ?? '',
    texts,
    area: r.text('fld_Area_n'),
    trade: r.text('fld_Trade'),
    stage: r.text('fld_catetype_n'),
    jr,
    clDate,
    segments,
    bg: addressOf(r, 'fld_bg_address_city'),
    bgDetail: r.text('fld_bg_address'),
    zc: addressOf(r, 'fld_zc_address_city'),
    zcDetail: r.text('fld_zc_address'),
    shareholders: shareholdersOf(r),
    people: people ?? undefined,
    logs: r.records('fld_bft')?.map(logOf),
    projects: r.records('tab_item')?.map(projectOf),
  }
  return { input, malformed: r.malformed }
}

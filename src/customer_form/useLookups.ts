// The look-ups of the customer form: the region, industry, identifier, contact and leader look-ups
// of the project blocks, and the region cascade of the two addresses. A reply fills only the block
// or select it was asked for, and only while that block is still on the form.
import { text } from '../common/loose'
import { readData, recordOf } from '../common/replies'
import type { ApiRequest } from '../common/request'
import { formApi } from './api'
import { contractFromOaid, type Lookup } from './load'
import { parseOptionMarkup, regionChoice } from './options'
import { LOOKUP_WAIT_MS } from './save'
import type { FormParts } from './parts'
import type { CompanyContact, CustomerEditRecord, ProjectLeader } from './records'
import { blockOf, choice, getLeixin, placeholder, projectOf, REGION_PLACEHOLDERS, TRADE_PLACEHOLDERS, valueOf, type Choice, type CustomerFormState, type ProjectBlock } from './state'

/** How many look-ups go in one task: the six of each of four stored projects. */
export const LOOKUP_SLICE = 24
/** How many of a fill's look-ups may wait for their replies at once; the others wait on the phone. */
export const LOOKUPS_UNDER_WAY = 4 * LOOKUP_SLICE

/** The choices of a project block that look-ups fill. */
type OptionKey = 'fld_item_suoxz1' | 'fld_item_suoxz2' | 'fld_item_suoxz3' | 'fld_cat_item1' | 'fld_cat_item2' | 'fld_cat_item3'

export function useProjectLookups({ s, form, screen }: Pick<FormParts, 's' | 'form' | 'screen'>) {
  // Look-ups whose replies change what a save sends, each with the time until which a save waits for it.
  const settling = new Map<Promise<void>, number>()

  /** `p` counts among the look-ups a save waits for, for LOOKUP_WAIT_MS from now at most. */
  function settles(p: Promise<void>): Promise<void> {
    const counted: Promise<void> = p.finally(() => settling.delete(counted))
    settling.set(counted, Date.now() + LOOKUP_WAIT_MS)
    return counted
  }

  /**
   * Resolves once every look-up whose reply changes what a save sends (a new block's identifier and
   * leader, a unit's contact, the options below a choice just made), waiting to go or under way,
   * has answered or has been waited for LOOKUP_WAIT_MS since it was asked for: a block whose
   * look-up never answers is saved with what it holds, and the next save does not wait for it again.
   */
  function settled(): Promise<void> {
    const now = Date.now()
    const waits: Promise<void>[] = []
    for (const [p, until] of settling) {
      if (until <= now) continue
      waits.push(
        new Promise<void>((done) => {
          const timer = s.setTimeout(done, until - now)
          void p.finally(() => {
            s.clearTimeout(timer)
            done()
          })
        }),
      )
    }
    return Promise.all(waits).then(() => undefined)
  }

  /** Sends a look-up for a block and hands its data to `apply` if the block is still on the form. */
  async function lookup(b: ProjectBlock, req: ApiRequest, apply: (target: ProjectBlock, data: unknown) => void): Promise<void> {
    const serial = b.serial
    const ok = await s.status(req, 'silent')
    const target = blockOf(form, serial)
    if (ok && target) apply(target, ok.data)
  }

  /** One choice of the block takes the option list of the reply; `after` runs once it has. */
  function fillOptions(b: ProjectBlock, req: ApiRequest, key: OptionKey, after?: (target: ProjectBlock, c: Choice) => void): Promise<void> {
    return lookup(b, req, (target, data) => {
      const c = parseOptionMarkup(recordOf<{ data?: unknown }>(data)?.data)
      if (!c) return
      after?.(target, c)
      target[key] = c
    })
  }

  const unchosen = (_b: ProjectBlock, c: Choice) => void (c.index = -1)

  /** The province options of a block with its stored province marked. */
  const setProvinces = (b: ProjectBlock, code: string) => fillOptions(b, formApi.setProvinces(b.no, code), 'fld_item_suoxz1')
  /** The city options of a block's stored province with its stored city marked. */
  const setCitys = (b: ProjectBlock, code: string, province: string) => fillOptions(b, formApi.setCitys(b.no, code, province), 'fld_item_suoxz2')
  /** The district options of a block's stored city with its stored district marked. */
  const setCountys = (b: ProjectBlock, code: string, city: string) => fillOptions(b, formApi.setCountys(b.no, code, city), 'fld_item_suoxz3')
  /** The industry level-1 options of a block with its stored level 1 marked. */
  const setMaintrades = (b: ProjectBlock, code: string) => fillOptions(b, formApi.setMaintrades(b.no, code), 'fld_cat_item1')
  /** The level-2 options of a block's stored level 1 with its stored level 2 marked. */
  const setSubtrades = (b: ProjectBlock, code: string, level1: string) => fillOptions(b, formApi.setSubtrades(level1, b.no, code), 'fld_cat_item2')
  /** The level-3 options of a block's stored level 2 with its stored level 3 marked. */
  const setSontrades = (b: ProjectBlock, code: string, level2: string) => fillOptions(b, formApi.setSontrades(level2, b.no, code), 'fld_cat_item3')

  /** A province chosen: its cities, none chosen, and no district options. */
  function getProvinces(b: ProjectBlock): Promise<void> {
    return settles(
      fillOptions(b, formApi.getProvinces(valueOf(b.fld_item_suoxz1), b.no), 'fld_item_suoxz2', (target, c) => {
        c.index = -1
        target.fld_item_suoxz3 = choice([])
      }),
    )
  }

  /** A city chosen: its districts, none chosen. */
  const getCitys = (b: ProjectBlock) => settles(fillOptions(b, formApi.getCitys(valueOf(b.fld_item_suoxz2), b.no), 'fld_item_suoxz3', unchosen))

  /** Industry level 1 chosen: level 3 back to its start, level 2 from the server. */
  function getMaintrades(b: ProjectBlock): Promise<void> {
    b.fld_cat_item3 = placeholder(TRADE_PLACEHOLDERS[2], '0')
    return settles(fillOptions(b, formApi.getMaintrades(valueOf(b.fld_cat_item1), b.no), 'fld_cat_item2'))
  }

  /** Industry level 2 chosen: its level-3 options, none chosen. */
  const getSubtrades = (b: ProjectBlock) => settles(fillOptions(b, formApi.getSubtrades(valueOf(b.fld_cat_item2), b.no), 'fld_cat_item3', unchosen))

  /** The project identifier of block N; on the edit screen also the contract identifier made from it. */
  function getOaid(b: ProjectBlock): Promise<void> {
    return lookup(b, formApi.getOaid(b.no), (target, data) => {
      const id = recordOf<{ data?: unknown }>(data)?.data
      if (typeof id !== 'string' && typeof id !== 'number') return
      target.fld_item_oaid = String(id)
      if (!screen.contractFromTime) target.fld_item_htoaid = contractFromOaid(target.fld_item_oaid)
    })
  }

  /** The entrusting contact of the block's 单位名称. */
  function getCompanys(b: ProjectBlock): Promise<void> {
    return settles(
      lookup(b, formApi.getCompanys(b.fld_item_danwei, b.no), (target, data) => {
        const c = recordOf<CompanyContact>(data)
        if (!c) return
        target.fld_wt_pip = text(c.pip)
        target.fld_wt_pipid = text(c.pipid)
        target.fld_wt_mobile = text(c.mobile)
      }),
    )
  }

  /** The project leader by the typed name; a name the server does not know stays as typed. */
  function getDutys(b: ProjectBlock): Promise<void> {
    return lookup(b, formApi.getDutys(b.fld_wt_pipid, b.fld_fz_pip, b.no), (target, data) => {
      const l = recordOf<ProjectLeader>(data)
      if (!l) return
      target.fld_fz_pip = text(l.pip)
      target.fld_fz_pipid = text(l.pipid)
    })
  }

  /** A block's look-up that a save waits for from when it is asked for: its identifier or its leader. */
  const awaited = (l: Lookup) => l.op === 'getOaid' || l.op === 'getDutys'

  /** One look-up sent for its block. */
  function send(b: ProjectBlock, l: Lookup): Promise<void> {
    if (l.op === 'getOaid') return getOaid(b)
    if (l.op === 'getDutys') return getDutys(b)
    if (l.op === 'setProvinces') return setProvinces(b, l.code)
    if (l.op === 'setMaintrades') return setMaintrades(b, l.code)
    if (l.op === 'setCitys') return setCitys(b, l.code, l.parent)
    if (l.op === 'setCountys') return setCountys(b, l.code, l.parent)
    if (l.op === 'setSubtrades') return setSubtrades(b, l.code, l.parent)
    if (l.op === 'setSontrades') return setSontrades(b, l.code, l.parent)
    return Promise.resolve()
  }

  // Look-ups waiting to go, each with the block it was asked for and, for one a save waits for, what
  // tells that it is over; from `head` on. And how many of those sent have not yet been answered.
  let waiting: ({ block: ProjectBlock; lookup: Lookup; over?: () => void } | undefined)[] = []
  let head = 0
  let underWay = 0
  let planned = false

  /** The next slice goes after the next frame, unless one is planned already or none waits. */
  function plan(): void {
    if (planned || head >= waiting.length) return
    planned = true
    s.afterFrame(() => {
      planned = false
      sendSlice()
    })
  }

  /**
   * The next slice of the waiting look-ups, as long as not too many are under way; one whose block
   * has left the form is dropped. The rest go after the next frame, or once replies have come.
   */
  function sendSlice(): void {
    let sent = 0
    while (head < waiting.length && sent < LOOKUP_SLICE && underWay < LOOKUPS_UNDER_WAY) {
      const next = waiting[head]
      waiting[head++] = undefined
      if (!next) continue
      const { block, lookup, over } = next
      if (blockOf(form, block.serial) !== block) {
        over?.()
        continue
      }
      sent++
      underWay++
      void send(block, lookup).finally(() => {
        underWay--
        over?.()
        plan()
      })
    }
    if (head >= waiting.length) {
      waiting = []
      head = 0
    } else if (underWay < LOOKUPS_UNDER_WAY) plan()
  }

  /**
   * Sends the look-ups a fill asks for, in their order, after any still waiting; one for a block no
   * longer on the form is dropped. A big record asks for six a stored project: they go a slice a
   * frame, the first at once, and no more than LOOKUPS_UNDER_WAY wait for their replies, so the
   * form is drawn and takes input while the rest are sent.
   */
  function run(lookups: Lookup[]): void {
    const idle = head >= waiting.length
    for (const lookup of lookups) {
      const block = projectOf(form, lookup.no)
      if (!block) continue
      let over: (() => void) | undefined
      if (awaited(lookup)) void settles(new Promise<void>((done) => (over = done)))
      waiting.push({ block, lookup, over })
    }
    if (idle) sendSlice()
  }

  /** The look-ups of a block the user has just made: sent at once, ahead of any a fill has still waiting. */
  function runNow(lookups: Lookup[]): void {
    for (const lookup of lookups) {
      const block = projectOf(form, lookup.no)
      if (!block) continue
      const answered = send(block, lookup)
      if (awaited(lookup)) void settles(answered)
    }
  }

  /** 项目类型 changed: the type rule. */
  function changeLeixin(b: ProjectBlock): void {
    getLeixin(b)
  }

  /** Leaving 单位名称, or 项目法人 of a block after the first. */
  function leaveCompany(b: ProjectBlock, field: 'danwei' | 'legal'): void {
    if (field === 'legal' && b.no === 1) return
    void getCompanys(b)
  }

  /** Leaving 项目负责人: the add screen looks the leader up. */
  function leaveLeader(b: ProjectBlock): void {
    if (screen.leaderOnBlur) void settles(getDutys(b))
  }

  return { run, runNow, settled, getProvinces, getCitys, getMaintrades, getSubtrades, getOaid, getCompanys, getDutys, changeLeixin, leaveCompany, leaveLeader }
}

export type ProjectLookups = ReturnType<typeof useProjectLookups>

type Address = 'bg' | 'zc'

const ADDRESS_KEYS = {
  bg: ['fld_bg_address_city1', 'fld_bg_address_city2', 'fld_bg_address_city3'],
  zc: ['fld_zc_address_city1', 'fld_zc_address_city2', 'fld_zc_address_city3'],
} as const

/** Each address select with the list of the record that fills it. */
const ADDRESS_LISTS = [
  ['fld_bg_address_city1', 'city_first'],
  ['fld_bg_address_city2', 'city_first_bg2'],
  ['fld_bg_address_city3', 'city_first_bg3'],
  ['fld_zc_address_city1', 'city_first'],
  ['fld_zc_address_city2', 'city_first_zc2'],
  ['fld_zc_address_city3', 'city_first_zc3'],
] as const

type AddressSelects = Pick<CustomerFormState, (typeof ADDRESS_LISTS)[number][0]>

export function useAddressCascade({ s, form }: Pick<FormParts, 's' | 'form'>) {
  // A loaded record brought the province lists; the start-up list then keeps out.
  let provincesLoaded = false

  /** A province (level 1) or city (level 2) of an address changed: the level below is refilled. */
  async function bgdz(address: Address, level: 1 | 2): Promise<void> {
    const [provinceKey, cityKey, districtKey] = ADDRESS_KEYS[address]
    const code = valueOf(form[level === 1 ? provinceKey : cityKey])
    const resetDistrict = () => (form[districtKey] = placeholder(REGION_PLACEHOLDERS[2], ''))
    if (code === '' || (REGION_PLACEHOLDERS as readonly string[]).includes(code)) {
      if (level === 1) form[cityKey] = placeholder(REGION_PLACEHOLDERS[1], '')
      resetDistrict()
      return
    }
    const reply = await s.call(formApi.citys(code), 'silent')
    const r = reply === null ? null : readData(reply)
    if (!r || r.kind === 'none') return
    if (level === 1) {
      form[cityKey] = regionChoice(REGION_PLACEHOLDERS[1], '', r.data)
      resetDistrict()
    } else {
      form[districtKey] = regionChoice(REGION_PLACEHOLDERS[2], '', r.data)
    }
  }

  /** The provinces of both addresses, asked for once as the screen opens (and for a new customer). */
  async function citys(): Promise<void> {
    const reply = await s.call(formApi.citys(0), 'silent')
    const r = reply === null ? null : readData(reply)
    if (!r || r.kind === 'none' || provincesLoaded) return
    form.fld_bg_address_city1 = regionChoice(REGION_PLACEHOLDERS[0], '', r.data)
    form.fld_zc_address_city1 = regionChoice(REGION_PLACEHOLDERS[0], '', r.data)
  }

  /** The six address selects as the screen shows them. */
  function shown(): AddressSelects {
    const { fld_bg_address_city1, fld_bg_address_city2, fld_bg_address_city3, fld_zc_address_city1, fld_zc_address_city2, fld_zc_address_city3 } = form
    return { fld_bg_address_city1, fld_bg_address_city2, fld_bg_address_city3, fld_zc_address_city1, fld_zc_address_city2, fld_zc_address_city3 }
  }

  /**
   * A record about to fill the form: an address select whose list the record lacks keeps what the
   * screen shows (the provinces asked for at start), and a record with provinces keeps the start-up
   * list out.
   */
  function recordLoaded(rec: CustomerEditRecord, loaded: AddressSelects): void {
    for (const [key, list] of ADDRESS_LISTS) if (!Array.isArray(rec[list])) loaded[key] = form[key]
    provincesLoaded = Array.isArray(rec.city_first)
  }

  return { bgdz, citys, shown, recordLoaded }
}

export type AddressCascade = ReturnType<typeof useAddressCascade>

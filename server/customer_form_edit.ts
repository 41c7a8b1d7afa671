// The customer as the form reads it: the edit flavour of a customer (the display flavour with the
// industry by key, both addresses in region ids with the lists to choose them from, and the
// projects in codes), and the customer a request names, with who may edit it.
import type { ProjectRecord } from '../src/common/records'
import type { CompanyInfoRecord, CustomerEditRecord } from '../src/customer_form/records'
import { displayOf, isMember, projectDisplay } from './customers'
import type { Model } from './model'
import { customersOf } from './register'
import type { User } from './fixtures/user'
import { regionOptions } from './customer_form_options'
import { textOf } from './customer_form_state'
import type { StoredAddress, StoredCustomer, StoredProject } from './fixtures/customer_records'
import { PROJECT_CLASSES } from './fixtures/customer_form'

/** The customer a request names by its id. */
export function customerById(m: Model, id: unknown): StoredCustomer | undefined {
  const t = textOf(id)
  if (!/^\d+$/.test(t)) return undefined
  return customersOf(m).customers.find((c) => c.fld_ID === Number(t))
}

/** Public customers are open to every user; the others to their owner and team members. */
export const mayEdit = (c: StoredCustomer, u: User) => c.fld_type_cus === 4 || isMember(c, u)

const classCode = (name: string) => Object.keys(PROJECT_CLASSES).find((k) => PROJECT_CLASSES[k] === name) ?? '0'
const ENTRY_CODES: Record<number, string> = { 1: '21', 2: '22' }
const idText = (n: number) => (n ? String(n) : '')

type AddressRecord = Pick<
  CompanyInfoRecord,
  | 'city_first'
  | 'fld_bg_address_city1'
  | 'fld_bg_address_city2'
  | 'fld_bg_address_city3'
  | 'city_first_bg2'
  | 'city_first_bg3'
  | 'fld_bg_address'
  | 'fld_zc_address_city1'
  | 'fld_zc_address_city2'
  | 'fld_zc_address_city3'
  | 'city_first_zc2'
  | 'city_first_zc3'
  | 'fld_zc_address'
>

/** Both addresses as the form fills them: the region ids, the lists to choose them from, the detail texts. */
export function addressRecord(bg: StoredAddress, zc: StoredAddress): AddressRecord {
  const under = (code: string) => (code ? regionOptions(code) : [])
  return {
    city_first: regionOptions(''),
    fld_bg_address_city1: bg.region[0],
    fld_bg_address_city2: bg.region[1],
    fld_bg_address_city3: bg.region[2],
    city_first_bg2: under(bg.region[0]),
    city_first_bg3: under(bg.region[1]),
    fld_bg_address: bg.detail,
    fld_zc_address_city1: zc.region[0],
    fld_zc_address_city2: zc.region[1],
    fld_zc_address_city3: zc.region[2],
    city_first_zc2: under(zc.region[0]),
    city_first_zc3: under(zc.region[1]),
    fld_zc_address: zc.detail,
  }
}

function projectEdit(p: StoredProject): ProjectRecord {
  return {
    ...projectDisplay(p),
    fld_item_leixin: String(p.leixin),
    fld_item_fzf: ENTRY_CODES[p.fzf] ?? '0',
    fld_item_fenglei: classCode(p.fld_item_fenglei),
    fld_item_suoxz1: p.region[0],
    fld_item_suoxz2: p.region[1],
    fld_item_suoxz3: p.region[2],
    fld_cat_item1: p.cats[0],
    fld_cat_item2: p.cats[1],
    fld_cat_item3: p.cats[2],
    fld_wt_pipid: idText(p.fld_wt_pipid),
    fld_fz_pipid: idText(p.fld_fz_pipid),
    fld_item_status: p.fld_item_status ?? 2,
  }
}

/**
 * The customer as the form loads it: the display flavour with the industry by key, both addresses
 * in region ids with their lists, and the projects in codes.
 */
export function editOf(c: StoredCustomer, m: Model): CustomerEditRecord {
  return {
    ...displayOf(c, m),
    fld_if_zancun: c.fld_if_zancun ?? 0,
    fld_Tradejj: c.tradeKey,
    ...addressRecord(c.bg, c.zc),
    // A customer without projects sends none, so the form prepares its first block as for a new one.
    fld_item_name: c.projects.length > 0 ? c.projects.map(projectEdit) : null,
  }
}

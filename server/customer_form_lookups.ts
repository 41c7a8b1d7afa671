// The customer form's look-ups: a known customer of a name (checkxinyong) and a customer of a name
// and department (checkdep_only), each with who holds it; the company register behind the company
// look-up; and a project block's identifier, its entrusting unit's contact and its leader.
import type { CompanyContact, CompanyInfoRecord, CustomerHolder, KnownCustomer, OptionListData, ProjectLeader } from '../src/customer_form/records'
import type { Handler } from './handler'
import { dayText } from './days'
import { ok, refuse } from './envelopes'
import { own } from './http'
import type { Model } from './model'
import { customersOf } from './register'
import { addressRecord } from './customer_form_edit'
import { blockOf } from './customer_form_options'
import { BLANK, formStateOf, textOf } from './customer_form_state'
import type { StoredCustomer } from './fixtures/customer_records'
import { COMPANY_REGISTER, UNIT_CONTACTS } from './fixtures/customer_form'

/** The register's archive of a company: its texts, both addresses as the form fills them, its shareholders as JSON text. */
function companyInfo(name: string): CompanyInfoRecord | undefined {
  const r = own(COMPANY_REGISTER, name.trim())
  if (!r) return undefined
  const { bg, zc, shareholders, ...texts } = r
  return { ...texts, ...addressRecord(bg, zc), fld_cz_user_bl: JSON.stringify(shareholders) }
}

/** Who holds a customer: its owner's names. */
export function holderOf(m: Model, c: StoredCustomer): CustomerHolder {
  const u = m.user(c.fld_xx_user)
  return { fld_RealName: u?.fld_RealName ?? '', fld_UserName: u?.fld_UserName ?? '' }
}

export const holderName = (h: CustomerHolder) => h.fld_RealName || h.fld_UserName || ''

/** Another customer of this name (and department, when one is given); names compare without surrounding blanks. */
export function sameCustomer(m: Model, name: string, dep: string | null, except: string): StoredCustomer | undefined {
  return customersOf(m).customers.find(
    (c) => String(c.fld_ID) !== except && c.fld_CompanyName.trim() === name.trim() && (dep === null || c.fld_dep_only.trim() === dep.trim()),
  )
}

/** The look-ups by action. */
export const lookupHandlers: Record<string, Handler> = {
  checkxinyong(req, m) {
    const name = textOf(req.fields.val)
    const c = BLANK.test(name) ? undefined : sameCustomer(m, name, null, textOf(req.fields.id))
    if (!c) return refuse('')
    const data: KnownCustomer = { fld_xy_code: c.fld_xy_code, fld_Area: c.areaId, fld_Trade: c.tradeKey, ...holderOf(m, c) }
    return ok(data)
  },
  CompanyOtherInformation(req) {
    const info = companyInfo(textOf(req.fields.val))
    return info ? ok(info) : refuse('未查询到该企业信息')
  },
  checkdep_only(req, m) {
    const dep = textOf(req.fields.val)
    const name = textOf(req.fields.xin)
    const c = BLANK.test(name) || BLANK.test(dep) ? undefined : sameCustomer(m, name, dep, textOf(req.fields.id))
    return c ? ok(holderOf(m, c)) : refuse('')
  },
  getOaid(req, m) {
    if (!blockOf(req.fields.cid)) return refuse('参数错误')
    const s = formStateOf(m)
    const oaid = `XMBS-${dayText(new Date()).replace(/-/g, '')}${String(s.nextOaid++).padStart(4, '0')}`
    const data: OptionListData = { data: oaid }
    return ok(data)
  },
  getCompanys(req) {
    const company = textOf(req.fields.company).trim()
    if (!blockOf(req.fields.cid)) return refuse('参数错误')
    if (company === '') return refuse('请输入单位名称')
    const contact = own(UNIT_CONTACTS, company)
    if (!contact) return refuse('未找到该单位的委托联系人')
    const data: CompanyContact = { ...contact }
    return ok(data)
  },
  getDutys(req, m) {
    const name = textOf(req.fields.fzperson).trim()
    if (!blockOf(req.fields.cid)) return refuse('参数错误')
    const u = name === '' ? undefined : m.data.users.find((x) => x.fld_RealName === name)
    if (!u) return refuse('未找到该项目负责人')
    const data: ProjectLeader = { pip: u.fld_RealName, pipid: u.fld_ID }
    return ok(data)
  },
}

// The customer form's requests as the client sends them, for the form's server tests: a request
// encoded and parsed as on the wire, 提交 of a loaded record and of a new customer, a project block,
// and readers of the replies and the register.
import { encodeFields, type Fields } from '../../src/common/form'
import { type ProjectRecord } from '../../src/common/records'
import { PROJECT_SAVE_KEYS, type CustomerEditRecord } from '../../src/customer_form/records'
import { buildTable } from '../dispatch'
import { parseForm, type Req, type UploadedFile } from '../http'
import type { Model } from '../model'
import { customersOf } from '../register'

/**
 * Built once for all tests; what a request changes lives in the Model handed to `send`.
 */
const table = buildTable()

/** Sends the fields the way the client encodes them and the server parses them. */
export async function send(m: Model, script: string, action: string, fields: Fields = {}, files: UploadedFile[] = []) {
  // A missing handler throws, so a misspelt script or action fails the test at once instead of
  // looking like a refusal.
  const handler = table.get(script)?.get(action)
  if (!handler) throw new Error(`no handler ${script} ${action}`)
  const parsed = parseForm(encodeFields(fields))
  // The parsed form serves as both query and fields, so a handler may read either; the body stays
  // empty, as for a GET.
  const req: Req = { method: 'GET', script, action, query: parsed, body: {}, fields: parsed, files }
  return JSON.parse(String((await handler(req, m)).body)) as any // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * Compared as text, so a status of 1 and of "1" both count as success.
 */
export const okStatus = (r: { status: unknown }) => String(r.status) === '1'
/**
 * Returns the register's own object, not a copy: a later request that edits it in place shows
 * through. Use `snapshot` to compare before and after.
 */
export const stored = (m: Model, id: number) => customersOf(m).customers.find((c) => c.fld_ID === id)
/**
 * Equal strings before and after a request mean the customers are unchanged; pending requests are
 * not covered.
 */
export const snapshot = (m: Model) => JSON.stringify(customersOf(m).customers)
export const editView = async (m: Model, kid: number | string, uid = '1') => (await send(m, 'mobiledata.php', 'view', { uid, kid: String(kid) })).data as CustomerEditRecord

/**
 * Form text of a value: null and undefined become '', while 0 stays "0".
 */
export const t = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** A project block as the form sends it: the first `keys` keys, each from the record (the id as fld_itID). */
export function projectFields(p: ProjectRecord, keys = 29): Record<string, string> {
  // The order of PROJECT_SAVE_KEYS matters, since a smaller `keys` cuts the block short: 3 sends
  // just the first three keys.
  return Object.fromEntries(PROJECT_SAVE_KEYS.slice(0, keys).map((k) => [k, k === 'fld_itID' ? t(p.fld_ID) : t(p[k])]))
}

/**
 * The contact people travel as one string joined with "-", so a hyphen inside a value must become
 * the full-width one, or it would split the value: "028-86651234" goes out as "028－86651234".
 */
const dash = (v: unknown) => t(v).replace(/-/g, '－')

/** What 提交 on the edit screen sends for a loaded record, before the user changes anything. */
export function submitOf(r: CustomerEditRecord, uid = '1'): Record<string, Fields[string]> {
  // The record holds the names of its area and stage, but the form sends ids, looked up in the
  // option lists that came with the record. A name not found there is sent as ''.
  const areaId = r.fld_arealist?.find((a) => a.fld_Area === r.fld_Area_n)?.fld_ID
  const stageId = r.fld_cattypelist?.find((s) => s.fld_cattype === r.fld_catetype_n)?.fld_ID
  // Flattens objects of name to share into pairs: [{甲: "70%"}, {乙: "30%"}] gives [甲, 70%] and [乙,
  // 30%]. The names and shares sent below are two lists matched by position, so both must be taken
  // from this one array.
  const holders = (r.fld_cz_user_bl ?? []).flatMap((e) => Object.entries(e))
  // Each person becomes seven values, each followed by "-", so people are told apart by counting.
  // With nobody on record one blank person is still sent, as seven hyphens.
  const people = r.fld_xg_info ?? []
  // fld_RealName carries the sender's uid, not the record's value. Dates are cut to ten
  // characters, so "2024-05-06 10:00:00" becomes "2024-05-06". An empty fld_yewubank is tested
  // first because splitting '' would give one blank entry instead of none. Empty city fields go
  // out as the pickers' prompt texts, and an empty visit log as one blank row of type 1.
  return {
    id: t(r.fld_ID),
    ifzancun: '',
    fld_code: t(r.fld_code),
    fld_xy_code: t(r.fld_xy_code),
    fld_CompanyName: t(r.fld_CompanyName),
    fld_dep_only: t(r.fld_dep_only),
    fld_RealName: uid,
    fld_cm_username: t(r.fld_cm_username),
    fld_cx_iphone: t(r.fld_cx_iphone),
    fld_Area_n: t(areaId),
    fld_Trade: t(r.fld_Tradejj),
    fld_yewubank: t(r.fld_yewubank) === '' ? [] : t(r.fld_yewubank).split(','),
    fld_catetype_n: t(stageId),
    jrutiem: t(r.fld_jr_date).slice(0, 10),
    tab_item: (r.fld_item_name ?? []).map((p) => projectFields(p)),
    fld_lower_user: t(r.fld_lower_user),
    fld_zc_money: t(r.fld_zc_money),
    fld_cl_date: t(r.fld_cl_date).slice(0, 10),
    fld_gs_lianxidianhua: t(r.fld_gs_lianxidianhua),
    fld_qy_wangz: t(r.fld_qy_wangz),
    fld_zc_email: t(r.fld_zc_email),
    fld_qy_xingz: t(r.fld_qy_xingz),
    fld_bg_address_city1: t(r.fld_bg_address_city1) || '请选择省',
    fld_bg_address_city2: t(r.fld_bg_address_city2) || '请选择市',
    fld_bg_address_city3: t(r.fld_bg_address_city3) || '请选择区',
    fld_bg_address: t(r.fld_bg_address),
    fld_zc_address_city1: t(r.fld_zc_address_city1) || '请选择省',
    fld_zc_address_city2: t(r.fld_zc_address_city2) || '请选择市',
    fld_zc_address_city3: t(r.fld_zc_address_city3) || '请选择区',
    fld_zc_address: t(r.fld_zc_address),
    fld_cz_user_re: holders.length ? holders.map(([n]) => n) : [''],
    fld_cz_user_bl: holders.length ? holders.map(([, v]) => v) : [''],
    fld_gs_bumeng: t(r.fld_gs_bumeng),
    fld_gs_arount: t(r.fld_gs_arount),
    fld_gs_qyhost: t(r.fld_gs_qyhost),
    fld_gs_item: t(r.fld_gs_item),
    fld_gs_rank: t(r.fld_gs_rank),
    fld_xg_info: (people.length ? people : [{}])
      .map((p) => ['xg_info_xm', 'xg_info_xb', 'xg_info_dh', 'xg_info_ly', 'xg_info_sh', 'xg_info_yr', 'xg_info_zw'].map((k) => dash(p[k]) + '-').join(''))
      .join(''),
    fld_bft: (r.fld_kh_log?.length ? r.fld_kh_log : [{}]).map((l) => ({ kh_log_sj: t(l.fld_bftime).slice(0, 10), kh_log_fs: t(l.fld_bftype) || '1', kh_log_nr: t(l.fld_bfcontent), kh_log_id: t(l.fld_ID) })),
    fld_zdy_auto: t(r.fld_zdy_auto),
  }
}

/**
 * An untouched project block: text keys are blank and the choice keys are "0". Spread it first and
 * set the filled keys after it, as newCustomer does.
 */
export const EMPTY_PROJECT = { ...Object.fromEntries(PROJECT_SAVE_KEYS.map((k) => [k, ''])), fld_item_leixin: '0', fld_item_fzf: '0', fld_item_fenglei: '0', fld_item_suoxz1: '0', fld_item_suoxz2: '0', fld_item_suoxz3: '0', fld_cat_item1: '0', fld_cat_item2: '0', fld_cat_item3: '0' }

/** A new customer as 提交 on the add screen sends it. */
export function newCustomer(over: Record<string, Fields[string]> = {}): Record<string, Fields[string]> {
  // `over` is spread last and replaces whole fields: passing tab_item drops both projects here
  // rather than merging into them. The defaults hold uneven input on purpose: a project with
  // little more than a name, a blank third holder, a blank person between two filled ones, a line
  // break inside a contact's value and an empty visit row.
  return {
    id: '',
    ifzancun: '',
    fld_code: '',
    fld_xy_code: '91510100MA6CQ1234X',
    fld_CompanyName: '蜀道智慧交通科技有限公司',
    fld_dep_only: '市场部',
    fld_RealName: '1',
    fld_cm_username: '孙蜀道',
    fld_cx_iphone: '13912345678',
    fld_Area_n: '2',
    fld_Trade: '2',
    fld_yewubank: ['1', '4'],
    fld_catetype_n: '2',
    jrutiem: '2024-05-06',
    tab_item: [
      { ...EMPTY_PROJECT, fld_item_name: '成都绕城智慧交通改造', fld_item_oaid: 'XMBS-202405060001', fld_item_leixin: '2', fld_item_fzf: '22', fld_item_fenglei: '2', fld_item_suoxz1: '510000', fld_item_suoxz2: '510700', fld_item_suoxz3: '510704', fld_cat_item1: '2', fld_cat_item2: '22', fld_cat_item3: '221', fld_item_danwei: '双流区交通运输局', fld_wt_pip: '孙空港', fld_wt_pipid: '13', fld_fz_pip: '张伟', fld_fz_pipid: '1', fld_money_weituo: '120' },
      { ...EMPTY_PROJECT, fld_item_name: '第二期', fld_item_oaid: 'XMBS-202405060002' },
    ],
    fld_lower_user: '孙蜀道',
    fld_zc_money: '20000万元',
    fld_cl_date: '2016-09-01',
    fld_gs_lianxidianhua: '028-86651234',
    fld_qy_wangz: '',
    fld_zc_email: '',
    fld_qy_xingz: '',
    fld_bg_address_city1: '510000',
    fld_bg_address_city2: '510100',
    fld_bg_address_city3: '510107',
    fld_bg_address: '天府三街288号',
    fld_zc_address_city1: '',
    fld_zc_address_city2: '请选择市',
    fld_zc_address_city3: '请选择区',
    fld_zc_address: '',
    fld_cz_user_re: ['四川蜀道投资集团有限责任公司', '', ''],
    fld_cz_user_bl: ['70%', '30%', ''],
    fld_gs_bumeng: '',
    fld_gs_arount: '',
    fld_gs_qyhost: '',
    fld_gs_item: '',
    fld_gs_rank: '',
    fld_xg_info: '孙蜀道-1-028－86651234-总经理-登山--第一联系人\n周一在-' + '-------' + '李四-2-13811112222-----',
    fld_bft: [
      { kh_log_sj: '2024-05-07', kh_log_fs: '2', kh_log_nr: '电话沟通', kh_log_id: '' },
      { kh_log_sj: '', kh_log_fs: '1', kh_log_nr: '', kh_log_id: '' },
    ],
    fld_zdy_auto: '',
    ...over,
  }
}

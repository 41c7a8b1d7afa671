// Canned server replies and helpers for the form screens' tests.
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'
import { mountScreen } from '../../../test/mount'
import { createScope } from '../../common/screen'
import { installFakes, type Fakes, type Reply } from '../../platform/test'
import client_add from '../client_add.vue'
import { EDIT_SCREEN, type FormScreen } from '../config'
import { formFromRecord } from '../load'
import { formParts, type FormParts } from '../parts'
import { LOOKUP_WAIT_MS } from '../save'
import type { ProjectRecord } from '../../common/records'
import type { CustomerEditRecord } from '../records'

export const status = (data: unknown, s: unknown = 1, info = '') => JSON.stringify({ status: s, info, data })
/** A project look-up's reply: the options as markup inside data.data. */
export const markup = (html: string) => status({ data: html })

export const PROVINCES = '<option value="0">请选择省</option><option value="510000">四川省</option><option value="500000">重庆市</option>'

/** Option markup with the option of `code` marked, as the server answers a look-up with a stored code. */
export function optionsOf(placeholderText: string, entries: [string, string][], code = ''): string {
  return [`<option value="0">${placeholderText}</option>`, ...entries.map(([v, t]) => `<option value="${v}"${v === code ? ' selected' : ''}>${t}</option>`)].join('')
}

const LOOKUP_OPTIONS: Record<string, [string, [string, string][]]> = {
  setProvinces: ['请选择省', [['510000', '四川省'], ['500000', '重庆市']]],
  getProvinces: ['请选择市', [['510100', '成都市'], ['510700', '绵阳市']]],
  setCitys: ['请选择市', [['510100', '成都市'], ['510700', '绵阳市']]],
  getCitys: ['请选择区', [['510104', '锦江区'], ['510107', '武侯区']]],
  setCountys: ['请选择区', [['510104', '锦江区'], ['510107', '武侯区']]],
  setMaintrades: ['请选择一级行业', [['1', '建筑业'], ['2', '交通运输']]],
  getMaintrades: ['请选择二级行业', [['11', '房屋建筑'], ['21', '道路工程']]],
  setSubtrades: ['请选择二级行业', [['11', '房屋建筑'], ['21', '道路工程']]],
  getSubtrades: ['请选择三级行业', [['111', '公共建筑'], ['211', '市政道路']]],
  setSontrades: ['请选择三级行业', [['111', '公共建筑'], ['211', '市政道路']]],
}

/** Answers every look-up: option lists with the sent code marked, the identifier, contact and leader. */
export function answerLookups(f: Fakes): void {
  for (const [action, [ph, entries]] of Object.entries(LOOKUP_OPTIONS)) {
    f.request.on('mobiledata.php', action, (r) => markup(optionsOf(ph, entries, String(r.fields.codes ?? ''))))
  }
  f.request.on('mobiledata.php', 'getOaid', (r) => status({ data: 'XM2024' + String(r.fields.cid).padStart(4, '0') }))
  f.request.on('mobiledata.php', 'getCompanys', status({ pip: '王小川', pipid: 11, mobile: '13800001111' }))
  f.request.on('mobiledata.php', 'getDutys', (r) => status({ pip: String(r.fields.fzperson), pipid: 1 }))
  f.request.on('newfan.php', 'citys', (r) =>
    JSON.stringify({ data: r.fields.id === '0' ? [{ id: '510000', name: '四川省' }, { id: '500000', name: '重庆市' }] : [{ id: r.fields.id + '1', name: '下级' + String(r.fields.id) }] }),
  )
}

export const ADD_INFO = {
  customer_code: 'KH000999',
  fld_arealist: [
    { fld_ID: 1, fld_Area: '成都片区' },
    { fld_ID: 2, fld_Area: '川北片区' },
  ],
  fld_Tradelist: { '1': '建筑业', '2': '交通运输' },
  fld_Yewubanklist: { '1': '招标代理', '2': '造价咨询' },
  fld_cattypelist: [
    { fld_ID: 1, fld_cattype: '初步接触' },
    { fld_ID: 3, fld_cattype: '方案报价' },
  ],
}

export function storedProject(p: Partial<ProjectRecord> = {}): ProjectRecord {
  return {
    fld_ID: 1001,
    fld_item_oaid: 'XM20241001',
    fld_item_name: '天府新区市民中心改造工程',
    fld_item_leixin: '2',
    fld_item_fzf: '21',
    fld_item_fenglei: '3',
    fld_item_suoxz1: '510000',
    fld_item_suoxz2: '510100',
    fld_item_suoxz3: '510107',
    fld_item_diyu: '华阳街道',
    fld_item_danwei: '天府新区城市管理局',
    fld_item_legal: '刘建华',
    fld_cat_item1: '1',
    fld_cat_item2: '11',
    fld_cat_item3: '111',
    fld_money_from: '财政资金',
    fld_item_guimo: '3.2万平方米',
    fld_item_htoaid: 'ZBHT17100000001',
    fld_wt_pip: '王小川',
    fld_wt_pipid: 11,
    fld_wt_mobile: '13800001111',
    fld_fz_pip: '张伟',
    fld_fz_pipid: 1,
    fld_item_weituo: '天府新区城市管理局',
    fld_money_weituo: '85.5',
    fld_item_fuj: 'Upload/file/ht.txt',
    fld_item_fuj_name: '委托合同.txt',
    fld_item_fuj_md5: 'b1946ac9',
    fld_item_fuj_realpath: '/data/www/Upload/file/ht.txt',
    fld_item_status: 2,
    ...p,
  }
}

export function storedCustomer(r: Partial<CustomerEditRecord> = {}): CustomerEditRecord {
  return {
    fld_ID: 101,
    fld_type_cus: 1,
    fld_if_zancun: 0,
    fld_RealName: '张伟',
    fld_code: 'KH000101',
    fld_CompanyName: '华信建设集团有限公司',
    fld_dep_only: '经营部',
    fld_cm_username: '周建国',
    fld_cx_iphone: '13908001234',
    fld_xy_code: '91510100MA61XK2T3Q',
    ...ADD_INFO,
    fld_Area_n: '成都片区',
    fld_Tradejj: 1,
    fld_yewubank: '2',
    fld_catetype_n: '方案报价',
    fld_jr_date: '2024-03-01 09:00:00',
    fld_lower_user: '周建国',
    fld_cl_date: '2008-06-18 00:00:00',
    fld_gs_lianxidianhua: '028-85561234',
    city_first: [
      { id: '510000', name: '四川省' },
      { id: '500000', name: '重庆市' },
    ],
    fld_bg_address_city1: '510000',
    city_first_bg2: [{ id: '510100', name: '成都市' }],
    fld_bg_address_city2: '510100',
    city_first_bg3: [{ id: '510107', name: '武侯区' }],
    fld_bg_address_city3: '510107',
    fld_zc_address_city1: '510000',
    city_first_zc2: [{ id: '510100', name: '成都市' }],
    fld_zc_address_city2: '510100',
    city_first_zc3: [{ id: '510116', name: '双流区' }],
    fld_zc_address_city3: '510116',
    fld_bg_address: '天府大道北段1700号',
    fld_zc_address: '空港一路88号',
    fld_cz_user_bl: [{ 周建国: '60%' }, { 成都华信投资有限公司: '40%' }],
    fld_gs_bumeng: '经营部',
    fld_xg_info: [
      { xg_info_xm: '周建国', xg_info_xb: 1, xg_info_dh: '13908001234', xg_info_ly: '董事长', xg_info_sh: '', xg_info_yr: '', xg_info_zw: '' },
      { xg_info_xm: '李秀英', xg_info_xb: 2, xg_info_dh: '028－85565678', xg_info_ly: '', xg_info_sh: '', xg_info_yr: '', xg_info_zw: '' },
    ],
    fld_kh_log: [
      { fld_ID: 31, fld_bftime: '2024-03-06 10:20:00', fld_bftype: 1, fld_bfcontent: '上门拜访' },
      { fld_ID: 32, fld_bftime: '2024-04-12 15:00:00', fld_bftype: 6, fld_bfcontent: '交流会' },
    ],
    fld_zdy_auto: '重点跟进',
    fld_item_name: [storedProject(), storedProject({ fld_ID: 1002, fld_item_name: '双流区空港大道绿化提升项目', fld_item_leixin: '1', fld_item_fuj: '', fld_item_fuj_name: '', fld_item_fuj_md5: '', fld_item_fuj_realpath: '', fld_item_status: 1 })],
    ...r,
  }
}

/** The stored customer with `n` named projects, `n` people and `n` follow-up logs. */
export function customerOfEach(n: number): CustomerEditRecord {
  const each = <T>(make: (k: number) => T) => Array.from({ length: n }, (_, k) => make(k + 1))
  return storedCustomer({
    fld_item_name: each((k) => storedProject({ fld_ID: 1000 + k, fld_item_name: '项目' + k })),
    fld_xg_info: each((k) => ({ xg_info_xm: '联系人' + k, xg_info_xb: 1, xg_info_dh: '', xg_info_ly: '', xg_info_sh: '', xg_info_yr: '', xg_info_zw: '' })),
    fld_kh_log: each((k) => ({ fld_ID: 30 + k, fld_bftime: '2024-03-06 10:20:00', fld_bftype: 1, fld_bfcontent: '拜访' + k })),
  })
}

/** The six look-ups a stored project sends, each held until the test releases it. */
export const HELD_LOOKUPS: Record<string, Reply[]> = Object.fromEntries(['setProvinces', 'setCitys', 'setCountys', 'setMaintrades', 'setSubtrades', 'setSontrades'].map((a) => [a, [{ hold: true }]]))

/** The stand-in answers of the whole form: a stored customer, the options, the checks passing. */
export function answerForm(f: Fakes, record: CustomerEditRecord | null = storedCustomer(), more: Record<string, Reply[]> = {}): void {
  answerLookups(f)
  f.request.on('mobiledata.php', 'view', status(record))
  f.request.on('mobiledata.php', 'addinfo', status(ADD_INFO))
  f.request.on('mobiledata.php', 'checkxinyong', status(null, 0))
  f.request.on('mobiledata.php', 'CompanyOtherInformation', status(null, 0))
  f.request.on('mobiledata.php', 'checkdep_only', status(null, 0))
  f.request.on('mobiledata.php', 'tijiaoxingxi', status(true))
  for (const [action, replies] of Object.entries(more)) f.request.on(action === 'citys' ? 'newfan.php' : 'mobiledata.php', action, ...replies)
}

type W = VueWrapper | Omit<DOMWrapper<Element>, 'exists'>

export const valueIn = (w: W, sel: string) => (w.get(sel).element as HTMLInputElement).value

/** The texts of a select's options and the chosen one's text ('' when none is chosen). */
export function selectIn(w: W, sel: string): { options: string[]; chosen: string } {
  const el = w.get(sel).element as HTMLSelectElement
  const options = [...el.options].map((o) => o.text)
  return { options, chosen: el.selectedIndex < 0 ? '' : (options[el.selectedIndex] ?? '') }
}

/** The user picks option `index` of a select. */
export async function pickIn(w: W, sel: string, index: number): Promise<void> {
  const el = w.get(sel).element as HTMLSelectElement
  el.selectedIndex = index
  await w.get(sel).trigger('change')
  await flushPromises()
}

/** The user types into a field and leaves it. */
export async function typeIn(w: W, sel: string, value: string, leave = true): Promise<void> {
  await w.get(sel).setValue(value)
  if (leave) await w.get(sel).trigger('blur')
  await flushPromises()
}

export async function tap(w: W, sel: string): Promise<void> {
  await w.get(sel).trigger('click')
  await flushPromises()
}

/** The user taps tab `i` of the form: 0 客户基本信息, 1 客户档案, 2 项目信息. A tab is built when first shown. */
export async function showTab(w: W, i: 0 | 1 | 2): Promise<void> {
  await tap(w, `[data-test=tab-${i}]`)
}

/** The user shows archive level `n` (1 to 5). */
export async function showLevel(w: W, n: 1 | 2 | 3 | 4 | 5): Promise<void> {
  await showTab(w, 1)
  await tap(w, `[data-test=level-${n}]`)
}

/**
 * The user shows the tab or level of each block named ("project-1", "person-2", "log-1") and opens
 * it where it is folded; a folded block's fields are built when it is first opened.
 */
export async function openBlocks(w: W, ...blocks: string[]): Promise<void> {
  for (const block of blocks) {
    const kind = block.split('-')[0]
    if (kind === 'project') await showTab(w, 2)
    else await showLevel(w, kind === 'person' ? 3 : 4)
    const toggle = w.get(`[data-test=${block}] [data-test=toggle]`)
    if (toggle.text() === '显示') await tap(w, `[data-test=${block}] [data-test=toggle]`)
  }
}

/** The elements not hidden by themselves or by a parent below `w` (so a tab not shown does not count). */
export function shownIn(w: W, sel: string) {
  const root = w.element
  return w.findAll(sel).filter((e) => {
    for (let el: Element | null = e.element; el && el !== root; el = el.parentElement) if ((el as HTMLElement).style.display === 'none') return false
    return true
  })
}

/** Canned replies set before a form screen mounts. */
export type Prepare = (f: Fakes) => void

/** The signed-in user of the form tests. */
export const USER = { uid: '7', rename: '张伟' }

/** The edit screen opened by a detail screen's 编辑 for customer 101. */
export const edit = (prepare: Prepare = (f) => answerForm(f), store: Record<string, string> = {}) => mountScreen(client_add, { ...USER, bid: '101', ...store }, prepare)

/** The alerts shown so far as [title, or null for a plain alert, and the message]. */
export const plainTexts = (f: Fakes) => f.dialog.shown.map((d) => [d.title ?? null, d.msg])

/** Types what a new customer needs for 提交 (name, department, contact, phone), leaving no field. */
export async function fillRequired(w: VueWrapper): Promise<void> {
  await typeIn(w, '[data-test=fld_CompanyName]', '新客户有限公司', false)
  await typeIn(w, '[data-test=fld_dep_only]', '市场部', false)
  await typeIn(w, '[data-test=fld_cm_username]', '王五', false)
  await typeIn(w, '[data-test=fld_cx_iphone]', '13900001111', false)
}

/**
 * From here on the test lets the form's timers' time pass itself (`vi.advanceTimersByTimeAsync`),
 * the date staying where the file's clock has it.
 */
export function holdTimers(): void {
  const now = Date.now()
  vi.useRealTimers()
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  vi.setSystemTime(now)
}

/** The time a save gives a block's look-ups under way passes, and what it sets going settles. */
export async function lookupWaitPasses(): Promise<void> {
  await vi.advanceTimersByTimeAsync(LOOKUP_WAIT_MS)
  await flushPromises()
}

/** Each test of the file runs with the clock's date at `now` (timers stay real) and ends with an empty page. */
export function atTime(now: Date): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })
}

/**
 * The parts of one form over fresh fakes and a fresh scope, for a concern built alone: the form
 * filled from `record` as the edit load fills it, or left empty.
 */
export function formOver(record: CustomerEditRecord | null = storedCustomer(), screen: FormScreen = EDIT_SCREEN): { parts: FormParts; fakes: Fakes } {
  const fakes = installFakes(USER)
  const parts = formParts(createScope(), screen)
  if (record) Object.assign(parts.form, formFromRecord(record, screen, parts.ctx()).form)
  return { parts, fakes }
}

/** A count of the reads made of the lists `countReads` watches. */
export interface Reads {
  n: number
}

/** The list with every read of it (an entry, its length, a method) counted in `reads`. */
export function countReads<T>(list: T[], reads: Reads): T[] {
  return new Proxy(list, {
    get(target, key, receiver) {
      reads.n++
      return Reflect.get(target, key, receiver) as unknown
    },
  })
}

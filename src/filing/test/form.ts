// The filing form mounted over the fakes, with the replies of a new filing, a filing with its
// basic fields and one with results, and the taps and reads its tests share.
import { flushPromises, mountScreen } from '../../../test/mount'
import type { Fakes, Reply } from '../../platform/test'
import type { FilingRecord } from '../records'
import beian_add from '../beian_add.vue'

const INDUSTRIES = { '1': '房建', '2': '市政', '3': '水利' }
const AREAS = [
  { fld_ID: 1, fld_Area: '成都片区' },
  { fld_ID: 2, fld_Area: '川北片区' },
]

/**
 * With a null filing, data itself is null, which is the reply of a new filing; otherwise the
 * record sits under data.info beside is_zhuguang. The industry and area lists come in both cases.
 */
export const info = (filing: FilingRecord | null, isZhuguang = 0) =>
  JSON.stringify({ industryList: INDUSTRIES, areas: AREAS, data: filing ? { info: filing, is_zhuguang: isZhuguang } : null })

export const basic: FilingRecord = {
  fld_ID: 7,
  fld_Bidder: '成都市政',
  fld_Agency: '蓉城招标',
  fld_Entryname: '道路改造',
  fld_StartTime: '2020-05-06 09:30',
  fld_OfferTimeStart: '2020-04-01',
  fld_OfferTimeEnd: '2020-04-10',
  fld_Industry: 2,
  fld_Area: 1,
  fld_ywbk: 1,
  fld_dwmytbzt: 2,
  fld_Authorized: 12,
}

/**
 * Built on basic by spreading it, so a change to a basic field reaches the tests of both records.
 */
export const results: FilingRecord = {
  ...basic,
  fld_Charges: 1,
  fld_Years: '三年',
  fld_Offer: [['100万', 1, '']],
  bid: [{ fld_Name: '甲公司', fld_Price: '98万', fld_Result: 2 }],
  fld_Fujian2: '/Upload/file/gd.zip',
}

export const me = (name: string, uname = 'user') => JSON.stringify({ status: 1, info: '', data: { fld_ID: 12, fld_RealName: name, fld_UserName: uname } })
/**
 * Without an id, JSON.stringify drops the key, so the reply carries no id at all rather than a
 * null one.
 */
export const saved = (code: unknown, msg: string, id?: unknown) => JSON.stringify({ code, msg, id })

export interface Setup {
  info: Reply
  store?: Record<string, string>
  my?: Reply
  save?: Reply[]
}

/**
 * A given store replaces the default one whole: passing only a uid leaves no beianid. The default
 * uid 12 matches both fld_Authorized in basic and the fld_ID of me. Several save replies may be
 * given, and they are registered in their order.
 */
export async function mountForm(o: Setup) {
  return mountScreen(beian_add, o.store ?? { uid: '12', beianid: '7' }, (f) => {
    f.request.on('beian.php', 'info', o.info)
    f.request.on('mobiledata.php', 'my', o.my ?? me('陈杰'))
    f.request.on('beian.php', 'save', ...(o.save ?? [saved(200, '提交成功', 7)]))
  })
}

export type W = Awaited<ReturnType<typeof mountForm>>['wrapper']
/**
 * Reads only the element's own inline display, so an element inside a hidden parent still counts
 * as visible.
 */
export const visible = (w: W, sel: string) => w.findAll(sel).filter((e) => (e.element as HTMLElement).style.display !== 'none')
export const buttons = (w: W) => visible(w, '.filing-buttons button').map((b) => b.text())
export const input = (w: W, name: string) => w.get(`[data-test=${name}]`).element as HTMLInputElement
export const value = (w: W, name: string) => input(w, name).value
export const tap = async (w: W, name: string) => {
  await w.get(`[data-test=${name}]`).trigger('click')
  await flushPromises()
}
export const saves = (f: Fakes) => f.request.of('save').map((r) => r.body)

export async function fillBasic(w: W, f: Fakes): Promise<void> {
  await w.get('[data-test=bidder]').setValue('招标人甲')
  await w.get('[data-test=agency]').setValue('代理乙')
  await w.get('[data-test=entryname]').setValue('项目丙')
  for (const [field, date] of [['start-date', '2024-06-01'], ['offer-start', '2024-05-01'], ['offer-end', '2024-05-10']] as const) {
    // Set before the tap, so that the fake already holds this field's date when the tap asks for
    // one.
    f.dates.next = date
    await tap(w, field)
  }
  // The four choices 1, 2, 3, 4 differ from the 2, 1, 1, 2 of basic, so a value left over from a
  // loaded filing would show in the saved body.
  await w.get('[data-test=industry]').setValue('1')
  await w.get('[data-test=area]').setValue('2')
  await w.get('[data-test=ywbk]').setValue('3')
  await w.get('[data-test=dwmytbzt]').setValue('4')
}

// Bid filing's requests as its screens send them, for the filing's server tests: a request to
// beian.php, a filing's basic information and results, the steps along its road, and readers of
// the stored filings and of a user's open to-dos.
import { filingHandlers, filingsOf, openFilingTodos } from '../filing'
import type { Req } from '../http'
import type { Model } from '../model'

export type Json = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

export async function call(m: Model, action: string, fields: Record<string, unknown>, method: 'GET' | 'POST' = 'GET'): Promise<Json> {
  const h = filingHandlers['beian.php']?.[action]
  if (!h) throw new Error('no handler ' + action)
  // The fields go into the query for GET and the body for POST, and into `fields` either way. They
  // reach the handler as given, without being encoded and parsed, so pass numbers as strings where
  // the client would.
  const req: Req = method === 'GET' ? { method, script: 'beian.php', action, query: fields, body: {}, fields, files: [] } : { method, script: 'beian.php', action, query: {}, body: fields, fields, files: [] }
  return JSON.parse(String((await h(req, m)).body)) as Json
}

export const basics = {
  bidder: '成都市政',
  agency: '蓉城招标',
  entryname: '测试道路工程',
  startTime: '2024-07-01 09:30',
  offerTimeStart: '2024-06-01',
  offerTimeEnd: '2024-06-10',
  industry: '1',
  ywbk: '1',
  dwmytbzt: '2',
  area: '1',
}
/**
 * Each list holds one blank entry, the state of result rows nobody has filled in.
 */
const noResults = { url: '', url2: '', charges: '', years: '', offer: [''], offer_result: [''], offer_reason: [''], official_name: [''], official_price: [''], official_result: [''], resultReason: '' }
/**
 * Lists with the same prefix are matched by position: offer "100万" has result "2" and reason "偏高".
 * Pass this as `more` to `save` to replace the blank results.
 */
export const results = {
  url: '/Upload/file/qt.xlsx',
  url2: '/Upload/file/gd.zip',
  charges: '2',
  years: '三年',
  offer: ['100万', '80万'],
  offer_result: ['2', '1'],
  offer_reason: ['偏高', ''],
  official_name: ['甲公司', '乙公司'],
  official_price: ['99万', '101万'],
  official_result: ['1', '3'],
  resultReason: '',
}

/**
 * Later spreads win: `more` can replace the basics, the blank results and even uid or id, but not
 * zctype, which is set last.
 */
export const save = (m: Model, uid: number, id: unknown, zctype: 1 | 2, more: Record<string, unknown> = {}) => call(m, 'save', { uid: String(uid), id: String(id), ...basics, ...noResults, ...more, zctype: String(zctype) }, 'POST')
export const examine = (m: Model, uid: number, id: unknown, status: string, more: Record<string, unknown> = {}) => call(m, 'examine', { uid: String(uid), id: String(id), status, authUser: '', reason: '', ...more }, 'POST')
export const notice = (m: Model, uid: number, id: unknown, status: string) => call(m, 'notice', { uid: String(uid), id: String(id), status, reason: '' }, 'POST')
export const info = (m: Model, uid: number | string, sid: unknown) => call(m, 'info', { uid: String(uid), sid: String(sid) })
/**
 * The id may be a number or the text of one, as it is converted before comparing.
 */
export const stored = (m: Model, id: unknown) => filingsOf(m).filings.find((f) => f.fld_ID === Number(id))
/**
 * Each open to-do as a pair of type and content, short enough to compare whole in an expectation.
 */
export const todos = (m: Model, uid: number, type?: number) => openFilingTodos(m, uid, type).map((t) => [t.fld_ctype, t.fld_doc_content])
/**
 * The types of the user's open to-dos that belong to this one filing.
 */
export const kinds = (m: Model, uid: number, id: unknown) => openFilingTodos(m, uid).filter((t) => t.fld_doc_id === Number(id)).map((t) => t.fld_ctype)

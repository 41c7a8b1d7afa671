// The customer form opened by 编辑 on the detail screen of a customer with 1, 20 and 40 projects,
// people and follow-up logs: from the tap until the form shows the record and takes input (its
// loading state gone), drawn and free; then from the tap on 暂存 (提交 where 暂存 does not show)
// until the save's request leaves. The save is answered by the bench, so the stored record stays
// as seeded. Runs of the three records alternate.
import type { Route } from 'playwright-core'
import { customerRow, detailOf, go, homeOf, tile, top } from '../app'
import type { Phone } from '../browser'
import { tapUntil, tapUntilRequest } from '../clock'
import type { Bench, RoadResult } from '../context'
import { median, ratio, summary, target } from '../report'
import { FORM_RECORDS, type BenchCustomer } from '../seeds/records'

const LIMIT = { 20: 1.5, 40: 2 } as const
const SAVE = 'action=tijiaoxingxi'

interface FormRun {
  openMs: number
  openLongestTaskMs: number
  saveMs: number
  /** Which button sent the save. */
  button: '暂存' | '提交'
}

const form = top('client_add')

async function formRun(b: Bench, url: string, c: BenchCustomer): Promise<FormRun> {
  const phone = await homeOf(b.browser, url)
  try {
    await go(phone, tile('个人客户'), customerRow('client_personal', c.name))
    await go(phone, customerRow('client_personal', c.name), detailOf('view', c.name))
    const open = await tapUntil(phone, { selector: `${top('view')} [data-test=btn-edit]` }, {
      selector: `${form} [data-screen-form=client_add]:not([inert]) [data-test=fld_CompanyName]`,
      value: c.name,
      absent: [`${form} [data-test=form-loading]`],
    })
    const save = await saveRun(phone)
    return { openMs: open.ms, openLongestTaskMs: open.longestTaskMs, ...save }
  } finally {
    await phone.close()
  }
}

/** Taps 暂存, or 提交 where 暂存 does not show, until the save's request leaves; the bench answers it. */
async function saveRun(phone: Phone): Promise<{ saveMs: number; button: FormRun['button'] }> {
  const answer = (route: Route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '' })
  await phone.page.route((u) => u.search.includes(SAVE), answer)
  const draft = `${form} [data-test=zancunxinx]`
  const button = (await phone.page.locator(draft).isVisible()) ? '暂存' : '提交'
  const r = await tapUntilRequest(phone, { selector: button === '暂存' ? draft : `${form} [data-test=tijiaoxinx]` }, SAVE)
  return { saveMs: r.ms, button }
}

export async function formRoad(b: Bench): Promise<RoadResult> {
  const server = await b.server('records')
  const runs = new Map<number, FormRun[]>(FORM_RECORDS.map((c) => [c.each, []]))
  // A warm-up of the smallest.
  await formRun(b, server.url, FORM_RECORDS[0]!)
  for (let i = 0; i < b.runs; i++) for (const c of FORM_RECORDS) runs.get(c.each)!.push(await formRun(b, server.url, c))

  const open = (n: number) => median(runs.get(n)!.map((r) => r.openMs))
  const save = (n: number) => median(runs.get(n)!.map((r) => r.saveMs))
  const [one, twenty, forty] = [open(1), open(20), open(40)]
  const targets = [
    target(`form, 20 of each takes input: ${twenty} ms / 1 of each ${one} ms`, ratio(twenty, one), LIMIT[20], 'x'),
    target(`form, 40 of each takes input: ${forty} ms / 1 of each ${one} ms`, ratio(forty, one), LIMIT[40], 'x'),
  ]
  const notes = FORM_RECORDS.map((c) => {
    const rs = runs.get(c.each)!
    return `form, ${c.each} of each: opens in ${open(c.each)} ms (longest task ${median(rs.map((r) => r.openLongestTaskMs))} ms); tap ${rs[0]!.button} until the save leaves ${save(c.each)} ms`
  })
  const data = FORM_RECORDS.map((c) => {
    const rs = runs.get(c.each)!
    return {
      each: c.each,
      openMs: summary(rs.map((r) => r.openMs)),
      openLongestTaskMs: summary(rs.map((r) => r.openLongestTaskMs)),
      button: rs[0]!.button,
      saveMs: summary(rs.map((r) => r.saveMs)),
    }
  })
  return { targets, notes, data: { runs: b.runs, records: data, ratios: { '20/1': ratio(twenty, one), '40/1': ratio(forty, one) } } }
}

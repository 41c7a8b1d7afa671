// The detail screen `view` of a customer with 10 and with 1,000 projects, people and logs: from the
// tap on its row until it shows the customer, drawn and free, and from the tap on each tab and
// level until it shows. A list of 1,000 cards is set beside the floor's first screen, read in the
// same run: runs of the 10, the 1,000 and the floor alternate.
import { customerRow, go, homeOf, tile } from '../app'
import type { Bench, RoadResult } from '../context'
import { floorScreen } from '../floor'
import { median, ratio, summary, target, type Target } from '../report'
import { DETAIL_RECORDS, type BenchCustomer } from '../seeds/records'
import { tapSteps, type Reading } from '../clock'
import { DETAIL_STEPS, detailSteps } from './detail-steps'

interface DetailWalk {
  open: Reading
  /** A reading for each of DETAIL_STEPS. */
  steps: Reading[]
}

const LIMIT = { open: 1.5, cards: 3 }

async function detailRun(b: Bench, url: string, c: BenchCustomer): Promise<DetailWalk> {
  const phone = await homeOf(b.browser, url)
  try {
    await go(phone, tile('个人客户'), customerRow('client_personal', c.name))
    const [open, ...steps] = await tapSteps(phone, detailSteps('client_personal', 'view', c.name))
    return { open: open!, steps }
  } finally {
    await phone.close()
  }
}

export async function detailRoad(b: Bench): Promise<RoadResult> {
  const server = await b.server('records')
  const floor = await b.floor()
  const [small, large] = DETAIL_RECORDS as [BenchCustomer, BenchCustomer]
  const walks = new Map<number, DetailWalk[]>([
    [small.each, []],
    [large.each, []],
  ])
  const floorMs: number[] = []
  await detailRun(b, server.url, small)
  await floorScreen(b.browser, floor)
  for (let i = 0; i < b.runs; i++) {
    for (const c of DETAIL_RECORDS) walks.get(c.each)!.push(await detailRun(b, server.url, c))
    floorMs.push((await floorScreen(b.browser, floor)).ms)
  }

  const openOf = (c: BenchCustomer) => median(walks.get(c.each)!.map((w) => w.open.ms))
  const stepOf = (c: BenchCustomer, i: number) => median(walks.get(c.each)!.map((w) => w.steps[i]!.ms))
  const floorMedian = median(floorMs)
  const targets: Target[] = [target(`detail, 1,000 each opens: ${openOf(large)} ms / 10 each ${openOf(small)} ms`, ratio(openOf(large), openOf(small)), LIMIT.open, 'x')]
  DETAIL_STEPS.forEach((s, i) => {
    if (s.cards) targets.push(target(`detail, 1,000 each, ${s.name} shows: ${stepOf(large, i)} ms / floor's first screen ${floorMedian} ms`, ratio(stepOf(large, i), floorMedian), LIMIT.cards, 'x'))
  })
  const notes = DETAIL_RECORDS.map((c) => `detail, ${c.each} each: opens in ${openOf(c)} ms; ` + DETAIL_STEPS.map((s, i) => `${s.name} ${stepOf(c, i)} ms`).join(', '))
  const data = DETAIL_RECORDS.map((c) => {
    const ws = walks.get(c.each)!
    return {
      each: c.each,
      openMs: summary(ws.map((w) => w.open.ms)),
      openLongestTaskMs: summary(ws.map((w) => w.open.longestTaskMs)),
      steps: DETAIL_STEPS.map((s, i) => ({ step: s.name, ms: summary(ws.map((w) => w.steps[i]!.ms)), longestTaskMs: summary(ws.map((w) => w.steps[i]!.longestTaskMs)) })),
    }
  })
  return { targets, notes, data: { runs: b.runs, floorMs: summary(floorMs), records: data } }
}

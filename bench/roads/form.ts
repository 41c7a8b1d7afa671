// The customer form opened by 编辑 on the detail screen of a customer with 1, 20, 40 and 1,000
// projects, people and follow-up logs (4x throttled), and of one with 10,000 of each (no
// throttling): from the tap until the form shows the record and takes input (its loading state
// gone), drawn and free; the longest frame and the longest task from the tap until every look-up
// of its projects has been answered and the page has settled; and, up to 40 of each, from the tap
// on 暂存 (提交 where 暂存 does not show) until the save's request leaves. The save is answered by
// the bench, so the stored record stays as seeded. Runs of the throttled records alternate.
import type { Route } from 'playwright-core'
import { customerRow, detailOf, go, homeOf, tile, top } from '../app'
import type { Phone } from '../browser'
import { tapUntil, tapUntilRequest } from '../clock'
import type { Bench, RoadResult, ServerKind } from '../context'
import { median, ratio, summary, target, type Target } from '../report'
import { FORM_RECORDS, FORM_BIG_RECORD, FORM_HUGE_RECORD, type BenchCustomer } from '../seeds/records'

const LIMIT = { 20: 1.5, 40: 2, 1000: 2 } as const
/** The longest frame from 编辑 until the look-ups are done, on the big records. */
const FRAME_LIMIT_MS = 200
/** The 10,000 of each, unthrottled: the form takes input within this long. */
const HUGE_OPEN_LIMIT_MS = 3000
const SAVE = 'action=tijiaoxingxi'

interface FormRun {
  openMs: number
  /** The stored projects' look-ups answered, and the time from the tap until the last was. */
  lookups: { answered: number; lastMs: number }
  /** The longest gap between two drawn frames from the tap until the look-ups were done. */
  longestFrameMs: number
  /** The longest task over the same time. */
  longestTaskMs: number
  saveMs: number | null
  /** Which button sent the save. */
  button: '暂存' | '提交' | null
}

interface Case {
  c: BenchCustomer
  server: ServerKind
  throttled: boolean
  /** Its save is read too: a save of a thousand projects and more is a GET of megabytes. */
  save: boolean
}

const form = top('client_add')

const SMALL: Case[] = FORM_RECORDS.map((c) => ({ c, server: 'records', throttled: true, save: true }))
const BIG: Case = { c: FORM_BIG_RECORD, server: 'records', throttled: true, save: false }
const HUGE: Case = { c: FORM_HUGE_RECORD, server: 'long', throttled: false, save: false }

/**
 * Keeps, in the page, the longest gap between two animation frames from now on (a script of text:
 * what the bench's compiler adds to a function would not be in the page).
 */
const FRAMES_SCRIPT = `(() => {
  const s = { last: null, longest: 0, on: true }
  window.__formFrames = s
  const frame = (t) => {
    if (s.last !== null) s.longest = Math.max(s.longest, t - s.last)
    s.last = t
    if (s.on) requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
})()`

const watchFrames = (phone: Phone) => phone.page.evaluate(FRAMES_SCRIPT)

/** The longest gap since `watchFrames`; the watch ends. */
const longestFrame = (phone: Phone): Promise<number> => phone.page.evaluate('(() => { const s = window.__formFrames; s.on = false; return Math.round(s.longest) })()')

/** The project look-ups of the reading's record (the six with a stored code): how many were answered, and when the last was, from the tap. */
const LOOKUPS_SCRIPT = `(() => {
  const start = window.__benchClock.run.start
  const done = performance.getEntriesByType('resource').filter((e) => e.startTime >= start && /action=set(Provinces|Citys|Countys|Maintrades|Subtrades|Sontrades)(&|$)/.test(e.name))
  return { answered: done.length, lastMs: Math.round(Math.max(0, ...done.map((e) => e.responseEnd)) - start) }
})()`

async function formRun(b: Bench, k: Case): Promise<FormRun> {
  const server = await b.server(k.server)
  const phone = await homeOf(b.browser, server.url)
  try {
    if (!k.throttled) await (await phone.page.context().newCDPSession(phone.page)).send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await go(phone, tile('个人客户'), customerRow('client_personal', k.c.name))
    await go(phone, customerRow('client_personal', k.c.name), detailOf('view', k.c.name))
    await watchFrames(phone)
    // The reading settles once no request has been under way for a while: every look-up answered.
    const open = await tapUntil(phone, { selector: `${top('view')} [data-test=btn-edit]` }, {
      selector: `${form} [data-screen-form=client_add]:not([inert]) [data-test=fld_CompanyName]`,
      value: k.c.name,
      absent: [`${form} [data-test=form-loading]`],
    })
    const longestFrameMs = await longestFrame(phone)
    const lookups = await phone.page.evaluate<FormRun['lookups']>(LOOKUPS_SCRIPT)
    const save = k.save ? await saveRun(phone) : { saveMs: null, button: null }
    return { openMs: open.ms, lookups, longestFrameMs, longestTaskMs: open.longestTaskMs, ...save }
  } finally {
    await phone.close()
  }
}

/** Taps 暂存, or 提交 where 暂存 does not show, until the save's request leaves; the bench answers it. */
async function saveRun(phone: Phone): Promise<{ saveMs: number; button: '暂存' | '提交' }> {
  const answer = (route: Route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '' })
  await phone.page.route((u) => u.search.includes(SAVE), answer)
  const draft = `${form} [data-test=zancunxinx]`
  const button = (await phone.page.locator(draft).isVisible()) ? '暂存' : '提交'
  const r = await tapUntilRequest(phone, { selector: button === '暂存' ? draft : `${form} [data-test=tijiaoxinx]` }, SAVE)
  return { saveMs: r.ms, button }
}

/** Runs of the big records: BENCH_FORM_BIG_RUNS, else BENCH_RUNS up to 3, as their look-ups take long. */
const bigRunsOf = (b: Bench) => Math.max(1, Math.floor(Number(process.env.BENCH_FORM_BIG_RUNS ?? Math.min(b.runs, 3))) || 1)

export async function formRoad(b: Bench): Promise<RoadResult> {
  const runs = new Map<number, FormRun[]>([...SMALL, BIG, HUGE].map((k) => [k.c.each, []]))
  const big = bigRunsOf(b)
  // A warm-up of the smallest.
  await formRun(b, SMALL[0]!)
  for (let i = 0; i < Math.max(b.runs, big); i++) {
    for (const k of SMALL) if (i < b.runs) runs.get(k.c.each)!.push(await formRun(b, k))
    if (i < big) runs.get(BIG.c.each)!.push(await formRun(b, BIG))
  }
  for (let i = 0; i < big; i++) runs.get(HUGE.c.each)!.push(await formRun(b, HUGE))

  const of = (n: number, pick: (r: FormRun) => number | null) => median(runs.get(n)!.flatMap((r) => (pick(r) === null ? [] : [pick(r)!])))
  const open = (n: number) => of(n, (r) => r.openMs)
  const frame = (n: number) => of(n, (r) => r.longestFrameMs)
  const worstFrame = (n: number) => Math.max(...runs.get(n)!.map((r) => r.longestFrameMs))
  const [one, twenty, forty, thousand, huge] = [open(1), open(20), open(40), open(BIG.c.each), open(HUGE.c.each)]
  const targets: Target[] = [
    target(`form, 20 of each takes input: ${twenty} ms / 1 of each ${one} ms`, ratio(twenty, one), LIMIT[20], 'x'),
    target(`form, 40 of each takes input: ${forty} ms / 1 of each ${one} ms`, ratio(forty, one), LIMIT[40], 'x'),
    target(`form, 1,000 of each takes input: ${thousand} ms / 1 of each ${one} ms`, ratio(thousand, one), LIMIT[1000], 'x'),
    target(`form, 1,000 of each: longest frame until its look-ups are done (worst run ${worstFrame(BIG.c.each)} ms)`, frame(BIG.c.each), FRAME_LIMIT_MS, 'ms'),
    target(`form, 10,000 of each, no throttling: takes input`, huge, HUGE_OPEN_LIMIT_MS, 'ms'),
    target(`form, 10,000 of each, no throttling: longest frame until its look-ups are done (worst run ${worstFrame(HUGE.c.each)} ms)`, frame(HUGE.c.each), FRAME_LIMIT_MS, 'ms'),
  ]
  const all = [...SMALL, BIG, HUGE]
  const notes = all.map(({ c, save }) => {
    const rs = runs.get(c.each)!
    const saved = save ? `; tap ${rs[0]!.button} until the save leaves ${of(c.each, (r) => r.saveMs)} ms` : ''
    const looked = `${rs[0]!.lookups.answered} look-ups answered, the last ${of(c.each, (r) => r.lookups.lastMs)} ms after the tap`
    return `form, ${c.each} of each: opens in ${open(c.each)} ms; ${looked}; until then longest frame ${frame(c.each)} ms, longest task ${of(c.each, (r) => r.longestTaskMs)} ms${saved}`
  })
  const data = all.map(({ c, throttled }) => {
    const rs = runs.get(c.each)!
    const saves = rs.flatMap((r) => (r.saveMs === null ? [] : [r.saveMs]))
    return {
      each: c.each,
      throttled,
      openMs: summary(rs.map((r) => r.openMs)),
      lookupsAnswered: rs.map((r) => r.lookups.answered),
      lastLookupMs: summary(rs.map((r) => r.lookups.lastMs)),
      longestFrameMs: summary(rs.map((r) => r.longestFrameMs)),
      longestTaskMs: summary(rs.map((r) => r.longestTaskMs)),
      button: rs[0]!.button,
      saveMs: saves.length > 0 ? summary(saves) : null,
    }
  })
  return {
    targets,
    notes,
    data: { runs: b.runs, bigRuns: big, records: data, ratios: { '20/1': ratio(twenty, one), '40/1': ratio(forty, one), '1000/1': ratio(thousand, one) } },
  }
}

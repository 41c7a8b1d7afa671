// The customer form's lists of blocks with 1,000 people, logs and projects (opened by 编辑, not
// timed): from the tap on 三级档案 until its first person shows and until all 1,000 are drawn;
// from the tap on 项目信息 until its first project shows and until all are drawn; and from the plus
// of 人员信息(1), tapped while the people are still coming, until the new block stands on screen.
// Every frame from each tap until all is drawn counts: the longest and those over 200 ms (the long
// animation frames), beside the longest task.
import { customerRow, detailOf, go, homeOf, tile, top } from '../app'
import type { Phone } from '../browser'
import { tapUntil, type Reading } from '../clock'
import type { Bench, RoadResult } from '../context'
import { summary, target, type Target } from '../report'
import { BLOCKS_RECORD } from '../seeds/records'

const LIMIT_MS = 200
/** The new block shows within this long of the plus. */
const PLUS_LIMIT_MS = 2000
const ALL_DRAWN_TIMEOUT_MS = 300_000

const form = top('client_add')
const N = BLOCKS_RECORD.each

/** The form of the record, loaded and taking input. */
async function openForm(b: Bench, url: string): Promise<Phone> {
  const phone = await homeOf(b.browser, url)
  const name = BLOCKS_RECORD.name
  await go(phone, tile('个人客户'), customerRow('client_personal', name))
  await go(phone, customerRow('client_personal', name), detailOf('view', name))
  await go(phone, { selector: `${top('view')} [data-test=btn-edit]` }, { selector: `${form} [data-screen-form=client_add]:not([inert]) [data-test=fld_CompanyName]` })
  await phone.find({ selector: `${form} [data-screen-form=client_add]:not([inert])` })
  return phone
}

/** What a tap set going, read once `blocks` number `n`: how long that took, and the frames and tasks until then. */
interface Drawn {
  allMs: number
  longestFrameMs: number
  framesOver: number
  /** The most work (scripts, style, layout and paint) in one frame. */
  longestWorkMs: number
  longestTaskMs: number
}

/** Waits until the page holds `n` of `blocks`, and reads the clock from the armed tap until then. */
async function untilDrawn(phone: Phone, blocks: string, n: number): Promise<Drawn> {
  await phone.page.waitForFunction(({ sel, n }) => document.querySelectorAll(sel).length >= n, { sel: blocks, n }, { timeout: ALL_DRAWN_TIMEOUT_MS, polling: 100 })
  return phone.page.evaluate((limit) => {
    const c = window.__benchClock
    const start = c.run?.start ?? 0
    const end = performance.now()
    const frames = c.frames(start, end, limit)
    return { allMs: Math.round(end - start), longestFrameMs: Math.round(frames.longestMs), framesOver: frames.over, longestWorkMs: Math.round(frames.longestWorkMs), longestTaskMs: Math.round(c.longestUntil(start, end)) }
  }, LIMIT_MS)
}

const people = `${form} [data-test=level-panel-3] [data-test^="person-"]`
const projects = `${form} [data-test=panel-projects] [data-test^="project-"]`

interface Step {
  name: string
  /** Its own phone with the form open, to the tap. */
  run(phone: Phone): Promise<{ shows: Reading; drawn: Drawn; note?: string }>
}

const STEPS: Step[] = [
  {
    name: '三级档案 (people)',
    async run(phone) {
      await go(phone, { selector: `${form} [data-test=tab-1]` }, { selector: `${form} [data-test=level-panel-1]` })
      const shows = await tapUntil(phone, { selector: `${form} [data-test=level-3]` }, { selector: `${form} [data-test=person-1]` })
      return { shows, drawn: await untilDrawn(phone, people, N) }
    },
  },
  {
    name: '项目信息 (projects)',
    async run(phone) {
      const shows = await tapUntil(phone, { selector: `${form} [data-test=tab-2]` }, { selector: `${form} [data-test=project-1]` })
      return { shows, drawn: await untilDrawn(phone, projects, N) }
    },
  },
  {
    name: 'plus of 人员信息(1) while the people come',
    async run(phone) {
      await go(phone, { selector: `${form} [data-test=tab-1]` }, { selector: `${form} [data-test=level-panel-1]` })
      await (await phone.find({ selector: `${form} [data-test=level-3]` })).tap()
      const plus = { selector: `${form} [data-test=person-1] [data-test=plus]` }
      await phone.find(plus)
      const before = await phone.page.evaluate((sel) => document.querySelectorAll(sel).length, people)
      const shows = await tapUntil(phone, plus, { selector: `${form} [data-test=person-${N + 1}] [data-test=body]` })
      return { shows, drawn: await untilDrawn(phone, people, N + 1), note: `${before} of ${N} people drawn at the plus` }
    },
  },
]

export async function formBlocksRoad(b: Bench): Promise<RoadResult> {
  const server = await b.server('records')
  const runs = Math.max(1, Math.min(b.runs, 3))
  const targets: Target[] = []
  const notes: string[] = []
  const data = []
  for (const s of STEPS) {
    const readings: { shows: Reading; drawn: Drawn; note?: string }[] = []
    for (let i = 0; i < runs; i++) {
      const phone = await openForm(b, server.url)
      try {
        const r = await s.run(phone)
        readings.push(r)
        console.log(`  run ${i + 1}: form, ${N} of each, ${s.name}: shows in ${r.shows.ms} ms; all drawn in ${r.drawn.allMs} ms, longest frame ${r.drawn.longestFrameMs} ms, ${r.drawn.framesOver} over ${LIMIT_MS} ms, the most work in a frame ${r.drawn.longestWorkMs} ms, longest task ${r.drawn.longestTaskMs} ms${r.note ? ` (${r.note})` : ''}`)
      } finally {
        await phone.close()
      }
    }
    const frame = summary(readings.map((r) => r.drawn.longestFrameMs))
    const over = summary(readings.map((r) => r.drawn.framesOver))
    const shows = summary(readings.map((r) => r.shows.ms))
    const name = `form, ${N.toLocaleString('en')} of each, ${s.name}`
    targets.push(target(`${name}: longest frame until all are drawn (worst run ${Math.max(...frame.runs)} ms)`, frame.median, LIMIT_MS, 'ms'))
    targets.push(target(`${name}: frames over ${LIMIT_MS} ms until all are drawn (worst run ${Math.max(...over.runs)})`, over.median, 0, 'n'))
    if (s.name.startsWith('plus')) targets.push(target(`${name}: the new block shows (worst run ${Math.max(...shows.runs)} ms)`, shows.median, PLUS_LIMIT_MS, 'ms'))
    notes.push(`${name}: shows in ${shows.median} ms, all drawn in ${summary(readings.map((r) => r.drawn.allMs)).median} ms, the most work in a frame ${summary(readings.map((r) => r.drawn.longestWorkMs)).median} ms, longest task ${summary(readings.map((r) => r.drawn.longestTaskMs)).median} ms` + (readings[0]?.note ? `; ${readings.map((r) => r.note).join(', ')}` : ''))
    data.push({ step: s.name, shows, longestFrameMs: frame, framesOver: over, allMs: summary(readings.map((r) => r.drawn.allMs)), longestTaskMs: summary(readings.map((r) => r.drawn.longestTaskMs)), notes: readings.map((r) => r.note) })
  }
  return { targets, notes, data: { runs, each: N, steps: data } }
}

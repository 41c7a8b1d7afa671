// Every list a reply can make long, fed 10,000 entries by the long seed: the detail screen (10,000
// projects, people and logs; opened, then each tab and level) from the personal list and from the
// expiring list, the filing to-dos, the processed to-dos, the filing list, the consultant list,
// the departments of a weekly report, a consultant's assessment and a filing's process record.
// Each tap is read on the clock; the figure that counts is the longest task from the tap until the
// page settled. In the flick road, a list a tap shows is then flicked to its last entry
// (bench/flick.ts): every frame from the tap until the last entry stands on screen counts, the
// longest and those over the limit, beside the longest task.
import { customerRow, go, homeOf, tile, top } from '../app'
import type { Phone } from '../browser'
import { NoReading, tapSteps, tapUntil, type Reading, type TapStep } from '../clock'
import type { Bench, RoadResult } from '../context'
import { openPhone } from '../browser'
import { flickFloor, flickToEnd, type FlickReading } from '../flick'
import { CLOCK_SCRIPT } from '../page/index'
import { summary, target, type Target } from '../report'
import { LONG } from '../seeds/long'
import { LONG_RECORD } from '../seeds/records'
import { detailSteps, type ListStep } from './detail-steps'

const LIMIT_MS = 200
/** A tap not read within this long is far past the target: the case's other runs are left out. */
const READING_TIMEOUT_MS = 120_000

interface Case {
  name: string
  /** Brings the phone from the home screen to the first measured tap. */
  prepare(phone: Phone): Promise<void>
  steps: ListStep[]
}

const at = (screen: string, inner: string) => ({ selector: `${top(screen)} ${inner}` })
const step = (name: string, tap: { selector: string }, screen: string, shows: string, entries?: string): ListStep => ({
  name,
  tap,
  shows: at(screen, shows),
  ...(entries === undefined ? {} : { entries: at(screen, entries).selector }),
})
const nothing = async () => undefined

const CASES: Case[] = [
  {
    name: 'view (the detail screen)',
    prepare: (phone) => go(phone, tile('个人客户'), customerRow('client_personal', LONG_RECORD.name)),
    steps: detailSteps('client_personal', 'view', LONG_RECORD.name),
  },
  {
    name: 'client_dq → view2',
    async prepare(phone) {
      const expiring = at('client_personal', '[data-test=expiring]')
      await go(phone, tile('个人客户'), expiring)
      await go(phone, expiring, customerRow('client_dq', LONG_RECORD.name))
    },
    steps: detailSteps('client_dq', 'view2', LONG_RECORD.name),
  },
  {
    name: 'approval_beian',
    prepare: nothing,
    steps: [
      step('open (待审批)', tile('待办'), 'approval_beian', '[data-test=panel-待审批] [data-test=card]', '[data-test=panel-待审批] [data-test=card]'),
      step('tab 待确认', at('approval_beian', '[data-test=tab-待确认]'), 'approval_beian', '[data-test=panel-待确认] [data-test=card]', '[data-test=panel-待确认] [data-test=card]'),
    ],
  },
  {
    name: 'approvaled',
    prepare: nothing,
    steps: [
      step('open (备案)', tile('已处理'), 'approvaled', '[data-test=panel-备案] [data-test=card]', '[data-test=panel-备案] [data-test=card]'),
      step('tab 客户', at('approvaled', '[data-test=tab-客户]'), 'approvaled', '[data-test=panel-客户] [data-test=card]', '[data-test=panel-客户] [data-test=card]'),
    ],
  },
  { name: 'beian', prepare: nothing, steps: [step('open', tile('投标备案'), 'beian', '[data-test=row]', '[data-test=row]')] },
  { name: 'consultants', prepare: nothing, steps: [step('open', tile('顾问备案'), 'consultants', '[data-test=row]', '[data-test=row]')] },
  {
    name: 'weekly_add (departments)',
    prepare: (phone) => go(phone, tile('市场周报'), at('weekly', '[data-test=strip-weekly_add]')),
    steps: [step('open', at('weekly', '[data-test=strip-weekly_add]'), 'weekly_add', '[data-test=group]', '[data-test=group]')],
  },
  {
    name: 'consultants_kh (assessment)',
    prepare: (phone) => go(phone, tile('顾问备案'), at('consultants', '[data-test=row] [data-test=cell-2]')),
    steps: [step('open', at('consultants', '[data-test=row] [data-test=cell-2]'), 'consultants_kh', '[data-test=entry]', '[data-test=entry]')],
  },
  {
    name: 'beian_notice (process record)',
    async prepare(phone) {
      await go(phone, tile('投标备案'), at('beian', '[data-test=row]'))
      await go(phone, at('beian', '[data-test=row]'), at('beian_add', '[data-test=strip-beian_notice]'))
    },
    steps: [step('open', at('beian_add', '[data-test=strip-beian_notice]'), 'beian_notice', '[data-test=record-row]', '[data-test=record-row]')],
  },
]

/** The cases named in BENCH_CASES (a comma list of parts of their names), or all. */
function chosenCases(): Case[] {
  const wanted = (process.env.BENCH_CASES ?? '').split(',').map((w) => w.trim()).filter((w) => w !== '')
  return wanted.length === 0 ? CASES : CASES.filter((c) => wanted.some((w) => c.name.includes(w)))
}

/** Runs of this road: BENCH_LONG_RUNS, else BENCH_RUNS up to 3, as ten thousand rows take long today. */
const runsOf = (b: Bench) => Math.max(1, Math.floor(Number(process.env.BENCH_LONG_RUNS ?? Math.min(b.runs, 3))) || 1)

const label = (c: Case, s: ListStep) => `${LONG.toLocaleString('en')} entries, ${c.name}, ${s.name}`

export async function longListsRoad(b: Bench): Promise<RoadResult> {
  const server = await b.server('long')
  const runs = runsOf(b)
  const targets: Target[] = []
  const notes: string[] = []
  const data = []
  for (const c of chosenCases()) {
    const readings = new Map<string, Reading[]>(c.steps.map((s) => [s.name, []]))
    const failures: string[] = []
    /** The step whose tap was not read in time. */
    let stuck: string | null = null
    for (let i = 0; i < runs && stuck === null; i++) {
      const phone = await homeOf(b.browser, server.url)
      let current = c.steps[0]!.name
      try {
        await c.prepare(phone)
        const each = (s: TapStep, r: Reading) => {
          readings.get(s.name)!.push(r)
          console.log(`  run ${i + 1}: ${label(c, s)}: ${r.ms} ms, longest task ${r.longestTaskMs} ms`)
          current = c.steps[c.steps.indexOf(s) + 1]?.name ?? current
        }
        await tapSteps(phone, c.steps, each, READING_TIMEOUT_MS)
      } catch (e) {
        if (e instanceof NoReading) stuck = current
        failures.push(`run ${i + 1}, ${current}: ${(e as Error).message.split('\n')[0]}`)
        console.log(`  run ${i + 1}: ${c.name}, ${current}: ${(e as Error).message.split('\n')[0]}`)
      } finally {
        await phone.close()
      }
    }
    const steps = c.steps.map((s) => {
      const rs = readings.get(s.name)!
      const longest = rs.map((r) => r.longestTaskMs)
      const timedOut = s.name === stuck
      return { step: s.name, readings: rs.length, timedOut, longestTaskMs: summary(longest), worstMs: timedOut ? Infinity : Math.max(...longest), ms: summary(rs.map((r) => r.ms)) }
    })
    for (const s of steps) {
      const name = label(c, c.steps.find((x) => x.name === s.step)!)
      if (s.timedOut) targets.push(target(`${name}: longest task (no reading within ${READING_TIMEOUT_MS / 1000} s)`, Infinity, LIMIT_MS, 'ms'))
      else if (s.readings === 0) targets.push(target(`${name}: longest task (not reached)`, NaN, LIMIT_MS, 'ms'))
      else targets.push(target(`${name}: longest task (worst run ${s.worstMs} ms)`, s.longestTaskMs.median, LIMIT_MS, 'ms'))
      if (s.readings > 0) notes.push(`${name}: shows in ${s.ms.median} ms`)
    }
    for (const f of failures) notes.push(`${c.name}, ${f}`)
    data.push({ case: c.name, steps, failures })
  }
  return { targets, notes, data: { runs, entries: LONG, cases: data } }
}

/** Runs of the flicks: BENCH_FLICK_RUNS, else one, as a flick through ten thousand entries takes a minute and more. */
const flickRunsOf = () => Math.max(1, Math.floor(Number(process.env.BENCH_FLICK_RUNS ?? 1)) || 1)
/** How long each flick may go on: BENCH_FLICK_SECONDS, else two minutes. */
const flickBudgetMs = () => 1000 * Math.max(1, Number(process.env.BENCH_FLICK_SECONDS ?? 120) || 120)

/**
 * Each list of the cases flicked from the tap that shows it to its last entry (bench/flick.ts), in
 * runs of their own: the longest frame and the frames over the limit on the way, beside the longest
 * task, and how long the end took (or how far the flick got in the time given).
 */
export async function flickRoad(b: Bench): Promise<RoadResult> {
  const server = await b.server('long')
  const runs = flickRunsOf()
  const budgetMs = flickBudgetMs()
  const targets: Target[] = []
  const notes: string[] = []
  const data = []
  for (const c of chosenCases()) {
    const flicked = c.steps.filter((s) => s.entries !== undefined)
    if (flicked.length === 0) continue
    const readings = new Map<string, FlickReading[]>(flicked.map((s) => [s.name, []]))
    const failures: string[] = []
    // Each list on a phone of its own, reached by the taps before it, the lists before it unflicked.
    for (let i = 0; i < runs; i++) {
      for (const s of flicked) {
        const phone = await homeOf(b.browser, server.url)
        let current = c.steps[0]!.name
        try {
          await c.prepare(phone)
          for (const before of c.steps.slice(0, c.steps.indexOf(s) + 1)) {
            current = before.name
            await tapUntil(phone, before.tap, before.shows, READING_TIMEOUT_MS)
          }
          const f = await flickToEnd(phone, s.entries!, budgetMs, LIMIT_MS)
          readings.get(s.name)!.push(f)
          console.log(`  run ${i + 1}: ${label(c, s)}: ${flickLine(f)}`)
        } catch (e) {
          failures.push(`run ${i + 1}, ${current}: ${(e as Error).message.split('\n')[0]}`)
          console.log(`  run ${i + 1}: ${c.name}, ${current}: ${(e as Error).message.split('\n')[0]}`)
        } finally {
          await phone.close()
        }
      }
    }
    const steps = flicked.map((s) => {
      const fs = readings.get(s.name)!
      return {
        step: s.name,
        readings: fs.length,
        atEnd: fs.map((f) => f.atEnd),
        entries: fs.map((f) => f.entries),
        toEndMs: summary(fs.map((f) => f.toEndMs)),
        longestFrameMs: summary(fs.map((f) => f.longestFrameMs)),
        framesOver: summary(fs.map((f) => f.framesOver)),
        longestWorkMs: summary(fs.map((f) => f.longestWorkMs)),
        workOver: summary(fs.map((f) => f.workOver)),
        longestTaskMs: summary(fs.map((f) => f.longestTaskMs)),
      }
    })
    for (const s of steps) {
      const name = `${label(c, c.steps.find((x) => x.name === s.step)!)}, flicked`
      if (s.readings === 0) {
        targets.push(target(`${name}: longest frame (not reached)`, NaN, LIMIT_MS, 'ms'))
        continue
      }
      targets.push(target(`${name}: longest frame (worst run ${Math.max(...s.longestFrameMs.runs)} ms)`, s.longestFrameMs.median, LIMIT_MS, 'ms'))
      targets.push(target(`${name}: frames over ${LIMIT_MS} ms (worst run ${Math.max(...s.framesOver.runs)})`, s.framesOver.median, 0, 'n'))
      targets.push(target(`${name}: the most work in a frame, scripts and drawing (worst run ${Math.max(...s.longestWorkMs.runs)} ms)`, s.longestWorkMs.median, LIMIT_MS, 'ms'))
      const ends = s.atEnd.every((e) => e) ? `to the last entry (${s.entries.join(', ')}) in ${s.toEndMs.median} ms` : `to entry ${s.entries.join(', ')} in ${budgetMs / 1000} s, not all to the last`
      notes.push(`${name} ${ends}; frames with over ${LIMIT_MS} ms of work ${s.workOver.median}, longest task ${s.longestTaskMs.median} ms`)
    }
    for (const f of failures) notes.push(`${c.name}, ${f}`)
    data.push({ case: c.name, steps, failures })
  }
  // The floor: the same flick of a page of plain cards, no script, in each run.
  const floors: FlickReading[] = []
  for (let i = 0; i < runs; i++) {
    const phone = await openPhone(b.browser)
    try {
      const f = await flickFloor(phone, CLOCK_SCRIPT, budgetMs, LIMIT_MS)
      floors.push(f)
      console.log(`  run ${i + 1}: the floor, plain cards: ${flickLine(f)}`)
    } finally {
      await phone.close()
    }
  }
  const floorFrames = summary(floors.map((f) => f.longestFrameMs))
  notes.push(`the floor, ${floors[0]?.entries ?? 0} plain cards without script flicked alike: longest frame ${floorFrames.median} ms, ${summary(floors.map((f) => f.framesOver)).median} over ${LIMIT_MS} ms; the most work in a frame ${summary(floors.map((f) => f.longestWorkMs)).median} ms`)
  return { targets, notes, data: { runs, entries: LONG, budgetMs, cases: data, floor: { longestFrameMs: floorFrames, framesOver: summary(floors.map((f) => f.framesOver)), readings: floors } } }
}

/** A flick's reading in a line. */
function flickLine(f: FlickReading): string {
  const where = f.atEnd ? `the last entry (${f.entries}) in ${f.toEndMs} ms` : `entry ${f.entries} in ${f.toEndMs} ms, not the last`
  return `flicked to ${where} (${f.swipes} swipes), longest frame ${f.longestFrameMs} ms, ${f.framesOver} over ${LIMIT_MS} ms; the most work in a frame ${f.longestWorkMs} ms (${f.workOver} over); longest task ${f.longestTaskMs} ms`
}

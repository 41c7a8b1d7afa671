// The first screen of the day beside the floor: a fresh start until login's user field shows and
// the page is free, and a stored sign-in until the greeting shows the user's name. Runs of the
// client and the floor alternate; the bytes are the gzip JS and CSS asked for until the reading.
import { HOME, top } from '../app'
import type { Bench, RoadResult } from '../context'
import { firstScreen, floorScreen, type PageReading } from '../floor'
import type { Mark } from '../page/index'
import { gzipKB, median, ratio, summary, target, type Target } from '../report'

const LIMIT = { time: 1.15, bytes: 1.15 }

/**
 * Runs of each path: BENCH_FIRST_RUNS, else three times BENCH_RUNS. A first screen takes a few
 * hundred milliseconds, so a median of few runs swings by a tenth of the ratio from one run of the
 * benchmark to the next; more runs cost seconds.
 */
const runsOf = (b: Bench) => Math.max(1, Math.floor(Number(process.env.BENCH_FIRST_RUNS ?? 3 * b.runs)) || 1)

const PATHS: { name: string; signedIn: boolean; mark: Mark }[] = [
  { name: 'fresh start, until login takes input', signedIn: false, mark: { selector: `${top('login')} [data-test=username]` } },
  { name: 'stored sign-in, until the greeting shows', signedIn: true, mark: { selector: `${HOME} [data-test=greeting]`, text: '张伟' } },
]

export async function firstScreenRoad(b: Bench): Promise<RoadResult> {
  const app = await b.server('plain')
  const floor = await b.floor()
  const mine = (p: (typeof PATHS)[number]) => firstScreen(b.browser, app.url, p.mark, p.signedIn)
  // One of each first, so that no measured run pays for a cold browser.
  await mine(PATHS[0]!)
  await floorScreen(b.browser, floor)

  const targets: Target[] = []
  const data = []
  for (const p of PATHS) {
    const runs: PageReading[] = []
    const floorRuns: PageReading[] = []
    for (let i = 0; i < runsOf(b); i++) {
      runs.push(await mine(p))
      floorRuns.push(await floorScreen(b.browser, floor))
    }
    const ms = median(runs.map((r) => r.ms))
    const floorMs = median(floorRuns.map((r) => r.ms))
    const kb = gzipKB(b.clientDir, runs[0]!.files)
    const floorKb = gzipKB(floor.dist, floorRuns[0]!.files)
    targets.push(target(`first screen, ${p.name}: time ${ms} ms / floor ${floorMs} ms`, ratio(ms, floorMs), LIMIT.time, 'x'))
    targets.push(target(`first screen, ${p.name}: gzip JS+CSS ${kb} kB / floor ${floorKb} kB`, ratio(kb, floorKb), LIMIT.bytes, 'x'))
    data.push({
      path: p.name,
      ms: summary(runs.map((r) => r.ms)),
      floorMs: summary(floorRuns.map((r) => r.ms)),
      timeRatio: ratio(ms, floorMs),
      kb,
      floorKb,
      bytesRatio: ratio(kb, floorKb),
      files: runs[0]!.files,
      floorFiles: floorRuns[0]!.files,
    })
  }
  return { targets, notes: [], data: { runs: runsOf(b), paths: data } }
}

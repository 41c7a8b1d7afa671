// `npm run bench`: what the client costs on a phone, beside a bare Vue + Vant sign-in page (the
// floor, bench/floor/). Chromium at 375x667 with 4x CPU throttling, every reading on the
// drawn-and-free clock (bench/page/clock.js), runs alternating, medians. Roads:
//   first   both first screens beside the floor's, time and gzip bytes
//   form    the customer form opened by 编辑 with 1, 20, 40, 1,000 and 10,000 of each list, until it
//           takes input and until its look-ups are done; 暂存 until the save leaves
//   blocks  the form's lists of blocks with 1,000 of each: 三级档案, 项目信息, a plus while they come
//   detail  the detail screen with 10 and 1,000 of each list, its tabs beside the floor
//   long    the longest task of every list a reply can make long, 10,000 entries
//   flick   each of those lists flicked to its last entry: its longest frame and those over 200 ms
//   chunks  every chunk of the build with its gzip size
// BENCH_ONLY=form,detail runs some of them; BENCH_RUNS sets the runs of each (5); BENCH_CASES
// picks cases of the long and flick roads. Only the ratios mean much on a shared machine. A benchmark, not a
// test: nothing here fails a build.
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { launch } from './browser'
import { makeBench, type Bench, type RoadResult } from './context'
import { ROOT, targetLine, writeResult, type Target } from './report'
import { chunksRoad } from './roads/chunks'
import { detailRoad } from './roads/detail'
import { firstScreenRoad } from './roads/first-screen'
import { formRoad } from './roads/form'
import { formBlocksRoad } from './roads/form-blocks'
import { flickRoad, longListsRoad } from './roads/long-lists'

const ROADS: { name: string; file: string; run: (b: Bench) => Promise<RoadResult> }[] = [
  { name: 'first', file: 'first-screen', run: firstScreenRoad },
  { name: 'form', file: 'form', run: formRoad },
  { name: 'blocks', file: 'form-blocks', run: formBlocksRoad },
  { name: 'detail', file: 'detail', run: detailRoad },
  { name: 'long', file: 'long-lists', run: longListsRoad },
  { name: 'flick', file: 'flick', run: flickRoad },
  { name: 'chunks', file: 'chunks', run: chunksRoad },
]

const only = (process.env.BENCH_ONLY ?? '').split(',').map((s) => s.trim()).filter((s) => s !== '')
const unknown = only.filter((o) => !ROADS.some((r) => r.name === o))
if (unknown.length > 0) throw new Error(`BENCH_ONLY names no road ${unknown.join(', ')}; the roads: ${ROADS.map((r) => r.name).join(', ')}`)
const runs = Math.max(1, Math.floor(Number(process.env.BENCH_RUNS ?? 5)) || 5)
const clientDir = resolve(process.env.CLIENT_DIR ?? join(ROOT, 'dist'))
if (!existsSync(join(clientDir, 'index.html'))) throw new Error(`no built client in ${clientDir}: run vite build first`)

const browser = await launch()
const bench = makeBench(browser, runs, clientDir)
const targets: Target[] = []
try {
  for (const road of ROADS.filter((r) => only.length === 0 || only.includes(r.name))) {
    const started = Date.now()
    console.log(`— ${road.name}`)
    const r = await road.run(bench)
    for (const n of r.notes) console.log(n)
    for (const t of r.targets) console.log(targetLine(t))
    targets.push(...r.targets)
    writeResult(road.file, { ...(r.data as object), targets: r.targets })
    console.log(`  (${Math.round((Date.now() - started) / 1000)} s)`)
  }
} finally {
  await bench.close()
  await browser.close()
}

if (targets.length > 0) {
  console.log(`— targets: ${targets.filter((t) => t.met).length} of ${targets.length} met`)
  for (const t of targets.filter((x) => !x.met)) console.log(`  missed: ${targetLine(t)}`)
}

// `npm run bench`: what a new user's first screen costs. The client opened fresh starts on
// `index`, which hands over to `login`; measured until login's user field takes input, under
// Chromium with 4x CPU throttling, median of several runs. Reports gzip bytes of JS and CSS.
import { chromium } from 'playwright-core'
import { gzipSync } from 'node:zlib'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { startServer } from '../server/app'
import { chromiumPath } from '../e2e/chromium'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const LIMIT_KB = 90

const running = await startServer({ port: 0, clientDir: process.env.CLIENT_DIR })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
const times: number[] = []
let files: string[] = []

for (let i = 0; i < RUNS; i++) {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const loaded: string[] = []
  page.on('requestfinished', (r) => {
    const u = new URL(r.url())
    if (/\.(js|css)$/.test(u.pathname)) loaded.push(u.pathname)
  })
  const start = Date.now()
  await page.goto(running.url)
  const field = page.locator('[data-test=username]')
  await field.waitFor({ state: 'visible' })
  await field.fill('x')
  times.push(Date.now() - start)
  if (i === 0) files = [...new Set(loaded)]
  await ctx.close()
}

await browser.close()
await running.close()

let js = 0
let css = 0
for (const f of files) {
  const bytes = gzipSync(readFileSync(join(process.env.CLIENT_DIR ?? 'dist', f.replace(/^\//, '')))).length
  if (f.endsWith('.js')) js += bytes
  else css += bytes
}
times.sort((a, b) => a - b)
const median = times[Math.floor(times.length / 2)] ?? 0
const total = (js + css) / 1024
const result = {
  files,
  jsGzipKB: +(js / 1024).toFixed(1),
  cssGzipKB: +(css / 1024).toFixed(1),
  totalGzipKB: +total.toFixed(1),
  medianMs: median,
  runsMs: times,
  withinTarget: total <= LIMIT_KB,
}
mkdirSync('bench/results', { recursive: true })
writeFileSync('bench/results/first-screen.json', JSON.stringify(result, null, 2))
console.log(`first screen: ${files.length} files, JS ${result.jsGzipKB} kB + CSS ${result.cssGzipKB} kB gzip = ${result.totalGzipKB} kB (target ≤ ${LIMIT_KB} kB: ${result.withinTarget ? 'met' : 'MISSED'})`)
console.log(`until the user field takes input, 4x CPU throttling: median ${median} ms over ${RUNS} runs (${times.join(', ')})`)

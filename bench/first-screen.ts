// `npm run bench`: what the first screen of the day costs, beside a bare Vue + Vant sign-in page
// (the floor in ../shared/floor/, built here by the same toolchain). Two paths: the client opened
// fresh until login's user field takes input, and with a stored sign-in until the greeting shows
// the user's name. Chromium with 4x CPU throttling, runs alternating between the client and the
// floor in one browser; only the ratios mean much on a shared machine. It also lists every screen's
// own chunk. A benchmark, not a test: nothing here fails a build.
import { chromium, type Browser, type Page } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { startServer } from '../server/app'
import { DEMO_USER } from '../server/fixtures/index'
import { chromiumPath } from '../e2e/chromium'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const TARGET = { time: 1.3, bytes: 1.2 }
/** Chunks that may be large: the chart library, the rich-text editor and the cropper. */
const HEAVY = /echarts|charts|quill|editor|cropper/i
const CHUNK_LIMIT_KB = 30

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const clientDir = resolve(process.env.CLIENT_DIR ?? join(root, 'dist'))

/** Copies the floor page to a temporary folder, installs and builds it there. */
function buildFloor(): { dir: string; dist: string } {
  const source = resolve(process.env.FLOOR_DIR ?? join(root, '..', 'shared', 'floor'))
  const dir = mkdtempSync(join(tmpdir(), 'kehu-floor-'))
  cpSync(source, dir, { recursive: true, filter: (p) => !/node_modules|dist/.test(p.slice(source.length)) })
  execFileSync('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: dir, stdio: 'inherit' })
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: dir, stdio: 'inherit' })
  return { dir, dist: join(dir, 'dist') }
}

interface Run {
  ms: number
  /** Paths of the scripts and styles fetched until the mark. */
  files: string[]
}

async function measure(browser: Browser, url: string, prepare: (p: Page) => Promise<void>, until: (p: Page) => Promise<void>): Promise<Run> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await ctx.newPage()
  await prepare(page)
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const files = new Set<string>()
  page.on('request', (r) => {
    const p = new URL(r.url()).pathname
    if (/\.(js|css)$/.test(p)) files.add(p)
  })
  const start = performance.now()
  await page.goto(url)
  await until(page)
  const ms = Math.round(performance.now() - start)
  await ctx.close()
  return { ms, files: [...files] }
}

function gzipKB(dir: string, files: string[]): number {
  let bytes = 0
  for (const f of files) {
    const path = join(dir, f.replace(/^\//, ''))
    if (existsSync(path)) bytes += gzipSync(readFileSync(path)).length
  }
  return +(bytes / 1024).toFixed(1)
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0

/** Each lazily loaded chunk from the build manifest (a screen's own, or a library's), with its styles. */
function screenChunks(): { chunk: string; kb: number; flagged: boolean }[] {
  const manifestPath = join(clientDir, '.vite', 'manifest.json')
  if (!existsSync(manifestPath)) return []
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, { file: string; css?: string[]; isDynamicEntry?: boolean }>
  const out: { chunk: string; kb: number; flagged: boolean }[] = []
  for (const [src, entry] of Object.entries(manifest)) {
    if (!entry.isDynamicEntry) continue
    const screen = /^src\/[a-z_]+\/([a-z0-9_]+)\.vue$/.exec(src)?.[1]
    const chunk = screen ?? src.replace(/^node_modules\//, '')
    const kb = gzipKB(clientDir, [entry.file, ...(entry.css ?? [])])
    out.push({ chunk, kb, flagged: kb > CHUNK_LIMIT_KB && !HEAVY.test(src + entry.file) })
  }
  return out.sort((a, b) => b.kb - a.kb)
}

const floor = buildFloor()
const app = await startServer({ port: 0, clientDir })
const bare = await startServer({ port: 0, clientDir: floor.dist })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })

const none = async () => undefined
const stored = async (p: Page) => {
  // The sign-in as the client keeps it after a successful login.
  await p.addInitScript(
    (keys: Record<string, string>) => {
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v)
    },
    { uid: '1', uname: DEMO_USER.username, rename: '张伟', headimg: app.url + 'Upload/avatar/u1.png' },
  )
}
const loginField = async (p: Page) => {
  const f = p.locator('[data-test=username]')
  await f.waitFor({ state: 'visible' })
  await f.fill('x')
}
const greeting = async (p: Page) => {
  await p.locator('[data-test=greeting]', { hasText: '张伟' }).waitFor({ state: 'visible' })
}
const floorField = async (p: Page) => {
  const f = p.locator('input[placeholder="用户名/手机号"]')
  await f.waitFor({ state: 'visible' })
  await f.fill('x')
}

const paths = [
  { name: 'fresh, until login takes input', prepare: none, until: loginField },
  { name: 'stored sign-in, until the greeting shows', prepare: stored, until: greeting },
]

// One warm-up of each, so that the first measured run pays no cold browser start.
await measure(browser, app.url, none, loginField)
await measure(browser, bare.url, none, floorField)

const report: Record<string, unknown>[] = []
for (const path of paths) {
  const mine: Run[] = []
  const theirs: Run[] = []
  for (let i = 0; i < RUNS; i++) {
    mine.push(await measure(browser, app.url, path.prepare, path.until))
    theirs.push(await measure(browser, bare.url, none, floorField))
  }
  const ms = median(mine.map((r) => r.ms))
  const floorMs = median(theirs.map((r) => r.ms))
  const kb = gzipKB(clientDir, mine[0]?.files ?? [])
  const floorKb = gzipKB(floor.dist, theirs[0]?.files ?? [])
  const row = {
    path: path.name,
    ms,
    floorMs,
    timeRatio: +(ms / floorMs).toFixed(2),
    kb,
    floorKb,
    bytesRatio: +(kb / floorKb).toFixed(2),
    files: mine[0]?.files ?? [],
    runsMs: mine.map((r) => r.ms),
    floorRunsMs: theirs.map((r) => r.ms),
  }
  report.push(row)
  const ok = row.timeRatio <= TARGET.time && row.bytesRatio <= TARGET.bytes
  console.log(
    `${path.name}: ${ms} ms / floor ${floorMs} ms = ${row.timeRatio}x (target ≤ ${TARGET.time}x); ` +
      `${kb} kB / floor ${floorKb} kB gzip = ${row.bytesRatio}x (target ≤ ${TARGET.bytes}x) — ${ok ? 'within target' : 'MISSED'}`,
  )
}

await browser.close()
await app.close()
await bare.close()
rmSync(floor.dir, { recursive: true, force: true })

const chunks = screenChunks()
console.log('each lazily loaded chunk (gzip JS + CSS):')
for (const c of chunks) console.log(`  ${c.chunk.padEnd(24)} ${c.kb.toFixed(1).padStart(6)} kB${c.flagged ? `  over ${CHUNK_LIMIT_KB} kB` : ''}`)

mkdirSync(join(root, 'bench', 'results'), { recursive: true })
writeFileSync(join(root, 'bench', 'results', 'first-screen.json'), JSON.stringify({ runs: RUNS, paths: report, chunks }, null, 2))

// The floor: the bare Vue + Vant sign-in page of bench/floor/, built by the project's own Vite
// (the same pinned versions of Vite, Vue and Vant) into a temporary folder, served beside the
// client and read on the same clock.
import type { Browser } from 'playwright-core'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { startServer, type Running } from '../server/app'
import { openPhone } from './browser'
import { filesOfReading, readNavigation, type Reading } from './clock'
import { armedForNavigation, type Mark } from './page/index'

const FLOOR_DIR = join(dirname(fileURLToPath(import.meta.url)), 'floor')

/** Its user field, as the client's sign-in has it. */
export const FLOOR_FIELD: Mark = { selector: 'input[placeholder="用户名/手机号"]' }

export interface Floor {
  dist: string
  server: Running
  close(): Promise<void>
}

/** Builds the floor outside the tree and serves it. */
export async function startFloor(): Promise<Floor> {
  const dir = mkdtempSync(join(tmpdir(), 'kehu-floor-'))
  const dist = join(dir, 'dist')
  await build({ root: FLOOR_DIR, configFile: join(FLOOR_DIR, 'vite.config.js'), logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } })
  const server = await startServer({ port: 0, clientDir: dist })
  return {
    dist,
    server,
    async close() {
      await closeServer(server)
      rmSync(dir, { recursive: true, force: true })
    },
  }
}

/** Closes a server of the run, dropping the connections the browser keeps open. */
export async function closeServer(s: Running): Promise<void> {
  s.server.closeAllConnections()
  await s.close()
}

export interface PageReading extends Reading {
  /** The scripts and styles asked for until the reading. */
  files: string[]
}

/** Opens `url` on a fresh phone and reads the clock until `mark` shows. */
export async function firstScreen(browser: Browser, url: string, mark: Mark, signedIn = false): Promise<PageReading> {
  const phone = await openPhone(browser, { script: armedForNavigation(mark), signedInAt: signedIn ? url : undefined })
  try {
    await phone.page.goto(url)
    const r = await readNavigation(phone)
    return { ...r, files: await filesOfReading(phone) }
  } finally {
    await phone.close()
  }
}

/** The floor's first screen. */
export const floorScreen = (browser: Browser, floor: Floor) => firstScreen(browser, floor.server.url, FLOOR_FIELD)

// What every road of the benchmark is handed: the browser, the number of runs, the built client
// and, started on first use, the floor and the servers of each seed.
import type { Browser } from 'playwright-core'
import { startServer, type Running } from '../server/app'
import type { Seed } from '../server/fixtures/index'
import { closeServer, startFloor, type Floor } from './floor'
import type { Target } from './report'
import { longSeed, recordsSeed } from './seeds/index'

/** The servers a road may ask for: the default fixtures, the benchmark's records, the long lists. */
export type ServerKind = 'plain' | 'records' | 'long'

const SEEDS: Record<ServerKind, (() => Seed) | undefined> = { plain: undefined, records: recordsSeed, long: longSeed }

export interface Bench {
  browser: Browser
  runs: number
  clientDir: string
  floor(): Promise<Floor>
  server(kind: ServerKind): Promise<Running>
  close(): Promise<void>
}

/** What a road hands back: its target lines, its other figures, and the data of its result file. */
export interface RoadResult {
  targets: Target[]
  /** Figures printed besides the targets. */
  notes: string[]
  data: unknown
}

export function makeBench(browser: Browser, runs: number, clientDir: string): Bench {
  let floor: Promise<Floor> | undefined
  const servers = new Map<ServerKind, Promise<Running>>()
  return {
    browser,
    runs,
    clientDir,
    floor: () => (floor ??= startFloor()),
    server(kind) {
      let s = servers.get(kind)
      if (!s) {
        const make = SEEDS[kind]
        s = startServer({ port: 0, clientDir, seed: make?.() })
        servers.set(kind, s)
      }
      return s
    },
    async close() {
      for (const s of servers.values()) await closeServer(await s)
      if (floor) await (await floor).close()
    },
  }
}

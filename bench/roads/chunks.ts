// Every chunk of the client's build, from Vite's manifest: the entry, the dynamic entries (the
// screens and the lazily loaded libraries and services) and the chunks Rollup shares between them,
// each with its gzip JS and CSS. A chunk over 30 kB is flagged unless it belongs to the charts, the
// editor or the cropper (their own entries, and shared chunks that only they load), or is the
// entry, which carries Vue and Vant and is held to the first screen's byte target instead.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Bench, RoadResult } from '../context'
import { gzipKB } from '../report'

const LIMIT_KB = 30
/** The libraries that may be large, by the source of their entries. */
const HEAVY: { name: string; test: RegExp }[] = [
  { name: 'charts', test: /node_modules\/echarts\// },
  { name: 'editor', test: /node_modules\/quill\// },
  { name: 'cropper', test: /node_modules\/cropperjs\// },
]

interface ManifestChunk {
  file: string
  name?: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}

export interface ChunkRow {
  chunk: string
  kind: 'entry' | 'dynamic entry' | 'shared'
  file: string
  kb: number
  /** The library it belongs to, where it is one of the large ones. */
  library: string | null
  flagged: boolean
}

/** The name of a chunk as a reader knows it: a screen's name, a package path, a source path. */
function nameOf(key: string, c: ManifestChunk): string {
  if (c.isEntry) return key
  const screen = /^src\/[a-z_]+\/([a-z0-9_]+)\.vue$/.exec(key)?.[1]
  if (screen) return screen
  if (c.src) return c.src.replace(/^(node_modules|src)\//, '')
  return c.name ?? key
}

/** The entries (own or dynamic) that load each chunk, directly or through the chunks they import. */
function loadersOf(manifest: Record<string, ManifestChunk>): Map<string, Set<string>> {
  const loaders = new Map<string, Set<string>>()
  for (const [key, c] of Object.entries(manifest)) {
    if (!c.isEntry && !c.isDynamicEntry) continue
    const seen = new Set<string>()
    const visit = (k: string) => {
      if (seen.has(k)) return
      seen.add(k)
      if (!loaders.has(k)) loaders.set(k, new Set())
      loaders.get(k)!.add(key)
      for (const i of manifest[k]?.imports ?? []) visit(i)
    }
    visit(key)
  }
  return loaders
}

export function chunkRows(clientDir: string): ChunkRow[] {
  const path = join(clientDir, '.vite', 'manifest.json')
  if (!existsSync(path)) return []
  const manifest = JSON.parse(readFileSync(path, 'utf8')) as Record<string, ManifestChunk>
  const loaders = loadersOf(manifest)
  const heavyOf = (entry: string) => HEAVY.find((h) => h.test.test(manifest[entry]?.src ?? entry))?.name ?? null
  const rows: ChunkRow[] = []
  for (const [key, c] of Object.entries(manifest)) {
    if (!c.file.endsWith('.js')) continue
    const libs = [...(loaders.get(key) ?? [])].map(heavyOf)
    const library = libs.length > 0 && libs.every((l) => l !== null) ? [...new Set(libs)].join(', ') : null
    const kb = gzipKB(clientDir, [c.file, ...(c.css ?? [])])
    rows.push({ chunk: nameOf(key, c), kind: c.isEntry ? 'entry' : c.isDynamicEntry ? 'dynamic entry' : 'shared', file: c.file, kb, library, flagged: kb > LIMIT_KB && library === null && !c.isEntry })
  }
  return rows.sort((a, b) => b.kb - a.kb)
}

export async function chunksRoad(b: Bench): Promise<RoadResult> {
  const rows = chunkRows(b.clientDir)
  const notes = ['every chunk of the build (gzip JS + CSS):']
  for (const r of rows) {
    const what = r.kind + (r.library ? `, ${r.library}` : '')
    notes.push(`  ${r.chunk.padEnd(28)} ${r.kb.toFixed(1).padStart(6)} kB  ${r.file.replace(/^assets\//, '').padEnd(34)} ${what}${r.flagged ? `  OVER ${LIMIT_KB} kB` : ''}`)
  }
  const flagged = rows.filter((r) => r.flagged)
  notes.push(flagged.length === 0 ? `no chunk over ${LIMIT_KB} kB but the entry, the charts, the editor and the cropper` : `over ${LIMIT_KB} kB: ${flagged.map((r) => r.chunk).join(', ')}`)
  return { targets: [], notes, data: { limitKb: LIMIT_KB, chunks: rows } }
}

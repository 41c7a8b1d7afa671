// Figures and targets: medians of the runs, ratios, one line per target, and the result files
// under bench/results/.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')

export const median = (xs: readonly number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  if (s.length === 0) return NaN
  const mid = Math.floor(s.length / 2)
  return s.length % 2 === 1 ? s[mid]! : Math.round((s[mid - 1]! + s[mid]!) / 2)
}

export const ratio = (a: number, b: number): number => +(a / b).toFixed(2)

/** A target of the performance work: the measured figure beside the most it may be. */
export interface Target {
  name: string
  measured: number
  /** The most the figure may be. */
  limit: number
  /** A ratio, milliseconds, or a count. */
  unit: 'x' | 'ms' | 'n'
  met: boolean
}

export function target(name: string, measured: number, limit: number, unit: Target['unit']): Target {
  return { name, measured, limit, unit, met: measured <= limit }
}

export function targetLine(t: Target): string {
  const unit = t.unit === 'x' ? 'x' : t.unit === 'ms' ? ' ms' : ''
  const figure = Number.isFinite(t.measured) ? `${t.measured}${unit}` : Number.isNaN(t.measured) ? 'no figure' : `over ${t.limit}${unit}`
  return `${t.name}: ${figure} (target ≤ ${t.limit}${unit}) — ${t.met ? 'met' : 'MISSED'}`
}

/** Gzip kB of the built files at these paths (from the site's root). */
export function gzipKB(dir: string, paths: readonly string[]): number {
  let bytes = 0
  for (const p of new Set(paths)) {
    const file = join(dir, p.replace(/^\//, ''))
    if (existsSync(file)) bytes += gzipSync(readFileSync(file)).length
  }
  return +(bytes / 1024).toFixed(1)
}

/** The milliseconds of a road's runs, as the result files keep them. */
export const summary = (runs: readonly number[]) => ({ median: median(runs), runs })

export function writeResult(name: string, data: unknown): void {
  const dir = join(ROOT, 'bench', 'results')
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, `${name}.json`), JSON.stringify(data, null, 2) + '\n')
}

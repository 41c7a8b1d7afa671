// The drawn-and-free clock as the roads use it: armed for a navigation or a tap, read in the page
// (bench/page/clock.js), with the longest task since its start once the page has settled.
import { errors, type ElementHandle } from 'playwright-core'
import type { Control, Phone } from './browser'
import type { Mark } from './page/index'

export type { Mark } from './page/index'

export interface Reading {
  /** From the navigation start or the tap's press, in ms. */
  ms: number
  /** The longest task from the start until the page settled afterwards, in ms. */
  longestTaskMs: number
}

interface Run {
  start: number | null
  reading: number | null
  done: Promise<void>
}

export interface PageClock {
  run: Run | null
  arm(mark: Mark, from: 'navigation' | 'tap'): void
  armRequest(text: string): void
  longest(from: number): number
  longestUntil(from: number, until: number): number
  frames(from: number, until: number, limit: number): { longestMs: number; over: number; longestWorkMs: number; workOver: number }
  filesUntil(until: number): string[]
}

declare global {
  interface Window {
    __benchClock: PageClock
  }
}

/** How long a tap and its reading may take before the bench gives up on them: long lists under throttling are slow. */
export const READING_TIMEOUT_MS = 300_000

/** A tap whose reading did not come in time: the page was still at work, or stuck. */
export class NoReading extends Error {
  constructor(readonly waitedMs: number) {
    super(`no reading within ${waitedMs / 1000} s`)
  }
}

/** `work`, unless it takes longer than `timeoutMs`: then a NoReading. */
async function within(timeoutMs: number, work: Promise<unknown>): Promise<void> {
  let timer: NodeJS.Timeout | undefined
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new NoReading(timeoutMs)), timeoutMs)))
  work.catch(() => undefined)
  try {
    await Promise.race([work, late])
  } finally {
    clearTimeout(timer)
  }
}

const armedReading = (phone: Phone) => phone.page.evaluate(() => window.__benchClock.run?.done)

/** Taps `el` and waits for the armed reading, both within `timeoutMs`. */
function tapAndWait(phone: Phone, el: ElementHandle, timeoutMs: number): Promise<void> {
  return within(
    timeoutMs,
    (async () => {
      await el.tap({ timeout: timeoutMs }).catch((e: unknown) => {
        throw e instanceof errors.TimeoutError ? new NoReading(timeoutMs) : e
      })
      await armedReading(phone)
    })(),
  )
}

/** Once the page has settled after a reading: the reading, and the longest task since its start. */
async function settled(phone: Phone): Promise<Reading> {
  await phone.settle()
  return phone.page.evaluate(() => {
    const c = window.__benchClock
    const start = c.run?.start ?? 0
    return { ms: Math.round((c.run?.reading ?? NaN) - start), longestTaskMs: Math.round(c.longest(start)) }
  })
}

/** Waits for the reading armed for the page's navigation, as `settled` hands it over. */
export async function readNavigation(phone: Phone): Promise<Reading> {
  await within(READING_TIMEOUT_MS, armedReading(phone))
  return settled(phone)
}

/** Taps `target` as a finger does and reads the clock until `mark` shows. */
export async function tapUntil(phone: Phone, target: Control, mark: Mark, timeoutMs = READING_TIMEOUT_MS): Promise<Reading> {
  const el = await phone.find(target)
  await phone.page.evaluate((m) => window.__benchClock.arm(m, 'tap'), mark)
  await tapAndWait(phone, el, timeoutMs)
  return settled(phone)
}

/** A measured tap: on `tap`, until `shows` shows. */
export interface TapStep {
  name: string
  tap: Control
  shows: Mark
}

/** Taps each step in turn, reading the clock for each; `each` hears of every reading as it comes. */
export async function tapSteps(phone: Phone, steps: readonly TapStep[], each?: (step: TapStep, r: Reading) => void, timeoutMs = READING_TIMEOUT_MS): Promise<Reading[]> {
  const out: Reading[] = []
  for (const s of steps) {
    const r = await tapUntil(phone, s.tap, s.shows, timeoutMs)
    each?.(s, r)
    out.push(r)
  }
  return out
}

/** Taps `target` and reads the clock until a request whose address holds `text` leaves the page. */
export async function tapUntilRequest(phone: Phone, target: Control, text: string): Promise<Reading> {
  const el = await phone.find(target)
  await phone.page.evaluate((t) => window.__benchClock.armRequest(t), text)
  await tapAndWait(phone, el, READING_TIMEOUT_MS)
  return settled(phone)
}

/** The scripts and styles the page asked for until the reading. */
export function filesOfReading(phone: Phone): Promise<string[]> {
  return phone.page.evaluate(() => {
    const c = window.__benchClock
    return c.filesUntil(c.run?.reading ?? Infinity)
  })
}

// A flick to the end of a long list, as a thumb does it: swipe after swipe up the screen, each
// soon after the last so that the flings add up, until the list's last entry is on screen and no
// more come, or the time given is over. It is read on the page's clock from the tap that opened the
// list (its armed reading): what counts is every frame on the way, the longest and how many took
// over the limit (the long animation frames), and the longest task.
import type { CDPSession } from 'playwright-core'
import type { Phone } from './browser'
import type { PageClock } from './clock'

export interface FlickReading {
  /** The last entry stood on screen, and no more came. */
  atEnd: boolean
  /** From the tap until the last entry first stood on screen (or until the time given was over), in ms. */
  toEndMs: number
  /** The entries on the page at the end. */
  entries: number
  swipes: number
  /** From the tap until the end, in ms. */
  longestFrameMs: number
  framesOver: number
  /** The most work (scripts, style, layout and paint) in one of those frames, and the frames with over the limit of it. */
  longestWorkMs: number
  workOver: number
  longestTaskMs: number
}

declare global {
  interface Window {
    __benchClock: PageClock
  }
}

/** A swipe: a finger pressed low in the middle of the screen, moved up in quick steps and lifted, leaving a fling. */
const SWIPE = { x: 187, y: 620, steps: 4, step: 140 }
/** The next swipe follows this soon, as a thumb flicks on: the flings add up. */
const BETWEEN_SWIPES_MS = 100
/** Swipes at the end with no entry coming that end the flick. */
const STILL_SWIPES = 3

interface Where {
  n: number
  /** The last entry stands on screen. */
  lastOn: boolean
  /** The page is scrolled as far down as it goes. */
  bottom: boolean
  at: number
}

/**
 * Where the page stands: the entries of the list of `entries` (those of its slices far from the
 * screen, undrawn, counted as their boxes tell), whether the last is on screen and the page at its foot.
 */
function where(phone: Phone, entries: string): Promise<Where> {
  return phone.page.evaluate((sel) => {
    const all = document.querySelectorAll(sel)
    const last = all[all.length - 1]
    const r = last?.getBoundingClientRect()
    const slice = last?.closest('[data-slice-entries]')?.parentElement
    const slices = (slice?.classList.contains('sliced-list__chapter') ? slice.parentElement : slice)?.querySelectorAll('[data-slice-entries]')
    const n = slices ? Array.from(slices).reduce((sum, s) => sum + Number((s as HTMLElement).dataset.sliceEntries), 0) : all.length
    return {
      n,
      lastOn: r !== undefined && r.height > 0 && r.top < window.innerHeight && r.bottom > 0,
      bottom: window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 2,
      at: performance.now(),
    }
  }, entries)
}

/** One swipe up the screen, as the page's own touch input; the fling it leaves goes on meanwhile. */
async function swipe(cdp: CDPSession): Promise<void> {
  const { x, y, steps, step } = SWIPE
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let k = 1; k <= steps; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - k * step }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await new Promise((resolve) => setTimeout(resolve, BETWEEN_SWIPES_MS))
}

/** Flicks down the list of `entries` until its last is on screen and no more come, or `budgetMs` is over. */
export async function flickToEnd(phone: Phone, entries: string, budgetMs: number, limitMs: number): Promise<FlickReading> {
  const cdp: CDPSession = await phone.page.context().newCDPSession(phone.page)
  const until = Date.now() + budgetMs
  let swipes = 0
  let still = 0
  let seen: Where = await where(phone, entries)
  /** When the last entry first stood on screen with as many entries as at the end. */
  let endAt = seen.lastOn && seen.bottom ? seen.at : NaN
  try {
    while (still < STILL_SWIPES && Date.now() < until) {
      await swipe(cdp)
      swipes++
      const now = await where(phone, entries)
      if (now.n === seen.n && now.lastOn && now.bottom) still++
      else still = 0
      if (now.n !== seen.n || !now.lastOn) endAt = NaN
      if (now.lastOn && Number.isNaN(endAt)) endAt = now.at
      seen = now
    }
  } finally {
    await cdp.detach().catch(() => undefined)
  }
  const atEnd = still >= STILL_SWIPES
  return phone.page.evaluate(
    ({ endAt, n, swipes, limitMs, atEnd }) => {
      const c = window.__benchClock
      const start = c.run?.start ?? 0
      const end = atEnd ? endAt : performance.now()
      const frames = c.frames(start, end, limitMs)
      return {
        atEnd,
        toEndMs: Math.round(end - start),
        entries: n,
        swipes,
        longestFrameMs: Math.round(frames.longestMs),
        framesOver: frames.over,
        longestWorkMs: Math.round(frames.longestWorkMs),
        workOver: frames.workOver,
        longestTaskMs: Math.round(c.longestUntil(start, end)),
      }
    },
    { endAt, n: seen.n, swipes, limitMs, atEnd },
  )
}

/** The cards of the flick's floor: as the to-do inbox draws its cards, in plain markup. */
const FLOOR_CARDS = 6000
const floorCard = (i: number) =>
  `<div class="c"><div class="h"><span>投标备案</span><button>查看</button></div>` +
  `<div class="b"><p class="t">2024-01-01 08:00:00</p><p>【天府新区道路改造工程（${i + 1}）】投标备案请录入投标结果</p></div></div>`
const FLOOR_STYLE =
  'body{margin:0;background:#f5f6f8;font-family:sans-serif}.c{margin:8px 12px;background:#fff;border-radius:6px;overflow:hidden}' +
  '.h{display:flex;align-items:center;min-height:46px;padding:0 12px;border-bottom:1px solid #eee}.h span{flex:1;color:#1a7ee6;font-size:16px}' +
  '.h button{border:0;border-radius:4px;background:#1a7ee6;color:#fff;padding:6px 12px}.b{padding:8px 12px}.b p{margin:4px 0 0;line-height:1.6}.b .t{margin:0;color:#999;font-size:13px}'

/**
 * The floor of a flick: a page of plain markup, no script, holding 6,000 cards drawn as the inbox
 * draws them, flicked the same way from its start. Its long frames are the browser's own (the
 * frames it waits for the compositor to take), which no list of cards goes below here.
 */
export async function flickFloor(phone: Phone, clock: string, budgetMs: number, limitMs: number): Promise<FlickReading> {
  await phone.page.setContent(`<!doctype html><html><head><style>${FLOOR_STYLE}</style></head><body>${Array.from({ length: FLOOR_CARDS }, (_, i) => floorCard(i)).join('')}</body></html>`)
  await phone.page.addScriptTag({ content: clock })
  await phone.page.evaluate(() => {
    window.__benchClock.run = { start: performance.now(), reading: null, done: Promise.resolve() }
  })
  return flickToEnd(phone, '.c', budgetMs, limitMs)
}

// The browser of the benchmark: Debian's Chromium, phone-sized pages with 4x CPU throttling, a
// stored sign-in where a road starts signed in, and a wait until a page has settled.
import { chromium, type Browser, type BrowserContext, type ElementHandle, type Page } from 'playwright-core'
import { chromiumPath, PHONE } from '../e2e/chromium'
import { CLOCK_SCRIPT } from './page/index'

export const CPU_THROTTLE = 4

/** One browser for the whole run; nothing it loads leaves 127.0.0.1. */
export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  })
}

/**
 * Something on the page to tap or wait for: the first element of `selector` whose text holds
 * `text`, where given. It is looked up with the page's own querySelector, which stays quick on a
 * page of a million elements.
 */
export interface Control {
  selector: string
  text?: string
}

export interface Phone {
  page: Page
  /** Waits for the control to be on the page, visible, and hands it over. */
  find(c: Control, timeoutMs?: number): Promise<ElementHandle>
  /** Waits until no request has been under way for a while and the page has had a frame and a task. */
  settle(atLeastMs?: number): Promise<void>
  close(): Promise<void>
}

export interface PhoneOptions {
  /** The script run before the page's own: the clock, armed or not. */
  script?: string
  /** The server whose user is signed in already, as the client keeps it after a login. */
  signedInAt?: string
}

const QUIET_MS = 400
const FIND_TIMEOUT_MS = 300_000

/** A fresh phone: its own context (no cache, no store), throttled from its first navigation. */
export async function openPhone(browser: Browser, opts: PhoneOptions = {}): Promise<Phone> {
  const ctx: BrowserContext = await browser.newContext(PHONE)
  const page = await ctx.newPage()
  if (opts.signedInAt !== undefined) {
    await page.addInitScript(
      (keys: Record<string, string>) => {
        for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v)
      },
      { uid: '1', uname: 'zhangwei', rename: '张伟', headimg: opts.signedInAt + 'Upload/avatar/u1.png' },
    )
  }
  await page.addInitScript({ content: opts.script ?? CLOCK_SCRIPT })
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE })

  let inFlight = 0
  let lastChange = Date.now()
  const change = (d: number) => {
    inFlight += d
    lastChange = Date.now()
  }
  page.on('request', () => change(1))
  page.on('requestfinished', () => change(-1))
  page.on('requestfailed', () => change(-1))

  return {
    page,
    async find(c, timeoutMs = FIND_TIMEOUT_MS) {
      const until = Date.now() + timeoutMs
      for (;;) {
        const h = await page.evaluateHandle(({ selector, text }) => {
          if (text === undefined) return document.querySelector(selector)
          return Array.from(document.querySelectorAll(selector)).find((el) => (el.textContent ?? '').includes(text)) ?? null
        }, c)
        const el = h.asElement()
        if (el) {
          await el.waitForElementState('visible', { timeout: Math.max(1, until - Date.now()) })
          return el
        }
        await h.dispose()
        if (Date.now() > until) throw new Error(`nothing shows at ${c.selector}${c.text === undefined ? '' : ' with ' + c.text}`)
        await sleep(100)
      }
    },
    async settle(atLeastMs = 0) {
      const from = Date.now()
      while (inFlight > 0 || Date.now() - lastChange < QUIET_MS || Date.now() - from < atLeastMs) await sleep(50)
      await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))))
    },
    close: () => ctx.close(),
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

// Each test gets a fresh stand-in server serving the built client, and a phone-sized page that
// reaches nothing but that server.
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { startServer, type Running } from '../server/app'
import { DEMO_USER } from '../server/fixtures/index'

export interface Fixtures {
  server: Running
  phone: Page
}

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, use) => {
    const running = await startServer({ port: 0, clientDir: process.env.CLIENT_DIR })
    await use(running)
    // The browser may keep connections open; closing waits for none of them.
    running.server.closeAllConnections()
    await running.close()
  },
  phone: async ({ page, server }, use) => {
    await page.context().route('**/*', (route) => {
      const u = new URL(route.request().url())
      if (u.hostname === '127.0.0.1' || u.protocol === 'data:' || u.protocol === 'blob:') return route.continue()
      return route.abort()
    })
    await page.goto(server.url)
    await use(page)
  },
})

export { expect, DEMO_USER }

/** Keeps a screenshot of what the user sees as a test artefact, once fades and slides have ended. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() =>
    Promise.allSettled(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished),
    ),
  )
  mkdirSync('test-results/screens', { recursive: true })
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}

/** Signs in through the login screen and waits for the home screen. */
export async function signIn(page: Page, username = DEMO_USER.username, password = DEMO_USER.password): Promise<void> {
  await page.locator('[data-test=username]').fill(username)
  await page.locator('[data-test=password]').fill(password)
  await page.locator('[data-test=login]').click()
  await expect(page.locator('[data-screen=index1]')).toBeVisible()
}

/** The screen shown in the top window. */
export function screen(page: Page, name: string) {
  return page.locator(`.shell__window:not(.shell__window--covered) [data-screen=${name}]`)
}

/**
 * The entries a long list inside `within` holds, drawn or not: its slices far from the screen are
 * not drawn, and each slice tells how many it holds.
 */
export function heldEntries(within: Locator): Promise<number> {
  return within.locator('[data-slice-entries]').evaluateAll((els) => els.reduce((n, el) => n + Number((el as HTMLElement).dataset.sliceEntries), 0))
}

/** Waits until the media element has at least its metadata or has failed, and reports where it stands. */
export async function mediaState(media: Locator) {
  await expect.poll(() => media.evaluate((el: HTMLMediaElement) => el.readyState >= 1 || el.error !== null), { timeout: 10_000 }).toBe(true)
  return media.evaluate((el: HTMLMediaElement) => ({ src: el.currentSrc, error: el.error?.code ?? null, readyState: el.readyState, duration: el.duration }))
}

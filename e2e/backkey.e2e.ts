/*
 * Checks who holds Android's hardware back key by standing in for the container and driving it
 * from the test. The fake container keeps the client's handlers in a set inside the page; press
 * runs them, and backKey brings their number and the exit count back to the test. The container
 * has to be set up first, since doing so reloads the page.
 */
import type { Page } from '@playwright/test'
import { expect, screen, shot, signIn, test } from './fixtures'

/** An Android container whose hardware back key the test presses; it counts the exits asked for. */
async function androidContainer(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const handlers = new Set<() => void>()
    const w = window as unknown as { kehuContainer: unknown; backKey: { press(): void; listening(): number; exits: number } }
    w.backKey = {
      // Runs over a copy, so a handler that adds or removes handlers meanwhile does not change
      // this round.
      press: () => [...handlers].forEach((h) => h()),
      listening: () => handlers.size,
      exits: 0,
    }
    w.kehuContainer = {
      platformId: 1,
      onBackKey(h: () => void) {
        handlers.add(h)
        return () => handlers.delete(h)
      },
      exit: () => void w.backKey.exits++,
    }
  })
  // Init scripts run when a document is created, so the page already open would not get the
  // container without this reload.
  await page.reload()
}

const press = (page: Page) => page.evaluate(() => (window as unknown as { backKey: { press(): void } }).backKey.press())
const backKey = (page: Page) => page.evaluate(() => {
  const b = (window as unknown as { backKey: { listening(): number; exits: number } }).backKey
  return { listening: b.listening(), exits: b.exits }
})

test('on Android, login takes the back key; once index covers it, the home screen lets the key go', async ({ phone }) => {
  await androidContainer(phone)
  await expect(screen(phone, 'login')).toBeVisible()
  expect(await backKey(phone)).toEqual({ listening: 1, exits: 0 })
  await press(phone)
  await expect(phone.locator('.van-toast')).toHaveText('再按一次退出应用')
  await expect(phone.locator('.van-toast')).toBeHidden()
  await signIn(phone)
  await phone.goBack()
  await expect(screen(phone, 'index')).toBeVisible()
  await expect(phone.locator('.shell__window--covered [data-screen=login]')).toHaveCount(1)
  expect(await backKey(phone)).toEqual({ listening: 0, exits: 0 })
  await press(phone)
  await press(phone)
  await expect(phone.locator('.van-toast:visible')).toHaveCount(0)
  expect(await backKey(phone)).toEqual({ listening: 0, exits: 0 })
  await shot(phone, 'backkey-home')
})

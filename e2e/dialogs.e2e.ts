/*
 * Checks what a signed-out user meets on going back to the personal list when its first page is
 * refused or fails. backToListSignedOut builds that situation, with a test route answering the
 * list request, and seeAndTap then clears two alerts in a fixed order before the login screen must
 * appear.
 */
import type { Page, Route } from '@playwright/test'
import { expect, screen, shot, signIn, test } from './fixtures'

/** The dialog on top: the one opened last. */
const top = (page: Page) => page.locator('.van-dialog:visible').last()

/**
 * Exactly one dialog may be visible, so two alerts shown on top of each other fail here. The
 * closing is not awaited, because the next alert may follow at once.
 */
async function seeAndTap(page: Page, title: string, message: string, name: string): Promise<void> {
  const d = top(page)
  await expect(d.locator('.van-dialog__message')).toHaveText(message)
  await expect(d.locator('.van-dialog__header')).toHaveText(title)
  await expect(page.locator('.van-dialog:visible')).toHaveCount(1)
  await shot(page, name)
  await d.locator('.van-dialog__confirm').click()
}

/** Signs in, opens the personal list, signs out on the profile and goes back to the list by the back gesture. */
async function backToListSignedOut(page: Page, answer: (route: Route) => Promise<void>): Promise<void> {
  await signIn(page)
  await screen(page, 'index1').locator('[data-test=tile-个人客户]').click()
  await expect(screen(page, 'client_personal').locator('[data-test=row]').first()).toBeVisible()
  await screen(page, 'client_personal').locator('[data-tab="5"]').click()
  const my = screen(page, 'my')
  await my.locator('[data-test=row-tcqr]').click()
  await my.locator('[data-test=tcqr-ok]').click()
  await expect(screen(page, 'login')).toBeVisible()
  // Set after the list has loaded once, so the first visit succeeds and the return gets `answer`.
  await page.route('**/mobiledata.php?action=clientxinz*', answer)
  await page.goBack()
  await expect(screen(page, 'my')).toBeVisible()
  await page.goBack()
  await expect(screen(page, 'client_personal')).toBeVisible()
}

/**
 * Test name, reply to the list request, and the alert expected: a refusal shows the server's own
 * `info`, a dropped connection the app's network message.
 */
const cases: [string, (route: Route) => Promise<void>, string][] = [
  ['refused', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 0, info: '登录已过期', data: null }) }), '登录已过期'],
  ['failed', (route) => route.abort(), '网络连接失败'],
]

for (const [name, answer, message] of cases) {
  test(`signed out, a ${name} first page of 个人客户 shows the sign-in alert, then its own, then login`, async ({ phone }) => {
    await backToListSignedOut(phone, answer)
    await seeAndTap(phone, '提示', '请登录后操作！', `guard-${name}-signin`)
    await expect(screen(phone, 'client_personal')).toBeVisible()
    await seeAndTap(phone, '提示', message, `guard-${name}-list`)
    await expect(screen(phone, 'login')).toBeVisible()
    await expect(phone.locator('.van-dialog:visible')).toHaveCount(0)
    await shot(phone, `guard-${name}-login`)
  })
}

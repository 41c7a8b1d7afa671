// The steps the form's browser tests share: the personal list, a detail screen, the alerts, the
// archive levels, a file chosen, today on the phone.
import type { Locator, Page } from '@playwright/test'
import { expect, screen, shot, signIn } from './fixtures'

export const HUAXIN = '华信建设集团有限公司'

/** Signs in and opens the personal list from its home tile. */
export async function openList(page: Page): Promise<Locator> {
  await signIn(page)
  await screen(page, 'index1').locator('[data-test=tile-个人客户]').click()
  const list = screen(page, 'client_personal')
  await expect(list.locator('[data-test=row]').first()).toBeVisible()
  return list
}

/** 增加客户 of a list: the add screen with its new customer code. */
export async function openAdd(list: Locator, page: Page): Promise<Locator> {
  await list.locator('[data-test=add]').click()
  const form = screen(page, 'client_addzj')
  await expect(form.locator('[data-test=fld_code]')).toHaveValue(/^KH\d{6}$/)
  return form
}

export async function openDetail(page: Page, list: Locator, name: string): Promise<Locator> {
  await list.locator('[data-test=row-name]', { hasText: name }).click()
  const view = screen(page, 'view')
  await expect(view.locator('[data-test="f-客户名称："]')).toHaveText(name)
  return view
}

/**
 * The alert on screen reads `message` (titled "提示", or plain without a title); its button is
 * clicked, or tapped by a finger, after a screenshot named `shotName` when one is given.
 */
export async function answer(page: Page, title: string | null, message: string, shotName?: string, how: 'click' | 'tap' = 'click'): Promise<void> {
  const d = page.locator('.van-dialog').last()
  await expect(d.locator('.van-dialog__message')).toHaveText(message)
  if (title === null) await expect(d.locator('.van-dialog__header')).toHaveCount(0)
  else await expect(d.locator('.van-dialog__header')).toHaveText(title)
  if (shotName) await shot(page, shotName)
  // Marked, so that a dialog coming up right after it is not taken for this one.
  await d.evaluate((el) => el.setAttribute('data-answered', ''))
  const ok = d.locator('.van-dialog__confirm')
  await (how === 'tap' ? ok.tap() : ok.click())
  await expect(page.locator('.van-dialog[data-answered]:visible')).toHaveCount(0)
}

/** Shows archive level n of the form. */
export async function level(form: Locator, n: number): Promise<void> {
  await form.locator('[data-test=tab-1]').click()
  await form.locator(`[data-test=level-${n}]`).click()
}

/** Taps a control that chooses a file and gives it this one. */
export async function chooseFile(page: Page, control: Locator, name: string, body: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await control.click()
  await (await chooser).setFiles({ name, mimeType: 'text/plain', buffer: Buffer.from(body) })
}

/** Today on the phone as "YYYY-MM-DD". */
export function today(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date()
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
  })
}

/** Scrolls the form so that `el` stands in the middle of the screen. */
export async function centre(el: Locator): Promise<void> {
  await el.evaluate((node) => node.scrollIntoView({ block: 'center' }))
}

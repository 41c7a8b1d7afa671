// The one look of the controls, as the browser draws it: the theme over Vant's own defaults, on the
// first screen and on screens loaded later; the chosen item of a row of choices the most prominent;
// the home tiles' labels on one line.
import type { Locator, Page } from '@playwright/test'
import { expect, screen, shot, signIn, test } from './fixtures'

const PRIMARY = 'rgb(26, 126, 230)'

/** The computed value of each named property of the element. */
function styleOf(el: Locator, names: readonly string[]): Promise<Record<string, string>> {
  return el.evaluate((e, ns) => {
    const s = getComputedStyle(e)
    return Object.fromEntries(ns.map((n) => [n, s.getPropertyValue(n)]))
  }, names)
}

/** A size in rem, in px as the page draws it now. */
function rem(page: Page, n: number): Promise<number> {
  return page.evaluate((k) => k * parseFloat(getComputedStyle(document.documentElement).fontSize), n)
}

async function height(el: Locator): Promise<number> {
  return (await el.boundingBox())?.height ?? 0
}

test('the theme outranks Vant\'s defaults: the sign-in button and fields, the reset screen loaded later', async ({ phone }) => {
  const login = screen(phone, 'login')
  const button = login.locator('[data-test=login]')
  await expect(button).toBeVisible()
  expect(await styleOf(button, ['background-color', 'color'])).toEqual({ 'background-color': PRIMARY, color: 'rgb(255, 255, 255)' })
  expect(await height(button)).toBeCloseTo(await rem(phone, 0.8), 0)
  const field = login.locator('.kh-text').first()
  expect(await height(field)).toBeCloseTo(await rem(phone, 0.68), 0)
  // "请输入…" and "请选择…" alike: the theme's placeholder grey, not the text's colour.
  const placeholder = await login.locator('[data-test=username]').evaluate((e) => getComputedStyle(e, '::placeholder').color)
  expect(placeholder).toBe('rgb(168, 171, 178)')
  await shot(phone, 'controls-login')

  await login.locator('[data-test=forgot]').click()
  const reset = screen(phone, 'reset_password')
  const send = reset.locator('[data-test=send]')
  await expect(send).toBeVisible()
  expect(await styleOf(send, ['background-color'])).toEqual({ 'background-color': PRIMARY })
  expect(await height(send)).toBeCloseTo(await rem(phone, 0.52), 0)
  expect(await height(reset.locator('[data-test=submit]'))).toBeCloseTo(await rem(phone, 0.8), 0)
})

test('the profile\'s rows are Vant cells in the theme\'s sizes, and its dialog fields lock the old value', async ({ phone }) => {
  await signIn(phone)
  await screen(phone, 'index1').locator('[data-test=avatar]').click()
  const my = screen(phone, 'my')
  const row = my.locator('[data-test=row-xmqr]')
  await expect(row).toBeVisible()
  expect(parseFloat((await styleOf(row, ['font-size']))['font-size'] ?? '')).toBeCloseTo(await rem(phone, 0.26), 1)
  expect(await height(row)).toBeCloseTo(await rem(phone, 0.68 + 0.28), 0)
  await my.locator('[data-test=arrow-qqqr]').tap()
  const old = my.locator('[data-test=old-qqqr]')
  await expect(old).toHaveValue('10001')
  await expect(old).not.toBeEditable()
  const box = my.locator('[data-test=dialog-qqqr] .kh-text--locked')
  expect(await styleOf(box, ['background-color'])).toEqual({ 'background-color': 'rgb(245, 246, 248)' })
  // A tap on the new entry's label puts the focus in its field.
  await my.locator('[data-test=dialog-qqqr] .kh-row__label', { hasText: '新QQ号码：' }).tap()
  await expect(my.locator('[data-test=entry-newqq]')).toBeFocused()
  await shot(phone, 'controls-my-dialog')
})

test('the chosen archive level is the most prominent: solid primary, the others light with primary text', async ({ phone }) => {
  await signIn(phone)
  await screen(phone, 'index1').locator('[data-test=tile-个人客户]').click()
  const list = screen(phone, 'client_personal')
  await list.locator('[data-test=row-name]', { hasText: '华信建设集团有限公司' }).click()
  const view = screen(phone, 'view')
  await view.locator('[data-test=tab-1]').tap()
  await view.locator('[data-test=level-3]').tap()
  const chosen = await styleOf(view.locator('[data-test=level-3]'), ['background-color', 'color', 'opacity'])
  expect(chosen).toEqual({ 'background-color': PRIMARY, color: 'rgb(255, 255, 255)', opacity: '1' })
  for (const other of ['level-1', 'level-2', 'level-4', 'level-5']) {
    expect(await styleOf(view.locator(`[data-test=${other}]`), ['background-color', 'color', 'opacity'])).toEqual({ 'background-color': 'rgb(232, 242, 253)', color: PRIMARY, opacity: '1' })
  }
  // The chosen tab of the tab row above: primary and underlined, the others quiet.
  const tab = await styleOf(view.locator('[data-test=tab-1]'), ['color', 'box-shadow'])
  expect(tab.color).toBe(PRIMARY)
  expect(tab['box-shadow']).toContain(PRIMARY)
  expect(await styleOf(view.locator('[data-test=tab-0]'), ['color', 'box-shadow'])).toEqual({ color: 'rgb(102, 102, 102)', 'box-shadow': 'none' })
  await shot(phone, 'controls-levels')
})

test('every home tile label stays on one line inside its tile at 375 px, 共享库/备忘录 included', async ({ phone }) => {
  await signIn(phone)
  const home = screen(phone, 'index1')
  const labels = home.locator('.home__module-label')
  await expect(labels).toHaveCount(12)
  const boxes = await labels.evaluateAll((els) =>
    els.map((e) => {
      const label = e.getBoundingClientRect()
      const tile = (e.parentElement as HTMLElement).getBoundingClientRect()
      const range = document.createRange()
      range.selectNodeContents(e)
      return { text: e.textContent, lines: range.getClientRects().length, inside: label.left >= tile.left - 0.5 && label.right <= tile.right + 0.5, tile: Math.round(tile.width) }
    }),
  )
  expect(boxes.filter((b) => b.lines !== 1 || !b.inside)).toEqual([])
  // The tiles keep one width: no label widens its column.
  expect(new Set(boxes.map((b) => b.tile)).size).toBe(1)
  expect(boxes.map((b) => b.text)).toContain('共享库/备忘录')
  await shot(phone, 'controls-home')
})

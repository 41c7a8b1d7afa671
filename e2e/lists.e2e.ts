// Long and paged lists keep their place: what is drawn stays drawn while pages are added below it or
// an entry is removed, the page stays where the user is, and a list grows to wherever the page has
// got, however it got there. Every frame is sampled in the page.
import type { Locator, Page } from '@playwright/test'
import type { StoredCustomer } from '../server/fixtures/customer_records'
import { basic } from '../server/fixtures/customer_records'
import { consultantsOf } from '../server/consultants'
import { filingsOf } from '../server/filing'
import { canSee, type StoredFiling } from '../server/filing_road'
import { customersOf } from '../server/register'
import { expect, heldEntries, screen, shot, signIn, test } from './fixtures'

interface Frame {
  /** How many of the selector the page holds. */
  rows: number
  /** Where the page is scrolled. */
  y: number
  /** How tall the page is. */
  height: number
  /** The top of the element of `topOf`, where one is given and it stands on the page. */
  top: number | null
}

/**
 * Samples, each frame from now on, how many of `selector` the page holds, where it is scrolled, how
 * tall it is and, with `topOf`, where that element's top stands.
 */
async function recordFrames(page: Page, selector: string, topOf?: string): Promise<void> {
  await page.evaluate(
    ({ sel, topSel }) => {
      const w = window as unknown as { __frames: Frame[]; __frame: number }
      w.__frames = []
      const sample = () => {
        const el = topSel === undefined ? null : document.querySelector(topSel)
        w.__frames.push({
          rows: document.querySelectorAll(sel).length,
          y: Math.round(window.scrollY),
          height: document.documentElement.scrollHeight,
          top: el ? Math.round(el.getBoundingClientRect().top) : null,
        })
        w.__frame = requestAnimationFrame(sample)
      }
      w.__frame = requestAnimationFrame(sample)
    },
    { sel: selector, topSel: topOf },
  )
}

/** The frames sampled since recordFrames, after a few more; sampling stops. */
async function recordedFrames(page: Page): Promise<Frame[]> {
  return page.evaluate(
    () =>
      new Promise<Frame[]>((resolve) => {
        let left = 5
        const more = () => {
          if (--left > 0) return requestAnimationFrame(more)
          const w = window as unknown as { __frames: Frame[]; __frame: number }
          cancelAnimationFrame(w.__frame)
          resolve(w.__frames)
        }
        requestAnimationFrame(more)
      }),
  )
}

/** Whether the element stands, at least in part, on the screen. */
const onScreen = (el: Locator) => el.evaluate((e) => {
  const r = e.getBoundingClientRect()
  return r.bottom > 0 && r.top < window.innerHeight
})

const at = (i: number) => String(i + 1).padStart(2, '0')

function publicCustomer(i: number): StoredCustomer {
  return basic({ fld_ID: 7000 + i, fld_CompanyName: `翻页公共客户${at(i)}有限公司`, fld_type_cus: 4, fld_xx_user: 0, fld_jr_date: '2024-01-01 09:00:00', expiry: '2030-01-01' })
}

/**
 * Taps 加载更多 as the user does at the end of the list, until it reads 没有更多了: each page's
 * frames keep every row drawn before it, the page stays scrolled where it was, and the new rows
 * come on screen below the old.
 */
async function pageToTheEnd(page: Page, list: Locator, rowOf: (i: number) => Locator, pageSize: number, total: number): Promise<void> {
  const rows = list.locator('[data-test=row]')
  const footer = list.locator('[data-test=load-more]')
  await expect(rows).toHaveCount(pageSize)
  for (let shown = pageSize; shown < total; shown += pageSize) {
    await footer.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    const y = await page.evaluate(() => Math.round(window.scrollY))
    await recordFrames(page, `.shell__window:not(.shell__window--covered) [data-test=row]`)
    await footer.tap()
    const now = Math.min(shown + pageSize, total)
    await expect(rows).toHaveCount(now)
    const frames = await recordedFrames(page)
    expect(frames.filter((f) => f.rows < shown), `frames with fewer than the ${shown} rows shown`).toEqual([])
    expect(frames.filter((f) => f.y !== y), `frames scrolled away from ${y}`).toEqual([])
    await expect(rowOf(shown)).toBeVisible()
    expect(await onScreen(rowOf(shown))).toBe(true)
  }
  // A last page full to the brim still offers more; the empty one after it ends the list.
  await footer.tap()
  await expect(footer).toContainText('没有更多了')
  await expect(rows).toHaveCount(total)
}

test('加载更多 on the public customers, page after page: no frame loses a row, the page stays where it is, and each page comes below the last', async ({ phone, server }) => {
  const register = customersOf(server.model)
  const seeded = register.customers.filter((c) => c.fld_type_cus === 4).length
  register.customers.push(...Array.from({ length: 60 - seeded }, (_, i) => publicCustomer(i)))
  await signIn(phone)
  await screen(phone, 'index1').locator('[data-test="tile-公共客户"]').tap()
  const list = screen(phone, 'client')
  const rows = list.locator('[data-test=row]')
  await pageToTheEnd(phone, list, (i) => rows.nth(i), 6, 60)
  await expect(rows.last()).toContainText(`翻页公共客户${at(60 - seeded - 1)}有限公司`)
  await shot(phone, 'lists-client-last-page')
})

test('加载更多 on the filing list in pages of 8: no frame loses a row, the page stays where it is, and each page comes below the last', async ({ phone, server }) => {
  server.model.data.pageSize = 8
  const filing = filingsOf(server.model)
  const model = filing.filings.find((f) => f.creator === 1)!
  const seeded = filing.filings.filter((f) => canSee(f, 1)).length
  const more: StoredFiling[] = Array.from({ length: 64 - seeded }, (_, i) => ({ ...model, fld_ID: 5000 + i, fld_Entryname: `翻页备案项目${at(i)}`, history: [] }))
  filing.filings.push(...more)
  await signIn(phone)
  await screen(phone, 'index1').locator('[data-test="tile-投标备案"]').tap()
  const list = screen(phone, 'beian')
  const rows = list.locator('[data-test=row]')
  await pageToTheEnd(phone, list, (i) => rows.nth(i), 8, 64)
  // Newest first: the first filing added stands last.
  await expect(rows.last()).not.toContainText('翻页备案项目')
  await expect(rows.nth(0)).toContainText(`翻页备案项目${at(more.length - 1)}`)
})

test('the minus of an entry deep in a long assessment: no frame loses the entries, the page stays where it is, and only the entries after it move up', async ({ phone, server }) => {
  const consultants = consultantsOf(server.model)
  // The newest approved consultant heads the list.
  const number = consultants.pool.find((r) => r.fld_gw_status === 1)!.fld_gw_number
  consultants.assessments[number] = Array.from({ length: 40 }, (_, i) => `考核第${i + 1}条`)
  await signIn(phone)
  await screen(phone, 'index1').locator('[data-test="tile-顾问备案"]').tap()
  await screen(phone, 'consultants').locator('[data-test=row]').first().locator('[data-test=cell-2]').tap()
  const kh = screen(phone, 'consultants_kh')
  const entries = kh.locator('[data-test=entry]')
  await expect(entries.first().locator('[data-test=entry-text]')).toHaveValue('考核第1条')
  for (let i = 0; i < 50 && (await entries.count()) < 40; i++) await phone.mouse.wheel(0, 600)
  await expect(entries).toHaveCount(40)
  const thirtieth = entries.nth(29)
  await thirtieth.evaluate((el) => el.scrollIntoView({ block: 'center' }))
  await entries.evaluateAll((els) => els.forEach((el, i) => ((el as HTMLElement & { __no?: number }).__no = i)))
  const y = await phone.evaluate(() => Math.round(window.scrollY))
  await recordFrames(phone, '.shell__window:not(.shell__window--covered) [data-test=entry]')
  await thirtieth.locator('[data-test=minus]').tap()
  await expect(entries).toHaveCount(39)
  const frames = await recordedFrames(phone)
  expect(frames.filter((f) => f.rows < 39), 'frames with fewer than 39 entries').toEqual([])
  expect(frames.filter((f) => f.y !== y), `frames scrolled away from ${y}`).toEqual([])
  // The same elements: those before it stay as they were, those after it move up by one.
  const kept = await entries.evaluateAll((els) => els.map((el) => (el as HTMLElement & { __no?: number }).__no ?? -1))
  expect(kept).toEqual([...Array.from({ length: 29 }, (_, i) => i), ...Array.from({ length: 10 }, (_, i) => 30 + i)])
  await expect(entries.nth(29).locator('[data-test=entry-text]')).toHaveValue('考核第31条')
  expect(await onScreen(entries.nth(29))).toBe(true)
  await shot(phone, 'lists-assessment-minus')
})

test('a filing with 25 price blocks, opened again from the list: 暂存 brought into view past the blocks drawn, every block comes without scrolling back', async ({ phone, server }) => {
  const filing = filingsOf(server.model).filings.find((f) => (f.fld_Status === 1 || f.fld_Status === 4) && f.fld_Authorized === 1)!
  filing.fld_Offer = Array.from({ length: 25 }, (_, i) => [String(1000 + i), '1', ''])
  await signIn(phone)
  const home = screen(phone, 'index1')
  const form = screen(phone, 'beian_add')
  const offers = form.locator('[data-test=offer]')
  for (const time of ['first', 'second']) {
    await home.locator('[data-test="tile-投标备案"]').tap()
    await screen(phone, 'beian').locator('[data-test=row]', { hasText: filing.fld_Entryname }).tap()
    await expect(form.locator('[data-test=entryname]')).toHaveValue(filing.fld_Entryname)
    await form.locator('[data-test=tab-result]').tap()
    await expect(offers.first()).toBeVisible()
    if (time === 'first') {
      await form.locator('[data-test=back]').tap()
      await screen(phone, 'beian').locator('[data-test=back]').tap()
      await expect(home).toBeVisible()
    }
  }
  expect(await offers.count()).toBeLessThan(25)
  // The tap brings 暂存 into view at once, far past the last block drawn.
  await form.locator('[data-test=zancun]').tap()
  await expect(offers).toHaveCount(25)
  await expect(offers.nth(24).locator('[data-test=offer-amount]')).toHaveValue('1024')
  await expect(form.locator('[data-test=zancun]')).toBeVisible()
  expect(await onScreen(form.locator('[data-test=zancun]'))).toBe(true)
})

test('the plus of 人员信息(1) while a thousand people are still coming: the new block shows ahead of them and stays on screen while they come above it', async ({ phone, server }) => {
  const name = '千人名册有限公司'
  const people = Array.from({ length: 1000 }, (_, i) => ({ xg_info_xm: `联系人${i + 1}`, xg_info_xb: 1, xg_info_dh: '13800000000', xg_info_ly: '经理', xg_info_sh: '', xg_info_yr: '', xg_info_zw: '' }))
  customersOf(server.model).customers.unshift(basic({ fld_ID: 7900, fld_CompanyName: name, fld_type_cus: 1, fld_xx_user: 1, fld_jr_date: '2024-03-01 09:00:00', expiry: '2030-01-01', people }))
  await signIn(phone)
  await screen(phone, 'index1').locator('[data-test=tile-个人客户]').tap()
  await screen(phone, 'client_personal').locator('[data-test=row-name]', { hasText: name }).tap()
  await screen(phone, 'view').locator('[data-test=btn-edit]').tap()
  const form = screen(phone, 'client_add')
  await expect(form.locator('[data-test=fld_CompanyName]')).toHaveValue(name)
  await form.locator('[data-test=tab-1]').tap()
  await form.locator('[data-test=level-3]').tap()
  const blocks = form.locator('[data-test=level-panel-3] [data-test^="person-"]')
  await form.locator('[data-test=person-1] [data-test=plus]').tap()
  const added = form.locator('[data-test=person-1001]')
  await expect(added.locator('[data-test=body]')).toBeVisible()
  // Shown ahead of the blocks before it: most of them are still to come.
  expect(await blocks.count()).toBeLessThan(1001)
  await recordFrames(phone, '[data-test=level-panel-3] [data-test^="person-"]', '[data-test=person-1001]')
  await expect(blocks).toHaveCount(1001, { timeout: 30_000 })
  const tops = (await recordedFrames(phone)).flatMap((f) => (f.top === null ? [] : [f.top]))
  const height = await phone.evaluate(() => window.innerHeight)
  expect(tops.filter((t) => t < 0 || t > height), 'frames with the new block off the screen').toEqual([])
  await expect(form.locator('[data-test=person-1000] [data-test=xg_info_xm]')).toHaveValue('联系人1000')
  expect(await onScreen(added)).toBe(true)
  await shot(phone, 'lists-form-plus-while-coming')
})

test('a thousand people on the detail screen, scrolled to the last and back: the page holds a few slices of them, never grows shorter on the way, and the first card is there again at the top', async ({ phone, server }) => {
  test.setTimeout(120_000)
  const name = '千人档案有限公司'
  const people = Array.from({ length: 1000 }, (_, i) => ({ xg_info_xm: `档案联系人${i + 1}`, xg_info_xb: 1, xg_info_dh: '13800000000', xg_info_ly: '经理', xg_info_sh: '', xg_info_yr: '', xg_info_zw: '' }))
  customersOf(server.model).customers.unshift(basic({ fld_ID: 7901, fld_CompanyName: name, fld_type_cus: 1, fld_xx_user: 1, fld_jr_date: '2024-03-01 09:00:00', expiry: '2030-01-01', people }))
  await signIn(phone)
  await screen(phone, 'index1').locator('[data-test=tile-个人客户]').tap()
  await screen(phone, 'client_personal').locator('[data-test=row-name]', { hasText: name }).tap()
  const view = screen(phone, 'view')
  await view.locator('[data-test=tab-1]').tap()
  await view.locator('[data-test=level-3]').tap()
  const panel = view.locator('[data-test=level-panel-3]')
  const cards = panel.locator('[data-test=person]')
  await expect(cards.first()).toContainText('档案联系人1')
  await recordFrames(phone, '.shell__window:not(.shell__window--covered) [data-test=level-panel-3] [data-test=person]')
  // The thumb goes on down, a screen's worth a frame, until the last card stands on screen.
  const reached = await phone.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const until = performance.now() + 40_000
        const step = () => {
          const cards = document.querySelectorAll('.shell__window:not(.shell__window--covered) [data-test=level-panel-3] [data-test=person]')
          const r = cards[cards.length - 1]?.getBoundingClientRect()
          if (cards[cards.length - 1]?.textContent?.includes('档案联系人1000') && r && r.top < window.innerHeight) return resolve(true)
          if (performance.now() > until) return resolve(false)
          window.scrollBy(0, window.innerHeight)
          requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      }),
  )
  expect(reached, 'the last card reached').toBe(true)
  const last = cards.filter({ hasText: '档案联系人1000' })
  expect(await onScreen(last)).toBe(true)
  const pages = await recordedFrames(phone)
  // The slices left behind go undrawn, each keeping its height: the page never jumps up under the thumb.
  const shorter = pages.filter((p, i) => i > 0 && p.height < pages[i - 1]!.height)
  expect(shorter, 'frames in which the page grew shorter').toEqual([])
  const most = Math.max(...pages.map((p) => p.rows))
  expect(most, 'the most cards the page held in a frame').toBeLessThan(400)
  expect(await cards.count()).toBeLessThan(400)
  expect(await heldEntries(panel)).toBe(1000)
  await shot(phone, 'lists-detail-thousand-last')

  await phone.evaluate(() => window.scrollTo(0, 0))
  const first = cards.first()
  await expect(first).toContainText('档案联系人1')
  expect(await onScreen(first)).toBe(true)
  // Drawn anew, it answers its taps: 隐藏 folds it.
  const toggle = first.locator('[data-test=toggle]')
  const label = (await toggle.textContent()) ?? ''
  await toggle.tap()
  await expect(toggle).not.toHaveText(label)
})

/*
 * Plays the notices, documents, learning corner and weekly reports through the browser, starting
 * from the home tiles. The tests check what a list shows, open an entry and go back, because
 * several of these screens change on return: a star goes, the page count starts over or the place
 * in a tree is kept. Where the seeded data is too small or too plain, a test changes the server's
 * model before signing in, and one reads the model afterwards to see what was sent.
 */
import type { Locator, Page } from '@playwright/test'
import { infoOf } from '../server/info'
import { AUDIO_PATH, VIDEO_PATH } from '../server/fixtures/meetings'
import { meetingsOf } from '../server/meetings'
import { expect, mediaState, screen, shot, signIn, test } from './fixtures'

const dialog = (page: Page) => page.locator('.van-dialog').last()

/**
 * Checks a dialog's message and header, confirms it and waits until it is gone. A null title, used
 * throughout here, asserts that there is no header element.
 */
async function answer(page: Page, title: string | null, message: string): Promise<void> {
  const d = dialog(page)
  await expect(d.locator('.van-dialog__message')).toHaveText(message)
  if (title === null) await expect(d.locator('.van-dialog__header')).toHaveCount(0)
  else await expect(d.locator('.van-dialog__header')).toHaveText(title)
  await d.locator('.van-dialog__confirm').click()
  // Without this wait the next step could meet a dialog that is still closing, either by tapping
  // into it or by taking it for the next one.
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
}

/**
 * Tile and screen are given separately because they do not match one to one: 通知 and 资料中心 both open
 * tongzhigg. The home screen must be showing.
 */
async function openTile(page: Page, tile: string, name: string): Promise<Locator> {
  await screen(page, 'index1').locator(`[data-test=tile-${tile}]`).click()
  const s = screen(page, name)
  await expect(s).toBeVisible()
  return s
}

/** The chosen category alone is drawn solid in the primary colour, the others light. */
async function expectChosen(tabs: Locator, chosen: number): Promise<void> {
  // Reads background and text colour of all tabs in one pass, as the browser has computed them, so
  // the check does not depend on class names.
  const looks = () => tabs.evaluateAll((ts) => ts.map((t) => [getComputedStyle(t).backgroundColor, getComputedStyle(t).color]))
  // This count does not wait, so callers first make sure that the tabs are there. On an empty row
  // the comparison would hold trivially.
  const count = await tabs.count()
  // Repeated until it fits, since the colours may take a moment to change after a tap. With three
  // tabs and chosen 1 it expects light, solid, light, so a second solid tab fails too.
  await expect.poll(looks).toEqual(Array.from({ length: count }, (_, i) => (i === chosen ? ['rgb(26, 126, 230)', 'rgb(255, 255, 255)'] : ['rgb(232, 242, 253)', 'rgb(26, 126, 230)'])))
}

/**
 * The inner locator is built from the page because it is searched for inside each row. Built from
 * the list, it would look for the list within a row and match nothing. The text may be any part of
 * the title.
 */
const rowTitled = (list: Locator, text: string) => list.locator('[data-test=row]', { has: list.page().locator('[data-test=row-title]', { hasText: text }) })

test('a notice read loses its star back on the list; the home dot goes once every notice is read', async ({ phone }) => {
  await signIn(phone)
  await expect(screen(phone, 'index1').locator('[data-test=dot-通知]')).toBeVisible()
  const list = await openTile(phone, '通知', 'tongzhigg')
  await expect(list.locator('h1')).toHaveText('通知')
  await expect(list.locator('[data-test=row]')).toHaveCount(6)
  await expect(list.locator('[data-test=load-more]')).toHaveText('加载更多...')
  // A function, so that the rows are read again after a notice has been opened. It does not wait
  // by itself; the checks before each call make sure the list has loaded.
  const starredTitles = () => list.locator('[data-test=row]').filter({ has: phone.locator('[data-test=star]') }).locator('[data-test=row-title]').allTextContents()
  // A long title is cut after 24 characters, not counting the star, and gets three dots. The
  // detail screen below shows the same title in full.
  expect(await starredTitles()).toEqual(['*关于2024年端午节放假安排的通知', '*关于开展二季度投标文件质量专项检查工作的通知（请...', '*关于规范客户信息录入的通知'])
  await expect(list.locator('[data-test=star]').first()).toHaveCSS('color', 'rgb(228, 57, 60)')
  await expect(list.locator('[data-tab].van-tabbar-item--active')).toHaveCount(0)
  await shot(phone, 'info-tongzhigg')

  await list.locator('[data-test=load-more]').click()
  // The second load adds 3 rows to the first 6, and the button's text then says that the list is
  // complete.
  await expect(list.locator('[data-test=row]')).toHaveCount(9)
  await expect(list.locator('[data-test=load-more]')).toHaveText('没有更多了')

  await rowTitled(list, '专项检查').locator('[data-test=row-title]').click()
  const detail = screen(phone, 'tongzhi_detat')
  await expect(detail.locator('h1')).toHaveText('通知公告')
  await expect(detail.locator('[data-test=title]')).toHaveText('关于开展二季度投标文件质量专项检查工作的通知（请各项目负责人认真对照执行）')
  await expect(detail.locator('[data-test=time]')).toHaveText('2024-06-03 14:00:00')
  await expect(detail.locator('[data-test=body] ol li')).toHaveCount(3)
  // The detail marks the fourth bottom tab, whereas the list it was opened from marks none.
  await expect(detail.locator('[data-tab="3"]')).toHaveClass(/van-tabbar-item--active/)
  await shot(phone, 'info-tongzhi_detat')

  await detail.locator('[data-test=back]').click()
  const again = screen(phone, 'tongzhigg')
  // Going back loads the list anew from its first page: 6 rows, not the 9 reached before.
  await expect(again.locator('[data-test=row]')).toHaveCount(6)
  await expect(rowTitled(again, '专项检查').locator('[data-test=star]')).toHaveCount(0)
  expect(await starredTitles()).toEqual(['*关于2024年端午节放假安排的通知', '*关于规范客户信息录入的通知'])
  await shot(phone, 'info-tongzhigg-read')

  // These are the two starred notices that remain of the three.
  for (const title of ['端午节', '客户信息录入']) {
    await rowTitled(screen(phone, 'tongzhigg'), title).locator('[data-test=row-title]').click()
    // Going back before the notice has loaded could leave it unread, so its title is awaited
    // first.
    await expect(screen(phone, 'tongzhi_detat').locator('[data-test=title]')).toContainText(title)
    await screen(phone, 'tongzhi_detat').locator('[data-test=back]').click()
  }
  await expect(screen(phone, 'tongzhigg').locator('[data-test=star]')).toHaveCount(0)
  await screen(phone, 'tongzhigg').locator('[data-tab="0"]').click()
  await expect(screen(phone, 'index1')).toBeVisible()
  // The home dot stands for unread notices as a whole, including those beyond the first six rows,
  // so it goes only now.
  await expect(screen(phone, 'index1').locator('[data-test=dot-通知]')).toBeHidden()
})

test('a notice body shows its video and audio after their labels, and embedded pages as links that open outside the app', async ({ phone, server }) => {
  // The media are the server's stored files, named by their paths.
  meetingsOf(server.model)
  const notice = infoOf(server.model).notices.find((n) => n.fld_ID === 303)
  // Stops with a clear message if the seeded notice is gone, and lets the type checker treat it as
  // present below.
  if (!notice) throw new Error('no notice 303')
  // The body covers several spellings: a path with and without a leading slash, an address on the
  // element or in a nested source, and an embedded page given in full or by path. The handlers set
  // a mark on the window that is looked for later. It has to be in place before the notice is
  // opened.
  notice.fld_content = [
    `<p>视频：<video src="/${VIDEO_PATH}" autoplay loop onplay="window.hacked=1"></video></p>`,
    `<p>音频：<audio autoplay><source src="${AUDIO_PATH}" type="audio/ogg"></audio></p>`,
    '<p>讲座：<iframe src="https://v.example.com/embed/1" onload="window.hacked=2"></iframe></p>',
    '<embed src="/Upload/flash/intro.swf">',
  ].join('')
  await signIn(phone)
  const list = await openTile(phone, '通知', 'tongzhigg')
  await rowTitled(list, '系统升级维护公告').locator('[data-test=row-title]').tap()
  const body = screen(phone, 'tongzhi_detat').locator('[data-test=body]')
  await expect(body.locator('p').first()).toHaveText('视频：')

  for (const [player, path] of [['video', VIDEO_PATH], ['audio', AUDIO_PATH]] as const) {
    const media = body.locator(player)
    const state = await mediaState(media)
    // Both spellings of the path must end up as the full address on the server, and the absent
    // error shows that the browser could use the file.
    expect(state).toMatchObject({ src: server.url + path, error: null })
    // In this order: the controls are added, autoplay and loop are gone although the body asks for
    // them, nothing is playing, and no more than the metadata is to be loaded in advance.
    expect(await media.evaluate((el: HTMLMediaElement) => [el.controls, el.autoplay, el.loop, el.paused, el.preload])).toEqual([true, false, false, true, 'metadata'])
  }
  await expect(body.locator('iframe, embed, object')).toHaveCount(0)
  const links = body.locator('a')
  // The links carry the full address as their text; the path of the embed is completed with the
  // server's address, which already ends in a slash.
  await expect(links).toHaveText(['外部内容：https://v.example.com/embed/1', `外部内容：${server.url}Upload/flash/intro.swf`])
  // Still undefined, so neither onplay nor onload from the body has run. The cast is needed
  // because the window type has no such property.
  expect(await phone.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined()
  await shot(phone, 'info-tongzhi_detat-media')

  const before = phone.url()
  // The wait is set up before the tap; started afterwards, it could miss the new page and hang
  // until the time limit.
  const opened = phone.context().waitForEvent('page')
  await links.first().tap()
  const popup = await opened
  expect(popup).not.toBe(phone)
  // Unchanged address and visible video together show that the app stayed on the notice while the
  // link opened elsewhere.
  expect(phone.url()).toBe(before)
  await expect(body.locator('video')).toBeVisible()
  await popup.close()
})

test('资料中心 lists the documents without stars, and the tab 通知公告 keeps that kind', async ({ phone }) => {
  await signIn(phone)
  const list = await openTile(phone, '资料中心', 'tongzhigg')
  await expect(list.locator('h1')).toHaveText('资料中心')
  await expect(list.locator('[data-test=row]')).toHaveCount(4)
  await expect(list.locator('[data-test=star]')).toHaveCount(0)
  // Four documents fit within the first load, so the button says from the start that there is no
  // more.
  await expect(list.locator('[data-test=load-more]')).toHaveText('没有更多了')
  await shot(phone, 'info-tongzhigg-documents')
  // A tap on the time opens the entry just as one on the title does.
  await rowTitled(list, '收费标准').locator('[data-test=row-time]').click()
  const detail = screen(phone, 'tongzhi_detat')
  await expect(detail.locator('[data-test=body] table td').first()).toHaveText('100以下')
  await shot(phone, 'info-tongzhi_detat-document')
  await detail.locator('[data-tab="3"]').click()
  // The bottom tab leads to the list screen shared with the notices; the heading shows that it
  // came back as 资料中心 and not as 通知.
  await expect(screen(phone, 'tongzhigg').locator('h1')).toHaveText('资料中心')
})

test('the learning corner: down the tree to an article, back to the same list, up a level, and out', async ({ phone }) => {
  await signIn(phone)
  const corner = await openTile(phone, '学习园地', 'notice')
  const tabs = corner.locator('[data-test=tab]')
  await expect(tabs).toHaveText(['法律法规', '业务技能', '企业文化'])
  await expectChosen(tabs, 0)
  const rows = corner.locator('[data-test=study-row]')
  await expect(rows).toHaveText(['招标投标法', '政府采购法', '建设工程规范'])
  await expect(corner.locator('[data-test=back-up]')).toBeHidden()
  await expect(corner.locator('[data-tab="1"]')).toHaveClass(/van-tabbar-item--active/)
  await shot(phone, 'info-notice')

  await tabs.nth(1).click()
  await expect(rows).toHaveText(['招标代理实务', '造价咨询实务'])
  await rows.filter({ hasText: '招标代理实务' }).click()
  // Categories and articles are drawn as the same kind of row, so the new texts are awaited before
  // the next tap; it should meet an article and not a row of the level above.
  await expect(rows).toHaveText(['招标文件编制流程', '开标评标现场注意事项'])
  await expect(corner.locator('[data-test=back-up]')).toBeVisible()
  await shot(phone, 'info-notice-articles')

  await rows.filter({ hasText: '招标文件编制流程' }).click()
  const article = screen(phone, 'notice_detail')
  await expect(article.locator('h1')).toHaveText('公告详情')
  await expect(article.locator('[data-test=title]')).toHaveText('招标文件编制流程')
  await expect(article.locator('[data-test=body] ol li')).toHaveCount(4)
  await expect(article.locator('[data-test=body] span')).toHaveCSS('color', 'rgb(26, 126, 230)')
  await expect(article.locator('[data-tab].van-tabbar-item--active')).toHaveCount(0)
  await shot(phone, 'info-notice_detail')

  await article.locator('[data-test=back]').click()
  const back = screen(phone, 'notice')
  // The corner comes back where it was left, in the second category and one level down, rather
  // than at its start.
  await expect(back.locator('[data-test=study-row]')).toHaveText(['招标文件编制流程', '开标评标现场注意事项'])
  await expectChosen(back.locator('[data-test=tab]'), 1)
  await back.locator('[data-test=back-up]').click()
  await expect(back.locator('[data-test=study-row]')).toHaveText(['招标代理实务', '造价咨询实务'])
  await expect(back.locator('[data-test=back-up]')).toBeHidden()

  // The arrow of the corner steps back past the article to where the corner was opened from.
  await back.locator('[data-test=back]').click()
  await expect(screen(phone, 'notice_detail')).toBeVisible()
  await screen(phone, 'notice_detail').locator('[data-test=back]').click()
  const fresh = screen(phone, 'notice')
  // On this second return the corner is at its start again, with the first category chosen and its
  // top level listed, unlike after the first return.
  await expect(fresh.locator('[data-test=study-row]')).toHaveText(['招标投标法', '政府采购法', '建设工程规范'])
  await expectChosen(fresh.locator('[data-test=tab]'), 0)
})

test('more categories than the width holds: each keeps one line, the row scrolls, and the last one is chosen by a tap', async ({ phone, server }) => {
  const tree = infoOf(server.model).tree
  // Four more top-level entries, ids 4 to 7, make seven categories with the three seeded ones. The
  // const assertion keeps level at the literal type 0 instead of number.
  tree.push(...['安全生产管理', '项目管理', '财务知识', '信息化建设'].map((title, i) => ({ id: 4 + i, title, parent: 0, level: 0 as const })))
  await signIn(phone)
  const corner = await openTile(phone, '学习园地', 'notice')
  const tabs = corner.locator('[data-test=tab]')
  await expect(tabs).toHaveCount(7)
  // The lines each label takes: the distinct tops of its text's boxes.
  const lines = await tabs.evaluateAll((ts) =>
    ts.map((t) => {
      // A range over the label's contents yields a box for each piece of text on a line. Rounding
      // the tops merges boxes of one line that differ by a fraction of a pixel; a label wrapped at
      // tops 100 and 120 would count as 2.
      const r = document.createRange()
      r.selectNodeContents(t)
      return new Set(Array.from(r.getClientRects(), (c) => Math.round(c.top))).size
    }),
  )
  expect(lines).toEqual([1, 1, 1, 1, 1, 1, 1])
  // Content wider than the box shows that the row overflows and scrolls, instead of squeezing the
  // seven labels in.
  expect(await corner.locator('[data-test=tabs]').evaluate((row) => row.scrollWidth > row.clientWidth)).toBe(true)
  await tabs.last().tap()
  await expectChosen(tabs, 6)
  await expect(tabs.last()).toBeInViewport()
  await shot(phone, 'info-notice-many')
})

test('a weekly report written, read, and feedback given on a colleague\'s', async ({ phone }) => {
  await signIn(phone)
  const list = await openTile(phone, '市场周报', 'weekly')
  await expect(list.locator('h1')).toHaveText('市场周报')
  await expect(list.locator('[data-test=row]')).toHaveCount(10)
  await expect(list.locator('.weekly-strip__entry--current')).toHaveText('全部')
  await expect(list.locator('[data-test=load-more]')).toHaveText('加载更多...')
  // Reports are cut like notices, after 24 characters, here in the middle of a sentence.
  await expect(rowTitled(list, '第23周市场周报').locator('[data-test=row-title]')).toHaveText('第23周市场周报：市政道路项目集中释放，建议重点...')
  await shot(phone, 'info-weekly')

  await list.locator('[data-test=strip-weekly_add]').click()
  const form = screen(phone, 'weekly_add')
  await expect(form.locator('[data-test=group]')).toHaveText(['招标代理部', '造价咨询部', '工程监理部', '市场经营部'])
  await form.locator('[data-test=submit]').click()
  // The empty form is refused with a dialog and stays open, so filling it in goes on from there.
  await answer(phone, null, '标题不能为空')
  await form.locator('[data-test=title]').fill('第24周工作汇报')
  // The line break and the ampersand are there on purpose: the detail screen has to show the one
  // as a break and the other as it was typed.
  await form.locator('[data-test=content]').fill('一、本周签约项目2个\n二、下周拜访城建集团 & 交通局')
  await form.locator('[data-test=group]', { hasText: '市场经营部' }).click()
  await form.locator('[data-test=group]', { hasText: '招标代理部' }).click()
  await shot(phone, 'info-weekly_add')
  await form.locator('[data-test=submit]').click()
  await answer(phone, null, '提交成功')

  const after = screen(phone, 'weekly')
  const mine = rowTitled(after, '第24周工作汇报')
  // The report just sent stands first in the reloaded list.
  await expect(after.locator('[data-test=row-title]').first()).toHaveText('第24周工作汇报')
  await expect(mine.locator('[data-test=feedback]')).toHaveText('查看反馈')
  await mine.locator('[data-test=row-title]').click()
  const detail = screen(phone, 'weekly_detail')
  await expect(detail.locator('[data-test=title]')).toHaveText('第24周工作汇报')
  await expect(detail.locator('[data-test=title]')).toHaveCSS('text-align', 'center')
  // A br adds no text, so the two lines run together in this comparison; the count of one br in
  // the next check is what proves the break.
  await expect(detail.locator('[data-test=body]')).toHaveText('一、本周签约项目2个二、下周拜访城建集团 & 交通局')
  await expect(detail.locator('[data-test=body] br')).toHaveCount(1)
  await shot(phone, 'info-weekly_detail')
  await detail.locator('[data-test=back]').click()

  const colleague = rowTitled(screen(phone, 'weekly'), '第23周市场周报')
  // The button depends on whose report it is and on whether it has been answered: 反馈 asks for an
  // answer, 查看反馈 shows what was given.
  await expect(colleague.locator('[data-test=feedback]')).toHaveText('反馈')
  await colleague.locator('[data-test=feedback]').click()
  // Handled by hand, since answer() would confirm at once and leave no room to fill in the input.
  const prompt = dialog(phone)
  await expect(prompt.locator('.van-dialog__header')).toHaveCount(0)
  await expect(prompt).toContainText('请输入反馈信息')
  await prompt.locator('input').fill('收到，下周一起拜访城建集团')
  await shot(phone, 'info-weekly-feedback')
  await prompt.locator('.van-dialog__confirm').click()
  await answer(phone, null, '反馈成功')
  // The list is not reloaded: the row keeps its button until the list is opened again.
  await expect(colleague.locator('[data-test=feedback]')).toHaveText('反馈')

  await screen(phone, 'weekly').locator('[data-test=strip-weekly_fk]').click()
  const fk = screen(phone, 'weekly_fk')
  await expect(fk.locator('.weekly-strip__entry--current')).toHaveText('已反馈')
  const answered = rowTitled(fk, '第23周市场周报')
  await expect(answered.locator('[data-test=feedback]')).toHaveText('查看反馈')
  await shot(phone, 'info-weekly_fk')
  await answered.locator('[data-test=feedback]').click()
  // The saved text comes back as it was entered, without a name, whereas feedback received on
  // one's own report below names its senders.
  await answer(phone, null, '收到，下周一起拜访城建集团')
  await rowTitled(fk, '第23周工作汇报').locator('[data-test=feedback]').click()
  await answer(phone, null, '王芳：辛苦了，继续保持！\n刘洋：备案材料已收到。')
})

test('a thousand departments: the boxes come as the form is scrolled down, and the last one ticked is sent', async ({ phone, server }) => {
  const info = infoOf(server.model)
  // Ids count from 0 and names from 1, so 分公司1000部 has the id d999, which is what the last check
  // looks for.
  info.departments.push(...Array.from({ length: 1000 }, (_, i) => ({ fld_ID: 'd' + i, fld_Name: '分公司' + (i + 1) + '部' })))
  await signIn(phone)
  const list = await openTile(phone, '市场周报', 'weekly')
  await list.locator('[data-test=strip-weekly_add]').click()
  const form = screen(phone, 'weekly_add')
  const boxes = form.locator('[data-test=group]')
  await expect(boxes.first()).toHaveText('招标代理部')
  // What shows and a screen below it is built; the rest waits.
  expect(await boxes.count()).toBeLessThan(200)
  await form.locator('[data-test=title]').fill('第25周工作汇报')
  await form.locator('[data-test=content]').fill('各分公司本周情况')
  await shot(phone, 'info-weekly_add-many')
  const last = boxes.filter({ hasText: '分公司1000部' })
  // Scrolls until the last box exists, for at most 300 rounds. If it never appears, the count that
  // follows fails.
  for (let i = 0; i < 300 && (await last.count()) === 0; i++) await phone.mouse.wheel(0, 2000)
  // The 4 seeded departments and the 1000 added ones are all in the document at the end: boxes
  // that were scrolled past stay, unlike the cards of the long processed list.
  await expect(boxes).toHaveCount(1004)
  // Checks the order in the middle: position 500 less the 4 seeded boxes leaves index 496 of the
  // added ones, whose name says 497.
  await expect(boxes.nth(500)).toHaveText('分公司497部')
  await last.tap()
  await shot(phone, 'info-weekly_add-many-end')
  await form.locator('[data-test=submit]').tap()
  await answer(phone, null, '提交成功')
  // Read from the server's model: the newest report is the last in the array, and its group holds
  // the id of the one ticked box and nothing else.
  expect(info.reports.at(-1)?.group).toEqual(['d999'])
})

/*
 * Plays a user through the consultant screens on the phone page: the list, the pool behind it, the
 * add and edit forms, the assessment form and the customer list filtered to one consultant. Each
 * test signs in first and reaches its screen from the home tile. The small helpers hand back a
 * screen's locator once its rows are up, and the tests pass that locator on to the next step. The
 * steps inside a test build on what earlier ones stored, so they can't be reordered; the first
 * test even changes user halfway to see the same record with other rights.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, screen, shot, signIn, test } from './fixtures'

/**
 * A faded alert may still be in the page while the next one opens, so the last dialog in document
 * order is taken. The locator holds no element: it is looked up anew at each use.
 */
const dialog = (page: Page) => page.locator('.van-dialog').last()

/**
 * toHaveCSS compares with the computed value, which the browser writes in this rgb() form; a hex
 * colour here would not match.
 */
const PRIMARY = 'rgb(26, 126, 230)'
const WHITE = 'rgb(255, 255, 255)'

/** The plain alert or confirmation on top: no title, this message; taps its button. */
async function answer(page: Page, message: string, button: 'confirm' | 'cancel' = 'confirm'): Promise<void> {
  const d = dialog(page)
  // This wait comes before the tap. It holds until the last dialog carries exactly this message,
  // so the button tapped below belongs to the expected dialog and not to one on its way out.
  await expect(d.locator('.van-dialog__message')).toHaveText(message)
  await expect(d.locator('.van-dialog__header')).toHaveCount(0)
  await d.locator(`.van-dialog__${button}`).click()
  // The next dialog may be up already: wait for this one by its message.
  await expect(page.locator('.van-dialog:visible', { hasText: message })).toHaveCount(0)
}

/** A screenshot once the dialogs' fade and bounce have ended, so what stands in it is what the user sees. */
async function still(page: Page, name: string): Promise<void> {
  // Vue keeps these classes on an element only while its transition runs. The count is retried
  // until it is 0, which means nothing is moving any more.
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
  await shot(page, name)
}

/**
 * Needs the home screen on top, as it is right after signing in. It returns after the first row is
 * visible, so callers can tap rows at once.
 */
async function openConsultants(page: Page): Promise<Locator> {
  await screen(page, 'index1').locator('[data-test="tile-顾问备案"]').click()
  const list = screen(page, 'consultants')
  await expect(list.locator('[data-test=row]').first()).toBeVisible()
  return list
}

/** Whether the text of the element wrapped with its last character alone on the last line. */
const lastCharAlone = (el: Locator) =>
  el.evaluate((e) => {
    // Range offsets count characters only inside a text node, so the element's first child is used
    // and not the element itself.
    const text = e.firstChild
    const n = text?.textContent?.length ?? 0
    // An empty or one-character text can't leave a character behind, and index n - 2 would not
    // exist for it.
    if (!text || n < 2) return false
    const top = (i: number) => {
      // A range around one character has that character's own box; rounding its top keeps
      // fractions of a pixel from looking like a new line.
      const r = document.createRange()
      r.setStart(text, i)
      r.setEnd(text, i + 1)
      return Math.round(r.getBoundingClientRect().top)
    }
    // Only the last two characters matter. With five characters broken after the third, indexes 3
    // and 4 share a top and the answer is false; broken after the fourth, index 4 stands lower
    // than index 3 and the answer is true.
    return top(n - 1) !== top(n - 2)
  })

/**
 * hasText matches any part of the row's text, so the name must not occur in a second row that is
 * loaded at the time.
 */
const row = (list: Locator, name: string) => list.locator('[data-test=row]', { hasText: name })

async function openPool(page: Page, from: Locator): Promise<Locator> {
  await from.locator('[data-test=strip-consultants2]').click()
  const pool = screen(page, 'consultants2')
  await expect(pool.locator('[data-test=row]').first()).toBeVisible()
  return pool
}

/** Leaves the signed-in user behind and signs in again as another. */
async function signInAs(page: Page, url: string, username: string): Promise<void> {
  // The entry goes first and the page is loaded afterwards: the client then starts without a
  // stored user and shows the login screen, which the next sign-in needs.
  await page.evaluate(() => window.localStorage.removeItem('uid'))
  await page.goto(url)
  await expect(page.locator('[data-screen=login]')).toBeVisible()
  await signIn(page, username)
}

test('a consultant enters the pool, is edited, approved and dismissed', async ({ phone, server }) => {
  await signIn(phone)
  const list = await openConsultants(phone)
  await list.locator('[data-test=strip-consultants2_add]').click()
  const add = screen(phone, 'consultants2_add')
  // An array is compared item by item, with order and number included, so a region added to the
  // sample data has to be added here too.
  await expect(add.locator('[data-test=region] option')).toHaveText(['请选择', '成都片区', '川北片区', '川南片区', '重庆片区'])
  await expect(add.locator('[data-test=industry] option')).toHaveText(['请选择', '建筑业', '交通运输', '水利环境', '教育', '医疗卫生', '信息技术'])
  await expect(add.locator('.screen-strip__item--current')).toHaveText('添加顾问')
  await expect(add.locator('[data-tab="1"]')).toHaveClass(/van-tabbar-item--active/)

  await add.locator('[data-test=name]').fill('张伟')
  // Region and industry are both still unset, and the alert names the region. The name isn't typed
  // again afterwards, so finding it in the pool also shows that the refused form kept its input.
  await add.locator('[data-test=submit]').click()
  await answer(phone, '所属地域不能为空')
  await add.locator('[data-test=region]').selectOption({ label: '川北片区' })
  await add.locator('[data-test=industry]').selectOption({ label: '水利环境' })
  await add.locator('[data-test=intro]').fill('水利工程招标代理三年。')
  await shot(phone, 'consultants2_add')
  await add.locator('[data-test=submit]').click()
  await answer(phone, '添加成功，请等待审核')

  // Nothing is tapped to get here: confirming the success alert brings up the pool.
  const pool = screen(phone, 'consultants2')
  await expect(pool.locator('[data-test=row]')).toHaveCount(5)
  // The new record's date isn't a fixed sample value, so only its shape is checked. The ellipsis
  // is part of the cell's text, which is cut short.
  await expect(pool.locator('[data-test=row]').first()).toHaveText(/张伟\s*GW009\s*待审核\s*\d{4}-\d{2}-\d{2}…/)
  await expect(pool.locator('[data-test=load-more]')).toHaveText('加载更多...')
  await pool.locator('[data-test=load-more]').click()
  // The first batch holds five rows and the second brings the remaining four, 5 + 4 = 9, the new
  // record included; the button's words change once the list is exhausted.
  await expect(pool.locator('[data-test=row]')).toHaveCount(9)
  await expect(pool.locator('[data-test=load-more]')).toHaveText('没有更多了')
  await expect(row(pool, '周杰')).toContainText('不通过')
  // The pattern asks for 通过 right after the code. A plain search for it would also accept 不通过,
  // which contains it.
  await expect(row(pool, '刘洋')).toHaveText(/刘洋\s*GW001\s*通过\s*2024-03-01…/)
  await shot(phone, 'consultants2')

  // The own record: 提交 only.
  await row(pool, '张伟').locator('[data-test=cell-0]').click()
  const edit = screen(phone, 'consultants2_edit')
  await expect(edit.locator('[data-test=intro]')).toHaveValue('水利工程招标代理三年。')
  await expect(edit.locator('[data-test=region] option:checked')).toHaveText('川北片区')
  await expect(edit.locator('[data-test=industry] option:checked')).toHaveText('水利环境')
  await expect(edit.locator('[data-test=submit]')).toBeVisible()
  // toBeHidden passes for a button that is absent as well as for one that isn't displayed, so this
  // doesn't depend on how the form leaves it out.
  await expect(edit.locator('[data-test=approve]')).toBeHidden()
  await expect(edit.locator('[data-test=dismiss]')).toBeHidden()
  await expect(edit.locator('.screen-strip__item--current')).toHaveText('顾问库')
  // Both values are changed so that the second user can be seen to get the edited record and not
  // the one first entered.
  await edit.locator('[data-test=industry]').selectOption({ label: '建筑业' })
  await edit.locator('[data-test=intro]').fill('水利与房建工程招标代理。')
  await shot(phone, 'consultants2_edit-own')
  await edit.locator('[data-test=submit]').click()
  await answer(phone, '修改成功')
  await expect(screen(phone, 'consultants2').locator('[data-test=row]').first()).toContainText('张伟')

  // The approver sees the changes and decides.
  await signInAs(phone, server.url, 'wangfang')
  const pool2 = await openPool(phone, await openConsultants(phone))
  await row(pool2, '张伟').locator('[data-test=cell-0]').click()
  const edit2 = screen(phone, 'consultants2_edit')
  await expect(edit2.locator('[data-test=intro]')).toHaveValue('水利与房建工程招标代理。')
  await expect(edit2.locator('[data-test=industry] option:checked')).toHaveText('建筑业')
  await expect(edit2.locator('[data-test=submit]')).toBeHidden()
  await expect(edit2.locator('[data-test=approve]')).toBeVisible()
  await expect(edit2.locator('[data-test=dismiss]')).toBeVisible()
  // 审批 is the primary button, 清退 the secondary one.
  await expect(edit2.locator('[data-test=approve]')).toHaveCSS('background-color', PRIMARY)
  await expect(edit2.locator('[data-test=dismiss]')).toHaveCSS('background-color', WHITE)
  await expect(edit2.locator('[data-test=dismiss]')).toHaveCSS('color', PRIMARY)
  await shot(phone, 'consultants2_edit-approver')

  await edit2.locator('[data-test=approve]').click()
  // Looked up from the page and not from the edit screen, so it is found wherever in the document
  // the popup is mounted.
  const popup = phone.locator('[data-test=dialog-approval]')
  await expect(popup).toBeVisible()
  // Status 2 is the refusal, as the demand for a reason below shows. It is tried first, without a
  // reason, because a successful approval would end the form.
  await popup.locator('[data-test=status-2]').tap()
  await expect(popup.locator('[data-test=status-2]')).toHaveClass(/tab-row__tab--on/)
  // The chosen one is the solid one.
  await expect(popup.locator('[data-test=status-2]')).toHaveCSS('background-color', PRIMARY)
  await expect(popup.locator('[data-test=status-1]')).not.toHaveCSS('background-color', PRIMARY)
  await still(phone, 'consultants2_edit-approval')
  await popup.locator('[data-test=approval-ok]').click()
  await answer(phone, '请填写不通过原因')
  // The alert must not take the popup with it: the choice is corrected to status 1 in the same
  // popup, and that one needs no reason.
  await expect(popup).toBeVisible()
  await popup.locator('[data-test=status-1]').tap()
  await expect(popup.locator('[data-test=status-1]')).toHaveClass(/tab-row__tab--on/)
  await popup.locator('[data-test=approval-ok]').click()
  await answer(phone, '审批成功')
  const pool3 = screen(phone, 'consultants2')
  await expect(row(pool3, '张伟')).toContainText('通过')
  await expect(row(pool3, '张伟')).not.toContainText('待审核')

  // Approved, the consultant stands on the consultant list.
  await pool3.locator('[data-test=strip-consultants]').click()
  const consultants = screen(phone, 'consultants')
  // A newly approved consultant starts with 0 projects and no assessment, and heads the list.
  await expect(consultants.locator('[data-test=row]').first()).toHaveText(/张伟\s*0\s*待考核/)

  await (await openPool(phone, consultants)).locator('[data-test=row]', { hasText: '张伟' }).locator('[data-test=cell-0]').click()
  const edit3 = screen(phone, 'consultants2_edit')
  await expect(edit3.locator('[data-test=dismiss]')).toBeVisible()
  await edit3.locator('[data-test=dismiss]').click()
  await still(phone, 'consultants2_edit-dismiss')
  // Cancelling comes before the real dismissal, since the record is gone after that. The form has
  // to stay open, and its button is used again.
  await answer(phone, '您确定要清退此顾问吗？', 'cancel')
  await expect(screen(phone, 'consultants2_edit')).toBeVisible()
  await edit3.locator('[data-test=dismiss]').click()
  // Two dialogs follow each other here, the question and the result. This works because each call
  // waits for its own message to go.
  await answer(phone, '您确定要清退此顾问吗？')
  await answer(phone, '清退成功')
  const pool4 = screen(phone, 'consultants2')
  // This check goes before the count of 0 below: a list that hasn't loaded yet would also hold no
  // such row.
  await expect(pool4.locator('[data-test=row]').first()).toContainText('周杰')
  await expect(row(pool4, '张伟')).toHaveCount(0)
})

test('a consultant is assessed, and the list words the performance', async ({ phone }) => {
  await signIn(phone)
  const list = await openConsultants(phone)
  await expect(list.locator('.list-table__head')).toHaveText(/顾问代码\s*管理项目个数\s*绩效考核\s*申请日期/)
  // A head too long for its column wraps with no character alone.
  const heads = list.locator('.list-table__head .list-table__cell')
  // The second argument of expect is shown on failure, so the report names the head that wrapped
  // badly.
  for (let i = 0; i < (await heads.count()); i++) expect(await lastCharAlone(heads.nth(i)), await heads.nth(i).innerText()).toBe(false)
  await expect(list.locator('[data-test=row]')).toHaveCount(5)
  await expect(list.locator('[data-test=row]').first()).toHaveText(/迪丽热巴·阿…\s*0\s*待考核\s*2024-04-28…/)
  await expect(list.locator('[data-test=load-more]')).toHaveText('加载更多...')
  await expect(list.locator('[data-tab="1"]')).toHaveClass(/van-tabbar-item--active/)
  await shot(phone, 'consultants')
  await list.locator('[data-test=load-more]').click()
  await expect(list.locator('[data-test=row]')).toHaveCount(6)
  await expect(list.locator('[data-test=load-more]')).toHaveText('没有更多了')
  await expect(row(list, '陈静')).toHaveText(/陈静\s*15\s*已考核2项/)

  // Cells count from 0 and lead to different places: cell 2, the performance, opens the
  // assessment, while cell 0 opens the customer list.
  await row(list, '刘洋').locator('[data-test=cell-2]').click()
  const kh = screen(phone, 'consultants_kh')
  await expect(kh.locator('.screen-header__title')).toHaveText('顾问考核')
  await expect(kh.locator('[data-test=entry]')).toHaveCount(1)
  // Throughout this test there is one minus fewer than there are entries: 1 entry has 0, 3 have 2,
  // and 2 have 1, so the last entry can't be removed.
  await expect(kh.locator('[data-test=minus]')).toHaveCount(0)
  await kh.locator('[data-test=entry-text]').fill('季度回访按时完成')
  await kh.locator('[data-test=plus]').click()
  await kh.locator('[data-test=plus]').click()
  // The text in the middle is the one to be removed. Were it the last, a form that always dropped
  // its last entry would pass as well.
  await kh.locator('[data-test=entry-text]').nth(1).fill('这条不要了')
  await kh.locator('[data-test=entry-text]').nth(2).fill('造价方案质量高，客户认可')
  await expect(kh.locator('[data-test=minus]')).toHaveCount(2)
  await shot(phone, 'consultants_kh')
  await kh.locator('[data-test=minus]').first().click()
  await expect(kh.locator('[data-test=entry-text]')).toHaveCount(2)
  await kh.locator('[data-test=submit]').click()
  await answer(phone, '考核已保存')

  const back = screen(phone, 'consultants')
  await back.locator('[data-test=load-more]').click()
  // Three entries were written and one removed before saving, so the list words two. The row is in
  // the second batch, hence the load-more tap before it.
  await expect(row(back, '刘洋')).toHaveText(/刘洋\s*7\s*已考核2项\s*2024-03-01…/)
  await row(back, '刘洋').locator('[data-test=cell-2]').click()
  const again = screen(phone, 'consultants_kh')
  await expect(again.locator('[data-test=entry-text]').nth(0)).toHaveValue('季度回访按时完成')
  await expect(again.locator('[data-test=entry-text]').nth(1)).toHaveValue('造价方案质量高，客户认可')
  await expect(again.locator('[data-test=plus]')).toHaveCount(1)
  await expect(again.locator('[data-test=minus]')).toHaveCount(1)
})

test("a consultant's code opens the personal list filtered to that consultant", async ({ phone }) => {
  await signIn(phone)
  const list = await openConsultants(phone)
  await list.locator('[data-test=load-more]').click()
  await row(list, '刘洋').locator('[data-test=cell-0]').click()
  const personal = screen(phone, 'client_personal')
  // The total of 7 is the project count that the consultant list shows for the same person. All 7
  // fit in one batch, so nothing more is offered.
  await expect(personal.locator('[data-test=load-more]')).toHaveText('没有更多了(总条数：7)')
  await expect(personal.locator('[data-test=row]')).toHaveCount(7)
  await expect(personal.locator('[data-test=row]').first()).toContainText('华信建设集团有限公司')
  await shot(phone, 'consultants-personal-filtered')

  // Another consultant, another filter.
  await personal.locator('[data-test=back]').click()
  const list2 = screen(phone, 'consultants')
  await row(list2, '陈静').locator('[data-test=cell-0]').click()
  // This consultant's count is 15, more than one batch holds, so loading more is offered. A filter
  // left over from the first consultant would still say 7.
  await expect(screen(phone, 'client_personal').locator('[data-test=load-more]')).toHaveText('加载更多...(总条数：15)')
})

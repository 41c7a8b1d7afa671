/*
 * Drives the bid filing screens in a browser as a phone user would, from filing through review,
 * results and notice, and reads the server's model directly where the stored status matters. The
 * helpers build on one another: a sign-in ends on the home screen, openList starts there, and
 * openFiling narrows that list to one row and opens it. Screens are looked up by name in the top
 * window, so a locator follows whatever window is uncovered when it is used. The fixture starts a
 * server per test, so status changes made in one test do not reach the next.
 */
import type { Locator, Page } from '@playwright/test'
import { filingsOf } from '../server/filing'
import { expect, screen, shot, signIn, test } from './fixtures'

/**
 * A locator is looked up afresh at every use, so this means the last dialog in the page at that
 * moment, not the one that was up when the function was called.
 */
const dialog = (page: Page) => page.locator('.van-dialog').last()

/** Reads the plain alert on top (no title) and taps its button. */
async function plainAlert(page: Page, message: string): Promise<void> {
  // The wait for hiding at the end matters as much as the text: without it the next step could tap
  // through a dialog still fading out, or a following call could read this message again. The
  // check for no header sets these alerts apart from the titled one shown when a request fails.
  const d = dialog(page)
  await expect(d.locator('.van-dialog__message')).toHaveText(message)
  await expect(d.locator('.van-dialog__header')).toHaveCount(0)
  await d.locator('.van-dialog__confirm').click()
  await expect(d).toBeHidden()
}

/** Signs out by forgetting the stored sign-in, and signs in as another user. */
async function switchUser(page: Page, username: string): Promise<void> {
  // Storage has to be emptied before the reload, because the reloaded app must find no sign-in and
  // show the login form that signIn fills. The reload also drops what the page held in memory.
  // Anything typed but not submitted is lost.
  await page.evaluate(() => localStorage.clear())
  await page.reload()
  await signIn(page, username, 'demo1234')
}

/**
 * Needs the home screen in the top window, as it is right after signIn or switchUser. It waits for
 * a first row, so a user whose list is empty would time out here.
 */
async function openList(page: Page): Promise<Locator> {
  await screen(page, 'index1').locator('[data-test=tile-投标备案]').click()
  const list = screen(page, 'beian')
  await expect(list.locator('[data-test=row]').first()).toBeVisible()
  return list
}

/**
 * The name must match exactly one filing in the signed-in user's list.
 */
async function openFiling(page: Page, name: string): Promise<Locator> {
  const list = await openList(page)
  await list.locator('[data-test=search-type]').selectOption({ label: '项目名称' })
  await list.locator('[data-test=search-text]').fill(name)
  await list.locator('[data-test=search]').click()
  // Waiting for a single row shows that the search result has replaced the full list; clicking
  // earlier could hit a row about to be redrawn.
  await expect(list.locator('[data-test=row]')).toHaveCount(1)
  await list.locator('[data-test=row]', { hasText: name }).click()
  const form = screen(page, 'beian_add')
  // The form counts as open once it carries the filing's name. Callers rely on this wait: a check
  // for no buttons would pass at once on a form that has not loaded yet.
  await expect(form.locator('[data-test=entryname]')).toHaveValue(name)
  return form
}

/** Confirms the date or time picker that is up, at what it offers. */
async function confirmPicker(page: Page): Promise<void> {
  // Waiting until no popup is visible keeps the closing picker from covering the next field, and
  // keeps the next call from finding this picker as the last one.
  const picker = page.locator('.van-picker').last()
  await picker.locator('.van-picker__confirm').click()
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)
}

/**
 * Hidden buttons are left out, so the result depends on the open tab as well as on the user and
 * the filing's status. Comparing it with a list of texts checks number and order too.
 */
const buttonsOf = (form: Locator) => form.locator('.filing-buttons button:visible')

/**
 * Browsers report computed colours in rgb() form and toHaveCSS compares that string, so a hex
 * value would not match: #1a7ee6 in a stylesheet is read back as rgb(26, 126, 230).
 */
const PRIMARY = 'rgb(26, 126, 230)'
const WHITE = 'rgb(255, 255, 255)'
const TEXT = 'rgb(51, 51, 51)'
const GREY = 'rgb(168, 171, 178)'

/** Whether the field shows its whole text, none of it cut off at its end. */
const showsWhole = (field: Locator) => field.evaluate((el: HTMLInputElement) => el.scrollWidth <= el.clientWidth)

test('a bid filed, reviewed by the supervisor, completed by the authorised person and closed by the result notice', async ({ phone, server }) => {
  // Four sign-ins, an upload and many screenshots run in this one test, so it gets two minutes.
  test.setTimeout(120_000)
  await signIn(phone)
  const list = await openList(phone)
  // The list shows five rows at first while the label below gives the full total, here six.
  await expect(list.locator('[data-test=row]')).toHaveCount(5)
  await expect(list.locator('[data-test=load-more]')).toHaveText('加载更多...(共6条)')
  await shot(phone, 'filing-list')

  // Filing as 张伟.
  await list.locator('[data-test=strip-beian_add]').click()
  const form = screen(phone, 'beian_add')
  // The leading space belongs to the value: toHaveValue compares the string as it is, whereas
  // toHaveText with a string trims and collapses white space.
  await expect(form.locator('[data-test=authorised]')).toHaveValue(' 张伟')
  await expect(buttonsOf(form)).toHaveText(['提交', '暂存'])
  await form.locator('[data-test=tijiao]').click()
  await plainAlert(phone, '招标人不能为空')
  await form.locator('[data-test=bidder]').fill('成都市公共资源交易中心')
  await form.locator('[data-test=agency]').fill('蓉城招标代理有限公司')
  await form.locator('[data-test=entryname]').fill('青羊区老旧小区改造工程')
  await form.locator('[data-test=start-time]').click()
  await confirmPicker(phone)
  await form.locator('[data-test=tijiao]').click()
  // A time without its date is no opening time.
  await plainAlert(phone, '开标时间不能为空')
  for (const field of ['start-date', 'offer-start', 'offer-end']) {
    await form.locator(`[data-test=${field}]`).click()
    await confirmPicker(phone)
  }
  // The time was confirmed before the dates, so 09:00 here also shows that choosing the date
  // afterwards leaves the time alone.
  await expect(form.locator('[data-test=start-time]')).toHaveValue('09:00')
  await form.locator('[data-test=industry]').selectOption({ label: '建筑业' })
  await form.locator('[data-test=area]').selectOption({ label: '成都片区' })
  await form.locator('[data-test=ywbk]').selectOption({ label: '全过程咨询' })
  await form.locator('[data-test=dwmytbzt]').selectOption({ label: 'Veltria工程咨询有限公司' })
  await shot(phone, 'filing-form-new')
  await form.locator('[data-test=tab-result]').click()
  await shot(phone, 'filing-form-new-results')
  await form.locator('[data-test=tab-basic]').click()
  await form.locator('[data-test=tijiao]').click()
  await plainAlert(phone, '提交成功')
  await expect(buttonsOf(form)).toHaveCount(0)
  // Reads the model once, without retrying, which works because the success alert has already been
  // seen. A new filing is appended at the end and starts at status 0, waiting for review.
  expect(filingsOf(server.model).filings.at(-1)).toMatchObject({ fld_Entryname: '青羊区老旧小区改造工程', fld_Status: 0 })

  // The supervisor reviews it.
  await switchUser(phone, 'zhaomin')
  await expect(screen(phone, 'index1').locator('[data-test=dot-待办]')).toBeVisible()
  const toReview = await openFiling(phone, '青羊区老旧小区改造工程')
  await expect(buttonsOf(toReview)).toHaveText(['审核'])
  // A boolean attribute has the empty string as its value, so this checks that readonly is
  // present. The reviewer can read the fields but not change them.
  await expect(toReview.locator('[data-test=bidder]')).toHaveAttribute('readonly', '')
  await shot(phone, 'filing-form-waiting')
  await toReview.locator('[data-test=shenhe]').click()
  const review = screen(phone, 'beian_shenhe')
  await review.locator('[data-test=choice-1]').tap()
  await expect(review.locator('[data-test=choice-1]')).toHaveClass(/tab-row__tab--on/)
  // Approving brings up a department and a user already chosen, here the person who filed it, so
  // the first submit fails on the missing copies and not on the authorised person.
  await expect(review.locator('[data-test=department]')).toHaveValue('1')
  await expect(review.locator('[data-test=user] option:checked')).toHaveText('张伟')
  await review.locator('[data-test=submit]').click()
  await plainAlert(phone, '请选择抄送部门')
  await review.locator('[data-test=department]').selectOption({ label: '造价部' })
  // The user options follow the department. Going to another department and back therefore means
  // choosing the user again before submitting.
  await expect(review.locator('[data-test=user] option')).toHaveText(['请选择', '陈杰', '刘洋'])
  await review.locator('[data-test=department]').selectOption({ label: '市场部' })
  await review.locator('[data-test=user]').selectOption({ label: '张伟' })
  await review.locator('[data-test=row-copies] [data-test=copy]', { hasText: '市场部' }).check()
  await review.locator('[data-test=row-copies] [data-test=copy]', { hasText: '咨询部' }).check()
  await shot(phone, 'filing-review')
  await review.locator('[data-test=submit]').click()
  await plainAlert(phone, '审核成功')
  const afterReview = screen(phone, 'beian')
  // The newest filing comes first in the list although the model holds it last. The pattern allows
  // any white space between the cells, whose text runs together in the row.
  await expect(afterReview.locator('[data-test=row]').first()).toHaveText(/青羊区老旧小区改造工程\s*张伟\s*已抄送/)

  // The authorised person enters the results.
  await switchUser(phone, 'zhangwei')
  const toComplete = await openFiling(phone, '青羊区老旧小区改造工程')
  await expect(toComplete.locator('[data-test=strip-beian_notice]')).toBeVisible()
  await toComplete.locator('[data-test=tab-result]').click()
  await expect(buttonsOf(toComplete)).toHaveText(['提交', '暂存'])
  await toComplete.locator('[data-test=charges]').selectOption('1')
  await toComplete.locator('[data-test=years]').selectOption('三年')
  // Unscoped offer fields work here because there is a single offer so far. A Playwright action
  // fails when its locator matches several elements, so after the next offer is added the fields
  // must be reached through their own block.
  await toComplete.locator('[data-test=offer-amount]').fill('256万元')
  await toComplete.locator('[data-test=offer-result]').selectOption('1')
  await toComplete.locator('[data-test=offer-add]').click()
  // Positions count from zero, so nth(1) is the offer just added, the one titled 包段二.
  const second = toComplete.locator('[data-test=offer]').nth(1)
  await expect(second.locator('[data-test=offer-title]')).toHaveText('投标报价:包段二报价')
  await second.locator('[data-test=offer-amount]').fill('98万元')
  await second.locator('[data-test=offer-result]').selectOption('2')
  await second.locator('[data-test=offer-reason]').fill('商务分偏低')
  await toComplete.locator('[data-test=bid-name]').fill('四川华诚建设有限公司')
  await toComplete.locator('[data-test=bid-price]').fill('260万元')
  await toComplete.locator('[data-test=bid-result]').selectOption('2')
  await toComplete.locator('[data-test=tijiao]').click()
  await plainAlert(phone, '请选择上传附件2')
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event and hang until the timeout.
  const chooser = phone.waitForEvent('filechooser')
  await toComplete.locator('[data-test=choose-2]').click()
  // The content is plain text under a zip name and type. What counts is that these exact bytes can
  // be compared with what the server gives back.
  const archive = Buffer.from('PK archive: 招标公告、投标文件')
  await (await chooser).setFiles({ name: '归档资料.zip', mimeType: 'application/zip', buffer: archive })
  await expect(phone.locator('.van-toast')).toContainText('上传成功')
  // The link shows the file name without its extension.
  await expect(toComplete.locator('[data-test=link-2]')).toHaveText('归档资料')
  // The toast must be gone before the screenshot and the click on the link, or it could cover
  // them.
  await expect(phone.locator('.van-toast')).toBeHidden()
  await shot(phone, 'filing-results')
  // The link opens the stored upload itself: the same bytes come back from its address.
  const popup = phone.context().waitForEvent('page')
  // Listens on the context because the link opens a new page, whose requests the first page does
  // not report.
  const opened = phone.context().waitForEvent('request', (r) => r.url().includes('/Upload/file/'))
  await toComplete.locator('[data-test=link-2]').click()
  // Fetching the address again gives the bytes whether the new page would display the file or
  // download it.
  const served = await phone.request.get((await opened).url())
  expect(served.status()).toBe(200)
  expect(Buffer.from(await served.body())).toEqual(archive)
  await (await popup).close()
  await toComplete.locator('[data-test=tijiao]').click()
  await plainAlert(phone, '提交成功')
  await expect(buttonsOf(toComplete)).toHaveCount(0)

  // The supervisor gives the result notice.
  await switchUser(phone, 'zhaomin')
  const toNotice = await openFiling(phone, '青羊区老旧小区改造工程')
  // The result notice is offered on the results tab alone: the basic tab shows the supervisor no
  // button for this filing, and switching tabs brings up 结果告知.
  await expect(buttonsOf(toNotice)).toHaveCount(0)
  await toNotice.locator('[data-test=tab-result]').click()
  await expect(buttonsOf(toNotice)).toHaveText(['结果告知'])
  await expect(toNotice.locator('[data-test=offer]')).toHaveCount(2)
  await expect(toNotice.locator('[data-test=offer-amount]').first()).toHaveAttribute('readonly', '')
  await shot(phone, 'filing-form-notice')
  await toNotice.locator('[data-test=gaozhi]').click()
  const gaozhi = screen(phone, 'beian_gaozhi')
  const notices: string[] = []
  // The listener is added before the first submit so that it covers both. The list is compared
  // after the success alert: a single POST proves that the submit without a choice sent nothing
  // and the second sent one request. Had the first gone out too, there would be two entries.
  phone.on('request', (r) => {
    if (r.url().includes('action=notice')) notices.push(r.method())
  })
  // With nothing chosen 提交 sends nothing.
  await gaozhi.locator('[data-test=submit]').click()
  await gaozhi.locator('[data-test=choice-3]').tap()
  await expect(gaozhi.locator('[data-test=choice-3]')).toHaveClass(/tab-row__tab--on/)
  await shot(phone, 'filing-gaozhi')
  await gaozhi.locator('[data-test=submit]').click()
  await plainAlert(phone, '操作成功')
  expect(notices).toEqual(['POST'])
  const closed = screen(phone, 'beian')
  await expect(closed.locator('[data-test=row]').first()).toHaveText(/青羊区老旧小区改造工程\s*张伟\s*入围\s*结果告知/)
  await shot(phone, 'filing-list-closed')

  // Its process record, and back to the filing.
  await closed.locator('[data-test=row]').first().click()
  await screen(phone, 'beian_add').locator('[data-test=strip-beian_notice]').click()
  const record = screen(phone, 'beian_notice')
  // Four submissions were made above: the filing, the review, the results and the notice. The
  // review at index 1 and the notice at index 3 show that the record runs from oldest to newest.
  await expect(record.locator('[data-test=record-row]')).toHaveCount(4)
  await expect(record.locator('[data-test=record-row]').nth(1)).toContainText('赵敏审核通过，被授权人：张伟，抄送：市场部、咨询部')
  await expect(record.locator('[data-test=record-row]').nth(3)).toContainText('赵敏结果告知：通过')
  await shot(phone, 'filing-record')
  await record.locator('[data-test=back-to-form]').click()
  await expect(screen(phone, 'beian_add').locator('[data-test=entryname]')).toHaveValue('青羊区老旧小区改造工程')
  await expect(buttonsOf(screen(phone, 'beian_add'))).toHaveCount(0)
})

test('a returned filing: the reason is checked, and its authorised person sees why in the record', async ({ phone, server }) => {
  await signIn(phone, 'zhaomin', 'demo1234')
  const form = await openFiling(phone, '天府大道北延线道路改造工程')
  await form.locator('[data-test=shenhe]').click()
  const review = screen(phone, 'beian_shenhe')
  await review.locator('[data-test=choice-2]').tap()
  await expect(review.locator('[data-test=choice-2]')).toHaveClass(/tab-row__tab--on/)
  // The chosen decision is the solid one.
  await expect(review.locator('[data-test=choice-2]')).toHaveCSS('background-color', PRIMARY)
  await expect(review.locator('[data-test=choice-1]')).not.toHaveCSS('background-color', PRIMARY)
  // Returning a filing names no authorised person, so that row goes away and the reason becomes
  // the required field.
  await expect(review.locator('[data-test=row-auth]')).toBeHidden()
  await review.locator('[data-test=submit]').click()
  await plainAlert(phone, '被退回原因不能为空')
  await review.locator('[data-test=reason]').fill('开标时间有误，请核对招标公告')
  await shot(phone, 'filing-review-return')
  await review.locator('[data-test=submit]').click()
  await plainAlert(phone, '已退回')
  // openFiling had narrowed the list to one row, so five rows show that it is back without that
  // search.
  await expect(screen(phone, 'beian').locator('[data-test=row]')).toHaveCount(5)
  // Status 2 marks a returned filing. If the name were not found, the optional access would give
  // undefined and the check would fail.
  expect(filingsOf(server.model).filings.find((f) => f.fld_Entryname === '天府大道北延线道路改造工程')?.fld_Status).toBe(2)

  await switchUser(phone, 'zhangwei')
  const mine = await openFiling(phone, '天府大道北延线道路改造工程')
  await expect(buttonsOf(mine)).toHaveText(['提交', '暂存'])
  // Being returned makes the filing editable again for its authorised person, with the same two
  // buttons as a new one.
  await expect(mine.locator('[data-test=bidder]')).not.toHaveAttribute('readonly', '')
  await mine.locator('[data-test=strip-beian_notice]').click()
  const record = screen(phone, 'beian_notice')
  await expect(record.locator('[data-test=record-row]').last()).toContainText('赵敏审核退回，原因：开标时间有误，请核对招标公告')
  // 添加备案 from the record opens a new filing, not this one.
  await record.locator('[data-test=strip-beian_add]').click()
  const fresh = screen(phone, 'beian_add')
  // The opened filing and the new form share the screen name beian_add, so the same locator could
  // match either. The highlighted strip item tells them apart, and waiting for it keeps the
  // empty-name check from looking at the old form.
  await expect(fresh.locator('[data-test=strip-beian_add]')).toHaveClass(/screen-strip__item--current/)
  await expect(fresh.locator('[data-test=entryname]')).toHaveValue('')
})

test('a review whose request fails says so, keeps the decision as entered, and goes through when sent again', async ({ phone, server }) => {
  await signIn(phone, 'zhaomin', 'demo1234')
  const form = await openFiling(phone, '天府大道北延线道路改造工程')
  await form.locator('[data-test=shenhe]').tap()
  const review = screen(phone, 'beian_shenhe')
  await review.locator('[data-test=choice-2]').tap()
  await expect(review.locator('[data-test=choice-2]')).toHaveClass(/tab-row__tab--on/)
  await review.locator('[data-test=reason]').fill('开标时间有误，请核对招标公告')
  // Aborts the first review request in the browser, so the server gets nothing; with times set to
  // 1 the handler is then spent and the second submit goes through. The pattern has to match the
  // whole address, so a further query parameter would let the first request pass and no failure
  // would appear.
  await phone.route('**/beian.php?action=examine', (route) => route.abort('connectionfailed'), { times: 1 })
  await review.locator('[data-test=submit]').tap()
  // Read by hand because plainAlert insists on an alert without a title, and a failed connection
  // shows one titled 提示.
  const alert = dialog(phone)
  await expect(alert.locator('.van-dialog__header')).toHaveText('提示')
  await expect(alert.locator('.van-dialog__message')).toHaveText('网络连接失败')
  await shot(phone, 'filing-review-failed')
  await alert.locator('.van-dialog__confirm').tap()
  await expect(alert).toBeHidden()
  await expect(review.locator('[data-test=choice-2]')).toHaveClass(/tab-row__tab--on/)
  await expect(review.locator('[data-test=reason]')).toHaveValue('开标时间有误，请核对招标公告')
  // Still 0, the status before the review, so the failed attempt changed nothing on the server.
  expect(filingsOf(server.model).filings.find((f) => f.fld_Entryname === '天府大道北延线道路改造工程')?.fld_Status).toBe(0)
  // Nothing is entered again before this second submit, so its success depends on the form having
  // kept both the decision and the reason.
  await review.locator('[data-test=submit]').tap()
  await plainAlert(phone, '已退回')
  expect(filingsOf(server.model).filings.find((f) => f.fld_Entryname === '天府大道北延线道路改造工程')?.fld_Status).toBe(2)
})

test('back from 审核 shows the filing that was open; the list\'s 添加备案 opens an empty form', async ({ phone }) => {
  await signIn(phone, 'zhaomin', 'demo1234')
  const form = await openFiling(phone, '天府大道北延线道路改造工程')
  // Remembers the bidder from the opened form, so the comparison after coming back does not depend
  // on knowing the seeded value.
  const bidder = await form.locator('[data-test=bidder]').inputValue()
  await form.locator('[data-test=shenhe]').tap()
  await expect(screen(phone, 'beian_shenhe').locator('[data-test=choice-1]')).toBeVisible()
  await screen(phone, 'beian_shenhe').locator('[data-test=back]').tap()
  const again = screen(phone, 'beian_add')
  await expect(again.locator('[data-test=entryname]')).toHaveValue('天府大道北延线道路改造工程')
  await expect(again.locator('[data-test=bidder]')).toHaveValue(bidder)
  await expect(buttonsOf(again)).toHaveText(['审核'])
  await expect(again.locator('[data-test=strip-beian_notice]')).toBeVisible()
  await shot(phone, 'filing-form-back-from-review')

  await again.locator('[data-test=strip-beian]').tap()
  const list = screen(phone, 'beian')
  await expect(list.locator('[data-test=row]').first()).toBeVisible()
  await list.locator('[data-test=strip-beian_add]').tap()
  const fresh = screen(phone, 'beian_add')
  await expect(fresh.locator('[data-test=strip-beian_add]')).toHaveClass(/screen-strip__item--current/)
  // A new form carries the name of whoever is signed in, here the supervisor, which also shows
  // that nothing is left over from the filing opened before.
  await expect(fresh.locator('[data-test=authorised]')).toHaveValue(' 赵敏')
  await expect(fresh.locator('[data-test=entryname]')).toHaveValue('')
  await expect(buttonsOf(fresh)).toHaveText(['提交', '暂存'])
})

test('the list searches by result and by opening date, and a filing carried by someone else is read-only', async ({ phone }) => {
  await signIn(phone)
  const list = await openList(phone)
  await list.locator('[data-test=search-type]').selectOption({ label: '入围结果' })
  await list.locator('[data-test=search-result]').selectOption({ label: '入围' })
  await list.locator('[data-test=search]').click()
  await expect(list.locator('[data-test=row]')).toHaveCount(2)
  // Once all matches are on screen the label changes from offering more to saying there are no
  // more, with the total; for an empty result it leaves the total out.
  await expect(list.locator('[data-test=load-more]')).toHaveText('没有更多了(共2条)')
  await list.locator('[data-test=search-type]').selectOption({ label: '开标时间' })
  await list.locator('[data-test=search-start]').click()
  await expect(phone.locator('.van-picker__title')).toHaveText('开始时间')
  await confirmPicker(phone)
  // The pattern checks the form of the date and not a fixed day, because the picker's offer may
  // depend on when the test runs. The end stays empty, so the search has a start and no end.
  await expect(list.locator('[data-test=search-start]')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
  await expect(list.locator('[data-test=search-end]')).toHaveValue('')
  await shot(phone, 'filing-list-search')
  await list.locator('[data-test=search]').click()
  // Every seeded filing opened its bids before today.
  await expect(list.locator('[data-test=row]')).toHaveCount(0)
  await expect(list.locator('[data-test=load-more]')).toHaveText('没有更多了')
  await list.locator('[data-test=search-type]').selectOption({ label: '项目名称' })
  await list.locator('[data-test=search-text]').fill('小学')
  await list.locator('[data-test=search]').click()
  // A list with one pattern also demands exactly one row, so the click that follows has a single
  // target. 小学 is found inside the longer project name.
  await expect(list.locator('[data-test=row]')).toHaveText([/双流区实验小学扩建工程\s*刘洋\s*已抄送/])

  await list.locator('[data-test=row]').click()
  const form = screen(phone, 'beian_add')
  await expect(form.locator('[data-test=authorised]')).toHaveValue(' 刘洋')
  // The user signed in is not this filing's authorised person, so no button appears. The name is
  // checked first, because an unloaded form would have no buttons either.
  await expect(buttonsOf(form)).toHaveCount(0)
  await form.locator('[data-test=tab-result]').click()
  // A select has no readonly attribute in HTML, so a read-only form shows it as disabled, while
  // text fields are checked for readonly.
  await expect(form.locator('[data-test=charges]')).toBeDisabled()
  // Waits on the context so that the response is caught whether the template loads in this page or
  // in a new one.
  const template = phone.context().waitForEvent('response', (r) => r.url().endsWith('/Upload/xz/template.xlsx'))
  await form.locator('[data-test=template]').click()
  const got = await template
  expect(got.status()).toBe(200)
  // The MIME type of .xlsx files contains spreadsheetml; an error page served with status 200
  // would fail here.
  expect(got.headers()['content-type']).toContain('spreadsheetml')
  await shot(phone, 'filing-form-copy')
})

test('the filing screens in the one look: "选择搜选项" and "请选择" grey, 提交 primary and 暂存 secondary, the dates of a row whole', async ({ phone }) => {
  await signIn(phone)
  const list = await openList(phone)
  // A select still on the choice that chooses nothing is grey like a field's "请输入"; a chosen one is in the text colour.
  const type = list.locator('[data-test=search-type]')
  await expect(type.locator('option:checked')).toHaveText('选择搜选项')
  await expect(type).toHaveCSS('color', GREY)
  await type.selectOption({ label: '项目名称' })
  await expect(type).toHaveCSS('color', TEXT)

  await list.locator('[data-test=strip-beian_add]').tap()
  const form = screen(phone, 'beian_add')
  await expect(form.locator('[data-test=authorised]')).toHaveValue(' 张伟')
  for (const [test, css] of [
    ['tijiao', { 'background-color': PRIMARY, color: WHITE }],
    ['zancun', { 'background-color': WHITE, color: PRIMARY, 'border-top-color': PRIMARY }],
  ] as const) {
    // The second argument to expect labels a failure with the button and the property, since one
    // line checks five pairs. The top side stands for the whole border.
    for (const [name, value] of Object.entries(css)) await expect(form.locator(`[data-test=${test}]`), `${test} ${name}`).toHaveCSS(name, value)
  }
  const industry = form.locator('[data-test=industry]')
  await expect(industry.locator('option:checked')).toHaveText('请选择')
  await expect(industry).toHaveCSS('color', GREY)
  await industry.selectOption({ label: '建筑业' })
  await expect(industry).toHaveCSS('color', TEXT)
  await expect(form.locator('[data-test=tab-basic]')).toHaveCSS('color', PRIMARY)
  await expect(form.locator('[data-test=tab-result]')).not.toHaveCSS('color', PRIMARY)

  // Both dates of 报名时间 and the date and time of 开标时间 show whole beside their label.
  for (const field of ['start-date', 'start-time', 'offer-start', 'offer-end']) {
    await form.locator(`[data-test=${field}]`).tap()
    await confirmPicker(phone)
    // showsWhole measures once and does not retry, so the value must have arrived first; an empty
    // field would pass without proving anything.
    await expect(form.locator(`[data-test=${field}]`)).toHaveValue(/\d/)
    // A field 120 pixels wide inside whose text needs 130 reports 130 against 120 and fails; text
    // that fits gives equal widths and passes.
    expect(await showsWhole(form.locator(`[data-test=${field}]`)), field).toBe(true)
  }
  await shot(phone, 'filing-form-look')
})

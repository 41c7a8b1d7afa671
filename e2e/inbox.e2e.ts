/*
 * Plays the customer and filing inboxes through the browser, from a request raised on a customer's
 * screen to the outcome its requester acknowledges. A request passes between users by signing one
 * out and the next in on the same page, so the server's data is what links the steps. Two tests
 * also write into the server's model directly, before signing in, so that the first load already
 * shows the new entries. Many checks count cards exactly or take them by position, so they rely on
 * the seeded entries being there without additions from another test.
 */
import type { Locator, Page } from '@playwright/test'
import { filingsOf } from '../server/filing'
import { notifyCustomerAdded } from '../server/inbox'
import { expect, heldEntries, screen, shot, signIn, test } from './fixtures'

/**
 * The locator is looked up anew at each use, so one helper serves dialogs that follow one another.
 * Taking the last keeps it to a single element when an earlier dialog is still in the document.
 */
const dialog = (page: Page) => page.locator('.van-dialog').last()

/**
 * Checks a dialog and confirms it. A null title means the dialog must have no header element,
 * which is stricter than an empty one.
 */
async function answer(page: Page, title: string | null, message: string): Promise<void> {
  const d = dialog(page)
  // The message comes first because this check retries until the expected dialog is up. When two
  // dialogs follow each other, it is what keeps the second call from confirming the first dialog
  // again.
  await expect(d.locator('.van-dialog__message')).toHaveText(message)
  if (title === null) await expect(d.locator('.van-dialog__header')).toHaveCount(0)
  else await expect(d.locator('.van-dialog__header')).toHaveText(title)
  await d.locator('.van-dialog__confirm').click()
}

/** Signs out by forgetting the stored sign-in, and signs in as another user. */
async function switchUser(page: Page, username: string): Promise<void> {
  // The storage has to be emptied before the reload: the page then starts without a stored
  // sign-in, and signIn can begin from there.
  await page.evaluate(() => localStorage.clear())
  await page.reload()
  await signIn(page, username, 'demo1234')
}

/**
 * Leaves out elements that are in the document but not drawn, such as the cards of a tab that has
 * been switched away from.
 */
const visible = (l: Locator) => l.locator('visible=true')
/**
 * Limited to one tab's panel, so cards of the neighbouring tabs are not counted. Hidden cards
 * still match; wrap the result in visible() where that matters.
 */
const cards = (half: Locator, tab: '待审批' | '待确认' | '备案' | '客户') => half.locator(`[data-test="panel-${tab}"] [data-test=card]`)
/**
 * The name is either a tab's label, as in 待确认, or the half a strip entry leads to, as in approval.
 */
const dot = (half: Locator, name: string) => half.locator(`[data-test="dot-${name}"]`)

/** The home tile 待办, then the strip's 客户待办. */
async function openCustomerInbox(page: Page): Promise<Locator> {
  // The home screen must be showing when this is called; after a visit elsewhere, callers go back
  // to it first.
  await screen(page, 'index1').locator('[data-test=tile-待办]').click()
  const filing = screen(page, 'approval_beian')
  await expect(filing).toBeVisible()
  await filing.locator('[data-test=strip-approval]').click()
  const inbox = screen(page, 'approval')
  // Waiting for the chosen tab gives callers a known start: the inbox is on 待审批, and 待确认 still has
  // to be tapped.
  await expect(inbox.locator('.inbox-tabs .tab-row__tab--on')).toHaveText('待审批')
  return inbox
}

/**
 * Goes from a home tile through a list to a customer's detail screen; 团队客户, for instance, leads
 * through client_team to view2. The name must match a single row, since a click on several matches
 * fails.
 */
async function openCustomer(page: Page, tile: string, list: string, name: string, detail: string): Promise<Locator> {
  await screen(page, 'index1').locator(`[data-test=tile-${tile}]`).click()
  const l = screen(page, list)
  await l.locator('[data-test=row-name]', { hasText: name }).click()
  const d = screen(page, detail)
  // The detail screen is handed over once its name field is filled, so callers do not act on a
  // form that is still loading.
  await expect(d.locator('[data-test="f-客户名称："]')).toHaveText(name)
  return d
}

test('an extension request: raised on the detail screen, approved in the inbox, acknowledged by its requester', async ({ phone }) => {
  // The limit covers the whole test, including three sign-ins and the walks between the screens.
  test.setTimeout(90_000)
  await signIn(phone)
  const view = await openCustomer(phone, '个人客户', 'client_personal', '华信建设集团有限公司', 'view')
  await view.locator('[data-test=btn-extend]').click()
  const box = view.locator('[data-test=dialog-yq]')
  await box.locator('[data-test=yq-date]').click()
  // Reckoned from today, so the chosen date lies ahead whenever the test runs: in 2030 it picks
  // 2031.
  const nextYear = String(new Date().getFullYear() + 1)
  await phone.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: nextYear }).click()
  // The column slides to the tapped year. The pause lets it come to rest before the picker is
  // confirmed.
  await phone.waitForTimeout(400)
  await phone.locator('.van-picker__confirm').click()
  // Only the year was chosen, while month and day are whatever the picker stood on. The full date
  // is therefore read back, and later compared with the approver's card and the customer's expiry.
  const date = await box.locator('[data-test=yq-date]').inputValue()
  expect(date).toMatch(new RegExp('^' + nextYear + '-\\d{2}-\\d{2}$'))
  await box.locator('[data-test=yq-ok]').click()
  // Two dialogs follow each other: the first asks for consent, the second reports that the request
  // was sent.
  await answer(phone, '申请延期提示', '确定要延期到该日期吗?')
  await answer(phone, '提示', '申请延期已提交，请等候负责人审批！')

  // The approver: the home dot, the filing half first, then the customer half on 待审批.
  await switchUser(phone, 'wangfang')
  await expect(screen(phone, 'index1').locator('[data-test=dot-待办]')).toBeVisible()
  await screen(phone, 'index1').locator('[data-test=tile-待办]').click()
  const filing = screen(phone, 'approval_beian')
  // On the filing half, the strip's dots tell the halves apart: something waits among the
  // customers and nothing among the filings, which the empty list below confirms.
  await expect(dot(filing, 'approval')).toBeVisible()
  await expect(dot(filing, 'approval_beian')).toBeHidden()
  await expect(visible(filing.locator('[data-test=card]'))).toHaveCount(0)
  await shot(phone, 'inbox-approval-beian-empty')
  await filing.locator('[data-test=strip-approval]').click()
  const inbox = screen(phone, 'approval')
  await expect(inbox.locator('.inbox-tabs .tab-row__tab--on')).toHaveText('待审批')
  const request = cards(inbox, '待审批')
  await expect(request).toHaveCount(1)
  await expect(request.locator('[data-test=card-title]')).toHaveText('延期申请')
  // The date read from the form ties this card to the request just raised.
  await expect(request.locator('[data-test=card-text]')).toHaveText(`张伟，申请客户【华信建设集团有限公司】延期至${date}(延期时间为最后项目结束日期)`)
  // The time is set when the request is made, so its form alone can be checked.
  await expect(request.locator('[data-test=card-time]')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await expect(dot(inbox, '待审批')).toBeVisible()
  await expect(dot(inbox, '待确认')).toBeHidden()
  await shot(phone, 'inbox-approval-decide')
  await request.locator('[data-test=btn-同意]').click()
  // Checked before answer() does the same, so that the dialog is already up when the picture is
  // taken.
  await expect(dialog(phone).locator('.van-dialog__message')).toHaveText('操作成功')
  await shot(phone, 'inbox-approval-done')
  await answer(phone, '提示', '操作成功')
  // Loaded afresh: nothing left, no dot.
  await expect(screen(phone, 'approval').locator('.inbox-tabs .tab-row__tab--on')).toHaveText('待审批')
  // The selector is not bound to a panel, so a card left in either tab would fail it.
  await expect(screen(phone, 'approval').locator('[data-test=card]')).toHaveCount(0)
  await expect(dot(screen(phone, 'approval'), 'approval')).toBeHidden()

  // The requester: the outcome waits under 待确认 beside the seeded ones.
  await switchUser(phone, 'zhangwei')
  const mine = await openCustomerInbox(phone)
  await expect(cards(mine, '待审批')).toHaveCount(0)
  await expect(dot(mine, '待确认')).toBeVisible()
  await mine.locator('[data-test=tab-待确认]').click()
  const outcomes = cards(mine, '待确认')
  // A list of texts fixes both the number of cards and their order. The new outcome comes third,
  // after the two seeded ones, and the click on nth(2) below depends on that.
  await expect(outcomes.locator('[data-test=card-text]')).toHaveText([
    '客户【蓝天环保科技有限公司】延期申请已同意(请点击确认已知晓)',
    '客户【蓝天环保科技有限公司】顾问申请已驳回(请点击确认已知晓)',
    '客户【华信建设集团有限公司】延期申请已同意(请点击确认已知晓)',
  ])
  await shot(phone, 'inbox-approval-acknowledge')
  await outcomes.nth(2).locator('[data-test=btn-待确认]').click()
  await answer(phone, '提示', '操作成功')
  const after = screen(phone, 'approval')
  // hid is still 1: the reloaded screen opens on 待审批.
  await expect(after.locator('.inbox-tabs .tab-row__tab--on')).toHaveText('待审批')
  // A sub-tab's cards are built the first time it shows.
  await after.locator('[data-test=tab-待确认]').click()
  await expect(cards(after, '待确认')).toHaveCount(2)

  // The new expiry shows on the customer, and the acknowledged outcome among the processed items.
  await after.locator('[data-tab="0"]').click()
  // openCustomer starts from the home screen, hence the tap on the first bottom tab just before.
  const again = await openCustomer(phone, '个人客户', 'client_personal', '华信建设集团有限公司', 'view')
  await expect(again.locator('[data-test="f-到期时间："]')).toHaveText(date)
  // Two steps back, from the detail to the list and from the list to the home screen, where the
  // 已处理 tile is.
  await phone.locator('[data-screen=view] [data-test=back]').click()
  await screen(phone, 'client_personal').locator('[data-test=back]').click()
  await screen(phone, 'index1').locator('[data-test=tile-已处理]').click()
  const done = screen(phone, 'approvaled')
  await done.locator('[data-test=tab-客户]').click()
  // The item acknowledged last stands first here, and its text no longer has the request to click
  // that it had in the inbox.
  await expect(cards(done, '客户').first().locator('[data-test=card-text]')).toHaveText('客户【华信建设集团有限公司】延期申请已同意')
})

test('a rejected consultant request comes back to its requester as 顾问申请已驳回', async ({ phone }) => {
  await signIn(phone)
  const view = await openCustomer(phone, '个人客户', 'client_personal', '华信建设集团有限公司', 'view')
  await view.locator('[data-test=btn-consultant]').click()
  await view.locator('[data-test=gw-name]').fill('陈静')
  await view.locator('[data-test=gw-ok]').click()
  await answer(phone, '申请顾问提示', '确定要申请该顾问吗?')
  await answer(phone, '提示', '申请顾问已提交，请等候负责人审批！')

  await switchUser(phone, 'wangfang')
  const inbox = await openCustomerInbox(phone)
  const request = cards(inbox, '待审批')
  // A check against one string needs a locator with exactly one match, so these lines also prove
  // that a single request is waiting.
  await expect(request.locator('[data-test=card-title]')).toHaveText('申请顾问')
  await expect(request.locator('[data-test=card-text]')).toHaveText('张伟申请客户【华信建设集团有限公司】的顾问代码为【陈静】')
  await request.locator('[data-test=btn-驳回]').click()
  await answer(phone, '提示', '操作成功')
  await expect(screen(phone, 'approval').locator('[data-test=card]')).toHaveCount(0)

  await switchUser(phone, 'zhangwei')
  const mine = await openCustomerInbox(phone)
  await mine.locator('[data-test=tab-待确认]').click()
  // The new outcome is taken as the last card, because the requester's seeded outcomes stand
  // before it.
  await expect(cards(mine, '待确认').last().locator('[data-test=card-text]')).toHaveText('客户【华信建设集团有限公司】顾问申请已驳回(请点击确认已知晓)')
  await expect(cards(mine, '待确认').last().locator('[data-test=card-title]')).toHaveText('顾问申请')
})

test('a team request is confirmed by each member, and the customer becomes a team customer', async ({ phone }) => {
  test.setTimeout(90_000)
  await signIn(phone)
  const view = await openCustomer(phone, '个人客户', 'client_personal', '华信建设集团有限公司', 'view')
  await view.locator('[data-test=btn-team]').click()
  const box = view.locator('[data-test=dialog-team]')
  // Each tap adds a member row; the loop below needs rows 0 to 2 to exist.
  await box.locator('[data-test=member-add]').click()
  await box.locator('[data-test=member-add]').click()
  const names = box.locator('[data-test=member-name]')
  const shares = box.locator('[data-test=member-share]')
  // The shares add up to 100%. The empty-string fallbacks are there for the type checker, which
  // sees the destructured values as possibly undefined; they are not reached with these pairs.
  for (const [i, [name, share]] of [['张伟', '50%'], ['王芳', '30%'], ['刘洋', '20%']].entries()) {
    await names.nth(i).fill(name ?? '')
    await shares.nth(i).fill(share ?? '')
  }
  await box.locator('[data-test=team-ok]').click()
  await answer(phone, '申请成团提示', '确定要将此客户变为团队客户吗?')
  await answer(phone, '提示', '入团申请已提交，请等候团员确认！')

  // The requester is a member too but is not asked to confirm. The order matters: the last one to
  // confirm stays signed in and opens the team customer afterwards.
  for (const member of ['wangfang', 'liuyang']) {
    await switchUser(phone, member)
    const inbox = await openCustomerInbox(phone)
    await expect(dot(inbox, '待确认')).toBeVisible()
    await inbox.locator('[data-test=tab-待确认]').click()
    // Picked by its title, so other cards waiting for the same member do not get in the way.
    const confirm = cards(inbox, '待确认').filter({ hasText: '入团申请' })
    await expect(confirm.locator('[data-test=card-text]')).toHaveText('客户【华信建设集团有限公司】组团申请已同意(请点击确认已知晓)')
    if (member === 'wangfang') await shot(phone, 'inbox-approval-team')
    await confirm.locator('[data-test=btn-待确认]').click()
    await answer(phone, '提示', '操作成功')
    // The reloaded inbox opens on 待审批. Without this tap the 待确认 cards would not be built yet, and
    // the count of 0 below would hold for the wrong reason.
    await screen(phone, 'approval').locator('[data-test=tab-待确认]').click()
    await expect(cards(screen(phone, 'approval'), '待确认').filter({ hasText: '入团申请' })).toHaveCount(0)
  }

  // 刘洋 confirmed last: the team is formed and lists its members with their shares.
  await screen(phone, 'approval').locator('[data-tab="0"]').click()
  const team = await openCustomer(phone, '团队客户', 'client_team', '华信建设集团有限公司', 'view2')
  // The members appear in the order in which they were entered, with their shares in brackets.
  await expect(team.locator('[data-test="f-开发人："]')).toHaveText('【张伟(50%)】【王芳(30%)】【刘洋(20%)】')
})

test('a new-customer notice reaches the approver and leaves her inbox once acknowledged', async ({ phone, server }) => {
  // The notice goes straight into the model without a customer being entered on the screens. It
  // must come before the sign-in to be there when the inbox loads.
  notifyCustomerAdded(server.model, { fld_ID: 950, fld_CompanyName: '新世纪建设有限公司' }, 4)
  await signIn(phone, 'wangfang', 'demo1234')
  const inbox = await openCustomerInbox(phone)
  await inbox.locator('[data-test=tab-待确认]').click()
  const notice = cards(inbox, '待确认')
  await expect(notice.locator('[data-test=card-title]')).toHaveText('通知')
  await expect(notice.locator('[data-test=card-text]')).toHaveText('刘洋新增客户【新世纪建设有限公司】，请知悉')
  await shot(phone, 'inbox-approval-notice')
  await notice.locator('[data-test=btn-待确认]').click()
  await answer(phone, '提示', '操作成功')
  await expect(screen(phone, 'approval').locator('[data-test=card]')).toHaveCount(0)
  await expect(dot(screen(phone, 'approval'), 'approval')).toBeHidden()
})

test('the filing half: rows by their kind, a row opens its filing, a looked-at filing leaves the list', async ({ phone }) => {
  await signIn(phone)
  await screen(phone, 'index1').locator('[data-test=tile-待办]').click()
  const filing = screen(phone, 'approval_beian')
  await expect(filing.locator('.inbox-tabs .tab-row__tab--on')).toHaveText('待审批')
  // This user has something waiting in both halves and in both tabs of this one, so all four dots
  // show; the last check of the test sees one of them go.
  await expect(dot(filing, 'approval_beian')).toBeVisible()
  await expect(dot(filing, 'approval')).toBeVisible()
  await expect(dot(filing, '待审批')).toBeVisible()
  await expect(dot(filing, '待确认')).toBeVisible()
  const handle = cards(filing, '待审批')
  await expect(handle).toHaveCount(1)
  await expect(handle.locator('[data-test=card-title]')).toHaveText('投标备案')
  await expect(handle.locator('[data-test=card-text]')).toHaveText('【武侯区跳蹬河桥梁维修加固工程】已审核通过，请填写投标结果')
  // The two tabs differ in their buttons: a filing to be handled says 待处理, one to be looked at
  // says 查看.
  await expect(handle.locator('button')).toHaveText('待处理')
  await shot(phone, 'inbox-approval-beian')

  await filing.locator('[data-test=tab-待确认]').click()
  const look = cards(filing, '待确认')
  await expect(look.locator('[data-test=card-text]')).toHaveText('【双流区实验小学扩建工程】投标备案已审核通过，被授权人：刘洋')
  await look.locator('[data-test=btn-查看]').click()
  const form = screen(phone, 'beian_add')
  await expect(form.locator('[data-test=entryname]')).toHaveValue('双流区实验小学扩建工程')
  await phone.locator('[data-screen=beian_add] [data-test=back]').click()
  const back = screen(phone, 'approval_beian')
  // Waiting for the 待审批 card shows that the list has loaded, so the count of 0 in the next tab is
  // not that of a screen still empty.
  await expect(cards(back, '待审批')).toHaveCount(1)
  await back.locator('[data-test=tab-待确认]').click()
  await expect(cards(back, '待确认')).toHaveCount(0)
  await expect(dot(back, '待确认')).toBeHidden()
})

test('the processed tabs: filings with 查看, customer requests without buttons, notices left out', async ({ phone }) => {
  await signIn(phone)
  await screen(phone, 'index1').locator('[data-test=tile-已处理]').click()
  const done = screen(phone, 'approvaled')
  await expect(done.locator('.screen-header__title')).toHaveText('已处理')
  await expect(done.locator('.inbox-tabs .tab-row__tab--on')).toHaveText('备案')
  const filings = cards(done, '备案')
  await expect(filings.locator('[data-test=card-text]')).toHaveText([
    '【锦江区人民医院门诊楼装修工程】结果告知已完成：入围',
    '【锦江区人民医院门诊楼装修工程】已审核通过，请填写投标结果',
    '【地铁19号线站点导视系统采购】投标备案已审核通过，被授权人：刘洋',
  ])
  await expect(filings.locator('button')).toHaveText(['查看', '查看', '查看'])
  await shot(phone, 'inbox-approvaled-filings')

  await done.locator('[data-test=tab-客户]').click()
  const requests = cards(done, '客户')
  await expect(requests.locator('[data-test=card-text]')).toHaveText(['客户【川南交通投资集团有限公司】组团申请已同意', '客户【华信建设集团有限公司】顾问申请已同意'])
  await expect(requests.locator('[data-test=card-title]')).toHaveText(['入团申请', '顾问申请'])
  await expect(requests.locator('button')).toHaveCount(0)
  // The filing cards may stay in the document after the switch, so only drawn ones are counted.
  await expect(visible(cards(done, '备案'))).toHaveCount(0)
  await shot(phone, 'inbox-approvaled-customers')

  await done.locator('[data-test=tab-备案]').click()
  await filings.nth(2).locator('[data-test=btn-查看]').click()
  await expect(screen(phone, 'beian_add').locator('[data-test=entryname]')).toHaveValue('地铁19号线站点导视系统采购')
})

test('a long processed list: its cards come as it is scrolled, the other tab is built on its first tap, the last card opens its filing', async ({ phone, server }) => {
  const filing = filingsOf(server.model)
  // The added to-dos all point to this filing, so opening any of them must show its name. Their
  // doneAt ends in a padded number instead of a clock time, which still sorts as text: item 1 gets
  // 00000200 and item 200 gets 00000001. With the latest first, item 200 comes last.
  const target = filing.filings[0]!
  // Two hundred processed to-dos, done before every seeded one: they follow them, the last done first.
  filing.todos.push(
    ...Array.from({ length: 200 }, (_, i) => ({
      fld_ID: 90_000 + i,
      fld_doc_id: target.fld_ID,
      fld_ctype: 1 as const,
      fld_insert_time: '2001-01-01 08:00:00',
      fld_doc_content: `【长列表项目${i + 1}】投标备案已审核通过`,
      user: 1,
      step: filing.todos[0]!.step,
      doneAt: '2001-01-01 ' + String(200 - i).padStart(8, '0'),
    })),
  )
  await signIn(phone)
  await screen(phone, 'index1').locator('[data-test=tile-已处理]').click()
  const done = screen(phone, 'approvaled')
  const filings = cards(done, '备案')
  await expect(filings.first()).toBeVisible()
  // The list holds 203 entries, 3 seeded and 200 added, but builds just a first part of them
  // before any scrolling.
  expect(await filings.count()).toBeLessThan(150)
  await expect(cards(done, '客户')).toHaveCount(0)
  await done.locator('[data-test=tab-客户]').tap()
  await expect(cards(done, '客户')).toHaveCount(2)
  await done.locator('[data-test=tab-备案]').tap()
  const last = filings.filter({ hasText: '长列表项目200】' })
  // Scrolls until the last card exists. count() does not wait, so each round looks afresh, and the
  // bound of 200 rounds ends the loop if the card never comes.
  for (let i = 0; i < 200 && (await last.count()) === 0; i++) await phone.mouse.wheel(0, 2000)
  // All 203 are held, the slices far above the screen undrawn meanwhile; the last ones stand in order.
  await expect.poll(() => heldEntries(done.locator('[data-test="panel-备案"]'))).toBe(203)
  // Entries held and cards drawn are different numbers: slices far above the screen keep their
  // place without having cards in the document.
  expect(await filings.count()).toBeLessThan(203)
  // Both texts are read in one go inside the page, so cards drawn or dropped by scrolling cannot
  // shift the positions between two reads.
  const lastTexts = await filings.locator('[data-test=card-text]').evaluateAll((els) => els.slice(-2).map((el) => el.textContent))
  expect(lastTexts).toEqual(['【长列表项目199】投标备案已审核通过', '【长列表项目200】投标备案已审核通过'])
  await shot(phone, 'inbox-approvaled-long')
  await last.locator('[data-test=btn-查看]').tap()
  await expect(screen(phone, 'beian_add').locator('[data-test=entryname]')).toHaveValue(target.fld_Entryname)
})

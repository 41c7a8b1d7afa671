/*
 * Drives the customer screens from the outside: sign in, open a list from its home tile, open a
 * customer from its row, then press the detail screen's buttons and answer the alerts that follow.
 * The helpers wait for a screen to show its data before handing it back, so a test can act on it
 * at once. Row counts, totals and names rest on the seeded records, and a changed seed shifts
 * them. Two tests also read the to-dos straight from the server's model, to check what a request
 * left behind besides what the screen says.
 */
import type { Locator, Page } from '@playwright/test'
import { TODO_NODE } from '../src/inbox/records'
import { openTodos } from '../server/inbox'
import { expect, screen, shot, signIn, test } from './fixtures'

/**
 * The order matters: visibleButtons reports labels in this order, and the expected lists are
 * written to match.
 */
const BUTTONS = ['编辑', '申请跟进', '成为团队', '申请顾问', '申请延期', '解除绑定', '完成项目']

/**
 * Takes one look and does not wait, since isVisible answers at once. Where the buttons may still
 * be settling, callers wrap it in expect.poll; a plain call is made only after other fields of the
 * screen have been awaited.
 */
async function visibleButtons(detail: Locator): Promise<string[]> {
  const shown: string[] = []
  for (const label of BUTTONS) {
    if (await detail.locator('.detail-buttons__btn', { hasText: label }).isVisible()) shown.push(label)
  }
  return shown
}

async function openTile(page: Page, tile: string, list: string): Promise<Locator> {
  await screen(page, 'index1').locator(`[data-test=tile-${tile}]`).click()
  const l = screen(page, list)
  // An empty list would time out here, so this helper suits only lists that have at least one row.
  await expect(l.locator('[data-test=row]').first()).toBeVisible()
  return l
}

async function openCustomer(page: Page, list: Locator, name: string, detail: string): Promise<Locator> {
  // hasText matches part of a text, and the click fails when two rows match, so the name must be
  // unique among the rows shown.
  await list.locator('[data-test=row-name]', { hasText: name }).click()
  const d = screen(page, detail)
  await expect(d.locator('[data-test="f-客户名称："]')).toHaveText(name)
  return d
}

/**
 * The last dialog in the page is the newest, which matters while an answered one is still fading
 * out.
 */
const dialog = (page: Page) => page.locator('.van-dialog').last()

/**
 * Checks message and title before pressing the button, but does not wait for the dialog to close.
 * When a second alert follows, the next call's text check retries until the new message is there,
 * so consecutive alerts need different messages.
 */
async function answer(page: Page, title: string | null, message: string, button: 'confirm' | 'cancel' = 'confirm'): Promise<void> {
  const d = dialog(page)
  await expect(d.locator('.van-dialog__message')).toHaveText(message)
  // No title means that the header element is absent, not that it is empty.
  if (title === null) await expect(d.locator('.van-dialog__header')).toHaveCount(0)
  else await expect(d.locator('.van-dialog__header')).toHaveText(title)
  await d.locator(`.van-dialog__${button}`).click()
}

test('the tab 客户管理 opens the public list and marks its tab', async ({ phone }) => {
  await signIn(phone)
  // The home screens carry no bar: start from a list that does.
  const team = await openTile(phone, '团队客户', 'client_team')
  await team.locator('[data-tab="1"]').click()
  const list = screen(phone, 'client')
  await expect(list.locator('[data-test=row]')).toHaveCount(6)
  await expect(list.locator('[data-test=load-more]')).toHaveText('加载更多...(共13条)')
  // \s* allows for whatever space stands between the header cells; the names and their order are
  // fixed.
  await expect(list.locator('.list-table__head')).toHaveText(/客户名称\s*客户类型\s*联系人\s*联系方式/)
  await expect(list.locator('[data-tab="1"]')).toHaveClass(/van-tabbar-item--active/)
  await expect(list.locator('[data-tab="0"]')).not.toHaveClass(/van-tabbar-item--active/)
  await shot(phone, 'customers-public-list')
  // Tapping the tab of the screen shown opens it afresh.
  await list.locator('[data-test=load-more]').click()
  // Two pages of 6 out of 13. Being past the first page is what makes the fresh start below
  // visible.
  await expect(list.locator('[data-test=row]')).toHaveCount(12)
  await list.locator('[data-tab="1"]').click()
  // Back to 6 rows: the tab opened the list anew instead of leaving the 12 loaded rows. The screen
  // is looked up again, not taken from the old variable.
  await expect(screen(phone, 'client').locator('[data-test=row]')).toHaveCount(6)
  await screen(phone, 'client').locator('[data-tab="0"]').click()
  await expect(screen(phone, 'index1')).toBeVisible()
})

test('the personal list pages to its end', async ({ phone }) => {
  await signIn(phone)
  const list = await openTile(phone, '个人客户', 'client_personal')
  const footer = list.locator('[data-test=load-more]')
  await expect(list.locator('[data-test=row]')).toHaveCount(10)
  await expect(footer).toHaveText('加载更多...(总条数：23)')
  await footer.click()
  await expect(list.locator('[data-test=row]')).toHaveCount(20)
  await footer.click()
  // The last page is short: 10 + 10 + 3 = 23, and the footer changes its wording while keeping the
  // total.
  await expect(list.locator('[data-test=row]')).toHaveCount(23)
  await expect(footer).toHaveText('没有更多了(总条数：23)')
  await footer.click()
  // A tap on the footer at the end must not add rows, neither repeated ones nor a further page.
  await expect(list.locator('[data-test=row]')).toHaveCount(23)
  await shot(phone, 'customers-personal-end')
})

test('the personal list searches by name and by intake date', async ({ phone }) => {
  await signIn(phone)
  const list = await openTile(phone, '个人客户', 'client_personal')
  await list.locator('[data-test=search-text]').fill('华信')
  await list.locator('[data-test=search]').click()
  await expect(list.locator('[data-test=row]')).toHaveCount(1)
  await expect(list.locator('[data-test=row]')).toHaveText(/华信建设集团有限公司\s*周建国\s*13908001234\s*2024-03-01/)
  await expect(list.locator('[data-test=load-more]')).toHaveText('没有更多了(总条数：1)')

  await list.locator('[data-test=search-type]').selectOption('接入时间')
  // Choosing the date search takes the text box out of the page, and two date boxes serve instead.
  await expect(list.locator('[data-test=search-text]')).toHaveCount(0)
  await list.locator('[data-test=search-start]').click()
  const picker = phone.locator('.van-picker')
  await expect(picker.locator('.van-picker__title')).toHaveText('开始时间')
  await shot(phone, 'customers-date-picker')
  // Confirmed without turning a wheel, so the date that the picker opens with is taken.
  await picker.locator('.van-picker__confirm').click()
  await expect(list.locator('[data-test=search-start]')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
  await list.locator('[data-test=search]').click()
  // Every seeded customer came in before today.
  await expect(list.locator('[data-test=row]')).toHaveCount(0)
  // A string must match the whole text, so this also proves that an empty result shows no total,
  // unlike the single hit above.
  await expect(list.locator('[data-test=load-more]')).toHaveText('没有更多了')

  await list.locator('[data-test=search-type]').selectOption('客户名称')
  // The earlier 华信 must not survive the switch; otherwise the search below would find one row
  // instead of a full first page of 10.
  await expect(list.locator('[data-test=search-text]')).toHaveValue('')
  await list.locator('[data-test=search]').click()
  await expect(list.locator('[data-test=row]')).toHaveCount(10)
})

/** Whether the field's text (the chosen option, or else the value or the placeholder) fits its box whole. */
function showsWhole(field: Locator): Promise<boolean> {
  // Runs inside the page, where the computed style is known. The text is measured on a canvas in
  // the field's font size and family and compared with the room inside the padding: a clientWidth
  // of 100 with 8 on both sides leaves 84.
  return field.evaluate((el: HTMLInputElement | HTMLSelectElement) => {
    const s = getComputedStyle(el)
    const ctx = document.createElement('canvas').getContext('2d')
    // Without a drawing context nothing can be measured, and that counts as not fitting, so the
    // test fails instead of passing unmeasured.
    if (!ctx) return false
    ctx.font = `${s.fontSize} ${s.fontFamily}`
    // A select shows its chosen option's text, not its value. An input shows its placeholder while
    // it is empty, which is how the date hints get measured.
    const text = el instanceof HTMLSelectElement ? (el.selectedOptions[0]?.text ?? '') : el.value || el.placeholder
    return ctx.measureText(text).width <= el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight)
  })
}

test('on the phone the search bar shows its choices and date hints whole, and the detail buttons their labels on one line', async ({ phone }) => {
  await signIn(phone)
  const list = await openTile(phone, '个人客户', 'client_personal')
  const type = list.locator('[data-test=search-type]')
  // Pairs a search type with the boxes it brings up; the dates have two, and both are measured.
  for (const [choice, boxes] of [['选择搜选项', ['search-text']], ['客户名称', ['search-text']], ['接入时间', ['search-start', 'search-end']]] as const) {
    await type.selectOption(choice)
    // The second argument names the choice in the failure message, since the same line runs for
    // three of them.
    expect(await showsWhole(type), choice).toBe(true)
    for (const box of boxes) expect(await showsWhole(list.locator(`[data-test=${box}]`)), box).toBe(true)
  }
  await shot(phone, 'customers-personal-dates')

  const view = await openCustomer(phone, list, '华信建设集团有限公司', 'view')
  const labels = view.locator('.detail-buttons__btn .van-button__text')
  // All seven labels are in the page even though this customer shows six; the hidden one is
  // dropped by the offsetParent test below.
  await expect(labels).toHaveCount(BUTTONS.length)
  // The lines a label is drawn on: the distinct tops of its characters.
  const lines = await labels.evaluateAll((els) =>
    els
      .filter((e) => (e as HTMLElement).offsetParent !== null)
      .map((e) => {
        const range = document.createRange()
        range.selectNodeContents(e)
        // A wrapped label yields rectangles at different heights. Their tops are rounded, so
        // fractions of a pixel do not count as another line, and rectangles without width are left
        // out. The size of the set is the number of lines.
        return [e.textContent?.trim(), new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top))).size]
      }),
  )
  // Every visible label must come out as [label, 1]. 申请跟进 is missing because it is not offered for
  // a customer the user already holds.
  expect(lines).toEqual(['编辑', '成为团队', '申请顾问', '申请延期', '解除绑定', '完成项目'].map((l) => [l, 1]))
})

test('the expiring personal customers page and open the team detail screen', async ({ phone }) => {
  await signIn(phone)
  const list = await openTile(phone, '个人客户', 'client_personal')
  await list.locator('[data-test=expiring]').click()
  const dq = screen(phone, 'client_dq')
  await expect(dq.locator('.expiring-heading')).toHaveText('即将到期客户')
  await expect(dq.locator('[data-test=row]')).toHaveCount(6)
  await dq.locator('[data-test=load-more]').click()
  // 6 on the first page and 2 more on the second; the footer gives no total on this list.
  await expect(dq.locator('[data-test=row]')).toHaveCount(8)
  await expect(dq.locator('[data-test=load-more]')).toHaveText('没有更多了')
  await shot(phone, 'customers-expiring')
  // The same customer opens as `view` from the personal list but as `view2` from here.
  await openCustomer(phone, dq, '华信建设集团有限公司', 'view2')
  await phone.locator('[data-screen=view2] [data-test=back]').click()
  // Going back shows the first page again, not the 8 rows that had been loaded.
  await expect(screen(phone, 'client_dq').locator('[data-test=row]')).toHaveCount(6)
})

test('a personal customer: buttons, the three tabs and its projects', async ({ phone }) => {
  await signIn(phone)
  const list = await openTile(phone, '个人客户', 'client_personal')
  const view = await openCustomer(phone, list, '华信建设集团有限公司', 'view')
  await expect(view.locator('[data-test="f-开发人："]')).toHaveText('张伟')
  await expect(view.locator('[data-test="f-信息完善度："]')).toHaveText('100%(信息完善度达到60%可申请延期)')
  await expect(view.locator('[data-test=chips]')).toHaveText(/招标代理\s*工程监理/)
  // A plain call is enough, because the fields checked above show that the customer's data has
  // arrived.
  expect(await visibleButtons(view)).toEqual(['编辑', '成为团队', '申请顾问', '申请延期', '解除绑定', '完成项目'])
  await expect(view.locator('[data-tab="1"]')).toHaveClass(/van-tabbar-item--active/)
  await shot(phone, 'customers-view-basic')
  await view.locator('[data-test=btn-finish]').scrollIntoViewIfNeeded()
  await shot(phone, 'customers-view-buttons')

  await view.locator('[data-test=tab-1]').click()
  await expect(view.locator('[data-test=level-panel-1]')).toContainText('四川省 成都市 武侯区 天府大道北段1700号')
  await shot(phone, 'customers-view-archive')
  await view.locator('[data-test=level-3]').click()
  await expect(view.locator('[data-test=person]')).toHaveCount(2)
  await expect(view.locator('[data-test=person]').nth(1)).toContainText('性别：女')
  // Leaves the archive tab and returns to it: level 3 must still be the open one, not level 1.
  await view.locator('[data-test=tab-0]').click()
  await view.locator('[data-test=tab-1]').click()
  await expect(view.locator('[data-test=level-panel-3]')).toBeVisible()
  await view.locator('[data-test=level-4]').click()
  await expect(view.locator('[data-test=log]').nth(1)).toContainText('拜访方式：其他方式或途径')

  await view.locator('[data-test=tab-2]').click()
  const cards = view.locator('[data-test=project]')
  await expect(cards).toHaveCount(2)
  await expect(cards.locator('.detail-card__body').first()).toBeHidden()
  await cards.first().locator('[data-test=eye]').click()
  await expect(cards.first().locator('.detail-card__body')).toBeVisible()
  // The eye opens its own card; the neighbour stays folded.
  await expect(cards.nth(1).locator('.detail-card__body')).toBeHidden()
  await expect(cards.first()).toContainText('项目所属行政区域：四川省 - 成都市 - 武侯区')
  await cards.nth(1).locator('[data-test=eye]').click()
  await expect(cards.nth(1)).toContainText('项目类型：非政府采购 - 进场')
  await shot(phone, 'customers-view-projects')
  // The wait is started before the click and awaited after it. Started later, it could miss the
  // new page; awaited here, it would hold up the click that opens it.
  const popup = phone.context().waitForEvent('page')
  await cards.first().locator('[data-test=attachment]').click()
  const file = await popup
  await file.waitForLoadState()
  expect(file.url()).toMatch(/\/Upload\/file\/20240315\/wtht_101\.txt$/)
  await expect(file.locator('body')).toContainText('委托合同')
  await file.close()

  await phone.locator('[data-screen=view] [data-test=back]').click()
  const again = screen(phone, 'client_personal')
  const sparse = await openCustomer(phone, again, '蓝天环保科技有限公司', 'view')
  await expect(sparse.locator('[data-test="f-信息完善度："]')).toHaveText(/^\d+%/)
  // Polled because visibleButtons does not wait. This sparsely filled customer lacks 申请延期 and
  // 完成项目, which the fully filled one above has.
  await expect.poll(() => visibleButtons(sparse)).toEqual(['编辑', '成为团队', '申请顾问', '解除绑定'])
})

test('team customers show their members as developers and fold their blocks', async ({ phone }) => {
  await signIn(phone)
  const list = await openTile(phone, '团队客户', 'client_team')
  await expect(list.locator('[data-test=load-more]')).toHaveText('加载更多...(总条数：12)')
  const own = await openCustomer(phone, list, '天府城市建设投资有限公司', 'view2')
  // Members stand in brackets with their shares, here 60% and 40%. The other team customer below
  // lists its members without any.
  await expect(own.locator('[data-test="f-开发人："]')).toHaveText('【张伟(60%)】【王芳(40%)】')
  // A team customer the user may unbind; the second one below offers 编辑 alone, although the user
  // is listed among its members.
  await expect.poll(() => visibleButtons(own)).toEqual(['编辑', '解除绑定'])
  await own.locator('[data-test=tab-2]').click()
  const block = own.locator('[data-test=project]')
  await expect(block.locator('.detail-card__head')).toHaveText(/项目信息\(1\)\s*锦江区背街小巷整治工程\s*显示/)
  await block.locator('[data-test=toggle]').click()
  await expect(block).toContainText('所属区域：四川省')
  // The toggle names what the next tap does, so it reads 隐藏 once the block is open.
  await expect(block.locator('[data-test=toggle]')).toHaveText('隐藏')
  await own.locator('[data-test=tab-1]').click()
  await own.locator('[data-test=level-3]').click()
  await expect(own.locator('[data-test=person] [data-test=toggle]').first()).toHaveText('显示')
  await shot(phone, 'customers-view2')

  await phone.locator('[data-screen=view2] [data-test=back]').click()
  const other = await openCustomer(phone, screen(phone, 'client_team'), '川南交通投资集团有限公司', 'view2')
  await expect(other.locator('[data-test="f-开发人："]')).toHaveText('【刘洋】【张伟】')
  await expect.poll(() => visibleButtons(other)).toEqual(['编辑'])
})

test('a public customer offers only 申请跟进, which makes it the user\'s own', async ({ phone }) => {
  await signIn(phone)
  const list = await openTile(phone, '公共客户', 'client')
  const pub = await openCustomer(phone, list, '西南水务发展有限公司', 'view1')
  // No developer yet: the field is there but empty.
  await expect(pub.locator('[data-test="f-开发人："]')).toHaveText('')
  await expect(pub.locator('[data-test="f-信息完善度："]')).toHaveText('0%(信息完善度达到60%可申请延期)')
  await expect.poll(() => visibleButtons(pub)).toEqual(['申请跟进'])
  await pub.locator('[data-test=btn-follow]').click()
  // Two dialogs in turn: the question that starts the request, then the server's result.
  await answer(phone, '申请跟进提示', '确定要申请跟进此客户吗?')
  await answer(phone, '提示', '申请成功！')
  const mine = screen(phone, 'client_personal')
  // One more than the 23 that the personal list starts with, so the customer has really changed
  // hands.
  await expect(mine.locator('[data-test=load-more]')).toHaveText('加载更多...(总条数：24)')
})

test('an extension request from its dialog becomes the approver\'s to-do', async ({ phone, server }) => {
  await signIn(phone)
  const list = await openTile(phone, '个人客户', 'client_personal')
  const view = await openCustomer(phone, list, '华信建设集团有限公司', 'view')
  await view.locator('[data-test=btn-extend]').click()
  const box = view.locator('[data-test=dialog-yq]')
  await expect(box).toContainText('新延期到的时间：')
  await expect(box).toContainText('(申请新延期日期须大于原到期时间)')

  // Today is before the customer's expiry: the server refuses.
  await box.locator('[data-test=yq-date]').click()
  await phone.locator('.van-picker__confirm').click()
  await expect(box.locator('[data-test=yq-date]')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
  await box.locator('[data-test=yq-ok]').click()
  await answer(phone, '申请延期提示', '确定要延期到该日期吗?')
  await answer(phone, null, '申请新延期日期须大于原到期时间')
  // The extension dialog closes on a refusal too, so it has to be opened again for the second try.
  // The team dialog, by contrast, stays open with its entries.
  await expect(box).toBeHidden()

  // A year later passes.
  await view.locator('[data-test=btn-extend]').click()
  await box.locator('[data-test=yq-date]').click()
  const nextYear = String(new Date().getFullYear() + 1)
  // The first column holds the years. Only that one is moved, so month and day stay as the picker
  // opened.
  await phone.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: nextYear }).click()
  // The column slides to the tapped year; the pause lets it come to rest before the choice is
  // confirmed.
  await phone.waitForTimeout(400)
  await phone.locator('.van-picker__confirm').click()
  await expect(box.locator('[data-test=yq-date]')).toHaveValue(new RegExp('^' + nextYear + '-\\d{2}-\\d{2}$'))
  await shot(phone, 'customers-extension-dialog')
  await box.locator('[data-test=yq-ok]').click()
  await answer(phone, '申请延期提示', '确定要延期到该日期吗?')
  await answer(phone, '提示', '申请延期已提交，请等候负责人审批！')
  await expect(box).toBeHidden()
  await expect(screen(phone, 'view')).toBeVisible()
  // Exactly one to-do: the extension that went through. The refused one before it must have left
  // nothing for the approver.
  expect(openTodos(server.model, 3).map((t) => t.node)).toEqual([TODO_NODE.extensionRequest])

  // A second request waits for the first: the gate refuses under "提示".
  await view.locator('[data-test=btn-consultant]').click()
  await shot(phone, 'customers-consultant-dialog')
  await view.locator('[data-test=gw-ok]').click()
  await answer(phone, '申请顾问提示', '确定要申请该顾问吗?')
  await answer(phone, '提示', '该客户有正在审批的流程，请等待审批完成')

  // The approver's home shows the to-do dot.
  await phone.evaluate(() => localStorage.clear())
  await phone.reload()
  await signIn(phone, 'wangfang', 'demo1234')
  await expect(screen(phone, 'index1').locator('[data-test=dot-待办]')).toBeVisible()
})

test('a team request: a refused member list, then a valid one', async ({ phone, server }) => {
  await signIn(phone)
  const list = await openTile(phone, '个人客户', 'client_personal')
  const view = await openCustomer(phone, list, '华信建设集团有限公司', 'view')
  await view.locator('[data-test=btn-team]').click()
  const box = view.locator('[data-test=dialog-team]')
  await box.locator('[data-test=member-name]').fill('张伟')
  await box.locator('[data-test=member-share]').fill('60%')
  await box.locator('[data-test=team-ok]').click()
  await answer(phone, '申请成团提示', '确定要将此客户变为团队客户吗?')
  // One member alone cannot form a team, whatever the share.
  await answer(phone, null, '个人无法成团')
  await expect(box).toBeVisible()

  // Two rows are added and the third is removed again, which leaves two members.
  await box.locator('[data-test=member-add]').click()
  await box.locator('[data-test=member-add]').click()
  await box.locator('[data-test=djremove-3]').click()
  // Two rows but a single remove button: the first member's row has none.
  await expect(box.locator('[data-test^=djremove-]')).toHaveCount(1)
  await box.locator('[data-test=member-name]').nth(1).fill('王芳')
  await box.locator('[data-test=member-share]').nth(1).fill('30%')
  await box.locator('[data-test=team-ok]').click()
  await answer(phone, '申请成团提示', '确定要将此客户变为团队客户吗?')
  // 60% + 30% = 90%, so the sum is refused; raising the second share to 40% below makes it 100%.
  // The dialog stays open in between, so only that one field needs retyping.
  await answer(phone, null, '分成比例合计须为100%')
  await expect(box).toBeVisible()

  await box.locator('[data-test=member-share]').nth(1).fill('40%')
  await shot(phone, 'customers-team-dialog')
  await box.locator('[data-test=team-ok]').click()
  await answer(phone, '申请成团提示', '确定要将此客户变为团队客户吗?')
  await answer(phone, '提示', '入团申请已提交，请等候团员确认！')
  await expect(screen(phone, 'client_team').locator('[data-test=row]').first()).toBeVisible()
  // One to-do for three attempts: the two refused lists have created none.
  expect(openTodos(server.model, 3).map((t) => [t.node, t.customerName])).toEqual([[TODO_NODE.teamRequest, '华信建设集团有限公司']])
})

test('unbinding a customer makes it public', async ({ phone }) => {
  await signIn(phone)
  const list = await openTile(phone, '个人客户', 'client_personal')
  const view = await openCustomer(phone, list, '蓝天环保科技有限公司', 'view')
  await view.locator('[data-test=btn-unbind]').click()
  await answer(phone, '解除绑定提示', '确定要解除对此客户的绑定吗?')
  // After this alert the app moves to the public list by itself, which is why the test searches
  // there without opening a tile.
  await answer(phone, '提示', '解除成功！')
  const pub = screen(phone, 'client')
  await pub.locator('[data-test=search-text]').fill('蓝天')
  await pub.locator('[data-test=search]').click()
  await expect(pub.locator('[data-test=row]')).toHaveCount(1)
  // The search finds the released customer and nothing else, with the count worded as the public
  // list words it.
  await expect(pub.locator('[data-test=load-more]')).toHaveText('没有更多了(共1条)')
})

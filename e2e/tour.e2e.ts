// A new user's tour of every screen and the dialogs with fields and buttons, at 375x667 with the
// seeded data. On each: every control answers a tap in at least 32x32 px, every empty field shows
// its hint whole, a button beside a field is as tall as the field, and no text leaves a character
// alone on its last line or breaks a short text or a person's name. Each screen is kept as a
// screenshot a screenful at a time down its length (tour-<name>, tour-<name>-2, …), and the faults
// of all of them are told in one table.
import type { Locator, Page } from '@playwright/test'
import { TODO_NODE } from '../src/inbox/records'
import { seed } from '../server/fixtures/index'
import { fileRequestTodo } from '../server/inbox'
import { expect, screen, shot, signIn, test } from './fixtures'
import { measure, type Fault } from './measure'

/**
 * The names the measure must not see broken across lines, taken from the seeded users. Blank ones
 * are dropped, since an empty string occurs in every text.
 */
const NAMES = seed()
  .users.map((u) => u.fld_RealName)
  .filter((n) => n !== '')

/**
 * The window on top. Screens underneath stay in the document, so a search without this could
 * measure or tap one the user cannot see.
 */
const TOP = '.shell__window:not(.shell__window--covered)'

/** Screenshots of the screen down its whole length, a screenful each: name, name-2, name-3… */
async function shots(page: Page, name: string): Promise<void> {
  // A step is 85 percent of the window, so that neighbouring pictures overlap and a line cut at
  // the edge of one is whole in the next. In a window 667 px high the step is 567 px, an overlap
  // of 100.
  const [height, step] = await page.evaluate(() => [document.scrollingElement?.scrollHeight ?? 0, Math.round(window.innerHeight * 0.85)])
  // The first picture is taken whatever the height, and six is the limit. A rest of up to a fifth
  // of a step gets no picture of its own, as the overlap shows nearly all of it. With a step of
  // 567 and a height of 1300 the bound is 1186.6, so pictures start at 0, 567 and 1134; with a
  // height of 1200 the bound is 1086.6 and the third is left out.
  for (let y = 0, n = 1; n === 1 || (y < height - step * 0.2 && n <= 6); y += step, n++) {
    // The browser stops at the end of the page, so the last picture may overlap the one before by
    // more than the usual share.
    await page.evaluate((top) => window.scrollTo(0, top), y)
    await shot(page, n === 1 ? name : `${name}-${n}`)
  }
  // Leaves the page at its top for the steps that follow.
  await page.evaluate(() => window.scrollTo(0, 0))
}

/** A fault as a line of the tour's table: the screen, the rule, the element and what was measured. */
const line = (name: string, f: Fault) => `${name} | ${f.rule} | ${f.el} | ${f.size}`

/** The tour's notebook: each stop measured, kept as a screenshot, its faults written down. */
function notebook(page: Page) {
  // One array for the whole test: stop adds to it and the test reads the same array at its end.
  const found: string[] = []
  return {
    found,
    /** Measures what shows in `scope` (the top screen by default) and keeps it as tour-<name>. */
    async stop(name: string, scope = TOP): Promise<void> {
      // Once fades and slides have ended (a spinner turns on).
      await page.evaluate(() => Promise.allSettled(document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity).map((a) => a.finished)))
      // Faults are collected here and not asserted, so one bad screen does not hide those after
      // it. Measuring comes before the pictures because those scroll the page.
      for (const f of await measure(page, scope, NAMES)) found.push(line(name, f))
      // The pictures show the page as it stands even when the scope was a dialog, since the scope
      // narrows the measuring alone.
      await shots(page, 'tour-' + name)
    },
  }
}

/**
 * The last one in document order, in case an earlier dialog is still in the page.
 */
const dialog = (page: Page) => page.locator('.van-dialog').last()

/**
 * Opens a screen from the home screen, so the caller must be back on index1 first. The screen's
 * name is passed beside the label because the two do not map one to one: 通知 and 资料中心 both open
 * tongzhigg.
 */
async function tile(page: Page, label: string, name: string): Promise<Locator> {
  await screen(page, 'index1').locator(`[data-test="tile-${label}"]`).tap()
  const s = screen(page, name)
  await expect(s).toBeVisible()
  return s
}

/** Back home by the tab bar's 首页. */
async function home(page: Page): Promise<void> {
  // Taken from the window on top, as covered windows may carry a tab bar too. This gets home in
  // one tap however many screens lie between.
  await page.locator(`${TOP} [data-tab="0"]`).tap()
  await expect(screen(page, 'index1')).toBeVisible()
}

/** Finds a filing on the list by its name and opens its form. */
async function openFiling(page: Page, name: string): Promise<Locator> {
  // Starts at the home screen, like the tile it goes through, and needs a name that matches
  // exactly one filing.
  const list = await tile(page, '投标备案', 'beian')
  await list.locator('[data-test=search-type]').selectOption({ label: '项目名称' })
  await list.locator('[data-test=search-text]').fill(name)
  await list.locator('[data-test=search]').tap()
  // Waiting for a single row makes sure the search has been answered; a tap before that could land
  // on a row of the old list.
  await expect(list.locator('[data-test=row]')).toHaveCount(1)
  await list.locator('[data-test=row]', { hasText: name }).tap()
  const form = screen(page, 'beian_add')
  // The field takes the filing's name when the record has loaded, so the form handed back is
  // filled and not merely visible.
  await expect(form.locator('[data-test=entryname]')).toHaveValue(name)
  return form
}

async function switchUser(page: Page, username: string): Promise<void> {
  // The sign-in is kept in local storage, so a reload alone would come back as the same user on
  // the start screen. Clearing it first brings up the sign-in screen that signIn needs, and the
  // new user then begins on index1.
  await page.evaluate(() => localStorage.clear())
  await page.reload()
  await signIn(page, username, 'demo1234')
}

// The measure itself, on a page made for it: each fault found where it is, none on the same page
// put right.
const MADE = (fixed: boolean) => `<body style="margin:0;font:16px sans-serif">
  <main id="screen">
    <span id="icon" role="button" style="display:inline-block;width:20px;height:20px;${fixed ? 'padding:7px' : ''}">+</span>
    <div style="display:flex;width:300px"><span class="kh-text" style="display:flex;height:40px;border:1px solid"><input placeholder="请输入业务员名称" style="width:${fixed ? 160 : 100}px;font:16px sans-serif;border:0"></span><button style="height:${fixed ? 42 : 30}px">搜索</button></div>
    <h2 style="width:${fixed ? 192 : 264}px;font:24px sans-serif;margin:0">招标代理服务收费标准版本</h2>
    <p style="width:80px;font:16px sans-serif">赵敏审核${fixed ? '<span style="white-space:nowrap">张伟</span>' : '张伟'}通过</p>
    <p style="width:${fixed ? 40 : 20}px;white-space:${fixed ? 'normal' : 'nowrap'};font:16px sans-serif">王芳</p>
  </main>
  <script>document.getElementById('icon').addEventListener('click', () => {})</script>
</body>`

// Checks the measure against known sizes. The icon is 20 px and becomes 34 with 7 px of padding on
// each side; the button is 30 px beside a field of 42, which is 40 plus two borders. The hint has
// 8 characters of 16 px, so 128 px do not fit in 100 but do in 160.
test('the measure finds each fault on a page made to have it, and none on the page put right', async ({ page }) => {
  // The heading has 12 characters of 24 px: a width of 264 holds 11 and leaves one alone, while
  // 192 holds 8 and leaves four. The 80 px paragraph holds five characters, which splits 张伟 after
  // the first. The two characters of 王芳 need 32 px, too much for 20 without wrapping and little
  // enough for 40.
  await page.setContent(MADE(false))
  // Cutting the description at its first space leaves the tag name, which is enough to tell the
  // faults apart here. 张伟 is the one name passed in, so other names on the page do not count as
  // names.
  const found = (await measure(page, '#screen', ['张伟'])).map((f) => [f.rule, f.el.replace(/ .*/, '')])
  // Each listed pair must be there, in any order, and further faults are allowed.
  expect(found).toEqual(
    expect.arrayContaining([
      ['tap', 'span'],
      ['hint', 'input'],
      ['height', 'button'],
      ['lone', 'h2'],
      ['name', 'p'],
      ['cut', 'p'],
    ]),
  )
  // Here the comparison is strict: a single fault on the corrected page would mean the measure
  // reports things that are in order.
  await page.setContent(MADE(true))
  expect(await measure(page, '#screen', ['张伟'])).toEqual([])
})

test('sign-in, the home screen and the profile with its dialogs', async ({ phone }) => {
  const book = notebook(phone)
  await expect(screen(phone, 'login').locator('[data-test=username]')).toBeVisible()
  await book.stop('login')
  await screen(phone, 'login').locator('[data-test=forgot]').tap()
  await expect(screen(phone, 'reset_password')).toBeVisible()
  await book.stop('reset_password')
  // The browser's own back leads from the password screen to sign-in, where signIn can fill the
  // fields.
  await phone.goBack()
  await signIn(phone)
  await book.stop('index1')
  await screen(phone, 'index1').locator('[data-test=avatar]').tap()
  const my = screen(phone, 'my')
  await expect(my.locator('[data-test=row-xmqr]')).toBeVisible()
  await book.stop('my')
  // Each dialog is opened, measured and cancelled in turn, and must be gone before the next arrow
  // is tapped, since it would lie over the rows.
  for (const kind of ['xmqr', 'lxfsqr', 'qqqr', 'yxqr', 'mmqr']) {
    await my.locator(`[data-test=arrow-${kind}]`).tap()
    const box = my.locator(`[data-test=dialog-${kind}]`)
    await expect(box).toBeVisible()
    // The scope is the dialog itself, because the profile behind it was measured at the stop
    // before.
    await book.stop('my-dialog-' + kind, `${TOP} [data-test=dialog-${kind}]`)
    await box.locator(`[data-test=${kind}-cancel]`).tap()
    await expect(box).toBeHidden()
  }
  await my.locator('[data-test=avatar-area]').tap()
  await expect(phone.locator('.van-action-sheet__header')).toHaveText('图片来源')
  // The sheet is looked for from the page and not inside the profile screen, so it needs a scope
  // of its own.
  await book.stop('my-avatar-sheet', '.van-action-sheet')
  await phone.locator('.van-action-sheet__cancel').tap()
  await expect(phone.locator('.van-action-sheet')).toBeHidden()
  await my.locator('[data-test=row-yszc]').tap()
  await expect(screen(phone, 'yszc')).toBeVisible()
  await book.stop('yszc')
  // A stored sign-in starts on the start screen, the home screen's twin.
  await phone.reload()
  // This screen is called index, while signing in leads to index1, so the reload is what brings
  // the twin into the tour.
  await expect(screen(phone, 'index').locator('[data-test=avatar]')).toBeVisible()
  await book.stop('index')
  // The whole list is compared with an empty one, so a failure prints the faults of every stop
  // made in the test. The other tours end the same way.
  expect(book.found).toEqual([])
})

test('the customer lists, the detail screens and their request dialogs', async ({ phone }) => {
  const book = notebook(phone)
  await signIn(phone)
  const personal = await tile(phone, '个人客户', 'client_personal')
  await expect(personal.locator('[data-test=row]').first()).toBeVisible()
  await book.stop('client_personal')
  // The choice of what to search by changes the fields beside it: this one brings up dates, which
  // makes a second layout to measure.
  await personal.locator('[data-test=search-type]').selectOption('接入时间')
  await book.stop('client_personal-dates')
  await personal.locator('[data-test=search-start]').tap()
  await expect(phone.locator('.van-picker__title')).toHaveText('开始时间')
  await book.stop('client_personal-date-picker', '.van-popup')
  await phone.locator('.van-picker__cancel').tap()
  await expect(phone.locator('.van-picker')).toBeHidden()
  // Back to searching by name, so the list is left as it was found before a row is opened.
  await personal.locator('[data-test=search-type]').selectOption('客户名称')

  await personal.locator('[data-test=row-name]', { hasText: '华信建设集团有限公司' }).tap()
  const view = screen(phone, 'view')
  // The customer's name in its field shows that the record has arrived; measuring before that
  // would judge an empty screen.
  await expect(view.locator('[data-test="f-客户名称："]')).toHaveText('华信建设集团有限公司')
  await book.stop('view')
  await view.locator('[data-test=tab-1]').tap()
  for (const level of [1, 2, 3, 4, 5]) {
    await view.locator(`[data-test=level-${level}]`).tap()
    // Waits for the panel of the level just tapped, so that the stop does not measure the one
    // before it.
    await expect(view.locator(`[data-test=level-panel-${level}]`)).toBeVisible()
    await book.stop(`view-level-${level}`)
  }
  await view.locator('[data-test=tab-2]').tap()
  // Opens up the first project, so its details are measured along with the row.
  await view.locator('[data-test=project]').first().locator('[data-test=eye]').tap()
  await book.stop('view-projects')
  await view.locator('[data-test=tab-0]').tap()

  for (const [button, name] of [['btn-extend', 'yq'], ['btn-consultant', 'gw']] as const) {
    await view.locator(`[data-test=${button}]`).tap()
    const box = view.locator(`[data-test=dialog-${name}]`)
    await expect(box).toBeVisible()
    // The stop's name ends in the dialog's own short name, which also forms the selectors of the
    // dialog and its cancel button.
    await book.stop('view-dialog-' + name, `${TOP} [data-test=dialog-${name}]`)
    await box.locator(`[data-test=${name}-cancel]`).tap()
    await expect(box).toBeHidden()
  }
  await view.locator('[data-test=btn-team]').tap()
  const team = view.locator('[data-test=dialog-team]')
  await expect(team).toBeVisible()
  // A second member makes the dialog show a row repeated below another, which a team of one would
  // not.
  await team.locator('[data-test=member-add]').tap()
  await expect(team.locator('[data-test=member-name]')).toHaveCount(2)
  await book.stop('view-dialog-team', `${TOP} [data-test=dialog-team]`)
  await team.locator('[data-test=team-cancel]').tap()
  await expect(team).toBeHidden()

  // Back to the personal list, which lies underneath and is still there for the next tap.
  await view.locator('[data-test=back]').tap()
  await personal.locator('[data-test=expiring]').tap()
  const dq = screen(phone, 'client_dq')
  await expect(dq.locator('[data-test=row]').first()).toBeVisible()
  await book.stop('client_dq')
  // The same customer as before, but from the expiring list it opens in view2 and not in view.
  await dq.locator('[data-test=row-name]', { hasText: '华信建设集团有限公司' }).tap()
  await expect(screen(phone, 'view2')).toBeVisible()
  // Three steps back, through the expiring list and the personal list to the home screen, where
  // tile looks for its next label.
  await screen(phone, 'view2').locator('[data-test=back]').tap()
  await screen(phone, 'client_dq').locator('[data-test=back]').tap()
  await screen(phone, 'client_personal').locator('[data-test=back]').tap()

  const teamList = await tile(phone, '团队客户', 'client_team')
  await expect(teamList.locator('[data-test=row]').first()).toBeVisible()
  await book.stop('client_team')
  await teamList.locator('[data-test=row-name]', { hasText: '天府城市建设投资有限公司' }).tap()
  const view2 = screen(phone, 'view2')
  // view2 was merely passed through above; it is measured here with a team customer in it.
  await expect(view2.locator('[data-test="f-客户名称："]')).toHaveText('天府城市建设投资有限公司')
  await book.stop('view2')
  await view2.locator('[data-test=tab-2]').tap()
  await book.stop('view2-projects')
  await view2.locator('[data-test=tab-1]').tap()
  await view2.locator('[data-test=level-3]').tap()
  await book.stop('view2-level-3')
  await view2.locator('[data-test=back]').tap()
  await screen(phone, 'client_team').locator('[data-test=back]').tap()

  const pub = await tile(phone, '公共客户', 'client')
  await expect(pub.locator('[data-test=row]').first()).toBeVisible()
  await book.stop('client')
  // Customers from the public list open in a third screen, view1.
  await pub.locator('[data-test=row-name]', { hasText: '西南水务发展有限公司' }).tap()
  await expect(screen(phone, 'view1').locator('[data-test="f-客户名称："]')).toHaveText('西南水务发展有限公司')
  await book.stop('view1')
  expect(book.found).toEqual([])
})

test('the customer form, editing a record and adding one', async ({ phone }) => {
  // Fourteen stops, each with up to six pictures, need more than the usual time: seven for editing
  // and seven for adding.
  test.setTimeout(60_000)
  const book = notebook(phone)
  await signIn(phone)
  const personal = await tile(phone, '个人客户', 'client_personal')
  await personal.locator('[data-test=row-name]', { hasText: '华信建设集团有限公司' }).tap()
  await screen(phone, 'view').locator('[data-test=btn-edit]').tap()
  const form = screen(phone, 'client_add')
  // The stored name in the field tells that the form has been filled from the record.
  await expect(form.locator('[data-test=fld_CompanyName]')).toHaveValue('华信建设集团有限公司')
  await book.stop('client_add')
  await form.locator('[data-test=tab-1]').tap()
  for (const level of [1, 2, 3, 4, 5]) {
    await form.locator(`[data-test=level-${level}]`).tap()
    await book.stop(`client_add-level-${level}`)
  }
  await form.locator('[data-test=tab-2]').tap()
  await book.stop('client_add-projects')
  // Leaves by the back button without saving, so the record stays as it was; the second step back
  // returns to the list, where the add button is.
  await form.locator('[data-test=back]').tap()
  await screen(phone, 'view').locator('[data-test=back]').tap()

  await personal.locator('[data-test=add]').tap()
  // Adding has its own screen, client_addzj, apart from the client_add used for editing, so tabs
  // and levels are walked through again.
  const add = screen(phone, 'client_addzj')
  await expect(add.locator('[data-test=fld_CompanyName]')).toBeVisible()
  await book.stop('client_addzj')
  await add.locator('[data-test=tab-1]').tap()
  for (const level of [1, 2, 3, 4, 5]) {
    await add.locator(`[data-test=level-${level}]`).tap()
    await book.stop(`client_addzj-level-${level}`)
  }
  await add.locator('[data-test=tab-2]').tap()
  await book.stop('client_addzj-projects')
  expect(book.found).toEqual([])
})

test('the to-do inbox and the processed items, as the requester and as the approver', async ({ phone, server }) => {
  const book = notebook(phone)
  await signIn(phone)
  const filing = await tile(phone, '待办', 'approval_beian')
  await book.stop('approval_beian')
  // The tile opens the filings first, and the inbox of other to-dos is reached through the strip.
  await filing.locator('[data-test=strip-approval]').tap()
  const inbox = screen(phone, 'approval')
  await expect(inbox).toBeVisible()
  await inbox.locator('[data-test=tab-待确认]').tap()
  await expect(inbox.locator('[data-test=card]').first()).toBeVisible()
  await book.stop('approval-acknowledge')
  // Two screens lie above the home screen by now, and the tab bar leaves both at once.
  await home(phone)
  const done = await tile(phone, '已处理', 'approvaled')
  await book.stop('approvaled')
  await done.locator('[data-test=tab-客户]').tap()
  await book.stop('approvaled-customers')

  // Puts the request straight into the model of the running server instead of going through the
  // dialog. It has to happen before the approver signs in, so that the inbox loaded next already
  // holds a card to decide on.
  fileRequestTodo(server.model, TODO_NODE.extensionRequest, { fld_ID: 101, fld_CompanyName: '华信建设集团有限公司' }, 1, 3, '2030-12-31')
  await switchUser(phone, 'wangfang')
  // The new user starts on the home screen, so the way to the inbox begins again at the tile.
  await (await tile(phone, '待办', 'approval_beian')).locator('[data-test=strip-approval]').tap()
  await expect(screen(phone, 'approval').locator('[data-test=card]').first()).toBeVisible()
  await book.stop('approval-decide')
  expect(book.found).toEqual([])
})

test('bid filing: the list, the form, the review, the result notice and the record', async ({ phone }) => {
  const book = notebook(phone)
  await signIn(phone)
  const list = await tile(phone, '投标备案', 'beian')
  await expect(list.locator('[data-test=row]').first()).toBeVisible()
  await book.stop('beian')
  await list.locator('[data-test=strip-beian_add]').tap()
  const form = screen(phone, 'beian_add')
  await expect(form.locator('[data-test=tijiao]')).toBeVisible()
  await book.stop('beian_add')
  // The results tab of a filing not yet saved, to be compared with the same tab of a closed one
  // further down.
  await form.locator('[data-test=tab-result]').tap()
  await book.stop('beian_add-results')
  await form.locator('[data-test=strip-beian]').tap()
  await screen(phone, 'beian').locator('[data-test=row]', { hasText: '锦江区人民医院门诊楼装修工程' }).tap()
  // The form for a new filing and the one for a stored filing share the name beian_add, so being
  // visible proves nothing; the name in the field shows that the stored one has loaded.
  await expect(screen(phone, 'beian_add').locator('[data-test=entryname]')).toHaveValue('锦江区人民医院门诊楼装修工程')
  await book.stop('beian_add-closed')
  await screen(phone, 'beian_add').locator('[data-test=tab-result]').tap()
  await book.stop('beian_add-closed-results')
  await screen(phone, 'beian_add').locator('[data-test=strip-beian_notice]').tap()
  await expect(screen(phone, 'beian_notice').locator('[data-test=record-row]').first()).toBeVisible()
  await book.stop('beian_notice')

  // The review button is reached as another user. The switch reloads the page, so the filing is
  // searched for afresh from the home screen.
  await switchUser(phone, 'zhaomin')
  await (await openFiling(phone, '天府大道北延线道路改造工程')).locator('[data-test=shenhe]').tap()
  const review = screen(phone, 'beian_shenhe')
  // The first choice brings up the department field, and its appearance marks the layout as ready.
  // The other choice gives a second layout, measured below.
  await review.locator('[data-test=choice-1]').tap()
  await expect(review.locator('[data-test=department]')).toBeVisible()
  await book.stop('beian_shenhe')
  await review.locator('[data-test=choice-2]').tap()
  await book.stop('beian_shenhe-return')

  // The result notice is opened as a third user, from the results tab of a filing picked for it.
  await switchUser(phone, 'chenjie')
  const toNotice = await openFiling(phone, '宜宾市三江口湿地公园建设项目')
  await toNotice.locator('[data-test=tab-result]').tap()
  await toNotice.locator('[data-test=gaozhi]').tap()
  await expect(screen(phone, 'beian_gaozhi')).toBeVisible()
  await book.stop('beian_gaozhi')
  expect(book.found).toEqual([])
})

test('the consultant register: the list, the assessment, the pool and its forms', async ({ phone }) => {
  const book = notebook(phone)
  await signIn(phone)
  const list = await tile(phone, '顾问备案', 'consultants')
  await expect(list.locator('[data-test=row]').first()).toBeVisible()
  await book.stop('consultants')
  // Loads more of the list before 刘洋 is looked for, as the row need not be among the first ones.
  await list.locator('[data-test=load-more]').tap()
  // The cell matters, not just the row: the third one leads to the assessment, while in the pool
  // below the first one leads to the edit form.
  await list.locator('[data-test=row]', { hasText: '刘洋' }).locator('[data-test=cell-2]').tap()
  const kh = screen(phone, 'consultants_kh')
  await expect(kh.locator('[data-test=entry]').first()).toBeVisible()
  // One more entry makes two, so the spacing between repeated entries is measured as well.
  await kh.locator('[data-test=plus]').tap()
  await expect(kh.locator('[data-test=entry]')).toHaveCount(2)
  await book.stop('consultants_kh')
  await kh.locator('[data-test=back]').tap()
  await screen(phone, 'consultants').locator('[data-test=strip-consultants2]').tap()
  const pool = screen(phone, 'consultants2')
  await expect(pool.locator('[data-test=row]').first()).toBeVisible()
  await book.stop('consultants2')
  await pool.locator('[data-test=row]').first().locator('[data-test=cell-0]').tap()
  await expect(screen(phone, 'consultants2_edit')).toBeVisible()
  await book.stop('consultants2_edit')
  // The edit form has to be left first, because the strip with the add entry is on the pool.
  await screen(phone, 'consultants2_edit').locator('[data-test=back]').tap()
  await screen(phone, 'consultants2').locator('[data-test=strip-consultants2_add]').tap()
  await expect(screen(phone, 'consultants2_add')).toBeVisible()
  await book.stop('consultants2_add')

  // The approve button is expected for this user, so the same form is measured a second time with
  // it in place.
  await switchUser(phone, 'wangfang')
  await (await tile(phone, '顾问备案', 'consultants')).locator('[data-test=strip-consultants2]').tap()
  await screen(phone, 'consultants2').locator('[data-test=row]', { hasText: '孙丽' }).locator('[data-test=cell-0]').tap()
  const record = screen(phone, 'consultants2_edit')
  await expect(record.locator('[data-test=approve]')).toBeVisible()
  await book.stop('consultants2_edit-approver')
  await record.locator('[data-test=approve]').tap()
  await expect(record.locator('[data-test=dialog-approval]')).toBeVisible()
  await book.stop('consultants2_edit-approval', `${TOP} [data-test=dialog-approval]`)
  // Closes the dialog without a decision, so the record still awaits one.
  await record.locator('[data-test=approval-close]').tap()
  await expect(record.locator('[data-test=dialog-approval]')).toBeHidden()
  expect(book.found).toEqual([])
})

test('notices, documents and the learning corner', async ({ phone }) => {
  const book = notebook(phone)
  await signIn(phone)
  const notices = await tile(phone, '通知', 'tongzhigg')
  await expect(notices.locator('[data-test=row]').first()).toBeVisible()
  await book.stop('tongzhigg')
  await notices.locator('[data-test=row-title]', { hasText: '专项检查' }).tap()
  await expect(screen(phone, 'tongzhi_detat').locator('[data-test=title]')).toContainText('专项检查')
  await book.stop('tongzhi_detat')
  // Two steps back, article and list, to reach the home screen for the next tile.
  await screen(phone, 'tongzhi_detat').locator('[data-test=back]').tap()
  await screen(phone, 'tongzhigg').locator('[data-test=back]').tap()

  // The same list screen as for the notices, opened with other contents; the stop gets a longer
  // name so that its pictures do not overwrite the earlier ones.
  const documents = await tile(phone, '资料中心', 'tongzhigg')
  await expect(documents.locator('[data-test=row]').first()).toBeVisible()
  await book.stop('tongzhigg-documents')
  await documents.locator('[data-test=row-title]', { hasText: '收费标准' }).tap()
  await expect(screen(phone, 'tongzhi_detat').locator('[data-test=title]')).toContainText('收费标准')
  await book.stop('tongzhi_detat-document')
  await screen(phone, 'tongzhi_detat').locator('[data-test=back]').tap()
  await screen(phone, 'tongzhigg').locator('[data-test=back]').tap()

  const corner = await tile(phone, '学习园地', 'notice')
  await expect(corner.locator('[data-test=study-row]').first()).toBeVisible()
  await book.stop('notice')
  await corner.locator('[data-test=tab]').nth(1).tap()
  // Opening this row stays on the same screen and replaces the list with the articles inside it.
  // The button that leads back up appears with them and is what the test waits for.
  await corner.locator('[data-test=study-row]', { hasText: '招标代理实务' }).tap()
  await expect(corner.locator('[data-test=back-up]')).toBeVisible()
  await book.stop('notice-articles')
  await corner.locator('[data-test=study-row]', { hasText: '招标文件编制流程' }).tap()
  await expect(screen(phone, 'notice_detail').locator('[data-test=title]')).toBeVisible()
  await book.stop('notice_detail')
  expect(book.found).toEqual([])
})

test('meeting talks and weekly reports, with the feedback prompt', async ({ phone }) => {
  const book = notebook(phone)
  await signIn(phone)
  const meetings = await tile(phone, '思享会', 'meeting')
  await expect(meetings.locator('[data-test=row]').first()).toBeVisible()
  await book.stop('meeting')
  // Builds the search for a row by its title each time it is called, so it can be used again
  // whenever the tour is back on the list.
  const row = (title: string) => screen(phone, 'meeting').locator('[data-test=row]', { hasText: title })
  // The same play button leads to different screens: this talk opens meeting_sp and the next one
  // meeting_yp. A tap on the date opens the record for editing instead.
  await row('招标代理全过程服务要点与常见问题解析（上篇）').locator('[data-test=play]').tap()
  await expect(screen(phone, 'meeting_sp')).toBeVisible()
  await book.stop('meeting_sp')
  await screen(phone, 'meeting_sp').locator('[data-test=back]').tap()
  await row('晨会：本周重点客户跟进情况').locator('[data-test=play]').tap()
  await expect(screen(phone, 'meeting_yp')).toBeVisible()
  await book.stop('meeting_yp')
  await screen(phone, 'meeting_yp').locator('[data-test=back]').tap()
  await row('监理服务收费标准的变化').locator('[data-test=row-date]').tap()
  // The text editor appears later than the screen around it, so its own element is awaited before
  // measuring.
  await expect(screen(phone, 'meeting_edit').locator('.ql-editor')).toBeVisible()
  await book.stop('meeting_edit')
  await screen(phone, 'meeting_edit').locator('[data-test=back]').tap()
  await screen(phone, 'meeting').locator('[data-test=strip-add]').tap()
  await expect(screen(phone, 'meeting_add')).toBeVisible()
  await book.stop('meeting_add')
  await home(phone)

  const weekly = await tile(phone, '市场周报', 'weekly')
  await expect(weekly.locator('[data-test=row]').first()).toBeVisible()
  await book.stop('weekly')
  await weekly.locator('[data-test=row]', { hasText: '第23周市场周报' }).locator('[data-test=feedback]').tap()
  await expect(dialog(phone)).toBeVisible()
  await book.stop('weekly-feedback', '.van-dialog')
  // Cancelled, so no feedback is sent and the list behind is free for the next tap.
  await dialog(phone).locator('.van-dialog__cancel').tap()
  await weekly.locator('[data-test=row-title]').first().tap()
  await expect(screen(phone, 'weekly_detail')).toBeVisible()
  await book.stop('weekly_detail')
  // The strip with the feedback list belongs to the weekly screen, so the detail has to be left
  // first.
  await screen(phone, 'weekly_detail').locator('[data-test=back]').tap()
  await screen(phone, 'weekly').locator('[data-test=strip-weekly_fk]').tap()
  await expect(screen(phone, 'weekly_fk').locator('[data-test=row]').first()).toBeVisible()
  await book.stop('weekly_fk')
  await screen(phone, 'weekly_fk').locator('[data-test=strip-weekly_add]').tap()
  await expect(screen(phone, 'weekly_add').locator('[data-test=group]').first()).toBeVisible()
  await book.stop('weekly_add')
  expect(book.found).toEqual([])
})

test('statistics and the three calculators, with their results, notices and picker', async ({ phone }) => {
  const book = notebook(phone)
  await signIn(phone)
  await tile(phone, '数据统计', 'dashuju')
  // A drawn canvas tells that a chart has come up. The measure reads page elements, so the
  // pictures are where the charts themselves can be judged.
  await expect(screen(phone, 'dashuju').locator('[data-test^=chart-] canvas').first()).toBeVisible()
  await book.stop('dashuju')
  await home(phone)
  const calc = await tile(phone, '计算器', 'calculator')
  // The areas are filled in after the screen opens; four options mean the form is complete.
  await expect(calc.locator('[data-test=area] option')).toHaveCount(4)
  await book.stop('calculator')
  await calc.locator('[data-test=open-picker]').tap()
  await expect(calc.locator('[data-test=picker]')).toBeVisible()
  // The wait above is on the picker, while the scope is the dialog element named dialog-picker.
  await book.stop('calculator-picker', `${TOP} [data-test=dialog-picker]`)
  await calc.locator('[data-test=card-0]').tap()
  await calc.locator('[data-test=picker-ok]').tap()
  await calc.locator('[data-test=money]').fill('1500')
  await calc.locator('[data-test=zhekou]').fill('80')
  await calc.locator('[data-test=compute]').tap()
  // The working appears with the result, so the stop that follows measures the longer screen.
  await expect(calc.locator('[data-test=working]')).toContainText('折前合计')
  await book.stop('calculator-result')
  await calc.locator('[data-test=money-notice]').tap()
  await expect(calc.locator('[data-test=notice]')).toBeVisible()
  await book.stop('calculator-notice', `${TOP} [data-test=dialog-notice]`)
  // A point at the edge of the mask, since the middle may be covered by the notice. The strip can
  // be tapped once the notice is gone.
  await calc.locator('[data-test=notice-mask]').tap({ position: { x: 10, y: 640 } })
  await expect(calc.locator('[data-test=notice]')).toBeHidden()

  await calc.locator('[data-test=strip-calculator1]').tap()
  const calc1 = screen(phone, 'calculator1')
  await expect(calc1.locator('[data-test=xiangmu] option')).toHaveCount(4)
  await book.stop('calculator1')
  await calc1.locator('[data-test=xiangmu]').selectOption('编制招标控制价')
  await calc1.locator('[data-test=money]').fill('800')
  await calc1.locator('[data-test=compute]').tap()
  // Any result will do here, as the tour looks at how it is laid out and not at the amount.
  await expect(calc1.locator('[data-test=num]')).not.toHaveValue('')
  await book.stop('calculator1-result')

  await calc1.locator('[data-test=strip-calculator2]').tap()
  const calc2 = screen(phone, 'calculator2')
  await expect(calc2.locator('[data-test=biaozhun] option')).toHaveCount(1)
  await book.stop('calculator2')
  // The tree is measured while its first group is open; the choice below closes it again.
  await calc2.locator('[data-test=toggle-tree]').tap()
  await calc2.locator('[data-test=tree-group-0]').tap()
  await book.stop('calculator2-tree', `${TOP} [data-test=tree]`)
  await calc2.locator('[data-test=tree-item-0-1]').tap()
  await calc2.locator('[data-test=money]').fill('1000')
  await calc2.locator('[data-test=compute]').tap()
  // Waiting for the computed fee keeps the last stop from measuring the form before its result is
  // shown.
  await expect(calc2.locator('[data-test=num]')).toHaveValue('301000.00')
  await book.stop('calculator2-result')
  expect(book.found).toEqual([])
})

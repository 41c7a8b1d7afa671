/*
 * Drives the customer form through a browser page: filling it for a new customer, reopening it on
 * a stored one, checking the limits of its date pickers and measuring its look. The tests that
 * save follow the data on to the list and the detail screen, so a value typed into a form field is
 * checked again where it is displayed. Steps within a test build on each other, because a block,
 * person or log has to be added before its locators find anything. The helpers that make a PNG,
 * read its size and split labels into lines serve the upload and layout checks.
 */
import type { Locator, Page } from '@playwright/test'
import { answer, centre, chooseFile, HUAXIN, level, openAdd, openDetail, openList, today } from './customer_form_steps'
import { expect, screen, shot, test } from './fixtures'

/**
 * Confirms the picker without scrolling, so the field takes whatever date the columns open on.
 * Waiting for the picker to leave the page matters when this is called twice: a second one still
 * in the DOM would make the confirm locator ambiguous, and Playwright refuses to click a locator
 * that matches two elements.
 */
async function pickFirstDay(page: Page, field: Locator): Promise<void> {
  await field.click()
  await page.locator('.van-picker__confirm').click()
  await expect(page.locator('.van-picker')).toHaveCount(0)
}

test('a new customer with two projects, two people and two logs, from 增加客户 to the list and its detail screen', async ({ phone }) => {
  const form = await openAdd(await openList(phone), phone)
  // Read once and reused: the prefilled intake date, the first log's date and the date on the
  // detail screen are all compared with this one string.
  const day = await today(phone)
  await expect(form.locator('[data-test=jrutiem] input')).toHaveValue(day)
  await expect(form.locator('[data-test=developer]')).toHaveValue('张伟')
  await shot(phone, 'addzj-basic')
  await centre(form.locator('[data-test=segments]'))
  await shot(phone, 'addzj-basic-end')

  const name = '蜀道智慧交通科技有限公司'
  await form.locator('[data-test=fld_CompanyName]').fill(name)
  // fill() raises an input event but leaves the focus in the field, so blur() plays the user
  // moving on. The level 1 checks below expect archive values that this test does not type.
  await form.locator('[data-test=fld_CompanyName]').blur()
  await form.locator('[data-test=fld_dep_only]').fill('市场部')
  await form.locator('[data-test=fld_catetype_n]').selectOption({ label: '意向洽谈' })
  await form.locator('[data-test=fld_cm_username]').fill('孙蜀道')
  await form.locator('[data-test=fld_cx_iphone]').fill('13688886666')
  await form.locator('[data-test=fld_Area_n]').selectOption({ label: '成都片区' })
  await form.locator('[data-test=fld_Trade]').selectOption({ label: '信息技术' })
  await form.locator('[data-test=segment-5]').check()

  // The company look-up filled the archive; the unit "万元" follows 注册资金.
  await level(form, 1)
  await expect(form.locator('[data-test=fld_lower_user]')).toHaveValue('孙蜀道')
  await expect(form.locator('[data-test=fld_bg_address_city3] option:checked')).toHaveText('武侯区')
  await expect(form.locator('[data-test=level-panel-1]')).toContainText('万元')
  await shot(phone, 'addzj-level-1')
  await level(form, 2)
  await expect(form.locator('[data-test=pair-name]')).toHaveCount(3)
  await shot(phone, 'addzj-level-2')

  await level(form, 3)
  await form.locator('[data-test=person-1] [data-test=xg_info_xm]').fill('孙蜀道')
  await form.locator('[data-test=person-1] [data-test=xg_info_xb]').selectOption({ label: '男' })
  await form.locator('[data-test=person-1] [data-test=xg_info_dh]').fill('13688886666')
  // The plus sits inside the last block and adds the next one, so person-2 can be filled only
  // after this click. Logs and projects grow the same way.
  await form.locator('[data-test=person-1] [data-test=plus]').click()
  await form.locator('[data-test=person-2] [data-test=xg_info_xm]').fill('周敏')
  await form.locator('[data-test=person-2] [data-test=xg_info_xb]').selectOption({ label: '女' })
  await form.locator('[data-test=person-2] [data-test=xg_info_ly]').fill('采购经理')
  await shot(phone, 'addzj-level-3')

  await level(form, 4)
  await pickFirstDay(phone, form.locator('[data-test=log-1] [data-test=kh_log_sj] input'))
  // Proves that the untouched picker stood on today. The second log is picked the same way.
  await expect(form.locator('[data-test=log-1] [data-test=kh_log_sj] input')).toHaveValue(day)
  await form.locator('[data-test=log-1] [data-test=kh_log_nr]').fill('初次上门拜访。')
  await form.locator('[data-test=log-1] [data-test=plus]').click()
  await pickFirstDay(phone, form.locator('[data-test=log-2] [data-test=kh_log_sj] input'))
  await form.locator('[data-test=log-2] [data-test=kh_log_fs]').selectOption({ label: '聊天' })
  await form.locator('[data-test=log-2] [data-test=kh_log_nr]').fill('微信沟通需求。')
  await shot(phone, 'addzj-level-4')
  await level(form, 5)
  await shot(phone, 'addzj-level-5')

  await form.locator('[data-test=tab-2]').click()
  const b1 = form.locator('[data-test=project-1]')
  // The anchors fix the whole shape: ZBHT, ten digits, then the block's own number, 1 here and 2
  // for the second project. A value such as ZBHT17100000001 fits this pattern and would fail the
  // second one.
  await expect(b1.locator('[data-test=fld_item_htoaid]')).toHaveValue(/^ZBHT\d{10}1$/)
  await expect(b1.locator('[data-test=fld_item_oaid]')).toHaveValue(/^XMBS-/)
  await expect(b1).toContainText('委托合同标识：')
  await b1.locator('[data-test=fld_item_name]').fill('高速公路智慧化改造一期')
  await b1.locator('[data-test=fld_item_leixin]').selectOption({ label: '政府采购' })
  // The province is chosen before the city, which belongs to it. selectOption() waits for the
  // wanted option to appear, so a city list filled a moment later needs no extra wait.
  await b1.locator('[data-test=fld_item_suoxz1]').selectOption({ label: '四川省' })
  await b1.locator('[data-test=fld_item_suoxz2]').selectOption({ label: '绵阳市' })
  await b1.locator('[data-test=fld_item_danwei]').fill('绵阳市水务局')
  await b1.locator('[data-test=fld_item_danwei]').blur()
  // Nothing is typed into this field; its value is expected once the unit field above has lost the
  // focus.
  await expect(b1.locator('[data-test=fld_wt_pip]')).toHaveValue('钱涪江')
  await b1.locator('[data-test=fld_fz_pip]').fill('王芳')
  await b1.locator('[data-test=fld_fz_pip]').blur()
  await b1.locator('[data-test=fld_money_weituo]').fill('30')
  await form.locator('[data-test=project-1] [data-test=plus]').click()
  const b2 = form.locator('[data-test=project-2]')
  await expect(b2.locator('[data-test=fld_item_htoaid]')).toHaveValue(/^ZBHT\d{10}2$/)
  // A new block starts empty here, which shows that the value filled into the first project did
  // not carry over.
  await expect(b2.locator('[data-test=fld_wt_pip]')).toHaveValue('')
  await b2.locator('[data-test=fld_item_name]').fill('城市交通信号优化')
  await b2.locator('[data-test=fld_item_fenglei]').selectOption({ label: '服务' })
  await b2.locator('[data-test=fld_cat_item1]').selectOption({ label: '交通运输' })
  await b2.locator('[data-test=fld_item_weituo]').fill('成都交通投资集团有限公司')
  await chooseFile(phone, b2.locator('[data-test=upload]'), '合同.txt', '信号优化合同')
  // The form shows a fixed caption for the uploaded file, while the detail screen at the end of
  // this test shows the file's name, 合同.txt.
  await expect(b2.locator('[data-test=attachment]')).toHaveText('合同附件')
  await shot(phone, 'addzj-projects')

  await form.locator('[data-test=tijiaoxinx]').click()
  await answer(phone, '提示', '提交成功！')
  const list = screen(phone, 'client_personal')
  // Expects the new customer at the very top of the list, so this check depends on the list's
  // order as well as on the save.
  await expect(list.locator('[data-test=row]').first()).toContainText(name)
  await shot(phone, 'addzj-in-list')

  const view = await openDetail(phone, list, name)
  // These data-test values are "f-" plus the visible label, with its full-width colon as part of
  // the name.
  await expect(view.locator('[data-test="f-联系人："]')).toHaveText('孙蜀道')
  await expect(view.locator('[data-test="f-跟进阶段："]')).toHaveText('意向洽谈')
  await expect(view.locator('[data-test="f-建档接入时间："]')).toHaveText(day)
  await view.locator('[data-test=tab-1]').click()
  await view.locator('[data-test=level-3]').click()
  await expect(view.locator('[data-test=person]')).toHaveCount(2)
  // nth() counts from 0 while the form's block names count from 1, so nth(1) is what was entered
  // as person-2. The log and project checks below follow the same rule.
  await expect(view.locator('[data-test=person]').nth(1)).toContainText('采购经理')
  await view.locator('[data-test=level-4]').click()
  await expect(view.locator('[data-test=log]')).toHaveCount(2)
  await expect(view.locator('[data-test=log]').nth(1)).toContainText('拜访方式：聊天')
  await view.locator('[data-test=tab-2]').click()
  const cards = view.locator('[data-test=project]')
  await expect(cards).toHaveCount(2)
  await cards.first().locator('[data-test=eye]').click()
  await expect(cards.first()).toContainText('高速公路智慧化改造一期')
  await expect(cards.first()).toContainText('项目负责人：王芳')
  await cards.nth(1).locator('[data-test=eye]').click()
  await expect(cards.nth(1)).toContainText('委托人姓名：成都交通投资集团有限公司')
  await expect(cards.nth(1).locator('[data-test=attachment]')).toHaveText('合同.txt')
  await shot(phone, 'addzj-detail')
})

test('an edit left in bid opens here, saves, and keeps the stored addresses and project fields', async ({ phone }) => {
  const list = await openList(phone)
  // The edit screen's load does not come through, so bid stays set.
  const isView = (u: URL) => u.pathname.endsWith('/mobiledata.php') && u.searchParams.get('action') === 'view'
  // Path and action must both match, so other actions of the same script still go through. The
  // matcher is kept in a constant because unroute() below finds the route by that same function
  // object.
  await phone.route(isView, (route) => route.abort())
  const view = await openDetail(phone, list, HUAXIN)
  // The route goes only once its request has failed: a route taken away while its request is on the
  // way leaves that request to the next handler as well.
  const aborted = phone.waitForEvent('requestfailed', (r) => isView(new URL(r.url())))
  // The wait for the failed request was set up before this click; started afterwards, it could
  // miss a request that fails at once.
  await view.locator('[data-test=btn-edit]').click()
  const failed = screen(phone, 'client_add')
  await aborted
  // An empty name shows that the aborted load put nothing into the form.
  await expect(failed.locator('[data-test=fld_CompanyName]')).toHaveValue('')
  await phone.unroute(isView)
  // Two steps back, from the edit form to the detail screen and from there to the list, so that
  // the form is next opened through the ordinary add entry.
  await failed.locator('[data-test=back]').click()
  await screen(phone, 'view').locator('[data-test=back]').click()

  const form = await openAdd(screen(phone, 'client_personal'), phone)
  // The add entry brings up the stored customer instead of an empty form, because bid still holds
  // its id.
  await expect(form.locator('[data-test=fld_CompanyName]')).toHaveValue(HUAXIN)
  await expect(form.locator('[data-test=fld_code]')).toHaveValue('KH000101')
  await expect(form.locator('[data-test=zancunxinx]')).toBeHidden()
  // The contact is the one customer field changed here. The addresses checked on the detail screen
  // after saving are therefore values that the form had to carry through untouched.
  await form.locator('[data-test=fld_cm_username]').fill('周建军')
  await level(form, 1)
  await expect(form.locator('[data-test=fld_bg_address_city3] option:checked')).toHaveText('武侯区')
  await expect(form.locator('[data-test=fld_zc_address_city3] option:checked')).toHaveText('双流区')
  await centre(form.locator('[data-test=fld_bg_address]'))
  await shot(phone, 'addzj-edit-level-1')

  await form.locator('[data-test=tab-2]').click()
  const b1 = form.locator('[data-test=project-1]')
  await b1.locator('[data-test=toggle]').click()
  await expect(b1.locator('[data-test=fld_item_legal]')).toHaveValue('刘建华')
  // toBeHidden() also passes when the element does not exist. The check on fld_item_legal in the
  // second project uses toHaveCount(0) instead, which demands that the field is absent.
  await expect(b1.locator('[data-test=attachment]')).toBeHidden()
  const b2 = form.locator('[data-test=project-2]')
  await b2.locator('[data-test=toggle]').click()
  await centre(b2.locator('[data-test=block-title]'))
  await shot(phone, 'addzj-edit-stored-block')
  // readonly is a boolean attribute, so its presence shows up as an empty string.
  await expect(b2.locator('[data-test=fld_item_name]')).toHaveAttribute('readonly', '')
  await expect(b2.locator('[data-test=fld_item_legal]')).toHaveCount(0)
  // A photo from the phone goes at most 640 px wide.
  const photo = await widePicture(phone, 1280, 96)
  // Both waits are created before the click that sets them off and awaited later; awaiting either
  // one here would block the test, since nothing has been clicked yet.
  const sent = phone.waitForRequest((r) => r.url().includes('upload_fileapp.php?type=fileUpload'))
  const chooser = phone.waitForEvent('filechooser')
  await b2.locator('[data-test=folder]').click()
  await (await chooser).setFiles({ name: '现场照片.png', mimeType: 'image/png', buffer: photo })
  // 1280 × 96 halved gives 640 × 48, so the height must shrink along with the width. pictureSize()
  // returns null when the body holds no PNG, so an upload in another format fails here too.
  expect(pictureSize((await sent).postDataBuffer())).toEqual({ width: 640, height: 48 })
  await expect(b2.locator('[data-test=fld_item_fuj_name]')).toHaveValue('现场照片.png')
  // The first upload has to be finished before the second begins, or its late answer could be
  // mistaken for the second one's.
  await expect(phone.locator('[data-test=loading]')).toBeHidden()
  // The folder icon of a stored project uploads through the file explorer under the spinner.
  await chooseFile(phone, b2.locator('[data-test=folder]'), '绿化合同.txt', '绿化合同')
  // The second file takes the place of the photo, and its name is the one expected on the detail
  // screen after saving.
  await expect(b2.locator('[data-test=fld_item_fuj_name]')).toHaveValue('绿化合同.txt')
  await expect(phone.locator('[data-test=loading]')).toBeHidden()
  await shot(phone, 'addzj-edit-projects')
  // Its approval goes in two steps.
  await b2.locator('[data-test=approve]').click()
  await answer(phone, null, '立项发起审批成功', 'addzj-edit-approved')
  // Waits until the button shows the new state, so the form is submitted with the approval already
  // reflected in it.
  await expect(b2.locator('[data-test=approve]')).toHaveText('项目已对接')

  await form.locator('[data-test=tijiaoxinx]').click()
  await answer(phone, '提示', '提交成功！')
  const detail = await openDetail(phone, screen(phone, 'client_personal'), HUAXIN)
  await expect(detail.locator('[data-test="f-联系人："]')).toHaveText('周建军')
  await detail.locator('[data-test=tab-1]').click()
  await expect(detail.locator('[data-test=level-panel-1]')).toContainText('四川省 成都市 武侯区 天府大道北段1700号')
  await expect(detail.locator('[data-test=level-panel-1]')).toContainText('四川省 成都市 双流区 西航港街道空港一路88号')
  await detail.locator('[data-test=tab-2]').click()
  const cards = detail.locator('[data-test=project]')
  await cards.first().locator('[data-test=eye]').click()
  // None of these values was typed in this test. They show that saving kept the first project's
  // stored fields, including the attachment that the form did not display.
  for (const t of ['项目法人：刘建华', '委托合同标识：ZBHT17100000001', '委托人姓名：天府新区城市管理局', '四川省 - 成都市 - 武侯区', '委托合同.txt']) await expect(cards.first()).toContainText(t)
  await cards.nth(1).locator('[data-test=eye]').click()
  await expect(cards.nth(1)).toContainText('非政府采购 - 进场')
  await expect(cards.nth(1).locator('[data-test=attachment]')).toHaveText('绿化合同.txt')
  await shot(phone, 'addzj-edit-detail')
})

test('follow-up dates: the picker offers no day before today', async ({ phone }) => {
  const form = await openAdd(await openList(phone), phone)
  // The parts stay strings, so a leading zero survives both in the column checks and when the date
  // is joined again below. A missing part becomes '', which a filled column item does not match.
  const [y, m, d] = (await today(phone)).split('-')
  await level(form, 4)
  await form.locator('[data-test=log-1] [data-test=plus]').click()
  await form.locator('[data-test=log-2] [data-test=kh_log_sj] input').click()
  const columns = phone.locator('.van-picker-column')
  // The month and day columns can start at today's values only while the picker stands on the
  // current year and month, so these checks come before anything is scrolled.
  await expect(columns.nth(0).locator('.van-picker-column__item').first()).toHaveText(y ?? '')
  await expect(columns.nth(1).locator('.van-picker-column__item').first()).toHaveText(m ?? '')
  await expect(columns.nth(2).locator('.van-picker-column__item').first()).toHaveText(d ?? '')
  await shot(phone, 'addzj-log-picker')
  // Swiping back past the first day of the column ends on today.
  const days = columns.nth(2)
  // boundingBox() gives null for an element that is not visible, and the drag needs real
  // coordinates.
  const box = await days.boundingBox()
  if (box) {
    await phone.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await phone.mouse.down()
    // Dragging down pulls earlier items towards the middle. The 200 px are split into 8 moves of
    // 25 px, so the picker sees a continuous drag and not a single jump.
    await phone.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 200, { steps: 8 })
    await phone.mouse.up()
  }
  await phone.locator('.van-picker__confirm').click()
  // The drag asked for a day before the first one, so getting today back shows that the column
  // stopped at its limit.
  await expect(form.locator('[data-test=log-2] [data-test=kh_log_sj] input')).toHaveValue(`${y}-${m}-${d}`)
  // The founding date offers no day after today.
  await level(form, 1)
  await form.locator('[data-test=fld_cl_date] input').click()
  // The opposite limit: the last year on offer is the current one. Cancelling afterwards closes
  // the picker without choosing a date.
  await expect(columns.nth(0).locator('.van-picker-column__item').last()).toHaveText(y ?? '')
  await phone.locator('.van-picker__cancel').click()
})

/** A PNG picture of the given size, drawn by the phone's own browser. */
async function widePicture(page: Page, width: number, height: number): Promise<Buffer> {
  // The callback runs in the browser and cannot see this function's variables, so the size travels
  // as the single argument that evaluate() accepts, packed into an array.
  const url = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas')
      c.width = w ?? 1
      c.height = h ?? 1
      const ctx = c.getContext('2d')
      if (ctx) {
        ctx.fillStyle = '#1989fa'
        // Paints the left half and leaves the right half transparent.
        ctx.fillRect(0, 0, c.width / 2, c.height)
      }
      return c.toDataURL('image/png')
    },
    [width, height],
  )
  // A data URL has a header that ends at the first comma; what follows it is the base64 text of
  // the image.
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64')
}

/** The size of the PNG picture inside a multipart body, read from its header. */
function pictureSize(body: Buffer | null): { width: number; height: number } | null {
  // Searches for the first four bytes of the PNG signature, since multipart headers of varying
  // length come before the file. A null body yields -1 and so ends in null as well.
  const at = body?.indexOf(Buffer.from([0x89, 0x50, 0x4e, 0x47])) ?? -1
  if (!body || at < 0) return null
  // Eight signature bytes, a four-byte chunk length and the four-byte chunk type precede the
  // width, hence +16, and the height follows four bytes later. With the signature at offset 200,
  // the width is read at 216 and the height at 220, both big-endian as PNG stores them.
  return { width: body.readUInt32BE(at + 16), height: body.readUInt32BE(at + 20) }
}

/** The lines of each visible row label under `root`, as the browser has wrapped them. */
function labelLines(root: Locator): Promise<{ label: string; lines: string[] }[]> {
  // evaluateAll() reads the page once and does not retry, so the rows must be rendered before the
  // call. Labels without an offsetParent, such as those under display: none, are dropped because
  // they have no layout to measure.
  return root.locator('.kh-row__label').evaluateAll((els) =>
    els
      .filter((e) => (e as HTMLElement).offsetParent !== null)
      .map((e) => {
        // Maps the top edge of a line to its text. The DOM does not expose where text wraps, so
        // each character is measured on its own and joined to those with the same top. Rounding
        // keeps 99.8 and 100.2 on one line.
        const lines = new Map<number, string>()
        const walker = document.createTreeWalker(e, NodeFilter.SHOW_TEXT)
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          for (let i = 0; i < (n.textContent ?? '').length; i++) {
            const r = document.createRange()
            r.setStart(n, i)
            r.setEnd(n, i + 1)
            const top = Math.round(r.getBoundingClientRect().top)
            lines.set(top, (lines.get(top) ?? '') + (n.textContent ?? '')[i])
          }
        }
        // Sorting by top gives the lines from upper to lower, whatever order the text nodes were
        // walked in.
        return { label: e.textContent ?? '', lines: [...lines.entries()].sort((a, b) => a[0] - b[0]).map(([, t]) => t) }
      }),
  )
}

test('the form in the one look: 提交 primary and 暂存 secondary, "请选择…" grey, wrapped labels leave no character alone, the industry levels show their whole texts', async ({ phone }) => {
  const form = await openAdd(await openList(phone), phone)
  // toHaveCSS() compares computed values, which browsers report in rgb() form, so the expected
  // colours are written that way.
  const primary = 'rgb(26, 126, 230)'
  for (const [test, css] of [
    ['tijiaoxinx', { 'background-color': primary, color: 'rgb(255, 255, 255)' }],
    ['zancunxinx', { 'background-color': 'rgb(255, 255, 255)', color: primary, 'border-top-color': primary }],
  ] as const) {
    // The second argument of expect() names the button and the property in a failure, for example
    // "zancunxinx color".
    for (const [name, value] of Object.entries(css)) await expect(form.locator(`[data-test=${test}]`), `${test} ${name}`).toHaveCSS(name, value)
  }
  await form.locator('[data-test=tab-2]').click()
  // A select still on its "请选择…" is grey like a field's "请输入"; a chosen one is in the text colour.
  const province = form.locator('[data-test=project-1] [data-test=fld_item_suoxz1]')
  await expect(province.locator('option:checked')).toHaveText('请选择省')
  await expect(province).toHaveCSS('color', 'rgb(168, 171, 178)')
  await province.selectOption({ label: '四川省' })
  await expect(province).toHaveCSS('color', 'rgb(51, 51, 51)')
  const b1 = form.locator('[data-test=project-1]')
  // A snapshot of the layout at this moment. The checks on b1 above have already waited for the
  // block to render.
  const labels = await labelLines(b1)
  // 委托金额(单位：万元)： is too long for one line.
  expect(labels.find((l) => l.label === '委托金额(单位：万元)：')?.lines.length).toBe(2)
  // Looks at wrapped labels only and ignores punctuation on their last line. A last line "元)："
  // leaves one character and is reported, while "万元)：" leaves two and passes.
  const alone = labels.filter((l) => l.lines.length > 1 && (l.lines.at(-1) ?? '').replace(/\p{P}/gu, '').length < 2)
  // Comparing with an empty list makes a failure print the offending labels and their lines.
  expect(alone).toEqual([])
  // Each industry level shows its whole placeholder, "请选择一级行业" and the others.
  for (const t of ['fld_cat_item1', 'fld_cat_item2', 'fld_cat_item3']) {
    // A select does not report whether its text is cut off, so the text is measured on a canvas in
    // the select's own font size and family and compared with the room inside.
    const fits = await b1.locator(`[data-test=${t}]`).evaluate((el: HTMLSelectElement) => {
      const s = getComputedStyle(el)
      const ctx = document.createElement('canvas').getContext('2d')
      if (!ctx) return false
      ctx.font = `${s.fontSize} ${s.fontFamily}`
      // clientWidth leaves out the borders but includes the padding, which the text cannot use. A
      // width of 120 with paddings of 10 and 24 leaves 86 for the text.
      const room = el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight)
      return ctx.measureText(el.options[el.selectedIndex]?.text ?? '').width <= room
    })
    expect(fits, t).toBe(true)
  }
  await centre(b1.locator('[data-test=fld_money_weituo]'))
  await shot(phone, 'addzj-project-labels')
})

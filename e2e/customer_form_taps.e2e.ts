// A tap that moves the focus out of a checked field: the field's warning shows, and the tapped
// control still does its job. Tapped as a finger does (touch) and pressed and released with the
// mouse, a pause between.
import type { Locator, Page } from '@playwright/test'
import { answer, openAdd, openList } from './customer_form_steps'
import { expect, screen, test } from './fixtures'

type Press = 'touch' | 'mouse'

async function press(page: Page, target: Locator, how: Press): Promise<void> {
  if (how === 'touch') return target.tap()
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to press')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // The finger rests a moment: long enough for a dialog to come up under it.
  await page.waitForTimeout(200)
  await page.mouse.up()
}

/** 增加客户 with a name and a department, the cursor left in the empty 联系电话. */
async function addWithEmptyPhone(page: Page): Promise<Locator> {
  const form = await openAdd(await openList(page), page)
  await form.locator('[data-test=fld_CompanyName]').fill('锦官城测绘有限公司')
  await form.locator('[data-test=fld_dep_only]').fill('测绘部')
  await form.locator('[data-test=fld_cm_username]').fill('陈一')
  await form.locator('[data-test=fld_cx_iphone]').focus()
  return form
}

for (const how of ['touch', 'mouse'] as const) {
  test(`${how}: 暂存 from an empty 联系电话 warns and still saves`, async ({ phone }) => {
    const form = await addWithEmptyPhone(phone)
    await press(phone, form.locator('[data-test=zancunxinx]'), how)
    await answer(phone, null, '请输入有效的电话', `taps-${how}-draft-warning`)
    await answer(phone, '提示', '暂存成功！')
    const list = screen(phone, 'client_personal')
    await expect(list.locator('[data-test=row-name]', { hasText: '锦官城测绘有限公司' })).toBeVisible()
  })

  test(`${how}: 提交 from an empty 联系电话 warns and runs its own checks`, async ({ phone }) => {
    const form = await addWithEmptyPhone(phone)
    await press(phone, form.locator('[data-test=tijiaoxinx]'), how)
    await answer(phone, null, '请输入有效的电话')
    await answer(phone, null, '联系电话不能为空', `taps-${how}-submit-check`)
    await expect(phone.locator('.van-dialog:visible')).toHaveCount(0)
    await expect(form.locator('[data-test=fld_CompanyName]')).toHaveValue('锦官城测绘有限公司')
  })

  test(`${how}: a tab from an empty 联系电话 warns and switches`, async ({ phone }) => {
    const form = await addWithEmptyPhone(phone)
    await press(phone, form.locator('[data-test=tab-1]'), how)
    await expect(form.locator('[data-test=panel-archive]')).toBeVisible()
    await answer(phone, null, '请输入有效的电话', `taps-${how}-tab`)
    await expect(form.locator('[data-test=panel-basic]')).toBeHidden()
  })
}

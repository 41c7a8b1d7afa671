// A save the server does not take: an HTTP error or a lost connection is told and the form stays as
// typed, ready to try again; a save unanswered for 60 s lifts its layer and is not confirmed.
import type { Locator, Page, Route } from '@playwright/test'
import { answer, openAdd, openList } from './customer_form_steps'
import { expect, screen, shot, test } from './fixtures'

/**
 * Must not occur among the seeded customers, since savedOnce expects exactly one row with it.
 */
const NAME = '青城山文旅发展有限公司'
/**
 * Matches the save alone, so the form's other requests still reach the server while a save is
 * refused or held.
 */
const isSave = (u: URL) => u.pathname.endsWith('/mobiledata.php') && u.searchParams.get('action') === 'tijiaoxingxi'

/** 增加客户 with every field 提交 needs. */
async function filledForm(page: Page): Promise<Locator> {
  const form = await openAdd(await openList(page), page)
  await form.locator('[data-test=fld_CompanyName]').fill(NAME)
  await form.locator('[data-test=fld_dep_only]').fill('市场部')
  await form.locator('[data-test=fld_cm_username]').fill('何二')
  await form.locator('[data-test=fld_cx_iphone]').fill('13612345678')
  return form
}

/** Nothing left over the form: no spinner, no layer that takes the input. */
async function formFree(page: Page): Promise<void> {
  // toBeHidden also passes when the spinner is not in the page at all; the layer below has to be
  // gone from the page.
  await expect(page.locator('[data-test=loading]')).toBeHidden()
  await expect(page.locator('[data-test=request-block]')).toHaveCount(0)
}

/** The list shows the new customer, once. */
async function savedOnce(page: Page): Promise<void> {
  // A count of exactly one shows both that the last attempt was stored and that an earlier one
  // left no second row.
  await expect(screen(page, 'client_personal').locator('[data-test=row-name]', { hasText: NAME })).toHaveCount(1)
}

/**
 * In order: the button's label, its test name, how the request fails, the alert for that failure,
 * and the alert once the retry succeeds. A fulfilled 414 is an answer with an error status, an
 * abort is no answer at all.
 */
const cases: [string, string, (route: Route) => Promise<void>, string, string][] = [
  ['提交', 'tijiaoxinx', (route) => route.fulfill({ status: 414, body: '' }), '提交失败：服务器错误 414', '提交成功！'],
  ['提交', 'tijiaoxinx', (route) => route.abort(), '提交失败：网络连接失败', '提交成功！'],
  ['暂存', 'zancunxinx', (route) => route.fulfill({ status: 414, body: '' }), '暂存失败：服务器错误 414', '暂存成功！'],
]

for (const [op, button, refuse, message, done] of cases) {
  test(`${op} refused by the transport (${message}) is told; the form stays as typed and saves on the next tap`, async ({ phone }) => {
    const form = await filledForm(phone)
    await phone.route(isSave, refuse)
    await form.locator(`[data-test=${button}]`).tap()
    await answer(phone, '提示', message, `save-failed-${button}-${message.includes('414') ? '414' : 'abort'}`)
    await formFree(phone)
    await expect(form.locator('[data-test=fld_CompanyName]')).toHaveValue(NAME)
    await expect(form.locator('[data-test=fld_cx_iphone]')).toHaveValue('13612345678')
    // Lifts the refusal, so the second tap goes through to the server with the fields untouched
    // since the first.
    await phone.unroute(isSave)
    await form.locator(`[data-test=${button}]`).tap()
    await answer(phone, '提示', done)
    await savedOnce(phone)
  })
}

test('a save under way shows the spinner; unanswered for 60 s it lifts and is not confirmed; its late reply still counts', async ({ phone }) => {
  const form = await filledForm(phone)
  // Installed after the form is filled, so loading runs on real time, but before the tap, so the
  // save's 60-second timer starts on the clock that the test can move.
  await phone.clock.install()
  let pass = () => undefined as void
  const passed = new Promise<void>((resolve) => (pass = resolve))
  const sent: string[] = []
  await phone.route(isSave, async (route) => {
    sent.push(route.request().url())
    await passed
    await route.continue()
  })
  await form.locator('[data-test=tijiaoxinx]').tap()
  await expect(phone.locator('[data-test=loading]')).toBeVisible()
  await expect(phone.locator('[data-test=request-block]')).toHaveCount(1)
  await shot(phone, 'save-under-way')
  // "01:00" is one minute, which fires the timeout without a real wait.
  await phone.clock.fastForward('01:00')
  await answer(phone, '提示', '服务器60秒内未答复，提交结果未确认，请先到客户列表查看，以免重复提交', 'save-unconfirmed')
  await formFree(phone)
  await expect(form.locator('[data-test=fld_CompanyName]')).toHaveValue(NAME)
  // The timeout itself must not send the save again.
  expect(sent).toHaveLength(1)
  pass()
  await answer(phone, '提示', '提交成功！')
  await savedOnce(phone)
  // Still one request: the success alert came from the late reply to the first save, not from a
  // repeat.
  expect(sent).toHaveLength(1)
})

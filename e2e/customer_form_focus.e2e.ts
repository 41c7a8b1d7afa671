// An alert that comes up while the cursor stands in a field takes the focus and gives it back: the
// field's leave check waits for the user to leave it. Tapped as a finger does, on both form screens.
import type { Locator, Page, Request, Route } from '@playwright/test'
import { answer, HUAXIN, openAdd, openDetail, openList } from './customer_form_steps'
import { expect, screen, shot, test } from './fixtures'

/** A customer that the stand-in holds with the department 咨询部, and who holds it. */
const JINCHENG = '锦程工程咨询有限公司'
const HOLDER = '刘洋'
const known = (holder: string) => `此客户及系列已存在，您可以填写部门后继续添加或联系【${holder}】申请成团`
const duplicate = (holder: string) => `此客户及系列已存在，请重新填写客户或部门，也可以联系【${holder}】申请成团`

type Screen = 'client_addzj' | 'client_add'

async function openForm(page: Page, which: Screen): Promise<Locator> {
  const list = await openList(page)
  if (which === 'client_addzj') return openAdd(list, page)
  const view = await openDetail(page, list, HUAXIN)
  await view.locator('[data-test=btn-edit]').click()
  const form = screen(page, 'client_add')
  await expect(form.locator('[data-test=fld_CompanyName]')).toHaveValue(HUAXIN)
  return form
}

/** The action of a form request ('' for any other request). */
const actionOf = (r: Request) => (r.url().includes('/mobiledata.php') ? (new URL(r.url()).searchParams.get('action') ?? '') : '')

/** Selects the whole text of the focused field and types `text` over it, as a keyboard does. */
async function typeOver(page: Page, text: string): Promise<void> {
  await page.keyboard.press('ControlOrMeta+A')
  if (text === '') await page.keyboard.press('Backspace')
  else await page.keyboard.type(text)
}

/** The alert on screen reads `message`, plain; a finger taps its 确定. */
async function tapAnswer(page: Page, message: string, shotName?: string): Promise<void> {
  await answer(page, null, message, shotName, 'tap')
}

const dialogsShown = (page: Page) => page.locator('.van-dialog:visible')

for (const which of ['client_addzj', 'client_add'] as const) {
  test(`${which}: a known name, then a tap into an empty 所在部门: one alert, and the cursor is back in 所在部门 after 确定`, async ({ phone }) => {
    const form = await openForm(phone, which)
    const dep = form.locator('[data-test=fld_dep_only]')
    if (which === 'client_add') {
      // The stored department emptied and left first.
      await dep.tap()
      await typeOver(phone, '')
      await form.locator('[data-test=fld_cm_username]').tap()
      await tapAnswer(phone, '请输入有效的部门名称')
    }
    await form.locator('[data-test=fld_CompanyName]').tap()
    await typeOver(phone, JINCHENG)
    await dep.tap()
    await tapAnswer(phone, known(HOLDER), `focus-${which}-known`)
    await expect(dialogsShown(phone)).toHaveCount(0)
    await expect(dep).toBeFocused()
    await phone.keyboard.type('测绘部')
    await expect(dep).toHaveValue('测绘部')
    await shot(phone, `focus-${which}-back-in-dep`)
    // The back arrow answers the next tap.
    await form.locator('[data-test=back]').tap()
    await expect(screen(phone, which === 'client_addzj' ? 'client_personal' : 'view')).toBeVisible()
  })
}

/**
 * A field with a check on leaving: its test name, whether it is a field of a project block (one
 * added on the screen), what the user types into it, what leaving it with that text does (a plain
 * alert, or a look-up sent), and the screens where leaving it does so.
 */
interface Checked {
  name: string
  test: string
  project: boolean
  text: string
  leaving: { alert: string } | { request: string }
  screens: Screen[]
}

const BOTH: Screen[] = ['client_addzj', 'client_add']
const CHECKED: Checked[] = [
  { name: '客户名称', test: 'fld_CompanyName', project: false, text: '', leaving: { alert: '请输入有效的客户名称' }, screens: BOTH },
  { name: '所在部门', test: 'fld_dep_only', project: false, text: '', leaving: { alert: '请输入有效的部门名称' }, screens: BOTH },
  { name: '联系电话', test: 'fld_cx_iphone', project: false, text: '', leaving: { alert: '请输入有效的电话' }, screens: BOTH },
  { name: '社会信用代码', test: 'fld_xy_code', project: false, text: '91510100ma', leaving: { alert: '请输入有效的社会信用代码' }, screens: BOTH },
  { name: '单位名称', test: 'fld_item_danwei', project: true, text: '绵阳市水务局', leaving: { request: 'getCompanys' }, screens: BOTH },
  { name: '项目法人', test: 'fld_item_legal', project: true, text: '钱涪江', leaving: { request: 'getCompanys' }, screens: BOTH },
  { name: '项目负责人', test: 'fld_fz_pip', project: true, text: '王芳', leaving: { request: 'getDutys' }, screens: ['client_addzj'] },
]

for (const c of CHECKED) {
  for (const which of c.screens) {
    test(`${which}: the duplicate alert comes up while the cursor is in ${c.name}: its check waits until the user leaves it`, async ({ phone }) => {
      const form = await openForm(phone, which)
      const sent: string[] = []
      phone.on('request', (r) => sent.push(actionOf(r)))
      const dep = form.locator('[data-test=fld_dep_only]')
      // A name and department already on file, typed; the known name's alert answered from a field
      // without a check.
      await dep.fill('咨询部')
      await form.locator('[data-test=fld_CompanyName]').fill(JINCHENG)
      await form.locator('[data-test=fld_cm_username]').fill('钱锦程')
      await tapAnswer(phone, known(HOLDER))
      // The duplicate test that leaving 所在部门 sends is answered while the user is in the field.
      let release: () => void = () => undefined
      const held = new Promise<void>((r) => (release = r))
      const isDup = (u: URL) => u.pathname.endsWith('/mobiledata.php') && u.searchParams.get('action') === 'checkdep_only'
      await phone.route(isDup, async (route: Route) => {
        await held
        await route.continue()
      })
      await dep.tap()
      const asked = phone.waitForRequest((r) => actionOf(r) === 'checkdep_only')
      if (c.project) await form.locator('[data-test=tab-2]').tap()
      else await form.locator(`[data-test=${c.test === 'fld_dep_only' ? 'fld_cm_username' : c.test}]`).tap()
      await asked
      let root = form
      if (c.project) {
        const blocks = form.locator('[data-test^=project-]')
        const before = await blocks.count()
        await form.locator('[data-test=project-1] [data-test=plus]').tap()
        await expect(blocks).toHaveCount(before + 1)
        root = blocks.last()
        // Its own look-ups have gone: the level-1 industries are in.
        await expect(root.locator('[data-test=fld_cat_item1] option')).not.toHaveCount(1)
      }
      const field = root.locator(`[data-test=${c.test}]`)
      await field.tap()
      await expect(field).toBeFocused()
      await typeOver(phone, c.text)
      const before = sent.length
      release()
      await tapAnswer(phone, duplicate(HOLDER), `focus-${which}-${c.test}-alert`)
      await expect(dialogsShown(phone)).toHaveCount(0)
      // Whatever the answer set going has gone by the next frame.
      await phone.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
      expect(sent.slice(before).filter((a) => a !== '')).toEqual([])
      await expect(field).toBeFocused()
      // Leaving it is the user's: its check runs.
      await form.locator('.screen-header__title').tap()
      if ('alert' in c.leaving) await tapAnswer(phone, c.leaving.alert, `focus-${which}-${c.test}-left`)
      else await expect.poll(() => sent.slice(before)).toContain(c.leaving.request)
      await expect(dialogsShown(phone)).toHaveCount(0)
    })
  }
}

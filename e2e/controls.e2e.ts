// The one look of the controls, as the browser draws it: the theme over Vant's own defaults, on the
// first screen and on screens loaded later; the chosen item of a row of choices the most prominent;
// the home tiles' labels on one line.
import type { Locator, Page } from '@playwright/test'
import { expect, screen, shot, signIn, test } from './fixtures'

/**
 * Computed colours come back as strings in this form and are compared as strings, so the spaces
 * after the commas matter.
 */
const PRIMARY = 'rgb(26, 126, 230)'

/** The computed value of each named property of the element. */
function styleOf(el: Locator, names: readonly string[]): Promise<Record<string, string>> {
  // The function runs in the page, where variables of this file don't exist, so the names are
  // handed over as an argument. They must be CSS names with hyphens; getPropertyValue returns an
  // empty string for one it doesn't know.
  return el.evaluate((e, ns) => {
    const s = getComputedStyle(e)
    return Object.fromEntries(ns.map((n) => [n, s.getPropertyValue(n)]))
  }, names)
}

/** A size in rem, in px as the page draws it now. */
function rem(page: Page, n: number): Promise<number> {
  // The root's computed font size is always in px, so the product is too: with a root of 50px, 0.8
  // rem gives 40. It is read at each call because the root size may depend on the page's width.
  return page.evaluate((k) => k * parseFloat(getComputedStyle(document.documentElement).fontSize), n)
}

async function height(el: Locator): Promise<number> {
  // boundingBox is null for an element that isn't visible. It then counts as 0, and the size
  // comparison fails with a number instead of an exception.
  return (await el.boundingBox())?.height ?? 0
}

// Styles that come with a screen loaded later can stand after the theme in the cascade, where a
// rule of equal specificity would win over it. That is why a second screen is checked and not the
// sign-in screen alone.
test('the theme outranks Vant\'s defaults: the sign-in button and fields, the reset screen loaded later', async ({ phone }) => {
  const login = screen(phone, 'login')
  const button = login.locator('[data-test=login]')
  await expect(button).toBeVisible()
  expect(await styleOf(button, ['background-color', 'color'])).toEqual({ 'background-color': PRIMARY, color: 'rgb(255, 255, 255)' })
  // With 0 digits, toBeCloseTo accepts a difference under half a pixel, which leaves room for the
  // rounding of rem sizes.
  expect(await height(button)).toBeCloseTo(await rem(phone, 0.8), 0)
  const field = login.locator('.kh-text').first()
  expect(await height(field)).toBeCloseTo(await rem(phone, 0.68), 0)
  // "请输入…" and "请选择…" alike: the theme's placeholder grey, not the text's colour.
  const placeholder = await login.locator('[data-test=username]').evaluate((e) => getComputedStyle(e, '::placeholder').color)
  // A pseudo-element's style needs the second argument of getComputedStyle, so styleOf can't be
  // used for it.
  expect(placeholder).toBe('rgb(168, 171, 178)')
  await shot(phone, 'controls-login')

  await login.locator('[data-test=forgot]').click()
  const reset = screen(phone, 'reset_password')
  const send = reset.locator('[data-test=send]')
  await expect(send).toBeVisible()
  expect(await styleOf(send, ['background-color'])).toEqual({ 'background-color': PRIMARY })
  expect(await height(send)).toBeCloseTo(await rem(phone, 0.52), 0)
  expect(await height(reset.locator('[data-test=submit]'))).toBeCloseTo(await rem(phone, 0.8), 0)
})

test('the profile\'s rows are Vant cells in the theme\'s sizes, and its dialog fields lock the old value', async ({ phone }) => {
  await signIn(phone)
  await screen(phone, 'index1').locator('[data-test=avatar]').click()
  const my = screen(phone, 'my')
  const row = my.locator('[data-test=row-xmqr]')
  await expect(row).toBeVisible()
  // One digit means a difference under 0.05 px, tighter than for the heights, because neighbouring
  // font sizes lie close together.
  expect(parseFloat((await styleOf(row, ['font-size']))['font-size'] ?? '')).toBeCloseTo(await rem(phone, 0.26), 1)
  expect(await height(row)).toBeCloseTo(await rem(phone, 0.68 + 0.28), 0)
  await my.locator('[data-test=arrow-qqqr]').tap()
  const old = my.locator('[data-test=old-qqqr]')
  // Waiting for the value first makes sure the dialog is filled before its lock is tested. The
  // editable check fails for a field that is neither read-only nor disabled.
  await expect(old).toHaveValue('10001')
  await expect(old).not.toBeEditable()
  const box = my.locator('[data-test=dialog-qqqr] .kh-text--locked')
  expect(await styleOf(box, ['background-color'])).toEqual({ 'background-color': 'rgb(245, 246, 248)' })
  // A tap on the new entry's label puts the focus in its field.
  await my.locator('[data-test=dialog-qqqr] .kh-row__label', { hasText: '新QQ号码：' }).tap()
  // The tap went to the label and not to the field, so the focus can only have come through the
  // link between the two.
  await expect(my.locator('[data-test=entry-newqq]')).toBeFocused()
  await shot(phone, 'controls-my-dialog')
})

test('the chosen archive level is marked solid primary, faded to 60 %; the others light with primary text', async ({ phone }) => {
  await signIn(phone)
  await screen(phone, 'index1').locator('[data-test=tile-个人客户]').click()
  const list = screen(phone, 'client_personal')
  await list.locator('[data-test=row-name]', { hasText: '华信建设集团有限公司' }).click()
  const view = screen(phone, 'view')
  await view.locator('[data-test=tab-1]').tap()
  await view.locator('[data-test=level-3]').tap()
  const chosen = await styleOf(view.locator('[data-test=level-3]'), ['background-color', 'color', 'opacity'])
  expect(chosen).toEqual({ 'background-color': PRIMARY, color: 'rgb(255, 255, 255)', opacity: '0.6' })
  // The other four are checked one by one, so a mark left on a second level would show.
  for (const other of ['level-1', 'level-2', 'level-4', 'level-5']) {
    expect(await styleOf(view.locator(`[data-test=${other}]`), ['background-color', 'color', 'opacity'])).toEqual({ 'background-color': 'rgb(232, 242, 253)', color: PRIMARY, opacity: '1' })
  }
  // The chosen tab of the tab row above: primary and underlined, the others quiet.
  const tab = await styleOf(view.locator('[data-test=tab-1]'), ['color', 'box-shadow'])
  expect(tab.color).toBe(PRIMARY)
  // The computed shadow is the colour followed by offsets and sizes in one string, so only the
  // presence of the colour is asked for.
  expect(tab['box-shadow']).toContain(PRIMARY)
  expect(await styleOf(view.locator('[data-test=tab-0]'), ['color', 'box-shadow'])).toEqual({ color: 'rgb(102, 102, 102)', 'box-shadow': 'none' })
  await shot(phone, 'controls-levels')
})

test('every home tile label stays on one line inside its tile at 375 px, 共享库/备忘录 included', async ({ phone }) => {
  await signIn(phone)
  const home = screen(phone, 'index1')
  const labels = home.locator('.home__module-label')
  // evaluateAll doesn't wait and would measure an empty set on a page still loading. This retried
  // count makes sure that all twelve labels are there first.
  await expect(labels).toHaveCount(12)
  const boxes = await labels.evaluateAll((els) =>
    els.map((e) => {
      const label = e.getBoundingClientRect()
      const tile = (e.parentElement as HTMLElement).getBoundingClientRect()
      const range = document.createRange()
      // A range over the text gives a rectangle for each line the text takes, so a wrapped label
      // counts 2. The half pixel allowed at the tile's sides is for fractional widths.
      range.selectNodeContents(e)
      return { text: e.textContent, lines: range.getClientRects().length, inside: label.left >= tile.left - 0.5 && label.right <= tile.right + 0.5, tile: Math.round(tile.width) }
    }),
  )
  // The offenders are compared with an empty list, and not merely counted, so that a failure
  // prints their text and measurements.
  expect(boxes.filter((b) => b.lines !== 1 || !b.inside)).toEqual([])
  // The tiles keep one width: no label widens its column.
  expect(new Set(boxes.map((b) => b.tile)).size).toBe(1)
  expect(boxes.map((b) => b.text)).toContain('共享库/备忘录')
  await shot(phone, 'controls-home')
})

// ---- One drawing of each control across the screens ----

const DANGER = 'rgb(238, 10, 36)'
/**
 * A sample customer used by several tests below. The icon test relies on its second archive level
 * having a shareholder pair that can be removed.
 */
const HUAXIN = '华信建设集团有限公司'

/** Back to the home screen by its tab, then a tile's screen. */
async function fromHome(page: Page, tile: string, name: string): Promise<Locator> {
  // Can be called from any screen that has the tab bar. isVisible answers at once without waiting,
  // so the home tab is tapped only when another screen is on top.
  const home = screen(page, 'index1')
  // Screens left behind stay in the document under the top one, with tab bars of their own.
  // Without leaving out the covered windows, the locator could match several tabs, and Playwright
  // refuses to tap an ambiguous one.
  if (!(await home.isVisible())) await page.locator('.shell__window:not(.shell__window--covered) [data-tab="0"]').tap()
  await home.locator(`[data-test="tile-${tile}"]`).tap()
  const s = screen(page, name)
  await expect(s).toBeVisible()
  return s
}

/**
 * The customer must be in the first batch of the list, since nothing more is loaded here. Detail
 * screens differ between the lists, view or view2, but both lead to the same form.
 */
async function openForm(page: Page, list: string, listScreen: string, name: string, detail: string): Promise<Locator> {
  const rows = await fromHome(page, list, listScreen)
  await rows.locator('[data-test=row-name]', { hasText: name }).tap()
  const view = screen(page, detail)
  // The detail must show the customer before editing is tapped, and the form is handed back only
  // once its name field is filled; a caller then never works on a form that is still empty.
  await expect(view.locator('[data-test="f-客户名称："]')).toHaveText(name)
  await view.locator('[data-test=btn-edit]').tap()
  const form = screen(page, 'client_add')
  await expect(form.locator('[data-test=fld_CompanyName]')).toHaveValue(name)
  return form
}

/** What draws an add or remove icon, how it is drawn, and the area a finger can tap. */
async function iconLook(icon: Locator) {
  // In the middle of the screen, clear of the form's tabs that stay at its top.
  await icon.evaluate((e) => e.scrollIntoView({ block: 'center' }))
  // All the measurements are taken in one call, so they describe a single moment of the page.
  return icon.evaluate((e) => {
    // A missing circle or glyph ends up as null in the result. The comparison at the end of the
    // test then reports it, where reading on would throw inside the page.
    const circle = e.querySelector('.kh-plus-minus__circle') as HTMLElement | null
    const glyph = e.querySelector('.van-icon')
    const c = circle ? getComputedStyle(circle) : null
    const hit = e.getBoundingClientRect()
    // elementFromPoint passes over elements with pointer-events none, so an icon in a closed block
    // can never be reached. Returning `inert` beside `reached` lets the caller tell that case from
    // an icon covered by its neighbour.
    return {
      control: e.classList.contains('kh-plus-minus'),
      glyph: glyph?.className.split(/\s+/).find((k) => /^van-icon-/.test(k)) ?? null,
      color: getComputedStyle(e).color,
      circle: c && circle ? { width: Math.round(circle.getBoundingClientRect().width), radius: c.borderRadius, border: c.borderTopWidth, borderColor: c.borderTopColor } : null,
      hit: { width: hit.width, height: hit.height },
      // A finger near any corner of the area still lands on the icon, not on what stands beside it.
      reached: [
        [hit.left + 1, hit.top + 1],
        [hit.right - 1, hit.top + 1],
        [hit.left + 1, hit.bottom - 1],
        [hit.right - 1, hit.bottom - 1],
      ].every(([x, y]) => document.elementFromPoint(x ?? 0, y ?? 0)?.closest('.kh-plus-minus') === e),
      // A block whose results are closed takes no tap at all (the new filing's, until it is reviewed).
      inert: getComputedStyle(e).pointerEvents === 'none',
    }
  })
}

test('every add and remove icon is the one circled plus and minus, 32x32 or more to the finger, on the forms, the filing blocks, the team dialog and 顾问考核', async ({ phone }) => {
  test.setTimeout(60_000)
  await signIn(phone)
  // The looks are gathered across the screens and judged together at the end, because each one is
  // compared with the first.
  const looks: ['add' | 'remove', Awaited<ReturnType<typeof iconLook>>][] = []

  // The customer form: shareholder pairs and people.
  const form = await openForm(phone, '个人客户', 'client_personal', HUAXIN, 'view')
  await form.locator('[data-test=tab-1]').tap()
  await form.locator('[data-test=level-2]').tap()
  looks.push(['add', await iconLook(form.locator('[data-test=pair-plus]'))])
  looks.push(['remove', await iconLook(form.locator('[data-test=pair-minus]').first())])
  await form.locator('[data-test=level-3]').tap()
  // Adding a person gives the form a minus that is sure to be there; the last one is then
  // measured. first() and last() are needed because evaluate refuses a locator that matches
  // several elements.
  await form.locator('[data-test=person-1] [data-test=plus]').tap()
  looks.push(['remove', await iconLook(form.locator('[data-test=minus]').last())])
  looks.push(['add', await iconLook(form.locator('[data-test=person-1] [data-test=plus]'))])
  await shot(phone, 'controls-icons-form')

  // A new filing's result blocks.
  const filings = await fromHome(phone, '投标备案', 'beian')
  await filings.locator('[data-test=strip-beian_add]').tap()
  const filing = screen(phone, 'beian_add')
  await filing.locator('[data-test=tab-result]').tap()
  for (const t of ['offer-add', 'bid-add']) looks.push(['add', await iconLook(filing.locator(`[data-test=${t}]`))])
  await shot(phone, 'controls-icons-filing')

  // 顾问考核: an entry added, so that one has its minus.
  const consultants = await fromHome(phone, '顾问备案', 'consultants')
  await consultants.locator('[data-test=load-more]').tap()
  // This row is in the second batch of the list, so the load-more tap above has to come first.
  await consultants.locator('[data-test=row]', { hasText: '刘洋' }).locator('[data-test=cell-2]').tap()
  const kh = screen(phone, 'consultants_kh')
  await expect(kh.locator('[data-test=entry]').first()).toBeVisible()
  // A tap at the edge of the area, off the drawn circle, adds all the same.
  const plus = await kh.locator('[data-test=plus]').boundingBox()
  // A point 2 px inside the corner. Without a box the tap would land near the page's corner, no
  // entry would be added, and the next check would fail.
  await phone.touchscreen.tap((plus?.x ?? 0) + 2, (plus?.y ?? 0) + 2)
  await expect(kh.locator('[data-test=minus]')).toHaveCount(1)
  looks.push(['add', await iconLook(kh.locator('[data-test=plus]'))])
  looks.push(['remove', await iconLook(kh.locator('[data-test=minus]').last())])
  await shot(phone, 'controls-icons-kh')

  // The team dialog of a detail screen.
  const list = await fromHome(phone, '个人客户', 'client_personal')
  await list.locator('[data-test=row-name]', { hasText: HUAXIN }).tap()
  const view = screen(phone, 'view')
  await view.locator('[data-test=btn-team]').tap()
  const box = view.locator('[data-test=dialog-team]')
  await box.locator('[data-test=member-add]').tap()
  await expect(box.locator('[data-test=djremove-2]')).toBeVisible()
  // The member's two fields line up beside the icon.
  const ends = await box.locator('[data-test=member-1] .kh-text').evaluateAll((es) => es.map((e) => Math.round(e.getBoundingClientRect().right)))
  // The length is checked first: with no fields at all, both ends would be undefined and the
  // comparison below would pass.
  expect(ends).toHaveLength(2)
  expect(ends[0]).toBe(ends[1])
  // Nor does the icon's area make the box scroll sideways.
  expect(await box.locator('.dialog-layer__content').evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true)
  looks.push(['add', await iconLook(box.locator('[data-test=member-add]'))])
  looks.push(['remove', await iconLook(box.locator('[data-test=djremove-2]'))])
  await shot(phone, 'controls-icons-team')

  // The first icon is the pattern for the rest. Its width is checked on its own, since a missing
  // or tiny circle would otherwise become the standard for all.
  const circle = looks[0]?.[1].circle
  expect(circle?.width).toBeGreaterThan(16)
  for (const [kind, look] of looks) {
    // toMatchObject looks only at the keys given here. Width, radius and border must equal the
    // first icon's, and the colours follow from the kind; the tap area is left to the range checks
    // below.
    expect(look, kind).toMatchObject({
      control: true,
      glyph: kind === 'add' ? 'van-icon-plus' : 'van-icon-minus',
      color: kind === 'add' ? PRIMARY : DANGER,
      circle: { ...circle, borderColor: kind === 'add' ? PRIMARY : DANGER },
    })
    expect(look.reached || look.inert, kind).toBe(true)
    expect(look.hit.width, kind).toBeGreaterThanOrEqual(32)
    expect(look.hit.height, kind).toBeGreaterThanOrEqual(32)
  }
  // Four from the customer form, two from the filing, two from the assessment and two from the
  // team dialog. The number catches a screen that was dropped, which the loop alone would not
  // notice.
  expect(looks).toHaveLength(10)
  // Only the new filing's closed result blocks take no tap.
  expect(looks.filter(([, l]) => l.inert)).toHaveLength(2)
})

/** The box of a frame: where it stands across the page, and whether it is drawn as a card. */
async function frameOf(el: Locator) {
  // A hidden element has an empty box at 0, which would pass for the left edge of the page, so the
  // frame has to be visible before it is measured.
  await expect(el).toBeVisible()
  return el.evaluate((e) => {
    const r = e.getBoundingClientRect()
    const s = getComputedStyle(e)
    // Both numbers are distances from the page's own edges: on a page 375 wide, a card from 10 to
    // 365 gives left 10 and right 10. They are rounded to tenths of a pixel.
    return { left: Math.round(r.left * 10) / 10, right: Math.round((document.documentElement.clientWidth - r.right) * 10) / 10, radius: s.borderTopLeftRadius, background: s.backgroundColor }
  })
}

/** Where the controls of the labelled row of `field` begin across the page. */
const controlsStart = (field: Locator) => field.evaluate((e) => Math.round((e.closest('.kh-row__control') as HTMLElement).getBoundingClientRect().left * 10) / 10)

test('one frame for forms, a card in the page margins, one for lists and articles, edge to edge; one label column per kind of form', async ({ phone }) => {
  // The walk through this many screens, with screenshots on the way, needs more time than an
  // ordinary test.
  test.setTimeout(90_000)
  await signIn(phone)
  const margin = await rem(phone, 0.2)
  // Each entry keeps its screen's name for the failure message. A form is entered twice: here for
  // its frame, and in `records` or `paired` for where its controls begin.
  const forms: [string, Awaited<ReturnType<typeof frameOf>>][] = []
  const sheets: [string, Awaited<ReturnType<typeof frameOf>>][] = []
  const records: [string, number][] = []
  const paired: [string, number][] = []

  const list = await fromHome(phone, '个人客户', 'client_personal')
  sheets.push(['client_personal', await frameOf(list.locator('.list-table'))])
  const form = await openForm(phone, '个人客户', 'client_personal', HUAXIN, 'view')
  forms.push(['client_add', await frameOf(form.locator('[data-test=panel-basic]'))])
  records.push(['client_add', await controlsStart(form.locator('[data-test=fld_CompanyName]'))])
  await shot(phone, 'frames-client_add')

  const filings = await fromHome(phone, '投标备案', 'beian')
  sheets.push(['beian', await frameOf(filings.locator('.list-table'))])
  await filings.locator('[data-test=row]').first().tap()
  const stored = screen(phone, 'beian_add')
  await stored.locator('[data-test=strip-beian_notice]').tap()
  const record = screen(phone, 'beian_notice')
  sheets.push(['beian_notice', await frameOf(record.locator('.record'))])
  // The filing form is reached by its row, left for the record and entered again through the
  // strip, since the record is a screen of the same filing. Its frame is taken on this second
  // visit.
  await record.locator('[data-test=strip-beian_add]').tap()
  const filing = screen(phone, 'beian_add')
  forms.push(['beian_add', await frameOf(filing.locator('[data-test=page-basic]'))])
  paired.push(['beian_add', await controlsStart(filing.locator('[data-test=bidder]'))])
  await shot(phone, 'frames-beian_add')

  const consultants = await fromHome(phone, '顾问备案', 'consultants')
  await consultants.locator('[data-test=strip-consultants2_add]').tap()
  const add = screen(phone, 'consultants2_add')
  forms.push(['consultants2_add', await frameOf(add.locator('.pool-form'))])
  records.push(['consultants2_add', await controlsStart(add.locator('[data-test=name]'))])

  const meetings = await fromHome(phone, '思享会', 'meeting')
  sheets.push(['meeting', await frameOf(meetings.locator('.meeting-list'))])
  await meetings.locator('[data-test=strip-add]').tap()
  const meeting = screen(phone, 'meeting_add')
  forms.push(['meeting_add', await frameOf(meeting.locator('.meeting-form'))])
  records.push(['meeting_add', await controlsStart(meeting.locator('[data-test=title]'))])

  const weekly = await fromHome(phone, '市场周报', 'weekly')
  sheets.push(['weekly', await frameOf(weekly.locator('.weekly-list'))])
  await weekly.locator('[data-test=strip-weekly_add]').tap()
  const report = screen(phone, 'weekly_add')
  forms.push(['weekly_add', await frameOf(report.locator('.weekly-form'))])
  records.push(['weekly_add', await controlsStart(report.locator('[data-test=title]'))])
  await shot(phone, 'frames-weekly_add')

  const notices = await fromHome(phone, '通知', 'tongzhigg')
  sheets.push(['tongzhigg', await frameOf(notices.locator('.info-list'))])
  await notices.locator('[data-test=row-title]').first().tap()
  sheets.push(['tongzhi_detat', await frameOf(screen(phone, 'tongzhi_detat').locator('[data-test=article]'))])

  const corner = await fromHome(phone, '学习园地', 'notice')
  // The step `..` selects the parent: the frame is drawn by the element around the rows, not by
  // the rows themselves.
  sheets.push(['notice', await frameOf(corner.locator('.study-rows').locator('..'))])

  const calc = await fromHome(phone, '计算器', 'calculator')
  forms.push(['calculator', await frameOf(calc.locator('.calc__section').first())])
  paired.push(['calculator', await controlsStart(calc.locator('[data-test=area]'))])
  await shot(phone, 'frames-calculator')

  for (const [name, f] of forms) {
    expect(f.left, name).toBeCloseTo(margin, 0)
    expect(f.right, name).toBeCloseTo(margin, 0)
    // The radius is compared with the first form's and not with a number, so the theme can change
    // it without touching this test.
    expect([f.radius, f.background], name).toEqual([forms[0]?.[1].radius, 'rgb(255, 255, 255)'])
  }
  // Without this, square corners on every form would satisfy the comparison in the loop above.
  expect(parseFloat(forms[0]?.[1].radius ?? '')).toBeGreaterThan(0)
  // Here the match is exact: a sheet that stands even a tenth of a pixel off the page's edge
  // fails.
  for (const [name, f] of sheets) expect(f, name).toEqual({ left: 0, right: 0, radius: '0px', background: 'rgb(255, 255, 255)' })

  // The record forms line their controls up on one column, the forms that pair fields on another.
  for (const [name, x] of records) expect(x, name).toBeCloseTo(records[0]?.[1] ?? 0, 0)
  for (const [name, x] of paired) expect(x, name).toBeCloseTo(paired[0]?.[1] ?? 0, 0)
  // Comparing the forms among themselves would miss a shift common to all, so the column is also
  // tied to a place. The parts add up to 2.76 rem, the first 0.2 being the page margin; with a
  // root of 50px that is 138 px.
  expect(records[0]?.[1]).toBeCloseTo(await rem(phone, 0.2 + 0.24 + 2.2 + 0.12), 0)
})

test('the form\'s archive levels and the learning corner\'s category are marked faded to 60 %; the other rows of choices keep a full mark', async ({ phone }) => {
  await signIn(phone)
  // Gives one triple per tab: marked or not, opacity, background. It doesn't wait, so the tabs
  // have to be on the page before it is called.
  const looks = (tabs: Locator) => tabs.evaluateAll((ts) => ts.map((t) => [t.classList.contains('tab-row__tab--on'), getComputedStyle(t).opacity, getComputedStyle(t).backgroundColor]))
  const form = await openForm(phone, '个人客户', 'client_personal', HUAXIN, 'view')
  await form.locator('[data-test=tab-1]').tap()
  await form.locator('[data-test=level-4]').tap()
  // The expected rows are built from the level's number: n = 4 gives the marked triple at 0.6, and
  // 1, 2, 3 and 5 give the plain one. This also fixes the number of tabs at five.
  expect(await looks(form.locator('.customer-form__levels .tab-row__tab'))).toEqual([1, 2, 3, 4, 5].map((n) => (n === 4 ? [true, '0.6', PRIMARY] : [false, '1', 'rgb(232, 242, 253)'])))
  await shot(phone, 'controls-levels-form')

  const corner = await fromHome(phone, '学习园地', 'notice')
  const tabs = corner.locator('[data-test=tab]')
  // Waits until the corner has loaded its categories and marked the first; the single reading
  // below depends on both.
  await expect(tabs.first()).toHaveClass(/tab-row__tab--on/)
  const marks = await looks(tabs)
  expect(marks[0]).toEqual([true, '0.6', PRIMARY])
  expect(marks.slice(1).every(([on, opacity]) => !on && opacity === '1')).toBe(true)
  await shot(phone, 'controls-levels-corner')

  // A meeting talk's kind: chosen on solid primary at full strength.
  const meetings = await fromHome(phone, '思享会', 'meeting')
  await meetings.locator('[data-test=strip-add]').tap()
  const add = screen(phone, 'meeting_add')
  await add.locator('[data-test=type-2]').tap()
  await expect(add.locator('[data-test=type-2]')).toHaveClass(/tab-row__tab--on/)
  expect(await styleOf(add.locator('[data-test=type-2]'), ['opacity', 'background-color'])).toEqual({ opacity: '1', 'background-color': PRIMARY })
})

test('项目已对接 is drawn as a grey label, dark text on light grey at full strength, and its tap starts nothing', async ({ phone }) => {
  await signIn(phone)
  const form = await openForm(phone, '团队客户', 'client_team', '天府城市建设投资有限公司', 'view2')
  await form.locator('[data-test=tab-2]').tap()
  const docked = form.locator('[data-test=project-1] [data-test=approve]')
  await expect(docked).toHaveText('项目已对接')
  await docked.scrollIntoViewIfNeeded()
  // Full opacity matters here: a control that is merely disabled is often drawn faded, and this
  // label is meant to be read.
  expect(await styleOf(docked, ['color', 'background-color', 'opacity'])).toEqual({ color: 'rgb(34, 34, 34)', 'background-color': 'rgb(244, 244, 244)', opacity: '1' })
  await shot(phone, 'controls-docked')
  const sent: string[] = []
  // Listening starts only now, after the form has loaded, so the requests that filled it aren't
  // counted.
  phone.on('request', (r) => sent.push(r.url()))
  // With force, Playwright sends the tap without first checking that the element is enabled and
  // receives it. Otherwise the test could hang on an element that is inactive by design.
  await docked.tap({ force: true })
  // That nothing happens can't be waited for, so a fixed pause gives a request time to appear.
  // Only the requests named in the pattern below count against the label.
  await phone.waitForTimeout(300)
  expect(sent.filter((u) => /getProjects|getFiles|getContracts|newProjects/.test(u))).toEqual([])
})

test('流程记录\'s head is every table\'s head: the primary colour on its light tint, centred', async ({ phone }) => {
  await signIn(phone)
  const filings = await fromHome(phone, '投标备案', 'beian')
  // The text colour is read from the cell but the background from its parent, because the tint is
  // painted on the head row and the cells themselves may be transparent.
  const head = (cells: Locator) => cells.evaluateAll((cs) => cs.map((c) => [getComputedStyle(c).color, getComputedStyle(c.parentElement as Element).backgroundColor, getComputedStyle(c).textAlign]))
  const table = await head(filings.locator('.list-table__head .list-table__cell').nth(1))
  expect(table).toEqual([[PRIMARY, 'rgb(232, 242, 253)', 'center']])
  await filings.locator('[data-test=row]').first().tap()
  await screen(phone, 'beian_add').locator('[data-test=strip-beian_notice]').tap()
  const record = screen(phone, 'beian_notice')
  await expect(record.locator('[data-test=record-row]').first()).toBeVisible()
  // The expected list has two items, so the record's head must have exactly two columns, each
  // looking like the list's.
  expect(await head(record.locator('.record__head > *'))).toEqual([table[0], table[0]])
  await shot(phone, 'controls-record-head')
})

/** The masks up on the page that darken it, with their stacking order. */
const darkMasks = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('.van-overlay'))
      .map((e) => getComputedStyle(e))
      .filter((s) => s.display !== 'none' && s.backgroundColor !== 'rgba(0, 0, 0, 0)' && s.backgroundColor !== 'transparent')
      .map((s) => Number(s.zIndex)),
  )
/**
 * The stacking order belongs to the popup around the element; an element outside any popup answers
 * for itself. A z-index of auto becomes NaN, which fails every comparison.
 */
const zOf = (el: Locator) => el.evaluate((e) => Number(getComputedStyle(e.closest('.van-popup') ?? e).zIndex))

test('an alert over a dialog, and a picker over one, dim the page once: one dark mask, between the card under and the one on top', async ({ phone }) => {
  await signIn(phone)
  await screen(phone, 'index1').locator('[data-test=avatar]').tap()
  const my = screen(phone, 'my')
  await my.locator('[data-test=arrow-lxfsqr]').tap()
  const box = my.locator('[data-test=dialog-lxfsqr]')
  // Polled, because a mask fades in and out and darkMasks reads a single moment.
  await expect.poll(() => darkMasks(phone)).toHaveLength(1)
  await my.locator('[data-test=entry-newlxfs]').fill('+8613912345678')
  await my.locator('[data-test=lxfsqr-ok]').tap()
  const alert = phone.locator('.van-dialog').last()
  await expect(alert.locator('.van-dialog__header')).toHaveText('提示')
  // The dialog and the alert are both open now. The count stays at one because a mask that has
  // turned transparent isn't counted, even if it is still in the page.
  await expect.poll(() => darkMasks(phone)).toHaveLength(1)
  const [mask] = await darkMasks(phone)
  // The alert's own mask, drawn under its card.
  expect(await zOf(alert)).toBeGreaterThanOrEqual(mask ?? 0)
  expect(mask).toBeGreaterThan(await zOf(box))
  await shot(phone, 'controls-dim-alert')
  await alert.locator('.van-dialog__confirm').tap()
  await expect(alert).toBeHidden()
  // The dialog under takes the dark back.
  await expect.poll(() => darkMasks(phone)).toHaveLength(1)
  // The mask is under the dialog again. Had the alert's mask stayed behind, its order would be
  // above the dialog's and the dialog would remain dimmed.
  expect((await darkMasks(phone))[0]).toBeLessThanOrEqual(await zOf(box))
  // The dialog has to be closed before the test goes on, because its mask would keep the tap from
  // reaching the home tab.
  await my.locator('[data-test=lxfsqr-cancel]').tap()
  await expect(box).toBeHidden()

  const list = await fromHome(phone, '个人客户', 'client_personal')
  await list.locator('[data-test=row-name]', { hasText: HUAXIN }).tap()
  const view = screen(phone, 'view')
  await view.locator('[data-test=btn-extend]').tap()
  await view.locator('[data-test=yq-date]').tap()
  await expect(phone.locator('.van-picker')).toBeVisible()
  await expect.poll(() => darkMasks(phone)).toHaveLength(1)
  await shot(phone, 'controls-dim-picker')
})

test('the 反馈 prompt asks its question in the alerts\' title style, not as a small grey line', async ({ phone }) => {
  // An alert with its title: a refused sign-in.
  await phone.locator('[data-test=username]').fill('zhangwei')
  await phone.locator('[data-test=password]').fill('wrong')
  // The refusal has to be provoked before signing in, as the login screen is left after that. It
  // serves only to bring up an alert that has a title.
  await phone.locator('[data-test=login]').tap()
  const alert = phone.locator('.van-dialog').last()
  const PROPS = ['font-size', 'font-weight', 'color', 'line-height', 'text-align', 'padding-top']
  // The style is read while the alert is open and kept as plain strings, so it can still be
  // compared after the dialog has gone.
  const title = await styleOf(alert.locator('.van-dialog__header'), PROPS)
  await alert.locator('.van-dialog__confirm').tap()
  await expect(alert).toBeHidden()

  await signIn(phone)
  const weekly = await fromHome(phone, '市场周报', 'weekly')
  await weekly.locator('[data-test=row]').filter({ hasText: '第23周市场周报' }).locator('[data-test=feedback]').tap()
  const prompt = phone.locator('.van-dialog').last()
  const question = prompt.locator('[data-test=prompt-msg]')
  await expect(question).toHaveText('请输入反馈信息')
  expect(await styleOf(question, PROPS)).toEqual(title)
  await shot(phone, 'controls-prompt')
})

test('the three charts title in one style, clear of the header: the pies centred and larger, the bar chart at the left', async ({ phone }) => {
  await signIn(phone)
  const stats = await fromHome(phone, '数据统计', 'dashuju')
  const titles = await Promise.all(
    ['industry', 'region', 'bar'].map(async (kind) => {
      const area = stats.locator(`[data-test=chart-${kind}]`)
      // The options are put on the chart's element once they are set, which may be after the
      // screen is visible, so each chart is polled before its title is read.
      await expect.poll(() => area.evaluate((e) => (e as HTMLElement & { chartOptions?: unknown }).chartOptions !== undefined)).toBe(true)
      return area.evaluate((e) => {
        // Text, position and font size are taken out because they may differ between the charts.
        // What is left in `shared` must be the same for all three, including any property added to
        // one of them later.
        const { text: _text, left, textStyle, ...style } = (e as HTMLElement & { chartOptions: { title: { left: string; textStyle: { fontSize: number } } & Record<string, unknown> } }).chartOptions.title
        const { fontSize, ...look } = textStyle
        return { left, fontSize, shared: { ...style, ...look } }
      })
    }),
  )
  expect(titles[1]?.shared).toEqual(titles[0]?.shared)
  expect(titles[2]?.shared).toEqual(titles[0]?.shared)
  expect(titles.map((t) => [t.left, t.fontSize])).toEqual([['center', 20], ['center', 20], ['left', 14]])
  // The first chart's title stands clear of the header above it.
  const header = await phone.locator('.shell__window:not(.shell__window--covered) .screen-header').boundingBox()
  const first = await stats.locator('[data-test=chart-industry]').boundingBox()
  // The chart's top plus the title's offset inside it, less the header's lower edge: with a chart
  // at 100, an offset of 20 and a header ending at 92, the gap is 28. A title without a numeric
  // top gives NaN and fails.
  expect((first?.y ?? 0) + Number((titles[0]?.shared as { top?: number } | undefined)?.top) - ((header?.y ?? 0) + (header?.height ?? 0))).toBeGreaterThanOrEqual(16)
  await shot(phone, 'controls-charts')
})

test('a pool record the user cannot save shows its fields locked: read-only, drawn grey, typing changes nothing', async ({ phone }) => {
  await signIn(phone)
  const consultants = await fromHome(phone, '顾问备案', 'consultants')
  await consultants.locator('[data-test=strip-consultants2]').tap()
  const pool = screen(phone, 'consultants2')
  await pool.locator('[data-test=load-more]').tap()
  await pool.locator('[data-test=row]', { hasText: '刘洋' }).locator('[data-test=cell-0]').tap()
  const edit = screen(phone, 'consultants2_edit')
  const name = edit.locator('[data-test=name]')
  await expect(name).toHaveValue('刘洋')
  // The buttons are looked at only after the name has loaded, as they would be hidden on an empty
  // form too.
  for (const b of ['submit', 'approve', 'dismiss']) await expect(edit.locator(`[data-test=${b}]`)).toBeHidden()
  // The tap comes before the typing so that the keys would go to this field if it took them;
  // without it, the unchanged value would prove nothing.
  await name.tap()
  await phone.keyboard.type('改')
  await expect(name).toHaveValue('刘洋')
  await expect(name).not.toBeEditable()
  await expect(edit.locator('[data-test=intro]')).not.toBeEditable()
  // Nor does its introduction offer the grip that draws a text taller.
  await expect(edit.locator('[data-test=intro]')).toHaveCSS('resize', 'none')
  // A select has no read-only state in HTML, so these two are locked by being disabled, while the
  // text fields are read-only.
  for (const f of ['region', 'industry']) await expect(edit.locator(`[data-test=${f}]`)).toBeDisabled()
  // Two text fields, the name and the introduction, and two selects, the region and the industry,
  // make four.
  expect(await edit.locator('.kh-text--locked, .kh-select--disabled').count()).toBe(4)
  expect(await styleOf(edit.locator('.kh-text--locked').first(), ['background-color'])).toEqual({ 'background-color': 'rgb(245, 246, 248)' })
  await shot(phone, 'controls-pool-locked')
})

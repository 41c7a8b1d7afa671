/*
 * Drives the statistics screen and the three fee calculators in a real browser, from sign-in and a
 * tile on the home screen onwards. A chart is checked from the settings object on its area and
 * then by tapping its canvas, while a calculator is checked from the values and messages it shows
 * after computing. The tests find elements through the top window of the shell, and the chart
 * library is looked for in the scripts the page has loaded, so that check depends on which screens
 * were opened before it. The last test compares computed styles, measured in rem, between the
 * calculators and an alert.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, screen, shot, signIn, test } from './fixtures'

/**
 * The part of a pie's settings that the tests read. Nothing checks the shape at run time, so a
 * field the page leaves out comes through as undefined and fails in the assertion that uses it.
 */
interface DrawnPie {
  title: { text: string }
  legend: { show: boolean }
  series: { name: string; radius: string; data: { name: string; value: number; itemStyle: { color: string } }[] }[]
}
/**
 * The same for the bar chart: the legend carries the series names here, and each series holds
 * plain numbers in the order of the names on the x axis.
 */
interface DrawnBar {
  title: { text: string }
  legend: { data: string[] }
  xAxis: { data: string[] }
  series: { name: string; data: number[]; itemStyle: { color: string } }[]
}

/** The settings last drawn in a chart's area; the canvas itself holds no readable text. */
async function drawn<T>(area: Locator): Promise<T> {
  // The property appears once the page has set up the chart, so the read below has to wait for it.
  // Without the poll a slow load of the library would hand back undefined.
  await expect.poll(() => area.evaluate((el) => 'chartOptions' in el)).toBe(true)
  // The object is copied out of the browser by value, so what the tests hold is a snapshot that
  // does not follow later redraws. The cast to T is unchecked.
  return (await area.evaluate((el) => (el as HTMLElement & { chartOptions?: unknown }).chartOptions)) as T
}

/** Whether any script the page has loaded so far holds the chart library. */
async function chartLibraryLoaded(page: Page): Promise<boolean> {
  // Resource entries pile up for the life of the document, so this answers for the page's whole
  // past since its last load, not for the screen in view.
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((n) => n.endsWith('.js')),
  )
  // With no scripts listed the loop would find nothing and report the library as absent, so an
  // empty list fails here instead.
  expect(scripts.length).toBeGreaterThan(0)
  // Each script is fetched again outside the page, which adds nothing to the page's own entries.
  // The text looked for is the attribute name ECharts writes on its container; being a string, it
  // survives minifying, and it works whatever the chunk is called.
  for (const url of scripts) {
    if ((await (await page.request.get(url)).text()).includes('_echarts_instance_')) return true
  }
  return false
}

/**
 * Windows underneath stay in the document with their own tab bars, so the button is sought in the
 * uncovered one; otherwise one index could match several buttons and the click would fail.
 */
const tab = (page: Page, index: number) => page.locator(`.shell__window:not(.shell__window--covered) [data-tab="${index}"]`)

test('统计分析 from the tab bar draws the industry pie, the region pie and the bar chart; the first screens load no chart library', async ({ phone }) => {
  await signIn(phone)
  await screen(phone, 'index1').locator('[data-test=tile-计算器]').click()
  await expect(screen(phone, 'calculator')).toBeVisible()
  // This has to come before the statistics screen is opened: once the library has loaded, its
  // entry stays and the answer can no longer be false.
  expect(await chartLibraryLoaded(phone)).toBe(false)

  await tab(phone, 2).click()
  const page = screen(phone, 'dashuju')
  await expect(page.locator('h1')).toHaveText('统计分析')
  await expect(tab(phone, 2)).toHaveClass(/van-tabbar-item--active/)

  const industry = await drawn<DrawnPie>(page.locator('[data-test=chart-industry]'))
  expect(industry.title.text).toBe('客户所属行业统计')
  expect(industry.legend.show).toBe(false)
  expect(industry.series[0]?.name).toBe('系统客户行业占比')
  expect(industry.series[0]?.data.map((d) => d.name)).toEqual(['房屋建筑', '市政公用', '交通运输', '水利水电', '能源化工', '信息技术', '医疗卫生', '教育文化', '农林牧渔', '其他行业'])
  // Index 9 is the tenth and last slice, so its colour shows that the palette reaches the end of
  // the list.
  expect(industry.series[0]?.data[9]?.itemStyle.color).toBe('#ec514a')

  const region = await drawn<DrawnPie>(page.locator('[data-test=chart-region]'))
  expect([region.title.text, region.series[0]?.name]).toEqual(['客户地域分布统计', '客户所属地域分布占比'])
  expect(region.series[0]?.data.map((d) => [d.name, d.value])[0]).toEqual(['首府市', 38])

  const bar = await drawn<DrawnBar>(page.locator('[data-test=chart-bar]'))
  expect(bar.title.text).toBe('项目业绩排行统计图')
  expect(bar.legend.data).toEqual(['签约项目', '完成项目'])
  expect(bar.xAxis.data).toEqual(['张伟', '王芳', '刘洋', '李娜', '陈静'])
  expect(bar.series.map((s) => [s.name, s.itemStyle.color])).toEqual([
    ['签约项目', '#ec514a'],
    ['完成项目', '#82bcf8'],
  ])
  // One canvas for each chart. The count does not wait by itself, but the three calls of drawn
  // above have already waited for the charts.
  expect(await page.locator('canvas').count()).toBe(3)
  // The counterpart of the check before the tab was tapped: it proves that the marker text can be
  // found, so the earlier false meant something.
  expect(await chartLibraryLoaded(phone)).toBe(true)

  // Rounded heights in document order: the two pies, then the bar chart.
  const sizes = await page.locator('[data-test^=chart-]').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().height)))
  expect(sizes).toEqual([450, 450, 400])
  // Let the charts' opening animation end before the pictures.
  await phone.waitForTimeout(1500)
  await shot(phone, 'dashuju-pies')

  // A tap on the largest slice: the series name, then name : count (share%).
  const industryArea = page.locator('[data-test=chart-industry]')
  // The position counts from the area's top left corner. A canvas has no elements to aim at, so a
  // change of size or layout can move the slice away from this point.
  await industryArea.click({ position: { x: 250, y: 190 } })
  await expect(industryArea).toContainText('系统客户行业占比')
  await expect(industryArea).toContainText('房屋建筑 : 42 (30.65%)')
  await shot(phone, 'dashuju-tooltip')

  // A touch on the plot lists every series' value for the category under it.
  const barArea = page.locator('[data-test=chart-bar]')
  await barArea.scrollIntoViewIfNeeded()
  // Near the left end of the plot, which falls in the first category, 张伟; the values expected
  // below are that person's in both series.
  await barArea.click({ position: { x: 80, y: 250 } })
  await expect(barArea).toContainText('张伟')
  await expect(barArea).toContainText(/签约项目\s*18/)
  await expect(barArea).toContainText(/完成项目\s*14/)
  await shot(phone, 'dashuju-bar')
})

test('计算器 from the tab bar computes the tendering-agency fee and refuses an empty amount', async ({ phone }) => {
  await signIn(phone)
  await screen(phone, 'index1').locator('[data-test=tile-数据统计]').click()
  await expect(screen(phone, 'dashuju')).toBeVisible()
  await tab(phone, 4).click()
  const page = screen(phone, 'calculator')
  await expect(page.locator('h1')).toHaveText('代理费计算器')
  await expect(page.locator('[data-test=area] option')).toHaveCount(4)
  await shot(phone, 'calculator-top')

  await page.locator('[data-test=open-picker]').click()
  await expect(page.locator('[data-test=picker]')).toBeVisible()
  await page.locator('[data-test=card-0]').click()
  await shot(phone, 'calculator-picker')
  await page.locator('[data-test=picker-ok]').click()
  await expect(page.locator('[data-test=picker]')).toBeHidden()
  await expect(page.locator('[data-test=xiangmu]')).toHaveValue('1')

  // The project is chosen but the amount is still empty, so the message is about the amount. With
  // neither given, the project is asked for first, as the last test here shows.
  await page.locator('[data-test=compute]').click()
  await expect(phone.locator('.van-dialog__message')).toHaveText('工程造价必须大于0')
  await expect(phone.locator('.van-dialog__header')).toHaveCount(0)
  // The alert lies over the screen and has to be closed before the fields can be used again.
  await phone.locator('.van-dialog__confirm').click()

  // The discount is a percentage to be paid: 83000.00 before it, times 80 / 100, gives 66400.00
  // after it.
  await page.locator('[data-test=money]').fill('1500')
  await page.locator('[data-test=zhekou]').fill('80')
  await page.locator('[data-test=compute]').click()
  await expect(page.locator('[data-test=num]')).toHaveValue('83000.00')
  await expect(page.locator('[data-test=zk]')).toHaveValue('66400.00')
  await expect(page.locator('[data-test=working]')).toContainText('折前合计：83000.00元')
  await page.locator('[data-test=working]').scrollIntoViewIfNeeded()
  await shot(phone, 'calculator-result')

  await page.locator('[data-test=money-notice]').click()
  await expect(page.locator('[data-test=notice]')).toContainText('Veltria工建协【2016】17号')
  await expect(page.locator('[data-test=notice-mask]')).toBeVisible()
  await shot(phone, 'calculator-notice')
  // A click without a position goes to the middle of the mask, where the notice may lie on top;
  // this point is at the left edge near the bottom.
  await page.locator('[data-test=notice-mask]').click({ position: { x: 10, y: 640 } })
  await expect(page.locator('[data-test=notice]')).toBeHidden()
})

test('造价咨询费 computes the consulting fee and refuses a zero amount', async ({ phone }) => {
  await signIn(phone)
  await screen(phone, 'index1').locator('[data-test=tile-计算器]').click()
  await screen(phone, 'calculator').locator('[data-test=strip-calculator1]').click()
  const page = screen(phone, 'calculator1')
  await expect(page.locator('[data-test=xiangmu] option')).toHaveCount(4)
  await page.locator('[data-test=xiangmu]').selectOption('编制招标控制价')
  // A filled field whose number is zero, unlike the empty field in the test before.
  await page.locator('[data-test=money]').fill('0.00')
  await page.locator('[data-test=compute]').click()
  await expect(phone.locator('.van-dialog__message')).toHaveText('总投资必须大于0')
  await phone.locator('.van-dialog__confirm').click()

  // 30600.00 at 90 percent comes to 27540.00.
  await page.locator('[data-test=money]').fill('800')
  await page.locator('[data-test=zhekou]').fill('90')
  await page.locator('[data-test=compute]').click()
  await expect(page.locator('[data-test=num]')).toHaveValue('30600.00')
  await expect(page.locator('[data-test=zk]')).toHaveValue('27540.00')
  await shot(phone, 'calculator1-result')
})

test('工程监理费 takes its adjustment from the tree, refuses a missing one and computes the supervision fee', async ({ phone }) => {
  await signIn(phone)
  await screen(phone, 'index1').locator('[data-test=tile-计算器]').click()
  await screen(phone, 'calculator').locator('[data-test=strip-calculator2]').click()
  const page = screen(phone, 'calculator2')
  await expect(page.locator('[data-test=biaozhun] option')).toHaveText(['发改价格[2007]670号'])
  // The amount goes in first, so the missing adjustment is what the refusal is about.
  await page.locator('[data-test=money]').fill('1000')
  await page.locator('[data-test=compute]').click()
  await expect(phone.locator('.van-dialog__message')).toHaveText('请选择复杂调整')
  await phone.locator('.van-dialog__confirm').click()

  await page.locator('[data-test=toggle-tree]').click()
  await page.locator('[data-test=tree-group-0]').click()
  await shot(phone, 'calculator2-tree')
  // The second entry of the first group. Choosing it takes the tree out of the page, hence the
  // count of zero rather than a check for being hidden.
  await page.locator('[data-test=tree-item-0-1]').click()
  await expect(page.locator('[data-test=tree]')).toHaveCount(0)
  await expect(page.locator('[data-test=adjustment]')).toHaveValue('房建Ⅱ级（较复杂）')
  await page.locator('[data-test=compute]').click()
  // No discount was entered, so both results are the same full fee.
  await expect(page.locator('[data-test=num]')).toHaveValue('301000.00')
  await expect(page.locator('[data-test=zk]')).toHaveValue('301000.00')
  await expect(page.locator('[data-test=working]')).toContainText('未填写折扣，按全额收取')
  await shot(phone, 'calculator2-result')
})

/** What the page draws of an element: its left edge in px, its height and corners in rem, its colours. */
function drawnLook(el: Locator) {
  return el.evaluate((e) => {
    const s = getComputedStyle(e)
    // Dividing by the root font size makes heights and corners comparable with the theme's rem
    // values, whatever root size the page has set for this screen width.
    const rem = parseFloat(getComputedStyle(document.documentElement).fontSize)
    const r = e.getBoundingClientRect()
    return { left: Math.round(r.left), height: r.height / rem, radius: parseFloat(s.borderTopLeftRadius) / rem, background: s.backgroundColor, color: s.color, border: s.borderTopColor }
  })
}

test('the calculators draw with the shared controls: one column of boxes, the theme\'s buttons, a picker whose footer is an alert\'s', async ({ phone }) => {
  const PRIMARY = 'rgb(26, 126, 230)'
  const WHITE = 'rgb(255, 255, 255)'
  await signIn(phone)
  await screen(phone, 'index1').locator('[data-test=tile-计算器]').click()
  // Follows which calculator is on top. The first round taps the strip entry of the screen it is
  // already on; after the loop it holds calculator2, from where the way back starts.
  let shown = 'calculator'
  for (const name of ['calculator', 'calculator1', 'calculator2']) {
    await screen(phone, shown).locator(`[data-test=strip-${name}]`).tap()
    shown = name
    const page = screen(phone, name)
    await expect(page.locator('[data-test=area] option')).toHaveCount(4)
    // The lists and fields of the input rows start at one edge, each as tall as the theme's control.
    const looks = await Promise.all((await page.locator('.calc__section--inputs .kh-row__control > :first-child').all()).map(drawnLook))
    // The count guards the checks below, which would say little if the selector matched fewer
    // controls.
    expect(looks).toHaveLength(5)
    expect(new Set(looks.map((l) => l.left)).size).toBe(1)
    // One decimal digit means within 0.05, so 0.64 passes and 0.75 does not.
    for (const l of looks) expect(l.height).toBeCloseTo(0.68, 1)
    const compute = await drawnLook(page.locator('[data-test=compute]'))
    expect([compute.background, compute.color, compute.height, compute.radius]).toEqual([PRIMARY, WHITE, expect.closeTo(0.8, 1), expect.closeTo(0.08, 1)])
    // The buttons in the rows: the small secondary one, as tall as the row's field beside it.
    for (const button of await page.locator('.kh-row button').all()) {
      const l = await drawnLook(button)
      expect([l.background, l.color, l.border, l.height, l.radius]).toEqual([WHITE, PRIMARY, PRIMARY, expect.closeTo(0.68, 1), expect.closeTo(0.08, 1)])
    }
  }

  await screen(phone, shown).locator('[data-test=strip-calculator]').tap()
  const page = screen(phone, 'calculator')
  await page.locator('[data-test=open-picker]').tap()
  await expect(page.locator('[data-test=picker]')).toBeVisible()
  // Both buttons are measured while the picker is open; the alert they are compared with comes up
  // after it has closed.
  const ok = await drawnLook(page.locator('[data-test=picker-ok]'))
  const cancel = await drawnLook(page.locator('[data-test=picker-cancel]'))
  await page.locator('[data-test=picker-cancel]').tap()
  await expect(page.locator('[data-test=picker]')).toBeHidden()
  await page.locator('[data-test=compute]').tap()
  await expect(phone.locator('.van-dialog__message')).toHaveText('请选择招标项目')
  const alertOk = await drawnLook(phone.locator('.van-dialog__confirm'))
  // The picker's buttons are held to what the alert really draws rather than to fixed numbers,
  // with two digits: within 0.005 rem.
  expect([ok.color, ok.height]).toEqual([alertOk.color, expect.closeTo(alertOk.height, 2)])
  expect([cancel.color, cancel.height]).toEqual([await page.locator('.kh-row__label').first().evaluate((e) => getComputedStyle(e).color), expect.closeTo(ok.height, 2)])
  await phone.locator('.van-dialog__confirm').tap()
})

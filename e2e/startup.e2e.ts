// The first screen of the day must not wait on chunks asked for one after the other: everything
// the start screen and the sign-in screen need is on its way before `index` asks for the user.
import { expect, test } from './fixtures'

test('a fresh start requests no script or style after index has sent my', async ({ page, server }) => {
  const order: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (/\.(js|css)$/.test(u.pathname)) order.push('asset ' + u.pathname)
    else if (u.pathname.endsWith('.php')) order.push(`${u.pathname.split('/').pop()} ${u.searchParams.get('action') ?? ''}`)
  })
  await page.goto(server.url)
  await expect(page.locator('[data-test=username]')).toBeVisible()
  const my = order.indexOf('mobiledata.php my')
  expect(my).toBeGreaterThan(0)
  expect(order.slice(my).filter((e) => e.startsWith('asset '))).toEqual([])
  expect(order.slice(0, my).some((e) => e.startsWith('asset '))).toBe(true)
})

test('the page shows the app\'s own icon: it is served, and nothing asks for /favicon.ico', async ({ page, server }) => {
  const asked: { path: string; status: number }[] = []
  page.on('response', (r) => asked.push({ path: new URL(r.url()).pathname, status: r.status() }))
  await page.goto(server.url)
  await expect(page.locator('[data-test=username]')).toBeVisible()
  const icon = page.locator('link[rel=icon]')
  await expect(icon).toHaveCount(1)
  const href = await icon.evaluate((l: HTMLLinkElement) => l.href)
  const reply = await page.request.get(href)
  expect(reply.status()).toBe(200)
  expect(reply.headers()['content-type']).toContain('image/svg+xml')
  expect(await reply.text()).toContain('<svg')
  // The browser asks for its icon when the page has loaded, on its own time.
  await expect.poll(() => asked.some((a) => a.path === new URL(href).pathname)).toBe(true)
  expect(asked.filter((a) => a.path === '/favicon.ico' || a.status >= 400)).toEqual([])
})

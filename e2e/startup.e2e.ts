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

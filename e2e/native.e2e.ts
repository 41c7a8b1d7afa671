// The client inside the Android container (Chromium playing the container, see android.ts).
import { setRelease } from '../server/profile'
import { emulateAndroid, nativeBuild, nativeCalls, nativeServer, pressBack } from './android'
import { expect, screen, shot, signIn, test } from './fixtures'
import type { Page } from '@playwright/test'

/** The dialog on top: the one opened last. */
const top = (page: Page) => page.locator('.van-dialog:visible').last()

// The phone build is made once and kept in `build`, while `server` is replaced before each test
// and stopped after it. What one test puts into `server.model` therefore never reaches the next.
test.describe('a phone build for its server', () => {
  // One build for the group: Vite builds one at a time, so its tests run in one worker, each with a
  // server of its own.
  test.describe.configure({ mode: 'serial' })
  let build: Awaited<ReturnType<typeof nativeBuild>>
  let server: Awaited<ReturnType<typeof nativeServer>>

  test.beforeAll(async () => {
    build = await nativeBuild()
  })
  test.afterAll(() => build.remove())
  // The server must exist before a test can use `server.url`. The init script has to be registered
  // before the first `goto`, because it runs ahead of the page's own scripts; it runs again on a
  // reload, which the last test of the group relies on.
  test.beforeEach(async ({ page }) => {
    server = await nativeServer(build)
    await page.addInitScript(emulateAndroid)
  })
  test.afterEach(async () => {
    await server.stop()
  })

  test('an offered update downloads into the app and goes to the installer; the back key pressed twice leaves', async ({ page }) => {
    // The model's file key and the release `url` are the same path, so the address the app is
    // offered leads to these 300,000 bytes.
    server.model.files.set('Upload/app/kehu-v01.00.0113.apk', { type: 'application/vnd.android.package-archive', data: Buffer.alloc(300_000, 7) })
    setRelease(server.model, { url: 'Upload/app/kehu-v01.00.0113.apk', v: '01.00.0113' })
    const asked: string[] = []
    // Listening starts before `goto`, since the version query goes out while the app starts.
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (u.pathname.endsWith('AppUpdate.php')) asked.push(u.search)
    })
    await page.goto(server.url)
    await expect(top(page).locator('.van-dialog__message')).toHaveText('发现新版本，是否更新？')
    // The running build reports 0112 and the release is 0113, one higher, which is why an offer
    // appears.
    expect(asked[0]).toContain('ver=01.00.0112')
    await shot(page, 'native-update-offer')
    await top(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => nativeCalls(page)).toEqual([
      `FileTransfer.downloadFile ${server.url}Upload/app/kehu-v01.00.0113.apk -> file:///data/user/0/com.example.kehu/files/kehu-v01.00.0113.apk`,
      'FileOpener.open /data/user/0/com.example.kehu/files/kehu-v01.00.0113.apk application/vnd.android.package-archive',
    ])
    await pressBack(page)
    await expect(page.locator('.van-toast')).toHaveText('再按一次退出应用')
    await pressBack(page)
    await expect.poll(async () => (await nativeCalls(page)).at(-1)).toBe('App.exitApp')
  })

  test('login takes the back key; once index covers it, the home screen lets the key go', async ({ page }) => {
    await page.goto(server.url)
    await expect(screen(page, 'login')).toBeVisible()
    await pressBack(page)
    await expect(page.locator('.van-toast')).toHaveText('再按一次退出应用')
    // The toast has to be gone before going on, so that the count of zero further down speaks for
    // the presses on the home screen and not for this one.
    await expect(page.locator('.van-toast')).toBeHidden()
    await signIn(page)
    // Going back while signed in leads to the login route, but index opens over it. The login
    // screen stays mounted underneath, as the covered window shows.
    await page.goBack()
    await expect(screen(page, 'index')).toBeVisible()
    await expect(page.locator('.shell__window--covered [data-screen=login]')).toHaveCount(1)
    await pressBack(page)
    // Two presses on login would leave the app. Here they must bring neither the toast nor
    // `App.exitApp`.
    await pressBack(page)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    expect(await nativeCalls(page)).not.toContain('App.exitApp')
    await expect(screen(page, 'index')).toBeVisible()
    await shot(page, 'backkey-home')
  })

  test("the update offer and the to-do badge's refusal both come up, one after the other", async ({ page }) => {
    await page.goto(server.url)
    await signIn(page)
    // The release is set after signing in, so no offer can cover the sign-in form. The reload
    // starts the app again and brings the offer up.
    setRelease(server.model, { url: 'Upload/app/kehu-v01.00.0113.apk', v: '01.00.0113' })
    await page.route('**/mobiledata.php?action=clientdaoqidddaiban*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 0, info: '待办查询失败', data: null }) }),
    )
    // The wait is set up before the reload and awaited later; started afterwards, it could miss
    // the reply.
    const badge = page.waitForResponse('**/mobiledata.php?action=clientdaoqidddaiban*')
    await page.reload()
    await expect(screen(page, 'index')).toBeVisible()
    const offer = top(page)
    await expect(offer.locator('.van-dialog__message')).toHaveText('发现新版本，是否更新？')
    // The badge's refusal has come (500 ms after the start): its alert waits behind the offer.
    await badge
    // Two animation frames give the page time to draw a second dialog if it were going to. Without
    // them the count of one could pass too early.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    await expect(page.locator('.van-dialog:visible')).toHaveCount(1)
    await expect(offer.locator('.van-dialog__message')).toHaveText('发现新版本，是否更新？')
    await shot(page, 'dialogs-update-first')
    // Closing the offer lets the waiting alert come up. `top` is a locator, looked up again at
    // each use, so the same expression now finds the alert.
    await offer.locator('.van-dialog__cancel').click()
    const d = top(page)
    await expect(d.locator('.van-dialog__message')).toHaveText('待办查询失败')
    await expect(d.locator('.van-dialog__header')).toHaveText('提示')
    await d.locator('.van-dialog__confirm').click()
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  })
})

// The page comes from the `server` fixture here, not from `nativeServer`. Inside the emulated
// container the missing address stops the start: the message is all of `#app`, and no sign-in
// field is mounted.
test('a phone build without a server address says so and starts nothing', async ({ page, server }) => {
  await page.addInitScript(emulateAndroid)
  await page.goto(server.url)
  await expect(page.locator('#app')).toHaveText('此安装包未设置服务器地址（构建时的 VITE_HOST），无法使用。')
  await expect(page.locator('[data-test=username]')).toHaveCount(0)
})

/*
 * Covers signing in and what the home screen shows afterwards: refused and incomplete logins, the
 * greeting and dots for different users, a restart with a stored sign-in, and going back to login.
 * Two tests block a script the app loads on demand, to check that its message still arrives
 * through the browser's own box and that the next attempt loads the script. The rest use signIn to
 * reach home and look at the screen through its locators.
 */
import { expect, screen, shot, signIn, test } from './fixtures'

test('a wrong password shows the server message under "提示"', async ({ phone }) => {
  await expect(screen(phone, 'login')).toBeVisible()
  await phone.locator('[data-test=username]').fill('zhangwei')
  await phone.locator('[data-test=password]').fill('wrong')
  await phone.locator('[data-test=login]').click()
  const dialog = phone.locator('.van-dialog')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('提示')
  await expect(dialog.locator('.van-dialog__message')).toHaveText('用户名或密码错误')
  await shot(phone, 'login-refused')
  await dialog.locator('.van-dialog__confirm').click()
  // The typed name has to survive the refusal, so the user need not enter it again.
  await expect(phone.locator('[data-test=username]')).toHaveValue('zhangwei')
})

test('an alert whose layer cannot be loaded says the same in the browser\'s own box; the next one loads it', async ({ phone }) => {
  await expect(screen(phone, 'login')).toBeVisible()
  // Matches the file by pattern, whatever stands between the dash and the extension. It must be
  // blocked before the first alert, or the layer would already be loaded.
  await phone.route('**/AlertLayer-*.js', (route) => route.fulfill({ status: 404, body: '' }))
  const boxes: string[] = []
  // With a listener attached, Playwright no longer dismisses boxes by itself; without accept the
  // page would stay blocked. The text is recorded first.
  phone.on('dialog', (d) => void (boxes.push(`${d.type()} ${d.message()}`), d.accept()))
  await phone.locator('[data-test=username]').fill('zhangwei')
  await phone.locator('[data-test=password]').fill('wrong')
  await phone.locator('[data-test=login]').click()
  // Polls because the box comes up only after the server's reply and the failed load. Its text
  // joins title and message with a line break.
  await expect.poll(() => boxes).toEqual(['alert 提示\n用户名或密码错误'])
  await expect(phone.locator('[data-test=username]')).toHaveValue('zhangwei')
  await phone.unroute('**/AlertLayer-*.js')
  // The same refusal again, now with the file available: the earlier failure must not be
  // remembered.
  await phone.locator('[data-test=login]').click()
  await expect(phone.locator('.van-dialog .van-dialog__message')).toHaveText('用户名或密码错误')
  // Still one entry, so the second message did not appear in both places.
  expect(boxes).toHaveLength(1)
})

test('an empty user name or password is told in a toast, loaded with the first one; one whose toast cannot load comes in the browser\'s own box', async ({ phone }) => {
  await expect(screen(phone, 'login')).toBeVisible()
  await phone.route('**/toast.browser-*.js', (route) => route.fulfill({ status: 404, body: '' }))
  const boxes: string[] = []
  phone.on('dialog', (d) => void (boxes.push(d.message()), d.accept()))
  await phone.locator('[data-test=login]').tap()
  // Both fields are empty here, yet only the user name is reported: it is checked first, and one
  // message is shown at a time.
  await expect.poll(() => boxes).toEqual(['用户名不能为空'])
  await phone.unroute('**/toast.browser-*.js')
  await phone.locator('[data-test=username]').fill('zhangwei')
  await phone.locator('[data-test=login]').tap()
  await expect(phone.locator('.van-toast')).toHaveText('密码不能为空')
  await shot(phone, 'login-toast')
  expect(boxes).toHaveLength(1)
})

test('signing in shows the greeting, the date line and the lit dots', async ({ phone }) => {
  await signIn(phone)
  const home = screen(phone, 'index1')
  // Accepts morning or afternoon, so the test does not depend on the hour it runs.
  await expect(home.locator('[data-test=greeting]')).toHaveText(/^(上午|下午)好，张伟$/)
  // A regular expression is matched against the text as it stands, so the leading space is part of
  // what is checked.
  await expect(home.locator('[data-test=date]')).toHaveText(/^ 今天是\d{4}年\d{1,2}月\d{1,2}日，星期[天一二三四五六]$/)
  await expect(home.locator('[data-test=dot-待办]')).toBeVisible()
  await expect(home.locator('[data-test=dot-通知]')).toBeVisible()
  await expect(home.locator('[data-test=dot-已处理]')).toBeHidden()
  await shot(phone, 'home')
})

test('a user with only filing to-dos gets the to-do dot and the name falls back to the login name', async ({ phone }) => {
  await signIn(phone, 'lina', 'demo1234')
  const home = screen(phone, 'index1')
  await expect(home.locator('[data-test=greeting]')).toHaveText(/好，lina$/)
  await expect(home.locator('[data-test=dot-待办]')).toBeVisible()
  await expect(home.locator('[data-test=dot-通知]')).toBeHidden()
})

test('a user with no to-dos sees no dots', async ({ phone }) => {
  // The dots are decided by the replies asked for 500 ms after the screen is ready.
  const replies = ['weidu_tongzhi', 'clientdaoqidddaiban', 'daiban'].map((a) => phone.waitForResponse(new RegExp(`[?&]action=${a}(&|$)`)))
  // The waits for the replies are already registered, so a quick answer during sign-in is not
  // missed.
  await signIn(phone, 'wangfang', 'demo1234')
  const home = screen(phone, 'index1')
  await expect(home.locator('[data-test=greeting]')).toHaveText(/好，王芳$/)
  await Promise.all(replies)
  // A reply may have arrived before its result is drawn. The second of two nested animation frames
  // comes after a frame has been painted, and without this wait the hidden checks could pass too
  // early.
  await phone.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  await expect(home.locator('[data-test=dot-待办]')).toBeHidden()
  await expect(home.locator('[data-test=dot-通知]')).toBeHidden()
})

test('a stored sign-in starts on the home screen', async ({ phone }) => {
  await signIn(phone)
  // A reload drops the page's memory but keeps localStorage, so what shows next comes from the
  // stored sign-in. The screen is now index, not the index1 reached from login.
  await phone.reload()
  const home = screen(phone, 'index')
  await expect(home).toBeVisible()
  await expect(home.locator('[data-test=greeting]')).toHaveText(/好，张伟$/)
  await expect(home.locator('[data-test=avatar]')).toHaveAttribute('src', /Upload\/avatar\/u1\.png$/)
  await shot(phone, 'home-restarted')
})

test('going back to login while signed in brings index up in a window of its own', async ({ phone }) => {
  await signIn(phone)
  await phone.goBack()
  // Login stays underneath as a covered window, which is why two are expected.
  await expect(phone.locator('.shell__window')).toHaveCount(2)
  await expect(screen(phone, 'index')).toBeVisible()
  await expect(phone.locator('.shell__window--covered [data-screen=login]')).toHaveCount(1)
  await shot(phone, 'index-window')
})

test('the tile 共享库/备忘录 shows "敬请期待！" and stays home', async ({ phone }) => {
  await signIn(phone)
  // The value is quoted because an unquoted attribute value in a selector cannot contain a slash.
  await screen(phone, 'index1').locator('[data-test="tile-共享库/备忘录"]').click()
  await expect(phone.locator('.van-dialog__message')).toHaveText('敬请期待！')
  await phone.locator('.van-dialog__confirm').click()
  await expect(screen(phone, 'index1')).toBeVisible()
})

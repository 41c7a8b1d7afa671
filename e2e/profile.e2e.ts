/*
 * Drives the profile screen in a browser: the data it shows, edits of name and phone number,
 * sign-out, a new avatar and the policy page, plus the password reset that starts from login.
 * Every test but the reset begins with openMy, which signs in, walks to the profile and hands back
 * its locator. Message boxes are closed through tapDialog, which also waits for them to go, so the
 * next check sees the screen behind. Tests that use the server fixture compare the screen with
 * server.model, and jpegSize measures the picture stored there.
 */
import type { Page } from '@playwright/test'
import { smsCodeOf } from '../server/profile'
import { expect, screen, shot, signIn, test } from './fixtures'

/** Signs in and opens the profile from the tab bar of the personal customer list. */
async function openMy(page: Page, user?: string) {
  await signIn(page, user)
  await screen(page, 'index1').locator('[data-test=tile-个人客户]').click()
  await expect(screen(page, 'client_personal')).toBeVisible()
  // The tap is scoped to this screen because a covered window can stay in the document with a tab
  // bar of its own.
  await screen(page, 'client_personal').locator('[data-tab="5"]').click()
  const my = screen(page, 'my')
  await expect(my).toBeVisible()
  return my
}

const dialog = (page: Page) => page.locator('.van-dialog')

/**
 * Checks the wording before confirming, so an unexpected message fails here instead of being
 * dismissed unseen. A string given to toHaveText must match the whole message, not a part of it.
 */
async function tapDialog(page: Page, message: string) {
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText(message)
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(dialog(page)).toBeHidden()
}

/** JPEG frame size from its SOF marker. */
function jpegSize(data: Buffer): { width: number; height: number } | null {
  // Skips the two-byte start-of-image marker, so i stands on the first segment.
  let i = 2
  // The frame header is read up to byte i + 8, so this bound keeps the reads inside the buffer. An
  // empty buffer never enters the loop and gives null.
  while (i + 9 < data.length) {
    // Each segment must begin with 0xff; anything else means the walk has lost its place, and null
    // is better than a made-up size.
    if (data[i] !== 0xff) return null
    const marker = data[i + 1] ?? 0
    const len = data.readUInt16BE(i + 2)
    // After the marker come two bytes of length and one of sample precision, which puts the height
    // at i + 5 and the width at i + 7.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: data.readUInt16BE(i + 5), width: data.readUInt16BE(i + 7) }
    // The length counts its own two bytes but not the marker's. A first segment of length 16 moves
    // i from 2 to 20.
    i += 2 + len
  }
  return null
}

test('the profile opens from the tab bar with the user\'s data, and 我的 opens it afresh', async ({ phone }) => {
  const my = await openMy(phone)
  await expect(my.locator('[data-test=value-xmqr]')).toHaveText('张伟')
  await expect(my.locator('[data-test=value-lxfsqr]')).toHaveText('13800138000')
  await expect(my.locator('[data-test=value-qqqr]')).toHaveText('10001')
  await expect(my.locator('[data-test=value-yxqr]')).toHaveText('zhangwei@example.com')
  await expect(my.locator('[data-test=avatar]')).toHaveAttribute('src', /Upload\/avatar\/u1\.png$/)
  await expect(my.locator('[data-test=back] .van-icon')).toHaveCount(0)
  await expect(my.locator('.van-tabbar-item--active')).toHaveText('我的')
  await shot(phone, 'my')
  // A handle pins this very DOM node, whereas a locator is looked up again at each use and would
  // find the new screen just as well.
  const first = await my.elementHandle()
  await my.locator('[data-tab="5"]').click()
  await expect(screen(phone, 'my')).toBeVisible()
  // Both screens look alike, so node identity is what tells a newly built profile from the old one
  // left in place.
  expect(await screen(phone, 'my').evaluate((el, old) => el !== old, first)).toBe(true)
})

test('a changed name shows on the row and stays after the profile is opened again', async ({ phone }) => {
  const my = await openMy(phone)
  await my.locator('[data-test=arrow-xmqr]').click()
  const box = my.locator('[data-test=dialog-xmqr]')
  await expect(box.locator('[data-test=old-xmqr]')).toHaveValue('张伟')
  await box.locator('[data-test=entry-newxm]').fill('张大伟')
  await shot(phone, 'my-name-dialog')
  await my.locator('[data-test=xmqr-ok]').click()
  await tapDialog(phone, '修改成功')
  await expect(box).toBeHidden()
  await expect(my.locator('[data-test=value-xmqr]')).toHaveText('张大伟')
  // Tapping the tab builds the screen anew, so the name read next cannot be text left over in the
  // edited row.
  await my.locator('[data-tab="5"]').click()
  await expect(screen(phone, 'my').locator('[data-test=value-xmqr]')).toHaveText('张大伟')
})

test('a phone number with the country prefix is refused and its entry takes the focus', async ({ phone, server }) => {
  const my = await openMy(phone)
  await my.locator('[data-test=arrow-lxfsqr]').click()
  const entry = my.locator('[data-test=entry-newlxfs]')
  await entry.fill('+8613912345678')
  await my.locator('[data-test=lxfsqr-ok]').click()
  await expect(dialog(phone).locator('.van-dialog__header')).toHaveText('提示')
  await shot(phone, 'my-phone-refused')
  await tapDialog(phone, '请输入有效的电话！')
  // Focus is checked after the box has gone, since it has to return to the entry for the user to
  // correct the number.
  await expect(entry).toBeFocused()
  await expect(my.locator('[data-test=dialog-lxfsqr]')).toBeVisible()
  // The stored number must be untouched: a refusal on screen alone would not show that nothing was
  // saved.
  expect(server.model.user(1)?.fld_Mobile).toBe('13800138000')
})

test('sign-out lands on login, and the profile reached again asks to sign in', async ({ phone }) => {
  const my = await openMy(phone)
  await my.locator('[data-test=row-tcqr]').click()
  await expect(my.locator('[data-test=dialog-tcqr]')).toContainText('确定要退出吗？')
  await shot(phone, 'my-signout')
  await my.locator('[data-test=tcqr-ok]').click()
  await expect(screen(phone, 'login')).toBeVisible()
  // getItem gives null for a missing key, so four nulls mean the entries were removed and not
  // merely emptied.
  expect(await phone.evaluate(() => ['uid', 'uname', 'rename', 'headimg'].map((k) => localStorage.getItem(k)))).toEqual([null, null, null, null])
  // History still leads back to the profile after sign-out; the screen may appear, but it has to
  // send the user on to login.
  await phone.goBack()
  await expect(screen(phone, 'my')).toBeVisible()
  await tapDialog(phone, '请登录后操作！')
  await expect(screen(phone, 'login')).toBeVisible()
})

test('a new avatar from the album is cropped, uploaded, and shown on the profile and the home screen', async ({ phone, server }) => {
  const my = await openMy(phone)
  // Draws the upload in the page, so no picture file is needed. At 800 x 600 it is wider than the
  // 640 pixels checked below. The part of the data URL after the comma is the base64 text that
  // Buffer.from decodes.
  const png = await phone.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 800
    c.height = 600
    const g = c.getContext('2d')
    if (!g) return ''
    g.fillStyle = '#2f80ed'
    g.fillRect(0, 0, 800, 600)
    g.fillStyle = '#f2c94c'
    g.beginPath()
    g.arc(400, 300, 200, 0, Math.PI * 2)
    g.fill()
    return c.toDataURL('image/png').split(',')[1] ?? ''
  })
  await my.locator('[data-test=avatar-area]').click()
  await expect(phone.locator('.van-action-sheet__header')).toHaveText('图片来源')
  await shot(phone, 'my-avatar-sheet')
  // The wait is set up before the click; started afterwards, it could miss the chooser and hang
  // until the timeout.
  const chooser = phone.waitForEvent('filechooser')
  await phone.locator('.van-action-sheet__item', { hasText: '相册' }).click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') })
  const crop = phone.locator('[data-test=cropper]')
  await expect(crop.locator('cropper-selection')).toBeVisible()
  await expect(crop.locator('[data-test=crop-confirm]')).toBeEnabled()
  // The bar's buttons are the app's own: 确定 the primary one, 取消 the secondary, of one height.
  const looks = await Promise.all(
    ['crop-confirm', 'crop-cancel'].map((t) =>
      crop.locator(`[data-test=${t}]`).evaluate((e) => {
        const s = getComputedStyle(e)
        // Dividing the height by the root font size gives rem, so the check holds at any screen
        // width that scales the root font.
        return [s.backgroundColor, s.color, e.getBoundingClientRect().height / parseFloat(getComputedStyle(document.documentElement).fontSize)]
      }),
    ),
  )
  // closeTo with one digit accepts a difference below 0.05, which absorbs rounding of the layout.
  expect(looks).toEqual([
    ['rgb(26, 126, 230)', 'rgb(255, 255, 255)', expect.closeTo(0.8, 1)],
    ['rgb(255, 255, 255)', 'rgb(26, 126, 230)', expect.closeTo(0.8, 1)],
  ])
  await shot(phone, 'my-avatar-crop')
  await crop.locator('[data-test=crop-confirm]').click()
  // Reads the message without closing the box, so the old picture can be checked while it is still
  // open.
  await expect(dialog(phone).locator('.van-dialog__message')).toHaveText('上传成功！')
  // Only after the tap does the picture change.
  await expect(my.locator('[data-test=avatar]')).toHaveAttribute('src', /u1\.png$/)
  await tapDialog(phone, '上传成功！')
  const avatar = server.model.user(1)?.fld_Avatar ?? ''
  expect(avatar).toMatch(/^Upload\/avatar\/h\w+\.jpg$/)
  // A missing file becomes an empty buffer, for which jpegSize gives null; the width is then
  // undefined and the next check fails.
  const size = jpegSize(server.model.files.get(avatar)?.data ?? Buffer.alloc(0))
  expect(size?.width).toBeGreaterThan(0)
  expect(size?.width).toBeLessThanOrEqual(640)
  await expect(my.locator('[data-test=avatar]')).toHaveAttribute('src', server.url + avatar)
  // Waits until the browser has finished loading the picture, so the screenshot does not catch it
  // halfway.
  await expect(my.locator('[data-test=avatar]')).toHaveJSProperty('complete', true)
  await shot(phone, 'my-avatar-changed')
  await my.locator('[data-tab="0"]').click()
  await expect(screen(phone, 'index1').locator('[data-test=avatar]')).toHaveAttribute('src', server.url + avatar)
  await shot(phone, 'home-new-avatar')
})

test('a password reset by SMS code lets the user sign in with the new password', async ({ phone, server }) => {
  await phone.locator('[data-test=forgot]').click()
  const reset = screen(phone, 'reset_password')
  await expect(reset).toBeVisible()
  await reset.locator('[data-test=password]').fill('fresh123')
  await reset.locator('[data-test=confirm]').fill('fresh123')
  await reset.locator('[data-test=phone]').fill('13900139000')
  await reset.locator('[data-test=send]').click()
  await expect(phone.locator('.van-toast')).toHaveText('验证码已发送')
  await expect(reset.locator('[data-test=send]')).toBeDisabled()
  // The button counts down in seconds, and the pattern takes any value from 100s to 199s, so a
  // slow run that has lost a few seconds still passes.
  await expect(reset.locator('[data-test=send]')).toHaveText(/^1\d\ds$/)
  // Takes the code from the server's model in place of a real message. If none was issued, the
  // empty string fails the five-digit check.
  const code = smsCodeOf(server.model, '13900139000') ?? ''
  expect(code).toMatch(/^\d{5}$/)
  await reset.locator('[data-test=code]').fill(code)
  await shot(phone, 'reset-password')
  await reset.locator('[data-test=submit]').click()
  await expect(phone.locator('.van-toast', { hasText: '密码重置成功' })).toBeVisible()
  await expect(screen(phone, 'login')).toBeVisible({ timeout: 5000 })
  // No login name was entered during the reset, so signing in as lina also shows that the phone
  // number led to the right account.
  await signIn(phone, 'lina', 'fresh123')
})

test('a privacy policy opens from the profile and its arrow returns there', async ({ phone }) => {
  const my = await openMy(phone)
  await my.locator('[data-test=row-yszc]').click()
  const policy = screen(phone, 'yszc')
  await expect(policy.locator('.yszc__title')).toHaveText('隐私政策及用户协议')
  await expect(policy.locator('[data-test=email]')).toHaveText(/@/)
  await shot(phone, 'yszc')
  await policy.locator('[data-test=back]').click()
  await expect(screen(phone, 'my')).toBeVisible()
})

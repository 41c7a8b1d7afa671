/*
 * Drives the talk screens in a phone browser against a running server and checks both ends: what
 * the page shows and what the server's model holds afterwards. Each test comes in through
 * `openMeetings`, finds its talk by title with `row`, and goes on to the add, edit or play screen.
 * Tests that save read the result back from `server.model`, and only after `tapDialog` has seen
 * the success message, since that is the sign that the save is done. Some tests write to a talk in
 * the model first, and do so before signing in, so the list is loaded with the change in place.
 */
import type { Locator, Page } from '@playwright/test'
import { meetingsOf } from '../server/meetings'
import { AUDIO_PATH, CHART_PICTURE, OUTSIDE_VIDEO, VIDEO_PATH } from '../server/fixtures/meetings'
import type { Running } from '../server/app'
import { expect, mediaState, screen, shot, signIn, test } from './fixtures'

const dialog = (page: Page) => page.locator('.van-dialog')

/**
 * Waits for the dialog, checks its whole message and confirms it. It returns only once the dialog
 * is gone, so the caller's next tap cannot land on it.
 */
async function tapDialog(page: Page, message: string) {
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText(message)
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(dialog(page)).toBeHidden()
}

/** Signs in and opens 思享会 from its home tile. */
async function openMeetings(page: Page, user?: string): Promise<Locator> {
  // Without `user`, the default account of `signIn` is used. The wait for a first row below means
  // callers get a list that has already loaded.
  await signIn(page, user)
  await screen(page, 'index1').locator('[data-test=tile-思享会]').click()
  const list = screen(page, 'meeting')
  await expect(list.locator('[data-test=row]').first()).toBeVisible()
  return list
}

/**
 * `hasText` matches a part of the row's text, so a title that is contained in another talk's row
 * finds both, and a tap on two matches fails. It also means that a talk renamed by adding to its
 * end is still found under its old title.
 */
const row = (list: Locator, title: string) => list.locator('[data-test=row]', { hasText: title })

/**
 * Compares the whole title, unlike `row`, and gives undefined when there is none. Tests also write
 * to the talk it returns and expect the server to serve the change, so it has to stay the model's
 * own object.
 */
const talkTitled = (server: Running, title: string) => meetingsOf(server.model).talks.find((t) => t.title === title)

/** Whether any script the page has loaded so far holds the editor library. */
async function editorLibraryLoaded(page: Page): Promise<boolean> {
  // Takes the scripts from the browser's resource timings, which include those loaded on demand
  // after the page opened. Only addresses ending in `.js` count.
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((n) => n.endsWith('.js')),
  )
  for (const url of scripts) {
    // Fetches each script again and looks for the class name the editor puts on its elements, so
    // the check does not depend on how the script files are named.
    if ((await (await page.request.get(url)).text()).includes('ql-editor')) return true
  }
  return false
}

test('a talk is added with an uploaded video, its description formatted in the editor, and played', async ({ phone, server }) => {
  const list = await openMeetings(phone)
  await expect(list.locator('[data-test=load-more]')).toHaveText('加载更多...')
  await shot(phone, 'meeting')

  await list.locator('[data-test=strip-add]').click()
  const add = screen(phone, 'meeting_add')
  await expect(add.locator('[data-test=file-label]')).toHaveText('选择文件：')
  await add.locator('[data-test=title]').fill('地铁站房招标复盘')
  await add.locator('[data-test=type-2]').tap()
  await expect(add.locator('[data-test=type-2]')).toHaveClass(/tab-row__tab--on/)
  // The wait starts before the tap and is awaited after it. Awaiting it here would hang, as
  // nothing has opened the chooser yet, and starting it after the tap could miss the event.
  const chooser = phone.waitForEvent('filechooser')
  await add.locator('[data-test=choose-file]').click()
  await (await chooser).setFiles('server/fixtures/media/talk.webm')
  await expect(add.locator('[data-test=file-link]')).toHaveText('talk.webm')
  await add.locator('[data-test=content]').fill('复盘要点\n开标流程')
  await expect(phone.locator('.van-toast')).toBeHidden()
  await shot(phone, 'meeting_add')
  await add.locator('[data-test=submit]').click()
  await tapDialog(phone, '添加成功')

  const again = screen(phone, 'meeting')
  const added = row(again, '地铁站房招标复盘')
  await expect(added.locator('[data-test=row-kind]')).toHaveText('视频')
  const stored = talkTitled(server, '地铁站房招标复盘')
  expect(stored).toMatchObject({ type: 2, isouter: 1, user_id: 1, content: '复盘要点\n开标流程' })
  // The stored path has no leading slash. The player check further down appends it directly to
  // `server.url`, which therefore has to end in one.
  expect(stored?.url).toMatch(/^Upload\/file\/f[0-9a-z]+\.webm$/)
  // The add screen takes the description as plain text, so up to here the editor library must not
  // have been loaded. The same check turns true once the edit screen is open, and the order
  // matters: a script once loaded stays in the timings.
  expect(await editorLibraryLoaded(phone)).toBe(false)

  await added.locator('[data-test=row-date]').click()
  const edit = screen(phone, 'meeting_edit')
  const editor = edit.locator('.ql-editor')
  // The description was stored as plain text with one line break; the editor must show it as two
  // paragraphs, not as one.
  await expect(editor.locator('p')).toHaveText(['复盘要点', '开标流程'])
  expect(await editorLibraryLoaded(phone)).toBe(true)
  await expect(edit.locator('.ql-container')).toHaveCSS('height', '250px')
  await expect(edit.locator('.ql-toolbar button')).toHaveCount(7)
  // One row of two groups.
  expect(new Set(await edit.locator('.ql-toolbar button').evaluateAll((bs) => bs.map((b) => Math.round(b.getBoundingClientRect().top)))).size).toBe(1)
  await editor.locator('p').first().click()
  // End, then Shift+Home, selects the first line from its end back to its start, so the bold
  // button below formats that line alone.
  await phone.keyboard.press('End')
  await phone.keyboard.press('Shift+Home')
  await edit.locator('.ql-toolbar .ql-bold').click()
  await editor.locator('p').last().click()
  await edit.locator('.ql-toolbar .ql-list[value=bullet]').click()
  // The caret goes to the end of the bullet before Enter, so the typed text becomes a second item
  // of the same list and does not split the first.
  await phone.keyboard.press('End')
  await phone.keyboard.press('Enter')
  await phone.keyboard.type('评标安排')
  await expect(editor.locator('strong')).toHaveText('复盘要点')
  await shot(phone, 'meeting_edit')
  await edit.locator('[data-test=submit]').click()
  await tapDialog(phone, '修改成功')
  expect(talkTitled(server, '地铁站房招标复盘')?.content).toBe('<p><strong>复盘要点</strong></p><ul><li>开标流程</li><li>评标安排</li></ul>')

  await row(screen(phone, 'meeting'), '地铁站房招标复盘').locator('[data-test=play]').click()
  const player = screen(phone, 'meeting_sp')
  const video = player.locator('video')
  const state = await mediaState(video)
  expect(state.error).toBeNull()
  // The player must be given the very file that was uploaded, and the duration below shows that
  // the browser could read it.
  expect(state.src).toBe(server.url + (stored?.url ?? ''))
  expect(state.duration).toBeGreaterThan(1)
  await expect(player.locator('source')).toHaveCount(8)
  await expect(player).not.toContainText('复盘要点')
  await shot(phone, 'meeting_sp')
})

test('an uploaded audio talk plays with its description; an outside video shows in a sandboxed frame', async ({ phone, server }) => {
  // wangfang owns the audio talk: her title line opens the edit screen, so play it from 播放.
  const list = await openMeetings(phone, 'wangfang')
  await row(list, '晨会：本周重点客户跟进情况').locator('[data-test=play]').click()
  const audioScreen = screen(phone, 'meeting_yp')
  const audio = audioScreen.locator('audio')
  const state = await mediaState(audio)
  expect(state.error).toBeNull()
  expect(state.src).toBe(server.url + AUDIO_PATH)
  const body = audioScreen.locator('[data-test=content]')
  await expect(body).toContainText('华信建设回访')
  // `innerText` gives the line breaks as drawn, so this counts the lines a reader sees, whatever
  // markup makes them.
  expect(await body.evaluate((el) => (el as HTMLElement).innerText.split('\n').length)).toBe(3)
  await shot(phone, 'meeting_yp')

  await audioScreen.locator('[data-test=back]').click()
  await row(screen(phone, 'meeting'), '造价咨询行业政策解读').locator('[data-test=row-title]').click()
  const frame = screen(phone, 'meeting_sp').locator('iframe')
  await expect(frame).toHaveAttribute('src', OUTSIDE_VIDEO)
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation')
  await expect(frame).toHaveAttribute('allow', 'fullscreen')
  // With 0 digits, `toBeCloseTo` allows a difference under 0.5: 4 * 58.59375 is 234.375, so a
  // height of 234 passes and 235 does not.
  expect(await frame.evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(4 * 58.59375, 0)
  await expect(screen(phone, 'meeting_sp').locator('video')).toHaveCount(0)
  await shot(phone, 'meeting_sp_frame')
})

test('a stored picture, link and colour survive an edit in the editor', async ({ phone, server }) => {
  const list = await openMeetings(phone)
  await row(list, '监理服务收费标准的变化').locator('[data-test=row-date]').click()
  const edit = screen(phone, 'meeting_edit')
  await expect(edit.locator('.ql-editor img')).toBeVisible()
  await expect(edit.locator('[data-test=file-link]')).toHaveText('项目复盘分享.webm')
  await expect(edit.locator('[data-test=outer-1]')).toHaveClass(/tab-row__tab--on/)
  await shot(phone, 'meeting_edit_loaded')
  // An edit, so the description goes back as the editor reads it.
  await edit.locator('.ql-editor p').first().click()
  await phone.keyboard.press('End')
  await phone.keyboard.type('详见附件')
  await edit.locator('[data-test=submit]').click()
  await tapDialog(phone, '修改成功')
  const content = talkTitled(server, '监理服务收费标准的变化')?.content ?? ''
  expect(content).toContain('详见附件')
  // The colour may come back as hex or as `rgb()`; both spell the same red.
  expect(content).toMatch(/<span style="color: (#e60000|rgb\(230, 0, 0\));">新旧标准对比<\/span>/)
  // `[^>]*` lets the editor add attributes of its own to the link; the address and the text must
  // be unchanged.
  expect(content).toMatch(/<a href="https:\/\/www\.example\.com\/fee"[^>]*>收费标准<\/a>/)
  expect(content).toContain(`<img src="${CHART_PICTURE}">`)
})

test('an outside page and a video in a description survive a save of the title, and an edit in the editor', async ({ phone, server }) => {
  const talk = talkTitled(server, '投标文件常见废标原因')
  if (!talk) throw new Error('no talk')
  // Holds more than the editor keeps: sizes, `allowfullscreen` and fallback text. That is how the
  // test tells a description sent back untouched from one read out of the editor.
  const stored = `<p>整理近三年的废标案例。</p><p><iframe src="${OUTSIDE_VIDEO}" width="560" height="315" allowfullscreen></iframe></p><p><video src="/${VIDEO_PATH}" controls>不支持视频播放</video></p>`
  talk.content = stored
  // Waits for the first paragraph before returning, so that no test step edits or saves before the
  // description is in the editor.
  const openEdit = async () => {
    await row(screen(phone, 'meeting'), '投标文件常见废标原因').locator('[data-test=row-date]').tap()
    const edit = screen(phone, 'meeting_edit')
    await expect(edit.locator('.ql-editor p').first()).toHaveText('整理近三年的废标案例。')
    return edit
  }
  await openMeetings(phone)
  let edit = await openEdit()
  // In the editor the page runs no script and the video neither loads nor starts by itself.
  await expect(edit.locator('.ql-editor iframe')).toHaveAttribute('src', OUTSIDE_VIDEO)
  await expect(edit.locator('.ql-editor iframe')).toHaveAttribute('sandbox', '')
  const video = edit.locator('.ql-editor video')
  expect(await video.evaluate((el: HTMLVideoElement) => [el.getAttribute('src'), el.autoplay, el.preload, el.paused, el.readyState])).toEqual([`/${VIDEO_PATH}`, false, 'none', true, 0])
  await video.scrollIntoViewIfNeeded()
  await shot(phone, 'meeting_edit_embeds')
  await edit.locator('[data-test=title]').fill('投标文件常见废标原因（修订）')
  await edit.locator('[data-test=submit]').tap()
  await tapDialog(phone, '修改成功')
  // Only the title was changed, so the description must equal the stored text character for
  // character, attributes included.
  expect(talk).toMatchObject({ title: '投标文件常见废标原因（修订）', content: stored })

  // The talk now ends in （修订）, yet `openEdit` still finds it, as `row` matches a part of the text.
  edit = await openEdit()
  await edit.locator('.ql-editor p').first().click()
  await phone.keyboard.press('End')
  await phone.keyboard.type('共十二例')
  await edit.locator('[data-test=submit]').tap()
  await tapDialog(phone, '修改成功')
  expect(talk.content).toContain('<p>整理近三年的废标案例。共十二例</p>')
  // After a real edit the description is written anew from the editor: the frame loses its width,
  // height and `allowfullscreen`, and the video its fallback text but not its `controls`. Both
  // addresses survive.
  expect(talk.content).toContain(`<iframe src="${OUTSIDE_VIDEO}"></iframe>`)
  expect(talk.content).toContain(`<video src="/${VIDEO_PATH}" controls></video>`)
})

test('a linked talk opens for editing in the 外链 mode, and the list pages on', async ({ phone }) => {
  const list = await openMeetings(phone)
  await list.locator('[data-test=load-more]').click()
  await expect(list.locator('[data-test=row]')).toHaveCount(12)
  await expect(list.locator('[data-test=load-more]')).toHaveText('没有更多了')
  await row(list, '造价咨询行业政策解读').locator('[data-test=row-date]').click()
  const edit = screen(phone, 'meeting_edit')
  await expect(edit.locator('[data-test=url]')).toHaveValue(OUTSIDE_VIDEO)
  await expect(edit.locator('[data-test=file-label]')).toHaveText('外链地址：')
  await expect(edit.locator('[data-test=choose-file]')).toBeHidden()
  await expect(edit.locator('.ql-editor a')).toHaveText('政策原文')
  await shot(phone, 'meeting_edit_outer')
})

test('an upload answered without a stored path shows "上传失败" and keeps the file uploaded before', async ({ phone }) => {
  const list = await openMeetings(phone)
  await list.locator('[data-test=strip-add]').click()
  const add = screen(phone, 'meeting_add')
  const chooseFile = async () => {
    const chooser = phone.waitForEvent('filechooser')
    await add.locator('[data-test=choose-file]').click()
    await (await chooser).setFiles('server/fixtures/media/talk.ogg')
  }
  await chooseFile()
  await expect(add.locator('[data-test=file-link]')).toHaveText('talk.ogg')
  await expect(phone.locator('.van-toast')).toBeHidden()
  // Set only after the first upload has gone through to the server, so just the second one gets
  // this reply: a success by its status, but with an empty `url`.
  await phone.route('**/newfan.php?action=file_upload', (route) => route.fulfill({ contentType: 'application/json', body: '{"data":{"url":"","name":"talk.ogg"}}' }))
  await chooseFile()
  await expect(phone.locator('.van-toast')).toHaveText('上传失败')
  await expect(add.locator('[data-test=file-link]')).toHaveText('talk.ogg')
  await expect(add.locator('[data-test=file-link]')).toBeVisible()
  await expect(add.locator('[data-test=progress]')).toBeHidden()
  // Switching the mode brings up the address field, which shows the path the form holds. It must
  // still be that of the first upload, not the empty one from the failed reply.
  await add.locator('[data-test=outer-2]').tap()
  await expect(add.locator('[data-test=outer-2]')).toHaveClass(/tab-row__tab--on/)
  await expect(add.locator('[data-test=url]')).toHaveValue(/^Upload\/file\/f[0-9a-z]+\.ogg$/)
})

/** Talks whose stored path is a file never stored, or a stored file that is not a video. */
const failing: { what: string; name: string; status: number; stored: (server: Running) => Promise<string> }[] = [
  { what: 'a missing file', name: '404', status: 404, stored: async () => '/Upload/meeting/missing.webm' },
  {
    what: 'a file that is not a video',
    name: 'not_video',
    status: 200,
    // Uploads a text file through the server's own upload, so the path is real and answers 200,
    // and only the content fails to be a video.
    async stored(server) {
      const form = new FormData()
      form.append('file', new Blob(['会议纪要：这不是视频文件。'], { type: 'text/plain' }), '纪要.txt')
      const reply = (await (await fetch(`${server.url}newfan.php?action=file_upload`, { method: 'POST', body: form })).json()) as { data: { url: string } }
      // Gives the path exactly one leading slash, whether or not the reply had one: `Upload/a` and
      // `/Upload/a` both become `/Upload/a`.
      return '/' + reply.data.url.replace(/^\//, '')
    },
  },
]

// Makes one test per entry; `what` keeps the titles apart and `name` the screenshots.
for (const { what, name, status, stored } of failing) {
  test(`an uploaded video of ${what} reads "不支持视频播放"`, async ({ phone, server }) => {
    const talk = talkTitled(server, '投标文件常见废标原因')
    if (!talk) throw new Error('no talk')
    talk.url = await stored(server)
    // Checks the premise first: the path answers as the entry says. `slice(1)` drops the leading
    // slash, as `server.url` already ends in one. With the 200 entry, the message can't come from
    // the status alone; it has to come from the file failing to play.
    expect((await phone.request.get(server.url + talk.url.slice(1))).status()).toBe(status)
    const list = await openMeetings(phone)
    await row(list, '投标文件常见废标原因').locator('[data-test=play]').tap()
    const player = screen(phone, 'meeting_sp')
    await expect(player.locator('[data-test=unplayable]')).toHaveText('不支持视频播放')
    // The player is taken off the page, not just hidden behind the message.
    await expect(player.locator('video')).toHaveCount(0)
    await shot(phone, `meeting_sp_unplayable_${name}`)
  })
}

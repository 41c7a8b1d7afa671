/*
 * Drives the add and edit screens of a talk as a user would: filling fields, tapping choices,
 * playing an upload through, tapping 提交 and answering the dialogs. The outcome is read from fake
 * services that record requests, dialogs, toasts, opened windows and editor instances, and from
 * the rendered form itself. A test mounts its screen through `add` or `edit`, which script the
 * server's replies before the screen needs them, the edit screen asking for its talk as soon as it
 * starts. Work that waits on promises must be flushed before it is checked, and a flow that waits
 * on a dialog goes on only after that dialog is tapped.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, mountScreen } from '../../test/mount'
import type { Fakes } from '../platform/test'
import SafeHtml from '../common/SafeHtml.vue'
import meeting_add from './meeting_add.vue'
import meeting_edit from './meeting_edit.vue'
import { editorHtml } from './body'

// The document is shared by the tests, so nodes one of them leaves in the body could be found by
// the next. Emptying the body removes nodes without unmounting a component; tests about leaving
// the screen call `unmount` themselves.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * `code` is passed through with its type, so codeInfo('2', …) gives "code":"2" as text and
 * codeInfo(1, …) gives a number.
 */
const codeInfo = (code: unknown, info: string) => JSON.stringify({ data: { code, info } })
/**
 * The tests follow two of these values: `url` becomes the path sent with the form, `name` the text
 * of the file link.
 */
const uploaded = (url: string, name: string) => JSON.stringify({ data: { url, name, md5: 'm', realpath: '/r' } })
const detail = (item: unknown) => JSON.stringify({ data: item })
/**
 * `get` throws where the element is missing, so false here means present but hidden. Absence is
 * tested with `find(…).exists()` instead.
 */
const shown = (w: VueWrapper, test: string) => w.get(`[data-test=${test}]`).isVisible()
// The choices are a row of choices; the chosen one is drawn on.
const checked = (w: VueWrapper, test: string) => w.get(`[data-test=${test}]`).classes('tab-row__tab--on')
/**
 * Reads the live property of the field and not its attribute, so it gives what was typed or filled
 * in, not what the markup started with.
 */
const value = (w: VueWrapper, test: string) => (w.get(`[data-test=${test}]`).element as HTMLInputElement).value

/**
 * Touches just the keys that are given: a field left out keeps its present value, such as the sort
 * "50", while an explicit '' clears it. Awaiting each value lets the screen update before the next
 * one is set.
 */
async function fill(w: VueWrapper, values: Partial<Record<'title' | 'url' | 'sort' | 'content', string>>) {
  for (const [k, v] of Object.entries(values)) await w.get(`[data-test=${k}]`).setValue(v)
}

/**
 * The flush carries the save on until it is finished or waits for a tap or a held reply, so a
 * dialog can be checked right after this returns.
 */
async function submit(w: VueWrapper) {
  await w.get('[data-test=submit]').trigger('click')
  await flushPromises()
}

/**
 * Plays one upload to its reply. The flush between choosing and finishing lets the screen enter
 * its uploading state first, as it would with a real transfer.
 */
async function upload(w: VueWrapper, f: Fakes, reply: string) {
  f.uploadWidget.choose('choose-file')
  await flushPromises()
  f.uploadWidget.done('choose-file', reply)
  await flushPromises()
  void w
}

/**
 * The default store holds a signed-in user; passing {} mounts the screen with nobody signed in.
 */
const add = (prepare?: (f: Fakes) => void, store: Record<string, string> = { uid: '3' }) =>
  mountScreen(meeting_add, store, (f) => {
    f.request.on('newfan.php', 'meeting_add', codeInfo(1, '添加成功'))
    // Runs after the success reply is registered, because a reply registered later for the same
    // action takes its place.
    prepare?.(f)
  })

describe('meeting_add', () => {
  it('starts on 音频 and 本地上传 with the sort "50", the upload button and no link or address field', async () => {
    const { wrapper, fakes } = await add()
    // Both choices start on 1, as `startState('add')` sets them, which gives on, off, on, off in
    // this order.
    expect([checked(wrapper, 'type-1'), checked(wrapper, 'type-2'), checked(wrapper, 'outer-1'), checked(wrapper, 'outer-2')]).toEqual([true, false, true, false])
    expect(value(wrapper, 'sort')).toBe('50')
    expect(wrapper.get('[data-test=file-label]').text()).toBe('选择文件：')
    expect([shown(wrapper, 'choose-file'), shown(wrapper, 'url'), shown(wrapper, 'progress')]).toEqual([true, false, false])
    // With no file yet the link is not rendered at all, so `shown` would throw here.
    expect(wrapper.find('[data-test=file-link]').exists()).toBe(false)
    expect(wrapper.get('[data-test=strip-add]').classes()).toContain('meeting-strip__item--current')
    expect(wrapper.get('[data-test=strip-list]').text()).toBe('列表')
    // The limit is counted in KB: 1048576 = 1024 × 1024 KB, which is 1 GiB.
    expect(fakes.uploadWidget.of('choose-file').opts).toMatchObject({ url: 'http://h/newfan.php?action=file_upload', maxKb: 1048576 })
  })

  it('without a signed-in user the guard alerts and opens login after the tap', async () => {
    const { fakes } = await add(undefined, {})
    // The pairs are title and message. This alert has the title "提示", whereas the form's plain
    // alerts have undefined in that place.
    expect(fakes.dialog.texts()).toEqual([['提示', '请登录后操作！']])
    fakes.dialog.tap()
    await flushPromises()
    expect(fakes.window.opened()).toEqual(['login'])
  })

  // The rows walk down the checks in field order, each getting one check further than the row
  // before. The third must clear the sort explicitly, since the form starts with "50"; the last
  // leaves it alone and so reaches the missing description.
  it.each<[Partial<Record<'title' | 'url' | 'sort', string>>, string]>([
    [{ title: '' }, '标题不能为空'],
    [{ title: '讲座' }, '请上传文件!'],
    [{ title: '讲座', url: 'https://v.example.com/1', sort: '' }, '排序不能为空!'],
    [{ title: '讲座', url: 'https://v.example.com/1' }, '描述不能为空'],
  ])('%j stops at the plain alert %s and sends nothing', async (values, refusal) => {
    const { wrapper, fakes } = await add()
    // The address field is hidden in the upload mode the screen starts in, so the mode is changed
    // before an address is typed.
    if (values.url) await wrapper.get('[data-test=outer-2]').trigger('click')
    await fill(wrapper, values)
    await submit(wrapper)
    expect(fakes.dialog.texts()).toEqual([[undefined, refusal]])
    // The checks run before the request is built, so a refused form leaves no trace at the server.
    expect(fakes.request.of('meeting_add')).toHaveLength(0)
  })

  it('an uploaded file is sent with the user, the choices, "50" and the description as typed', async () => {
    const { wrapper, fakes } = await add()
    // The line break and the tag must both arrive untouched: the description is neither escaped
    // nor turned into markup on its way out.
    await fill(wrapper, { title: '讲座', content: '第一行\n<b>第二行</b>' })
    await wrapper.get('[data-test=type-2]').trigger('click')
    await upload(wrapper, fakes, uploaded('/Upload/file/f1.webm', '复盘.webm'))
    await submit(wrapper)
    const sent = fakes.request.of('meeting_add')
    // The key order is checked on its own because `toEqual` on the body below ignores the order of
    // keys.
    expect(sent.map((r) => [r.method, Object.keys(r.body)])).toEqual([['POST', ['uid', 'title', 'type', 'outer', 'sort', 'content', 'url']]])
    // The form holds its choices as the numbers 2 and 1; in the recorded body they are text.
    expect(sent[0]?.body).toEqual({ uid: '3', title: '讲座', type: '2', outer: '1', sort: '50', content: '第一行\n<b>第二行</b>', url: '/Upload/file/f1.webm' })
  })

  it('after code 1 the server\'s info shows and the list opens once it is tapped', async () => {
    const { wrapper, fakes } = await add()
    await wrapper.get('[data-test=outer-2]').trigger('click')
    await fill(wrapper, { title: '讲座', url: 'https://v.example.com/1', content: 'd' })
    await submit(wrapper)
    expect(fakes.dialog.texts()).toEqual([[undefined, '添加成功']])
    // Nothing may open yet: `saveMeeting` waits for the write to end, and that includes the tap on
    // the server's message. Opening the list earlier would take the user away from the message.
    expect(fakes.window.opened()).toEqual([])
    fakes.dialog.tap()
    await flushPromises()
    expect(fakes.window.opened()).toEqual(['meeting'])
  })

  // Three outcomes are told apart: a readable reply shows its info whatever the code, an empty or
  // unreadable reply shows nothing, and a transport failure shows the titled alert. In none of
  // them does the write count as 'ok', so the list stays closed.
  it.each([
    ['a refusal', codeInfo(0, '标题重复'), [[undefined, '标题重复']]],
    ['a code as text that is not 1', codeInfo('2', '稍后再试'), [[undefined, '稍后再试']]],
    ['an empty reply', '', []],
    ['a reply that is not JSON', '<html>500</html>', []],
    ['a transport failure', { fail: 'HTTP 500' }, [['提示', 'HTTP 500']]],
  ])('%s leaves the form as filled and opens nothing', async (_n, reply, dialogs) => {
    const { wrapper, fakes } = await add((f) => f.request.on('newfan.php', 'meeting_add', reply))
    await wrapper.get('[data-test=outer-2]').trigger('click')
    await fill(wrapper, { title: '讲座', url: 'https://v.example.com/1', content: '说明' })
    await submit(wrapper)
    expect(fakes.request.of('meeting_add')).toHaveLength(1)
    expect(fakes.dialog.texts()).toEqual(dialogs)
    // The rows without a dialog have nothing to tap. Where there is one, it is tapped first, so
    // the check below also covers what happens after it closes.
    if (dialogs.length) fakes.dialog.tap()
    await flushPromises()
    expect(fakes.window.opened()).toEqual([])
    expect([value(wrapper, 'title'), value(wrapper, 'url'), value(wrapper, 'content'), value(wrapper, 'sort')]).toEqual(['讲座', 'https://v.example.com/1', '说明', '50'])
  })

  it('a transport failure of the save shows the alert "提示" with the error, and 提交 takes a tap again', async () => {
    // The two replies are handed out in turn: the first request fails and the second succeeds.
    const { wrapper, fakes } = await add((f) => f.request.on('newfan.php', 'meeting_add', { fail: 'HTTP 500' }, codeInfo(1, '添加成功')))
    await wrapper.get('[data-test=outer-2]').trigger('click')
    await fill(wrapper, { title: '讲座', url: 'https://v.example.com/1', content: '说明' })
    await submit(wrapper)
    expect(fakes.dialog.shown.map((d) => [d.title, d.msg, d.buttons])).toEqual([['提示', 'HTTP 500', ['确定']]])
    fakes.dialog.tap()
    await submit(wrapper)
    expect(fakes.request.of('meeting_add')).toHaveLength(2)
  })

  it('提交 takes no second tap while its request is under way', async () => {
    // `hold` leaves the first request pending until `release` answers it, which keeps the screen
    // in its busy state for as long as the test needs.
    const { wrapper, fakes } = await add((f) => f.request.on('newfan.php', 'meeting_add', { hold: true }, codeInfo(0, '再次')))
    await wrapper.get('[data-test=outer-2]').trigger('click')
    await fill(wrapper, { title: '讲座', url: 'https://v.example.com/1', content: '说明' })
    await submit(wrapper)
    await submit(wrapper)
    // Two taps, one request: the button is disabled while the first is pending, and a click on a
    // disabled button does nothing.
    expect(fakes.request.of('meeting_add')).toHaveLength(1)
    expect(wrapper.get('[data-test=submit]').attributes('disabled')).toBeDefined()
    fakes.request.release(codeInfo(0, '标题重复'))
    await flushPromises()
    fakes.dialog.tap()
    await flushPromises()
    // This third tap is sent because the refusal has been received and its alert closed; a busy
    // state that was not reset would leave the count at 1.
    await submit(wrapper)
    expect(fakes.request.of('meeting_add')).toHaveLength(2)
  })

  it('the upload shows its progress, then a link that opens host and the whole stored path outside the app', async () => {
    const { wrapper, fakes } = await add()
    fakes.uploadWidget.choose('choose-file')
    await flushPromises()
    // During a first upload there is no earlier file, so the link does not exist yet. During a
    // later upload it exists but is hidden.
    expect([shown(wrapper, 'progress'), wrapper.find('[data-test=file-link]').exists()]).toEqual([true, false])
    fakes.uploadWidget.progress('choose-file', 40)
    await flushPromises()
    expect(wrapper.get('[data-test=progress]').text()).toBe('40%')
    fakes.uploadWidget.done('choose-file', uploaded('/Upload/file/f1.webm', '复盘.webm'))
    await flushPromises()
    expect(shown(wrapper, 'progress')).toBe(false)
    expect(wrapper.get('[data-test=file-link]').text()).toBe('复盘.webm')
    expect(fakes.dialog.toasts.map((t) => t.msg)).toEqual(['上传成功'])
    await wrapper.get('[data-test=file-link]').trigger('click')
    expect(fakes.launcher.calls).toEqual([{ kind: 'view', url: 'http://h/Upload/file/f1.webm', mime: 'text/html' }])
    expect(fakes.window.opened()).toEqual([])
  })

  // These replies arrive through the control's normal completion, not its failure callback, so the
  // screen must look into the reply itself. Without a stored path there is nothing to send, and
  // overwriting the url would lose the file uploaded before.
  it.each([
    ['a reply without a stored path', JSON.stringify({ data: { url: '', name: 'x' } })],
    ['a reply without data', JSON.stringify({ status: 0, info: 'x' })],
    ['a reply that is not JSON', '<html>413</html>'],
  ])('%s counts as a failed upload: "上传失败", the previous file and its link stay', async (_n, reply) => {
    const { wrapper, fakes } = await add()
    await upload(wrapper, fakes, uploaded('/Upload/file/f1.webm', '第一个.webm'))
    await upload(wrapper, fakes, reply)
    expect(fakes.dialog.toasts.map((t) => t.msg)).toEqual(['上传成功', '上传失败'])
    expect(shown(wrapper, 'progress')).toBe(false)
    expect(shown(wrapper, 'file-link')).toBe(true)
    expect(wrapper.get('[data-test=file-link]').text()).toBe('第一个.webm')
    // The stored path is not visible in upload mode. Both modes share one url, so changing to 外链
    // shows in the field what the form still holds.
    await wrapper.get('[data-test=outer-2]').trigger('click')
    expect(value(wrapper, 'url')).toBe('/Upload/file/f1.webm')
  })

  it('a transport failure of the upload keeps the url and shows the link again', async () => {
    const { wrapper, fakes } = await add()
    await upload(wrapper, fakes, uploaded('/Upload/file/f1.webm', '第一个.webm'))
    fakes.uploadWidget.choose('choose-file')
    await flushPromises()
    // The link stays rendered because the first file is still known; it is hidden while the new
    // upload runs, as `fileRowView` asks for a link only when nothing is uploading.
    expect(wrapper.find('[data-test=file-link]').isVisible()).toBe(false)
    // This is the control's own failure path, with no reply to read, unlike the bad replies of the
    // test before.
    fakes.uploadWidget.fail('choose-file')
    await flushPromises()
    expect(shown(wrapper, 'file-link')).toBe(true)
    expect(shown(wrapper, 'progress')).toBe(false)
  })

  it('a 提交 during the first upload has no url yet and stops at "请上传文件!"', async () => {
    const { wrapper, fakes } = await add()
    await fill(wrapper, { title: '讲座', content: 'd' })
    // The upload is left unfinished on purpose. The url is set when its reply comes, so the title
    // passes and the second check stops the form.
    fakes.uploadWidget.choose('choose-file')
    await submit(wrapper)
    expect(fakes.dialog.texts()).toEqual([[undefined, '请上传文件!']])
  })

  it('外链 shows the address field in place of the button; the address typed is sent with outer 2', async () => {
    const { wrapper, fakes } = await add()
    await wrapper.get('[data-test=outer-2]').trigger('click')
    expect(wrapper.get('[data-test=file-label]').text()).toBe('外链地址：')
    expect([shown(wrapper, 'choose-file'), shown(wrapper, 'url'), shown(wrapper, 'progress')]).toEqual([false, true, false])
    await fill(wrapper, { title: '讲座', url: 'https://v.example.com/1', content: 'd' })
    await submit(wrapper)
    expect(fakes.request.of('meeting_add')[0]?.body).toMatchObject({ outer: '2', url: 'https://v.example.com/1' })
  })

  // One url serves both modes and a change of mode does not clear it. The last value written wins,
  // whether it was typed or came from an upload.
  it('back to 本地上传 the typed address is kept and sent; an uploaded path shows in the field after a change to 外链', async () => {
    const { wrapper, fakes } = await add()
    await wrapper.get('[data-test=outer-2]').trigger('click')
    await fill(wrapper, { title: '讲座', url: 'https://v.example.com/1', content: 'd' })
    await wrapper.get('[data-test=outer-1]').trigger('click')
    expect(wrapper.get('[data-test=file-label]').text()).toBe('选择文件：')
    await submit(wrapper)
    expect(fakes.request.of('meeting_add')[0]?.body).toMatchObject({ outer: '1', url: 'https://v.example.com/1' })
    // Closes the success message of the first save. The fake merely records that the list was
    // opened, so the form stays mounted and can be used further.
    fakes.dialog.tap()
    await upload(wrapper, fakes, uploaded('/Upload/file/f2.ogg', 'b.ogg'))
    await wrapper.get('[data-test=outer-2]').trigger('click')
    expect(value(wrapper, 'url')).toBe('/Upload/file/f2.ogg')
  })

  // The row follows the upload mode alone: `rowModeOf` looks at `outer`, and 音频 or 视频 has no part
  // in it.
  it('the file type does not change the file row', async () => {
    const { wrapper } = await add()
    await wrapper.get('[data-test=outer-2]').trigger('click')
    await wrapper.get('[data-test=type-2]').trigger('click')
    expect(wrapper.get('[data-test=file-label]').text()).toBe('外链地址：')
  })
})

/**
 * The reply's type is taken from the fake's own `on`, so a test can pass text, a held reply or a
 * failure. The store hands over the talk's id, and `prepare` comes last so that its replies
 * replace the success registered here.
 */
const edit = (reply: Parameters<Fakes['request']['on']>[2], prepare?: (f: Fakes) => void) =>
  mountScreen(meeting_edit, { meeting_id: '7', uid: '3' }, (f) => {
    f.request.on('newfan.php', 'meeting_detail', reply)
    f.request.on('newfan.php', 'meeting_edit', codeInfo(1, '修改成功'))
    prepare?.(f)
  })

/**
 * An uploaded video: `isouter` 1 selects the upload row and makes the stored path a link. Tests
 * that need another kind of talk spread this into a copy and leave the shared object unchanged.
 */
const uploadedTalk = { id: 7, title: '讲座', type: 2, isouter: 1, url: '/Upload/file/f1.webm', file_name: '复盘.webm', sort: '20', content: '<p><strong>要点</strong></p>', user_id: 3 }

describe('meeting_edit', () => {
  it('loads the talk handed over, without a sign-in check or a user id', async () => {
    const { fakes } = await edit(detail(uploadedTalk), undefined)
    // The exact body shows that the user id is not sent, although the store holds one.
    expect(fakes.request.of('meeting_detail').map((r) => [r.method, r.body])).toEqual([['POST', { id: '7' }]])
    expect(fakes.dialog.shown).toEqual([])
  })

  it('until the talk arrives the form is empty but for "50", no choice is made and there is no editor', async () => {
    // Holding the reply keeps the screen in its start state, which is otherwise replaced as soon
    // as the talk arrives.
    const { wrapper, fakes } = await edit({ hold: true })
    expect([value(wrapper, 'title'), value(wrapper, 'sort')]).toEqual(['', '50'])
    expect(['type-1', 'type-2', 'outer-1', 'outer-2'].map((t) => checked(wrapper, t))).toEqual([false, false, false, false])
    // The editor has to wait for the talk, since it is opened on the talk's description.
    expect(fakes.editor.mounted).toHaveLength(0)
    expect(wrapper.get('[data-test=strip-add]').classes()).not.toContain('meeting-strip__item--current')
    expect(wrapper.get('[data-test=strip-list]').classes()).not.toContain('meeting-strip__item--current')
  })

  it('fills an uploaded talk: fields, choices, the editor on its description and a plain link to host and the whole path', async () => {
    const { wrapper, fakes } = await edit(detail(uploadedTalk))
    expect([value(wrapper, 'title'), value(wrapper, 'sort')]).toEqual(['讲座', '20'])
    expect([checked(wrapper, 'type-2'), checked(wrapper, 'outer-1')]).toEqual([true, true])
    expect(wrapper.get('[data-test=file-label]').text()).toBe('选择文件：')
    expect([shown(wrapper, 'choose-file'), shown(wrapper, 'url')]).toEqual([true, false])
    const link = wrapper.get('[data-test=file-link]')
    expect([link.text(), link.attributes('href')]).toEqual(['复盘.webm', 'http://h/Upload/file/f1.webm'])
    await link.trigger('click')
    // A file loaded with the talk is a plain link with its own href, so the launcher is not
    // involved. A file uploaded on this screen is opened through the launcher instead.
    expect(fakes.launcher.calls).toEqual([])
    const editor = fakes.editor.current()
    expect(editor?.el).toBe(wrapper.get('[data-test=editor]').element)
    // The expected markup comes from `editorHtml` in ./body with its default cleaner, so the
    // screen has to prepare the description the same way.
    expect(editor?.opened).toBe(editorHtml(uploadedTalk.content))
  })

  it('hands the editor the sanitised description', async () => {
    const { fakes } = await edit(detail({ ...uploadedTalk, content: '<p>a</p><img src="x" onerror="steal()">' }))
    // The pattern looks for an image tag that still carries the handler; whether the image itself
    // is kept is left open.
    expect(fakes.editor.current()?.opened).not.toMatch(/<img[^>]*onerror/)
  })

  // With `isouter` 2 the url is an address to edit and not a stored file, so `loadedForm` gives no
  // file and the link is not rendered.
  it('a linked talk opens in the 外链 mode with its address in the field and no upload button', async () => {
    const { wrapper } = await edit(detail({ ...uploadedTalk, isouter: 2, url: 'https://v.example.com/1', file_name: '' }))
    expect(checked(wrapper, 'outer-2')).toBe(true)
    expect(wrapper.get('[data-test=file-label]').text()).toBe('外链地址：')
    expect([shown(wrapper, 'choose-file'), shown(wrapper, 'url')]).toEqual([false, true])
    expect(value(wrapper, 'url')).toBe('https://v.example.com/1')
    expect(wrapper.find('[data-test=file-link]').exists()).toBe(false)
  })

  it('sends the id, the fields and the editor\'s content, and no user id; after code 1 and the tap the list opens', async () => {
    const { wrapper, fakes } = await edit(detail(uploadedTalk))
    fakes.editor.current()?.type('<p><em>新</em>的说明</p>')
    await fill(wrapper, { title: '改后', sort: '5' })
    await submit(wrapper)
    const sent = fakes.request.of('meeting_edit')
    // The body differs from that of the add screen in its first key: the talk's id stands where
    // the add screen sends the user id.
    expect(sent.map((r) => [r.method, Object.keys(r.body)])).toEqual([['POST', ['id', 'title', 'type', 'outer', 'sort', 'content', 'url']]])
    expect(sent[0]?.body).toEqual({ id: '7', title: '改后', type: '2', outer: '1', sort: '5', content: '<p><em>新</em>的说明</p>', url: '/Upload/file/f1.webm' })
    expect(fakes.dialog.texts()).toEqual([[undefined, '修改成功']])
    fakes.dialog.tap()
    await flushPromises()
    expect(fakes.window.opened()).toEqual(['meeting'])
  })

  // Preparing a description for the editor changes it; the plain text here becomes one paragraph
  // per line. Sending the editor's version back after a change of title alone would rewrite a
  // description nobody touched, so the loaded text is sent until the editor's content is changed.
  it.each([
    ['an outside page and a video', '<p>讲座：</p><iframe src="https://v.example.com/e/1" width="560"></iframe><p><video src="/Upload/file/f1.webm" controls>不支持视频播放</video></p>'],
    ['plain text', '第一行\n第二行'],
  ])('a description of %s that is not edited is sent exactly as loaded', async (_n, content) => {
    const { wrapper, fakes } = await edit(detail({ ...uploadedTalk, content }))
    // Makes sure the editor's version really differs from the loaded one; if they were equal, the
    // check on the sent content would prove nothing.
    expect(fakes.editor.current()?.opened).not.toBe(content)
    await fill(wrapper, { title: '只改标题' })
    await submit(wrapper)
    expect(fakes.request.of('meeting_edit')[0]?.body).toMatchObject({ title: '只改标题', content })
  })

  it('an emptied editor stops at "描述不能为空"', async () => {
    const { wrapper, fakes } = await edit(detail(uploadedTalk))
    // Emptying counts as an edit, so the empty content is checked as it is and the screen must not
    // fall back to the loaded description.
    fakes.editor.current()?.type('')
    await submit(wrapper)
    expect(fakes.dialog.texts()).toEqual([[undefined, '描述不能为空']])
    expect(fakes.request.of('meeting_edit')).toHaveLength(0)
  })

  it('a refusal shows its info and leaves the form as filled', async () => {
    const { wrapper, fakes } = await edit(detail(uploadedTalk), (f) => f.request.on('newfan.php', 'meeting_edit', codeInfo(0, '无权修改')))
    await submit(wrapper)
    expect(fakes.dialog.texts()).toEqual([[undefined, '无权修改']])
    fakes.dialog.tap()
    await flushPromises()
    expect(fakes.window.opened()).toEqual([])
    expect(value(wrapper, 'title')).toBe('讲座')
  })

  // The last row is valid JSON, but a list under `data` is not a talk.
  it.each([
    ['a transport failure', { fail: 'HTTP 500' }],
    ['an empty reply', ''],
    ['a reply that is not JSON', '<html>'],
    ['a reply without a talk', '{"data":[]}'],
  ])('after %s of the load the form is empty, no editor starts, and 提交 stops at "标题不能为空"', async (_n, reply) => {
    const { wrapper, fakes } = await edit(reply)
    expect(fakes.editor.mounted).toHaveLength(0)
    expect(value(wrapper, 'sort')).toBe('50')
    await submit(wrapper)
    // This is the sole dialog, so the failed load itself shows none. The empty title stops the
    // save, which keeps a form that never received its talk from overwriting it.
    expect(fakes.dialog.texts()).toEqual([[undefined, '标题不能为空']])
  })

  // Title, address and sort are filled so that the description is the one check left to fail; the
  // load is held, so no editor exists to supply it.
  it('without an editor the description counts as empty', async () => {
    const { wrapper, fakes } = await edit({ hold: true })
    await fill(wrapper, { title: '讲座', sort: '1' })
    await wrapper.get('[data-test=outer-2]').trigger('click')
    await fill(wrapper, { url: 'https://v.example.com/1' })
    await submit(wrapper)
    expect(fakes.dialog.texts()).toEqual([[undefined, '描述不能为空']])
  })

  it('an editor that cannot be started leaves the loaded description shown, and it is sent unchanged', async () => {
    const { wrapper, fakes } = await edit(detail(uploadedTalk), (f) => {
      // Set before the talk arrives, because the editor is started once the description is there.
      f.editor.failNext = true
    })
    expect(fakes.editor.mounted).toHaveLength(0)
    const loaded = wrapper.getComponent(SafeHtml).props('html')
    expect(loaded).not.toBe('')
    await submit(wrapper)
    // The description on view and the one sent must be the same text, so a save without an editor
    // changes nothing in it.
    expect(fakes.request.of('meeting_edit')[0]?.body.content).toBe(loaded)
    expect(fakes.logs.flat().join(' ')).toContain('editor not started')
  })

  // A line break in markup is displayed as a space, so plain text handed over as it is would run
  // together in one line.
  it('a description of plain text opens in the editor one paragraph per line', async () => {
    const { fakes } = await edit(detail({ ...uploadedTalk, content: '第一行\n第二行' }))
    expect(fakes.editor.current()?.opened).toContain('第一行')
    expect(fakes.editor.current()?.opened).not.toBe('第一行\n第二行')
  })

  it('an upload on the edit screen replaces the file, and its link opens outside the app', async () => {
    const { wrapper, fakes } = await edit(detail(uploadedTalk))
    await upload(wrapper, fakes, uploaded('/Upload/file/f9.ogg', '新录音.ogg'))
    const link = wrapper.get('[data-test=file-link]')
    // The link changes its kind along with its file: the loaded one had an href, the new one has
    // none and works by its click.
    expect([link.text(), link.attributes('href')]).toEqual(['新录音.ogg', undefined])
    await link.trigger('click')
    expect(fakes.launcher.calls).toEqual([{ kind: 'view', url: 'http://h/Upload/file/f9.ogg', mime: 'text/html' }])
    await submit(wrapper)
    expect(fakes.request.of('meeting_edit')[0]?.body.url).toBe('/Upload/file/f9.ogg')
  })

  it('leaving the screen destroys the editor and unbinds the upload control', async () => {
    const { wrapper, fakes } = await edit(detail(uploadedTalk))
    // Taken before the unmount, so that the same instance can be asked afterwards whether it was
    // destroyed.
    const editor = fakes.editor.current()
    wrapper.unmount()
    expect(editor?.destroyed).toBe(true)
    expect(fakes.uploadWidget.bound.every((b) => !b.active)).toBe(true)
  })

  // When the screen is left, the editor's start is still pending and there is no instance to
  // destroy. The screen has to remember that it is gone and destroy the editor when it arrives, or
  // the instance would outlive it.
  it('an editor that comes up after the screen was left is destroyed at once', async () => {
    const { wrapper, fakes } = await edit(detail(uploadedTalk), (f) => {
      f.editor.holdNext = true
    })
    expect(fakes.editor.mounted).toHaveLength(0)
    wrapper.unmount()
    fakes.editor.release()
    await flushPromises()
    // Shows that the late editor did come up; the next check then concerns an editor that really
    // existed.
    expect(fakes.editor.mounted).toHaveLength(1)
    expect(fakes.editor.mounted[0]?.destroyed).toBe(true)
  })
})

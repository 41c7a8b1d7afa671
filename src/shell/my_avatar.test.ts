/*
 * Checks how an upload reply is read, then follows an avatar change through the screen: source
 * sheet, photo, crop, upload, registration with the server, and the alert whose tap puts the new
 * picture in place. `pickAndCrop` drives the screen as far as the upload, or to where a cancelled
 * step ends it. From there the tests play the uploader by hand through `report`, while the request
 * fake answers the registration. The stall tests run on fake timers, which have to be on before
 * the screen is mounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '../../test/mount'
import type { Fakes } from '../platform/test'
import { readUploadReply } from '../common/replies'
import { STALL_MS } from './avatar'
import { signedIn, status, ready, tap } from './test/my'

// The stall tests switch to fake timers; left on, they would stop the clock for whatever runs
// next.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('readUploadReply', () => {
  // Only a non-empty `url` inside `data` makes a reply usable. The other three fields are optional
  // and become empty strings, while a `url` at the top level, null data and text that is not JSON
  // all read as none.
  it.each([
    ['{"data":{"url":"Upload/avatar/a.jpg","name":"a.jpg","md5":"m","realpath":"/r"}}', { kind: 'ok', url: 'Upload/avatar/a.jpg', name: 'a.jpg', md5: 'm', realpath: '/r' }],
    ['{"data":{"url":"Upload/a.jpg"}}', { kind: 'ok', url: 'Upload/a.jpg', name: '', md5: '', realpath: '' }],
    ['{"data":{"url":""}}', { kind: 'none' }],
    ['{"data":{"name":"a.jpg"}}', { kind: 'none' }],
    ['{"data":null}', { kind: 'none' }],
    ['{"url":"Upload/a.jpg"}', { kind: 'none' }],
    ['', { kind: 'none' }],
    ['<html>', { kind: 'none' }],
  ])('%j reads as %j', (reply, want) => {
    expect(readUploadReply(reply)).toEqual(want)
  })
})

describe('the avatar change', () => {
  // The picker hands out `photo` and the cropper hands back `cropped`; the tests expect the first
  // at the cropper and the second at the uploader.
  const photo = new Blob(['photo'], { type: 'image/png' })
  const cropped = new Blob(['cropped'], { type: 'image/jpeg' })
  const uploaded = JSON.stringify({ data: { url: 'Upload/avatar/new.jpg', name: 'avatar.jpg', md5: 'x', realpath: '/x' } })

  // `choice` is the index of the tapped button, with -1 for a cancelled sheet. `prepare` runs
  // after the default photo and crop are set, so a test can override them, for example with null
  // for a cancelled cropper.
  async function pickAndCrop(choice: number, prepare?: (f: Fakes) => void) {
    const m = await ready(signedIn, (f) => {
      f.photos.next = photo
      f.cropper.next = cropped
      prepare?.(f)
    })
    await tap(m.wrapper, '[data-test=avatar-area]')
    // The sheet is the first dialog shown, which is why later checks drop one entry with
    // `slice(1)` before they look at the alerts.
    const sheet = m.fakes.dialog.open()
    expect([sheet?.kind, sheet?.title, sheet?.buttons]).toEqual(['actionSheet', '图片来源', ['拍照', '相册']])
    m.fakes.dialog.tap(choice)
    await flushPromises()
    return m
  }

  it.each([[0, 'camera'], [1, 'album']])('choice %i takes the photo from the %s, crops it and uploads the crop in the field file', async (choice, source) => {
    const { fakes } = await pickAndCrop(choice)
    expect(fakes.photos.asked).toEqual([source])
    expect(fakes.cropper.asked).toEqual([photo])
    expect(fakes.uploader.calls.map((c) => [c.url, c.file, c.picture])).toEqual([['http://h/upload_fileapp.php?type=uploadheadimg', cropped, { maxWidth: 640, quality: 1 }]])
    // The uploader has reported nothing yet, so the spinner must still be up.
    expect(fakes.dialog.loadingOpen).toBe(true)
  })

  it.each([
    ['the sheet is cancelled', -1, (f: Fakes) => void f],
    ['no photo is given', 0, (f: Fakes) => void (f.photos.next = null)],
    ['the cropper is cancelled', 1, (f: Fakes) => void (f.cropper.next = null)],
  ])('when %s nothing is sent and no spinner opens', async (_n, choice, prepare) => {
    const { fakes } = await pickAndCrop(choice, prepare)
    expect(fakes.uploader.calls).toHaveLength(0)
    // Counts openings, so a spinner that was opened and closed again would fail here too.
    expect(fakes.dialog.loadingCount).toBe(0)
    expect(fakes.dialog.shown.filter((d) => d.kind !== 'actionSheet')).toEqual([])
  })

  // Two confirmations are needed: the uploader's finished report starts the registration, and the
  // server's answer to that brings the success alert.
  it('registers the uploaded path and changes picture and headimg only after the tap on "上传成功！"', async () => {
    const { wrapper, fakes } = await pickAndCrop(1, (f) => f.request.onStatus('mobiledata.php', 'uploadheadimg', 1, null, '成功'))
    // Status 0 is only progress; at 40 percent nothing may be registered.
    fakes.uploader.calls[0]?.report({ status: 0, percent: 40 })
    await flushPromises()
    expect(fakes.request.of('uploadheadimg')).toHaveLength(0)
    fakes.uploader.calls[0]?.report({ status: 1, responseText: uploaded })
    await flushPromises()
    // The path goes to the server as the upload reply gave it, without the host.
    expect(fakes.request.of('uploadheadimg')[0]?.query).toEqual({ file_id: 'Upload/avatar/new.jpg', uid: '1', uname: 'zhangwei' })
    expect(fakes.dialog.loadingOpen).toBe(false)
    expect(fakes.dialog.texts().slice(1)).toEqual([['提示', '上传成功！']])
    // The server has accepted the picture, but the store and the page keep the old one until the
    // alert is answered.
    expect(fakes.store.get('headimg')).toBe('http://h/Upload/avatar/u1.png')
    expect(wrapper.get('[data-test=avatar]').attributes('src')).toBe('http://h/Upload/avatar/u1.png')
    fakes.dialog.tap(0)
    await flushPromises()
    expect(fakes.store.get('headimg')).toBe('http://h/Upload/avatar/new.jpg')
    expect(wrapper.get('[data-test=avatar]').attributes('src')).toBe('http://h/Upload/avatar/new.jpg')
  })

  it('a refused registration shows the server message and leaves picture and headimg', async () => {
    const { wrapper, fakes } = await pickAndCrop(0, (f) => f.request.onStatus('mobiledata.php', 'uploadheadimg', 0, null, '头像文件不存在'))
    fakes.uploader.calls[0]?.report({ status: 1, responseText: uploaded })
    await flushPromises()
    expect(fakes.dialog.texts().slice(1)).toEqual([['提示', '头像文件不存在']])
    // Answering the alert of a refusal must not run the change that follows a success.
    fakes.dialog.tap(0)
    await flushPromises()
    expect(fakes.store.get('headimg')).toBe('http://h/Upload/avatar/u1.png')
    expect(wrapper.get('[data-test=avatar]').attributes('src')).toBe('http://h/Upload/avatar/u1.png')
  })

  // A finished upload without a usable address is treated like a failed one: same untitled
  // message, no registration. `as const` keeps each status a literal type for `report`.
  it.each([
    ['a failed upload', { status: 2 as const }],
    ['a reply without url', { status: 1 as const, responseText: '{"data":{"name":"a"}}' }],
    ['a reply that is not JSON', { status: 1 as const, responseText: '<b>error</b>' }],
  ])('%s closes the spinner, says "上传失败" and registers nothing', async (_n, report) => {
    const { fakes } = await pickAndCrop(0)
    fakes.uploader.calls[0]?.report(report)
    await flushPromises()
    expect(fakes.dialog.loadingOpen).toBe(false)
    expect(fakes.dialog.shown.slice(1).map((d) => [d.title, d.msg, d.buttons])).toEqual([[undefined, '上传失败', ['确定']]])
    expect(fakes.request.of('uploadheadimg')).toHaveLength(0)
  })

  // The upload itself succeeded in both rows. An empty reply closes the spinner without a word,
  // while a transport failure shows its error text.
  it.each([
    ['a transport failure', { fail: 'down' }, [['提示', 'down']]],
    ['an empty reply', '', []],
  ])('%s of the registration closes the spinner and shows %j', async (_n, reply, shown) => {
    const { fakes } = await pickAndCrop(0, (f) => f.request.on('mobiledata.php', 'uploadheadimg', reply))
    fakes.uploader.calls[0]?.report({ status: 1, responseText: uploaded })
    await flushPromises()
    expect(fakes.dialog.loadingOpen).toBe(false)
    expect(fakes.dialog.texts().slice(1)).toEqual(shown)
    expect(fakes.store.get('headimg')).toBe(signedIn.headimg)
  })

  it('the spinner stays open over the registration and closes when the screen is left', async () => {
    const { wrapper, fakes } = await pickAndCrop(0, (f) => f.request.on('mobiledata.php', 'uploadheadimg', { hold: true }))
    fakes.uploader.calls[0]?.report({ status: 1, responseText: uploaded })
    await flushPromises()
    expect(fakes.dialog.loadingOpen).toBe(true)
    // No promises are flushed after the unmount, so the spinner must close during it; otherwise it
    // would stay up over the next screen.
    wrapper.unmount()
    expect(fakes.dialog.loadingOpen).toBe(false)
  })

  describe('an upload or registration that makes no progress', () => {
    async function uploading(prepare?: (f: Fakes) => void) {
      // Must come before the mount, so that the time limit the screen sets later runs on the fake
      // clock.
      vi.useFakeTimers()
      return pickAndCrop(0, prepare)
    }
    // Lists every alert after the source sheet as title and message, successes included; the last
    // test relies on that.
    const failedUpload = (f: Fakes) => f.dialog.shown.slice(1).map((d) => [d.title, d.msg])

    it(`counts as failed after ${STALL_MS} ms: the spinner goes and "上传失败" shows`, async () => {
      const { fakes } = await uploading()
      // Stops one millisecond short of the limit, so the two halves pin the moment of failure
      // exactly.
      await vi.advanceTimersByTimeAsync(STALL_MS - 1)
      expect(fakes.dialog.loadingOpen).toBe(true)
      expect(failedUpload(fakes)).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(fakes.dialog.loadingOpen).toBe(false)
      expect(failedUpload(fakes)).toEqual([[undefined, '上传失败']])
    })

    // With S for the limit: progress arrives at S - 1000, and at 2S - 2000 the upload is still
    // alive although S has long passed if S is above 2000. At 2S - 1000 a full S has gone by since
    // the report, and it fails.
    it('each progress report gives the upload its time again; a report after the time-out changes nothing', async () => {
      const { fakes } = await uploading((f) => f.request.onStatus('mobiledata.php', 'uploadheadimg', 1, null))
      await vi.advanceTimersByTimeAsync(STALL_MS - 1000)
      fakes.uploader.calls[0]?.report({ status: 0, percent: 50 })
      await vi.advanceTimersByTimeAsync(STALL_MS - 1000)
      expect(fakes.dialog.loadingOpen).toBe(true)
      await vi.advanceTimersByTimeAsync(1000)
      expect(failedUpload(fakes)).toEqual([[undefined, '上传失败']])
      // A success reported after the time-out must neither start a registration nor add an alert.
      fakes.uploader.calls[0]?.report({ status: 1, responseText: uploaded })
      await flushPromises()
      expect(fakes.request.of('uploadheadimg')).toHaveLength(0)
      expect(failedUpload(fakes)).toEqual([[undefined, '上传失败']])
    })

    it('a registration without a reply counts as failed too, and its late reply is dropped', async () => {
      const { wrapper, fakes } = await uploading((f) => f.request.on('mobiledata.php', 'uploadheadimg', { hold: true }))
      await vi.advanceTimersByTimeAsync(STALL_MS - 1000)
      fakes.uploader.calls[0]?.report({ status: 1, responseText: uploaded })
      // The registration gets a full limit of its own from the moment the upload finishes, not the
      // 1000 ms left of the upload's.
      await vi.advanceTimersByTimeAsync(STALL_MS - 1)
      expect(fakes.dialog.loadingOpen).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(fakes.dialog.loadingOpen).toBe(false)
      expect(failedUpload(fakes)).toEqual([[undefined, '上传失败']])
      // The late reply is a refusal, which would normally raise an alert with its message; none
      // may appear.
      fakes.request.release(status(0, null, '迟到的拒绝'))
      await flushPromises()
      fakes.dialog.tap(0)
      await flushPromises()
      expect(failedUpload(fakes)).toEqual([[undefined, '上传失败']])
      expect(fakes.store.get('headimg')).toBe('http://h/Upload/avatar/u1.png')
      expect(wrapper.get('[data-test=avatar]').attributes('src')).toBe('http://h/Upload/avatar/u1.png')
    })

    it('a registration answered in time is not cut short afterwards', async () => {
      const { fakes } = await uploading((f) => f.request.onStatus('mobiledata.php', 'uploadheadimg', 1, null))
      fakes.uploader.calls[0]?.report({ status: 1, responseText: uploaded })
      await flushPromises()
      // Waits twice the limit, so a timer left running after the answer would add a failure alert
      // next to the success.
      await vi.advanceTimersByTimeAsync(STALL_MS * 2)
      expect(failedUpload(fakes)).toEqual([['提示', '上传成功！']])
    })
  })
})

/*
 * Runs the upload widget against a fake uploader and fake dialogs. The helper binds a button and
 * chooses a file, and the tests then play the server's part by calling report on the recorded
 * upload. The widget's callbacks all write to one list, so their order is checked along with their
 * values.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { FakeDialogs, FakeUploader } from './test'
import { createBrowserUploadWidget } from './upload.browser'

afterEach(() => {
  // Removes the button and any file input still there, so the next test's query cannot find an old
  // one.
  document.body.innerHTML = ''
})

/** Binds a button, taps it and chooses a file of `size` bytes in the file input that comes up. */
async function chooseOn(size: number, onDone: (r: unknown) => boolean | void = () => undefined) {
  const uploader = new FakeUploader()
  const dialogs = new FakeDialogs()
  const events: string[] = []
  const button = document.createElement('button')
  document.body.appendChild(button)
  const unbind = createBrowserUploadWidget(uploader, dialogs).bind(button, {
    url: 'http://h/up',
    maxKb: 1,
    onStart: () => events.push('start'),
    onProgress: (p) => events.push('progress ' + p),
    onDone: (r) => {
      events.push('done ' + JSON.stringify(r))
      return onDone(r)
    },
    onFail: () => events.push('fail'),
  })
  button.click()
  const input = document.querySelector<HTMLInputElement>('[data-test=file-input]')
  if (!input) throw new Error('no file input')
  const file = new File([new Uint8Array(size)], 'a.pdf')
  Object.defineProperty(input, 'files', { value: [file] })
  input.dispatchEvent(new Event('change'))
  // Lets pending promise work finish before the test looks at calls and events.
  await flushPromises()
  return { uploader, dialogs, events, unbind }
}

describe('upload widget', () => {
  it('a file over the size limit is refused with its message and nothing is sent', async () => {
    // With maxKb at 1 the limit is 1024 bytes: 1025 is one too many, while the cases below send
    // exactly 1024.
    const { uploader, dialogs, events } = await chooseOn(1025)
    expect(uploader.calls).toHaveLength(0)
    expect(events).toEqual([])
    expect(dialogs.toasts.map((t) => t.msg)).toEqual(['文件超过大小限制'])
  })

  // An onDone that returns undefined accepts the reply; only false refuses it, and then "fail"
  // follows "done". A reply that is not JSON never reaches onDone. "progress 100" appears with a
  // status 1 end although the last reported percent was 40.
  it.each([
    ['an accepted reply', { status: 1, responseText: '{"data":{"url":"/u"}}' }, undefined, ['start', 'progress 40', 'progress 100', 'done {"data":{"url":"/u"}}'], '上传成功'],
    ['a reply the screen refuses', { status: 1, responseText: '{"data":{}}' }, false, ['start', 'progress 40', 'progress 100', 'done {"data":{}}', 'fail'], '上传失败'],
    ['a reply that is not JSON', { status: 1, responseText: '<html>' }, undefined, ['start', 'progress 40', 'progress 100', 'fail'], '上传失败'],
    ['a transport failure', { status: 2 }, undefined, ['start', 'progress 40', 'fail'], '上传失败'],
  ] as const)('%s', async (_name, end, accept, want, message) => {
    const { uploader, dialogs, events } = await chooseOn(1024, () => accept)
    const call = uploader.calls[0]
    expect(call?.url).toBe('http://h/up')
    expect(call?.fileName).toBe('a.pdf')
    call?.report({ status: 0, percent: 40 })
    call?.report(end)
    expect(events).toEqual(want)
    expect(dialogs.toasts.map((t) => t.msg)).toEqual([message])
  })

  it('after unbinding, a running upload reports nothing', async () => {
    const { uploader, events, unbind } = await chooseOn(10)
    unbind()
    // A successful end is reported on purpose: neither "done" nor "fail" may reach a screen that
    // has unbound.
    uploader.calls[0]?.report({ status: 1, responseText: '{}' })
    expect(events).toEqual(['start'])
  })
})

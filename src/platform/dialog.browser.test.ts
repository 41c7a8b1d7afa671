/*
 * Drives the browser dialogs through the document: a test asks for a dialog, moves the fake clock
 * on, reads or taps what is on the page and checks the promise. The real layers are used except
 * where a test hands in its own loader to make loading fail or wait. Time moves only through
 * `settle`, so a test can look at the page between the moment a dialog is asked for and the moment
 * it shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { createBrowserDialogs } from './dialog.browser'
// Loaded once here, so that the layers' own imports are at hand.
import './AlertLayer.vue'
import './PromptLayer.vue'

// The queue waits for a zero timeout before each show, so with the clock faked nothing comes up
// until a test advances it.
beforeEach(() => {
  vi.useFakeTimers()
})
// A dialog left in the body would be counted by `messages` in the next test.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/** Lets the layers come up, and a closed one finish its closing and leave the page. */
const settle = () => vi.advanceTimersByTimeAsync(400)
const messages = () => Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).map((d) => d.textContent?.trim())
/** Runs what is queued in this task (its promise callbacks) and nothing later. */
const restOfTask = async () => {
  // Each await lets one round of promise callbacks run. The fake clock stands still meanwhile, so
  // the tap watch's zero timeout cannot fire.
  for (let i = 0; i < 10; i++) await Promise.resolve()
}
/**
 * Takes the last match, the newest dialog, in case an earlier one is still in the page. With no
 * match there is no click, and the test fails at its next check.
 */
const tapOn = (cls: string) => Array.from(document.querySelectorAll<HTMLElement>(`.van-dialog__${cls}`)).at(-1)?.click()

describe('browser dialogs', () => {
  it('come up one after the other in the order asked, each settled by its own tap', async () => {
    const d = createBrowserDialogs()
    const seen: string[] = []
    // Not awaited: the promise settles only with the tap further down, so waiting here would hang
    // the test.
    void d.alert({ title: '提示', msg: '第一', buttons: ['确定'] }).then((i) => seen.push('first ' + i))
    void d.confirm({ title: '提示', msg: '第二', buttons: ['确定', '取消'] }).then((i) => seen.push('second ' + i))
    await settle()
    expect(messages()).toEqual([expect.stringContaining('第一')])
    tapOn('confirm')
    await settle()
    expect(messages()).toEqual([expect.stringContaining('第二')])
    tapOn('cancel')
    await settle()
    expect(seen).toEqual(['first 0', 'second 1'])
  })

  it.each(['pointerup', 'pointercancel'])('none comes up while a pointer is pressed: it waits for the %s and one task more', async (end) => {
    // Must come before the press, since creating the dialogs is what registers the pointer
    // listeners on the window.
    const d = createBrowserDialogs()
    const pointer = (type: string) => window.dispatchEvent(new PointerEvent(type, { pointerId: 1 }))
    pointer('pointerdown')
    void d.alert({ msg: '请输入有效的电话' })
    await settle()
    expect(messages()).toEqual([])
    // The release empties the set of pressed pointers and runs the waiting check, which only then
    // sets its zero timeout.
    pointer(end)
    // The tap's click is dispatched in the task of its release; the dialog comes after it.
    await restOfTask()
    expect(messages()).toEqual([])
    await settle()
    expect(messages()).toEqual([expect.stringContaining('请输入有效的电话')])
  })

  it('one asked with no pointer pressed comes up in a later task, not in the one that asked', async () => {
    const d = createBrowserDialogs()
    void d.alert({ msg: '请输入有效的电话' })
    await restOfTask()
    expect(messages()).toEqual([])
    await settle()
    expect(messages()).toEqual([expect.stringContaining('请输入有效的电话')])
  })

  it('an alert or confirmation whose layer cannot be loaded says the same in the browser\'s own box, in turn', async () => {
    const boxes: string[] = []
    // The test page has no boxes of its own.
    const win = window as unknown as Record<'alert' | 'confirm', unknown>
    win.alert = (text: string) => void boxes.push('alert ' + text)
    // Returns false, as if the user had cancelled, which the dialog service turns into button
    // index 1.
    win.confirm = (text: string) => (boxes.push('confirm ' + text), false)
    let loads = 0
    const d = createBrowserDialogs(window, () => (loads++, Promise.reject(new Error('offline'))))
    const answers = Promise.all([d.alert({ title: '提示', msg: '网络连接失败' }), d.confirm({ msg: '确定删除？' })])
    await settle()
    expect(await answers).toEqual([0, 1])
    // A title goes on a line of its own above the message; without one the message stands alone.
    expect(boxes).toEqual(['alert 提示\n网络连接失败', 'confirm 确定删除？'])
    // Each tries to load the layer again: once the connection is back, the house alert shows.
    expect(loads).toBe(2)
    delete win.alert
    delete win.confirm
  })

  it('toasts load their layer with the first and show in the order asked; one that cannot load says the same in the browser\'s own box', async () => {
    const boxes: string[] = []
    const win = window as unknown as Record<'alert', unknown>
    win.alert = (text: string) => void boxes.push(text)
    let loads = 0
    // Passing undefined keeps the default alert loader, so only the toast's loader is replaced.
    const fails = createBrowserDialogs(window, undefined, () => (loads++, Promise.reject(new Error('offline'))))
    fails.toast({ msg: '用户名不能为空' })
    await settle()
    expect(boxes).toEqual(['用户名不能为空'])
    const shown: string[] = []
    const d = createBrowserDialogs(window, undefined, () => (loads++, Promise.resolve({ showToast: (o: { message: string }) => void shown.push(o.message) } as never)))
    d.toast({ msg: '一' })
    d.toast({ msg: '二' })
    // Even a loader that resolves at once hands over in a promise callback, so nothing shows in
    // the same step.
    expect(shown).toEqual([])
    await settle()
    expect(shown).toEqual(['一', '二'])
    // One load that failed and one that served both toasts of the second service: 1 + 1 = 2.
    expect(loads).toBe(2)
    delete win.alert
  })

  it('an alert whose screen is left while its layer is loading never comes up', async () => {
    // Stays a function that does nothing until the queue calls the loader, so the `settle` below
    // has to run before `loaded` is called.
    let loaded: (m: { default: Component }) => void = () => {}
    const d = createBrowserDialogs(window, () => new Promise((resolve) => (loaded = resolve)))
    const left = new AbortController()
    const answer = d.alert({ msg: '在屏幕上', signal: left.signal })
    await settle()
    // The layer has been asked for but not delivered: the checks before loading have passed, and
    // only the one made after it can still answer -1.
    left.abort()
    loaded(await import('./AlertLayer.vue'))
    await settle()
    expect(await answer).toBe(-1)
    expect(messages()).toEqual([])
  })

  it('a dialog asked by a screen already left is dropped; one on screen closes', async () => {
    const d = createBrowserDialogs()
    const left = new AbortController()
    const first = d.alert({ msg: '在屏幕上', signal: left.signal })
    const second = d.alert({ msg: '等待中', signal: left.signal })
    await settle()
    expect(messages()).toEqual([expect.stringContaining('在屏幕上')])
    left.abort()
    // No clock step is needed. The first is closed by its abort, and the second, still queued, is
    // dropped before it would wait for a tap to end.
    expect([await first, await second]).toEqual([-1, -1])
    await settle()
    expect(messages()).toEqual([])
  })

  it('a prompt shows its message and default text and hands over what was typed', async () => {
    const d = createBrowserDialogs()
    const answer = d.prompt({ title: '改名', msg: '请输入新名称', text: '旧名', buttons: ['确定', '取消'] })
    await settle()
    expect(messages()).toEqual([expect.stringContaining('请输入新名称')])
    const input = document.querySelector<HTMLInputElement>('input[data-test=prompt-input]')
    expect(input?.value).toBe('旧名')
    if (input) {
      input.value = '新名'
      // Setting the value from a script fires no event, so the layer would not hear of the new
      // text without this.
      input.dispatchEvent(new Event('input'))
    }
    tapOn('confirm')
    expect(await answer).toEqual({ buttonIndex: 0, text: '新名' })
  })

  it('the spinner and the progress dialog are layers of their own: a toast hides neither, hideLoading closes only the spinner', async () => {
    // The layer is loaded on first use; here it is loaded already, as after the first show.
    await import('./BusyLayer.vue')
    const d = createBrowserDialogs()
    const shown = (test: string) => {
      const el = document.querySelector<HTMLElement>(`[data-test=${test}]`)
      // A layer may be absent from the page or present but hidden by its style; both count as not
      // shown.
      return el !== null && el.style.display !== 'none'
    }
    d.showLoading()
    d.showProgress({ text: '下载进度：10%' })
    await settle()
    d.toast({ msg: '上传成功' })
    await settle()
    expect([shown('loading'), shown('progress')]).toEqual([true, true])
    d.hideLoading()
    await settle()
    // Spinner and progress are separate fields of one state, and `hideLoading` clears only the
    // first.
    expect([shown('loading'), shown('progress')]).toEqual([false, true])
    expect(document.querySelector('[data-test=progress-text]')?.textContent).toBe('下载进度：10%')
  })
})

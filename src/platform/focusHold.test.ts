/*
 * Checks that focus moves into a layer and back without the field underneath hearing of it. The
 * first group calls `holdFocus` directly on hand-built elements; the second goes through the
 * dialog services and `mountOverlay` under fake timers. Both start from `fieldWithCursor`, whose
 * `heard` list is the main evidence: it stays empty while a dialog comes and goes, and fills once
 * the user really leaves the field.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserDialogs } from './dialog.browser'
import { holdFocus } from './focusHold'
import { mountOverlay } from './mount'
import { FakeDialogs } from './test/dialogs'
import type { DialogService } from './types'
// Loaded once here, so that the layers' own imports are at hand.
import AlertLayer from './AlertLayer.vue'
import PromptLayer from './PromptLayer.vue'

afterEach(() => {
  // `mountOverlay` removes its host 300 ms after the answer, and the last test lets no fake time
  // pass after it, so the page is emptied here.
  document.body.innerHTML = ''
})

/** A field in the page with the cursor in it, and what its listeners heard. */
function fieldWithCursor(): { field: HTMLInputElement; heard: string[] } {
  const field = document.createElement('input')
  const heard: string[] = []
  for (const type of ['blur', 'focusout', 'focus', 'focusin']) field.addEventListener(type, () => heard.push(type))
  document.body.appendChild(field)
  field.focus()
  // The focus just given was recorded too. Emptying the same array, not replacing it, keeps the
  // listeners and the caller on one list.
  heard.length = 0
  return { field, heard }
}

/** A layer with an element that takes the focus, and what that element heard. */
function layerOf(): { layer: HTMLElement; inner: HTMLElement; heard: string[] } {
  const layer = document.createElement('div')
  const inner = document.createElement('div')
  // This makes a div focusable and also sets the `tabindex` attribute, by which `holdFocus` finds
  // its target.
  inner.tabIndex = 0
  const heard: string[] = []
  for (const type of ['focus', 'blur']) inner.addEventListener(type, () => heard.push(type))
  layer.appendChild(inner)
  document.body.appendChild(layer)
  return { layer, inner, heard }
}

describe('holdFocus', () => {
  it('takes the focus into the layer and gives it back, unheard by the field; the layer hears its own', () => {
    const { field, heard } = fieldWithCursor()
    const { layer, inner, heard: layerHeard } = layerOf()
    const giveBack = holdFocus(layer)
    expect(document.activeElement).toBe(inner)
    giveBack()
    expect(document.activeElement).toBe(field)
    expect(heard).toEqual([])
    expect(layerHeard).toEqual(['focus', 'blur'])
    // Leaving the field afterwards is heard as ever.
    field.blur()
    // This passes only if the capturing listeners on the window are gone after both moves.
    expect(heard).toEqual(['blur', 'focusout'])
  })

  it('with no layer, as where the browser\'s own box comes up, the focus goes to nobody and comes back', () => {
    const { field, heard } = fieldWithCursor()
    const giveBack = holdFocus(null)
    expect(document.activeElement).toBe(document.body)
    giveBack()
    expect(document.activeElement).toBe(field)
    expect(heard).toEqual([])
  })

  it('gives nothing back where the app put the cursor elsewhere meanwhile', () => {
    fieldWithCursor()
    const { layer } = layerOf()
    const giveBack = holdFocus(layer)
    const other = document.createElement('input')
    document.body.appendChild(other)
    other.focus()
    // The focus is now in neither the layer nor the body, so `holdFocus` counts it as no longer
    // its own and leaves it.
    giveBack()
    expect(document.activeElement).toBe(other)
  })
})

describe('an alert over the field the cursor is in, in the browser and in the fake', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })
  // The async form also runs promise callbacks between timers, which a layer still loading needs
  // before it can show.
  const settle = () => vi.advanceTimersByTimeAsync(400)
  const browserTap = () => document.querySelector<HTMLElement>('.van-dialog__confirm')?.click()

  it.each<[string, () => { d: DialogService; tap(): void }]>([
    ['the browser service', () => ({ d: createBrowserDialogs(), tap: browserTap })],
    ['the fake', () => {
      const d = new FakeDialogs()
      return { d, tap: () => d.tap(0) }
    }],
  ])('%s: takes the focus as it comes up and gives it back when answered, the field hearing neither', async (_name, make) => {
    const { field, heard } = fieldWithCursor()
    const { d, tap } = make()
    const answer = d.alert({ msg: '此客户及系列已存在' })
    await settle()
    expect(document.activeElement).not.toBe(field)
    expect(document.activeElement).not.toBe(document.body)
    tap()
    expect(await answer).toBe(0)
    // No waiting is needed: `mountOverlay` gives the focus back before it resolves the answer.
    expect(document.activeElement).toBe(field)
    expect(heard).toEqual([])
  })

  it('a prompt holds the focus as an alert does; its entry hands over what was typed', async () => {
    const { field, heard } = fieldWithCursor()
    const d = createBrowserDialogs()
    const answer = d.prompt({ msg: '请输入反馈信息', text: '' })
    await settle()
    const entry = document.querySelector<HTMLInputElement>('input[data-test=prompt-input]')
    entry?.focus()
    if (entry) {
      entry.value = '收到'
      // Setting `value` from script fires no event, so the input event is sent by hand.
      entry.dispatchEvent(new Event('input'))
    }
    browserTap()
    expect(await answer).toEqual({ buttonIndex: 0, text: '收到' })
    expect(document.activeElement).toBe(field)
    expect(heard).toEqual([])
  })

  it('the browser\'s own box, where the alert layer cannot load, holds the focus the same way', async () => {
    const { field, heard } = fieldWithCursor()
    const during: (Element | null)[] = []
    const win = window as unknown as Record<'alert', unknown>
    // The focus is noted while the box is up; after the answer it is back in the field and would
    // prove nothing.
    win.alert = () => void during.push(document.activeElement)
    const d = createBrowserDialogs(window, () => Promise.reject(new Error('offline')))
    const answer = d.alert({ msg: '网络连接失败' })
    await settle()
    expect(await answer).toBe(0)
    expect(during).toEqual([document.body])
    expect(document.activeElement).toBe(field)
    expect(heard).toEqual([])
    delete win.alert
  })

  // The last column is the answer of a layer closed without a tap: index -1, which no button has,
  // as they count from 0.
  it.each([
    ['an alert', AlertLayer, -1],
    ['a prompt', PromptLayer, { buttonIndex: -1, text: '' }],
  ])('%s whose screen was left while its layer loaded closes as it comes up and takes nothing', async (_name, layer, closed) => {
    const { field } = fieldWithCursor()
    const left = new AbortController()
    // Aborted before mounting, so the layer can report done while `app.mount` still runs;
    // `mountOverlay` then skips `holdFocus`.
    left.abort()
    const answer = mountOverlay(layer, { msg: '在屏幕上', buttons: ['确定'], confirm: false, signal: left.signal }, { holdFocus: true })
    expect(await answer).toEqual(closed)
    expect(document.activeElement).toBe(field)
  })
})

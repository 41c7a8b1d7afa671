/*
 * Checks the wrappers that stand in for a service until its code has loaded. Each test hands a
 * wrapper a loader that resolves to a fake or rejects, then looks at what reached the fake or the
 * caller. Calls that return nothing to await are followed by `flushPromises`, since the forwarding
 * happens in a promise callback.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { FakeCharts, FakeDownloader, FakeUploader } from './test'
import { lazyCharts, lazyDownloader, lazyEditor, lazyUploadWidget, lazyUploader, once } from './lazy'
import type { DownloadProgress, UploadOptions, UploadProgress, UploadWidget } from './types'

describe('services loaded on first use', () => {
  it('loads once, and again after a failed load', async () => {
    let loads = 0
    let fail = true
    const load = once(async () => {
      loads++
      if (fail) throw new Error('offline')
      return loads
    })
    await expect(load()).rejects.toThrow('offline')
    fail = false
    // The failed load counted 1 and was forgotten, so this call loads again and returns 2; the
    // next gets the same promise, and the count stays at 2.
    expect(await load()).toBe(2)
    expect(await load()).toBe(2)
    expect(loads).toBe(2)
  })

  it('an upload goes to the loaded uploader; one whose code cannot load fails', async () => {
    const real = new FakeUploader()
    const reports: UploadProgress[] = []
    lazyUploader(async () => real).upload('http://h/u', new Blob(['x']), 'a.pdf', (p) => reports.push(p), { maxWidth: 640, quality: 1 })
    await flushPromises()
    expect(real.calls.map((c) => [c.url, c.fileName, c.picture])).toEqual([['http://h/u', 'a.pdf', { maxWidth: 640, quality: 1 }]])
    lazyUploader(() => Promise.reject(new Error('offline'))).upload('http://h/u', new Blob(['x']), 'a.pdf', (p) => reports.push(p))
    await flushPromises()
    // Both uploads report into this list, so the single entry also shows that the fake sent
    // nothing of its own.
    expect(reports).toEqual([{ status: 2 }])
  })

  it('a download goes to the loaded downloader; one whose code cannot load fails', async () => {
    const real = new FakeDownloader()
    const reports: DownloadProgress[] = []
    lazyDownloader(async () => real).download('http://h/a.apk', 'a.apk', (p) => reports.push(p))
    await flushPromises()
    expect(real.calls.map((c) => c.url)).toEqual(['http://h/a.apk'])
    lazyDownloader(() => Promise.reject(new Error('offline'))).download('http://h/a.apk', 'a.apk', (p) => reports.push(p))
    await flushPromises()
    expect(reports).toEqual([{ status: 2 }])
  })

  it('a chart draws once its renderer is loaded; one disposed first never draws and is disposed', async () => {
    const real = new FakeCharts()
    const charts = lazyCharts(async () => real)
    const el = document.createElement('div')
    const chart = charts.create(el)
    await chart.draw({ title: { text: 't' } })
    expect(real.charts[0]?.drawn).toEqual([{ title: { text: 't' } }])
    const early = charts.create(el)
    // Disposed before the loader's callback has run. The real chart is still created, as number 1
    // of the shared fake, then disposed, and `draw` skips it because the flag is set.
    early.dispose()
    await early.draw({ title: { text: 'late' } })
    await flushPromises()
    expect(real.charts[1]?.drawn).toEqual([])
    expect(real.charts[1]?.disposed).toBe(true)
  })

  it('a chart whose library cannot load reports it from draw', async () => {
    const chart = lazyCharts(() => Promise.reject(new Error('offline'))).create(document.createElement('div'))
    // `create` returns normally even though the load fails; the error surfaces where `draw` awaits
    // the chart.
    await expect(chart.draw({})).rejects.toThrow('offline')
  })

  it('the editor mounts once its code is loaded', async () => {
    const mounted: string[] = []
    const editor = lazyEditor(async () => ({
      mount: async (_el, html) => {
        mounted.push(html)
        return { getHtml: () => html, edited: () => false, destroy: () => undefined }
      },
    }))
    const handle = await editor.mount(document.createElement('div'), '<p>x</p>')
    expect(handle.getHtml()).toBe('<p>x</p>')
    expect(mounted).toEqual(['<p>x</p>'])
  })
  it('an upload control is bound once its code is loaded; unbound before that, it is never bound', async () => {
    const bound: string[] = []
    const real: UploadWidget = {
      bind(el) {
        bound.push(el.id)
        return () => bound.push('off ' + el.id)
      },
    }
    const widget = lazyUploadWidget(async () => real)
    const opts = {} as UploadOptions
    const a = Object.assign(document.createElement('button'), { id: 'a' })
    const b = Object.assign(document.createElement('button'), { id: 'b' })
    const offA = widget.bind(a, opts)
    // Bound and unbound in one go, before the load settles, so the wrapper finds `gone` set and
    // never calls the real `bind`.
    widget.bind(b, opts)()
    await flushPromises()
    // Only after the flush does the wrapper hold the real unbind, so this call reaches it and adds
    // "off a".
    offA()
    expect(bound).toEqual(['a', 'off a'])
  })
})

/*
 * Runs the update path at two depths: updateOffer as a plain function from reply text to address
 * and save path, then the whole check over fakes. The helper check installs the fakes, plants the
 * AppUpdate.php reply and starts the check; accept taps the first button and returns the recorded
 * download. The tests then play the downloader by calling that download's report, and read
 * dialogs, storage and installer calls back from the same fakes object, so check has to come
 * before accept.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '../../test/mount'
import { createScope } from '../common/screen'
import { installFakes, type Fakes } from '../platform/test'
import { startUpdateCheck } from './android'
import { updateOffer } from './update'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('updateOffer', () => {
  const base = 'http://h/app/'
  it.each([
    ['{"url":"","v":"2"}', null],
    ['{"url":"   ","v":"2"}', null],
    ['{"v":"2"}', null],
    ['{"url":null}', null],
    ['', null],
    ['not json', null],
    ['["http://x/a.apk"]', null],
    ['{"url":"javascript:alert(1)","v":"2"}', null],
    ['{"url":"file:///etc/passwd","v":"2"}', null],
    ['{"url":"ftp://h/a.apk","v":"2"}', null],
    ['{"url":"http://[::1","v":"2"}', null],
    ['{"url":"https://cdn.example.com/kehu.apk","v":"01.00.0113"}', { url: 'https://cdn.example.com/kehu.apk', path: 'wgt://data/down/kehu-v01.00.0113.apk' }],
    ['{"url":"Upload/app/k.apk","v":"2.0"}', { url: 'http://h/app/Upload/app/k.apk', path: 'wgt://data/down/kehu-v2.0.apk' }],
    ['{"url":"/k.apk","v":"../../x/y"}', { url: 'http://h/k.apk', path: 'wgt://data/down/kehu-v....xy.apk' }],
    ['{"url":"http://h/k.apk","v":"1 0;rm -rf_a-b"}', { url: 'http://h/k.apk', path: 'wgt://data/down/kehu-v10rm-rf_a-b.apk' }],
    ['{"url":"http://h/k.apk"}', { url: 'http://h/k.apk', path: 'wgt://data/down/kehu-v.apk' }],
  ])('%j offers %j', (reply, want) => {
    expect(updateOffer(reply, base)).toEqual(want)
  })
})

const offer = JSON.stringify({ url: 'Upload/app/kehu.apk', v: '01.00.0113' })

/**
 * Prepare runs after the defaults and before the check starts, so a test can replace the device's
 * id or info in time for the request.
 */
async function check(reply: string | { fail: string }, prepare?: (f: Fakes) => void): Promise<Fakes> {
  const f = installFakes({})
  f.device.info = { version: '01.00.0112' }
  f.device.id = '1'
  f.request.on('AppUpdate.php', '', reply)
  prepare?.(f)
  startUpdateCheck(createScope())
  await flushPromises()
  return f
}

/**
 * Needs a check whose reply held an offer, since button 0 belongs to that confirm dialog. The
 * throw turns a download that did not start into a clear message instead of a failure on
 * undefined.
 */
async function accept(f: Fakes) {
  f.dialog.tap(0)
  await flushPromises()
  const d = f.downloader.calls[0]
  if (!d) throw new Error('no download started')
  return d
}

describe('the update check', () => {
  it('asks AppUpdate.php with ver and platform alone, after storing the version', async () => {
    const f = await check(JSON.stringify({ url: '', v: '' }))
    expect(f.request.calls.map((c) => [c.method, c.url])).toEqual([['GET', 'http://h/AppUpdate.php?ver=01.00.0112&platform=1']])
    expect(f.store.get('version')).toBe('01.00.0112')
    expect(f.dialog.shown).toEqual([])
  })

  it.each([
    ['iOS', (f: Fakes) => void (f.device.id = 0)],
    ['a plain browser', (f: Fakes) => void (f.device.info = null)],
  ])('on %s no request is sent', async (_n, prepare) => {
    const f = await check(offer, prepare)
    expect(f.request.calls).toEqual([])
  })

  it('an offer shows "提示信息" and stores the address in the screen\'s own storage at once', async () => {
    const f = await check(offer)
    expect(f.dialog.shown.map((d) => [d.kind, d.title, d.msg, d.buttons])).toEqual([['confirm', '提示信息', '发现新版本，是否更新？', ['现在更新', '稍后更新']]])
    // The address is written right after the confirm opens, so it is found here although no button
    // has been tapped. The plain key stays empty because the value belongs to the page.
    expect(f.store.get('page:url')).toBe('http://h/Upload/app/kehu.apk')
    expect(f.store.get('url')).toBeNull()
  })

  it('a url of another scheme offers nothing and stores nothing', async () => {
    const f = await check(JSON.stringify({ url: 'intent://x', v: '2' }))
    expect(f.dialog.shown).toEqual([])
    expect(f.store.get('page:url')).toBeNull()
  })

  it('"稍后更新" downloads nothing; the next check offers again', async () => {
    const f = await check(offer)
    f.dialog.tap(1)
    await flushPromises()
    expect(f.downloader.calls).toEqual([])
    // A second check over the same fakes shows that declining leaves nothing behind that would
    // silence the next offer.
    startUpdateCheck(createScope())
    await flushPromises()
    expect(f.dialog.shown.filter((d) => d.kind === 'confirm')).toHaveLength(2)
  })

  it('a transport failure is logged and nothing is shown', async () => {
    // Under the 'log' policy a failed call resolves to null, which the check treats as no offer.
    const f = await check({ fail: '网络连接失败' })
    expect(f.dialog.shown).toEqual([])
    expect(f.logs.flat()).toContain('网络连接失败')
  })

  it('"现在更新" downloads to kehu-v + v + .apk and re-shows the progress dialog with each percent', async () => {
    const f = await check(offer)
    const d = await accept(f)
    expect([d.url, d.fileName]).toEqual(['http://h/Upload/app/kehu.apk', 'wgt://data/down/kehu-v01.00.0113.apk'])
    d.report({ status: 0, percent: 5 })
    d.report({ status: 0, percent: 60 })
    expect(f.dialog.progress).toEqual([
      { title: '', text: '下载进度：5%', cancellable: true },
      { title: '', text: '下载进度：60%', cancellable: true },
    ])
    expect(f.dialog.progressOpen).toBe(true)
  })

  it('done: closes the dialog and installs from the saved path the downloader reports', async () => {
    const f = await check(offer)
    const d = await accept(f)
    d.report({ status: 0, percent: 99 })
    d.report({ status: 1, percent: 100, savedPath: '/storage/emulated/0/kehu/down/kehu-v01.00.0113.apk' })
    expect(f.dialog.progressOpen).toBe(false)
    expect(f.launcher.calls).toEqual([{ kind: 'install', url: '/storage/emulated/0/kehu/down/kehu-v01.00.0113.apk' }])
  })

  // A finished download without a path leaves nothing to install, so it takes the same branch as
  // status 2.
  it.each([
    ['failed', { status: 2 as const }],
    ['done without a saved path', { status: 1 as const }],
  ])('%s: closes the dialog, says "下载失败" as a plain alert and installs nothing', async (_n, report) => {
    const f = await check(offer)
    const d = await accept(f)
    d.report({ status: 0, percent: 10 })
    d.report(report)
    expect(f.dialog.progressOpen).toBe(false)
    // The first dialog is the offer itself; slice(1) leaves what the failure added.
    expect(f.dialog.shown.slice(1).map((x) => [x.title, x.msg, x.buttons])).toEqual([[undefined, '下载失败', ['确定']]])
    expect(f.launcher.calls).toEqual([])
  })

  it('reports after the end change nothing', async () => {
    const f = await check(offer)
    const d = await accept(f)
    d.report({ status: 1, savedPath: '/a.apk' })
    // The first report already ended the download, so this late percent must not reopen the
    // progress dialog, nor the next report install twice.
    d.report({ status: 0, percent: 50 })
    d.report({ status: 1, savedPath: '/a.apk' })
    expect(f.dialog.progress).toEqual([])
    expect(f.launcher.calls).toHaveLength(1)
  })

  it('no downloader: nothing happens', async () => {
    const f = await check(offer)
    // The downloader is looked up when the offer is accepted, so removing it after the dialog
    // opened still counts. The one dialog left is the offer.
    delete f.platform.downloader
    f.dialog.tap(0)
    await flushPromises()
    expect(f.dialog.shown).toHaveLength(1)
    expect(f.launcher.calls).toEqual([])
  })
})

/*
 * Runs the native services against hand-made plugins, so back presses, download progress and
 * download results come when a test plays them. Services are built by `createNativeServices`,
 * which awaits the device and app info first, and the effects are read from a shared list of
 * plugin calls and from the progress reports. Calls that return nothing are followed by a promise
 * flush before the checks. One test mounts the real login screen to follow a back press from the
 * plugin listener to the toast and the exit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mountScreen } from '../../test/mount'
import login from '../shell/login.vue'
import type { DownloadProgress } from './types'
import { createNativeServices, PACKAGE_MIME, type NativePlugins } from './native'

// The back key test fakes the clock and mounted screens leave elements behind; both would leak
// into the next test.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Taken from the plugin interface itself, so the fake events follow it when the shape changes: the
 * second parameter of `addListener` is the callback, and its first parameter is the event.
 */
type ProgressEvent = Parameters<Parameters<NativePlugins['FileTransfer']['addListener']>[1]>[0]

/** Plugins as the container answers them, with the means to play the container's part. */
function fakePlugins(platform: 'ios' | 'android' = 'android') {
  const back: ((e: { canGoBack: boolean }) => void)[] = []
  const progress: ((s: ProgressEvent) => void)[] = []
  const calls: string[] = []
  // Does nothing until `downloadFile` runs, which puts the settling of its own promise here. It
  // holds one download at a time, the latest.
  let finishDownload: (r: { path?: string } | Error) => void = () => {}
  const plugins: NativePlugins = {
    App: {
      getInfo: async () => ({ version: '01.00.0112' }),
      exitApp: async () => void calls.push('exit'),
      addListener: async (_e, fn) => {
        back.push(fn)
        // Removes the listener by identity, so `listeners()` and later events reflect what the
        // services have really let go of.
        return { remove: async () => void back.splice(back.indexOf(fn), 1) }
      },
    },
    Device: { getInfo: async () => ({ platform }) },
    FileTransfer: {
      downloadFile: (o) => {
        calls.push(`download ${o.url} -> ${o.path} progress=${String(o.progress)}`)
        // Stays pending until the test calls `finish`, which leaves room to play progress events
        // in between.
        return new Promise((resolve, reject) => {
          finishDownload = (r) => (r instanceof Error ? reject(r) : resolve(r))
        })
      },
      addListener: async (_e, fn) => {
        progress.push(fn)
        return { remove: async () => void progress.splice(progress.indexOf(fn), 1) }
      },
    },
    Filesystem: { getUri: async (o) => ({ uri: `file:///data/app/${o.directory}/${o.path}` }) },
    FileOpener: { open: async (o) => void calls.push(`open ${o.filePath} ${o.contentType ?? ''}`) },
    ownStorage: 'DATA',
  }
  return {
    plugins,
    calls,
    pressBack: (canGoBack = true) => back.forEach((fn) => fn({ canGoBack })),
    // The defaults come before the spread, so a test names only the fields it cares about. The url
    // defaults to empty and must be given to match a download.
    progress: (s: Partial<ProgressEvent>) => progress.forEach((fn) => fn({ type: 'download', url: '', bytes: 0, contentLength: 0, lengthComputable: true, ...s })),
    listeners: () => progress.length,
    finish: (r: { path?: string } | Error) => finishDownload(r),
  }
}

describe('native services', () => {
  it.each([
    ['ios', 0],
    ['android', 1],
  ] as const)('on %s the platform id is %i and the installed version is the app’s own', async (platform, id) => {
    const { plugins } = fakePlugins(platform)
    const s = await createNativeServices(plugins, window, () => {})
    // Only 'ios' gives 0; other platforms give 1.
    expect(s.device.platformId()).toBe(id)
    expect(s.device.widget()).toEqual({ version: '01.00.0112' })
  })

  it('the back key reaches login, and a second press within a second leaves the app', async () => {
    const c = fakePlugins()
    const native = await createNativeServices(c.plugins, window, () => {})
    // Faked so that the 900 ms between the presses pass without waiting.
    vi.useFakeTimers()
    const { fakes } = await mountScreen(login, {}, (f) => {
      // The screen gets the native lifecycle and device in place of the fakes, so a press travels
      // through the plugin listener to the handler the screen registered.
      f.platform.lifecycle = native.lifecycle
      f.platform.device = native.device
      f.request.on('AppUpdate.php', '', JSON.stringify({ url: '', v: '' }))
    })
    c.pressBack()
    expect(fakes.dialog.toasts.map((t) => t.msg)).toEqual(['再按一次退出应用'])
    expect(c.calls).toEqual([])
    // 900 ms keeps the second press inside the one-second window.
    vi.advanceTimersByTime(900)
    c.pressBack()
    expect(c.calls).toEqual(['exit'])
  })

  it.each([
    [true, 1, []],
    [false, 0, ['exit']],
  ])('with no screen taking the back key and history to go back %s, it steps back %i times and calls %j', async (canGoBack, steps, calls) => {
    const c = fakePlugins()
    // Replaced so the test page does not navigate and the steps can be counted.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {})
    const native = await createNativeServices(c.plugins, window, () => {})
    // Registering and letting go at once checks that a removed handler no longer holds the key:
    // with the list empty again, the press falls to the default behaviour.
    const off = native.lifecycle.onBackKey(() => {})
    off()
    c.pressBack(canGoBack)
    await flushPromises()
    expect(back).toHaveBeenCalledTimes(steps)
    expect(c.calls).toEqual(calls)
    back.mockRestore()
  })

  it('a download reports its progress, then done with the saved path, into the app’s own storage', async () => {
    const c = fakePlugins()
    const native = await createNativeServices(c.plugins, window, () => {})
    const reports: DownloadProgress[] = []
    native.downloader.download('https://h/kehu.apk', 'wgt://data/down/kehu-v2.apk', (p) => reports.push(p))
    // The folder lookup and the listener registration must settle first, or the progress played
    // below would reach nobody.
    await flushPromises()
    expect(c.calls).toEqual(['download https://h/kehu.apk -> file:///data/app/DATA/kehu-v2.apk progress=true'])
    c.progress({ url: 'https://h/kehu.apk', bytes: 30, contentLength: 100 })
    // Progress events are not tied to one download, so an event for another url must add no
    // report.
    c.progress({ url: 'https://h/other.apk', bytes: 90, contentLength: 100 })
    c.progress({ url: 'https://h/kehu.apk', bytes: 31, contentLength: 100 })
    // Full progress is still status 0; status 1 comes only when the download's promise resolves.
    c.progress({ url: 'https://h/kehu.apk', bytes: 100, contentLength: 100 })
    c.finish({ path: '/data/app/files/kehu-v2.apk' })
    await flushPromises()
    expect(reports).toEqual([
      { status: 0, percent: 30 },
      { status: 0, percent: 31 },
      { status: 0, percent: 100 },
      { status: 1, percent: 100, savedPath: '/data/app/files/kehu-v2.apk' },
    ])
    // The listener is removed after success as well as after failure, so finished downloads do not
    // pile up listeners.
    expect(c.listeners()).toBe(0)
  })

  it('a failed download reports status 2 and lets go of its listener', async () => {
    const c = fakePlugins()
    const logged: unknown[] = []
    const native = await createNativeServices(c.plugins, window, (...a) => logged.push(a))
    const reports: DownloadProgress[] = []
    native.downloader.download('https://h/kehu.apk', 'kehu.apk', (p) => reports.push(p))
    await flushPromises()
    c.progress({ url: 'https://h/kehu.apk', bytes: 5, contentLength: 10 })
    // An `Error` makes the fake reject the download, which leads to one log call and then the
    // status 2 report.
    c.finish(new Error('HTTP 404'))
    await flushPromises()
    expect(reports).toEqual([{ status: 0, percent: 50 }, { status: 2 }])
    expect(c.listeners()).toBe(0)
    expect(logged).toHaveLength(1)
  })

  it('a package is handed to the installer with its saved path and the package mime type', async () => {
    const c = fakePlugins()
    const native = await createNativeServices(c.plugins, window, () => {})
    native.launcher.installPackage('/data/app/files/kehu-v2.apk')
    // A path that does not start with http or https goes to the file opener with the caller's mime
    // type.
    native.launcher.openView('file:///data/app/files/a.pdf', 'application/pdf')
    await flushPromises()
    expect(c.calls).toEqual([`open /data/app/files/kehu-v2.apk ${PACKAGE_MIME}`, 'open file:///data/app/files/a.pdf application/pdf'])
  })

  it('an address goes to the system, not to the file opener', async () => {
    const c = fakePlugins()
    const native = await createNativeServices(c.plugins, window, () => {})
    const clicked: string[] = []
    document.addEventListener('click', (e) => {
      const a = e.target as HTMLAnchorElement
      // The address is read during the click, because the launcher removes its link right after
      // it.
      clicked.push(a.href)
      // Keeps the test page from following the link.
      e.preventDefault()
    }, { once: true })
    // The mime type plays no part here: the http or https start of the address decides.
    native.launcher.openView('https://h/Upload/a.pdf', 'text/html')
    await flushPromises()
    expect(clicked).toEqual(['https://h/Upload/a.pdf'])
    expect(c.calls).toEqual([])
  })
})

// The client inside the Android container. Chromium plays the container: its bridge is put on the
// page before the client's scripts run and answers the plugins' calls as the app would, so the
// native set of services is driven for real, through Capacitor's own plugin dispatch.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startServer, type Running } from '../server/app'
import { setRelease } from '../server/profile'
import { expect, shot, test } from './fixtures'

/** The container's side of the bridge; what the plugins were asked is kept in window.__native. */
function emulateAndroid(): void {
  type Cb = (data: unknown) => void
  const w = window as unknown as Record<string, unknown>
  const calls: string[] = []
  const listeners = new Map<string, Cb[]>()
  let next = 0
  const methods = (...names: string[]) => [
    ...names.map((name) => ({ name, rtype: 'promise' })),
    { name: 'addListener', rtype: 'callback' },
    { name: 'removeListener', rtype: 'promise' },
  ]
  w.__native = calls
  w.androidBridge = { postMessage() {} }
  w.Capacitor = {
    PluginHeaders: [
      { name: 'App', methods: methods('getInfo', 'exitApp') },
      { name: 'Device', methods: methods('getInfo') },
      { name: 'Filesystem', methods: methods('getUri') },
      { name: 'FileTransfer', methods: methods('downloadFile') },
      { name: 'FileOpener', methods: methods('open') },
    ],
    nativeCallback(plugin: string, method: string, opts: { eventName?: string }, cb: Cb) {
      if (method !== 'addListener') return ''
      const key = `${plugin}:${opts.eventName ?? ''}`
      listeners.set(key, [...(listeners.get(key) ?? []), cb])
      return String(++next)
    },
    async nativePromise(plugin: string, method: string, opts: Record<string, string>) {
      const name = `${plugin}.${method}`
      switch (name) {
        case 'App.getInfo':
          return { name: '客户管理系统', id: 'com.example.kehu', build: '1000112', version: '01.00.0112' }
        case 'Device.getInfo':
          return { platform: 'android', operatingSystem: 'android', model: 'emulated', osVersion: '14' }
        case 'Filesystem.getUri':
          return { uri: `file:///data/user/0/com.example.kehu/files/${opts.path}` }
        case 'FileTransfer.downloadFile': {
          calls.push(`${name} ${opts.url} -> ${opts.path}`)
          const res = await fetch(opts.url ?? '')
          const total = Number(res.headers.get('content-length') ?? 0)
          const reader = res.body?.getReader()
          let got = 0
          for (;;) {
            const chunk = await reader?.read()
            if (!chunk || chunk.done) break
            got += chunk.value.length
            for (const cb of listeners.get('FileTransfer:progress') ?? []) cb({ type: 'download', url: opts.url, bytes: got, contentLength: total, lengthComputable: total > 0 })
          }
          return { path: (opts.path ?? '').replace('file://', '') }
        }
        case 'FileOpener.open':
          calls.push(`${name} ${opts.filePath} ${opts.contentType}`)
          return undefined
        case 'App.exitApp':
          calls.push(name)
          return undefined
        default:
          return undefined
      }
    },
  }
  w.__pressBack = () => (listeners.get('App:backButton') ?? []).forEach((cb) => cb({ canGoBack: true }))
}

test.describe('a native build for its server', () => {
  let native: { server: Running; dir: string }

  test.beforeAll(async () => {
    // A native build names its server: start one, then build the client for its address.
    const dir = mkdtempSync(join(tmpdir(), 'kehu-native-'))
    const server = await startServer({ port: 0, clientDir: dir })
    execFileSync('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], { env: { ...process.env, VITE_HOST: server.url }, stdio: 'inherit' })
    native = { server, dir }
  })

  test.afterAll(async () => {
    native.server.server.closeAllConnections()
    await native.server.close()
    rmSync(native.dir, { recursive: true, force: true })
  })

  test('an offered update downloads into the app and goes to the installer; the back key pressed twice leaves', async ({ page }) => {
    const { server } = native
    server.model.files.set('Upload/app/kehu-v01.00.0113.apk', { type: 'application/vnd.android.package-archive', data: Buffer.alloc(300_000, 7) })
    setRelease(server.model, { url: 'Upload/app/kehu-v01.00.0113.apk', v: '01.00.0113' })
    await page.addInitScript(emulateAndroid)
    const asked: string[] = []
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (u.pathname.endsWith('AppUpdate.php')) asked.push(u.search)
    })
    await page.goto(server.url)
    const dialog = page.locator('.van-dialog').last()
    await expect(dialog.locator('.van-dialog__message')).toHaveText('发现新版本，是否更新？')
    expect(asked[0]).toContain('ver=01.00.0112')
    await shot(page, 'native-update-offer')
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => page.evaluate(() => (window as unknown as { __native: string[] }).__native)).toEqual([
      `FileTransfer.downloadFile ${server.url}Upload/app/kehu-v01.00.0113.apk -> file:///data/user/0/com.example.kehu/files/kehu-v01.00.0113.apk`,
      'FileOpener.open /data/user/0/com.example.kehu/files/kehu-v01.00.0113.apk application/vnd.android.package-archive',
    ])
    await page.evaluate(() => (window as unknown as { __pressBack(): void }).__pressBack())
    await expect(page.locator('.van-toast')).toHaveText('再按一次退出应用')
    await page.evaluate(() => (window as unknown as { __pressBack(): void }).__pressBack())
    await expect.poll(() => page.evaluate(() => (window as unknown as { __native: string[] }).__native.at(-1))).toBe('App.exitApp')
  })
})

test('a native build without a server address says so and starts nothing', async ({ page, server }) => {
  await page.addInitScript(emulateAndroid)
  await page.goto(server.url)
  await expect(page.locator('#app')).toHaveText('此安装包未设置服务器地址（构建时的 VITE_HOST），无法使用。')
  await expect(page.locator('[data-test=username]')).toHaveCount(0)
})

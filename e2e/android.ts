// Chromium playing the Android container: its bridge is put on the page before the client's
// scripts run and answers the plugins' calls as the app would, so the native set of services is
// driven for real, through Capacitor's own plugin dispatch. A native build names its server, so
// the client is built here for a stand-in server of its own.
import type { Page } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startServer, type Running } from '../server/app'

/** The container's side of the bridge; what the plugins were asked is kept in window.__native. */
export function emulateAndroid(): void {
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

/** Presses the hardware back key. */
export const pressBack = (page: Page) => page.evaluate(() => (window as unknown as { __pressBack(): void }).__pressBack())

/** What the plugins were asked to do so far (downloads, openings, leaving the app). */
export const nativeCalls = (page: Page) => page.evaluate(() => (window as unknown as { __native: string[] }).__native)

/**
 * The client built, as a phone build would be, for a stand-in server at a port of its own; each
 * test then gets a fresh server at that port (tests of one worker run one after the other).
 */
export async function nativeBuild(): Promise<{ port: number; dir: string; remove(): void }> {
  const probe = await startServer({ port: 0 })
  const port = Number(new URL(probe.url).port)
  await probe.close()
  const dir = mkdtempSync(join(tmpdir(), 'kehu-native-'))
  execFileSync('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...process.env, VITE_HOST: `http://127.0.0.1:${port}/` },
    stdio: 'inherit',
  })
  return { port, dir, remove: () => rmSync(dir, { recursive: true, force: true }) }
}

export async function nativeServer(build: { port: number; dir: string }): Promise<Running & { stop(): Promise<void> }> {
  const server = await startServer({ port: build.port, clientDir: build.dir })
  return Object.assign(server, {
    async stop() {
      server.server.closeAllConnections()
      await server.close()
    },
  })
}

// The services of the native container (the app packed with Capacitor), beside the browser set:
// the device and the installed version, the hardware back key and leaving the app, downloads into
// the app's own storage with progress, and handing packages, files and addresses to the system.
// Only this module imports the plugins, and it is loaded only inside the container, so the
// browser build carries none of them.
import type { AppLifecycle, DeviceInfo, DownloadProgress, ExternalAppLauncher, FileDownloader, Platform } from './types'
import { baseName, percentOf } from './transfer.browser'

/** The mime type under which Android installs a package. */
export const PACKAGE_MIME = 'application/vnd.android.package-archive'

interface Handle {
  remove(): Promise<void>
}

/** What this module uses of each plugin, so the tests can hand in their own. */
export interface NativePlugins {
  App: {
    getInfo(): Promise<{ version: string }>
    exitApp(): Promise<void>
    addListener(event: 'backButton', fn: (e: { canGoBack: boolean }) => void): Promise<Handle>
  }
  Device: { getInfo(): Promise<{ platform: 'ios' | 'android' | 'web' }> }
  FileTransfer: {
    downloadFile(o: { url: string; path: string; progress?: boolean }): Promise<{ path?: string }>
    addListener(event: 'progress', fn: (s: { type: 'download' | 'upload'; url: string; bytes: number; contentLength: number; lengthComputable: boolean }) => void): Promise<Handle>
  }
  Filesystem: { getUri(o: { path: string; directory: string }): Promise<{ uri: string }> }
  FileOpener: { open(o: { filePath: string; contentType?: string; openWithDefault?: boolean }): Promise<void> }
  /** The app's own storage, where downloads go. */
  ownStorage: string
}

export type NativeServices = Pick<Platform, 'device' | 'lifecycle' | 'launcher'> & { downloader: FileDownloader }

export async function createNativeServices(p: NativePlugins, win: Window, log: (...a: unknown[]) => void): Promise<NativeServices> {
  const [device, app] = await Promise.all([p.Device.getInfo(), p.App.getInfo()])
  const platformId = device.platform === 'ios' ? 0 : 1
  const version = app.version

  const device_: DeviceInfo = {
    platformId: () => platformId,
    widget: () => ({ version }),
  }

  // The back key goes to the screens that asked for it; with none, it is one step back in the
  // page's history, or leaving the app where there is none, as the container would do on its own.
  const backHandlers: (() => void)[] = []
  void p.App.addListener('backButton', (e) => {
    const handlers = [...backHandlers]
    if (handlers.length === 0) {
      if (e.canGoBack) win.history.back()
      else void p.App.exitApp()
      return
    }
    for (const h of handlers) h()
  })
  const lifecycle: AppLifecycle = {
    onBackKey(handler) {
      backHandlers.push(handler)
      return () => {
        const i = backHandlers.indexOf(handler)
        if (i >= 0) backHandlers.splice(i, 1)
      }
    },
    exit() {
      void p.App.exitApp()
    },
  }

  const downloader: FileDownloader = {
    download(url, fileName, onProgress) {
      void (async () => {
        let handle: Handle | undefined
        let shown = -1
        const report = (r: DownloadProgress) => onProgress(r)
        try {
          // The package's own name, in the app's own storage, whatever folder the caller names.
          const { uri } = await p.Filesystem.getUri({ path: baseName(fileName), directory: p.ownStorage })
          handle = await p.FileTransfer.addListener('progress', (s) => {
            if (s.type !== 'download' || s.url !== url) return
            const percent = s.lengthComputable ? percentOf(s.bytes, s.contentLength) : 0
            if (percent === shown) return
            shown = percent
            report({ status: 0, percent })
          })
          const done = await p.FileTransfer.downloadFile({ url, path: uri, progress: true })
          report({ status: 1, percent: 100, savedPath: done.path ?? uri })
        } catch (err) {
          log('download failed', url, err)
          report({ status: 2 })
        } finally {
          void handle?.remove()
        }
      })()
    },
  }

  const launcher: ExternalAppLauncher = {
    openUrl(url) {
      // The container hands an address outside the app to the system's browser.
      const a = win.document.createElement('a')
      a.href = url
      a.rel = 'noopener'
      win.document.body.appendChild(a)
      a.click()
      a.remove()
    },
    openView(url, mimeType) {
      if (/^https?:/i.test(url)) {
        launcher.openUrl(url)
        return
      }
      p.FileOpener.open({ filePath: url, contentType: mimeType }).catch((err: unknown) => log('open failed', url, err))
    },
    installPackage(savedPath) {
      p.FileOpener.open({ filePath: savedPath, contentType: PACKAGE_MIME, openWithDefault: true }).catch((err: unknown) => log('install failed', savedPath, err))
    },
  }

  return { device: device_, lifecycle, downloader, launcher }
}

/** The native services over the real plugins. */
export async function loadNativeServices(win: Window, log: (...a: unknown[]) => void): Promise<NativeServices> {
  const [{ App }, { Device }, { FileTransfer }, { Filesystem, Directory }, { FileOpener }] = await Promise.all([
    import('@capacitor/app'),
    import('@capacitor/device'),
    import('@capacitor/file-transfer'),
    import('@capacitor/filesystem'),
    import('@capacitor-community/file-opener'),
  ])
  return createNativeServices({ App, Device, FileTransfer, Filesystem, FileOpener, ownStorage: Directory.Data }, win, log)
}

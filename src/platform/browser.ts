// The browser's set of platform services.
import { createBrowserCharts } from './charts.browser'
import { createBrowserDates } from './dates.browser'
import { createBrowserDevice, createBrowserLifecycle } from './device.browser'
import { createBrowserDialogs } from './dialog.browser'
import { createBrowserEditor } from './editor.browser'
import { createBrowserExplorer, createBrowserUploadWidget } from './files.browser'
import { createBrowserLauncher } from './launcher.browser'
import { createBrowserCropper, createBrowserPhotos } from './photos.browser'
import { createBrowserRequests } from './request.browser'
import { createBrowserStore } from './store.browser'
import { createBrowserDownloader, createBrowserUploader } from './transfer.browser'
import type { Platform } from './types'
import { createBrowserWindows, type BrowserWindows } from './window.browser'

export function createBrowserPlatform(): Platform & { window: BrowserWindows } {
  const dialog = createBrowserDialogs()
  const uploader = createBrowserUploader()
  return {
    window: createBrowserWindows(),
    dialog,
    store: createBrowserStore(),
    request: createBrowserRequests(),
    device: createBrowserDevice(),
    lifecycle: createBrowserLifecycle(),
    launcher: createBrowserLauncher(),
    dates: createBrowserDates(),
    uploader,
    uploadWidget: createBrowserUploadWidget(uploader, dialog),
    explorer: createBrowserExplorer(),
    downloader: createBrowserDownloader(),
    photos: createBrowserPhotos(),
    cropper: createBrowserCropper(),
    charts: createBrowserCharts(),
    editor: createBrowserEditor(),
    media: { kind: 'html' },
    log: (...args) => console.debug('[kehu]', ...args),
  }
}

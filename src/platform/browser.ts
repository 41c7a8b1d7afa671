// The browser's set of platform services.
import { createBrowserDates } from './dates.browser'
import { createBrowserDevice, createBrowserLifecycle } from './device.browser'
import { createBrowserDialogs } from './dialog.browser'
import { createBrowserExplorer } from './files.browser'
import { createBrowserLauncher } from './launcher.browser'
import { logged } from './log'
import { lazyCharts, lazyDownloader, lazyEditor, lazyUploadWidget, lazyUploader, once } from './lazy'
import { createBrowserCropper, createBrowserPhotos } from './photos.browser'
import { afterFirstFrame, createBrowserRequests } from './request.browser'
import { createBrowserStore } from './store.browser'
import type { Platform } from './types'
import { createBrowserWindows, type BrowserWindows } from './window.browser'

// Loaded on first use: file transfer and the upload control, the chart library's renderer and the
// rich-text editor.
const transfer = once(() => import('./transfer.browser'))

/**
 * Each call builds a fresh set of services, while `transfer` belongs to the module and is shared
 * by all sets. Services made by a direct call exist as soon as this returns; the lazy ones are
 * handed a function that imports their code.
 */
export function createBrowserPlatform(): Platform & { window: BrowserWindows } {
  // Held in a constant because the upload widget reports through this same service. A second
  // `createBrowserDialogs` would bring its own queue, and its dialogs would no longer wait for
  // those of the first.
  const dialog = createBrowserDialogs()
  // Uploader and downloader both go through `transfer`, so they draw on one loaded module.
  const uploader = lazyUploader(() => transfer().then((m) => m.createBrowserUploader()))
  return {
    window: createBrowserWindows(),
    dialog,
    store: createBrowserStore(),
    // What the first screen asks for at its start leaves once it is drawn.
    request: createBrowserRequests(afterFirstFrame()),
    device: createBrowserDevice(),
    lifecycle: createBrowserLifecycle(),
    launcher: createBrowserLauncher(),
    dates: createBrowserDates(),
    uploader,
    uploadWidget: lazyUploadWidget(once(() => import('./upload.browser').then((m) => m.createBrowserUploadWidget(uploader, dialog)))),
    explorer: createBrowserExplorer(),
    downloader: lazyDownloader(() => transfer().then((m) => m.createBrowserDownloader())),
    photos: createBrowserPhotos(),
    cropper: createBrowserCropper(),
    charts: lazyCharts(once(() => import('./charts.browser').then((m) => m.createBrowserCharts()))),
    editor: lazyEditor(once(() => import('./editor.browser').then((m) => m.createBrowserEditor()))),
    media: { kind: 'html' },
    // Every argument passes through `logged` before it reaches the console.
    log: (...args) => console.debug('[kehu]', ...args.map(logged)),
  }
}

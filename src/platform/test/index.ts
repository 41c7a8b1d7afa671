// Fakes of the platform services for unit and screen tests: requests answered from a table and
// recorded, dialogs recorded and answered by the test, an in-memory store. Each fake follows the
// rules of the browser service it stands for; installFakes puts a fresh set in place.
import type { MediaPlayer, Platform } from '../types'
import { installPlatform } from '../index'
import { FakeCharts } from './charts'
import { FakeDates } from './dates'
import { FakeDevice, FakeLauncher, FakeLifecycle } from './device'
import { FakeDialogs } from './dialogs'
import { FakeEditor } from './editor'
import { FakeDownloader, FakeExplorer, FakeUploadWidget, FakeUploader } from './files'
import { FakeCropper, FakePhotos } from './pictures'
import { FakeRequests } from './requests'
import { FakeStore } from './store'
import { FakeWindows } from './windows'
export * from './store'
export * from './windows'
export * from './dialogs'
export * from './requests'
export * from './device'
export * from './dates'
export * from './files'
export * from './pictures'
export * from './charts'
export * from './editor'

export interface Fakes {
  charts: FakeCharts
  window: FakeWindows
  dialog: FakeDialogs
  store: FakeStore
  request: FakeRequests
  device: FakeDevice
  lifecycle: FakeLifecycle
  launcher: FakeLauncher
  dates: FakeDates
  downloader: FakeDownloader
  uploader: FakeUploader
  photos: FakePhotos
  cropper: FakeCropper
  uploadWidget: FakeUploadWidget
  explorer: FakeExplorer
  editor: FakeEditor
  media: MediaPlayer
  logs: unknown[][]
  platform: Platform
}

/** Installs a fresh set of fakes; `host` is stored as "http://h/" unless the store says otherwise. */
export function installFakes(store: Record<string, string> = {}): Fakes {
  const logs: unknown[][] = []
  const dialog = new FakeDialogs()
  const media: MediaPlayer = { kind: 'html' }
  const f = {
    window: new FakeWindows(),
    dialog,
    store: new FakeStore({ host: 'http://h/', ...store }),
    request: new FakeRequests(),
    device: new FakeDevice(),
    lifecycle: new FakeLifecycle(),
    launcher: new FakeLauncher(),
    dates: new FakeDates(),
    downloader: new FakeDownloader(),
    uploader: new FakeUploader(),
    photos: new FakePhotos(),
    cropper: new FakeCropper(),
    charts: new FakeCharts(),
    uploadWidget: new FakeUploadWidget(dialog),
    explorer: new FakeExplorer(),
    editor: new FakeEditor(),
    media,
    logs,
  }
  const platform: Platform = { ...f, log: (...args: unknown[]) => void logs.push(args) }
  installPlatform(platform)
  return { ...f, platform }
}

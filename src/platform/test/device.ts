// Test fake of the device, the app lifecycle with its back key, and the launcher.
import type { AppLifecycle, DeviceInfo, ExternalAppLauncher, WidgetInfo } from '../types'

export class FakeDevice implements DeviceInfo {
  constructor(
    public id: number | string = 1,
    public info: WidgetInfo | null = null,
  ) {}
  platformId() {
    return this.id
  }
  widget() {
    return this.info
  }
}

export class FakeLifecycle implements AppLifecycle {
  private handlers: (() => void)[] = []
  exited = 0
  onBackKey(handler: () => void) {
    this.handlers.push(handler)
    return () => {
      // Compares by identity, so a function registered twice loses both entries at once.
      this.handlers = this.handlers.filter((h) => h !== handler)
    }
  }
  exit() {
    this.exited++
  }
  pressBack(): void {
    // Runs over a copy: a handler added during the press waits for the next one, and one removed
    // during it still runs this time.
    for (const h of [...this.handlers]) h()
  }
  listening(): number {
    return this.handlers.length
  }
}

export class FakeLauncher implements ExternalAppLauncher {
  readonly calls: { kind: 'url' | 'view' | 'install'; url: string; mime?: string }[] = []
  openUrl(url: string) {
    this.calls.push({ kind: 'url', url })
  }
  openView(url: string, mime: string) {
    this.calls.push({ kind: 'view', url, mime })
  }
  installPackage(path: string) {
    // The path is kept in `url`, so a test reads it from the same field for all three kinds.
    this.calls.push({ kind: 'install', url: path })
  }
}

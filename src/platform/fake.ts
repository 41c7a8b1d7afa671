// Fakes of the platform services for unit and screen tests: requests answered from a table and
// recorded, dialogs recorded and answered by the test, an in-memory store.
import { parse } from 'qs'
import type {
  AlertOptions,
  AppLifecycle,
  Chart,
  ChartOptions,
  ChartRenderer,
  DateTimePicker,
  DeviceInfo,
  DialogService,
  DownloadProgress,
  ExternalAppLauncher,
  FileDownloader,
  FileExplorer,
  FileUploader,
  HttpRequest,
  ImageCropper,
  KeyValueStore,
  MediaPlayer,
  PhotoPicker,
  PictureLimit,
  Platform,
  PromptResult,
  RequestService,
  RichTextEditor,
  ToastOptions,
  UploadOptions,
  UploadProgress,
  UploadWidget,
  WidgetInfo,
  WindowOpenOptions,
  WindowService,
} from './types'
import { installPlatform } from './index'
import { withinLimits } from './dateLimits'
import { entryMemory } from './window.browser'

export class FakeStore implements KeyValueStore {
  readonly map = new Map<string, string>()
  constructor(init: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(init)) this.map.set(k, v)
  }
  get(key: string) {
    return this.map.has(key) ? (this.map.get(key) ?? null) : null
  }
  set(key: string, value: string) {
    this.map.set(key, String(value))
  }
  remove(key: string) {
    this.map.delete(key)
  }
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.map)
  }
}

export type WindowCall =
  | { kind: 'replace'; name: string }
  | { kind: 'back' }
  | { kind: 'reload' }
  | { kind: 'window'; name: string; opts: WindowOpenOptions }

/**
 * Windows as the browser service keeps them: a history of screen names per window, and with each
 * history entry the memory its screen keeps; going back leaves the earlier entry's memory as it
 * was, a screen opened anew starts with an empty one.
 */
export class FakeWindows implements WindowService {
  readonly calls: WindowCall[] = []
  stack: string[][] = [['index']]
  /** The memories of the entries, window by window, beside `stack`. */
  private readonly kept: Record<string, string>[][] = []
  current() {
    const w = this.stack[this.stack.length - 1] ?? []
    return w[w.length - 1] ?? ''
  }
  replace(name: string) {
    this.calls.push({ kind: 'replace', name })
    const w = this.stack[this.stack.length - 1]
    if (!w) return
    w.push(name)
    this.keptOf(this.stack.length - 1)[w.length - 1] = {}
  }
  back() {
    this.calls.push({ kind: 'back' })
    const w = this.stack[this.stack.length - 1]
    if (w && w.length > 1) w.pop()
  }
  reload() {
    this.calls.push({ kind: 'reload' })
  }
  openWindow(name: string, opts: WindowOpenOptions) {
    this.calls.push({ kind: 'window', name, opts })
    this.stack.push([name])
    this.kept[this.stack.length - 1] = [{}]
  }
  memory() {
    const i = this.stack.length - 1
    const depth = (this.stack[i]?.length ?? 0) - 1
    if (depth < 0) return entryMemory(undefined)
    const entries = this.keptOf(i)
    return entryMemory((entries[depth] ??= {}))
  }
  /** A window's entry memories, none kept past its newest entry. */
  private keptOf(i: number): Record<string, string>[] {
    const entries = (this.kept[i] ??= [])
    entries.length = Math.min(entries.length, this.stack[i]?.length ?? 0)
    return entries
  }
  /** Names of the screens opened so far, in order, windows included. */
  opened(): string[] {
    return this.calls.flatMap((c) => (c.kind === 'replace' || c.kind === 'window' ? [c.name] : []))
  }
}

export interface ShownDialog {
  kind: 'alert' | 'confirm' | 'prompt' | 'actionSheet'
  title?: string
  msg: string
  buttons: string[]
  text?: string
  answered: boolean
  /** Closed because the screen that asked for it was left. */
  closed: boolean
  answer(index: number, text?: string): void
}

/**
 * Dialogs as the browser service shows them: alerts, confirmations and prompts one at a time in the
 * order asked, the next one coming up when the one on screen is answered; one asked by a screen
 * already left is dropped, one on screen closes. `shown` lists those that reached the screen.
 */
export class FakeDialogs implements DialogService {
  readonly shown: ShownDialog[] = []
  /** Asked for and waiting behind the one on screen. */
  readonly waiting: ShownDialog[] = []
  readonly toasts: ToastOptions[] = []
  readonly progress: { title?: string; text: string }[] = []
  progressOpen = false
  loadingOpen = false
  loadingCount = 0
  private onScreen: ShownDialog | null = null

  private next(): void {
    while (!this.onScreen && this.waiting.length > 0) {
      const d = this.waiting.shift() as ShownDialog & { dropped(): boolean }
      if (d.dropped()) continue
      this.onScreen = d
      this.shown.push(d)
    }
  }

  private push<T>(d: Omit<ShownDialog, 'answered' | 'answer' | 'closed'>, map: (i: number, text?: string) => T, signal?: AbortSignal, queued = true): Promise<T> {
    return new Promise<T>((resolve) => {
      const entry: ShownDialog & { dropped(): boolean } = {
        ...d,
        answered: false,
        closed: false,
        dropped: () => signal?.aborted === true,
        answer: (i: number, text?: string) => {
          if (entry.answered || entry.closed) throw new Error('dialog answered twice')
          entry.answered = true
          if (this.onScreen === entry) this.onScreen = null
          resolve(map(i, text))
          this.next()
        },
      }
      signal?.addEventListener('abort', () => {
        if (entry.answered) return
        entry.closed = true
        if (this.onScreen === entry) {
          this.onScreen = null
          this.next()
        }
      }, { once: true })
      if (!queued) {
        this.shown.push(entry)
        return
      }
      this.waiting.push(entry)
      this.next()
    })
  }
  alert(o: AlertOptions) {
    return this.push({ kind: 'alert', title: o.title, msg: o.msg, buttons: o.buttons ?? ['确定'] }, (i) => i, o.signal)
  }
  confirm(o: AlertOptions) {
    return this.push({ kind: 'confirm', title: o.title, msg: o.msg, buttons: o.buttons ?? ['确定', '取消'] }, (i) => i, o.signal)
  }
  prompt(o: AlertOptions & { text?: string }) {
    return this.push<PromptResult>(
      { kind: 'prompt', title: o.title, msg: o.msg, buttons: o.buttons ?? ['确定', '取消'], text: o.text },
      (i, text) => ({ buttonIndex: i, text: text ?? o.text ?? '' }),
      o.signal,
    )
  }
  toast(o: ToastOptions) {
    this.toasts.push(o)
  }
  actionSheet(o: { title?: string; cancel?: string; buttons: string[] }) {
    return this.push({ kind: 'actionSheet', title: o.title, msg: '', buttons: o.buttons }, (i) => i, undefined, false)
  }
  showProgress(o: { title?: string; text: string; cancellable?: boolean }) {
    this.progressOpen = true
    this.progress.push(o)
  }
  hideProgress() {
    this.progressOpen = false
  }
  showLoading() {
    this.loadingOpen = true
    this.loadingCount++
  }
  hideLoading() {
    this.loadingOpen = false
  }
  /** The dialog on top of the screen: the newest shown that is neither answered nor closed. */
  open(): ShownDialog | undefined {
    return [...this.shown].reverse().find((d) => !d.answered && !d.closed)
  }
  /** Taps a button of the dialog on top. */
  tap(index = 0, text?: string): void {
    const d = this.open()
    if (!d) throw new Error('no open dialog')
    d.answer(index, text)
  }
  /** The dialogs that reached the screen as [title, msg] pairs, for exact assertions. */
  texts(): [string | undefined, string][] {
    return this.shown.map((d) => [d.title, d.msg])
  }
}

export interface RecordedRequest {
  method: 'GET' | 'POST'
  url: string
  /** The script, e.g. "mobiledata.php". */
  script: string
  action: string
  /** Query fields (besides action) parsed back from the bracket form. */
  query: Record<string, unknown>
  /** Body fields of a POST parsed back from the bracket form. */
  body: Record<string, unknown>
  /** Query fields of a GET, body fields of a POST. */
  fields: Record<string, unknown>
  raw: HttpRequest
  blocking: boolean
}

/** A canned answer: the reply text, a thrown error value, or a function of the request. */
export type Reply = string | { fail: string } | { hold: true } | ((r: RecordedRequest) => string | { fail: string } | { hold: true })

export class FakeRequests implements RequestService {
  readonly calls: RecordedRequest[] = []
  private readonly table = new Map<string, Reply[]>()
  private readonly held: { req: RecordedRequest; resolve(t: string): void; reject(e: unknown): void }[] = []
  private layers = 0

  /** Answers script+action with these replies in turn; the last one repeats. */
  on(script: string, action: string, ...replies: Reply[]): this {
    this.table.set(`${script}|${action}`, replies)
    return this
  }
  /** The same, with a StatusReply built from its parts. */
  onStatus(script: string, action: string, status: unknown, data?: unknown, info = ''): this {
    return this.on(script, action, JSON.stringify({ status, info, data }))
  }

  private record(raw: HttpRequest, blocking: boolean): RecordedRequest {
    const u = new URL(raw.url, 'http://fake.invalid/')
    const script = u.pathname.split('/').pop() ?? ''
    const query = parse(u.search.replace(/^\?/, ''), { depth: 10, arrayLimit: 1000 }) as Record<string, unknown>
    const action = typeof query.action === 'string' ? query.action : typeof query.type === 'string' ? query.type : ''
    delete query.action
    const body = raw.body ? (parse(raw.body, { depth: 10, arrayLimit: 1000 }) as Record<string, unknown>) : {}
    const rec: RecordedRequest = { method: raw.method, url: raw.url, script, action, query, body, fields: raw.method === 'GET' ? query : body, raw, blocking }
    this.calls.push(rec)
    return rec
  }

  private answer(rec: RecordedRequest): Promise<string> {
    const list = this.table.get(`${rec.script}|${rec.action}`)
    if (!list || list.length === 0) return Promise.reject(`no canned reply for ${rec.script} ${rec.action}`)
    const next = list.length > 1 ? list.shift() : list[0]
    const r = typeof next === 'function' ? next(rec) : next
    if (r === undefined) return Promise.reject('no reply')
    if (typeof r === 'string') return Promise.resolve(r)
    if ('fail' in r) return Promise.reject(r.fail)
    return new Promise<string>((resolve, reject) => this.held.push({ req: rec, resolve, reject }))
  }

  send(req: HttpRequest) {
    return this.answer(this.record(req, false))
  }
  /**
   * As the browser's: its layer stands until the reply is handled (the task after it settles) or
   * until `lift` aborts; the request itself goes on.
   */
  sendBlocking(req: HttpRequest, lift?: AbortSignal) {
    const reply = this.answer(this.record(req, true))
    let up = true
    this.layers++
    const down = () => {
      if (!up) return
      up = false
      this.layers--
    }
    lift?.addEventListener('abort', down, { once: true })
    if (lift?.aborted) down()
    const later = () => void setTimeout(down, 0)
    reply.then(later, later)
    return reply
  }
  /** Whether a blocking request's layer stands over the screen. */
  blocked(): boolean {
    return this.layers > 0
  }
  /** Answers the oldest held request. */
  release(reply: string): void {
    const h = this.held.shift()
    if (!h) throw new Error('no held request')
    h.resolve(reply)
  }
  /** Fails the oldest held request in transport with this error. */
  failHeld(error: string): void {
    const h = this.held.shift()
    if (!h) throw new Error('no held request')
    h.reject(error)
  }
  heldCount(): number {
    return this.held.length
  }
  /** Calls of one action. */
  of(action: string): RecordedRequest[] {
    return this.calls.filter((c) => c.action === action)
  }
}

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
      this.handlers = this.handlers.filter((h) => h !== handler)
    }
  }
  exit() {
    this.exited++
  }
  pressBack(): void {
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
    this.calls.push({ kind: 'install', url: path })
  }
}

/**
 * The date picker as the browser's offers its days: `next` is the day the user goes for; one
 * outside the limits cannot be chosen, so the picker closes without a date (it is kept in
 * `refused`).
 */
export class FakeDates implements DateTimePicker {
  readonly asked: { value?: string; min?: string; max?: string }[] = []
  readonly refused: string[] = []
  next: string | null = null
  pickDate(o: { value?: string; min?: string; max?: string }) {
    this.asked.push(o)
    const day = this.next
    if (day !== null && !withinLimits(day, o)) {
      this.refused.push(day)
      return Promise.resolve(null)
    }
    return Promise.resolve(day)
  }
  readonly askedTimes: { value?: string }[] = []
  nextTime: string | null = null
  pickTime(o: { value?: string }) {
    this.askedTimes.push(o)
    return Promise.resolve(this.nextTime)
  }
}

export class FakeDownloader implements FileDownloader {
  readonly calls: { url: string; fileName: string; report(p: DownloadProgress): void }[] = []
  download(url: string, fileName: string, onProgress: (p: DownloadProgress) => void) {
    this.calls.push({ url, fileName, report: onProgress })
  }
}

export class FakeUploader implements FileUploader {
  readonly calls: { url: string; file: Blob; fileName: string; picture?: PictureLimit; report(p: UploadProgress): void }[] = []
  upload(url: string, file: Blob, fileName: string, onProgress: (p: UploadProgress) => void, picture?: PictureLimit) {
    this.calls.push({ url, file, fileName, picture, report: onProgress })
  }
}

export class FakePhotos implements PhotoPicker {
  readonly asked: ('camera' | 'album')[] = []
  next: Blob | null = null
  pick(source: 'camera' | 'album') {
    this.asked.push(source)
    return Promise.resolve(this.next)
  }
}

export class FakeCropper implements ImageCropper {
  readonly asked: Blob[] = []
  next: Blob | null = null
  crop(b: Blob) {
    this.asked.push(b)
    return Promise.resolve(this.next)
  }
}

/** A chart that keeps what it was asked to draw. */
export class FakeChart implements Chart {
  readonly drawn: ChartOptions[] = []
  disposed = false
  constructor(readonly el: HTMLElement) {}
  draw(options: ChartOptions) {
    this.drawn.push(options)
    return Promise.resolve()
  }
  dispose() {
    this.disposed = true
  }
}

export class FakeCharts implements ChartRenderer {
  readonly charts: FakeChart[] = []
  create(el: HTMLElement) {
    const c = new FakeChart(el)
    this.charts.push(c)
    return c
  }
  /** The chart created in the element with this data-test. */
  in(testName: string): FakeChart | undefined {
    return this.charts.find((c) => c.el.dataset.test === testName)
  }
}

/** One element made an upload control, with the means to play the widget's part. */
export interface FakeBinding {
  el: HTMLElement
  opts: UploadOptions
  active: boolean
}

/**
 * The upload control as the browser widget behaves: choose() runs onStart, then the test reports
 * progress and the reply; done() shows "上传成功" unless the screen refuses the reply, in which case,
 * as after fail(), onFail runs and "上传失败" shows.
 */
export class FakeUploadWidget implements UploadWidget {
  readonly bound: FakeBinding[] = []
  constructor(private readonly dialogs: FakeDialogs) {}
  bind(el: HTMLElement, opts: UploadOptions) {
    const b: FakeBinding = { el, opts, active: true }
    this.bound.push(b)
    return () => {
      b.active = false
    }
  }
  /** The live binding of the element with this data-test. */
  of(testName: string): FakeBinding {
    const b = [...this.bound].reverse().find((x) => x.active && x.el.dataset.test === testName)
    if (!b) throw new Error('no upload control ' + testName)
    return b
  }
  /** The user chose a file of this size: refused above the limit, else its upload starts. */
  choose(testName: string, sizeKb = 1): boolean {
    const b = this.of(testName)
    if (sizeKb > b.opts.maxKb) {
      this.dialogs.toast({ msg: '文件超过大小限制' })
      return false
    }
    b.opts.onStart()
    return true
  }
  progress(testName: string, percent: number): void {
    this.of(testName).opts.onProgress(percent)
  }
  /** The upload's reply text arrived. */
  done(testName: string, replyText: string): void {
    const b = this.of(testName)
    b.opts.onProgress(100)
    let reply: unknown
    try {
      reply = JSON.parse(replyText)
    } catch {
      reply = undefined
    }
    if (reply !== undefined && b.opts.onDone(reply) !== false) {
      this.dialogs.toast({ msg: '上传成功' })
      return
    }
    b.opts.onFail()
    this.dialogs.toast({ msg: '上传失败' })
  }
  fail(testName: string): void {
    this.of(testName).opts.onFail()
    this.dialogs.toast({ msg: '上传失败' })
  }
}

export class FakeExplorer implements FileExplorer {
  /** Where each opening started. */
  readonly asked: (string | undefined)[] = []
  next: File | null = null
  pick(startAt?: string) {
    this.asked.push(startAt)
    return Promise.resolve(this.next)
  }
}

/** One editor on screen: it opened on the HTML given, and the test types into it. */
export class FakeEditorHandle {
  destroyed = false
  private typed = false
  constructor(
    readonly el: HTMLElement,
    readonly opened: string,
    public html: string = opened,
  ) {}
  getHtml(): string {
    return this.html
  }
  /** Only typing counts as the user's change; opening on the HTML does not. */
  edited(): boolean {
    return this.typed
  }
  /** The user's editing: the editor now holds this HTML ('' once emptied, as the browser reads it). */
  type(html: string): void {
    if (this.destroyed) throw new Error('typing into a destroyed editor')
    this.html = html
    this.typed = true
  }
  destroy(): void {
    this.destroyed = true
  }
}

/**
 * The rich-text editor as the browser's behaves: mounting is asynchronous (the editor is loaded
 * first) and can fail; `failNext` makes the next mount reject.
 */
export class FakeEditor implements RichTextEditor {
  readonly mounted: FakeEditorHandle[] = []
  failNext = false
  /** The next mount waits for release(), as a slow load of the editor does. */
  holdNext = false
  private readonly held: (() => void)[] = []
  mount(el: HTMLElement, html: string): Promise<FakeEditorHandle> {
    if (this.failNext) {
      this.failNext = false
      return Promise.reject(new Error('editor not loaded'))
    }
    const up = (): FakeEditorHandle => {
      const h = new FakeEditorHandle(el, html)
      this.mounted.push(h)
      return h
    }
    if (!this.holdNext) return Promise.resolve(up())
    this.holdNext = false
    return new Promise((resolve) => this.held.push(() => resolve(up())))
  }
  /** The oldest held mount comes up. */
  release(): void {
    const next = this.held.shift()
    if (!next) throw new Error('no held editor')
    next()
  }
  /** The newest editor not destroyed. */
  current(): FakeEditorHandle | undefined {
    return [...this.mounted].reverse().find((h) => !h.destroyed)
  }
}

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

// One interface per kind of service the container gives the client. The browser
// implementations sit beside this file (*.browser.ts), the test fakes in test/.

/** Window stack: each window keeps its own history of screens. */
export interface WindowService {
  /** Name of the screen shown in the top window. */
  current(): string
  /** Replace the current screen in the current window; the new one becomes the newest history entry. */
  replace(name: string): void
  /** One step back in the current window's history; at its first entry nothing happens. */
  back(): void
  /** Build the current screen again. */
  reload(): void
  /** Open a screen in a new window above the current one. */
  openWindow(name: string, opts: WindowOpenOptions): void
  /**
   * The memory of the newest screen of the top window, kept with its place in history: going back
   * to that screen builds it afresh, and it finds there what it kept. A screen newly opened (also
   * one of the same name) starts with an empty memory.
   */
  memory(): EntryMemory
}

/** Values a screen keeps with its place in a window's history. */
export interface EntryMemory {
  get(key: string): string | null
  set(key: string, value: string): void
}

export interface WindowOpenOptions {
  windowName: string
  /** How the container codes it: data type 0 (address), animation 10, window type 4. */
  dataType: number
  animation: number
  windowType: number
  /** Animation time in ms. */
  duration: number
}

export interface AlertOptions {
  /** Absent for a plain alert. */
  title?: string
  msg: string
  buttons?: string[]
  /**
   * The asking screen's lifetime: once it aborts, a dialog not yet shown is dropped and one on
   * screen closes; neither settles with a tap.
   */
  signal?: AbortSignal
}

export interface PromptResult {
  buttonIndex: number
  text: string
}

export interface ToastOptions {
  msg: string
  /** ms; 2000 when absent. */
  duration?: number
  /** Position code as the container counts it: 1 top, 3 middle, 5 bottom. */
  location?: number
  /** 0 plain, 1 success, 2 failure. */
  type?: number
}

export interface DialogService {
  /** Resolves with the index of the tapped button (0 for the first). */
  alert(opts: AlertOptions): Promise<number>
  confirm(opts: AlertOptions): Promise<number>
  prompt(opts: AlertOptions & { text?: string }): Promise<PromptResult>
  toast(opts: ToastOptions): void
  /** Resolves with the index of the chosen button, 0 for the first; -1 for the cancel button. */
  actionSheet(opts: { title?: string; cancel?: string; buttons: string[] }): Promise<number>
  /**
   * Shows the progress dialog, or shows it again with its new text. A cancellable one closes on a
   * tap; the next call shows it again.
   */
  showProgress(opts: { title?: string; text: string; percent?: number; cancellable?: boolean }): void
  hideProgress(): void
  showLoading(text?: string): void
  hideLoading(): void
}

export interface KeyValueStore {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
}

export interface HttpRequest {
  method: 'GET' | 'POST'
  /** Full address, query included. */
  url: string
  /** Form-encoded body of a POST; absent for GET. */
  body?: string
}

export interface RequestService {
  /** Resolves with the reply text; rejects with the error value on a transport failure. */
  send(req: HttpRequest): Promise<string>
  /**
   * As send, but nothing else on the screen takes input until the reply is handled, or until
   * `lift` aborts: that lifts the layer alone; the request goes on and its reply still comes.
   */
  sendBlocking(req: HttpRequest, lift?: AbortSignal): Promise<string>
}

export interface WidgetInfo {
  version: string
}

export interface DeviceInfo {
  /** 0 on iOS, otherwise Android. */
  platformId(): number | string
  /** The installed widget's information; null in a plain browser. */
  widget(): WidgetInfo | null
}

export interface AppLifecycle {
  /** Reports of the hardware back key; returns the unsubscribe. */
  onBackKey(handler: () => void): () => void
  exit(): void
}

export interface DownloadProgress {
  /** 0 progress, 1 done, 2 failed. */
  status: 0 | 1 | 2
  percent?: number
  savedPath?: string
}

export interface FileDownloader {
  download(url: string, fileName: string, onProgress: (p: DownloadProgress) => void): void
}

export interface UploadProgress {
  /** 0 progress, 1 done with the reply text, 2 failed. */
  status: 0 | 1 | 2
  percent?: number
  responseText?: string
}

/** How a picture is fitted before it goes: its widest width and its encoding quality (0 to 1). */
export interface PictureLimit {
  maxWidth: number
  quality: number
}

export interface FileUploader {
  /**
   * Multipart upload of the file in the field "file". With `picture`, a JPEG, PNG or WebP picture
   * wider than its `maxWidth` is scaled down to it first; any other file goes as it is.
   */
  upload(url: string, file: Blob, fileName: string, onProgress: (p: UploadProgress) => void, picture?: PictureLimit): void
}

export interface PhotoPicker {
  /** Resolves with the chosen picture, or null when the user gives none. */
  pick(source: 'camera' | 'album'): Promise<Blob | null>
}

export interface ImageCropper {
  /** Resolves with the cropped picture, or null on cancel. */
  crop(picture: Blob): Promise<Blob | null>
}

export interface DateTimePicker {
  /** Resolves with "YYYY-MM-DD", or null when the user cancels. */
  pickDate(opts: { value?: string; min?: string; max?: string; title?: string }): Promise<string | null>
  /** Resolves with "hh:mm", or null when the user cancels. */
  pickTime(opts: { value?: string; title?: string }): Promise<string | null>
}

export interface FileExplorer {
  /**
   * A file from the phone's storage, the explorer opened at `startAt` (a folder address such as
   * "file:///sdcard/"; where the platform has no folders it is passed over); null when the user
   * chooses none.
   */
  pick(startAt?: string): Promise<File | null>
}

export interface UploadOptions {
  url: string
  /** Larger files are refused with the widget's own message and nothing is sent. */
  maxKb: number
  /** The file is chosen and about to be sent. */
  onStart(): void
  onProgress(percent: number): void
  /**
   * The reply, decoded from JSON. The widget shows "上传成功" unless this returns false, in which
   * case the upload counts as failed (onFail follows).
   */
  onDone(reply: unknown): boolean | void
  /** Transport failure, an HTTP error, a reply that is not JSON or one refused by onDone. */
  onFail(): void
}

export interface UploadWidget {
  /**
   * Makes the element a file-choosing upload control: a tap chooses a file, which is sent at once in
   * the multipart field "file". The widget shows its short messages ("上传成功", "上传失败").
   * Returns the unbinding.
   */
  bind(el: HTMLElement, opts: UploadOptions): () => void
}

export interface MediaPlayer {
  /** Media is played by <video>/<audio> elements on the screen itself. */
  kind: 'html'
}

export interface RichTextEditor {
  mount(el: HTMLElement, html: string): Promise<EditorHandle>
}

export interface EditorHandle {
  /** The content as formatted text; '' when it holds nothing. */
  getHtml(): string
  /** Whether the user has changed the content since it was opened. */
  edited(): boolean
  destroy(): void
}

/** The settings of one chart, as the drawing library reads them (plain data, no functions). */
export type ChartOptions = Record<string, unknown>

export interface Chart {
  /** Clears the chart and draws it with these settings. */
  draw(options: ChartOptions): Promise<void>
  dispose(): void
}

export interface ChartRenderer {
  /** A chart in the element; the drawing library is loaded on first use. */
  create(el: HTMLElement): Chart
}

export interface ExternalAppLauncher {
  /** Hands an address to the system. */
  openUrl(url: string): void
  /** Android view action with a mime type. */
  openView(url: string, mimeType: string): void
  installPackage(savedPath: string): void
}

export interface Platform {
  window: WindowService
  dialog: DialogService
  store: KeyValueStore
  request: RequestService
  device: DeviceInfo
  lifecycle: AppLifecycle
  launcher: ExternalAppLauncher
  dates: DateTimePicker
  // The services below may be missing from a container: a screen checks for one before it uses it.
  downloader?: FileDownloader
  uploader?: FileUploader
  photos?: PhotoPicker
  cropper?: ImageCropper
  charts?: ChartRenderer
  explorer?: FileExplorer
  uploadWidget?: UploadWidget
  media?: MediaPlayer
  editor?: RichTextEditor
  /** Debug log; nothing is shown to the user. */
  log(...args: unknown[]): void
}

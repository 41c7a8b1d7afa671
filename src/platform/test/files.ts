// Test fake of file transfers: the downloader, the uploader, the upload control and the file
// explorer.
import type { DownloadProgress, FileDownloader, FileExplorer, FileUploader, PictureLimit, UploadOptions, UploadProgress, UploadWidget } from '../types'
import { FakeDialogs } from './dialogs'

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

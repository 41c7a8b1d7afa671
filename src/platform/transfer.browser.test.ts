/*
 * Exercises uploads, downloads, photo picking and the size and name helpers without a network, by
 * passing a fake request or a fake fetch into the services. Upload tests start an upload, take the
 * newest fake request from a shared static field and fire its events by hand, comparing the
 * collected reports. Download tests feed in a prepared response and wait for the first report that
 * is not progress. Photo tests act on the file input that the picker puts in the document.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { packageName } from './launcher.browser'
import { cropOutputWidth } from './cropWidth'
import { createBrowserPhotos } from './photos.browser'
import { fitPicture, fittedSize } from './picture.browser'
import { baseName, createBrowserDownloader, createBrowserUploader, percentOf } from './transfer.browser'
import type { DownloadProgress, UploadProgress } from './types'

describe('sizes and names', () => {
  // 199 of 200 is 99.5 and is floored to 99, so rounding never shows 100 early. Totals of 0 and
  // NaN both fail the "greater than 0" check and give 0.
  it.each([
    [0, 100, 0],
    [50, 200, 25],
    [199, 200, 99],
    [200, 200, 100],
    [10, 0, 0],
    [10, NaN, 0],
  ])('%d of %d is %d %', (done, total, want) => {
    expect(percentOf(done, total)).toBe(want)
  })

  // The expected width is the crop divided by the scale: 300 / 0.5 = 600, while 300 / 0.25 = 1200
  // is held to 640. A scale of 0 leaves 100 unchanged, and 0.2 comes out as 1, not 0.
  it.each([
    [300, 0.25, 640],
    [300, 1, 300],
    [300, 0.5, 600],
    [320, 0.5, 640],
    [100, 0, 100],
    [0.2, 1, 1],
  ])('a crop %d wide on a picture shown at scale %d comes out %d wide', (w, scale, want) => {
    expect(cropOutputWidth(w, scale)).toBe(want)
  })

  it.each([
    ['wgt://data/down/kehu-v2.apk', 'kehu-v2.apk'],
    ['C:\\down\\a.apk', 'a.apk'],
    ['', 'download'],
  ])('the base name of %j is %s', (p, want) => {
    expect(baseName(p)).toBe(want)
  })

  // The downloader puts the encoded file name after "#" in a blob address, so that part wins here
  // and is decoded. An address ending in "/" has no name to give and gets the fallback.
  it.each([
    ['blob:http://h/1234-5678#kehu-v01.00.0113.apk', 'kehu-v01.00.0113.apk'],
    ['blob:http://h/1234#%E6%96%B0.apk', '新.apk'],
    ['/storage/down/kehu-v2.apk', 'kehu-v2.apk'],
    ['http://h/x/', 'package.apk'],
  ])('the package %j is handed over as %s', (p, want) => {
    expect(packageName(p)).toBe(want)
  })
})

/**
 * Being an EventTarget, it takes the uploader's listeners as a real request would, but nothing
 * happens until a test calls progress or finish or dispatches an event itself.
 */
class FakeXhr extends EventTarget {
  static last: FakeXhr | undefined
  readonly upload = new EventTarget()
  status = 0
  responseText = ''
  opened: [string, string] | null = null
  sent: FormData | null = null
  constructor() {
    super()
    // The uploader creates its request internally and never returns it, so this is how a test gets
    // hold of it.
    FakeXhr.last = this
  }
  open(method: string, url: string) {
    this.opened = [method, url]
  }
  send(body: FormData) {
    this.sent = body
  }
  progress(loaded: number, total: number) {
    // lengthComputable must be true, because the uploader drops progress events without it.
    const e = Object.assign(new Event('progress'), { lengthComputable: true, loaded, total })
    this.upload.dispatchEvent(e)
  }
  finish(status: number, text: string) {
    // Status and text are set before the event, since the load listener reads both while it is
    // being dispatched.
    this.status = status
    this.responseText = text
    this.dispatchEvent(new Event('load'))
  }
}

function upload(): { xhr: FakeXhr; reports: UploadProgress[] } {
  const reports: UploadProgress[] = []
  // With no picture limit the uploader sends within this call, so the request already exists on
  // the next line.
  createBrowserUploader(() => new FakeXhr() as unknown as XMLHttpRequest).upload('http://h/up.php?type=a', new Blob(['x'], { type: 'image/jpeg' }), 'avatar.jpg', (p) => reports.push(p))
  const xhr = FakeXhr.last
  if (!xhr) throw new Error('no request')
  return { xhr, reports }
}

describe('the uploader', () => {
  it('posts the file alone in the field "file" and reports progress, then the reply text', () => {
    const { xhr, reports } = upload()
    expect(xhr.opened).toEqual(['POST', 'http://h/up.php?type=a'])
    expect([...(xhr.sent?.keys() ?? [])]).toEqual(['file'])
    expect((xhr.sent?.get('file') as File).name).toBe('avatar.jpg')
    xhr.progress(50, 200)
    xhr.finish(200, '{"data":{}}')
    // An error after the load must add no third report: the uploader reports an end once.
    xhr.dispatchEvent(new Event('error'))
    expect(reports).toEqual([
      { status: 0, percent: 25 },
      { status: 1, responseText: '{"data":{}}' },
    ])
  })

  // A 500 still arrives as a load event and fails on its status; a network error comes through its
  // own event.
  it.each([
    ['a server error', (x: FakeXhr) => x.finish(500, 'boom')],
    ['a network error', (x: FakeXhr) => x.dispatchEvent(new Event('error'))],
  ])('%s reports failure once', (_n, fail) => {
    const { xhr, reports } = upload()
    fail(xhr)
    expect(reports).toEqual([{ status: 2 }])
  })

  const LIMIT = { maxWidth: 640, quality: 1 }
  const fitted = new Blob(['small'], { type: 'image/jpeg' })

  // The last column lists the limits the fitting was asked with; an empty list proves that it was
  // not called.
  it.each([
    ['a picture with a limit goes fitted', LIMIT, () => Promise.resolve(fitted), 'small', [LIMIT]],
    ['a picture that cannot be fitted goes as chosen', LIMIT, () => Promise.reject(new Error('unreadable')), 'chosen', [LIMIT]],
    ['a file with no limit goes as chosen, unread', undefined, () => Promise.resolve(fitted), 'chosen', []],
  ])('%s', async (_n, limit, fit, sentBody, fitLimits) => {
    const asked: unknown[] = []
    // Cleared so that a request left by an earlier test cannot pass for this one.
    FakeXhr.last = undefined
    const uploader = createBrowserUploader(
      () => new FakeXhr() as unknown as XMLHttpRequest,
      (_file, l) => {
        asked.push(l)
        return fit()
      },
    )
    uploader.upload('http://h/up.php', new Blob(['chosen'], { type: 'image/jpeg' }), '合同.jpg', () => {}, limit)
    // Fitting is a promise, so the request is made only after it settles.
    await flushPromises()
    const sent = (FakeXhr.last as FakeXhr | undefined)?.sent?.get('file') as File | undefined
    expect(sent?.name).toBe('合同.jpg')
    expect(await sent?.text()).toBe(sentBody)
    expect(asked).toEqual(fitLimits)
  })
})

describe('fitting a picture', () => {
  // Heights keep the proportion: 720 * 640 / 1280 = 360. For 6400 x 1 that gives 0.1, yet the
  // height stays at 1. null means no redrawing, as for a width already at the limit.
  it.each([
    [1280, 720, 640, { width: 640, height: 360 }],
    [641, 3, 640, { width: 640, height: 3 }],
    [6400, 1, 640, { width: 640, height: 1 }],
    [640, 480, 640, null],
    [300, 300, 640, null],
    [NaN, 10, 640, null],
    [1280, 720, 0, null],
  ])('a picture %d x %d with a limit of %d is drawn at %j', (w, h, max, want) => {
    expect(fittedSize(w, h, max)).toEqual(want)
  })

  it('leaves a file that is not a picture as it is', async () => {
    const pdf = new Blob(['%PDF'], { type: 'application/pdf' })
    // toBe asks for the very same object, not an equal copy.
    expect(await fitPicture(pdf, { maxWidth: 640, quality: 1 })).toBe(pdf)
  })
})

function streamOf(chunks: string[]): ReadableStream<Uint8Array> {
  const enc = new TextEncoder()
  // Each string is queued as its own chunk, which lets a test choose the steps in which progress
  // is seen.
  return new ReadableStream({
    start(c) {
      for (const ch of chunks) c.enqueue(enc.encode(ch))
      c.close()
    },
  })
}

async function download(res: Response | Error): Promise<DownloadProgress[]> {
  const reports: DownloadProgress[] = []
  const fetchFn = (() => (res instanceof Error ? Promise.reject(res) : Promise.resolve(res))) as typeof fetch
  await new Promise<void>((resolve) => {
    createBrowserDownloader(fetchFn).download('http://h/k.apk', 'wgt://data/down/kehu-v2.apk', (p) => {
      reports.push(p)
      // Status 1 or 2 ends the wait; without either, the promise would stay pending until the test
      // times out.
      if (p.status !== 0) resolve()
    })
  })
  return reports
}

describe('the downloader', () => {
  it('reports each new percent from the stream and the saved file with its name', async () => {
    // The chunks hold 24 bytes against a declared 20. Four bytes make 20 percent, and the eighth
    // chunk reaches 100; the last two are capped at 100 and not reported again.
    const reports = await download(new Response(streamOf(['aaaa', 'bbbb', 'cc', 'dd', 'ee', 'ff', 'gg', 'hh', 'ii', 'jj']), { headers: { 'Content-Length': '20' } }))
    expect(reports.filter((r) => r.status === 0).map((r) => r.percent)).toEqual([20, 40, 50, 60, 70, 80, 90, 100])
    const done = reports.at(-1)
    expect(done?.status).toBe(1)
    expect(done?.savedPath).toMatch(/^blob:.*#kehu-v2\.apk$/)
  })

  it.each([
    ['a server error', new Response('no', { status: 404 })],
    ['a network error', new Error('offline')],
  ])('%s reports failure', async (_n, res) => {
    expect(await download(res)).toEqual([{ status: 2 }])
  })
})

describe('the photo picker', () => {
  it.each([
    ['camera', 'environment'],
    ['album', null],
  ] as const)('the %s is a file input for pictures (capture %s) that hands the chosen file back', async (source, capture) => {
    // Not awaited yet: the promise settles only after the change event below.
    const picked = createBrowserPhotos().pick(source)
    const input = document.querySelector<HTMLInputElement>('[data-test=file-input]')
    expect(input?.accept).toBe('image/*')
    expect(input?.getAttribute('capture')).toBe(capture)
    const file = new File(['p'], 'p.png', { type: 'image/png' })
    // The files property cannot be filled with a plain array by assignment, so an own property is
    // defined over it.
    Object.defineProperty(input, 'files', { value: [file] })
    input?.dispatchEvent(new Event('change'))
    expect(await picked).toBe(file)
    expect(document.querySelector('[data-test=file-input]')).toBeNull()
  })

  it('a cancelled choice gives null', async () => {
    const picked = createBrowserPhotos().pick('album')
    document.querySelector('[data-test=file-input]')?.dispatchEvent(new Event('cancel'))
    expect(await picked).toBeNull()
  })
})

/*
 * Tests requests held back until the page is first drawn, the layer over blocking ones, and
 * replies read in pieces. Nothing reaches a network: `fetch` is stubbed, or a `Response` is built
 * by hand and passed to `readBody`. Each test holds the event it waits for (a reply, the first
 * frame, a timer), checks the state before it, fires it and checks again. The stubs and the page
 * body are shared, so both are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFirstFrame, createBrowserRequests, readBody, READ_SLICE_CHARS } from './request.browser'

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

/** A fetch that answers when the test says so. */
function heldFetch(): { answer(body: string): void } {
  // Does nothing until `fetch` has been called, when the promise's `resolve` takes its place, so a
  // test must send its request before it calls `answer`.
  let answer: (r: Response) => void = () => undefined
  vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (answer = resolve)))
  return { answer: (body) => answer(new Response(body)) }
}

const layer = () => document.querySelector('[data-test=request-block]')

describe('the blocking request', () => {
  it('lifts its layer when the caller says, and its reply still comes', async () => {
    const server = heldFetch()
    const lift = new AbortController()
    const reply = createBrowserRequests().sendBlocking({ method: 'GET', url: '/mobiledata.php?action=tijiaoxingxi' }, lift.signal)
    // The signal lifts the layer and is not passed to `fetch`, so the request stays under way and
    // the reply below still arrives. The layer goes within this call, with nothing to await.
    lift.abort()
    expect(layer()).toBeNull()
    server.answer('{"status":1}')
    expect(await reply).toBe('{"status":1}')
  })
})

describe('the first screen', () => {
  it('requests asked for before the page is first drawn leave after it, in the order asked', async () => {
    const sent: string[] = []
    // Each reply's body is its own URL, which lets the test match replies to requests as well as
    // check the order of sending.
    vi.stubGlobal('fetch', (url: string) => (sent.push(url), Promise.resolve(new Response(url))))
    let drawn: () => void = () => undefined
    const requests = createBrowserRequests(new Promise<void>((resolve) => (drawn = resolve)))
    const replies = Promise.all([requests.send({ method: 'GET', url: '/mobiledata.php?action=my' }), requests.sendBlocking({ method: 'GET', url: '/mobiledata.php?action=login' })])
    await Promise.resolve()
    expect(sent).toEqual([])
    // The blocking one takes no input meanwhile.
    expect(layer()).not.toBeNull()
    drawn()
    expect(await replies).toEqual(['/mobiledata.php?action=my', '/mobiledata.php?action=login'])
    expect(sent).toEqual(['/mobiledata.php?action=my', '/mobiledata.php?action=login'])
  })

  /** A page whose frames and timers the test runs. */
  function page(visibility: 'visible' | 'hidden') {
    const frames: (() => void)[] = []
    const tasks: (() => void)[] = []
    const doc = Object.assign(new EventTarget(), { visibilityState: visibility })
    const win = { document: doc, requestAnimationFrame: (f: () => void) => frames.push(f), setTimeout: (f: () => void) => tasks.push(f) } as unknown as Window
    const resolved = { now: false }
    void afterFirstFrame(win).then(() => (resolved.now = true))
    // Uses the real timer, not the page's collected one, so waiting promise callbacks run while
    // the page's own tasks stay put.
    const settle = () => new Promise((r) => setTimeout(r, 0))
    return { doc, frames, tasks, resolved, settle }
  }

  it('the page counts as drawn in the task after its first frame', async () => {
    const p = page('visible')
    await p.settle()
    expect(p.resolved.now).toBe(false)
    // Running the frame only queues a task on the page's timer, so the promise is still pending at
    // the next check.
    p.frames.splice(0).forEach((f) => f())
    await p.settle()
    expect(p.resolved.now).toBe(false)
    p.tasks.splice(0).forEach((f) => f())
    await p.settle()
    expect(p.resolved.now).toBe(true)
  })

  it.each([
    ['a page not shown at start', 'hidden' as const, false],
    ['a page hidden before its first frame', 'visible' as const, true],
  ])('%s draws no frame and waits for none', async (_name, start, hide) => {
    const p = page(start)
    if (hide) {
      p.doc.visibilityState = 'hidden'
      p.doc.dispatchEvent(new Event('visibilitychange'))
    }
    await p.settle()
    expect(p.resolved.now).toBe(true)
    // A page hidden later had already asked for its frame, which is counted but never run; one
    // hidden from the start returns before asking.
    expect(p.frames.length).toBe(hide ? 1 : 0)
  })
})

describe('reading a reply', () => {
  /** A reply whose body comes in the given pieces of bytes, then ends or fails. */
  function reply(pieces: Uint8Array[], fails = false): Response {
    let i = 0
    return new Response(
      new ReadableStream<Uint8Array>({
        pull(c) {
          if (i < pieces.length) c.enqueue(pieces[i++]!)
          else if (fails) c.error(new TypeError('network error'))
          else c.close()
        },
      }),
    )
  }
  const bytes = (s: string) => new TextEncoder().encode(s)

  it('decodes a character whose bytes come in two pieces', async () => {
    // The text before 投 is 9 bytes, so a cut at 10 leaves one of its bytes in the first piece and
    // two in the second; the decoder must carry that byte over.
    const all = bytes('{"text":"投标备案"}')
    // The cut falls inside 投's three bytes.
    expect(await readBody(reply([all.slice(0, 10), all.slice(10)]))).toBe('{"text":"投标备案"}')
  })

  // Ten pieces of exactly READ_SLICE_CHARS each reach the threshold, giving ten breaks, the last
  // one included; the 12 characters of the short reply never do.
  it.each([
    ['a short reply reads in one go', 1, 0],
    ['a reply of many slices breaks after each', 10, 10],
  ])('%s', async (_name, slices, breaks) => {
    const piece = bytes('x'.repeat(READ_SLICE_CHARS))
    let pauses = 0
    const text = await readBody(reply(Array.from({ length: slices }, () => (slices === 1 ? bytes('{"status":1}') : piece))), () => (pauses++, Promise.resolve()))
    expect([text.length, pauses]).toEqual([slices === 1 ? 12 : slices * READ_SLICE_CHARS, breaks])
  })

  // `toBe` fits because the rejection is a plain string, not an Error: `readBody` drops the
  // stream's TypeError and the part already read.
  it('a reply cut off while it comes is a lost connection', async () => {
    await expect(readBody(reply([bytes('{"status":')], true))).rejects.toBe('网络连接失败')
  })
})

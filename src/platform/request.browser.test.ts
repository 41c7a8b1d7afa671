import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserRequests, readBody, READ_SLICE_CHARS } from './request.browser'

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

/** A fetch that answers when the test says so. */
function heldFetch(): { answer(body: string): void } {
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
    lift.abort()
    expect(layer()).toBeNull()
    server.answer('{"status":1}')
    expect(await reply).toBe('{"status":1}')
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
    const all = bytes('{"text":"投标备案"}')
    // The cut falls inside 投's three bytes.
    expect(await readBody(reply([all.slice(0, 10), all.slice(10)]))).toBe('{"text":"投标备案"}')
  })

  it.each([
    ['a short reply reads in one go', 1, 0],
    ['a reply of many slices breaks after each', 10, 10],
  ])('%s', async (_name, slices, breaks) => {
    const piece = bytes('x'.repeat(READ_SLICE_CHARS))
    let pauses = 0
    const text = await readBody(reply(Array.from({ length: slices }, () => (slices === 1 ? bytes('{"status":1}') : piece))), () => (pauses++, Promise.resolve()))
    expect([text.length, pauses]).toEqual([slices === 1 ? 12 : slices * READ_SLICE_CHARS, breaks])
  })

  it('a reply cut off while it comes is a lost connection', async () => {
    await expect(readBody(reply([bytes('{"status":')], true))).rejects.toBe('网络连接失败')
  })
})

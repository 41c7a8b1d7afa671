import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserRequests } from './request.browser'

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

// Requests on fetch. No time-out, no headers of our own beyond the form content type, no cache. The
// caller of a blocking request may lift its layer before the reply comes. A request asked for
// while the first screen of the day is being built leaves once that screen is drawn: starting a
// fetch costs the page a while, and the first screen needs no reply to be drawn.
import { nextTask } from './frames'
import type { HttpRequest, RequestService } from './types'

async function fetchText(req: HttpRequest): Promise<string> {
  let res: Response
  try {
    res = await fetch(req.url, {
      method: req.method,
      body: req.method === 'POST' ? (req.body ?? '') : undefined,
      headers: req.method === 'POST' ? { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' } : undefined,
      cache: 'no-store',
    })
  } catch {
    throw '网络连接失败'
  }
  if (!res.ok) throw `服务器错误 ${res.status}`
  return readBody(res)
}

/** Text read between two breaks in a long reply: reading more at once would hold the page. */
export const READ_SLICE_CHARS = 256 * 1024

/**
 * The reply's text, read as it comes and decoded a piece at a time, with a break for the page after
 * each slice: a reply of megabytes (ten thousand rows) is not decoded in one task that holds the
 * page. A short reply reads in one go, as before.
 */
export async function readBody(res: Response, pause: () => Promise<void> = nextTask): Promise<string> {
  if (!res.body) return res.text()
  const reader = res.body.getReader()
  const decoder = new TextDecoder()
  const parts: string[] = []
  let sinceBreak = 0
  try {
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      const part = decoder.decode(value, { stream: true })
      parts.push(part)
      sinceBreak += part.length
      if (sinceBreak >= READ_SLICE_CHARS) {
        sinceBreak = 0
        await pause()
      }
    }
  } catch {
    throw '网络连接失败'
  }
  parts.push(decoder.decode())
  return parts.join('')
}

/** A layer over the page that takes no input while the blocking request is under way. */
function blockInput(): () => void {
  const layer = document.createElement('div')
  layer.className = 'request-block'
  layer.setAttribute('data-test', 'request-block')
  layer.style.cssText = 'position:fixed;inset:0;z-index:3000;background:transparent;'
  const stop = (e: Event) => {
    e.preventDefault()
    e.stopPropagation()
  }
  layer.addEventListener('click', stop, true)
  layer.addEventListener('touchstart', stop, true)
  const keys = (e: KeyboardEvent) => stop(e)
  document.addEventListener('keydown', keys, true)
  document.body.appendChild(layer)
  return () => {
    document.removeEventListener('keydown', keys, true)
    layer.remove()
  }
}

/**
 * Resolves once the page has been drawn for the first time: after its first frame, in the task
 * that follows it. A page that is not shown draws no frame: it resolves at once, or when the page
 * is hidden before its frame.
 */
export function afterFirstFrame(win: Window = window): Promise<void> {
  return new Promise<void>((resolve) => {
    const doc = win.document
    if (doc.visibilityState === 'hidden') {
      resolve()
      return
    }
    const hidden = () => {
      if (doc.visibilityState === 'hidden') done()
    }
    const done = () => {
      doc.removeEventListener('visibilitychange', hidden)
      resolve()
    }
    doc.addEventListener('visibilitychange', hidden)
    win.requestAnimationFrame(() => win.setTimeout(done, 0))
  })
}

/** With `drawn`, requests asked for before it resolves leave then, in the order they were asked. */
export function createBrowserRequests(drawn?: Promise<void>): RequestService {
  let held = drawn ?? null
  void drawn?.then(() => (held = null))
  const fetchDrawn = (req: HttpRequest): Promise<string> => (held ? held.then(() => fetchText(req)) : fetchText(req))
  return {
    send: fetchDrawn,
    async sendBlocking(req, lift) {
      const release = blockInput()
      lift?.addEventListener('abort', release, { once: true })
      if (lift?.aborted) release()
      try {
        return await fetchDrawn(req)
      } finally {
        // The caller handles the reply first, then the layer goes.
        setTimeout(() => {
          lift?.removeEventListener('abort', release)
          release()
        }, 0)
      }
    },
  }
}

/*
 * Checks that stubFramePages silences the load error an iframe raises in the test DOM. A collector
 * stands in for the write of stderr while a frame is added, so only output written before that
 * call returns is seen. The unstubbed case has to print, or the empty string expected of the
 * stubbed one would prove nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { stubFramePages } from './iframes'

/** What the test DOM writes on the test log (its console writes to the process's own) while `work` runs. */
function printed(work: () => void): string {
  const chunks: string[] = []
  const write = vi.spyOn(process.stderr, 'write').mockImplementation((chunk: string | Uint8Array) => {
    chunks.push(String(chunk))
    return true
  })
  try {
    work()
  } finally {
    write.mockRestore()
  }
  return chunks.join('')
}

function putFrame(): HTMLIFrameElement {
  const frame = document.createElement('iframe')
  frame.src = 'https://v.example.com/embed/1'
  document.body.append(frame)
  return frame
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('frames in the test DOM', () => {
  it('a frame put in the page prints a stack trace on the test log, unless its load is stubbed', () => {
    expect(printed(putFrame)).toMatch(/Failed to load iframe page/)
  })

  it('with the load stubbed, a frame joins the page, keeps its address and prints nothing', () => {
    const restore = stubFramePages()
    let frame: HTMLIFrameElement | undefined
    try {
      expect(printed(() => (frame = putFrame()))).toBe('')
    } finally {
      // Undone in a finally, so a failed expectation does not leave the stub in place.
      restore()
    }
    expect(frame?.isConnected).toBe(true)
    expect(frame?.getAttribute('src')).toBe('https://v.example.com/embed/1')
    // Undone, the test DOM is as it was.
    expect(printed(putFrame)).toMatch(/Failed to load iframe page/)
  })
})

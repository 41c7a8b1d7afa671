// The test DOM loads no page into a frame, and prints a stack trace on the test log for each frame
// put in the page. A test whose screen or editor draws a frame stubs the frame's load instead: the
// frame joins the page as any element does, keeps its address and loads nothing.
import { PropertySymbol } from 'happy-dom'
import { afterAll, beforeAll } from 'vitest'

/** Stubs the load of every frame put in the page from now on; the function returned undoes it. */
export function stubFramePages(): () => void {
  const proto = window.HTMLIFrameElement.prototype
  const key = PropertySymbol.connectedToDocument
  const own = Reflect.getOwnPropertyDescriptor(proto, key)
  Reflect.defineProperty(proto, key, { configurable: true, writable: true, value: Reflect.get(Object.getPrototypeOf(proto) as object, key) })
  return () => {
    if (own) Reflect.defineProperty(proto, key, own)
  }
}

/** Stubs the frames' load for the tests of the file that calls it. */
export function loadNoFramePages(): void {
  let restore = () => {}
  beforeAll(() => {
    restore = stubFramePages()
  })
  afterAll(() => restore())
}

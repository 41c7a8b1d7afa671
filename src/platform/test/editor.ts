// Test fake of the rich-text editor.
import type { RichTextEditor } from '../types'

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

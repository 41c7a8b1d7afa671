// The rich-text editor in the page: Quill with its snow theme, loaded on the first editor so only
// the screen that edits formatted text pays for it. The toolbar is reduced; the formats are not,
// so stored images, links and colours open in the editor and come back from it.
import type { RichTextEditor } from './types'

type QuillClass = typeof import('quill').default

/** One row of two groups: text styles, then paragraph. */
export const EDITOR_TOOLBAR = [
  ['bold', 'italic', 'strike', 'clean'],
  [{ list: 'ordered' }, { list: 'bullet' }, 'blockquote'],
]

/** Height of the editing area. */
export const EDITOR_HEIGHT = '250px'

let loading: Promise<QuillClass> | null = null

function loadQuill(): Promise<QuillClass> {
  loading ??= Promise.all([import('quill'), import('quill/dist/quill.snow.css')]).then(([m]) => m.default)
  loading.catch(() => {
    // A failed load may succeed on the next editor.
    loading = null
  })
  return loading
}

/**
 * Quill writes every blank of the text as "&nbsp;", which keeps a line from wrapping where it is
 * shown; the last blank of each run becomes a plain one and the rest stay hard, so the run still
 * shows whole.
 */
export function softBlanks(html: string): string {
  return html.replace(/(?:&nbsp;)+/g, (run) => '&nbsp;'.repeat(run.length / 6 - 1) + ' ')
}

export function createBrowserEditor(doc: Document = document): RichTextEditor {
  return {
    async mount(el, html) {
      const Quill = await loadQuill()
      const box = doc.createElement('div')
      box.style.height = EDITOR_HEIGHT
      el.appendChild(box)
      const quill = new Quill(box, { theme: 'snow', modules: { toolbar: EDITOR_TOOLBAR } })
      quill.setContents(quill.clipboard.convert({ html }), 'silent')
      // The loaded text is where undo stops.
      quill.history.clear()
      const toolbar = (quill.getModule('toolbar') as { container?: HTMLElement } | undefined)?.container
      return {
        // An editor holding nothing but its closing line break is empty.
        getHtml: () => (quill.getLength() <= 1 ? '' : softBlanks(quill.getSemanticHTML())),
        destroy() {
          toolbar?.remove()
          box.remove()
        },
      }
    },
  }
}

// The rich-text editor in the page: Quill with its snow theme, loaded on the first editor so only
// the screen that edits formatted text pays for it. The toolbar is reduced; the formats are not,
// so stored images, links, colours, embedded pages and video and audio players open in the editor
// and come back from it. Nothing embedded runs or plays by itself in the editor.
import type { RichTextEditor } from './types'

type QuillClass = typeof import('quill').default
type BlockEmbedClass = typeof import('quill/blots/block').BlockEmbed
type VideoClass = typeof import('quill/formats/video').default

/** One row of two groups: text styles, then paragraph. */
export const EDITOR_TOOLBAR = [
  ['bold', 'italic', 'strike', 'clean'],
  [{ list: 'ordered' }, { list: 'bullet' }, 'blockquote'],
]

/** Height of the editing area. */
export const EDITOR_HEIGHT = '250px'

const escapeAttr = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')

/**
 * The editor's embeds: an outside page in Quill's own video embed, in a frame that runs no script,
 * and video and audio files as players that load nothing before they are tapped. Each reads back
 * as a bare element with its address, as formatted text keeps it.
 */
function registerEmbeds(Quill: QuillClass): void {
  const Video = Quill.import('formats/video') as VideoClass
  const BlockEmbed = Quill.import('blots/block/embed') as BlockEmbedClass

  class Frame extends Video {
    static override create(value: string): Element {
      const node = super.create(value) as Element
      node.setAttribute('sandbox', '')
      return node
    }
    override html(): string {
      return `<iframe src="${escapeAttr(this.domNode.getAttribute('src') ?? '')}"></iframe>`
    }
  }

  const player = (tag: 'video' | 'audio', blotName: string) =>
    class extends BlockEmbed {
      static override blotName = blotName
      static override tagName = tag.toUpperCase()
      static override create(value: string): Element {
        const node = super.create(value) as Element
        node.setAttribute('src', Video.sanitize(value))
        node.setAttribute('controls', '')
        node.setAttribute('preload', 'none')
        return node
      }
      /** The player's address, or its first source's; a player without one is not kept. */
      static override value(node: Element): string | undefined {
        return node.getAttribute('src') ?? node.querySelector('source[src]')?.getAttribute('src') ?? undefined
      }
      html(): string {
        return `<${tag} src="${escapeAttr(this.domNode.getAttribute('src') ?? '')}" controls></${tag}>`
      }
    }

  Quill.register({ 'formats/video': Frame, 'formats/video-file': player('video', 'video-file'), 'formats/audio': player('audio', 'audio') }, true)
}

let loading: Promise<QuillClass> | null = null

function loadQuill(): Promise<QuillClass> {
  loading ??= Promise.all([import('quill'), import('quill/dist/quill.snow.css')]).then(([m]) => {
    registerEmbeds(m.default)
    return m.default
  })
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
      // Typing, pasting, the toolbar and undo are the user's; loading the text is not.
      let edited = false
      quill.on('text-change', (_delta, _old, source) => {
        if (source === 'user') edited = true
      })
      const toolbar = (quill.getModule('toolbar') as { container?: HTMLElement } | undefined)?.container
      return {
        // An editor holding nothing but its closing line break is empty.
        getHtml: () => (quill.getLength() <= 1 ? '' : softBlanks(quill.getSemanticHTML())),
        edited: () => edited,
        destroy() {
          toolbar?.remove()
          box.remove()
        },
      }
    },
  }
}

// Bodies of notices, articles, talks and reports: formatted text from the server's editor, or plain
// text as typed on a phone. Plain text keeps its line breaks and shows every character as typed,
// wherever it is shown or put into the editor.
import { text } from '../common/loose'
import { sanitizeForEditor } from '../common/sanitize'

const MARKUP = /<\/?[a-z][^<>]*>|<!--|&(?:#\d+|#x[\da-f]+|[a-z][a-z\d]*);/i

/** Whether the body holds a tag, a comment or a character reference. */
export function hasMarkup(body: unknown): boolean {
  return MARKUP.test(text(body))
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

function escapeText(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c)
}

/** The body as markup for the sanitising view: formatted text as it is, plain text escaped with its line breaks. */
export function bodyHtml(body: unknown): string {
  const t = text(body)
  if (hasMarkup(t)) return t
  return escapeText(t).replace(/\r\n|\r|\n/g, '<br>')
}

/**
 * The body as the editor is to open it, sanitised for the editor: formatted text as it is, plain
 * text as one paragraph per line (an empty line stays an empty paragraph).
 */
export function editorHtml(body: unknown, clean: (html: string) => string = sanitizeForEditor): string {
  const t = text(body)
  if (t === '') return ''
  if (hasMarkup(t)) return clean(t)
  const paragraphs = t.split(/\r\n|\r|\n/).map((line) => (line === '' ? '<p><br></p>' : `<p>${escapeText(line)}</p>`))
  return clean(paragraphs.join(''))
}

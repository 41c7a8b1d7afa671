// A talk's description is formatted text from the edit screen or plain text as typed on the add
// screen; plain text keeps its line breaks wherever it is shown or edited.
import { text } from '../common/loose'
import { sanitizeHtml } from '../common/sanitize'

/** Whether the text holds any markup: a tag, a comment or a character reference. */
export function hasMarkup(body: unknown): boolean {
  return /<[a-z!/]|&(#\d+|#x[0-9a-f]+|[a-z]+\d*);/i.test(text(body))
}

function escapeText(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/**
 * The description as the editor is to open it, sanitised: formatted text as it is, plain text as
 * one paragraph per line (an empty line stays an empty paragraph).
 */
export function editorHtml(body: unknown, clean: (html: string) => string = sanitizeHtml): string {
  const t = text(body)
  if (t === '') return ''
  if (hasMarkup(t)) return clean(t)
  const paragraphs = t.split(/\r\n|\r|\n/).map((line) => (line === '' ? '<p><br></p>' : `<p>${escapeText(line)}</p>`))
  return clean(paragraphs.join(''))
}

// Bodies of notices, articles and reports: formatted text from the server's editor, or plain text
// as typed on a phone. Plain text keeps its line breaks and shows every character as typed.
import { text } from '../common/loose'

const MARKUP = /<\/?[a-z][^<>]*>|<!--|&(?:#\d+|#x[\da-f]+|[a-z][a-z\d]*);/i

/** Whether the body holds a tag, a comment or a character reference. */
export function hasMarkup(body: string): boolean {
  return MARKUP.test(body)
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** The body as markup for the sanitising view: formatted text as it is, plain text escaped with its line breaks. */
export function bodyHtml(body: unknown): string {
  const t = text(body)
  if (hasMarkup(t)) return t
  return t.replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c).replace(/\r\n|\r|\n/g, '<br>')
}

// Server HTML shown as formatted text is sanitised first.
import DOMPurify from 'dompurify'

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' && typeof html !== 'number') return ''
  return DOMPurify.sanitize(String(html), { USE_PROFILES: { html: true } })
}

// Server HTML shown as formatted text is sanitised first.
import DOMPurify from 'dompurify'

function escapeHtml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')
}

export function sanitizeHtml(html: unknown, purifier: Pick<typeof DOMPurify, 'isSupported' | 'sanitize'> = DOMPurify): string {
  if (typeof html !== 'string' && typeof html !== 'number') return ''
  // Where the sanitiser cannot work it hands its input back unchanged: show the text, never the markup.
  if (!purifier.isSupported) return escapeHtml(String(html))
  return purifier.sanitize(String(html), { USE_PROFILES: { html: true } })
}

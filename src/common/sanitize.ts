// Server HTML shown as formatted text is sanitised first.
import DOMPurify from 'dompurify'

type Purifier = Pick<typeof DOMPurify, 'isSupported' | 'sanitize'>

function escapeHtml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')
}

const PROBE = '<img src="x" onerror="alert(1)"><script>alert(1)</script>'
const checked = new WeakMap<Purifier, boolean>()

/** Whether the sanitiser really cleans here: where it cannot work it hands its input back unchanged. */
function works(p: Purifier): boolean {
  let ok = checked.get(p)
  if (ok === undefined) {
    ok = p.isSupported && !/onerror|<script/i.test(p.sanitize(PROBE))
    checked.set(p, ok)
  }
  return ok
}

export function sanitizeHtml(html: unknown, purifier: Purifier = DOMPurify): string {
  if (typeof html !== 'string' && typeof html !== 'number') return ''
  // Without a working sanitiser the markup is shown as text, never run.
  if (!works(purifier)) return escapeHtml(String(html))
  return purifier.sanitize(String(html), { USE_PROFILES: { html: true } })
}

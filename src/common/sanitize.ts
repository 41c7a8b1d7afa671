// Server HTML shown as formatted text is sanitised first, and kept in its own box: what is left is
// formatting (bold, italic, colour, alignment, lists, quotes, tables, pictures, links) and video and
// audio players that start only when tapped; it can neither cover, restyle nor hide anything outside
// the box, and holds no form, control or frame of any kind. An outside page or object embedded in
// the text is shown as a link to its address.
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

/** Elements kept, with their content. */
const TAGS = new Set([
  'a', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'big', 'mark', 'font', 'span',
  'p', 'div', 'center', 'br', 'hr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'blockquote', 'pre', 'code',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'img',
  'video', 'audio', 'source',
])

/** Embedded outside content: never drawn, shown as a link to its address (in the editor, as a frame that runs nothing). */
const FRAMES = new Set(['iframe', 'embed'])

/** Elements dropped with all they hold: scripts, styles, frames, forms and controls, foreign markup. */
const DROPPED = [
  'script', 'style', 'template', 'noscript', 'noembed', 'noframes', 'xmp', 'plaintext', 'title', 'head', 'meta', 'link', 'base',
  'frame', 'frameset', 'object', 'applet', 'param', 'portal', 'svg', 'math', 'canvas', 'track', 'map',
  'form', 'input', 'button', 'select', 'option', 'optgroup', 'datalist', 'textarea', 'output', 'keygen', 'dialog', 'slot',
]
const DROPPED_SET = new Set(DROPPED)

const COLOR = /^(#[0-9a-f]{3,8}|(rgba?|hsla?)\([\d\s.,%/]+\)|[a-z]{3,20})$/i
const LENGTH = /^\d{1,4}(\.\d{1,3})?(px|pt|em|rem|%)$/
const NUMBER = /^\d{1,4}%?$/
const ALIGN = /^(left|right|center|justify|start|end)$/i

const FONT_FAMILY = /^[\w\s,"'\u3400-\u9fff-]{1,100}$/
/** A scheme before the first "/", "?" or "#": an address of its own kind, not a path. */
const SCHEME = /^[^/?#]*:/

/**
 * How a tree is read: stored paths against `base` (null keeps them as stored), and embedded outside
 * content as a link to it ('link') or as a bare frame for the editor ('frame').
 */
interface Reading {
  base: string | null
  frames: 'link' | 'frame'
}

type AttrRule = (value: string, r: Reading) => string | null

const WEB = ['http:', 'https:']
const PICTURE_DATA = /^data:image\/[a-z+.-]+;base64,/i

/**
 * An address of one of the schemes, or a stored path; not a bare "#". Where the reading has a base,
 * the address is read against it by the same rule as a link's, so a stored path names the server's
 * file. `data` lets such inline addresses through as they are.
 */
function address(schemes: readonly string[], data?: RegExp): AttrRule {
  return (v, r) => {
    const t = v.trim()
    if (data?.test(t)) return t
    if (t === '' || t.startsWith('#')) return null
    if (r.base === null) return !SCHEME.test(t) || schemes.some((s) => t.toLowerCase().startsWith(s)) ? t : null
    const url = linkAddress(t, r.base)
    return url !== null && schemes.includes(new URL(url).protocol) ? url : null
  }
}

/** The CSS properties a style attribute keeps, each with the values it may take. */
const STYLES = new Map<string, RegExp>([
  ['color', COLOR],
  ['background-color', COLOR],
  ['text-align', ALIGN],
  ['font-weight', /^(normal|bold|bolder|lighter|[1-9]00)$/],
  ['font-style', /^(normal|italic|oblique)$/],
  ['text-decoration', /^(none|underline|line-through|overline)( (underline|line-through|overline))*$/],
  ['text-decoration-line', /^(none|underline|line-through|overline)( (underline|line-through|overline))*$/],
  ['font-size', /^(\d{1,3}(\.\d{1,3})?(px|pt|em|rem|%)|xx-small|x-small|small|medium|large|x-large|xx-large|smaller|larger)$/],
  ['font-family', FONT_FAMILY],
  ['line-height', /^(normal|\d{1,2}(\.\d{1,3})?(px|em|rem|%)?)$/],
  ['text-indent', LENGTH],
  ['vertical-align', /^(baseline|sub|super|top|middle|bottom|text-top|text-bottom)$/],
])

/** Keeps the declarations of STYLES with a value they may take; null when none is left. */
function cleanStyle(style: string): string | null {
  const kept: string[] = []
  for (const decl of style.split(';')) {
    const colon = decl.indexOf(':')
    if (colon < 0) continue
    const prop = decl.slice(0, colon).trim().toLowerCase()
    const value = decl.slice(colon + 1).trim().replace(/\s*!important$/i, '')
    if (STYLES.get(prop)?.test(value)) kept.push(`${prop}: ${value}`)
  }
  return kept.length ? kept.join('; ') : null
}

/** Classes of the rich-text editor that the box draws itself; any other class is dropped. */
const CLASS = /^ql-(align-(center|right|justify)|size-(small|large|huge))$/

function cleanClass(v: string): string | null {
  const kept = v.split(/\s+/).filter((c) => CLASS.test(c))
  return kept.length ? kept.join(' ') : null
}

const text = (v: string) => v
const match = (re: RegExp) => (v: string) => (re.test(v.trim()) ? v.trim() : null)

const VALIGN = match(/^(top|middle|bottom|baseline)$/i)
const CELL = new Map([['colspan', match(/^\d{1,3}$/)], ['rowspan', match(/^\d{1,3}$/)], ['width', match(NUMBER)], ['valign', VALIGN], ['bgcolor', match(COLOR)]])
const COLUMNS = new Map([['span', match(/^\d{1,3}$/)], ['width', match(NUMBER)]])

/** A player fetches no more than the file's metadata before it is tapped, or nothing at all. */
const PRELOAD = (v: string) => (v.trim().toLowerCase() === 'none' ? 'none' : 'metadata')
const MEDIA = new Map<string, AttrRule>([['src', address(WEB)], ['preload', PRELOAD]])

/** The attributes kept, by element ('*' for every element), each with its check. */
const ATTRS = new Map<string, Map<string, AttrRule>>([
  ['*', new Map<string, AttrRule>([['style', cleanStyle], ['class', cleanClass], ['title', text], ['align', match(ALIGN)]])],
  ['a', new Map([['href', address([...WEB, 'mailto:', 'tel:'])]])],
  ['img', new Map<string, AttrRule>([['src', address(WEB, PICTURE_DATA)], ['alt', text], ['width', match(NUMBER)], ['height', match(NUMBER)]])],
  ['video', new Map([...MEDIA, ['poster', address(WEB, PICTURE_DATA)]])],
  ['audio', MEDIA],
  ['source', new Map([['src', address(WEB)], ['type', match(/^(audio|video)\/[\w.+-]{1,50}$/i)]])],
  ['font', new Map([['color', match(COLOR)], ['size', match(/^[+-]?[1-7]$/)], ['face', match(FONT_FAMILY)]])],
  ['table', new Map([['border', match(/^\d{1,2}$/)], ['cellpadding', match(/^\d{1,2}$/)], ['cellspacing', match(/^\d{1,2}$/)], ['width', match(NUMBER)], ['bgcolor', match(COLOR)]])],
  ['tr', new Map([['bgcolor', match(COLOR)], ['valign', VALIGN]])],
  ['td', CELL],
  ['th', CELL],
  ['col', COLUMNS],
  ['colgroup', COLUMNS],
  ['ol', new Map([['start', match(/^-?\d{1,6}$/)], ['type', match(/^[1aAiI]$/)]])],
  ['li', new Map([['data-list', match(/^(bullet|ordered)$/)]])],
])

const ATTR_NAMES = [...new Set([...ATTRS.values()].flatMap((m) => [...m.keys()])), 'target', 'rel', 'controls']

/** What the sanitiser library is asked to keep: the same elements and attributes as the box, and the frames it replaces. */
const CONFIG = {
  ALLOWED_TAGS: [...TAGS, ...FRAMES],
  ALLOWED_ATTR: ATTR_NAMES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ADD_FORBID_CONTENTS: DROPPED,
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
}

function cleanAttributes(el: Element, tag: string, r: Reading): void {
  const own = ATTRS.get(tag)
  const common = ATTRS.get('*')
  for (const { name, value } of Array.from(el.attributes)) {
    const rule = own?.get(name) ?? common?.get(name)
    const kept = rule ? rule(value, r) : null
    if (kept === null) el.removeAttribute(name)
    else if (kept !== value) el.setAttribute(name, kept)
  }
  // A link never opens in place of the app.
  if (tag === 'a') {
    el.setAttribute('target', '_blank')
    el.setAttribute('rel', 'noopener noreferrer')
  }
  // A player always has its controls and starts only when tapped.
  if (tag === 'video' || tag === 'audio') {
    if (!el.hasAttribute('preload')) el.setAttribute('preload', 'metadata')
    el.setAttribute('controls', '')
  }
}

/** What the link in place of embedded outside content reads, before its address. */
export const EMBED_LINK_TEXT = '外部内容：'

/** Embedded outside content, by its address: a link to it, or a bare frame for the editor; nothing without one. */
function replaceFrame(el: Element, r: Reading): void {
  const src = address(WEB)(el.getAttribute('src') ?? '', r)
  if (src === null) {
    el.remove()
    return
  }
  const doc = el.ownerDocument
  if (r.frames === 'frame') {
    const frame = doc.createElement('iframe')
    frame.setAttribute('src', src)
    el.replaceWith(frame)
    return
  }
  const link = doc.createElement('a')
  link.setAttribute('href', src)
  link.textContent = EMBED_LINK_TEXT + src
  cleanAttributes(link, 'a', r)
  el.replaceWith(link)
}

const HTML_NS = 'http://www.w3.org/1999/xhtml'

/** Keeps the allowed elements and attributes under `parent`; other elements give up their content or lose it. */
function cleanTree(parent: Node, r: Reading): void {
  for (const node of Array.from(parent.childNodes)) {
    if (node.nodeType === 3) continue
    if (node.nodeType !== 1) {
      node.parentNode?.removeChild(node)
      continue
    }
    const el = node as Element
    const tag = el.localName.toLowerCase()
    if (DROPPED_SET.has(tag) || (el.namespaceURI !== null && el.namespaceURI !== HTML_NS)) {
      el.parentNode?.removeChild(el)
      continue
    }
    if (FRAMES.has(tag)) {
      replaceFrame(el, r)
      continue
    }
    cleanTree(el, r)
    if (TAGS.has(tag)) cleanAttributes(el, tag, r)
    else el.replaceWith(...Array.from(el.childNodes))
  }
}

/** The markup reduced to what may be drawn inside its box; parsed inertly, in a template. */
function boxed(html: string, r: Reading): string {
  const t = document.createElement('template')
  t.innerHTML = html
  cleanTree(t.content, r)
  return t.innerHTML
}

function purified(html: unknown, r: Reading, purifier: Purifier): string {
  if (typeof html !== 'string' && typeof html !== 'number') return ''
  // Without a working sanitiser the markup is shown as text, never run.
  if (!works(purifier)) return escapeHtml(String(html))
  try {
    return boxed(purifier.sanitize(String(html), CONFIG), r)
  } catch {
    return escapeHtml(String(html))
  }
}

export interface SanitizeOptions {
  /** The address stored paths are read against (the server's); without one they stay as stored. */
  base?: string
  purifier?: Purifier
}

/** Formatted text as it may be drawn in its box; embedded outside content becomes a link to it. */
export function sanitizeHtml(html: unknown, { base, purifier = DOMPurify }: SanitizeOptions = {}): string {
  return purified(html, { base: base ?? null, frames: 'link' }, purifier)
}

/**
 * Formatted text as the rich-text editor is to open it: the same elements and attributes, stored
 * paths as stored, and embedded outside content as a bare frame, which the editor holds as an embed
 * and runs nothing in.
 */
export function sanitizeForEditor(html: unknown, purifier: Purifier = DOMPurify): string {
  return purified(html, { base: null, frames: 'frame' }, purifier)
}

/**
 * The address a link of formatted text opens outside the app: its href read against `base` (the
 * server, for a stored path), when it is a web, mail or phone address; else null.
 */
export function linkAddress(href: string | null, base: string): string | null {
  const t = (href ?? '').trim()
  if (t === '' || t.startsWith('#')) return null
  // A path from the server's root, "/Upload/...", is a stored path under the server's address.
  const path = t.startsWith('/') && !t.startsWith('//') ? t.slice(1) : t
  try {
    const url = new URL(path, base)
    return ['http:', 'https:', 'mailto:', 'tel:'].includes(url.protocol) ? url.href : null
  } catch {
    return null
  }
}

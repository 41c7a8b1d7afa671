// How a text may wrap: its last two letters (with the punctuation after them) stay on one line, so a
// wrapped title, label, cell or paragraph never leaves one character alone on its last line; a text
// of four letters or fewer (a name, a short label) is never broken at all. The browser's own rules
// cannot say this for Chinese ("text-wrap: pretty" leaves "版）" or "号" alone on the last line at
// some widths); a kept part drawn without a break can: the line breaks before it.
//
// Screens draw a text so with LineText (src/controls); the one view of formatted server text
// (SafeHtml) keeps the tails of its blocks with `keepTails`.

/** A letter or a digit: what counts as a character of the text; punctuation and blanks do not. */
const LETTER = /[\p{L}\p{N}]/u

/** The most letters of a text kept whole. */
export const WHOLE_UP_TO = 4

/**
 * The element of a kept part, drawn without a break (in the theme): an element of its own, so no
 * rule or look-up meant for the text's own spans meets it.
 */
export const KEPT = 'kh-kept'

/**
 * Splits `text` into the part that wraps freely and the part kept on one line: the whole text when
 * it has four letters or fewer, else its last two letters with what follows them (within its last
 * line where it holds line breaks). The parts joined are the text.
 */
export function keptTail(text: string): { head: string; tail: string } {
  const chars = Array.from(text)
  const letters = chars.filter((c) => LETTER.test(c)).length
  if (letters === 0) return { head: text, tail: '' }
  if (letters <= WHOLE_UP_TO && !text.includes('\n')) return { head: '', tail: text }
  let at = chars.length
  let seen = 0
  while (at > 0 && seen < 2) {
    at--
    const c = chars[at]!
    if (c === '\n') {
      at++
      break
    }
    if (LETTER.test(c)) seen++
  }
  return { head: chars.slice(0, at).join(''), tail: chars.slice(at).join('') }
}

/** Elements that hold lines of their own: each keeps its own last two letters together. */
const BLOCKS = new Set(['P', 'DIV', 'LI', 'TD', 'TH', 'DD', 'DT', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'BLOCKQUOTE', 'CAPTION', 'FIGCAPTION', 'SECTION', 'ARTICLE'])
/** Inline content whose text is not part of the line's words. */
const SKIPPED = new Set(['PRE', 'CODE', 'SCRIPT', 'STYLE', 'TEXTAREA', 'SELECT', 'OPTION', 'VIDEO', 'AUDIO', 'IMG', 'BR'])

/** The last text of `block` on its own lines: not inside a block of its own, nor in a kept part. */
function lastTextOf(block: Element): Text | null {
  let last: Text | null = null
  const walk = (el: Element) => {
    for (const n of Array.from(el.childNodes)) {
      if (n.nodeType === 3) {
        if (LETTER.test((n as Text).data)) last = n as Text
      } else if (n.nodeType === 1) {
        const e = n as Element
        if (BLOCKS.has(e.tagName) || SKIPPED.has(e.tagName)) continue
        if (e.localName === KEPT) {
          last = null
          continue
        }
        walk(e)
      }
    }
  }
  walk(block)
  return last
}

/**
 * Keeps the tail of each block under `root` (and of `root`) on one line, as `keptTail` splits it:
 * the tail of the block's last text goes into a kept part of its own. For markup the app does not
 * draw itself (sanitised server text); a block done already is left as it is.
 */
export function keepTails(root: Element): void {
  const blocks = [root, ...Array.from(root.querySelectorAll('*')).filter((e) => BLOCKS.has(e.tagName))]
  for (const block of blocks) {
    if (block.closest('pre, code')) continue
    const text = lastTextOf(block)
    if (!text) continue
    const data = text.data
    const trimmed = data.replace(/\s+$/, '')
    const { head, tail } = keptTail(trimmed)
    // Only the last text's own letters are kept: a tail of fewer than two is left to the browser.
    if (Array.from(tail).filter((c) => LETTER.test(c)).length < 2) continue
    const kept = text.ownerDocument.createElement(KEPT)
    kept.textContent = tail
    text.data = head
    const blanks = data.slice(trimmed.length)
    text.after(...(blanks ? [kept, blanks] : [kept]))
  }
}

// What a finger and an eye meet on a screen, measured in the browser: the area each control answers
// a tap in (its own box and whatever it draws around it to take taps, less what covers it), each
// empty field's hint against its box, a button's height beside its row's field, and the lines each
// text is drawn on. Each rule gives the faults it finds, naming the element and its size.
import type { Page } from '@playwright/test'

/** The smallest area a finger can hit, in CSS px each way. */
export const TAP_MIN = 32

export interface Fault {
  rule: 'tap' | 'hint' | 'height' | 'lone' | 'name' | 'cut'
  /** The element: its test name or the nearest one above it, its tag and classes, its text. */
  el: string
  /** What was measured. */
  size: string
}

/** Events that make an element answer a tap. */
const TAP_EVENTS = ['click', 'pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend']
const MARK = 'data-tour-tap'

/**
 * Marks every element in `scope` (a selector) that listens for a tap (the screen's listeners, as
 * DevTools lists them), so the measure reaches controls drawn as plain elements too.
 */
async function markListeners(page: Page, scope: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  try {
    const expression = `(() => {
      const events = ${JSON.stringify(TAP_EVENTS)}
      for (const root of document.querySelectorAll(${JSON.stringify(scope)}))
        for (const el of [root, ...root.querySelectorAll('*')])
          if (Object.keys(getEventListeners(el)).some((t) => events.includes(t))) el.setAttribute(${JSON.stringify(MARK)}, '')
    })()`
    const r = await cdp.send('Runtime.evaluate', { expression, includeCommandLineAPI: true })
    if (r.exceptionDetails) throw new Error('marking the listeners failed: ' + r.exceptionDetails.text)
  } finally {
    await cdp.detach()
  }
}

/**
 * Measures what shows in `scope` (a selector; its visible matches and everything in them): tap
 * targets, hints, buttons beside fields, and the lines of the texts (a character alone on the
 * last line, a short text or a person's name broken, a text drawn past its box). `names` are the
 * people's names, which no text may break. The page is left scrolled to its top, and every box in
 * the scope scrolled as it was.
 */
export async function measure(page: Page, scope: string, names: readonly string[]): Promise<Fault[]> {
  await markListeners(page, scope)
  return page.evaluate(
    ({ scope, names, mark, min }) => {
      const faults: Fault[] = []
      const roots = Array.from(document.querySelectorAll<HTMLElement>(scope)).filter((r) => r.checkVisibility())
      const px = (n: number) => Math.round(n * 10) / 10

      function describe(el: Element): string {
        const named = el.closest('[data-test]')
        const test = named ? `[${named.getAttribute('data-test')}]` + (named === el ? '' : ' ') : ''
        const own = named === el ? '' : el.tagName.toLowerCase() + Array.from(el.classList).filter((c) => !c.startsWith('van-badge')).slice(0, 2).map((c) => '.' + c).join('')
        const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 20)
        return `${test}${own}${text ? ` "${text}"` : ''}`
      }

      const shown = (el: Element) => {
        const r = el.getBoundingClientRect()
        return r.width > 0 && r.height > 0 && el.checkVisibility({ visibilityProperty: true, opacityProperty: false })
      }

      // Every element, once, in the order of the page.
      const all = new Set<HTMLElement>()
      for (const root of roots) for (const el of [root, ...Array.from(root.querySelectorAll<HTMLElement>('*'))]) all.add(el)
      const elements = [...all].filter(shown)
      // Bringing a control into view scrolls the boxes around it, those that do not scroll for the
      // user too: each is put back as it was once measured.
      const scrolled = [...all].filter((e) => e.scrollTop !== 0 || e.scrollLeft !== 0).map((e) => [e, e.scrollTop, e.scrollLeft] as const)

      // Tap targets: listeners, and the page's own controls. Links inside formatted text are part
      // of its lines, as a link in a paragraph is.
      const NATIVE = 'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=checkbox], [role=tab]'
      // An element that takes no tap now (a locked block's, under pointer-events: none) is left out,
      // as is what the user types in an editor.
      const takesTaps = (el: HTMLElement) => getComputedStyle(el).pointerEvents !== 'none' && !el.closest('[inert]')
      const targets = elements.filter((el) => (el.hasAttribute(mark) || el.matches(NATIVE)) && !el.closest('.safe-html, .ql-editor') && el.getAttribute('aria-hidden') !== 'true' && takesTaps(el))
      /**
       * Whether a box that clips what it holds and does not scroll (a picker's column, moved by a
       * transform) hides the element, all of it or a part: a finger meets it only once moved in
       * view by the box's own means, so it is no target where it stands.
       */
      const hiddenInBox = (el: Element) => {
        const r = el.getBoundingClientRect()
        // The body's and the root's overflow are the viewport's: they clip nothing of their own.
        for (let a = el.parentElement; a && a !== document.body && a !== document.documentElement; a = a.parentElement) {
          const o = getComputedStyle(a)
          if (![o.overflowX, o.overflowY].some((v) => v === 'hidden' || v === 'clip')) continue
          const c = a.getBoundingClientRect()
          if (r.top < c.top - 0.5 || r.bottom > c.bottom + 0.5 || r.left < c.left - 0.5 || r.right > c.right + 0.5) return true
        }
        return false
      }
      const hits = (el: Element, x: number, y: number) => {
        const h = document.elementFromPoint(x, y)
        return h !== null && (h === el || el.contains(h))
      }
      /** The element's hit area where it stands now: its width and height across a point a tap reaches, or null. */
      const hitArea = (el: Element): [number, number] | null => {
        const r = el.getBoundingClientRect()
        // A point of the element that a tap reaches: its middle, or else the first of a grid over it.
        let at: [number, number] | null = null
        for (const [fx, fy] of [[0.5, 0.5], [0.25, 0.5], [0.75, 0.5], [0.5, 0.25], [0.5, 0.75], [0.25, 0.25], [0.75, 0.75], [0.25, 0.75], [0.75, 0.25]] as const) {
          const x = r.left + r.width * fx
          const y = r.top + r.height * fy
          if (hits(el, x, y)) {
            at = [x, y]
            break
          }
        }
        if (!at) return null
        const [x0, y0] = at
        // Along the lines through that point, each way up to a little past the least: whole pixels
        // first, then the last one halved down to a twentieth. The browser's hit test reads a point
        // to within a pixel, so the area measured is the drawn one to a pixel either way.
        const reach = (dx: number, dy: number) => {
          let n = 0
          while (n < min * 2 && hits(el, x0 + dx * (n + 1), y0 + dy * (n + 1))) n++
          let d = n
          for (let step = 0.5; step >= 0.05; step /= 2) if (hits(el, x0 + dx * (d + step), y0 + dy * (d + step))) d += step
          return d
        }
        return [px(reach(-1, 0) + reach(1, 0)), px(reach(0, -1) + reach(0, 1))]
      }
      const enough = (a: [number, number] | null) => a !== null && a[0] >= min && a[1] >= min
      for (const el of targets) {
        if (hiddenInBox(el)) continue
        // Where it stands, and else brought to the middle of the screen (from under a header or a bar).
        let area = hitArea(el)
        if (!enough(area)) {
          el.scrollIntoView({ block: 'center', inline: 'center' })
          if (hiddenInBox(el)) continue
          const moved = hitArea(el)
          if (moved && (!area || moved[0] * moved[1] > area[0] * area[1])) area = moved
        }
        const r = el.getBoundingClientRect()
        if (!area) faults.push({ rule: 'tap', el: describe(el), size: `covered (${px(r.width)}x${px(r.height)} drawn)` })
        else if (!enough(area)) faults.push({ rule: 'tap', el: describe(el), size: `${area[0]}x${area[1]} hit (${px(r.width)}x${px(r.height)} drawn)` })
      }

      // Hints: an empty field's placeholder, a select's placeholder option, drawn whole in the box.
      const ctx = document.createElement('canvas').getContext('2d')!
      const widthOf = (text: string, el: Element) => {
        const s = getComputedStyle(el)
        ctx.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`
        return ctx.measureText(text).width
      }
      const room = (el: HTMLElement) => {
        const s = getComputedStyle(el)
        return el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight)
      }
      for (const el of elements) {
        let hint = ''
        if (el instanceof HTMLInputElement && el.type !== 'file' && el.value === '') hint = el.placeholder
        else if (el instanceof HTMLSelectElement) {
          const o = el.selectedOptions[0]
          if (o && (o.value === '' || o.classList.contains('kh-select__placeholder'))) hint = o.text
        }
        if (!hint) continue
        const need = widthOf(hint, el)
        const has = room(el)
        if (need > has + 0.5) faults.push({ rule: 'hint', el: describe(el) + ` "${hint}"`, size: `needs ${px(need)} px, has ${px(has)}` })
      }

      // A button beside a field in one row is as tall as the field.
      const FIELD = '.kh-text:not(.kh-text--lines), .kh-select'
      const fields = elements.filter((el) => el.matches(FIELD))
      const ancestors = (el: Element, n: number) => {
        const up: Element[] = []
        for (let p = el.parentElement; p && up.length < n; p = p.parentElement) up.push(p)
        return up
      }
      for (const b of elements.filter((el) => el.matches('button, .van-button') && !el.closest(FIELD))) {
        const br = b.getBoundingClientRect()
        const near = new Set(ancestors(b, 3))
        const partner = fields.find((f) => {
          const fr = f.getBoundingClientRect()
          return fr.top < br.bottom && br.top < fr.bottom && ancestors(f, 3).some((a) => near.has(a))
        })
        if (!partner) continue
        const fh = partner.getBoundingClientRect().height
        if (Math.abs(fh - br.height) > 1) faults.push({ rule: 'height', el: describe(b), size: `${px(br.height)} px beside ${describe(partner)} of ${px(fh)} px` })
      }

      // Lines: each block's own text, character by character. Its last line holds two letters or
      // more; a text of four letters or fewer (a name, a short label) and a person's name in a
      // text are never broken.
      const LETTER = /[\p{L}\p{N}]/u
      const inline = (el: Element) => getComputedStyle(el).display.startsWith('inline') && getComputedStyle(el).display !== 'inline-block' && getComputedStyle(el).display !== 'inline-flex'
      const blockOf = (n: Node) => {
        let e = n.parentElement
        while (e && inline(e)) e = e.parentElement
        return e
      }
      const blocks = new Map<Element, Text[]>()
      for (const el of elements) {
        if (el.matches('select, option, textarea, script, style, canvas') || el.closest('.ql-editor')) continue
        for (const n of Array.from(el.childNodes)) {
          if (!(n instanceof Text) || !LETTER.test(n.data)) continue
          const b = blockOf(n)
          if (!b || !all.has(b as HTMLElement)) continue
          const list = blocks.get(b) ?? []
          list.push(n)
          blocks.set(b, list)
        }
      }
      for (const [b, texts] of blocks) {
        // Characters with the line they are drawn on: a character below the one before starts a line.
        const chars: { c: string; line: number }[] = []
        let right = -Infinity
        let line = 0
        let lastBottom = -Infinity
        let lastTop = -Infinity
        const sorted = [...texts].sort((a, c) => (a.compareDocumentPosition(c) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))
        for (const t of sorted) {
          for (let i = 0; i < t.data.length; i++) {
            const c = t.data[i]!
            if (/\s/.test(c)) continue
            const range = document.createRange()
            range.setStart(t, i)
            range.setEnd(t, i + 1)
            const rect = Array.from(range.getClientRects()).find((q) => q.width > 0)
            if (!rect) continue
            right = Math.max(right, rect.right)
            if (chars.length > 0 && rect.top >= lastBottom - 1 && rect.top > lastTop) line++
            lastBottom = rect.bottom
            lastTop = rect.top
            chars.push({ c, line })
          }
        }
        // A text drawn past its box's end is cut or spills over: unless the box scrolls sideways or
        // ends its text with "…" on purpose.
        const edge = b.getBoundingClientRect().right - parseFloat(getComputedStyle(b).paddingRight) - parseFloat(getComputedStyle(b).borderRightWidth)
        if (right > edge + 1) {
          let scrolls = false
          for (let a: Element | null = b; a && !scrolls; a = a.parentElement) {
            const s = getComputedStyle(a)
            scrolls = s.overflowX === 'auto' || s.overflowX === 'scroll' || s.textOverflow === 'ellipsis'
          }
          if (!scrolls) faults.push({ rule: 'cut', el: describe(b), size: `drawn ${px(right - edge)} px past its box` })
        }
        const letters = chars.filter((x) => LETTER.test(x.c))
        if (letters.length < 2 || line === 0) continue
        const text = chars.map((x) => x.c).join('')
        const drawn = Array.from({ length: line + 1 }, (_, k) => chars.filter((x) => x.line === k).map((x) => x.c).join('')).join('|')
        const onLast = letters.filter((x) => x.line === line).length
        if (onLast < 2) faults.push({ rule: 'lone', el: describe(b), size: drawn })
        else if (letters.length <= 4) faults.push({ rule: 'lone', el: describe(b), size: `${drawn} (a short text broken)` })
        for (const name of names) {
          for (let at = text.indexOf(name); at >= 0; at = text.indexOf(name, at + 1)) {
            const lines = new Set(chars.slice(at, at + name.length).map((x) => x.line))
            if (lines.size > 1) faults.push({ rule: 'name', el: describe(b), size: drawn })
          }
        }
      }
      for (const e of all) {
        if (e.scrollTop !== 0) e.scrollTop = 0
        if (e.scrollLeft !== 0) e.scrollLeft = 0
      }
      for (const [e, top, left] of scrolled) e.scrollTo(left, top)
      window.scrollTo(0, 0)
      for (const el of Array.from(document.querySelectorAll(`[${mark}]`))) el.removeAttribute(mark)
      return faults
    },
    { scope, names, mark: MARK, min: TAP_MIN },
  )
}

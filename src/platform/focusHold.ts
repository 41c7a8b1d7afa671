// The focus an alert, confirmation or prompt of the app takes while it is on screen. It comes up
// over a field the cursor may stand in; it takes the focus (so its own buttons and entry have it,
// and nothing typed lands in the field under it) and, once answered, gives it back to the element
// that had it. To that element the focus never left: neither the blur of the taking nor the focus of
// the giving back reaches its listeners, so a field's check on leaving runs when the user leaves
// the field, not when the app's own dialog comes up over it.

const MOVES = ['blur', 'focusout', 'focus', 'focusin'] as const

/** Moves the focus so that no element outside `layer` hears of it. */
function quietly(win: Window, layer: Element | null, move: () => void): void {
  const hush = (e: Event) => {
    // The layer's own elements hear theirs as ever.
    if (layer !== null && e.target instanceof Node && layer.contains(e.target)) return
    e.stopImmediatePropagation()
  }
  for (const type of MOVES) win.addEventListener(type, hush, true)
  try {
    move()
  } finally {
    for (const type of MOVES) win.removeEventListener(type, hush, true)
  }
}

/**
 * Takes the focus into `layer`, just shown (with no layer, as where the browser's own box comes
 * up, or none of its elements taking the focus, the focus goes to nobody), and returns what gives it back. It is given back to the element
 * that had it while the focus is still the layer's or nobody's: the app may have put it elsewhere.
 */
export function holdFocus(layer: HTMLElement | null, win: Window = window): () => void {
  const doc = win.document
  const had = doc.activeElement
  const from = had instanceof HTMLElement && had !== doc.body ? had : null
  // The layer itself where it takes the focus, else its first element that does.
  const to = layer && (layer.matches('[tabindex]') ? layer : layer.querySelector<HTMLElement>('[tabindex]'))
  quietly(win, layer, () => (to ? to.focus({ preventScroll: true }) : from?.blur()))
  return () => {
    const now = doc.activeElement
    const ours = now === null || now === doc.body || (layer?.contains(now) ?? false)
    if (from && ours) quietly(win, layer, () => from.focus({ preventScroll: true }))
  }
}

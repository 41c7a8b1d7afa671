// A directive for fixed prose written in a screen's template (a policy, a form's notes): each of its
// paragraphs keeps its last two letters on one line, as LineText keeps a single text's. Only for
// markup whose text the screen never changes: the text is split where it is drawn.
//
//   <article v-kept-lines><p>…</p><p>…</p></article>
import type { Directive } from 'vue'
import { keepTails } from '../common/lines'

export const vKeptLines: Directive<HTMLElement> = {
  mounted: (el) => keepTails(el),
}

// A text that wraps with no character alone on its last line (a title, a label, a table cell, a
// value): its last two letters and what follows them are drawn without a break, and a text of four
// letters or fewer (a name, a short label) is never broken. It draws the text as it is, in the
// element around it; only a kept part of its own is added, so the element's text stays the text.
//
//   <h2 class="title"><LineText :text="title" /></h2>
//
// A function component (no instance of its own), cheap enough for every cell of a long table.
import { h, type FunctionalComponent } from 'vue'
import { KEPT, keptTail } from '../common/lines'

const LineText: FunctionalComponent<{ text: string }> = (props) => {
  const { head, tail } = keptTail(props.text)
  return tail === '' ? head : [head, h(KEPT, tail)]
}
LineText.props = { text: { type: String, default: '' } }

export default LineText

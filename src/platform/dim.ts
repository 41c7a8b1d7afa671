// One dimmed layer, however many dialogs stand over each other. Of the layers up that dim the page
// (an alert, a prompt, a picker, a screen's own dialog), only the topmost draws its mask dark; the
// masks under it turn clear, still taking the taps meant for what lies under them. So an alert
// over a screen's dialog darkens the page once, the dialog under it with it, and the one on top
// is the only bright card. The masks change their darkness gradually, so the one under takes the
// dark back as the one on top fades out.
//
//   const overlayStyle = useDim(() => show.value)   // <Popup :overlay-style="overlayStyle" …>
import { computed, onBeforeUnmount, reactive, watch, type ComputedRef, type CSSProperties } from 'vue'

/** The layers up that dim the page, in the order they came up: the last is on top. */
const up: number[] = reactive([])
let count = 0

const TOP: CSSProperties = { transition: 'background-color var(--van-duration-base)' }
const UNDER: CSSProperties = { ...TOP, backgroundColor: 'transparent' }

/** The style of the layer's mask while `shown` says it dims the page. */
export function useDim(shown: () => boolean): ComputedRef<CSSProperties> {
  const id = ++count
  const leave = (): void => {
    const at = up.indexOf(id)
    if (at >= 0) up.splice(at, 1)
  }
  // A layer shown again comes up on top of those already up.
  watch(
    shown,
    (on) => {
      leave()
      if (on) up.push(id)
    },
    { immediate: true },
  )
  onBeforeUnmount(leave)
  return computed(() => (up.includes(id) && up[up.length - 1] !== id ? UNDER : TOP))
}

// Content that is built the first time it shows and kept after: a tab's panel, a fold's body. A
// panel on another tab costs nothing until its tab is chosen.
import { shallowRef, watch } from 'vue'

/** Whether each of the values `current` has taken (a tab, an open fold) has shown yet. For use inside a component's setup. */
export function useShownOnce<K>(current: () => K): (k: K) => boolean {
  const shown = shallowRef<readonly K[]>([])
  watch(
    current,
    (k) => {
      if (!shown.value.includes(k)) shown.value = [...shown.value, k]
    },
    { immediate: true },
  )
  return (k) => shown.value.includes(k)
}

// A long list built in slices: the first slice at once, then one slice more each frame while the
// list is on screen, until the whole list stands. The page draws and answers taps between slices,
// and every entry is reached in the end, so scrolling finds them all. A new list (a new reply)
// starts again from its first slice; unmounting the list's component stops the growing. Give the
// list a component of its own, so a slice renders the list alone and not the screen around it.
import { computed, onBeforeUnmount, ref, watch, type ComputedRef } from 'vue'

export interface Slices<T> {
  /** What one slice may build, in the units of `weight`; a slice holds one entry at least. */
  budget: number
  /** What building an entry costs, in rows: a card with its open body costs its rows. */
  weight: (entry: T) => number
}

/** How many entries from `from` on make one slice of `slices`. */
export function sliceEnd<T>(list: readonly T[], from: number, slices: Slices<T>): number {
  let end = from
  let spent = 0
  while (end < list.length) {
    spent += slices.weight(list[end]!)
    if (spent > slices.budget && end > from) break
    end++
  }
  return end
}

/** The entries of `list` to build now; grows while `onScreen` holds. */
export function useSlices<T>(list: () => readonly T[], onScreen: () => boolean, slices: Slices<T>): ComputedRef<readonly T[]> {
  let of = list()
  const count = ref(sliceEnd(of, 0, slices))
  let frame = 0
  let alive = true

  function stop(): void {
    if (frame !== 0) cancelAnimationFrame(frame)
    frame = 0
  }
  onBeforeUnmount(() => {
    alive = false
    stop()
  })

  watch(
    [list, count, onScreen],
    ([now]) => {
      if (now !== of) {
        of = now
        stop()
        count.value = sliceEnd(now, 0, slices)
      }
      if (frame !== 0 || !alive || !onScreen() || count.value >= now.length) return
      frame = requestAnimationFrame(() => {
        frame = 0
        if (onScreen()) count.value = sliceEnd(of, count.value, slices)
      })
    },
    { immediate: true },
  )

  return computed(() => {
    const all = list()
    return count.value >= all.length ? all : all.slice(0, count.value)
  })
}

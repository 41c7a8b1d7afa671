// A long list built in slices: the first slice at once, then one slice more each frame while the
// list is on screen, until the whole list stands. The page draws and answers taps between slices,
// and every entry is reached in the end, so scrolling finds them all. A new list (a new reply)
// starts again from its first slice; unmounting the list's component stops the growing.
//
// The entries come in parts: the first slice, then parts of at most `part` entries, a full part kept
// as it is. Render each part as a component of its own, so a new slice draws the last part or a new
// one and leaves the parts before it alone, however long the list has grown.
import { onBeforeUnmount, shallowRef, watch, type ShallowRef } from 'vue'

export interface Slices<T> {
  /** What one slice may build, in the units of `weight`; a slice holds one entry at least. */
  budget: number
  /** What building an entry costs, in rows: a card with its open body costs its rows. */
  weight: (entry: T) => number
  /** Entries a part holds at most. */
  part: number
}

/** Where the slice of `slices` that starts at `from` ends. */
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

/** The entries of `list` built so far, in parts, in order; grows while `onScreen` holds. */
export function useSlices<T>(list: () => readonly T[], onScreen: () => boolean, slices: Slices<T>): ShallowRef<readonly (readonly T[])[]> {
  const built = shallowRef<readonly (readonly T[])[]>([])
  let of: readonly T[] = []
  let end = 0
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

  function grow(): void {
    const to = sliceEnd(of, end, slices)
    const parts = built.value.slice()
    // The first slice is a part of its own; later slices fill the last part up, then start new ones.
    let from = end
    const last = parts.length > 1 ? parts[parts.length - 1]! : null
    if (last && last.length < slices.part) {
      parts.pop()
      from -= last.length
    }
    for (; from < to; from += slices.part) parts.push(of.slice(from, Math.min(from + slices.part, to)))
    built.value = parts
    end = to
  }

  function start(now: readonly T[]): void {
    stop()
    of = now
    end = 0
    built.value = []
    if (now.length > 0) grow()
  }
  start(list())

  watch(
    [list, built, onScreen],
    ([now]) => {
      if (now !== of) start(now)
      if (frame !== 0 || !alive || !onScreen() || end >= of.length) return
      frame = requestAnimationFrame(() => {
        frame = 0
        if (onScreen()) grow()
      })
    },
    { immediate: true },
  )

  return built
}

// The ticked entries of a list of tick boxes (TickBox over a long reply, drawn with SlicedList): a
// box asks for its own entry alone, so a tick redraws that box's slice, not the whole list, and the
// ticked ones are gathered in the list's order in one pass.
import { reactive } from 'vue'

/** The ids among `ids` that are ticked, in the order of `ids`. */
export function tickedInOrder(ids: readonly string[], ticked: Iterable<string>): string[] {
  const on = ticked instanceof Set ? (ticked as ReadonlySet<string>) : new Set(ticked)
  return ids.filter((id) => on.has(id))
}

export interface Ticks {
  /** Whether the box of `id` is ticked. */
  has(id: string): boolean
  tick(id: string, on: boolean): void
  /** The ticked ids, in the order they were ticked. */
  readonly ticked: Iterable<string>
}

/** Ticks of a list of boxes, none ticked. For use inside a component's setup. */
export function useTicks(): Ticks {
  const ticked = reactive(new Set<string>())
  return {
    has: (id) => ticked.has(id),
    tick(id, on) {
      if (on) ticked.add(id)
      else ticked.delete(id)
    },
    ticked,
  }
}

// A list that a reply can make long (rows, cards, options, tick boxes, blocks) is built in slices:
// the first slice at once, then one more as the end of what is drawn comes near the screen (or, for
// options that the phone's picker shows all at once, one more each frame), so that no task holds the
// phone for long and the page holds what can be seen, not ten thousand rows below it. Each slice is
// drawn by a component of its own, so a slice already drawn is not drawn again while later ones
// come: a change redraws only the slices whose entries changed. SlicedList.vue draws with it.
import {
  cloneVNode,
  defineComponent,
  Fragment,
  getCurrentInstance,
  h,
  isProxy,
  isReadonly,
  isShallow,
  isVNode,
  nextTick,
  onBeforeUnmount,
  onMounted,
  onUpdated,
  reactive,
  readonly,
  shallowRef,
  toRaw,
  watch,
  type ComponentInternalInstance,
  type PropType,
  type ShallowRef,
  type VNode,
} from 'vue'

/** Entries per slice: the first slice shows every list of a few pages whole at once. */
export const SLICE_SIZE = 100

export type EntryKey = string | number

/** A run of consecutive entries with their keys, from `start` on. */
export interface Slice<T> {
  readonly start: number
  readonly items: readonly T[]
  readonly keys: readonly EntryKey[]
}

function sameRun<T>(old: Slice<T>, items: readonly T[], keys: readonly EntryKey[] | undefined, start: number, end: number): boolean {
  if (old.start !== start || old.items.length !== end - start) return false
  for (let i = start; i < end; i++) {
    if (old.items[i - start] !== items[i] || old.keys[i - start] !== (keys ? keys[i] : i)) return false
  }
  return true
}

/**
 * The entries cut into slices of `size`. A slice of `before` that holds the same entries with the
 * same keys is handed back as it was, so that what draws it need not draw it again. Keys are the
 * entries' places where none are given.
 */
export function cutSlices<T>(items: readonly T[], keys: readonly EntryKey[] | undefined, size: number, before: readonly Slice<T>[] = []): Slice<T>[] {
  const out: Slice<T>[] = []
  for (let start = 0, k = 0; start < items.length; start += size, k++) {
    const end = Math.min(start + size, items.length)
    const old = before[k]
    if (old && sameRun(old, items, keys, start, end)) out.push(old)
    else out.push({ start, items: items.slice(start, end), keys: keys ? keys.slice(start, end) : Array.from({ length: end - start }, (_, i) => start + i) })
  }
  return out
}

/**
 * How many slices show after a change: those shown before up to the first that changed (that one
 * is drawn again at once), at least the first slice, and no more than there are.
 */
export function slicesShown(shownBefore: number, unchanged: number, total: number): number {
  return Math.min(total, Math.max(1, Math.min(shownBefore, unchanged + 1)))
}

/**
 * A task of its own once the next frame is drawn (a timer where the page has no frames): what runs
 * then does not hold up the frame that shows what came before.
 */
function nextFrame(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => (timer = setTimeout(fn, 0)))
    return () => {
      cancelAnimationFrame(id)
      clearTimeout(timer)
    }
  }
  timer = setTimeout(fn, 16)
  return () => clearTimeout(timer)
}

/** The list's last element on the page, between the start and end of the nodes it drew. */
function lastElement(instance: ComponentInternalInstance): Element | null {
  const tree = instance.subTree
  const first = tree.el as Node | null
  let n = (tree.anchor as Node | null) ?? null
  while (n && n !== first) {
    if (n.nodeType === Node.ELEMENT_NODE) return n as Element
    n = n.previousSibling
  }
  return null
}

export type Growth =
  /** A slice more each time the last entry drawn comes within a screen of the visible part. */
  | 'near'
  /** A slice more each frame until all are drawn, seen or not (options of a select, shown all at once by the phone's picker). */
  | 'whole'

export interface Slices<T> {
  /** The slices drawn now, of the plain entries. */
  shown: ShallowRef<readonly Slice<T>[]>
  /** An entry as the slot is handed it: as the list itself would hand it out. */
  drawn(item: T): T
  /** To run after a slice drew itself again: its last element may be another one now. */
  redrawn(): void
}

/**
 * The slices of a list as they show: the first at once, then one more at a time as `growth` says.
 * `grown` runs after each later slice is drawn. For use inside the setup of the component that
 * draws the slices as its only nodes (SlicedList).
 */
export function useSlices<T>(items: () => readonly T[], keys: () => readonly EntryKey[] | undefined, size: number, growth: Growth, grown?: () => void): Slices<T> {
  const instance = getCurrentInstance()
  let all: readonly Slice<T>[] = []
  const shown = shallowRef<readonly Slice<T>[]>([])
  let cancelFrame: (() => void) | null = null
  let observer: IntersectionObserver | null = null
  let watched: Element | null = null
  let drawn: (item: T) => T = (item) => item

  function grow(): void {
    if (shown.value.length >= all.length) return
    shown.value = all.slice(0, shown.value.length + 1)
    if (grown) void nextTick(grown)
  }

  function stopWatching(): void {
    observer?.disconnect()
    watched = null
  }

  // After each draw of the list: wait for the frame, or for the last entry to come near.
  function schedule(): void {
    if (shown.value.length >= all.length) {
      cancelFrame?.()
      cancelFrame = null
      stopWatching()
      return
    }
    if (growth === 'whole' || shown.value.length === 0 || typeof IntersectionObserver !== 'function' || !instance) {
      cancelFrame ??= nextFrame(() => {
        cancelFrame = null
        grow()
      })
      return
    }
    const last = lastElement(instance)
    if (last === watched) return
    stopWatching()
    if (!last) return
    observer ??= new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) grow()
    }, { rootMargin: '0px 0px 100% 0px' })
    observer.observe(last)
    watched = last
  }

  let mounted = false
  let raw: readonly T[] | null = null
  watch(
    [items, keys],
    ([list, ks]) => {
      const before = all
      const anew = toRaw(list) !== raw
      raw = toRaw(list)
      // Cut the plain entries: a reactive list of ten thousand is not read entry by entry through
      // its proxy (each entry drawn is handed to the slot as the list would hand it, see `drawn`).
      all = cutSlices(raw, ks && toRaw(ks), size, before)
      drawn = drawnAs(list)
      let unchanged = 0
      while (unchanged < all.length && all[unchanged] === before[unchanged]) unchanged++
      // A long list that comes anew (a reply read) draws its first slice in the next frame: reading
      // the reply and drawing its first rows are two tasks, neither holding the phone for long.
      const later = mounted && anew && unchanged === 0 && all.length > 1
      // An entry the user adds at the end of a list drawn in frames (a form's blocks) shows at once,
      // with all before it.
      const added = growth === 'whole' && !anew && addedAtEnd(before, raw)
      shown.value = later ? [] : added ? all : all.slice(0, slicesShown(shown.value.length, unchanged, all.length))
    },
    // A list changes by being replaced, or in place with its keys (a form's blocks).
    { immediate: true },
  )
  onMounted(() => {
    mounted = true
    schedule()
  })
  onUpdated(schedule)
  onBeforeUnmount(() => {
    cancelFrame?.()
    stopWatching()
  })
  return { shown, drawn: (item) => drawn(item), redrawn: schedule }
}

/** Whether `list` is the entries of `before` with more after them. */
function addedAtEnd<T>(before: readonly Slice<T>[], list: readonly T[]): boolean {
  const last = before[before.length - 1]
  if (!last || list.length <= last.start + last.items.length) return false
  return before.every((s) => s.items.every((item, i) => list[s.start + i] === item))
}

/** How a list hands out its entries: a reactive list its entries made reactive, as reading them from it would. */
function drawnAs<T>(list: readonly T[]): (item: T) => T {
  if (!isProxy(list) || isShallow(list)) return (item) => item
  const wrap = isReadonly(list) ? readonly : reactive
  return (item) => (typeof item === 'object' && item !== null ? (wrap(item) as T) : item)
}

/** What draws one entry: the list's slot with the entry and its place in the whole list. */
export type DrawEntry<T> = (scope: { item: T; index: number }) => VNode[] | undefined

/**
 * One slice drawn: each entry's nodes under the entry's key. It draws again only when its slice or
 * what it reads while drawing changes, and tells `redrawn` when it did.
 */
export const SliceBlock = defineComponent({
  name: 'SliceBlock',
  props: {
    slice: { type: Object as PropType<Slice<unknown>>, required: true },
    draw: { type: Function as PropType<DrawEntry<unknown>>, required: true },
    redrawn: { type: Function as PropType<() => void>, required: true },
  },
  setup(props) {
    onUpdated(() => props.redrawn())
    return () =>
      props.slice.items.map((item, i) => {
        const key = props.slice.keys[i]
        const nodes = props.draw({ item, index: props.slice.start + i }) ?? []
        const only = nodes.length === 1 ? nodes[0] : undefined
        // One element keeps the key itself; several (or none) go in a fragment under it.
        return isVNode(only) && only.type !== Fragment ? cloneVNode(only, { key }) : h(Fragment, { key }, nodes)
      })
  },
})

// A list that a reply can make long (rows, cards, options, tick boxes, blocks) is built in slices:
// the first slice at once, then one more as the end of what is drawn comes near the screen or is
// passed, however the page got there (or, for options that the phone's picker shows all at once,
// one more each frame), so that no task holds the phone for long and the page holds what can be
// seen, not ten thousand rows below it. Each slice is drawn by a component of its own, so a slice
// already drawn is not drawn again while later ones come: a change redraws only the slices whose
// entries changed, and the slices drawn stay drawn while a list grows or changes in place, so the
// page keeps its place. SlicedList.vue draws with it.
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
  type Component,
  type ComponentInternalInstance,
  type PropType,
  type ShallowRef,
  type VNode,
} from 'vue'
import { afterNextFrame } from '../platform/frames'

/** Entries per slice: the first slice shows every list of a few pages whole at once. */
export const SLICE_SIZE = 100

export type EntryKey = string | number

/** A run of consecutive entries with their keys, from `start` on. */
export interface Slice<T> {
  readonly start: number
  readonly items: readonly T[]
  readonly keys: readonly EntryKey[]
}

/**
 * Whether two entries are the same: a list read through its proxy (a filter of a reactive list, a
 * spread of one) hands out its entries made reactive, the same entries for all that.
 */
const sameEntry = (a: unknown, b: unknown) => a === b || toRaw(a) === toRaw(b)

function sameRun<T>(old: Slice<T>, items: readonly T[], keys: readonly EntryKey[] | undefined, start: number, end: number): boolean {
  if (old.start !== start || old.items.length !== end - start) return false
  for (let i = start; i < end; i++) {
    if (!sameEntry(old.items[i - start], items[i]) || old.keys[i - start] !== (keys ? keys[i] : i)) return false
  }
  return true
}

/** What an entry weighs against a slice's `size` (an open card its rows); without, each entry weighs one. */
export type Weight<T> = (item: T) => number

/** Where the slice that starts at `from` ends: as many entries as `size` holds by `weight`, one at least. */
export function sliceEnd<T>(items: readonly T[], from: number, size: number, weight?: Weight<T>): number {
  if (!weight) return Math.min(from + size, items.length)
  let end = from
  let spent = 0
  while (end < items.length) {
    spent += weight(items[end]!)
    if (spent > size && end > from) break
    end++
  }
  return end
}

/**
 * The entries cut into slices of `size`, only as far as they are asked for: weighing an entry may
 * cost (an open card's rows are made to be counted), and a list of ten thousand is seldom drawn
 * whole. A slice of `before` that holds the same entries with the same keys is handed back as it
 * was, so that what draws it need not draw it again. Keys are the entries' places where none are
 * given.
 */
export class SliceCut<T> {
  private readonly made: Slice<T>[] = []
  private end = 0

  constructor(
    private readonly items: readonly T[],
    private readonly keys: readonly EntryKey[] | undefined,
    private readonly size: number,
    private readonly weight: Weight<T> | undefined,
    private readonly before: readonly Slice<T>[] = [],
  ) {}

  /** Slice `k`, or none past the end. */
  at(k: number): Slice<T> | undefined {
    const { items, keys } = this
    while (this.made.length <= k && this.end < items.length) {
      const start = this.end
      const end = sliceEnd(items, start, this.size, this.weight)
      const old = this.before[this.made.length]
      if (old && sameRun(old, items, keys, start, end)) this.made.push(old)
      else this.made.push({ start, items: items.slice(start, end), keys: keys ? keys.slice(start, end) : Array.from({ length: end - start }, (_, i) => start + i) })
      this.end = end
    }
    return this.made[k]
  }

  /** The first `n` slices, or every one if there are fewer. */
  first(n: number): Slice<T>[] {
    this.at(n - 1)
    return this.made.slice(0, n)
  }

  /** The slices cut so far. */
  get cut(): readonly Slice<T>[] {
    return this.made
  }
}

/** The whole list cut into slices (see SliceCut). */
export function cutSlices<T>(items: readonly T[], keys: readonly EntryKey[] | undefined, size: number, before: readonly Slice<T>[] = [], weight?: Weight<T>): Slice<T>[] {
  return new SliceCut(items, keys, size, weight, before).first(Infinity)
}

/**
 * How many slices show after a change: those shown before up to the first that changed (that one
 * is drawn again at once), at least the first slice, and no more than there are.
 */
export function slicesShown(shownBefore: number, unchanged: number, total: number): number {
  return Math.min(total, Math.max(1, Math.min(shownBefore, unchanged + 1)))
}

/**
 * The list's last element on the page, between the start and end of the nodes it drew; with its
 * slices `wrapped` each in an element, the last element inside the last one (its last entry).
 */
export function lastElement(instance: ComponentInternalInstance, wrapped: boolean): Element | null {
  const tree = instance.subTree
  const first = tree.el as Node | null
  let n = (tree.anchor as Node | null) ?? null
  while (n && n !== first) {
    if (n.nodeType === Node.ELEMENT_NODE) return wrapped ? ((n as Element).lastElementChild ?? (n as Element)) : (n as Element)
    n = n.previousSibling
  }
  return null
}

export type Growth =
  /** A slice more each time the last entry drawn comes within a screen of the visible part, or is passed. */
  | 'near'
  /** A slice more each frame until all are drawn, seen or not (options of a select, shown all at once by the phone's picker). */
  | 'whole'

/**
 * How far above the screen the last entry drawn counts as near: all the way. The page may get past
 * the end of what is drawn without scrolling through it (a jump to a control below the list, a
 * field brought into view); an entry passed so does not cross the edge of a margin below the
 * screen alone, and the list would wait for the user to scroll back.
 */
export const NEAR_MARGIN = '1000000px 0px 100% 0px'

/**
 * How far off the screen a slice of a long list of read-only entries stays drawn: two screens above
 * and below. One further away is not drawn at all, its box kept at the height it had, so the page
 * holds what is near the screen, however far down the list the user has come, and the browser's
 * sweeps of what it holds stay as short as on a list of a few slices.
 */
export const AWAY_MARGIN = '200% 0px'

/** Slices in a chapter of a list whose far slices go undrawn (SlicedList). */
export const CHAPTER_SLICES = 32

/** Watches the slices of one list as they go far from the screen and come back (SliceBlock's `away`). */
export interface AwayWatch {
  /** Tells `heard` each time `el` goes out of AWAY_MARGIN or comes into it; hands back what stops it. */
  watch(el: Element, heard: (e: IntersectionObserverEntry) => void): () => void
  /** Whether the slice that starts at `start` is the list's last drawn (drawn always: the list's end is watched in it). */
  isLast(start: number): boolean
  stop(): void
}

/** One watch for the slices of a list; none where the browser cannot tell (every slice stays drawn). */
export function awayWatch(isLast: (start: number) => boolean): AwayWatch | null {
  if (typeof IntersectionObserver !== 'function') return null
  const heard = new Map<Element, (e: IntersectionObserverEntry) => void>()
  const observer = new IntersectionObserver(
    (entries) => {
      for (const e of entries) heard.get(e.target)?.(e)
    },
    { rootMargin: AWAY_MARGIN },
  )
  return {
    watch(el, then) {
      heard.set(el, then)
      observer.observe(el)
      return () => {
        observer.unobserve(el)
        heard.delete(el)
      }
    },
    isLast,
    stop: () => observer.disconnect(),
  }
}

/** Entries left to draw that a block added at the end of a list drawn in frames brings at once, in slices. */
const AT_ONCE_SLICES = 2

export interface Slices<T> {
  /** The slices drawn now, of the plain entries. */
  shown: ShallowRef<readonly Slice<T>[]>
  /** The last slice is drawn ahead of some before it, which are still to come. */
  ahead: ShallowRef<boolean>
  /** An entry as the slot is handed it: as the list itself would hand it out. */
  drawn(item: T): T
  /** To run after a slice drew itself again: its last element may be another one now. */
  redrawn(): void
}

/** Where the list's end is on the page: the last entry drawn, or none while nothing is. */
export type EndOf = () => Element | null

/**
 * The slices of a list as they show: the first at once, then one more at a time as `growth` says.
 * Slices are cut by `size` and `weight` (SliceCut); `end` finds the last entry drawn (watched as
 * the page comes near it). `grown` runs after each later slice is drawn.
 * For use inside the setup of the component that draws the slices (SlicedList).
 */
export function useSlices<T>(
  items: () => readonly T[],
  keys: () => readonly EntryKey[] | undefined,
  { size, weight, growth, end }: { size: number; weight: Weight<T> | undefined; growth: Growth; end: EndOf },
  grown?: () => void,
): Slices<T> {
  let cut = new SliceCut<T>([], undefined, size, weight)
  /** Entries of the list when it was last cut. */
  let length = 0
  const shown = shallowRef<readonly Slice<T>[]>([])
  const ahead = shallowRef(false)
  /** The slices drawn from the first on. */
  let drawnFromStart = 0
  /**
   * The last slice is drawn already, ahead of those before it (a block the user added at the end
   * of a long list still coming in frames): the slices between come one a frame, above it.
   */
  let endDrawn = false
  let cancelFrame: (() => void) | null = null
  let cancelRelease: (() => void) | null = null
  let observer: IntersectionObserver | null = null
  let watched: Element | null = null
  let drawn: (item: T) => T = (item) => item

  /** The index of the last slice (cutting the list whole: only a list drawn in frames asks). */
  const lastIndex = () => cut.first(Infinity).length - 1

  function show(): void {
    // The slices before the last all drawn: the last joins them.
    if (endDrawn && drawnFromStart >= lastIndex()) {
      endDrawn = false
      drawnFromStart = Infinity
    }
    const from = cut.first(drawnFromStart)
    drawnFromStart = from.length
    const last = endDrawn ? cut.at(lastIndex()) : undefined
    shown.value = last ? [...from, last] : from
    // The page lets go of the last slice a frame after the slices before it have all come.
    if (last) ahead.value = true
    else if (ahead.value) {
      cancelRelease?.()
      cancelRelease = afterNextFrame(() => {
        cancelRelease = null
        ahead.value = endDrawn
      })
    }
  }

  /** Whether a slice is still to be drawn. */
  const more = () => cut.at(drawnFromStart) !== undefined && !(endDrawn && drawnFromStart >= lastIndex())

  function grow(): void {
    if (!more()) return
    drawnFromStart++
    show()
    if (grown) void nextTick(grown)
  }

  function stopWatching(): void {
    observer?.disconnect()
    watched = null
  }

  // After each draw of the list: wait for the frame, or for the last entry to come near.
  function schedule(): void {
    if (!more()) {
      cancelFrame?.()
      cancelFrame = null
      stopWatching()
      return
    }
    if (growth === 'whole' || shown.value.length === 0 || typeof IntersectionObserver !== 'function') {
      cancelFrame ??= afterNextFrame(() => {
        cancelFrame = null
        grow()
      })
      return
    }
    const last = end()
    if (last === watched) return
    stopWatching()
    if (!last) return
    observer ??= new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) grow()
      },
      { rootMargin: NEAR_MARGIN },
    )
    observer.observe(last)
    watched = last
  }

  let mounted = false
  let raw: readonly T[] | null = null
  watch(
    [items, keys],
    ([list, ks]) => {
      const before = cut.cut
      const lengthBefore = length
      const anew = toRaw(list) !== raw
      raw = toRaw(list)
      // Cut the plain entries: a reactive list of ten thousand is not read entry by entry through
      // its proxy (each entry drawn is handed to the slot as the list would hand it, see `drawn`).
      cut = new SliceCut(raw, ks && toRaw(ks), size, weight, before)
      length = raw.length
      drawn = drawnAs(list)
      let unchanged = 0
      while (unchanged < before.length && cut.at(unchanged) === before[unchanged]) unchanged++
      // A list that starts with other entries than those drawn (a reply read, a new search) is a
      // new list; one that starts as before (a page added below, an entry removed or added) keeps
      // what is drawn, the slice that changed drawn again and the one after it, so the page keeps
      // its place.
      const fresh = anew && !sameStart(before[0], cut.at(0))
      // A long new list draws its first slice in the next frame: reading the reply and drawing its
      // first rows are two tasks, neither holding the phone for long.
      const later = mounted && fresh && cut.at(1) !== undefined
      if (fresh) endDrawn = false
      drawnFromStart = later ? 0 : slicesShown(drawnFromStart, fresh ? 0 : unchanged + 1, Infinity)
      // An entry the user adds at the end of a list drawn in frames (a form's blocks) shows at once:
      // with all before it when they are few, else ahead of them, which come on above it.
      if (growth === 'whole' && !anew && addedAtEnd(before, lengthBefore, raw)) {
        const next = cut.at(drawnFromStart)
        const rest = next ? raw.length - next.start : 0
        if (rest <= AT_ONCE_SLICES * size) drawnFromStart = Infinity
        else endDrawn = true
      }
      show()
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
    cancelRelease?.()
    stopWatching()
  })
  return { shown, ahead, drawn: (item) => drawn(item), redrawn: schedule }
}

/** Whether two cuts start with the same entry under the same key. */
function sameStart<T>(a: Slice<T> | undefined, b: Slice<T> | undefined): boolean {
  return a !== undefined && b !== undefined && a.items.length > 0 && b.items.length > 0 && sameEntry(a.items[0], b.items[0]) && a.keys[0] === b.keys[0]
}

/** Whether `list` is longer than the `length` entries it had, with the entries of `before` as they were. */
function addedAtEnd<T>(before: readonly Slice<T>[], length: number, list: readonly T[]): boolean {
  if (before.length === 0 || list.length <= length) return false
  return before.every((s) => s.items.every((item, i) => sameEntry(list[s.start + i], item)))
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
 * One slice drawn: each entry's nodes under the entry's key, inside `wrapper` (a component handed
 * the slice's `items` and `wrapperProps`, drawing them in its default slot) where one is given. It
 * draws again only when its slice or what it reads while drawing changes, and tells `redrawn` when
 * it did. With `away` (and a wrapper) a slice that goes far from the screen draws its wrapper
 * empty, at the height it had, until it comes near again.
 */
export const SliceBlock = defineComponent({
  name: 'SliceBlock',
  props: {
    slice: { type: Object as PropType<Slice<unknown>>, required: true },
    draw: { type: Function as PropType<DrawEntry<unknown>>, required: true },
    redrawn: { type: Function as PropType<() => void>, required: true },
    wrapper: { type: [Object, Function] as PropType<Component>, default: undefined },
    wrapperProps: { type: Object as PropType<Record<string, unknown>>, default: undefined },
    away: { type: Object as PropType<AwayWatch | null>, default: null },
  },
  setup(props) {
    const instance = getCurrentInstance()!
    /** The height the slice had when it went far from the screen, while it is not drawn; null while drawn. */
    const far = shallowRef<number | null>(null)
    let watched: Element | null = null
    let unwatch: (() => void) | null = null
    function watchBox(): void {
      const el = props.away ? (instance.proxy?.$el as Node | null) : null
      const box = el instanceof Element ? el : null
      if (box === watched) return
      unwatch?.()
      unwatch = null
      watched = box
      if (!box || !props.away) return
      const away = props.away
      unwatch = away.watch(box, (e) => {
        if (e.isIntersecting) far.value = null
        // A box in a hidden panel has no size, and the list's last slice holds its end: both stay.
        else if (far.value === null && e.boundingClientRect.height > 0 && !away.isLast(props.slice.start)) far.value = e.boundingClientRect.height
      })
    }
    onMounted(watchBox)
    onUpdated(() => {
      watchBox()
      props.redrawn()
    })
    onBeforeUnmount(() => unwatch?.())
    return () => {
      const attrs = props.away ? { 'data-slice-entries': props.slice.items.length } : {}
      if (far.value !== null && props.wrapper) {
        return h(props.wrapper, { ...props.wrapperProps, ...attrs, items: props.slice.items, style: { height: `${far.value}px` } }, { default: () => [] })
      }
      const entries = props.slice.items.map((item, i) => {
        const key = props.slice.keys[i]
        const nodes = props.draw({ item, index: props.slice.start + i }) ?? []
        const only = nodes.length === 1 ? nodes[0] : undefined
        // One element keeps the key itself; several (or none) go in a fragment under it.
        return isVNode(only) && only.type !== Fragment ? cloneVNode(only, { key }) : h(Fragment, { key }, nodes)
      })
      // The entries are drawn here, not in the wrapper, so that what they read redraws this slice.
      return props.wrapper ? h(props.wrapper, { ...props.wrapperProps, ...attrs, items: props.slice.items }, { default: () => entries }) : entries
    }
  },
})

// One paged list on a screen: the page counter, the footer (LoadMoreBar), a footer tap ignored while
// a page is on its way, a reply of an older search dropped, and its own start when the screen is
// built. Each list screen gives only what differs: its request, how a page is read, its threshold,
// its policy for refusals and failures.
import { onMounted, shallowRef, type Ref } from 'vue'
import type { ApiRequest } from '../common/request'
import { policyOf, type Policy, type ScreenScope } from '../common/screen'
import { loginGuard } from './guard'
import { afterPage, createPager, pageFailed, resetPager, takeFooterTap, type Pager } from './pager'

/** What one page's reply holds. */
export type PageReading<T> =
  | {
      kind: 'page'
      rows: T[]
      /** Elements counted against the threshold; rows.length when absent (rows skipped still count). */
      count?: number
      /** Shown after the footer text; null or absent for none. */
      total?: string | null
    }
  /** Empty or not JSON: nothing changes, nothing shows. */
  | { kind: 'none' }
  | { kind: 'refused'; info: string }

export interface PagedListOptions<T> {
  /** The request for a page, reading the search boxes as they are at that moment. */
  request(page: number): ApiRequest
  read(reply: string): PageReading<T>
  /** The footer offers more after a page of more than this many elements. */
  threshold: number
  /** How a refusal and a transport failure show. */
  policy: Policy
  /** An empty first page removes the rows shown; otherwise they stay. */
  emptyFirstPageClears?: boolean
  /** Runs the sign-in check before page 1. */
  guard?: boolean
  /** Loads page 1 when the screen is built; true when absent. */
  start?: boolean
}

export interface PagedList<T> {
  rows: Ref<T[]>
  pager: Pager
  /** Requests the page the counter stands at. */
  load(): void
  /** A new search: page 1 again; a page of the old search still on its way is dropped. */
  search(): void
  /** The footer's tap: the next page, once. */
  more(): void
}

/**
 * The keys of a list's rows, from their ids: a row keeps its key however the rows around it change.
 * An id that comes again (a row that moved into the next page while paging) gets a count after it,
 * so no two rows share a key.
 */
export function rowKeys(ids: readonly string[]): string[] {
  const used = new Set<string>()
  // The count an id that came again tries next: many rows of one id (rows without ids) stay linear.
  const next = new Map<string, number>()
  return ids.map((id) => {
    if (!used.has(id)) {
      used.add(id)
      return id
    }
    let n = next.get(id) ?? 2
    let key = id + '#' + n++
    while (used.has(key)) key = id + '#' + n++
    next.set(id, n)
    used.add(key)
    return key
  })
}

/** Row keys for rows that carry their id. */
export function idKeys(rows: readonly { id: string }[]): string[] {
  return rowKeys(rows.map((r) => r.id))
}

export function usePagedList<T>(s: ScreenScope, options: PagedListOptions<T>): PagedList<T> {
  // Rows are replaced, never changed in place: a long reply's rows are not made reactive one by one.
  const rows = shallowRef<T[]>([])
  const pager = createPager()
  let generation = 0

  function load(): void {
    const page = pager.page
    const gen = ++generation
    pager.loading = true
    const req = options.request(page)
    void s.call(req, options.policy).then((reply) => {
      if (gen !== generation) return
      if (reply === null) {
        pageFailed(pager)
        return
      }
      const r = options.read(reply)
      if (r.kind === 'none') {
        pageFailed(pager)
        return
      }
      if (r.kind === 'refused') {
        pageFailed(pager)
        void s.report(policyOf(options.policy).refused, r.info, req.action)
        return
      }
      if (r.rows.length > 0) rows.value = page === 1 ? r.rows : [...rows.value, ...r.rows]
      else if (page === 1 && options.emptyFirstPageClears) rows.value = []
      afterPage(pager, r.count ?? r.rows.length, options.threshold, r.total ?? null)
    })
  }

  function search(): void {
    resetPager(pager)
    load()
  }

  function more(): void {
    if (takeFooterTap(pager)) load()
  }

  if (options.start !== false) {
    onMounted(() => {
      if (options.guard) loginGuard(s)
      load()
    })
  }

  return { rows, pager, load, search, more }
}

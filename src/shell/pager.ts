// Paging of a list behind the LoadMoreBar: the page counter, the footer state and the guard
// against loading one page twice while it is on its way.
import { reactive } from 'vue'

export type FooterState = 'initial' | 'more' | 'end'

export interface Pager {
  page: number
  footer: FooterState
  loading: boolean
  /** Total shown in the footer, null for none. */
  total: string | null
}

export function createPager(): Pager {
  return reactive({ page: 1, footer: 'initial', loading: false, total: null }) as Pager
}

/** After a page's reply: rows counted, threshold N of the list. Returns whether the page held rows. */
export function afterPage(p: Pager, rowCount: number, threshold: number, total: string | null = null): boolean {
  p.loading = false
  if (rowCount > 0) {
    p.page += 1
    p.footer = rowCount > threshold ? 'more' : 'end'
    p.total = total
    return true
  }
  p.footer = 'end'
  p.total = null
  return false
}

/** A new search starts again at page 1. */
export function resetPager(p: Pager): void {
  p.page = 1
  p.loading = false
}

/** Whether a tap on the footer should load the next page now; marks it on its way. */
export function takeFooterTap(p: Pager): boolean {
  if (p.footer !== 'more' || p.loading) return false
  p.loading = true
  return true
}

/** A page request that was refused or failed: the footer may be tapped again. */
export function pageFailed(p: Pager): void {
  p.loading = false
}

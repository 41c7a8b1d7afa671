// One paged customer list on a screen: loads a page, fills or extends the rows, sets the footer,
// and opens the tapped customer's detail screen.
import { onMounted, ref } from 'vue'
import { platform } from '../platform'
import { readStatusReply } from '../common/replies'
import { errorText, type ApiRequest } from '../common/request'
import type { ScreenScope } from '../common/screen'
import { loginGuard } from '../shell/guard'
import { wopenx } from '../shell/nav'
import { afterPage, createPager, pageFailed, resetPager, takeFooterTap } from '../shell/pager'
import { pageOf, type ListKind, type ShownRow } from './lists'

export function useCustomerList(s: ScreenScope, kind: ListKind, request: (page: number) => ApiRequest) {
  const rows = ref<ShownRow[]>([])
  const pager = createPager()
  // A search supersedes a page still on its way: only the newest load fills the list.
  let generation = 0

  function failed(msg: string, gen: number): void {
    if (gen !== generation) return
    pageFailed(pager)
    if (kind.loud) void s.tip(msg)
    else if (msg !== '') s.log('customer list', msg)
  }

  /** Requests the page the counter stands at and shows its reply. */
  function load(): void {
    const page = pager.page
    const gen = ++generation
    pager.loading = true
    s.send(request(page)).then(
      (reply) => {
        if (gen !== generation) return
        const r = readStatusReply(reply)
        if (r.kind === 'none') {
          pageFailed(pager)
          return
        }
        if (r.kind === 'refused') {
          failed(r.info, gen)
          return
        }
        const got = pageOf(r.data, kind)
        if (got.rows.length > 0) rows.value = page === 1 ? got.rows : [...rows.value, ...got.rows]
        else if (page === 1) rows.value = []
        afterPage(pager, got.rows.length, kind.threshold, got.total)
      },
      (err: unknown) => failed(errorText(err), gen),
    )
  }

  /** A new search: back to page 1. */
  function search(): void {
    resetPager(pager)
    load()
  }

  /** The footer's "加载更多...": the next page, once. */
  function more(): void {
    if (takeFooterTap(pager)) load()
  }

  function open(row: ShownRow): void {
    platform().store.set('kid', row.id)
    wopenx(kind.detail)
  }

  /** The ready handler: the sign-in check, then page 1 at once, signed in or not. */
  function ready(loader: () => void): void {
    onMounted(() => {
      loginGuard(s)
      loader()
    })
  }

  return { rows, pager, load, search, more, open, ready }
}

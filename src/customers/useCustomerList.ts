// One customer list on a screen: the paged list of its kind, and the tapped customer's detail screen.
import { readStatusReply } from '../common/replies'
import { writeKey } from '../common/keys'
import type { ApiRequest } from '../common/request'
import type { ScreenScope } from '../common/screen'
import { wopenx } from '../shell/nav'
import { usePagedList, type PageReading } from '../shell/usePagedList'
import { pageOf, type ListKind, type ShownRow } from './lists'

export function useCustomerList(s: ScreenScope, kind: ListKind, request: (page: number) => ApiRequest) {
  const list = usePagedList<ShownRow>(s, {
    request,
    read(reply): PageReading<ShownRow> {
      const r = readStatusReply(reply)
      if (r.kind !== 'ok') return r.kind === 'none' ? r : { kind: 'refused', info: r.info }
      return { kind: 'page', ...pageOf(r.data, kind) }
    },
    threshold: kind.threshold,
    policy: kind.policy,
    emptyFirstPageClears: true,
    guard: true,
  })

  /** Stores the tapped customer as `kid` and opens its detail screen. */
  function open(row: ShownRow): void {
    writeKey('kid', row.id)
    wopenx(kind.detail)
  }

  return { ...list, open }
}

// A list of the consultant screens: pages of a DataReply, rows for the named elements, more after
// a page of more than 4, the sign-in check first, failures to the debug log.
import type { ApiRequest } from '../common/request'
import type { ScreenScope } from '../common/screen'
import { usePagedList } from '../shell/usePagedList'
import { LIST_THRESHOLD, namedPage, type ListRow } from './consultants'

export function useConsultantList<T>(s: ScreenScope, request: (page: number) => ApiRequest, build: (el: T) => ListRow) {
  return usePagedList<ListRow>(s, {
    request,
    read: (reply) => namedPage<T>(reply, build),
    threshold: LIST_THRESHOLD,
    policy: 'log',
    guard: true,
  })
}

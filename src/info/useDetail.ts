// What a detail screen shows: the item of its one request, or nothing while none has been read.
import { ref, type Ref } from 'vue'
import type { ApiRequest } from '../common/request'
import type { ScreenScope } from '../common/screen'

export function useDetail<T>(s: ScreenScope, read: (reply: string) => T | null): { shown: Ref<T | null>; load(req: ApiRequest): void } {
  const shown = ref(null) as Ref<T | null>
  function load(req: ApiRequest): void {
    // Failures go to the debug log; an unreadable reply leaves the screen as it is.
    void s.call(req, 'log').then((reply) => {
      const item = reply === null ? null : read(reply)
      if (item) shown.value = item
    })
  }
  return { shown, load }
}

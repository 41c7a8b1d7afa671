// One tap, one request: a button's handler that takes no further tap while its work is under way.
import { ref, type Ref } from 'vue'

export interface Latch {
  /** True while the work runs; a button can show it. */
  readonly busy: Ref<boolean>
  /**
   * Runs the work unless it is already running, in which case the tap is ignored (resolves
   * undefined). The latch opens again when the work settles, however it ends.
   */
  run<T>(work: () => Promise<T>): Promise<T | undefined>
}

export function createLatch(): Latch {
  const busy = ref(false)
  return {
    busy,
    async run<T>(work: () => Promise<T>): Promise<T | undefined> {
      if (busy.value) return undefined
      busy.value = true
      try {
        return await work()
      } finally {
        busy.value = false
      }
    },
  }
}

// A layer's answer is given once: the first of its buttons, its cancel, its close or its abort wins
// and closes it; whatever comes after is ignored.
import { ref, type Ref } from 'vue'

/** With a signal, its abort (the asking screen was left) answers `aborted` and closes the layer. */
export function answerOnce<T>(emit: (value: T) => void, abort?: { signal?: AbortSignal; aborted: T }): { show: Ref<boolean>; answer(value: T): void } {
  const show = ref(true)
  let answered = false
  const answer = (value: T) => {
    if (answered) return
    answered = true
    show.value = false
    emit(value)
  }
  // A screen left before the layer came up (while its code was loading) answers at once.
  if (abort?.signal?.aborted) answer(abort.aborted)
  else if (abort) abort.signal?.addEventListener('abort', () => answer(abort.aborted), { once: true })
  return { show, answer }
}

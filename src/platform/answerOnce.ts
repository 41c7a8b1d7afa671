// A layer's answer is given once: the first of its buttons, its cancel, its close or its abort wins
// and closes it; whatever comes after is ignored.
import { ref, type Ref } from 'vue'

export function answerOnce<T>(emit: (value: T) => void): { show: Ref<boolean>; answer(value: T): void } {
  const show = ref(true)
  let answered = false
  return {
    show,
    answer(value: T) {
      if (answered) return
      answered = true
      show.value = false
      emit(value)
    },
  }
}

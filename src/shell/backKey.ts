// The hardware back key belongs to the screen on top of the top window alone. The shell tells each
// screen whether it is on top; a covered screen lets the key go until it is on top again.
import { inject, ref, watch, type InjectionKey, type Ref } from 'vue'
import { platform } from '../platform'
import type { ScreenScope } from '../common/screen'

export const ON_TOP: InjectionKey<Readonly<Ref<boolean>>> = Symbol('screen on top')

/** Whether the screen being set up is on top; a screen mounted outside the shell counts as on top. */
export function useOnTop(): Readonly<Ref<boolean>> {
  return inject(ON_TOP, ref(true))
}

/** Takes the back key for the screen being set up, whenever it is on top, until it is left. */
export function useBackKey(s: ScreenScope, handler: () => void): void {
  const onTop = useOnTop()
  let release: (() => void) | null = null
  const stop = watch(
    onTop,
    (top) => {
      if (top && !release) release = platform().lifecycle.onBackKey(handler)
      else if (!top && release) {
        release()
        release = null
      }
    },
    { immediate: true },
  )
  s.onLeave(() => {
    stop()
    release?.()
    release = null
  })
}

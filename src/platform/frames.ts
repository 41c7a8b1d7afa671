// Breaks for the page: work split at them lets the page draw and take input between its parts.

/** A task of its own, after what is queued now. */
export const nextTask = (): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, 0))

/**
 * Runs `fn` in a task of its own once the next frame is drawn (a timer where the page has no
 * frames), after what the frame set going: what runs then does not hold up the frame that shows
 * what came before. Hands back what cancels it.
 */
export function afterNextFrame(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => (timer = setTimeout(fn, 0)))
    return () => {
      cancelAnimationFrame(id)
      clearTimeout(timer)
    }
  }
  timer = setTimeout(fn, 16)
  return () => clearTimeout(timer)
}

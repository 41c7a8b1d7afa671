// The base text size, from which every size on a screen follows (layouts are in rem).

/** Base size in px for a page width; null leaves it unchanged. */
export function baseSize(width: number): number | null {
  if (!(width > 0)) return null
  if (width >= 1080) return 200
  if (width >= 750) return 140
  if (width >= 640) return 120
  return (100 * width) / 640
}

export function recalc(root: HTMLElement = document.documentElement, width = root.clientWidth || window.innerWidth): void {
  const size = baseSize(width)
  if (size !== null) root.style.fontSize = `${size}px`
}

/** Runs recalc now and on each orientation change, or on each resize where there is none. */
export function watchRecalc(): () => void {
  const run = () => recalc()
  run()
  const event = 'onorientationchange' in window ? 'orientationchange' : 'resize'
  window.addEventListener(event, run)
  if (event !== 'resize') window.addEventListener('resize', run)
  return () => {
    window.removeEventListener(event, run)
    window.removeEventListener('resize', run)
  }
}

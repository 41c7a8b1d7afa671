import type { Platform } from './types'

export type * from './types'

let installed: Platform | null = null

/** Installs the set of services; the browser set at start, fakes in tests. */
export function installPlatform(p: Platform): void {
  installed = p
}

export function platform(): Platform {
  if (!installed) throw new Error('platform services not installed')
  return installed
}

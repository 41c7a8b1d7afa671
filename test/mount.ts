// Mounting a screen over the fakes.
import { flushPromises, mount, type GlobalMountOptions, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { installFakes, type Fakes } from '../src/platform/test'
import { setRegistry, type ScreenRegistry } from '../src/shell/nav'

/** Every name counts as a built screen, so wopen of any name is recorded. */
const anyScreen: ScreenRegistry = new Proxy({}, {
  get: () => () => Promise.resolve({ default: {} }),
  has: () => true,
  getOwnPropertyDescriptor: () => ({ configurable: true, enumerable: true, value: () => Promise.resolve({ default: {} }) }),
})

export interface Mounted {
  wrapper: VueWrapper
  fakes: Fakes
}

/**
 * Installs fresh fakes with the given store, lets `prepare` set canned replies, then mounts the
 * screen and lets its ready handler run. `global` is handed to the mount (mixins that count
 * renders, say).
 */
export async function mountScreen(screen: Component, store: Record<string, string> = {}, prepare?: (f: Fakes) => void, global?: GlobalMountOptions): Promise<Mounted> {
  const fakes = installFakes(store)
  setRegistry(anyScreen)
  prepare?.(fakes)
  const wrapper = mount(screen, { attachTo: document.body, global })
  await flushPromises()
  return { wrapper, fakes }
}

export { flushPromises }

// Opening and leaving screens. The registry of screens is handed over at start, so the frame
// knows no subsystem; a name not yet built is logged and opens nothing.
import type { Component } from 'vue'
import { platform, type EntryMemory } from '../platform'
import { once } from '../platform/lazy'

export type ScreenLoader = (() => Promise<{ default: Component }>) & {
  /** The screen itself, for those that travel with the entry. */
  ready?: Component
}
export type ScreenRegistry = Readonly<Record<string, ScreenLoader>>

let registry: ScreenRegistry = {}

/** A screen that travels with the entry: it is shown at once, with no chunk of its own to wait for. */
export function atOnce(screen: Component): ScreenLoader {
  return Object.assign(() => Promise.resolve({ default: screen }), { ready: screen })
}

/**
 * The registry the entry starts with: every screen by name, those of `first` as they are, each
 * other one loading the rest of the registry (`rest`, in a chunk of its own, loaded once) before its
 * own chunk. So the first screen of the day carries none of the other screens' loaders.
 */
export function deferredRegistry(names: readonly string[], first: ScreenRegistry, rest: () => Promise<ScreenRegistry>): ScreenRegistry {
  const all = once(rest)
  const deferred = (name: string): ScreenLoader => () =>
    all().then((r) => {
      const load = Object.prototype.hasOwnProperty.call(r, name) ? r[name] : undefined
      if (!load) throw new Error(`no screen ${name} in the registry`)
      return load()
    })
  return Object.fromEntries(names.map((name) => [name, Object.prototype.hasOwnProperty.call(first, name) ? first[name]! : deferred(name)]))
}

export function setRegistry(r: ScreenRegistry): void {
  registry = r
}

export function screenLoader(name: string): ScreenLoader | undefined {
  return Object.prototype.hasOwnProperty.call(registry, name) ? registry[name] : undefined
}

function known(name: string): boolean {
  if (screenLoader(name)) return true
  platform().log('no such screen:', name)
  return false
}

/**
 * Opens a screen by name: `index` comes up in a window of its own, any other replaces the current
 * screen. Returns whether a screen opened.
 */
export function wopen(name: string): boolean {
  if (!known(name)) return false
  if (name === 'index') {
    platform().window.openWindow('index', {
      windowName: 'index',
      dataType: 0,
      animation: 10,
      windowType: 4,
      duration: 500,
    })
    return true
  }
  platform().window.replace(name)
  return true
}

/** Replaces the current screen whatever the name; returns whether a screen opened. */
export function wopenx(name: string): boolean {
  if (!known(name)) return false
  platform().window.replace(name)
  return true
}

/** One step back in the current window's history. */
export function wclose(): void {
  platform().window.back()
}

/**
 * What the screen being built keeps with its place in history: going back to it builds it afresh,
 * and it finds there what it kept. Taken when the screen is built, it stays the screen's own.
 */
export function screenMemory(): EntryMemory {
  return platform().window.memory()
}

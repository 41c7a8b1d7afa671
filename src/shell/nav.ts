// Opening and leaving screens. The registry of screens is handed over at start, so the frame
// knows no subsystem; a name not yet built is logged and opens nothing.
import type { Component } from 'vue'
import { platform, type EntryMemory } from '../platform'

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

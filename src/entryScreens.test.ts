/*
 * Holds the hand-written SCREEN_NAMES and the entry's registry to the full registry in screens.ts,
 * so a screen added there alone fails here, and so does a different order.
 */
import { describe, expect, it } from 'vitest'
import { SCREEN_NAMES, entryScreens } from './entryScreens'
import { screens } from './screens'

describe('the screens the entry knows', () => {
  it('are every screen of the registry, by the same names', () => {
    expect(Object.keys(entryScreens)).toEqual(Object.keys(screens))
    expect([...SCREEN_NAMES]).toEqual(Object.keys(screens))
  })

  it('the start, sign-in and home screens come with the entry; the others load through the registry', async () => {
    const withEntry = Object.keys(entryScreens).filter((n) => entryScreens[n]?.ready !== undefined)
    expect(withEntry).toEqual(['index', 'index1', 'login'])
    // toBe asks for the same object, so both ways must load one component.
    for (const name of ['yszc', 'calculator2']) expect((await entryScreens[name]!()).default).toBe((await screens[name]!()).default)
  })
})

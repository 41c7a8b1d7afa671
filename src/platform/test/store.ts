// Test fake of an in-memory store.
import type { KeyValueStore } from '../types'

export class FakeStore implements KeyValueStore {
  readonly map = new Map<string, string>()
  constructor(init: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(init)) this.map.set(k, v)
  }
  get(key: string) {
    return this.map.has(key) ? (this.map.get(key) ?? null) : null
  }
  set(key: string, value: string) {
    // String() makes a non-string that got past the types read back as text: 7 is stored as "7".
    this.map.set(key, String(value))
  }
  remove(key: string) {
    this.map.delete(key)
  }
  snapshot(): Record<string, string> {
    // A copy, so later writes to the store leave it unchanged.
    return Object.fromEntries(this.map)
  }
}

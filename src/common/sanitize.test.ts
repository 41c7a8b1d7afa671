import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it.each([[null], [undefined], [{ a: 1 }]])('%j shows nothing', (v) => expect(sanitizeHtml(v)).toBe(''))

  it('hands the input to the sanitiser where it works', () => {
    const seen: string[] = []
    const purifier = { isSupported: true, sanitize: (s: string) => (seen.push(s), 'clean') }
    expect(sanitizeHtml('<b>x</b>', purifier as never)).toBe('clean')
    expect(seen).toEqual(['<b>x</b>'])
  })

  it('shows the markup as text where the sanitiser cannot work', () => {
    const purifier = { isSupported: false, sanitize: (s: string) => s }
    expect(sanitizeHtml('<img src=x onerror="alert(1)">&', purifier as never)).toBe('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;')
  })
})

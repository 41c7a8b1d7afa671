import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

const cleaning = () => ({
  isSupported: true,
  seen: [] as string[],
  sanitize(s: string) {
    this.seen.push(s)
    return s.replace(/ onerror="[^"]*"/g, '').replace(/<script>.*?<\/script>/g, '')
  },
})

describe('sanitizeHtml', () => {
  it.each([[null], [undefined], [{ a: 1 }]])('%j shows nothing', (v) => expect(sanitizeHtml(v)).toBe(''))

  it('hands the input to a sanitiser that cleans', () => {
    const p = cleaning()
    expect(sanitizeHtml('<b onerror="x">x</b>', p as never)).toBe('<b>x</b>')
    expect(p.seen.at(-1)).toBe('<b onerror="x">x</b>')
  })

  it.each([
    ['reports itself unsupported', { isSupported: false, sanitize: (s: string) => s }],
    ['hands its input back unchanged', { isSupported: true, sanitize: (s: string) => s }],
  ])('shows the markup as text where the sanitiser %s', (_n, purifier) => {
    expect(sanitizeHtml('<img src=x onerror="alert(1)">&', purifier as never)).toBe('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;')
  })

  it('never lets a handler through with the library as installed here', () => {
    expect(sanitizeHtml('<img src="x" onerror="alert(1)"><b>ok</b>')).not.toMatch(/<img[^>]*onerror/)
  })
})

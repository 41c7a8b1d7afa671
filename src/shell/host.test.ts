/*
 * Checks how the server base address is chosen and given its closing slash.
 */
import { describe, expect, it } from 'vitest'
import { hostSetting } from './host'

describe('host setting', () => {
  // An empty setting counts as not given. The path is cut after its last slash, so `/app/sub`
  // leaves `/app/`.
  it.each([
    [undefined, 'http://127.0.0.1:8080/', 'http://127.0.0.1:8080/'],
    [undefined, 'http://127.0.0.1:8080/index.html?x=1#y', 'http://127.0.0.1:8080/'],
    ['', 'https://a.example/app/index.html', 'https://a.example/app/'],
    [undefined, 'https://a.example/app/sub', 'https://a.example/app/'],
    ['https://api.example/kehu', 'http://127.0.0.1/', 'https://api.example/kehu/'],
    ['https://api.example/kehu/', 'http://127.0.0.1/', 'https://api.example/kehu/'],
  ])('setting %j served from %s gives %s', (given, loc, want) => expect(hostSetting(given, loc)).toBe(want))
})

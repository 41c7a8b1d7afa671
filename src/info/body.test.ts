import { describe, expect, it } from 'vitest'
import { bodyHtml, hasMarkup } from './body'

describe('bodyHtml', () => {
  it.each([
    ['plain lines keep their breaks', '第一行\n第二行\r\n第三行\r第四', '第一行<br>第二行<br>第三行<br>第四'],
    ['plain text shows its characters as typed', 'R&D <比> "A" \'B\'', 'R&amp;D &lt;比&gt; &quot;A&quot; &#39;B&#39;'],
    ['a lone "<" is no tag', 'a < b\nc', 'a &lt; b<br>c'],
    ['formatted text stays as it is', '<p>一</p>\n<p>二</p>', '<p>一</p>\n<p>二</p>'],
    ['a character reference makes it formatted', '甲&nbsp;乙\n丙', '甲&nbsp;乙\n丙'],
    ['a closing tag alone makes it formatted', '一</p>\n二', '一</p>\n二'],
    ['a number shows as its text', 12, '12'],
    ['null shows nothing', null, ''],
    ['an object shows nothing', { a: 1 }, ''],
  ])('%s', (_name, body, html) => {
    expect(bodyHtml(body)).toBe(html)
  })

  it.each([
    ['<br>', true],
    ['<img src=x onerror=alert(1)>', true],
    ['<!-- x -->', true],
    ['&#39;', true],
    ['&#x4e00;', true],
    ['1 < 2 > 0', false],
    ['& so on;', false],
    ['', false],
  ])('%j has markup: %s', (body, markup) => {
    expect(hasMarkup(body)).toBe(markup)
  })
})

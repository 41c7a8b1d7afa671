import { describe, expect, it } from 'vitest'
import { bodyHtml, editorHtml, hasMarkup } from './body'

// Line breaks turn into br only on the plain path; in formatted text a newline stays a newline.
// Windows breaks are matched as a pair, so \r\n gives one br, not two.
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
})

describe('hasMarkup', () => {
  // A tag needs a letter right after < or </, which is why "1 < 2 > 0" stays plain. A reference
  // needs & followed directly by a name or number and a semicolon, so "AT&T" and "& so on;" don't
  // count.
  it.each([
    ['<p>a</p>', true],
    ['<br>', true],
    ['a<br>b', true],
    ['<img src=x onerror=alert(1)>', true],
    ['<!-- x -->', true],
    ['</p>', true],
    ['a &amp; b', true],
    ['&#39;', true],
    ['&#x4e00;', true],
    ['第一行\n第二行', false],
    ['1 < 2 > 0', false],
    ['& so on;', false],
    ['AT&T', false],
    ['', false],
    [null, false],
    [50, false],
  ])('%j has markup: %s', (body, markup) => {
    expect(hasMarkup(body)).toBe(markup)
  })
})

// Stands in for the sanitiser, which fails closed under happy-dom: strips handlers and scripts.
const cleaned: string[] = []
/**
 * Each call is recorded in the shared list before anything is stripped, so a test can check the
 * input as well as the result.
 */
const clean = (html: string) => {
  cleaned.push(html)
  return html.replace(/ on\w+="[^"]*"/g, '').replace(/<script>.*?<\/script>/g, '')
}

describe('editorHtml', () => {
  // Each line becomes a paragraph, and an empty line holds a br. An empty or null body gives an
  // empty string instead of one empty paragraph.
  it.each([
    ['第一行\n第二行', '<p>第一行</p><p>第二行</p>'],
    ['a\r\n\r\nb', '<p>a</p><p><br></p><p>b</p>'],
    ['1 < 2 > 0 & 3', '<p>1 &lt; 2 &gt; 0 &amp; 3</p>'],
    ['', ''],
    [null, ''],
  ])('plain text %j opens as %s', (body, html) => {
    expect(editorHtml(body, clean)).toBe(html)
  })

  it('keeps formatting, links, images and colours', () => {
    const html = '<p><strong>粗</strong> <span style="color: #e60000;">红</span> <a href="https://x.cn/">链</a> <img src="data:image/png;base64,iVBORw0KGgo="></p>'
    expect(editorHtml(html, clean)).toBe(html)
  })

  it('hands server HTML and the paragraphs made of plain text to the sanitiser', () => {
    // Earlier cases have already pushed into the list.
    cleaned.length = 0
    expect(editorHtml('<p onclick="steal()">a</p><script>steal()</script>', clean)).toBe('<p>a</p>')
    editorHtml('a\nb', clean)
    expect(cleaned).toEqual(['<p onclick="steal()">a</p><script>steal()</script>', '<p>a</p><p>b</p>'])
  })

  // No cleaner is passed, so the default runs. The pattern accepts either outcome: the image gone
  // altogether or kept without its handler.
  it('lets no handler through with the sanitiser as installed here', () => {
    expect(editorHtml('<img src="x" onerror="steal()"><b>ok</b>')).not.toMatch(/<img[^>]*onerror/)
  })
})

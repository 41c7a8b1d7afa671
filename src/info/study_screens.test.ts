/*
 * Runs the learning corner and its article page on fakes and checks what is shown, what is
 * requested and what is left in the store. The corner's tests answer requests through `tree`, one
 * small set of categories and articles, and register another reply where a case needs it. Coming
 * back to the corner is played by taking a snapshot of the store, unmounting and mounting again
 * from that snapshot. The tap helpers wait for pending promises, so the next check sees the
 * listing a tap caused. A reply registered with `hold` stays open until the test releases it,
 * which is how answers are made to arrive late.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mountScreen } from '../../test/mount'
import SafeHtml from '../common/SafeHtml.vue'
import type { Fakes, RecordedRequest } from '../platform/test'
import { currentTab } from '../shell/tabview'
import notice from './notice.vue'
import notice_detail from './notice_detail.vue'

// Markup that one test leaves in the shared document must not be found by the next.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * One id is a number and the other a string. `readTop` turns both into text, so the store and the
 * request bodies hold '1' and '2' alike.
 */
const TOP = JSON.stringify([
  { id: 1, title: '法律法规' },
  { id: '2', title: '业务技能' },
])

// The rows of each category as the server lists them.
const LISTS: Record<string, unknown[]> = {
  '1': [
    { id: 11, title: '招标投标法', parent: 1, level: 1 },
    { id: 13, title: '空目录', parent: 1, level: 1 },
  ],
  '2': [{ id: 21, title: '招标代理实务', parent: '2', level: '1' }],
  '11': [
    { id: 111, title: '要点解读', parent: 11, level: 2 },
    { id: 12, title: '实施条例', parent: 11, level: 1 },
  ],
  '12': [{ id: 121, title: '常见问题', parent: 12, level: 2 }],
  '13': [],
  '21': [{ id: 211, title: '编制流程', parent: 21, level: 2 }],
}
/**
 * Category id to the id one level up: 12 gives 11, and 11 gives 1. An id that is not a key here
 * gets '0' from `tree`.
 */
const PARENTS: Record<string, string> = { '11': '1', '12': '11', '21': '2' }

/**
 * Registers the corner's three replies. A later `on` for the same action takes over from then on,
 * so a test can change one reply and keep the other two.
 */
function tree(f: Fakes): void {
  f.request.on('notice.php', 'top', TOP)
  // An unknown id gets an empty list, not a reply without `list`: `readListing` calls the first
  // 'empty' and the second 'keep', and the screen treats them differently.
  f.request.on('notice.php', 'list', (r: RecordedRequest) => JSON.stringify({ list: LISTS[String(r.body.id)] ?? [] }))
  // The parent reply is a bare id, not JSON.
  f.request.on('notice.php', 'parent', (r: RecordedRequest) => PARENTS[String(r.body.id)] ?? '0')
}

type W = Awaited<ReturnType<typeof mountScreen>>['wrapper']
const rowTitles = (w: W) => w.findAll('[data-test=study-row]').map((e) => e.text())
/**
 * Gives the position of every marked tab, so a check for [1] also proves that no second tab is
 * marked.
 */
const markedTabs = (w: W) => w.findAll('[data-test=tab]').flatMap((e, i) => (e.classes('tab-row__tab--on') ? [i] : []))
/**
 * The way up stays in the page when it is hidden, and `get` throws if it is missing, so the inline
 * display style tells whether it shows.
 */
const backShown = (w: W) => (w.get('[data-test=back-up]').element as HTMLElement).style.display !== 'none'
/**
 * Ids in the order the listings were asked for, including those whose reply is still held.
 */
const listed = (f: Fakes) => f.request.of('list').map((r) => r.body.id)
/**
 * A selector or position that matches nothing clicks nothing and raises no error; the mistake only
 * shows in the checks that follow.
 */
async function tap(w: W, selector: string, i = 0) {
  await w.findAll(selector)[i]?.trigger('click')
  await flushPromises()
}
const rowNamed = async (w: W, title: string) => {
  await w.findAll('[data-test=study-row]').find((e) => e.text() === title)?.trigger('click')
  await flushPromises()
}

describe('notice', () => {
  // With `top` and `list` both empty, `openingPlan` marks position 0 and gives '1' both as the new
  // `top` and as the category to list.
  it('a first visit marks the first tab, stores its id as top and list, and lists it', async () => {
    const { wrapper, fakes } = await mountScreen(notice, {}, tree)
    expect(wrapper.findAll('[data-test=tab]').map((e) => e.text())).toEqual(['法律法规', '业务技能'])
    expect(markedTabs(wrapper)).toEqual([0])
    expect([fakes.store.get('top'), fakes.store.get('list')]).toEqual(['1', '1'])
    expect(rowTitles(wrapper)).toEqual(['招标投标法', '空目录'])
    // The way up follows the first row's level: 招标投标法 has level 1, below 2, so there is none.
    expect(backShown(wrapper)).toBe(false)
    expect(wrapper.get('h1').text()).toBe('学习园地')
    expect(currentTab.value).toBe(1)
    expect(fakes.dialog.shown).toEqual([])
  })

  // A uid is in the store here, so the exact bodies prove that it is left out on purpose and not
  // for want of a value.
  it('speaks POST with no user id: top bare, list with page 1 and the id', async () => {
    const { fakes } = await mountScreen(notice, { uid: '7' }, tree)
    expect(fakes.request.calls.map((r) => [r.method, r.script, r.action, r.body])).toEqual([
      ['POST', 'notice.php', 'top', {}],
      ['POST', 'notice.php', 'list', { page: '1', id: '1' }],
    ])
  })

  // The path is tab 2, category 21, article 211. On return `openingPlan` finds the stored `top`
  // '2' at position 1 and lists the stored '21' instead of the tab's own id.
  it('another tab, an article and back shows that tab marked and its list', async () => {
    const { wrapper, fakes } = await mountScreen(notice, {}, tree)
    await tap(wrapper, '[data-test=tab]', 1)
    expect(markedTabs(wrapper)).toEqual([1])
    await rowNamed(wrapper, '招标代理实务')
    await rowNamed(wrapper, '编制流程')
    expect(fakes.store.get('notice_id')).toBe('211')
    expect(fakes.window.calls).toEqual([{ kind: 'replace', name: 'notice_detail' }])
    const stored = fakes.store.snapshot()
    wrapper.unmount()

    const again = await mountScreen(notice, stored, tree)
    expect(markedTabs(again.wrapper)).toEqual([1])
    // The second mount has its own fakes, so this counts the requests of the return visit alone.
    expect(listed(again.fakes)).toEqual(['21'])
    expect(rowTitles(again.wrapper)).toEqual(['编制流程'])
    expect(backShown(again.wrapper)).toBe(true)
  })

  // Goes from 1 to 11 to 12, then up to 11. The way up must also store 11 as `list`, or the return
  // visit would open 12.
  it('down into a sub-category, up again, an article and back shows the list before the article', async () => {
    const { wrapper, fakes } = await mountScreen(notice, {}, tree)
    await rowNamed(wrapper, '招标投标法')
    expect(backShown(wrapper)).toBe(true)
    await rowNamed(wrapper, '实施条例')
    expect(rowTitles(wrapper)).toEqual(['常见问题'])
    await tap(wrapper, '[data-test=back-up]')
    // The id sent is that of the category whose rows are on show; the reply '11' is then listed.
    expect(fakes.request.of('parent').map((r) => r.body)).toEqual([{ id: '12' }])
    expect(rowTitles(wrapper)).toEqual(['要点解读', '实施条例'])
    await rowNamed(wrapper, '要点解读')
    const stored = fakes.store.snapshot()
    expect([stored.top, stored.list, stored.notice_id]).toEqual(['1', '11', '111'])
    wrapper.unmount()

    const again = await mountScreen(notice, stored, tree)
    expect(markedTabs(again.wrapper)).toEqual([0])
    expect(rowTitles(again.wrapper)).toEqual(['要点解读', '实施条例'])
  })

  // Category 11 holds article 111 first and category 12 second. The first row decides the way up,
  // but a tap goes by the level of the tapped row, so 12 is listed and no article opens.
  it('each row follows its own level: a category row in an article list lists, an article row opens', async () => {
    const { wrapper, fakes } = await mountScreen(notice, { top: '1', list: '11' }, tree)
    await rowNamed(wrapper, '实施条例')
    expect(listed(fakes)).toEqual(['11', '12'])
    expect(fakes.window.calls).toEqual([])
  })

  // Without `top` and `list` the next visit falls back to the first tab, although the user left
  // from category 21 under the second. `notice_id` is not part of that position and stays.
  it('the header arrow removes top and list and goes back; the next visit starts at the first tab', async () => {
    const { wrapper, fakes } = await mountScreen(notice, { top: '2', list: '21', notice_id: '211' }, tree)
    await wrapper.get('[data-test=back]').trigger('click')
    expect(fakes.window.calls).toEqual([{ kind: 'back' }])
    const stored = fakes.store.snapshot()
    expect(stored).not.toHaveProperty('top')
    expect(stored).not.toHaveProperty('list')
    expect(stored.notice_id).toBe('211')
    wrapper.unmount()
    const again = await mountScreen(notice, stored, tree)
    expect(markedTabs(again.wrapper)).toEqual([0])
    expect(listed(again.fakes)).toEqual(['1'])
  })

  // '9' matches neither tab id, so `openingPlan` returns null for all three members and even the
  // stored `list` '91' is not asked for. Tapping a tab overwrites both stored values.
  it('a stored top that matches no tab: tabs shown, none marked, nothing listed; a tab recovers', async () => {
    const { wrapper, fakes } = await mountScreen(notice, { top: '9', list: '91' }, tree)
    expect(wrapper.findAll('[data-test=tab]')).toHaveLength(2)
    expect(markedTabs(wrapper)).toEqual([])
    expect(rowTitles(wrapper)).toEqual([])
    expect(listed(fakes)).toEqual([])
    await tap(wrapper, '[data-test=tab]', 1)
    expect(markedTabs(wrapper)).toEqual([1])
    expect(rowTitles(wrapper)).toEqual(['招标代理实务'])
    expect([fakes.store.get('top'), fakes.store.get('list')]).toEqual(['2', '2'])
  })

  it('an empty sub-category shows no rows and keeps the way up and the current parent', async () => {
    const { wrapper, fakes } = await mountScreen(notice, { top: '1', list: '11' }, tree)
    expect(backShown(wrapper)).toBe(true)
    // A category reached from an article list that turns out empty.
    fakes.request.on('notice.php', 'list', JSON.stringify({ list: [] }))
    await rowNamed(wrapper, '实施条例')
    expect(rowTitles(wrapper)).toEqual([])
    expect(backShown(wrapper)).toBe(true)
    await tap(wrapper, '[data-test=back-up]')
    // The empty listing of 12 has no first row to read a parent from, so the current parent is
    // still 11 and the way up asks about 11, not 12.
    expect(fakes.request.of('parent').map((r) => r.body.id)).toEqual(['11'])
  })

  it('a tab hides the way up at once', async () => {
    const { wrapper, fakes } = await mountScreen(notice, { top: '1', list: '11' }, tree)
    // With the listing held back, only the tap itself can have hidden the way up.
    fakes.request.on('notice.php', 'list', { hold: true })
    await tap(wrapper, '[data-test=tab]', 1)
    expect(backShown(wrapper)).toBe(false)
  })

  it('a late listing of a category no longer shown never replaces the one shown', async () => {
    const { wrapper, fakes } = await mountScreen(notice, {}, tree)
    // Replies are used up in order: the listing of 11 is held and the next one, for the tab, is
    // answered at once. The request sent first is thus answered last.
    fakes.request.on('notice.php', 'list', { hold: true }, JSON.stringify({ list: LISTS['2'] }))
    await rowNamed(wrapper, '招标投标法')
    await tap(wrapper, '[data-test=tab]', 1)
    expect(rowTitles(wrapper)).toEqual(['招标代理实务'])
    // If this were applied, two rows of category 11 would replace the tab's single row, and the
    // way up would show because the first of them has level 2.
    fakes.request.release(JSON.stringify({ list: LISTS['11'] }))
    await flushPromises()
    expect(rowTitles(wrapper)).toEqual(['招标代理实务'])
    expect(backShown(wrapper)).toBe(false)
    expect(fakes.store.get('list')).toBe('2')
  })

  // The user has moved to the second tab before the parent arrives. Acting on the late '1' would
  // add a third listing to the two expected.
  it('a late parent for a category no longer shown lists nothing', async () => {
    const { wrapper, fakes } = await mountScreen(notice, { top: '1', list: '11' }, tree)
    fakes.request.on('notice.php', 'parent', { hold: true })
    await tap(wrapper, '[data-test=back-up]')
    await tap(wrapper, '[data-test=tab]', 1)
    fakes.request.release('1')
    await flushPromises()
    expect(listed(fakes)).toEqual(['11', '2'])
    expect(rowTitles(wrapper)).toEqual(['招标代理实务'])
  })

  // Even an empty parent reply counts as an id: '' is both listed and stored.
  it('the parent reply is the id to list, as it stands', async () => {
    const { wrapper, fakes } = await mountScreen(notice, { top: '1', list: '11' }, tree)
    fakes.request.on('notice.php', 'parent', '')
    await tap(wrapper, '[data-test=back-up]')
    expect(listed(fakes)).toEqual(['11', ''])
    expect(fakes.store.get('list')).toBe('')
  })

  // The first two replies are 'keep' for `readListing`, so the rows of 11 stay; the empty one is
  // 'clear' and removes them.
  it.each([
    ['a reply that is no JSON', 'Fatal error', ['要点解读', '实施条例']],
    ['a reply without its list', '{"rows":[]}', ['要点解读', '实施条例']],
    ['an empty reply', '', []],
  ])('%s to a listing leaves rows %j', async (_name, reply, shown) => {
    const { wrapper, fakes } = await mountScreen(notice, { top: '1', list: '11' }, tree)
    fakes.request.on('notice.php', 'list', reply)
    await rowNamed(wrapper, '实施条例')
    // Proves that the listing of 12 was requested, so unchanged rows are due to the reply and not
    // to a tap that did nothing.
    expect(listed(fakes)).toEqual(['11', '12'])
    expect(rowTitles(wrapper)).toEqual(shown)
    expect(fakes.dialog.shown).toEqual([])
  })

  it.each([
    ['an empty top reply', ''],
    ['a top reply that is no JSON', 'oops'],
    ['a transport failure', { fail: '网络错误' }],
  ])('%s shows no tabs and lists nothing, without a message', async (_name, reply) => {
    const { wrapper, fakes } = await mountScreen(notice, {}, (f) => {
      tree(f)
      // Registered after `tree`, so only the `top` reply changes; a listing would still be
      // answered if one were asked for.
      f.request.on('notice.php', 'top', reply)
    })
    expect(wrapper.findAll('[data-test=tab]')).toHaveLength(0)
    expect(listed(fakes)).toEqual([])
    expect(fakes.dialog.shown).toEqual([])
  })

  // `openingPlan` marks the first tab whenever `top` is empty, whatever category the stored list
  // belongs to, and here stores '21' as `top`, not a tab's id.
  it('with nothing stored but a list, that list becomes top and is listed', async () => {
    const { fakes, wrapper } = await mountScreen(notice, { list: '21' }, tree)
    expect(markedTabs(wrapper)).toEqual([0])
    expect([fakes.store.get('top'), fakes.store.get('list')]).toEqual(['21', '21'])
    expect(listed(fakes)).toEqual(['21'])
  })

  it('titles show as text', async () => {
    const { wrapper } = await mountScreen(notice, {}, (f) => {
      tree(f)
      f.request.on('notice.php', 'list', JSON.stringify({ list: [{ id: 5, title: '<img src=x>', parent: 1, level: 1 }] }))
    })
    // Had the title been inserted as markup, there would be an image element and no text, so the
    // two checks cover both sides.
    expect(rowTitles(wrapper)).toEqual(['<img src=x>'])
    expect(wrapper.find('img').exists()).toBe(false)
  })
})

describe('notice_detail', () => {
  it('asks for the stored article and shows its title and its body through the sanitising view', async () => {
    const { wrapper, fakes } = await mountScreen(notice_detail, { notice_id: '111' }, (f) =>
      f.request.on('notice.php', 'detail', JSON.stringify({ title: '要点解读', content: '<h3>一、适用范围</h3>' })),
    )
    expect(fakes.request.of('detail').map((r) => [r.method, r.body])).toEqual([['POST', { id: '111' }]])
    expect(wrapper.get('[data-test=title]').text()).toBe('要点解读')
    expect(wrapper.find('[data-test=time]').exists()).toBe(false)
    // Looks at what is handed to the view, so this proves the body passes through `SafeHtml` but
    // not what that component renders.
    expect(wrapper.getComponent(SafeHtml).props('html')).toBe('<h3>一、适用范围</h3>')
    expect(wrapper.get('h1').text()).toBe('公告详情')
    expect(currentTab.value).toBeNull()
  })

  // The corner is opened afresh instead of going back, so it finds its place again through the
  // stored `top` and `list`.
  it('the arrow opens the corner as a new screen', async () => {
    const { wrapper, fakes } = await mountScreen(notice_detail, { notice_id: '1' }, (f) => f.request.on('notice.php', 'detail', ''))
    await wrapper.get('[data-test=back]').trigger('click')
    expect(fakes.window.calls).toEqual([{ kind: 'replace', name: 'notice' }])
  })

  // '[]' is valid JSON but a list is no record, so `readArticle` gives null for it just as for the
  // unreadable replies. The failed request, too, raises no message.
  it.each([[''], ['not json'], ['[]'], [{ fail: 'x' }]])('a reply %j leaves the screen empty', async (reply) => {
    const { wrapper, fakes } = await mountScreen(notice_detail, { notice_id: '1' }, (f) => f.request.on('notice.php', 'detail', reply))
    expect(wrapper.find('[data-test=article]').exists()).toBe(false)
    expect(fakes.dialog.shown).toEqual([])
  })
})

/*
 * Mounts the filing list over faked replies and checks its paging, its search and the way it hands
 * a filing to the form. Each test queues `list` replies in the order the screen will ask for them,
 * taps the search button or the footer, and reads the result through `cells` and `footer` or from
 * the recorded queries. A search starts again at page 1 and replaces the rows, while the footer
 * asks for the next page and appends to them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mountScreen } from '../../test/mount'
import type { Fakes } from '../platform/test'
import beian from './beian.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The id is built into the name, so the first cell shows which rows came and in what order:
 * `rows(2, 50)` gives 项目50 and 项目51.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ fld_ID: from + i, fld_Entryname: '项目' + (from + i), bsqr: '张伟', fld_Result: 1, fld_Status: 0 }))
/**
 * `total` is independent of the number of rows, so a test can let the two disagree, as with 4 rows
 * and a total of 0.
 */
const page = (n: number, total: unknown = 12, from = 1) => JSON.stringify({ list: rows(n, from), total })

const mountList = (prepare: (f: Fakes) => void, store: Record<string, string> = { uid: '1' }) => mountScreen(beian, store, prepare)
type W = Awaited<ReturnType<typeof mountList>>['wrapper']
const footer = (w: W) => w.get('[data-test=load-more]').text()
const cells = (w: W) => w.findAll('[data-test=row]').map((r) => r.findAll('span').map((c) => c.text()))

describe('the filing list', () => {
  it('loads page 1 with no search, shows the four cells and offers more after 5 rows', async () => {
    const { wrapper, fakes } = await mountList((f) =>
      f.request.on('beian.php', 'list', JSON.stringify({ list: [...rows(4), { fld_ID: 9, fld_Entryname: '桥梁', bsqr: 'lina', fld_Result: '2', fld_Status: '5' }], total: 7 })),
    )
    // Without a search the placeholder text of the type select is itself sent as `search_type`,
    // with both data fields empty.
    expect(fakes.request.of('list')[0]).toMatchObject({ method: 'GET', script: 'beian.php', query: { search_type: '选择搜选项', search_data: '', search_data1: '', page: '1', uid: '1' } })
    // Result and status arrive as text in this row and as numbers in the others, and both forms
    // must find their labels.
    expect(cells(wrapper).at(-1)).toEqual(['桥梁', 'lina', '未入围', '暂存'])
    expect(footer(wrapper)).toBe('加载更多...(共7条)')
    expect(wrapper.find('.list-table__head').text()).toBe('项目名称被授权人入围结果状态')
  })

  it.each([
    ['a page of exactly 4 rows ends the paging with the total', page(4, 4), '没有更多了(共4条)'],
    ['a total of 0 is shown as sent', page(4, 0), '没有更多了(共0条)'],
    ['a page without a total shows none', JSON.stringify({ list: rows(5) }), '加载更多...'],
    ['a total that is no text shows none', JSON.stringify({ list: rows(5), total: { n: 5 } }), '加载更多...'],
  ])('%s', async (_name, reply, want) => {
    const { wrapper } = await mountList((f) => f.request.on('beian.php', 'list', reply))
    expect(footer(wrapper)).toBe(want)
  })

  it('a later empty page keeps the rows and ends the paging without a total', async () => {
    const { wrapper, fakes } = await mountList((f) => f.request.on('beian.php', 'list', page(5, 10), '{"list":[],"total":10}'))
    await wrapper.get('[data-test=load-more]').trigger('click')
    await flushPromises()
    expect(fakes.request.of('list').map((r) => r.query.page)).toEqual(['1', '2'])
    expect(wrapper.findAll('[data-test=row]')).toHaveLength(5)
    // The reply says total 10, but an empty page ends the list without showing a total.
    expect(footer(wrapper)).toBe('没有更多了')
  })

  it('a search that finds nothing after one that found rows leaves no rows', async () => {
    const { wrapper, fakes } = await mountList((f) => f.request.on('beian.php', 'list', page(3, 3), '{"list":[],"total":0}'))
    await wrapper.get('[data-test=search-text]').setValue('无此项目')
    await wrapper.get('[data-test=search]').trigger('click')
    await flushPromises()
    expect(fakes.request.of('list')[1]?.query).toMatchObject({ search_type: '选择搜选项', search_data: '无此项目', page: '1' })
    // An empty first page clears the old rows, whereas an empty later page keeps them.
    expect(wrapper.findAll('[data-test=row]')).toHaveLength(0)
    expect(footer(wrapper)).toBe('没有更多了')
  })

  it('the next page after a changed search type asks with the changed fields, read when it is sent', async () => {
    const { wrapper, fakes } = await mountList((f) => f.request.on('beian.php', 'list', page(5)))
    await wrapper.get('[data-test=search-type]').setValue('Result')
    expect(wrapper.find('[data-test=search-text]').exists()).toBe(false)
    await wrapper.get('[data-test=search-result]').setValue('1')
    await wrapper.get('[data-test=load-more]').trigger('click')
    // There is no tap on the search button here: paging reads the fields at the moment of sending,
    // so page 2 already goes out with the changed type.
    expect(fakes.request.of('list')[1]?.query).toMatchObject({ search_type: 'Result', search_data: '1', search_data1: '', page: '2' })
  })

  it('开标时间 with only the start date sends an empty end', async () => {
    const { wrapper, fakes } = await mountList((f) => f.request.on('beian.php', 'list', page(1)))
    await wrapper.get('[data-test=search-type]').setValue('StartTime')
    fakes.dates.next = '2024-05-01'
    await wrapper.get('[data-test=search-start]').trigger('click')
    await flushPromises()
    await wrapper.get('[data-test=search]').trigger('click')
    expect(fakes.request.of('list')[1]?.query).toMatchObject({ search_type: 'StartTime', search_data: '2024-05-01', search_data1: '' })
  })

  it('a reply of an earlier search never adds rows to a newer one', async () => {
    // Page 2 of the first search is held while a new search fetches row 90. When the held rows 50
    // and 51 arrive at last they belong to an outdated search and must be dropped.
    const { wrapper, fakes } = await mountList((f) => f.request.on('beian.php', 'list', page(5), { hold: true }, page(1, 1, 90)))
    await wrapper.get('[data-test=load-more]').trigger('click')
    await wrapper.get('[data-test=search]').trigger('click')
    await flushPromises()
    fakes.request.release(page(2, 12, 50))
    await flushPromises()
    expect(cells(wrapper).map((c) => c[0])).toEqual(['项目90'])
  })

  it('a filing that moved into the next page while paging shows in both places, the rows in reply order', async () => {
    // The second page starts at id 5 again, so 项目5 appears twice and ten rows are shown. Ids are
    // therefore not unique within the list, and the search that follows must still remove both
    // copies.
    const { wrapper } = await mountList((f) => f.request.on('beian.php', 'list', page(5, 12, 1), page(5, 12, 5), page(2, 12, 5)))
    await wrapper.get('[data-test=load-more]').trigger('click')
    await flushPromises()
    expect(cells(wrapper).map((c) => c[0])).toEqual(['项目1', '项目2', '项目3', '项目4', '项目5', '项目5', '项目6', '项目7', '项目8', '项目9'])
    await wrapper.get('[data-test=search]').trigger('click')
    await flushPromises()
    expect(cells(wrapper).map((c) => c[0])).toEqual(['项目5', '项目6'])
  })

  it('a footer tap while a page is on its way is ignored', async () => {
    const { wrapper, fakes } = await mountList((f) => f.request.on('beian.php', 'list', page(5), { hold: true }))
    await wrapper.get('[data-test=load-more]').trigger('click')
    await wrapper.get('[data-test=load-more]').trigger('click')
    // One request is the initial page and the other the first footer tap. A second page request in
    // flight would skip or repeat rows.
    expect(fakes.request.of('list')).toHaveLength(2)
  })

  // A reply without a `list` is treated like an unreadable one and not like an empty page, so the
  // rows stay. Failures are silent here, even a failed request.
  it.each([[''], ['<html>500</html>'], ['{"total":3}'], [{ fail: '网络错误' }]])('a reply %j keeps the rows and shows nothing', async (bad) => {
    const { wrapper, fakes } = await mountList((f) => f.request.on('beian.php', 'list', page(5), bad))
    await wrapper.get('[data-test=load-more]').trigger('click')
    await flushPromises()
    expect(fakes.dialog.shown).toEqual([])
    expect(wrapper.findAll('[data-test=row]')).toHaveLength(5)
    expect(wrapper.text()).not.toContain('undefined')
  })

  it('a tapped row stores its id as beianid and opens the form', async () => {
    const { wrapper, fakes } = await mountList((f) => f.request.on('beian.php', 'list', page(2, 2, 41)))
    await wrapper.findAll('[data-test=row]')[1]!.trigger('click')
    // Ids start at 41, so the row at index 1 is 42; it is stored as text for the form to pick up.
    expect(fakes.store.get('beianid')).toBe('42')
    expect(fakes.window.calls).toEqual([{ kind: 'replace', name: 'beian_add' }])
  })

  it('添加备案 removes beianid before it opens the form', async () => {
    const { wrapper, fakes } = await mountList((f) => f.request.on('beian.php', 'list', page(1)), { uid: '1', beianid: '7' })
    await wrapper.get('[data-test=strip-beian_add]').trigger('click')
    // A `beianid` left over from earlier would make the form open filing 7 instead of a new one.
    expect(fakes.store.get('beianid')).toBeNull()
    expect(fakes.window.opened()).toEqual(['beian_add'])
  })

  it('without a signed-in user the guard alerts while page 1 goes out', async () => {
    const { fakes } = await mountList((f) => f.request.on('beian.php', 'list', page(1)), {})
    expect(fakes.dialog.texts()).toEqual([['提示', '请登录后操作！']])
    // The alert does not hold back the first request, which goes out with an empty uid.
    expect(fakes.request.of('list')[0]?.query.uid).toBe('')
  })
})

/*
 * Mounts the list table with two sample records and checks what it draws and which taps it
 * reports. One helper mounts it with a fresh pager and writes the row, cell and load-more
 * callbacks into a single array, so comparing that array also proves that no other callback fired.
 * The later cases feed it long lists through a scrolling helper and check that rows arrive in
 * slices, in order, with the footer last.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nearScreen } from '../../test/work'
import ListTable, { type TableRow } from './ListTable.vue'
import { createPager } from './pager'

// The tables are attached to the body and not unmounted, so the body is emptied by hand. Globals
// stubbed through vi would otherwise carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

const COLUMNS = ['名称', '编号', '状态']
const ROWS: TableRow[] = [
  { id: '1', cells: ['刘洋', 'GW001', '通过'] },
  { id: '2', cells: ['陈静', 'GW002', '待审核'] },
]

/**
 * Mounts a table whose defaults a test can override. The three handlers stand after the spread, so
 * passed props cannot replace the recorders. Each record begins with the name of its callback, as
 * in ['cell', '2', 2] for row id 2, column 2.
 */
function table(props: Record<string, unknown> = {}) {
  const taps: unknown[][] = []
  const pager = createPager()
  const wrapper = mount(ListTable, {
    props: {
      columns: COLUMNS,
      rows: ROWS,
      pager,
      ...props,
      onRow: (row: TableRow) => taps.push(['row', row.id]),
      onCell: (row: TableRow, column: number) => taps.push(['cell', row.id, column]),
      onMore: () => taps.push(['more']),
    },
    attachTo: document.body,
  })
  return { wrapper, taps, pager }
}

describe('ListTable', () => {
  it('draws the heads, then one row per record with its cells named cell-<column>', () => {
    const { wrapper } = table()
    expect(wrapper.findAll('.list-table__head .list-table__cell').map((c) => c.text())).toEqual(COLUMNS)
    // Comparing the nested arrays whole checks the number of rows, their order and each cell's
    // name and text at once.
    expect(wrapper.findAll('[data-test=row]').map((r) => r.findAll('span').map((c) => [c.attributes('data-test'), c.text()]))).toEqual([
      [['cell-0', '刘洋'], ['cell-1', 'GW001'], ['cell-2', '通过']],
      [['cell-0', '陈静'], ['cell-1', 'GW002'], ['cell-2', '待审核']],
    ])
  })

  // The list of names covers only column 0 here, so columns 1 and 2 fall back to their numbered
  // names.
  it('names a column\'s cells as the list says, the others cell-<column>', () => {
    const { wrapper } = table({ names: ['row-name'] })
    expect(wrapper.findAll('[data-test=row]')[0]!.findAll('span').map((c) => c.attributes('data-test'))).toEqual(['row-name', 'cell-1', 'cell-2'])
  })

  // With no tappable list, a click on a cell counts as a tap on its row. Once a list is given the
  // row stops answering: column 2 reports only the cell, and column 1, which is not listed,
  // reports nothing.
  it.each<[string, number[] | undefined, string, unknown[][]]>([
    ['without tappable cells a tap anywhere on a row', undefined, 'cell-1', [['row', '2']]],
    ['a tappable cell', [0, 2], 'cell-2', [['cell', '2', 2]]],
    ['a cell not named tappable', [0, 2], 'cell-1', []],
  ])('%s answers %j', async (_name, tappable, cell, answered) => {
    const { wrapper, taps } = table({ tappable })
    await wrapper.findAll('[data-test=row]')[1]!.get(`[data-test=${cell}]`).trigger('click')
    expect(taps).toEqual(answered)
  })

  it('draws the tappable cells apart, and gives each column its share of the row', () => {
    // Only the first column has a width, so the other two must fall back to a share of 1.
    const { wrapper } = table({ tappable: [0], widths: [1.8] })
    const cells = wrapper.findAll('[data-test=row]')[0]!.findAll('span')
    expect(cells.map((c) => c.classes('list-table__cell--tap'))).toEqual([true, false, false])
    expect(cells.map((c) => (c.element as HTMLElement).style.flexGrow)).toEqual(['1.8', '1', '1'])
    expect((wrapper.get('.list-table__head span').element as HTMLElement).style.flexGrow).toBe('1.8')
  })

  it.each([
    [true, true],
    [undefined, false],
  ])('lead %s: the first column reads from the left %s', (lead, left) => {
    expect(table({ lead }).wrapper.classes('list-table--lead')).toBe(left)
  })

  it('the footer reads as the list says and asks for more while there is more', async () => {
    const { wrapper, taps, pager } = table({ initialText: '', totalText: (t: string) => `(共${t}条)` })
    expect(wrapper.get('[data-test=load-more]').text()).toBe('')
    // The pager is changed in place after mounting, and Vue redraws in a later tick, so the text
    // can be read only after nextTick. The total '7' goes through totalText and becomes the suffix
    // (共7条).
    Object.assign(pager, { footer: 'more', total: '7' })
    await wrapper.vm.$nextTick()
    expect(wrapper.get('[data-test=load-more]').text()).toBe('加载更多...(共7条)')
    await wrapper.get('[data-test=load-more]').trigger('click')
    expect(taps).toEqual([['more']])
  })

  describe('a long reply', () => {
    // Builds n rows with consecutive ids starting at from: many(60, 120) gives the ids 120 to 179.
    const many = (n: number, from = 1): TableRow[] => Array.from({ length: n }, (_, i) => ({ id: String(from + i), cells: ['项目' + (from + i), 'GW' + (from + i), '通过'] }))
    const names = (w: ReturnType<typeof table>['wrapper']) => w.findAll('[data-test=row]').map((r) => r.get('[data-test=cell-0]').text())

    it('draws its first fifty rows, the rest as the user scrolls on; every row comes, the footer after the last', async () => {
      const screen = nearScreen()
      const { wrapper, taps } = table({ rows: many(1000) })
      expect(wrapper.findAll('[data-test=row]')).toHaveLength(50)
      await screen.scrollToEnd()
      expect(names(wrapper)).toEqual(many(1000).map((r) => r.cells[0]))
      expect(wrapper.get('.list-table').element.lastElementChild?.getAttribute('data-test')).toBe('load-more')
      // Index 999 is the record with id 1000, so a row drawn long after the first slice still
      // reports its own record.
      await wrapper.findAll('[data-test=row]')[999]!.trigger('click')
      expect(taps).toEqual([['row', '1000']])
    })

    it('the next page keeps the rows drawn, each the same element, and a record that came twice a row of its own', async () => {
      const screen = nearScreen()
      const first = many(120)
      // The first page holds ids 1 to 120 and the second 120 to 179, so id 120 occurs twice among
      // 180 rows. Keys made from the id alone would collide here.
      const next = [...first, ...many(60, 120)]
      const { wrapper } = table({ rows: first })
      await screen.scrollToEnd()
      const drawn = wrapper.findAll('[data-test=row]').map((r) => r.element)
      // With slices of 50, the 120 rows end inside the third slice. The new page fills that slice
      // up to 150 and leaves 30 rows for the next scroll.
      await wrapper.setProps({ rows: next })
      // The page fills the slice it joins; the one after comes as the user scrolls on.
      expect(wrapper.findAll('[data-test=row]')).toHaveLength(150)
      await screen.scrollToEnd()
      expect(wrapper.findAll('[data-test=row]').slice(0, 120).map((r) => r.element)).toEqual(drawn)
      expect(names(wrapper)).toEqual(next.map((r) => r.cells[0]))
    })
  })
})

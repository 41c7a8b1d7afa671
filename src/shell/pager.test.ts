/*
 * Checks the pager's state changes as plain function calls, then the same pager object behind a
 * mounted LoadMoreBar, whose text and "more" event follow it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMoreBar from './LoadMoreBar.vue'
import { afterPage, createPager, pageFailed, resetPager, takeFooterTap } from './pager'

describe('paging', () => {
  // The comparison is strict: 8 rows over threshold 7 give "more", exactly 7 give "end". The page
  // number still rises on a last page that held rows, and stays at 1 when the page was empty.
  it.each([
    [8, 7, 'more', 2],
    [7, 7, 'end', 2],
    [1, 7, 'end', 2],
    [0, 7, 'end', 1],
    [11, 10, 'more', 2],
  ])('a page of %i rows with threshold %i: footer %s, next page %i', (rows, n, footer, page) => {
    const p = createPager()
    afterPage(p, rows, n)
    expect(p.footer).toBe(footer)
    expect(p.page).toBe(page)
  })

  it('an empty page carries no total', () => {
    const p = createPager()
    afterPage(p, 8, 7, '20')
    expect(p.total).toBe('20')
    afterPage(p, 0, 7, '20')
    expect(p.total).toBeNull()
  })

  // A new pager's footer is "initial", which refuses taps too, so a full page has to come first.
  // The failure clears just the loading flag; the footer is still "more", so the next tap is
  // taken.
  it('a footer tap while a page is on its way is not taken', () => {
    const p = createPager()
    afterPage(p, 8, 7)
    expect(takeFooterTap(p)).toBe(true)
    expect(takeFooterTap(p)).toBe(false)
    pageFailed(p)
    expect(takeFooterTap(p)).toBe(true)
  })

  it('a new search starts at page 1', () => {
    const p = createPager()
    afterPage(p, 8, 7)
    afterPage(p, 8, 7)
    resetPager(p)
    expect(p.page).toBe(1)
  })
})

describe('LoadMoreBar', () => {
  it('reads the footer text with its total and asks for more only when there is more', async () => {
    const p = createPager()
    const w = mount(LoadMoreBar, { props: { pager: p, initialText: '加载中...', totalText: (t: string) => `(共${t}条)` } })
    expect(w.text()).toBe('加载中...')
    await w.trigger('click')
    expect(w.emitted('more')).toBeUndefined()
    afterPage(p, 8, 7, '15')
    // Vue updates the DOM in a batch, so the text is read after the next tick.
    await w.vm.$nextTick()
    expect(w.text()).toBe('加载更多...(共15条)')
    await w.trigger('click')
    expect(w.emitted('more')).toHaveLength(1)
    afterPage(p, 3, 7, '15')
    await w.vm.$nextTick()
    expect(w.text()).toBe('没有更多了(共15条)')
    await w.trigger('click')
    expect(w.emitted('more')).toHaveLength(1)
  })
})

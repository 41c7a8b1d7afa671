// What the edit screen builds for a big record: the tab on screen, the heads of folded blocks, the
// bodies the user opens; and what a look-up reply redraws. Counted over records of n, 2n and 4n
// entries, so that no cost of a folded or hidden part grows with the record unnoticed.
import type { ComponentPublicInstance } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mountScreen } from '../../test/mount'
import client_add from './client_add.vue'
import { answerForm, atTime, customerOfEach, HELD_LOOKUPS, markup, openBlocks, showLevel, showTab, tap, USER } from './test/fixtures'

atTime(new Date(2024, 5, 10, 9, 30))

const SIZES = [2, 4, 8] as const

const nodesIn = (el: Element | null | undefined) => (el ? el.querySelectorAll('*').length : 0)

/** The edit screen over the record of n of each, every look-up answered. */
const editOfEach = (n: number) => mountScreen(client_add, { ...USER, bid: '101' }, (f) => answerForm(f, customerOfEach(n)))

describe('what the form builds', () => {
  it('a record opens at the cost of 客户基本信息, whatever its number of projects, people and logs', async () => {
    const built: number[] = []
    for (const n of SIZES) {
      const { wrapper } = await editOfEach(n)
      built.push(nodesIn(wrapper.element))
      wrapper.unmount()
    }
    expect(new Set(built).size).toBe(1)
  })

  it('on 项目信息 each folded project costs its head, growing by the same for each; an opened one adds its body', async () => {
    const rows: { folded: number; head: number; opened: number }[] = []
    for (const n of SIZES) {
      const { wrapper } = await editOfEach(n)
      await showTab(wrapper, 2)
      const panel = () => wrapper.get('[data-test=panel-projects]').element
      const folded = nodesIn(panel())
      const head = nodesIn(panel().querySelector('[data-test=project-2]')) + 1
      await openBlocks(wrapper, 'project-2')
      rows.push({ folded, head, opened: nodesIn(panel()) - folded })
      wrapper.unmount()
    }
    const [a, b, c] = rows as [(typeof rows)[0], (typeof rows)[0], (typeof rows)[0]]
    // n, 2n, 4n blocks: the growth is linear, a head a block, and a head is small.
    expect([b.folded - a.folded, c.folded - b.folded]).toEqual([2 * a.head, 4 * a.head])
    expect(new Set(rows.map((r) => r.head)).size).toBe(1)
    expect(a.head).toBeLessThan(12)
    // One body, the same for every record, and many times a head.
    expect(new Set(rows.map((r) => r.opened)).size).toBe(1)
    expect(a.opened).toBeGreaterThan(10 * a.head)
  })

  it('三级档案 and 四级档案 of 12 or 24 entries first draw the same six blocks, then the rest a slice a frame', async () => {
    const first: number[] = []
    for (const n of [12, 24]) {
      const { wrapper } = await editOfEach(n)
      const blocks = (kind: string) => wrapper.findAll(`[data-test^=${kind}-]`).length
      await showLevel(wrapper, 3)
      first.push(nodesIn(wrapper.element), blocks('person'))
      await showLevel(wrapper, 4)
      first.push(blocks('log'))
      await vi.waitFor(() => expect([blocks('person'), blocks('log')]).toEqual([n, n]), { timeout: 10_000 })
      wrapper.unmount()
    }
    expect(first).toEqual([first[0], 6, 6, first[0], 6, 6])
  }, 20_000)

  it.each([
    ['project-1', 2],
    ['person-1', 3],
    ['log-1', 4],
  ] as const)('folded %s has an empty body until first opened; folded again, it keeps what was built', async (block, level) => {
    const { wrapper } = await editOfEach(4)
    if (level === 2) await showTab(wrapper, 2)
    else await showLevel(wrapper, level)
    const body = () => wrapper.get(`[data-test=${block}] > :last-child`)
    expect(body().element.children).toHaveLength(0)
    await tap(wrapper, `[data-test=${block}] [data-test=toggle]`)
    const built = body().element.querySelector('input, textarea, select')
    expect(built).not.toBeNull()
    await tap(wrapper, `[data-test=${block}] [data-test=toggle]`)
    expect((body().element as HTMLElement).style.display).toBe('none')
    expect(body().element.querySelector('input, textarea, select')).toBe(built)
  })

  it.each(SIZES)('with %i folded projects, their look-up replies redraw nothing; a reply for the opened one redraws only that block', async (n) => {
    // Every component drawn again, with the number of the project block it stands in ('' for none).
    const redrawn: string[] = []
    const counter = {
      updated(this: ComponentPublicInstance) {
        const node = this.$el as Node | null
        const el = node instanceof Element ? node : (node?.parentElement ?? null)
        redrawn.push(el?.closest('[data-no]')?.getAttribute('data-no') ?? '')
      },
    }
    const { wrapper, fakes } = await mountScreen(client_add, { ...USER, bid: '101' }, (f) => answerForm(f, customerOfEach(n), HELD_LOOKUPS), { mixins: [counter] })
    await vi.waitFor(() => expect(fakes.request.heldCount()).toBe(6 * n))
    await openBlocks(wrapper, `project-${n}`)
    redrawn.length = 0
    const option = (cid: unknown) => markup(`<option value="${String(cid)}">块${String(cid)}</option>`)
    const held = fakes.request.calls.filter((r) => r.action in HELD_LOOKUPS)
    // The replies come in the order asked: block 1's six first, the opened block's last.
    for (const r of held.slice(0, 6 * (n - 1))) fakes.request.release(option(r.body.cid))
    await flushPromises()
    expect(redrawn).toEqual([])
    for (const r of held.slice(6 * (n - 1))) fakes.request.release(option(r.body.cid))
    await flushPromises()
    expect(redrawn.length).toBeGreaterThan(0)
    expect(new Set(redrawn)).toEqual(new Set([String(n)]))
    // The folded blocks took their data all the same.
    await openBlocks(wrapper, 'project-1')
    expect(wrapper.get('[data-test=project-1] [data-test=fld_item_suoxz1]').text()).toBe('块1')
  })
})

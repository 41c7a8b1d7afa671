// A save made while the form's look-ups are still to answer: a stored project keeps its codes, a new
// block waits a while for its identifier and leader.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '../../test/mount'
import type { ProjectRecord } from '../common/records'
import { answerForm, atTime, edit, HELD_LOOKUPS, holdTimers, lookupWaitPasses, showTab, status, storedCustomer, storedProject, tap } from './test/fixtures'
import { LOOKUP_WAIT_MS } from './save'
import { LOOKUP_SLICE } from './useLookups'

// Checks what a save sends when replies are still open. Loading a record queues six option
// look-ups per stored project, sent in slices, while adding a block asks for an identifier and a
// leader of its own; the tests hold those replies, tap a save button and read tab_item of the
// request that goes out. Stored projects do not delay a save, since their codes are known from the
// record, but a new block does, until both replies are in or LOOKUP_WAIT_MS has passed. The timed
// cases call holdTimers before mounting and let the wait pass by hand.
atTime(new Date(2024, 5, 10, 9, 30))

const CODE_KEYS = ['fld_item_suoxz1', 'fld_item_suoxz2', 'fld_item_suoxz3', 'fld_cat_item1', 'fld_cat_item2', 'fld_cat_item3'] as const

/** Projects whose codes differ from one to the next, the last without a district or a level-3 industry. */
function projects(n: number): ProjectRecord[] {
  // For n = 2 the second project gets 520000, 520100 and an empty district, then 2, 21 and null.
  // The empty string and the null cover both ways a record can lack a code.
  return Array.from({ length: n }, (_, i) =>
    storedProject({
      fld_ID: 1001 + i,
      fld_item_name: '项目' + (i + 1),
      fld_item_suoxz1: String(510000 + i * 10000),
      fld_item_suoxz2: String(510100 + i * 10000),
      fld_item_suoxz3: i === n - 1 ? '' : String(510107 + i * 10000),
      fld_cat_item1: String(1 + i),
      fld_cat_item2: String(11 + i * 10),
      fld_cat_item3: i === n - 1 ? null : String(111 + i * 100),
    }),
  )
}

/**
 * Null, missing and numeric codes all become strings in the order of CODE_KEYS, so that a record
 * and a sent project can be compared directly.
 */
const codesOf = (p: Record<string, unknown>) => CODE_KEYS.map((k) => String(p[k] ?? ''))
/** What a project's codes are sent as while the record holds none there: the placeholder's "0". */
const stored = (p: ProjectRecord) => codesOf(p).map((c) => (c === '' ? '0' : c))

describe('a save before the stored projects\' look-ups answer', () => {
  it.each([
    ['暂存 of 2 projects, every look-up held', 2, 'zancunxinx'],
    ['提交 of 2 projects, every look-up held', 2, 'tijiaoxinx'],
    ['暂存 of 40 projects, most look-ups not even sent', 40, 'zancunxinx'],
  ])('%s: every project goes with the codes the record holds', async (_name, n, button) => {
    const list = projects(n)
    const { wrapper, fakes } = await edit((f) => answerForm(f, storedCustomer({ fld_if_zancun: 1, fld_item_name: list }), HELD_LOOKUPS))
    // Six look-ups each make 12 for 2 projects and 240 for 40. Where that exceeds one slice, fewer
    // than all are held, because the rest are still queued; the save must not depend on those
    // either.
    if (6 * n > LOOKUP_SLICE) expect(fakes.request.heldCount()).toBeLessThan(6 * n)
    await tap(wrapper, `[data-test=${button}]`)
    const tab = fakes.request.of('tijiaoxingxi')[0]?.query.tab_item as Record<string, string>[]
    // Order matters as well as content: each project's codes must appear at its own position in
    // the list.
    expect(tab.map(codesOf)).toEqual(list.map(stored))
  })

  it('the folded block of a held look-up shows its placeholder until the options come, then the stored code chosen', async () => {
    const { wrapper, fakes } = await edit((f) => answerForm(f, storedCustomer({ fld_item_name: projects(1) }), HELD_LOOKUPS))
    await showTab(wrapper, 2)
    await tap(wrapper, '[data-test=project-1] [data-test=toggle]')
    // A function, so that the select is read anew after the options have been replaced.
    const province = () => wrapper.get('[data-test=project-1] [data-test=fld_item_suoxz1]').element as HTMLSelectElement
    // The single option shows the placeholder text but already carries the stored code as its
    // value. A save made now therefore reads 510000 and not an empty choice.
    expect([province().selectedOptions[0]?.text, province().value]).toEqual(['请选择省', '510000'])
    fakes.request.release(status({ data: '<option value="0">请选择省</option><option value="510000" selected>四川省</option><option value="500000">重庆市</option>' }))
    await flushPromises()
    expect([province().selectedOptions[0]?.text, province().value]).toEqual(['四川省', '510000'])
  })
})

describe('a save while a new block waits for its identifier and leader', () => {
  it('waits under the spinner until they answer, then goes with them', async () => {
    const { wrapper, fakes } = await edit((f) => answerForm(f, storedCustomer(), { getOaid: [{ hold: true }], getDutys: [{ hold: true }] }))
    await showTab(wrapper, 2)
    await tap(wrapper, '[data-test=project-1] [data-test=plus]')
    await tap(wrapper, '[data-test=tijiaoxinx]')
    expect([fakes.request.of('tijiaoxingxi'), fakes.dialog.loadingOpen]).toEqual([[], true])
    // Held requests are answered oldest first, so this goes to getOaid and leaves getDutys open.
    // One answer of the two is not enough to let the save go.
    fakes.request.release(status({ data: 'XMBS-202406100007' }))
    await flushPromises()
    expect(fakes.request.of('tijiaoxingxi')).toEqual([])
    fakes.request.release(status({ pip: '张伟', pipid: 1 }))
    await flushPromises()
    const tab = fakes.request.of('tijiaoxingxi')[0]?.query.tab_item as Record<string, string>[]
    // The stored customer has two projects, so the new block is at index 2. Its second identifier
    // is ZBHT plus the first one without its leading five characters: XMBS-202406100007 gives
    // ZBHT202406100007.
    expect(tab[2]).toMatchObject({ fld_item_oaid: 'XMBS-202406100007', fld_item_htoaid: 'ZBHT202406100007', fld_fz_pip: '张伟', fld_fz_pipid: '1' })
  })

  it(`goes without them once ${LOOKUP_WAIT_MS / 1000} s have passed, with what the block holds`, async () => {
    holdTimers()
    const { wrapper, fakes } = await edit((f) => answerForm(f, storedCustomer(), { getOaid: [{ hold: true }], getDutys: [{ hold: true }] }))
    await showTab(wrapper, 2)
    await tap(wrapper, '[data-test=project-1] [data-test=plus]')
    await tap(wrapper, '[data-test=tijiaoxinx]')
    expect(fakes.request.of('tijiaoxingxi')).toEqual([])
    await lookupWaitPasses()
    const tab = fakes.request.of('tijiaoxingxi')[0]?.query.tab_item as Record<string, string>[]
    // The leader's name is in the block without any reply, but the id that belongs to it comes
    // only from getDutys and is therefore still empty.
    expect(tab[2]).toMatchObject({ fld_item_oaid: '', fld_item_htoaid: '', fld_fz_pip: '张伟', fld_fz_pipid: '' })
    expect(tab.slice(0, 2).map((p) => p.fld_itID)).toEqual(['1001', '1002'])
  })

  it('a save after one that gave up on them does not wait for them again', async () => {
    holdTimers()
    // The first save is refused without a message, which opens no dialog, so the second tap needs
    // nothing dismissed first.
    const { wrapper, fakes } = await edit((f) => answerForm(f, storedCustomer(), { getOaid: [{ hold: true }], tijiaoxingxi: [status(null, 0), status(true)] }))
    await showTab(wrapper, 2)
    await tap(wrapper, '[data-test=project-1] [data-test=plus]')
    await tap(wrapper, '[data-test=tijiaoxinx]')
    await lookupWaitPasses()
    expect([fakes.request.of('tijiaoxingxi').length, fakes.dialog.shown]).toEqual([1, []])
    // No time passes between this tap and the check below. Were the wait to start over, the second
    // save would still be pending.
    await tap(wrapper, '[data-test=tijiaoxinx]')
    expect(fakes.request.of('tijiaoxingxi')).toHaveLength(2)
  })

  it('a block added while a big record\'s look-ups are still going gets its own at once', async () => {
    const { wrapper, fakes } = await edit((f) => answerForm(f, storedCustomer({ fld_item_name: projects(40) }), HELD_LOOKUPS))
    await showTab(wrapper, 2)
    await tap(wrapper, '[data-test=project-1] [data-test=plus]')
    // Exactly one request, for block 41: the new block does not queue behind the 240 look-ups of
    // the stored projects, and those projects, having identifiers already, ask for none.
    expect(fakes.request.of('getOaid').map((r) => r.body.cid)).toEqual(['41'])
    expect(fakes.request.of('getDutys').map((r) => r.body.cid)).toEqual(['41'])
  })
})

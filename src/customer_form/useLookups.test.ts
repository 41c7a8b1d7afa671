/*
 * Checks the address cascade and the scheduling of project look-ups against a fake request layer.
 * The cascade cases cover a cleared city and unusable replies. The look-up cases fill a form from
 * a record of n projects, pass the resulting look-ups to the scheduler, and follow them through
 * slices, removed blocks and the limit on requests under way. Held replies keep requests pending,
 * so order and limits can be observed before any answer arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { toRaw } from 'vue'
import { flushPromises } from '../../test/mount'
import { lookUps, nearScreen, staysFlat } from '../../test/work'
import type { Reply } from '../platform/test'
import { EDIT_SCREEN } from './config'
import { formFromRecord } from './load'
import { addProject, removeBlock, type Choice } from './state'
import { answerLookups, countReads, customerOfEach, formOver, HELD_LOOKUPS, markup, type Reads } from './test/fixtures'
import { LOOKUP_SLICE, LOOKUPS_UNDER_WAY, useAddressCascade, useProjectLookups } from './useLookups'

/** A select as the screen shows it: its option texts and the chosen one's text. */
const shown = (c: Choice) => ({ options: c.options.map((o) => o.text), chosen: c.options[c.index]?.text ?? '' })

describe('the address cascade bgdz', () => {
  it('a city set back to 请选择市 empties the districts without a request and keeps the city list', async () => {
    const { parts, fakes } = formOver()
    const { bgdz } = useAddressCascade(parts)
    // Index 0 is the placeholder option, so there is no city to ask districts for.
    parts.form.fld_bg_address_city2.index = 0
    await bgdz('bg', 2)
    expect(fakes.request.calls).toEqual([])
    expect(shown(parts.form.fld_bg_address_city2)).toEqual({ options: ['请选择市', '成都市'], chosen: '请选择市' })
    expect(shown(parts.form.fld_bg_address_city3)).toEqual({ options: ['请选择区'], chosen: '请选择区' })
    // The bg and zc addresses are separate cascades, so clearing one leaves the other's districts
    // alone.
    expect(shown(parts.form.fld_zc_address_city3)).toEqual({ options: ['请选择区', '双流区'], chosen: '双流区' })
  })

  it.each<[string, Reply]>([
    ['an empty reply', ''],
    ['a reply without data', JSON.stringify({ status: 1 })],
    ['a reply that is not JSON', '<html>'],
    ['a transport failure', { fail: '网络连接失败' }],
  ])('a province whose cities come as %s leaves the city and district as they were, without a word', async (_name, reply) => {
    const { parts, fakes } = formOver()
    fakes.request.on('newfan.php', 'citys', reply)
    const { bgdz } = useAddressCascade(parts)
    parts.form.fld_bg_address_city1.index = 2
    await bgdz('bg', 1)
    await flushPromises()
    // The request carries the id of the newly chosen province, which shows that the choice was
    // sent even though its reply is unusable.
    expect(fakes.request.of('citys').map((r) => r.body)).toEqual([{ id: '500000' }])
    expect([shown(parts.form.fld_bg_address_city2).chosen, shown(parts.form.fld_bg_address_city3).chosen]).toEqual(['成都市', '武侯区'])
    expect([fakes.dialog.shown, fakes.logs]).toEqual([[], []])
  })
})

/** A form filled from the record of n of each, its look-ups held, and what the fill asks for. */
function filledOfEach(n: number) {
  const record = customerOfEach(n)
  const { parts, fakes } = formOver(record)
  // Held replies stay pending until released, so the tests decide when each look-up is answered.
  for (const [action, replies] of Object.entries(HELD_LOOKUPS)) fakes.request.on('mobiledata.php', action, ...replies)
  return { parts, fakes, lookups: formFromRecord(record, EDIT_SCREEN, parts.ctx()).lookups }
}

describe('the look-ups of a fill', () => {

  it('go in their order, a slice at once and the rest a slice a frame, and each reply lands in its own block', async () => {
    const { parts, fakes, lookups } = filledOfEach(8)
    const { run } = useProjectLookups(parts)
    run(lookups)
    // The first slice goes out synchronously inside run, before any frame has passed.
    expect(fakes.request.calls).toHaveLength(LOOKUP_SLICE)
    // Asked for while the fill's are still waiting: it goes after them.
    run([{ op: 'getOaid', no: 1 }])
    // Eight projects with six look-ups each make 48, plus the getOaid added afterwards: 49.
    await vi.waitFor(() => expect(fakes.request.calls).toHaveLength(49))
    expect(fakes.request.calls.map((r) => [r.action, r.body.cid])).toEqual([...lookups, { op: 'getOaid', no: 1 }].map((l) => [l.op, String(l.no)]))
    // Each reply carries its own request's block number as its option text, so a reply landing in
    // the wrong block would show.
    for (const r of fakes.request.calls.filter((c) => c.action in HELD_LOOKUPS)) fakes.request.release(markup(`<option value="${String(r.body.cid)}">块${String(r.body.cid)}</option>`))
    await flushPromises()
    const keys = ['fld_item_suoxz1', 'fld_item_suoxz2', 'fld_item_suoxz3', 'fld_cat_item1', 'fld_cat_item2', 'fld_cat_item3'] as const
    expect(parts.form.projects.map((b) => keys.map((k) => b[k].options[0]?.text))).toEqual(parts.form.projects.map((b) => keys.map(() => '块' + b.no)))
  })

  it('a block removed before its look-ups go gets none, nor does a new block taking its number', async () => {
    const { parts, fakes, lookups } = filledOfEach(8)
    const { run } = useProjectLookups(parts)
    run(lookups)
    // The removal must happen while block 8's look-ups are still queued; the new block then takes
    // number 8 with a different identity.
    removeBlock(parts.form.projects, 8)
    addProject(parts.form)
    // Seven remaining projects with six look-ups each make 42.
    await vi.waitFor(() => expect(fakes.request.calls).toHaveLength(42))
    // The extra wait gives any wrongly kept look-up time to go out before the absence is checked.
    await new Promise((done) => setTimeout(done, 50))
    expect(fakes.request.calls.filter((r) => r.body.cid === '8')).toEqual([])
  })
})

describe('the look-ups of a big record', () => {
  afterEach(() => vi.unstubAllGlobals())

  /**
   * The reads of the form's project list and the look-ups in sets and maps made while the fill's
   * look-ups of n of each are scheduled, sent a slice a frame and answered, for each project.
   */
  async function workPerProject(n: number): Promise<number> {
    const page = nearScreen()
    const record = customerOfEach(n)
    const { parts, fakes } = formOver(record)
    answerLookups(fakes)
    const reads: Reads = { n: 0 }
    // The counting wrapper goes around the raw list, so reads made through the form's reactive
    // proxy are counted.
    parts.form.projects = countReads(toRaw(parts.form.projects), reads)
    const { lookups } = formFromRecord(record, EDIT_SCREEN, parts.ctx())
    const { run } = useProjectLookups(parts)
    const found = await lookUps(async () => {
      run(lookups)
      // Frames are stepped by hand until none is waiting, so the whole queue drains inside the
      // measured span.
      while (page.framesWaiting() > 0) await page.frame()
      await flushPromises()
    })
    // Guards the measurement: a low count of reads means nothing unless all six look-ups per
    // project were really sent.
    expect(fakes.request.calls).toHaveLength(6 * n)
    // Dividing by n gives the cost per project, which would grow with n if each look-up searched
    // the whole list.
    return (reads.n + found) / n
  }

  it('cost the same for each project whether there are 25, 50 or 100', async () => {
    const perProject = [await workPerProject(25), await workPerProject(50), await workPerProject(100)]
    expect(staysFlat(perProject)).toBe(true)
  })

  it('wait on the phone while too many are under way, and go on as replies come', async () => {
    const { parts, fakes, lookups } = filledOfEach(40)
    const { run } = useProjectLookups(parts)
    run(lookups)
    await vi.waitFor(() => expect(fakes.request.calls).toHaveLength(LOOKUPS_UNDER_WAY))
    // Further frames pass here without a reply, so the count holds because of the limit and not
    // because the queue was slow.
    await new Promise((done) => setTimeout(done, 100))
    expect(fakes.request.calls).toHaveLength(LOOKUPS_UNDER_WAY)
    // Each released reply frees one place, so ten replies let exactly ten more look-ups go.
    for (let i = 0; i < 10; i++) fakes.request.release(markup('<option value="1">一</option>'))
    await vi.waitFor(() => expect(fakes.request.calls).toHaveLength(LOOKUPS_UNDER_WAY + 10))
  })
})

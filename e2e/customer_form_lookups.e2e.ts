// A save made while the form's look-ups have not answered, on a slow network: the stored projects
// go with the codes the record holds, and a block just added waits for its identifier and leader.
import type { Page, Request, Route } from '@playwright/test'
import { parse } from 'qs'
import { benchCustomer, FORM_RECORDS } from '../bench/seeds/records'
import { customersOf } from '../server/register'
import type { ProjectRecord } from '../src/common/records'
import { answer, HUAXIN, openDetail, openList } from './customer_form_steps'
import { expect, screen, shot, test } from './fixtures'

/**
 * Six actions per stored project: three for the region levels, three for the trade levels. The
 * first test counts on that number, since two stored projects then make 6 x 2 = 12 held requests.
 */
const STORED_LOOKUPS = ['setProvinces', 'setCitys', 'setCountys', 'setMaintrades', 'setSubtrades', 'setSontrades']
/**
 * Long enough for a test to open the form, look at the unfilled choices and tap a save button
 * while the replies are still out.
 */
const HOLD_MS = 3000

/**
 * Gives null for a request to another path. holdReplies turns that into '', which stands in no
 * action list, so such requests pass untouched.
 */
const actionOf = (u: URL) => (u.pathname.endsWith('/mobiledata.php') ? u.searchParams.get('action') : null)

/**
 * Replies to these actions come late, as on a slow network: HOLD_MS late, or once `until` has
 * resolved; the requests held so far.
 */
async function holdReplies(page: Page, actions: readonly string[], until?: Promise<void>): Promise<Request[]> {
  // The array is handed back while still empty and fills as requests arrive, so callers read its
  // length later, by polling or after a step that waits.
  const held: Request[] = []
  await page.route(
    (u) => actions.includes(actionOf(u) ?? ''),
    async (route: Route) => {
      held.push(route.request())
      // Without `until`, every request starts its own timer, so replies come HOLD_MS after their
      // own request. With it, one promise is shared and resolving it frees them all together.
      await (until ?? new Promise((done) => setTimeout(done, HOLD_MS)))
      // By the time the hold ends the page may be closed and the request gone. The rejection is
      // swallowed so that a reply nobody waits for cannot fail a test.
      await route.continue().catch(() => undefined)
    },
  )
  return held
}

/** The customer as the form loads it, straight from the server. */
async function storedProjects(page: Page, url: string, kid: number): Promise<ProjectRecord[]> {
  // page.request sends from the test runner, not from the page, so neither the held routes nor the
  // 'request' listeners see this call. It can be used while look-ups are on hold without
  // disturbing the counts.
  const reply = await page.request.get(`${url}mobiledata.php?action=view&uid=1&kid=${kid}`)
  const body = (await reply.json()) as { data: { fld_item_name: ProjectRecord[] } }
  return body.data.fld_item_name
}

/** The projects of the save's request, as the server reads them. */
function savedProjects(save: Request): Record<string, string>[] {
  // The save travels in the query string. qs by default stops building arrays at index 20 and
  // makes an object with number keys instead; the raised arrayLimit keeps the list of 40 projects
  // an array that can be mapped.
  const query = parse(new URL(save.url()).search.slice(1), { depth: 10, arrayLimit: 1000 }) as { tab_item: Record<string, string>[] }
  return query.tab_item
}

/** A project's value under a key of the save, as the record holds it ("0" for a choice it leaves unset). */
function recordValue(p: object, key: string): string {
  // The save calls the project's id fld_itID, the record calls it fld_ID. A key that the record
  // lacks reads as ''.
  const v = String((p as Record<string, unknown>)[key === 'fld_itID' ? 'fld_ID' : key] ?? '')
  // Only the numbered region and trade levels get "0" when blank: an empty fld_item_suoxz2 becomes
  // "0", an empty fld_item_oaid stays ''.
  return /^fld_(item_suoxz|cat_item)\d$/.test(key) && v === '' ? '0' : v
}

/** From the detail screen's 编辑, tapped, until the form takes input. */
async function openEditByTap(page: Page, name: string) {
  const view = await openDetail(page, await openList(page), name)
  await view.locator('[data-test=btn-edit]').tap()
  const form = screen(page, 'client_add')
  // The name alone is not enough: the form must also have lost its `inert` attribute, or a
  // following tap would do nothing.
  await expect(form.locator('[data-screen-form=client_add]:not([inert]) [data-test=fld_CompanyName]')).toHaveValue(name)
  return form
}

test('提交 before the stored projects\' look-ups answer sends every stored code, field by field as the record holds it', async ({ phone, server }) => {
  const before = await storedProjects(phone, server.url, 101)
  // Must be set before the form opens, because opening it is what sends the look-ups.
  const held = await holdReplies(phone, STORED_LOOKUPS)
  const saves: Request[] = []
  phone.on('request', (r) => void (actionOf(new URL(r.url())) === 'tijiaoxingxi' && saves.push(r)))
  const form = await openEditByTap(phone, HUAXIN)
  await form.locator('[data-test=tab-2]').tap()
  await form.locator('[data-test=project-1] [data-test=toggle]').tap()
  // The placeholder is still chosen, which proves that the save below starts with the region list
  // unanswered. Were the reply already in, the test would pass without testing anything.
  await expect(form.locator('[data-test=project-1] [data-test=fld_item_suoxz1] option:checked')).toHaveText('请选择省')
  await shot(phone, 'form-lookups-held')
  expect(held.length).toBe(12)
  await form.locator('[data-test=tijiaoxinx]').tap()
  await answer(phone, '提示', '提交成功！')
  const sent = savedProjects(saves[0]!)
  expect(sent).toHaveLength(before.length)
  sent.forEach((p, i) => {
    const keys = Object.keys(p)
    // Guards the comparison below, which runs over the keys that were sent: without a fixed count,
    // a save that dropped a field would still compare equal.
    expect(keys).toHaveLength(29)
    expect(Object.fromEntries(keys.map((k) => [k, p[k]]))).toEqual(Object.fromEntries(keys.map((k) => [k, recordValue(before[i]!, k)])))
  })
  // And the server keeps them: the record reads as before.
  expect(await storedProjects(phone, server.url, 101)).toEqual(before)
})

test('a quick 暂存 on a fast network keeps the codes of all 40 projects of a big record, on a slow phone (4x CPU throttling)', async ({ phone, server }) => {
  const big = FORM_RECORDS.find((c) => c.each === 40)!
  await (await phone.context().newCDPSession(phone)).send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // Put straight into the server's model, before the list is opened. It goes to the front because
  // openDetail looks for the row without loading more pages.
  customersOf(server.model).customers.unshift(benchCustomer(big))
  const before = await storedProjects(phone, server.url, big.id)
  const saves: Request[] = []
  phone.on('request', (r) => void (actionOf(new URL(r.url())) === 'tijiaoxingxi' && saves.push(r)))
  const form = await openEditByTap(phone, big.name)
  await form.locator('[data-test=zancunxinx]').tap()
  await answer(phone, '提示', '暂存成功！')
  const codes = ['fld_item_suoxz1', 'fld_item_suoxz2', 'fld_item_suoxz3', 'fld_cat_item1', 'fld_cat_item2', 'fld_cat_item3']
  // Reduces a project list to six codes per project, in project order, so a code that slipped to a
  // neighbouring project fails the comparison too.
  const codesOf = (list: readonly object[]) => list.map((p) => codes.map((k) => recordValue(p, k)))
  expect(codesOf(savedProjects(saves[0]!))).toEqual(codesOf(before))
  expect(codesOf(await storedProjects(phone, server.url, big.id))).toEqual(codesOf(before))
})

test('暂存 before the look-ups answer keeps the stored codes of a project whose region is unset', async ({ phone, server }) => {
  const name = '蓝天环保科技有限公司'
  const before = await storedProjects(phone, server.url, 102)
  await holdReplies(phone, STORED_LOOKUPS)
  const saves: Request[] = []
  phone.on('request', (r) => void (actionOf(new URL(r.url())) === 'tijiaoxingxi' && saves.push(r)))
  const form = await openEditByTap(phone, name)
  await form.locator('[data-test=zancunxinx]').tap()
  await answer(phone, '提示', '暂存成功！')
  const [sent] = savedProjects(saves[0]!)
  const codes = ['fld_item_suoxz1', 'fld_item_suoxz2', 'fld_item_suoxz3', 'fld_cat_item1', 'fld_cat_item2', 'fld_cat_item3']
  expect(codes.map((k) => sent?.[k])).toEqual(['0', '0', '0', '3', '31', '311'])
  // Pins the stored record itself, so that a changed seed shows up here and is not mistaken for a
  // fault of the save.
  expect(codes.map((k) => recordValue(before[0]!, k))).toEqual(['0', '0', '0', '3', '31', '311'])
  expect((await storedProjects(phone, server.url, 102))[0]).toMatchObject({ fld_cat_item1: '3', fld_cat_item2: '31', fld_cat_item3: '311' })
})

test('提交 right after a block is added waits for its identifier and leader, then saves them', async ({ phone }) => {
  const form = await openEditByTap(phone, HUAXIN)
  await form.locator('[data-test=tab-2]').tap()
  let release = () => undefined as void
  // Set only after the form has opened, so that just the new block's requests are held. The
  // promise's function runs at once, so `release` is already the real one when holdReplies is
  // called.
  const held = await holdReplies(phone, ['getOaid', 'getDutys'], new Promise<void>((done) => (release = done)))
  const saves: Request[] = []
  phone.on('request', (r) => void (actionOf(new URL(r.url())) === 'tijiaoxingxi' && saves.push(r)))
  await form.locator('[data-test=project-1] [data-test=plus]').tap()
  const block = form.locator('[data-test=project-3]')
  await expect(block.locator('[data-test=fld_item_oaid]')).toHaveValue('')
  // One request for the identifier and one for the leader. Waiting for both makes sure that 提交 is
  // tapped while they are under way.
  await expect.poll(() => held.length).toBe(2)
  await form.locator('[data-test=tijiaoxinx]').tap()
  await expect(phone.locator('[data-test=loading]')).toBeVisible()
  await shot(phone, 'form-save-waits-for-new-block')
  // That nothing was sent cannot be awaited, so the test gives a premature save a full second to
  // appear.
  await phone.waitForTimeout(1000)
  expect(saves).toHaveLength(0)
  release()
  await answer(phone, '提示', '提交成功！')
  // Index 2 is the third project: the two stored ones come first, the added block last.
  const added = savedProjects(saves[0]!)[2]
  expect(added?.fld_item_oaid).toMatch(/^XMBS-\d{12}$/)
  // The contract number repeats the identifier's digits: slice(5) cuts "XMBS-", so
  // XMBS-000000000012 gives ZBHT000000000012. The id is empty because the block has not been
  // stored before.
  expect(added).toMatchObject({ fld_item_htoaid: 'ZBHT' + added!.fld_item_oaid!.slice(5), fld_fz_pip: '张伟', fld_fz_pipid: '1', fld_itID: '' })
})

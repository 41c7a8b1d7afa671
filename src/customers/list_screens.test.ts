/*
 * Mounts the customer list screens on faked platform services and checks what they request, show,
 * store and open. A table of cases runs the shared paging, failure, tap and sign-in tests against
 * four screens, and later blocks cover what is particular to the personal, team, public and
 * expiring lists. A test queues replies under a script name and an action before mounting, because
 * the screen asks for page 1 as it mounts. It then drives elements found by their data-test
 * attributes and reads the recorded requests, dialogs, store and window calls. Replies are used up
 * in the order queued, so that order has to match the order of the taps.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { flushPromises, mountScreen } from '../../test/mount'
import type { Fakes } from '../platform/test'
import client from './client.vue'
import client_dq from './client_dq.vue'
import client_personal from './client_personal.vue'
import client_team from './client_team.vue'

// Elements left in the body would otherwise be found by the next test. This clears the DOM only;
// it does not unmount the Vue components.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Ids run on from the given start and the name repeats the id, so a test can tell from the names
 * which reply a row came from: rowsOf(2, 50) gives 客户50 and 客户51. With n = 0 the list is empty.
 */
const rowsOf = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ fld_ID: from + i, fld_CompanyName: '客户' + (from + i), fld_cm_username: '联系人', fld_cx_iphone: '139', fld_jr_date: '2024-05-06 10:00:00', fld_catetype_n: '初步接触' }))
/**
 * The state is typed unknown because refusals are tried both as the number 0 and as the text '0'.
 */
const status = (data: unknown, st: unknown = 1, info = '') => JSON.stringify({ status: st, info, data })
/**
 * The total does not follow n: paged(2) still reports 30, so a footer showing 30 must have taken
 * it from the reply and not from counting rows.
 */
const paged = (n: number, total: unknown = 30, from = 1) => status({ list: rowsOf(n, from), total })

interface Case {
  name: string
  screen: Component
  action: string
  /** A page reply holding n rows. */
  reply: (n: number, from?: number) => string
  /**
   * The largest page that still ends the list: with 7, a page of 7 rows is the last and a page of
   * 8 offers another.
   */
  threshold: number
  /**
   * Builds the text expected straight after the footer's wording; it yields nothing for the list
   * whose replies carry no total.
   */
  total: (t: string) => string
  detail: string
  /**
   * Entries the screen needs in the store before it mounts, besides the signed-in user.
   */
  store?: Record<string, string>
}

/**
 * The expected values are written out here instead of being read from LISTS, so a changed
 * threshold, total text or detail screen there makes these tests fail. client_dq differs in shape
 * too: its data is a bare array of rows, and dqkh_type must be stored because it decides which
 * action is requested.
 */
const cases: Case[] = [
  { name: 'client_personal', screen: client_personal, action: 'clientxinz', reply: (n, f) => paged(n, 30, f), threshold: 7, total: (t) => '(总条数：' + t + ')', detail: 'view' },
  { name: 'client_team', screen: client_team, action: 'tdclientxinz', reply: (n, f) => paged(n, 30, f), threshold: 7, total: (t) => '(总条数：' + t + ')', detail: 'view2' },
  { name: 'client', screen: client, action: 'client', reply: (n, f) => paged(n, 30, f), threshold: 4, total: (t) => '(共' + t + '条)', detail: 'view1' },
  { name: 'client_dq', screen: client_dq, action: 'clientdaoqi', reply: (n, f) => status(rowsOf(n, f)), threshold: 4, total: () => '', detail: 'view2', store: { dqkh_type: 'personal' } },
]

/**
 * Signs in as user 1 unless told otherwise: later spreads win, so a case's store overrides the
 * default uid and the caller's store overrides both. Tests for a signed-out user have to call
 * mountScreen directly.
 */
async function mountList(c: Case, prepare: (f: Fakes) => void, store: Record<string, string> = {}) {
  return mountScreen(c.screen, { uid: '1', ...c.store, ...store }, prepare)
}

/**
 * Because get throws when nothing matches, reading the footer also checks that it is there, even
 * when its text is empty.
 */
const footer = (w: Awaited<ReturnType<typeof mountScreen>>['wrapper']) => w.get('[data-test=load-more]').text()
const names = (w: Awaited<ReturnType<typeof mountScreen>>['wrapper']) => w.findAll('[data-test=row-name]').map((e) => e.text())

describe.each(cases)('$name', (c) => {
  // Checks both sides of the boundary. For a threshold of 4, a page of 4 ends the list, while 5
  // rows offer page 2; its 2 rows bring the list to 7, which is threshold + 3, and end it.
  it('a page of exactly the threshold ends the list; one more row offers the next page', async () => {
    const { wrapper: atN } = await mountList(c, (f) => f.request.on('mobiledata.php', c.action, c.reply(c.threshold)))
    expect(footer(atN)).toBe('没有更多了' + c.total('30'))
    atN.unmount()
    // The second page starts at id 50 so that its ids cannot collide with those of the first page,
    // since rows are keyed by id.
    const { wrapper, fakes } = await mountList(c, (f) => f.request.on('mobiledata.php', c.action, c.reply(c.threshold + 1), c.reply(2, 50)))
    expect(footer(wrapper)).toBe('加载更多...' + c.total('30'))
    expect(fakes.request.of(c.action)[0]?.query.page).toBe('1')
    await wrapper.get('[data-test=load-more]').trigger('click')
    await flushPromises()
    expect(fakes.request.of(c.action)[1]?.query.page).toBe('2')
    expect(wrapper.findAll('[data-test=row]')).toHaveLength(c.threshold + 3)
    expect(footer(wrapper)).toBe('没有更多了' + c.total('30'))
  })

  // client_dq is left out because the test works through a search, and that list sends page and
  // uid only.
  if (c.name !== 'client_dq') {
    it('a new search keeps each customer on its own row: rows are keyed by the customer id', async () => {
      const { wrapper } = await mountList(c, (f) => f.request.on('mobiledata.php', c.action, c.reply(3, 1), c.reply(2, 2)))
      // Holds the live elements for customers 1, 2 and 3, to be compared after the search returns
      // customers 2 and 3.
      const before = wrapper.findAll('[data-test=row]').map((r) => r.element)
      await wrapper.get('[data-test=search]').trigger('click')
      await flushPromises()
      expect(names(wrapper)).toEqual(['客户2', '客户3'])
      // With rows keyed by position, Vue would reuse the first two elements and rewrite their
      // text; before[1] would then read 客户3 where 客户2 is expected, and the comparison would fail.
      expect(wrapper.findAll('[data-test=row]').map((r) => r.element)).toEqual([before[1], before[2]])
    })
  }

  it('a footer tap while the next page is on its way does not load it twice', async () => {
    // The held reply stays pending until release is called, which keeps page 2 under way during
    // both taps.
    const { wrapper, fakes } = await mountList(c, (f) => f.request.on('mobiledata.php', c.action, c.reply(c.threshold + 1), { hold: true }))
    await wrapper.get('[data-test=load-more]').trigger('click')
    await wrapper.get('[data-test=load-more]').trigger('click')
    // One request for page 1 and one for page 2; the second tap added none.
    expect(fakes.request.of(c.action)).toHaveLength(2)
    fakes.request.release(c.reply(1, 90))
    await flushPromises()
    // The ignored tap must not cost the pending page: its row, id 90, still arrives at the end.
    expect(names(wrapper).at(-1)).toBe('客户90')
  })

  it('an empty page after a full one keeps the rows and shows the bare end', async () => {
    const { wrapper, fakes } = await mountList(c, (f) => f.request.on('mobiledata.php', c.action, c.reply(c.threshold + 1), c.reply(0)))
    await wrapper.get('[data-test=load-more]').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-test=row]')).toHaveLength(c.threshold + 1)
    // The total disappears here even on the paged lists, although the empty reply still reports
    // 30.
    expect(footer(wrapper)).toBe('没有更多了')
    // The counter stayed: a later page would ask for page 2 again.
    expect(fakes.request.of(c.action).map((r) => r.query.page)).toEqual(['1', '2'])
  })

  it('a transport failure keeps the rows, and the footer asks for the same page again', async () => {
    const { wrapper, fakes } = await mountList(c, (f) => f.request.on('mobiledata.php', c.action, c.reply(c.threshold + 1), { fail: '网络错误' }, c.reply(1, 70)))
    await wrapper.get('[data-test=load-more]').trigger('click')
    await flushPromises()
    // The public list has the policy 'log', so its failure goes to the log without a dialog; the
    // other three alert.
    if (c.name === 'client') {
      expect(fakes.dialog.shown).toEqual([])
      expect(fakes.logs.flat()).toContain('网络错误')
    } else {
      expect(fakes.dialog.texts()).toEqual([['提示', '网络错误']])
      fakes.dialog.tap()
    }
    expect(wrapper.findAll('[data-test=row]')).toHaveLength(c.threshold + 1)
    await wrapper.get('[data-test=load-more]').trigger('click')
    await flushPromises()
    // A failed load leaves the page counter alone, so the retry asks for page 2 again and not for
    // page 3.
    expect(fakes.request.of(c.action).map((r) => r.query.page)).toEqual(['1', '2', '2'])
  })

  it('a refusal keeps rows, footer and counter', async () => {
    // The refusal comes as the text '0'; the sign-in test further down sends the number 0, and
    // both have to count as refused.
    const { wrapper, fakes } = await mountList(c, (f) => f.request.on('mobiledata.php', c.action, c.reply(c.threshold + 1), status(null, '0', '登录已过期')))
    await wrapper.get('[data-test=load-more]').trigger('click')
    await flushPromises()
    expect(fakes.dialog.texts()).toEqual(c.name === 'client' ? [] : [['提示', '登录已过期']])
    // The refusal carries no data, so the 30 shown here is still the total of page 1.
    expect(footer(wrapper)).toBe('加载更多...' + c.total('30'))
    expect(wrapper.findAll('[data-test=row]')).toHaveLength(c.threshold + 1)
  })

  // A page of markup in place of JSON is dropped silently, even on the lists that alert on a
  // refusal.
  it.each([[''], ['<html>']])('a reply %j changes nothing and shows nothing', async (reply) => {
    const { wrapper, fakes } = await mountList(c, (f) => f.request.on('mobiledata.php', c.action, reply))
    expect(fakes.dialog.shown).toEqual([])
    expect(wrapper.findAll('[data-test=row]')).toHaveLength(0)
    // With no usable reply, the footer still shows the list's initial text.
    expect(footer(wrapper)).toBe(c.name === 'client_dq' ? '查看更多' : '')
  })

  it('a tap on a customer stores its id as kid and opens its detail screen in place', async () => {
    // The id is sent as a number but expected in the store as text. The row has no other field, so
    // a tap must work even when the name is missing.
    const { wrapper, fakes } = await mountList(c, (f) => f.request.on('mobiledata.php', c.action, status(c.name === 'client_dq' ? [{ fld_ID: 125 }] : { list: [{ fld_ID: 125 }], total: 1 })))
    await wrapper.get('[data-test=row-name]').trigger('click')
    expect(fakes.store.get('kid')).toBe('125')
    // Comparing the whole call log also proves that the tap opened nothing else.
    expect(fakes.window.calls).toEqual([{ kind: 'replace', name: c.detail }])
  })

  it('signed out with a refused first page: the sign-in alert, then the refusal where the list shows it, then login', async () => {
    // Mounted without mountList, which would put a uid in the store.
    const { fakes } = await mountScreen(c.screen, { ...c.store }, (f) => f.request.on('mobiledata.php', c.action, status(null, 0, '登录已过期')))
    // Alerts appear one at a time: the refusal waits until the sign-in alert has been dismissed.
    expect(fakes.dialog.texts()).toEqual([['提示', '请登录后操作！']])
    fakes.dialog.tap()
    await flushPromises()
    // The public list logs the refusal, so no second dialog stands between the first tap and the
    // login screen.
    if (c.name === 'client') {
      expect(fakes.window.opened()).toEqual(['login'])
      return
    }
    expect(fakes.dialog.texts()).toEqual([['提示', '请登录后操作！'], ['提示', '登录已过期']])
    // Login must wait for the second alert as well; opening it earlier would put it under a
    // message the user has not yet answered.
    expect(fakes.window.opened()).toEqual([])
    fakes.dialog.tap()
    await flushPromises()
    expect(fakes.window.opened()).toEqual(['login'])
  })

  it('without a signed-in user the guard alerts while page 1 goes out without uid', async () => {
    const { fakes } = await mountScreen(c.screen, { ...c.store }, (f) => f.request.on('mobiledata.php', c.action, c.reply(1)))
    expect(fakes.dialog.texts()).toEqual([['提示', '请登录后操作！']])
    // The guard does not stop the load: the request leaves with an empty uid. A partial match is
    // used because the lists send different search keys besides these two.
    expect(fakes.request.of(c.action)[0]?.query).toMatchObject({ page: '1', uid: '' })
    fakes.dialog.tap()
    await flushPromises()
    expect(fakes.window.opened()).toEqual(['login'])
  })
})

describe('personal list', () => {
  // Given no replies, it answers with a single page of three rows, which is below the threshold
  // and so ends the list.
  const mountPersonal = (store: Record<string, string> = {}, ...replies: string[]) =>
    mountScreen(client_personal, { uid: '1', ...store }, (f) => f.request.on('mobiledata.php', 'clientxinz', ...(replies.length ? replies : [paged(3)])))

  it('sends the search fields, page, uid and the stored consultant as gwwid', async () => {
    const { fakes } = await mountPersonal({ fld_gw_id: 'GW001' })
    // An exact match, so an added or missing key fails. With no type chosen, the placeholder's own
    // text is what goes out as search_type.
    expect(fakes.request.of('clientxinz')[0]?.query).toEqual({ search_type: '选择搜选项', search_data: '', search_data1: '', page: '1', uid: '1', gwwid: 'GW001' })
  })

  it('reads the consultant filter afresh at every load', async () => {
    // Eight rows pass the threshold of 7, which makes the footer load a second page.
    const { wrapper, fakes } = await mountPersonal({}, paged(8), paged(8))
    expect(fakes.request.of('clientxinz')[0]?.query.gwwid).toBe('')
    // Changed between two loads of the same mounted screen: a value read once at mounting would
    // still be empty in the second request.
    fakes.store.set('fld_gw_id', 'GW002')
    await wrapper.get('[data-test=load-more]').trigger('click')
    expect(fakes.request.of('clientxinz')[1]?.query.gwwid).toBe('GW002')
  })

  it('a page without its total shows the total empty', async () => {
    const { wrapper } = await mountPersonal({}, status({ list: rowsOf(8) }))
    // A missing total becomes empty text inside the brackets; neither "undefined" nor 0 may show.
    expect(footer(wrapper)).toBe('加载更多...(总条数：)')
  })

  it('an empty name shows "--"', async () => {
    const { wrapper } = await mountPersonal({}, status({ list: [{ fld_ID: 1, fld_CompanyName: '' }], total: 1 }))
    expect(wrapper.get('[data-test=row-name]').text()).toBe('--')
  })

  it('the text box goes with the preselected type as typed; search starts at page 1 and replaces the rows', async () => {
    // Ids tell the three replies apart: 1 to 8, then 20 to 27, then the search result 40 and 41.
    const { wrapper, fakes } = await mountPersonal({}, paged(8), paged(8, 30, 20), paged(2, 2, 40))
    await wrapper.get('[data-test=load-more]').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-test=row]')).toHaveLength(16)
    await wrapper.get('[data-test=search-text]').setValue('华信')
    await wrapper.get('[data-test=search]').trigger('click')
    await flushPromises()
    // Page 2 was already loaded, so page 1 here shows that a search resets the counter.
    expect(fakes.request.of('clientxinz')[2]?.query).toMatchObject({ search_type: '选择搜选项', search_data: '华信', search_data1: '', page: '1' })
    expect(names(wrapper)).toEqual(['客户40', '客户41'])
    expect(footer(wrapper)).toBe('没有更多了(总条数：2)')
  })

  // Unlike an empty later page, which keeps the rows, an empty first page of a search must not
  // leave the old results standing.
  it('a search whose first page is empty clears the rows and shows the bare end', async () => {
    const { wrapper } = await mountPersonal({}, paged(3), status({ list: [], total: 0 }))
    await wrapper.get('[data-test=search]').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-test=row]')).toHaveLength(0)
    expect(footer(wrapper)).toBe('没有更多了')
  })

  it('the type select shows 选择搜选项 grey, as a placeholder, until a type is chosen', async () => {
    const { wrapper } = await mountPersonal()
    // A function, so that the class is read anew after each change of type.
    const grey = () => wrapper.get('.kh-select:has([data-test=search-type])').classes('kh-select--placeholder')
    expect((wrapper.get('[data-test=search-type]').element as HTMLSelectElement).selectedOptions[0]?.text).toBe('选择搜选项')
    expect(grey()).toBe(true)
    await wrapper.get('[data-test=search-type]').setValue('CompanyName')
    expect(grey()).toBe(false)
    await wrapper.get('[data-test=search-type]').setValue('选择搜选项')
    expect(grey()).toBe(true)
  })

  it('the date type brings two date boxes; only the start chosen sends an empty end', async () => {
    const { wrapper, fakes } = await mountPersonal()
    // Typed before the type changes, to show that the text does not end up in a date search.
    await wrapper.get('[data-test=search-text]').setValue('dropped')
    await wrapper.get('[data-test=search-type]').setValue('jr_date')
    expect(wrapper.find('[data-test=search-text]').exists()).toBe(false)
    // Choosing a type sends nothing by itself; only the request made at mounting has gone out.
    expect(fakes.request.of('clientxinz')).toHaveLength(1)
    // Sets the date that the faked picker hands back; null stands for a cancelled pick.
    fakes.dates.next = '2024-03-05'
    await wrapper.get('[data-test=search-start]').trigger('click')
    await flushPromises()
    expect((wrapper.get('[data-test=search-start]').element as HTMLInputElement).value).toBe('2024-03-05')
    await wrapper.get('[data-test=search]').trigger('click')
    expect(fakes.request.of('clientxinz')[1]?.query).toMatchObject({ search_type: 'jr_date', search_data: '2024-03-05', search_data1: '' })
  })

  it('a cancelled date pick keeps the box', async () => {
    const { wrapper, fakes } = await mountPersonal()
    await wrapper.get('[data-test=search-type]').setValue('jr_date')
    fakes.dates.next = '2024-03-05'
    await wrapper.get('[data-test=search-end]').trigger('click')
    await flushPromises()
    fakes.dates.next = null
    await wrapper.get('[data-test=search-end]').trigger('click')
    await flushPromises()
    // The second pick was opened with the date already in the box, so the picker starts from the
    // current choice.
    expect(fakes.dates.asked.at(-1)).toMatchObject({ value: '2024-03-05' })
    expect((wrapper.get('[data-test=search-end]').element as HTMLInputElement).value).toBe('2024-03-05')
  })

  it('changing the type again brings an empty text box', async () => {
    const { wrapper, fakes } = await mountPersonal()
    await wrapper.get('[data-test=search-type]').setValue('jr_date')
    fakes.dates.next = '2024-03-05'
    await wrapper.get('[data-test=search-start]').trigger('click')
    await flushPromises()
    await wrapper.get('[data-test=search-type]').setValue('CompanyName')
    // The start date chosen earlier must not turn up as a company name to search for.
    expect((wrapper.get('[data-test=search-text]').element as HTMLInputElement).value).toBe('')
    await wrapper.get('[data-test=search]').trigger('click')
    expect(fakes.request.of('clientxinz')[1]?.query).toMatchObject({ search_type: 'CompanyName', search_data: '', search_data1: '' })
  })

  it('a search while a later page is on its way: only the search fills the list', async () => {
    const { wrapper, fakes } = await mountPersonal({}, paged(8))
    // Queued after mounting: the held reply goes to the footer tap and the one-row page to the
    // search that follows.
    fakes.request.on('mobiledata.php', 'clientxinz', { hold: true }, paged(1, 1, 60))
    await wrapper.get('[data-test=load-more]').trigger('click')
    await wrapper.get('[data-test=search]').trigger('click')
    await flushPromises()
    // The older page arrives after the search has filled the list. Applying it would add customers
    // 20 to 27 to results they do not belong to, so it has to be discarded.
    fakes.request.release(paged(8, 30, 20))
    await flushPromises()
    expect(names(wrapper)).toEqual(['客户60'])
  })

  it('到期客户 stores "personal" and opens the expiring list; 增加客户 opens the add screen', async () => {
    const { wrapper, fakes } = await mountPersonal()
    await wrapper.get('[data-test=expiring]').trigger('click')
    // The kind must be in the store because the expiring list chooses its action from dqkh_type
    // when it loads.
    expect(fakes.store.get('dqkh_type')).toBe('personal')
    await wrapper.get('[data-test=add]').trigger('click')
    expect(fakes.window.opened()).toEqual(['client_dq', 'client_addzj'])
  })
})

describe('team and public lists', () => {
  it.each([
    [client_team, 'tdclientxinz'],
    [client, 'client'],
  ] as const)('search sends the text box as search_data from page 1', async (screen, action) => {
    // Uses uid 2 where other tests use 1, so the expected queries show that the uid comes from the
    // store.
    const { wrapper, fakes } = await mountScreen(screen, { uid: '2' }, (f) => f.request.on('mobiledata.php', action, paged(8), paged(8), paged(1)))
    await wrapper.get('[data-test=load-more]').trigger('click')
    await wrapper.get('[data-test=search-text]').setValue('水务')
    await wrapper.get('[data-test=search]').trigger('click')
    await flushPromises()
    // Exact queries: unlike the personal list, these two send neither search_type, search_data1
    // nor gwwid.
    expect(fakes.request.of(action).map((r) => r.query)).toEqual([
      { search_data: '', page: '1', uid: '2' },
      { search_data: '', page: '2', uid: '2' },
      { search_data: '水务', page: '1', uid: '2' },
    ])
    expect(wrapper.findAll('[data-test=row]')).toHaveLength(1)
  })

  it('the team list stores "team" for the expiring list; the public list has no such button', async () => {
    const { wrapper, fakes } = await mountScreen(client_team, { uid: '1' }, (f) => f.request.on('mobiledata.php', 'tdclientxinz', paged(1)))
    await wrapper.get('[data-test=expiring]').trigger('click')
    expect(fakes.store.get('dqkh_type')).toBe('team')
    wrapper.unmount()
    const pub = await mountScreen(client, { uid: '1' }, (f) => f.request.on('mobiledata.php', 'client', paged(1)))
    expect(pub.wrapper.find('[data-test=expiring]').exists()).toBe(false)
    expect(pub.wrapper.find('[data-test=add]').exists()).toBe(true)
  })
})

describe('expiring list', () => {
  it.each([
    ['team', 'tdclientdaoqi'],
    ['personal', 'clientdaoqi'],
  ])('dqkh_type %s sends %s with page and uid only', async (type, action) => {
    const { fakes } = await mountScreen(client_dq, { uid: '1', dqkh_type: type }, (f) => f.request.on('mobiledata.php', action, status(rowsOf(1))))
    // The kind is expressed by the action alone and is not sent as a field. Comparing every
    // recorded call also rules out a request for the other kind.
    expect(fakes.request.calls.map((r) => [r.action, r.query])).toEqual([[action, { page: '1', uid: '1' }]])
  })

  it('only the name cell opens the customer', async () => {
    const { wrapper, fakes } = await mountScreen(client_dq, { uid: '1', dqkh_type: 'team' }, (f) => f.request.on('mobiledata.php', 'tdclientdaoqi', status(rowsOf(1))))
    // The third span of the row is not the name cell, so tapping it must open nothing; on this
    // list the row as a whole does not react.
    await wrapper.findAll('[data-test=row] span')[2]?.trigger('click')
    expect(fakes.window.calls).toEqual([])
    await wrapper.get('[data-test=row-name]').trigger('click')
    expect(fakes.window.opened()).toEqual(['view2'])
  })

  it('"查看更多" before the first reply does nothing', async () => {
    // The first reply is held back, so the screen stays in its initial state throughout the test.
    const { wrapper, fakes } = await mountScreen(client_dq, { uid: '1', dqkh_type: 'team' }, (f) => f.request.on('mobiledata.php', 'tdclientdaoqi', { hold: true }))
    expect(footer(wrapper)).toBe('查看更多')
    await wrapper.get('[data-test=load-more]').trigger('click')
    // The footer can already be tapped while page 1 is under way, but the tap must not send a
    // second request.
    expect(fakes.request.calls).toHaveLength(1)
    expect(wrapper.get('.expiring-heading').text()).toBe('即将到期客户')
  })
})

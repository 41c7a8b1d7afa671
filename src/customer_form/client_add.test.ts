// The edit screen client_add: its two loaders and the modes they give, the tabs and archive levels.
import { describe, expect, it } from 'vitest'
import { flushPromises, mountScreen } from '../../test/mount'
import client_add from './client_add.vue'
import client_addzj from './client_addzj.vue'
import { answerForm, atTime, edit, openBlocks, type Prepare, plainTexts, selectIn, showLevel, shownIn, showTab, status, storedCustomer, storedProject, tap, typeIn, valueIn } from './test/fixtures'

// Months count from 0 in Date, so this is 10 June 2024, 9:30. The tests that expect "today" as
// 2024-06-10 rest on this clock.
atTime(new Date(2024, 5, 10, 9, 30))

describe('geteditData', () => {
  it('asks for the stored customer by uid and bid, fills the form and empties bid', async () => {
    const { wrapper, fakes } = await edit()
    const view = fakes.request.of('view')
    // The stored customer number travels under the name kid, though the store holds it as bid. As
    // view is a GET, both values are in the query and not in a body.
    expect(view.map((r) => [r.method, r.script, r.query])).toEqual([['GET', 'mobiledata.php', { uid: '7', kid: '101' }]])
    // Emptying follows a reply of status 1. The refused and failed replies tested further down
    // leave 101 in the store.
    expect(fakes.store.get('bid')).toBe('')
    expect(valueIn(wrapper, '[data-test=fld_CompanyName]')).toBe('华信建设集团有限公司')
    expect(valueIn(wrapper, '[data-test=fld_code]')).toBe('KH000101')
    expect(valueIn(wrapper, '[data-test=developer]')).toBe('张伟')
    expect(valueIn(wrapper, '[data-test=jrutiem] input')).toBe('2024-03-01')
    expect(selectIn(wrapper, '[data-test=fld_Area_n]').chosen).toBe('成都片区')
    expect(selectIn(wrapper, '[data-test=fld_catetype_n]').chosen).toBe('方案报价')
    // A level's fields are not built until that level is shown, so the district select cannot be
    // read before this step.
    await showLevel(wrapper, 1)
    expect(selectIn(wrapper, '[data-test=fld_bg_address_city3]')).toEqual({ options: ['请选择区', '武侯区'], chosen: '武侯区' })
    await showLevel(wrapper, 3)
    // Person 2 starts unfolded, so its field can be read without opening the block. Person 1
    // starts folded, with an empty body.
    expect(valueIn(wrapper, '[data-test=person-2] [data-test=xg_info_dh]')).toBe('028-85565678')
    expect(fakes.dialog.shown).toEqual([])
  })

  // The first two columns fill the two %s of the title. In the reply column null stands for a
  // request that fails in transport, while status(null, 0) is an answer that refuses; both must
  // end the loading state with an empty name.
  it.each([
    ['client_add', 'a stored customer', client_add, status(storedCustomer()), '华信建设集团有限公司'],
    ['client_addzj', 'a stored customer', client_addzj, status(storedCustomer()), '华信建设集团有限公司'],
    ['client_add', 'a refusal', client_add, status(null, 0), ''],
    ['client_addzj', 'a transport failure', client_addzj, null, ''],
  ])('%s in edit mode takes no input, showing "加载中...", until %s is handled; the header stays open', async (_name, _what, screen, reply, name) => {
    // Holding the view reply keeps the screen in its loading state, so the checks before the
    // release see it as the user would while waiting.
    const { wrapper, fakes } = await mountScreen(screen, { uid: '7', rename: '张伟', bid: '101' }, (f) => answerForm(f, storedCustomer(), { view: [{ hold: true }] }))
    expect(wrapper.get('.customer-form').attributes('inert')).toBeDefined()
    expect(wrapper.get('[data-test=form-loading]').text()).toBe('加载中...')
    // An inert ancestor would disable the back button even outside .customer-form, so the whole
    // chain of ancestors is searched, not just the form.
    expect(wrapper.get('[data-test=back]').element.closest('[inert]')).toBeNull()
    if (reply === null) fakes.request.failHeld('网络连接失败')
    else fakes.request.release(reply)
    // Settling the held request does not yet run the screen's handler or Vue's redraw. Without
    // this wait the next checks would read the DOM as it was during loading.
    await flushPromises()
    expect(wrapper.get('.customer-form').attributes('inert')).toBeUndefined()
    expect(wrapper.find('[data-test=form-loading]').exists()).toBe(false)
    expect(valueIn(wrapper, '[data-test=fld_CompanyName]')).toBe(name)
  })

  // The first case carries a complete record with status 0, which shows that the status decides
  // and the data is then ignored. The other two have no usable status at all.
  it.each([
    ['status 0', status(storedCustomer(), 0)],
    ['an empty reply', ''],
    ['a reply that is not JSON', '<html>'],
  ])('%s fills nothing, shows nothing and keeps bid', async (_name, reply) => {
    const { wrapper, fakes } = await edit((f) => answerForm(f, null, { view: [reply] }))
    expect(fakes.store.get('bid')).toBe('101')
    expect(valueIn(wrapper, '[data-test=fld_CompanyName]')).toBe('')
    expect(fakes.dialog.shown).toEqual([])
    // With no record filled in, the button stays on screen. A record that was filled in hides it
    // when fld_if_zancun is 0, 2 or null.
    expect(shownIn(wrapper, '[data-test=zancunxinx]')).toHaveLength(1)
  })

  it('a transport failure goes to the debug log and keeps bid', async () => {
    const { fakes } = await edit((f) => answerForm(f, null, { view: [{ fail: '网络连接失败' }] }))
    expect(fakes.store.get('bid')).toBe('101')
    // The log is flattened one level before the search, so the message is found wherever it stands
    // within a logged entry.
    expect(fakes.logs.flat()).toContain('网络连接失败')
    expect(fakes.dialog.shown).toEqual([])
  })

  // Counterpart of the status 0 case: there a full record kept bid, here a reply without a record
  // empties it. Emptying bid therefore hangs on the status and not on the data.
  it('status 1 without data empties bid and fills nothing', async () => {
    const { wrapper, fakes } = await edit((f) => answerForm(f, null))
    expect(fakes.store.get('bid')).toBe('')
    expect(valueIn(wrapper, '[data-test=fld_code]')).toBe('')
  })

  // The number 1 and the string "1" both show the button; 2 does not, so the test is for 1 and not
  // for any truthy value. %j prints the value as JSON, which keeps 1 and "1" apart in the titles.
  it.each([
    [1, 1],
    ['1', 1],
    [0, 0],
    [2, 0],
    [null, 0],
  ])('暂存 for fld_if_zancun %j', async (zancun, shown) => {
    const { wrapper } = await edit((f) => answerForm(f, storedCustomer({ fld_if_zancun: zancun })))
    expect(shownIn(wrapper, '[data-test=zancunxinx]')).toHaveLength(shown)
  })

  it('sends the six look-ups of each stored project with its codes and chooses what they answer', async () => {
    const { wrapper, fakes } = await edit()
    const sent = (action: string) => fakes.request.of(action).map((r) => [r.method, r.body])
    // One request goes out per stored project, in block order. The block number is passed to the
    // API as a number but is recorded in the body as the string '1' or '2'.
    expect(sent('setProvinces')).toEqual([
      ['POST', { cid: '1', codes: '510000' }],
      ['POST', { cid: '2', codes: '510000' }],
    ])
    // Each step sends its own stored code as codes and the code of the level above as its parent:
    // 510000 leads to 510100 here, and 510100 to 510107 in the next request. The trades chain the
    // same way, 1 to 11 to 111.
    expect(sent('setCitys')[0]).toEqual(['POST', { cid: '1', codes: '510100', area1: '510000' }])
    expect(sent('setCountys')[0]).toEqual(['POST', { cid: '1', codes: '510107', area2: '510100' }])
    expect(sent('setSubtrades')[0]).toEqual(['POST', { trade1: '1', cid: '1', codes: '11' }])
    expect(sent('setSontrades')[0]).toEqual(['POST', { trade2: '11', cid: '1', codes: '111' }])
    // The replies are taken while the block is folded, but its selects do not exist until it is
    // first opened.
    await openBlocks(wrapper, 'project-1')
    const p1 = wrapper.get('[data-test=project-1]')
    expect(selectIn(p1, '[data-test=fld_item_suoxz2]')).toEqual({ options: ['请选择市', '成都市', '绵阳市'], chosen: '成都市' })
    expect(selectIn(p1, '[data-test=fld_cat_item3]').chosen).toBe('公共建筑')
    expect(fakes.request.of('getOaid')).toEqual([])
  })

  it('a named first project with a second: the projects, person 1 and log 1 folded; the rest open', async () => {
    const { wrapper } = await edit()
    await showTab(wrapper, 2)
    await showLevel(wrapper, 3)
    await showLevel(wrapper, 4)
    // The toggle names what a tap will do, not the present state: 显示 stands on a folded block and
    // 隐藏 on an open one. The expected lists below have to be read that way round.
    const toggles = (sel: string) => wrapper.findAll(`${sel} [data-test=toggle]`).map((t) => t.text())
    expect(toggles('[data-test^=project-]')).toEqual(['显示', '显示'])
    expect(toggles('[data-test^=person-]')).toEqual(['显示', '隐藏'])
    expect(toggles('[data-test^=log-]')).toEqual(['显示', '隐藏'])
    await tap(wrapper, '[data-test=project-2] [data-test=toggle]')
    expect(wrapper.get('[data-test=project-2] [data-test=toggle]').text()).toBe('隐藏')
  })

  it('stored logs: read-only dates without minus; block 1 keeps its plus, and a new log follows the last', async () => {
    const { wrapper, fakes } = await edit()
    await showLevel(wrapper, 4)
    expect(wrapper.findAll('[data-test^=log-] [data-test=minus]')).toHaveLength(0)
    await tap(wrapper, '[data-test=log-2] [data-test=kh_log_sj] input')
    expect(fakes.dates.asked).toEqual([])
    // The plus of block 1 adds at the end: with two logs stored, the new one becomes log-3 and
    // does not slip in behind log-1.
    await tap(wrapper, '[data-test=log-1] [data-test=plus]')
    expect(wrapper.findAll('[data-test^=log-]').map((b) => b.attributes('data-test'))).toEqual(['log-1', 'log-2', 'log-3'])
    expect(wrapper.get('[data-test=log-3] [data-test=block-title]').text()).toBe('跟踪日志(3)')
    fakes.dates.next = '2024-06-01'
    await tap(wrapper, '[data-test=log-3] [data-test=kh_log_sj] input')
    expect(valueIn(wrapper, '[data-test=log-3] [data-test=kh_log_sj] input')).toBe('2024-06-01')
    // The whole list is compared, so this also confirms that the tap on stored log 2 never reached
    // the picker. A new log's date is asked for with no starting value and no limits.
    expect(fakes.dates.asked).toEqual([{ value: undefined, min: undefined, max: undefined }])
  })

  it('a stored named project after the first has a read-only name and a minus that does nothing; an unnamed one can go', async () => {
    // The three projects cover the cases in turn: named and first, named but later, and later
    // without a name. Only the middle one is locked.
    const record = storedCustomer({ fld_item_name: [storedProject(), storedProject({ fld_ID: 1002, fld_item_name: '绿化提升' }), storedProject({ fld_ID: 1003, fld_item_name: '' })] })
    const { wrapper } = await edit((f) => answerForm(f, record))
    await openBlocks(wrapper, 'project-1', 'project-2', 'project-3')
    expect(wrapper.get('[data-test=project-2] [data-test=fld_item_name]').attributes('readonly')).toBeDefined()
    expect(wrapper.get('[data-test=project-3] [data-test=fld_item_name]').attributes('readonly')).toBeUndefined()
    expect(wrapper.get('[data-test=project-1] [data-test=fld_item_name]').attributes('readonly')).toBeUndefined()
    await tap(wrapper, '[data-test=project-2] [data-test=minus]')
    await tap(wrapper, '[data-test=project-3] [data-test=minus]')
    // Project 3 is gone and project 2 is still there, although the minus of project 2 was tapped
    // first.
    expect(wrapper.findAll('[data-test^=project-]').map((b) => b.attributes('data-test'))).toEqual(['project-1', 'project-2'])
  })

  it('the approval buttons follow the stored status; the attachment link opens host + path', async () => {
    // Both projects have status 3. They differ in position, fld_ID and the empty fld_item_fuj, and
    // the button texts expected below differ too, so the status alone does not settle the text.
    const record = storedCustomer({ fld_item_name: [storedProject({ fld_item_status: 3 }), storedProject({ fld_ID: 1002, fld_item_status: 3, fld_item_fuj: '' })] })
    const { wrapper, fakes } = await edit((f) => answerForm(f, record))
    await openBlocks(wrapper, 'project-1', 'project-2')
    expect(wrapper.findAll('[data-test=approve]').map((b) => b.text())).toEqual(['项目已对接', '立项发起审批'])
    expect(wrapper.get('[data-test=project-1] [data-test=attachment]').text()).toBe('委托合同.txt')
    await tap(wrapper, '[data-test=project-1] [data-test=attachment]')
    expect(fakes.launcher.calls).toEqual([{ kind: 'view', url: 'http://h/Upload/file/ht.txt', mime: 'text/html' }])
    // A stored project without a file shows the link but opens nothing.
    await tap(wrapper, '[data-test=project-2] [data-test=attachment]')
    expect(fakes.launcher.calls).toHaveLength(1)
    await tap(wrapper, '[data-test=project-1] [data-test=approve]')
    // getProjects is the first step of an approval, so its absence shows that tapping the button
    // 项目已对接 starts none.
    expect(fakes.request.of('getProjects')).toEqual([])
  })

  it('texts from the server are shown as text', async () => {
    // fld_Area_n repeats the listed area's name character for character, tags included, so that
    // the entry can be found as the chosen one.
    const record = storedCustomer({ fld_CompanyName: '<img src=x onerror=alert(1)>', fld_arealist: [{ fld_ID: 1, fld_Area: '<b>成都</b>' }], fld_Area_n: '<b>成都</b>' })
    const { wrapper } = await edit((f) => answerForm(f, record))
    expect(valueIn(wrapper, '[data-test=fld_CompanyName]')).toBe('<img src=x onerror=alert(1)>')
    expect(selectIn(wrapper, '[data-test=fld_Area_n]').chosen).toBe('<b>成都</b>')
    // Had the company name been inserted as markup, the browser would have made an img element of
    // it.
    expect(wrapper.find('img').exists()).toBe(false)
  })
})

describe('getaddData', () => {
  // An empty bid puts the screen in its mode for a new customer; the edit tests mount it with 101.
  const add = (prepare: Prepare = (f) => answerForm(f)) => mountScreen(client_add, { uid: '7', rename: '张伟', bid: '' }, prepare)

  it('empties bid, sets today, loads the code and options and prepares project block 1', async () => {
    const { wrapper, fakes } = await add()
    expect(fakes.store.get('bid')).toBe('')
    expect(fakes.request.of('addinfo').map((r) => r.query)).toEqual([{ uid: '7' }])
    expect(fakes.request.of('view')).toEqual([])
    expect(valueIn(wrapper, '[data-test=fld_code]')).toBe('KH000999')
    expect(valueIn(wrapper, '[data-test=developer]')).toBe('张伟')
    expect(valueIn(wrapper, '[data-test=jrutiem] input')).toBe('2024-06-10')
    expect(selectIn(wrapper, '[data-test=fld_Area_n]').chosen).toBe('成都片区')
    await openBlocks(wrapper, 'project-1')
    const p1 = wrapper.get('[data-test=project-1]')
    expect(valueIn(p1, '[data-test=fld_fz_pip]')).toBe('张伟')
    // The contract identifier checked next is ZBHT followed by 40001, the last five characters of
    // this one.
    expect(valueIn(p1, '[data-test=fld_item_oaid]')).toBe('XM20240001')
    // The edit screen makes the contract identifier from the project identifier.
    expect(valueIn(p1, '[data-test=fld_item_htoaid]')).toBe('ZBHT40001')
    // An input's value is not part of textContent, so an exact match means that the row holds its
    // label and no further text.
    expect(p1.get('[data-test=fld_item_htoaid]').element.closest('.kh-row')?.textContent).toBe('合同标识：')
    await showLevel(wrapper, 1)
    expect(wrapper.get('[data-test=fld_zc_money]').element.closest('.kh-row')?.textContent).toBe('注册资金：')
    // The leader is looked up under the user's own name, with an empty fzpid as no entrusting
    // contact has been chosen yet.
    expect(fakes.request.of('getDutys').map((r) => r.body)).toEqual([{ fzpid: '', fzperson: '张伟', cid: '1' }])
    expect(fakes.request.of('setProvinces').map((r) => r.body)).toEqual([{ cid: '1', codes: '' }])
    // Prepared, block 1 follows the type rule: 请选择 hides 进场.
    expect(shownIn(p1, '[data-test=fld_item_fzf]')).toHaveLength(0)
    expect(p1.find('[data-test=approve]').exists()).toBe(false)
    // A new customer gets the provinces of both addresses.
    expect(fakes.request.of('citys').map((r) => r.body)).toEqual([{ id: '0' }])
    expect(selectIn(wrapper, '[data-test=fld_zc_address_city1]')).toEqual({ options: ['请选择省', '四川省', '重庆市'], chosen: '请选择省' })
  })

  it('an edit asks for no province list', async () => {
    const { fakes } = await edit()
    expect(fakes.request.of('citys')).toEqual([])
  })

  it('a failed addinfo leaves the lists empty, so 提交 stops at the area', async () => {
    const { wrapper, fakes } = await add((f) => answerForm(f, null, { addinfo: [{ fail: 'x' }] }))
    // bid is emptied even though addinfo failed, unlike a failed view, which keeps it.
    expect(fakes.store.get('bid')).toBe('')
    expect(selectIn(wrapper, '[data-test=fld_Area_n]').options).toEqual([])
    // These four fields are filled so that the area is the first thing 提交 finds wanting; the
    // single message at the end confirms it.
    await typeIn(wrapper, '[data-test=fld_CompanyName]', '新客户', false)
    await typeIn(wrapper, '[data-test=fld_dep_only]', '市场部', false)
    await typeIn(wrapper, '[data-test=fld_cm_username]', '王五', false)
    await typeIn(wrapper, '[data-test=fld_cx_iphone]', '13900001111', false)
    await tap(wrapper, '[data-test=tijiaoxinx]')
    expect(plainTexts(fakes)).toEqual([[null, '所属区域不能为空']])
  })

  it('the intake date: a later day becomes today, an earlier stays, an emptied stays empty; its picker offers no later day', async () => {
    const { wrapper, fakes } = await add()
    const pick = async (day: string) => {
      fakes.dates.next = day
      await tap(wrapper, '[data-test=jrutiem] input')
    }
    await pick('2024-06-09')
    expect(valueIn(wrapper, '[data-test=jrutiem] input')).toBe('2024-06-09')
    // The picker is given the value from before the pick, today's date, and today is also its
    // latest day.
    expect(fakes.dates.asked.at(-1)).toEqual({ value: '2024-06-10', min: undefined, max: '2024-06-10' })
    await tap(wrapper, '[data-test=jrutiem] [data-test=date-clear]')
    expect(valueIn(wrapper, '[data-test=jrutiem] input')).toBe('')
    // Clearing opens no picker.
    expect(fakes.dates.asked).toHaveLength(1)
    await pick('2024-06-11')
    expect(valueIn(wrapper, '[data-test=jrutiem] input')).toBe('')
    // The picker itself turns down 11 June because it lies past the maximum of 10 June. The field
    // therefore keeps the empty value left by the clearing.
    expect(fakes.dates.refused).toEqual(['2024-06-11'])
  })

  it('a tap on the date\'s box beside its text opens the picker too', async () => {
    const { wrapper, fakes } = await add()
    fakes.dates.next = '2024-06-01'
    await tap(wrapper, '[data-test=jrutiem] .kh-text')
    expect(fakes.dates.asked).toHaveLength(1)
    expect(valueIn(wrapper, '[data-test=jrutiem] input')).toBe('2024-06-01')
  })

  it('the founding date has no latest day here: a later one is set back to today', async () => {
    const { wrapper, fakes } = await add()
    await showLevel(wrapper, 1)
    fakes.dates.next = '2030-01-01'
    await tap(wrapper, '[data-test=fld_cl_date] input')
    // Without a maximum the picker hands over 2030-01-01, so here the screen itself has to correct
    // the date after the choice. The intake date is limited earlier, in the picker.
    expect(fakes.dates.asked.at(-1)).toEqual({ value: undefined, min: undefined, max: undefined })
    expect(valueIn(wrapper, '[data-test=fld_cl_date] input')).toBe('2024-06-10')
  })

  it('in edit mode the intake date cannot be changed', async () => {
    const { wrapper, fakes } = await edit()
    await tap(wrapper, '[data-test=jrutiem] input')
    expect(fakes.dates.asked).toEqual([])
    expect(wrapper.find('[data-test=jrutiem] [data-test=date-clear]').exists()).toBe(false)
  })
})

describe('the tabs and levels', () => {
  it('a tap shows exactly one panel and marks exactly one button', async () => {
    const { wrapper } = await edit()
    expect(shownIn(wrapper, '[data-test^=panel-]').map((p) => p.attributes('data-test'))).toEqual(['panel-basic'])
    // No level is marked at the start; a mark appears once a level has been tapped.
    expect(wrapper.findAll('.customer-form__levels .tab-row__tab--on')).toHaveLength(0)
    await tap(wrapper, '[data-test=tab-1]')
    await tap(wrapper, '[data-test=level-3]')
    expect(shownIn(wrapper, '[data-test^=panel-]').map((p) => p.attributes('data-test'))).toEqual(['panel-archive'])
    expect(shownIn(wrapper, '[data-test^=level-panel-]').map((p) => p.attributes('data-test'))).toEqual(['level-panel-3'])
    expect(wrapper.findAll('.customer-form__levels .tab-row__tab--on').map((l) => l.text())).toEqual(['三级档案'])
    expect(wrapper.findAll('.customer-form__tabs .tab-row__tab--on').map((l) => l.text())).toEqual(['客户档案'])
  })

  it('shareholder pairs: the first stays, a removed pair takes both rows, a new one comes last', async () => {
    const { wrapper } = await edit()
    await showLevel(wrapper, 2)
    // The prefix selector also matches parts inside a pair, such as pair-name and pair-minus. The
    // pattern keeps just the pairs themselves, pair- followed by digits.
    const pairs = () => wrapper.findAll('[data-test^=pair-]').filter((p) => /^pair-\d+$/.test(p.attributes('data-test') ?? '')).map((p) => valueIn(p, '[data-test=pair-name]'))
    expect(pairs()).toEqual(['周建国', '成都华信投资有限公司'])
    expect(wrapper.find('[data-test=pair-1] [data-test=pair-minus]').exists()).toBe(false)
    await tap(wrapper, '[data-test=pair-2] [data-test=pair-minus]')
    await tap(wrapper, '[data-test=pair-plus]')
    // Numbers follow position: once the second pair is removed, the added one is again pair-2. Its
    // empty name below shows that nothing of the removed pair came back.
    await typeIn(wrapper, '[data-test=pair-2] [data-test=pair-ratio]', '10%', false)
    expect(pairs()).toEqual(['周建国', ''])
    expect(valueIn(wrapper, '[data-test=pair-2] [data-test=pair-ratio]')).toBe('10%')
  })
})

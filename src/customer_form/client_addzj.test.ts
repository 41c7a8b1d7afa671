/*
 * Mounts the customer form with faked requests, store, dialogs, date picker, file explorer and
 * uploader, then checks what the screen shows and what it sends. The `bid` value in the store
 * picks the mode: empty or absent gives a blank form, while '101' loads a stored customer. Server
 * answers are set up before mounting, because the form already sends requests as it starts. From
 * there a test opens the level, tab or block it needs, types or taps, and compares fields, request
 * bodies and dialog texts. Answers marked `hold` stay pending until released, which makes late
 * replies and overlapping taps testable.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mountScreen } from '../../test/mount'
import client_addzj from './client_addzj.vue'
import { answerForm, atTime, fillRequired, holdTimers, lookupWaitPasses, openBlocks, pickIn, plainTexts, type Prepare, selectIn, showLevel, shownIn, showTab, status, storedCustomer, storedProject, tap, typeIn, USER, valueIn } from './test/fixtures'

/**
 * Months count from 0, so 5 is June. The parts are local time, so the day reads 2024-06-10 in
 * whatever zone the tests run, and the picker limits below rely on that day.
 */
const NOW = new Date(2024, 5, 10, 9, 30, 15)
/**
 * Derived from NOW instead of written out, because the Unix second for a local time differs
 * between time zones. The milliseconds are cut down to whole seconds, the unit used in contract
 * numbers.
 */
const SECONDS = String(Math.floor(NOW.getTime() / 1000))

atTime(NOW)

/**
 * `store` is spread after USER, so a test can override a user value or add a key such as `bid`. A
 * test that needs a USER key to be absent has to call mountScreen itself.
 */
const add = (prepare: Prepare = (f) => answerForm(f), store: Record<string, string> = {}) => mountScreen(client_addzj, { ...USER, ...store }, prepare)
/**
 * The same mount as `add`; only the `bid` left in the store turns it into edit mode.
 */
const editHere = (prepare: Prepare = (f) => answerForm(f)) => add(prepare, { bid: '101' })

describe('add mode', () => {
  it('asks for the provinces at once and offers them in both addresses, nothing chosen', async () => {
    const { wrapper, fakes } = await add()
    // Checked before any level is opened, so the request must come from mounting itself. Comparing
    // the whole mapped list also fails if the provinces are asked for twice, once per address.
    expect(fakes.request.of('citys').map((r) => [r.method, r.script, r.body])).toEqual([['POST', 'newfan.php', { id: '0' }]])
    await showLevel(wrapper, 1)
    for (const a of ['bg', 'zc']) {
      expect(selectIn(wrapper, `[data-test=fld_${a}_address_city1]`)).toEqual({ options: ['请选择省', '四川省', '重庆市'], chosen: '请选择省' })
      // The city list holds only its placeholder because it depends on a province, and none is
      // chosen yet.
      expect(selectIn(wrapper, `[data-test=fld_${a}_address_city2]`)).toEqual({ options: ['请选择市'], chosen: '请选择市' })
    }
  })

  it('empties bid, shows its own labels, and prefills block 1\'s contract with the time and the number', async () => {
    const { wrapper, fakes } = await add((f) => answerForm(f), { bid: '' })
    expect(fakes.store.get('bid')).toBe('')
    await showLevel(wrapper, 1)
    expect(wrapper.get('[data-test=fld_zc_money]').element.closest('.kh-row')?.textContent).toBe('注册资金：万元')
    await showTab(wrapper, 2)
    const p1 = wrapper.get('[data-test=project-1]')
    const labels = p1.findAll('.kh-row__label').map((l) => l.text())
    expect(labels).toContain('委托合同标识：')
    expect(labels).not.toContain('合同标识：')
    // A contract number is 'ZBHT', then the current second, then the block number, joined as text.
    // Block 1 ends in 1, and a third block made in the same second differs only in its last digit.
    expect(valueIn(p1, '[data-test=fld_item_htoaid]')).toBe('ZBHT' + SECONDS + '1')
    // The identifier request fills the project identifier only.
    expect(valueIn(p1, '[data-test=fld_item_oaid]')).toBe('XM20240001')
    expect(p1.find('[data-test=approve]').exists()).toBe(false)
    expect(shownIn(wrapper, '[data-test=zancunxinx]')).toHaveLength(1)
  })

  it('the contract of an added block carries its number; a freed number comes again', async () => {
    const { wrapper } = await add()
    await showTab(wrapper, 2)
    await tap(wrapper, '[data-test=project-1] [data-test=plus]')
    await tap(wrapper, '[data-test=project-1] [data-test=plus]')
    // Block 3 was added within the frozen second, so only the trailing 3 sets its contract apart
    // from that of block 1.
    expect(valueIn(wrapper, '[data-test=project-3] [data-test=fld_item_htoaid]')).toBe('ZBHT' + SECONDS + '3')
    expect(valueIn(wrapper, '[data-test=project-3] [data-test=fld_wt_pip]')).toBe('')
    expect(wrapper.find('[data-test=project-3] [data-test=fld_item_weituo]').exists()).toBe(true)
    await tap(wrapper, '[data-test=project-3] [data-test=minus]')
    // Moving the clock shows that a re-added block gets a freshly built contract. The number 3 is
    // reused after the removal, but the seconds part is now 5 higher, so the old contract does not
    // come back.
    vi.setSystemTime(new Date(NOW.getTime() + 5000))
    await tap(wrapper, '[data-test=project-1] [data-test=plus]')
    // SECONDS is a string, so it must become a number before the addition; otherwise the 5 would
    // be appended as another digit.
    expect(valueIn(wrapper, '[data-test=project-3] [data-test=fld_item_htoaid]')).toBe('ZBHT' + String(Number(SECONDS) + 5) + '3')
  })

  it('with no rename stored, 开发人 and the leader of a new block start empty', async () => {
    // Mounted directly, because `add` would put the USER values into the store and with them the
    // default name this test wants missing.
    const { wrapper, fakes } = await mountScreen(client_addzj, { uid: '7' }, (f) => answerForm(f))
    await showTab(wrapper, 2)
    await tap(wrapper, '[data-test=project-1] [data-test=plus]')
    expect([valueIn(wrapper, '[data-test=developer]'), valueIn(wrapper, '[data-test=project-1] [data-test=fld_fz_pip]'), valueIn(wrapper, '[data-test=project-2] [data-test=fld_fz_pip]')]).toEqual(['', '', ''])
    // The leader lookup still goes out for both blocks, the first and the added one, with an empty
    // name. A missing name does not suppress the request.
    expect(fakes.request.of('getDutys').map((r) => r.body.fzperson)).toEqual(['', ''])
  })

  it('a new block whose identifier never comes keeps its prefilled contract and can be saved', async () => {
    holdTimers()
    // The identifier request is held and never released, so the save can go on only once its wait
    // for pending lookups runs out.
    const { wrapper, fakes } = await add((f) => answerForm(f, null, { getOaid: [{ hold: true }] }))
    await fillRequired(wrapper)
    await tap(wrapper, '[data-test=tijiaoxinx]')
    // Without letting this wait pass, the save would still be pending and the request list read
    // below would be empty.
    await lookupWaitPasses()
    const tab = fakes.request.of('tijiaoxingxi')[0]?.query.tab_item as Record<string, string>[]
    // The contract is built on the client, so it survives the missing answer, while the identifier
    // goes out as an empty string and does not block the save.
    expect(tab[0]).toMatchObject({ fld_item_oaid: '', fld_item_htoaid: 'ZBHT' + SECONDS + '1' })
  })

  it('leaving 项目负责人 of any block looks the leader up with the block\'s contact id', async () => {
    // The three answers are used in order: the first serves the lookup made when block 1 is
    // prefilled, the second the typed 李, the third the unknown name, which finds nobody.
    const { wrapper, fakes } = await add((f) => answerForm(f, null, { getDutys: [status({ pip: '张伟', pipid: 1 }), status({ pip: '李四', pipid: 4 }), status(null, 0)] }))
    await showTab(wrapper, 2)
    await typeIn(wrapper, '[data-test=project-1] [data-test=fld_item_danwei]', '某局')
    await typeIn(wrapper, '[data-test=project-1] [data-test=fld_fz_pip]', '李')
    // `fzpid` is '' in the first lookup and '11' in the second. The first answer gave the leader
    // the id 1, so the value sent is not the leader's own id.
    expect(fakes.request.of('getDutys').map((r) => r.body)).toEqual([
      { fzpid: '', fzperson: '张伟', cid: '1' },
      { fzpid: '11', fzperson: '李', cid: '1' },
    ])
    // A match replaces the typed fragment 李 with the full name from the answer.
    expect(valueIn(wrapper, '[data-test=project-1] [data-test=fld_fz_pip]')).toBe('李四')
    await typeIn(wrapper, '[data-test=project-1] [data-test=fld_fz_pip]', '无此人')
    // A lookup without a match leaves the typed text alone instead of clearing it or restoring 李四.
    expect(valueIn(wrapper, '[data-test=project-1] [data-test=fld_fz_pip]')).toBe('无此人')
    await tap(wrapper, '[data-test=tijiaoxinx]')
  })

  it.each([
    ['an invalid phone', { fld_cx_iphone: '12345' }, '请输入有效的电话'],
    ['an invalid landline', { fld_gs_lianxidianhua: '1234' }, '请输入有效的联系电话(座机)'],
  ])('暂存 with %s stops before any request', async (_name, values, msg) => {
    const { wrapper, fakes } = await add()
    await typeIn(wrapper, '[data-test=fld_CompanyName]', '新客户', false)
    await typeIn(wrapper, '[data-test=fld_dep_only]', '市场部', false)
    // The landline is on 一级档案.
    await showLevel(wrapper, 1)
    for (const [k, v] of Object.entries(values)) await typeIn(wrapper, `[data-test=${k}]`, v, false)
    // Mounting has already sent requests, so the count is taken right before the tap. An equal
    // count afterwards means that neither the check on the server nor the save was started.
    const before = fakes.request.calls.length
    await tap(wrapper, '[data-test=zancunxinx]')
    expect(plainTexts(fakes)).toEqual([[null, msg]])
    expect(fakes.request.calls.length).toBe(before)
  })

  it('暂存 with an empty phone passes to the server, then checks the people', async () => {
    const { wrapper, fakes } = await add()
    await typeIn(wrapper, '[data-test=fld_CompanyName]', '新客户', false)
    await typeIn(wrapper, '[data-test=fld_dep_only]', '市场部', false)
    await showLevel(wrapper, 3)
    await typeIn(wrapper, '[data-test=person-1] [data-test=xg_info_dh]', '12345', false)
    await tap(wrapper, '[data-test=zancunxinx]')
    // This fixes the order of the checks: an empty phone is accepted, the server check runs once,
    // and only then does the bad phone of person 1 stop the save.
    expect(fakes.request.of('checkdep_only')).toHaveLength(1)
    expect(plainTexts(fakes)).toEqual([[null, '请输入有效的电话']])
    expect(fakes.request.of('tijiaoxingxi')).toEqual([])
  })

  it('提交 and 暂存 send the full key set with 27 project keys; a new customer returns to the personal list', async () => {
    const { wrapper, fakes } = await add()
    await fillRequired(wrapper)
    await tap(wrapper, '[data-test=tab-1]')
    // Option 0 is the placeholder, so index 1 is 四川省, which is sent as 510000.
    await pickIn(wrapper, '[data-test=fld_bg_address_city1]', 1)
    await tap(wrapper, '[data-test=zancunxinx]')
    const q = fakes.request.of('tijiaoxingxi')[0]?.query ?? {}
    expect(Object.keys(q).slice(0, 2)).toEqual(['ifzancun', 'id'])
    // The two addresses differ on purpose. After a province is picked, the untouched city and
    // district go out as ''. In the address never touched, the province is '' but the city carries
    // its placeholder text.
    expect(q).toMatchObject({ ifzancun: '1', id: '', fld_bg_address_city1: '510000', fld_bg_address_city2: '', fld_bg_address_city3: '', fld_zc_address_city1: '', fld_zc_address_city2: '请选择市' })
    const p = (q.tab_item as Record<string, string>[])[0] ?? {}
    // Comparing the key list as an array pins the order as well as the names, so adding, dropping
    // or moving a project key fails here.
    expect(Object.keys(p)).toEqual([
      'fld_item_name', 'fld_item_oaid', 'fld_item_leixin', 'fld_item_fzf', 'fld_item_fenglei', 'fld_item_suoxz1', 'fld_item_suoxz2', 'fld_item_suoxz3', 'fld_item_diyu',
      'fld_item_danwei', 'fld_wt_pip', 'fld_wt_pipid', 'fld_wt_mobile', 'fld_cat_item1', 'fld_cat_item2', 'fld_cat_item3', 'fld_fz_pip', 'fld_fz_pipid', 'fld_money_from',
      'fld_item_guimo', 'fld_money_weituo', 'fld_item_fuj', 'fld_item_fuj_name', 'fld_item_legal', 'fld_item_htoaid', 'fld_item_weituo', 'fld_itID',
    ])
    expect(fakes.dialog.texts()).toEqual([['提示', '暂存成功！']])
    // The move to the list happens only after the message is dismissed, hence the tap and the
    // flush before looking at the opened windows.
    fakes.dialog.tap()
    await flushPromises()
    expect(fakes.window.opened()).toEqual(['client_personal'])
  })

  it('follow-up dates offer no day before today: the picker refuses yesterday, today is taken', async () => {
    const { wrapper, fakes } = await add()
    await showLevel(wrapper, 4)
    await tap(wrapper, '[data-test=log-1] [data-test=plus]')
    // `next` is the day the faked picker will try to choose. It has to be set before the tap that
    // opens the picker.
    fakes.dates.next = '2024-06-09'
    await tap(wrapper, '[data-test=log-2] [data-test=kh_log_sj] input')
    expect(valueIn(wrapper, '[data-test=log-2] [data-test=kh_log_sj] input')).toBe('')
    expect(fakes.dates.refused).toEqual(['2024-06-09'])
    fakes.dates.next = '2024-06-10'
    await tap(wrapper, '[data-test=log-1] [data-test=kh_log_sj] input')
    expect(valueIn(wrapper, '[data-test=log-1] [data-test=kh_log_sj] input')).toBe('2024-06-10')
    // Both the first row and the added one must pass the limit. The minimum is today itself, so
    // the 10th is accepted and the 9th refused.
    expect(fakes.dates.asked.map((a) => a.min)).toEqual(['2024-06-10', '2024-06-10'])
  })

  it('the founding date offers no day after today', async () => {
    const { wrapper, fakes } = await add()
    await showLevel(wrapper, 1)
    fakes.dates.next = '2024-06-11'
    await tap(wrapper, '[data-test=fld_cl_date] input')
    // The upper limit is inclusive: today, the 10th, is the last day offered, so the 11th leaves
    // the field empty.
    expect(fakes.dates.asked.at(-1)?.max).toBe('2024-06-10')
    expect(valueIn(wrapper, '[data-test=fld_cl_date] input')).toBe('')
  })
})

describe('edit mode here', () => {
  it('loads the customer left in bid with its addresses; the later province list does not replace them', async () => {
    // Holding the province answer forces the risky order, in which the customer arrives first and
    // the general province list last.
    const { wrapper, fakes } = await editHere((f) => answerForm(f, storedCustomer(), { citys: [{ hold: true }] }))
    expect(fakes.request.of('view').map((r) => r.query)).toEqual([{ uid: '7', kid: '101' }])
    expect(fakes.request.of('addinfo')).toEqual([])
    // The form takes `bid` once and empties it, so the next opening with the same store starts as
    // a new customer.
    expect(fakes.store.get('bid')).toBe('')
    // The late list holds only 北京市, a province absent from the record's lists, so an overwrite
    // would show up in the options below.
    fakes.request.release(JSON.stringify({ data: [{ id: '110000', name: '北京市' }] }))
    await flushPromises()
    await showLevel(wrapper, 1)
    expect(selectIn(wrapper, '[data-test=fld_bg_address_city1]')).toEqual({ options: ['请选择省', '四川省', '重庆市'], chosen: '四川省' })
    expect(selectIn(wrapper, '[data-test=fld_zc_address_city3]').chosen).toBe('双流区')
  })

  it('a record without region lists keeps the provinces asked for at start', async () => {
    // One list is undefined and the other null, so both ways of being absent must lead to the
    // fallback.
    const { wrapper } = await editHere((f) => answerForm(f, storedCustomer({ city_first: undefined, city_first_zc2: null })))
    await showLevel(wrapper, 1)
    expect(selectIn(wrapper, '[data-test=fld_zc_address_city1]')).toEqual({ options: ['请选择省', '四川省', '重庆市'], chosen: '请选择省' })
    expect(selectIn(wrapper, '[data-test=fld_zc_address_city2]').options).toEqual(['请选择市'])
    // The fallback works per list: this city list is still in the record, so its stored choice
    // stays.
    expect(selectIn(wrapper, '[data-test=fld_bg_address_city2]').chosen).toBe('成都市')
  })

  it('block 1 keeps 项目法人, the contract and the entrusting party; its link stays hidden until an upload', async () => {
    const { wrapper } = await editHere()
    await openBlocks(wrapper, 'project-1')
    const p1 = wrapper.get('[data-test=project-1]')
    expect(valueIn(p1, '[data-test=fld_item_legal]')).toBe('刘建华')
    expect(valueIn(p1, '[data-test=fld_item_htoaid]')).toBe('ZBHT17100000001')
    expect(valueIn(p1, '[data-test=fld_item_weituo]')).toBe('天府新区城市管理局')
    expect(shownIn(p1, '[data-test=attachment]')).toHaveLength(0)
  })

  it('a stored project after the first stands in its own layout, and a save keeps its hidden fields', async () => {
    // The second project gets its own values for the three fields its layout does not show. If a
    // save mixed up the projects or dropped hidden fields, the comparison at the end would notice.
    const record = storedCustomer({ fld_item_name: [storedProject(), storedProject({ fld_ID: 1002, fld_item_name: '绿化提升', fld_item_fenglei: '3', fld_item_legal: '法人乙', fld_item_htoaid: 'ZBHT2', fld_item_weituo: '委托乙' })] })
    const { wrapper, fakes } = await editHere((f) => answerForm(f, record))
    await openBlocks(wrapper, 'project-2')
    const p2 = wrapper.get('[data-test=project-2]')
    expect(p2.find('[data-test=fld_item_legal]').exists()).toBe(false)
    expect(p2.find('[data-test=fld_item_htoaid]').exists()).toBe(false)
    expect(p2.find('[data-test=upload]').exists()).toBe(false)
    expect(valueIn(p2, '[data-test=fld_item_fuj_name]')).toBe('委托合同.txt')
    expect(p2.get('[data-test=fld_item_fuj_name]').attributes('placeholder')).toBe('可上传任意格式文件,需小于10M')
    // The stored '3' selects the third real choice, 工程, after the placeholder.
    expect(selectIn(p2, '[data-test=fld_item_fenglei]')).toEqual({ options: ['请选择', '服务', '货物', '工程'], chosen: '工程' })
    expect(p2.findAll('.kh-row__label').map((l) => l.text())).toEqual([
      '项目标识：', '项目名称：', '项目类型：', '项目分类：', '所属区域：', '项目地址：', '单位名称：', '委托联系人：', '联系人电话：', '所属行业：', '项目负责人：', '资金来源：', '项目规模：', '委托金额(单位：万元)：', '附件上传：',
    ])
    await tap(wrapper, '[data-test=tijiaoxinx]')
    const tab = fakes.request.of('tijiaoxingxi')[0]?.query.tab_item as Record<string, string>[]
    // These values have no input in block 2, so they must be carried over from the loaded record;
    // a body built from the visible inputs alone would lose them. `fld_ID` 1002 returns as the
    // string `fld_itID`.
    expect(tab[1]).toMatchObject({ fld_itID: '1002', fld_item_legal: '法人乙', fld_item_htoaid: 'ZBHT2', fld_item_weituo: '委托乙', fld_item_fuj: 'Upload/file/ht.txt' })
    expect(tab[1]).not.toHaveProperty('fld_item_fuj_md5')
  })

  it('a stored person\'s gender is the 请选择/男/女 choice', async () => {
    const { wrapper } = await editHere()
    await showLevel(wrapper, 3)
    expect(selectIn(wrapper, '[data-test=person-2] [data-test=xg_info_xb]')).toEqual({ options: ['请选择', '男', '女'], chosen: '女' })
  })

  describe('the upload of a stored project through the file explorer', () => {
    const file = new File(['x'], '补充协议.pdf')
    const record = storedCustomer({ fld_item_name: [storedProject(), storedProject({ fld_ID: 1002, fld_item_name: '二' })] })
    // Brings block 2 to a running upload, sends a progress report, then the given final reply.
    // With null the upload stays unfinished, which the unmount test needs.
    async function upload(reply: { status: 1 | 2; responseText?: string } | null) {
      const m = await editHere((f) => answerForm(f, record))
      await openBlocks(m.wrapper, 'project-2')
      m.fakes.explorer.next = file
      await tap(m.wrapper, '[data-test=project-2] [data-test=folder]')
      expect(m.fakes.explorer.asked).toEqual(['file:///sdcard/'])
      expect(m.fakes.dialog.loadingOpen).toBe(true)
      const call = m.fakes.uploader.calls[0]
      expect(call?.url).toBe('http://h/upload_fileapp.php?type=fileUpload')
      // A picture goes at most 640 px wide, at full quality.
      expect(call?.picture).toEqual({ maxWidth: 640, quality: 1 })
      expect(call?.fileName).toBe('补充协议.pdf')
      // Status 0 only reports progress, so the spinner must stay. Statuses 1 and 2 end the upload
      // and take it down.
      call?.report({ status: 0, percent: 50 })
      expect(m.fakes.dialog.loadingOpen).toBe(true)
      if (reply) call?.report(reply)
      await flushPromises()
      return m
    }

    it('writes the stored path and the name, under the spinner', async () => {
      const { wrapper, fakes } = await upload({ status: 1, responseText: JSON.stringify({ data: { url: 'Upload/file/bc.pdf', name: '补充协议.pdf', md5: 'm', realpath: '/r' } }) })
      expect(fakes.dialog.loadingOpen).toBe(false)
      expect(valueIn(wrapper, '[data-test=project-2] [data-test=fld_item_fuj_name]')).toBe('补充协议.pdf')
      await tap(wrapper, '[data-test=tijiaoxinx]')
      // The field shows only the file name, so the new path is checked through the body of the
      // next save.
      expect((fakes.request.of('tijiaoxingxi')[0]?.query.tab_item as Record<string, string>[])[1]).toMatchObject({ fld_item_fuj: 'Upload/file/bc.pdf', fld_item_fuj_name: '补充协议.pdf' })
    })

    // Three different failures must end alike: a failed transfer, valid JSON without a path, and
    // text that cannot be parsed. `as const` keeps the statuses as 1 and 2, since a plain number
    // would not fit the parameter type of `upload`.
    it.each([
      ['a failed upload', { status: 2 as const }],
      ['a reply without data.url', { status: 1 as const, responseText: JSON.stringify({ data: { name: 'x' } }) }],
      ['a reply that is not JSON', { status: 1 as const, responseText: '<html>' }],
    ])('%s shows "上传失败" and keeps the stored attachment', async (_name, reply) => {
      const { wrapper, fakes } = await upload(reply)
      expect(fakes.dialog.loadingOpen).toBe(false)
      expect(plainTexts(fakes)).toEqual([[null, '上传失败']])
      expect(valueIn(wrapper, '[data-test=project-2] [data-test=fld_item_fuj_name]')).toBe('委托合同.txt')
    })

    it('choosing no file uploads nothing', async () => {
      const { wrapper, fakes } = await editHere()
      await openBlocks(wrapper, 'project-2')
      fakes.explorer.next = null
      await tap(wrapper, '[data-test=project-2] [data-test=folder]')
      expect(fakes.uploader.calls).toEqual([])
      // A count of 0 means the spinner was never opened, which is stricter than finding it closed
      // afterwards.
      expect(fakes.dialog.loadingCount).toBe(0)
    })

    it('leaving the screen during an upload takes the spinner down', async () => {
      const { wrapper, fakes } = await upload(null)
      // No final report has come, so closing the spinner has to be part of leaving; otherwise it
      // would stay over the next screen.
      wrapper.unmount()
      expect(fakes.dialog.loadingOpen).toBe(false)
    })
  })

  describe('project approval in two steps', () => {
    // The amounts cover a fraction that floating point distorts, text that is not a number, and a
    // plain decimal.
    const record = storedCustomer({ fld_item_name: [storedProject({ fld_money_weituo: '0.07' }), storedProject({ fld_ID: 1002, fld_item_name: '二', fld_money_weituo: '约10' }), storedProject({ fld_ID: 1003, fld_item_name: '三', fld_money_weituo: '12.5' })] })

    it('sends the block\'s fields with the amount in 元, then starts the approval with the step\'s result', async () => {
      // Success is the number 1 here and `true` in the lock test, so the form has to accept both.
      // The `result` P7 is what links the steps: it becomes `fid` in the second request.
      const { wrapper, fakes } = await editHere((f) => answerForm(f, record, { getProjects: [JSON.stringify({ success: 1, result: 'P7' })], newProjects: [status(true)] }))
      await openBlocks(wrapper, 'project-1', 'project-2', 'project-3')
      await tap(wrapper, '[data-test=project-3] [data-test=approve]')
      const one = fakes.request.of('getProjects')[0]
      expect(Object.keys(one?.body ?? {})).toEqual(['tid', 'fld_item_oaid', 'fld_item_name', 'fld_item_suoxz1', 'fld_item_suoxz2', 'fld_item_suoxz3', 'fld_item_diyu', 'fld_item_danwei', 'fld_wt_pipid', 'fld_wt_pip', 'fld_wt_mobile', 'fld_cat_item1', 'fld_cat_item2', 'fld_cat_item3', 'fld_fz_pipid', 'fld_fz_pip', 'fld_money_from', 'fld_item_guimo', 'fld_money_weituo'])
      // The field holds 万元 and the request wants 元, so 12.5 times 10000 is sent as '125000'.
      expect(one?.body).toMatchObject({ tid: '1003', fld_item_name: '三', fld_money_weituo: '125000' })
      expect(fakes.request.of('getFiles')).toEqual([])
      expect(fakes.request.of('newProjects').map((r) => r.body)).toEqual([{ tid: '1003', fid: 'P7' }])
      expect(plainTexts(fakes)).toEqual([[null, '立项发起审批成功']])
      // Only the button of the approved block changes; the other two can still start their own
      // approval.
      expect(wrapper.findAll('[data-test=approve]').map((b) => b.text())).toEqual(['立项发起审批', '立项发起审批', '项目已对接'])
    })

    // 0.07 * 10000 gives 700.0000000000001 in floating point, so '700' requires rounding. 约10 is
    // not a number and goes out unchanged.
    it.each([
      [1, '700'],
      [2, '约10'],
    ])('block %i sends 委托金额 %s', async (no, amount) => {
      const { wrapper, fakes } = await editHere((f) => answerForm(f, record, { getProjects: [JSON.stringify({ success: false, message: '拒绝' })] }))
      await openBlocks(wrapper, `project-${no}`)
      await tap(wrapper, `[data-test=project-${no}] [data-test=approve]`)
      expect(fakes.request.of('getProjects')[0]?.body).toMatchObject({ tid: String(1000 + no), fld_money_weituo: amount })
      // The refusal text from the server is shown as it is, and the chain ends there without a
      // second request.
      expect(plainTexts(fakes)).toEqual([[null, '拒绝']])
      expect(fakes.request.of('newProjects')).toEqual([])
    })

    it('the lock covers both steps: no second chain until the first ends', async () => {
      // The first step succeeds at once and the second is held, so the next tap falls between the
      // steps. A lock dropped after the first answer would let that tap start a second chain.
      const { wrapper, fakes } = await editHere((f) => answerForm(f, record, { getProjects: [JSON.stringify({ success: true, result: 'P1' })], newProjects: [{ hold: true }, status(null, 0)] }))
      await openBlocks(wrapper, 'project-1')
      await tap(wrapper, '[data-test=project-1] [data-test=approve]')
      await tap(wrapper, '[data-test=project-1] [data-test=approve]')
      expect(fakes.request.of('getProjects')).toHaveLength(1)
      fakes.request.release(status(null, 0))
      await flushPromises()
      expect(plainTexts(fakes)).toEqual([[null, '立项发起审批失败']])
      await tap(wrapper, '[data-test=project-1] [data-test=approve]')
      // A failed second step must free the lock too, or the user could not try again without
      // reopening the form.
      expect(fakes.request.of('getProjects')).toHaveLength(2)
    })
  })

  it('a stored customer without projects gets block 1 prepared as a new one', async () => {
    const { wrapper, fakes } = await editHere((f) => answerForm(f, storedCustomer({ fld_item_name: [] })))
    // In edit mode an identifier is requested only because the project list is empty; block 1
    // still exists and is prefilled with the leader's name like a new one.
    expect(fakes.request.of('getOaid').map((r) => r.body)).toEqual([{ cid: '1' }])
    await showTab(wrapper, 2)
    expect(valueIn(wrapper, '[data-test=project-1] [data-test=fld_fz_pip]')).toBe('张伟')
  })

  it('a save returns a team customer to the team list', async () => {
    const { wrapper, fakes } = await editHere((f) => answerForm(f, storedCustomer({ fld_type_cus: '3' })))
    await tap(wrapper, '[data-test=tijiaoxinx]')
    // The id sent is the customer's own; a new customer sends '' here.
    expect(fakes.request.of('tijiaoxingxi')[0]?.query.id).toBe('101')
    fakes.dialog.tap()
    await flushPromises()
    // The stored type '3' decides the target list, whereas a new customer goes back to
    // client_personal.
    expect(fakes.window.opened()).toEqual(['client_team'])
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mountScreen } from '../../test/mount'
import type { Fakes, Reply } from '../platform/test'
import client_add from './client_add.vue'
import client_addzj from './client_addzj.vue'
import { answerForm, markup, pickIn, selectIn, shownIn, status, storedCustomer, storedProject, tap, typeIn, valueIn } from './test/fixtures'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 5, 10, 9, 30))
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

type Prepare = (f: Fakes) => void
const edit = (prepare: Prepare = (f) => answerForm(f), store: Record<string, string> = {}) => mountScreen(client_add, { uid: '7', rename: '张伟', bid: '101', ...store }, prepare)
const plainTexts = (f: Fakes) => f.dialog.shown.map((d) => [d.title ?? null, d.msg])

describe('geteditData', () => {
  it('asks for the stored customer by uid and bid, fills the form and empties bid', async () => {
    const { wrapper, fakes } = await edit()
    const view = fakes.request.of('view')
    expect(view.map((r) => [r.method, r.script, r.query])).toEqual([['GET', 'mobiledata.php', { uid: '7', kid: '101' }]])
    expect(fakes.store.get('bid')).toBe('')
    expect(valueIn(wrapper, '[data-test=fld_CompanyName]')).toBe('华信建设集团有限公司')
    expect(valueIn(wrapper, '[data-test=fld_code]')).toBe('KH000101')
    expect(valueIn(wrapper, '[data-test=developer]')).toBe('张伟')
    expect(valueIn(wrapper, '[data-test=jrutiem] input')).toBe('2024-03-01')
    expect(selectIn(wrapper, '[data-test=fld_Area_n]').chosen).toBe('成都片区')
    expect(selectIn(wrapper, '[data-test=fld_catetype_n]').chosen).toBe('方案报价')
    expect(selectIn(wrapper, '[data-test=fld_bg_address_city3]')).toEqual({ options: ['请选择区', '武侯区'], chosen: '武侯区' })
    expect(valueIn(wrapper, '[data-test=person-2] [data-test=xg_info_dh]')).toBe('028-85565678')
    expect(fakes.dialog.shown).toEqual([])
  })

  it.each([
    ['client_add', 'a stored customer', client_add, status(storedCustomer()), '华信建设集团有限公司'],
    ['client_addzj', 'a stored customer', client_addzj, status(storedCustomer()), '华信建设集团有限公司'],
    ['client_add', 'a refusal', client_add, status(null, 0), ''],
    ['client_addzj', 'a transport failure', client_addzj, null, ''],
  ])('%s in edit mode takes no input, showing "加载中...", until %s is handled; the header stays open', async (_name, _what, screen, reply, name) => {
    const { wrapper, fakes } = await mountScreen(screen, { uid: '7', rename: '张伟', bid: '101' }, (f) => answerForm(f, storedCustomer(), { view: [{ hold: true }] }))
    expect(wrapper.get('.customer-form').attributes('inert')).toBeDefined()
    expect(wrapper.get('[data-test=form-loading]').text()).toBe('加载中...')
    expect(wrapper.get('[data-test=back]').element.closest('[inert]')).toBeNull()
    if (reply === null) fakes.request.failHeld('网络连接失败')
    else fakes.request.release(reply)
    await flushPromises()
    expect(wrapper.get('.customer-form').attributes('inert')).toBeUndefined()
    expect(wrapper.find('[data-test=form-loading]').exists()).toBe(false)
    expect(valueIn(wrapper, '[data-test=fld_CompanyName]')).toBe(name)
  })

  it.each([
    ['status 0', status(storedCustomer(), 0)],
    ['an empty reply', ''],
    ['a reply that is not JSON', '<html>'],
  ])('%s fills nothing, shows nothing and keeps bid', async (_name, reply) => {
    const { wrapper, fakes } = await edit((f) => answerForm(f, null, { view: [reply] }))
    expect(fakes.store.get('bid')).toBe('101')
    expect(valueIn(wrapper, '[data-test=fld_CompanyName]')).toBe('')
    expect(fakes.dialog.shown).toEqual([])
    expect(shownIn(wrapper, '[data-test=zancunxinx]')).toHaveLength(1)
  })

  it('a transport failure goes to the debug log and keeps bid', async () => {
    const { fakes } = await edit((f) => answerForm(f, null, { view: [{ fail: '网络连接失败' }] }))
    expect(fakes.store.get('bid')).toBe('101')
    expect(fakes.logs.flat()).toContain('网络连接失败')
    expect(fakes.dialog.shown).toEqual([])
  })

  it('status 1 without data empties bid and fills nothing', async () => {
    const { wrapper, fakes } = await edit((f) => answerForm(f, null))
    expect(fakes.store.get('bid')).toBe('')
    expect(valueIn(wrapper, '[data-test=fld_code]')).toBe('')
  })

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
    expect(sent('setProvinces')).toEqual([
      ['POST', { cid: '1', codes: '510000' }],
      ['POST', { cid: '2', codes: '510000' }],
    ])
    expect(sent('setCitys')[0]).toEqual(['POST', { cid: '1', codes: '510100', area1: '510000' }])
    expect(sent('setCountys')[0]).toEqual(['POST', { cid: '1', codes: '510107', area2: '510100' }])
    expect(sent('setSubtrades')[0]).toEqual(['POST', { trade1: '1', cid: '1', codes: '11' }])
    expect(sent('setSontrades')[0]).toEqual(['POST', { trade2: '11', cid: '1', codes: '111' }])
    const p1 = wrapper.get('[data-test=project-1]')
    expect(selectIn(p1, '[data-test=fld_item_suoxz2]')).toEqual({ options: ['请选择市', '成都市', '绵阳市'], chosen: '成都市' })
    expect(selectIn(p1, '[data-test=fld_cat_item3]').chosen).toBe('公共建筑')
    expect(fakes.request.of('getOaid')).toEqual([])
  })

  it('a named first project with a second: the projects, person 1 and log 1 folded; the rest open', async () => {
    const { wrapper } = await edit()
    const toggles = (sel: string) => wrapper.findAll(`${sel} [data-test=toggle]`).map((t) => t.text())
    expect(toggles('[data-test^=project-]')).toEqual(['显示', '显示'])
    expect(toggles('[data-test^=person-]')).toEqual(['显示', '隐藏'])
    expect(toggles('[data-test^=log-]')).toEqual(['显示', '隐藏'])
    await tap(wrapper, '[data-test=project-2] [data-test=toggle]')
    expect(wrapper.get('[data-test=project-2] [data-test=toggle]').text()).toBe('隐藏')
  })

  it('stored logs: read-only dates without minus; block 1 keeps its plus, and a new log follows the last', async () => {
    const { wrapper, fakes } = await edit()
    expect(wrapper.findAll('[data-test^=log-] [data-test=minus]')).toHaveLength(0)
    await tap(wrapper, '[data-test=log-2] [data-test=kh_log_sj] input')
    expect(fakes.dates.asked).toEqual([])
    await tap(wrapper, '[data-test=log-1] [data-test=plus]')
    expect(wrapper.findAll('[data-test^=log-]').map((b) => b.attributes('data-test'))).toEqual(['log-1', 'log-2', 'log-3'])
    expect(wrapper.get('[data-test=log-3] [data-test=block-title]').text()).toBe('跟踪日志(3)')
    fakes.dates.next = '2024-06-01'
    await tap(wrapper, '[data-test=log-3] [data-test=kh_log_sj] input')
    expect(valueIn(wrapper, '[data-test=log-3] [data-test=kh_log_sj] input')).toBe('2024-06-01')
    expect(fakes.dates.asked).toEqual([{ value: undefined, min: undefined, max: undefined }])
  })

  it('a stored named project after the first has a read-only name and a minus that does nothing; an unnamed one can go', async () => {
    const record = storedCustomer({ fld_item_name: [storedProject(), storedProject({ fld_ID: 1002, fld_item_name: '绿化提升' }), storedProject({ fld_ID: 1003, fld_item_name: '' })] })
    const { wrapper } = await edit((f) => answerForm(f, record))
    expect(wrapper.get('[data-test=project-2] [data-test=fld_item_name]').attributes('readonly')).toBeDefined()
    expect(wrapper.get('[data-test=project-3] [data-test=fld_item_name]').attributes('readonly')).toBeUndefined()
    expect(wrapper.get('[data-test=project-1] [data-test=fld_item_name]').attributes('readonly')).toBeUndefined()
    await tap(wrapper, '[data-test=project-2] [data-test=minus]')
    await tap(wrapper, '[data-test=project-3] [data-test=minus]')
    expect(wrapper.findAll('[data-test^=project-]').map((b) => b.attributes('data-test'))).toEqual(['project-1', 'project-2'])
  })

  it('the approval buttons follow the stored status; the attachment link opens host + path', async () => {
    const record = storedCustomer({ fld_item_name: [storedProject({ fld_item_status: 3 }), storedProject({ fld_ID: 1002, fld_item_status: 3, fld_item_fuj: '' })] })
    const { wrapper, fakes } = await edit((f) => answerForm(f, record))
    expect(wrapper.findAll('[data-test=approve]').map((b) => b.text())).toEqual(['项目已对接', '立项发起审批'])
    expect(wrapper.get('[data-test=project-1] [data-test=attachment]').text()).toBe('委托合同.txt')
    await tap(wrapper, '[data-test=project-1] [data-test=attachment]')
    expect(fakes.launcher.calls).toEqual([{ kind: 'view', url: 'http://h/Upload/file/ht.txt', mime: 'text/html' }])
    // A stored project without a file shows the link but opens nothing.
    await tap(wrapper, '[data-test=project-2] [data-test=attachment]')
    expect(fakes.launcher.calls).toHaveLength(1)
    await tap(wrapper, '[data-test=project-1] [data-test=approve]')
    expect(fakes.request.of('getProjects')).toEqual([])
  })

  it('texts from the server are shown as text', async () => {
    const record = storedCustomer({ fld_CompanyName: '<img src=x onerror=alert(1)>', fld_arealist: [{ fld_ID: 1, fld_Area: '<b>成都</b>' }], fld_Area_n: '<b>成都</b>' })
    const { wrapper } = await edit((f) => answerForm(f, record))
    expect(valueIn(wrapper, '[data-test=fld_CompanyName]')).toBe('<img src=x onerror=alert(1)>')
    expect(selectIn(wrapper, '[data-test=fld_Area_n]').chosen).toBe('<b>成都</b>')
    expect(wrapper.find('img').exists()).toBe(false)
  })
})

describe('getaddData', () => {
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
    const p1 = wrapper.get('[data-test=project-1]')
    expect(valueIn(p1, '[data-test=fld_fz_pip]')).toBe('张伟')
    expect(valueIn(p1, '[data-test=fld_item_oaid]')).toBe('XM20240001')
    // The edit screen makes the contract identifier from the project identifier.
    expect(valueIn(p1, '[data-test=fld_item_htoaid]')).toBe('ZBHT40001')
    expect(p1.get('[data-test=fld_item_htoaid]').element.closest('.kh-row')?.textContent).toBe('合同标识：')
    expect(wrapper.get('[data-test=fld_zc_money]').element.closest('.kh-row')?.textContent).toBe('注册资金：')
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
    expect(fakes.store.get('bid')).toBe('')
    expect(selectIn(wrapper, '[data-test=fld_Area_n]').options).toEqual([])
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
    expect(fakes.dates.asked.at(-1)).toEqual({ value: '2024-06-10', min: undefined, max: '2024-06-10' })
    await tap(wrapper, '[data-test=jrutiem] [data-test=date-clear]')
    expect(valueIn(wrapper, '[data-test=jrutiem] input')).toBe('')
    // Clearing opens no picker.
    expect(fakes.dates.asked).toHaveLength(1)
    await pick('2024-06-11')
    expect(valueIn(wrapper, '[data-test=jrutiem] input')).toBe('')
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
    fakes.dates.next = '2030-01-01'
    await tap(wrapper, '[data-test=fld_cl_date] input')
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
    const pairs = () => wrapper.findAll('[data-test^=pair-]').filter((p) => /^pair-\d+$/.test(p.attributes('data-test') ?? '')).map((p) => valueIn(p, '[data-test=pair-name]'))
    expect(pairs()).toEqual(['周建国', '成都华信投资有限公司'])
    expect(wrapper.find('[data-test=pair-1] [data-test=pair-minus]').exists()).toBe(false)
    await tap(wrapper, '[data-test=pair-2] [data-test=pair-minus]')
    await tap(wrapper, '[data-test=pair-plus]')
    await typeIn(wrapper, '[data-test=pair-2] [data-test=pair-ratio]', '10%', false)
    expect(pairs()).toEqual(['周建国', ''])
    expect(valueIn(wrapper, '[data-test=pair-2] [data-test=pair-ratio]')).toBe('10%')
  })
})

describe('the checks on leaving a field', () => {
  it.each([
    ['联系电话 empty', '[data-test=fld_cx_iphone]', '', '请输入有效的电话'],
    ['联系电话 with a blank', '[data-test=fld_cx_iphone]', '139 08001234', '请输入有效的电话'],
    ['所在部门 empty', '[data-test=fld_dep_only]', '', '请输入有效的部门名称'],
    ['所在部门 of one character', '[data-test=fld_dep_only]', '部', '请输入有效的部门名称'],
    ['社会信用代码 lower-case', '[data-test=fld_xy_code]', '91510100ma61xk2t3q', '请输入有效的社会信用代码'],
    ['社会信用代码 of 17', '[data-test=fld_xy_code]', '91510100MA61XK2T3', '请输入有效的社会信用代码'],
    ['客户名称 empty', '[data-test=fld_CompanyName]', '', '请输入有效的客户名称'],
    ['客户名称 blank', '[data-test=fld_CompanyName]', '\u3000', '请输入有效的客户名称'],
  ])('%s: a plain alert, nothing sent', async (_name, sel, value, msg) => {
    const { wrapper, fakes } = await edit()
    const before = fakes.request.calls.length
    await typeIn(wrapper, sel, value)
    expect(plainTexts(fakes)).toEqual([[null, msg]])
    expect(fakes.request.calls.length).toBe(before)
  })

  it.each([
    ['an empty credit code', '[data-test=fld_xy_code]', ''],
    ['a valid phone', '[data-test=fld_cx_iphone]', '028-85561234'],
  ])('%s passes silently', async (_name, sel, value) => {
    const { wrapper, fakes } = await edit()
    await typeIn(wrapper, sel, value)
    expect(fakes.dialog.shown).toEqual([])
  })

  it('a department that exists with the name names its holder', async () => {
    const { wrapper, fakes } = await edit((f) => answerForm(f, storedCustomer(), { checkdep_only: [status({ fld_RealName: '', fld_UserName: 'wangfang' })] }))
    await typeIn(wrapper, '[data-test=fld_dep_only]', '市场部')
    expect(fakes.request.of('checkdep_only').map((r) => r.query)).toEqual([{ val: '市场部', id: '101', xin: '华信建设集团有限公司' }])
    expect(plainTexts(fakes)).toEqual([[null, '此客户及系列已存在，请重新填写客户或部门，也可以联系【wangfang】申请成团']])
  })

  it('leaving the loaded name unchanged asks nothing; a changed name asks both, once per name', async () => {
    const known = status({ fld_xy_code: '91510100MA61XK2T3Q', fld_Area: 2, fld_Trade: '2', fld_RealName: '王芳' })
    const { wrapper, fakes } = await edit((f) => answerForm(f, storedCustomer(), { checkxinyong: [known] }))
    await typeIn(wrapper, '[data-test=fld_CompanyName]', '华信建设集团有限公司')
    expect(fakes.request.of('checkxinyong')).toEqual([])
    await typeIn(wrapper, '[data-test=fld_CompanyName]', '华信建设集团')
    expect(fakes.request.of('checkxinyong').map((r) => r.query)).toEqual([{ val: '华信建设集团', id: '101' }])
    expect(fakes.request.of('CompanyOtherInformation').map((r) => r.query)).toEqual([{ val: '华信建设集团', id: '101' }])
    expect(plainTexts(fakes)).toEqual([[null, '此客户及系列已存在，您可以填写部门后继续添加或联系【王芳】申请成团']])
    expect(selectIn(wrapper, '[data-test=fld_Area_n]').chosen).toBe('川北片区')
    expect(selectIn(wrapper, '[data-test=fld_Trade]').chosen).toBe('交通运输')
    await typeIn(wrapper, '[data-test=fld_CompanyName]', '华信建设集团')
    expect(fakes.request.of('checkxinyong')).toHaveLength(1)
  })

  it('a known-customer reply coming after the company look-up fills only the credit code, area and industry', async () => {
    const known = status({ fld_xy_code: '91510100MA6000000X', fld_Area: 2, fld_Trade: '2', fld_RealName: '王芳' })
    const info = status({ fld_lower_user: '李明', fld_qy_wangz: 'www.example.com' })
    const { wrapper, fakes } = await edit((f) => answerForm(f, storedCustomer(), { checkxinyong: [{ hold: true }], CompanyOtherInformation: [info] }))
    await typeIn(wrapper, '[data-test=fld_cm_username]', '王五', false)
    await typeIn(wrapper, '[data-test=fld_CompanyName]', '华信建设集团')
    expect(valueIn(wrapper, '[data-test=fld_lower_user]')).toBe('李明')
    fakes.request.release(known)
    await flushPromises()
    expect([valueIn(wrapper, '[data-test=fld_xy_code]'), selectIn(wrapper, '[data-test=fld_Area_n]').chosen, selectIn(wrapper, '[data-test=fld_Trade]').chosen]).toEqual(['91510100MA6000000X', '川北片区', '交通运输'])
    expect([valueIn(wrapper, '[data-test=fld_lower_user]'), valueIn(wrapper, '[data-test=fld_qy_wangz]'), valueIn(wrapper, '[data-test=fld_cm_username]')]).toEqual(['李明', 'www.example.com', '王五'])
    expect(plainTexts(fakes)).toEqual([[null, '此客户及系列已存在，您可以填写部门后继续添加或联系【王芳】申请成团']])
  })

  it('a known-customer reply without its data names nobody and keeps the code, area and industry chosen', async () => {
    const { wrapper, fakes } = await edit((f) => answerForm(f, storedCustomer(), { checkxinyong: [status(null)] }))
    await pickIn(wrapper, '[data-test=fld_Area_n]', 1)
    await typeIn(wrapper, '[data-test=fld_xy_code]', '91510100MA6000000X', false)
    await typeIn(wrapper, '[data-test=fld_CompanyName]', '华信建设集团')
    expect(plainTexts(fakes)).toEqual([[null, '此客户及系列已存在，您可以填写部门后继续添加或联系【】申请成团']])
    expect([valueIn(wrapper, '[data-test=fld_xy_code]'), selectIn(wrapper, '[data-test=fld_Area_n]').chosen, selectIn(wrapper, '[data-test=fld_Trade]').chosen]).toEqual(['91510100MA6000000X', '川北片区', '建筑业'])
  })

  it('the company look-up overwrites the archive, its shareholders replacing the pairs', async () => {
    const info = status({
      fld_lower_user: '李明',
      fld_cl_date: '2010-01-02 00:00:00',
      fld_bg_address_city1: '500000',
      city_first: [{ id: '500000', name: '重庆市' }],
      fld_cz_user_bl: JSON.stringify([{ 李明: '70%' }, { 赵六: '20%' }, { 钱七: '10%' }]),
      fld_gs_rank: '新',
    })
    const { wrapper, fakes } = await edit((f) => answerForm(f, storedCustomer(), { CompanyOtherInformation: [info] }))
    await typeIn(wrapper, '[data-test=fld_CompanyName]', '重庆某公司')
    await typeIn(wrapper, '[data-test=fld_CompanyName]', '重庆某公司有限')
    expect(valueIn(wrapper, '[data-test=fld_lower_user]')).toBe('李明')
    expect(valueIn(wrapper, '[data-test=fld_cl_date] input')).toBe('2010-01-02')
    expect(valueIn(wrapper, '[data-test=fld_gs_lianxidianhua]')).toBe('')
    expect(selectIn(wrapper, '[data-test=fld_bg_address_city1]')).toEqual({ options: ['请选择省', '重庆市'], chosen: '重庆市' })
    expect(selectIn(wrapper, '[data-test=fld_bg_address_city2]')).toEqual({ options: ['请选择市'], chosen: '请选择市' })
    expect(wrapper.findAll('[data-test=pair-name]').map((i) => (i.element as HTMLInputElement).value)).toEqual(['李明', '赵六', '钱七'])
    expect(fakes.request.of('citys')).toEqual([])
    expect(fakes.dialog.shown).toEqual([])
  })
})

async function fillRequired(w: Awaited<ReturnType<typeof edit>>['wrapper']): Promise<void> {
  await typeIn(w, '[data-test=fld_CompanyName]', '新客户有限公司', false)
  await typeIn(w, '[data-test=fld_dep_only]', '市场部', false)
  await typeIn(w, '[data-test=fld_cm_username]', '王五', false)
  await typeIn(w, '[data-test=fld_cx_iphone]', '13900001111', false)
}

describe('提交 and 暂存', () => {
  it('提交: the duplicate test, then the waiting save with every key, then "提交成功！" and the personal list', async () => {
    const { wrapper, fakes } = await edit()
    await tap(wrapper, '[data-test=tijiaoxinx]')
    expect(fakes.request.of('checkdep_only').map((r) => r.query)).toEqual([{ val: '经营部', id: '101', xin: '华信建设集团有限公司' }])
    const [save] = fakes.request.of('tijiaoxingxi')
    expect(save?.method).toBe('GET')
    expect(save?.blocking).toBe(true)
    expect(save?.query).toMatchObject({ id: '101', ifzancun: '', fld_RealName: '7', fld_Area_n: '1', fld_Trade: '1', fld_catetype_n: '3', fld_yewubank: ['2'], jrutiem: '2024-03-01', fld_bg_address_city3: '510107' })
    const tab = save?.query.tab_item as Record<string, string>[]
    expect(tab.map((p) => [p.fld_itID, p.fld_item_name, p.fld_item_htoaid, p.fld_item_fuj_md5])).toEqual([
      ['1001', '天府新区市民中心改造工程', 'ZBHT17100000001', 'b1946ac9'],
      ['1002', '双流区空港大道绿化提升项目', 'ZBHT17100000001', ''],
    ])
    expect(Object.keys(tab[0] ?? {})).toHaveLength(29)
    expect(save?.query.fld_xg_info).toBe('周建国-1-13908001234-董事长----李秀英-2-028－85565678-----')
    expect(save?.query.fld_bft).toEqual([
      { kh_log_sj: '2024-03-06', kh_log_fs: '1', kh_log_nr: '上门拜访', kh_log_id: '31' },
      { kh_log_sj: '2024-04-12', kh_log_fs: '6', kh_log_nr: '交流会', kh_log_id: '32' },
    ])
    expect(fakes.dialog.texts()).toEqual([['提示', '提交成功！']])
    expect(fakes.window.opened()).toEqual([])
    fakes.dialog.tap()
    await flushPromises()
    expect(fakes.window.calls).toEqual([{ kind: 'replace', name: 'client_personal' }])
  })

  it.each([
    ['an edited team customer returns to the team list', 3, 'client_team'],
    ['an edited public customer to the personal list', 4, 'client_personal'],
  ])('%s', async (_name, kind, list) => {
    const { wrapper, fakes } = await edit((f) => answerForm(f, storedCustomer({ fld_type_cus: kind, fld_rt_bi: { 张伟: '100' } })))
    await tap(wrapper, '[data-test=tijiaoxinx]')
    fakes.dialog.tap()
    await flushPromises()
    expect(fakes.window.opened()).toEqual([list])
  })

  it('暂存 sends ifzancun 1 first, the address keys too, and 24 project keys', async () => {
    const { wrapper, fakes } = await edit((f) => answerForm(f, storedCustomer({ fld_if_zancun: 1 })))
    await tap(wrapper, '[data-test=zancunxinx]')
    const q = fakes.request.of('tijiaoxingxi')[0]?.query ?? {}
    expect(Object.keys(q).slice(0, 3)).toEqual(['ifzancun', 'id', 'fld_code'])
    expect(q).toMatchObject({ ifzancun: '1', fld_bg_address_city1: '510000', fld_zc_address_city3: '510116' })
    expect(Object.keys((q.tab_item as object[])[0] ?? {})).toHaveLength(24)
    expect(fakes.dialog.texts()).toEqual([['提示', '暂存成功！']])
  })

  it('暂存 accepts no contact and no phone, which 提交 refuses', async () => {
    const { wrapper, fakes } = await edit((f) => answerForm(f, storedCustomer({ fld_if_zancun: 1, fld_cm_username: '', fld_cx_iphone: '' })))
    await tap(wrapper, '[data-test=tijiaoxinx]')
    expect(plainTexts(fakes)).toEqual([[null, '联系人不能为空']])
    expect(fakes.request.of('tijiaoxingxi')).toEqual([])
    fakes.dialog.tap()
    await tap(wrapper, '[data-test=zancunxinx]')
    expect(fakes.request.of('tijiaoxingxi')).toHaveLength(1)
  })

  it('the edit screen\'s 暂存 asks the server before it checks the phone', async () => {
    const { wrapper, fakes } = await edit((f) => answerForm(f, storedCustomer({ fld_if_zancun: 1, fld_cx_iphone: '12345' })))
    await tap(wrapper, '[data-test=zancunxinx]')
    expect(fakes.request.of('checkdep_only')).toHaveLength(1)
    expect(plainTexts(fakes)).toEqual([[null, '请输入有效的电话']])
    expect(fakes.request.of('tijiaoxingxi')).toEqual([])
  })

  it.each([
    ['a duplicate', [status({ fld_RealName: '王芳' })], [[null, '此客户及系列已存在，请重新填写客户或部门，也可以联系【王芳】申请成团']]],
    ['an empty duplicate reply', [''], []],
    ['a duplicate test that fails', [{ fail: 'x' }], []],
  ])('%s ends the road without a save', async (_name, dup, shown) => {
    const { wrapper, fakes } = await edit((f) => answerForm(f, storedCustomer(), { checkdep_only: dup as never }))
    await tap(wrapper, '[data-test=tijiaoxinx]')
    expect(fakes.request.of('tijiaoxingxi')).toEqual([])
    expect(plainTexts(fakes)).toEqual(shown)
  })

  it.each([
    ['refused with a message: a plain alert of it', status(null, 0, '客户编码重复'), [[null, '客户编码重复']]],
    ['refused without a message: nothing', status(null, 0), []],
    ['an empty reply: nothing', '', []],
  ])('a save %s, the form stays filled and can be sent again', async (_name, reply, shown) => {
    const { wrapper, fakes } = await edit((f) => answerForm(f, storedCustomer(), { tijiaoxingxi: [reply, status(true)] }))
    await tap(wrapper, '[data-test=tijiaoxinx]')
    expect(plainTexts(fakes)).toEqual(shown)
    expect(valueIn(wrapper, '[data-test=fld_CompanyName]')).toBe('华信建设集团有限公司')
    expect(fakes.window.calls).toEqual([])
    if (shown.length) fakes.dialog.tap()
    await tap(wrapper, '[data-test=tijiaoxinx]')
    expect(fakes.request.of('checkdep_only')).toHaveLength(2)
    expect(fakes.request.of('tijiaoxingxi')).toHaveLength(2)
  })

  it.each([
    ['提交', 'tijiaoxinx', '服务器错误 414', '提交失败：服务器错误 414'],
    ['提交', 'tijiaoxinx', '网络连接失败', '提交失败：网络连接失败'],
    ['暂存', 'zancunxinx', '服务器错误 414', '暂存失败：服务器错误 414'],
  ])('a %s whose save fails (%s) says so, logs it, keeps the form and can be sent again', async (_op, button, error, msg) => {
    const { wrapper, fakes } = await edit((f) => answerForm(f, storedCustomer({ fld_if_zancun: 1 }), { tijiaoxingxi: [{ fail: error }, status(true)] }))
    await typeIn(wrapper, '[data-test=fld_cm_username]', '王五', false)
    await tap(wrapper, `[data-test=${button}]`)
    expect(fakes.dialog.texts()).toEqual([['提示', msg]])
    expect(fakes.logs.flat()).toContain(error)
    expect(fakes.dialog.loadingOpen).toBe(false)
    expect([valueIn(wrapper, '[data-test=fld_cm_username]'), valueIn(wrapper, '[data-test=fld_CompanyName]')]).toEqual(['王五', '华信建设集团有限公司'])
    fakes.dialog.tap()
    await tap(wrapper, `[data-test=${button}]`)
    expect(fakes.request.of('tijiaoxingxi')).toHaveLength(2)
    expect(fakes.dialog.texts().at(-1)?.[1]).toMatch(/成功！$/)
  })

  it('one tap, one save: further taps on either button are ignored until the road ends', async () => {
    const { wrapper, fakes } = await edit((f) => answerForm(f, storedCustomer({ fld_if_zancun: 1 }), { checkdep_only: [{ hold: true }], tijiaoxingxi: [{ hold: true }] }))
    await tap(wrapper, '[data-test=tijiaoxinx]')
    await tap(wrapper, '[data-test=tijiaoxinx]')
    await tap(wrapper, '[data-test=zancunxinx]')
    expect(fakes.request.of('checkdep_only')).toHaveLength(1)
    fakes.request.release(status(null, 0))
    await flushPromises()
    await tap(wrapper, '[data-test=tijiaoxinx]')
    expect(fakes.request.of('tijiaoxingxi')).toHaveLength(1)
    fakes.request.release(status(true))
    await flushPromises()
    await tap(wrapper, '[data-test=tijiaoxinx]')
    expect(fakes.request.of('checkdep_only')).toHaveLength(1)
    fakes.dialog.tap()
    await flushPromises()
    expect(fakes.window.opened()).toEqual(['client_personal'])
  })

  it('a new customer is created and opens the personal list', async () => {
    const { wrapper, fakes } = await mountScreen(client_add, { uid: '7', rename: '张伟' }, (f) => answerForm(f))
    await fillRequired(wrapper)
    await tap(wrapper, '[data-test=tijiaoxinx]')
    const q = fakes.request.of('tijiaoxingxi')[0]?.query ?? {}
    expect(q).toMatchObject({ id: '', fld_code: 'KH000999', fld_CompanyName: '新客户有限公司', jrutiem: '2024-06-10', fld_bg_address_city1: '', fld_bg_address_city2: '请选择市', fld_cz_user_re: [''], fld_cz_user_bl: [''], fld_xg_info: '-------' })
    expect((q.tab_item as Record<string, string>[])[0]).toMatchObject({ fld_item_oaid: 'XM20240001', fld_fz_pip: '张伟', fld_item_suoxz1: '0', fld_item_leixin: '0' })
    fakes.dialog.tap()
    await flushPromises()
    expect(fakes.window.opened()).toEqual(['client_personal'])
  })
})

describe('blocks and look-ups', () => {
  it('a new project block asks for its identifier, leader and first options, and replies fill only it', async () => {
    const { wrapper, fakes } = await edit()
    await tap(wrapper, '[data-test=project-1] [data-test=plus]')
    const p3 = wrapper.get('[data-test=project-3]')
    expect(p3.get('[data-test=block-title]').text()).toBe('项目信息(3)')
    expect(p3.get('[data-test=fld_item_name]').attributes('placeholder')).toBe('属于政府采购项目，项目名称后加“Z”')
    expect(valueIn(p3, '[data-test=fld_item_oaid]')).toBe('XM20240003')
    expect(valueIn(p3, '[data-test=fld_item_htoaid]')).toBe('ZBHT40003')
    expect(valueIn(p3, '[data-test=fld_fz_pip]')).toBe('张伟')
    expect(selectIn(p3, '[data-test=fld_item_suoxz1]').options).toEqual(['请选择省', '四川省', '重庆市'])
    expect(shownIn(p3, '[data-test=fld_item_fzf]')).toHaveLength(0)
    expect(p3.find('[data-test=approve]').exists()).toBe(false)
    expect(fakes.uploadWidget.bound.filter((b) => b.active).map((b) => b.el.closest('[data-no]')?.getAttribute('data-no'))).toEqual(['1', '2', '3'])
  })

  it('a new block whose identifier never comes keeps both identifiers empty, and is sent with four empty attachment values', async () => {
    const { wrapper, fakes } = await edit((f) => answerForm(f, storedCustomer(), { getOaid: [{ hold: true }] }))
    await tap(wrapper, '[data-test=project-1] [data-test=plus]')
    expect([valueIn(wrapper, '[data-test=project-3] [data-test=fld_item_oaid]'), valueIn(wrapper, '[data-test=project-3] [data-test=fld_item_htoaid]')]).toEqual(['', ''])
    await tap(wrapper, '[data-test=tijiaoxinx]')
    const tab = fakes.request.of('tijiaoxingxi')[0]?.query.tab_item as Record<string, string>[]
    expect(tab[2]).toMatchObject({ fld_item_oaid: '', fld_item_htoaid: '', fld_item_fuj: '', fld_item_fuj_name: '', fld_item_fuj_md5: '', fld_item_fuj_realpath: '', fld_itID: '', fld_fz_pip: '张伟' })
  })

  it('a reply for a removed block changes nothing, also when a new block takes its number', async () => {
    const { wrapper, fakes } = await edit((f) => answerForm(f, storedCustomer(), { getOaid: [{ hold: true }, status({ data: 'XM-NEW' })] }))
    await tap(wrapper, '[data-test=project-1] [data-test=plus]')
    await tap(wrapper, '[data-test=project-3] [data-test=minus]')
    await tap(wrapper, '[data-test=project-1] [data-test=plus]')
    expect(valueIn(wrapper, '[data-test=project-3] [data-test=fld_item_oaid]')).toBe('XM-NEW')
    fakes.request.release(status({ data: 'XM-OLD' }))
    await flushPromises()
    expect(valueIn(wrapper, '[data-test=project-3] [data-test=fld_item_oaid]')).toBe('XM-NEW')
  })

  it('the project cascades: a province leaves no city chosen and no districts; level 1 resets level 3', async () => {
    const { wrapper, fakes } = await edit()
    const p1 = wrapper.get('[data-test=project-1]')
    await pickIn(p1, '[data-test=fld_item_suoxz1]', 2)
    expect(fakes.request.of('getProvinces').map((r) => r.body)).toEqual([{ area1: '500000', cid: '1', codes: '' }])
    expect(selectIn(p1, '[data-test=fld_item_suoxz2]')).toEqual({ options: ['请选择市', '成都市', '绵阳市'], chosen: '' })
    expect(selectIn(p1, '[data-test=fld_item_suoxz3]').options).toEqual([])
    await pickIn(p1, '[data-test=fld_item_suoxz2]', 1)
    expect(fakes.request.of('getCitys').map((r) => r.body)).toEqual([{ area2: '510100', cid: '1', codes: '' }])
    expect(selectIn(p1, '[data-test=fld_item_suoxz3]')).toEqual({ options: ['请选择区', '锦江区', '武侯区'], chosen: '' })
    await pickIn(p1, '[data-test=fld_item_suoxz3]', 1)
    expect(fakes.request.of('setCountys')).toHaveLength(2)
    await pickIn(p1, '[data-test=fld_cat_item1]', 2)
    expect(fakes.request.of('getMaintrades').map((r) => r.body)).toEqual([{ trade1: '2', cid: '1', codes: '' }])
    expect(selectIn(p1, '[data-test=fld_cat_item2]').chosen).toBe('请选择二级行业')
    expect(selectIn(p1, '[data-test=fld_cat_item3]')).toEqual({ options: ['请选择三级行业'], chosen: '请选择三级行业' })
    await pickIn(p1, '[data-test=fld_cat_item2]', 2)
    expect(selectIn(p1, '[data-test=fld_cat_item3]')).toEqual({ options: ['请选择三级行业', '公共建筑', '市政道路'], chosen: '' })
  })

  it('a look-up that yields no option leaves its select as it was', async () => {
    const { wrapper } = await edit((f) => answerForm(f, storedCustomer(), { setProvinces: [markup('<div>无</div>')], setCitys: [status(null, 0)], setCountys: ['<html>'] }))
    const p1 = wrapper.get('[data-test=project-1]')
    expect(selectIn(p1, '[data-test=fld_item_suoxz1]')).toEqual({ options: ['请选择省'], chosen: '请选择省' })
    expect(selectIn(p1, '[data-test=fld_item_suoxz2]').options).toEqual(['请选择市'])
    expect(selectIn(p1, '[data-test=fld_item_suoxz3]').options).toEqual(['请选择区'])
  })

  it('the type rule shows and hides 进场 and drops its choice', async () => {
    const { wrapper } = await edit((f) => answerForm(f, storedCustomer({ fld_item_name: [storedProject()] })))
    const p1 = wrapper.get('[data-test=project-1]')
    expect(shownIn(p1, '[data-test=fld_item_fzf]')).toHaveLength(1)
    await pickIn(p1, '[data-test=fld_item_leixin]', 1)
    expect(shownIn(p1, '[data-test=fld_item_fzf]')).toHaveLength(0)
    await pickIn(p1, '[data-test=fld_item_leixin]', 2)
    expect(selectIn(p1, '[data-test=fld_item_fzf]').chosen).toBe('请选择')
  })

  it('leaving 单位名称 asks for the contact, also when empty; 项目法人 asks only after block 1, with the company name', async () => {
    const { wrapper, fakes } = await edit()
    await typeIn(wrapper, '[data-test=project-1] [data-test=fld_item_danwei]', '')
    await typeIn(wrapper, '[data-test=project-1] [data-test=fld_item_legal]', '刘')
    expect(fakes.request.of('getCompanys').map((r) => r.body)).toEqual([{ company: '', cid: '1', codes: '' }])
    await typeIn(wrapper, '[data-test=project-2] [data-test=fld_item_legal]', '法人')
    expect(fakes.request.of('getCompanys').map((r) => r.body.company)).toEqual(['', '天府新区城市管理局'])
    expect(valueIn(wrapper, '[data-test=project-2] [data-test=fld_wt_mobile]')).toBe('13800001111')
    await typeIn(wrapper, '[data-test=project-1] [data-test=fld_fz_pip]', '李四')
    expect(fakes.request.of('getDutys')).toEqual([])
  })

  it('the address cascade: a placeholder resets without a request; a province fills its cities', async () => {
    const { wrapper, fakes } = await edit()
    await tap(wrapper, '[data-test=tab-1]')
    await pickIn(wrapper, '[data-test=fld_bg_address_city1]', 0)
    expect(fakes.request.of('citys')).toEqual([])
    expect(selectIn(wrapper, '[data-test=fld_bg_address_city2]')).toEqual({ options: ['请选择市'], chosen: '请选择市' })
    expect(selectIn(wrapper, '[data-test=fld_bg_address_city3]')).toEqual({ options: ['请选择区'], chosen: '请选择区' })
    expect(selectIn(wrapper, '[data-test=fld_zc_address_city2]').chosen).toBe('成都市')
    await pickIn(wrapper, '[data-test=fld_zc_address_city1]', 2)
    expect(fakes.request.of('citys').map((r) => [r.method, r.body])).toEqual([['POST', { id: '500000' }]])
    expect(selectIn(wrapper, '[data-test=fld_zc_address_city2]')).toEqual({ options: ['请选择市', '下级500000'], chosen: '请选择市' })
    expect(selectIn(wrapper, '[data-test=fld_zc_address_city3]')).toEqual({ options: ['请选择区'], chosen: '请选择区' })
    await pickIn(wrapper, '[data-test=fld_zc_address_city2]', 1)
    expect(selectIn(wrapper, '[data-test=fld_zc_address_city3]').options).toEqual(['请选择区', '下级5000001'])
  })
})

describe('the attachment upload', () => {
  const button = (no: number) => `project-${no}-upload`
  async function mountWithButtons() {
    const m = await edit()
    for (const no of [1, 2]) await tap(m.wrapper, `[data-test=project-${no}] [data-test=toggle]`)
    m.wrapper.findAll('[data-test=upload]').forEach((b) => (b.element as HTMLElement).setAttribute('data-test', button(Number(b.element.closest('[data-no]')?.getAttribute('data-no')))))
    return m
  }
  const upload = (url: string) => JSON.stringify({ data: { url, name: '新合同.pdf', md5: 'm2', realpath: '/data/' + url } })

  it('goes to upload_fileapp.php?type=fileUpload with the size limit, shows the bar, then the new link', async () => {
    const { wrapper, fakes } = await mountWithButtons()
    const w = fakes.uploadWidget
    expect(w.of(button(1)).opts).toMatchObject({ url: 'http://h/upload_fileapp.php?type=fileUpload', maxKb: 1048576 })
    w.choose(button(1))
    await flushPromises()
    const p1 = wrapper.get('[data-test=project-1]')
    expect(shownIn(p1, '[data-test=progress]')).toHaveLength(1)
    expect(shownIn(p1, '[data-test=attachment]')).toHaveLength(0)
    w.progress(button(1), 40)
    await flushPromises()
    expect(p1.get('[data-test=progress] span').attributes('style')).toContain('width: 40%')
    w.done(button(1), upload('Upload/file/new.pdf'))
    await flushPromises()
    expect(shownIn(p1, '[data-test=progress]')).toHaveLength(0)
    expect(p1.get('[data-test=attachment]').text()).toBe('合同附件')
    expect(fakes.dialog.toasts.map((t) => t.msg)).toEqual(['上传成功'])
    await tap(p1, '[data-test=attachment]')
    expect(fakes.launcher.calls.at(-1)?.url).toBe('http://h/Upload/file/new.pdf')
    await tap(wrapper, '[data-test=tijiaoxinx]')
    expect((fakes.request.of('tijiaoxingxi')[0]?.query.tab_item as Record<string, string>[])[0]).toMatchObject({ fld_item_fuj: 'Upload/file/new.pdf', fld_item_fuj_name: '新合同.pdf', fld_item_fuj_md5: 'm2', fld_item_fuj_realpath: '/data/Upload/file/new.pdf' })
  })

  it.each([
    ['a reply without data.url', (w: Fakes['uploadWidget']) => w.done(button(1), JSON.stringify({ data: { name: 'x' } }))],
    ['a reply that is not JSON', (w: Fakes['uploadWidget']) => w.done(button(1), '<html>')],
    ['a transport failure', (w: Fakes['uploadWidget']) => w.fail(button(1))],
  ])('%s: "上传失败", the earlier values and link stay', async (_name, end) => {
    const { wrapper, fakes } = await mountWithButtons()
    fakes.uploadWidget.choose(button(1))
    end(fakes.uploadWidget)
    await flushPromises()
    const p1 = wrapper.get('[data-test=project-1]')
    expect(fakes.dialog.toasts.map((t) => t.msg)).toEqual(['上传失败'])
    expect(shownIn(p1, '[data-test=progress]')).toHaveLength(0)
    expect(p1.get('[data-test=attachment]').text()).toBe('委托合同.txt')
    await tap(wrapper, '[data-test=tijiaoxinx]')
    expect((fakes.request.of('tijiaoxingxi')[0]?.query.tab_item as Record<string, string>[])[0]).toMatchObject({ fld_item_fuj: 'Upload/file/ht.txt', fld_item_fuj_md5: 'b1946ac9' })
  })

  it('a file above the limit is refused without a request; a save during an upload sends the earlier values', async () => {
    const { wrapper, fakes } = await mountWithButtons()
    expect(fakes.uploadWidget.choose(button(1), 1048577)).toBe(false)
    fakes.uploadWidget.choose(button(2))
    await tap(wrapper, '[data-test=tijiaoxinx]')
    expect((fakes.request.of('tijiaoxingxi')[0]?.query.tab_item as Record<string, string>[]).map((p) => p.fld_item_fuj)).toEqual(['Upload/file/ht.txt', ''])
  })
})

describe('project approval', () => {
  const chainReplies = (f: Fakes, steps: Partial<Record<'getProjects' | 'getFiles' | 'getContracts' | 'newProjects', unknown[]>> = {}) =>
    answerForm(f, storedCustomer(), {
      getProjects: (steps.getProjects ?? [JSON.stringify({ success: true, result: 'P9' })]) as never,
      getFiles: (steps.getFiles ?? [JSON.stringify({ data: { success: 1, fjid: 'F9' } })]) as never,
      getContracts: (steps.getContracts ?? [JSON.stringify({ success: '1', result: 'C9' })]) as never,
      newProjects: (steps.newProjects ?? [status(true)]) as never,
    })

  it('sends the block\'s fields as they stand in four steps, then "立项发起审批成功" and "项目已对接"', async () => {
    const { wrapper, fakes } = await edit((f) => chainReplies(f))
    await typeIn(wrapper, '[data-test=project-1] [data-test=fld_item_guimo]', '4万平方米', false)
    await tap(wrapper, '[data-test=project-1] [data-test=approve]')
    const [one] = fakes.request.of('getProjects')
    expect(one?.method).toBe('POST')
    expect(Object.keys(one?.body ?? {})).toEqual(['tid', 'fld_item_oaid', 'fld_item_name', 'fld_item_suoxz1', 'fld_item_suoxz2', 'fld_item_suoxz3', 'fld_item_diyu', 'fld_item_danwei', 'fld_item_legal', 'fld_wt_pipid', 'fld_wt_pip', 'fld_wt_mobile', 'fld_cat_item1', 'fld_cat_item2', 'fld_cat_item3', 'fld_fz_pipid', 'fld_fz_pip', 'fld_money_from', 'fld_item_guimo', 'fld_money_weituo'])
    expect(one?.body).toMatchObject({ tid: '1001', fld_item_guimo: '4万平方米', fld_item_suoxz3: '510107', fld_money_weituo: '85.5' })
    expect(fakes.request.of('getFiles')[0]?.body).toEqual({ tid: '1001', xmid: 'P9', fld_item_fuj: 'Upload/file/ht.txt', fld_item_fuj_name: '委托合同.txt', fld_item_fuj_realpath: '/data/www/Upload/file/ht.txt', fld_item_fuj_md5: 'b1946ac9' })
    expect(fakes.request.of('getContracts')[0]?.body).toEqual({ tid: '1001', xmid: 'P9', fjid: 'F9', fld_item_htoaid: 'ZBHT17100000001', fld_item_name: '天府新区市民中心改造工程', fld_item_weituo: '天府新区城市管理局', fld_money_weituo: '85.5', fld_wt_pipid: '11', fld_wt_pip: '王小川', fld_wt_mobile: '13800001111' })
    expect(fakes.request.of('newProjects')[0]?.body).toEqual({ tid: '1001', fid: 'C9' })
    expect(plainTexts(fakes)).toEqual([[null, '立项发起审批成功']])
    expect(wrapper.get('[data-test=project-1] [data-test=approve]').text()).toBe('项目已对接')
    await tap(wrapper, '[data-test=project-1] [data-test=approve]')
    expect(fakes.request.of('getProjects')).toHaveLength(1)
  })

  it.each([
    ['step 1 refused with a message shows it', { getProjects: [JSON.stringify({ success: false, message: '项目标识不存在' })] }, '项目标识不存在', 1],
    ['step 1 refused without one', { getProjects: [JSON.stringify({ success: 0 })] }, '立项发起审批失败', 1],
    ['step 1 unreadable', { getProjects: ['<html>'] }, '立项发起审批失败', 1],
    ['step 2 refused', { getFiles: [JSON.stringify({ data: { success: false } })] }, '立项发起审批失败', 2],
    ['step 3 failing in transport', { getContracts: [{ fail: 'x' }] }, '立项发起审批失败', 3],
    ['step 4 refused', { newProjects: [status(null, 0)] }, '立项发起审批失败', 4],
  ])('%s; the button stays live and a new tap starts again at step 1', async (_name, steps, msg, reached) => {
    const { wrapper, fakes } = await edit((f) => chainReplies(f, steps))
    await tap(wrapper, '[data-test=project-1] [data-test=approve]')
    expect(plainTexts(fakes)).toEqual([[null, msg]])
    expect(['getProjects', 'getFiles', 'getContracts', 'newProjects'].filter((a) => fakes.request.of(a).length > 0)).toHaveLength(reached)
    expect(wrapper.get('[data-test=project-1] [data-test=approve]').text()).toBe('立项发起审批')
    fakes.dialog.tap()
    await tap(wrapper, '[data-test=project-1] [data-test=approve]')
    expect(fakes.request.of('getProjects')).toHaveLength(2)
  })

  it('a project without an attachment sends four empty attachment values in step 2', async () => {
    const record = storedCustomer({ fld_item_name: [storedProject({ fld_item_fuj: '', fld_item_fuj_name: '', fld_item_fuj_md5: '', fld_item_fuj_realpath: '' })] })
    const { wrapper, fakes } = await edit((f) => answerForm(f, record, { getProjects: [JSON.stringify({ success: true, result: 'P9' })], getFiles: [JSON.stringify({ data: { success: false } })] }))
    await tap(wrapper, '[data-test=project-1] [data-test=approve]')
    expect(fakes.request.of('getFiles')[0]?.body).toEqual({ tid: '1001', xmid: 'P9', fld_item_fuj: '', fld_item_fuj_name: '', fld_item_fuj_realpath: '', fld_item_fuj_md5: '' })
    expect(fakes.request.of('getContracts')).toEqual([])
  })

  it('takes no second tap while its chain runs; another block runs its own', async () => {
    const record = storedCustomer({ fld_item_name: [storedProject(), storedProject({ fld_ID: 1002, fld_item_status: 2 })] })
    const { wrapper, fakes } = await edit((f) => answerForm(f, record, { getProjects: [{ hold: true }, { hold: true }] }))
    await tap(wrapper, '[data-test=project-1] [data-test=approve]')
    await tap(wrapper, '[data-test=project-1] [data-test=approve]')
    await tap(wrapper, '[data-test=project-2] [data-test=approve]')
    expect(fakes.request.of('getProjects').map((r) => r.body.tid)).toEqual(['1001', '1002'])
  })
})

describe('a save under way and one that gets no answer', () => {
  beforeEach(() => {
    vi.useRealTimers()
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    vi.setSystemTime(new Date(2024, 5, 10, 9, 30))
  })
  const held = (f: Fakes, more: Record<string, Reply[]> = {}) => answerForm(f, storedCustomer({ fld_if_zancun: 1 }), { tijiaoxingxi: [{ hold: true }, { hold: true }], ...more })
  /** Lets the time pass and what it starts settle. */
  const wait = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
  }

  it('the spinner and the layer stand while the save is under way, and go with its reply', async () => {
    const { wrapper, fakes } = await edit(held)
    await tap(wrapper, '[data-test=tijiaoxinx]')
    expect([fakes.dialog.loadingOpen, fakes.request.blocked()]).toEqual([true, true])
    fakes.request.release(status(true))
    await wait(0)
    expect([fakes.dialog.loadingOpen, fakes.request.blocked()]).toEqual([false, false])
    expect(fakes.dialog.texts()).toEqual([['提示', '提交成功！']])
  })

  it.each([
    ['tijiaoxinx', '服务器60秒内未答复，提交结果未确认，请先到客户列表查看，以免重复提交', '提交成功！'],
    ['zancunxinx', '服务器60秒内未答复，暂存结果未确认，请先到客户列表查看，以免重复提交', '暂存成功！'],
  ])('%s unanswered for 60 s: the layer and spinner lift, not sent again; its late reply is still its own', async (button, msg, done) => {
    const { wrapper, fakes } = await edit(held)
    await tap(wrapper, `[data-test=${button}]`)
    await wait(59_999)
    expect(fakes.dialog.shown).toEqual([])
    expect(fakes.request.blocked()).toBe(true)
    await wait(1)
    expect(fakes.dialog.texts()).toEqual([['提示', msg]])
    expect([fakes.dialog.loadingOpen, fakes.request.blocked(), fakes.request.heldCount()]).toEqual([false, false, 1])
    expect(fakes.request.of('tijiaoxingxi')).toHaveLength(1)
    fakes.dialog.tap()
    await wait(0)
    fakes.request.release(status(true))
    await wait(0)
    expect(fakes.dialog.texts().at(-1)).toEqual(['提示', done])
    fakes.dialog.tap()
    await wait(0)
    expect(fakes.window.opened()).toEqual(['client_personal'])
  })

  it('after the time-out a second tap saves again; the first save\'s late reply is then only logged', async () => {
    const { wrapper, fakes } = await edit(held)
    await tap(wrapper, '[data-test=tijiaoxinx]')
    await wait(60_000)
    fakes.dialog.tap()
    await tap(wrapper, '[data-test=tijiaoxinx]')
    expect(fakes.request.of('tijiaoxingxi')).toHaveLength(2)
    fakes.request.release(status(true))
    await wait(0)
    expect(fakes.dialog.texts()).toEqual([['提示', '服务器60秒内未答复，提交结果未确认，请先到客户列表查看，以免重复提交']])
    expect(fakes.logs.flat()).toContain('reply of a save sent before the last one')
    fakes.request.release(status(true))
    await wait(0)
    expect(fakes.dialog.texts().at(-1)).toEqual(['提示', '提交成功！'])
  })

  it('a late success that comes while a second tap waits for its duplicate test sends no second save', async () => {
    const { wrapper, fakes } = await edit((f) => held(f, { checkdep_only: [status(null, 0), { hold: true }] }))
    await tap(wrapper, '[data-test=tijiaoxinx]')
    await wait(60_000)
    fakes.dialog.tap()
    await tap(wrapper, '[data-test=tijiaoxinx]')
    fakes.request.release(status(true))
    await wait(0)
    expect(fakes.dialog.texts().at(-1)).toEqual(['提示', '提交成功！'])
    fakes.request.release(status(null, 0))
    await wait(0)
    expect(fakes.request.of('tijiaoxingxi')).toHaveLength(1)
  })

  it('a screen left while its save is under way keeps no spinner and no layer, and times nothing out', async () => {
    const { wrapper, fakes } = await edit(held)
    await tap(wrapper, '[data-test=tijiaoxinx]')
    wrapper.unmount()
    expect([fakes.dialog.loadingOpen, fakes.request.blocked()]).toEqual([false, false])
    await wait(60_000)
    expect(fakes.dialog.shown).toEqual([])
  })
})

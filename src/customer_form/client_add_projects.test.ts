// The project blocks of the customer form: adding and removing, the look-ups, the attachment upload and project approval.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '../../test/mount'
import type { Fakes } from '../platform/test'
import { answerForm, atTime, edit, holdTimers, lookupWaitPasses, markup, openBlocks, pickIn, plainTexts, selectIn, shownIn, showTab, status, storedCustomer, storedProject, tap, typeIn, valueIn } from './test/fixtures'

// Works on the project blocks through their buttons and selects and compares the blocks with the
// requests recorded. Blocks start folded, and openBlocks has to open one before its upload control
// exists. Look-up replies belong to the block that asked, the upload replaces four attachment
// values that later travel with a save or an approval, and the approval is a chain of four
// requests in which each step passes on the id it got from the one before. Both the upload and the
// chain keep their state per block, so one block's work does not disturb another's.
atTime(new Date(2024, 5, 10, 9, 30))

describe('blocks and look-ups', () => {
  // Numbers are positions: two stored projects make the added block number 3.
  it('a new project block asks for its identifier, leader and first options, and replies fill only it', async () => {
    const { wrapper, fakes } = await edit()
    await openBlocks(wrapper, 'project-1', 'project-2')
    await tap(wrapper, '[data-test=project-1] [data-test=plus]')
    const p3 = wrapper.get('[data-test=project-3]')
    expect(p3.get('[data-test=block-title]').text()).toBe('项目信息(3)')
    expect(p3.get('[data-test=fld_item_name]').attributes('placeholder')).toBe('属于政府采购项目，项目名称后加“Z”')
    expect(valueIn(p3, '[data-test=fld_item_oaid]')).toBe('XM20240003')
    // The first five characters of the identifier are dropped and ZBHT is put in front: XM20240003
    // leaves 40003 and gives ZBHT40003.
    expect(valueIn(p3, '[data-test=fld_item_htoaid]')).toBe('ZBHT40003')
    expect(valueIn(p3, '[data-test=fld_fz_pip]')).toBe('张伟')
    expect(selectIn(p3, '[data-test=fld_item_suoxz1]').options).toEqual(['请选择省', '四川省', '重庆市'])
    // 进场 depends on the chosen type, and a new block has none chosen yet.
    expect(shownIn(p3, '[data-test=fld_item_fzf]')).toHaveLength(0)
    // Approval is not offered on a block that has no stored record behind it; the requests of the
    // chain are keyed by the stored project's id.
    expect(p3.find('[data-test=approve]').exists()).toBe(false)
    // The added block is open from the start, so its upload control is bound without a tap on its
    // toggle.
    expect(fakes.uploadWidget.bound.filter((b) => b.active).map((b) => b.el.closest('[data-no]')?.getAttribute('data-no'))).toEqual(['1', '2', '3'])
  })

  it('a new block whose identifier never comes keeps both identifiers empty, and is sent with four empty attachment values', async () => {
    // The timers have to be taken over before the form mounts, because the save below waits for
    // the held identifier and is let go by lookupWaitPasses.
    holdTimers()
    const { wrapper, fakes } = await edit((f) => answerForm(f, storedCustomer(), { getOaid: [{ hold: true }] }))
    await showTab(wrapper, 2)
    await tap(wrapper, '[data-test=project-1] [data-test=plus]')
    expect([valueIn(wrapper, '[data-test=project-3] [data-test=fld_item_oaid]'), valueIn(wrapper, '[data-test=project-3] [data-test=fld_item_htoaid]')]).toEqual(['', ''])
    await tap(wrapper, '[data-test=tijiaoxinx]')
    await lookupWaitPasses()
    const tab = fakes.request.of('tijiaoxingxi')[0]?.query.tab_item as Record<string, string>[]
    // toMatchObject would fail on a missing key, so the four attachment values must be sent as
    // empty strings, not left out. An empty fld_itID marks the project as not stored yet.
    expect(tab[2]).toMatchObject({ fld_item_oaid: '', fld_item_htoaid: '', fld_item_fuj: '', fld_item_fuj_name: '', fld_item_fuj_md5: '', fld_item_fuj_realpath: '', fld_itID: '', fld_fz_pip: '张伟' })
  })

  it('a reply for a removed block changes nothing, also when a new block takes its number', async () => {
    // The first block's request stays open, and the second block's is answered at once with
    // XM-NEW.
    const { wrapper, fakes } = await edit((f) => answerForm(f, storedCustomer(), { getOaid: [{ hold: true }, status({ data: 'XM-NEW' })] }))
    await showTab(wrapper, 2)
    await tap(wrapper, '[data-test=project-1] [data-test=plus]')
    await tap(wrapper, '[data-test=project-3] [data-test=minus]')
    await tap(wrapper, '[data-test=project-1] [data-test=plus]')
    expect(valueIn(wrapper, '[data-test=project-3] [data-test=fld_item_oaid]')).toBe('XM-NEW')
    // This answers the request of the removed block, which was also number 3. Matching replies by
    // number would overwrite XM-NEW, so a reply has to be tied to the block itself.
    fakes.request.release(status({ data: 'XM-OLD' }))
    await flushPromises()
    expect(valueIn(wrapper, '[data-test=project-3] [data-test=fld_item_oaid]')).toBe('XM-NEW')
  })

  it('the project cascades: a province leaves no city chosen and no districts; level 1 resets level 3', async () => {
    const { wrapper, fakes } = await edit()
    await openBlocks(wrapper, 'project-1')
    const p1 = wrapper.get('[data-test=project-1]')
    // Index 2 is the second province after the placeholder, 500000.
    await pickIn(p1, '[data-test=fld_item_suoxz1]', 2)
    expect(fakes.request.of('getProvinces').map((r) => r.body)).toEqual([{ area1: '500000', cid: '1', codes: '' }])
    // The options include the placeholder, yet none of them is chosen. The address cascade further
    // down behaves differently and selects its placeholder.
    expect(selectIn(p1, '[data-test=fld_item_suoxz2]')).toEqual({ options: ['请选择市', '成都市', '绵阳市'], chosen: '' })
    // The district list loses even its placeholder until a city has been picked.
    expect(selectIn(p1, '[data-test=fld_item_suoxz3]').options).toEqual([])
    await pickIn(p1, '[data-test=fld_item_suoxz2]', 1)
    expect(fakes.request.of('getCitys').map((r) => r.body)).toEqual([{ area2: '510100', cid: '1', codes: '' }])
    expect(selectIn(p1, '[data-test=fld_item_suoxz3]')).toEqual({ options: ['请选择区', '锦江区', '武侯区'], chosen: '' })
    await pickIn(p1, '[data-test=fld_item_suoxz3]', 1)
    // These two come from loading the two stored projects. A district is the last level, so
    // picking one asks for nothing more.
    expect(fakes.request.of('setCountys')).toHaveLength(2)
    await pickIn(p1, '[data-test=fld_cat_item1]', 2)
    expect(fakes.request.of('getMaintrades').map((r) => r.body)).toEqual([{ trade1: '2', cid: '1', codes: '' }])
    expect(selectIn(p1, '[data-test=fld_cat_item2]').chosen).toBe('请选择二级行业')
    // Unlike the districts, level 3 keeps its placeholder, and keeps it chosen, when a level above
    // changes.
    expect(selectIn(p1, '[data-test=fld_cat_item3]')).toEqual({ options: ['请选择三级行业'], chosen: '请选择三级行业' })
    await pickIn(p1, '[data-test=fld_cat_item2]', 2)
    // Once its options have come from the server, level 3 stands with nothing chosen, as the city
    // list did above.
    expect(selectIn(p1, '[data-test=fld_cat_item3]')).toEqual({ options: ['请选择三级行业', '公共建筑', '市政道路'], chosen: '' })
  })

  it('a look-up that yields no option leaves its select as it was', async () => {
    // Three different ways to get no option: markup without an option element, a refused status,
    // and text that is not a JSON reply at all. Each must leave the placeholder in place and not
    // an empty select.
    const { wrapper } = await edit((f) => answerForm(f, storedCustomer(), { setProvinces: [markup('<div>无</div>')], setCitys: [status(null, 0)], setCountys: ['<html>'] }))
    await openBlocks(wrapper, 'project-1')
    const p1 = wrapper.get('[data-test=project-1]')
    expect(selectIn(p1, '[data-test=fld_item_suoxz1]')).toEqual({ options: ['请选择省'], chosen: '请选择省' })
    expect(selectIn(p1, '[data-test=fld_item_suoxz2]').options).toEqual(['请选择市'])
    expect(selectIn(p1, '[data-test=fld_item_suoxz3]').options).toEqual(['请选择区'])
  })

  it('the type rule shows and hides 进场 and drops its choice', async () => {
    const { wrapper } = await edit((f) => answerForm(f, storedCustomer({ fld_item_name: [storedProject()] })))
    await openBlocks(wrapper, 'project-1')
    const p1 = wrapper.get('[data-test=project-1]')
    expect(shownIn(p1, '[data-test=fld_item_fzf]')).toHaveLength(1)
    // The stored type shows 进场 with a choice made; this type hides it.
    await pickIn(p1, '[data-test=fld_item_leixin]', 1)
    expect(shownIn(p1, '[data-test=fld_item_fzf]')).toHaveLength(0)
    await pickIn(p1, '[data-test=fld_item_leixin]', 2)
    // The earlier choice does not come back with the later type. Hiding the field cleared it, so a
    // value the user could not see is not carried along.
    expect(selectIn(p1, '[data-test=fld_item_fzf]').chosen).toBe('请选择')
  })

  it('leaving 单位名称 asks for the contact, also when empty; 项目法人 asks only after block 1, with the company name', async () => {
    const { wrapper, fakes } = await edit()
    await openBlocks(wrapper, 'project-1', 'project-2')
    // An emptied name is still sent, as company ''.
    await typeIn(wrapper, '[data-test=project-1] [data-test=fld_item_danwei]', '')
    await typeIn(wrapper, '[data-test=project-1] [data-test=fld_item_legal]', '刘')
    // One request after two fields were left: in block 1, leaving 项目法人 asks nothing.
    expect(fakes.request.of('getCompanys').map((r) => r.body)).toEqual([{ company: '', cid: '1', codes: '' }])
    await typeIn(wrapper, '[data-test=project-2] [data-test=fld_item_legal]', '法人')
    // The request from block 2 carries the company name and not the 法人 just typed, although
    // leaving that field is what triggered it.
    expect(fakes.request.of('getCompanys').map((r) => r.body.company)).toEqual(['', '天府新区城市管理局'])
    expect(valueIn(wrapper, '[data-test=project-2] [data-test=fld_wt_mobile]')).toBe('13800001111')
    await typeIn(wrapper, '[data-test=project-1] [data-test=fld_fz_pip]', '李四')
    // Typing a leader by hand does not look that person up; getDutys belongs to adding a block.
    expect(fakes.request.of('getDutys')).toEqual([])
  })

  it('the address cascade: a placeholder resets without a request; a province fills its cities', async () => {
    const { wrapper, fakes } = await edit()
    await tap(wrapper, '[data-test=tab-1]')
    await pickIn(wrapper, '[data-test=fld_bg_address_city1]', 0)
    expect(fakes.request.of('citys')).toEqual([])
    expect(selectIn(wrapper, '[data-test=fld_bg_address_city2]')).toEqual({ options: ['请选择市'], chosen: '请选择市' })
    expect(selectIn(wrapper, '[data-test=fld_bg_address_city3]')).toEqual({ options: ['请选择区'], chosen: '请选择区' })
    // The two addresses are separate cascades: resetting the fld_bg one leaves the fld_zc one as
    // it was.
    expect(selectIn(wrapper, '[data-test=fld_zc_address_city2]').chosen).toBe('成都市')
    await pickIn(wrapper, '[data-test=fld_zc_address_city1]', 2)
    expect(fakes.request.of('citys').map((r) => [r.method, r.body])).toEqual([['POST', { id: '500000' }]])
    // The fake names a child after the id it was asked for, so 下级500000 proves that the options
    // belong to the province picked.
    expect(selectIn(wrapper, '[data-test=fld_zc_address_city2]')).toEqual({ options: ['请选择市', '下级500000'], chosen: '请选择市' })
    expect(selectIn(wrapper, '[data-test=fld_zc_address_city3]')).toEqual({ options: ['请选择区'], chosen: '请选择区' })
    await pickIn(wrapper, '[data-test=fld_zc_address_city2]', 1)
    // The city picked had the id 5000001, which shows that each level passes on the id of its own
    // choice and not the province's.
    expect(selectIn(wrapper, '[data-test=fld_zc_address_city3]').options).toEqual(['请选择区', '下级5000001'])
  })
})

describe('the attachment upload', () => {
  const button = (no: number) => `project-${no}-upload`
  // Blocks must be opened first, as a folded block that was never opened has no upload button
  // bound.
  async function mountWithButtons() {
    const m = await edit()
    await openBlocks(m.wrapper, 'project-1', 'project-2')
    // The upload buttons of all blocks share one data-test value, while the fake widget is
    // addressed by that value. Each is renamed after the data-no of its block, for instance
    // project-2-upload, so that a test can pick one.
    m.wrapper.findAll('[data-test=upload]').forEach((b) => (b.element as HTMLElement).setAttribute('data-test', button(Number(b.element.closest('[data-no]')?.getAttribute('data-no')))))
    return m
  }
  // The widget hands over the server's reply as text. The form reads url, name, md5 and realpath
  // from data, four values that have to change together.
  const upload = (url: string) => JSON.stringify({ data: { url, name: '新合同.pdf', md5: 'm2', realpath: '/data/' + url } })

  it('a folded block\'s 请选择文件 becomes the upload control once the block is first opened, and fills that block', async () => {
    const { wrapper, fakes } = await edit()
    await showTab(wrapper, 2)
    // Lists the blocks whose control is active, by number. It is a function because the set
    // changes as blocks are opened.
    const bound = () => fakes.uploadWidget.bound.filter((b) => b.active).map((b) => b.el.closest('[data-no]')?.getAttribute('data-no'))
    expect(bound()).toEqual([])
    await openBlocks(wrapper, 'project-2')
    expect(bound()).toEqual(['2'])
    // Folded again, the block keeps its control.
    await tap(wrapper, '[data-test=project-2] [data-test=toggle]')
    expect(bound()).toEqual(['2'])
    const el = wrapper.get('[data-test=project-2] [data-test=upload]').element as HTMLElement
    el.setAttribute('data-test', button(2))
    fakes.uploadWidget.choose(button(2))
    // Reported straight to the widget while the block is folded again: the control still fills the
    // block it was bound in.
    fakes.uploadWidget.done(button(2), upload('Upload/file/two.pdf'))
    await flushPromises()
    await tap(wrapper, '[data-test=tijiaoxinx]')
    // Block 1 keeps its stored file, so the reply reached block 2 alone.
    expect((fakes.request.of('tijiaoxingxi')[0]?.query.tab_item as Record<string, string>[]).map((p) => p.fld_item_fuj)).toEqual(['Upload/file/ht.txt', 'Upload/file/two.pdf'])
  })

  it('goes to upload_fileapp.php?type=fileUpload with the size limit, shows the bar, then the new link', async () => {
    const { wrapper, fakes } = await mountWithButtons()
    const w = fakes.uploadWidget
    // The limit is in kilobytes: 1048576 = 1024 × 1024 KB, that is 1 GB.
    expect(w.of(button(1)).opts).toMatchObject({ url: 'http://h/upload_fileapp.php?type=fileUpload', maxKb: 1048576 })
    w.choose(button(1))
    await flushPromises()
    const p1 = wrapper.get('[data-test=project-1]')
    expect(shownIn(p1, '[data-test=progress]')).toHaveLength(1)
    // Bar and link exclude each other: the old link is hidden while a file is on its way and
    // returns when the upload ends.
    expect(shownIn(p1, '[data-test=attachment]')).toHaveLength(0)
    w.progress(button(1), 40)
    await flushPromises()
    expect(p1.get('[data-test=progress] span').attributes('style')).toContain('width: 40%')
    w.done(button(1), upload('Upload/file/new.pdf'))
    await flushPromises()
    expect(shownIn(p1, '[data-test=progress]')).toHaveLength(0)
    // After an upload the link shows a fixed text; the new file's own name goes out with the save
    // as fld_item_fuj_name. A stored attachment is shown by its file name instead.
    expect(p1.get('[data-test=attachment]').text()).toBe('合同附件')
    expect(fakes.dialog.toasts.map((t) => t.msg)).toEqual(['上传成功'])
    await tap(p1, '[data-test=attachment]')
    // The url in the reply is relative and gets the server's base put in front before it is
    // opened.
    expect(fakes.launcher.calls.at(-1)?.url).toBe('http://h/Upload/file/new.pdf')
    await tap(wrapper, '[data-test=tijiaoxinx]')
    expect((fakes.request.of('tijiaoxingxi')[0]?.query.tab_item as Record<string, string>[])[0]).toMatchObject({ fld_item_fuj: 'Upload/file/new.pdf', fld_item_fuj_name: '新合同.pdf', fld_item_fuj_md5: 'm2', fld_item_fuj_realpath: '/data/Upload/file/new.pdf' })
  })

  // Each case brings the step that ends the upload. A reply that arrives but lacks data.url, or
  // cannot be parsed, has to count as a failure just like a broken transfer.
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
    // Nothing may be written before the reply has proved usable, otherwise a failed upload would
    // cost the project its stored attachment.
    expect((fakes.request.of('tijiaoxingxi')[0]?.query.tab_item as Record<string, string>[])[0]).toMatchObject({ fld_item_fuj: 'Upload/file/ht.txt', fld_item_fuj_md5: 'b1946ac9' })
  })

  it('a file above the limit is refused without a request; a save during an upload sends the earlier values', async () => {
    const { wrapper, fakes } = await mountWithButtons()
    // One kilobyte over the limit; the widget refuses the file itself, so no upload starts.
    expect(fakes.uploadWidget.choose(button(1), 1048577)).toBe(false)
    fakes.uploadWidget.choose(button(2))
    await tap(wrapper, '[data-test=tijiaoxinx]')
    // The save does not wait for the running upload of block 2, which had no attachment before and
    // so sends an empty value.
    expect((fakes.request.of('tijiaoxingxi')[0]?.query.tab_item as Record<string, string>[]).map((p) => p.fld_item_fuj)).toEqual(['Upload/file/ht.txt', ''])
  })
})

describe('project approval', () => {
  // Every step succeeds unless a case replaces its reply. The defaults also differ in form:
  // success is true in step 1, the number 1 inside data in step 2 and the string '1' in step 3,
  // and the chain has to accept all of them.
  const chainReplies = (f: Fakes, steps: Partial<Record<'getProjects' | 'getFiles' | 'getContracts' | 'newProjects', unknown[]>> = {}) =>
    answerForm(f, storedCustomer(), {
      getProjects: (steps.getProjects ?? [JSON.stringify({ success: true, result: 'P9' })]) as never,
      getFiles: (steps.getFiles ?? [JSON.stringify({ data: { success: 1, fjid: 'F9' } })]) as never,
      getContracts: (steps.getContracts ?? [JSON.stringify({ success: '1', result: 'C9' })]) as never,
      newProjects: (steps.newProjects ?? [status(true)]) as never,
    })

  it('sends the block\'s fields as they stand in four steps, then "立项发起审批成功" and "项目已对接"', async () => {
    const { wrapper, fakes } = await edit((f) => chainReplies(f))
    await openBlocks(wrapper, 'project-1')
    // Typed but not saved: the chain must send what the block shows now and not what the record
    // held.
    await typeIn(wrapper, '[data-test=project-1] [data-test=fld_item_guimo]', '4万平方米', false)
    await tap(wrapper, '[data-test=project-1] [data-test=approve]')
    const [one] = fakes.request.of('getProjects')
    expect(one?.method).toBe('POST')
    // Comparing the key list as an array fixes the order of the 20 keys too, not just their
    // presence.
    expect(Object.keys(one?.body ?? {})).toEqual(['tid', 'fld_item_oaid', 'fld_item_name', 'fld_item_suoxz1', 'fld_item_suoxz2', 'fld_item_suoxz3', 'fld_item_diyu', 'fld_item_danwei', 'fld_item_legal', 'fld_wt_pipid', 'fld_wt_pip', 'fld_wt_mobile', 'fld_cat_item1', 'fld_cat_item2', 'fld_cat_item3', 'fld_fz_pipid', 'fld_fz_pip', 'fld_money_from', 'fld_item_guimo', 'fld_money_weituo'])
    expect(one?.body).toMatchObject({ tid: '1001', fld_item_guimo: '4万平方米', fld_item_suoxz3: '510107', fld_money_weituo: '85.5' })
    // P9 is the result of step 1. From here on each body carries the ids gathered so far: step 3
    // adds F9 from step 2, and step 4 sends C9 from step 3 as fid.
    expect(fakes.request.of('getFiles')[0]?.body).toEqual({ tid: '1001', xmid: 'P9', fld_item_fuj: 'Upload/file/ht.txt', fld_item_fuj_name: '委托合同.txt', fld_item_fuj_realpath: '/data/www/Upload/file/ht.txt', fld_item_fuj_md5: 'b1946ac9' })
    expect(fakes.request.of('getContracts')[0]?.body).toEqual({ tid: '1001', xmid: 'P9', fjid: 'F9', fld_item_htoaid: 'ZBHT17100000001', fld_item_name: '天府新区市民中心改造工程', fld_item_weituo: '天府新区城市管理局', fld_money_weituo: '85.5', fld_wt_pipid: '11', fld_wt_pip: '王小川', fld_wt_mobile: '13800001111' })
    expect(fakes.request.of('newProjects')[0]?.body).toEqual({ tid: '1001', fid: 'C9' })
    expect(plainTexts(fakes)).toEqual([[null, '立项发起审批成功']])
    expect(wrapper.get('[data-test=project-1] [data-test=approve]').text()).toBe('项目已对接')
    // Once linked, the button takes no further tap, so a project cannot be submitted for approval
    // twice from this screen.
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
    await openBlocks(wrapper, 'project-1')
    await tap(wrapper, '[data-test=project-1] [data-test=approve]')
    expect(plainTexts(fakes)).toEqual([[null, msg]])
    // Counts the steps asked for at least once. With step 2 refused the number is 2: getContracts
    // and newProjects must not run without the id the failed step should have supplied.
    expect(['getProjects', 'getFiles', 'getContracts', 'newProjects'].filter((a) => fakes.request.of(a).length > 0)).toHaveLength(reached)
    expect(wrapper.get('[data-test=project-1] [data-test=approve]').text()).toBe('立项发起审批')
    fakes.dialog.tap()
    // A second getProjects shows that no progress is kept. Even after a failure in step 4 the
    // chain begins anew and fetches fresh ids.
    await tap(wrapper, '[data-test=project-1] [data-test=approve]')
    expect(fakes.request.of('getProjects')).toHaveLength(2)
  })

  it('a project without an attachment sends four empty attachment values in step 2', async () => {
    const record = storedCustomer({ fld_item_name: [storedProject({ fld_item_fuj: '', fld_item_fuj_name: '', fld_item_fuj_md5: '', fld_item_fuj_realpath: '' })] })
    // Step 2 is refused on purpose: its body is what matters here, and the last check shows that
    // the chain stops there.
    const { wrapper, fakes } = await edit((f) => answerForm(f, record, { getProjects: [JSON.stringify({ success: true, result: 'P9' })], getFiles: [JSON.stringify({ data: { success: false } })] }))
    await openBlocks(wrapper, 'project-1')
    await tap(wrapper, '[data-test=project-1] [data-test=approve]')
    // The step is not skipped for lack of a file; it goes out with all four values present and
    // empty.
    expect(fakes.request.of('getFiles')[0]?.body).toEqual({ tid: '1001', xmid: 'P9', fld_item_fuj: '', fld_item_fuj_name: '', fld_item_fuj_realpath: '', fld_item_fuj_md5: '' })
    expect(fakes.request.of('getContracts')).toEqual([])
  })

  it('takes no second tap while its chain runs; another block runs its own', async () => {
    const record = storedCustomer({ fld_item_name: [storedProject(), storedProject({ fld_ID: 1002, fld_item_status: 2 })] })
    const { wrapper, fakes } = await edit((f) => answerForm(f, record, { getProjects: [{ hold: true }, { hold: true }] }))
    await openBlocks(wrapper, 'project-1', 'project-2')
    await tap(wrapper, '[data-test=project-1] [data-test=approve]')
    // Step 1 is still held, so this tap meets a running chain and must be dropped.
    await tap(wrapper, '[data-test=project-1] [data-test=approve]')
    await tap(wrapper, '[data-test=project-2] [data-test=approve]')
    // One entry per block: the running chain locks its own block and not the whole form.
    expect(fakes.request.of('getProjects').map((r) => r.body.tid)).toEqual(['1001', '1002'])
  })
})

/*
 * Mounts the add and edit screens over faked requests, dialogs and windows, and checks what is
 * sent, what is shown and which screen opens next. The helpers write replies as JSON text, fill
 * and tap fields by their data-test name, and let pending promises settle before an assertion
 * reads the fakes. Order matters inside a test: a held request must be released before its effects
 * show, and a dialog must be answered before the navigation behind it happens. The edit half adds
 * ownership and the approval right, which decide the buttons and the locked fields.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mountScreen } from '../../test/mount'
import type { Fakes, Reply } from '../platform/test'
import consultants2_add from './consultants2_add.vue'
import consultants2_edit from './consultants2_edit.vue'

afterEach(() => {
  // The approval pop-up is looked up through document, so markup left by one test could answer the
  // next test's query.
  document.body.innerHTML = ''
})

/**
 * The shape of a write's answer. In these tests code 1 leads on to the pool, while 0 and 2 are
 * refusals that show their info and stay.
 */
const codeInfo = (code: unknown, info: string) => JSON.stringify({ data: { code, info } })

// Keys in the order a server may write them; JSON.parse reorders the whole-number ones.
const DETAIL_OPTIONS = '"industryList":{"12":"信息技术","3":"水利环境","x":"其他","1":"建筑业"},"areas":[{"fld_ID":4,"fld_Area":"重庆片区"},{"fld_ID":1,"fld_Area":"成都片区"}]'
/**
 * Spliced together as text because an object literal would already have sorted the industry keys
 * 1, 3, 12 before sending. A null record leaves the inner data key out altogether, as on the add
 * screen. qx must not be undefined: the template would write that bare word and the reply would no
 * longer parse.
 */
const detail = (record: string | null, qx: unknown) => `{"data":{${DETAIL_OPTIONS}${record === null ? '' : ',"data":' + record},"qx":${JSON.stringify(qx)}}}`
/**
 * The id types are crossed against the option lists: industry 3 is a number facing text keys,
 * region '1' is text facing a numeric fld_ID. Selecting both proves the match is made as text.
 */
const RECORD = JSON.stringify({ fld_ID: 4, fld_RealName: '刘洋', fld_gw_number: 'GW001', fld_gw_status: 0, fld_AddTime: '2024-03-12 09:30:00', fld_gw_jianjie: '十年造价咨询经验', fld_hangye_id: 3, fld_aready_id: '1' })

type W = Awaited<ReturnType<typeof mountScreen>>['wrapper']
const optionTexts = (w: W, field: string) => w.findAll(`[data-test=${field}] option`).map((o) => o.text())
/**
 * The cast serves the select and the textarea too, since only their value property is read.
 */
const value = (w: W, field: string) => (w.get(`[data-test=${field}]`).element as HTMLInputElement).value

/**
 * Compares with undefined instead of testing for truth, so that an explicit '' is still entered.
 * The edit test relies on this to put the region back to "请选择" with { region: '' }.
 */
async function fill(w: W, f: { name?: string; region?: string; industry?: string; intro?: string }): Promise<void> {
  if (f.name !== undefined) await w.get('[data-test=name]').setValue(f.name)
  if (f.region !== undefined) await w.get('[data-test=region]').setValue(f.region)
  if (f.industry !== undefined) await w.get('[data-test=industry]').setValue(f.industry)
  if (f.intro !== undefined) await w.get('[data-test=intro]').setValue(f.intro)
}

async function tap(w: W, name: string): Promise<void> {
  // Awaiting trigger covers the re-render only. The flush after it lets the faked request, and the
  // dialog that its reply raises, come through before the caller asserts.
  await w.get(`[data-test=${name}]`).trigger('click')
  await flushPromises()
}

describe('consultants2_add', () => {
  // uid and suid differ by default, so a query or body that carries the wrong one of the two is
  // noticed.
  async function mount(add: Reply = codeInfo(1, '添加成功'), store: Record<string, string> = { uid: '1', suid: '4' }, options: Reply = detail(null, 0)) {
    return mountScreen(consultants2_add, store, (f: Fakes) => f.request.on('newfan.php', 'guwendetail', options).on('newfan.php', 'guwenadd', add))
  }

  it('loads the options with the stored suid as uid and lists them: industries by key, regions in list order', async () => {
    const { wrapper, fakes } = await mount()
    expect(fakes.request.of('guwendetail').map((r) => r.query)).toEqual([{ uid: '4' }])
    // The reply lists the industries as 12, 3, x, 1 and they appear as 1, 3, 12, x. The regions
    // keep the reply's order, so id 4 stays before id 1.
    expect(optionTexts(wrapper, 'industry')).toEqual(['请选择', '建筑业', '水利环境', '信息技术', '其他'])
    expect(optionTexts(wrapper, 'region')).toEqual(['请选择', '重庆片区', '成都片区'])
    expect(value(wrapper, 'name')).toBe('')
    expect(wrapper.get('.screen-strip__item--current').text()).toBe('添加顾问')
    expect(wrapper.get('.screen-header__title').text()).toBe('顾问备案')
  })

  it('shows the four fields in order with their hints, then 提交', async () => {
    const { wrapper } = await mount()
    expect(wrapper.findAll('.pool-form .kh-row__label').map((e) => e.text())).toEqual(['顾问名称：', '所属地域：', '所属行业：', '顾问简介：'])
    expect(['name', 'intro'].map((f) => wrapper.get(`[data-test=${f}]`).attributes('placeholder'))).toEqual(['请输入', '请输入'])
    expect(wrapper.get('[data-test=intro]').element.tagName).toBe('TEXTAREA')
    expect(wrapper.findAll('.pool-form__buttons button').map((e) => e.text())).toEqual(['提交'])
  })

  it('nothing stored under suid sends an empty uid', async () => {
    const { fakes } = await mount(codeInfo(1, ''), { uid: '1' })
    // The key is still sent with an empty value; it is neither dropped nor filled from the stored
    // uid '1'.
    expect(fakes.request.of('guwendetail')[0]?.query).toEqual({ uid: '' })
  })

  it.each([
    ['no name', {}, '顾问名称不能为空'],
    ['a name but the region at "请选择"', { name: '刘洋', industry: '1' }, '所属地域不能为空'],
    ['no industry', { name: '刘洋', region: '4' }, '所属行业不能为空'],
  ])('%s: a plain alert and nothing sent', async (_name, f, msg) => {
    const { wrapper, fakes } = await mount()
    // Fields that a row leaves out stay at their empty start value, so each row fails at exactly
    // the check whose message it names.
    await fill(wrapper, f)
    await tap(wrapper, 'submit')
    // Each dialog reads as title and message. An undefined title marks the plain alert, unlike the
    // '提示' title of a transport failure.
    expect(fakes.dialog.texts()).toEqual([[undefined, msg]])
    expect(fakes.request.of('guwenadd')).toHaveLength(0)
  })

  it('sends the record and opens the pool once its info has been tapped', async () => {
    const { wrapper, fakes } = await mount()
    // Takes the loosest input that passes: a name of two blanks, which must go out untrimmed, an
    // industry with a non-numeric key, and an empty introduction.
    await fill(wrapper, { name: '  ', region: '1', industry: 'x', intro: '' })
    await tap(wrapper, 'submit')
    expect(fakes.request.of('guwenadd').map((r) => [r.method, r.body])).toEqual([['POST', { real_name: '  ', aready_id: '1', hangye_id: 'x', content: '' }]])
    expect(fakes.dialog.texts()).toEqual([[undefined, '添加成功']])
    // The info is on screen but unanswered at this point, so the pool must not have opened yet.
    // Only the tap below lets the screen go on.
    expect(fakes.window.opened()).toEqual([])
    fakes.dialog.tap(0)
    await flushPromises()
    expect(fakes.window.opened()).toEqual(['consultants2'])
  })

  it('a second tap while the request is under way sends nothing more; a refusal makes the button live again', async () => {
    const { wrapper, fakes } = await mount(codeInfo(0, '系统中没有该用户'))
    // The first request now hangs until release is called, which keeps the screen busy for the
    // taps in between. The second reply serves the attempt after the refusal.
    fakes.request.on('newfan.php', 'guwenadd', { hold: true }, codeInfo(1, '添加成功'))
    await fill(wrapper, { name: '刘洋', region: '1', industry: '1', intro: '简介' })
    await tap(wrapper, 'submit')
    expect(wrapper.get('[data-test=submit]').attributes('disabled')).toBeDefined()
    // Vue Test Utils does not dispatch events on a disabled element, so this tap never reaches the
    // handler. The direct call that follows does reach it.
    await tap(wrapper, 'submit')
    // The button's own handler is guarded too, whatever the disabled look does.
    ;(wrapper.vm as unknown as { $: { setupState: { submit(): void } } }).$.setupState.submit()
    await flushPromises()
    expect(fakes.request.of('guwenadd')).toHaveLength(1)
    fakes.request.release(codeInfo(0, '系统中没有该用户'))
    await flushPromises()
    expect(fakes.dialog.texts()).toEqual([[undefined, '系统中没有该用户']])
    // The button has to come back once the refusal arrives, even before its dialog is answered;
    // otherwise the user could not correct and resend.
    expect(wrapper.get('[data-test=submit]').attributes('disabled')).toBeUndefined()
    fakes.dialog.tap(0)
    expect(value(wrapper, 'name')).toBe('刘洋')
    expect(value(wrapper, 'intro')).toBe('简介')
    await tap(wrapper, 'submit')
    expect(fakes.request.of('guwenadd')).toHaveLength(2)
  })

  // The two failures differ in what they leave behind: a transport failure is shown and not
  // logged, an undecodable reply is logged once and not shown. Both must end the busy state, which
  // the second request proves.
  it.each([
    ['a transport failure', { fail: 'offline' }, [['提示', 'offline']], 0],
    ['a reply that cannot be decoded', 'Warning: mysql', [], 1],
  ])('%s shows %j, logs %d, keeps the fields and lets 提交 be tapped again', async (_name, reply, shown, logs) => {
    const { wrapper, fakes } = await mount(reply)
    await fill(wrapper, { name: '刘洋', region: '1', industry: '1' })
    await tap(wrapper, 'submit')
    expect(fakes.dialog.texts()).toEqual(shown)
    expect(fakes.logs).toHaveLength(logs)
    expect(value(wrapper, 'name')).toBe('刘洋')
    await tap(wrapper, 'submit')
    expect(fakes.request.of('guwenadd')).toHaveLength(2)
  })

  it.each([
    ['a failed load', { fail: 'offline' }],
    ['a load that is not JSON', 'x'],
    ['a load without payload', '{}'],
  ])('%s leaves only "请选择" in the lists', async (_name, options) => {
    // The unusable reply goes to the load, not to the write. The lists must fall back to their
    // first entry instead of failing to render.
    const { wrapper } = await mount(codeInfo(1, ''), { uid: '1' }, options)
    expect(optionTexts(wrapper, 'industry')).toEqual(['请选择'])
    expect(optionTexts(wrapper, 'region')).toEqual(['请选择'])
  })

  // The sign-in notice does not stop the load: the request count of 1 shows that it went out
  // regardless.
  it('without a signed-in user it asks to sign in and loads all the same', async () => {
    const { fakes } = await mount(codeInfo(1, ''), {})
    expect(fakes.dialog.texts()).toEqual([['提示', '请登录后操作！']])
    expect(fakes.request.of('guwendetail')).toHaveLength(1)
  })
})

describe('consultants2_edit', () => {
  // The keys double as the action names under which the replies are registered. A write left out
  // here gets no reply, so a test names just the ones it taps.
  interface Writes {
    guwenedit?: Reply
    guwenkh_shenpi?: Reply
    guwenkh_del?: Reply
  }
  // The default store has equal ids, meaning the user's own record. Tests of someone else's record
  // pass a differing pair.
  async function mount(load: Reply, store: Record<string, string> = { uid: '4', suid: '4' }, writes: Writes = {}) {
    return mountScreen(consultants2_edit, store, (f: Fakes) => {
      f.request.on('newfan.php', 'guwendetail', load)
      for (const [action, reply] of Object.entries(writes)) f.request.on('newfan.php', action, reply as Reply)
    })
  }
  // The buttons are in the DOM even when hidden, so finding them proves nothing; the inline
  // display style tells. A button that is missing altogether makes get throw instead of counting
  // as hidden.
  const shown = (w: W) => ['submit', 'approve', 'dismiss'].filter((b) => (w.get(`[data-test=${b}]`).element as HTMLElement).style.display !== 'none')

  it('loads the record of suid for uid and fills the fields, selecting its region and industry', async () => {
    const { wrapper, fakes } = await mount(detail(RECORD, 0), { uid: '3', suid: '4' })
    // Here uid is the signed-in user and suid the record. The add screen differs: it sends the
    // stored suid under the name uid.
    expect(fakes.request.of('guwendetail').map((r) => r.query)).toEqual([{ uid: '3', suid: '4' }])
    expect(value(wrapper, 'name')).toBe('刘洋')
    expect(value(wrapper, 'intro')).toBe('十年造价咨询经验')
    expect(value(wrapper, 'industry')).toBe('3')
    expect(value(wrapper, 'region')).toBe('1')
    expect(optionTexts(wrapper, 'industry')).toEqual(['请选择', '建筑业', '水利环境', '信息技术', '其他'])
    expect(wrapper.get('.screen-strip__item--current').text()).toBe('顾问库')
  })

  it('提交, 审批 and 清退 stand hidden until the record has come, the approval pop-up too', async () => {
    // Equal ids alone would already justify 提交, so an empty result while the request is held shows
    // that the buttons wait for the reply.
    const { wrapper, fakes } = await mount({ hold: true }, { uid: '3', suid: '3' })
    expect(wrapper.findAll('.pool-form__buttons button').map((e) => e.text())).toEqual(['提交', '审批', '清退'])
    expect(shown(wrapper)).toEqual([])
    expect(document.querySelector('[data-test=dialog-approval]')).toBeNull()
    fakes.request.release(detail(RECORD, 1))
    await flushPromises()
    expect(shown(wrapper)).toEqual(['submit', 'approve', 'dismiss'])
  })

  it('a stored choice without a match shows "请选择"', async () => {
    // 99 is not among the industry keys and a null region reads as '', so both selects fall back
    // to the first entry.
    const { wrapper } = await mount(detail(JSON.stringify({ fld_RealName: '刘洋', fld_hangye_id: 99, fld_aready_id: null }), 0))
    expect(value(wrapper, 'industry')).toBe('')
    expect(value(wrapper, 'region')).toBe('')
  })

  it.each([
    ['the own record without the right', { uid: '4', suid: '4' }, 0, ['submit']],
    ["another's record with the right", { uid: '3', suid: '4' }, 1, ['approve', 'dismiss']],
    ["another's record with the right as text", { uid: '3', suid: '4' }, '1', ['approve', 'dismiss']],
    ["another's record without the right", { uid: '1', suid: '4' }, 0, []],
  ])('%s shows %j', async (_name, store, qx, buttons) => {
    const { wrapper } = await mount(detail(RECORD, qx), store)
    expect(shown(wrapper)).toEqual(buttons)
  })

  const locked = (w: W) =>
    ['name', 'intro', 'region', 'industry'].filter((f) => {
      const el = w.get(`[data-test=${f}]`).element as HTMLInputElement
      // Text boxes are locked by readOnly and selects by disabled, because a select has no
      // readOnly property. Either one counts as locked.
      return el.readOnly || el.disabled
    })
  const FIELDS = ['name', 'intro', 'region', 'industry']

  // The third row is the telling one: with uid 3, suid 4 and qx 1 the user may approve and
  // dismiss, yet the fields stay locked. Ownership alone opens them.
  it.each([
    ['the own record', { uid: '4', suid: '4' }, 0, []],
    ['the own record with the right', { uid: '4', suid: '4' }, 1, []],
    ["another's record with the right", { uid: '3', suid: '4' }, 1, FIELDS],
    ["another's record without the right", { uid: '1', suid: '4' }, 0, FIELDS],
  ])('%s (%j, qx %j), which only its owner saves, locks %j', async (_name, store, qx, fields) => {
    const { wrapper } = await mount(detail(RECORD, qx), store)
    expect(locked(wrapper)).toEqual(fields)
    // A locked box is drawn so: the grey box of the other screens' locked values.
    expect(wrapper.findAll('.kh-text--locked, .kh-select--disabled')).toHaveLength(fields.length)
    // The record's values still show.
    expect(value(wrapper, 'name')).toBe('刘洋')
  })

  it('stays locked while the record has not come, and when it never comes', async () => {
    const { wrapper, fakes } = await mount({ hold: true }, { uid: '3', suid: '3' })
    expect(locked(wrapper)).toEqual(FIELDS)
    // An empty reply cannot be read as a record. The ids are equal, so a lock that looked at
    // ownership only would open here.
    fakes.request.release('')
    await flushPromises()
    expect(locked(wrapper)).toEqual(FIELDS)
  })

  it.each([
    ['a failed load', { fail: 'offline' }],
    ['a load that is not JSON', '<html>'],
    ['an empty load', ''],
  ])('%s shows no button and empty fields', async (_name, load) => {
    // Equal ids again, so that a missing record is the only thing left to hide 提交.
    const { wrapper } = await mount(load, { uid: '3', suid: '3' })
    expect(shown(wrapper)).toEqual([])
    expect(value(wrapper, 'name')).toBe('')
    expect(wrapper.text()).not.toContain('undefined')
  })

  it('提交 checks as the add screen does, then sends the changes under the stored suid and opens the pool', async () => {
    const { wrapper, fakes } = await mount(detail(RECORD, 0), { uid: '4', suid: '4' }, { guwenedit: codeInfo(1, '修改成功') })
    await fill(wrapper, { region: '' })
    await tap(wrapper, 'submit')
    expect(fakes.dialog.texts()).toEqual([[undefined, '所属地域不能为空']])
    fakes.dialog.tap(0)
    // Only region and introduction are touched after the load. The name and industry '3' in the
    // body below therefore come from the stored record, and id comes from suid.
    await fill(wrapper, { region: '4', intro: '新简介' })
    await tap(wrapper, 'submit')
    expect(fakes.request.of('guwenedit').map((r) => [r.method, r.body])).toEqual([['POST', { id: '4', real_name: '刘洋', aready_id: '4', hangye_id: '3', content: '新简介' }]])
    fakes.dialog.tap(0)
    await flushPromises()
    expect(fakes.window.opened()).toEqual(['consultants2'])
  })

  it('a refused change shows its info and stays with the fields as entered', async () => {
    const { wrapper, fakes } = await mount(detail(RECORD, 0), { uid: '4', suid: '4' }, { guwenedit: codeInfo(0, '顾问信息不存在') })
    await fill(wrapper, { intro: '新简介' })
    await tap(wrapper, 'submit')
    fakes.dialog.tap(0)
    await flushPromises()
    expect(fakes.dialog.texts()).toEqual([[undefined, '顾问信息不存在']])
    expect(fakes.window.opened()).toEqual([])
    expect(value(wrapper, 'intro')).toBe('新简介')
  })

  describe('审批', () => {
    // Returns with the pop-up already open. The right (qx 1) is what makes 审批 available here, as
    // the ids differ.
    async function open(reply: Reply = codeInfo(1, '审批成功')) {
      const m = await mount(detail(RECORD, 1), { uid: '3', suid: '4' }, { guwenkh_shenpi: reply })
      await tap(m.wrapper, 'approve')
      return m
    }
    // Looked up in the whole document and afresh on each call, so content rendered outside the
    // wrapper's own tree is found and null means not rendered at this moment.
    const popup = () => document.querySelector('[data-test=dialog-approval]') as HTMLElement | null
    const inPopup = (sel: string) => document.querySelector(`[data-test=dialog-approval] ${sel}`) as HTMLInputElement
    // The choices are a row of choices; the chosen one is drawn on.
    const chosen = (status: string) => inPopup(`[data-test=status-${status}]`).classList.contains('tab-row__tab--on')
    // The selector is not limited to the pop-up, and a missing element throws at once, so a wrong
    // name cannot pass unnoticed.
    async function click(sel: string): Promise<void> {
      ;(document.querySelector(`[data-test=${sel}]`) as HTMLElement).click()
      await flushPromises()
    }
    async function type(sel: string, text: string): Promise<void> {
      const el = inPopup(`[data-test=${sel}]`)
      el.value = text
      // Assigning value from script fires no event, so without this one the component would not
      // learn of the new text.
      el.dispatchEvent(new Event('input'))
      await flushPromises()
    }
    // Once opened, the pop-up stays in the DOM after closing and is only styled away, so its
    // presence is not enough. The enclosing .van-popup carries the display style.
    const visible = () => popup() !== null && popup()?.closest('.van-popup')?.getAttribute('style')?.includes('display: none') !== true

    it('opens with no choice made and an empty reason; 确定 then asks for a choice', async () => {
      const { fakes } = await open()
      expect(visible()).toBe(true)
      expect(popup()?.querySelector('.approval__title')?.textContent?.trim()).toBe('审批')
      expect(inPopup('[data-test=approval-close]')).not.toBeNull()
      // A selector list returns matches in document order, not in the order of its parts, so this
      // pins the sequence of labels, choices and buttons on screen.
      expect(Array.from(popup()?.querySelectorAll('.kh-row__label, .approval__choice, button') ?? []).map((e) => e.textContent?.trim())).toEqual(['审核：', '通过', '不通过', '不通过原因：', '取消', '确定'])
      expect([inPopup('[data-test=status-1]').textContent, inPopup('[data-test=status-2]').textContent]).toEqual(['通过', '不通过'])
      expect(inPopup('[data-test=reason]').type).toBe('text')
      expect(chosen('1')).toBe(false)
      expect(chosen('2')).toBe(false)
      await click('approval-ok')
      expect(fakes.dialog.texts()).toEqual([[undefined, '请选择审核状态']])
      expect(fakes.request.of('guwenkh_shenpi')).toHaveLength(0)
    })

    it('不通过 with an empty reason is refused on the phone', async () => {
      const { fakes } = await open()
      await click('status-2')
      // The reason was left empty on purpose. The request count of 0 below shows that the check
      // runs before anything is sent.
      await click('approval-ok')
      expect(fakes.dialog.texts()).toEqual([[undefined, '请填写不通过原因']])
      expect(fakes.request.of('guwenkh_shenpi')).toHaveLength(0)
    })

    it('通过 with an empty reason is sent; success opens the pool after the tap', async () => {
      const { fakes } = await open()
      await click('status-1')
      await click('approval-ok')
      // The body key is spelled reson and has to stay so in the request. The id is the stored suid
      // 4, not the signed-in uid 3.
      expect(fakes.request.of('guwenkh_shenpi').map((r) => [r.method, r.body])).toEqual([['POST', { id: '4', reson: '', status: '1' }]])
      expect(fakes.dialog.texts()).toEqual([[undefined, '审批成功']])
      fakes.dialog.tap(0)
      await flushPromises()
      expect(fakes.window.opened()).toEqual(['consultants2'])
    })

    it('不通过 sends the reason; a refusal keeps the pop-up open as filled', async () => {
      const { fakes } = await open(codeInfo(0, '该顾问已审批'))
      await click('status-2')
      await type('reason', '资料不全')
      await click('approval-ok')
      expect(fakes.request.of('guwenkh_shenpi')[0]?.body).toEqual({ id: '4', reson: '资料不全', status: '2' })
      fakes.dialog.tap(0)
      await flushPromises()
      // The same tap leads to the pool after a success, so the reply's code decides, not the
      // answered dialog.
      expect(fakes.window.opened()).toEqual([])
      expect(visible()).toBe(true)
      expect(inPopup('[data-test=reason]').value).toBe('资料不全')
    })

    // An unparsable reply leaves neither a dialog nor a log entry here, whereas the add screen
    // logs it once. In both rows the choice stays selected for another attempt.
    it.each([
      ['a transport failure', { fail: 'offline' }, [['提示', 'offline']]],
      ['a reply that cannot be parsed', 'nope', []],
    ])('%s shows %j, logs nothing and keeps the pop-up open', async (_name, reply, shown) => {
      const { fakes } = await open(reply)
      await click('status-1')
      await click('approval-ok')
      expect(fakes.dialog.texts()).toEqual(shown)
      expect(fakes.logs).toHaveLength(0)
      expect(visible()).toBe(true)
      expect(chosen('1')).toBe(true)
    })

    it.each(['approval-cancel', 'approval-close'])('%s hides the pop-up and keeps what was entered', async (closer) => {
      const { wrapper, fakes } = await open()
      await click('status-2')
      await type('reason', '待补充')
      await click(closer)
      // Closing only hides: the choice and reason must survive it, which the reopening below
      // checks.
      expect(visible()).toBe(false)
      await tap(wrapper, 'approve')
      expect(chosen('2')).toBe(true)
      expect(inPopup('[data-test=reason]').value).toBe('待补充')
      expect(fakes.request.of('guwenkh_shenpi')).toHaveLength(0)
    })
  })

  describe('清退', () => {
    async function open(reply: Reply = codeInfo(1, '清退成功')) {
      // Stops before any tap, unlike the approval's open, because the tests also examine the
      // question that 清退 raises.
      return mount(detail(RECORD, 1), { uid: '3', suid: '4' }, { guwenkh_del: reply })
    }

    it('asks first; cancel sends nothing', async () => {
      const { wrapper, fakes } = await open()
      await tap(wrapper, 'dismiss')
      expect(fakes.dialog.shown.map((d) => [d.kind, d.title, d.msg])).toEqual([['confirm', undefined, '您确定要清退此顾问吗？']])
      // Index 1 is the cancel button of the question and index 0 confirms.
      fakes.dialog.tap(1)
      await flushPromises()
      expect(fakes.request.of('guwenkh_del')).toHaveLength(0)
    })

    it('on confirmation sends the stored suid and opens the pool after the info', async () => {
      const { wrapper, fakes } = await open()
      await tap(wrapper, 'dismiss')
      fakes.dialog.tap(0)
      await flushPromises()
      expect(fakes.request.of('guwenkh_del').map((r) => [r.method, r.body])).toEqual([['POST', { id: '4' }]])
      // The texts accumulate, so index 0 is still the question and the reply's info comes second.
      expect(fakes.dialog.texts()[1]).toEqual([undefined, '清退成功'])
      fakes.dialog.tap(0)
      await flushPromises()
      expect(fakes.window.opened()).toEqual(['consultants2'])
    })

    it.each([
      ['a transport failure', { fail: 'offline' }, [['提示', 'offline']]],
      ['a reply that cannot be parsed', 'nope', []],
    ])('%s shows %j after the question and logs nothing', async (_name, reply, shown) => {
      const { wrapper, fakes } = await open(reply)
      await tap(wrapper, 'dismiss')
      fakes.dialog.tap(0)
      await flushPromises()
      expect(fakes.request.of('guwenkh_del')).toHaveLength(1)
      // Drops the question, leaving only what the failure itself showed.
      expect(fakes.dialog.texts().slice(1)).toEqual(shown)
      expect(fakes.logs).toHaveLength(0)
      expect(fakes.window.opened()).toEqual([])
    })

    it('a refusal shows its info and stays', async () => {
      // Code 2 with this info must count as a refusal just as 0 does.
      const { wrapper, fakes } = await open(codeInfo(2, '顾问信息不存在'))
      await tap(wrapper, 'dismiss')
      fakes.dialog.tap(0)
      await flushPromises()
      // This tap answers the info; the earlier one answered the question. Without it, the missing
      // navigation would prove nothing, as a success waits for the same tap.
      fakes.dialog.tap(0)
      await flushPromises()
      expect(fakes.dialog.texts()[1]).toEqual([undefined, '顾问信息不存在'])
      expect(fakes.window.opened()).toEqual([])
    })
  })
})

/*
 * Drives the customer detail screens' buttons against fake platform services and checks which
 * dialogs come up, what the server receives and which screens open. A table of journeys describes
 * the six buttons that send a request, and one block of tests runs over its rows, taking its
 * expectations from each row's lists by position. mountView sets the fakes up and leaves the
 * customer's own load pending; tap and answer then move a chain on by one user step, and received
 * or sent read the requests back. Separate blocks cover the edit button, the two other screens and
 * how long dialog entries live.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mountScreen } from '../../test/mount'
import type { Fakes } from '../platform/test'
import view from './view.vue'
import view1 from './view1.vue'
import view2 from './view2.vue'
import { granted } from './detail_actions'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * With only a status given, data is null, which granted() turns down, so a test that wants the
 * success alert has to pass true, 1 or "1" itself.
 */
const reply = (status: unknown, data: unknown = null, info = '') => JSON.stringify({ status, info, data })
/**
 * The member check is handed rename together with the rows; the team journey types the same 张伟
 * into its first row.
 */
const signedIn = { uid: '1', kid: '101', rename: '张伟' }

/** The detail screen with its view request left pending, so all seven buttons show. */
async function mountView(store: Record<string, string> = signedIn, prepare?: (f: Fakes) => void, screen = view) {
  return mountScreen(screen, store, (f) => {
    f.request.on('mobiledataview.php', 'view', { hold: true })
    // The gate is passed by its status alone: data 0 would fail granted(), but run() applies that
    // test only to the reply of the button's own request.
    f.request.on('mobiledataview.php', 'getisflow', reply(1, 0))
    // Runs after the two defaults, so a test can put its own getisflow answer in place of the
    // passing one.
    prepare?.(f)
  })
}
type W = Awaited<ReturnType<typeof mountView>>['wrapper']

const tap = async (w: W, sel: string) => {
  await w.get(`[data-test=${sel}]`).trigger('click')
  // Lets the chain run on until it waits for the user again; without it the next dialog might not
  // be up when the test looks for it.
  await flushPromises()
}
/**
 * The index counts the dialog's buttons from 0. In a confirmation 0 is 确定 and 1 is 取消, and run()
 * goes on only for 0; an alert has just the button 0.
 */
const answer = async (f: Fakes, i = 0) => {
  f.dialog.tap(i)
  await flushPromises()
}
/**
 * The screen's own view request is left out, so an empty list means that no button has sent
 * anything. The action is the second item of each entry, which is why some tests pick s[1].
 */
const sent = (f: Fakes) => f.request.calls.filter((c) => c.action !== 'view').map((c) => [c.script, c.action, c.query])
/**
 * The find comes first because get throws for an element that is not there; a dialog that is
 * absent and one that is merely hidden both count as not shown.
 */
const dialogShown = (w: W, name: string) => w.find(`[data-test=dialog-${name}]`).exists() && w.get(`[data-test=dialog-${name}]`).isVisible()
const maskShown = (w: W) => w.findAll('[data-test$=-mask]').some((m) => m.isVisible())

describe('success test', () => {
  // The expected values are those of JavaScript's == against true: "1" converts to 1 and matches,
  // while "true" converts to NaN and does not.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    [null, false],
    ['true', false],
  ])('data %j succeeds: %j', (data, ok) => {
    expect(granted(data)).toBe(ok)
  })
})

/** A user's taps before the confirmation comes up: the button, and the dialog's entries first where it has one. */
type Act = (w: W, f: Fakes) => Promise<void>

/**
 * The order inside seen and server carries meaning: the first entry of seen is the confirmation,
 * the last entry of server is the button's own request, and in a gated journey the first entry of
 * server is the gate. The shared tests slice the lists on that basis.
 */
interface Journey {
  name: string
  /**
   * Has to stop with the confirmation open and unanswered, because the shared tests give the first
   * answer themselves.
   */
  act: Act
  /** The dialogs the user sees, in order, when every answer is 确定 and the server grants it. */
  seen: [string | undefined, string][]
  /** What the server receives, in order: script?action and the query. */
  server: [string, Record<string, unknown>][]
  /** The screens opened after the last tap. */
  landsOn: string[]
  /** Whether a dialog of the screen stays up over the mask after a refusal. */
  keptOnRefusal: boolean
}

/**
 * 编辑 has no row here since it asks nothing and sends nothing; it is tested on its own further
 * down.
 */
const journeys: Journey[] = [
  {
    name: '申请跟进',
    act: (w) => tap(w, 'btn-follow'),
    seen: [['申请跟进提示', '确定要申请跟进此客户吗?'], ['提示', '申请成功！']],
    server: [['mobiledataview.php?action=shenqinggj', { uid: '1', kid: '101' }]],
    landsOn: ['client_personal'],
    keptOnRefusal: false,
  },
  {
    name: '解除绑定',
    act: (w) => tap(w, 'btn-unbind'),
    seen: [['解除绑定提示', '确定要解除对此客户的绑定吗?'], ['提示', '解除成功！']],
    server: [
      ['mobiledataview.php?action=getisflow', { kid: '101' }],
      ['mobiledataview.php?action=jiancbangding', { uid: '1', kid: '101' }],
    ],
    landsOn: ['client'],
    keptOnRefusal: false,
  },
  {
    name: '完成项目',
    act: (w) => tap(w, 'btn-finish'),
    seen: [['完成项目提示', '确定此客户的项目已完成吗?'], ['提示', '操作成功！']],
    server: [
      ['mobiledataview.php?action=getisflow', { kid: '101' }],
      ['mobiledata.php?action=getfinishitem', { kid: '101' }],
    ],
    landsOn: ['client_personal'],
    keptOnRefusal: false,
  },
  {
    name: '申请延期',
    act: async (w, f) => {
      await tap(w, 'btn-extend')
      // The fake picker's date must be set before the date entry is tapped. With the date still
      // empty, the chain would pass the gate and then stop at the check, so cum_fcnlyq would never
      // go out.
      f.dates.next = '2025-06-30'
      await tap(w, 'yq-date')
      await tap(w, 'yq-ok')
    },
    seen: [['申请延期提示', '确定要延期到该日期吗?'], ['提示', '申请延期已提交，请等候负责人审批！']],
    server: [
      ['mobiledataview.php?action=getisflow', { kid: '101' }],
      ['mobiledataview.php?action=cum_fcnlyq', { c_id: '101', jr_dateyq: '2025-06-30', uu_id: '1' }],
    ],
    landsOn: [],
    keptOnRefusal: false,
  },
  {
    name: '申请顾问',
    act: async (w) => {
      await tap(w, 'btn-consultant')
      // The name has to be typed before gw-ok, as an empty one ends the chain after the gate.
      await w.get('[data-test=gw-name]').setValue('王芳')
      await tap(w, 'gw-ok')
    },
    seen: [['申请顾问提示', '确定要申请该顾问吗?'], ['提示', '申请顾问已提交，请等候负责人审批！']],
    server: [
      ['mobiledataview.php?action=getisflow', { kid: '101' }],
      ['mobiledataview.php?action=cum_fcnlgw', { c_id: '101', SaleIDgw: '王芳', uu_id: '1' }],
    ],
    landsOn: [],
    keptOnRefusal: false,
  },
  {
    name: '成为团队',
    act: async (w) => {
      await tap(w, 'btn-team')
      await tap(w, 'member-add')
      // Looked up after member-add, so that both rows are found: the dialog starts with one row
      // and the tap adds the second. Names and shares are then paired by index, giving ccc and ddd
      // the same order.
      const names = w.findAll('[data-test=member-name]')
      const shares = w.findAll('[data-test=member-share]')
      await names[0]!.setValue('张伟')
      await shares[0]!.setValue('60%')
      await names[1]!.setValue('王芳')
      await shares[1]!.setValue('40%')
      await tap(w, 'team-ok')
    },
    seen: [['申请成团提示', '确定要将此客户变为团队客户吗?'], ['提示', '入团申请已提交，请等候团员确认！']],
    server: [
      ['mobiledataview.php?action=getisflow', { kid: '101' }],
      ['mobiledataview.php?action=cum_fcnl', { c_id: '101', ccc: ['张伟', '王芳'], uu_id: '1', ddd: ['60%', '40%'] }],
    ],
    landsOn: ['client_team'],
    keptOnRefusal: true,
  },
]

/** What the server received, past the screen's own load. */
const received = (f: Fakes) => f.request.calls.filter((c) => c.action !== 'view').map((c) => [`${c.script}?action=${c.action}`, c.query])

/** The request that the journey is for: its script and action, to answer it. */
function requestOf(j: Journey): [string, string] {
  // The last entry is taken because a gate, where there is one, comes before it. For the team
  // journey, "mobiledataview.php?action=cum_fcnl" splits into "mobiledataview.php" and "cum_fcnl".
  const [address] = j.server[j.server.length - 1]!
  const [script, action] = address.split('?action=') as [string, string]
  return [script, action]
}

describe.each(journeys)('$name', (j) => {
  const [script, action] = requestOf(j)
  // Worked out while the tests are being collected, so the approval test at the end of the block
  // is registered only for journeys that ask getisflow; 申请跟进 is the one without it.
  const gated = j.server.some(([a]) => a.endsWith('getisflow'))

  it('asks first, then sends; after the success alert the user lands where the request leads', async () => {
    // Status comes as the text "1" here and as a number in the tests below, so both forms must
    // count as success. The info "ok" must not appear in any dialog.
    const { wrapper, fakes } = await mountView(signedIn, (f) => f.request.on(script, action, reply('1', true, 'ok')))
    await j.act(wrapper, fakes)
    expect(fakes.dialog.open()).toMatchObject({ kind: 'confirm', buttons: ['确定', '取消'] })
    // Not even the gate may be asked before the user has confirmed.
    expect(received(fakes)).toEqual([])
    await answer(fakes)
    expect(received(fakes)).toEqual(j.server)
    expect(fakes.dialog.open()?.buttons).toEqual(['确定'])
    // The success alert is still open at this point. run() waits for it to be dismissed before
    // calling after(), so no screen may have opened yet.
    expect(fakes.window.opened()).toEqual([])
    await answer(fakes)
    expect(fakes.dialog.texts()).toEqual(j.seen)
    expect(fakes.window.opened()).toEqual(j.landsOn)
    expect(maskShown(wrapper)).toBe(false)
  })

  it('"取消" in the confirmation sends nothing', async () => {
    const { wrapper, fakes } = await mountView(signedIn, (f) => f.request.on(script, action, reply(1, true)))
    await j.act(wrapper, fakes)
    // Button 1 is 取消. The chain ends ahead of the gate, so getisflow must be missing from the
    // requests as well.
    await answer(fakes, 1)
    expect(received(fakes)).toEqual([])
    expect(fakes.dialog.shown).toHaveLength(1)
  })

  it('status 1 with data false shows nothing more and leaves the screen as it was', async () => {
    const { wrapper, fakes } = await mountView(signedIn, (f) => f.request.on(script, action, reply(1, false)))
    await j.act(wrapper, fakes)
    // True for the three journeys that start in a dialog and false for the other three. Status 1
    // is no refusal, so even the dialogs with refusalCloses stay up when data is false.
    const maskBefore = maskShown(wrapper)
    await answer(fakes)
    expect(fakes.dialog.texts()).toEqual(j.seen.slice(0, 1))
    expect(maskShown(wrapper)).toBe(maskBefore)
    expect(fakes.window.opened()).toEqual([])
  })

  it('a refusal shows its info in a plain alert and opens nothing', async () => {
    const { wrapper, fakes } = await mountView(signedIn, (f) => f.request.on(script, action, reply(0, null, '不允许')))
    await j.act(wrapper, fakes)
    await answer(fakes)
    expect(fakes.dialog.open()).toMatchObject({ kind: 'alert', title: undefined, msg: '不允许' })
    // Read while the alert is still open, since the extension and consultant dialogs close before
    // the message is shown. The member dialog passes no refusalCloses and so keeps its mask.
    expect(maskShown(wrapper)).toBe(j.keptOnRefusal)
    await answer(fakes)
    expect(fakes.window.opened()).toEqual([])
  })

  it('a transport failure shows the alert "提示" with the error, leaves the screen as it was and opens nothing', async () => {
    // A failed transport is not a refusal: the extension dialog, which a status 0 would close,
    // must stay open here.
    const { wrapper, fakes } = await mountView(signedIn, (f) => f.request.on(script, action, { fail: '超时' }))
    await j.act(wrapper, fakes)
    const maskBefore = maskShown(wrapper)
    await answer(fakes)
    expect(fakes.dialog.texts()).toEqual([...j.seen.slice(0, 1), ['提示', '超时']])
    expect(maskShown(wrapper)).toBe(maskBefore)
    await answer(fakes)
    expect(fakes.window.opened()).toEqual([])
  })

  // Neither text parses as JSON. The gate has still been passed with its default answer, so it is
  // the button's own request that ends in silence.
  it.each([[''], ['oops']])('a reply %j shows nothing', async (text) => {
    const { wrapper, fakes } = await mountView(signedIn, (f) => f.request.on(script, action, text))
    await j.act(wrapper, fakes)
    await answer(fakes)
    expect(fakes.dialog.shown).toHaveLength(1)
  })

  it('without a signed-in user shows the sign-in alert, sends nothing and opens login', async () => {
    const { wrapper, fakes } = await mountView({ kid: '101' })
    // Opening a dialog and filling it in needs no user; the sign-in check runs at 确定. The full act
    // therefore works here too, and the sign-in alert comes up where the confirmation would have
    // been.
    await j.act(wrapper, fakes)
    expect(fakes.dialog.texts()).toEqual([['提示', '请登录后操作！']])
    await answer(fakes)
    expect(received(fakes)).toEqual([])
    expect(fakes.window.opened()).toEqual(['login'])
  })

  if (gated) {
    it('a customer with an approval under way is refused with "提示" and the request is not sent', async () => {
      const { wrapper, fakes } = await mountView(signedIn, (f) => {
        f.request.on('mobiledataview.php', 'getisflow', reply('0', null, '该客户有正在审批的流程'))
        // The button's request would succeed if it were sent, so the single getisflow entry below
        // shows that the gate alone stopped the chain.
        f.request.on(script, action, reply(1, true))
      })
      await j.act(wrapper, fakes)
      await answer(fakes)
      expect(fakes.dialog.open()).toMatchObject({ kind: 'alert', title: '提示', msg: '该客户有正在审批的流程', buttons: ['确定'] })
      expect(received(fakes)).toEqual(j.server.slice(0, 1))
    })
  }
})

describe('the same requests on view1 and view2', () => {
  it.each([view1, view2])('unbind leads to the public list', async (screen) => {
    const { wrapper, fakes } = await mountView(signedIn, (f) => f.request.on('mobiledataview.php', 'jiancbangding', reply(1, 1)), screen)
    await tap(wrapper, 'btn-unbind')
    // The first answer confirms, the second dismisses the success alert; only then does the client
    // screen open. Data is the number 1 here, which granted() accepts like true.
    await answer(fakes)
    await answer(fakes)
    expect(fakes.window.opened()).toEqual(['client'])
  })
})

describe('编辑', () => {
  it('stores bid from kid and opens the form without asking', async () => {
    const { wrapper, fakes } = await mountView()
    await tap(wrapper, 'btn-edit')
    // The form gets its customer through the stored bid, not through the window call, which
    // carries nothing but a name.
    expect(fakes.store.get('bid')).toBe('101')
    expect(fakes.window.calls).toEqual([{ kind: 'replace', name: 'client_add' }])
    expect(fakes.dialog.shown).toEqual([])
    expect(sent(fakes)).toEqual([])
  })

  // A missing kid and an empty one are treated alike. Nothing may be written to bid in either
  // case, so it still reads null at the end.
  it.each([[{ uid: '1' }], [{ uid: '1', kid: '' }]])('with %j shows "客户信息不存在！" and opens index in a new window', async (store) => {
    const { wrapper, fakes } = await mountView(store)
    await tap(wrapper, 'btn-edit')
    expect(fakes.dialog.texts()).toEqual([['提示', '客户信息不存在！']])
    await answer(fakes)
    expect(fakes.window.calls).toEqual([{ kind: 'window', name: 'index', opts: { windowName: 'index', dataType: 0, animation: 10, windowType: 4, duration: 500 } }])
    expect(fakes.store.get('bid')).toBeNull()
  })

  // A kid is stored, yet bid stays null, because the sign-in check comes before the customer is
  // read.
  it('without a signed-in user leads to login', async () => {
    const { wrapper, fakes } = await mountView({ kid: '101' })
    await tap(wrapper, 'btn-edit')
    await answer(fakes)
    expect(fakes.window.opened()).toEqual(['login'])
    expect(fakes.store.get('bid')).toBeNull()
  })
})

describe('dialogs', () => {
  it('the dialog openers show their dialog over the mask; "取消" hides all; the mask tap does nothing', async () => {
    const { wrapper } = await mountView()
    expect(maskShown(wrapper)).toBe(false)
    await tap(wrapper, 'btn-consultant')
    // One field holds the name of the open dialog, so two can't be up together; the list reads
    // mask, gw, yq, team.
    expect([maskShown(wrapper), dialogShown(wrapper, 'gw'), dialogShown(wrapper, 'yq'), dialogShown(wrapper, 'team')]).toEqual([true, true, false, false])
    await tap(wrapper, 'gw-mask')
    expect(maskShown(wrapper)).toBe(true)
    await tap(wrapper, 'gw-cancel')
    expect(maskShown(wrapper)).toBe(false)
  })

  // The date is left empty on purpose. The gate passes first, and only then does the check raise
  // its untitled alert, so getisflow has been sent and cum_fcnlyq has not.
  it('the extension request checks the date only after the gate, and keeps the dialog open', async () => {
    const { wrapper, fakes } = await mountView()
    await tap(wrapper, 'btn-extend')
    await tap(wrapper, 'yq-ok')
    await answer(fakes)
    expect(fakes.dialog.open()).toMatchObject({ title: undefined, msg: '请选择要申请的新延期到的日期!' })
    expect(sent(fakes).map((s) => s[1])).toEqual(['getisflow'])
    expect(dialogShown(wrapper, 'yq')).toBe(true)
  })

  // With both the gate and the date at fault, only the gate's message appears, since the check is
  // never reached. A refusing gate doesn't close the dialog; refusalCloses applies to the button's
  // own request.
  it('a refusing gate shows its info even when the date entry is empty', async () => {
    const { wrapper, fakes } = await mountView(signedIn, (f) => f.request.on('mobiledataview.php', 'getisflow', reply(0, null, '流程审批中')))
    await tap(wrapper, 'btn-extend')
    await tap(wrapper, 'yq-ok')
    await answer(fakes)
    expect(fakes.dialog.texts()).toEqual([
      ['申请延期提示', '确定要延期到该日期吗?'],
      ['提示', '流程审批中'],
    ])
    expect(dialogShown(wrapper, 'yq')).toBe(true)
  })

  it('a confirmation that fails ends the chain without sending', async () => {
    const { wrapper, fakes } = await mountView(signedIn, (f) => {
      // Makes the confirmation reject instead of returning a button. run() catches the error and
      // logs it with the title, so the chain stops without an unhandled rejection.
      vi.spyOn(f.dialog, 'confirm').mockRejectedValue(new Error('dialog closed'))
    })
    await tap(wrapper, 'btn-unbind')
    expect(sent(fakes)).toEqual([])
    expect(fakes.logs.flat()).toContain('dialog closed')
  })

  it('the consultant request needs a name', async () => {
    const { wrapper, fakes } = await mountView()
    await tap(wrapper, 'btn-consultant')
    await tap(wrapper, 'gw-ok')
    await answer(fakes)
    expect(fakes.dialog.open()?.msg).toBe('请输入要申请的顾问!')
  })

  it('after a successful extension the dialog closes with its date kept for the next opening', async () => {
    const { wrapper, fakes } = await mountView(signedIn, (f) => f.request.on('mobiledataview.php', 'cum_fcnlyq', reply(1, true)))
    await tap(wrapper, 'btn-extend')
    fakes.dates.next = '2025-06-30'
    await tap(wrapper, 'yq-date')
    await tap(wrapper, 'yq-ok')
    await answer(fakes)
    await answer(fakes)
    expect(maskShown(wrapper)).toBe(false)
    await tap(wrapper, 'btn-extend')
    expect((wrapper.get('[data-test=yq-date]').element as HTMLInputElement).value).toBe('2025-06-30')
    // The picker was asked once, with undefined, because an empty date is turned into no starting
    // value. The second opening shows the kept date without asking again.
    expect(fakes.dates.asked).toEqual([{ value: undefined, title: '新延期到的时间' }])
  })

  it('a failing member check shows its message and keeps the rows', async () => {
    const { wrapper, fakes } = await mountView()
    await tap(wrapper, 'btn-team')
    await wrapper.get('[data-test=member-name]').setValue('张伟')
    await wrapper.get('[data-test=member-share]').setValue('100%')
    await tap(wrapper, 'team-ok')
    await answer(fakes)
    // One member holding 100% is turned down by the check after the gate. The rows live in the
    // screen's state and closing only clears which dialog is shown, so 张伟 is back on reopening.
    expect(fakes.dialog.open()).toMatchObject({ title: undefined, msg: '个人无法成团' })
    expect(sent(fakes).map((s) => s[1])).toEqual(['getisflow'])
    await answer(fakes)
    await tap(wrapper, 'team-cancel')
    await tap(wrapper, 'btn-team')
    expect((wrapper.get('[data-test=member-name]').element as HTMLInputElement).value).toBe('张伟')
  })

  it('rows added and removed go in screen order: 1, 3, 4', async () => {
    const { wrapper, fakes } = await mountView(signedIn, (f) => f.request.on('mobiledataview.php', 'cum_fcnl', reply(1, true)))
    await tap(wrapper, 'btn-team')
    await tap(wrapper, 'member-add')
    await tap(wrapper, 'member-add')
    await tap(wrapper, 'djremove-2')
    await tap(wrapper, 'member-add')
    // Two additions give rows 1, 2, 3; removing 2 leaves 1, 3; the next addition is 4, so a freed
    // number is not used again. The pattern keeps out member-name, member-share and member-add,
    // which begin the same way.
    expect(wrapper.findAll('[data-test^=member-]').map((m) => m.attributes('data-test')).filter((t) => /^member-\d+$/.test(t!))).toEqual(['member-1', 'member-3', 'member-4'])
    const names = wrapper.findAll('[data-test=member-name]')
    const shares = wrapper.findAll('[data-test=member-share]')
    for (const [i, [n, s]] of [['张伟', '50%'], ['王芳', '30%'], ['刘洋', '20%']].entries()) {
      await names[i]!.setValue(n!)
      await shares[i]!.setValue(s!)
    }
    await tap(wrapper, 'team-ok')
    await answer(fakes)
    expect(fakes.request.of('cum_fcnl')[0]?.query).toEqual({ c_id: '101', ccc: ['张伟', '王芳', '刘洋'], uu_id: '1', ddd: ['50%', '30%', '20%'] })
    // Lists travel under a key with brackets: %5B%5D is "[]", and the value is 张伟 in
    // percent-encoded UTF-8.
    expect(fakes.request.of('cum_fcnl')[0]?.url).toContain('ccc%5B%5D=%E5%BC%A0%E4%BC%9F')
  })

  it('a button acts before the customer has loaded, on the stored kid', async () => {
    const { wrapper, fakes } = await mountView({ uid: '1', kid: '7' }, (f) => f.request.on('mobiledataview.php', 'shenqinggj', reply(1, true)))
    // Confirms that the view reply is still held back. The 7 in the query can therefore only come
    // from the store, not from a loaded record.
    expect(fakes.request.heldCount()).toBe(1)
    await tap(wrapper, 'btn-follow')
    await answer(fakes)
    expect(fakes.request.of('shenqinggj')[0]?.query).toEqual({ uid: '1', kid: '7' })
  })
})

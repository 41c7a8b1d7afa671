// Every write of a screen that fails in transport tells the user so, in the alert "提示" with the
// error, and leaves the screen as the user filled it. (The requests of the customer detail screens
// are tabled with their other journeys in src/customers/detail_actions.test.ts.)
import type { Component } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mountScreen } from '../test/mount'
import consultants2_add from './consultants/consultants2_add.vue'
import consultants2_edit from './consultants/consultants2_edit.vue'
import consultants_kh from './consultants/consultants_kh.vue'
import beian_add from './filing/beian_add.vue'
import beian_gaozhi from './filing/beian_gaozhi.vue'
import beian_shenhe from './filing/beian_shenhe.vue'
import { results } from './filing/test/form'
import meeting_add from './info/meeting_add.vue'
import meeting_edit from './info/meeting_edit.vue'
import weekly from './info/weekly.vue'
import weekly_add from './info/weekly_add.vue'
import type { Fakes } from './platform/test'
import my from './shell/my.vue'
import reset_password from './shell/reset_password.vue'

// The helpers below search the whole document, and an index of 0 takes the first match, so
// anything a finished case left in the body would be found ahead of the next screen's own
// elements.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Given to the fake request as its error and expected back word for word as the alert's message.
 */
const FAILURE = '网络连接失败'

/**
 * Searches the document, not the mounted screen alone, so dialogs placed elsewhere in the body are
 * found too. A missing element throws with its name at once, instead of failing later on an
 * undefined value. The type parameter is only a claim by the caller; nothing checks it at run
 * time.
 */
const el = <T extends HTMLElement = HTMLInputElement>(test: string, i = 0) => {
  const found = document.querySelectorAll<T>(`[data-test=${test}]`)[i]
  if (!found) throw new Error('nothing on screen at ' + test)
  return found
}
const valueOf = (test: string) => el(test).value
/** Whether the choice of a row of choices is the chosen one. */
const chosen = (test: string) => el(test).classList.contains('tab-row__tab--on')
/**
 * Setting a value from script fires no event, so the one v-model listens for is sent by hand:
 * change for a select, input for a text field. A select takes only a value that one of its options
 * has, so its list must have loaded before this is called.
 */
async function type(test: string, value: string): Promise<void> {
  const input = el(test)
  input.value = value
  input.dispatchEvent(new Event(input.tagName === 'SELECT' ? 'change' : 'input'))
  await flushPromises()
}
async function tap(test: string, i = 0): Promise<void> {
  el(test, i).click()
  await flushPromises()
}
/** Answers the dialog on top with its first button. */
async function answer(f: Fakes, text?: string): Promise<void> {
  // The text goes along for a dialog that asks for words, such as the weekly feedback; a plain
  // confirmation or alert is answered without it.
  f.dialog.tap(0, text)
  await flushPromises()
}

/**
 * Replies come in three shapes: wrapped with a status of 1, the bare value, or under a data key
 * alone. Each fixture must use the shape its own request is answered with.
 */
const status = (data: unknown) => JSON.stringify({ status: 1, info: '', data })
const bare = (v: unknown) => JSON.stringify(v)
const data = (v: unknown) => JSON.stringify({ data: v })

/**
 * The spread comes first, so the status and attachment given here win over the ones in results.
 */
const FILING = { ...results, fld_Status: 1, fld_Fujian2: 'Upload/file/gd.zip' }
const FILING_INFO = bare({ industryList: { 1: '房建', 2: '市政' }, areas: [{ fld_ID: 1, fld_Area: '成都片区' }], data: { info: FILING, is_zhuguang: 0 } })
const SHENHEINFO = bare({ userGroup: [{ fld_ID: '1', fld_Name: '市场部', userinfo: [{ fld_ID: 1, fld_RealName: '张伟' }] }], authGroup: '1', info: { fld_Authorized: 1 } })
const POOL_RECORD = { fld_ID: 4, fld_RealName: '刘洋', fld_gw_jianjie: '造价咨询', fld_hangye_id: 1, fld_aready_id: 1 }
/**
 * The new-record screen gets null as its record and the edit screen gets POOL_RECORD, but both get
 * the same lists. Each list has the single id 1, which is also what the record's two ids and the
 * values typed for a new record refer to.
 */
const POOL = (record: unknown) => data({ industryList: { 1: '建筑业' }, areas: [{ fld_ID: 1, fld_Area: '成都片区' }], data: record, qx: 1 })
const ME = status({ fld_ID: 1, fld_UserName: 'zhangwei', fld_RealName: '张伟', fld_Mobile: '13800138000', fld_QQ: '10001', fld_EMail: 'zw@example.com' })
const TALK = { id: 7, title: '讲座', type: 2, isouter: 2, url: 'https://v.example.com/1', file_name: '', sort: '20', content: '<p>说明</p>', user_id: 3 }
const REPORTS = [{ id: 3, title: '本周', addtime: '2024-06-05', user_id: 4 }]
const GROUPS = data([{ fld_ID: 1, fld_Name: '招标代理部' }])

/**
 * One row is one test case: the screen is mounted over the store, act drives it up to the failing
 * request, and kept is read after the alert is closed and compared with typed.
 */
interface Write {
  /** The write, as the user knows it. */
  write: string
  screen: Component
  store: Record<string, string>
  /** The write that fails; every other request is answered as given. */
  fails: [script: string, action: string]
  replies?: [script: string, action: string, reply: string][]
  /**
   * Runs last in the set-up, after the replies and the failure are registered, for fakes other
   * than the request one.
   */
  prepare?: (f: Fakes) => void
  /** What the user does, up to the tap that sends the write. */
  act(f: Fakes): Promise<void>
  /** What the screen holds afterwards, and what it must still hold. */
  kept(f: Fakes): unknown
  typed: unknown
}

/**
 * Both buttons send the same save action, so the two rows differ only in the button tapped and the
 * label in the title.
 */
const filingSave = (button: 'tijiao' | 'zancun', label: string): Write => ({
  write: `the filing's ${label}`,
  screen: beian_add,
  store: { uid: '12', beianid: '7' },
  fails: ['beian.php', 'save'],
  replies: [
    ['beian.php', 'info', FILING_INFO],
    ['mobiledata.php', 'my', status({ fld_ID: 12, fld_RealName: '陈杰' })],
  ],
  act: async () => {
    await type('bidder', '成都市公共资源交易中心')
    // The results page is built the first time it shows.
    await tap('tab-result')
    await tap(button)
  },
  // The amount is never typed by act, so 100万 shows that loaded values survive as well. An empty
  // inline display means the button has not been hidden by the failed save.
  kept: () => [valueOf('bidder'), valueOf('offer-amount'), el(button).style.display],
  typed: ['成都市公共资源交易中心', '100万', ''],
})

/**
 * One kind names several things: xmqr gives the action myxmqr, the arrow arrow-xmqr, the button
 * xmqr-ok and the dialog dialog-xmqr. The input has a name of its own, here entry-newxm, and so is
 * passed separately.
 */
const profileChange = (kind: string, entry: string, value: string): Write => ({
  write: `the profile's ${kind}`,
  screen: my,
  store: { uid: '1', uname: 'zhangwei', rename: '张伟' },
  fails: ['mobiledata.php', 'my' + kind],
  replies: [['mobiledata.php', 'my', ME]],
  act: async () => {
    await tap('arrow-' + kind)
    await type('entry-' + entry, value)
    await tap(kind + '-ok')
  },
  // Vant hides a closed popup with an inline display of none, so an empty string means the dialog
  // is still open. A dialog outside any popup gives undefined, which fails the comparison too.
  kept: () => [valueOf('entry-' + entry), el('dialog-' + kind).closest<HTMLElement>('.van-popup')?.style.display],
  typed: [value, ''],
})

const WRITES: Write[] = [
  filingSave('tijiao', '提交'),
  filingSave('zancun', '暂存'),
  {
    write: "the supervisor's review",
    screen: beian_shenhe,
    store: { uid: '11', beianid: '7' },
    fails: ['beian.php', 'examine'],
    replies: [['beian.php', 'shenheinfo', SHENHEINFO]],
    act: async () => {
      await tap('choice-2')
      await type('reason', '开标时间有误')
      await tap('submit')
    },
    kept: () => [chosen('choice-2'), valueOf('reason')],
    typed: [true, '开标时间有误'],
  },
  {
    write: 'the result notice',
    screen: beian_gaozhi,
    store: { uid: '11', beianid: '7' },
    fails: ['beian.php', 'notice'],
    act: async () => {
      await tap('choice-3')
      await tap('submit')
    },
    kept: () => chosen('choice-3'),
    typed: true,
  },
  {
    write: 'a new pool record',
    screen: consultants2_add,
    store: { uid: '1' },
    fails: ['newfan.php', 'guwenadd'],
    replies: [['newfan.php', 'guwendetail', POOL(null)]],
    act: async () => {
      await type('name', '刘洋')
      await type('region', '1')
      await type('industry', '1')
      await type('intro', '十年经验')
      await tap('submit')
    },
    kept: () => ['name', 'region', 'industry', 'intro'].map(valueOf),
    typed: ['刘洋', '1', '1', '十年经验'],
  },
  {
    write: "a pool record's changes",
    screen: consultants2_edit,
    store: { uid: '4', suid: '4' },
    fails: ['newfan.php', 'guwenedit'],
    replies: [['newfan.php', 'guwendetail', POOL(POOL_RECORD)]],
    act: async () => {
      await type('intro', '改过的简介')
      await tap('submit')
    },
    // Only the intro is typed; the name comes from the loaded record. A form filled again from the
    // reply would show 造价咨询 as its intro and fail the row.
    kept: () => ['name', 'intro'].map(valueOf),
    typed: ['刘洋', '改过的简介'],
  },
  {
    write: "a pool record's approval",
    screen: consultants2_edit,
    store: { uid: '3', suid: '4' },
    fails: ['newfan.php', 'guwenkh_shenpi'],
    replies: [['newfan.php', 'guwendetail', POOL(POOL_RECORD)]],
    act: async () => {
      await tap('approve')
      await tap('status-2')
      await type('reason', '资料不全')
      await tap('approval-ok')
    },
    kept: () => [chosen('status-2'), valueOf('reason'), el('dialog-approval').closest<HTMLElement>('.van-popup')?.style.display],
    typed: [true, '资料不全', ''],
  },
  {
    write: "a consultant's dismissal",
    screen: consultants2_edit,
    store: { uid: '3', suid: '4' },
    fails: ['newfan.php', 'guwenkh_del'],
    replies: [['newfan.php', 'guwendetail', POOL(POOL_RECORD)]],
    // Dismissal asks first, so this row meets two dialogs. The question has to be answered here,
    // or the request is not sent and the test finds no failure alert.
    act: async (f) => {
      await tap('dismiss')
      await answer(f)
    },
    kept: () => valueOf('name'),
    typed: '刘洋',
  },
  {
    write: "a consultant's assessment",
    screen: consultants_kh,
    store: { uid: '1', fld_gw_id: '3' },
    fails: ['newfan.php', 'guwenkh_save'],
    replies: [['newfan.php', 'guwenkh', data([])]],
    act: async () => {
      await type('entry-text', '按时完成')
      await tap('submit')
    },
    kept: () => valueOf('entry-text'),
    typed: '按时完成',
  },
  profileChange('xmqr', 'newxm', '张伟伟'),
  profileChange('lxfsqr', 'newlxfs', '13900139000'),
  profileChange('qqqr', 'newqq', '123456'),
  profileChange('yxqr', 'newyx', 'zw2@example.com'),
  {
    write: "the profile's password",
    screen: my,
    store: { uid: '1', uname: 'zhangwei', rename: '张伟' },
    fails: ['mobiledata.php', 'mymmqr'],
    replies: [['mobiledata.php', 'my', ME]],
    act: async () => {
      await tap('arrow-mmqr')
      // Typed one after another, because each entry waits for the screen to settle. The fallback
      // to an empty string only satisfies the type checker, as every pair has both parts.
      for (const [entry, value] of [['jmm', 'oldpass'], ['xmm', 'newpass'], ['qrxmm', 'newpass']]) await type('entry-' + entry, value ?? '')
      await tap('mmqr-ok')
    },
    kept: () => ['jmm', 'xmm', 'qrxmm'].map((e) => valueOf('entry-' + e)),
    typed: ['oldpass', 'newpass', 'newpass'],
  },
  {
    write: "the avatar's registration",
    screen: my,
    store: { uid: '1', uname: 'zhangwei', rename: '张伟', headimg: 'http://h/Upload/avatar/u1.png' },
    fails: ['mobiledata.php', 'uploadheadimg'],
    replies: [['mobiledata.php', 'my', ME]],
    // The picked photo and the cropped picture are set before act runs, since act itself only
    // taps.
    prepare: (f) => {
      f.photos.next = new Blob(['photo'])
      f.cropper.next = new Blob(['cropped'])
    },
    act: async (f) => {
      await tap('avatar-area')
      await answer(f)
      // The upload of the file succeeds here; the request that fails is the registration that
      // follows it. If no upload had begun, the optional call would do nothing and the count of
      // one registration request would fail the test.
      f.uploader.calls[0]?.report({ status: 1, responseText: data({ url: 'Upload/avatar/new.jpg', name: 'avatar.jpg', md5: 'x', realpath: '/x' }) })
      await flushPromises()
    },
    // The uploaded new.jpg must show up neither in the store nor in the picture, and the loading
    // indicator must be gone although the request failed.
    kept: (f) => [f.store.get('headimg'), el<HTMLImageElement>('avatar').getAttribute('src'), f.dialog.loadingOpen],
    typed: ['http://h/Upload/avatar/u1.png', 'http://h/Upload/avatar/u1.png', false],
  },
  {
    write: "the password reset's code",
    screen: reset_password,
    store: {},
    fails: ['newfan.php', 'sendSms'],
    act: async () => {
      await type('phone', '13900139000')
      await tap('send')
    },
    kept: () => valueOf('phone'),
    typed: '13900139000',
  },
  {
    write: 'the password reset',
    screen: reset_password,
    store: { reset_password_code: '12345' },
    fails: ['newfan.php', 'reset_password'],
    act: async () => {
      for (const [test, value] of [['password', 'newpass'], ['confirm', 'newpass'], ['phone', '13900139000'], ['code', '12345']]) await type(test ?? '', value ?? '')
      await tap('submit')
    },
    // The stored code equals the typed one, and it must outlive the failure along with the four
    // fields.
    kept: (f) => [...['password', 'confirm', 'phone', 'code'].map(valueOf), f.store.get('reset_password_code')],
    typed: ['newpass', 'newpass', '13900139000', '12345', '12345'],
  },
  {
    write: 'a new meeting talk',
    screen: meeting_add,
    store: { uid: '3' },
    fails: ['newfan.php', 'meeting_add'],
    act: async () => {
      await type('title', '讲座')
      await tap('outer-2')
      await type('url', 'https://v.example.com/1')
      await type('content', '说明')
      await tap('submit')
    },
    // The sort of 50 is not typed, so it is the value the new form starts with; the edit row
    // expects the 20 of its loaded talk instead.
    kept: () => ['title', 'url', 'sort', 'content'].map(valueOf),
    typed: ['讲座', 'https://v.example.com/1', '50', '说明'],
  },
  {
    write: "a meeting talk's changes",
    screen: meeting_edit,
    store: { uid: '3', meeting_id: '7' },
    fails: ['newfan.php', 'meeting_edit'],
    replies: [['newfan.php', 'meeting_detail', data(TALK)]],
    act: async () => {
      await type('title', '改后的讲座')
      await tap('submit')
    },
    kept: () => ['title', 'url', 'sort'].map(valueOf),
    typed: ['改后的讲座', 'https://v.example.com/1', '20'],
  },
  ...(['submit', 'save'] as const).map(
    (button): Write => ({
      write: `a weekly report's ${button === 'submit' ? '提交' : '保存'}`,
      screen: weekly_add,
      store: { uid: '1' },
      fails: ['newfan.php', 'weekly_add'],
      replies: [['newfan.php', 'group', GROUPS]],
      act: async () => {
        await type('title', '第23周')
        await type('content', '市场动态')
        // The checkbox icon has no data-test name for tap to use, so it is clicked directly and
        // the wait follows by hand. With no checkbox in the group nothing is clicked, and kept
        // counts 0 instead of 1.
        el('group').querySelector<HTMLElement>('.van-checkbox__icon')?.click()
        await flushPromises()
        await tap(button)
      },
      kept: () => [valueOf('title'), valueOf('content'), document.querySelectorAll('.van-checkbox__icon--checked').length],
      typed: ['第23周', '市场动态', 1],
    }),
  ),
  {
    write: "a weekly report's feedback",
    screen: weekly,
    store: { uid: '1' },
    fails: ['newfan.php', 'weekly_backfeed'],
    replies: [['newfan.php', 'weekly', status(REPORTS)]],
    act: async (f) => {
      await tap('feedback')
      await answer(f, '辛苦了')
    },
    // The feedback was typed into a dialog that is closed by now, so what is left to check is that
    // the list still shows its report.
    kept: () => Array.from(document.querySelectorAll('[data-test=row-title]'), (e) => e.textContent),
    typed: ['本周'],
  },
]

describe('a write that fails in transport', () => {
  it.each(WRITES)('$write: the alert "提示" with the error, and the screen as filled', async (w) => {
    const { fakes } = await mountScreen(w.screen, w.store, (f) => {
      for (const [script, action, reply] of w.replies ?? []) f.request.on(script, action, reply)
      f.request.on(w.fails[0], w.fails[1], { fail: FAILURE })
      w.prepare?.(f)
    })
    await w.act(fakes)
    // Exactly one request shows both that act reached the write and that the failure did not make
    // the screen send it again.
    expect(fakes.request.of(w.fails[1])).toHaveLength(1)
    expect(fakes.dialog.open()).toMatchObject({ kind: 'alert', title: '提示', msg: FAILURE, buttons: ['确定'] })
    await answer(fakes)
    // Closing the alert must not bring up another dialog, such as a success message, and the next
    // line checks that no other window was opened.
    expect(fakes.dialog.open()).toBeUndefined()
    expect(fakes.window.opened()).toEqual([])
    // Read only after the alert is closed, so a screen that clears its form in answer to the
    // button is caught as well.
    expect(w.kept(fakes)).toEqual(w.typed)
  })
})

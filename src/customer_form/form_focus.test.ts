// The checks on leaving a field wait for the user to leave it: an alert that comes up while the
// cursor stands in a field takes the focus and gives it back unheard, on both form screens.
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { flushPromises, mountScreen } from '../../test/mount'
import type { Fakes } from '../platform/test'
import client_add from './client_add.vue'
import client_addzj from './client_addzj.vue'
import { answerForm, atTime, plainTexts, type Prepare, showTab, status, tap, USER } from './test/fixtures'

atTime(new Date(2024, 5, 10, 9, 30))

type Screen = 'client_add' | 'client_addzj'
const SCREENS: Screen[] = ['client_add', 'client_addzj']

/** 编辑 of customer 101 on client_add; 增加客户 on client_addzj. */
const open = (which: Screen, prepare: Prepare) =>
  which === 'client_add' ? mountScreen(client_add, { ...USER, bid: '101' }, prepare) : mountScreen(client_addzj, USER, prepare)

/** The cursor goes into the field, as a tap puts it there: the field it was in is left. */
async function focusIn(w: VueWrapper, sel: string): Promise<HTMLInputElement> {
  const el = w.get(sel).element as HTMLInputElement
  el.focus()
  await flushPromises()
  return el
}

/** The user types into the field the cursor is in. */
async function typeHere(w: VueWrapper, el: HTMLInputElement, value: string): Promise<void> {
  el.value = value
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}

const DUPLICATE = '此客户及系列已存在，请重新填写客户或部门，也可以联系【王芳】申请成团'
const KNOWN = '此客户及系列已存在，您可以填写部门后继续添加或联系【王芳】申请成团'

/**
 * A field with a check on leaving: where it stands (a project block added on the screen for the
 * project's fields), what the user types into it, and what leaving it with that text does.
 */
interface Checked {
  sel: string
  project: boolean
  text: string
  leaving: { alert: string } | { request: string }
}

const CHECKED: [string, Checked, Screen[]][] = [
  ['客户名称', { sel: '[data-test=fld_CompanyName]', project: false, text: '', leaving: { alert: '请输入有效的客户名称' } }, SCREENS],
  ['所在部门', { sel: '[data-test=fld_dep_only]', project: false, text: '部', leaving: { alert: '请输入有效的部门名称' } }, SCREENS],
  ['联系电话', { sel: '[data-test=fld_cx_iphone]', project: false, text: '139 08001234', leaving: { alert: '请输入有效的电话' } }, SCREENS],
  ['社会信用代码', { sel: '[data-test=fld_xy_code]', project: false, text: '91510100ma61xk2t3q', leaving: { alert: '请输入有效的社会信用代码' } }, SCREENS],
  ['单位名称', { sel: '[data-test=fld_item_danwei]', project: true, text: '绵阳市水务局', leaving: { request: 'getCompanys' } }, SCREENS],
  ['项目法人', { sel: '[data-test=fld_item_legal]', project: true, text: '钱涪江', leaving: { request: 'getCompanys' } }, SCREENS],
  ['项目负责人', { sel: '[data-test=fld_fz_pip]', project: true, text: '王芳', leaving: { request: 'getDutys' } }, ['client_addzj']],
]

const CASES = CHECKED.flatMap(([name, c, screens]) => screens.map((which) => [which, name, c] as const))

/** What the form did since `from`: the requests it sent and the alerts it showed. */
const since = (f: Fakes, from: { calls: number; shown: number }) => ({
  sent: f.request.calls.slice(from.calls).map((r) => r.action),
  alerts: plainTexts(f).slice(from.shown),
})

describe('an alert over a field with a check on leaving', () => {
  it.each(CASES)('%s, %s: the duplicate alert comes while the cursor is in it; its check runs only when the user leaves it', async (which, _name, c) => {
    const { wrapper, fakes } = await open(which, (f) => answerForm(f, undefined, { checkdep_only: [{ hold: true }] }))
    // Leaving 所在部门 asks whether the customer and department exist; the answer comes later.
    const dep = await focusIn(wrapper, '[data-test=fld_dep_only]')
    await typeHere(wrapper, dep, '市场部')
    if (c.sel === '[data-test=fld_dep_only]') await focusIn(wrapper, '[data-test=fld_cm_username]')
    let root: { get(sel: string): { element: Element } } = wrapper
    if (c.project) {
      await showTab(wrapper, 2)
      await tap(wrapper, '[data-test=project-1] [data-test=plus]')
      const added = wrapper.findAll('[data-test^=project-]').at(-1)
      if (!added) throw new Error('no project block')
      root = added
    }
    const field = root.get(c.sel).element as HTMLInputElement
    field.focus()
    await flushPromises()
    expect(fakes.request.of('checkdep_only')).toHaveLength(1)
    await typeHere(wrapper, field, c.text)
    const from = { calls: fakes.request.calls.length, shown: fakes.dialog.shown.length }

    fakes.request.release(status({ fld_RealName: '王芳', fld_UserName: 'wangfang' }))
    await flushPromises()
    expect(since(fakes, from)).toEqual({ sent: [], alerts: [[null, DUPLICATE]] })
    expect(document.activeElement).not.toBe(field)
    fakes.dialog.tap(0)
    await flushPromises()
    expect(since(fakes, from)).toEqual({ sent: [], alerts: [[null, DUPLICATE]] })
    expect(document.activeElement).toBe(field)

    // The user leaves it: its check runs.
    await focusIn(wrapper, c.project ? '[data-test=fld_money_weituo]' : '[data-test=fld_cm_username]')
    if ('alert' in c.leaving) expect(since(fakes, from)).toEqual({ sent: [], alerts: [[null, DUPLICATE], [null, c.leaving.alert]] })
    else expect(since(fakes, from)).toEqual({ sent: [c.leaving.request], alerts: [[null, DUPLICATE]] })
  })

  it.each(SCREENS)('%s: a known name left for an empty 所在部门: one alert, and the cursor back in 所在部门 after 确定', async (which) => {
    const known = status({ fld_xy_code: '91510100MA61XK2T3Q', fld_Area: 2, fld_Trade: '2', fld_RealName: '王芳' })
    const { wrapper, fakes } = await open(which, (f) => answerForm(f, undefined, { checkxinyong: [known] }))
    const dep = await focusIn(wrapper, '[data-test=fld_dep_only]')
    await typeHere(wrapper, dep, '')
    const name = await focusIn(wrapper, '[data-test=fld_CompanyName]')
    // The department emptied and left warns; answered, the cursor is back in 客户名称.
    expect(plainTexts(fakes)).toEqual([[null, '请输入有效的部门名称']])
    fakes.dialog.tap(0)
    await flushPromises()
    expect(document.activeElement).toBe(name)
    const from = { calls: fakes.request.calls.length, shown: fakes.dialog.shown.length }
    await typeHere(wrapper, name, '锦程工程咨询有限公司')
    await focusIn(wrapper, '[data-test=fld_dep_only]')
    expect(since(fakes, from)).toEqual({ sent: ['checkxinyong', 'CompanyOtherInformation'], alerts: [[null, KNOWN]] })
    fakes.dialog.tap(0)
    await flushPromises()
    expect(since(fakes, from)).toEqual({ sent: ['checkxinyong', 'CompanyOtherInformation'], alerts: [[null, KNOWN]] })
    expect(document.activeElement).toBe(dep)
    expect(fakes.dialog.open()).toBeUndefined()
  })
})

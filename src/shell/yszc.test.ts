/*
 * Mounts the policy screen on recording fakes to check its wording, its tab mark and its back
 * arrow, and calls contactEmail directly for the fallback address. The body is emptied after each
 * test so that no markup carries over.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountScreen } from '../../test/mount'
import { currentTab, moveTo } from './tabview'
import { contactEmail } from './yszc'
import yszc from './yszc.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('yszc', () => {
  it('shows the whole policy with its seven bold headings, without a user and without a server', async () => {
    // A tab is chosen first so that the null expected below shows the screen clearing the mark,
    // not merely finding it unset.
    moveTo(5)
    const { wrapper, fakes } = await mountScreen(yszc, { host: '' })
    expect(wrapper.get('h1').text()).toBe('隐私政策')
    expect(wrapper.get('.yszc__title').text()).toBe('隐私政策及用户协议')
    expect(wrapper.findAll('.yszc__heading').map((h) => h.text())).toEqual([
      '我们可能收集的信息',
      '您提供的信息',
      '您使用服务时我们可能收集如下信息：',
      '我们可能将在向您提供服务的过程之中所收集的信息用作下列用途：',
      '信息安全',
      '隐私政策的适用范围',
      '变更',
    ])
    expect(wrapper.get('[data-test=email]').text()).toBe('privacy@example.com')
    expect(currentTab.value).toBeNull()
    expect(wrapper.find('[data-test=tabbar]').exists()).toBe(true)
    expect(fakes.request.calls).toEqual([])
    expect(fakes.dialog.shown).toEqual([])
  })

  it('the back arrow goes one step back', async () => {
    const { wrapper, fakes } = await mountScreen(yszc)
    await wrapper.get('[data-test=back]').trigger('click')
    expect(fakes.window.calls).toEqual([{ kind: 'back' }])
  })

  // Unset, empty and blank settings all count as unset; a real address only loses the blanks
  // around it.
  it.each([
    [undefined, 'privacy@example.com'],
    ['', 'privacy@example.com'],
    ['  ', 'privacy@example.com'],
    [' dpo@kehu.cn ', 'dpo@kehu.cn'],
  ])('the build setting %j gives %s', (setting, want) => {
    expect(contactEmail(setting)).toBe(want)
  })
})

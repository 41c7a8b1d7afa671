/*
 * Checks how UploadControl shows the progress bar and the file link from its percent and link
 * props, and what it hands to its parent: the open event and its button element.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import UploadControl from './UploadControl.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

const TESTS = { button: 'choose', bar: 'bar', link: 'link' }

function control(props: { percent: number | null; link: string }) {
  // Handed out through a function below, since returning the number itself would fix it at 0.
  let opened = 0
  const wrapper = mount(UploadControl, { props: { ...props, tests: TESTS, onOpen: () => opened++ }, attachTo: document.body })
  return { wrapper, opened: () => opened }
}

describe('UploadControl', () => {
  // Columns after the name: percent, link, whether the bar shows, whether the link shows. A null
  // percent means no bar, an empty link no link.
  it.each<[string, number | null, string, boolean, boolean]>([
    ['nothing sent yet', null, '', false, false],
    ['under way', 40, '', true, false],
    ['stored', null, '合同附件', false, true],
  ])('%s: the bar and the link show as it stands', (_, percent, link, bar, shown) => {
    const { wrapper } = control({ percent, link })
    expect(wrapper.find('[data-test=choose]').text()).toBe('请选择文件')
    expect(wrapper.find('[data-test=bar]').exists()).toBe(bar)
    expect(wrapper.find('[data-test=link]').exists()).toBe(shown)
  })

  it('draws the bar as far as the percentage, and a tap on the link asks to open the file', async () => {
    const { wrapper, opened } = control({ percent: 40, link: '' })
    expect((wrapper.get('[data-test=bar] span').element as HTMLElement).style.width).toBe('40%')
    // setProps changes only the props named, so the open listener given at mount still counts the
    // tap.
    await wrapper.setProps({ percent: null, link: '归档资料' })
    await wrapper.get('[data-test=link]').trigger('click')
    expect(opened()).toBe(1)
  })

  it('hands out the button element for an upload widget to bind to', () => {
    const { wrapper } = control({ percent: null, link: '' })
    const el = (wrapper.vm as unknown as { button(): HTMLElement | undefined }).button()
    // toBe asks for the very same DOM node, not a look-alike.
    expect(el).toBe(wrapper.get('[data-test=choose]').element)
  })
})

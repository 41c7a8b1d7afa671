/*
 * Checks the exact markup LineText draws, including where the kept part begins and that the text
 * is unchanged.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import LineText from './LineText'

const drawn = (text: string) => mount({ render: () => h('p', [h(LineText, { text })]) })

describe('LineText', () => {
  // In the first row the kept part is the last two letters, 订版, plus the bracket after them; a
  // text without letters gets no kept part.
  it.each([
    ['招标代理服务收费标准（2024年修订版）', '招标代理服务收费标准（2024年修<kh-kept>订版）</kh-kept>'],
    ['张伟', '<kh-kept>张伟</kh-kept>'],
    ['：', '：'],
    ['', ''],
  ])('draws %j as %s, its text as it is', (text, html) => {
    const w = drawn(text)
    expect(w.get('p').element.innerHTML).toBe(html)
    expect(w.get('p').text()).toBe(text)
  })

  it('draws the new text when it changes', async () => {
    const w = mount({ props: ['t'], render: (ctx: { t: string }) => h('p', [h(LineText, { text: ctx.t })]) }, { props: { t: '四川省成都市' } })
    expect(w.get('kh-kept').text()).toBe('都市')
    await w.setProps({ t: '王芳' })
    expect(w.get('p').element.innerHTML).toBe('<kh-kept>王芳</kh-kept>')
  })
})

/*
 * Checks where a text is split so that its end stays on one line, first on bare strings through
 * keptTail, then on markup through keepTails. The second part draws HTML into a detached box, runs
 * the pass over it and looks at the kh-kept elements it leaves. Expected values also pin what must
 * stay untouched: the text as read, preformatted content and blocks already done.
 */
import { describe, expect, it } from 'vitest'
import { keepTails, keptTail } from './lines'

describe('the kept tail of a text', () => {
  // Counting runs from the end and passes over punctuation: in "万元)：" the colon and bracket are no
  // letters, 元 is the first and 万 the second, so the tail starts at 万.
  it.each([
    ['招标代理服务收费标准（2024年修订版）', '招标代理服务收费标准（2024年修', '订版）'],
    ['关于开展二季度投标文件质量专项检查工作的通知（请各项目负责人认真对照执行）', '关于开展二季度投标文件质量专项检查工作的通知（请各项目负责人认真对照', '执行）'],
    ['依据：计价格[2002]1980号、发改价格[2011]534号', '依据：计价格[2002]1980号、发改价格[2011]53', '4号'],
    ['委托金额(单位：万元)：', '委托金额(单位：', '万元)：'],
    ['建设项目总投资：', '建设项目总', '投资：'],
    ['四川省 - 成都市 - 武侯区', '四川省 - 成都市 - 武', '侯区'],
    ['Veltria工程咨询有限公司', 'Veltria工程咨询有限', '公司'],
  ])('%s keeps %s | %s', (text, head, tail) => {
    expect(keptTail(text)).toEqual({ head, tail })
  })

  it.each([['张伟'], ['欧阳娜娜'], ['联系方式'], ['待考核'], ['王 芳']])('a text of four letters or fewer, %s, is kept whole', (text) => {
    expect(keptTail(text)).toEqual({ head: '', tail: text })
  })

  it.each([
    ['', ''],
    ['：', '：'],
    ['-', '-'],
  ])('a text with no letter, %j, has nothing kept', (text, head) => {
    expect(keptTail(text)).toEqual({ head, tail: '' })
  })

  it('a text of several lines keeps the tail of its last line, never a line break', () => {
    // The walk back finds 末, then meets the line break with one letter counted and stops after it,
    // so the tail is a single letter here.
    expect(keptTail('第一行说明\n末')).toEqual({ head: '第一行说明\n', tail: '末' })
    expect(keptTail('第一行\n第二行文字')).toEqual({ head: '第一行\n第二行', tail: '文字' })
  })

  it('the parts joined are the text, whatever it holds', () => {
    // Includes texts without letters, which go wholly to the head, and emoji, which would break
    // into halves if the text were cut by UTF-16 units instead of code points.
    for (const text of ['a', 'ab c', '（上篇）', '1.', '2024-03-01', '第3号', 'A1标段', '😀很好😀', '\n\n']) {
      const { head, tail } = keptTail(text)
      expect(head + tail).toBe(text)
    }
  })
})

describe('kept tails in formatted text', () => {
  function drawn(html: string): HTMLElement {
    const box = document.createElement('div')
    box.innerHTML = html
    keepTails(box)
    return box
  }

  it('each paragraph, item and cell keeps the tail of its own last text; the text reads the same', () => {
    const html = '<p>依据：计价格[2002]1980号、发改价格[2011]534号</p><ul><li>工程造价：1500万元</li></ul><table><tbody><tr><td>100以下</td><td>1.5%</td></tr></tbody></table>'
    const box = drawn(html)
    // UL, TABLE and TR are no blocks of their own and give no entry. "100以下" has five letters and
    // is split, while "1.5%" has two and is kept whole.
    expect([...box.querySelectorAll('kh-kept')].map((k) => [k.parentElement?.tagName, k.textContent])).toEqual([
      ['P', '4号'],
      ['LI', '万元'],
      ['TD', '以下'],
      ['TD', '1.5%'],
    ])
    const plain = document.createElement('div')
    plain.innerHTML = html
    expect(box.textContent).toBe(plain.textContent)
  })

  it('the tail goes where the last text is: inside its bold, after a line break (a short last line whole), before trailing blanks', () => {
    const box = drawn('<p>地区：<b>Veltria自治区</b>  </p><p>第一行<br>第二行</p>')
    // The trailing blanks are a text node without letters, so the last text is still the one
    // inside the bold; the break starts no new block, yet it separates the text nodes.
    expect(box.innerHTML).toBe('<p>地区：<b>Veltria自<kh-kept>治区</kh-kept></b>  </p><p>第一行<br><kh-kept>第二行</kh-kept></p>')
  })

  it('a nested block keeps its own tail and leaves its parent\'s alone; a second pass changes nothing', () => {
    const box = drawn('<div>总说明文字<p>分项说明</p></div><pre>代码不动</pre>')
    const once = box.innerHTML
    expect([...box.querySelectorAll('kh-kept')].map((k) => k.textContent)).toEqual(['文字', '分项说明'])
    expect(box.querySelector('pre')?.innerHTML).toBe('代码不动')
    // On the second pass a kept part clears the text found before it, so the shortened head "总说明"
    // is not split again.
    keepTails(box)
    expect(box.innerHTML).toBe(once)
  })

  it('a last text of one letter (after a bold one) is left as it is', () => {
    // The last text node is 号 alone; its tail has one letter, fewer than the two needed, and
    // letters are not gathered across the bold element.
    const box = drawn('<p>标<b>准</b>号</p>')
    expect(box.innerHTML).toBe('<p>标<b>准</b>号</p>')
  })
})

/*
 * Checks how raw to-do rows become cards, without mounting a screen. Rows go through `classify`,
 * `customerTodo` or `filingTodo`, and the tests compare title, sub-tab, text and buttons for the
 * open inbox and for the processed list. Button requests are turned into full addresses with
 * `toHttp`, so a wrong action, a swapped id or a changed parameter order shows up as a different
 * string.
 */
import { describe, expect, it } from 'vitest'
import { toHttp } from '../common/request'
import { installFakes } from '../platform/test'
import { TODO_NODE, type CustomerTodoItem } from './records'
import { classify, customerTodo, filingTodo, isSet, type TodoCard } from './todos'

// Runs once while the file loads, so the fakes are in place before any test turns a request into
// an address.
installFakes()

/**
 * A full row except for its node. The item, customer, requester and operator ids all differ (61,
 * 101, 1, 3), so an id sent under the wrong parameter cannot go unnoticed.
 */
const row = (o: CustomerTodoItem): CustomerTodoItem => ({
  fld_ID: 61,
  fld_doc_id: 101,
  fld_doc_name: '华信建设',
  fld_insert_time: '2024-05-20 09:30:00',
  fld_field_data: '2025-06-30',
  fld_sq_uid: 1,
  fld_sq_name: '张伟',
  fld_operator: 3,
  rename: '刘洋',
  fld_addkh_peo: '',
  ...o,
})

/** Each button as its label and the address it sends, keys in the order they go out. */
function sent(card: TodoCard | null): string[] {
  // A null card gives an empty list, the same as a card without buttons; tests that care about the
  // difference check the card itself.
  return (card?.buttons ?? []).map((b) => `${b.label} ${toHttp(b.request).url}`)
}

describe('classify', () => {
  // The cases fix the order in which kinds are tried: team request and agreed extension come
  // before the notice mark, the other nodes after it. So a marked 793 or 795 keeps its kind, while
  // a marked 794, 796 or 797 turns into a notice. 792 and 800 lie just outside the known nodes.
  // The last case matters because a plain == would match the list [793] with 793.
  it.each<[string, CustomerTodoItem, ReturnType<typeof classify>]>([
    ['a team request as a number', { fld_node_id: TODO_NODE.teamRequest }, TODO_NODE.teamRequest],
    ['a team request as text', { fld_node_id: String(TODO_NODE.teamRequest) }, TODO_NODE.teamRequest],
    ['an agreed extension with the notice mark stays an extension outcome', { fld_node_id: TODO_NODE.extensionAgreed, fld_addkh_peo: 7 }, TODO_NODE.extensionAgreed],
    ['a team request with the notice mark stays a team request', { fld_node_id: TODO_NODE.teamRequest, fld_addkh_peo: '1' }, TODO_NODE.teamRequest],
    ['a rejected extension with the notice mark is a notice', { fld_node_id: TODO_NODE.extensionRejected, fld_addkh_peo: '刘洋' }, 'notice'],
    ['an extension request with the notice mark is a notice', { fld_node_id: TODO_NODE.extensionRequest, fld_addkh_peo: 'x' }, 'notice'],
    ['a consultant request with the notice mark is a notice', { fld_node_id: String(TODO_NODE.consultantRequest), fld_addkh_peo: true }, 'notice'],
    ['the text "0" marks a notice', { fld_node_id: TODO_NODE.extensionRequest, fld_addkh_peo: '0' }, 'notice'],
    ['the number 0 marks none', { fld_node_id: TODO_NODE.extensionRequest, fld_addkh_peo: 0 }, TODO_NODE.extensionRequest],
    ['null marks none', { fld_node_id: TODO_NODE.consultantRequest, fld_addkh_peo: null }, TODO_NODE.consultantRequest],
    ['the empty text marks none', { fld_node_id: TODO_NODE.extensionRejected, fld_addkh_peo: '' }, TODO_NODE.extensionRejected],
    ['false marks none', { fld_node_id: TODO_NODE.consultantAgreed, fld_addkh_peo: false }, TODO_NODE.consultantAgreed],
    ['a notice of no kind', { fld_addkh_peo: '5' }, 'notice'],
    ['a rejected consultant', { fld_node_id: TODO_NODE.consultantRejected }, TODO_NODE.consultantRejected],
    ['792 has no kind', { fld_node_id: 792 }, null],
    ['800 has no kind', { fld_node_id: '800' }, null],
    ['no node and no mark has no kind', {}, null],
    ['a node that is a list has no kind', { fld_node_id: [TODO_NODE.teamRequest] as unknown as number }, null],
  ])('%s', (_name, r, kind) => {
    // The comparison is strict, so a node sent as the text "793" must come back as the number 793:
    // the kind is taken from the table, not from the row.
    expect(classify(r)).toBe(kind)
  })

  // These five values are the whole unset group. The text "0" is not among them and does mark a
  // notice.
  it.each([[undefined], [null], [false], [0], ['']])('isSet(%j) is false', (v) => {
    expect(isSet(v)).toBe(false)
  })
})

describe('customer to-do cards on the open inbox', () => {
  // The columns are node, title, sub-tab, text and the buttons' addresses. The team request has
  // its own confirm action, `qr_cumss`, while the four outcomes share `qr_cumssy`. The two
  // requests awaiting a decision send requester, operator and customer as `uu_id`, `z_id` and
  // `c_id`, and their text has no suffix, since there is nothing to acknowledge.
  it.each<[number | string, string, string, string, string[]]>([
    [TODO_NODE.teamRequest, '入团申请', 'confirm', '客户【华信建设】组团申请已同意(请点击确认已知晓)', ['待确认 http://h/mobiledata.php?action=qr_cumss&cid=101&pid=61']],
    [TODO_NODE.extensionAgreed, '延期申请', 'confirm', '客户【华信建设】延期申请已同意(请点击确认已知晓)', ['待确认 http://h/mobiledata.php?action=qr_cumssy&cid=101&pid=61']],
    [TODO_NODE.extensionRejected, '延期申请', 'confirm', '客户【华信建设】延期申请已驳回(请点击确认已知晓)', ['待确认 http://h/mobiledata.php?action=qr_cumssy&cid=101&pid=61']],
    [TODO_NODE.consultantAgreed, '顾问申请', 'confirm', '客户【华信建设】顾问申请已同意(请点击确认已知晓)', ['待确认 http://h/mobiledata.php?action=qr_cumssy&cid=101&pid=61']],
    [TODO_NODE.consultantRejected, '顾问申请', 'confirm', '客户【华信建设】顾问申请已驳回(请点击确认已知晓)', ['待确认 http://h/mobiledata.php?action=qr_cumssy&cid=101&pid=61']],
    [
      TODO_NODE.extensionRequest,
      '延期申请',
      'approve',
      '张伟，申请客户【华信建设】延期至2025-06-30(延期时间为最后项目结束日期)',
      ['同意 http://h/mobiledata.php?action=ty_saleryt&uu_id=1&z_id=3&c_id=101', '驳回 http://h/mobiledata.php?action=bh_saleryb&uu_id=1&z_id=3&c_id=101'],
    ],
    [
      String(TODO_NODE.consultantRequest),
      '申请顾问',
      'approve',
      '张伟申请客户【华信建设】的顾问代码为【刘洋】',
      ['同意 http://h/mobiledata.php?action=ty_salergt&uu_id=1&z_id=3&c_id=101', '驳回 http://h/mobiledata.php?action=bh_salergb&uu_id=1&z_id=3&c_id=101'],
    ],
  ])('kind %s: %s in %s, %s', (kind, title, tab, textShown, btns) => {
    const card = customerTodo(row({ fld_node_id: kind }), 'open')
    expect(card).toMatchObject({ title, tab, text: textShown, time: '2024-05-20 09:30:00' })
    expect(sent(card)).toEqual(btns)
    // `sent` shows only the address, so the method needs its own check.
    expect(card?.buttons.every((b) => b.request.method === 'GET')).toBe(true)
  })

  it('a notice shows its text alone with one button that sends only the item', () => {
    // The node is that of an extension request, but the "0" mark is set and tried first. The text
    // is then `fld_field_data` alone, without suffix, and the customer id is not sent.
    const card = customerTodo(row({ fld_node_id: TODO_NODE.extensionRequest, fld_addkh_peo: '0', fld_field_data: '刘洋新增客户【锦程】' }), 'open')
    expect(card).toMatchObject({ kind: 'notice', title: '通知', tab: 'confirm', text: '刘洋新增客户【锦程】' })
    expect(sent(card)).toEqual(['待确认 http://h/mobiledata.php?action=qr_xkhtz&pid=61'])
  })

  it('an extension request with no date has nothing between 延期至 and the note', () => {
    expect(customerTodo(row({ fld_node_id: TODO_NODE.extensionRequest, fld_field_data: '' }), 'open')?.text).toBe('张伟，申请客户【华信建设】延期至(延期时间为最后项目结束日期)')
  })

  it('ids go back as received, a decimal text included; missing fields go as empty', () => {
    // Built without `row`, so the other fields are truly absent: no operator gives an empty
    // `z_id`. Turning ids into numbers would change "001" to 1 and "101.0" to 101, and the server
    // would get back something other than it sent.
    const card = customerTodo({ fld_node_id: TODO_NODE.consultantRequest, fld_ID: '0061', fld_sq_uid: '001', fld_doc_id: '101.0' }, 'open')
    expect(sent(card)).toEqual(['同意 http://h/mobiledata.php?action=ty_salergt&uu_id=001&z_id=&c_id=101.0', '驳回 http://h/mobiledata.php?action=bh_salergb&uu_id=001&z_id=&c_id=101.0'])
    expect(card?.text).toBe('申请客户【】的顾问代码为【】')
    expect(card?.time).toBe('')
  })

  it('values that are objects show empty and markup stays text', () => {
    // An object in a text field must show as nothing, not as "[object Object]". The markup in the
    // name passes through unchanged.
    const card = customerTodo(row({ fld_node_id: TODO_NODE.extensionAgreed, fld_doc_name: '<b>x</b>', fld_insert_time: { a: 1 } as unknown as string }), 'open')
    expect(card?.text).toBe('客户【<b>x</b>】延期申请已同意(请点击确认已知晓)')
    expect(card?.time).toBe('')
  })

  // The list is the case to watch: JavaScript's typeof calls it an object too, yet it must not be
  // read as a row.
  it.each([[null], ['text'], [[1, 2]], [5]])('a row that is no record (%j) gets no card', (v) => {
    expect(customerTodo(v, 'open')).toBeNull()
  })
})

describe('customer to-do cards on the processed list', () => {
  // The extension request reads the same as on the open inbox, because the suffix belongs only to
  // outcomes that are acknowledged.
  it.each<[number, string]>([
    [TODO_NODE.teamRequest, '客户【华信建设】组团申请已同意'],
    [TODO_NODE.extensionAgreed, '客户【华信建设】延期申请已同意'],
    [TODO_NODE.consultantRejected, '客户【华信建设】顾问申请已驳回'],
    [TODO_NODE.extensionRequest, '张伟，申请客户【华信建设】延期至2025-06-30(延期时间为最后项目结束日期)'],
  ])('kind %s reads without the suffix and has no button', (kind, textShown) => {
    expect(customerTodo(row({ fld_node_id: kind }), 'processed')).toMatchObject({ text: textShown, buttons: [] })
  })

  // The mark alone does not decide. All three rows carry "1", but the team request's node is tried
  // before the mark and so survives the removal of notices.
  it('a notice is left out; a rejected extension with the mark is a notice, a team request with the mark is shown', () => {
    expect(customerTodo(row({ fld_addkh_peo: '1', fld_node_id: 0 }), 'processed')).toBeNull()
    expect(customerTodo(row({ fld_addkh_peo: '1', fld_node_id: TODO_NODE.extensionRejected }), 'processed')).toBeNull()
    expect(customerTodo(row({ fld_addkh_peo: '1', fld_node_id: TODO_NODE.teamRequest }), 'processed')?.text).toBe('客户【华信建设】组团申请已同意')
  })
})

describe('filing to-do cards', () => {
  // To-do id 9 and filing id 77 differ, so a card that handed over the wrong one would fail.
  const f = (o: Record<string, unknown>) => ({ fld_ID: 9, fld_doc_id: 77, fld_insert_time: '2024-05-01 10:00', fld_doc_content: '市政道路改造工程待审核', ...o })

  // A null sub-tab means that no card is expected at all. Text and number kinds are equal here,
  // and a missing or empty kind is dropped like an unknown one.
  it.each<[unknown, 'approve' | 'confirm' | null, string | null]>([
    [1, 'approve', '待处理'],
    ['1', 'approve', '待处理'],
    [2, 'confirm', '查看'],
    ['2', 'confirm', '查看'],
    [0, null, null],
    [3, null, null],
    [undefined, null, null],
    ['', null, null],
  ])('open, fld_ctype %j: %s with %s', (ctype, tab, label) => {
    const card = filingTodo(f({ fld_ctype: ctype }), 'open')
    // Compares the whole card, so an extra field fails too. The numeric id 77 has to arrive as
    // text.
    if (tab === null) expect(card).toBeNull()
    else expect(card).toEqual({ title: '投标备案', tab, time: '2024-05-01 10:00', text: '市政道路改造工程待审核', buttons: [{ label }], docId: '77' })
  })

  // The kind is ignored here: even 7 or a missing one, which the open inbox leaves out, gives a
  // card.
  it.each([[1], [2], [undefined], [7]])('processed, fld_ctype %j: shown with 查看', (ctype) => {
    expect(filingTodo(f({ fld_ctype: ctype }), 'processed')).toMatchObject({ buttons: [{ label: '查看' }], docId: '77' })
  })

  // The leading zeros show that the id is never turned into a number on the way.
  it('hands over the filing id as received, never the to-do id', () => {
    expect(filingTodo(f({ fld_ctype: 2, fld_doc_id: '0077' }), 'open')?.docId).toBe('0077')
  })

  it('a row that is no record gets no card', () => {
    expect(filingTodo('x', 'processed')).toBeNull()
  })
})

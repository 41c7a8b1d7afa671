/*
 * Exercises the form's block lists and the lookup of project blocks on plain state, with no screen
 * mounted. Each case starts from a fresh form, changes it through the exported functions, then
 * reads back numbers, flags and chosen values. The last group compares the indexed lookup with a
 * plain search of the list before and after each kind of change.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { addLog, addPerson, addProject, addShareholder, blockOf, chooseValue, emptyForm, getLeixin, nextNo, projectOf, removeBlock, removeLog, removeProject, valueOf, zddianjjia, type CustomerFormState } from './state'

describe('block numbers', () => {
  it.each([
    ['only block 1', [1], 2],
    ['1, 2, 3', [1, 2, 3], 4],
    ['1 and 3 after 2 went', [1, 3], 4],
    ['1 and 2 after 3 went', [1, 2], 3],
  ])('%s: the next is %i', (_name, nos, next) => {
    // Only the last entry counts: [1, 3] gives 4, so the gap at 2 is not filled.
    expect(nextNo(nos.map((no) => ({ no })))).toBe(next)
  })

  it('removing a middle block keeps the others\' numbers and the next follows the last', () => {
    const f = emptyForm()
    addPerson(f)
    addPerson(f)
    expect(removeBlock(f.people, 2)).toBe(true)
    expect(f.people.map((p) => p.no)).toEqual([1, 3])
    expect(addPerson(f).no).toBe(4)
  })

  it('removing the last frees its number', () => {
    const f = emptyForm()
    addLog(f)
    addLog(f)
    // Leaves 2 as the last number, which is why the next log is 3 again.
    removeLog(f, 3)
    expect(addLog(f).no).toBe(3)
  })

  it('block 1 of every list and the first shareholder pair stay', () => {
    const f = emptyForm()
    expect([removeBlock(f.people, 1), removeLog(f, 1), removeProject(f, 1), removeBlock(f.shareholders, 1)]).toEqual([false, false, false, false])
    expect([f.people.length, f.logs.length, f.projects.length, f.shareholders.length]).toEqual([1, 1, 1, 1])
  })

  it('a stored log and a stored named project stay; an unnamed stored project goes', () => {
    const f = emptyForm()
    addLog(f).stored = true
    addProject(f).locked = true
    addProject(f)
    // Project 3 was added without the lock, so it alone may go.
    expect([removeLog(f, 2), removeProject(f, 2), removeProject(f, 3)]).toEqual([false, false, true])
    expect(f.projects.map((b) => b.no)).toEqual([1, 2])
  })

  it('three shareholder pluses give four pairs; removing the second keeps the order', () => {
    const f = emptyForm()
    for (const n of ['a', 'b', 'c']) addShareholder(f, n)
    // The pairs are 1 (blank), 2 'a', 3 'b' and 4 'c', so number 2 takes 'a' away.
    removeBlock(f.shareholders, 2)
    expect(f.shareholders.map((s) => [s.no, s.name])).toEqual([
      [1, ''],
      [3, 'b'],
      [4, 'c'],
    ])
    expect(addShareholder(f).no).toBe(5)
  })

  it('new blocks start open and empty, the method 现场, the gender 请选择, the selects at "0"', () => {
    const f = emptyForm()
    const l = addLog(f)
    const p = addPerson(f)
    const b = addProject(f)
    // The method list has no placeholder, so its first option, '1', is already a real choice.
    expect([l.open, l.kh_log_sj, valueOf(l.kh_log_fs), l.stored]).toEqual([true, '', '1', false])
    expect([p.open, valueOf(p.xg_info_xb)]).toEqual([true, ''])
    expect([b.open, b.fzfShown, b.approval, valueOf(b.fld_item_leixin), valueOf(b.fld_item_suoxz1), valueOf(b.fld_cat_item3)]).toEqual([true, false, 'none', '0', '0', '0'])
    expect(f.projects[0]?.fzfShown).toBe(true)
    // Serials come from a counter that runs on across forms and tests, so only their difference
    // can be checked, not a fixed value.
    expect(b.serial).not.toBe(f.projects[0]?.serial)
  })

  it('the toggle folds and opens', () => {
    const b = { open: true }
    zddianjjia(b)
    expect(b.open).toBe(false)
    zddianjjia(b)
    expect(b.open).toBe(true)
  })
})

describe('getLeixin', () => {
  it.each([
    ['2', '21', true, '21'],
    ['1', '21', false, '0'],
    ['0', '22', false, '0'],
  ])('type %s with 进场 %s: shown %s, choice %s', (type, fzf, shown, left) => {
    const b = addProject(emptyForm())
    chooseValue(b.fld_item_leixin, type)
    chooseValue(b.fld_item_fzf, fzf)
    // Choosing a value does not apply the type rule by itself. For type 1, the choice '21' set
    // just above goes back to index 0, which reads '0'.
    getLeixin(b)
    expect([b.fzfShown, valueOf(b.fld_item_fzf)]).toEqual([shown, left])
  })
})

describe('finding a project block', () => {
  /** What a walk over the blocks finds, for every number and serial there is or was. */
  function agrees(f: CustomerFormState, asked: { no: number; serial: number }[]): void {
    for (const { no, serial } of asked) {
      expect(projectOf(f, no)).toBe(f.projects.find((b) => b.no === no))
      expect(blockOf(f, serial)).toBe(f.projects.find((b) => b.serial === serial))
    }
  }

  // Each case starts with blocks 1 to 4. Removing 3 and adding one gives 1, 2, 4, 5: the same
  // length but a different last block. Removing 2 and adding two gives 1, 3, 4, 5, 6: longer, but
  // the former last block has moved. Both make the index start over.
  it.each<[string, (f: CustomerFormState) => void]>([
    ['blocks added', (f) => void [addProject(f), addProject(f)]],
    ['a middle block removed', (f) => void removeBlock(f.projects, 2)],
    ['the last removed and another added in its number', (f) => void [removeBlock(f.projects, 4), addProject(f)]],
    ['a middle block removed and one added: as many as before, a new one last', (f) => void [removeBlock(f.projects, 3), addProject(f)]],
    ['a middle block removed and two added: more than before', (f) => void [removeBlock(f.projects, 2), addProject(f), addProject(f)]],
    ['one added and removed again', (f) => void [addProject(f), removeBlock(f.projects, 5)]],
    ['the whole list replaced', (f) => void (f.projects = emptyForm().projects)],
  ])('after %s, by number and by serial, finds what a walk over the blocks finds', (_name, change) => {
    const f = reactive(emptyForm()) as CustomerFormState
    for (let i = 0; i < 3; i++) addProject(f)
    const asked = f.projects.map((b) => ({ no: b.no, serial: b.serial }))
    // Builds the index before the change, so the second check covers bringing an existing index up
    // to date.
    agrees(f, asked)
    change(f)
    // The earlier pairs are asked again, so a removed block's serial must now find nothing, even
    // where a new block has taken its number.
    agrees(f, [...asked, ...f.projects.map((b) => ({ no: b.no, serial: b.serial }))])
  })
})

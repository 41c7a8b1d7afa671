/*
 * Tables of server values against the readings the screens rely on, chosen mostly where plain
 * JavaScript conversion would answer differently.
 */
import { describe, expect, it } from 'vitest'
import { asNumber, hasFirst, looseEq, personText, text } from './loose'

describe('looseEq', () => {
  // Unlike ==, an empty text does not equal 0: it reads as NaN, and the comparison falls back to
  // '' against '0'. [1] does not equal 1, since objects are turned away first.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [' 1', 1, true],
    [true, 1, true],
    ['1', true, true],
    [1, true, true],
    [2, 1, false],
    ['2', 2, true],
    [0, 1, false],
    ['', 0, false],
    [null, 1, false],
    [undefined, 1, false],
    [[1], 1, false],
    [{}, 1, false],
    ['true', true, false],
    [false, 1, false],
    [0, '0', true],
    ['0', 0, true],
    ['abc', 'abc', true],
  ])('%j against %j is %s', (a, b, want) => {
    expect(looseEq(a, b)).toBe(want)
  })
})

describe('asNumber', () => {
  // Blank texts must give NaN although Number('') is 0; toBe can check that because it treats NaN
  // as equal to itself.
  it.each([
    [7, 7],
    [' 12 ', 12],
    ['3.5', 3.5],
    [true, 1],
    [false, 0],
    ['', NaN],
    ['  ', NaN],
    ['x', NaN],
    [null, NaN],
    [undefined, NaN],
    [[1], NaN],
  ])('%j reads as %j', (v, want) => expect(asNumber(v)).toBe(want))
})

describe('text', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    ['x', 'x'],
    [{ a: 1 }, ''],
  ])('%j shows %j', (v, want) => expect(text(v)).toBe(want))
})

describe('hasFirst', () => {
  it.each([
    [[1], true],
    [[], false],
    [null, false],
    [{ 0: 1 }, false],
    ['x', false],
  ])('%j has a first element: %s', (v, want) => expect(hasFirst(v)).toBe(want))
})

describe('personText', () => {
  // The value with two full-width dashes needs every one replaced, and the number 28 becomes a
  // text before the replacement.
  it.each([
    ['028－85561234', '028-85561234'],
    ['028-85561234', '028-85561234'],
    ['13908001234', '13908001234'],
    ['0831－855－6123', '0831-855-6123'],
    [null, ''],
    [undefined, ''],
    [28, '28'],
  ])('%j shows %j', (v, want) => expect(personText(v)).toBe(want))
})

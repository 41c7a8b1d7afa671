/*
 * Pins the form's date helpers with tables of inputs and results. Expected seconds are built from
 * local date parts, and now or today is passed in, so neither the time zone nor the clock affects
 * a result.
 */
import { describe, expect, it } from 'vitest'
import { conver, DateToUnix, dayOf, getDate, notAfterToday } from './dates'

/**
 * The month counts from 0, so local(2024, 2, 5) is 5 March; absent time parts mean midnight.
 */
const local = (...a: [number, number, number, number?, number?, number?]) => new Date(a[0], a[1], a[2], a[3] ?? 0, a[4] ?? 0, a[5] ?? 0).getTime() / 1000

describe('conver and getDate', () => {
  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [31, '31'],
  ])('conver(%i) is %s', (n, out) => expect(conver(n)).toBe(out))

  it.each([
    [new Date(2024, 0, 5), '2024-01-05'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
    [new Date(2025, 9, 10), '2025-10-10'],
  ])('today %s reads %s', (now, out) => expect(getDate(now)).toBe(out))
})

describe('DateToUnix', () => {
  // Out-of-range parts roll over as in Date: day 0 of March 2024 is 29 February, and '2024' alone
  // becomes January day 0, which is 31 December 2023.
  it.each([
    ['2024-03-05', local(2024, 2, 5)],
    ['2024-3-5', local(2024, 2, 5)],
    ['2024-03-05 10:20:30', local(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05 10', local(2024, 2, 5, 10)],
    ['2024-00-10', local(2024, 0, 10)],
    ['2024-03-00', local(2024, 1, 29)],
    ['2024', local(2024, 0, 0)],
    ['99-01-02', local(1999, 0, 2)],
    ['2024-02-30', local(2024, 2, 1)],
    ['2024x-03y-05z', local(2024, 2, 5)],
    ['', local(1899, 11, 31)],
  ])('%j gives the local time in seconds', (value, seconds) => expect(DateToUnix(value)).toBe(seconds))

  // Because of this order notAfterToday leaves an empty date empty instead of turning it into
  // today.
  it('an empty text comes before any real date', () => {
    expect(DateToUnix('')).toBeLessThan(DateToUnix('1900-01-01'))
  })
})

describe('notAfterToday', () => {
  it.each([
    ['2024-06-11', '2024-06-10'],
    ['2030-01-01', '2024-06-10'],
    ['2024-06-10', '2024-06-10'],
    ['2024-06-09', '2024-06-09'],
    ['1999-12-31', '1999-12-31'],
    ['', ''],
  ])('%j on 2024-06-10 becomes %j', (value, out) => expect(notAfterToday(value, '2024-06-10')).toBe(out))
})

describe('dayOf', () => {
  it.each([
    ['2024-03-06 10:20:00', '2024-03-06'],
    ['2024-03-06', '2024-03-06'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (value, out) => expect(dayOf(value)).toBe(out))
})

// The form's date texts: today as "YYYY-MM-DD", the seconds of a date text, and the rule that holds
// the intake and founding dates back to today.
import { text } from '../common/loose'

/** A number below 10 with a leading "0"; others unchanged. */
export function conver(n: number): string {
  return n < 10 ? '0' + String(n) : String(n)
}

/** Today's local date as "YYYY-MM-DD". */
export function getDate(now: Date = new Date()): string {
  return `${now.getFullYear()}-${conver(now.getMonth() + 1)}-${conver(now.getDate())}`
}

/** Leading decimal digits as a number; 0 when there are none. */
function leadingInt(piece: string | undefined): number {
  const m = /^\s*[+-]?\d+/.exec(piece ?? '')
  return m ? parseInt(m[0], 10) : 0
}

/**
 * Seconds since 1970 (UTC) of the local date, or date and time, written as "Y-M-D" optionally
 * followed by a blank and "h:m:s". Missing pieces count as 0, a missing month as January, and a
 * year below 100 as one of the 1900s, so an empty text gives the last day of 1899.
 */
export function DateToUnix(value: string): number {
  const blank = value.indexOf(' ')
  const datePart = blank < 0 ? value : value.slice(0, blank)
  const timePart = blank < 0 ? '' : value.slice(blank + 1)
  const [y, mo, d] = datePart.split('-').slice(0, 3).map(leadingInt)
  const [h, mi, s] = timePart.split(':').slice(0, 3).map(leadingInt)
  const month = mo ?? 0
  const date = new Date(y ?? 0, month > 0 ? month - 1 : 0, d ?? 0, h ?? 0, mi ?? 0, s ?? 0)
  return date.getTime() / 1000
}

/** A date later than today becomes today; today, earlier dates and the empty text stay. */
export function notAfterToday(value: string, today: string = getDate()): string {
  return DateToUnix(value) > DateToUnix(today) ? today : value
}

/** The first 10 characters of a date-time text; empty when there is none. */
export function dayOf(value: unknown): string {
  return text(value).slice(0, 10)
}

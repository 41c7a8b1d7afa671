// Days and times as the server writes them, in its local time: "YYYY-MM-DD" and
// "YYYY-MM-DD hh:mm:ss".

/** A number of the calendar or the clock in two digits. */
export const twoDigits = (n: number) => String(n).padStart(2, '0')

export function dayText(d: Date): string {
  return `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`
}

/** "YYYY-MM-DD hh:mm:ss" of the server's local time. */
export function timeText(d: Date = new Date()): string {
  return `${dayText(d)} ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}:${twoDigits(d.getSeconds())}`
}

/** The day `n` days after `d`'s (before, for a negative `n`), at midnight. */
export function addDays(d: Date, n: number): Date {
  const c = new Date(d.getFullYear(), d.getMonth(), d.getDate())
  c.setDate(c.getDate() + n)
  return c
}

// Server values come as numbers, numeric texts or booleans: 1, "1" and true are one value.
// Every comparison of a server value with such a constant goes through here.

/** A server value as a number: true 1, false 0, a blank text, null, objects and lists NaN. */
export function asNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'boolean') return v ? 1 : 0
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** Loose equality of a server value with a constant. Null, absent, objects and lists equal nothing. */
export function looseEq(value: unknown, constant: number | string | boolean): boolean {
  if (value === null || value === undefined || typeof value === 'object') return false
  const a = asNumber(value)
  const b = asNumber(constant)
  if (!Number.isNaN(a) && !Number.isNaN(b)) return a === b
  if (typeof value === 'boolean' || typeof constant === 'boolean') return false
  return String(value) === String(constant)
}

/** A server value shown as text: null and absent show empty. */
export function text(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return ''
  return String(value)
}

/** Whether the value is a list with a first element. */
export function hasFirst(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0
}

/**
 * A person's value as stored: the form sends a "-" inside a value as the full-width "－" (the
 * people travel as one text joined by "-"), so every value of a person, a landline or a 职务 alike,
 * is shown and edited with its "-" again.
 */
export function personText(value: unknown): string {
  return text(value).replace(/－/g, '-')
}

// Project approval's reading of its replies and of the amount it sends.
import { looseEq } from '../common/loose'

/** 万元 as typed turned into 元 by moving the decimal point four places; anything else goes as typed. */
export function wanToYuan(typed: string): string {
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(typed)
  if (!m || ((m[2] ?? '') === '' && (m[3] ?? '') === '')) return typed
  const frac = (m[3] ?? '').padEnd(4, '0')
  const whole = ((m[2] ?? '') + frac.slice(0, 4)).replace(/^0+(?=\d)/, '')
  const rest = frac.slice(4).replace(/0+$/, '')
  const digits = whole + (rest === '' ? '' : '.' + rest)
  return m[1] === '-' && /[1-9]/.test(digits) ? '-' + digits : digits
}

/** A step's `success`: true, 1 or "1". */
export function succeeded(v: unknown): boolean {
  return looseEq(v, 1)
}

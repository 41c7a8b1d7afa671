// The password reset's rules: the code, the countdown and the checks before the reset.

export const CODE_KEY = 'reset_password_code' as const
export const COUNTDOWN_SECONDS = 120
export const SEND_LABEL = '发送验证码'

/** The whole part of r × (99999 − 10001) + 10000, for 0 ≤ r < 1: 10000 to 99997. */
export function makeCode(r: number): string {
  return String(Math.floor(r * (99999 - 10001) + 10000))
}

/** A random real number 0 ≤ r < 1 from the system's cryptographic source. */
export function secureRandom(): number {
  const a = new Uint32Array(1)
  crypto.getRandomValues(a)
  return (a[0] ?? 0) / 2 ** 32
}

/** The send button's label while counting: "120s" ... "1s"; at 0 it reads "发送验证码" again. */
export function countdownLabel(seconds: number): string {
  return seconds > 0 ? `${seconds}s` : SEND_LABEL
}

export interface ResetEntries {
  password: string
  confirm: string
  phone: string
  code: string
}

/** The checks before the reset, in order; the toast text of the first failure, null when it may be sent. */
export function checkReset(e: ResetEntries, storedCode: string | null): string | null {
  if (e.password === '') return '新密码不能为空'
  if (e.confirm === '') return '确认密码不能为空'
  if (e.password !== e.confirm) return '密码和确认密码不一致'
  if (e.phone === '') return '手机号码不能为空'
  if (e.code === '') return '验证码不能为空'
  if (storedCode === null || e.code !== storedCode) return '验证码不正确'
  return null
}

// The profile screen's rules: the entry checks of its dialogs, in the order they run.

/** The kind tag that each dialog's 确定 carries. */
export type Divxz = 'xmqr' | 'lxfsqr' | 'qqqr' | 'yxqr' | 'mmqr' | 'tcqr'

/** The four value rows and what their dialogs change. */
export type ValueKind = 'xmqr' | 'lxfsqr' | 'qqqr' | 'yxqr'

/** The entries that can take the focus after a refusal. */
export type Entry = 'jmm' | 'xmm' | 'qrxmm' | 'newxm' | 'newlxfs' | 'newqq' | 'newyx'

export interface Refusal {
  msg: string
  /** The entry focused after the tap; none when absent. */
  focus?: Entry
}

/** Shorter passwords are refused; exactly this many characters pass. */
export const MIN_PASSWORD_LENGTH = 6
export const PASSWORD_TOO_SHORT = '密码必须大于6个字符！'

/** Characters, not UTF-16 units. */
function length(s: string): number {
  return Array.from(s).length
}

/** A landline "0" + 2 or 3 digits + "-" + 7 or 8 digits, or a mobile number 1[3-9] + 9 digits. */
export function isPhone(s: string): boolean {
  return /^(?:0\d{2,3}-\d{7,8}|1[3-9]\d{9})$/.test(s)
}

/** 5 to 15 digits, the first not 0. */
export function isQQ(s: string): boolean {
  return /^[1-9]\d{4,14}$/.test(s)
}

/**
 * Runs of ASCII letters and digits joined by single "." or "_", an at-sign, a domain of the same
 * form, then "." and two or three letters.
 */
export function isEmail(s: string): boolean {
  return /^[A-Za-z0-9]+(?:[._][A-Za-z0-9]+)*@[A-Za-z0-9]+(?:[._][A-Za-z0-9]+)*\.[A-Za-z]{2,3}$/.test(s)
}

/** The password dialog's checks; null when the change may be sent. */
export function checkPassword(jmm: string, xmm: string, qrxmm: string): Refusal | null {
  const entries: [string, Entry, string][] = [
    [jmm, 'jmm', '原密码不能为空！'],
    [xmm, 'xmm', '新密码不能为空！'],
    [qrxmm, 'qrxmm', '确认新密码不能为空！'],
  ]
  for (const [value, entry, empty] of entries) {
    if (value === '') return { msg: empty, focus: entry }
    if (length(value) < MIN_PASSWORD_LENGTH) return { msg: PASSWORD_TOO_SHORT, focus: entry }
  }
  if (qrxmm !== xmm) return { msg: '确认密码和新密码不一致！' }
  return null
}

interface ValueRule {
  entry: Entry
  empty: string
  valid?: (s: string) => boolean
  invalid?: string
}

const valueRules: Record<ValueKind, ValueRule> = {
  xmqr: { entry: 'newxm', empty: '新姓名不能为空！' },
  lxfsqr: { entry: 'newlxfs', empty: '新电话不能为空！', valid: isPhone, invalid: '请输入有效的电话！' },
  qqqr: { entry: 'newqq', empty: '新qq不能为空！', valid: isQQ, invalid: '请输入有效的qq！' },
  yxqr: { entry: 'newyx', empty: '新邮箱不能为空！', valid: isEmail, invalid: '请输入有效的邮箱！' },
}

/** The check of a name, phone, QQ or e-mail change; blanks count as content. */
export function checkValue(kind: ValueKind, value: string): Refusal | null {
  const rule = valueRules[kind]
  if (value === '') return { msg: rule.empty, focus: rule.entry }
  if (rule.valid && !rule.valid(value)) return { msg: rule.invalid ?? '', focus: rule.entry }
  return null
}

/** The name row: the full name, or the login name when it is empty. */
export function nameRow(realName: string, userName: string): string {
  return realName !== '' ? realName : userName
}

// The profile screen's rows and dialogs as data, and the entry checks of its dialogs in the order
// they run.
import type { UserRecord } from './records'

/** The kind of each dialog, which its 确定 acts by. */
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

/** The kinds of the old values that `gethmyDatacc` fills. */
export type CcKind = 'xm' | 'lxfs' | 'qq' | 'yx'

/** A name, phone, QQ or e-mail dialog: where its old value comes from and what the user types. */
export interface ValueDialog {
  kind: ValueKind
  cc: CcKind
  /** The row's label. */
  label: string
  field: keyof UserRecord
  oldLabel: string
  newLabel: string
  placeholder: string
  entry: Entry
  action: 'myxmqr' | 'mylxfsqr' | 'myqqqr' | 'myyxqr'
}

export const VALUE_DIALOGS: readonly ValueDialog[] = [
  { kind: 'xmqr', cc: 'xm', label: '姓名', field: 'fld_RealName', oldLabel: '原姓名：', newLabel: '新姓名：', placeholder: '填写新姓名', entry: 'newxm', action: 'myxmqr' },
  { kind: 'lxfsqr', cc: 'lxfs', label: '联系方式', field: 'fld_Mobile', oldLabel: '原联系方式：', newLabel: '新联系方式：', placeholder: '填写新联系方式', entry: 'newlxfs', action: 'mylxfsqr' },
  { kind: 'qqqr', cc: 'qq', label: 'QQ', field: 'fld_QQ', oldLabel: '原QQ号码：', newLabel: '新QQ号码：', placeholder: '填写新QQ号', entry: 'newqq', action: 'myqqqr' },
  { kind: 'yxqr', cc: 'yx', label: '邮箱', field: 'fld_EMail', oldLabel: '原邮箱：', newLabel: '新邮箱：', placeholder: '填写新邮箱', entry: 'newyx', action: 'myyxqr' },
]

export function valueDialog(kind: Divxz): ValueDialog | undefined {
  return VALUE_DIALOGS.find((d) => d.kind === kind)
}

/** The six dialogs, in the order they stand on the page. */
export const DIALOG_KINDS: readonly Divxz[] = ['xmqr', 'lxfsqr', 'qqqr', 'yxqr', 'mmqr', 'tcqr']

export const PASSWORD_ENTRIES: readonly { entry: Entry; label: string; placeholder: string }[] = [
  { entry: 'jmm', label: '原密码：', placeholder: '' },
  { entry: 'xmm', label: '新密码：', placeholder: '填写新密码' },
  { entry: 'qrxmm', label: '确认新密码：', placeholder: '确认新密码' },
]

/**
 * A row of the screen: its label, the value row it shows (if any), whether only its arrow or the
 * whole row takes the tap, and what the tap opens: a dialog or the privacy policy.
 */
export interface ProfileRow {
  name: Divxz | 'yszc'
  label: string
  value?: ValueKind
  tapOn: 'arrow' | 'row'
}

/** The two groups of rows, top to bottom. */
export const ROW_GROUPS: readonly (readonly ProfileRow[])[] = [
  [...VALUE_DIALOGS.map((d): ProfileRow => ({ name: d.kind, label: d.label, value: d.kind, tapOn: 'arrow' })), { name: 'mmqr', label: '修改密码', tapOn: 'arrow' }],
  [
    { name: 'yszc', label: '隐私政策', tapOn: 'row' },
    { name: 'tcqr', label: '退出', tapOn: 'row' },
  ],
]

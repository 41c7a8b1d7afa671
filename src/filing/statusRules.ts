// A filing's status road as the filing screens read it: the labels, who the user is to the filing,
// and what the form locks and offers for each status and role. The server moves the status; these
// rules only decide what the screen shows.
import { looseEq, text } from '../common/loose'

/** `fld_Status` with the list's label. 4 and 5 are both temporary saves. */
export const STATUS_LABELS: readonly (readonly [number, string])[] = [
  [0, '待审核'],
  [1, '已抄送'],
  [2, '被退回'],
  [3, '结果告知'],
  [4, '暂存'],
  [5, '暂存'],
]

/** The label of a status, compared by value; any other value shows empty. */
export function statusLabel(status: unknown): string {
  return STATUS_LABELS.find(([v]) => looseEq(status, v))?.[1] ?? ''
}

/** The status of a loaded filing: 0 to 5, or -1 for a value outside the road. */
export function statusOf(status: unknown): number {
  return STATUS_LABELS.find(([v]) => looseEq(status, v))?.[0] ?? -1
}

/**
 * The phase a loaded status stands for (null: a new filing). 4 (saved during result entry) is
 * handled as 1, 5 (saved before review) as 2; a value outside the road as the closed 3.
 */
export function phaseOf(status: number | null): 'new' | 0 | 1 | 2 | 3 {
  if (status === null) return 'new'
  if (status === 0) return 0
  if (status === 1 || status === 4) return 1
  if (status === 2 || status === 5) return 2
  return 3
}

export interface Role {
  /** The server says so for this user (`is_zhuguang` 1). */
  supervisor: boolean
  /** The stored uid names the filing's `fld_Authorized`, compared by value. */
  authorised: boolean
}

export function roleOf(isZhuguang: unknown, uid: string, authorized: unknown): Role {
  const a = text(authorized)
  return { supervisor: looseEq(isZhuguang, 1), authorised: uid !== '' && a !== '' && looseEq(a, uid) }
}

/**
 * How far the result page can be used: `open` everything; `partial` only each competitor's result,
 * the upload buttons, the template link and the stored attachments' links; `closed` nothing.
 */
export type ResultLock = 'open' | 'partial' | 'closed'

export interface Locks {
  /** 招标人 to 对外名义投标主体 can be edited; 开标时间 always can, 被授权人 never. */
  basic: boolean
  results: ResultLock
}

export function locksFor(status: number | null, role: Role): Locks {
  const phase = phaseOf(status)
  if (phase === 'new') return { basic: true, results: 'closed' }
  return { basic: phase === 2, results: phase === 1 && role.authorised ? 'open' : 'partial' }
}

export interface FilingButtons {
  /** 审核 */
  shenhe: boolean
  /** 提交 */
  tijiao: boolean
  /** 暂存 */
  zancun: boolean
  /** 结果告知, shown only while the result page is selected. */
  gaozhi: boolean
}

/**
 * The buttons for a status and role; a user who is both supervisor and authorised person gets both
 * kinds. The result notice is offered in status 1 only (not in 4), once the server holds a result.
 */
export function buttonsFor(status: number | null, role: Role, hasResult: boolean): FilingButtons {
  const none: FilingButtons = { shenhe: false, tijiao: false, zancun: false, gaozhi: false }
  const phase = phaseOf(status)
  if (phase === 'new') return { ...none, tijiao: true, zancun: true }
  if (phase === 3) return none
  if (phase === 0) return { ...none, shenhe: role.supervisor, tijiao: role.authorised }
  const saves = { ...none, tijiao: role.authorised, zancun: role.authorised }
  if (phase === 1) return { ...saves, gaozhi: status === 1 && role.supervisor && hasResult }
  return saves
}

/** The result fields are checked on save when the loaded status is 1 or 4. */
export function checksResults(status: number | null): boolean {
  return phaseOf(status) === 1
}

// The supervisor's review: the department, user and copy lists from the server's departments, and
// the checks of a decision before it goes.
import { looseEq, text } from '../common/loose'
import { recordOf, rowsOf } from '../common/replies'
import type { DepartmentMember, DepartmentRecord } from '../common/records'
import type { Option } from './beian_add'
import { tickedInOrder } from '../controls/ticks'

/** The department that takes no copies. */
export const NO_COPY_DEPARTMENT = 'gxld'

const CHOOSE: Option = { value: '', label: '请选择' }

/** 通过 and 退回 of the review, with the status each gives the filing. */
export const REVIEW_CHOICES = [
  { label: '通过', value: '1' },
  { label: '退回', value: '2' },
] as const

/** 通过 and 退回 of the result notice. */
export const NOTICE_CHOICES = [
  { label: '通过', value: '3' },
  { label: '退回', value: '1' },
] as const

export const PASS = '1'

export interface ReviewLists {
  /** 请选择 first, then the departments in reply order. */
  departments: Option[]
  department: string
  /** 请选择 first, then the chosen department's users. */
  users: Option[]
  user: string
  /** The departments that can take a copy, in reply order. */
  copies: Option[]
}

function departmentOption(d: DepartmentRecord): Option {
  return { value: text(d.fld_ID), label: text(d.fld_Name) }
}

/** 请选择 followed by one entry per user. */
export function userOptions(members: unknown): Option[] {
  return [
    CHOOSE,
    ...rowsOf(members).map((el) => {
      const u = recordOf<DepartmentMember>(el) ?? {}
      return { value: text(u.fld_ID), label: text(u.fld_RealName) }
    }),
  ]
}

/**
 * The lists of the `shenheinfo` reply: the department `authGroup` names chosen with its users, the
 * filing's authorised person among them chosen. Null when the reply has no list of departments.
 */
export function reviewListsOf(value: unknown): ReviewLists | null {
  const o = recordOf(value)
  if (!o || !Array.isArray(o.userGroup)) return null
  const groups = rowsOf(o.userGroup).map((el) => recordOf<DepartmentRecord>(el) ?? {})
  const authGroup = text(o.authGroup)
  const chosen = authGroup === '' ? undefined : groups.find((g) => text(g.fld_ID) === authGroup)
  const users = chosen ? userOptions(chosen.userinfo) : [CHOOSE]
  const authorized = recordOf<{ fld_Authorized?: unknown }>(o.info)?.fld_Authorized
  const user = users.find((u) => u.value !== '' && looseEq(authorized, u.value))?.value ?? ''
  return {
    departments: [CHOOSE, ...groups.map(departmentOption)],
    department: chosen ? authGroup : '',
    users,
    user,
    copies: groups.filter((g) => text(g.fld_ID) !== NO_COPY_DEPARTMENT).map(departmentOption),
  }
}

/** The chosen copy departments' ids in list order. */
export function chosenCopies(copies: readonly Option[], chosen: Iterable<string>): string[] {
  return tickedInOrder(
    copies.map((c) => c.value),
    chosen,
  )
}

/** The first failed check of a chosen review decision, or null. */
export function reviewProblem(decision: string, user: string, copies: readonly string[], reason: string): string | null {
  if (decision === PASS) {
    if (user === '') return '授权人不能为空'
    if (copies.length === 0) return '请选择抄送部门'
    return null
  }
  return reason === '' ? '被退回原因不能为空' : null
}

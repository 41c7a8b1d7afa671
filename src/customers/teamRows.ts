// The member rows of the 成为团队 dialog and the checks they pass before the request goes.

export interface TeamRow {
  /** Names the row; rows are never renumbered. */
  n: number
  name: string
  share: string
}

export function firstTeamRow(): TeamRow {
  return { n: 1, name: '', share: '' }
}

/** A new empty row after the last one, numbered one above it. */
export function addTeamRow(rows: TeamRow[]): TeamRow[] {
  const last = rows[rows.length - 1]
  return [...rows, { n: (last?.n ?? 0) + 1, name: '', share: '' }]
}

/**
 * The first failed check's message, or null: names walked in row order up to the first empty one,
 * compared exactly as typed.
 */
export function teamProblem(rows: readonly TeamRow[], rename: string | null): string | null {
  const seen = new Set<string>()
  let repeat = false
  let own = false
  for (const { name } of rows) {
    if (name === '') return '请输入业务员名称'
    if (seen.has(name)) repeat = true
    if (rename !== null && name === rename) own = true
    seen.add(name)
  }
  if (rows.length < 2) return '个人无法成团'
  if (repeat) return '业务员不能重复'
  if (!own) return '开发人必须存在于团内'
  if (rows.some((r) => r.share === '')) return '请填写分成比例'
  return null
}

// The earliest and latest day a date entry offers, as "YYYY-MM-DD" texts.

/** A day as [year, month, day], or null for a text that is no date. */
export function dayParts(d: string | undefined): [number, number, number] | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(d ?? '')
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : null
}

function order(d: [number, number, number]): number {
  return d[0] * 10000 + d[1] * 100 + d[2]
}

/** Whether the day lies within the limits given; a limit that is no date limits nothing. */
export function withinLimits(day: string, limits: { min?: string; max?: string }): boolean {
  const d = dayParts(day)
  if (!d) return false
  const min = dayParts(limits.min)
  const max = dayParts(limits.max)
  return (!min || order(d) >= order(min)) && (!max || order(d) <= order(max))
}

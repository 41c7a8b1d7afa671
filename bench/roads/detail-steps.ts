// The detail screen's way through a customer: opened from its list row, then each tab and archive
// level tapped in turn, every tap read on the clock. The detail road times it for 10 and 1,000
// entries a list; the long lists road takes its longest tasks for 10,000.
import { customerRow, detailOf, top } from '../app'
import type { TapStep } from '../clock'

export interface DetailStep {
  name: string
  /** The control tapped, within the screen. */
  tap: string
  /** What shows once it has done its work, within the screen. */
  shows: string
  /** Whether the step shows one of the long lists, as cards. */
  cards: boolean
  /** The cards of that list, within the screen. */
  entries?: string
}

export const DETAIL_STEPS: readonly DetailStep[] = [
  { name: 'tab 客户档案 (一级档案)', tap: '[data-test=tab-1]', shows: '[data-test=level-panel-1]', cards: false },
  { name: 'level 二级档案', tap: '[data-test=level-2]', shows: '[data-test=level-panel-2]', cards: false },
  { name: 'level 三级档案 (people)', tap: '[data-test=level-3]', shows: '[data-test=level-panel-3] [data-test=person]', cards: true, entries: '[data-test=level-panel-3] [data-test=person]' },
  { name: 'level 四级档案 (logs)', tap: '[data-test=level-4]', shows: '[data-test=level-panel-4] [data-test=log]', cards: true, entries: '[data-test=level-panel-4] [data-test=log]' },
  { name: 'level 五级档案', tap: '[data-test=level-5]', shows: '[data-test=level-panel-5]', cards: false },
  { name: 'tab 项目信息 (projects)', tap: '[data-test=tab-2]', shows: '[data-test=panel-projects] [data-test=project]', cards: true, entries: '[data-test=panel-projects] [data-test=project]' },
]

export const OPEN = 'open'

/** A measured tap, and the list it shows, to be flicked to its end, where it shows one. */
export type ListStep = TapStep & { entries?: string }

/** From `list` (showing the customer's row): the customer's detail screen `screen` opened, then each tab and level. */
export function detailSteps(list: string, screen: string, name: string): ListStep[] {
  return [
    { name: OPEN, tap: customerRow(list, name), shows: detailOf(screen, name) },
    ...DETAIL_STEPS.map((s) => ({
      name: s.name,
      tap: { selector: `${top(screen)} ${s.tap}` },
      shows: { selector: `${top(screen)} ${s.shows}` },
      ...(s.entries === undefined ? {} : { entries: `${top(screen)} ${s.entries}` }),
    })),
  ]
}

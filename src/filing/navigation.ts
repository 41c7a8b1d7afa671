// Moving between the filing screens. The filing to show goes over in `beianid`.
import { keyText, removeKey, writeKey } from '../common/keys'
import { screenMemory, wopen } from '../shell/nav'
import type { StripEntry } from '../controls/ScreenStrip.vue'

/** The filing a screen shows, and how it keeps a filing that it comes to show later. */
export interface ShownFiling {
  /** The filing's id; empty for none. */
  id: string
  /** The filing shown from now on, found again when going back builds the screen afresh. */
  keep(id: string): void
}

/**
 * The filing of a screen being built: the one it showed before, when going back builds it again,
 * else the one handed over in `beianid`. The key is removed either way, so that 添加备案 opens a
 * new filing; the screen keeps its filing with its place in history.
 */
export function takeFiling(): ShownFiling {
  const memory = screenMemory()
  const id = memory.get('beianid') ?? keyText('beianid')
  removeKey('beianid')
  const keep = (next: string) => {
    if (next !== '') memory.set('beianid', next)
  }
  keep(id)
  return { id, keep }
}

/** 备案列表 */
export function openFilingList(): void {
  wopen('beian')
}

/** 添加备案: a new filing, whatever filing was handed over before. */
export function openNewFiling(): void {
  removeKey('beianid')
  wopen('beian_add')
}

/** Hands the filing over and opens one of its screens. */
export function openFilingScreen(screen: 'beian_add' | 'beian_shenhe' | 'beian_gaozhi' | 'beian_notice', id: string): void {
  if (id === '') removeKey('beianid')
  else writeKey('beianid', id)
  wopen(screen)
}

/** 流程记录 and 消息通知: opens the process record of the filing. */
export function jilu(id: string): void {
  openFilingScreen('beian_notice', id)
}

/** The entries of the strip above the filing screens. */
export type FilingStripItem = 'list' | 'add' | 'record' | 'notice'

/** The strip's entries in the order given; 流程记录 and 消息通知 open the process record of `filingId`. */
export function filingStrip(items: readonly FilingStripItem[], filingId = ''): StripEntry[] {
  const entries: Record<FilingStripItem, StripEntry> = {
    list: { screen: 'beian', label: '备案列表', open: openFilingList },
    add: { screen: 'beian_add', label: '添加备案', open: openNewFiling },
    record: { screen: 'beian_notice', label: '流程记录', open: () => jilu(filingId) },
    notice: { screen: 'beian_notice', label: '消息通知', open: () => jilu(filingId) },
  }
  return items.map((i) => entries[i])
}

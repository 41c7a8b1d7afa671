// The six-tab bottom bar and its mark.
import { ref } from 'vue'
import { wopenx } from './nav'

export interface Tab {
  label: string
  screen: string
  icon: string
}

export const tabs: readonly Tab[] = [
  { label: '首页', screen: 'index1', icon: 'wap-home-o' },
  { label: '客户管理', screen: 'client', icon: 'friends-o' },
  { label: '统计分析', screen: 'dashuju', icon: 'chart-trending-o' },
  { label: '通知公告', screen: 'tongzhigg', icon: 'volume-o' },
  { label: '计算器', screen: 'calculator', icon: 'balance-o' },
  { label: '我的', screen: 'my', icon: 'user-o' },
]

/** The mark: a tab index, or null for none. */
export const currentTab = ref<number | null>(null)

/** Marks a tab (0 to 5) as the current screen's, or none for the empty text. */
export function moveTo(index: number | ''): void {
  currentTab.value = index === '' ? null : index
}

/**
 * A tap on a tab: mark, open its screen (afresh when it is the one shown), mark again. A tab whose
 * screen opens nothing gives the mark back to the screen still shown.
 */
export function tapTab(index: number): void {
  const tab = tabs[index]
  if (!tab) return
  const shown = currentTab.value
  moveTo(index)
  if (!wopenx(tab.screen)) {
    currentTab.value = shown
    return
  }
  moveTo(index)
}

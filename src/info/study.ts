// The learning corner's tree: top categories as tabs, the rows of one category, the article, and
// where the corner opens from what it stored when it was last shown.
import { looseEq, text } from '../common/loose'
import { decodeJson, recordOf, rowsOf } from '../common/replies'

/** A node of the study tree. */
export interface StudyNode {
  id?: number | string
  title?: string | null
  /** The category whose children the row belongs to. */
  parent?: number | string | null
  /** Depth in the tree: below 2 a category, 2 or more an article. */
  level?: number | string | null
}

export interface StudyTab {
  id: string
  title: string
}

export interface StudyRow {
  id: string
  title: string
  article: boolean
}

export function isArticle(level: unknown): boolean {
  const n = Number(text(level))
  return text(level).trim() !== '' && n >= 2
}

function records(list: unknown): StudyNode[] {
  return rowsOf(list).flatMap((el) => {
    const r = recordOf<StudyNode>(el)
    return r ? [r] : []
  })
}

/** The tabs of a `top` reply: none for an empty reply, null (leave the strip as it is) for one that is no list. */
export function readTop(reply: string): StudyTab[] | null {
  if (reply.trim() === '') return []
  const d = decodeJson(reply)
  if (!d.ok || !Array.isArray(d.value)) return null
  return records(d.value).map((n) => ({ id: text(n.id), title: text(n.title) }))
}

export type Listing =
  /** An empty reply: no rows. */
  | { kind: 'clear' }
  /** Unreadable, or without its member `list`: the rows stay. */
  | { kind: 'keep' }
  /** An empty category: no rows; the way up and the current parent stay. */
  | { kind: 'empty' }
  | { kind: 'rows'; rows: StudyRow[]; parent: string; back: boolean }

export function readListing(reply: string): Listing {
  if (reply.trim() === '') return { kind: 'clear' }
  const d = decodeJson(reply)
  const o = d.ok ? recordOf(d.value) : null
  if (!o || !Array.isArray(o.list)) return { kind: 'keep' }
  const first = recordOf<StudyNode>(o.list[0])
  if (!first) return { kind: 'empty' }
  const rows = records(o.list).map((n) => ({ id: text(n.id), title: text(n.title), article: isArticle(n.level) }))
  return { kind: 'rows', rows, parent: text(first.parent), back: isArticle(first.level) }
}

export interface ArticleShown {
  title: string
  content: unknown
}

export function readArticle(reply: string): ArticleShown | null {
  const d = decodeJson(reply)
  const o = d.ok ? recordOf(d.value) : null
  return o ? { title: text(o.title), content: o.content } : null
}

export interface OpeningPlan {
  /** The marked tab, or null for none. */
  marked: number | null
  /** What to store as `top`; null leaves it as it is. */
  storeTop: string | null
  /** The category to list, or null for none. */
  list: string | null
}

/**
 * Where the corner opens, from the tabs and the stored `top` and `list` (empty counts as absent):
 * a stored `top` marks its tab, if one matches, and lists the stored `list` or else that tab;
 * without one the first tab is marked, and the stored `list`, or else the first tab, becomes `top`
 * and is listed.
 */
export function openingPlan(tabs: readonly StudyTab[], top: string, list: string): OpeningPlan {
  const first = tabs[0]
  if (!first) return { marked: null, storeTop: null, list: null }
  if (top !== '') {
    const i = tabs.findIndex((t) => looseEq(t.id, top))
    const tab = tabs[i]
    if (!tab) return { marked: null, storeTop: null, list: null }
    return { marked: i, storeTop: null, list: list !== '' ? list : tab.id }
  }
  const shown = list !== '' ? list : first.id
  return { marked: 0, storeTop: shown, list: shown }
}

// The title cut of the team-information lists: the first 24 characters (UTF-16 code units), and
// "..." after them whenever 24 were taken, so a title of exactly 24 gets it too.
import { text } from './loose'

export const TITLE_LENGTH = 24

export function cutTitle(title: unknown): string {
  const t = text(title).slice(0, TITLE_LENGTH)
  return t.length === TITLE_LENGTH ? t + '...' : t
}

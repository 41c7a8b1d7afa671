// @vitest-environment node
// Every package the lock installs runs on the Node the project runs on, so `npm ci` installs
// without an engine warning.
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')

type Version = [number, number, number]
/** A version as written, its missing or wildcard parts null. */
type Partial = [number | null, number | null, number | null]

/**
 * A leading v is dropped, and a part that is not all digits counts as open: v20.19.0 gives 20, 19,
 * 0, while 10.x gives 10, null, null.
 */
function partial(text: string): Partial {
  const parts = text.replace(/^v/, '').split('.').map((p) => (/^\d+$/.test(p) ? Number(p) : null))
  return [parts[0] ?? null, parts[1] ?? null, parts[2] ?? null]
}

function compare(a: Version, b: Version): number {
  // A difference of 0 falls through to the next part, so the sign comes from the first part that
  // differs; 0 means equal.
  return a[0] - b[0] || a[1] - b[1] || a[2] - b[2]
}

const floor = (p: Partial): Version => [p[0] ?? 0, p[1] ?? 0, p[2] ?? 0]

/** Whether `v` meets one comparator of an npm range: >=, >, <=, <, ^, ~, an exact or partial version. */
function meets(v: Version, comparator: string): boolean {
  // The two-character operators stand first in the pattern; otherwise >=20 would be read as >
  // followed by =20.
  const [, op = '', text = ''] = /^(>=|<=|>|<|=|\^|~)?(.*)$/.exec(comparator) ?? []
  if (text === '' || text === '*' || /^x$/i.test(text)) return true
  const p = partial(text)
  const low = floor(p)
  switch (op) {
    case '>=':
      return compare(v, low) >= 0
    case '>':
      return compare(v, low) > 0
    case '<=':
      return compare(v, low) <= 0
    case '<':
      return compare(v, low) < 0
    case '^':
      return compare(v, low) >= 0 && v[0] === low[0]
    case '~':
      // ~20.20.1 holds major and minor and asks for a patch of at least 1, while ~20 leaves the
      // minor open.
      return compare(v, low) >= 0 && v[0] === low[0] && (p[1] === null || v[1] === low[1])
    default:
      // Open parts match anything, so 18 admits every 18.x.y.
      return p.every((n, i) => n === null || n === v[i])
  }
}

/** Whether `v` lies in the npm range (alternatives joined by "||", comparators by blanks). */
function admits(range: string, v: Version): boolean {
  // Blanks after an operator are closed up before the split. Otherwise >= 18 would fall into a
  // bare >=, which admits everything, and an exact 18.
  return range.split('||').some((alt) =>
    alt
      .trim()
      .replace(/(>=|<=|>|<|=|\^|~)\s+/g, '$1')
      .split(/\s+/)
      .every((c) => meets(v, c)),
  )
}

describe('the Node engines of the installed packages', () => {
  it.each([
    ['>=20', true],
    ['>= 18', true],
    ['>=22.18.0', false],
    ['^20.19.0 || >=22.12.0', true],
    ['^20.21.0 || >=22.12.0', false],
    ['18 || 20 || >=22', true],
    ['>=16 || 14 >=14.17', true],
    ['>=20 <21', true],
    ['>=20 <20.20', false],
    ['~20.20.1', true],
    ['>= 10.x', true],
    ['*', true],
  ])('the range %s admits Node 20.20.2: %s', (range, ok) => {
    // A fixed version keeps the table's answers the same whichever Node runs the tests.
    expect(admits(range, [20, 20, 2])).toBe(ok)
  })

  it('every package in the lock runs on the Node running the tests, within the project\'s own engines', () => {
    const own = JSON.parse(readFileSync(resolve(ROOT, 'package.json'), 'utf8')) as { engines: { node: string } }
    const node = floor(partial(process.versions.node))
    expect(admits(own.engines.node, node)).toBe(true)
    const lock = JSON.parse(readFileSync(resolve(ROOT, 'package-lock.json'), 'utf8')) as { packages: Record<string, { version?: string; engines?: unknown }> }
    // Entries whose engines are missing, not an object or without a node string are passed over.
    // The rest become readable lines, so a failure lists each package with the range it wants.
    const refused = Object.entries(lock.packages)
      .map(([path, p]) => ({ path, node: p.engines && typeof p.engines === 'object' ? (p.engines as { node?: unknown }).node : undefined }))
      .filter((p): p is { path: string; node: string } => typeof p.node === 'string' && !admits(p.node, node))
      .map((p) => `${p.path} wants node ${p.node}`)
    expect(refused).toEqual([])
  })
})

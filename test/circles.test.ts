// @vitest-environment node
// No import circle among the project's own files. Type-only imports and import() calls count too:
// a circle of any kind means two modules that cannot be read, tested or loaded one without the other.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const DIRS = ['src', 'server', 'e2e', 'bench', 'test']
const OWN = /\.(ts|vue)$/

/** What TypeScript reads of a file: a .vue file's script blocks, anything else whole. */
function codeOf(path: string, text: string): string {
  if (!path.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

/** Every module a file names: imports and re-exports, type-only ones included, and import() calls. */
function specifiersOf(path: string, text: string): string[] {
  return ts.preProcessFile(codeOf(path, text), true, true).importedFiles.map((f) => f.fileName)
}

/** The file among `files` that a relative specifier names, as the bundler finds it; null for packages. */
function resolveIn(files: ReadonlySet<string>, from: string, imported: string): string | null {
  if (!imported.startsWith('.')) return null
  const base = resolve(dirname(from), imported.replace(/\?.*$/, ''))
  return [base, base + '.ts', base + '.vue', join(base, 'index.ts')].find((c) => files.has(c)) ?? null
}

/** The circles of the import graph of `sources` (path to text): each as its files, sorted. */
function circlesOf(sources: ReadonlyMap<string, string>): string[][] {
  const files = new Set(sources.keys())
  const edges = new Map<string, string[]>()
  for (const [path, text] of sources) {
    const deps = specifiersOf(path, text).map((s) => resolveIn(files, path, s))
    edges.set(path, deps.filter((d): d is string => d !== null))
  }
  // Tarjan's strongly connected components; a group of two or more files, or a file that imports
  // itself, is a circle.
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const circles: string[][] = []
  const visit = (v: string) => {
    index.set(v, index.size)
    low.set(v, index.get(v)!)
    stack.push(v)
    onStack.add(v)
    for (const w of edges.get(v)!) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) !== index.get(v)) return
    const group: string[] = []
    let w: string
    do {
      w = stack.pop()!
      onStack.delete(w)
      group.push(w)
    } while (w !== v)
    if (group.length > 1 || edges.get(v)!.includes(v)) circles.push(group.sort())
  }
  for (const v of [...files].sort()) if (!index.has(v)) visit(v)
  return circles
}

function projectSources(): Map<string, string> {
  const sources = new Map<string, string>()
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name)
      if (name === 'node_modules') continue
      if (statSync(path).isDirectory()) walk(path)
      else if (OWN.test(name)) sources.set(path, readFileSync(path, 'utf8'))
    }
  }
  for (const d of DIRS) if (existsSync(join(ROOT, d))) walk(join(ROOT, d))
  return sources
}

describe('import circles', () => {
  const at = (files: Record<string, string>) => new Map(Object.entries(files).map(([p, t]) => [join('/p', p), t]))
  const names = (circles: string[][]) => circles.map((c) => c.map((f) => relative('/p', f)))

  it.each<[string, Record<string, string>, string[][]]>([
    ['a value import each way', { 'a.ts': "import { b } from './b'", 'b.ts': "import { a } from './a'" }, [['a.ts', 'b.ts']]],
    ['a type-only import one way', { 'a.ts': "import type { B } from './b'", 'b.ts': "export { a } from './a'" }, [['a.ts', 'b.ts']]],
    [
      'an import() from a .vue script back to its importer',
      { 'busy.ts': "import type { S } from './Layer.vue'\nexport {}", 'Layer.vue': "<script setup lang=\"ts\">\nvoid import('./busy')\n</script>" },
      [['Layer.vue', 'busy.ts']],
    ],
    ['a folder named by its index', { 'f/index.ts': "import '../x'", 'x.ts': "import type { T } from './f'" }, [['f/index.ts', 'x.ts']]],
    ['three files round', { 'a.ts': "import './b'", 'b.ts': "import './c'", 'c.ts': "import './a'" }, [['a.ts', 'b.ts', 'c.ts']]],
    ['a file importing itself', { 'a.ts': "import type { A } from './a'" }, [['a.ts']]],
    ['a chain', { 'a.ts': "import './b'", 'b.ts': "import './c'", 'c.ts': "import 'vue'" }, []],
    ['an import in a comment or a string', { 'a.ts': "import './b'", 'b.ts': "// import './a'\nconst s = \"import('./a')\"" }, []],
  ])('%s', (_name, files, want) => {
    expect(names(circlesOf(at(files)))).toEqual(want)
  })

  it('the project has none', () => {
    const circles = circlesOf(projectSources()).map((c) => c.map((f) => relative(ROOT, f)))
    const report = circles.map((c) => `${c.length} files: ${c.join(' ')}`).join('\n')
    expect(circles, `import circles:\n${report}`).toEqual([])
  })
})

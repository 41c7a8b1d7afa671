// JSON.parse puts an object's integer-like keys ("2", "10") first, in numeric order, whatever order
// the server wrote them in. Where the order of a map's entries matters, this reader gives them as
// written: it parses the whole text and keeps each object as its list of entries.
import { NUMBER, STRING } from '../common/slicedJson'

type Ordered = null | boolean | number | string | Ordered[] | OrderedObject

interface OrderedObject {
  entries: [string, Ordered][]
  /** Position in `entries` of each key, so that a key is found without a search. */
  index: Map<string, number>
}

function isObject(v: Ordered): v is OrderedObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}


class Reader {
  private i = 0
  constructor(private readonly s: string) {}

  fail(): never {
    throw new SyntaxError('bad JSON at ' + this.i)
  }

  private blank(): void {
    while (this.i < this.s.length && ' \t\n\r'.includes(this.s.charAt(this.i))) this.i++
  }

  document(): Ordered {
    const v = this.value()
    this.blank()
    if (this.i !== this.s.length) this.fail()
    return v
  }

  private value(): Ordered {
    this.blank()
    const c = this.s.charAt(this.i)
    if (c === '{') return this.object()
    if (c === '[') return this.array()
    if (c === '"') return this.string()
    for (const [word, v] of [['true', true], ['false', false], ['null', null]] as const) {
      if (this.s.startsWith(word, this.i)) {
        this.i += word.length
        return v
      }
    }
    return this.number()
  }

  private object(): OrderedObject {
    this.i++
    const obj: OrderedObject = { entries: [], index: new Map() }
    this.blank()
    if (this.s.charAt(this.i) === '}') {
      this.i++
      return obj
    }
    for (;;) {
      this.blank()
      if (this.s.charAt(this.i) !== '"') this.fail()
      const key = this.string()
      this.blank()
      if (this.s.charAt(this.i) !== ':') this.fail()
      this.i++
      const v = this.value()
      // A repeated key keeps its first place and its last value, as JSON.parse does.
      const seen = obj.index.get(key)
      if (seen === undefined) {
        obj.index.set(key, obj.entries.length)
        obj.entries.push([key, v])
      } else {
        obj.entries[seen] = [key, v]
      }
      this.blank()
      const c = this.s.charAt(this.i++)
      if (c === '}') return obj
      if (c !== ',') this.fail()
    }
  }

  private array(): Ordered[] {
    this.i++
    const list: Ordered[] = []
    this.blank()
    if (this.s.charAt(this.i) === ']') {
      this.i++
      return list
    }
    for (;;) {
      list.push(this.value())
      this.blank()
      const c = this.s.charAt(this.i++)
      if (c === ']') return list
      if (c !== ',') this.fail()
    }
  }

  private token(re: RegExp): string {
    re.lastIndex = this.i
    const m = re.exec(this.s)
    if (!m) this.fail()
    this.i += m[0].length
    return m[0]
  }

  private string(): string {
    return JSON.parse(this.token(STRING)) as string
  }

  private number(): number {
    return Number(this.token(NUMBER))
  }
}

function plain(v: Ordered): unknown {
  if (Array.isArray(v)) return v.map(plain)
  if (isObject(v)) return Object.fromEntries(v.entries.map(([k, x]) => [k, plain(x)]))
  return v
}

/**
 * The entries, in the order written, of the object found by following `path` from the top of the
 * JSON text; null when the text is not JSON or the path does not lead to an object.
 */
export function orderedEntries(json: string, path: readonly string[]): [string, unknown][] | null {
  let node: Ordered
  try {
    node = new Reader(json).document()
  } catch {
    return null
  }
  for (const key of path) {
    if (!isObject(node)) return null
    const at = node.index.get(key)
    const entry = at === undefined ? undefined : node.entries[at]
    if (!entry) return null
    node = entry[1]
  }
  if (!isObject(node)) return null
  return node.entries.map(([k, v]) => [k, plain(v)])
}

// A reply of megabytes (a customer with ten thousand people, logs and projects) would be read by
// JSON.parse in one piece that holds the page for long. This reader makes the same value a slice of
// work at a time, with a break for the page between slices (readAhead.ts uses it). Anything it
// refuses is left to JSON.parse, which says the same or better.

/** A JSON number's token, read from `lastIndex` on. */
export const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y
/** A JSON string's token, read from `lastIndex` on: JSON.parse then reads its escapes and refuses raw control characters. */
export const STRING = /"(?:[^"\\]|\\.)*"/y
// eslint-disable-next-line no-control-regex -- JSON refuses raw control characters in a string
const ESCAPE_OR_CONTROL = /[\\\u0000-\u001f]/

/** A list or an object being read, with the key its next value goes under. */
interface Open {
  list?: unknown[]
  obj?: Record<string, unknown>
  key: string
}

/** The value of JSON text `s`, as JSON.parse gives it, read in slices of about `sliceMs`, with `pause()` between. */
export async function parseInSlices(s: string, pause: () => Promise<void>, sliceMs = 20): Promise<unknown> {
  let i = 0
  const open: Open[] = []
  let sliceStart = Date.now()
  let steps = 0

  const fail = (): never => {
    throw new SyntaxError(`bad JSON at ${i}`)
  }
  const blank = (): void => {
    for (;;) {
      const c = s.charCodeAt(i)
      if (c === 32 || c === 10 || c === 13 || c === 9) i++
      else return
    }
  }
  const string = (): string => {
    const end = s.indexOf('"', i + 1)
    if (end < 0) fail()
    const body = s.slice(i + 1, end)
    if (!ESCAPE_OR_CONTROL.test(body)) {
      i = end + 1
      return body
    }
    STRING.lastIndex = i
    const m = STRING.exec(s) ?? fail()
    i += m[0].length
    return JSON.parse(m[0]) as string
  }
  const key = (): string => {
    blank()
    if (s.charCodeAt(i) !== 34) fail()
    const k = string()
    blank()
    if (s.charCodeAt(i) !== 58) fail()
    i++
    return k
  }
  const number = (): number => {
    NUMBER.lastIndex = i
    const m = NUMBER.exec(s) ?? fail()
    i += m[0].length
    return Number(m[0])
  }

  for (;;) {
    // A value, or the start of a list or object.
    blank()
    const c = s.charCodeAt(i)
    let value: unknown
    if (c === 123) {
      i++
      blank()
      const obj: Record<string, unknown> = {}
      if (s.charCodeAt(i) !== 125) {
        open.push({ obj, key: key() })
        continue
      }
      i++
      value = obj
    } else if (c === 91) {
      i++
      blank()
      const list: unknown[] = []
      if (s.charCodeAt(i) !== 93) {
        open.push({ list, key: '' })
        continue
      }
      i++
      value = list
    } else if (c === 34) value = string()
    else if (c === 116 && s.startsWith('true', i)) [i, value] = [i + 4, true]
    else if (c === 102 && s.startsWith('false', i)) [i, value] = [i + 5, false]
    else if (c === 110 && s.startsWith('null', i)) [i, value] = [i + 4, null]
    else value = number()

    // The value goes into what is open; a closing bracket after it ends that too.
    for (;;) {
      const top = open[open.length - 1]
      if (!top) {
        blank()
        if (i !== s.length) fail()
        return value
      }
      if (top.list) top.list.push(value)
      else put(top.obj!, top.key, value)
      blank()
      const d = s.charCodeAt(i++)
      if (d === 44) {
        if (top.obj) top.key = key()
        break
      }
      if (d !== (top.list ? 93 : 125)) fail()
      open.pop()
      value = top.list ?? top.obj
    }

    if (++steps % 2048 === 0 && Date.now() - sliceStart >= sliceMs) {
      await pause()
      sliceStart = Date.now()
    }
  }
}

/** An entry as JSON.parse makes it: "__proto__" is a key like any other, not the object's prototype. */
function put(obj: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true })
  else obj[key] = value
}

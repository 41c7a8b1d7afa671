// The bracket form of form encoding: lists as key[]=a&key[]=b (order and empty texts kept),
// lists of records as key[0][field]=..., an empty list sends nothing, a missing value sends key=.

export type FieldValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | readonly FieldValue[]
  | { readonly [key: string]: FieldValue }

export type Fields = Record<string, FieldValue>

function isRecord(v: FieldValue): v is { readonly [key: string]: FieldValue } {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function flatten(key: string, value: FieldValue, out: [string, string][]): void {
  if (Array.isArray(value)) {
    const list = value as readonly FieldValue[]
    list.forEach((el, i) => {
      if (isRecord(el) || Array.isArray(el)) flatten(`${key}[${i}]`, el, out)
      else flatten(`${key}[]`, el, out)
    })
  } else if (isRecord(value)) {
    for (const [k, v] of Object.entries(value)) flatten(`${key}[${k}]`, v, out)
  } else if (value === null || value === undefined) {
    out.push([key, ''])
  } else {
    out.push([key, String(value)])
  }
}

/** The fields as ordered pairs, in the bracket form. */
export function fieldPairs(fields: Fields): [string, string][] {
  const out: [string, string][] = []
  for (const [k, v] of Object.entries(fields)) flatten(k, v, out)
  return out
}

/** application/x-www-form-urlencoded text of the fields. */
export function encodeFields(fields: Fields): string {
  const p = new URLSearchParams()
  for (const [k, v] of fieldPairs(fields)) p.append(k, v)
  return p.toString()
}

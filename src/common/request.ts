// The one road to the server: address from `host`, GET fields in the query, POST fields in the
// body, the bracket form for lists and records. Screens send through their scope (screen.ts).
import { platform } from '../platform'
import type { HttpRequest } from '../platform'
import { encodeFields, type Fields } from './form'
import { keyText } from './keys'
import { readAhead } from './readAhead'

export type Method = 'GET' | 'POST' | 'get' | 'post'

export interface ApiRequest {
  script: string
  /** Sent as "?action=" + action. */
  action?: string
  /** Query keys put after the script in place of the action (the update check, uploads). */
  params?: Fields
  method: Method
  fields?: Fields
}

/** The stored server base address; always ends in "/". */
export function host(): string {
  const h = keyText('host')
  return h === '' || h.endsWith('/') ? h : h + '/'
}

/**
 * A base address ending in "/" joined with a path the server stores, relative to it: a path kept
 * with a leading "/" joins without it, so the slash is never doubled.
 */
export function joinStored(base: string, path: string): string {
  return base + path.replace(/^\/+/, '')
}

/** host + a stored path, for files the server keeps. */
export function fileAddress(path: string): string {
  return joinStored(host(), path)
}

export function addressOf(req: Pick<ApiRequest, 'script' | 'action' | 'params'>): string {
  let url = host() + req.script
  const query: string[] = []
  if (req.action !== undefined) query.push('action=' + encodeURIComponent(req.action))
  if (req.params) {
    const p = encodeFields(req.params)
    if (p) query.push(p)
  }
  if (query.length) url += '?' + query.join('&')
  return url
}

export function toHttp(req: ApiRequest): HttpRequest {
  const method = req.method.toUpperCase() === 'POST' ? 'POST' : 'GET'
  const url = addressOf(req)
  const encoded = req.fields ? encodeFields(req.fields) : ''
  if (method === 'GET') {
    if (!encoded) return { method, url }
    return { method, url: url + (url.includes('?') ? '&' : '?') + encoded }
  }
  return { method, url, body: encoded }
}

export function get(script: string, action: string, fields?: Fields): ApiRequest {
  return { script, action, method: 'GET', fields }
}

export function post(script: string, action: string, fields?: Fields): ApiRequest {
  return { script, action, method: 'POST', fields }
}

/**
 * Sends without a screen's lifetime; screens use their scope instead. A blocking request's layer
 * lifts once `lift` aborts.
 */
export function sendRaw(req: ApiRequest, blocking = false, lift?: AbortSignal): Promise<string> {
  const http = toHttp(req)
  // A long reply is read ahead in slices, so that its screen's decode does not hold the page.
  return (blocking ? platform().request.sendBlocking(http, lift) : platform().request.send(http)).then((text) => readAhead(text))
}

/** A transport failure's error value as text. */
export function errorText(err: unknown): string {
  if (typeof err === 'string') return err
  if (err instanceof Error) return err.message
  return String(err)
}

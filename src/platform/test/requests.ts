// Test fake of requests answered from a table by script and action, and recorded with their fields
// decoded.
import { parse } from 'qs'
import type { HttpRequest, RequestService } from '../types'

export interface RecordedRequest {
  method: 'GET' | 'POST'
  url: string
  /** The script, e.g. "mobiledata.php". */
  script: string
  action: string
  /** Query fields (besides action) parsed back from the bracket form. */
  query: Record<string, unknown>
  /** Body fields of a POST parsed back from the bracket form. */
  body: Record<string, unknown>
  /** Query fields of a GET, body fields of a POST. */
  fields: Record<string, unknown>
  raw: HttpRequest
  blocking: boolean
}

/** A canned answer: the reply text, a thrown error value, or a function of the request. */
export type Reply = string | { fail: string } | { hold: true } | ((r: RecordedRequest) => string | { fail: string } | { hold: true })

export class FakeRequests implements RequestService {
  readonly calls: RecordedRequest[] = []
  private readonly table = new Map<string, Reply[]>()
  private readonly held: { req: RecordedRequest; resolve(t: string): void; reject(e: unknown): void }[] = []
  private layers = 0

  /** Answers script+action with these replies in turn; the last one repeats. */
  on(script: string, action: string, ...replies: Reply[]): this {
    this.table.set(`${script}|${action}`, replies)
    return this
  }
  /** The same, with a StatusReply built from its parts. */
  onStatus(script: string, action: string, status: unknown, data?: unknown, info = ''): this {
    return this.on(script, action, JSON.stringify({ status, info, data }))
  }

  private record(raw: HttpRequest, blocking: boolean): RecordedRequest {
    const u = new URL(raw.url, 'http://fake.invalid/')
    const script = u.pathname.split('/').pop() ?? ''
    const query = parse(u.search.replace(/^\?/, ''), { depth: 10, arrayLimit: 1000 }) as Record<string, unknown>
    const action = typeof query.action === 'string' ? query.action : typeof query.type === 'string' ? query.type : ''
    delete query.action
    const body = raw.body ? (parse(raw.body, { depth: 10, arrayLimit: 1000 }) as Record<string, unknown>) : {}
    const rec: RecordedRequest = { method: raw.method, url: raw.url, script, action, query, body, fields: raw.method === 'GET' ? query : body, raw, blocking }
    this.calls.push(rec)
    return rec
  }

  private answer(rec: RecordedRequest): Promise<string> {
    const list = this.table.get(`${rec.script}|${rec.action}`)
    if (!list || list.length === 0) return Promise.reject(`no canned reply for ${rec.script} ${rec.action}`)
    const next = list.length > 1 ? list.shift() : list[0]
    const r = typeof next === 'function' ? next(rec) : next
    if (r === undefined) return Promise.reject('no reply')
    if (typeof r === 'string') return Promise.resolve(r)
    if ('fail' in r) return Promise.reject(r.fail)
    return new Promise<string>((resolve, reject) => this.held.push({ req: rec, resolve, reject }))
  }

  send(req: HttpRequest) {
    return this.answer(this.record(req, false))
  }
  /**
   * As the browser's: its layer stands until the reply is handled (the task after it settles) or
   * until `lift` aborts; the request itself goes on.
   */
  sendBlocking(req: HttpRequest, lift?: AbortSignal) {
    const reply = this.answer(this.record(req, true))
    let up = true
    this.layers++
    const down = () => {
      if (!up) return
      up = false
      this.layers--
    }
    lift?.addEventListener('abort', down, { once: true })
    if (lift?.aborted) down()
    const later = () => void setTimeout(down, 0)
    reply.then(later, later)
    return reply
  }
  /** Whether a blocking request's layer stands over the screen. */
  blocked(): boolean {
    return this.layers > 0
  }
  /** Answers the oldest held request. */
  release(reply: string): void {
    const h = this.held.shift()
    if (!h) throw new Error('no held request')
    h.resolve(reply)
  }
  /** Fails the oldest held request in transport with this error. */
  failHeld(error: string): void {
    const h = this.held.shift()
    if (!h) throw new Error('no held request')
    h.reject(error)
  }
  heldCount(): number {
    return this.held.length
  }
  /** Calls of one action. */
  of(action: string): RecordedRequest[] {
    return this.calls.filter((c) => c.action === action)
  }
}

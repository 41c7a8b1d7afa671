// What a subsystem hands the dispatch table: its handlers by script and action.
import type { Req, Reply } from './http'
import type { Model } from './model'

export type Handler = (req: Req, model: Model) => Reply | Promise<Reply>
export type Handlers = Record<string, Record<string, Handler>>
/** Script, then action, to handler: only names put there are found, none from Object.prototype. */
export type Table = Map<string, Map<string, Handler>>

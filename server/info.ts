// Team information: notices, the document centre, the learning corner and weekly market reports.
import type { Handlers } from './dispatch'

export const infoHandlers: Handlers = {}

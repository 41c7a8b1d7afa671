// The to-do inbox: customer and filing to-dos, decisions, acknowledgements and processed items.
import type { Handlers } from './dispatch'

export const inboxHandlers: Handlers = {}

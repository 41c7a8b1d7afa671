// Meeting talks: the list, details, forms and their files.
import type { Handlers } from './dispatch'

export const meetingsHandlers: Handlers = {}

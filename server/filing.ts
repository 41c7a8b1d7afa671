// Bid filing: the filing list, form, review, result notice, process record and uploads.
import type { Handlers } from './dispatch'

export const filingHandlers: Handlers = {}

// The customer record form: the edit flavour of a customer, its checks, look-ups, save, project approval and attachments.
import type { Handlers } from './dispatch'

export const customerFormHandlers: Handlers = {}

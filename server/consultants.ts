// The consultant register: the consultant list, assessments and the consultant pool.
import type { Handlers } from './dispatch'

export const consultantsHandlers: Handlers = {}

/*
 * Checks the two ways a seed can steer a Model: `states` replaces what a subsystem's init built,
 * and `pageSize` overrides the page length of the paged lists. Each case builds fresh models and
 * calls the handlers directly, without a running server.
 */
import { describe, expect, it } from 'vitest'
import { consultantsHandlers, consultantsOf, type ConsultantState } from './consultants'
import { filingHandlers } from './filing'
import type { Handlers } from './handler'
import type { Req } from './http'
import { Model } from './model'
import { seed, type Seed } from './fixtures/index'

/**
 * Replies carry their rows under `list` or `data`, depending on the handler, so both are tried.
 */
async function rows(m: Model, handlers: Handlers, script: string, action: string, page: number): Promise<unknown[]> {
  const h = handlers[script]?.[action]
  if (!h) throw new Error('no handler ' + action)
  const fields = { uid: '1', page: String(page) }
  const req: Req = { method: 'GET', script, action, query: fields, body: {}, fields, files: [] }
  const reply = JSON.parse(String((await h(req, m)).body)) as { data?: unknown[]; list?: unknown[] }
  return reply.list ?? reply.data ?? []
}

describe('a seed of its own', () => {
  it("brings a subsystem's state, made from the state of the fixtures", () => {
    const fixtures = consultantsOf(new Model()).pool
    // The function receives the finished fixture state and returns the one to use, here with the
    // pool cut to two.
    const states: Seed['states'] = { consultants: (s) => ({ ...(s as ConsultantState), pool: (s as ConsultantState).pool.slice(0, 2) }) }
    expect(consultantsOf(new Model({ ...seed(), states })).pool).toEqual(fixtures.slice(0, 2))
  })

  it.each([
    ['the filing list', filingHandlers, 'beian.php', 'list'],
    ['the consultant list', consultantsHandlers, 'newfan.php', 'consult'],
    ['the consultant pool', consultantsHandlers, 'newfan.php', 'guwenku'],
  ] as const)('sets how many rows a page of %s carries', async (_name, handlers, script, action) => {
    const all = await rows(new Model({ ...seed(), pageSize: 1000 }), handlers, script, action, 1)
    const paged = new Model({ ...seed(), pageSize: 2 })
    // More than four rows guarantee that both pages of two compared below are full.
    expect(all.length).toBeGreaterThan(4)
    expect([await rows(paged, handlers, script, action, 1), await rows(paged, handlers, script, action, 2)]).toEqual([all.slice(0, 2), all.slice(2, 4)])
  })
})

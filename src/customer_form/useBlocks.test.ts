import { describe, expect, it } from 'vitest'
import { toRaw } from 'vue'
import { flushPromises } from '../../test/mount'
import { lookUps, staysFlat } from '../../test/work'
import { answerLookups, countReads, formOver, type Reads } from './test/fixtures'
import { useBlocks } from './useBlocks'
import { useProjectLookups } from './useLookups'

describe('the project plus', () => {
  /** The reads of the project list and the look-ups in sets and maps of n blocks added by the plus, their look-ups answered, for each block. */
  async function workPerBlock(n: number): Promise<number> {
    const { parts, fakes } = formOver(null)
    answerLookups(fakes)
    const reads: Reads = { n: 0 }
    parts.form.projects = countReads(toRaw(parts.form.projects), reads)
    const { addProjectBlock } = useBlocks(parts, useProjectLookups(parts).runNow)
    const found = await lookUps(async () => {
      for (let i = 0; i < n; i++) addProjectBlock()
      await flushPromises()
    })
    expect([parts.form.projects.length, fakes.request.calls.length]).toEqual([n + 1, 4 * n])
    expect(parts.form.projects.map((b) => b.fld_item_oaid).slice(1, 3)).toEqual(['XM20240002', 'XM20240003'])
    return (reads.n + found) / n
  }

  it('costs the same for each block whether 25, 50 or 100 are added', async () => {
    expect(staysFlat([await workPerBlock(25), await workPerBlock(50), await workPerBlock(100)])).toBe(true)
  })
})

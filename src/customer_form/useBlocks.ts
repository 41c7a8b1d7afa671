// The repeating blocks of the customer form: shareholder pairs, people, follow-up logs and
// projects, added after the last and removed by their number; block 1 of each stays.
import { newProjectBlock, type Lookup } from './load'
import type { FormParts } from './parts'
import { addLog, addPerson, addShareholder, removeBlock, removeLog, removeProject, zddianjjia } from './state'

export function useBlocks({ form, screen, ctx }: Pick<FormParts, 'form' | 'screen' | 'ctx'>, run: (lookups: Lookup[]) => void) {
  /** The shareholder plus. */
  const addShareholderPair = () => addShareholder(form)
  /** The minus of a shareholder pair: both its rows go; the first pair stays. */
  const degdianj = (no: number) => removeBlock(form.shareholders, no)
  /** The minus of a log block: the block goes; a stored log has none. */
  const degdianjdeg = (no: number) => removeLog(form, no)
  /** The minus of a person block: the block goes. */
  const degdianjdeg1 = (no: number) => removeBlock(form.people, no)
  /** The minus of a project block: the block goes; a stored project named on the server stays. */
  const degdxmjj = (no: number) => removeProject(form, no)
  /** The plus of log block 1; returns the new block's number. */
  const addLogBlock = () => addLog(form).no
  /** The plus of person block 1; returns the new block's number. */
  const addPersonBlock = () => addPerson(form).no
  /** The plus of project block 1: the new block asks for its identifier, leader and first options at once. */
  function addProjectBlock(): number {
    const { block, lookups } = newProjectBlock(form, screen, ctx())
    run(lookups)
    return block.no
  }

  return { addShareholderPair, degdianj, degdianjdeg, degdianjdeg1, degdxmjj, addLogBlock, addPersonBlock, addProjectBlock, zddianjjia }
}

/*
 * Checks that the approval chain stops when its project block disappears while a step is waiting
 * for its reply. Each case holds one step's reply, removes the block, releases a successful reply,
 * then looks at which steps were sent and what the user was told.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '../../test/mount'
import { removeProject } from './state'
import { formOver, status, storedCustomer, storedProject } from './test/fixtures'
import { useApproval } from './useApproval'

const STEPS = ['getProjects', 'getFiles', 'getContracts', 'newProjects'] as const

describe('project approval of a block removed while its chain runs', () => {
  it.each([1, 2, 3])('a block gone during step %i: "立项发起审批失败" and no further step', async (during) => {
    // A stored project without a name may go from the form.
    const { parts, fakes } = formOver(storedCustomer({ fld_item_name: [storedProject(), storedProject({ fld_ID: 1002, fld_item_name: '' })] }))
    const replies = [JSON.stringify({ success: true, result: 'P9' }), JSON.stringify({ data: { success: 1, fjid: 'F9' } }), JSON.stringify({ success: 1, result: 'C9' }), status(true)]
    // With during = 2, getProjects answers at once, getFiles is held, and the later steps have
    // replies ready should they wrongly be sent.
    STEPS.forEach((action, i) => fakes.request.on('mobiledata.php', action, i + 1 === during ? { hold: true } : replies[i]!))
    const { getProjects } = useApproval(parts)
    // Not awaited, because the promise stays pending until the held reply is released.
    void getProjects(parts.form.projects[1]!)
    await flushPromises()
    expect(removeProject(parts.form, 2)).toBe(true)
    fakes.request.release(replies[during - 1]!)
    await flushPromises()
    expect(STEPS.filter((a) => fakes.request.of(a).length > 0)).toEqual(STEPS.slice(0, during))
    expect(fakes.dialog.texts()).toEqual([[undefined, '立项发起审批失败']])
  })
})

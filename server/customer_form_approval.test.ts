// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Fields } from '../src/common/form'
import type { ProjectRecord } from '../src/common/records'
import { Model } from './model'
import { editView, okStatus, projectFields, send, t } from './test/customer_form'

// Each test builds its own Model, so the approval chains and project statuses changed by one test
// are not seen by the next. In these tests status 2 is a project still open for approval and
// status 1 one handed over.
describe('project approval', () => {
  // Reads the project back through the edit view on each call, so a status checked after a step is
  // the model's current one. For customer 101, index 0 is project 1001 and index 1 is 1002.
  const project = async (m: Model, kid: number, i: number) => (await editView(m, kid)).fld_item_name![i]!
  const step1 = (p: ProjectRecord) => ({ ...projectFields(p), tid: t(p.fld_ID) })

  it("the edit screen's four steps hand the project over, and the form then reports it", async () => {
    const m = new Model()
    const p = await project(m, 101, 0)
    const s1 = await send(m, 'mobiledata.php', 'getProjects', step1(p))
    expect(s1).toEqual({ success: true, result: expect.any(String), message: '' })
    // The step finds its chain by tid and xmid together. A non-empty fld_item_fuj must also be a
    // path the model's files hold.
    const s2 = await send(m, 'mobiledata.php', 'getFiles', { tid: '1001', xmid: s1.result, fld_item_fuj: t(p.fld_item_fuj), fld_item_fuj_name: t(p.fld_item_fuj_name), fld_item_fuj_realpath: t(p.fld_item_fuj_realpath), fld_item_fuj_md5: t(p.fld_item_fuj_md5) })
    expect(s2).toEqual({ data: { success: true, fjid: expect.any(String) } })
    // The handler checks tid, xmid and fjid here; the contract fields are sent as the screen would
    // send them but do not affect the answer.
    const s3 = await send(m, 'mobiledata.php', 'getContracts', { tid: '1001', xmid: s1.result, fjid: s2.data.fjid, fld_item_htoaid: 'ZBHT1', fld_item_name: t(p.fld_item_name), fld_item_weituo: '', fld_money_weituo: '85.5', fld_wt_pipid: '11', fld_wt_pip: '王小川', fld_wt_mobile: '' })
    expect(s3).toEqual({ success: true, result: expect.any(String), message: '' })
    const s4 = await send(m, 'mobiledata.php', 'newProjects', { tid: '1001', fid: s3.result })
    expect(okStatus(s4)).toBe(true)
    expect((await project(m, 101, 0)).fld_item_status).toBe(1)
    expect((await project(m, 101, 1)).fld_item_status).toBe(2)
    // Step 1 tests the status before it opens a chain, so a project handed over cannot start
    // another.
    expect(await send(m, 'mobiledata.php', 'getProjects', step1(p))).toMatchObject({ success: false, message: '该项目已对接，不能重复发起立项' })
  })

  it("the add screen's two steps take step 1's result as fid", async () => {
    const m = new Model()
    const s1 = await send(m, 'mobiledata.php', 'getProjects', step1(await project(m, 101, 1)))
    expect(okStatus(await send(m, 'mobiledata.php', 'newProjects', { tid: '1002', fid: s1.result }))).toBe(true)
    expect((await project(m, 101, 1)).fld_item_status).toBe(1)
    // The first newProjects dropped the project's chains, so the same fid now matches nothing.
    expect(okStatus(await send(m, 'mobiledata.php', 'newProjects', { tid: '1002', fid: s1.result }))).toBe(false)
  })

  it('two chains on one project: the first to finish hands it over, the second is refused', async () => {
    const m = new Model()
    const p = await project(m, 101, 1)
    const a = await send(m, 'mobiledata.php', 'getProjects', step1(p))
    const b = await send(m, 'mobiledata.php', 'getProjects', step1(p))
    expect(a.result).not.toBe(b.result)
    // Finishing b removes the chains with tid 1002, a's included, which is why a's id is refused
    // next.
    expect(okStatus(await send(m, 'mobiledata.php', 'newProjects', { tid: '1002', fid: b.result }))).toBe(true)
    expect(okStatus(await send(m, 'mobiledata.php', 'newProjects', { tid: '1002', fid: a.result }))).toBe(false)
  })

  // The rows follow the order of the checks: project, status, name. Project 1002 is still open, so
  // its blank name is what gets refused.
  it.each([
    ['an unknown project', { tid: '99999', fld_item_name: 'x' }, '项目不存在'],
    ['no project id', { fld_item_name: 'x' }, '项目不存在'],
    ['a project without a name', { tid: '1002', fld_item_name: ' ' }, '项目名称不能为空'],
    ['a project handed over already', { tid: '2001', fld_item_name: 'x' }, '该项目已对接，不能重复发起立项'],
  ])('step 1 refuses %s', async (_name, fields, message) => {
    expect(await send(new Model(), 'mobiledata.php', 'getProjects', fields)).toEqual({ success: false, result: '', message })
  })

  it('the later steps refuse ids that belong to no chain of the project, and change nothing', async () => {
    const m = new Model()
    const s1 = await send(m, 'mobiledata.php', 'getProjects', step1(await project(m, 101, 0)))
    // Blank attachment fields pass the file check, so the first two refusals below come from the
    // chain lookup: xmid under the wrong tid, then an unknown xmid.
    const files = (fields: Fields) => send(m, 'mobiledata.php', 'getFiles', { fld_item_fuj: '', fld_item_fuj_name: '', fld_item_fuj_realpath: '', fld_item_fuj_md5: '', ...fields })
    expect((await files({ tid: '1002', xmid: s1.result })).data.success).toBe(false)
    expect((await files({ tid: '1001', xmid: '1' })).data.success).toBe(false)
    expect((await files({ tid: '1001', xmid: s1.result, fld_item_fuj: 'Upload/none.pdf' })).data.success).toBe(false)
    // The chain's fjid is still '' before getFiles succeeds, so an empty fjid would equal it; the
    // handler has to rule out that case separately.
    expect((await send(m, 'mobiledata.php', 'getContracts', { tid: '1001', xmid: s1.result, fjid: '' })).success).toBe(false)
    const s2 = await files({ tid: '1001', xmid: s1.result })
    expect(s2.data.success).toBe(true)
    expect((await send(m, 'mobiledata.php', 'getContracts', { tid: '1001', xmid: s1.result, fjid: s2.data.fjid + '0' })).success).toBe(false)
    // The contract is still '' at this point, so an empty fid must not match it. An fjid does not
    // start an approval either.
    for (const fid of ['', '1', s2.data.fjid]) expect(okStatus(await send(m, 'mobiledata.php', 'newProjects', { tid: '1001', fid }))).toBe(false)
    expect(okStatus(await send(m, 'mobiledata.php', 'newProjects', { tid: '1002', fid: s1.result }))).toBe(false)
    expect((await project(m, 101, 0)).fld_item_status).toBe(2)
  })
})

/*
 * Takes filings through saving, review, results and result notice, and checks after the steps the
 * status, the open to-dos, the process record and the refusal messages. Each test builds its own
 * `Model`, whose filings are seeded on first use, so no test depends on another. Within a test the
 * order of calls matters, since each step needs the status left by the one before. Users 11 and 12
 * act as supervisors; 1, 2 and 4 file or enter results.
 */
import { describe, expect, it } from 'vitest'
import { filingsOf, openFilingTodos, processedFilingTodos } from './filing'
import { Model } from './model'
import { basics, call, examine, kinds, notice, results, save, stored } from './test/filing'

describe('a filing along its road', () => {
  it('filed, reviewed, results entered and closed, with the to-dos and the process record moving along', async () => {
    const m = new Model()
    const filed = await save(m, 1, '', 1)
    expect(filed).toMatchObject({ code: 200, msg: '提交成功' })
    const id = filed.id
    expect(stored(m, id)).toMatchObject({ fld_Status: 0, fld_Authorized: 1, creator: 1 })
    expect(kinds(m, 11, id)).toEqual([1])
    expect(kinds(m, 12, id)).toEqual([1])
    expect(openFilingTodos(m, 11, 0)[0]).toMatchObject({ fld_doc_id: id, fld_ctype: 1, fld_doc_content: '【测试道路工程】投标备案待审核，提交人：张伟' })

    // The three refusals return before anything is written, so the filing still waits for review
    // when the valid call comes. 'gxld' is dropped from the copies, which leaves none.
    expect(await examine(m, 1, id, '1', { authUser: '4', userGroup: ['1'] })).toMatchObject({ code: 0, msg: '您没有审核权限' })
    expect(await examine(m, 11, id, '1', { authUser: '4', userGroup: ['gxld'] })).toMatchObject({ code: 0, msg: '请选择抄送部门' })
    expect(await examine(m, 11, id, '1', { authUser: '', userGroup: ['1'] })).toMatchObject({ code: 0, msg: '授权人不能为空' })
    expect(await examine(m, 11, id, '1', { authUser: '4', userGroup: ['1', '2'] })).toMatchObject({ code: 200 })
    expect(stored(m, id)).toMatchObject({ fld_Status: 1, fld_Authorized: 4, copies: ['1', '2'] })
    expect(kinds(m, 11, id)).toEqual([])
    // User 11 reviewed, yet the to-do of 12 is gone too: a step closes its to-dos for every
    // supervisor.
    expect(kinds(m, 12, id)).toEqual([])
    expect(processedFilingTodos(m, 11)[0]).toMatchObject({ fld_doc_id: id, fld_ctype: 1 })
    expect(kinds(m, 4, id)).toEqual([1])
    // The filer and the copied departments look; the authorised person is not told twice.
    expect([1, 2, 3].map((u) => kinds(m, u, id))).toEqual([[2], [2], [2]])

    // Passing the review moved the right to save from the filer, 1, to the authorised person, 4.
    expect(await save(m, 1, id, 1, results)).toMatchObject({ code: 0, msg: '只有被授权人可以修改该备案' })
    expect(await save(m, 4, id, 1, { ...results, offer_result: ['1', ''] })).toMatchObject({ code: 0, msg: '投标报价-入围结果不能有空项' })
    // Saving for later skips the checks for empty results and a missing second attachment. It also
    // leaves `fld_Result` null, which is derived on submitting.
    expect(await save(m, 4, id, 2, { ...results, url2: '' })).toMatchObject({ code: 200, msg: '暂存成功', id })
    expect(stored(m, id)).toMatchObject({ fld_Status: 4, fld_Result: null })
    expect(await save(m, 4, id, 1, results)).toMatchObject({ code: 200, msg: '提交成功', id })
    // One price with result '1' is enough for `fld_Result` 1, although the other has '2'.
    expect(stored(m, id)).toMatchObject({
      fld_Status: 1,
      fld_Result: 1,
      fld_Charges: 2,
      fld_Years: '三年',
      fld_Offer: [
        ['100万', '2', '偏高'],
        ['80万', '1', ''],
      ],
      fld_Fujian2: '/Upload/file/gd.zip',
    })
    expect(kinds(m, 4, id)).toEqual([])
    expect(kinds(m, 11, id)).toEqual([1])

    expect(await notice(m, 4, id, '3')).toMatchObject({ code: 0 })
    expect(await notice(m, 12, id, '3')).toMatchObject({ code: 200 })
    expect(stored(m, id)?.fld_Status).toBe(3)
    expect(kinds(m, 11, id)).toEqual([])
    expect(kinds(m, 4, id)).toEqual([2])
    expect(await save(m, 4, id, 1, results)).toMatchObject({ code: 0, msg: '该备案已结果告知，不能修改' })

    const record = (await call(m, 'liuchengjilu', { id: String(id) })).data as { fld_Time: string; fld_Content: string }[]
    // Five entries for five accepted steps: refused calls leave no trace in the record.
    expect(record.map((e) => e.fld_Content)).toEqual([
      '张伟提交了投标备案，投标主体：Veltria工程造价咨询有限公司',
      '赵敏审核通过，被授权人：刘洋，抄送：市场部、咨询部',
      '刘洋暂存了投标结果',
      '刘洋提交了投标结果（入围）',
      '陈杰结果告知：通过',
    ])
    expect(record[0]?.fld_Time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('returned, revised, saved for later and filed again', async () => {
    const m = new Model()
    const id = (await save(m, 2, '', 1, { entryname: '退回测试' })).id
    expect(await examine(m, 11, id, '2', { reason: '' })).toMatchObject({ code: 0, msg: '被退回原因不能为空' })
    // A return needs a reason; the departments sent along are ignored.
    expect(await examine(m, 11, id, '2', { reason: '资料不全', userGroup: ['1'] })).toMatchObject({ code: 200 })
    expect(stored(m, id)?.fld_Status).toBe(2)
    expect(openFilingTodos(m, 2, 0).find((t) => t.fld_doc_id === id)?.fld_doc_content).toBe('【退回测试】被退回，原因：资料不全，请修改后重新提交')
    expect(await examine(m, 11, id, '1', { authUser: '2', userGroup: ['1'] })).toMatchObject({ code: 0, msg: '该备案不在待审核状态' })
    expect(await save(m, 2, id, 2, { bidder: '新招标人' })).toMatchObject({ code: 200 })
    expect(stored(m, id)).toMatchObject({ fld_Status: 5, fld_Bidder: '新招标人' })
    // The to-do to revise stays open after saving for later, and closes on filing again.
    expect(kinds(m, 2, id)).toEqual([1])
    expect(await save(m, 2, id, 1)).toMatchObject({ code: 200 })
    expect(stored(m, id)?.fld_Status).toBe(0)
    expect(kinds(m, 2, id)).toEqual([])
    // The first review to-do is done, so it does not stop a new one from being opened; just an
    // open duplicate would.
    expect(kinds(m, 11, id)).toEqual([1])
  })

  it('waiting for review, only the opening time changes and nothing is saved for later', async () => {
    const m = new Model()
    const id = (await save(m, 1, '', 1)).id
    expect(await save(m, 1, id, 2)).toMatchObject({ code: 0, msg: '待审核的备案不能暂存' })
    expect(await save(m, 1, id, 1, { bidder: '别的', startTime: '2024-08-08 14:00' })).toMatchObject({ code: 200 })
    // The changed bidder is dropped without a refusal, and just the opening time is taken.
    expect(stored(m, id)).toMatchObject({ fld_Status: 0, fld_Bidder: '成都市政', fld_StartTime: '2024-08-08 14:00' })
    // Still one to-do, because a change made while waiting does not ask for review again.
    expect(kinds(m, 11, id)).toEqual([1])
  })

  it('a new filing saved for later makes no to-do; its empty opening time is kept empty', async () => {
    const m = new Model()
    const r = await save(m, 1, '', 2, { startTime: '2024-07-01 ' })
    expect(stored(m, r.id)).toMatchObject({ fld_Status: 5, fld_StartTime: '2024-07-01' })
    expect(filingsOf(m).todos.filter((t) => t.fld_doc_id === r.id)).toEqual([])
  })

  it('a result notice sent back leaves status 1 and gives the results back to the authorised person', async () => {
    const m = new Model()
    // Looks for a seeded filing with results by its state, so the test does not hang on a fixed
    // number.
    const park = filingsOf(m).filings.find((f) => f.fld_Status === 1 && f.fld_Result !== null)
    expect(await notice(m, 11, park?.fld_ID, '1')).toMatchObject({ code: 200 })
    expect(stored(m, park?.fld_ID)?.fld_Status).toBe(1)
    // User 12 is both supervisor and authorised person here: the notice to-do closes and one for
    // the results opens, which leaves a single 1.
    expect(kinds(m, 12, park?.fld_ID)).toEqual([1])
    expect(openFilingTodos(m, 12, 0).find((t) => t.fld_doc_id === park?.fld_ID)?.fld_doc_content).toContain('投标结果被退回')
  })

  it.each([
    ['without results', 2],
    ['in review', 1],
  ])('no result notice for a filing %s', async (_name, id) => {
    const m = new Model()
    // One condition covers both cases: a notice needs status 1 and a derived result.
    expect(await notice(m, 11, id, '3')).toMatchObject({ code: 0, msg: '该备案暂不能结果告知' })
  })

  it('derives 未入围 when no price was shortlisted', async () => {
    const m = new Model()
    const id = (await save(m, 1, '', 1)).id
    // The filer is named as authorised person, so user 1 may enter the results next.
    await examine(m, 11, id, '1', { authUser: '1', userGroup: ['1'] })
    await save(m, 1, id, 1, { ...results, offer_result: ['2', '2'] })
    expect(stored(m, id)?.fld_Result).toBe(2)
  })

  it.each([
    ['', '请先登录'],
    ['99', '请先登录'],
  ])('a save by uid %j is refused', async (uid, msg) => {
    const m = new Model()
    expect(await call(m, 'save', { uid, id: '', ...basics, zctype: '1' }, 'POST')).toMatchObject({ code: 0, msg })
  })
})

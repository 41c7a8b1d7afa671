// Project approval of a stored project: the chain of steps behind "立项发起审批", each reading the
// block as it stands when the step is sent. The edit screen sends four steps (the project, its
// attachment, its contract, the start), the add screen two (the project with the amount in 元, the
// start).
import { text } from '../common/loose'
import { decodeJson, readStatusReply, recordOf } from '../common/replies'
import type { ApiRequest } from '../common/request'
import { formApi, type ApprovalField } from './api'
import { succeeded, wanToYuan } from './approval'
import type { FormParts } from './parts'
import type { SuccessReply } from './records'
import { blockOf, fieldText, type ProjectBlock } from './state'

const APPROVAL_FAILED = '立项发起审批失败'

const attachmentOf = (b: ProjectBlock) => ({
  fld_item_fuj: b.fld_item_fuj,
  fld_item_fuj_name: b.fld_item_fuj_name,
  fld_item_fuj_realpath: b.fld_item_fuj_realpath,
  fld_item_fuj_md5: b.fld_item_fuj_md5,
})

const contractOf = (b: ProjectBlock) => ({
  fld_item_htoaid: b.fld_item_htoaid,
  fld_item_name: b.fld_item_name,
  fld_item_weituo: b.fld_item_weituo,
  fld_money_weituo: b.fld_money_weituo,
  fld_wt_pipid: b.fld_wt_pipid,
  fld_wt_pip: b.fld_wt_pip,
  fld_wt_mobile: b.fld_wt_mobile,
})

export function useApproval({ s, form, screen }: Pick<FormParts, 's' | 'form' | 'screen'>) {
  /** A step's reply as an object; null when it is empty or not JSON. */
  async function step(req: ApiRequest): Promise<Record<string, unknown> | null> {
    const reply = await s.call(req, 'log')
    const d = reply === null ? null : decodeJson(reply)
    return d?.ok ? recordOf<Record<string, unknown>>(d.value) : null
  }

  function approvalFields(b: ProjectBlock): Partial<Record<ApprovalField, string>> {
    const out: Partial<Record<ApprovalField, string>> = {}
    for (const k of screen.approvalFields) out[k] = fieldText(b[k])
    if (screen.approval === 'two') out.fld_money_weituo = wanToYuan(b.fld_money_weituo)
    return out
  }

  function failed(message = APPROVAL_FAILED): false {
    void s.plain(message)
    return false
  }

  /** The chain's steps, each reading the block as it stands then; true once the approval started. */
  async function chain(serial: number, tid: string): Promise<boolean> {
    const now = () => blockOf(form, serial)
    let b = now()
    if (!b) return false
    const first = await step(formApi.getProjects(tid, approvalFields(b)))
    b = now()
    if (!first || !b) return failed()
    if (!succeeded((first as SuccessReply).success)) {
      const message = text((first as SuccessReply).message)
      return failed(message === '' ? APPROVAL_FAILED : message)
    }
    const xmid = text(first.result)
    let fid = xmid
    if (screen.approval === 'four') {
      const files = recordOf<{ success?: unknown; fjid?: unknown }>((await step(formApi.getFiles(tid, xmid, attachmentOf(b))))?.data)
      b = now()
      if (!files || !b || !succeeded(files.success)) return failed()
      const contract = await step(formApi.getContracts(tid, xmid, text(files.fjid), contractOf(b)))
      if (!contract || !now() || !succeeded(contract.success)) return failed()
      fid = text(contract.result)
    }
    const last = await s.call(formApi.newProjects(tid, fid), 'log')
    if (last === null || readStatusReply(last).kind !== 'ok') return failed()
    void s.plain('立项发起审批成功')
    return true
  }

  /** "立项发起审批" of a stored project: no second tap while its chain runs; "项目已对接" once it succeeds. */
  async function getProjects(b: ProjectBlock): Promise<void> {
    if (b.approval !== 'live' || b.approving) return
    const serial = b.serial
    b.approving = true
    const ok = await chain(serial, b.fld_itID)
    const target = blockOf(form, serial)
    if (!target) return
    target.approving = false
    if (ok) target.approval = 'docked'
  }

  return { getProjects }
}

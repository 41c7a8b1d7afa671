// Project approval from the customer form: a project handed over step by step, with its fields
// (getProjects), its attachment (getFiles) and its contract (getContracts), until the approval is
// started (newProjects). The edit screen takes all four steps, the add screen the first and the
// last.
import type { FilesStepReply, SuccessReply } from '../src/customer_form/records'
import type { Handler } from './handler'
import { ok, refuse } from './envelopes'
import { json, type Req } from './http'
import type { Model } from './model'
import { customersOf } from './register'
import { BLANK, formStateOf, textOf, type ApprovalChain } from './customer_form_state'
import type { StoredProject } from './fixtures/customer_records'

function projectById(m: Model, tid: unknown): StoredProject | undefined {
  const t = textOf(tid)
  if (!/^\d+$/.test(t)) return undefined
  for (const c of customersOf(m).customers) {
    const p = c.projects.find((x) => x.fld_ID === Number(t))
    if (p) return p
  }
  return undefined
}

const successReply = (r: SuccessReply) => json(r)

function chainOf(m: Model, req: Req): ApprovalChain | undefined {
  const tid = textOf(req.fields.tid)
  const xmid = textOf(req.fields.xmid)
  return formStateOf(m).chains.find((ch) => String(ch.tid) === tid && ch.xmid === xmid)
}

function nextApprovalId(m: Model): string {
  return String(formStateOf(m).nextApprovalId++)
}

/** The steps by action. */
export const approvalHandlers: Record<string, Handler> = {
  getProjects(req, m) {
    const p = projectById(m, req.fields.tid)
    if (!p) return successReply({ success: false, result: '', message: '项目不存在' })
    if (p.fld_item_status === 1) return successReply({ success: false, result: '', message: '该项目已对接，不能重复发起立项' })
    const sent = Object.fromEntries(Object.entries(req.fields).filter((e): e is [string, string] => typeof e[1] === 'string' && e[0] !== 'action'))
    if (BLANK.test(sent.fld_item_name ?? '')) return successReply({ success: false, result: '', message: '项目名称不能为空' })
    const chain: ApprovalChain = { tid: p.fld_ID, xmid: nextApprovalId(m), fjid: '', contract: '', sent }
    formStateOf(m).chains.push(chain)
    return successReply({ success: true, result: chain.xmid, message: '' })
  },
  getFiles(req, m) {
    const chain = chainOf(m, req)
    const url = textOf(req.fields.fld_item_fuj)
    const refused: FilesStepReply = { data: { success: false, fjid: '' } }
    if (!chain || (url !== '' && !m.files.has(url))) return json(refused)
    chain.fjid = nextApprovalId(m)
    const reply: FilesStepReply = { data: { success: true, fjid: chain.fjid } }
    return json(reply)
  },
  getContracts(req, m) {
    const chain = chainOf(m, req)
    if (!chain || chain.fjid === '' || textOf(req.fields.fjid) !== chain.fjid) return successReply({ success: false, result: '', message: '附件信息不存在' })
    chain.contract = nextApprovalId(m)
    return successReply({ success: true, result: chain.contract, message: '' })
  },
  newProjects(req, m) {
    const s = formStateOf(m)
    const tid = textOf(req.fields.tid)
    const fid = textOf(req.fields.fid)
    // The add screen starts the approval with step 1's project, the edit screen with the contract.
    const chain = s.chains.find((ch) => String(ch.tid) === tid && fid !== '' && (ch.contract === fid || ch.xmid === fid))
    const p = projectById(m, tid)
    if (!chain || !p) return refuse('立项信息不存在')
    if (p.fld_item_status === 1) return refuse('该项目已对接')
    p.fld_item_status = 1
    s.chains = s.chains.filter((ch) => ch.tid !== p.fld_ID)
    return ok(true, '立项发起审批成功')
  },
}

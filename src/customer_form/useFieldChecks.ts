// The checks that run as the user leaves a field of the customer form, and the company look-up
// that a changed 客户名称 starts.
import { readStatusReply, recordOf } from '../common/replies'
import { formApi } from './api'
import { applyCompanyInfo, applyKnownCustomer } from './load'
import type { FormParts } from './parts'
import type { CompanyInfoRecord, KnownCustomer } from './records'
import { duplicateMessage, holderOf, isCreditCode, isPhone, knownMessage } from './save'

export function useFieldChecks({ s, form }: Pick<FormParts, 's' | 'form'>) {
  // The name the known-customer test last answered for; leaving the name unchanged asks nothing.
  let lookedUpName = ''

  /** The name of a loaded customer counts as asked for. */
  function named(name: string): void {
    lookedUpName = name
  }

  /** Leaving 联系电话: a phone that is not valid gets the alert. */
  function zddianjdh(): void {
    if (!isPhone(form.fld_cx_iphone)) void s.plain('请输入有效的电话')
  }

  /** Leaving 所在部门: its length, then the duplicate test, which names the holder of an existing one. */
  async function squjdianzh(): Promise<void> {
    if (form.fld_dep_only.length < 2) {
      void s.plain('请输入有效的部门名称')
      return
    }
    const ok = await s.status(formApi.checkdep_only(form.fld_dep_only, form.fld_idjj, form.fld_CompanyName), { refused: 'silent', failed: 'log' })
    if (ok) void s.plain(duplicateMessage(holderOf(ok.data)))
  }

  /** Leaving 社会信用代码: a code that is not valid gets the alert; an empty code passes. */
  function sqjiaoddsg(): void {
    if (form.fld_xy_code !== '' && !isCreditCode(form.fld_xy_code)) void s.plain('请输入有效的社会信用代码')
  }

  /** Leaving 客户名称: a changed name starts the known-customer test and the company look-up. */
  function sqjiaod(): void {
    const name = form.fld_CompanyName
    if (name.trim() === '') {
      void s.plain('请输入有效的客户名称')
      return
    }
    if (name === lookedUpName) return
    void checkxinyong(name, form.fld_idjj)
    void zdbqxx(name, form.fld_idjj)
  }

  /** The known-customer test: a known customer fills its codes and names whom to contact. */
  async function checkxinyong(name: string, id: string): Promise<void> {
    const reply = await s.call(formApi.checkxinyong(name, id), 'log')
    if (reply === null) return
    lookedUpName = name
    const r = readStatusReply(reply)
    if (r.kind !== 'ok') return
    // A reply without its data names no holder and leaves what the user typed.
    const data = recordOf<KnownCustomer>(r.data)
    if (data) applyKnownCustomer(form, data)
    void s.plain(knownMessage(holderOf(data)))
  }

  /** The company look-up: what the server knows of the company over 一级档案 and 二级档案. */
  async function zdbqxx(name: string, id: string): Promise<void> {
    const reply = await s.call(formApi.CompanyOtherInformation(name, id), 'silent')
    if (reply === null) return
    lookedUpName = name
    const r = readStatusReply(reply)
    const info = r.kind === 'ok' ? recordOf<CompanyInfoRecord>(r.data) : null
    if (info) applyCompanyInfo(form, info)
  }

  return { named, zddianjdh, squjdianzh, sqjiaoddsg, sqjiaod, checkxinyong, zdbqxx }
}

// The customer form's two loaders: a stored customer into the form (edit mode), or an emptied form
// with a new code and the option lists (add mode). `bid` hands the customer over from a detail
// screen once.
import { keyText, uid, writeKey } from '../common/keys'
import { readStatusReply, recordOf } from '../common/replies'
import { formApi } from './api'
import { getDate } from './dates'
import { addModeForm, fillFromAddInfo, formFromRecord, type Lookup } from './load'
import type { FormParts } from './parts'
import type { AddInfoData, CustomerEditRecord } from './records'
import type { AddressCascade } from './useLookups'

/** What the loaders hand on to the form's other concerns. */
export interface LoadHooks {
  /** Sends the look-ups a fill asks for. */
  run(lookups: Lookup[]): void
  /** The address selects and their province list. */
  addresses: Pick<AddressCascade, 'citys' | 'shown' | 'recordLoaded'>
  /** The loaded customer's name, which leaving 客户名称 unchanged does not ask about again. */
  named(name: string): void
}

export function useLoading({ s, form, screen, ctx }: FormParts, ui: { loading: boolean }, hooks: LoadHooks) {
  /** Edit mode: the stored customer `bid` into the form; the form takes no input until its reply is handled. */
  async function geteditData(): Promise<void> {
    // Whatever the reply, the load then writes over nothing the user typed.
    ui.loading = true
    try {
      await loadRecord()
    } finally {
      ui.loading = false
    }
  }

  // `bid` is emptied once the server answered it with status 1.
  async function loadRecord(): Promise<void> {
    const today = getDate()
    form.jrMax = today
    if (screen.foundingMaxToday) form.clMax = today
    const reply = await s.call(formApi.view(uid(), keyText('bid')), 'log')
    if (reply === null) return
    const r = readStatusReply(reply)
    if (r.kind !== 'ok') return
    const rec = recordOf<CustomerEditRecord>(r.data)
    if (rec) {
      const loaded = formFromRecord(rec, screen, ctx())
      hooks.addresses.recordLoaded(rec, loaded.form)
      Object.assign(form, loaded.form)
      hooks.named(form.fld_CompanyName)
      hooks.run(loaded.lookups)
    }
    writeKey('bid', '')
  }

  /** Add mode: `bid` emptied at once, the form emptied, then the new code and the option lists. */
  async function getaddData(): Promise<void> {
    writeKey('bid', '')
    // The address selects keep what they show (the provinces asked for at start).
    Object.assign(form, addModeForm(screen, ctx()), hooks.addresses.shown())
    // A new customer on the edit screen gets the provinces too, which that screen otherwise has only from a record.
    if (!screen.provincesAtStart) void hooks.addresses.citys()
    const ok = await s.status(formApi.addinfo(uid()), { refused: 'silent', failed: 'log' })
    const data = recordOf<AddInfoData>(ok?.data)
    if (data) hooks.run(fillFromAddInfo(form, data, ctx()))
  }

  return { geteditData, getaddData }
}

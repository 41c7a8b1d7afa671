// The profile screen's test set-up: the signed-in user, the screen mounted over the fakes with its
// \`my\` reply, and taps on its rows and dialogs.
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, mountScreen } from '../../../test/mount'
import type { Fakes } from '../../platform/test'
import my from '../my.vue'

export const user = { fld_ID: 1, fld_UserName: 'zhangwei', fld_RealName: '张伟', fld_Avatar: 'Upload/avatar/u1.png', fld_Mobile: '13800138000', fld_QQ: '10001', fld_EMail: 'zw@example.com' }
export const signedIn = { uid: '1', uname: 'zhangwei', rename: '张伟', headimg: 'http://h/Upload/avatar/u1.png', kid: '9', fld_gw_id: '3' }
export const status = (s: unknown, data?: unknown, info = '') => JSON.stringify({ status: s, info, data })

export async function ready(store: Record<string, string> = signedIn, prepare?: (f: Fakes) => void) {
  return mountScreen(my, store, (f) => {
    f.request.onStatus('mobiledata.php', 'my', 1, user)
    prepare?.(f)
  })
}

/** The dimming mask of the dialog on screen. */
export const MASK = '[data-test$=-mask]'

/** Taps the element; the mask is the one on screen. */
export async function tap(w: VueWrapper, sel: string) {
  const el = sel === MASK ? w.findAll(MASK).find((m) => m.isVisible()) : w.get(sel)
  if (!el) throw new Error('nothing on screen at ' + sel)
  await el.trigger('click')
  await flushPromises()
}

export function confirmOf(w: VueWrapper, kind: string) {
  return w.get(`[data-test=${kind}-ok]`)
}

/** On screen; for the mask, any dialog's. */
export const visible = (w: VueWrapper, sel: string) => w.findAll(sel).some((e) => e.isVisible())


// The four sign-in keys: written together by the sign-in and the home refresh, removed by sign-out.
import { platform } from '../platform'
import { text } from '../common/loose'
import { readStatusReply, recordOf } from '../common/replies'
import { errorText, host } from '../common/request'
import type { UserRecord } from '../common/records'
import type { ScreenScope } from '../common/screen'
import { shellApi } from './api'

export const DEFAULT_AVATAR = 'Upload/avatar/tx.jpg'
export const SIGN_IN_KEYS = ['uid', 'uname', 'rename', 'headimg'] as const

export function avatarAddress(avatar: unknown): string {
  const path = text(avatar)
  return host() + (path === '' ? DEFAULT_AVATAR : path)
}

export function storeSignIn(user: UserRecord): void {
  const store = platform().store
  store.set('uid', text(user.fld_ID))
  store.set('uname', text(user.fld_UserName))
  store.set('rename', text(user.fld_RealName))
  store.set('headimg', avatarAddress(user.fld_Avatar))
}

export function clearSignIn(): void {
  for (const k of SIGN_IN_KEYS) platform().store.remove(k)
}

export function storedUid(): string | null {
  return platform().store.get('uid')
}

/** Asks the server for the signed-in user (`my`); `fill` gets the record of a reply with status 1. */
export function loadSignedInUser(s: ScreenScope, fill: (user: UserRecord) => void): void {
  s.send(shellApi.my(storedUid())).then(
    (reply) => {
      const r = readStatusReply(reply)
      if (r.kind !== 'ok') return
      const user = recordOf<UserRecord>(r.data)
      if (user) fill(user)
    },
    (err: unknown) => s.log('my failed', errorText(err)),
  )
}

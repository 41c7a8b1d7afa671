// The four sign-in keys: written together by the sign-in and the home refresh, removed by sign-out.
import { SIGN_IN_KEYS, removeKey, uid, writeKey } from '../common/keys'
import { text } from '../common/loose'
import { recordOf } from '../common/replies'
import { fileAddress } from '../common/request'
import type { ScreenScope } from '../common/screen'
import type { UserRecord } from './records'
import { shellApi } from './api'

export const DEFAULT_AVATAR = 'Upload/avatar/tx.jpg'

export function avatarAddress(avatar: unknown): string {
  const path = text(avatar)
  return fileAddress(path === '' ? DEFAULT_AVATAR : path)
}

export function storeSignIn(user: UserRecord): void {
  writeKey('uid', text(user.fld_ID))
  writeKey('uname', text(user.fld_UserName))
  writeKey('rename', text(user.fld_RealName))
  writeKey('headimg', avatarAddress(user.fld_Avatar))
}

export function clearSignIn(): void {
  for (const k of SIGN_IN_KEYS) removeKey(k)
}

/** Asks the server for the signed-in user (`my`); `fill` gets the record of a reply with status 1. */
export function loadSignedInUser(s: ScreenScope, fill: (user: UserRecord) => void): void {
  void s.status(shellApi.my(uid()), 'log').then((r) => {
    const user = r ? recordOf<UserRecord>(r.data) : null
    if (user) fill(user)
  })
}

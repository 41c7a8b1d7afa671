// Every value the client keeps in the key-value store, read and written in one place: the sign-in
// keys, the setting `host`, and the hand-over keys by which one screen tells the next which record
// to show.
import { platform } from '../platform'

/** Written at sign-in, removed at sign-out. */
export const SIGN_IN_KEYS = ['uid', 'uname', 'rename', 'headimg'] as const

/** Screen to screen; each stays stored until overwritten or removed, sign-out removes none. */
export const HAND_OVER_KEYS = [
  // customer: list to detail screen, read again by the detail screen's requests
  'kid',
  // customer to edit: detail screen's 编辑 to the form
  'bid',
  // filing: list, inbox and form to the form, review, result notice and process record
  'beianid',
  // consultant: consultant list to the personal list (sent as gwwid) and the assessment
  'fld_gw_id',
  // consultant-pool record: pool list to the pool edit screen
  'suid',
  // kind of the expiring list: "personal" or "team"
  'dqkh_type',
  // first sub-tab of the customer to-do screen: 1 待审批, else 待确认
  'hid',
  // kind of the notice list: 1 资料中心, 2 通知
  'tz_type',
  // the notice, meeting talk, weekly report or learning article to show
  'zid',
  'meeting_id',
  'weekly_id',
  'notice_id',
  // the learning corner's top category and listed category
  'top',
  'list',
] as const

/** Values of the shell itself. */
export const OWN_KEYS = ['host', 'version', 'reset_password_code'] as const

export type SignInKey = (typeof SIGN_IN_KEYS)[number]
export type HandOverKey = (typeof HAND_OVER_KEYS)[number]
export type StoreKey = SignInKey | HandOverKey | (typeof OWN_KEYS)[number]

/** The stored value, or null when the key is absent. */
export function readKey(key: StoreKey): string | null {
  return platform().store.get(key)
}

/** The stored value; an absent key reads as the empty text. */
export function keyText(key: StoreKey): string {
  return platform().store.get(key) ?? ''
}

export function writeKey(key: StoreKey, value: string | number): void {
  platform().store.set(key, String(value))
}

export function removeKey(key: StoreKey): void {
  platform().store.remove(key)
}

/** The signed-in user's id; the empty text when nobody is signed in. */
export function uid(): string {
  return keyText('uid')
}

export function signedIn(): boolean {
  return uid() !== ''
}

/** A screen's own value kept between its openings, under a key of its own. */
export function writePageValue(name: string, value: string): void {
  platform().store.set('page:' + name, value)
}

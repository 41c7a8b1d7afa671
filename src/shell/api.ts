// What the shell says to the server.
import { get, post, type ApiRequest } from '../common/request'

/**
 * Entries name the script, the action and the fields, and leave the rest to get. A null uid is
 * accepted and passed on unchanged, with no check here.
 */
export const shellApi = {
  login: (username: string, password: string) => get('mobiledata.php', 'login', { username, password }),
  my: (uid: string | null) => get('mobiledata.php', 'my', { uid }),
  weiduTongzhi: (uid: string | null) => get('mobiledata.php', 'weidu_tongzhi', { uid, type: 2 }),
  clientdaoqidddaiban: (uid: string | null) => get('mobiledata.php', 'clientdaoqidddaiban', { uid }),
  daiban: (uid: string | null) => get('beian.php', 'daiban', { uid, type: 2 }),
}

/** The profile, avatar, password reset and update check. Typed values go as typed. */
export const profileApi = {
  // The shorthand properties make the parameter names the field names of the request, so renaming
  // a parameter here changes what the server receives. All the arguments are strings or null, and
  // two swapped by a caller would still compile.
  mymmqr: (uid: string | null, uname: string | null, jmminput: string, xmminput: string, qrxmminput: string) =>
    get('mobiledata.php', 'mymmqr', { uid, uname, jmminput, xmminput, qrxmminput }),
  // This and the next three take the same uid and uname and differ in the action and in the name
  // of the field that carries the new value.
  myxmqr: (uid: string | null, uname: string | null, newxminput: string) => get('mobiledata.php', 'myxmqr', { uid, uname, newxminput }),
  mylxfsqr: (uid: string | null, uname: string | null, newlxfsinput: string) => get('mobiledata.php', 'mylxfsqr', { uid, uname, newlxfsinput }),
  myqqqr: (uid: string | null, uname: string | null, newqqinput: string) => get('mobiledata.php', 'myqqqr', { uid, uname, newqqinput }),
  myyxqr: (uid: string | null, uname: string | null, newyxinput: string) => get('mobiledata.php', 'myyxqr', { uid, uname, newyxinput }),
  /** Registers an uploaded picture as the user's avatar. */
  uploadheadimg: (file_id: string, uid: string | null, uname: string | null) => get('mobiledata.php', 'uploadheadimg', { file_id, uid, uname }),
  /** Where the avatar picture is uploaded. */
  avatarUpload: (): ApiRequest => ({ script: 'upload_fileapp.php', params: { type: 'uploadheadimg' }, method: 'POST' }),
  sendSms: (phone: string, code: string) => post('newfan.php', 'sendSms', { phone, code }),
  // The password comes first here, while sendSms takes the phone first; both are plain strings, so
  // the compiler does not notice a wrong order.
  reset_password: (password: string, phone: string) => post('newfan.php', 'reset_password', { password, phone }),
  /** AppUpdate.php?ver=...&platform=...: no action, no other field. */
  appUpdate: (ver: string, platformId: number | string): ApiRequest => ({ script: 'AppUpdate.php', params: { ver, platform: platformId }, method: 'GET' }),
}

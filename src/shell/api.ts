// What the shell says to the server.
import { get } from '../common/request'

export const shellApi = {
  login: (username: string, password: string) => get('mobiledata.php', 'login', { username, password }),
  my: (uid: string | null) => get('mobiledata.php', 'my', { uid }),
  weiduTongzhi: (uid: string | null) => get('mobiledata.php', 'weidu_tongzhi', { uid, type: 2 }),
  clientdaoqidddaiban: (uid: string | null) => get('mobiledata.php', 'clientdaoqidddaiban', { uid }),
  daiban: (uid: string | null) => get('beian.php', 'daiban', { uid, type: 2 }),
}

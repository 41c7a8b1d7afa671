// What bid filing and consultant filing say to the server.
import type { Fields } from '../common/form'
import { addressOf, get, post } from '../common/request'
import type { FilingSearch } from './beian'

/** A pool record as the writes send it. */
export interface PoolFields {
  real_name: string
  aready_id: string
  hangye_id: string
  content: string
}

/** The consultant list, assessments and the consultant pool, all on "newfan.php". */
export const consultantsApi = {
  consult: (page: number, uid: string) => get('newfan.php', 'consult', { page, uid }),
  guwenkh: (id: string) => get('newfan.php', 'guwenkh', { id }),
  guwenkh_save: (id: string, kaohe: readonly string[]) => post('newfan.php', 'guwenkh_save', { id, kaohe }),
  guwenku: (page: number, uid: string) => get('newfan.php', 'guwenku', { page, uid }),
  /** The edit screen's load: the options, the record `suid` and the approval right of `uid`. */
  guwendetail: (uid: string, suid: string) => get('newfan.php', 'guwendetail', { uid, suid }),
  /** The add screen's load, for the options only; it carries the stored suid as `uid`. */
  guwendetailOptions: (suid: string) => get('newfan.php', 'guwendetail', { uid: suid }),
  guwenadd: (f: PoolFields) => post('newfan.php', 'guwenadd', { ...f }),
  guwenedit: (id: string, f: PoolFields) => post('newfan.php', 'guwenedit', { id, ...f }),
  /** status "1" 通过, "2" 不通过; the key `reson` is spelled as the server has it. */
  guwenkh_shenpi: (id: string, reson: string, status: string) => post('newfan.php', 'guwenkh_shenpi', { id, reson, status }),
  guwenkh_del: (id: string) => post('newfan.php', 'guwenkh_del', { id }),
}

const BEIAN = 'beian.php'

export const filingApi = {
  // Bid filing.
  list: (search: FilingSearch, page: number, uid: string) => get(BEIAN, 'list', { ...search, page, uid }),
  info: (uid: string, sid: string) => get(BEIAN, 'info', { uid, sid }),
  /** The form's fields in their order (see saveFields). */
  save: (fields: Fields) => post(BEIAN, 'save', fields),
  shenheinfo: (uid: string, sid: string) => get(BEIAN, 'shenheinfo', { uid, sid }),
  groupuser: (id: string) => get(BEIAN, 'groupuser', { id }),
  examine: (uid: string, id: string, status: string, authUser: string, userGroup: string[], reason: string) =>
    post(BEIAN, 'examine', { uid, id, status, authUser, userGroup, reason }),
  notice: (uid: string, id: string, status: string) => post(BEIAN, 'notice', { uid, id, status, reason: '' }),
  liuchengjilu: (id: string) => get(BEIAN, 'liuchengjilu', { id }),
  /** Where a filing's attachment is uploaded. */
  fileUploadAddress: () => addressOf({ script: 'newfan.php', action: 'file_upload' }),
}

// What the consultant register says to the server: the consultant list, assessments and the
// consultant pool, all on "newfan.php".
import { get, post } from '../common/request'

/** A pool record as the writes send it. */
export interface PoolFields {
  real_name: string
  aready_id: string
  hangye_id: string
  content: string
}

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

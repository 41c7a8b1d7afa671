// What the customer requests and the to-do inbox say to the server.
import { get } from '../common/request'

const VIEW = 'mobiledataview.php'

export const inboxApi = {
  /** Whether the customer is free of a running approval flow. */
  getisflow: (kid: string | null) => get(VIEW, 'getisflow', { kid }),
  shenqinggj: (uid: string | null, kid: string | null) => get(VIEW, 'shenqinggj', { uid, kid }),
  jiancbangding: (uid: string | null, kid: string | null) => get(VIEW, 'jiancbangding', { uid, kid }),
  getfinishitem: (kid: string | null) => get('mobiledata.php', 'getfinishitem', { kid }),
  cum_fcnlyq: (c_id: string | null, jr_dateyq: string, uu_id: string | null) => get(VIEW, 'cum_fcnlyq', { c_id, jr_dateyq, uu_id }),
  cum_fcnlgw: (c_id: string | null, SaleIDgw: string, uu_id: string | null) => get(VIEW, 'cum_fcnlgw', { c_id, SaleIDgw, uu_id }),
  cum_fcnl: (c_id: string | null, ccc: string[], uu_id: string | null, ddd: string[]) => get(VIEW, 'cum_fcnl', { c_id, ccc, uu_id, ddd }),
}

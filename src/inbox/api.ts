// What the customer requests and the to-do inbox say to the server.
import { get } from '../common/request'

const VIEW = 'mobiledataview.php'
const DATA = 'mobiledata.php'
const BEIAN = 'beian.php'

export const inboxApi = {
  /** Whether the customer is free of a running approval flow. */
  getisflow: (kid: string | null) => get(VIEW, 'getisflow', { kid }),
  shenqinggj: (uid: string | null, kid: string | null) => get(VIEW, 'shenqinggj', { uid, kid }),
  jiancbangding: (uid: string | null, kid: string | null) => get(VIEW, 'jiancbangding', { uid, kid }),
  getfinishitem: (kid: string | null) => get('mobiledata.php', 'getfinishitem', { kid }),
  cum_fcnlyq: (c_id: string | null, jr_dateyq: string, uu_id: string | null) => get(VIEW, 'cum_fcnlyq', { c_id, jr_dateyq, uu_id }),
  cum_fcnlgw: (c_id: string | null, SaleIDgw: string, uu_id: string | null) => get(VIEW, 'cum_fcnlgw', { c_id, SaleIDgw, uu_id }),
  cum_fcnl: (c_id: string | null, ccc: string[], uu_id: string | null, ddd: string[]) => get(VIEW, 'cum_fcnl', { c_id, ccc, uu_id, ddd }),

  /** The user's open customer to-dos. */
  clientdaoqidddaiban: (uid: string) => get(DATA, 'clientdaoqidddaiban', { uid }),
  /** The user's processed customer to-dos. */
  clientdaoqidddaibaned: (uid: string) => get(DATA, 'clientdaoqidddaibaned', { uid }),
  /** Agree to or reject an extension request (794), named by requester, approver and customer. */
  ty_saleryt: (uu_id: string, z_id: string, c_id: string) => get(DATA, 'ty_saleryt', { uu_id, z_id, c_id }),
  bh_saleryb: (uu_id: string, z_id: string, c_id: string) => get(DATA, 'bh_saleryb', { uu_id, z_id, c_id }),
  /** Agree to or reject a consultant request (797). */
  ty_salergt: (uu_id: string, z_id: string, c_id: string) => get(DATA, 'ty_salergt', { uu_id, z_id, c_id }),
  bh_salergb: (uu_id: string, z_id: string, c_id: string) => get(DATA, 'bh_salergb', { uu_id, z_id, c_id }),
  /** Confirm a granted team request (793). */
  qr_cumss: (cid: string, pid: string) => get(DATA, 'qr_cumss', { cid, pid }),
  /** Acknowledge the outcome of an extension or consultant request (795, 796, 798, 799). */
  qr_cumssy: (cid: string, pid: string) => get(DATA, 'qr_cumssy', { cid, pid }),
  /** Acknowledge a new-customer notice. */
  qr_xkhtz: (pid: string) => get(DATA, 'qr_xkhtz', { pid }),

  /** The user's open filing to-dos of one set (0, 1, or 2 for the check of the customer screen). */
  daiban: (uid: string, type: 0 | 1 | 2) => get(BEIAN, 'daiban', { type, uid }),
  /** The user's processed filing to-dos. */
  daibaned: (uid: string) => get(BEIAN, 'daibaned', { uid }),
}

// What the to-do inbox says to the server.
import { get } from '../common/request'

const DATA = 'mobiledata.php'
const BEIAN = 'beian.php'

export const inboxApi = {
  /** The user's open customer to-dos. */
  clientdaoqidddaiban: (uid: string) => get(DATA, 'clientdaoqidddaiban', { uid }),
  /** The user's processed customer to-dos. */
  clientdaoqidddaibaned: (uid: string) => get(DATA, 'clientdaoqidddaibaned', { uid }),
  /** Agree to or reject an extension request (TODO_NODE.extensionRequest), named by requester, approver and customer. */
  ty_saleryt: (uu_id: string, z_id: string, c_id: string) => get(DATA, 'ty_saleryt', { uu_id, z_id, c_id }),
  bh_saleryb: (uu_id: string, z_id: string, c_id: string) => get(DATA, 'bh_saleryb', { uu_id, z_id, c_id }),
  /** Agree to or reject a consultant request (TODO_NODE.consultantRequest). */
  ty_salergt: (uu_id: string, z_id: string, c_id: string) => get(DATA, 'ty_salergt', { uu_id, z_id, c_id }),
  bh_salergb: (uu_id: string, z_id: string, c_id: string) => get(DATA, 'bh_salergb', { uu_id, z_id, c_id }),
  /** Confirm a granted team request (TODO_NODE.teamRequest). */
  qr_cumss: (cid: string, pid: string) => get(DATA, 'qr_cumss', { cid, pid }),
  /** Acknowledge the outcome of an extension or consultant request (the agreed and rejected TODO_NODE kinds). */
  qr_cumssy: (cid: string, pid: string) => get(DATA, 'qr_cumssy', { cid, pid }),
  /** Acknowledge a new-customer notice. */
  qr_xkhtz: (pid: string) => get(DATA, 'qr_xkhtz', { pid }),

  /** The user's open filing to-dos of one set (0, 1, or 2 for the check of the customer screen). */
  daiban: (uid: string, type: 0 | 1 | 2) => get(BEIAN, 'daiban', { type, uid }),
  /** The user's processed filing to-dos. */
  daibaned: (uid: string) => get(BEIAN, 'daibaned', { uid }),
}

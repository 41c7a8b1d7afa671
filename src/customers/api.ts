// What the customer lists and the customer detail screens say to the server.
import { get } from '../common/request'

const DATA = 'mobiledata.php'
const VIEW = 'mobiledataview.php'

export interface PersonalSearch {
  search_type: string
  search_data: string
  search_data1: string
}

export const customersApi = {
  clientxinz: (search: PersonalSearch, page: number, uid: string | null, gwwid: string | null) =>
    get(DATA, 'clientxinz', { ...search, page, uid, gwwid }),
  tdclientxinz: (search_data: string, page: number, uid: string | null) => get(DATA, 'tdclientxinz', { search_data, page, uid }),
  client: (search_data: string, page: number, uid: string | null) => get(DATA, 'client', { search_data, page, uid }),
  /** The expiring list: the team customers' action for "team", the personal one otherwise. */
  daoqi: (kind: string | null, page: number, uid: string | null) =>
    get(DATA, kind === 'team' ? 'tdclientdaoqi' : 'clientdaoqi', { page, uid }),
  view: (uid: number, kid: number) => get(VIEW, 'view', { uid, kid }),

  // The requests of the detail screens' buttons.
  /** Whether the customer is free of a running approval flow. */
  getisflow: (kid: string | null) => get(VIEW, 'getisflow', { kid }),
  shenqinggj: (uid: string | null, kid: string | null) => get(VIEW, 'shenqinggj', { uid, kid }),
  jiancbangding: (uid: string | null, kid: string | null) => get(VIEW, 'jiancbangding', { uid, kid }),
  getfinishitem: (kid: string | null) => get(DATA, 'getfinishitem', { kid }),
  cum_fcnlyq: (c_id: string | null, jr_dateyq: string, uu_id: string | null) => get(VIEW, 'cum_fcnlyq', { c_id, jr_dateyq, uu_id }),
  cum_fcnlgw: (c_id: string | null, SaleIDgw: string, uu_id: string | null) => get(VIEW, 'cum_fcnlgw', { c_id, SaleIDgw, uu_id }),
  cum_fcnl: (c_id: string | null, ccc: string[], uu_id: string | null, ddd: string[]) => get(VIEW, 'cum_fcnl', { c_id, ccc, uu_id, ddd }),
}

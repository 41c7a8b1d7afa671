// What the customer register says to the server.
import { get } from '../common/request'

export interface PersonalSearch {
  search_type: string
  search_data: string
  search_data1: string
}

export const customersApi = {
  clientxinz: (search: PersonalSearch, page: number, uid: string | null, gwwid: string | null) =>
    get('mobiledata.php', 'clientxinz', { ...search, page, uid, gwwid }),
  tdclientxinz: (search_data: string, page: number, uid: string | null) => get('mobiledata.php', 'tdclientxinz', { search_data, page, uid }),
  client: (search_data: string, page: number, uid: string | null) => get('mobiledata.php', 'client', { search_data, page, uid }),
  /** The expiring list: the team customers' action for "team", the personal one otherwise. */
  daoqi: (kind: string | null, page: number, uid: string | null) =>
    get('mobiledata.php', kind === 'team' ? 'tdclientdaoqi' : 'clientdaoqi', { page, uid }),
  view: (uid: number, kid: number) => get('mobiledataview.php', 'view', { uid, kid }),
}

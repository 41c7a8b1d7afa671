// What bid filing says to the server.
import type { Fields } from '../common/form'
import { addressOf, get, post } from '../common/request'
import type { FilingSearch } from './beian'

const BEIAN = 'beian.php'

/**
 * Object keys go on the wire in the order written here, and the tests compare that order exactly.
 */
export const filingApi = {
  list: (search: FilingSearch, page: number, uid: string) => get(BEIAN, 'list', { ...search, page, uid }),
  // For a new filing sid is empty and is still sent.
  info: (uid: string, sid: string) => get(BEIAN, 'info', { uid, sid }),
  /** The form's fields in their order (see saveFields). */
  save: (fields: Fields) => post(BEIAN, 'save', fields),
  shenheinfo: (uid: string, sid: string) => get(BEIAN, 'shenheinfo', { uid, sid }),
  groupuser: (id: string) => get(BEIAN, 'groupuser', { id }),
  // userGroup becomes one userGroup[] field per element, and no field at all when the list is
  // empty.
  examine: (uid: string, id: string, status: string, authUser: string, userGroup: string[], reason: string) =>
    post(BEIAN, 'examine', { uid, id, status, authUser, userGroup, reason }),
  // The reason field goes along empty, as the signature takes none.
  notice: (uid: string, id: string, status: string) => post(BEIAN, 'notice', { uid, id, status, reason: '' }),
  liuchengjilu: (id: string) => get(BEIAN, 'liuchengjilu', { id }),
  /** Where a filing's attachment is uploaded. */
  fileUploadAddress: () => addressOf({ script: 'newfan.php', action: 'file_upload' }),
}

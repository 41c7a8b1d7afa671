// What the customer form says to the server: loading, checks, the save, the region, industry and
// contact look-ups of the project blocks, the address cascade, project approval and the upload.
import type { Fields } from '../common/form'
import { addressOf, get, post, type ApiRequest } from '../common/request'

const DATA = 'mobiledata.php'

/** The fields of project approval's first step, in the order sent. */
export const APPROVAL_FIELDS = [
  'fld_item_oaid',
  'fld_item_name',
  'fld_item_suoxz1',
  'fld_item_suoxz2',
  'fld_item_suoxz3',
  'fld_item_diyu',
  'fld_item_danwei',
  'fld_item_legal',
  'fld_wt_pipid',
  'fld_wt_pip',
  'fld_wt_mobile',
  'fld_cat_item1',
  'fld_cat_item2',
  'fld_cat_item3',
  'fld_fz_pipid',
  'fld_fz_pip',
  'fld_money_from',
  'fld_item_guimo',
  'fld_money_weituo',
] as const

export type ApprovalField = (typeof APPROVAL_FIELDS)[number]

/** The look-ups that fill one choice of a project block from ready-made option markup. */
export type OptionLookup =
  | 'setProvinces'
  | 'getProvinces'
  | 'setCitys'
  | 'getCitys'
  | 'setCountys'
  | 'setMaintrades'
  | 'getMaintrades'
  | 'setSubtrades'
  | 'getSubtrades'
  | 'setSontrades'

export const formApi = {
  /** The customer in its edit flavour. */
  view: (uid: string, kid: string) => get(DATA, 'view', { uid, kid }),
  /** A new customer code and the option lists. */
  addinfo: (uid: string) => get(DATA, 'addinfo', { uid }),
  /** Whether a customer of this name is known. */
  checkxinyong: (val: string, id: string) => get(DATA, 'checkxinyong', { val, id }),
  /** What the server knows about the company. */
  CompanyOtherInformation: (val: string, id: string) => get(DATA, 'CompanyOtherInformation', { val, id }),
  /** Whether a customer of this name and department exists. */
  checkdep_only: (val: string, id: string, xin: string) => get(DATA, 'checkdep_only', { val, id, xin }),
  /** The save; the screen waits for its reply. */
  tijiaoxingxi: (fields: Fields) => get(DATA, 'tijiaoxingxi', fields),

  getOaid: (cid: number) => post(DATA, 'getOaid', { cid }),
  setProvinces: (cid: number, codes: string) => post(DATA, 'setProvinces', { cid, codes }),
  getProvinces: (area1: string, cid: number) => post(DATA, 'getProvinces', { area1, cid, codes: '' }),
  setCitys: (cid: number, codes: string, area1: string) => post(DATA, 'setCitys', { cid, codes, area1 }),
  getCitys: (area2: string, cid: number) => post(DATA, 'getCitys', { area2, cid, codes: '' }),
  setCountys: (cid: number, codes: string, area2: string) => post(DATA, 'setCountys', { cid, codes, area2 }),
  setMaintrades: (cid: number, codes: string) => post(DATA, 'setMaintrades', { cid, codes }),
  getMaintrades: (trade1: string, cid: number) => post(DATA, 'getMaintrades', { trade1, cid, codes: '' }),
  setSubtrades: (trade1: string, cid: number, codes: string) => post(DATA, 'setSubtrades', { trade1, cid, codes }),
  getSubtrades: (trade2: string, cid: number) => post(DATA, 'getSubtrades', { trade2, cid, codes: '' }),
  setSontrades: (trade2: string, cid: number, codes: string) => post(DATA, 'setSontrades', { trade2, cid, codes }),
  /** The entrusting contact of a company. */
  getCompanys: (company: string, cid: number) => post(DATA, 'getCompanys', { company, cid, codes: '' }),
  /** The project leader by name; `fzpid` is the block's entrusting contact id. */
  getDutys: (fzpid: string, fzperson: string, cid: number) => post(DATA, 'getDutys', { fzpid, fzperson, cid }),

  /** Project approval, step 1: the project's fields. */
  getProjects: (tid: string, fields: Partial<Record<ApprovalField, string>>) => post(DATA, 'getProjects', { tid, ...fields }),
  /** Step 2: the attachment. */
  getFiles: (tid: string, xmid: string, att: { fld_item_fuj: string; fld_item_fuj_name: string; fld_item_fuj_realpath: string; fld_item_fuj_md5: string }) =>
    post(DATA, 'getFiles', { tid, xmid, ...att }),
  /** Step 3: the contract. */
  getContracts: (
    tid: string,
    xmid: string,
    fjid: string,
    c: { fld_item_htoaid: string; fld_item_name: string; fld_item_weituo: string; fld_money_weituo: string; fld_wt_pipid: string; fld_wt_pip: string; fld_wt_mobile: string },
  ) => post(DATA, 'getContracts', { tid, xmid, fjid, ...c }),
  /** The last step: starts the approval. */
  newProjects: (tid: string, fid: string) => post(DATA, 'newProjects', { tid, fid }),

  /** The regions under a region code; 0 for the provinces. */
  citys: (id: string | number) => post('newfan.php', 'citys', { id }),
}

/** Where a project's attachment is uploaded. */
export function attachmentUpload(): ApiRequest {
  return { script: 'upload_fileapp.php', params: { type: 'fileUpload' }, method: 'POST' }
}

export function attachmentUploadAddress(): string {
  return addressOf(attachmentUpload())
}

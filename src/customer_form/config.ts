// What sets the add screen apart from the edit screen; everything else of the form is one.
import { PROJECT_SAVE_KEYS, type ProjectSaveKey } from './records'
import { APPROVAL_FIELDS, type ApprovalField } from './api'
import type { CheckName } from './save'

export interface FormScreen {
  name: 'client_add' | 'client_addzj'
  /** Project keys of 提交 and of 暂存, in the order sent. */
  submitProjectKeys: readonly ProjectSaveKey[]
  draftProjectKeys: readonly ProjectSaveKey[]
  /** The checks of 暂存 before the duplicate test and in its reply. */
  draftChecks: { before: readonly CheckName[]; after: readonly CheckName[] }
  /**
   * New project blocks get the contract identifier "ZBHT" + the time in seconds + the block
   * number, and `getOaid` fills the project identifier alone; otherwise `getOaid` also writes
   * "ZBHT" + the identifier from its sixth character into the contract identifier.
   */
  contractFromTime: boolean
  /** Leaving 项目负责人 looks the leader up. */
  leaderOnBlur: boolean
  /** 公司成立时间 offers no day after today. */
  foundingMaxToday: boolean
  /** Follow-up dates offer no day before today. */
  logMinToday: boolean
  /** The province lists of both addresses are asked for as the screen opens. */
  provincesAtStart: boolean
  /** A record with an empty project list prepares block 1 as add mode does. */
  prepareOnEmptyList: boolean
  /** Stored projects after the first stand in a layout of their own, uploaded through the file explorer. */
  storedLayout: boolean
  /** Block 1 shows the loaded project's attachment link. */
  block1StoredLink: boolean
  /** Project approval: the four steps, or the two with the amount in 元. */
  approval: 'four' | 'two'
  approvalFields: readonly ApprovalField[]
  contractLabel: string
  /** "万元" after 注册资金. */
  capitalUnit: boolean
}

/** The edit screen. */
export const EDIT_SCREEN: FormScreen = {
  name: 'client_add',
  submitProjectKeys: PROJECT_SAVE_KEYS,
  draftProjectKeys: PROJECT_SAVE_KEYS.slice(0, 24),
  draftChecks: { before: ['name', 'department'], after: ['phoneIfGiven', 'peoplePhones', 'landline'] },
  contractFromTime: false,
  leaderOnBlur: false,
  foundingMaxToday: false,
  logMinToday: false,
  provincesAtStart: false,
  prepareOnEmptyList: false,
  storedLayout: false,
  block1StoredLink: true,
  approval: 'four',
  approvalFields: APPROVAL_FIELDS,
  contractLabel: '合同标识：',
  capitalUnit: false,
}

// The edit screen's 提交 keys up to the attachment's name, then 项目法人, the contract, the
// entrusting party and the project id: no md5 and no server path.
const ADD_PROJECT_KEYS: readonly ProjectSaveKey[] = [
  ...PROJECT_SAVE_KEYS.slice(0, 23),
  'fld_item_legal',
  'fld_item_htoaid',
  'fld_item_weituo',
  'fld_itID',
]

/** The add screen. */
export const ADD_SCREEN: FormScreen = {
  name: 'client_addzj',
  submitProjectKeys: ADD_PROJECT_KEYS,
  draftProjectKeys: ADD_PROJECT_KEYS,
  draftChecks: { before: ['name', 'department', 'phoneIfGiven', 'landline'], after: ['peoplePhones'] },
  contractFromTime: true,
  leaderOnBlur: true,
  foundingMaxToday: true,
  logMinToday: true,
  provincesAtStart: true,
  prepareOnEmptyList: true,
  storedLayout: true,
  block1StoredLink: false,
  approval: 'two',
  approvalFields: APPROVAL_FIELDS.filter((k) => k !== 'fld_item_legal'),
  contractLabel: '委托合同标识：',
  capitalUnit: true,
}

/** Lines of the form's multi-line fields. */
export const FIELD_ROWS = 3

// Seeded data of the stand-in server. Each subsystem adds its own seed below.
import type { UserRecord } from '../src/common/records'

export interface User extends UserRecord {
  fld_ID: number
  fld_UserName: string
  fld_RealName: string
  fld_Avatar: string
  fld_Mobile: string
  fld_QQ: string
  fld_EMail: string
  password: string
}

export interface Seed {
  users: User[]
  /** Customer to-dos by user id. */
  customerTodos: Record<number, { fld_ID: number; fld_node_id: number; fld_addkh_peo: string; fld_title: string }[]>
  /** Filing to-dos by user id. */
  filingTodos: Record<number, { fld_ID: number; fld_ctype: number; fld_title: string }[]>
  /** Users who have unread notices of kind 2. */
  unreadNotices: number[]
}

/** The sign-in printed by `npm start` and used by the browser tests. */
export const DEMO_USER = { username: 'zhangwei', password: 'demo1234' }

export function seed(): Seed {
  return {
    users: [
      { fld_ID: 1, fld_UserName: 'zhangwei', fld_RealName: '张伟', fld_Avatar: 'Upload/avatar/u1.png', fld_Mobile: '13800138000', fld_QQ: '10001', fld_EMail: 'zhangwei@example.com', password: 'demo1234' },
      { fld_ID: 2, fld_UserName: 'lina', fld_RealName: '', fld_Avatar: '', fld_Mobile: '13900139000', fld_QQ: '', fld_EMail: '', password: 'demo1234' },
      { fld_ID: 3, fld_UserName: 'wangfang', fld_RealName: '王芳', fld_Avatar: '', fld_Mobile: '13700137000', fld_QQ: '20002', fld_EMail: 'wangfang@example.com', password: 'demo1234' },
      { fld_ID: 4, fld_UserName: 'liuyang', fld_RealName: '刘洋', fld_Avatar: 'Upload/avatar/u1.png', fld_Mobile: '13600136000', fld_QQ: '', fld_EMail: 'liuyang@example.com', password: 'demo1234' },
    ],
    customerTodos: {
      1: [{ fld_ID: 501, fld_node_id: 794, fld_addkh_peo: '', fld_title: '申请延期：华信建设集团有限公司' }],
    },
    filingTodos: {
      2: [{ fld_ID: 901, fld_ctype: 1, fld_title: '投标备案：市政道路改造工程' }],
    },
    unreadNotices: [1],
  }
}

// Customers of the benchmark: personal customers of the demo user (张伟), each with N projects, N
// people and N follow-up logs, whole records as a busy account has them. All expire within the
// month, so the expiring list shows them too, and all were saved temporarily, so their form shows
// 暂存. The detail screen's records have every field of every entry filled, as the records of a
// long-kept customer have them (each project with its attachment, each person with every detail).
import { dayText } from '../../server/days'
import { basic, blankProject, type StoredCustomer, type StoredProject } from '../../server/fixtures/customer_records'
import { richFields } from '../../server/fixtures/customers'
import type { ContactPerson, FollowUpLog } from '../../src/common/records'

/** A benchmark customer: its id, its name (alone in the register) and how many of each list it has. */
export interface BenchCustomer {
  id: number
  name: string
  each: number
  /** Every field of every entry filled. */
  full?: boolean
}

const named = (id: number, each: number, full = false): BenchCustomer => ({ id, each, name: `基准客户${each}条有限公司`, ...(full ? { full } : {}) })

/** The form's records: 1, 20 and 40 of each. */
export const FORM_RECORDS: readonly BenchCustomer[] = [named(9001, 1), named(9020, 20), named(9040, 40)]
/** The detail screen's records: 10 and 1,000 of each. */
export const DETAIL_RECORDS: readonly BenchCustomer[] = [named(9110, 10, true), named(9200, 1000, true)]
/** The form's record for its long lists of blocks: 1,000 of each. */
export const BLOCKS_RECORD: BenchCustomer = { id: 9410, each: 1000, name: '基准表单1000条有限公司' }
/** The record with 10,000 of each, for the long lists. */
export const LONG_RECORD: BenchCustomer = named(9300, 10000)
/** The form's big records: the detail screen's 1,000 of each, and the long lists' 10,000. */
export const FORM_BIG_RECORD: BenchCustomer = DETAIL_RECORDS[1]!
export const FORM_HUGE_RECORD: BenchCustomer = LONG_RECORD

const SURNAMES = ['陈', '李', '王', '赵', '周', '吴', '郑', '孙', '杨', '黄']
const GIVEN = ['明', '丽', '强', '静', '磊', '婷', '军', '芳', '勇', '燕', '涛', '霞']
const POSTS = ['总经理', '经营副总', '总工程师', '采购经理', '财务总监', '项目经理']
const WORKS = ['道路改造工程', '供水管网改造', '学校扩建工程', '河道综合治理', '园林绿化提升', '智慧交通系统']
const PLACES = ['天府新区', '武侯区', '双流区', '锦江区', '涪城区', '翠屏区']
/** Project regions (province, city, district) and industries (three levels) the server knows. */
const REGIONS: [string, string, string][] = [
  ['510000', '510100', '510107'],
  ['510000', '510100', '510116'],
  ['510000', '510700', '510703'],
  ['500000', '500100', '500103'],
]
const CATS: [string, string, string][] = [
  ['1', '11', '111'],
  ['2', '21', '211'],
  ['3', '31', '311'],
  ['1', '12', '121'],
]

const at = <T>(list: readonly T[], i: number): T => list[i % list.length]!
const mobile = (n: number) => '139' + String(10_000_000 + n).slice(-8)

const HOBBIES = ['羽毛球', '钓鱼', '书法', '登山', '茶艺']
const FORMER = ['四川建工集团', '中铁二局', '成都城投集团', '华西集团']

function person(i: number, seed: number, full: boolean): ContactPerson {
  return {
    xg_info_xm: at(SURNAMES, i) + at(GIVEN, i * 7 + seed),
    xg_info_xb: (i % 2) + 1,
    xg_info_dh: mobile(seed * 10_007 + i),
    xg_info_ly: at(POSTS, i),
    xg_info_sh: full ? at(HOBBIES, i) : i % 3 === 0 ? '羽毛球' : '',
    xg_info_yr: full ? at(FORMER, i) : i % 4 === 0 ? '四川建工集团' : '',
    xg_info_zw: full ? `决策人，分管${at(WORKS, i)}\n每周一在公司` : i % 5 === 0 ? '决策人\n每周一在公司' : '',
  }
}

function log(i: number, id: number): FollowUpLog {
  const d = new Date(2023, 0, 1)
  d.setDate(d.getDate() + (i % 700))
  return {
    fld_ID: id,
    fld_bftime: `${dayText(d)} ${String(9 + (i % 9)).padStart(2, '0')}:30:00`,
    fld_bftype: (i % 6) + 1,
    fld_bfcontent: `第${i + 1}次拜访：介绍全过程咨询服务，了解${at(WORKS, i)}的进展。`,
  }
}

function project(i: number, id: number, full: boolean): StoredProject {
  const file = `XM${id}-委托合同.pdf`
  return {
    ...blankProject(id),
    ...(full ? { attachment: { url: `Upload/fileUpload/2024/${id}.pdf`, name: file, md5: (id.toString(16) + '0'.repeat(32)).slice(0, 32), realpath: `/data/www/crm/Upload/fileUpload/2024/${id}.pdf` } } : {}),
    fld_item_oaid: 'XM' + String(id).padStart(9, '0'),
    fld_item_name: at(PLACES, i) + at(WORKS, i + 1) + `（${i + 1}期）`,
    leixin: (i % 2) + 1,
    fzf: (i % 3 === 0 ? 1 : 2),
    fld_item_fenglei: i % 2 === 0 ? '工程类' : '服务类',
    region: at(REGIONS, i),
    fld_item_diyu: at(PLACES, i) + '街道',
    fld_item_danwei: at(PLACES, i) + '城市管理局',
    fld_item_legal: at(SURNAMES, i + 3) + at(GIVEN, i),
    cats: at(CATS, i),
    fld_money_from: i % 2 === 0 ? '财政资金' : '企业自筹',
    fld_item_guimo: `建筑面积${(i % 9) + 1}万平方米`,
    fld_item_htoaid: 'ZBHT' + String(id).padStart(11, '0'),
    fld_wt_pipid: 11,
    fld_wt_pip: '王小川',
    fld_wt_mobile: '13800001111',
    fld_fz_pipid: 1,
    fld_fz_pip: '张伟',
    fld_item_weituo: at(PLACES, i) + '城市管理局',
    fld_money_weituo: String(10 + (i % 90)),
  }
}

/** The stored customer of `c`: every field filled, N of each list. */
export function benchCustomer(c: BenchCustomer, today: Date = new Date()): StoredCustomer {
  const expiry = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 10)
  const n = Array.from({ length: c.each }, (_, i) => i)
  return basic({
    fld_ID: c.id,
    fld_CompanyName: c.name,
    fld_type_cus: 1,
    fld_xx_user: 1,
    fld_jr_date: '2024-03-01 09:00:00',
    expiry: dayText(expiry),
    fld_if_zancun: 1,
    ...richFields(),
    fld_cm_username: '周建国',
    fld_cx_iphone: mobile(c.id),
    areaId: 1,
    tradeKey: '1',
    stageId: 3,
    segments: ['1', '3', '5'],
    people: n.map((i) => person(i, c.id, c.full === true)),
    logs: n.map((i) => log(i, c.id * 100_000 + i)),
    projects: n.map((i) => project(i, c.id * 100_000 + i, c.full === true)),
  })
}

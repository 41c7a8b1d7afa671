// The long replies of the benchmark, LONG entries each, all for the demo user (张伟, id 1): the
// filings of the filing list (the newest with a process record of LONG steps), open filing to-dos
// of both kinds, processed filing and customer to-dos, approved consultants (the newest with an
// assessment of LONG entries) and the departments a weekly report can go to.
import type { PoolRecord } from '../../server/fixtures/consultants'
import type { StoredTodo } from '../../server/fixtures/inbox'
import type { StoredFiling, StoredFilingTodo } from '../../server/filing_road'

export const LONG = 10_000

const USER = 1
const WORKS = ['道路改造工程', '供水管网改造项目', '学校扩建工程', '河道综合治理', '园林绿化提升', '医院门诊楼装修']
const PLACES = ['天府新区', '武侯区', '双流区', '锦江区', '绵阳市', '宜宾市', '高新区']

const at = <T>(list: readonly T[], i: number): T => list[i % list.length]!
const pad = (n: number) => String(n).padStart(2, '0')
const many = <T>(make: (i: number) => T): T[] => Array.from({ length: LONG }, (_, i) => make(i))

/** A time of the first half of 2024, later for a larger i. */
function timeOf(i: number): string {
  const d = new Date(2024, 0, 1, 8, 0, 0)
  d.setMinutes(d.getMinutes() + i * 23)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`
}

const workOf = (i: number) => at(PLACES, i) + at(WORKS, i * 5 + 1) + `（${i + 1}）`

export function longFilings(firstId: number): StoredFiling[] {
  return many((i) => ({
    fld_ID: firstId + i,
    fld_Status: i % 4,
    fld_Bidder: at(PLACES, i) + '住房和城乡建设局',
    fld_Agency: '蓉城招标代理有限公司',
    fld_Entryname: workOf(i),
    fld_StartTime: timeOf(i).slice(0, 16),
    fld_OfferTimeStart: timeOf(i).slice(0, 10),
    fld_OfferTimeEnd: timeOf(i + 200).slice(0, 10),
    fld_Industry: String((i % 6) + 1),
    fld_Area: String((i % 4) + 1),
    fld_ywbk: String((i % 7) + 1),
    fld_dwmytbzt: String((i % 5) + 1),
    fld_Authorized: USER,
    fld_Charges: null,
    fld_Years: '',
    fld_Offer: [],
    bid: [],
    fld_Fujian: '',
    fld_Fujian2: '',
    fld_Result: null,
    creator: USER,
    copies: [],
    history: i === LONG - 1 ? longHistory() : [{ fld_Time: timeOf(i), fld_Content: '张伟提交了投标备案' }],
  }))
}

const STEPS = ['张伟提交了投标备案', '赵敏审核通过，抄送：市场部', '张伟录入了投标结果', '赵敏退回：报名时间与招标公告不符，请核对', '陈杰确认结果告知']

/** A process record of LONG steps, oldest first. */
function longHistory(): StoredFiling['history'] {
  return many((i) => ({ fld_Time: timeOf(i), fld_Content: at(STEPS, i) + `（第${i + 1}步）` }))
}

/** Filing to-dos of the demo user, one on each of `filings`: open of kind 1 and 2, and processed ones. */
export function longFilingTodos(filings: StoredFiling[], firstId: number): StoredFilingTodo[] {
  const kinds = [
    { fld_ctype: 1, step: 'review', text: '投标备案待审核，提交人：刘洋', done: false },
    { fld_ctype: 2, step: 'look', text: '投标备案已审核通过，抄送：市场部', done: false },
    { fld_ctype: 1, step: 'results', text: '投标备案请录入投标结果', done: true },
  ] as const
  return kinds.flatMap((k, n) =>
    filings.map((f, i) => ({
      fld_ID: firstId + n * LONG + i,
      fld_doc_id: f.fld_ID,
      fld_ctype: k.fld_ctype,
      fld_insert_time: timeOf(i),
      fld_doc_content: '【' + f.fld_Entryname + '】' + k.text,
      user: USER,
      step: k.step,
      doneAt: k.done ? timeOf(i + 1) : null,
    })),
  )
}

/** Processed customer to-dos of the demo user: requests decided and outcomes acknowledged. */
export function longCustomerTodos(firstId: number, customer: { fld_ID: number; fld_CompanyName: string }): StoredTodo[] {
  const nodes = [793, 794, 795, 796, 797, 798, 799]
  return many((i) => {
    const node = at(nodes, i)
    return {
      fld_ID: firstId + i,
      owner: USER,
      node,
      kid: customer.fld_ID,
      customerName: customer.fld_CompanyName,
      requester: node === 793 ? 4 : USER,
      operator: node === 793 ? USER : 3,
      data: node >= 794 && node <= 796 ? '2025-06-30' : '',
      consultant: node >= 797 ? '陈静' : '',
      addedBy: null,
      at: timeOf(i),
      doneAt: timeOf(i + 1),
    }
  })
}

/** Approved consultants, newest first. */
export function longConsultants(): PoolRecord[] {
  return many((i) => ({
    fld_ID: 100_000 + i,
    fld_RealName: at(['陈', '李', '王', '赵', '周'], i) + at(['明', '丽', '强', '静', '磊', '婷'], i * 7) + (i + 1),
    fld_gw_number: 'GW' + String(LONG - i).padStart(5, '0'),
    fld_gw_status: 1,
    fld_AddTime: timeOf(LONG - i),
    fld_gw_jianjie: '工程造价咨询。',
    fld_hangye_id: String((i % 6) + 1),
    fld_aready_id: (i % 4) + 1,
    reason: '',
  }))
}

/** The assessment of a consultant: LONG entries of free text. */
export function longAssessment(): string[] {
  return many((i) => `第${i + 1}季度：${at(WORKS, i)}按期交付，客户回访满意，${at(PLACES, i)}片区新增项目${(i % 5) + 1}个。`)
}

/** Departments a weekly report may go to. */
export function longDepartments(): { fld_ID: string; fld_Name: string }[] {
  return many((i) => ({ fld_ID: 'd' + (i + 1), fld_Name: at(PLACES, i) + '分公司' + at(['市场部', '招标代理部', '造价咨询部', '工程监理部'], i) }))
}

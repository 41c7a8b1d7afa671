// The action buttons of the customer detail screens and their dialogs. Every request takes the
// customer and the user from the store at the moment it is sent, never from the loaded record.
import { onMounted, reactive } from 'vue'
import { platform } from '../platform'
import { keyText, readKey, uid, writeKey } from '../common/keys'
import { looseEq } from '../common/loose'
import { errorText, type ApiRequest } from '../common/request'
import type { ScreenScope } from '../common/screen'
import { loginGuard } from '../shell/guard'
import { wopen } from '../shell/nav'
import { customersApi } from './api'
import { addTeamRow, firstTeamRow, teamProblem, type TeamRow } from './teamRows'

/** The extension, consultant and member dialogs. */
export type DialogName = 'yq' | 'gw' | 'team'

export interface DialogState {
  /** The dialog shown over the mask; null for none. */
  shown: DialogName | null
  /** The extension dialog's date, "YYYY-MM-DD". */
  date: string
  /** The consultant dialog's name, as typed. */
  consultant: string
  rows: TeamRow[]
}

interface Chain {
  title: string
  question: string
  gate: boolean
  /** A check on the phone after the gate: the plain alert's text, or null. */
  check?: () => string | null
  request: () => ApiRequest
  success: string
  after: () => void
  /** A refusal closes the dialogs before its message. */
  refusalCloses?: boolean
}

/** A request succeeds when its data is true, 1 or "1". */
export function granted(data: unknown): boolean {
  return looseEq(data, true)
}

export function useDetailActions(s: ScreenScope) {
  const kid = () => keyText('kid')
  // The entries are kept until the screen is left, also across closing and opening again.
  const state = reactive<DialogState>({ shown: null, date: '', consultant: '', rows: [firstTeamRow()] })

  /** Shows one dialog over the mask. */
  function showDialog(name: DialogName): void {
    state.shown = name
  }
  /** 取消 in any dialog: hides the dialogs and the mask; the entries stay. */
  function closeDialogs(): void {
    state.shown = null
  }

  /**
   * One request of a button: the sign-in check, the confirmation, the gate where it has one, the
   * check on the phone, the request, and after the success alert what follows.
   */
  async function run(c: Chain): Promise<void> {
    if (!loginGuard(s)) return
    let choice: number
    try {
      choice = await s.confirm({ title: c.title, msg: c.question, buttons: ['确定', '取消'] })
    } catch (err) {
      // A confirmation that fails ends the chain as "取消" does.
      s.log(c.title, errorText(err))
      return
    }
    if (choice !== 0) return
    if (c.gate && !(await s.status(customersApi.getisflow(kid()), 'tip'))) return
    const problem = c.check?.() ?? null
    if (problem !== null) {
      void s.plain(problem)
      return
    }
    const r = await s.status(c.request(), 'write', { refused: c.refusalCloses ? closeDialogs : undefined })
    if (!r || !granted(r.data)) return
    await s.tip(c.success)
    c.after()
  }

  /** 编辑: hands the customer to the form; nothing is sent. */
  function getshenqingDatatz(): void {
    if (!loginGuard(s)) return
    const id = kid()
    if (id === '') {
      void s.tip('客户信息不存在！').then(() => wopen('index'))
      return
    }
    writeKey('bid', id)
    wopen('client_add')
  }

  /** 申请跟进: asks to follow this customer up, then opens the personal list. */
  const getshenqingData = () =>
    run({
      title: '申请跟进提示',
      question: '确定要申请跟进此客户吗?',
      gate: false,
      request: () => customersApi.shenqinggj(uid(), kid()),
      success: '申请成功！',
      after: () => wopen('client_personal'),
    })

  /** 解除绑定: gives the customer up, then opens the public list. */
  const getjiancbangdingData = () =>
    run({
      title: '解除绑定提示',
      question: '确定要解除对此客户的绑定吗?',
      gate: true,
      request: () => customersApi.jiancbangding(uid(), kid()),
      success: '解除成功！',
      after: () => wopen('client'),
    })

  /** 完成项目: marks the customer's project finished, then opens the personal list. */
  const getjiancwancData = () =>
    run({
      title: '完成项目提示',
      question: '确定此客户的项目已完成吗?',
      gate: true,
      request: () => customersApi.getfinishitem(kid()),
      success: '操作成功！',
      after: () => wopen('client_personal'),
    })

  /** 确定 of the extension dialog: asks for the new expiry date. */
  const getshenqyanqData = () =>
    run({
      title: '申请延期提示',
      question: '确定要延期到该日期吗?',
      gate: true,
      check: () => (state.date === '' ? '请选择要申请的新延期到的日期!' : null),
      request: () => customersApi.cum_fcnlyq(kid(), state.date, uid()),
      success: '申请延期已提交，请等候负责人审批！',
      after: closeDialogs,
      refusalCloses: true,
    })

  /** 确定 of the consultant dialog: asks for the named consultant. */
  const getshenqguwenData = () =>
    run({
      title: '申请顾问提示',
      question: '确定要申请该顾问吗?',
      gate: true,
      check: () => (state.consultant === '' ? '请输入要申请的顾问!' : null),
      request: () => customersApi.cum_fcnlgw(kid(), state.consultant, uid()),
      success: '申请顾问已提交，请等候负责人审批！',
      after: closeDialogs,
      refusalCloses: true,
    })

  /** 确定 of the member dialog: asks to make the customer a team's, then opens the team list. */
  const getcwteamData = () =>
    run({
      title: '申请成团提示',
      question: '确定要将此客户变为团队客户吗?',
      gate: true,
      check: () => teamProblem(state.rows, readKey('rename')),
      request: () =>
        customersApi.cum_fcnl(
          kid(),
          state.rows.map((r) => r.name),
          uid(),
          state.rows.map((r) => r.share),
        ),
      success: '入团申请已提交，请等候团员确认！',
      after: () => {
        closeDialogs()
        wopen('client_team')
      },
    })

  /** The plus icon of member row 1: a new empty row at the end. */
  function addMember(): void {
    state.rows = addTeamRow(state.rows)
  }

  /** The extension dialog's date entry: the date picker, starting at the date chosen before. */
  async function pickDate(): Promise<void> {
    const chosen = await s.guard(platform().dates.pickDate({ value: state.date || undefined, title: '新延期到的时间' }))
    if (chosen !== null) state.date = chosen
  }

  return {
    state,
    showDialog,
    closeDialogs,
    addMember,
    pickDate,
    getshenqingDatatz,
    getshenqingData,
    getjiancbangdingData,
    getjiancwancData,
    getshenqyanqData,
    getshenqguwenData,
    getcwteamData,
  }
}

export type DetailActions = ReturnType<typeof useDetailActions>

/**
 * The ready handler of view, view1 and view2: starts the screen's own loader, and the buttons and
 * dialogs act from then on without waiting for its reply. No sign-in check here: each action
 * makes its own.
 */
export function useDetailReady(s: ScreenScope, getviewData: () => void): DetailActions {
  const actions = useDetailActions(s)
  onMounted(() => getviewData())
  return actions
}

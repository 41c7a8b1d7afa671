// Sending a supervisor's decision (review or result notice): one tap, one request; the server's
// message shows whatever it says, and a success goes back to the filing list once it is read.
import { createLatch } from '../common/latch'
import { codeMsgWrite } from '../common/codeMsgWrite'
import type { ApiRequest } from '../common/request'
import type { ScreenScope } from '../common/screen'
import { openFilingList } from './navigation'

/** Nothing to send (no decision chosen), a check's message, or the request to send. */
export type DecisionStep = null | { problem: string } | { request: ApiRequest }

export function useDecision(s: ScreenScope, build: () => DecisionStep) {
  const latch = createLatch()

  /** 提交: the checks, then the decision; a refusal, an unreadable reply or a failure leaves the screen as it was. */
  function submit(): void {
    void latch.run(async () => {
      const step = build()
      if (step === null) return
      if ('problem' in step) {
        void s.plain(step.problem)
        return
      }
      const r = await codeMsgWrite(s, step.request)
      if (!r?.ok) return
      await s.dialogsAnswered()
      openFilingList()
    })
  }

  return { submit, busy: latch.busy }
}

// The save road of the customer form's two buttons, 提交 and 暂存: the checks on the phone, the
// duplicate test, the checks after it, the look-ups a block still waits for, then the save that the
// screen waits for under its layer and the spinner.
import { uid } from '../common/keys'
import { createLatch } from '../common/latch'
import { looseEq } from '../common/loose'
import { readStatusReply } from '../common/replies'
import { errorText } from '../common/request'
import { wopenx } from '../shell/nav'
import { formApi } from './api'
import type { FormParts } from './parts'
import { duplicateMessage, firstFailure, holderOf, SAVE_WAIT_MS, saveFields, saveTexts, SUBMIT_CHECKS, type SaveTexts } from './save'
import type { Spinner } from './spinner'

/** What the save waits for of the look-ups: none left that would change what it sends. */
export interface LookupsSettled {
  settled(): Promise<void>
}

/** What a save came to: the reply text, or the transport failure's error. */
type SaveOutcome = { reply: string } | { error: string }

export function useSave({ s, form, screen }: Pick<FormParts, 's' | 'form' | 'screen'>, spinner: Spinner, lookups: LookupsSettled) {
  // One tap, one save: neither button takes a tap until the road has ended.
  const latch = createLatch()
  // Saves sent so far: a reply is handled only while no later save has been sent.
  let savesSent = 0
  // The server took a save: the form is done and sends no other.
  let confirmed = false

  /**
   * The road of both buttons. Under the spinner, the save first waits for the look-ups still to
   * answer that fill what it sends (a new block's identifier and leader, the contact of a unit, the
   * options below a choice just made), each for LOOKUP_WAIT_MS at most; then it reads the form. A
   * save unanswered for SAVE_WAIT_MS lifts its layer and is not confirmed; the road ends there, and
   * a reply that comes later is still this save's unless another has been sent since.
   */
  function save(draft: boolean): Promise<void> {
    return latch
      .run(async () => {
        const checks = draft ? screen.draftChecks : { before: ['name', 'department'] as const, after: SUBMIT_CHECKS }
        const local = firstFailure(form, checks.before)
        if (local !== null) return void s.plain(local)
        const dup = await s.call(formApi.checkdep_only(form.fld_dep_only, form.fld_idjj, form.fld_CompanyName), 'log')
        const d = dup === null ? null : readStatusReply(dup)
        if (!d || d.kind === 'none') return
        if (d.kind === 'ok') return void s.plain(duplicateMessage(holderOf(d.data)))
        const later = firstFailure(form, checks.after)
        if (later !== null) return void s.plain(later)
        if (confirmed) return
        spinner(true)
        await lookups.settled()
        const texts = saveTexts(draft)
        const target = { id: form.fld_idjj, kind: form.fld_jjjjjj }
        const fields = saveFields(form, uid(), draft ? screen.draftProjectKeys : screen.submitProjectKeys, draft)
        const serial = ++savesSent
        // The layer is this screen's: it lifts when the screen is left, as after the time-out.
        const lift = new AbortController()
        s.onLeave(() => lift.abort())
        const answered: Promise<SaveOutcome> = s.sendBlocking(formApi.tijiaoxingxi(fields), lift.signal).then(
          (reply) => ({ reply }),
          (err: unknown) => ({ error: errorText(err) }),
        )
        let timer: ReturnType<typeof setTimeout> | undefined
        const unanswered = new Promise<null>((resolve) => (timer = s.setTimeout(() => resolve(null), SAVE_WAIT_MS)))
        const first = await Promise.race([answered, unanswered])
        s.clearTimeout(timer)
        spinner(false)
        if (first !== null) return saved(first, texts, target)
        lift.abort()
        void s.tip(texts.unconfirmed)
        void answered.then((late) => {
          if (serial === savesSent) void saved(late, texts, target)
          else s.log('tijiaoxingxi', 'reply of a save sent before the last one', late)
        })
      })
      .then(() => undefined)
  }

  /** A save's reply or failure; a success leaves for the list once its alert is tapped. */
  async function saved(o: SaveOutcome, texts: SaveTexts, target: { id: string; kind: string }): Promise<void> {
    if ('error' in o) {
      s.log('tijiaoxingxi', o.error)
      return void s.tip(texts.failed(o.error))
    }
    const r = readStatusReply(o.reply)
    if (r.kind === 'none') return
    if (r.kind === 'refused') return void (r.info !== '' && s.plain(r.info))
    confirmed = true
    await s.tip(texts.done)
    wopenx(target.id !== '' && looseEq(target.kind, 3) ? 'client_team' : 'client_personal')
  }

  /** 提交: the save road with every check of a submit. */
  const tijiaoxinx = () => save(false)
  /** 暂存: the save road with the screen's own checks of a temporary save, marked ifzancun 1. */
  const zancunxinx = () => save(true)

  return { latch, tijiaoxinx, zancunxinx }
}

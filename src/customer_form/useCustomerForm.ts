// The customer form's handlers, one set for the edit screen and the add screen, told apart by the
// screen's differences (config.ts): the loaders, the checks on leaving a field, the company
// look-up, the save road of 提交 and 暂存, the repeating blocks, the address cascade, the project
// look-ups, the attachment uploads and project approval.
import { reactive } from 'vue'
import { createLatch } from '../common/latch'
import { keyText, uid, writeKey } from '../common/keys'
import { looseEq, text } from '../common/loose'
import type { AddInfoData, CompanyContact, CompanyInfoRecord, CustomerEditRecord, KnownCustomer, ProjectLeader, SuccessReply } from './records'
import { decodeJson, PHONE_PICTURE, readData, readStatusReply, readUploadReply, readUploadValue, recordOf } from '../common/replies'
import { errorText, type ApiRequest } from '../common/request'
import { useScreen } from '../common/screen'
import { openStored } from '../common/download'
import { platform } from '../platform'
import { loginGuard } from '../shell/guard'
import { wopenx } from '../shell/nav'
import { attachmentUploadAddress, formApi, type ApprovalField } from './api'
import { succeeded, wanToYuan } from './approval'
import type { FormScreen } from './config'
import { getDate, notAfterToday } from './dates'
import {
  addModeForm,
  applyCompanyInfo,
  applyKnownCustomer,
  contractFromOaid,
  fillFromAddInfo,
  formFromRecord,
  newProjectBlock,
  type FillContext,
  type Lookup,
} from './load'
import { parseOptionMarkup, regionChoice } from './options'
import { duplicateMessage, firstFailure, holderOf, isCreditCode, isPhone, knownMessage, SAVE_WAIT_MS, saveFields, saveTexts, SUBMIT_CHECKS, type SaveTexts } from './save'
import {
  addLog,
  addPerson,
  addShareholder,
  blockOf,
  choice,
  emptyForm,
  fieldText,
  getLeixin,
  placeholder,
  REGION_PLACEHOLDERS,
  removeBlock,
  removeLog,
  removeProject,
  TRADE_PLACEHOLDERS,
  zddianjjia,
  valueOf,
  type Choice,
  type ProjectBlock,
} from './state'

/** The upload control's size limit in KB. */
export const UPLOAD_LIMIT_KB = 1048576

const APPROVAL_FAILED = '立项发起审批失败'

/** Where the file explorer opens for a stored project's upload. */
const PHONE_STORAGE = 'file:///sdcard/'

/** The choices of a project block that look-ups fill. */
type OptionKey = 'fld_item_suoxz1' | 'fld_item_suoxz2' | 'fld_item_suoxz3' | 'fld_cat_item1' | 'fld_cat_item2' | 'fld_cat_item3'

type Address = 'bg' | 'zc'

/** What a save came to: the reply text, or the transport failure's error. */
type SaveOutcome = { reply: string } | { error: string }

export function useCustomerForm(screen: FormScreen) {
  const s = useScreen()
  const form = reactive(emptyForm())
  // `loading`: an edit waits for its record; the form takes no input meanwhile.
  const ui = reactive({ tab: 0, level: 0, levelMarked: false, loading: false })
  const latch = createLatch()
  // The name the known-customer test last answered for; leaving the name unchanged asks nothing.
  let lookedUpName = ''
  // The edit load filled the province lists; the start-up list then keeps out.
  let provincesLoaded = false
  let spinners = 0

  const ctx = (): FillContext => ({ rename: keyText('rename'), today: getDate(), now: Date.now() })
  const byNo = (no: number) => form.projects.find((b) => b.no === no)

  // ---- Project look-ups ----

  /** Sends a look-up for a block and hands its data to `apply` if the block is still on the form. */
  async function lookup(b: ProjectBlock, req: ApiRequest, apply: (target: ProjectBlock, data: unknown) => void): Promise<void> {
    const serial = b.serial
    const ok = await s.status(req, 'silent')
    const target = blockOf(form, serial)
    if (ok && target) apply(target, ok.data)
  }

  /** One choice of the block takes the option list of the reply; `after` runs once it has. */
  function fillOptions(b: ProjectBlock, req: ApiRequest, key: OptionKey, after?: (target: ProjectBlock, c: Choice) => void): Promise<void> {
    return lookup(b, req, (target, data) => {
      const c = parseOptionMarkup(recordOf<{ data?: unknown }>(data)?.data)
      if (!c) return
      after?.(target, c)
      target[key] = c
    })
  }

  const unchosen = (_b: ProjectBlock, c: Choice) => void (c.index = -1)

  // The options of a block's region and industry choices with a stored code marked: province,
  // city and district; industry levels 1 to 3.
  const setProvinces = (b: ProjectBlock, code: string) => fillOptions(b, formApi.setProvinces(b.no, code), 'fld_item_suoxz1')
  const setCitys = (b: ProjectBlock, code: string, province: string) => fillOptions(b, formApi.setCitys(b.no, code, province), 'fld_item_suoxz2')
  const setCountys = (b: ProjectBlock, code: string, city: string) => fillOptions(b, formApi.setCountys(b.no, code, city), 'fld_item_suoxz3')
  const setMaintrades = (b: ProjectBlock, code: string) => fillOptions(b, formApi.setMaintrades(b.no, code), 'fld_cat_item1')
  const setSubtrades = (b: ProjectBlock, code: string, level1: string) => fillOptions(b, formApi.setSubtrades(level1, b.no, code), 'fld_cat_item2')
  const setSontrades = (b: ProjectBlock, code: string, level2: string) => fillOptions(b, formApi.setSontrades(level2, b.no, code), 'fld_cat_item3')

  /** A province chosen: its cities, none chosen, and no district options. */
  function getProvinces(b: ProjectBlock): Promise<void> {
    return fillOptions(b, formApi.getProvinces(valueOf(b.fld_item_suoxz1), b.no), 'fld_item_suoxz2', (target, c) => {
      c.index = -1
      target.fld_item_suoxz3 = choice([])
    })
  }

  /** A city chosen: its districts, none chosen. */
  const getCitys = (b: ProjectBlock) => fillOptions(b, formApi.getCitys(valueOf(b.fld_item_suoxz2), b.no), 'fld_item_suoxz3', unchosen)

  /** Industry level 1 chosen: level 3 back to its start, level 2 from the server. */
  function getMaintrades(b: ProjectBlock): Promise<void> {
    b.fld_cat_item3 = placeholder(TRADE_PLACEHOLDERS[2], '0')
    return fillOptions(b, formApi.getMaintrades(valueOf(b.fld_cat_item1), b.no), 'fld_cat_item2')
  }

  /** Industry level 2 chosen: its level-3 options, none chosen. */
  const getSubtrades = (b: ProjectBlock) => fillOptions(b, formApi.getSubtrades(valueOf(b.fld_cat_item2), b.no), 'fld_cat_item3', unchosen)

  /** The project identifier of block N; on the edit screen also the contract identifier made from it. */
  function getOaid(b: ProjectBlock): Promise<void> {
    return lookup(b, formApi.getOaid(b.no), (target, data) => {
      const id = recordOf<{ data?: unknown }>(data)?.data
      if (typeof id !== 'string' && typeof id !== 'number') return
      target.fld_item_oaid = String(id)
      if (!screen.contractFromTime) target.fld_item_htoaid = contractFromOaid(target.fld_item_oaid)
    })
  }

  /** The entrusting contact of the block's 单位名称. */
  function getCompanys(b: ProjectBlock): Promise<void> {
    return lookup(b, formApi.getCompanys(b.fld_item_danwei, b.no), (target, data) => {
      const c = recordOf<CompanyContact>(data)
      if (!c) return
      target.fld_wt_pip = text(c.pip)
      target.fld_wt_pipid = text(c.pipid)
      target.fld_wt_mobile = text(c.mobile)
    })
  }

  /** The project leader by the typed name; a name the server does not know stays as typed. */
  function getDutys(b: ProjectBlock): Promise<void> {
    return lookup(b, formApi.getDutys(b.fld_wt_pipid, b.fld_fz_pip, b.no), (target, data) => {
      const l = recordOf<ProjectLeader>(data)
      if (!l) return
      target.fld_fz_pip = text(l.pip)
      target.fld_fz_pipid = text(l.pipid)
    })
  }

  function run(lookups: Lookup[]): void {
    for (const l of lookups) {
      const b = byNo(l.no)
      if (!b) continue
      if (l.op === 'getOaid') void getOaid(b)
      else if (l.op === 'getDutys') void getDutys(b)
      else if (l.op === 'setProvinces') void setProvinces(b, l.code)
      else if (l.op === 'setMaintrades') void setMaintrades(b, l.code)
      else if (l.op === 'setCitys') void setCitys(b, l.code, l.parent)
      else if (l.op === 'setCountys') void setCountys(b, l.code, l.parent)
      else if (l.op === 'setSubtrades') void setSubtrades(b, l.code, l.parent)
      else if (l.op === 'setSontrades') void setSontrades(b, l.code, l.parent)
    }
  }

  /** 项目类型 changed: the type rule. */
  function changeLeixin(b: ProjectBlock): void {
    getLeixin(b)
  }

  /** Leaving 单位名称, or 项目法人 of a block after the first. */
  function leaveCompany(b: ProjectBlock, field: 'danwei' | 'legal'): void {
    if (field === 'legal' && b.no === 1) return
    void getCompanys(b)
  }

  /** Leaving 项目负责人: the add screen looks the leader up. */
  function leaveLeader(b: ProjectBlock): void {
    if (screen.leaderOnBlur) void getDutys(b)
  }

  // ---- Address cascade ----

  const ADDRESS_KEYS = {
    bg: ['fld_bg_address_city1', 'fld_bg_address_city2', 'fld_bg_address_city3'],
    zc: ['fld_zc_address_city1', 'fld_zc_address_city2', 'fld_zc_address_city3'],
  } as const

  /** Each address select with the list of the record that fills it. */
  const ADDRESS_LISTS = [
    ['fld_bg_address_city1', 'city_first'],
    ['fld_bg_address_city2', 'city_first_bg2'],
    ['fld_bg_address_city3', 'city_first_bg3'],
    ['fld_zc_address_city1', 'city_first'],
    ['fld_zc_address_city2', 'city_first_zc2'],
    ['fld_zc_address_city3', 'city_first_zc3'],
  ] as const

  /** A province (level 1) or city (level 2) of an address changed: the level below is refilled. */
  async function bgdz(address: Address, level: 1 | 2): Promise<void> {
    const [provinceKey, cityKey, districtKey] = ADDRESS_KEYS[address]
    const code = valueOf(form[level === 1 ? provinceKey : cityKey])
    const resetDistrict = () => (form[districtKey] = placeholder(REGION_PLACEHOLDERS[2], ''))
    if (code === '' || (REGION_PLACEHOLDERS as readonly string[]).includes(code)) {
      if (level === 1) form[cityKey] = placeholder(REGION_PLACEHOLDERS[1], '')
      resetDistrict()
      return
    }
    const reply = await s.call(formApi.citys(code), 'silent')
    const r = reply === null ? null : readData(reply)
    if (!r || r.kind === 'none') return
    if (level === 1) {
      form[cityKey] = regionChoice(REGION_PLACEHOLDERS[1], '', r.data)
      resetDistrict()
    } else {
      form[districtKey] = regionChoice(REGION_PLACEHOLDERS[2], '', r.data)
    }
  }

  /** The provinces of both addresses, asked for once as the add screen opens. */
  async function citys(): Promise<void> {
    const reply = await s.call(formApi.citys(0), 'silent')
    const r = reply === null ? null : readData(reply)
    if (!r || r.kind === 'none' || provincesLoaded) return
    form.fld_bg_address_city1 = regionChoice(REGION_PLACEHOLDERS[0], '', r.data)
    form.fld_zc_address_city1 = regionChoice(REGION_PLACEHOLDERS[0], '', r.data)
  }

  // ---- Loaders ----

  /**
   * Edit mode: the stored customer `bid` into the form; `bid` is emptied once the server answered
   * it. Until its reply is handled, whatever it is, the form takes no input, so the load writes over
   * nothing the user typed.
   */
  async function geteditData(): Promise<void> {
    ui.loading = true
    try {
      await loadRecord()
    } finally {
      ui.loading = false
    }
  }

  async function loadRecord(): Promise<void> {
    const today = getDate()
    form.jrMax = today
    if (screen.foundingMaxToday) form.clMax = today
    const reply = await s.call(formApi.view(uid(), keyText('bid')), 'log')
    if (reply === null) return
    const r = readStatusReply(reply)
    if (r.kind !== 'ok') return
    const rec = recordOf<CustomerEditRecord>(r.data)
    if (rec) {
      const loaded = formFromRecord(rec, screen, ctx())
      // An address select whose list the record lacks keeps what the screen shows (the provinces asked for at start).
      for (const [key, list] of ADDRESS_LISTS) if (!Array.isArray(rec[list])) loaded.form[key] = form[key]
      Object.assign(form, loaded.form)
      lookedUpName = form.fld_CompanyName
      provincesLoaded = Array.isArray(rec.city_first)
      run(loaded.lookups)
    }
    writeKey('bid', '')
  }

  /** Add mode: `bid` emptied at once, the form emptied, then the new code and the option lists. */
  async function getaddData(): Promise<void> {
    writeKey('bid', '')
    const { fld_bg_address_city1, fld_bg_address_city2, fld_bg_address_city3, fld_zc_address_city1, fld_zc_address_city2, fld_zc_address_city3 } = form
    Object.assign(form, addModeForm(screen, ctx()), { fld_bg_address_city1, fld_bg_address_city2, fld_bg_address_city3, fld_zc_address_city1, fld_zc_address_city2, fld_zc_address_city3 })
    // A new customer on the edit screen gets the provinces too, which that screen otherwise has only from a record.
    if (!screen.provincesAtStart) void citys()
    const ok = await s.status(formApi.addinfo(uid()), { refused: 'silent', failed: 'log' })
    const data = recordOf<AddInfoData>(ok?.data)
    if (data) run(fillFromAddInfo(form, data, ctx()))
  }

  // ---- Checks on leaving a field ----

  /** Leaving 联系电话. */
  function zddianjdh(): void {
    if (!isPhone(form.fld_cx_iphone)) void s.plain('请输入有效的电话')
  }

  /** Leaving 所在部门: its length, then the duplicate test. */
  async function squjdianzh(): Promise<void> {
    if (form.fld_dep_only.length < 2) {
      void s.plain('请输入有效的部门名称')
      return
    }
    const ok = await s.status(formApi.checkdep_only(form.fld_dep_only, form.fld_idjj, form.fld_CompanyName), { refused: 'silent', failed: 'log' })
    if (ok) void s.plain(duplicateMessage(holderOf(ok.data)))
  }

  /** Leaving 社会信用代码: an empty code passes. */
  function sqjiaoddsg(): void {
    if (form.fld_xy_code !== '' && !isCreditCode(form.fld_xy_code)) void s.plain('请输入有效的社会信用代码')
  }

  /** Leaving 客户名称: a changed name starts the known-customer test and the company look-up. */
  function sqjiaod(): void {
    const name = form.fld_CompanyName
    if (name.trim() === '') {
      void s.plain('请输入有效的客户名称')
      return
    }
    if (name === lookedUpName) return
    void checkxinyong(name, form.fld_idjj)
    void zdbqxx(name, form.fld_idjj)
  }

  async function checkxinyong(name: string, id: string): Promise<void> {
    const reply = await s.call(formApi.checkxinyong(name, id), 'log')
    if (reply === null) return
    lookedUpName = name
    const r = readStatusReply(reply)
    if (r.kind !== 'ok') return
    // A reply without its data names no holder and leaves what the user typed.
    const data = recordOf<KnownCustomer>(r.data)
    if (data) applyKnownCustomer(form, data)
    void s.plain(knownMessage(holderOf(data)))
  }

  /** The company look-up: what the server knows of the company over 一级档案 and 二级档案. */
  async function zdbqxx(name: string, id: string): Promise<void> {
    const reply = await s.call(formApi.CompanyOtherInformation(name, id), 'silent')
    if (reply === null) return
    lookedUpName = name
    const r = readStatusReply(reply)
    const info = r.kind === 'ok' ? recordOf<CompanyInfoRecord>(r.data) : null
    if (info) applyCompanyInfo(form, info)
  }

  // ---- Save ----

  // Saves sent so far: a reply is handled only while no later save has been sent.
  let savesSent = 0
  // The server took a save: the form is done and sends no other.
  let confirmed = false

  /**
   * The road of both buttons: local checks, the duplicate test, its checks, the waiting save. A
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
        const texts = saveTexts(draft)
        const target = { id: form.fld_idjj, kind: form.fld_jjjjjj }
        const fields = saveFields(form, uid(), draft ? screen.draftProjectKeys : screen.submitProjectKeys, draft)
        const serial = ++savesSent
        // The layer is this screen's: it lifts when the screen is left, as after the time-out.
        const lift = new AbortController()
        s.onLeave(() => lift.abort())
        spinner(true)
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

  /** 提交. */
  const tijiaoxinx = () => save(false)
  /** 暂存. */
  const zancunxinx = () => save(true)

  // ---- Blocks ----

  /** The shareholder plus. */
  const addShareholderPair = () => addShareholder(form)
  /** The minus of a shareholder pair; the first stays. */
  const degdianj = (no: number) => removeBlock(form.shareholders, no)
  /** The minus of a log block. */
  const degdianjdeg = (no: number) => removeLog(form, no)
  /** The minus of a person block. */
  const degdianjdeg1 = (no: number) => removeBlock(form.people, no)
  /** The minus of a project block; a stored project named on the server stays. */
  const degdxmjj = (no: number) => removeProject(form, no)
  /** The plus of log block 1; returns the new block's number. */
  const addLogBlock = () => addLog(form).no
  /** The plus of person block 1. */
  const addPersonBlock = () => addPerson(form).no
  /** The plus of project block 1: the new block asks for its identifier, leader and first options. */
  function addProjectBlock(): number {
    const { block, lookups } = newProjectBlock(form, screen, ctx())
    run(lookups)
    return block.no
  }

  // ---- Dates ----

  /** The date picker with the field's limits; null when nothing was chosen. */
  function pickDate(value: string, min: string, max: string): Promise<string | null> {
    return s.guard(platform().dates.pickDate({ value: value || undefined, min: min || undefined, max: max || undefined }))
  }

  /** 建档接入时间 changed: a later day than today becomes today. */
  function setIntakeDate(v: string): void {
    form.jrutiem = notAfterToday(v)
  }

  /** 公司成立时间 changed: the same rule. */
  function setFoundingDate(v: string): void {
    form.fld_cl_date = notAfterToday(v)
  }

  // ---- Attachments ----

  /**
   * Makes block N's "请选择文件" an upload control; returns the unbinding. The block keeps its
   * values until an upload answers with a stored path.
   */
  function uld(no: number, el: HTMLElement): () => void {
    const widget = platform().uploadWidget
    if (!widget) return () => undefined
    let serial = -1
    const target = () => blockOf(form, serial)
    return widget.bind(el, {
      url: attachmentUploadAddress(),
      maxKb: UPLOAD_LIMIT_KB,
      onStart() {
        const b = byNo(no)
        if (!b) return
        serial = b.serial
        if (!b.uploading) b.linkBefore = b.link
        b.link = ''
        b.uploading = true
        b.percent = 0
      },
      onProgress(percent) {
        const b = target()
        if (!b) return
        b.percent = percent
        if (percent >= 100) b.uploading = false
      },
      onDone(reply) {
        const b = target()
        const u = readUploadValue(reply)
        if (!b || u.kind === 'none') return false
        b.fld_item_fuj = u.url
        b.fld_item_fuj_name = u.name
        b.fld_item_fuj_md5 = u.md5
        b.fld_item_fuj_realpath = u.realpath
        b.link = '合同附件'
        b.linkBefore = b.link
        return true
      },
      onFail() {
        const b = target()
        if (!b) return
        b.uploading = false
        b.link = b.linkBefore
      },
    })
  }

  /** The link "合同附件": the stored file outside the app; a block without one opens nothing. */
  function openAttachment(b: ProjectBlock): void {
    if (b.fld_item_fuj !== '') openStored(b.fld_item_fuj)
  }

  function spinner(on: boolean): void {
    const d = platform().dialog
    if (on) {
      spinners++
      d.showLoading()
    } else if (spinners > 0) {
      spinners--
      if (spinners === 0) d.hideLoading()
    }
  }
  s.onLeave(() => {
    if (spinners > 0) platform().dialog.hideLoading()
    spinners = 0
  })

  /** The folder icon of a stored project on the add screen: a file from the phone, uploaded under the spinner. */
  async function uploadStored(b: ProjectBlock): Promise<void> {
    const p = platform()
    if (!p.explorer) return
    let file: File | null
    try {
      file = await s.guard(p.explorer.pick(PHONE_STORAGE))
    } catch (err) {
      s.log('file explorer', err)
      return
    }
    const uploader = p.uploader
    if (!file || !uploader) return
    const serial = b.serial
    spinner(true)
    uploader.upload(attachmentUploadAddress(), file, file.name, (progress) => {
      if (progress.status === 0) return
      spinner(false)
      if (!s.alive) return
      const u = progress.status === 1 ? readUploadReply(progress.responseText ?? '') : null
      const target = blockOf(form, serial)
      if (u?.kind === 'ok' && target) {
        target.fld_item_fuj = u.url
        target.fld_item_fuj_name = u.name
        return
      }
      void s.plain('上传失败')
    }, PHONE_PICTURE)
  }

  // ---- Project approval ----

  /** A step's reply as an object; null when it is empty or not JSON. */
  async function step(req: ApiRequest): Promise<Record<string, unknown> | null> {
    const reply = await s.call(req, 'log')
    const d = reply === null ? null : decodeJson(reply)
    return d?.ok ? recordOf<Record<string, unknown>>(d.value) : null
  }

  function approvalFields(b: ProjectBlock): Partial<Record<ApprovalField, string>> {
    const out: Partial<Record<ApprovalField, string>> = {}
    for (const k of screen.approvalFields) out[k] = fieldText(b[k])
    if (screen.approval === 'two') out.fld_money_weituo = wanToYuan(b.fld_money_weituo)
    return out
  }

  /** The chain's steps, each reading the block as it stands then; true once the approval started. */
  async function chain(serial: number, tid: string): Promise<boolean> {
    const now = () => blockOf(form, serial)
    let b = now()
    if (!b) return false
    const first = await step(formApi.getProjects(tid, approvalFields(b)))
    b = now()
    if (!first || !b) return failed()
    if (!succeeded((first as SuccessReply).success)) {
      const message = text((first as SuccessReply).message)
      return failed(message === '' ? APPROVAL_FAILED : message)
    }
    const xmid = text(first.result)
    let fid = xmid
    if (screen.approval === 'four') {
      const files = recordOf<{ success?: unknown; fjid?: unknown }>((await step(formApi.getFiles(tid, xmid, attachmentOf(b))))?.data)
      b = now()
      if (!files || !b || !succeeded(files.success)) return failed()
      const contract = await step(formApi.getContracts(tid, xmid, text(files.fjid), contractOf(b)))
      if (!contract || !now() || !succeeded(contract.success)) return failed()
      fid = text(contract.result)
    }
    const last = await s.call(formApi.newProjects(tid, fid), 'log')
    if (last === null || readStatusReply(last).kind !== 'ok') return failed()
    void s.plain('立项发起审批成功')
    return true
  }

  function failed(message = APPROVAL_FAILED): false {
    void s.plain(message)
    return false
  }

  const attachmentOf = (b: ProjectBlock) => ({
    fld_item_fuj: b.fld_item_fuj,
    fld_item_fuj_name: b.fld_item_fuj_name,
    fld_item_fuj_realpath: b.fld_item_fuj_realpath,
    fld_item_fuj_md5: b.fld_item_fuj_md5,
  })

  const contractOf = (b: ProjectBlock) => ({
    fld_item_htoaid: b.fld_item_htoaid,
    fld_item_name: b.fld_item_name,
    fld_item_weituo: b.fld_item_weituo,
    fld_money_weituo: b.fld_money_weituo,
    fld_wt_pipid: b.fld_wt_pipid,
    fld_wt_pip: b.fld_wt_pip,
    fld_wt_mobile: b.fld_wt_mobile,
  })

  /** "立项发起审批" of a stored project: no second tap while its chain runs; "项目已对接" once it succeeds. */
  async function getProjects(b: ProjectBlock): Promise<void> {
    if (b.approval !== 'live' || b.approving) return
    const serial = b.serial
    b.approving = true
    const ok = await chain(serial, b.fld_itID)
    const target = blockOf(form, serial)
    if (!target) return
    target.approving = false
    if (ok) target.approval = 'docked'
  }

  // ---- Ready ----

  if (screen.provincesAtStart) void citys()

  /** The ready handler: the sign-in check, then the loader of the mode `bid` gives. */
  function ready(): void {
    loginGuard(s)
    if (keyText('bid') !== '') void geteditData()
    else void getaddData()
  }

  /** A tab or an archive level tapped. */
  function showTab(i: number): void {
    ui.tab = i
  }
  function showLevel(i: number): void {
    ui.level = i
    ui.levelMarked = true
  }

  return {
    s,
    screen,
    form,
    ui,
    latch,
    ready,
    showTab,
    showLevel,
    geteditData,
    getaddData,
    zddianjdh,
    squjdianzh,
    sqjiaoddsg,
    sqjiaod,
    tijiaoxinx,
    zancunxinx,
    addShareholderPair,
    degdianj,
    degdianjdeg,
    degdianjdeg1,
    degdxmjj,
    addLogBlock,
    addPersonBlock,
    addProjectBlock,
    zddianjjia,
    bgdz,
    changeLeixin,
    getProvinces,
    getCitys,
    getMaintrades,
    getSubtrades,
    leaveCompany,
    leaveLeader,
    pickDate,
    setIntakeDate,
    setFoundingDate,
    uld,
    openAttachment,
    uploadStored,
    getProjects,
  }
}

export type CustomerForm = ReturnType<typeof useCustomerForm>

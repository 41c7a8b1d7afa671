// The customer form's handlers, one set for the edit screen and the add screen, told apart by the
// screen's differences (config.ts). Each concern lives in its own module over the same parts (the
// screen's scope, the form, the screen's differences): the loaders, the checks on leaving a field,
// the look-ups and the address cascade, the repeating blocks, the save road, the attachments and
// project approval. Here they are put together, with the tabs, the dates and the ready handler.
import { reactive } from 'vue'
import { keyText } from '../common/keys'
import { useScreen } from '../common/screen'
import { platform } from '../platform'
import { loginGuard } from '../shell/guard'
import type { FormScreen } from './config'
import { notAfterToday } from './dates'
import { formParts } from './parts'
import { formSpinner } from './spinner'
import { useApproval } from './useApproval'
import { useAttachments } from './useAttachments'
import { useBlocks } from './useBlocks'
import { useFieldChecks } from './useFieldChecks'
import { useLoading } from './useLoading'
import { useAddressCascade, useProjectLookups } from './useLookups'
import { useSave } from './useSave'

export function useCustomerForm(screen: FormScreen) {
  const s = useScreen()
  const parts = formParts(s, screen)
  const form = parts.form
  // `loading`: an edit waits for its record; the form takes no input meanwhile.
  const ui = reactive({ tab: 0, level: 0, levelMarked: false, loading: false })
  const spinner = formSpinner(s)

  const lookups = useProjectLookups(parts)
  const addresses = useAddressCascade(parts)
  const checks = useFieldChecks(parts)
  const { geteditData, getaddData } = useLoading(parts, ui, { run: lookups.run, addresses, named: checks.named })
  const blocks = useBlocks(parts, lookups.runNow)
  const { latch, tijiaoxinx, zancunxinx } = useSave(parts, spinner, lookups)
  const { uld, openAttachment, uploadStored } = useAttachments(parts, spinner)
  const { getProjects } = useApproval(parts)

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

  /** A tab or an archive level tapped. */
  function showTab(i: number): void {
    ui.tab = i
  }
  function showLevel(i: number): void {
    ui.level = i
    ui.levelMarked = true
  }

  // The add screen asks for the provinces as it opens.
  if (screen.provincesAtStart) void addresses.citys()

  /** The ready handler: the sign-in check, then the loader of the mode `bid` gives. */
  function ready(): void {
    loginGuard(s)
    if (keyText('bid') !== '') void geteditData()
    else void getaddData()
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
    zddianjdh: checks.zddianjdh,
    squjdianzh: checks.squjdianzh,
    sqjiaoddsg: checks.sqjiaoddsg,
    sqjiaod: checks.sqjiaod,
    tijiaoxinx,
    zancunxinx,
    addShareholderPair: blocks.addShareholderPair,
    degdianj: blocks.degdianj,
    degdianjdeg: blocks.degdianjdeg,
    degdianjdeg1: blocks.degdianjdeg1,
    degdxmjj: blocks.degdxmjj,
    addLogBlock: blocks.addLogBlock,
    addPersonBlock: blocks.addPersonBlock,
    addProjectBlock: blocks.addProjectBlock,
    zddianjjia: blocks.zddianjjia,
    bgdz: addresses.bgdz,
    changeLeixin: lookups.changeLeixin,
    getProvinces: lookups.getProvinces,
    getCitys: lookups.getCitys,
    getMaintrades: lookups.getMaintrades,
    getSubtrades: lookups.getSubtrades,
    leaveCompany: lookups.leaveCompany,
    leaveLeader: lookups.leaveLeader,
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

// The pool record's form on a screen: its fields and options, the load that fills the options,
// and 提交's checks and write, after whose success the pool list opens.
import { reactive, ref } from 'vue'
import { codeInfoWrite } from '../common/codeInfoWrite'
import type { ApiRequest } from '../common/request'
import type { ScreenScope } from '../common/screen'
import { wopen } from '../shell/nav'
import type { ConsultantDetail } from './records'
import type { PoolFields } from './api'
import { checkForm, emptyForm, optionsOf, poolFields, readDetail } from './consultants2'

export function usePoolForm(s: ScreenScope) {
  const form = reactive(emptyForm())
  const options = ref(optionsOf(null))

  /** Sends the record load and fills the two lists; the payload, or null when none could be read. */
  async function loadOptions(req: ApiRequest): Promise<ConsultantDetail | null> {
    const reply = await s.call(req, 'log')
    const detail = reply === null ? null : readDetail(reply)
    if (detail) options.value = optionsOf(detail)
    return detail
  }

  /** Checks the fields in order, then sends the write; its success opens the pool. */
  async function save(write: (f: PoolFields) => ApiRequest): Promise<void> {
    const problem = checkForm(form)
    if (problem !== null) {
      void s.plain(problem)
      return
    }
    if ((await codeInfoWrite(s, write(poolFields(form)), 'log')) === 'ok') wopen('consultants2')
  }

  return { form, options, loadOptions, save }
}

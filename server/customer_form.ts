// The customer record form: its handlers by script and action. The edit flavour of a customer
// (view), a new customer's code and option lists (addinfo) and the attachment upload are answered
// here; the save, the look-ups, the option lists and project approval by the modules beside it
// (server/customer_form_*.ts).
import type { AddInfoData } from '../src/customer_form/records'
import type { Handlers } from './handler'
import { dataReply, ok, refuse, upload } from './envelopes'
import { approvalHandlers } from './customer_form_approval'
import { customerById, editOf, mayEdit } from './customer_form_edit'
import { lookupHandlers } from './customer_form_lookups'
import { optionLookups, regionList } from './customer_form_options'
import { save } from './customer_form_save'
import { formStateOf, issueCode, textOf } from './customer_form_state'
import { AREAS, SEGMENTS, STAGES, TRADES } from './fixtures/customer_codes'
import { fileOf, storeUpload } from './uploads'

export const customerFormHandlers: Handlers = {
  'mobiledata.php': {
    view(req, m) {
      const user = m.user(textOf(req.fields.uid))
      const c = customerById(m, req.fields.kid)
      if (!c) return refuse('客户信息不存在！')
      if (!user || !mayEdit(c, user)) return refuse('无权查看该客户')
      return ok(editOf(c, m))
    },
    addinfo(req, m) {
      if (!m.user(textOf(req.fields.uid))) return refuse('请先登录')
      const data: AddInfoData = { customer_code: issueCode(m), fld_arealist: AREAS, fld_Tradelist: TRADES, fld_Yewubanklist: SEGMENTS, fld_cattypelist: STAGES }
      return ok(data)
    },
    tijiaoxingxi: save,
    ...lookupHandlers,
    ...optionLookups,
    ...approvalHandlers,
  },
  'newfan.php': {
    citys: regionList,
  },
  'upload_fileapp.php': {
    fileUpload(req, m) {
      const file = fileOf(req)
      // A missing file and one without content get the same null reply, and nothing is stored for
      // either.
      if (!file || file.data.length === 0) return dataReply(null)
      const s = storeUpload(m, file, 'attachment')
      // Remembered under the path that is sent back. When a project is saved with this path,
      // `attachmentOf` takes the md5 and real path from here.
      formStateOf(m).uploads.set(s.path, s)
      return upload(s.path, s.name, s.md5, s.realpath)
    },
  },
}

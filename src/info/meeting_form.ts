// The talk forms (add and edit): the file row each upload mode shows, the checks in their order,
// the fields sent, what a loaded talk fills in, and the save with its reply.
import { codeInfoWrite } from '../common/codeInfoWrite'
import { looseEq, text } from '../common/loose'
import type { ApiRequest } from '../common/request'
import type { ScreenScope } from '../common/screen'
import { wopen } from '../shell/nav'
import type { MeetingItem } from './records'
import type { MeetingFields } from './api'

/** A choice of the form: 1 or 2, or nothing chosen yet. */
export type Choice = 1 | 2 | null

export interface MeetingFormState {
  title: string
  /** 1 音频, 2 视频. */
  type: Choice
  /** 1 本地上传, 2 外链. */
  outer: Choice
  /** The uploaded file's stored path or the outside address; one value serves both modes. */
  url: string
  sort: string
}

/** The file shown as a link: uploaded now (opened with xz) or loaded with the talk (a plain link). */
export interface ShownFile {
  name: string
  path: string
  kind: 'xz' | 'plain'
}

export type FileRowMode = 'local' | 'outer'

export interface FileRowView {
  label: string
  button: boolean
  progress: boolean
  link: boolean
  field: boolean
}

export const SORT_DEFAULT = '50'

/** The two choices of the form, in their order: file type and upload mode. */
export const CHOICE_GROUPS = [
  {
    key: 'type',
    label: '文件类型：',
    choices: [
      { value: 1, text: '音频' },
      { value: 2, text: '视频' },
    ],
  },
  {
    key: 'outer',
    label: '上传方式：',
    choices: [
      { value: 1, text: '本地上传' },
      { value: 2, text: '外链' },
    ],
  },
] as const

/** The upload control takes files up to this size. */
export const UPLOAD_MAX_KB = 1048576

export function choiceOf(v: unknown): Choice {
  if (looseEq(v, 1)) return 1
  if (looseEq(v, 2)) return 2
  return null
}

/** The add screen starts on 音频 and 本地上传; the edit screen on nothing until its talk arrives. */
export function startState(screen: 'add' | 'edit'): MeetingFormState {
  const first: Choice = screen === 'add' ? 1 : null
  return { title: '', type: first, outer: first, url: '', sort: SORT_DEFAULT }
}

/** Uploaded files for mode 1; every other mode, as a loaded talk may carry, shows the address field. */
export function rowModeOf(outer: unknown): FileRowMode {
  return looseEq(outer, 1) ? 'local' : 'outer'
}

export function fileRowView(mode: FileRowMode, file: ShownFile | null, uploading: boolean): FileRowView {
  if (mode === 'outer') return { label: '外链地址：', button: false, progress: false, link: false, field: true }
  return { label: '选择文件：', button: true, progress: uploading, link: file !== null && !uploading, field: false }
}

/** A file link reads the file's name, or its path where the name is missing. */
export function linkText(file: ShownFile): string {
  return file.name !== '' ? file.name : file.path
}

export interface LoadedForm {
  state: MeetingFormState
  mode: FileRowMode
  file: ShownFile | null
}

export function loadedForm(item: MeetingItem): LoadedForm {
  const url = text(item.url)
  const uploaded = looseEq(item.isouter, 1)
  return {
    state: { title: text(item.title), type: choiceOf(item.type), outer: choiceOf(item.isouter), url, sort: text(item.sort) },
    mode: rowModeOf(item.isouter),
    file: uploaded ? { name: text(item.file_name), path: url, kind: 'plain' } : null,
  }
}

export function meetingFields(state: MeetingFormState, content: string): MeetingFields {
  return { title: state.title, type: state.type ?? '', outer: state.outer ?? '', sort: state.sort, content, url: state.url }
}

/** The first check that fails, in field order; nothing is trimmed. */
export function checkMeeting(f: Pick<MeetingFields, 'title' | 'url' | 'sort' | 'content'>): string | null {
  if (f.title === '') return '标题不能为空'
  if (f.url === '') return '请上传文件!'
  if (f.sort === '') return '排序不能为空!'
  if (f.content === '') return '描述不能为空'
  return null
}

/**
 * 提交 of both forms: the checks, then the save. The server's `info` shows in a plain alert whatever
 * its code; after code 1 and the tap, the list opens. A failed request shows the alert "提示" with
 * the error and the form stays as filled.
 */
export async function saveMeeting(s: ScreenScope, fields: MeetingFields, request: (f: MeetingFields) => ApiRequest): Promise<void> {
  const refusal = checkMeeting(fields)
  if (refusal !== null) {
    await s.plain(refusal)
    return
  }
  if ((await codeInfoWrite(s, request(fields), 'silent')) === 'ok') wopen('meeting')
}

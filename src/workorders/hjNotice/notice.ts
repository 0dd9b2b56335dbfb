import { date } from '@/utils/filters'
import { parseList } from '@/utils/json'
import { decodeConfig, encodeConfig } from '@/utils/params'
import type { HjNoticeRecord } from './hjNoticeApi'

// Outage notices: validity, who may edit, the form's modes, its checks and the body it sends.

export const NOTICE_LIST = '/pages_sub_one/apply/hjNotice/index'
export const NOTICE_FORM = '/pages_sub_one/apply/hjNotice/form'
export const NOTICE_PAGE_SIZE = 20
/** from the toast of a save to the new list */
export const SAVED_RETURN_MS = 1500
/** the event type a new notice starts with */
export const NEW_NOTICE_TYPE = '1'
export const UPLOADING = '文件上传中，请稍等'
export const EXPIRED_STATUS = '已失效'

/** The options of both choice fields of the form. */
export const OPTION_PROPS = { label: 'fullName', value: 'enCode' }
export const VALIDITY_OPTIONS = [
  { fullName: '有效', enCode: 'Y' },
  { fullName: '失效', enCode: 'N' },
]

/** A notice is invalid when the server marks it "已失效" or its mark is "N". */
export function isValidNotice(notice: Pick<HjNoticeRecord, 'status' | 'expired'>): boolean {
  return notice.status !== EXPIRED_STATUS && notice.expired !== 'N'
}

export function validityTag(notice: Pick<HjNoticeRecord, 'status' | 'expired'>): { text: '有效' | '失效'; type: 'success' | 'danger' } {
  return isValidNotice(notice) ? { text: '有效', type: 'success' } : { text: '失效', type: 'danger' }
}

/** Only the creator edits a notice; nobody is the creator of a notice without one. */
export function isCreator(notice: Pick<HjNoticeRecord, 'creatoruserid'> | null | undefined, userId: unknown): boolean {
  const creator = notice?.creatoruserid
  return creator !== undefined && creator !== null && creator !== '' && String(creator) === String(userId ?? '')
}

/** The current local time as `getListNow` takes it. */
export function nowText(now: number = Date.now()): string {
  return date(now, 'yyyy-mm-dd hh:MM:ss')
}

// ---------------------------------------------------------------- the form's page parameter

export type NoticeMode = 'new' | 'info' | 'edit'
export type StoredMode = Exclude<NoticeMode, 'new'>

export interface NoticeFormConfig {
  id: string
  type: StoredMode
}

export function noticeFormUrl(id: unknown, type: StoredMode): string {
  return `${NOTICE_FORM}?config=${encodeConfig({ id: String(id ?? ''), type })}`
}

/** The mode and id of a `config` value; anything that does not read as a stored notice opens a new one. */
export function readFormConfig(text: string | undefined): { mode: NoticeMode; id: string } {
  const config = decodeConfig<Partial<NoticeFormConfig>>(text)
  if (!config) return { mode: 'new', id: '' }
  const id = typeof config.id === 'string' || typeof config.id === 'number' ? String(config.id) : ''
  // a stored notice opens read-only unless "edit" is asked for
  if (!id) return { mode: 'new', id: '' }
  return { mode: config.type === 'edit' ? 'edit' : 'info', id }
}

// ---------------------------------------------------------------- the form record

/** The notice as the form holds it: scope and attachments as lists; the rest of a loaded record rides along. */
export interface NoticeForm {
  id: string
  orgId: unknown
  type: string
  title: string
  content: string
  expirationTime: number | string
  expired: string
  files: unknown
  creatoruserid?: string
  [key: string]: unknown
}

/** Every field empty text, scope and attachments empty lists. */
export function emptyForm(type = ''): NoticeForm {
  return { id: '', orgId: [], type, title: '', content: '', expirationTime: '', expired: '', files: [] }
}

export const newNoticeForm = (): NoticeForm => emptyForm(NEW_NOTICE_TYPE)

/** A loaded notice as the form record: its scope and attachments read from their JSON text. */
export function formOfRecord(record: HjNoticeRecord | null | undefined): NoticeForm {
  const r = (record ?? {}) as HjNoticeRecord
  return {
    ...emptyForm(),
    ...r,
    id: r.id === undefined || r.id === null ? '' : String(r.id),
    type: r.type === undefined || r.type === null ? '' : String(r.type),
    title: r.title ?? '',
    content: r.content ?? '',
    expirationTime: r.expirationTime ?? '',
    expired: r.expired ?? '',
    orgId: parseList(r.orgId) ?? [],
    files: parseList(r.files) ?? [],
  }
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

/** The first failed check of a save, in the order the form asks them; undefined when all pass. */
export function firstFailure(form: Pick<NoticeForm, 'orgId' | 'title' | 'type' | 'expirationTime'>): string | undefined {
  // an empty scope list passes: the notice is then for every project
  if (isEmpty(form.orgId)) return '请选择项目范围!'
  if (isEmpty(form.title)) return '请输入标题摘要!'
  if (isEmpty(form.type)) return '请选择事件类型!'
  if (isEmpty(form.expirationTime)) return '请选择失效时间!'
  return undefined
}

/** What a save sends: the record with its scope and attachments as JSON text ("[]" for anything but a list). */
export function saveBody(form: NoticeForm): Record<string, unknown> {
  const listText = (value: unknown) => JSON.stringify(Array.isArray(value) ? value : [])
  return { ...form, orgId: listText(form.orgId), files: listText(form.files) }
}

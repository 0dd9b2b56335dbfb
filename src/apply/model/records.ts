// What the model pages share: the configuration reply, the record pages' parameter and the
// small stored records the form engine keeps.

import { getStorageSync, setStorageSync } from '@/runtime'
import type { ReplyEnvelope } from '@/app/request'
import type { UserInfoRecord } from '@/app/api/commonApi'
import type { FormConf } from '@/components/zefo/parser/description'
import { parseRecord } from '@/utils/json'
import { decodeParam, encodeConfig } from '@/utils/params'
import type { ModelConfigReply } from '@/apply/api/onlineDev'
import type { FormPermission } from './formWalk'

export const DYNAMIC_MODEL_PAGE = '/pages_sub_one/apply/dynamicModel/index'
export const RECORD_FORM_PAGE = '/pages_sub_one/apply/dynamicModel/form'
export const RECORD_DETAIL_PAGE = '/pages_sub_one/apply/dynamicModel/detail'
export const FLOW_BEFORE_PAGE = '/pages_sub_one/workFlow/flowBefore/index'

export const PREVIEW_REFUSED = '功能预览不支持数据保存'
export const BACK_DELAY = 1500

/** A configuration reply the pages go on with: code 200 and `data` present. */
export function configOf(res: ReplyEnvelope<ModelConfigReply> | null | undefined): ModelConfigReply | undefined {
  return res && Number(res.code) === 200 && res.data && typeof res.data === 'object' ? res.data : undefined
}

/** The form description of a configuration; an empty one when it has none or it does not parse. */
export function parseFormConf(formData: unknown): FormConf {
  const conf = parseRecord<FormConf>(formData)
  if (!conf) return { fields: [] }
  if (!Array.isArray(conf.fields)) conf.fields = []
  return conf
}

/** Parameter of the record form and detail pages. */
export interface ModelRecordConfig {
  modelId: string
  /** the record; empty text for a new one */
  id?: string
  /** "btn_edit" or "btn_add" shows the record form's bottom bar */
  jurisdictionType?: string
  /** URI-encoded JSON text of the form permission record */
  currentMenu?: string
  list?: { id: string; [key: string]: unknown }[]
  index?: number
  isPreview?: string | number | boolean
  formTitle?: string
  noShowBtn?: number
  [key: string]: unknown
}

/** The `currentMenu` text of a form permission record. */
export const encodeFormPermission = (permission: FormPermission | null | undefined) => encodeURIComponent(JSON.stringify(permission ?? {}))

/** The form permission record of a `currentMenu` text: an empty list when there is none. */
export function readFormPermission(currentMenu: unknown): FormPermission | [] {
  if (typeof currentMenu !== 'string' || !currentMenu) return []
  return parseRecord<FormPermission>(decodeParam(currentMenu)) ?? parseRecord<FormPermission>(currentMenu) ?? []
}

export const formListOf = (permission: FormPermission | []) => (Array.isArray(permission) ? [] : Array.isArray(permission.formList) ? permission.formList : [])

/** The record form or detail page for a record. */
export const recordPageUrl = (page: string, config: ModelRecordConfig) => `${page}?config=${encodeConfig(config)}`

/** "1" and true mean preview; anything else does not. */
export const isPreviewValue = (value: unknown) => value === true || value === 1 || value === '1'

/** Noted before a stored record opens ({ modelId, id, type: 2 }) or a new one ({}); nothing reads it back. */
export function noteModelExtra(record: { modelId: string; id: string } | null): void {
  setStorageSync('dynamicModelExtra', record ? { modelId: record.modelId, id: record.id, type: 2 } : {})
}

/** The signed-in user's organisation path. */
export function storedOrganizeIds(): unknown {
  return getStorageSync<UserInfoRecord>('userInfo')?.organizeIdList
}

/** The values of a stored record's `data` text with `id` set; undefined for an empty or unreadable text. */
export function recordValues(data: unknown, id: string): Record<string, unknown> | undefined {
  if (typeof data !== 'string' || !data) return undefined
  const values = parseRecord<Record<string, unknown>>(data)
  return values ? { ...values, id } : undefined
}

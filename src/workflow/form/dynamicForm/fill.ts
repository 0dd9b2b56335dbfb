// Filling a low-code form description for a flow task: start values, defaults of new records
// and child columns, the node's field permissions, and the read-only and scan locks.

import type { FieldRecord, FormConf } from '@/components/zefo/parser/description'
import { toDate } from '@/utils/zefo'
import { parseRecord } from '@/utils/json'

export interface FillSetting {
  readonly?: unknown
  origin?: unknown
  formOperates?: unknown
}

export interface FillContext {
  isAdd: boolean
  /** the signed-in user (`organizeIdList` feeds organisation defaults) */
  userInfo: Record<string, any>
  now?: Date
}

interface Operate {
  id: string
  read?: boolean
  write?: boolean
  required?: boolean
}

/** Midnight (local) of the first day of the year or month, or of today, by the date format. */
export function dateDefault(format: unknown, now: Date): number {
  if (format === 'yyyy') return new Date(now.getFullYear(), 0, 1).getTime()
  if (format === 'yyyy-MM') return new Date(now.getFullYear(), now.getMonth(), 1).getTime()
  if (format === 'yyyy-MM-dd') return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  return now.getTime()
}

/** The description of the setting's text; an empty one when it does not parse. */
export function parseFormConf(text: unknown): FormConf {
  const conf = parseRecord<FormConf>(text)
  if (!conf) return { fields: [] }
  if (!Array.isArray(conf.fields)) conf.fields = []
  return conf
}

const shownInApp = (field: FieldRecord) => {
  const visibility = field.__config__.visibility
  return !Array.isArray(visibility) || visibility.includes('app')
}

function operatesOf(setting: FillSetting): Operate[] {
  const list = setting.formOperates
  return Array.isArray(list) ? (list.filter((e) => e && typeof e === 'object') as Operate[]) : []
}

const NO_DEFAULT = Symbol('none')

/** The default a new record (or a new child row) starts with; radio fields take their option props. */
function defaultOf(field: FieldRecord, ctx: FillContext): unknown {
  const config = field.__config__
  const now = ctx.now ?? new Date()
  if (config.zefoKey === 'date' && config.defaultCurrent) return dateDefault(field.format, now)
  if (config.zefoKey === 'time' && config.defaultCurrent && !config.custom) return toDate(now.getTime(), String(field.format ?? 'HH:mm:ss'))
  if (config.zefoKey === 'comSelect' && config.defaultCurrent) {
    const list = ctx.userInfo?.organizeIdList
    return Array.isArray(list) && list.length ? (field.multiple ? [list] : list) : []
  }
  if (config.zefoKey === 'radio') field.props = { ...(field.props ?? {}), props: config.props as Record<string, unknown> | undefined }
  return NO_DEFAULT
}

const WHOLE_NUMBER_KEYS = ['F_ArchivalAttributes', 'F_BorrowMode']

/** Fills the description in place; returns the start record (the record, with existing-record readings). */
export function fillFormConf(conf: FormConf, record: Record<string, unknown>, setting: FillSetting, ctx: FillContext): Record<string, unknown> {
  const data = { ...record }
  const operates = operatesOf(setting)
  const locked = !!setting.readonly || setting.origin === 'scan'
  conf.disabled = !!setting.readonly

  const visit = (fields: FieldRecord[], parent?: FieldRecord) => {
    for (const field of fields) {
      if (!field || typeof field !== 'object' || !field.__config__) continue
      const config = field.__config__
      const key = field.__vModel__
      const isChildColumn = !!config.isSubTable
      if (key) {
        let value = Object.prototype.hasOwnProperty.call(data, key) ? data[key] : config.defaultValue
        if (ctx.isAdd || isChildColumn) {
          const start = defaultOf(field, ctx)
          // child columns keep theirs for new rows
          if (start !== NO_DEFAULT) {
            if (isChildColumn) config.defaultValue = start
            else value = start
          }
        }
        if (!ctx.isAdd && !isChildColumn) {
          if (config.zefoKey === 'radio') config.props = field.props?.props as typeof config.props
          for (const name of WHOLE_NUMBER_KEYS) if (Object.prototype.hasOwnProperty.call(data, name)) data[name] = parseInt(String(data[name]), 10)
        }
        if (!isChildColumn) config.defaultValue = value
        config.isVisibility = shownInApp(field)
        const id = isChildColumn && parent?.__vModel__ ? `${parent.__vModel__}-${key}` : key
        const entry = operates.length ? operates.find((e) => e.id === id) : undefined
        let noShow = entry ? !entry.read : false
        let disabled = entry ? !entry.write : false
        const required = entry ? (entry.required ? true : !!config.required) : false
        if (field.disabled) disabled = true
        else if (field.readonly) disabled = true
        if (config.noShow) noShow = true
        if (locked) disabled = true
        field.disabled = disabled
        config.noShow = noShow
        config.required = required
      } else {
        config.noShow = !!config.noShow
        config.isVisibility = shownInApp(field)
      }
      const children = config.children
      if (Array.isArray(children)) visit(children, field)
    }
  }
  visit(conf.fields ?? [], undefined)
  conf.formData = data
  return data
}

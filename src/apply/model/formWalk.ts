// The two walks that prepare a model's form description for one record before a renderer gets it:
// the form walk (editable parser) and the detail walk (read-only renderer). Both change the
// description in place; each host picks its variant by name.

import type { FieldRecord, FormConf, TemplateParam } from '@/components/zefo/parser/description'
import { shownInApp } from '@/components/zefo/parser/description'
import { findField } from '@/components/zefo/parser/prepare'
import { relationColumnKey, relationKey, relationSourceKey } from '@/components/zefo/parser/columns'
import { toDate } from '@/utils/zefo'
import { parseRecord } from '@/utils/json'

export type ModelValues = Record<string, unknown>

/** The form permission record of a menu: with `useFormPermission`, only the fields `formList` names show. */
export interface FormPermission {
  menuId?: string
  useFormPermission?: boolean | number
  formList?: { enCode?: string; [key: string]: unknown }[]
  [key: string]: unknown
}

export type FormWalkVariant = 'formHost' | 'recordForm' | 'scan' | 'customButton' | 'shortLink'

export interface FormWalkOptions {
  variant: FormWalkVariant
  /** formHost: a new record; recordForm: mode "add" */
  isNew?: boolean
  /** formHost opened from a scanned code: every data field disabled */
  fromScan?: boolean
  /** recordForm: the user may see but not edit this stored record */
  readOnly?: boolean
  /** recordForm: the menu's form permission record */
  permission?: FormPermission | null
  /** the signed-in user's organisation path (`userInfo.organizeIdList`) */
  organizeIdList?: unknown
  /** "now" in milliseconds; the clock when absent */
  now?: number
}

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key)

const childrenOf = (field: FieldRecord): FieldRecord[] | undefined => (Array.isArray(field.__config__.children) ? field.__config__.children : undefined)

const isTable = (field: FieldRecord | undefined) => field?.__config__?.zefoKey === 'table'

/** A column of a child table: its parent is the table, or the designer marked it. */
const isColumn = (field: FieldRecord, parent: FieldRecord | undefined) => isTable(parent) || !!field.__config__.isSubTable

/** Depth first, in order, the parent handed down; `enter` decides whether a field's children are visited. */
export function walkFields(
  fields: FieldRecord[] | undefined,
  visit: (field: FieldRecord, parent: FieldRecord | undefined, siblings: FieldRecord[]) => void,
  enter: (field: FieldRecord) => boolean = () => true,
  parent?: FieldRecord,
): void {
  if (!Array.isArray(fields)) return
  for (const field of fields) {
    if (!field || typeof field !== 'object' || !field.__config__) continue
    visit(field, parent, fields)
    const children = childrenOf(field)
    if (children && enter(field)) walkFields(children, visit, enter, field)
  }
}

// ---------------------------------------------------------------- current values

export type CurrentRule = 'rounded' | 'instant'

/** The date a "date" field marked for the current value starts with: midnight of the year, month or day its format shows. */
export function currentDate(format: unknown, now: number, rule: CurrentRule = 'rounded'): number {
  if (rule === 'instant') return now
  const d = new Date(now)
  if (format === 'yyyy') return new Date(d.getFullYear(), 0, 1).getTime()
  if (format === 'yyyy-MM') return new Date(d.getFullYear(), d.getMonth(), 1).getTime()
  if (format === 'yyyy-MM-dd') return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
  return now
}

/** The organisation a "comSelect" field marked for the current value starts with. */
export function currentOrganize(field: FieldRecord, organizeIdList: unknown): unknown[] {
  if (!Array.isArray(organizeIdList) || organizeIdList.length === 0) return []
  const list = [...organizeIdList]
  return field.multiple ? [list] : list
}

export interface CurrentKinds {
  date: CurrentRule | false
  /** time fields without `custom` */
  time: boolean
  comSelect: boolean
  /** date fields too only when not `custom` */
  dateNeedsNoCustom?: boolean
}

/** The current value of a field marked `defaultCurrent`, or undefined when none applies. */
export function currentValue(field: FieldRecord, kinds: CurrentKinds, ctx: { now: number; organizeIdList?: unknown }): { value: unknown } | undefined {
  const config = field.__config__
  if (!config.defaultCurrent) return undefined
  const kind = config.zefoKey
  if (kind === 'date' && kinds.date && !(kinds.dateNeedsNoCustom && config.custom)) return { value: currentDate(field.format, ctx.now, kinds.date) }
  if (kind === 'time' && kinds.time && !config.custom) return { value: toDate(ctx.now, typeof field.format === 'string' ? field.format : undefined) }
  if (kind === 'comSelect' && kinds.comSelect) return { value: currentOrganize(field, ctx.organizeIdList) }
  return undefined
}

// ---------------------------------------------------------------- form permission

/** A data field's permission key: its key, or "table-column" for a child-table column. */
export function permissionKey(field: FieldRecord, parent: FieldRecord | undefined): string {
  const key = field.__vModel__ ?? ''
  if (field.__config__.isSubTable || isTable(parent)) {
    const table = parent?.__vModel__ ?? String(field.__config__.parentVModel ?? '')
    return relationColumnKey(table, key)
  }
  return key
}

/** Whether the form permission hides a data field (its own `noShow` aside). */
export function hiddenByPermission(permission: FormPermission | null | undefined, key: string): boolean {
  if (!permission || !permission.useFormPermission) return false
  const list = Array.isArray(permission.formList) ? permission.formList : []
  return !list.some((entry) => entry && entry.enCode === key)
}

function applyPermission(field: FieldRecord, parent: FieldRecord | undefined, permission: FormPermission | null | undefined): void {
  field.__config__.noShow = !!field.__config__.noShow || hiddenByPermission(permission, permissionKey(field, parent))
}

// ---------------------------------------------------------------- the form walk

const ALL_CURRENT: CurrentKinds = { date: 'rounded', time: true, comSelect: true }

function setFlags(field: FieldRecord): void {
  field.__config__.isVisibility = shownInApp(field)
  field.__config__.noShow = field.__vModel__ ? !!field.__config__.noShow : false
}

/** The form walk: fills each field's `defaultValue`, `disabled` and visibility flags for this record. */
export function fillFormData(conf: Pick<FormConf, 'fields'> | FieldRecord[], record: ModelValues | null | undefined, options: FormWalkOptions): void {
  const fields = Array.isArray(conf) ? conf : conf.fields
  const values: ModelValues = record && typeof record === 'object' ? record : {}
  const ctx = { now: options.now ?? Date.now(), organizeIdList: options.organizeIdList }
  const variant = options.variant

  const visit = (field: FieldRecord, parent: FieldRecord | undefined) => {
    const config = field.__config__
    const key = field.__vModel__
    if (!key) {
      if (variant === 'recordForm') {
        config.isVisibility = shownInApp(field)
        config.noShow = !!config.noShow
      } else if (variant !== 'scan') setFlags(field)
      return
    }
    const stored = hasOwn(values, key)
    const own = stored ? values[key] : config.defaultValue
    const column = isColumn(field, parent)
    let value = own
    switch (variant) {
      case 'formHost': {
        const now = options.isNew || column ? currentValue(field, ALL_CURRENT, ctx) : undefined
        if (now) value = now.value
        if (options.fromScan) field.disabled = true
        setFlags(field)
        break
      }
      case 'recordForm': {
        const now = options.isNew && !column ? currentValue(field, ALL_CURRENT, ctx) : undefined
        if (now) value = now.value
        if (options.readOnly) field.disabled = true
        config.isVisibility = shownInApp(field)
        applyPermission(field, parent, options.permission)
        break
      }
      case 'scan':
        field.disabled = true
        break
      case 'customButton': {
        const now = stored ? undefined : currentValue(field, { date: 'instant', time: true, comSelect: true }, ctx)
        if (now) value = now.value
        setFlags(field)
        break
      }
      case 'shortLink': {
        const now = currentValue(field, { date: 'instant', time: true, comSelect: false, dateNeedsNoCustom: true }, ctx)
        if (now) value = now.value
        setFlags(field)
        break
      }
    }
    config.defaultValue = value
  }
  walkFields(fields, visit, variant === 'scan' ? (field) => !isTable(field) : undefined)
}

// ---------------------------------------------------------------- the detail walk

export type RelationData = Record<string, unknown>

export interface DetailReply {
  data?: unknown
}

export interface DetailWalkDeps {
  /** the linked record of a relation-form source ({ data: { id, data: JSON text } }) */
  relationRecord: (modelId: string, id: string) => Promise<DetailReply>
  /** the rows of a popup-select source; absent: popup sources are not loaded */
  popupRows?: (interfaceId: string, body: PopupLookup) => Promise<DetailReply>
}

export interface PopupLookup {
  ids: unknown[]
  interfaceId: string
  propsValue: unknown
  relationField: unknown
  paramList: TemplateParam[]
}

export interface DetailWalkOptions {
  permission?: FormPermission | null
}

const RELATION_KINDS = ['relationForm', 'popupSelect']
const ATTRIBUTE_KINDS = ['relationFormAttr', 'popupAttr']

const isEmpty = (value: unknown) => value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)

/** The detail walk's first part: values, linked ids and texts, the form permission; answers the attribute fields. */
export function fillDetailData(conf: Pick<FormConf, 'fields'> | FieldRecord[], record: ModelValues | null | undefined, options: DetailWalkOptions = {}): FieldRecord[] {
  const fields = Array.isArray(conf) ? conf : conf.fields
  const values: ModelValues = record && typeof record === 'object' ? record : {}
  const attributes: FieldRecord[] = []
  walkFields(fields, (field, parent) => {
    const config = field.__config__
    const key = field.__vModel__
    if (key) {
      if (RELATION_KINDS.includes(config.zefoKey)) {
        config.defaultValue = values[`${key}_id`]
        const name = values[key]
        field.name = name === undefined || name === null ? '' : name
      } else if (hasOwn(values, key)) config.defaultValue = values[key]
      applyPermission(field, parent, options.permission)
    }
    if (ATTRIBUTE_KINDS.includes(config.zefoKey)) attributes.push(field)
  })
  return attributes
}

/** The relation key of a source field: "<key>_zefoTable_<table>" + "0" in a child table, "1" in the form; else its key. */
export const sourceRelationKey = (source: FieldRecord) => relationKey(source.__vModel__ ?? '', source.__config__.tableName as string | undefined, !!source.__config__.isSubTable)

function popupParams(source: FieldRecord, values: ModelValues): TemplateParam[] {
  const list = Array.isArray(source.templateJson) ? source.templateJson : Array.isArray(source.__config__.templateJson) ? source.__config__.templateJson : []
  return list.map((entry) => {
    const name = typeof entry?.relationField === 'string' ? entry.relationField : ''
    if (!name) return { ...entry }
    // a child-table column ("table-column") has no single value here
    const value = name.includes('-') ? '' : values[name]
    return { ...entry, defaultValue: value === undefined || value === null ? '' : value }
  })
}

/**
 * Loads the records attribute fields show into `relationData`: one request per source, replies
 * in any order, each setting only its own key. `renew` runs once every request is out.
 * Answers when every reply has been handled.
 */
export function handleAttrList(
  fields: FieldRecord[],
  attributes: FieldRecord[],
  values: ModelValues,
  relationData: RelationData,
  deps: DetailWalkDeps,
  renew?: () => void,
): Promise<void> {
  const seen = new Set<unknown>()
  const pending: Promise<unknown>[] = []
  for (const attribute of attributes) {
    const relationField = attribute.relationField ?? attribute.__config__.relationField
    if (seen.has(relationField)) continue
    seen.add(relationField)
    const source = findField(fields, relationSourceKey(relationField))
    if (!source) {
      relationData[''] = ''
      continue
    }
    const key = sourceRelationKey(source)
    const value = source.__config__.defaultValue
    const kind = source.__config__.zefoKey
    if (isEmpty(value)) {
      relationData[key] = ''
      continue
    }
    if (kind === 'relationForm') {
      pending.push(
        deps
          .relationRecord(String(source.modelId ?? ''), String(value))
          .then((res) => {
            const data = res?.data as { data?: unknown } | undefined
            relationData[key] = typeof data?.data === 'string' && data.data ? (parseRecord(data.data) ?? '') : ''
          })
          .catch(() => {
            relationData[key] = ''
          }),
      )
    } else if (kind === 'popupSelect' && deps.popupRows) {
      const body: PopupLookup = {
        ids: [value],
        interfaceId: String(source.interfaceId ?? ''),
        propsValue: source.propsValue,
        relationField: source.relationField,
        paramList: popupParams(source, values),
      }
      pending.push(
        deps
          .popupRows(body.interfaceId, body)
          .then((res) => {
            const rows = res?.data
            relationData[key] = Array.isArray(rows) ? (rows[0] ?? {}) : ''
          })
          .catch(() => {
            relationData[key] = ''
          }),
      )
    }
  }
  renew?.()
  return Promise.all(pending).then(() => undefined)
}

const hiddenSource = (field: FieldRecord) => !shownInApp(field) || !!field.__config__.noShow

/** Hides an attribute field whose source on the same level is hidden; every level is visited. */
export function initRelationForm(fields: FieldRecord[]): void {
  walkFields(fields, (field, _parent, siblings) => {
    if (!ATTRIBUTE_KINDS.includes(field.__config__.zefoKey)) return
    const name = relationSourceKey(field.relationField ?? field.__config__.relationField)
    const source = name ? siblings.find((other) => other?.__vModel__ === name) : undefined
    if (source && hiddenSource(source)) field.__config__.noShow = true
  })
}

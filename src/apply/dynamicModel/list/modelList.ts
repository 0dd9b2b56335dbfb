// Rules of the model list: its configuration, start values of the search, sort options, tabs,
// rights, the delete rule, and where a card, the "+" button and the custom buttons lead.

import type { FieldRecord } from '@/components/zefo/parser/description'
import { copyData } from '@/components/zefo/parser/prepare'
import { parseRecord } from '@/utils/json'
import { encodeConfig, encodeParam } from '@/utils/params'
import type { MenuPermission } from '@/utils/permission'
import type { ModelConfigReply } from '@/apply/api/onlineDev'

export const FLOW_PAGE = '/pages_sub_one/workFlow/flowBefore/index'
export const DETAIL_PAGE = '/pages_sub_one/apply/dynamicModel/detail'
export const FORM_PAGE = '/pages_sub_one/apply/dynamicModel/form'
export const CUSTOM_PAGE = '/pages_sub_one/apply/ZEFOCustom/index'

/** Rows a list without paging asks for at once. */
export const WHOLE_LIST_SIZE = 1000000

export type Right = 'btn_add' | 'btn_edit' | 'btn_detail' | 'btn_remove' | ''

export interface CustomButtonEvent {
  btnType?: number | string
  func?: string
  interfaceId?: string
  templateJson?: { relationField?: string; defaultValue?: unknown; [key: string]: unknown }[]
  useConfirm?: boolean | number
  confirmTitle?: string
  [key: string]: unknown
}

export interface CustomButton {
  value: string
  label: string
  event: CustomButtonEvent
}

export interface ListColumnConf {
  searchList?: FieldRecord[]
  sortList?: { prop: string; label: string }[]
  sort?: string
  defaultSidx?: string
  hasPage?: boolean
  pageSize?: number
  funcs?: { afterOnload?: { func?: string } }
  customBtnsList?: CustomButton[]
  useBtnPermission?: boolean
  useFormPermission?: boolean
  useColumnPermission?: boolean
  columnList?: unknown[]
  [key: string]: unknown
}

export interface ModelRow {
  id?: string
  flowId?: string
  flowState?: number | string
  flowUrgent?: number | string
  fullName?: string
  orgname?: string
  creatorUser?: string
  creatorTime?: number
  F_ThisStep?: string
  billcode?: string
  index?: number
  [key: string]: unknown
}

/** The model configuration as the dynamic-model page hands it over (server fields laid over the menu's). */
export type ModelListConfig = ModelConfigReply

export const isFlowModel = (config: ModelListConfig) => Number(config.enableFlow) === 1
/** Page kind 4: a list without detail; its cards open nothing. */
export const isListOnly = (config: ModelListConfig) => String(config.webType ?? '2') === '4'

/** The phone list configuration when present, else the list configuration; empty when neither parses. */
export function listConfigOf(config: ModelListConfig): ListColumnConf {
  return parseRecord<ListColumnConf>(config.appColumnData) ?? parseRecord<ListColumnConf>(config.columnData) ?? {}
}

export const pageSizeOf = (conf: ListColumnConf): number => {
  const size = Number(conf.pageSize)
  return conf.hasPage ? (Number.isFinite(size) && size > 0 ? size : 20) : WHOLE_LIST_SIZE
}

/** The flow template's `properties`; an empty record without a template. */
export function flowPropertiesOf(config: ModelListConfig): Record<string, unknown> {
  const template = parseRecord<{ properties?: Record<string, unknown> }>(config.flowTemplateJson)
  return template?.properties && typeof template.properties === 'object' ? template.properties : {}
}

export interface JurisdictionObj {
  btnAllow: string[]
  customBtnsList: CustomButton[]
  formAllow: { menuId: string; useFormPermission: boolean; formList: { enCode: string }[] }
  columnAllow: unknown[]
}

const codesOf = (list: unknown): string[] =>
  Array.isArray(list) ? list.map((e) => (e && typeof e === 'object' ? String((e as { enCode?: unknown }).enCode ?? '') : '')).filter(Boolean) : []

/**
 * The list permission filter: the menu's entry of the stored permission list gives the button
 * codes; custom buttons need their own code among them when the list checks button rights; the
 * form permission carries the menu's form entries.
 */
export function inserted(conf: ListColumnConf, permissionList: unknown, menuId: string): JurisdictionObj {
  const list = Array.isArray(permissionList) ? (permissionList as MenuPermission[]) : []
  const menu = menuId ? list.find((m) => m && (m.modelId ?? m.id) === menuId) : undefined
  const btnAllow = codesOf(menu?.button)
  const customs = (Array.isArray(conf.customBtnsList) ? conf.customBtnsList : []).filter((b) => b && typeof b === 'object')
  const customBtnsList = conf.useBtnPermission ? customs.filter((b) => btnAllow.includes(b.value)) : customs
  const formList = codesOf(menu?.form).map((enCode) => ({ enCode }))
  const columnAllow = conf.useColumnPermission ? (Array.isArray(menu?.column) ? menu.column : []) : Array.isArray(conf.columnList) ? conf.columnList : []
  return { btnAllow, customBtnsList, formAllow: { menuId, useFormPermission: !!conf.useFormPermission, formList }, columnAllow }
}

const EMPTY_LIST_KINDS = new Set(['cascader', 'address', 'numInput', 'calculate', 'date', 'createTime', 'modifyTime'])
const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

export interface SearchUser {
  departmentId?: string
  organizeIdList?: unknown
}

/** The start value of a search field before any user-derived default: an empty list or unset. */
export const blankSearchValue = (field: FieldRecord): unknown => (EMPTY_LIST_KINDS.has(field.__config__?.zefoKey) ? [] : undefined)

/**
 * The search fields with their start values, and the initial search values (the user-derived
 * ones) that filter the first load.
 */
export function initialSearch(searchList: unknown, user: SearchUser | null | undefined, webType: unknown): { fields: FieldRecord[]; searchFormData: Record<string, unknown> } {
  const fields = copyData(Array.isArray(searchList) ? (searchList as FieldRecord[]) : []).filter((f) => f && typeof f === 'object' && f.__config__)
  const searchFormData: Record<string, unknown> = {}
  for (const field of fields) {
    const config = field.__config__
    const designed = config.defaultValue
    let value = blankSearchValue(field)
    const current = Number(config.defaultCurrent) === 1
    const key = field.__vModel__
    if (current && config.zefoKey === 'depSelect' && user?.departmentId && isSet(designed)) value = designed
    else if (current && config.zefoKey === 'comSelect' && Array.isArray(user?.organizeIdList) && user.organizeIdList.length) {
      value = Number(field.searchMultiple) === 1 ? [copyData(user.organizeIdList)] : copyData(user.organizeIdList)
    } else if (current && config.zefoKey === 'userSelect' && isSet(designed)) value = designed
    if (key && value !== undefined && ['depSelect', 'comSelect', 'userSelect'].includes(config.zefoKey) && current) searchFormData[key] = copyData(value)
    config.defaultValue = value
    if (String(webType) === '4' && typeof field.label === 'string') config.label = field.label
  }
  return { fields, searchFormData }
}

/** "重置": every field back to its blank start value (user-derived values are not restored). */
export function resetSearchFields(fields: FieldRecord[]): FieldRecord[] {
  return fields.map((field) => {
    const copy = copyData(field)
    copy.__config__.defaultValue = blankSearchValue(copy)
    return copy
  })
}

export interface SortOption {
  label: string
  value: string
  sort: 'asc' | 'desc'
  sidx: string
}

export function sortOptionsOf(sortList: unknown): SortOption[] {
  const list = Array.isArray(sortList) ? (sortList as { prop?: string; label?: string }[]) : []
  return list
    .filter((e) => e && e.prop)
    .flatMap((e) => [
      { label: `${e.label ?? ''}升序`, value: `${e.prop}asc`, sort: 'asc' as const, sidx: e.prop! },
      { label: `${e.label ?? ''}降序`, value: `${e.prop}desc`, sort: 'desc' as const, sidx: e.prop! },
    ])
}

export const TABS = [
  { title: '待处理', flowState: 1 as number | string },
  { title: '已处理', flowState: 2 as number | string },
  { title: '待提交', flowState: '' as number | string },
] as const

/** The rows of a tab (flow state compared exactly), each with its position in the shown list. */
export function rowsOfTab(rows: ModelRow[], tab: number): ModelRow[] {
  const state = TABS[tab]?.flowState
  return rows.filter((row) => row.flowState === state).map((row, index) => ({ ...row, index }))
}

const SUBMITTED_WORD: Record<string, string> = { '1': '提交', '2': '通过', '3': '退回', '4': '撤回' }

/** Why a row may not be deleted, or undefined when it may. */
export function deleteRefusal(config: ModelListConfig, row: ModelRow, canRemove: boolean): string | undefined {
  if (isFlowModel(config)) {
    const word = row.flowState === '' || row.flowState === null || row.flowState === undefined ? undefined : SUBMITTED_WORD[String(row.flowState)]
    if (word) return `该流程已${word},无法删除`
  }
  return canRemove ? undefined : '未开启删除权限'
}

const STARTED_STATES = new Set(['1', '2', '4', '5'])
/** 0 for a record whose flow is under way or finished (states 1, 2, 4, 5), else "-1". */
export const opTypeOf = (flowState: unknown): 0 | '-1' => (flowState !== '' && flowState !== null && flowState !== undefined && STARTED_STATES.has(String(flowState)) ? 0 : '-1')

/** The right a card opens with: detail first, then edit; none opens nothing. */
export function cardRight(has: (code: Right) => boolean, config: ModelListConfig): Right {
  if (isListOnly(config)) return ''
  if (has('btn_detail')) return 'btn_detail'
  if (has('btn_edit')) return 'btn_edit'
  return ''
}

export interface OpenContext {
  config: ModelListConfig
  modelId: string
  isPreview: unknown
  properties: Record<string, unknown>
  formAllow: JurisdictionObj['formAllow']
  shownRows: ModelRow[]
  canEdit: boolean
  /** the chosen flow version, for a new record of a flow model */
  activeFlowId?: string
}

/** The page address that opens a record (or a new one, row undefined) with a right. */
export function openUrl(row: ModelRow | undefined, right: Right, ctx: OpenContext): string {
  const stored = !!row?.id
  const state = row?.flowState
  const started = stored && state !== 0 && state !== '0' && state !== '' && state !== undefined && state !== null
  const useRight: Right = started ? 'btn_add' : right
  if (isFlowModel(ctx.config)) {
    const flowConfig = {
      id: row?.id ?? '',
      enCode: ctx.config.flowEnCode ?? '',
      flowId: stored ? (row?.flowId ?? '') : (ctx.activeFlowId ?? ''),
      formType: 2,
      type: 1,
      opType: opTypeOf(state),
      status: state ?? '',
      isPreview: ctx.isPreview,
      fullName: stored ? '编辑' : '新增',
      jurisdictionType: useRight || '',
      properties: ctx.properties,
      enableFlow: ctx.config.enableFlow,
    }
    return `${FLOW_PAGE}?config=${encodeConfig(flowConfig)}`
  }
  const recordConfig = {
    currentMenu: encodeURIComponent(JSON.stringify(ctx.formAllow)),
    jurisdictionType: ctx.canEdit ? 'btn_edit' : '',
    list: ctx.shownRows,
    modelId: ctx.modelId,
    isPreview: ctx.isPreview,
    id: row?.id ?? '',
    index: row?.index,
  }
  return `${useRight === 'btn_detail' ? DETAIL_PAGE : FORM_PAGE}?config=${encodeConfig(recordConfig)}`
}

/** Whether the "+" button shows: not for page kind 4; in preview or with the add right. */
export const showsAddButton = (config: ModelListConfig, isPreview: boolean, canAdd: boolean) => !isListOnly(config) && (isPreview || canAdd)

/** What "+" does in a flow model, by the number of flow versions. */
export function addPlan(versions: unknown[]): 'none' | 'one' | 'choose' {
  if (!Array.isArray(versions) || versions.length === 0) return 'none'
  return versions.length === 1 ? 'one' : 'choose'
}

/** The address of a popup-form custom button (type 1). */
export function customPageUrl(event: CustomButtonEvent, row: ModelRow, ctx: { modelId: string; isPreview: unknown; config: ModelListConfig }): string {
  const listOnly = isListOnly(ctx.config)
  const data = { config: event, modelId: ctx.modelId, id: listOnly ? '' : (row.id ?? ''), isPreview: ctx.isPreview, row: listOnly ? row : '' }
  return `${CUSTOM_PAGE}?data=${encodeParam(JSON.stringify(data))}`
}

/** The parameters of a data-interface button (type 3): each entry's value from the row. */
export function interfaceParams(event: CustomButtonEvent, row: ModelRow): Record<string, unknown>[] {
  const list = Array.isArray(event.templateJson) ? event.templateJson : []
  return list.map((entry) => {
    const field = entry?.relationField
    const value = field && row[field] !== undefined && row[field] !== null ? row[field] : ''
    return { ...entry, defaultValue: value }
  })
}

export const confirmTitleOf = (event: CustomButtonEvent) => (event.confirmTitle ? String(event.confirmTitle) : '确认执行此操作')

export interface Urgency {
  text: '重要' | '紧急' | '普通'
  color: string
}
export function urgencyOf(flowUrgent: unknown): Urgency {
  const n = Number(flowUrgent)
  if (n === 2) return { text: '重要', color: '#E6A23C' }
  if (n === 3) return { text: '紧急', color: '#ee0a24' }
  return { text: '普通', color: '#409EFF' }
}

export const orNone = (value: unknown) => (value === undefined || value === null || value === '' ? '暂无' : String(value))

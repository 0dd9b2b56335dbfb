import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { onUnload } from '@/runtime'
import type { DataInterfacePageQuery } from '@/app/api/commonApi'
import { SEARCH_DELAY_MS } from '@/utils/pageTimers'

// The data-interface pickers of the leasing pages: what each one asks for and shows, and the query
// and search timer that the pickers of one page share.

export type DataRow = Record<string, any>

/** One parameter of a data interface; `defaultValue` is taken from the page's record before each request. */
export interface DataParam {
  fieldName: string
  field: string
  defaultValue: string
  zefoKey: string
  dataType: 'varchar'
  id: string
  required: 1
  relationField: string
}

export function dataParam(field: string, relationField: string, zefoKey: string, id: string): DataParam {
  return { fieldName: '', field, defaultValue: '', zefoKey, dataType: 'varchar', id, required: 1, relationField }
}

/** The parameters valued from the record: each from the key its `relationField` names, empty text when that is empty. */
export function getParamList(params: readonly DataParam[], record: Record<string, unknown> | null | undefined): DataParam[] {
  return params.map((param) => {
    const value = record?.[param.relationField]
    return { ...param, defaultValue: value === undefined || value === null ? '' : String(value) }
  })
}

export interface DataColumn {
  title: string
  /** the row field shown; with several, the first that holds a value */
  field: string | readonly string[]
}

export interface DataPickerSetup {
  interfaceId: string
  columns: readonly DataColumn[]
  /** the row field that labels the radio mark; a row is marked while it equals the chosen row's */
  markField: string
  columnOptions: readonly string[]
  propsValue: string
  relationField: string
  /** left out: the body carries no `paramList` */
  paramList?: readonly DataParam[]
}

/** The text of a row's cell. */
export function cellOf(row: DataRow | null | undefined, field: DataColumn['field']): string {
  const fields = typeof field === 'string' ? [field] : field
  for (const name of fields) {
    const value = row?.[name]
    if (value !== undefined && value !== null && value !== '') return String(value)
  }
  return ''
}

/** Whether a row carries the chosen row's mark. */
export function isMarked(row: DataRow, chosen: DataRow | null, markField: string): boolean {
  return chosen !== null && row?.[markField] === chosen[markField]
}

export interface DataListQuery {
  keyword: string
  currentPage: number
  pageSize: number
  [key: string]: unknown
}

/** The request body: the shared query as it stands, then the interface's own keys. */
export function pickerBody(query: DataListQuery, setup: DataPickerSetup, record?: Record<string, unknown> | null): DataInterfacePageQuery {
  const body: DataInterfacePageQuery = {
    ...query,
    interfaceId: setup.interfaceId,
    propsValue: setup.propsValue,
    relationField: setup.relationField,
    columnOptions: setup.columnOptions.join(','),
  } as DataInterfacePageQuery
  if (setup.paramList) body.paramList = getParamList(setup.paramList, record)
  else delete body.paramList
  return body
}

export interface DataPickerGroup {
  listQuery: DataListQuery
  /** Runs `run` once 300 ms pass without another call; a call from either picker replaces the pending one. */
  searchLater(run: () => void): void
  cancelSearch(): void
}

/** The query and search timer of the pickers of one page. */
export function useDataPickerGroup(initial: DataListQuery = { keyword: '', currentPage: 1, pageSize: 20 }, delay = SEARCH_DELAY_MS): DataPickerGroup {
  const listQuery = reactive({ ...initial }) as DataListQuery
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancelSearch = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  function searchLater(run: () => void): void {
    cancelSearch()
    timer = setTimeout(() => {
      timer = undefined
      run()
    }, delay)
  }
  onUnload(cancelSearch)
  if (getCurrentScope()) onScopeDispose(cancelSearch)
  return { listQuery, searchLater, cancelSearch }
}

// The pickers of the contract signing, add-receivable and opportunity pages

type ColumnPairs = readonly (readonly [title: string, field: DataColumn['field']])[]

/** A picker of one interface; its columns as [title, field]; the relation field is the mark's unless told. */
function pickerOf(
  interfaceId: string,
  columns: ColumnPairs,
  markField: string,
  columnOptions: readonly string[],
  more: Partial<Pick<DataPickerSetup, 'propsValue' | 'relationField' | 'paramList'>> = {},
): DataPickerSetup {
  return { interfaceId, columns: columns.map(([title, field]) => ({ title, field })), markField, columnOptions, propsValue: 'id', relationField: markField, ...more }
}

export const CUSTOMER_PICKER = pickerOf(
  '443694466470034117',
  [['客户名称', 'cstname'], ['客户电话', 'mobile'], ['客户编号', 'code'], ['客户类型', 'csttype']],
  'cstname',
  ['code', 'cstname', 'mobile', 'csttype', 'linkman'],
)

export const OPPORTUNITY_PICKER = pickerOf(
  '443043832121046533',
  [['商机编码', 'code'], ['客户名称', 'cstname'], ['跟进人', 'contactuser'], ['商机状态', 'status']],
  'code',
  ['code', 'cstname', 'contactuser', 'opera', 'status'],
)

export const RESOURCE_PICKER = pickerOf(
  '440856285177465477',
  [['资源编号', 'resCode'], ['资源类型', 'resType'], ['使用面积', ['useArea', 'underArea']], ['建筑面积', 'budArea']],
  'resCode',
  ['resCode', 'resType', 'useArea', 'budArea'],
  { paramList: [dataParam('contractId', 'cttId', 'comInput', '2WgoKb1')] },
)

export const CHARGE_ITEM_PICKER = pickerOf(
  '442941472401017733',
  [['项目名称', 'ipitemname'], ['所属组织', 'ipitemgroup'], ['项目编码', 'ipitemcode'], ['项目分组', 'ipitemgroup']],
  'ipitemname',
  ['ipitemname', 'ipitemgroup', 'ipitemcode', 'ipitemgroup'],
  { propsValue: 'ipitemid', paramList: [dataParam('orgId', 'orgId', 'depSelect', 'DUVSsb1')] },
)

export const AGENT_PICKER = pickerOf('431806918898518597', [['中介名称', 'cstname'], ['中介编码', 'code']], 'code', ['cstname', 'code'], { propsValue: 'cstname', relationField: 'cstname' })

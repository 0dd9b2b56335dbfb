// Rules of the house picker: the tree it shows, the nodes a confirm keeps, the field's value and the
// request of the business table.
import { settings } from '@/app/settings'
import type { TreeFieldNames, TreeNode } from '@/components/tree'

/** Field names of the tree records, as the host hands them in. */
export interface HouseTreeProps {
  label: string
  value: string
  icon: string
  children: string
}

export const DEFAULT_TREE_PROPS: Readonly<HouseTreeProps> = Object.freeze({ label: 'fullName', value: 'id', icon: 'icon', children: 'children' })

export function treePropsOf(given: Partial<HouseTreeProps> | null | undefined): HouseTreeProps {
  return { ...DEFAULT_TREE_PROPS, ...(given ?? {}) }
}

/** The tree view's names for the picker's field names. */
export function treeFieldNames(given: Partial<HouseTreeProps> | null | undefined): Partial<TreeFieldNames> {
  const names = treePropsOf(given)
  return { id: names.value, label: names.label, icon: names.icon, children: names.children }
}

/** The tree holds the first root of the reply only; anything else gives an empty tree. */
export function firstRoot(data: unknown): TreeNode[] {
  if (!Array.isArray(data)) return []
  const root = data[0]
  return root && typeof root === 'object' ? [root] : []
}

export interface LastLevelRule {
  lastLevel: boolean
  lastLevelKey: string
  lastLevelValue: unknown
}

/** The settings' value compared loosely, as the designer writes it: 0 and "" count as false. */
function looselyEqual(a: unknown, b: unknown): boolean {
  return a == b
}

/** The checked nodes a confirm keeps: with `lastLevel`, those whose key field equals the value. */
export function confirmedNodes(nodes: readonly TreeNode[], rule: LastLevelRule): TreeNode[] {
  const list = nodes.filter((node) => node && typeof node === 'object')
  if (!rule.lastLevel) return list
  return list.filter((node) => looselyEqual(node[rule.lastLevelKey], rule.lastLevelValue))
}

export interface FieldChoice {
  /** what `input` carries: the ids joined by "," (single) or the list of ids (multiple) */
  value: string | string[]
  ids: string[]
  /** what `change` carries besides the ids: the first node (single) or every node (multiple) */
  data: TreeNode | TreeNode[] | undefined
}

export function fieldChoice(nodes: readonly TreeNode[], multiple: boolean, valueKey: string): FieldChoice {
  const ids = nodes.map((node) => {
    const id = node?.[valueKey]
    return id === undefined || id === null ? '' : String(id)
  })
  return multiple ? { value: ids, ids, data: [...nodes] } : { value: ids.join(','), ids, data: nodes[0] }
}

/** What the table asks for: the `number` and id of the first confirmed node. */
export interface TableTarget {
  number: number | string | undefined
  id: string
}

export function tableTargetOf(node: TreeNode | undefined, valueKey = 'id'): TableTarget {
  const id = node?.[valueKey]
  const level = node?.number
  return { number: typeof level === 'number' || typeof level === 'string' ? level : undefined, id: id === undefined || id === null ? '' : String(id) }
}

/** Captions of the business table and the row fields under them. */
export const HOUSE_COLUMNS = Object.freeze([
  { label: '楼栋名称', prop: 'budName' },
  { label: '资源编号', prop: 'resCode' },
  { label: '组团名称', prop: 'resName' },
] as const)

export interface HouseParam {
  dataType: 'varchar'
  defaultValue: string
  field: string
  fieldName: string
  id: string
  zefoKey: 'comSelect'
  relationField: string
  required: 1
}

function param(field: string, fieldName: string, defaultValue: string): HouseParam {
  return { dataType: 'varchar', defaultValue, field, fieldName, id: settings.houseParamId, zefoKey: 'comSelect', relationField: field, required: 1 }
}

/**
 * Level 1 asks for the rows of the whole project (by organisation), every other level for the rows
 * of the chosen building or group (by building). Level 2 has no interface of its own and is asked
 * the same way as a building.
 */
export function houseParamList(target: TableTarget): HouseParam[] {
  const wholeProject = Number(target.number) === 1
  return [param('orgId', '组织id', wholeProject ? target.id : ''), param('budId', '楼栋id', wholeProject ? '' : target.id)]
}

// a type, not an interface: the request body it goes into is an open record
export type TableQuery = {
  keyword: string
  currentPage: number
  pageSize: number
}

export interface HouseTableRequest {
  interfaceId: string
  body: TableQuery & {
    interfaceId: string
    propsValue: 'id'
    relationField: 'resCode'
    columnOptions: string
    paramList: HouseParam[]
  }
}

export function houseTableRequest(query: TableQuery, target: TableTarget): HouseTableRequest {
  const interfaceId = settings.houseDataInterfaceId
  return {
    interfaceId,
    body: {
      keyword: query.keyword,
      currentPage: query.currentPage,
      pageSize: query.pageSize,
      interfaceId,
      propsValue: 'id',
      relationField: 'resCode',
      columnOptions: HOUSE_COLUMNS.map((c) => c.prop).join(','),
      paramList: houseParamList(target),
    },
  }
}

/** A business row of the table; hosts read the house and customer fields from it. */
export interface HouseRow {
  id?: string
  budName?: string
  resCode?: string
  resName?: string
  resId?: string
  cstId?: string
  cstName?: string
  cstPhone?: string
  [key: string]: unknown
}

/** The key of a row on screen: its id, else its place in the list. */
export function rowKey(row: HouseRow, index: number): string {
  return row?.id !== undefined && row.id !== null && row.id !== '' ? `id:${row.id}` : `at:${index}`
}

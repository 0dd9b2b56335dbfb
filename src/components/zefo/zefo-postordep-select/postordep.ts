// Rules of the position-or-department field: where its tree comes from and what a confirm emits.

import { joinNames, nodeName, pickerPropsOf, type PickerNode, type PickerProps } from '../pickers/sideTree'

export type TreeSource = 'departmentTree' | 'positionTree' | 'organizeCondition' | 'positionCondition'

/** The whole cached tree for "all", else the server's tree for the field's id lists. */
export function treeSource(type: unknown, selectType: unknown): TreeSource {
  const position = type === 'position'
  if (selectType === 'all' || selectType === undefined) return position ? 'positionTree' : 'departmentTree'
  return position ? 'positionCondition' : 'organizeCondition'
}

const idList = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v) => v !== undefined && v !== null && v !== '').map(String) : [])

export const organizeQuery = (ableDepIds: unknown) => ({ keyword: '', departIds: idList(ableDepIds) })

export const positionQuery = (ableDepIds: unknown, ablePosIds: unknown) => ({ keyword: '', departIds: idList(ableDepIds), positionIds: idList(ablePosIds) })

export const shownNames = (records: PickerNode[], props?: Partial<PickerProps>) => joinNames(records, (n) => nodeName(n, pickerPropsOf(props)))

/** `input` and `change` of a confirm: the first id and record with single choice, the lists with multiple. */
export function confirmEvents(records: PickerNode[], ids: unknown[], multiple: boolean): { value: unknown; data: unknown } {
  if (multiple) return { value: [...ids], data: [...records] }
  return { value: ids[0] ?? '', data: records[0] }
}

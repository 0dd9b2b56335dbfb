// Rules of the tree-select field and its bottom sheet: which node can be marked, what a confirm
// delivers, and what the field shows for a value.

import { flattenTree, idsOfValue, recordsOfIds, type PickerNode } from '../pickers/sideTree'

export interface TreeSelectProps {
  label: string
  value: string
  children: string
  icon: string
}

export const TREE_SELECT_PROPS: Readonly<TreeSelectProps> = Object.freeze({ label: 'fullName', value: 'id', children: 'children', icon: 'icon' })

export const treeSelectPropsOf = (props: Partial<TreeSelectProps> | undefined | null): TreeSelectProps => ({
  ...TREE_SELECT_PROPS,
  ...(props && typeof props === 'object' ? props : {}),
})

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** A node with a non-empty list of children. */
export const hasKids = (node: PickerNode, props: TreeSelectProps): boolean => Array.isArray(node?.[props.children]) && node[props.children].length > 0

/** With `showOrgLeft` only leaves can be marked. */
export const canMark = (node: PickerNode, showOrgLeft: boolean, props: TreeSelectProps): boolean => !showOrgLeft || !hasKids(node, props)

/** The marks after a tap: radio marks move, check boxes toggle; a node that cannot be marked changes nothing. */
export function markTap(marked: string[], node: PickerNode, multiple: boolean, showOrgLeft: boolean, props: TreeSelectProps): string[] {
  if (!canMark(node, showOrgLeft, props)) return marked
  const key = text(node[props.value])
  if (!multiple) return [key]
  return marked.includes(key) ? marked.filter((k) => k !== key) : [...marked, key]
}

export interface LastLevelRule {
  lastLevel: boolean
  lastLevelKey: string
  lastLevelValue: unknown
}

/** The marked records a confirm hands out; with `lastLevel` only those of the last level. */
export function delivered(records: PickerNode[], rule: LastLevelRule): PickerNode[] {
  if (!rule.lastLevel) return records
  return records.filter((record) => record?.[rule.lastLevelKey] === rule.lastLevelValue)
}

/** The marked nodes of the tree, in the order of the marks. */
export function markedRecords(marked: string[], options: unknown, props: TreeSelectProps): PickerNode[] {
  return recordsOfIds(marked, flattenTree(options, props), props)
}

export interface TreeSelectResult {
  text: string
  ids: unknown[]
  /** what `input` carries */
  value: unknown
  /** the second value of `change`: the record (single) or records (multiple) */
  data: unknown
}

export function confirmResult(records: PickerNode[], multiple: boolean, props: TreeSelectProps): TreeSelectResult {
  const ids = records.map((r) => r[props.value])
  const shown = records.map((r) => text(r[props.label])).join(',')
  if (multiple) return { text: shown, ids, value: ids, data: records }
  return { text: shown, ids, value: ids[0] ?? '', data: records[0] }
}

/** The labels of the nodes a value names, joined by ","; ids not in the tree are left out. */
export function shownOfValue(value: unknown, options: unknown, props: TreeSelectProps): string {
  return recordsOfIds(idsOfValue(value), flattenTree(options, props), props)
    .map((r) => text(r[props.label]))
    .join(',')
}

/** The marks a value starts the sheet with, as texts (the tree view keys nodes by text). */
export const marksOfValue = (value: unknown): string[] => idsOfValue(value).map(text).filter(Boolean)

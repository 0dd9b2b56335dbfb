// Rules of the company field: its value is the organisation path down to each chosen organisation.

import { flattenTree, nodeName, pathToId, type PickerNode } from '../pickers/sideTree'
import type { IdPath } from '../pickers/paths'

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The organisations the paths end at, in the value's order; ends not in the tree are left out. */
export function companiesOfPaths(paths: IdPath[], tree: unknown): PickerNode[] {
  const flat = flattenTree(tree)
  return paths.map((p) => flat.find((node) => text(node.id) === p[p.length - 1])).filter((node): node is PickerNode => !!node)
}

export const companyText = (records: PickerNode[]): string => records.map((r) => nodeName(r)).join(',')

/**
 * The paths of the chosen ids. An id the tree does not hold keeps the path the value had for it,
 * so a confirm never loses a stored organisation.
 */
export function pathsOfIds(ids: unknown[], tree: unknown, previous: IdPath[]): IdPath[] {
  return ids
    .map((id) => {
      const found = pathToId(tree, id).map((node) => text(node.id))
      return found.length ? found : (previous.find((p) => p[p.length - 1] === text(id)) ?? [])
    })
    .filter((p) => p.length > 0)
}

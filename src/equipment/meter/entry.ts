import type { TreeNode } from '@/components/tree'
import type { MeterConfig } from './meterRules'

// The entry page's choice: a building of the project's house tree, with the group it lies in.

export const METER_LIST_PAGE = '/pages_equipment/meterReading/mainPage'

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** The nodes from a root down to the node of `id`; empty when the tree does not hold it. */
export function pathTo(tree: readonly TreeNode[], id: string): TreeNode[] {
  for (const node of tree) {
    if (text(node.id) === id) return [node]
    const below = pathTo(Array.isArray(node.children) ? (node.children as TreeNode[]) : [], id)
    if (below.length) return [node, ...below]
  }
  return []
}

/**
 * The reading list's config for a tapped node; null for the whole-project node (level 1), which is
 * no building. The group is the node between the tree's root and the building, when there is one.
 */
export function buildingChoice(tree: readonly TreeNode[], node: TreeNode, project: { orgId: string; orgName: string }): MeterConfig | null {
  if (Number(node.number) === 1) return null
  const path = pathTo(tree, text(node.id))
  const group = path.length >= 3 ? path[path.length - 2] : undefined
  return {
    orgId: project.orgId,
    orgName: project.orgName,
    ...(group ? { group: text(group.id) } : {}),
    groupName: text(group?.fullName),
    resbuidId: text(node.id),
    budName: text(node.fullName),
  }
}

import type { PropType } from 'vue'
import { getGroupSelector, getRoleSelector } from '@/app/api/organizeApi'
import { useBaseStore } from '@/app/store'
import { userFieldProps } from '@/components/userSelect/userSelect'

// The trees of the category picker's tabs 角色, 岗位 and 分组: those the host hands in, else
// the directory's own (positions from the store's cache). A tree that fails to load stays empty.

type Tree = Record<string, unknown>[]

export interface ChoiceTrees {
  roleOption: Tree
  posOption: Tree
  groupOption: Tree
}

const tree = { type: Array as PropType<Tree>, default: () => [] }

/** The user field's settings and the three trees a host may hand in. */
export const userChoiceProps = { ...userFieldProps, roleOption: tree, posOption: tree, groupOption: tree }

const listOf = (value: unknown): Tree => (Array.isArray(value) ? value : [])
const settle = (load: () => Promise<unknown>): Promise<Tree> => load().then(listOf, () => [])

export async function loadChoiceTrees(given: Partial<ChoiceTrees>): Promise<ChoiceTrees> {
  const keep = (tree: Tree | undefined, load: () => Promise<unknown>) => (tree?.length ? Promise.resolve(tree) : settle(load))
  const [roleOption, posOption, groupOption] = await Promise.all([
    keep(given.roleOption, () => getRoleSelector().then((res) => res.data?.list)),
    keep(given.posOption, () => useBaseStore().getPositionTree()),
    keep(given.groupOption, () => getGroupSelector().then((res) => res.data?.list)),
  ])
  return { roleOption, posOption, groupOption }
}

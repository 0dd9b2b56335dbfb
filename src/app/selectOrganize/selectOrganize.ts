import { reactive } from 'vue'
import { navigateBack, onLoad, setStorageSync } from '@/runtime'
import { getUserOrgTreeData, type OrgTreeEntry } from '@/app/api/commonApi'

// ---------------------------------------------------------------- rules

/** Storage key of the organisation the house-inspection pages work in. */
export const DEFAULT_ORGANIZE_KEY = 'default_organize'

export interface DefaultOrganize {
  id: string
  name: string
  /** group name, "/", the chosen organisation's name */
  fullName: string
  parentId: string
  parentName: string
}

export interface GroupState {
  /** index of the current group */
  current: number
  /** whether the current group is open */
  expanded: boolean
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The first-level entries of a reply; anything else is no entries. */
export function toOrgList(data: unknown): OrgTreeEntry[] {
  return Array.isArray(data) ? data.filter((e): e is OrgTreeEntry => !!e && typeof e === 'object') : []
}

/** The second level of a group: only these are choices. */
export function childrenOf(group: OrgTreeEntry | undefined): OrgTreeEntry[] {
  return Array.isArray(group?.children) ? group.children.filter((e) => !!e && typeof e === 'object') : []
}

/** A tap on the current group opens or closes it; another group becomes current as open as the last one was. */
export function tapGroup(state: GroupState, index: number): GroupState {
  return { current: index, expanded: index === state.current ? !state.expanded : state.expanded }
}

export function defaultOrganizeOf(group: OrgTreeEntry, child: OrgTreeEntry): DefaultOrganize {
  const groupName = text(group.name)
  const name = text(child.name)
  return { id: text(child.id), name, fullName: `${groupName}/${name}`, parentId: text(group.id), parentName: groupName }
}

// ---------------------------------------------------------------- the page

export function useSelectOrganize() {
  const state = reactive({
    list: [] as OrgTreeEntry[],
    current: 0,
    expanded: true,
    loading: false,
  })

  async function load(): Promise<void> {
    state.loading = true
    try {
      const res = await getUserOrgTreeData()
      if (Number(res.code) === 200) state.list = toOrgList(res.data)
    } catch {
      // the request client has shown why; the list stays empty
    } finally {
      state.loading = false
    }
  }

  function openGroup(index: number): void {
    Object.assign(state, tapGroup(state, index))
  }

  function choose(group: OrgTreeEntry, child: OrgTreeEntry): Promise<unknown> {
    setStorageSync(DEFAULT_ORGANIZE_KEY, defaultOrganizeOf(group, child))
    return navigateBack().catch(() => undefined)
  }

  onLoad(() => void load())

  return { state, openGroup, choose, childrenOf }
}

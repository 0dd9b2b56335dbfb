import { reactive } from 'vue'
import { onLoad } from '@/runtime'
import { define } from '@/app/define'
import { settings } from '@/app/settings'
import { getSubordinate } from '@/app/api/commonApi'
import type { TreeFieldNames, TreeNode } from '@/components/tree'

// ---------------------------------------------------------------- rules

/** the tree's own icon, for an entry whose picture does not load */
export const DEFAULT_ICON = `${settings.resourceBase}/image/5.png`

export const SUBORDINATE_FIELDS: Partial<TreeFieldNames> = { id: 'id', label: 'userName', isLeaf: 'isLeaf' }

/** One subordinate as the server sends it. */
export interface SubordinateEntry extends TreeNode {
  id: string
  userName?: string
  avatar?: string
  isLeaf?: boolean
}

/** Every entry gets its picture's full address, an entry without a picture too. */
export function withAvatarAddress(data: unknown, baseURL: string): SubordinateEntry[] {
  const list = Array.isArray(data) ? data : []
  return list
    .filter((e): e is SubordinateEntry => !!e && typeof e === 'object')
    .map((e) => ({ ...e, avatar: `${baseURL}${e.avatar ?? ''}` }))
}

// ---------------------------------------------------------------- the page

export function useSubordinate() {
  const state = reactive({ loaded: false })

  /** The first level (parent "0"), then the level under an opened entry. */
  function loadLevel(node: TreeNode | null): Promise<SubordinateEntry[]> {
    return getSubordinate(node ? String(node.id ?? '') : 0).then((res) => withAvatarAddress(res.data, define.baseURL))
  }

  onLoad(() => {
    state.loaded = true
  })

  return { state, loadLevel }
}

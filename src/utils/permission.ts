import { getStorageSync } from '@/runtime'

// Button permissions per menu, from the `permissionList` the session store keeps.
//
// Layout of `permissionList` (one entry per menu the user may open):
//   [{ modelId: '<menu id>', button: [{ enCode: 'btn_add', fullName: '新增' }, ...],
//      column: [...], form: [...] }]
// An entry may carry its menu id as `id` instead of `modelId`.

export interface PermissionButton {
  enCode: string
  fullName?: string
}

export interface MenuPermission {
  modelId?: string
  id?: string
  button?: PermissionButton[]
  column?: unknown[]
  form?: unknown[]
}

function hasBtnP(code: string, menuId: string | null | undefined): boolean {
  if (!code || !menuId) return false
  const list = getStorageSync<unknown>('permissionList')
  if (!Array.isArray(list)) return false
  const menu = (list as MenuPermission[]).find((m) => m && (m.modelId ?? m.id) === menuId)
  return Array.isArray(menu?.button) && menu.button.some((b) => b?.enCode === code)
}

export const setPermission = { hasBtnP }

import { getSubWindow, getSystemInfoSync, IOS_APP_SETTINGS_URL, showToast, systemService, type RouteRecord, type SubWindowHandle } from '@/runtime'
import { settings } from '@/app/settings'

// The no-permission prompts and the way to the app's page in the system settings.

export const PERMISSION_PICTURE = `${settings.resourceBase}/image/permissions.png`
export const PERMISSION_EXPLAIN = '为确保正常使用APP功能,需要开启相应权限以保证用户体验和功能完整性。'
export const SETTINGS_UNAVAILABLE = '无法打开系统设置，请前往系统设置开启相应权限'
export const SHEET_HIDE = { animation: 'slide-out-bottom', duration: 300 } as const

export type SheetKind = 'location' | 'camera'

/** The sub-window sheets: heading, and the ids of the windows a close hides. */
export const permissionSheets: Record<SheetKind, { heading: string; idPart: string }> = {
  location: { heading: '暂无定位权限', idPart: 'permissions' },
  camera: { heading: '暂无拍照权限', idPart: 'permissionTwo' },
}

/**
 * Opens the app's page in the system settings: iOS takes the "app-settings:" address; elsewhere the
 * web build has no way there and says so.
 */
export function permissionSetting(): void {
  if (getSystemInfoSync().platform === 'ios') {
    systemService.current().open(IOS_APP_SETTINGS_URL)
    return
  }
  showToast({ title: SETTINGS_UNAVAILABLE, icon: 'none' })
}

/** Ids of the declared sub-windows whose id holds `idPart`. */
export function sheetWindowIds(idPart: string, routes: readonly RouteRecord[]): string[] {
  const ids = routes.flatMap((r) => (r.subWindows ?? []).map((w) => w.id)).filter((id) => id.includes(idPart))
  return [...new Set(ids)]
}

/** Slides this sheet out, and every open window of its kind; hiding a hidden window does nothing. */
export function hideSheets(own: SubWindowHandle | undefined, ids: readonly string[]): void {
  const { animation, duration } = SHEET_HIDE
  own?.hide(animation, duration)
  for (const id of ids) if (id !== own?.id) getSubWindow(id).hide(animation, duration)
}

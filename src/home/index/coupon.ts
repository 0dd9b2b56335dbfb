import { navigateBack } from '@/runtime'
import { permissionSetting } from '@/components/Permissions/permissionHelper'

// The no-permission page: a sheet over a mask, opened on top of the page that lacks a permission.

export const COUPON_HEADING = '暂无权限'

export function useCoupon() {
  return {
    heading: COUPON_HEADING,
    /** "暂不开启" or the mask: back to the page below */
    close: () => void navigateBack({ delta: 1 }).catch((error: unknown) => console.error(error)),
    /** the page stays open, so coming back from the settings shows it again */
    openSettings: () => permissionSetting(),
  }
}

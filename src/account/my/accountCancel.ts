import { getStorageSync, showModal, showToast } from '@/runtime'
import { endSession } from '@/app/session'
import { accountCancel } from '@/app/api/commonApi'
import { actionGuard } from '@/utils/actionGuard'
import { openPage } from '@/utils/openPage'

// ---------------------------------------------------------------- rules

export const CANCELLATION_PAGE = '/pages_sub_one/my/cancellation/index'
export const CANCEL_CONFIRM = '您的ZEFO账号将被删除，您确定要注销ZEFO账号么？'
export const ADMIN_REFUSED = '管理员账号不能注销'
/** How long the server's answer shows before the login page. */
export const LOGIN_DELAY_MS = 1000

/** What a cancellation deletes, as the page lists it. */
export const cancellationLines = ['企业组织架构和员工信息', '所有数据和聊天记录', '删除和永久注销ZEFO账户'] as const

/** The stored user is an administrator; the server sends the flag as a boolean, 0/1 or their texts. */
export function isAdministrator(user: unknown): boolean {
  if (!user || typeof user !== 'object') return false
  const flag = (user as { isAdministrator?: unknown }).isAdministrator
  return flag === true || flag === 1 || flag === '1' || flag === 'true'
}

// ---------------------------------------------------------------- the pages

export function useAccountSecurity() {
  return { openCancellation: () => openPage(CANCELLATION_PAGE) }
}

export function useCancellation() {
  const cancelling = actionGuard()

  function cancel(): Promise<void> {
    return cancelling.run(async () => {
      const answer = await showModal({ title: '提示', content: CANCEL_CONFIRM })
      if (!answer.confirm) return
      // read when needed: the stored user may have changed since the page opened
      if (isAdministrator(getStorageSync('userInfo'))) {
        showToast({ title: ADMIN_REFUSED, icon: 'none' })
        return
      }
      let msg = ''
      try {
        msg = (await accountCancel()).msg ?? ''
      } catch {
        return // the request client has shown why; the user stays here
      }
      if (msg) showToast({ title: msg, icon: 'none' })
      // the account is gone: its stored session goes too, or the next start would restore it
      await endSession({ delay: LOGIN_DELAY_MS })
    })
  }

  return { cancelling, cancel }
}

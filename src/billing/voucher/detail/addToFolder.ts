import { createThirdUserInvoice, type InvoiceRecord } from '@/billing/api/invoice'
import { $emit, hideLoading, navigateBack, showLoading, showModal, showToast } from '@/runtime'
import { actionGuard } from '@/utils/actionGuard'
import { replyMessage } from '@/app/reply'
import { usePageTimers } from '@/utils/pageTimers'

// Adding an invoice to the user's folder, from the pool or a recognised photo: confirm, send the
// record unchanged, then go back to the page below, which reloads on "refresh".

export const ADD_QUESTION = '确定添加票据到我的票夹？'
/** after the success toast shows, before going back */
export const BACK_AFTER_ADD_MS = 800

/** Goes back one page and, once there, tells the folder to reload. */
export async function backAndRefresh(): Promise<void> {
  try {
    await navigateBack()
  } catch {
    return
  }
  $emit('refresh')
}

export function useAddToFolder() {
  const adding = actionGuard()
  // dropped with the page: a user who already left is not sent back a second page
  const timers = usePageTimers()

  function addToFolder(record: InvoiceRecord): Promise<void> {
    return adding.run(async () => {
      const answer = await showModal({ title: '提示', content: ADD_QUESTION })
      if (!answer.confirm) return
      showLoading({ title: '加载中...' })
      let reply
      try {
        reply = await createThirdUserInvoice(record)
      } catch (error) {
        hideLoading()
        showToast({ title: String(error), icon: 'none', duration: 1000 })
        return
      }
      hideLoading()
      if (reply.code !== 200) {
        showToast({ title: replyMessage(reply), icon: 'none', duration: 1000 })
        return
      }
      showToast({ title: '添加成功', icon: 'success', duration: 1000 })
      // taps stay ignored until the page has gone back
      await new Promise<void>((resolve) => timers.later(BACK_AFTER_ADD_MS, resolve))
      await backAndRefresh()
    }) as Promise<void>
  }

  return { addToFolder, adding }
}

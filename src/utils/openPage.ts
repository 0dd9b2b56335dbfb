import { navigateTo, showToast } from '@/runtime'

export const NO_PAGE = '暂无此页面'

export function toastNoPage(): void {
  showToast({ title: NO_PAGE, icon: 'none' })
}

/** Opens a page above the current one; a target that cannot open shows "暂无此页面". Answers whether it opened. */
export async function openPage(url: string): Promise<boolean> {
  if (!url) {
    toastNoPage()
    return false
  }
  try {
    await navigateTo({ url })
    return true
  } catch {
    toastNoPage()
    return false
  }
}

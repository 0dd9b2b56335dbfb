import { uploadHelper } from '@/app/upload'
import { hideLoading, showLoading, showToast } from '@/runtime'

// One photo of the field pages into an upload folder, under the masked indicator.

export const UPLOADING = '图片上传中'
export const UPLOAD_FAILED = '上传失败'

/**
 * The stored photo's relative address, or undefined after the toast of why not: the reply's `msg`
 * for a refused upload, "上传失败" for a transfer that failed.
 */
export async function uploadFieldPhoto(path: string, folder: string): Promise<string | undefined> {
  showLoading({ title: UPLOADING, mask: true })
  let url: string | undefined
  let message = ''
  try {
    const res = await uploadHelper(path, folder)
    if (res.code === 200 && typeof res.data?.url === 'string') url = res.data.url
    else message = res.msg || UPLOAD_FAILED
  } catch (error) {
    message = typeof error === 'string' && error !== '' ? error : UPLOAD_FAILED
  } finally {
    hideLoading()
  }
  if (message) showToast({ title: message, icon: 'none' })
  return url
}

import { chooseImage, hideLoading, showLoading, showToast } from '@/runtime'
import { UpdateAvatar } from '@/app/api/commonApi'
import { uploadHelper } from '@/app/upload'

export const AVATAR_FOLDER = 'userAvatar'

/** The stored picture an accepted upload names; none when the reply lacks its name or address. */
export function uploadedPicture(data: unknown): { name: string; url: string } | null {
  const { name, url } = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  return typeof name === 'string' && name && typeof url === 'string' && url ? { name, url } : null
}

/**
 * Picks a picture, uploads it and makes it the avatar. Resolves with the stored picture's path, or
 * null when nothing changed (nothing picked, or a refusal that has been shown).
 */
export async function pickAvatar(): Promise<string | null> {
  const picked = await chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }).catch(() => null)
  const path = picked?.tempFilePaths[0]
  if (!path) return null
  let uploaded: Awaited<ReturnType<typeof uploadHelper>>
  showLoading({ title: '正在上传' })
  try {
    uploaded = await uploadHelper(path, AVATAR_FOLDER)
  } catch (message) {
    showToast({ title: typeof message === 'string' && message ? message : '上传失败', icon: 'none' })
    return null
  } finally {
    hideLoading()
  }
  // an accepted upload with another code (300) says why and changes nothing
  if (Number(uploaded.code) !== 200) {
    showToast({ title: uploaded.msg || '上传失败', icon: 'none' })
    return null
  }
  // a success that names no stored picture is a failed upload
  const picture = uploadedPicture(uploaded.data)
  if (!picture) {
    showToast({ title: '上传失败', icon: 'none' })
    return null
  }
  try {
    await UpdateAvatar(picture.name)
  } catch {
    return null // shown by the request client; the old avatar stays
  }
  showToast({ title: '头像更换成功', icon: 'none' })
  return picture.url
}

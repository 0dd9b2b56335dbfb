import { baseName, downloadFile, getStorageSync, openDocument, saveFile, showToast, uploadFile } from '@/runtime'
import { define } from '@/app/define'
import { settings } from '@/app/settings'
import { getDownloadUrl } from '@/app/api/commonApi'
import { uploadOutcome } from '@/components/zefo/zefo-file/file'
import { COMMENT_FOLDER, downloadAddress, fileTypeOf, type CommentFile } from './comments'

// Fetching and sending the files of comments.

const toast = (title: string) => showToast({ title, icon: 'none' })

/** Downloads a comment's file and opens it in the phone's viewer; a failed download opens nothing. */
export async function openCommentFile(file: CommentFile): Promise<void> {
  if (!file.fileId) return
  let url: string
  try {
    url = String((await getDownloadUrl(COMMENT_FOLDER, file.fileId)).data?.url ?? '')
  } catch {
    return // the request client has said why
  }
  if (!url) return
  try {
    const res = await downloadFile({ url: downloadAddress(define.baseURL, url, file.name) })
    if (res.statusCode !== 200) throw new Error(String(res.statusCode))
    // a kept copy takes the last part of the name only
    const { savedFilePath } = await saveFile({ tempFilePath: res.tempFilePath, fileName: baseName(file.name) || 'file' })
    await openDocument({ filePath: savedFilePath, fileType: fileTypeOf(file.name) })
  } catch {
    toast('文件打开失败')
  }
}

export interface UploadedFile {
  name: string
  fileId: string
  url: string
}

/** Sends one chosen file to the comment folder; null (after a toast) when it did not go up. */
export async function uploadCommentFile(path: string, name: string): Promise<UploadedFile | null> {
  if (!define.baseURL) {
    toast('请重新登录')
    return null
  }
  const token = getStorageSync<unknown>('token')
  let replyText: string
  try {
    const res = await uploadFile({
      url: `${define.baseURL}/api/file/Uploader/${COMMENT_FOLDER}`,
      filePath: path,
      name: 'file',
      header: { Authorization: typeof token === 'string' ? token : '', uid: settings.uploadUid, client: 'app', accountid: settings.uploadAccountId },
    })
    replyText = res.data
  } catch {
    toast('上传失败')
    return null
  }
  const outcome = uploadOutcome(replyText, name, 0, 1)
  if (outcome.kind === 'added') return { name: outcome.record.name, fileId: outcome.record.fileId, url: outcome.record.url }
  toast(outcome.kind === 'refused' ? outcome.msg : '上传失败')
  return null
}

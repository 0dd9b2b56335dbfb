import { reactive } from 'vue'
import { chooseFile, downloadFile, getStorageSync, getSystemInfoSync, onShow, openDocument, setStorageSync, showToast, type ChosenFile } from '@/runtime'
import { parseList } from '@/utils/json'
import { usePageTimers } from '@/utils/pageTimers'
import {
  ATTACHMENT_EXTENSIONS,
  UPLOAD_FAILED,
  allowedFile,
  chunkFields,
  chunkHeaders,
  documentAddress,
  failureMessage,
  fileIdentifier,
  mergedFile,
  sendChunk,
  sendMerge,
  type UploadTarget,
} from './attachment'

// ---------------------------------------------------------------- rules

export const STORAGE_KEY = 'uploadfile'
export const CHUNK_SIZE = 20971520
export const MAX_FILES = 5
export const MAX_SIZE = 30 * 1024 * 1024
export const TICK_MS = 500
export const TICK_STEP = 50

/** One stored attachment: the merge reply's data, its `name` moved to `fileld`, the picked name in `name`. */
export interface AttachmentRecord {
  fileld: string
  name: string
  [field: string]: unknown
}

export type HeldStatus = 'waiting' | 'uploading' | 'success' | 'fail'

export interface HeldFile extends UploadTarget {
  status: HeldStatus
}

/** A file's transfer has ended well once the service answered it with 200, whatever the reply's body says. */
export const transferEnded = (statusCode: number) => statusCode === 200

/** The whole file goes as chunk 1 of 1, whatever its size. */
export function singleChunk(file: UploadTarget, identifier: string) {
  return chunkFields(file, identifier, CHUNK_SIZE, 0, 1, file.size)
}

export function attachmentRecord(data: Record<string, unknown>, pickedName: string): AttachmentRecord {
  const { name, ...rest } = data
  return { ...rest, fileld: String(name ?? ''), name: pickedName }
}

/** The stored list; anything that is not a list of records reads as empty. */
export function storedAttachments(value: unknown): AttachmentRecord[] {
  return (parseList(value) ?? []).filter((r): r is AttachmentRecord => !!r && typeof r === 'object' && !Array.isArray(r))
}

export function withoutFile(list: AttachmentRecord[], fileld: string): AttachmentRecord[] {
  return list.filter((r) => r.fileld !== fileld)
}

/** Files a pick sends: every held one that has not ended well and is not on its way now. */
export function filesToSend(held: HeldFile[]): HeldFile[] {
  return held.filter((f) => f.status === 'waiting' || f.status === 'fail')
}

/** Why a chosen file is refused, or '' when it may be held. */
export function refusal(file: { name: string; size: number }, heldCount: number): string {
  if (heldCount >= MAX_FILES) return `最多上传${MAX_FILES}个文件`
  if (!allowedFile(file.name)) return '不支持该文件类型'
  if (file.size > MAX_SIZE) return '文件大小不能超过30MB'
  return ''
}

/** The viewer of iOS takes the downloaded path URI-encoded. */
export const viewerPath = (path: string, platform: string) => (platform === 'ios' ? encodeURI(path) : path)

// ---------------------------------------------------------------- the page

export function useUploadByApp() {
  const timers = usePageTimers()
  const state = reactive({
    list: [] as AttachmentRecord[],
    held: [] as HeldFile[],
    masked: false,
    percent: 0,
  })

  function store(): void {
    setStorageSync(STORAGE_KEY, state.list)
  }

  function endWithFailure(message = UPLOAD_FAILED): void {
    state.masked = false
    showToast({ title: message, icon: 'none' })
  }

  // each merge reply ticks on its own; the first ticker to find 100 hides the mask
  function tick(): void {
    timers.later(TICK_MS, () => {
      if (state.percent >= 100) {
        state.masked = false
        showToast({ title: '上传成功', icon: 'success' })
        return
      }
      state.percent += TICK_STEP
      tick()
    })
  }

  // a transfer that did not end well starts no merge; the mask stays until it is tapped
  function transferFailed(file: HeldFile, message: string): void {
    file.status = 'fail'
    showToast({ title: message, icon: 'none' })
  }

  async function upload(file: HeldFile): Promise<void> {
    const identifier = fileIdentifier()
    file.status = 'uploading'
    state.percent = 0
    state.masked = true
    let chunk: Awaited<ReturnType<typeof sendChunk>>
    try {
      chunk = await sendChunk(file.path, singleChunk(file, identifier), chunkHeaders())
    } catch {
      return transferFailed(file, UPLOAD_FAILED)
    }
    if (!transferEnded(chunk.statusCode)) return transferFailed(file, failureMessage(chunk.data))
    file.status = 'success'
    try {
      const merge = await sendMerge(file, identifier)
      const data = mergedFile(merge.statusCode, merge.data)
      if (!data) return endWithFailure(failureMessage(merge.data))
      state.list = [...state.list, attachmentRecord(data, file.name)]
      store()
      tick()
    } catch {
      endWithFailure()
    }
  }

  async function pick(): Promise<void> {
    let chosen: ChosenFile | undefined
    try {
      const res = await chooseFile({ count: 1, extension: ATTACHMENT_EXTENSIONS.map((e) => `.${e}`) })
      chosen = res.tempFiles[0]
    } catch {
      return // cancelled
    }
    if (!chosen) return
    const reason = refusal(chosen, state.held.length)
    if (reason) return void showToast({ title: reason, icon: 'none' })
    state.held.push({ name: chosen.name, path: chosen.path, size: chosen.size, status: 'waiting' })
    for (const file of filesToSend(state.held)) void upload(file)
  }

  function remove(record: AttachmentRecord): void {
    state.list = withoutFile(state.list, record.fileld)
    store()
  }

  async function open(record: AttachmentRecord): Promise<void> {
    let path: string
    try {
      const res = await downloadFile({ url: documentAddress(record.fileld) })
      if (res.statusCode !== 200) throw new Error(String(res.statusCode))
      path = res.tempFilePath
    } catch {
      return void showToast({ title: '下载失败', icon: 'none' })
    }
    try {
      await openDocument({ filePath: viewerPath(path, getSystemInfoSync().platform) })
    } catch (error) {
      console.debug(error)
    }
  }

  const hideMask = () => void (state.masked = false)

  onShow(() => {
    state.list = storedAttachments(getStorageSync(STORAGE_KEY))
  })

  return { state, pick, remove, open, hideMask }
}

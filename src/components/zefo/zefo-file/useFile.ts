/*
 * Holds the state and actions of one attachment control: choosing and uploading, removing, and
 * opening a row. The bound value is copied into `state.records`; uploads and removals change that
 * copy and `publish` hands it out through the events. The decisions come from the pure rules in
 * `./file`, and this code carries them out with runtime calls and toasts. `uploading` and
 * `opening` tell the view what is running, and both are released in `finally` blocks so that a
 * failure cannot leave them set.
 */
import { onScopeDispose, reactive, watch } from 'vue'
import { chooseFile, downloadFile, getStorageSync, openDocument, previewImage, saveFile, showModal, showToast, uploadFile } from '@/runtime'
import { define } from '@/app/define'
import { settings } from '@/app/settings'
import { getDownloadUrl, getSystemConfig } from '@/app/api/commonApi'
import { openPage } from '@/utils/openPage'
import {
  FILE_FOLDER,
  fileAddress,
  isPicture,
  limitOf,
  openPlan,
  pickerTypes,
  recordsOf,
  tooLarge,
  uploadOutcome,
  type FileRecord,
  type OpenPlan,
} from './file'

export interface FileProps {
  value?: unknown
  list?: unknown
  limit: number | string
  fileSize: number
  sizeUnit: string
  accept: string
  pathType: string
  isAccount: number | string
  folder: string
  tipText: string
  disabled: boolean
  detailed: boolean
}

export interface FileEmits {
  (e: 'input', list: FileRecord[]): void
  (e: 'change', list: FileRecord[]): void
  (e: 'uploadSuccess', list: FileRecord[]): void
  (e: 'fileStart', count: number): void
}

const toast = (title: string, extra: { duration?: number; mask?: boolean } = {}) => showToast({ title, icon: 'none', ...extra })

// every file control of a page picks through a picker of its own
let pickers = 0

/**
 * Must be called inside an effect scope, such as a component's setup, because the watcher and the
 * timer cleanup are tied to that scope.
 */
export function useFile(props: FileProps, emit: FileEmits) {
  const state = reactive({
    records: [] as FileRecord[],
    /** choices made so far (the count `fileStart` carries) */
    choices: 0,
    uploading: 0,
    /** the row being opened, -1 for none */
    opening: -1,
    pickerId: `zefo-file-picker-${++pickers}`,
  })
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onScopeDispose(() => timers.forEach(clearTimeout))

  // `value` wins over `list` whenever it is defined, even when it is empty. The watch is deep, so
  // records changed in place by the parent are taken over too. The array is copied, which keeps a
  // push or splice here out of the parent's list.
  watch(
    () => (props.value !== undefined ? props.value : props.list),
    (value) => (state.records = recordsOf(value).slice()),
    { immediate: true, deep: true },
  )

  // The events of one change share a single copied array, so later edits of `state.records` do not
  // alter a list already handed out.
  const publish = (withSuccess: boolean) => {
    const list = state.records.slice()
    emit('input', list)
    emit('change', list)
    if (withSuccess) emit('uploadSuccess', list)
  }

  async function choose(): Promise<void> {
    if (props.disabled || props.detailed) return
    let chosen
    try {
      chosen = (await chooseFile({ count: 1, ...pickerTypes(props.accept) })).tempFiles[0]
    } catch {
      return
    }
    if (!chosen) return
    if (tooLarge(chosen.size, props.fileSize)) {
      toast(`文件大小不能超过${props.fileSize}MB`)
      return
    }
    // Counted once the size check has passed but before the upload, so a choice whose upload later
    // fails still raises the number.
    emit('fileStart', ++state.choices)
    if (!define.baseURL) {
      toast('请重新登录')
      return
    }
    const token = getStorageSync<unknown>('token')
    // A counter, not a flag: when two uploads overlap, the end of the first must not hide the
    // second.
    state.uploading++
    let replyText: string
    try {
      const res = await uploadFile({
        url: `${define.baseURL}/api/file/Uploader/${FILE_FOLDER}`,
        filePath: chosen.path,
        name: 'file',
        header: { Authorization: typeof token === 'string' ? token : '', uid: settings.uploadUid, client: 'app', accountid: settings.uploadAccountId },
        formData: { pathType: props.pathType, isAccount: props.isAccount, folder: props.folder },
      })
      replyText = res.data
    } catch {
      toast('上传失败')
      return
    } finally {
      state.uploading--
    }
    // The list length is read after the transfer, so files that landed in the meantime count. With
    // 8 held and a limit of 9, two overlapping uploads end as one added and one `full`.
    const outcome = uploadOutcome(replyText, chosen.name, state.records.length, limitOf(props.limit))
    if (outcome.kind === 'full') toast('已达最大上传数量')
    else if (outcome.kind === 'refused') toast(outcome.msg)
    else if (outcome.kind === 'added') {
      state.records.push(outcome.record)
      publish(true)
    }
  }

  async function remove(index: number): Promise<void> {
    if (props.disabled || props.detailed) return
    const answer = await showModal({ title: '提示', content: '是否删除该文件？' })
    // The list can shrink while the question is open, so the row is looked up again before the
    // splice.
    if (!answer.confirm || !state.records[index]) return
    state.records.splice(index, 1)
    publish(false)
  }

  // Reports its own failures and does not reject, so in `open` it cannot cut short the
  // `Promise.all` it shares with `keepCopy`.
  async function openInPlace(file: FileRecord, plan: Extract<OpenPlan, { kind: 'local' }>): Promise<void> {
    if (!plan.viewer) {
      toast('该文件类型无法打开')
      return
    }
    try {
      const res = await downloadFile({ url: fileAddress(define.baseURL, file.url) })
      if (res.statusCode !== 200) throw new Error(String(res.statusCode))
      await openDocument({ filePath: res.tempFilePath, fileType: plan.type })
    } catch {
      toast('文件打开失败')
    }
  }

  async function keepCopy(file: FileRecord): Promise<void> {
    if (!file.fileId) return
    let address: string
    try {
      address = String((await getDownloadUrl(FILE_FOLDER, file.fileId)).data?.url ?? '')
    } catch {
      return // the request client has said why
    }
    if (!address) return
    try {
      const res = await downloadFile({ url: fileAddress(define.baseURL, address) })
      if (res.statusCode !== 200) throw new Error(String(res.statusCode))
      const { savedFilePath } = await saveFile({ tempFilePath: res.tempFilePath, fileName: file.name })
      toast(`文件已保存：${savedFilePath}`, { duration: 3000, mask: true })
      // The copy opens half a second after the saving, and `keepCopy` does not wait for it, so
      // `opening` is free again by then. The timer leaves the set when it fires; those still
      // pending are cleared with the scope.
      const timer = setTimeout(() => {
        timers.delete(timer)
        openDocument({ filePath: savedFilePath }).catch(() => undefined)
      }, 500)
      timers.add(timer)
    } catch {
      toast('文件保存失败')
    }
  }

  async function open(index: number): Promise<void> {
    const file = state.records[index]
    if (!file) return
    if (!file.url) {
      toast('文件不存在')
      return
    }
    // Pictures come before the `opening` guard: they need neither the configuration nor a
    // download.
    if (isPicture(file)) {
      previewImage({ urls: [fileAddress(define.baseURL, file.url)], current: 0 }).catch(() => toast('预览图片失败'))
      return
    }
    // One document at a time. Further taps are ignored until the `finally` below resets the index,
    // which also happens on the early returns.
    if (state.opening >= 0) return
    state.opening = index
    try {
      let config: unknown
      try {
        config = (await getSystemConfig()).data
      } catch {
        return // the request client has said why
      }
      const plan = openPlan(file, config, settings.filePreviewUrl)
      if (plan.kind === 'online') {
        await openPage(plan.page)
        return
      }
      await Promise.all([openInPlace(file, plan), keepCopy(file)])
    } finally {
      state.opening = -1
    }
  }

  return { state, choose, remove, open }
}

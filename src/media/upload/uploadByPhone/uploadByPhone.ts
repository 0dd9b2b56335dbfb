/*
 * Lets the user pick files and uploads the first of them in chunks, followed by a merge request
 * that turns the chunks into one stored file. `pick` runs inside a guard and hands the file to
 * `send`, which slices and sends one range at a time and gives up at the first failure. A
 * successful merge yields a record that joins the page's list and goes to the parent through
 * `emitUpload`. The view follows all this through the shared reactive `state`.
 */
import { reactive } from 'vue'
import { chooseFile, openDocument, showToast, sliceFile, type ChosenFile } from '@/runtime'
import { actionGuard } from '@/utils/actionGuard'
import { parseRecord } from '@/utils/json'
import { usePageTimers } from '@/utils/pageTimers'
import {
  ATTACHMENT_EXTENSIONS,
  UPLOAD_FAILED,
  chunkFields,
  chunkRanges,
  extensionOf,
  failureMessage,
  fileIdentifier,
  mergedFile,
  sendChunk,
  sendMerge,
  type ChunkRange,
  type UploadTarget,
} from '../uploadByApp/attachment'

// ---------------------------------------------------------------- rules

export const CHUNK_SIZE = 5242880
/**
 * Limits what the chooser offers; `send` still gets just the first file of a selection.
 */
export const MAX_FILES = 10
export const DONE_DELAY_MS = 800

export interface PickedFile extends UploadTarget {
  extension: string
}

/** One uploaded file: the merge reply's data with `fileId`, the picked `name` and the local `filePath`. */
export interface UploadedFile {
  fileId: string
  name: string
  filePath: string
  [field: string]: unknown
}

export function uploadedFile(data: Record<string, unknown>, picked: UploadTarget): UploadedFile {
  // The spread has to come first: the reply's own `name` is read into `fileId` and then replaced
  // by the picked name. A reply without a name gives an empty `fileId`.
  return { ...data, fileId: String(data.name ?? ''), name: picked.name, filePath: picked.path }
}

/** A chunk counts as received when the status is 200 and the reply's `msg` is "Success". */
export function chunkReceived(statusCode: number, body: unknown): boolean {
  // The `code` inside the reply is not looked at.
  return statusCode === 200 && parseRecord<{ msg?: unknown }>(body)?.msg === 'Success'
}

export const pickedFile = (file: ChosenFile): PickedFile => ({ name: file.name, path: file.path, size: file.size, extension: extensionOf(file.name) })

// ---------------------------------------------------------------- the page

export function useUploadByPhone(emitUpload: (file: UploadedFile) => void) {
  const timers = usePageTimers()
  const uploading = actionGuard()
  const state = reactive({
    fujianList: [] as PickedFile[],
    fujianListTwo: [] as PickedFile[],
    fileChunks: [] as ChunkRange[],
    totalChunks: 0,
    fileIndex: 0,
    fileKey: '',
    isProgress: false,
    percent: 0,
    uploadlist: [] as UploadedFile[],
  })

  // The exit for failed uploads. `percent` keeps its last value, and the next pick sets it back to
  // 0.
  function stop(message: string): void {
    state.isProgress = false
    showToast({ title: message, icon: 'none' })
  }

  async function send(file: PickedFile): Promise<void> {
    state.fileChunks = chunkRanges(file.size, CHUNK_SIZE)
    state.totalChunks = state.fileChunks.length
    // A new identifier for each attempt, so chunks of a stopped upload are not mixed with those of
    // the next.
    state.fileKey = fileIdentifier()
    state.fileIndex = 0
    if (!state.totalChunks) return stop('不能上传空文件')
    const identifier = state.fileKey
    // Each chunk waits for the reply to the one before, so a refused chunk means that neither
    // later chunks nor the merge are sent.
    for (let i = 0; i < state.totalChunks; i++) {
      state.fileIndex = i
      const range = state.fileChunks[i]
      try {
        const part = await sliceFile({ filePath: file.path, start: range.start, end: range.end, name: file.name })
        const res = await sendChunk(part.tempFilePath, chunkFields(file, identifier, CHUNK_SIZE, i, state.totalChunks, range.size))
        if (!chunkReceived(res.statusCode, res.data)) return stop(failureMessage(res.data))
      } catch (error) {
        console.debug('失败：', error)
        return stop(UPLOAD_FAILED)
      }
      // Dividing by one more than the chunk count keeps a share for the merge: two chunks show 33
      // and 66, and 100 comes after the merge.
      state.percent = Math.floor(((i + 1) * 100) / (state.totalChunks + 1))
    }
    let data: Record<string, unknown> | undefined
    // Declared outside the `try` so that a reply which arrived but was no valid merge can still
    // supply the message; with no reply it stays undefined.
    let body: unknown
    try {
      const res = await sendMerge(file, identifier)
      body = res.data
      data = mergedFile(res.statusCode, res.data)
    } catch {
      data = undefined
    }
    if (!data) return stop(failureMessage(body))
    const picked = state.fujianListTwo.find((f) => f.path === file.path) ?? file
    const record = uploadedFile(data, picked)
    state.uploadlist.push(record)
    emitUpload(record)
    state.percent = 100
    state.fileIndex = 0
    timers.later(DONE_DELAY_MS, () => {
      state.isProgress = false
      showToast({ title: '上传成功', icon: 'success' })
    })
  }

  /** One upload at a time: a tap while a file is on its way does nothing. */
  function pick(): Promise<void> {
    return uploading
      .run(async () => {
        let files: PickedFile[]
        try {
          // The chooser gets extensions with a leading dot, so "pdf" becomes ".pdf".
          const res = await chooseFile({ count: MAX_FILES, extension: ATTACHMENT_EXTENSIONS.map((e) => `.${e}`) })
          files = res.tempFiles.map(pickedFile)
        } catch {
          return // cancelled
        }
        if (!files.length) return
        state.percent = 0
        state.isProgress = true
        // `fujianListTwo` grows with each pick, while `fujianList` holds the latest selection
        // alone.
        state.fujianListTwo.push(...files)
        state.fujianList = files
        await send(files[0])
      })
      .then(() => undefined)
  }

  function open(file: UploadedFile): void {
    // Opens the local copy by its path, not the merged file's `url`.
    openDocument({ filePath: file.filePath })
      .then((res) => console.debug(res))
      .catch((error) => console.debug(error))
  }

  return { state, pick, open, uploading }
}

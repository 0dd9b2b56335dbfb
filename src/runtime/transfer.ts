import { failure, settle } from './call'
import { networkTimeout } from './config'
import { fileName, keepFile, readFile } from './files'
import { fetchWithin, headerKey, textOf, type Header } from './network'
import type { Callbacks } from './types'

// uploadFile and downloadFile over fetch: pages load them with their own code, not with the start-up script.

export interface UploadFileOptions extends Callbacks<UploadFileResult> {
  url: string
  /** a blob:/data: URL or a path handed out by chooseImage/chooseFile/downloadFile */
  filePath: string
  name: string
  header?: Header
  formData?: Record<string, unknown>
  timeout?: number
}

export interface UploadFileResult { statusCode: number; data: string }

export interface DownloadFileOptions extends Callbacks<DownloadFileResult> {
  url: string
  header?: Header
  timeout?: number
}

export interface DownloadFileResult { statusCode: number; tempFilePath: string }

export interface DownloadProgress {
  /** percent written, 0 to 100; Infinity when the server gave no length */
  progress: number
  totalBytesWritten: number
  /** 0 when the server gave no length */
  totalBytesExpectedToWrite: number
}

/** A running download: awaitable for its result, with progress reports and an abort. */
export interface DownloadTask extends Promise<DownloadFileResult> {
  onProgressUpdate(fn: (progress: DownloadProgress) => void): void
  offProgressUpdate(fn: (progress: DownloadProgress) => void): void
  /** stops the transfer; the task fails with "downloadFile:fail abort" */
  abort(): void
}

export function uploadFile(options: UploadFileOptions): Promise<UploadFileResult> {
  return settle('uploadFile', options, async () => {
    let file: Blob
    try {
      file = await readFile(options.filePath)
    } catch {
      throw failure('uploadFile', 'file not found')
    }
    const form = new FormData()
    for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, textOf(value))
    form.append(options.name, file, fileName(file))
    // the browser writes the multipart type with its boundary
    const header: Header = { ...(options.header ?? {}) }
    const typeKey = headerKey(header, 'content-type')
    if (typeKey) delete header[typeKey]
    return fetchWithin('uploadFile', options.url, { method: 'POST', headers: header, body: form }, networkTimeout('uploadFile', options.timeout), async (res) => ({
      statusCode: res.status,
      data: await res.text(),
    }))
  })
}

/** The percentage of a download so far; Infinity without a known total. */
export function progressPercent(written: number, total: number): number {
  if (!(total > 0)) return Infinity
  return Math.min(100, Math.floor((written * 100) / total))
}

/** Rejects once the signal aborts; never settles otherwise. */
function whenAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    if (signal.aborted) reject(new Error('abort'))
    else signal.addEventListener('abort', () => reject(new Error('abort')), { once: true })
  })
}

/**
 * Reads a body chunk by chunk, reporting each step; a body the platform cannot stream is read whole.
 * The abort is watched here too: not every fetch stops its body when its signal aborts.
 */
async function readWithProgress(res: Response, report: (progress: DownloadProgress) => void, signal: AbortSignal): Promise<Blob> {
  const type = res.headers.get('content-type') ?? ''
  const length = Number(res.headers.get('content-length'))
  const total = Number.isFinite(length) && length > 0 ? length : 0
  const step = (written: number) =>
    report({ progress: progressPercent(written, total), totalBytesWritten: written, totalBytesExpectedToWrite: total })
  const reader = res.body?.getReader()
  if (!reader) {
    const blob = await res.blob()
    step(blob.size)
    return blob
  }
  const chunks: Uint8Array[] = []
  let written = 0
  const aborted = whenAborted(signal)
  aborted.catch(() => undefined)
  for (;;) {
    let chunk: ReadableStreamReadResult<Uint8Array>
    try {
      chunk = await Promise.race([reader.read(), aborted])
    } catch (error) {
      reader.cancel().catch(() => undefined)
      throw error
    }
    const { done, value } = chunk
    if (done) break
    chunks.push(value)
    written += value.byteLength
    step(written)
  }
  return new Blob(chunks as BlobPart[], type ? { type } : undefined)
}

export function downloadFile(options: DownloadFileOptions): DownloadTask {
  const listeners: ((progress: DownloadProgress) => void)[] = []
  const controller = new AbortController()
  const report = (progress: DownloadProgress) => {
    for (const fn of [...listeners]) {
      try {
        fn(progress)
      } catch (error) {
        console.error(error)
      }
    }
  }
  const settled = settle('downloadFile', options, () =>
    fetchWithin(
      'downloadFile',
      options.url,
      { method: 'GET', headers: options.header },
      networkTimeout('downloadFile', options.timeout),
      async (res) => ({ statusCode: res.status, tempFilePath: keepFile(await readWithProgress(res, report, controller.signal)) }),
      controller.signal,
    ),
  )
  return Object.assign(settled, {
    onProgressUpdate: (fn: (progress: DownloadProgress) => void) => void listeners.push(fn),
    offProgressUpdate(fn: (progress: DownloadProgress) => void) {
      const at = listeners.indexOf(fn)
      if (at >= 0) listeners.splice(at, 1)
    },
    abort: () => controller.abort(),
  })
}

import { failure, settle } from './call'
import { networkTimeout } from './config'
import { fileName, keepFile, readFile } from './files'
import type { Callbacks, RuntimeError } from './types'

// request, uploadFile, downloadFile and connectSocket over fetch and WebSocket, looked up at call
// time so tests can intercept them.

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS' | 'PATCH'
export type Header = Record<string, string>

export interface RequestOptions extends Callbacks<RequestResult> {
  url: string
  method?: Method
  data?: unknown
  header?: Header
  timeout?: number
  /** 'json' (default) parses a JSON body; anything else keeps the text */
  dataType?: string
  responseType?: 'text' | 'arraybuffer'
}

export interface RequestResult<T = any> { statusCode: number; data: T; header: Header }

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

const textOf = (value: unknown): string =>
  value === null || value === undefined ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)

/** key=value pairs, both percent-encoded; undefined values are left out. */
export function encodeQuery(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(textOf(v))}`)
    .join('&')
}

export function appendQuery(url: string, data: unknown): string {
  if (data === undefined || data === null) return url
  const query = typeof data === 'string' ? data : typeof data === 'object' ? encodeQuery(data as Record<string, unknown>) : ''
  if (!query) return url
  const hash = url.indexOf('#')
  const [base, fragment] = hash < 0 ? [url, ''] : [url.slice(0, hash), url.slice(hash)]
  const joiner = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return `${base}${joiner}${query}${fragment}`
}

const headerKey = (header: Header, name: string) => Object.keys(header).find((k) => k.toLowerCase() === name)

function requestBody(data: unknown, header: Header): BodyInit | undefined {
  if (data === undefined || data === null) return undefined
  const typeKey = headerKey(header, 'content-type')
  const type = typeKey ? header[typeKey].toLowerCase() : ''
  if (type.includes('application/x-www-form-urlencoded')) {
    return typeof data === 'object' ? encodeQuery(data as Record<string, unknown>) : String(data)
  }
  if (typeof data === 'string' || data instanceof ArrayBuffer || data instanceof Blob || data instanceof FormData) return data
  if (!typeKey) header['Content-Type'] = 'application/json'
  return JSON.stringify(data)
}

function headersOf(res: Response): Header {
  const out: Header = {}
  res.headers.forEach((value, key) => {
    out[key] = value
  })
  return out
}

function parseBody(text: string, dataType: string | undefined): unknown {
  if (dataType !== undefined && dataType !== 'json') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** fetch with a time-out that also covers reading the body; transport failures reject {errMsg}. */
async function fetchWithin<T>(
  api: string,
  url: string,
  init: RequestInit,
  timeout: number,
  read: (res: Response) => Promise<T>,
  aborted?: AbortSignal,
): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  const stop = () => controller.abort()
  aborted?.addEventListener('abort', stop)
  try {
    if (aborted?.aborted) throw failure(api, 'abort')
    const res = await globalThis.fetch(url, { ...init, signal: controller.signal })
    return await read(res)
  } catch (error) {
    if (timedOut) throw failure(api, 'timeout')
    if (aborted?.aborted) throw failure(api, 'abort')
    throw failure(api, error instanceof Error ? error.message : String(error))
  } finally {
    clearTimeout(timer)
    aborted?.removeEventListener('abort', stop)
  }
}

export function request<T = any>(options: RequestOptions): Promise<RequestResult<T>> {
  return settle('request', options, async () => {
    const method = (options.method ?? 'GET').toUpperCase() as Method
    const header: Header = { ...(options.header ?? {}) }
    const carriesQuery = method === 'GET' || method === 'HEAD'
    const url = carriesQuery ? appendQuery(options.url, options.data) : options.url
    const body = carriesQuery ? undefined : requestBody(options.data, header)
    return fetchWithin('request', url, { method, headers: header, body }, networkTimeout('request', options.timeout), async (res) => {
      const data =
        options.responseType === 'arraybuffer' ? await res.arrayBuffer() : parseBody(await res.text(), options.dataType)
      return { statusCode: res.status, data: data as T, header: headersOf(res) }
    })
  })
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

// --- sockets

export interface ConnectSocketOptions {
  url: string
  protocols?: string[]
  timeout?: number
}

export interface SocketTask {
  onOpen(fn: (event?: unknown) => void): void
  onMessage(fn: (message: { data: string | ArrayBuffer }) => void): void
  onClose(fn: (event: { code: number; reason: string }) => void): void
  onError(fn: (error: RuntimeError) => void): void
  send(options: { data: string | ArrayBuffer } & Callbacks<void>): void
  close(options?: { code?: number; reason?: string } & Callbacks<void>): void
  readonly readyState: number
}

type Handlers = {
  open: ((event?: unknown) => void)[]
  message: ((message: { data: string | ArrayBuffer }) => void)[]
  close: ((event: { code: number; reason: string }) => void)[]
  error: ((error: RuntimeError) => void)[]
}

function callAll<A>(list: ((arg: A) => void)[], arg: A): void {
  for (const fn of list) {
    try {
      fn(arg)
    } catch (error) {
      console.error(error)
    }
  }
}

// close() accepts only 1000 and 3000-4999
const validCloseCode = (code: number | undefined) => (code === 1000 || (code !== undefined && code >= 3000 && code <= 4999) ? code : 1000)

export function connectSocket(options: ConnectSocketOptions): SocketTask {
  const handlers: Handlers = { open: [], message: [], close: [], error: [] }
  const Socket = globalThis.WebSocket
  let ws: WebSocket | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  const fail = (reason: string) => queueMicrotask(() => callAll(handlers.error, failure('connectSocket', reason)))

  if (typeof Socket !== 'function') {
    fail('unavailable')
  } else {
    try {
      ws = options.protocols?.length ? new Socket(options.url, options.protocols) : new Socket(options.url)
      ws.binaryType = 'arraybuffer'
      timer = setTimeout(() => {
        if (ws && ws.readyState === Socket.CONNECTING) {
          callAll(handlers.error, failure('connectSocket', 'timeout'))
          ws.close()
        }
      }, networkTimeout('connectSocket', options.timeout))
      ws.addEventListener('open', (event) => {
        clearTimeout(timer)
        callAll(handlers.open, event)
      })
      ws.addEventListener('message', (event) => callAll(handlers.message, { data: (event as MessageEvent).data }))
      ws.addEventListener('error', () => callAll(handlers.error, failure('connectSocket', 'socket error')))
      ws.addEventListener('close', (event) => {
        clearTimeout(timer)
        const e = event as CloseEvent
        callAll(handlers.close, { code: e.code, reason: e.reason })
      })
    } catch (error) {
      fail(error instanceof Error ? error.message : String(error))
    }
  }

  return {
    onOpen: (fn) => void handlers.open.push(fn),
    onMessage: (fn) => void handlers.message.push(fn),
    onClose: (fn) => void handlers.close.push(fn),
    onError: (fn) => void handlers.error.push(fn),
    send({ data, success, fail: failed, complete }) {
      if (!ws || ws.readyState !== 1) {
        const err = failure('sendSocketMessage', 'socket is not open')
        failed?.(err)
        complete?.(err)
        return
      }
      ws.send(data)
      success?.()
      complete?.()
    },
    close(opts = {}) {
      clearTimeout(timer)
      try {
        ws?.close(validCloseCode(opts.code), opts.reason)
        opts.success?.()
        opts.complete?.()
      } catch (error) {
        const err = failure('closeSocket', error instanceof Error ? error.message : String(error))
        opts.fail?.(err)
        opts.complete?.(err)
      }
    },
    get readyState() {
      return ws?.readyState ?? 3
    },
  }
}

/*
 * Sends HTTP requests and opens sockets, reporting failures as {errMsg} values. A request puts its
 * data in the query or the body depending on the method, then hands a reader to fetchWithin, which
 * runs the fetch and the reading under one timer; settle ties the outcome to the caller's
 * callbacks. A socket call returns its task at once, and listeners on the underlying WebSocket
 * feed the handler lists that the caller fills afterwards.
 */
import { failure, settle } from './call'
import { networkTimeout } from './config'
import type { Callbacks, RuntimeError } from './types'

// request and connectSocket over fetch and WebSocket, looked up at call time so tests can intercept
// them; uploadFile and downloadFile are in transfer.ts.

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
  /**
   * 'arraybuffer' takes precedence: dataType is then not looked at.
   */
  responseType?: 'text' | 'arraybuffer'
}

/**
 * T is the caller's claim about the body; nothing checks it at run time.
 */
export interface RequestResult<T = any> { statusCode: number; data: T; header: Header }


/**
 * Arrays and objects become one JSON text, so [1, 2] gives "[1,2]" and not a repeated key.
 */
export const textOf = (value: unknown): string =>
  value === null || value === undefined ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)

/** key=value pairs, both percent-encoded; undefined values are left out. */
export function encodeQuery(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(textOf(v))}`)
    .join('&')
}

/**
 * A string is taken as a finished query and not encoded; an object goes through encodeQuery; other
 * types add nothing. With { y: 2 }, '/a?x=1#top' is cut at the "#" into '/a?x=1' and '#top' and
 * becomes '/a?x=1&y=2#top'. A base already ending in "?" or "&" gets no further joiner.
 */
export function appendQuery(url: string, data: unknown): string {
  if (data === undefined || data === null) return url
  const query = typeof data === 'string' ? data : typeof data === 'object' ? encodeQuery(data as Record<string, unknown>) : ''
  if (!query) return url
  const hash = url.indexOf('#')
  const [base, fragment] = hash < 0 ? [url, ''] : [url.slice(0, hash), url.slice(hash)]
  const joiner = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return `${base}${joiner}${query}${fragment}`
}

/**
 * Expects name in lower case and returns the key as the caller spelled it, so the result can index
 * header directly.
 */
export const headerKey = (header: Header, name: string) => Object.keys(header).find((k) => k.toLowerCase() === name)

/**
 * May add a Content-Type to the header object it is given, so it must run before the headers go to
 * fetch, and on a copy rather than the caller's own object.
 */
function requestBody(data: unknown, header: Header): BodyInit | undefined {
  if (data === undefined || data === null) return undefined
  const typeKey = headerKey(header, 'content-type')
  const type = typeKey ? header[typeKey].toLowerCase() : ''
  if (type.includes('application/x-www-form-urlencoded')) {
    return typeof data === 'object' ? encodeQuery(data as Record<string, unknown>) : String(data)
  }
  // These go out unchanged and without a default type here; for FormData, fetch writes the
  // multipart boundary itself.
  if (typeof data === 'string' || data instanceof ArrayBuffer || data instanceof Blob || data instanceof FormData) return data
  if (!typeKey) header['Content-Type'] = 'application/json'
  return JSON.stringify(data)
}

/**
 * Headers yields lower-case names, so callers look up 'x-trace' however the server spelled it.
 */
function headersOf(res: Response): Header {
  const out: Header = {}
  res.headers.forEach((value, key) => {
    out[key] = value
  })
  return out
}

/**
 * Text that isn't valid JSON, including '', is returned as it is, so an HTML error page doesn't
 * fail the request.
 */
function parseBody(text: string, dataType: string | undefined): unknown {
  if (dataType !== undefined && dataType !== 'json') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** fetch with a time-out that also covers reading the body; transport failures reject {errMsg}. */
export async function fetchWithin<T>(
  api: string,
  url: string,
  init: RequestInit,
  timeout: number,
  read: (res: Response) => Promise<T>,
  aborted?: AbortSignal,
): Promise<T> {
  // One controller stops the fetch for both the timer and the caller's signal; timedOut records
  // which of them it was, since the resulting abort error doesn't tell.
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  const stop = () => controller.abort()
  aborted?.addEventListener('abort', stop)
  try {
    // A signal that was aborted earlier doesn't fire its event again, so the listener alone would
    // miss it.
    if (aborted?.aborted) throw failure(api, 'abort')
    const res = await globalThis.fetch(url, { ...init, signal: controller.signal })
    // The await keeps the reading inside the try: without it, finally would clear the timer before
    // the body had arrived, and a read error would skip the mapping below.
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
    // Copied because requestBody may add a key to it.
    const header: Header = { ...(options.header ?? {}) }
    const carriesQuery = method === 'GET' || method === 'HEAD'
    const url = carriesQuery ? appendQuery(options.url, options.data) : options.url
    const body = carriesQuery ? undefined : requestBody(options.data, header)
    // An HTTP error status is an ordinary result here; rejection is left for time-outs and
    // transport or reading failures.
    return fetchWithin('request', url, { method, headers: header, body }, networkTimeout('request', options.timeout), async (res) => {
      const data =
        options.responseType === 'arraybuffer' ? await res.arrayBuffer() : parseBody(await res.text(), options.dataType)
      return { statusCode: res.status, data: data as T, header: headersOf(res) }
    })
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

/**
 * Runs the handlers in the order they were added; one that throws is logged and the rest still
 * run.
 */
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

/**
 * A missing WebSocket or a constructor that throws, for example on a malformed URL, does not throw
 * here: the caller still gets a task and hears of it through onError.
 */
export function connectSocket(options: ConnectSocketOptions): SocketTask {
  const handlers: Handlers = { open: [], message: [], close: [], error: [] }
  const Socket = globalThis.WebSocket
  let ws: WebSocket | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  // Deferred by a microtask, since the caller can add onError only after it has received the task.
  const fail = (reason: string) => queueMicrotask(() => callAll(handlers.error, failure('connectSocket', reason)))

  if (typeof Socket !== 'function') {
    fail('unavailable')
  } else {
    try {
      ws = options.protocols?.length ? new Socket(options.url, options.protocols) : new Socket(options.url)
      ws.binaryType = 'arraybuffer'
      // Limits the connecting phase alone; the open and close events both cancel it.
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
    // Events are not kept for late handlers: one added after the socket opened isn't called for
    // that opening.
    onOpen: (fn) => void handlers.open.push(fn),
    onMessage: (fn) => void handlers.message.push(fn),
    onClose: (fn) => void handlers.close.push(fn),
    onError: (fn) => void handlers.error.push(fn),
    send({ data, success, fail: failed, complete }) {
      // 1 is the open state. While connecting or after closing, data is refused through the
      // callbacks, not queued.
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
        // An unaccepted code is replaced by 1000, but an overlong reason still throws and ends in
        // fail. Success means the close was requested; its completion arrives through onClose.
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
      // 3 is the closed state, reported when no socket could be created.
      return ws?.readyState ?? 3
    },
  }
}

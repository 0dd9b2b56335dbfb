import { getStorageSync, hideLoading, request, showLoading, showToast, type Method } from '@/runtime'
import { define, readAppConfig } from '@/app/define'
import { settings } from '@/app/settings'

/** Body of every back-office reply. */
export interface ReplyEnvelope<T = any> {
  code: number
  msg: string
  data: T
}

export interface PagedListReply<T> {
  list: T[]
  pagination: { currentPage: number; pageSize: number; total: number }
}

export interface RequestOptions {
  load?: boolean
  loadText?: string
  /** a background ask: no loading indicator, no message when it fails (a session end still ends it) */
  silent?: boolean
}

export interface RequestDescription {
  url: string
  method?: string
  data?: any
  header?: Record<string, string>
  options?: RequestOptions
}

export const FALLBACK_MESSAGE = '请求出错，请重试'
const RELOGIN_MESSAGE = '请重新登录'
/** the loading indicator's text unless a call names its own */
export const LOADING_TEXT = '正在加载'
const LOGIN_PATH = '/api/oauth/Login'
const SESSION_ENDED = [600, 601, 602]

interface ClientKind {
  /** shows the loading indicator unless a call turns it off */
  loading: boolean
  /** reply codes that resolve */
  accepted: number[]
}

// Both clients share one base address; changeHost re-points it for both.
const host = { base: define.baseURL }

/** Takes the stored server as the base address of the request clients. */
export function changeHost(): void {
  const config = readAppConfig()
  if (config) host.base = config.serviceUrl
}

function currentBase(): string {
  if (define.appIdLogin && !host.base) host.base = readAppConfig()?.serviceUrl ?? ''
  return host.base
}

export function isWholeUrl(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url, globalThis.location?.href).origin
  } catch {
    return undefined
  }
}

function storedToken(): string {
  const token = getStorageSync<unknown>('token')
  return typeof token === 'string' ? token : ''
}

// Header names are case-insensitive: a caller's "content-type" replaces the default one.
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  for (const key of Object.keys(headers)) if (key.toLowerCase() === name.toLowerCase()) delete headers[key]
  headers[name] = value
}

function buildHeaders(caller: Record<string, string> | undefined, toOwnServer: boolean, token: string): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json;charset=UTF-8' }
  // The origin header and the token go to the configured server only.
  if (toOwnServer) headers['zefo-origin'] = 'app'
  for (const [name, value] of Object.entries(caller ?? {})) setHeader(headers, name, value)
  if (toOwnServer && token) setHeader(headers, 'Authorization', token)
  return headers
}

function buildUrl(url: string, base: string): string {
  const address = isWholeUrl(url) ? url : base + url
  if (url !== LOGIN_PATH) return address
  const query = [
    ['client_id', settings.clientId],
    ['client_secret', settings.clientSecret],
    ['scope', 'all'],
    ['grant_type', 'password'],
  ]
  return `${address}?${query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}

/** A session that ended: the token it was sent with, and how long its message shows before the end. */
export interface EndedSession {
  token: string
  delay: number
}

const SESSION_END_DELAY = 1500

let sessionEndedHook: ((ended: EndedSession) => void) | undefined

/** Who ends the session when a reply says it has ended; the session module registers at start-up. */
export function onSessionEnded(hook: ((ended: EndedSession) => void) | undefined): void {
  sessionEndedHook = hook
}

function sessionEnded(token: string): void {
  sessionEndedHook?.({ token, delay: SESSION_END_DELAY })
}

function asEnvelope(body: unknown): Partial<ReplyEnvelope> | undefined {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined
  const envelope = body as Partial<ReplyEnvelope>
  return envelope.code === undefined || envelope.code === null ? undefined : envelope
}

/** Shows the reply's message, ends the session on 600–602; answers the text shown. */
function report(envelope: Partial<ReplyEnvelope> | undefined, token: string, silent = false): string {
  const message = typeof envelope?.msg === 'string' && envelope.msg !== '' ? envelope.msg : FALLBACK_MESSAGE
  if (!silent) showToast({ title: message, icon: 'none' })
  if (envelope && SESSION_ENDED.includes(Number(envelope.code))) sessionEnded(token)
  return message
}

function createClient(kind: ClientKind) {
  return async function send<T = any>(desc: RequestDescription): Promise<ReplyEnvelope<T>> {
    const base = currentBase()
    const token = storedToken()
    // Options hold for this call only; the quiet client ignores all but `silent`.
    const silent = desc.options?.silent === true
    if (!base) {
      if (!silent) showToast({ title: RELOGIN_MESSAGE, icon: 'none' })
      sessionEnded(token)
      throw RELOGIN_MESSAGE
    }
    const url = buildUrl(desc.url, base)
    const header = buildHeaders(desc.header, originOf(url) === originOf(base), token)
    const showsLoading = kind.loading && desc.options?.load !== false && !silent
    if (showsLoading) showLoading({ title: desc.options?.loadText || LOADING_TEXT })
    let res: Awaited<ReturnType<typeof request>>
    try {
      res = await request({
        url,
        method: (desc.method ?? 'GET').toUpperCase() as Method,
        data: desc.data,
        header,
        timeout: define.timeout,
      })
    } finally {
      if (showsLoading) hideLoading()
    }
    const envelope = asEnvelope(res.data)
    if (res.statusCode === 200 && envelope && kind.accepted.includes(Number(envelope.code))) {
      return envelope as ReplyEnvelope<T>
    }
    throw report(envelope, token, silent)
  }
}

/** The main client: loading indicator per call, codes 200 and 300 resolve. */
export const requestClient = createClient({ loading: true, accepted: [200, 300] })

/** The quiet client: never a loading indicator, only code 200 resolves. */
export const quietRequestClient = createClient({ loading: false, accepted: [200] })

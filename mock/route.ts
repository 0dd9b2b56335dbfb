import { delay, http, HttpResponse, type HttpHandler } from 'msw'
import { recordRequest, takeFault, type Fault } from './faults'
import { sessionUser } from './sessions'

const JSON_TYPE = { 'Content-Type': 'application/json' }

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface Envelope<T = unknown> {
  code: number
  msg?: string
  data: T
}

export interface RouteContext {
  request: Request
  url: URL
  params: Record<string, string>
  query: Record<string, string>
  body: unknown
  /** the signed-in user ("" on routes without a token check) */
  userId: string
  /** the Authorization header as sent */
  token: string
}

/** A Response, or any value sent as JSON. */
export type Resolver = (ctx: RouteContext) => unknown

export interface RouteOptions {
  /** false: no token check (login, lookup, pictures) */
  auth?: boolean
  /** true: not recorded (pictures the page loads by address, not calls of the app) */
  unrecorded?: boolean
  /** answer only the requests it accepts; the others go on to the next handler */
  when?: (request: Request, params: Record<string, string>) => boolean | Promise<boolean>
}

export const SESSION_ENDED: Envelope<null> = { code: 600, msg: '登录过期,请重新登录', data: null }

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: 200, msg, data }
}

export function fail(msg: string, code = 400): Envelope<null> {
  return { code, msg, data: null }
}

/** A whole number from a query or body value, or the fallback. */
export function int(value: unknown, fallback: number, min = 1, max = 10000): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) ? Math.min(max, Math.max(min, n)) : fallback
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** Case-insensitive "contains" over the given fields; an empty keyword keeps everything. */
export function byKeyword<T>(list: T[], keyword: unknown, fields: (keyof T)[]): T[] {
  const k = text(keyword).trim().toLowerCase()
  if (!k) return list
  return list.filter((row) => fields.some((f) => text(row[f]).toLowerCase().includes(k)))
}

/** A form interface's parameter: the column it filters and the value it wants. */
interface Param {
  field?: unknown
  defaultValue?: unknown
}

/**
 * Keeps the rows whose column named by a parameter's `field` equals that parameter's value;
 * parameters naming no column of the rows filter nothing. Records and values pass unchanged.
 */
export function filterByParams(data: unknown, body: unknown): unknown {
  if (!Array.isArray(data)) return data
  const params = record(body).paramList
  if (!Array.isArray(params)) return data
  let rows = data as Record<string, unknown>[]
  for (const param of params as Param[]) {
    const field = text(param?.field)
    if (!field || !rows.some((row) => row && field in row)) continue
    const wanted = text(param.defaultValue)
    rows = rows.filter((row) => text(row?.[field]) === wanted)
  }
  return rows
}

export interface PagedList<T> {
  list: T[]
  pagination: { currentPage: number; pageSize: number; total: number }
}

export function paginate<T>(list: T[], query: { currentPage?: unknown; pageSize?: unknown }): PagedList<T> {
  const currentPage = int(query.currentPage, 1)
  const pageSize = int(query.pageSize, 20)
  const start = (currentPage - 1) * pageSize
  return { list: list.slice(start, start + pageSize), pagination: { currentPage, pageSize, total: list.length } }
}

const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/

/** Local midnight of a "yyyy-MM-dd" text; NaN for anything else. */
export function dayStart(value: unknown): number {
  const m = DATE.exec(text(value).trim())
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : NaN
}

const two = (n: number) => String(n).padStart(2, '0')

/** Local "yyyy-MM-dd" of an instant. */
export function localDay(at: number): string {
  const d = new Date(at)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** Local "yyyy-MM-dd HH:mm:ss" of an instant, as the server writes its times. */
export function localDateTime(at: number): string {
  const d = new Date(at)
  return `${localDay(at)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** A body that may be a record or the JSON text of one. */
export function record(body: unknown): Record<string, unknown> {
  let value = body
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return {}
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

async function readBody(request: Request): Promise<unknown> {
  if (request.method === 'GET' || request.method === 'HEAD') return undefined
  const type = request.headers.get('content-type') ?? ''
  if (type.includes('multipart/form-data')) {
    const form = await request.clone().formData()
    const out: Record<string, unknown> = {}
    form.forEach((value, key) => {
      out[key] = typeof value === 'string' ? value : { name: value.name, size: value.size, type: value.type }
    })
    return out
  }
  const raw = await request.clone().text()
  if (!raw) return undefined
  if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(raw))
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

function headersOf(request: Request): Record<string, string> {
  const out: Record<string, string> = {}
  request.headers.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

/** The last `count` segments of a path: the part below whatever base the server sits at. */
function tail(pathname: string, count: number): string {
  const segments = pathname.split('/')
  return '/' + segments.slice(Math.max(1, segments.length - count)).join('/')
}

async function applyFault(fault: Fault): Promise<Response | undefined> {
  if (fault.delay && fault.delay > 0) await delay(fault.delay)
  if (fault.noReply) return HttpResponse.error()
  const status = fault.status ?? 200
  if (fault.nonJson) return new HttpResponse('<html>oops</html>', { status, headers: { 'Content-Type': 'text/html' } })
  if (fault.code === undefined && fault.msg === undefined && fault.status === undefined) return undefined
  const body: Record<string, unknown> = { code: fault.code ?? (status === 200 ? 400 : status), data: null }
  if (fault.msg !== undefined) body.msg = fault.msg
  return HttpResponse.json(body, { status })
}

interface Incoming {
  request: Request
  params: Record<string, string>
  path: string
  pattern: string
}

// The one road every answer takes: record, apply a fault, check the token, resolve.
async function serve(incoming: Incoming, resolve: Resolver, options: RouteOptions): Promise<Response> {
  const { request, params, path, pattern } = incoming
  const url = new URL(request.url)
  const query = Object.fromEntries(url.searchParams)
  const body = await readBody(request)
  const headers = headersOf(request)
  if (!options.unrecorded) recordRequest({ method: request.method, url: request.url, path, query, headers, body })

  const fault = takeFault({ method: request.method, path, pattern })
  if (fault) {
    const response = await applyFault(fault)
    if (response) return response
  }

  const token = request.headers.get('authorization') ?? ''
  let userId = ''
  if (options.auth !== false) {
    userId = sessionUser(token) ?? ''
    if (!userId) return HttpResponse.json(SESSION_ENDED)
  }
  const result = await resolve({ request, url, params, query, body, userId, token })
  // the text is made once: a JSON reply's own helper would also measure it through a Blob
  return result instanceof Response ? result : new HttpResponse(JSON.stringify(result as Envelope), { headers: JSON_TYPE })
}

const factories = { GET: http.get, POST: http.post, PUT: http.put, DELETE: http.delete }

function stringParams(params: Record<string, string | readonly string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(params)) out[k] = typeof v === 'string' ? v : (v?.[0] ?? '')
  return out
}

/** One served operation; `pattern` is the path below the server base, matched on any host and base. */
export function route(method: Method, pattern: string, resolve: Resolver, options: RouteOptions = {}): HttpHandler {
  const count = pattern.split('/').filter(Boolean).length
  return factories[method](`*${pattern}`, async ({ request, params }) => {
    const named = stringParams(params)
    if (options.when && !(await options.when(request, named))) return undefined
    return serve({ request, params: named, path: tail(new URL(request.url).pathname, count), pattern }, resolve, options)
  })
}

// Module and asset requests of the dev server can sit below an "api" folder; they are not back-office calls.
const assetPath = /\.(?:[cm]?[jt]sx?|vue|css|scss|less|json|map|html?|png|jpe?g|gif|svg|webp|ico|woff2?|ttf)$/i

/** Any other "/api/" request: token-checked, recorded and faultable, answered "接口不存在". */
export const unknownApi: HttpHandler = http.all('*/api/*', ({ request }) => {
  const url = new URL(request.url)
  if (assetPath.test(url.pathname)) return undefined
  const path = url.pathname.slice(url.pathname.indexOf('/api/'))
  return serve({ request, params: {}, path, pattern: '/api/*' }, () => fail('接口不存在', 404), {})
})

/*
 * Stands in for an upload service that lives outside the back-office address. Each request goes
 * through served, which records it, applies a waiting fault and only then calls the route's own
 * function. Chunks are merely counted per identifier in received; the merge compares that count
 * with the declared size and puts the file into db.files, from where the download route reads it.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { settings } from '@/app/settings'
import { recordRequest, takeFault, type Fault } from '../faults'
import { db, nextId } from '../db'

// The attachment service: chunk and merge uploads at an address of its own, apart from the
// back-office. A chunk answers msg "Success"; a merge checks that every byte arrived.

const BASE = settings.attachmentUrl.replace(/\/+$/, '')
/**
 * Cut from the front of each request path, so that recorded requests and faults use paths such as
 * /api/file/chunk wherever the service is mounted.
 */
const basePath = new URL(BASE).pathname.replace(/\/+$/, '')
const FOLDER = 'attachment'
const KEEP_UPLOADS = 50
/**
 * Sent with the replies because a page on another origin could not read them otherwise.
 */
const CORS = { 'Access-Control-Allow-Origin': '*' }

// bytes received per identifier, for the merge check
const received = new Map<string, number>()

const json = (body: Record<string, unknown>, status = 200) => HttpResponse.json(body as never, { status, headers: CORS })

/**
 * Gives "pdf" for "a.PDF". A name without a dot, or with its only dot in front like ".env", has no
 * extension.
 */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot > 0 ? name.slice(dot + 1).toLowerCase().replace(/[^a-z0-9]/g, '') : ''
}

async function formOf(request: Request): Promise<FormData | undefined> {
  if (!(request.headers.get('content-type') ?? '').includes('multipart/form-data')) return undefined
  try {
    // Reads a clone, which leaves the body of the original request unread.
    return await request.clone().formData()
  } catch {
    return undefined
  }
}

/**
 * Files are reduced to name, size and type, so the request record stays plain data without the
 * bytes.
 */
function fieldsOf(form: FormData | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  form?.forEach((value, key) => {
    out[key] = typeof value === 'string' ? value : { name: value.name, size: value.size, type: value.type }
  })
  return out
}

/**
 * Returns undefined for a fault that sets only a delay, and the normal answer follows. Otherwise a
 * missing code is derived from the status: status 500 alone gives code 500, msg alone gives HTTP
 * 200 with code 400.
 */
function faultReply(fault: Fault): Response | undefined {
  if (fault.noReply) return HttpResponse.error()
  const status = fault.status ?? 200
  if (fault.nonJson) return new HttpResponse('<html>oops</html>', { status, headers: { 'Content-Type': 'text/html', ...CORS } })
  if (fault.code === undefined && fault.msg === undefined && fault.status === undefined) return undefined
  const body: Record<string, unknown> = { code: fault.code ?? (status === 200 ? 400 : status), data: null }
  if (fault.msg !== undefined) body.msg = fault.msg
  return json(body, status)
}

type Serve = (request: Request, form: FormData | undefined, params: Record<string, string>) => Promise<Response> | Response

// record, apply a fault, then answer, as the back-office routes do
function served(method: 'GET' | 'POST', pattern: string, resolve: Serve): HttpHandler {
  const factory = method === 'GET' ? http.get : http.post
  return factory(`${BASE}${pattern}`, async ({ request, params }) => {
    const url = new URL(request.url)
    // A request for exactly the base address leaves an empty string, which becomes "/".
    const path = url.pathname.slice(basePath.length) || '/'
    const form = method === 'POST' ? await formOf(request) : undefined
    const headers: Record<string, string> = {}
    request.headers.forEach((value, key) => void (headers[key.toLowerCase()] = value))
    // Recorded before the fault is taken, so failed requests show up in the record too.
    recordRequest({ method, url: request.url, path, query: Object.fromEntries(url.searchParams), headers, body: form ? fieldsOf(form) : undefined })
    const fault = takeFault({ method, path, pattern })
    if (fault) {
      if (fault.delay) await new Promise((r) => setTimeout(r, fault.delay))
      const reply = faultReply(fault)
      if (reply) return reply
    }
    return resolve(request, form, Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v ?? '')])))
  })
}

export const attachmentHandlers: HttpHandler[] = [
  served('POST', '/api/file/chunk', (_request, form) => {
    const file = form?.get('file')
    const identifier = String(form?.get('identifier') ?? '')
    if (!file || typeof file === 'string' || !identifier) return json({ code: 400, msg: '请选择要上传的文件', data: null })
    // Keeps the map bounded when uploads are started and never merged.
    if (received.size > 200) received.clear()
    // Adds up sizes whatever the chunk number: chunks of 3 and 2 bytes make 5.
    received.set(identifier, (received.get(identifier) ?? 0) + file.size)
    return json({ code: 200, msg: 'Success', data: { chunkNumber: Number(form?.get('chunkNumber')) || 0 } })
  }),
  served('POST', '/api/file/merge', async (_request, form) => {
    const identifier = String(form?.get('identifier') ?? '')
    const fileName = String(form?.get('fileName') ?? '') || 'file'
    const fileSize = Number(form?.get('fileSize'))
    // Strict equality also refuses an unknown identifier and a fileSize that is not a number,
    // since NaN equals nothing.
    if (!identifier || received.get(identifier) !== fileSize) return json({ code: 400, msg: '文件分片不完整', data: null })
    // The count is used up, so merging the same identifier again needs new chunks.
    received.delete(identifier)
    const part = form?.get(identifier)
    const fileExtension = extensionOf(fileName)
    const name = `${nextId()}${fileExtension ? `.${fileExtension}` : ''}`
    // The content comes from the part named after the identifier, as the chunks were counted but
    // not kept; without that part the stored content is empty.
    const bytes = part && typeof part !== 'string' ? await part.arrayBuffer() : new ArrayBuffer(0)
    db.files.push({ name, folder: FOLDER, fileName, type: part && typeof part !== 'string' ? part.type : '', size: fileSize, bytes })
    // Drops the oldest entries first: with 51 files, one is removed from the front.
    if (db.files.length > KEEP_UPLOADS) db.files.splice(0, db.files.length - KEEP_UPLOADS)
    return json({ code: 200, msg: '合并成功', data: { name, url: `/api/file/Image/annex/${name}`, fileExtension, fileSize, fileName } })
  }),
  served('GET', '/api/file/Image/annex/:name', (_request, _form, params) => {
    // The folder is compared as well, so files stored under another folder are not served here.
    const file = db.files.find((f) => f.folder === FOLDER && f.name === params.name)
    if (!file) return new HttpResponse('文件不存在', { status: 404, headers: CORS })
    return new HttpResponse(file.bytes, {
      headers: { 'Content-Type': 'application/octet-stream', 'Content-Disposition': 'attachment', 'X-Content-Type-Options': 'nosniff', ...CORS },
    })
  }),
]

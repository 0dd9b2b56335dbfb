/*
 * Keeps uploaded files in the mock database and serves them back as images or downloads. An upload
 * is checked, stored under a generated name and answered with an address that carries that name;
 * image requests look the name up directly, while downloads first trade it for a ticket. Both end
 * in `fileResponse`, which decides between showing the file, forcing a download and drawing a
 * placeholder.
 */
import type { HttpHandler } from 'msw'
import { db, nextId } from '../db'
import { fail, ok, record, route, text } from '../route'
import { randomHex } from '../sessions'
import { uploadRefused } from '../workordersData'

// Uploads, downloads and stored pictures.

const FOLDER = /^[A-Za-z0-9_-]{1,40}$/
/**
 * The bytes live in memory, so only the newest 50 uploads are kept.
 */
const KEEP_FILES = 50
// for parts that arrive without a usable file name
const MIME_EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'application/pdf': 'pdf',
  'video/mp4': 'mp4',
}

const INLINE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'application/pdf', 'video/mp4'])

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  // A name that only starts with a dot, such as ".png", has no extension. "scan.tar.GZ" gives
  // "gz", and characters outside a-z and 0-9 are removed because the result becomes part of a
  // stored name.
  return dot > 0 ? name.slice(dot + 1).toLowerCase().replace(/[^a-z0-9]/g, '') : ''
}

// A fixture avatar shows the first character of its user's name.
function avatarLabel(name: string): string {
  // Drops the last extension, so "admin.png" is looked up as the account "admin"; without a
  // matching user the label is "IMG".
  const account = name.replace(/\.[^.]*$/, '')
  return db.users.find((u) => u.account === account)?.realName.slice(0, 1) ?? 'IMG'
}

// Pictures the fixtures name but never uploaded: a plain placeholder.
function placeholder(label: string): Response {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect width="96" height="96" rx="48" fill="#d6e4ff"/><text x="48" y="58" text-anchor="middle" font-size="28" fill="#1890ff">${label}</text></svg>`
  return new Response(svg, { headers: { 'Content-Type': 'image/svg+xml' } })
}

function fileResponse(name: string, folder = ''): Response {
  // Files are found by name alone; the folder only influences which placeholder is drawn.
  const file = db.files.find((f) => f.name === name)
  // An unknown name still yields a picture, not a 404: "photo.jpeg" is drawn with the label
  // "JPEG", a name without an extension with "IMG".
  if (!file) return placeholder(folder === 'userAvatar' ? avatarLabel(name) : extensionOf(name).slice(0, 4).toUpperCase() || 'IMG')
  // only plain media types are shown in place; anything else (HTML, SVG, scripts) is a download
  if (INLINE_TYPES.has(file.type)) return new Response(file.bytes, { headers: { 'Content-Type': file.type, 'X-Content-Type-Options': 'nosniff' } })
  return new Response(file.bytes, {
    headers: { 'Content-Type': 'application/octet-stream', 'Content-Disposition': 'attachment', 'X-Content-Type-Options': 'nosniff' },
  })
}

export const fileHandlers: HttpHandler[] = [
  route('POST', '/api/file/Uploader/:folder', async ({ request, params }) => {
    // the switch can hold the upload for a while, or refuse it
    if (await uploadRefused()) return fail('上传失败')
    if (!FOLDER.test(params.folder)) return fail('上传目录不合法')
    const type = request.headers.get('content-type') ?? ''
    // The type is checked first because reading the form of a request that is not multipart would
    // throw instead of giving a clean refusal.
    if (!type.includes('multipart/form-data')) return fail('请选择要上传的文件')
    const form = await request.formData()
    const file = form.get('file')
    // A plain text field named `file` arrives as a string and is refused like a missing one.
    if (!file || typeof file === 'string') return fail('请选择要上传的文件')
    // The name's own extension comes first; a part named "blob" of type image/png falls back to
    // "png", and an unlisted type gets no extension.
    const fileExtension = extensionOf(file.name) || (MIME_EXTENSIONS[file.type] ?? '')
    const name = `${nextId()}${fileExtension ? `.${fileExtension}` : ''}`
    db.files.push({ name, folder: params.folder, fileName: file.name, type: file.type, size: file.size, bytes: await file.arrayBuffer() })
    // The array is in upload order, so the surplus is cut from the front: the 51st upload removes
    // the oldest file, whose address then shows a placeholder.
    if (db.files.length > KEEP_FILES) db.files.splice(0, db.files.length - KEEP_FILES)
    return ok({ name, url: `/api/file/Image/${params.folder}/${name}`, fileExtension, fileSize: file.size, fileName: file.name }, '上传成功')
  }),
  route('GET', '/api/file/chunk', () => ok({ chunkNumbers: [], merge: false })),
  route('POST', '/api/file/chunk', () => ok(null)),
  route('POST', '/api/file/merge', ({ body }) => {
    // Stores no bytes, only answers with a new name and address in the shape an upload gives; that
    // address therefore leads to the placeholder.
    const form = record(body)
    const fileName = text(form.fileName) || 'file'
    const fileExtension = extensionOf(fileName)
    const name = `${nextId()}${fileExtension ? `.${fileExtension}` : ''}`
    return ok({ name, url: `/api/file/Image/annex/${name}`, fileExtension, fileSize: Number(form.fileSize) || 0, fileName })
  }),
  route('GET', '/api/file/Download/:folder/:fileId', ({ params }) => {
    const ticket = randomHex(16)
    // The random ticket stands for the file in the next request, which is sent without a token.
    db.downloads.set(ticket, { folder: params.folder, fileId: params.fileId })
    return ok({ url: `/api/file/Download?encryption=${ticket}` })
  }),
  // the download itself carries its ticket instead of a token
  route(
    'GET',
    '/api/file/Download',
    ({ query }) => {
      const target = db.downloads.get(query.encryption ?? '')
      // An unknown ticket gets a real 404 status, since this reply goes to a download and not to
      // code reading an envelope. A known ticket whose file is gone yields the placeholder.
      return target ? fileResponse(target.fileId) : new Response('文件不存在', { status: 404 })
    },
    { auth: false },
  ),
  route('GET', '/api/file/Image/:folder/:name', ({ params }) => fileResponse(params.name, params.folder), { auth: false, unrecorded: true }),
]

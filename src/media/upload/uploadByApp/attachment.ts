import { uploadFile } from '@/runtime'
import { settings } from '@/app/settings'
import { parseRecord } from '@/utils/json'

// The attachment service's chunk and merge protocol, shared by both upload pages. Its requests go
// straight to the service's own address, never through the back-office request client.

export const ATTACHMENT_EXTENSIONS = ['png', 'jpg', 'jpeg', 'pdf', 'doc', 'docx', 'xls', 'xlsx', 'txt']
export const UPLOAD_FAILED = '上传失败'

export const chunkAddress = (base = settings.attachmentUrl) => `${base}/api/file/chunk`
export const mergeAddress = (base = settings.attachmentUrl) => `${base}/api/file/merge`
/** A stored file's address; the name comes from the service's reply and is encoded as a path segment. */
export const documentAddress = (storedName: string, base = settings.attachmentUrl) =>
  `${base}/api/file/Image/annex/${encodeURIComponent(storedName)}`

/** The time in ms followed by the digits after the point of a random fraction in base 36. */
export function fileIdentifier(now = Date.now(), random = Math.random()): string {
  const digits = random.toString(36).split('.')[1] ?? ''
  return `${now}${digits}`
}

/** The text between a name's first and second dot ("a.b.c" gives "b"); empty without a dot. */
export function extensionOf(name: string): string {
  const parts = String(name ?? '').split('.')
  return parts.length > 1 ? parts[1] : ''
}

/** Whether the name ends in one of the allowed extensions (case aside). */
export function allowedFile(name: string, allowed = ATTACHMENT_EXTENSIONS): boolean {
  const last = String(name ?? '').split('.')
  return last.length > 1 && allowed.includes(last[last.length - 1].toLowerCase())
}

export interface ChunkRange {
  start: number
  end: number
  size: number
}

/** Chunk i covers [i × chunkSize, min((i + 1) × chunkSize, size)); an empty file has none. */
export function chunkRanges(size: number, chunkSize: number): ChunkRange[] {
  const total = Math.max(0, Math.floor(size))
  const count = Math.ceil(total / chunkSize)
  return Array.from({ length: count }, (_, i) => {
    const start = i * chunkSize
    const end = Math.min(start + chunkSize, total)
    return { start, end, size: end - start }
  })
}

export interface UploadTarget {
  name: string
  path: string
  size: number
}

export interface ChunkFields {
  chunkNumber: number
  chunkSize: number
  currentChunkSize: number
  totalSize: number
  identifier: string
  filename: string
  relativePath: string
  totalChunks: number
  fileType: string
  extension: string
}

export function chunkFields(file: UploadTarget, identifier: string, chunkSize: number, index: number, totalChunks: number, currentSize: number): ChunkFields {
  return {
    chunkNumber: index + 1,
    chunkSize,
    currentChunkSize: currentSize,
    totalSize: file.size,
    identifier,
    filename: file.name,
    relativePath: file.path,
    totalChunks,
    fileType: 'text/plain',
    extension: extensionOf(file.name),
  }
}

export function mergeFields(file: UploadTarget, identifier: string) {
  return {
    identifier,
    fileName: file.name,
    fileSize: file.size,
    fileType: '',
    extension: extensionOf(file.name),
    type: 'annex',
    pathType: 'defaultPath',
    isAccount: 0,
    folder: '',
  }
}

/** The headers of the attachment page's chunk request; the token goes only to the service itself. */
export function chunkHeaders(): Record<string, string> {
  return {
    Authorization: `bearer ${settings.attachmentToken}`,
    uid: settings.attachmentUid,
    client: 'app',
    accountid: settings.attachmentAccountId,
  }
}

/** The stored file's record of a merge reply, or undefined when the merge failed. */
export function mergedFile(statusCode: number, body: unknown): Record<string, unknown> | undefined {
  if (statusCode !== 200) return undefined
  const envelope = parseRecord<{ code?: unknown; data?: unknown }>(body)
  const data = envelope?.data
  if (!envelope || ![200, 300].includes(Number(envelope.code))) return undefined
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : undefined
}

/** The message of a failed merge reply: the service's own, else the generic one. */
export function failureMessage(body: unknown): string {
  const msg = parseRecord<{ msg?: unknown }>(body)?.msg
  return typeof msg === 'string' && msg.trim() !== '' && msg !== 'Success' ? msg : UPLOAD_FAILED
}

export function sendChunk(filePath: string, fields: ChunkFields, header?: Record<string, string>) {
  return uploadFile({ url: chunkAddress(), filePath, name: 'file', formData: { ...fields }, ...(header ? { header } : {}) })
}

/** The merge request carries the file itself under a part named by its identifier, without headers. */
export function sendMerge(file: UploadTarget, identifier: string) {
  return uploadFile({ url: mergeAddress(), filePath: file.path, name: identifier, formData: mergeFields(file, identifier) })
}

// Rules of the attachment control: upload replies, rows, and how a tapped file opens.

import { toFileSize } from '@/utils/zefo'
import { parseRecord } from '@/utils/json'

/** A file as the form keeps it. */
export interface FileRecord {
  name: string
  fileId: string
  url: string
  fileExtension?: string
  fileSize?: number
}

export const FILE_FOLDER = 'annex'
export const ONLINE_PAGE = '/pages_sub_three/fileOnline/index'
export const PICTURE_TYPES: readonly string[] = ['png', 'jpg', 'jpeg', 'bmp', 'gif']
export const DOCUMENT_TYPES: readonly string[] = ['doc', 'xls', 'ppt', 'pdf', 'docx', 'xlsx', 'pptx']
export const MB = 1024 * 1024

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The records of a value: a list keeps its records, anything else holds nothing. */
export function recordsOf<T extends object = FileRecord>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** "name（12 KB ）" when the size is known, else the name alone. */
export function rowText(file: FileRecord): string {
  const size = toFileSize(file.fileSize)
  return size ? `${file.name}（${size} ）` : file.name
}

/** The most files a control takes; a bad limit falls back to 9. */
export function limitOf(limit: unknown): number {
  const n = Number(limit)
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : 9
}

/** Whether a file is too large for a control whose limit is `fileSize` megabytes. */
export function tooLarge(bytes: number, fileSize: unknown): boolean {
  const limit = Number(fileSize)
  return Number.isFinite(limit) && limit > 0 && bytes > limit * MB
}

/** What the picker offers: extensions (".pdf,docx"), or a whole kind ("image/*"). */
export function pickerTypes(accept: unknown): { type?: 'all' | 'image' | 'video'; extension?: string[] } {
  const entries = textOf(accept)
    .split(',')
    .map((e) => e.trim())
    .filter(Boolean)
  if (!entries.length) return { type: 'all' }
  if (entries.some((e) => e.startsWith('image/'))) return { type: 'image' }
  if (entries.some((e) => e.startsWith('video/'))) return { type: 'video' }
  return { extension: entries.map((e) => e.replace(/^\.+/, '')).filter(Boolean) }
}

export type UploadOutcome =
  | { kind: 'none' }
  | { kind: 'full' }
  | { kind: 'refused'; msg: string }
  | { kind: 'added'; record: FileRecord }

/** What an ended upload does to a list that holds `held` files: only code 200 adds. */
export function uploadOutcome(replyText: unknown, chosenName: string, held: number, limit: number): UploadOutcome {
  if (typeof replyText !== 'string' || replyText === '') return { kind: 'none' }
  if (held >= limit) return { kind: 'full' }
  const envelope = parseRecord<Record<string, unknown>>(replyText)
  if (!envelope || Number(envelope.code) !== 200) {
    const msg = textOf(envelope?.msg)
    return { kind: 'refused', msg: msg || '上传失败' }
  }
  const data = isRecord(envelope.data) ? envelope.data : {}
  return {
    kind: 'added',
    record: {
      name: chosenName,
      fileId: textOf(data.name),
      url: textOf(data.url),
      fileExtension: textOf(data.fileExtension),
      fileSize: Number(data.fileSize) || 0,
    },
  }
}

/** The address of a stored file: relative ones go below the server. */
export function fileAddress(base: string, url: string): string {
  return /^https?:\/\//i.test(url) ? url : `${base}${url}`
}

export const isPicture = (file: FileRecord) => PICTURE_TYPES.includes(textOf(file.fileExtension).toLowerCase())

/** The document type of a stored address: the extension of its last path part. */
export function documentType(url: string): string {
  const path = textOf(url).split(/[?#]/)[0]
  const last = path.split('/').pop() ?? ''
  const dot = last.lastIndexOf('.')
  return dot < 0 ? '' : last.slice(dot + 1).toLowerCase()
}

/** The preview service's address of a file, its values percent-encoded. */
export function previewAddress(service: string, account: string, publicBase: string, url: string): string {
  return `${service}?i=${encodeURIComponent(account)}&furl=${encodeURIComponent(publicBase + url)}`
}

export type OpenPlan =
  | { kind: 'online'; page: string }
  /** open in the viewer (when `viewer`) and keep a copy */
  | { kind: 'local'; viewer: boolean; type: string }

/** How a file that is no picture opens, by the system configuration's preview account and base. */
export function openPlan(file: FileRecord, config: unknown, service: string): OpenPlan {
  const data = isRecord(config) ? config : {}
  const account = textOf(data.fileId)
  const publicBase = textOf(data.fileName)
  if (account && publicBase) {
    return { kind: 'online', page: `${ONLINE_PAGE}?url=${encodeURIComponent(previewAddress(service, account, publicBase, file.url))}` }
  }
  const type = documentType(file.url)
  return { kind: 'local', viewer: DOCUMENT_TYPES.includes(type), type }
}

import { parseList } from '@/utils/json'
import { encodeParam, withQuery } from '@/utils/params'

// The comments of a flow as the comment tab lists them, and where their pictures and files live.

export interface CommentImage {
  url: string
  [key: string]: unknown
}

export interface CommentFile {
  name: string
  fileId: string
  [key: string]: unknown
}

export interface FlowCommentItem {
  id: string
  text: string
  image: CommentImage[]
  file: CommentFile[]
  creatorUser: string
  creatorUserHeadIcon: string
  creatorTime: number | null
  isDel: boolean
}

/** What the comment page hands back with "comment". */
export interface CommentRecord {
  text: string
  image: CommentImage[]
  file: CommentFile[]
  [key: string]: unknown
}

export const COMMENT_PAGE = '/pages_sub_one/workFlow/comment/index'
export const COMMENT_PAGE_SIZE = 20
export const COMMENT_FOLDER = 'annex'

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value))
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A JSON text of a list, or a list, as its records; anything else holds none. */
function recordList(value: unknown): Record<string, unknown>[] {
  const list = Array.isArray(value) ? value : (parseList(value) ?? [])
  return list.filter(isRecord)
}

export function readComment(raw: unknown): FlowCommentItem {
  const item = isRecord(raw) ? raw : {}
  const time = Number(item.creatorTime)
  return {
    id: textOf(item.id),
    text: textOf(item.text),
    image: recordList(item.image)
      .filter((i) => textOf(i.url))
      .map((i) => ({ ...i, url: textOf(i.url) })),
    file: recordList(item.file).map((f) => ({ ...f, name: textOf(f.name), fileId: textOf(f.fileId) })),
    creatorUser: textOf(item.creatorUser),
    creatorUserHeadIcon: textOf(item.creatorUserHeadIcon),
    creatorTime: Number.isFinite(time) && item.creatorTime !== null && item.creatorTime !== '' ? time : null,
    isDel: item.isDel === true,
  }
}

export function commentQuery(currentPage: number, taskId: string) {
  return { currentPage, pageSize: COMMENT_PAGE_SIZE, sort: 'desc', sidx: '', taskId }
}

/** A stored path below the server; a whole address stays as it is. */
export function serverAddress(base: string, url: string): string {
  return /^https?:\/\//i.test(url) ? url : `${base}${url}`
}

/** The download address with the file's name, which is encoded so it cannot add query fields. */
export function downloadAddress(base: string, url: string, name: string): string {
  return withQuery(serverAddress(base, url), `name=${encodeParam(name)}`)
}

export const imageUrls = (base: string, images: CommentImage[]) => images.map((i) => serverAddress(base, i.url))

/** The record the server stores: the comment page's record with the flow's process id. */
export function commentToCreate(record: unknown, taskId: string): CommentRecord & { taskId: string } {
  const r = isRecord(record) ? record : {}
  return {
    text: textOf(r.text),
    image: recordList(r.image) as CommentImage[],
    file: recordList(r.file) as CommentFile[],
    taskId,
  }
}

/** The extension of a file name, for the document viewer. */
export function fileTypeOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

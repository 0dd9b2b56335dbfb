import { reactive } from 'vue'
import { getStorageSync, hideLoading, onLoad, showLoading } from '@/runtime'
import { define } from '@/app/define'
import { ReadInfo, type NoticeDetail } from '@/home/api/homeApi'
import { countOf } from '@/utils/count'
import { parseList } from '@/utils/json'
import { decodeParam } from '@/utils/params'
import { escapeHtml, sanitizeHtml } from '@/utils/richText'
import { toDate } from '@/utils/zefo'
import coverPicture from './cover.svg'

// ---------------------------------------------------------------- rules

export const NOTICE_PAGE = '/pages_sub_two/notice/notice'
/** shown for a notice without a cover of its own */
export const DEFAULT_COVER: string = coverPicture

/** An attachment as the attachment control takes it. */
export interface NoticeFile {
  name: string
  fileId: string
  url: string
  fileExtension?: string
  fileSize?: number
  [key: string]: unknown
}

/** What the read-only attachment control is given besides its list. */
export const NOTICE_FILE_PROPS = {
  disabled: true,
  limit: 9,
  fileSize: 10,
  sizeUnit: 'MB',
  pathType: 'defaultPath',
  isAccount: 0,
} as const

export interface NoticeView {
  cover: string
  html: string
  files: NoticeFile[]
  readNumber: number
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * The attachments of a notice's `files` text. JSON null, broken text and entries that are not
 * records give no attachments; the rest of the notice shows all the same.
 */
export function noticeFiles(files: unknown): NoticeFile[] {
  return (parseList(files ?? '[]') ?? []).filter(isRecord).map((f) => ({
    ...f,
    name: String(f.name ?? ''),
    fileId: String(f.fileId ?? ''),
    url: String(f.url ?? ''),
  }))
}

export const dayOf = (time: unknown) => toDate(time as number, 'yyyy-MM-dd')

/** "发布时间:" with the date, centred in grey, then two empty lines, the body and two empty lines. */
function richDocument(head: string, time: string, body: string): string {
  return sanitizeHtml(
    `${head}<div style="text-align:center;color:grey;font-size:10px">发布时间:${escapeHtml(time)}</div><br><br>${body}<br><br>`,
  )
}

/** The notice as one HTML document: its title centred in bold, the publish date, the body. */
export function noticeHtml(detail: Pick<NoticeDetail, 'title' | 'bodyText' | 'releaseTime'>): string {
  const title = `<div style="text-align:center;font-weight:bold;font-size:20px">${escapeHtml(String(detail.title ?? ''))}</div>`
  return richDocument(title, dayOf(detail.releaseTime), String(detail.bodyText ?? ''))
}

/** The carousel entry's content under its creation time. */
export function slideShowHtml(config: string, time: string): string {
  return config ? richDocument('', time, config) : ''
}

export function coverOf(baseURL: string, coverImage: unknown): string {
  return typeof coverImage === 'string' && coverImage ? `${baseURL}${coverImage}` : DEFAULT_COVER
}

export function toNoticeView(detail: NoticeDetail | null | undefined, baseURL: string): NoticeView {
  if (!detail) return { cover: '', html: '', files: [], readNumber: 0 }
  return {
    cover: coverOf(baseURL, detail.coverImage),
    html: noticeHtml(detail),
    files: noticeFiles(detail.files),
    readNumber: countOf(detail.readNumber),
  }
}

export const noticeUrl = (id: string) => `${NOTICE_PAGE}?id=${encodeURIComponent(id)}`

// ---------------------------------------------------------------- the detail page

export type NoticeStatus = 'loading' | 'ready' | 'failed'

export function useNotice() {
  const state = reactive({ status: 'loading' as NoticeStatus, view: toNoticeView(null, '') })

  // every opening reads the notice again; the server counts each reader once
  async function load(id: string): Promise<void> {
    const user = getStorageSync<{ userId?: string }>('userInfo')
    state.status = 'loading'
    const reply = ReadInfo(id, String(user?.userId ?? ''))
    // over the request's own indicator
    showLoading({ title: '加载中' })
    try {
      const res = await reply
      state.view = toNoticeView(res.data, define.baseURL)
      state.status = 'ready'
    } catch {
      state.status = 'failed'
    } finally {
      hideLoading()
    }
  }

  onLoad((query) => void load(decodeParam(query.id)))

  return { state, load }
}

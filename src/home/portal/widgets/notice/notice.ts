import type { DashboardNotice } from '@/home/api/dashboardApi'
import { date } from '@/utils/filters'
import { doubledRpx as doubledSize } from '@/utils/size'

// The notice widget: which types it asks for, and how each part of a notice item reads.

/** One column setting, by position: 0 type tag, 1 title, 2 excerpt, 3 time, 4 person. */
export interface NoticeColumn {
  show?: boolean
  fontSize?: number | string
  fontWeight?: unknown
  fontColor?: string
  classify?: unknown
  userClassify?: unknown
  [key: string]: unknown
}

export type NoticeStyle = 1 | 2 | 3

export const styleOf = (appStyleType: unknown): NoticeStyle => ([1, 2, 3].includes(Number(appStyleType)) ? (Number(appStyleType) as NoticeStyle) : 1)

/** The types to fetch: the `classify` list of the last column that has a non-empty one. */
export function typeListOf(columns: unknown): unknown[] {
  const list = Array.isArray(columns) ? (columns as NoticeColumn[]) : []
  for (let i = list.length - 1; i >= 0; i--) {
    const classify = list[i]?.classify
    if (Array.isArray(classify) && classify.length) return [...classify]
  }
  return []
}

const ANNOUNCEMENT = '公告'
const isAnnouncement = (category: unknown) => category === ANNOUNCEMENT

export interface NoticeTag {
  text: string
  color: string
  background: string
}

/** Style 1 shows the category as received; styles 2 and 3 only "公告" or "通知". */
export function noticeTag(category: unknown, style: NoticeStyle): NoticeTag {
  const announcement = isAnnouncement(category)
  const text = style === 1 ? String(category ?? '') : announcement ? ANNOUNCEMENT : '通知'
  return announcement ? { text, color: '#9a00f3', background: '#ebe6ff' } : { text, color: '#1448f4', background: '#e5ebfe' }
}

/** "03-07 14:05" of the creation or the release time, as `timeClassify` says. */
export function noticeTime(notice: DashboardNotice, timeClassify: unknown, style: NoticeStyle): string {
  const format = 'mm-dd hh:MM'
  if (timeClassify === '创建时间') return date(notice.creatorTime, format)
  if (timeClassify === '发布时间' || style === 3) return date(notice.releaseTime, format)
  return ''
}

/** The publisher when `userClassify` is "2", else the creator. */
export const noticePerson = (notice: DashboardNotice, userClassify: unknown): string =>
  String((String(userClassify) === '2' ? notice.releaseUser : notice.creatorUser) ?? '')

const PICTURES = `${import.meta.env.BASE_URL}static/image/portal-system`
export const DEFAULT_ANNOUNCEMENT_PICTURE = `${PICTURES}/announcement.svg`
export const DEFAULT_NOTICE_PICTURE = `${PICTURES}/notice.svg`

/** The cover under the base address, or the default picture of the notice's kind. */
export function noticePicture(notice: DashboardNotice, baseURL: string): string {
  if (notice.coverImage) return `${baseURL}${notice.coverImage}`
  return isAnnouncement(notice.category) ? DEFAULT_ANNOUNCEMENT_PICTURE : DEFAULT_NOTICE_PICTURE
}

/** A column's text style: twice its size in rpx, "700" bold or "400", its colour. */
export function columnStyle(column: NoticeColumn | undefined): Record<string, string | undefined> {
  return {
    fontSize: doubledSize(column?.fontSize),
    fontWeight: column?.fontWeight ? '700' : '400',
    color: column?.fontColor || undefined,
  }
}

export const noticeUrl = (id: unknown): string => `/pages_sub_one/message/messageDetail/index?id=${encodeURIComponent(String(id ?? ''))}`

import type { KqDetailAllQuery, KqDetailAllRow } from '@/attendance/api/records'

// Rules of 月打卡详情: the list query, the filters and how a row looks.

export type SortOrder = 'desc' | 'asc'

export interface ListQuery {
  superQueryJson: string
  currentPage: number
  pageSize: number
  sort: SortOrder
  sidx: string
}

export interface DetailFilter {
  /** a date until a month is picked, then epoch ms of that month's first day at 00:00 */
  monthTime: Date | number
  punchBanci: string
  punchState: string
  punchSiteName: string
  cardmethod: string
}

export const PAGE_SIZE = 20

/** Punch types by code. */
export const PUNCH_TYPES: Readonly<Record<string, string>> = Object.freeze({ SB: '上班', XB: '下班' })

export const defaultListQuery = (): ListQuery => ({ superQueryJson: '', currentPage: 1, pageSize: PAGE_SIZE, sort: 'desc', sidx: 'punchDaytime' })

/** The filters of the opening (and of 重置): now as the month, no shift, state or place, app punches only. */
export const defaultFilter = (now: Date = new Date()): DetailFilter => ({
  monthTime: now,
  punchBanci: '',
  punchState: '',
  punchSiteName: '',
  cardmethod: 'SJ',
})

export function listBody(listQuery: ListQuery, filter: DetailFilter, currentPage: number, userId: string): KqDetailAllQuery {
  return { ...listQuery, currentPage, pageSize: PAGE_SIZE, ...filter, dataType: 0, userId }
}

/** Epoch ms of 00:00 local time on the first day of a month (1 to 12). */
export const monthStart = (year: number, month: number): number => new Date(year, month - 1, 1).getTime()

export type RowTone = 'pending' | 'normal' | 'abnormal'

/** Yellow while not yet recognised, green when normal, red for any other state. */
export function rowTone(row: KqDetailAllRow): RowTone {
  if (!row.punchState) return 'pending'
  return row.punchState === 'ZC' ? 'normal' : 'abnormal'
}

export const stateText = (row: KqDetailAllRow): string => row.punchState_name || '待识别'

/** "<shift>/<punch type>", the shift "待识别" when unnamed, the type empty unless "SB" or "XB". */
export function shiftLine(row: KqDetailAllRow): string {
  const type = typeof row.punchType_name === 'string' && Object.hasOwn(PUNCH_TYPES, row.punchType_name) ? PUNCH_TYPES[row.punchType_name] : ''
  return `${row.punchBanci_name || '待识别'}/${type}`
}

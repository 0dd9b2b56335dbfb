import { getWeekDataList, type WeekDay } from '@/utils/dateUtil'

// The week strip's rules: the week it shows, today's cell, and which counter (on which colour) a tab carries.

export type WeekVariant = 'patrol' | 'equipment'

export interface WeekTab {
  id?: number
  name: string
  /** the status key of the tab; the default tabs have none */
  type?: string
  value?: string
}

export const DEFAULT_TABS: WeekTab[] = [
  { name: '全部', value: 'all' },
  { name: '未完成', value: 'unfinished' },
  { name: '已完成', value: 'finished' },
]

export const PATROL_TABS: WeekTab[] = [
  { id: 1, name: '今日待办', type: 'DJC' },
  { id: 2, name: '超时待办', type: 'CSDB' },
  { id: 3, name: '已完成', type: 'YWC' },
]

export const EQUIPMENT_TABS: WeekTab[] = [
  { id: 1, name: '今日待办', type: 'DJX' },
  { id: 2, name: '超时待办', type: 'CSDB' },
  { id: 3, name: '已完成', type: 'finish' },
]

const KEYS: Record<WeekVariant, { first: string; done: string }> = {
  patrol: { first: 'DJC', done: 'YWC' },
  equipment: { first: 'DJX', done: 'finish' },
}

const ORANGE = '#ff9900'
const GREEN = '#5ac725'
const RED = '#fa3534'

/** The counter key of a tab: its own for the first two kinds, the finished counter for any other type. */
export function counterKey(variant: WeekVariant, type: string | undefined): string {
  const keys = KEYS[variant]
  if (type === keys.first || type === 'CSDB') return type
  return keys.done
}

/** The badge colour of a tab. */
export function badgeColor(variant: WeekVariant, type: string | undefined): string {
  if (type === 'CSDB') return ORANGE
  if (type === KEYS[variant].done) return GREEN
  return RED
}

/** The badge text: the counter, or nothing when the counters lack it. */
export function badgeText(variant: WeekVariant, type: string | undefined, counters: Record<string, unknown> | null | undefined): string {
  const value = counters?.[counterKey(variant, type)]
  return value === undefined || value === null ? '' : String(value)
}

export interface WeekCell extends WeekDay {
  /** day of the month, two digits */
  day: string
}

/** The seven days of this week, Monday first, with their two-digit day numbers. */
export function weekCells(): WeekCell[] {
  return getWeekDataList().map((d) => ({ ...d, day: d.time.slice(-2) }))
}

/** Today's position in the week: Monday 0 to Sunday 6. */
export function todayIndex(now = new Date()): number {
  return (now.getDay() + 6) % 7
}

import type { ScheduleQuery, ScheduleRecord } from '@/services/api/schedule'
import type { DayLunar, DayRecord } from './calendar'

// What the schedule widget shows for a chosen day, what it asks for, and where its rows lead.

const WEEKDAYS: Record<number, string> = { 1: '一', 2: '二', 3: '三', 4: '四', 5: '五', 6: '六' }

/** The weekday's character; Sunday (7) and anything else "日". */
export const weekdayChar = (nWeek: unknown): string => WEEKDAYS[Number(nWeek)] ?? '日'

const dayNumber = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d) / 86_400_000
const RELATIVE: Record<number, string> = { [-1]: '昨天', 0: '今天', 1: '明天' }

/** "今天", "昨天" or "明天" for a day next to `now`; empty for any other day. */
export function relativeDay(lunar: Pick<DayLunar, 'cYear' | 'cMonth' | 'cDay'>, now: Date): string {
  const diff = dayNumber(lunar.cYear, lunar.cMonth, lunar.cDay) - dayNumber(now.getFullYear(), now.getMonth() + 1, now.getDate())
  return RELATIVE[diff] ?? ''
}

/** "3月7日  周六  (今天)" */
export function headingOf(lunar: DayLunar, now: Date): string {
  const relative = relativeDay(lunar, now)
  return `${lunar.cMonth}月${lunar.cDay}日  周${weekdayChar(lunar.nWeek)}${relative ? `  (${relative})` : ''}`
}

export const lunarLine = (lunar: DayLunar, show: unknown): string => (show === true ? `农历  ${lunar.IMonthCn}${lunar.IDayCn}` : '')

const plainDate = (lunar: DayLunar) => `${lunar.cYear}-${lunar.cMonth}-${lunar.cDay}`

/** The day request: the grid's first and last day without zero padding, the chosen day as "yyyy-MM-dd". */
export function dayQuery(canlender: DayRecord[], fulldate: string): ScheduleQuery {
  return { startTime: plainDate(canlender[0].lunar), endTime: plainDate(canlender[canlender.length - 1].lunar), dateTime: fulldate }
}

const signKey = (d: DayRecord) => d.fullDate.replace(/-/g, '')

/** The marked grid days by "yyyy-MM-dd": those with a count other than 0; a day the list leaves out is not marked. */
export function signsOf(canlender: DayRecord[], signList: unknown): Record<string, boolean> {
  const counts = signList && typeof signList === 'object' ? (signList as Record<string, unknown>) : {}
  const signs: Record<string, boolean> = {}
  for (const day of canlender) {
    const count = counts[signKey(day)]
    signs[day.fullDate] = count !== undefined && count !== null && Number(count) !== 0
  }
  return signs
}

/** "上午" before 12 o'clock, "下午" from 12 on. */
export function periodOf(startTime: unknown): string {
  const hour = Number(String(startTime ?? '').split(':')[0])
  return hour < 12 ? '上午' : '下午'
}

export const ADD_SCHEDULE_URL = '/pages_sub_two/schedule/index?id='

/** The entry's detail; `type` says whether the signed-in user created it. */
export function detailUrl(entry: Pick<ScheduleRecord, 'id' | 'creatorUserId'>, userId: unknown): string {
  const own = !!userId && entry.creatorUserId === userId
  return `/pages_sub_two/schedule/detail?id=${encodeURIComponent(String(entry.id ?? ''))}&type=${own}`
}

import type { EquipmentPatrolDuty } from '@/patrol/api'
import { getWeek } from '@/utils/dateUtil'
import { parseTime } from '@/utils/zefo'

// Rules of the duty lists (my duties and the pool): what a card tap does, the card's texts and
// colours, and the equipment card's footer.

/** A duty of either family as the lists read it. */
export type Duty = EquipmentPatrolDuty

export const NBSP2 = '\u00a0\u00a0'

/** Monday 1 up to Sunday 7. */
export function dayNumber(now = new Date()): number {
  return now.getDay() === 0 ? 7 : now.getDay()
}

/** "今天", two no-break spaces and today's weekday name. */
export function todayLabel(now = new Date()): string {
  return `今天${NBSP2}${getWeek(now.getDay())}`
}

export type CardTap = 'expired' | 'open' | 'mark'

export interface CardTapCase {
  /** 0 today's, 1 overdue, 2 finished */
  tab: number
  selectedDay: number
  today: number
  dayPolling?: string
  selecting: boolean
}

/** An overdue same-day duty opens only from today; in selection mode a tap marks the duty. */
export function cardTap(c: CardTapCase): CardTap {
  if (c.tab === 1 && c.selectedDay !== c.today && c.dayPolling === '1') return 'expired'
  return c.selecting ? 'mark' : 'open'
}

export const EXPIRED_TEXT = '任务已过期，当日事当日毕！'

/** The name of the route's first (or second) point; nothing when the route lacks it. */
export const pointName = (duty: Duty, index: 0 | 1): string => duty.siteList?.[index]?.name ?? ''

const day = (time: Duty['dateTime']): string => (time === null || time === undefined || time === '' ? '' : (parseTime(time, '{y}-{m}-{d}') ?? ''))

/** "2026-12-28 08:00至2026-12-28 18:00" */
export function dateLine(duty: Duty): string {
  return `${day(duty.dateTime)} ${duty.startTime ?? ''}至${day(duty.deletetime)} ${duty.endTime ?? ''}`
}

export const isComplete = (duty: Duty): boolean => String(duty.accomplish ?? '') === String(duty.patrolPoint ?? '') && duty.patrolPoint !== undefined

export const progress = (duty: Duty): string => `${duty.accomplish ?? 0}/${duty.patrolPoint ?? 0}`

const BLUE = '#2979ff'
const GREEN = '#5ac725'
const ORANGE = '#ff7139'

/** Badge colour by status: running blue, finished green, anything else orange. */
export function statusColor(family: 'patrol' | 'equipment', status: string | undefined): string {
  const [running, done] = family === 'patrol' ? ['JXZ', 'YWC'] : ['ZYZ', 'finish']
  if (status === running) return BLUE
  if (status === done) return GREEN
  return ORANGE
}

export type EquipmentFooter = { kind: 'buttons'; delay: boolean; scan: boolean } | { kind: 'outside' } | { kind: 'check' }

/** The equipment card's footer: its buttons on today, "不在任务期间" on another day, else the mark. */
export function equipmentFooter(duty: Duty, o: { isToday: boolean; selecting: boolean; tab: number }): EquipmentFooter {
  if (!o.isToday) return { kind: 'outside' }
  if (o.selecting && o.tab === 0) return { kind: 'check' }
  const complete = isComplete(duty)
  return { kind: 'buttons', delay: duty.status === 'DJX' && !complete, scan: !complete }
}

/** The marks after "全选": every duty flips, and so does the all-selected mark. */
export function flipAll(marks: boolean[], all: boolean): { marks: boolean[]; all: boolean } {
  return { marks: marks.map((m) => !m), all: !all }
}

import type { ScheduleRecord } from '@/services/api/schedule'
import { toDate } from '@/utils/zefo'

// The calendar page's day list and where its rows lead.

export const FORM_URL = '/pages_sub_one/apply/schedule/form'
export const FIRST_QUERY_MS = 800

export interface DayEntry extends ScheduleRecord {
  startText: string
  endText: string
  open: boolean
}

/** An entry as the day list shows it: "yyyy-MM-dd H:mm" of its start and end, its swipe closed. */
export function dayEntry(record: ScheduleRecord): DayEntry {
  return {
    ...record,
    startText: `${toDate(record.startDay, 'yyyy-MM-dd')} ${record.startTime ?? ''}`,
    endText: `${toDate(record.endDay, 'yyyy-MM-dd')} ${record.endTime ?? ''}`,
    open: false,
  }
}

export const formUrlOf = (id: string) => `${FORM_URL}?id=${encodeURIComponent(id)}`

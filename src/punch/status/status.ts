import type { KqDetail } from '@/punch/api'
import { decodeParam } from '@/utils/params'
import { parseRecord } from '@/utils/json'
import { toDate, type TimeInput } from '@/utils/zefo'

// The punch status page: one record, read from its page parameter.

export const MONTH_RECORDS_PAGE = '/pages_sub_one/apply/fieldPunchCard/monthDetail'

type StateTone = 'red' | 'green'

const STATE_NAMES: Readonly<Record<string, string>> = { ZT: '早退', CD: '迟到', KG: '旷工' }

export interface PunchStatus {
  punchType_name: string
  punchIsOverWide_name: string
  punchState_name: string
  punchState_tone: StateTone
  /** "HH:mm" of the punch, empty when it has no time */
  time: string
  punchSiteName: string
  /** the photo, only for a punch outside the places */
  photo: string
}

/** The record of `Info` (URL-encoded JSON), or null when it is missing or unreadable. */
export function readInfo(param: string | null | undefined): Partial<KqDetail> | null {
  if (!param) return null
  return parseRecord<Partial<KqDetail>>(decodeParam(param)) ?? null
}

// epoch ms, also as decimal text
const asTime = (value: unknown): TimeInput =>
  typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : (value as TimeInput)

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

export function changeData(info: Partial<KqDetail>): PunchStatus {
  const stateName = STATE_NAMES[text(info.punchState)]
  const outside = info.punchIsOverWide === 'Y'
  return {
    punchType_name: info.punchType === 'SB' ? '上班' : '下班',
    punchIsOverWide_name: outside ? '范围外' : '范围内',
    punchState_name: stateName ?? '正常',
    punchState_tone: stateName ? 'red' : 'green',
    time: toDate(asTime(info.punchTime)).split(' ')[1] ?? '',
    punchSiteName: text(info.punchSiteName),
    photo: outside ? text(info.punchImg) : '',
  }
}

import { equipmentDelayApi, pollingDelayApi, type DelayApi, type DelayRequest, type ReverseDelayed } from '@/patrol/api'
import { DELAY_DURATIONS, durationText } from '@/patrol/core/duration'

// Delay requests of a duty: the choices, the request built on submit, and how an entry reads.

export type DelayFamily = 'polling' | 'equipment'

export interface DelayFamilyPages {
  api: DelayApi
  /** the record list of the same family */
  recordUrl: string
}

export const DELAY_FAMILIES: Record<DelayFamily, DelayFamilyPages> = {
  polling: { api: pollingDelayApi, recordUrl: '/pages_polling/postpone/record' },
  equipment: { api: equipmentDelayApi, recordUrl: '/pages_equipment/postpone/record' },
}

/** The eight choices in order, shown as their duration texts ("10分钟" … "24小时"). */
export const DURATION_CHOICES: readonly { text: string; minutes: number }[] = DELAY_DURATIONS.map((minutes) => ({ text: durationText(minutes), minutes }))

export const PENDING = 'XJDSH'
export const APPROVED = 'XJTG'
export const REJECTED = 'XJWTG'

const GREEN = '#5ac725'
const RED = '#fa3534'
const GREY = '#909399'

/** The request "提交" sends: the chosen minutes, the reason as typed (empty allowed), pending. */
export function delayRequestOf(patrolDuty: string, choice: number, reason: string, principal: string): DelayRequest {
  const minutes = (DURATION_CHOICES[choice] ?? DURATION_CHOICES[0]).minutes
  return { patrolDuty, type: '0', duration: minutes, reason, result: PENDING, principal }
}

export interface DelayEntryView {
  heading: string
  resultName: string
  resultColor: string
  /** a reviewed entry shows its note, "暂无" without one */
  note: string | null
  pending: boolean
}

/** One entry as the record lists show it; `reviewerGreen` is the management page's rule (green for anything but rejected). */
export function delayEntryView(entry: ReverseDelayed, reviewerGreen = false): DelayEntryView {
  const pending = entry.result === PENDING
  const resultColor = entry.result === REJECTED ? RED : entry.result === APPROVED || reviewerGreen ? GREEN : GREY
  const note = pending ? null : entry.description === null || entry.description === undefined || entry.description === '' ? '暂无' : String(entry.description)
  return { heading: durationText(entry.duration ?? 0), resultName: entry.result_name ?? '', resultColor, note, pending }
}

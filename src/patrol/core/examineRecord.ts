import type { ExamineRecordRead, PollingExamineRecord, RouteRecord } from '../api/types'

// The examine record of one point as the result page builds it, with the refusals of a submission.

export const DEFAULT_DEGREE = 'XJQW'

/** 0 normal ("巡检正常"), 1 problem ("汇报问题"). */
export type ExamineMode = 0 | 1

/** What the result page has gathered so far. */
export interface ExamineDraft {
  patrolDuty: string
  site: string
  degree: string | null
  longitude?: number | string
  latitude?: number | string
  location?: string
  record?: string
  description?: string
  principal: string
  recordTime: string
  addName: string
}

export function newExamineDraft(patrolDuty: string, site: string): ExamineDraft {
  return { patrolDuty, site, degree: DEFAULT_DEGREE, principal: '', recordTime: '', addName: '' }
}

export interface ExamineInput {
  mode: ExamineMode
  /** relative photo addresses */
  photos: readonly string[]
  /** "1" when a normal result needs a photo */
  photograph?: string
}

export type ExamineOutcome = { ok: true; record: PollingExamineRecord } | { ok: false; message: string }

const blank = (text: string | null | undefined) => text === undefined || text === null || String(text).trim() === ''

/** The record to send, or the first refusal of the submission's checks. */
export function buildExamineRecord(draft: ExamineDraft, input: ExamineInput): ExamineOutcome {
  const { mode, photos, photograph } = input
  if (photos.length === 0 && (mode === 1 || photograph === '1')) return { ok: false, message: '请上传图片！' }
  if (blank(draft.location)) return { ok: false, message: '请选择或填写地点定位！' }
  if (mode === 0 && blank(draft.description)) return { ok: false, message: '请填写说明！' }
  const record: PollingExamineRecord = {
    patrolDuty: draft.patrolDuty,
    site: draft.site,
    result: mode,
    degree: mode === 0 ? null : draft.degree || DEFAULT_DEGREE,
    ...(photos.length ? { picture: photos.join(',') } : {}),
    longitude: draft.longitude as number | string,
    latitude: draft.latitude as number | string,
    location: String(draft.location),
    ...(draft.record ? { record: draft.record } : {}),
    description: draft.description ?? '',
    principal: draft.principal ?? '',
    recordTime: draft.recordTime ?? '',
    ...(draft.addName ? { addName: draft.addName } : {}),
  }
  return { ok: true, record }
}

/** A recording's length as two-digit minutes and seconds: 63 → "01:03". */
export function recordTimeText(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number(seconds) || 0))
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`
}

/** The part of an uploaded photo's address from the first "/api" on (the whole text when it has none). */
export function relativePhoto(url: string): string {
  const at = url.indexOf('/api')
  return at < 0 ? url : url.slice(at)
}

/** Each examine record of the route gets `listMage`: its pictures with the base address in front. */
export function decorateRouteRecords(points: RouteRecord[] | null | undefined, baseURL: string): RouteRecord[] {
  const list = Array.isArray(points) ? points : []
  for (const point of list) {
    const records: ExamineRecordRead[] = Array.isArray(point.PatrolDuty) ? point.PatrolDuty : []
    for (const entry of records) {
      entry.listMage = entry.picture ? String(entry.picture).split(',').filter(Boolean).map((part) => baseURL + part) : []
    }
  }
  return list
}

// Rules of the picture control: how many pictures it takes, their size, and upload replies.

import { parseRecord } from '@/utils/json'

/** A picture as the form keeps it. */
export interface PictureRecord {
  name: string
  fileId: string
  url: string
}

/** The folder below the common upload address that pictures go to. */
export const PICTURE_FOLDER = 'userAvatar'

const UNITS: Record<string, number> = { B: 1, KB: 1024, MB: 1024 * 1024, GB: 1024 * 1024 * 1024 }

/** The largest picture in bytes; Infinity when the size or its unit means no limit. */
export function sizeLimit(fileSize: unknown, sizeUnit: unknown): number {
  const size = Number(fileSize)
  const unit = UNITS[String(sizeUnit ?? 'MB').trim().toUpperCase()] ?? UNITS.MB
  return Number.isFinite(size) && size > 0 ? size * unit : Infinity
}

/** The most pictures now allowed: a disabled control takes no more than it holds. */
export function allowedCount(disabled: boolean, limit: unknown, held: number): number {
  if (disabled) return held
  const n = Number(limit)
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : 99
}

export type PictureOutcome = { kind: 'added'; record: PictureRecord } | { kind: 'refused'; msg: string }

/** What an upload reply does: code 200 adds the picture, anything else drops it with the reply's message. */
export function pictureOutcome(replyText: unknown, pickedName: string): PictureOutcome {
  const envelope = parseRecord<Record<string, unknown>>(replyText)
  if (!envelope || Number(envelope.code) !== 200) {
    const msg = envelope?.msg
    return { kind: 'refused', msg: typeof msg === 'string' && msg ? msg : '上传失败' }
  }
  const data = parseRecord<Record<string, unknown>>(envelope.data) ?? {}
  return { kind: 'added', record: { name: pickedName, fileId: String(data.name ?? ''), url: String(data.url ?? '') } }
}

import type { EquipmentWorkRecord } from '@/equipment/api/workTask'
import { scanCode, showToast } from '@/runtime'

// Scanned object codes: a web address names the object in its `id` parameter; other text is the key.

export const SCAN_TOASTS = Object.freeze({
  failed: '扫码失败，请重试！',
  empty: '扫码识别内容为空！',
  unknown: '识别设备未在该任务列表中',
})

/**
 * The object key of a scanned text. An address (any text holding "http") gives the raw value of its
 * last `id` pair after a "?" or "&", or undefined when it has none; any other text is the key itself.
 */
export function scannedKey(text: string): string | undefined {
  if (!text.includes('http')) return text
  let key: string | undefined
  for (const pair of text.split(/[?&]/).slice(1)) {
    const at = pair.indexOf('=')
    if (at >= 0 && pair.slice(0, at) === 'id') key = pair.slice(at + 1)
  }
  return key
}

/** The first record, in list order, whose `objectId` is the key. */
export function findByObjectId<T extends EquipmentWorkRecord>(records: readonly T[], key: string | undefined): T | undefined {
  if (key === undefined) return undefined
  return records.find((record) => record.objectId !== undefined && record.objectId !== null && String(record.objectId) === key)
}

/**
 * Scans from the camera only. Answers the scanned text, or undefined after the toast of a failed
 * (or cancelled) scan or of an empty result.
 */
export async function scanObjectCode(): Promise<string | undefined> {
  let result: string
  try {
    result = (await scanCode({ onlyFromCamera: true })).result
  } catch {
    showToast({ title: SCAN_TOASTS.failed, icon: 'none' })
    return undefined
  }
  if (!result) {
    showToast({ title: SCAN_TOASTS.empty, icon: 'none' })
    return undefined
  }
  return result
}

/** Scan, then look the object up among all records; a miss shows its toast. */
export async function scanForRecord<T extends EquipmentWorkRecord>(records: () => readonly T[]): Promise<T | undefined> {
  const text = await scanObjectCode()
  if (text === undefined) return undefined
  const record = findByObjectId(records(), scannedKey(text))
  if (!record) showToast({ title: SCAN_TOASTS.unknown, icon: 'none' })
  return record
}

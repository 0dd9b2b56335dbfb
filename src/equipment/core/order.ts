import type { EquipmentWorkRecord } from '@/equipment/api/workTask'

// The order rule of ordered tasks (`sortWork` other than "N" or empty).

export function isFreeOrder(sortWork: unknown): boolean {
  const value = String(sortWork ?? '')
  return value === '' || value === 'N'
}

const unfinished = (record: EquipmentWorkRecord | undefined) => {
  const status = String(record?.workStatus ?? '')
  return status === '' || status === '0'
}

/** A flat list: the record opens only when every record before it is done. */
export function mayOpenInList(records: readonly EquipmentWorkRecord[], chosen: EquipmentWorkRecord, sortWork: unknown): boolean {
  if (isFreeOrder(sortWork)) return true
  for (const record of records) {
    if (record === chosen) return true
    if (unfinished(record)) return false
  }
  return true
}

/**
 * A grouped task: the order counts inside the record's group only. The record opens when it is the
 * first of its group or the one just before it is done; earlier groups never block it.
 */
export function mayOpenInGroup(children: readonly EquipmentWorkRecord[], chosen: EquipmentWorkRecord, sortWork: unknown): boolean {
  if (isFreeOrder(sortWork)) return true
  const at = children.indexOf(chosen)
  if (at <= 0) return true
  return !unfinished(children[at - 1])
}

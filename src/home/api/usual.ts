import { parseRecord } from '@/utils/json'

export interface UsualRecord {
  id: string
  /** 1 flow, 2 function */
  objectType: number | string
  objectId: string
  /** JSON text of the template or menu entry as it was when added */
  objectData?: string | null
  [key: string]: unknown
}

function parseObjectData(text: unknown): Record<string, unknown> {
  return typeof text === 'string' ? parseRecord(text) ?? {} : {}
}

/** A favourite as shown: the stored record laid over the favourite's own fields (the stored one wins). */
export function mergeUsual<T extends object = Record<string, unknown>>(record: UsualRecord): UsualRecord & T {
  return { ...record, ...parseObjectData(record.objectData) } as UsualRecord & T
}

// Rules of the candidate picker: its parameter and what it answers.

import { parseRecord } from '@/utils/json'
import { decodeParam } from '@/utils/params'

export interface PickerData {
  nodeId: string
  nodeName?: string
  formData?: Record<string, unknown>
  taskId?: unknown
  selectList: { id: string; fullName?: string; nodeId?: string }[]
  candidateList?: string
  [key: string]: unknown
}

export function decodePickerData(raw: unknown): PickerData | null {
  const value = typeof raw === 'string' ? parseRecord<Record<string, unknown>>(decodeParam(raw)) : undefined
  if (!value || value.nodeId === undefined) return null
  return { ...value, nodeId: String(value.nodeId), selectList: Array.isArray(value.selectList) ? value.selectList : [] }
}

/** The chosen users, each marked with the node it was chosen for. */
export function pickedUsers(users: { id: string; fullName?: string }[], chosenIds: string[], nodeId: string) {
  const chosen = new Set(chosenIds)
  return users.filter((u) => chosen.has(String(u.id))).map((u) => ({ ...u, id: String(u.id), nodeId }))
}

// Rules of the candidate picker: its parameter and what it answers.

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
  if (typeof raw !== 'string' || !raw) return null
  let text = raw
  try {
    text = decodeURIComponent(raw)
  } catch {
    // already decoded
  }
  try {
    const value = JSON.parse(text)
    if (!value || typeof value !== 'object' || Array.isArray(value) || value.nodeId === undefined) return null
    return { ...value, nodeId: String(value.nodeId), selectList: Array.isArray(value.selectList) ? value.selectList : [] }
  } catch {
    return null
  }
}

/** The chosen users, each marked with the node it was chosen for. */
export function pickedUsers(users: { id: string; fullName?: string }[], chosenIds: string[], nodeId: string) {
  const chosen = new Set(chosenIds)
  return users.filter((u) => chosen.has(String(u.id))).map((u) => ({ ...u, id: String(u.id), nodeId }))
}

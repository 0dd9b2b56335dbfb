import type { EquipmentWorkTask } from '@/equipment/api/workTask'

// What a task card shows beyond the plain fields.

export interface ApplyLine {
  text: string
  tone: 'pending' | 'passed' | 'rejected'
}

/** The postponement line: only for a task not done that carries an application in a known state. */
export function applyLine(task: Pick<EquipmentWorkTask, 'status' | 'applyInfo'>): ApplyLine | undefined {
  if (String(task.status ?? '') === '3' || !task.applyInfo) return undefined
  const auditStatus = String(task.applyInfo.auditStatus ?? '')
  const auditResult = String(task.applyInfo.auditResult ?? '')
  if (auditStatus === '0') return { text: '审核中', tone: 'pending' }
  if (auditStatus === '1' && auditResult === '1') return { text: '通过', tone: 'passed' }
  if (auditStatus === '1' && auditResult === '2') return { text: '未通过', tone: 'rejected' }
  return undefined
}

/** A done task shows a check mark instead of its counts. */
export const isFinished = (task: Pick<EquipmentWorkTask, 'status'>) => String(task.status ?? '') === '3'

export function countsText(task: Pick<EquipmentWorkTask, 'finishWorkNum' | 'totalWorkNum'>): string {
  return `${task.finishWorkNum ?? 0}/${task.totalWorkNum ?? 0}`
}

export const hasExecutor = (task: Pick<EquipmentWorkTask, 'workUserId'>) => task.workUserId !== undefined && task.workUserId !== null && String(task.workUserId) !== ''

/** A card button: `plain` draws it outlined. */
export interface CardButton {
  key: string
  text: string
  icon?: string
  plain?: boolean
  /** the filled button's colour; blue when absent */
  colour?: string
}

import type { EquipmentWorkApply } from '@/equipment/api/workTask'
import { widenLabel } from '@/equipment/core'
import { toDate } from '@/utils/zefo'

// The postponement applications screen: audit-state tabs, the card's lines and the audit form.

export interface ApplyTab {
  /** `auditStatus` of the list query: "0" waiting, "" all, "1" audited */
  code: '0' | '' | '1'
  label: string
  /** the word of the empty text */
  emptyTip: string
}

export const APPLY_TABS: readonly ApplyTab[] = Object.freeze([
  { code: '0', label: '待审核', emptyTip: '待审核' },
  { code: '', label: '全 部', emptyTip: '' },
  { code: '1', label: '已审核', emptyTip: '已审核' },
])

export const emptyTipOf = (code: string) => APPLY_TABS.find((t) => t.code === code)?.emptyTip ?? ''

export const isPendingApply = (row: Pick<EquipmentWorkApply, 'auditStatus'>) => String(row.auditStatus ?? '') !== '1'

/** The corner badge of an audited application. */
export function auditBadge(row: Pick<EquipmentWorkApply, 'auditStatus' | 'auditResult'>): { text: string; colour: string } | undefined {
  if (String(row.auditStatus ?? '') !== '1') return undefined
  const result = String(row.auditResult ?? '')
  if (result === '1') return { text: '通过', colour: '#07C160' }
  if (result === '2') return { text: '驳回', colour: '#ff7139' }
  return undefined
}

export const APPLICANT_LABEL = `${widenLabel('申请人')}：`
export const AUDITOR_LABEL = `${widenLabel('审核人')}：`

/** "由" the end before "延至" the end asked for, run together. */
export const lengthenText = (row: Pick<EquipmentWorkApply, 'originalTime' | 'lengthenTime'>) => `由${row.originalTime ?? ''}延至${row.lengthenTime ?? ''}`

export const hasAuditor = (row: Pick<EquipmentWorkApply, 'auditUserId'>) => row.auditUserId !== undefined && row.auditUserId !== null && String(row.auditUserId) !== ''

export function creatorTimeText(value: unknown): string {
  if (typeof value === 'number') return toDate(value, 'yyyy-MM-dd HH:mm:ss')
  return value === undefined || value === null ? '' : String(value)
}

export type AuditForm = EquipmentWorkApply & { auditResult: string; auditDesc: string }

/** The row being audited; its choice starts empty so the radios show what will be sent. */
export function auditFormOf(row: EquipmentWorkApply): AuditForm {
  return { ...row, auditResult: '', auditDesc: row.auditDesc === undefined || row.auditDesc === null ? '' : String(row.auditDesc) }
}

export const AUDIT_TOASTS = Object.freeze({
  noResult: '请选择审核结果',
  noReason: '请输入驳回原因',
  done: '提交成功！',
  submitting: '正在提交',
})

/** Why the form may not be sent yet, or undefined. */
export function auditRefusal(form: Pick<AuditForm, 'auditResult' | 'auditDesc'>): string | undefined {
  if (form.auditResult !== '1' && form.auditResult !== '2') return AUDIT_TOASTS.noResult
  if (form.auditResult === '2' && String(form.auditDesc ?? '').trim() === '') return AUDIT_TOASTS.noReason
  return undefined
}

import type { FieldOperate } from './procurementData'

// What each hand-written approval form gives the flow details: the field permissions of a node and
// the stored record of a task.

export type FormStep = 'launch' | 'approve' | 'none'

export interface ApprovalFormFixture {
  operates(step: FormStep): FieldOperate[]
  record(processId: string, flowId: string, userId: string, createdAt: number): Record<string, unknown>
  /** what the server puts back into a stored record whatever a save sent (lines kept by the server) */
  served?(record: Record<string, unknown>, processId: string): Record<string, unknown>
}

// Where the attendance flow page departs from the generic flow page: its opening, title, launch key,
// action bar, approval body and the way the exception popup sends a request again.

import {
  NO_TICKET_FLAGS,
  actionBar,
  readOpening,
  type ActionEntry,
  type ApproversProperties,
  type BarButton,
  type FlowDetailConfig,
  type Opening,
} from '@/workflow/flowBefore/flowBefore'

const fields = (r: unknown): Record<string, any> => (r && typeof r === 'object' && !Array.isArray(r) ? (r as Record<string, any>) : {})

/** A saved draft also opens as a task of type "1", launched with the add right. */
export function readKqOpening(query: { config?: string; token?: string }): Opening {
  const opening = readOpening(query)
  if (opening.config && !query.token && opening.config.dtj === 'Y') opening.config = { ...opening.config, type: '1' }
  return opening
}

/** The page title: the opener's `title` when it opens on the records, else the task's name. */
export const kqTitle = (config: FlowDetailConfig): string => String((config.formRecords && config.title) || config.fullName || '')

/** `Create` and `Update` are keyed by the flow code; a new application knows it only from the loaded form. */
export const launchKey = (config: FlowDetailConfig): string => String(config.enCode || config.formEnCode || '')

/** The bar of the attendance page has no work-ticket buttons. */
export const kqBar = (config: FlowDetailConfig, p: ApproversProperties, more: ActionEntry[], pureForm: boolean): BarButton[] =>
  actionBar(config, p, NO_TICKET_FLAGS, more, pureForm)

/** `Audit` and `Reject` carry the result as received under `formData`, beside the flow code. */
export const kqApprovalBody = (result: unknown, enCode: unknown) => ({ formData: fields(result), enCode })

export type Resend = 'launch' | 'Audit' | 'Reject' | 'FreeApprover'

// the request the exception popup's answer goes out with again, by the event that got the list
const RESEND = new Map<string, Resend>([
  ['submit', 'launch'],
  ['save', 'launch'],
  ['audit', 'Audit'],
  ['reject', 'Reject'],
  ['freeapprover', 'FreeApprover'],
])

/** undefined: an event the popup cannot answer for, which sends nothing. */
export const resendOf = (eventType: unknown): Resend | undefined => (typeof eventType === 'string' ? RESEND.get(eventType) : undefined)

/**
 * The popup answers with the body it was given, its `eventType` and the chosen approvers. An approval
 * goes out again with its first result plus those approvers.
 */
export function resentApproval(record: unknown): Record<string, any> {
  const r = fields(record)
  return { ...fields(r.formData), eventType: r.eventType, errorRuleUserList: r.errorRuleUserList }
}

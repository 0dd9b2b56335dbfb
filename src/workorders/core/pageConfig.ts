import { decodeConfig, decodeParam, encodeConfig, encodeParam } from '@/utils/params'
import { parseRecord } from '@/utils/json'
import type { OpType } from '@/workflow/records'
import type { StoredTicket, WorkTicket } from './ticket'

// The page parameters of the work-order detail pages: `config` (base64 of the JSON record) and,
// for the supervision page, `ifJKs` (percent-encoded JSON).

/** The `config` of a work-order detail page, as far as the lists and cards write it. */
export interface WorkOrderPageConfig {
  /** the flow task id, also the ticket id */
  id?: string
  enCode?: string
  flowId?: string
  /** null for a ticket at the node "关闭任务" */
  formType?: number | null
  /** -1 a new ticket; 0 or "-1" a launched flow; 1 or 2 the list's suffix; "1" to be closed; "233" closed */
  opType: OpType
  /** the flow status; 233 at the node "关闭任务" */
  status?: number | string
  taskNodeId?: string
  taskId?: string
  fullName?: string
  menuId?: string
  taskInfo?: StoredTicket | WorkTicket | null
  /** "Y": a draft */
  dtj?: 'Y'
  /** "Y": a closed ticket */
  ygb?: 'Y'
  /** "Y": read-only view of a closed ticket */
  ygbs?: 'Y'
  dgb?: 'Y'
  /** "Y": opened from an equipment object's history */
  equipment?: string
  jurisdictionType?: 'btn_edit' | 'btn_add' | string
  [field: string]: unknown
}

export function encodeWorkOrderPageConfig(config: WorkOrderPageConfig): string {
  return encodeConfig(config)
}

/** The record of a `config` value; null when it does not decode. */
export function decodeWorkOrderPageConfig(text: string | null | undefined): WorkOrderPageConfig | null {
  return decodeConfig<WorkOrderPageConfig>(text)
}

/** The supervision page's parameter: monitor mode, with the 督办 (`clz`) and 品检 (`wg`) marks. */
export interface IfJKs {
  isJKddd: 'Y'
  clz: string | null
  wg: string | null
  isUpdate?: boolean
}

export function encodeIfJKs(value: IfJKs): string {
  return encodeParam(JSON.stringify(value))
}

/** The record of an `ifJKs` value, also when it came undecoded; null when it does not parse. */
export function decodeIfJKs(text: string | null | undefined): IfJKs | null {
  if (!text) return null
  return parseRecord<IfJKs>(decodeParam(text)) ?? parseRecord<IfJKs>(text) ?? null
}

import { parseRecord } from '@/utils/json'
import { readOpening, type FlowDetailConfig } from '@/workflow/flowBefore/flowOpening'
import type { WorkOrderVariantRow } from './variants'

// What a work-order detail page makes of its parameters: small, so that the page table can read an
// opening to ask its task while the page's code still loads.

const HAND_OVER_TITLE = '工单记录/'

const recordOf = (value: unknown): Record<string, any> | null => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, any>) : null)

/** What the opening of a page makes of its parameters, before any request. */
export interface DetailOpening {
  /** null: nothing to show, go back */
  config: FlowDetailConfig | null
  pureForm: boolean
  /** a link's session token to adopt first */
  token?: string
  /** a task to do opened by a link: ask `checkInfo` with this operator id */
  checkOperator?: string
  isDraft: boolean
  equipment: boolean
  /** the "流转记录" tab cannot be chosen */
  recordsDisabled: boolean
  /** the "流转记录" tab shows nothing */
  recordsEmpty: boolean
}

/**
 * Reads the page parameters. Every variant turns a draft into a launch; the first variant also reads
 * the list entry's record, hand-over records, the close step, object history and a link's token.
 */
export function readDetailOpening(row: Pick<WorkOrderVariantRow, 'fullOpening'>, query: { config?: string; token?: string }): DetailOpening {
  const none: DetailOpening = { config: null, pureForm: false, isDraft: false, equipment: false, recordsDisabled: false, recordsEmpty: false }
  const plain = readOpening({ config: query.config })
  if (!plain.config) return none
  const config: FlowDetailConfig = { ...plain.config }
  const isDraft = config.dtj === 'Y'
  if (isDraft) config.type = '1'
  const opening: DetailOpening = { ...none, config, pureForm: plain.pureForm, isDraft }
  if (!row.fullOpening) return opening
  const taskInfo = recordOf(config.taskInfo)
  if (taskInfo) config.formData = taskInfo
  opening.equipment = config.equipment === 'Y'
  if (config.ygbs === 'Y') {
    const template = recordOf(config.flowTemplateJson) ?? parseRecord<Record<string, any>>(config.flowTemplateJson)
    Object.assign(config, {
      flowId: taskInfo?.flowId ?? config.flowId,
      equipment: 'N',
      type: '1',
      opType: '233',
      fullName: HAND_OVER_TITLE + String(taskInfo?.ticketscode ?? recordOf(config.formData)?.ticketscode ?? ''),
      status: '2',
      readonly: true,
      jurisdictionType: 'btn_add',
    })
    opening.equipment = false
    opening.recordsDisabled = true
    opening.recordsEmpty = template?.type === 'start'
  }
  if (config.dgb === 'Y') config.jurisdictionType = 'btn_add'
  if (query.token) {
    const linked = readOpening({ config: query.config, token: query.token })
    if (!linked.config) return none
    return { ...opening, config: { ...linked.config, hideCancelBtn: true }, token: query.token, checkOperator: linked.checkOperator, isDraft: false, equipment: false }
  }
  return opening
}

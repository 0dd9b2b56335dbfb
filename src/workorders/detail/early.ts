import type { EarlyAsk } from '@/app/earlyAsk'
import { FlowBeforeInfo } from '@/workflow/api/flowBefore'
import { infoQuery, taskAskName } from '@/workflow/flowBefore/flowOpening'
import { readDetailOpening } from './opening'
import { WORK_ORDER_VARIANTS, type WorkOrderVariant } from './variants'

/**
 * A detail page's task, sent while its code loads and silent (a failure shows nothing: the page then
 * asks itself). A link's opening signs in first, so it asks nothing early.
 */
export function askDetailEarly(variant: WorkOrderVariant): EarlyAsk {
  const row = WORK_ORDER_VARIANTS[variant]
  return (query) => {
    if (query.token) return {}
    const { config } = readDetailOpening(row, { config: query.config })
    if (!config) return {}
    const asked = infoQuery(config)
    const task = FlowBeforeInfo(asked.id, asked.query, { silent: true })
    // not taken (the page did not open): no unhandled rejection
    task.catch(() => undefined)
    return { [taskAskName(asked)]: task }
  }
}

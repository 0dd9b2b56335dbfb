import { requestClient } from '@/app/request'
import { seg } from '@/workflow/api/requestParts'

// The supervision request that the flow operations lack: the follow-up of a reassignment.

/** Carries out a reassignment: `msg` and `data` as the `AssignWork` reply gave them. */
export function updateWorkFlow(msg: string, data: unknown) {
  return requestClient<null>({ url: `/api/workflow/Engine/FlowBefore/updateWorkFlow/${seg(msg)}`, method: 'POST', data })
}

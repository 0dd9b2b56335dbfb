import { requestClient } from '@/app/request'
import { seg } from '@/workflow/api/requestParts'

// The supervision page's own flow request: the node a monitored task's step stands on.

export interface TaskNodeReply {
  taskNodeId?: string
  [field: string]: unknown
}

/** The current node of the user's step `taskId`; `data.taskNodeId` is what the form opens with. */
export function gettaskIdByNodeId(taskId: string | number) {
  return requestClient<TaskNodeReply | null>({ url: `/api/workflow/Engine/FlowTask/gettaskIdByNodeId/${seg(taskId)}`, method: 'GET' })
}

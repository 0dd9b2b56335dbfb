import type { HttpHandler } from 'msw'
import { fail, ok, route } from '../route'
import { findFlowTask, templateOfFlow } from './flowTasks'
import { launchDetail, recordSummary, taskDetail } from '../flowDetailData'

// One flow task as the detail pages load it, and its approval summary.

export const flowDetailHandlers: HttpHandler[] = [
  route('GET', '/api/workflow/Engine/FlowBefore/RecordList/:id', ({ params }) => {
    const task = findFlowTask(params.id)
    if (!task) return fail('该流程已被撤回或不存在')
    return ok(recordSummary(Number(task.row.creatorTime) || Date.now(), String(task.row.userName ?? '')))
  }),
  route('GET', '/api/workflow/Engine/FlowBefore/:id', ({ params, query }) => {
    if (params.id === '0') {
      const template = templateOfFlow(query.flowId ?? '')
      return template ? ok(launchDetail(template)) : fail('流程不存在')
    }
    const task = findFlowTask(params.id)
    const template = task && templateOfFlow(String(task.row.flowId ?? ''))
    if (!task || !template) return fail('该流程已被撤回或不存在')
    return ok(taskDetail(template, task, template.tree))
  }),
]

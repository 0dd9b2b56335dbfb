import type { HttpHandler } from 'msw'
import { db } from '../db'
import { fail, ok, record, route, text } from '../route'
import { workOrderSwitches } from '../workordersData'
import { findFlowTask, flowTemplatesOfTasks } from './flowTasks'
import { taskDetail } from '../flowDetailData'
import { KQ_EXCEPTION_TASK } from '../attendanceForms'
import { EXCEPTION_LIST, EXCEPTION_OPINION, PLAIN_NODE_TASK, REJECT_NODES, candidateReplyOf, candidateUsersOf, phraseRows, type Phrase } from '../flowActionsData'

// What the flow detail page and the operation sheet send: candidates, approvals, the reject nodes,
// add signer, transfer, recall, approver saves and the common phrases (work-ticket steps: workorders.ts).

const ENGINE = '/api/workflow/Engine/FlowBefore'
const WORDS = '/api/system/CommonWords'

interface ActionState {
  builtFor: unknown
  phrases: Phrase[]
  seq: number
}
let state: ActionState | undefined

// rebuilt after each reset of the data set
function current(): ActionState {
  if (!state || state.builtFor !== db.flowTemplates) state = { builtFor: db.flowTemplates, phrases: phraseRows(), seq: 0 }
  return state
}

/** The user's to-do step with this id. */
function todoStep(taskId: string, userId: string) {
  const task = findFlowTask(taskId)
  return task && task.kind === 'todo' && task.userId === userId && task.stepId === taskId ? task : undefined
}

/** The step leaves the to-do list for the done list with the user's action code. */
function handled(taskId: string, userId: string, actionCode: number, msg: string) {
  const task = todoStep(taskId, userId)
  if (!task) return fail('该流程已被处理或不存在')
  task.kind = 'done'
  task.row.status = actionCode
  return ok(null, msg)
}

/** Candidates by the flow's template; served before the scanned flow's answer for any launch. */
export const flowCandidatesHandlers: HttpHandler[] = [
  route('POST', `${ENGINE}/Candidates/:taskId`, ({ params, body }) => {
    const flowId = text(record(body).flowId)
    const template = flowTemplatesOfTasks().find((t) => t.flowId === flowId || t.id === flowId)
    const enCode = template?.enCode ?? ''
    // a work order's branch is chosen at its launch; its later steps have one way on
    if (enCode === 'gdgl' && params.taskId !== '0') return ok(candidateReplyOf(enCode, workOrderSwitches.stepCandidateType))
    return ok(candidateReplyOf(enCode))
  }),
]

export const flowActionsHandlers: HttpHandler[] = [
  // one leave application waits at a node without opinion, signature, add-signer or copy settings
  route('GET', `${ENGINE}/${PLAIN_NODE_TASK}`, () => {
    const task = findFlowTask(PLAIN_NODE_TASK)
    const template = task && flowTemplatesOfTasks().find((t) => t.flowId === task.row.flowId)
    if (!task || !template) return fail('该流程已被撤回或不存在')
    const detail = taskDetail(template, task, template.tree)
    return ok({ ...detail, approversProperties: task.kind === 'todo' ? { hasAuditBtn: true, hasRejectBtn: true } : detail.approversProperties })
  }),
  route('POST', `${ENGINE}/CandidateUser/:nodeId`, ({ params }) => ok({ list: candidateUsersOf(params.nodeId), pagination: { currentPage: 1, pageSize: 20, total: 3 } })),
  route('GET', `${ENGINE}/RejectList/:taskId`, ({ params, userId }) => (todoStep(params.taskId, userId) ? ok({ list: REJECT_NODES, isLastAppro: true }) : fail('该流程已被处理或不存在'))),
  route('POST', `${ENGINE}/Audit/:taskId`, ({ params, body, userId }) => {
    const b = record(body)
    if (b.handleOpinion === EXCEPTION_OPINION && !b.errorRuleUserList) return ok(EXCEPTION_LIST, '请选择审批人')
    // the attendance flow page sends the sheet's result under `formData`
    const named = b.errorRuleUserList ?? record(b.formData).errorRuleUserList
    if (params.taskId === KQ_EXCEPTION_TASK && !named && todoStep(params.taskId, userId)) return ok(EXCEPTION_LIST, '请选择审批人')
    return handled(params.taskId, userId, 1, '审批成功')
  }),
  route('POST', `${ENGINE}/Reject/:taskId`, ({ params, userId }) => handled(params.taskId, userId, 0, '驳回成功')),
  route('POST', `${ENGINE}/Transfer/:taskId`, ({ params, body, userId }) =>
    text(record(body).freeApproverUserId) ? handled(params.taskId, userId, 7, '转办成功') : fail('转办人员不能为空'),
  ),
  route('POST', `${ENGINE}/freeApprover/:taskId`, ({ params, userId }) => handled(params.taskId, userId, 10, '加签成功')),
  route('POST', `${ENGINE}/SaveAudit/:taskId`, ({ params, userId }) => (todoStep(params.taskId, userId) ? ok(null, '保存成功') : fail('该流程已被处理或不存在'))),
  route('POST', `${ENGINE}/Recall/:taskId`, ({ params }) => {
    const task = findFlowTask(params.taskId)
    if (!task || task.kind !== 'done') return fail('当前流程不能撤回')
    task.kind = 'todo'
    task.row.status = 1
    return ok(null, '撤回成功')
  }),

  route('GET', `${WORDS}/Selector`, () => ok({ list: current().phrases })),
  route('POST', WORDS, ({ body }) => {
    const s = current()
    const b = record(body)
    s.phrases.push({ id: `cw-new-${++s.seq}`, commonWordsText: text(b.commonWordsText), commonWordsType: 1, enabledMark: 1, sortCode: 0, systemIds: [], systemNames: [] })
    return ok(null, '新建成功')
  }),
  route('PUT', `${WORDS}/:id`, ({ params, body }) => {
    const phrase = current().phrases.find((p) => p.id === params.id && p.commonWordsType === 1)
    if (!phrase) return fail('数据不存在')
    phrase.commonWordsText = text(record(body).commonWordsText)
    return ok(null, '修改成功')
  }),
  route('DELETE', `${WORDS}/:id`, ({ params }) => {
    const s = current()
    const index = s.phrases.findIndex((p) => p.id === params.id && p.commonWordsType === 1)
    if (index < 0) return fail('数据不存在')
    s.phrases.splice(index, 1)
    return ok(null, '删除成功')
  }),
]

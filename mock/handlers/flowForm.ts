/*
 * Answers the flow page for one sample flow: its template, a task in two states, the approval
 * actions and the comments. The actions, the urging and the withdrawal only answer a message and
 * leave the task as it was. Comments are the one thing that changes: adding and deleting go
 * through the data module, and the list route reads them back from there.
 */
import type { HttpHandler } from 'msw'
import { findUser } from '../db'
import { fail, ok, paginate, record, route, text } from '../route'
import { SCAN_FLOW, SCAN_RETURNED, SCAN_TASK, addScanComment, removeScanComment, scanComments, scanFlowTemplate, scanTaskDetail } from '../flowFormData'

// The scanned low-code flow (mock/flowFormData.ts). Its template and task routes name their ids, so
// the fixed template and FlowBefore routes of other families stay theirs.

const ENGINE = '/api/workflow/Engine'

export const flowFormHandlers: HttpHandler[] = [
  route('GET', `${ENGINE}/flowTemplate/${SCAN_FLOW.id}`, () => ok(scanFlowTemplate())),
  route('GET', `${ENGINE}/FlowBefore/${SCAN_TASK.processId}`, ({ query }) =>
    query.taskOperatorId && query.taskOperatorId !== SCAN_TASK.stepId ? fail('该流程已被撤回或不存在') : ok(scanTaskDetail()),
  ),
  route('GET', `${ENGINE}/FlowBefore/${SCAN_RETURNED.processId}`, () => ok(scanTaskDetail(Date.now(), true))),
  // a launch asks for candidates with task 0: this flow has none to choose
  route('POST', `${ENGINE}/FlowBefore/Candidates/0`, () => ok({ type: 3, list: [] })),
  ...(['Audit', 'Reject', 'Transfer', 'Recall', 'SaveAudit'] as const).map((action) =>
    route('POST', `${ENGINE}/FlowBefore/${action}/${SCAN_TASK.stepId}`, ({ body }) => {
      // Of the five actions only a transfer needs something in the body: the user who takes the
      // task over.
      if (action === 'Transfer' && !text(record(body).freeApproverUserId)) return fail('请选择转办人')
      return ok(null, action === 'SaveAudit' ? '保存成功' : '操作成功')
    }),
  ),
  route('POST', `${ENGINE}/FlowLaunch/Press/${SCAN_TASK.processId}`, () => ok(null, '催办成功')),
  route('PUT', `${ENGINE}/FlowLaunch/${SCAN_TASK.processId}/Actions/Withdraw`, () => ok(null, '撤回成功')),
  route('GET', `${ENGINE}/FlowComment`, ({ query }) => ok(paginate(query.taskId === SCAN_TASK.processId ? scanComments() : [], query))),
  route('POST', `${ENGINE}/FlowComment`, ({ body, userId }) => {
    const comment = record(body)
    // Comments exist for this one task only; listing another task's gives an empty page, while
    // posting to it fails.
    if (comment.taskId !== SCAN_TASK.processId) return fail('该流程已被撤回或不存在')
    if (!text(comment.text).trim()) return fail('评论内容不能为空')
    // The author comes from the session, not from the body. The text is trimmed for the emptiness
    // check only and handed on as typed.
    addScanComment(text(comment.text), findUser(userId)?.realName ?? '')
    return ok(null, '评论成功')
  }),
  route('DELETE', `${ENGINE}/FlowComment/:id`, ({ params }) => (removeScanComment(params.id) ? ok(null, '删除成功') : fail('评论不存在'))),
]

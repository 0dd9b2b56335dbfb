import type { HttpHandler } from 'msw'
import { db, nextId } from '../db'
import {
  APPROVAL_FLOWS,
  approvalFlowOfQuery,
  approvalTemplateId,
  catalogueTemplate,
  DRAFT_STEP,
  personOf,
  type FlowTaskRow,
  type SampleTemplate,
} from '../flowTasksData'
import { byKeyword, fail, ok, paginate, record, route, text, dayStart } from '../route'
import { attendanceKind, kindOfQuery } from '../attendanceForms'
import { findFlowTask, flowTasks, flowTemplatesOfTasks } from '../flowTaskStore'

export { findFlowTask, flowTasks, flowTemplatesOfTasks }

// The users' flow tasks: the to-do, done, copied and launched lists, deleting, urging and
// withdrawing a launched flow, and launching or saving one with its form.

const KIND_BY_SUFFIX: Record<string, FlowTaskRow['kind']> = { '1': 'todo', '2': 'done', '3': 'copied' }

function listed(kind: FlowTaskRow['kind'], userId: string, query: Record<string, string>) {
  const start = dayStart(query.creatorTimeStart)
  const end = dayStart(query.creatorTimeEnd)
  // a kind flag (attendance or approval) keeps that kind's tasks only; without one the kind-only tasks stay out
  const code = kindOfQuery(query)?.code ?? approvalFlowOfQuery(query)?.flowCode
  const rows = flowTasks()
    .filter((t) => !t.draftOnly && (code ? t.row.flowCode === code : !t.kindOnly))
    .filter((t) => t.kind === kind && t.userId === userId && (!query.category || query.category.split(',').includes(t.category)))
    .map((t) => t.row)
    .filter((r) => {
      const time = Number(r.creatorTime)
      if (!Number.isNaN(start) && time < start) return false
      if (!Number.isNaN(end) && time >= end + 24 * 3600 * 1000) return false
      return true
    })
  const found = byKeyword(rows, query.keyword, ['fullName', 'flowName'])
  return ok(paginate([...found].sort((a, b) => Number(b.creatorTime) - Number(a.creatorTime)), query))
}

function ownLaunched(id: string, userId: string): FlowTaskRow | undefined {
  return flowTasks().find((t) => t.kind === 'launched' && t.processId === id && t.userId === userId)
}

const UNDER_REVIEW = [1, 2, 3, 5]

/** The template a flow id (a version id or a template id) names: a sample one, else one of the flows tab. */
export function templateOfFlow(flowId: string): SampleTemplate | undefined {
  const sample = flowTemplatesOfTasks().find((t) => t.flowId === flowId || t.id === flowId)
  if (sample) return sample
  const tpl = flowId ? db.flowTemplates.find((t) => t.id === flowId || t.versions.some((v) => v.id === flowId)) : undefined
  return tpl && catalogueTemplate(tpl)
}

/**
 * The form's own record in a launch's `formData`: the page sends its working copy, which holds the
 * form's values both at its top and under its own `formData`.
 */
function formRecord(workingCopy: Record<string, unknown>): Record<string, unknown> {
  const inner = record(workingCopy.formData)
  return Object.keys(inner).length ? inner : workingCopy
}

/** The title the form gives the flow ("流程标题"), or the empty text. */
const formTitle = (form: Record<string, unknown>) => text(form.flowTitle || form.fullName).trim()

const MADE_UP_PUNCH: Readonly<Record<string, string>> = Object.freeze({ SB: '上班卡', XB: '下班卡' })

/** The title the server gives a launch without one: "张伟的请假申请"; a make-up punch names which punch it makes up. */
function launchTitle(template: SampleTemplate, userName: string, form: Record<string, unknown>): string {
  if (!attendanceKind(template.enCode)) return template.fullName
  const title = `${userName}的${template.fullName}`
  if (template.enCode !== 'bksq') return title
  const punch = MADE_UP_PUNCH[text(form.punchType || record(form.kqReissueData).punchType)]
  return punch ? `${title}（${punch}）` : title
}

/** A launch (status 0) goes under review; a save (status 1) stays waiting for submission. */
function storeLaunch(userId: string, enCode: string, body: Record<string, unknown>, id?: string) {
  const flowId = text(body.flowId)
  const template = templateOfFlow(flowId)
  if (!template) return fail('流程不存在')
  const submitted = Number(body.status) !== 1
  const existing = id ? ownLaunched(id, userId) : undefined
  if (id && !existing) return fail('流程不存在')
  const row: FlowTaskRow = existing ?? {
    processId: nextId(),
    stepId: '',
    kind: 'launched' as const,
    userId,
    category: template.category,
    row: {} as Record<string, unknown>,
  }
  const workingCopy = record(body.formData)
  const form = formRecord(workingCopy)
  const [userName, orgName] = personOf(userId)
  Object.assign(row.row, {
    id: row.processId,
    flowCode: enCode || template.enCode,
    flowId,
    formType: template.formType,
    status: submitted ? 1 : 0,
    thisStepId: '',
    thisStep: submitted ? '审批中' : DRAFT_STEP,
    // a make-up punch's title follows the punch it makes up, also when a saved one is sent again
    fullName: formTitle(form) || (existing && template.enCode !== 'bksq' ? row.row.fullName : launchTitle(template, userName, form)),
    flowName: template.fullName,
    // the flow page sends the urgency with the form data, the work-order pages beside it
    flowUrgent: body.flowUrgent ?? workingCopy.flowUrgent ?? 1,
    userName,
    orgName,
    creatorUserId_name: userName,
    creatorTime: existing ? row.row.creatorTime : Date.now(),
  })
  row.formData = { ...form, id: row.processId }
  if (!existing) flowTasks().unshift(row)
  return ok(null, submitted ? '提交成功' : '保存成功')
}

const ENGINE = '/api/workflow/Engine'

/** The user's unsubmitted records of one approval kind. */
function drafts(flowCode: string, userId: string, query: Record<string, string>) {
  const rows = flowTasks()
    .filter((t) => t.draftOnly && t.row.flowCode === flowCode && t.userId === userId && (!query.category || query.category.split(',').includes(t.category)))
    .map((t) => t.row)
  const found = byKeyword(rows, query.keyword, ['fullName'])
  return ok(paginate([...found].sort((a, b) => Number(b.creatortime) - Number(a.creatortime)), query))
}

export const flowTasksHandlers: HttpHandler[] = [
  route('GET', `${ENGINE}/FlowBefore/List/:opType`, ({ params, query, userId }) => {
    const kind = KIND_BY_SUFFIX[params.opType]
    return kind ? listed(kind, userId, query) : fail('参数错误')
  }),
  route('GET', `${ENGINE}/FlowLaunch`, ({ query, userId }) => listed('launched', userId, query)),
  ...APPROVAL_FLOWS.map((flow) => route('GET', `${ENGINE}/flowTemplate/getFlowIdByCodeByJson/${flow.flowCode}`, () => ok(approvalTemplateId(flow)))),
  ...APPROVAL_FLOWS.flatMap((flow) =>
    flow.draftEntity ? [route('GET', `/api/exampleTwo/${flow.draftEntity}/dtj`, ({ query, userId }) => drafts(flow.flowCode, userId, query))] : [],
  ),
  route('DELETE', `${ENGINE}/FlowTask/:id`, ({ params, userId }) => {
    const task = ownLaunched(params.id, userId)
    if (!task) return fail('流程不存在')
    if (UNDER_REVIEW.includes(Number(task.row.status))) return fail('流程正在审核,请勿删除')
    const tasks = flowTasks()
    tasks.splice(tasks.indexOf(task), 1)
    return ok(null, '删除成功')
  }),
  route('POST', `${ENGINE}/FlowLaunch/Press/:id`, ({ params, userId }) =>
    ownLaunched(params.id, userId) ? ok(null, '催办成功') : fail('流程不存在'),
  ),
  route('PUT', `${ENGINE}/FlowLaunch/:id/Actions/Withdraw`, ({ params, userId }) => {
    const task = ownLaunched(params.id, userId)
    if (!task) return fail('流程不存在')
    if (Number(task.row.status) !== 1) return fail('当前流程不能撤回')
    task.row.status = 4
    return ok(null, '撤回成功')
  }),
  route('POST', `${ENGINE}/FlowTask/Dynamic/:enCode`, () => ok(null, '提交成功')),
  route('PUT', `${ENGINE}/FlowTask/Dynamic/:enCode/:id`, () => ok(null, '保存成功')),
  route('GET', `${ENGINE}/FlowTask/FormById/:formId`, ({ params }) => {
    const template = flowTemplatesOfTasks().find((t) => t.enCode === params.formId || t.id === params.formId)
    return template ? ok({ id: template.id, enCode: template.enCode }) : fail('表单不存在')
  }),
  route('POST', `${ENGINE}/FlowTask/:enCode`, ({ params, body, userId }) => storeLaunch(userId, params.enCode, record(body))),
  route('PUT', `${ENGINE}/FlowTask/:enCode/:id`, ({ params, body, userId }) => storeLaunch(userId, params.enCode, record(body), params.id)),
]

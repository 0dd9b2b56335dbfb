/*
 * Serves the company tree, suppliers, customers and the flow details of office forms that have a
 * fixture. The detail route is guarded by `isOfficeDetail`, which resolves the template the same
 * way as the handler does, so other flows are left to other handlers. A detail combines the
 * template, the task's record and the permissions of the step the task stands at.
 */
import type { HttpHandler } from 'msw'
import { db } from '../db'
import { fail, ok, route } from '../route'
import { launchDetail, taskDetail } from '../flowDetailData'
import { BROKEN_SUPPLIER, CUSTOMERS, SUPPLIERS, companyTree, stepOfTask } from '../procurementData'
import { approvalFormFixture } from '../approvalForms'
import { findFlowTask, templateOfFlow } from './flowTasks'

// Purchasing and office approvals: the company tree, suppliers, and the flow details of the
// hand-written approval forms (mock/approvalForms.ts) with their nodes' field permissions and records.
// (The routing data of `KqVcation/getDataOrgUser` is the attendance stand-in's.)

const TWO = '/api/exampleTwo'

/** A template of the office forms this family answers for. */
function officeTemplate(flowId: string) {
  const template = templateOfFlow(flowId)
  return template && approvalFormFixture(template.enCode) ? template : undefined
}

/**
 * Id `0` means a launch, where the template comes from the `flowId` query; otherwise it comes from
 * the task's row. The handler's `!` assertions rest on these checks, so both must change together.
 */
function isOfficeDetail(request: Request, params: Record<string, string>): boolean {
  if (params.id === '0') return Boolean(officeTemplate(new URL(request.url).searchParams.get('flowId') ?? ''))
  const task = findFlowTask(params.id)
  return Boolean(task && officeTemplate(String(task.row.flowId ?? '')))
}

export const procurementHandlers: HttpHandler[] = [
  route('GET', `${TWO}/HrPersoninfo/getByOrgGSTree`, () => ok(companyTree(db.organizes))),
  route('GET', `${TWO}/WySupplier/:id`, ({ params }) => {
    // Checked ahead of the lookup, so this id fails with its own message whether or not it is in
    // `SUPPLIERS`.
    if (params.id === BROKEN_SUPPLIER) return fail('供应商信息读取失败')
    const supplier = SUPPLIERS.find((s) => s.id === params.id)
    return supplier ? ok({ ...supplier }) : fail('供应商不存在')
  }),
  route('GET', '/api/example/WyCstBasic/:id', ({ params }) => {
    const customer = CUSTOMERS.find((c) => c.id === params.id)
    return customer ? ok({ ...customer }) : fail('客户不存在')
  }),
  route(
    'GET',
    '/api/workflow/Engine/FlowBefore/:id',
    ({ params, query }) => {
      if (params.id === '0') {
        const template = officeTemplate(query.flowId ?? '')!
        return ok({ ...launchDetail(template), formOperates: approvalFormFixture(template.enCode)!.operates('launch') })
      }
      const task = findFlowTask(params.id)!
      const template = officeTemplate(String(task.row.flowId ?? ''))!
      const fixture = approvalFormFixture(template.enCode)!
      // The row may spell the key either way. A missing or unreadable time becomes `NaN`, and `||`
      // then falls back to the current time.
      const created = Number(task.row.creatorTime ?? task.row.creatortime) || Date.now()
      // Data saved on the task wins; the fixture builds a record only when there is none.
      const stored = task.formData ?? fixture.record(task.processId, String(task.row.flowId ?? ''), task.userId, created)
      // A fixture may reshape the record for the reply through `served`. The result goes into a
      // copy of the task below, so the stored one keeps its own `formData`.
      const formData = fixture.served ? fixture.served(stored, task.processId) : stored
      const detail = taskDetail(template, { ...task, formData }, template.tree)
      // Placed after the spread so that the fixture's permissions replace any that `taskDetail`
      // returned.
      return ok({ ...detail, formOperates: fixture.operates(stepOfTask(task.kind, task.processId)) })
    },
    { when: isOfficeDetail },
  ),
]
